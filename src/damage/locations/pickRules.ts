// The DP location pick's rules: each report's variant and the location it chooses from the list.
// No service here, so the feature's index can export it.

/** One of the user's DP preferred locations, a row of `GetDPUserPreferredLocations`. */
export interface DPPreferredLocation {
  ID: number | string;
  Name: string;
  CompanyID: number | string;
  CompanyName: string;
}

export type PickVariant = 'arrival' | 'summary' | 'volume' | 'repetitive' | 'rail';

export interface VariantRules {
  /** The shared loading flag is up until the list arrives (the kit clears it on every outcome). */
  clearsAppLoading: boolean;
  /** The list's arrival shows the screen's inputs. */
  showsInputs: boolean;
  /** Where the screen's add-location action goes; null for none. */
  addRoute: string | null;
  /** Put in front of the failure text. */
  failurePrefix: string;
  /** The table key of the prefix, where it has one. */
  failureKey?: string;
}

/** Each screen's variant of the pick. */
export const PICK_VARIANTS: Readonly<Record<PickVariant, VariantRules>> = {
  arrival: { clearsAppLoading: true, showsInputs: true, addRoute: null, failurePrefix: '' },
  summary: { clearsAppLoading: false, showsInputs: false, addRoute: '/DPCustLocSelect', failurePrefix: '' },
  volume: { clearsAppLoading: true, showsInputs: true, addRoute: null, failurePrefix: 'Error Retrieving User Locations', failureKey: 'DPR_LOCATIONS_FAILED' },
  repetitive: { clearsAppLoading: true, showsInputs: true, addRoute: '/DPSettings', failurePrefix: '' },
  rail: { clearsAppLoading: true, showsInputs: true, addRoute: '/DPSettings', failurePrefix: '' },
};

/** An id of a query or a row: digits only, as text; null otherwise. */
export function digitsOnly(value: unknown): string | null {
  const text = typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? String(value) : value;
  return typeof text === 'string' && /^\d{1,18}$/.test(text) ? text : null;
}

/** Whether two location ids are the same value: a numeric id matches its digits as text. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = digitsOnly(a);
  return x !== null && x === digitsOnly(b);
}

export interface PickContext {
  /** The arrival screen's query `locID`. */
  locID?: unknown;
  /** The volume report's remembered `DPLocationID`. */
  remembered?: unknown;
}

/**
 * The location a screen's variant chooses when the list arrives: a row of the list, or null
 * (nothing chosen: the user picks, or the screen sends none).
 */
export function chooseLocation(variant: PickVariant, list: readonly DPPreferredLocation[], ctx: PickContext = {}): DPPreferredLocation | null {
  if (variant === 'arrival') return ctx.locID === undefined ? null : (list.find((l) => sameId(l.ID, ctx.locID)) ?? null);
  if (variant === 'volume') {
    if (list.length === 1) return list[0];
    return ctx.remembered === undefined || ctx.remembered === null ? null : (list.find((l) => sameId(l.ID, ctx.remembered)) ?? null);
  }
  return null;
}
