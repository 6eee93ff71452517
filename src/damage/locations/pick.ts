// The DP location pick: every damage-prevention report starts by fetching the user's DP locations
// (never cached on the device); each screen chooses from the list in its own way.
import { ApplicationServiceURL, strictRows, type Screen } from '../../shell/screen';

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
}

/** Each screen's variant of the pick. */
export const PICK_VARIANTS: Readonly<Record<PickVariant, VariantRules>> = {
  arrival: { clearsAppLoading: true, showsInputs: true, addRoute: null, failurePrefix: '' },
  summary: { clearsAppLoading: false, showsInputs: false, addRoute: '/DPCustLocSelect', failurePrefix: '' },
  volume: { clearsAppLoading: true, showsInputs: true, addRoute: null, failurePrefix: 'Error Retrieving User Locations' },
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

/** The rows of a location reply; a reply that is not a list cannot be read. */
export function locationRows(body: unknown): DPPreferredLocation[] {
  return strictRows<DPPreferredLocation>(body);
}

export interface PickState {
  UserLocations: DPPreferredLocation[];
  showInputs: boolean;
  error: boolean;
  message: string;
}

export interface PickHooks {
  /** The list arrived: the screen chooses (see `chooseLocation`). */
  arrived?: (list: DPPreferredLocation[]) => void;
  /** Goes to an address (the settings after the no-location notice). */
  go: (path: string) => void;
}

/** Runs the pick on a screen: the list, the no-location notice leading to the settings, the failure. */
export function runPick(screen: Screen, variant: PickVariant, state: PickState, hooks: PickHooks): Promise<boolean> {
  const rules = PICK_VARIANTS[variant];
  const t = (k: string) => screen.t(k);
  return screen.request('dp-locations', {
    send: () => screen.http.post(ApplicationServiceURL, 'GetDPUserPreferredLocations', screen.shared.UserID),
    appLoading: rules.clearsAppLoading,
    ok(body) {
      const list = locationRows(body);
      state.UserLocations = list;
      state.error = false;
      if (list.length === 0) {
        // the notice does not hold the rest of the steps
        void screen.notice(t('MSG_NO_PREF_LOCATIONS'), t('MSG_HDR_PREF_LOCATIONS'), t('OK') || 'OK').then(() => {
          if (!screen.left) hooks.go('/DPSettings');
        });
      }
      hooks.arrived?.(list);
      if (rules.showsInputs) state.showInputs = true;
    },
    failed(text) {
      if (screen.shared.online === false) return;
      state.error = true;
      state.showInputs = false;
      state.message = text;
      screen.alert(`${rules.failurePrefix}${text}`);
    },
  });
}
