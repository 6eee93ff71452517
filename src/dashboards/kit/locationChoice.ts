// The dashboards' location choice: the user's preferred locations, and the one chosen of them.
// Each screen takes it with its own variant of the table below.
import type { Screen, SharedState } from '../../shell/screen';

export interface ChoiceLocation {
  ID: number | string;
  Name: string | null;
}

export interface LocationVariant {
  /** Asks also while the device is offline (from the device cache). */
  offline: boolean;
  /** The shared member whose location is chosen among several. */
  remembered: 'locationID' | 'InventoryLocation';
  /** Each load or run writes its location into the shared `locationID`. */
  writes: boolean;
  /** A remembered location wins over the single one. */
  rememberedFirst: boolean;
}

/** The variants of the screens that use the choice. */
export const LocationVariants = {
  spotInventory: { offline: true, remembered: 'InventoryLocation', writes: false, rememberedFirst: false },
  prebayVan: { offline: false, remembered: 'locationID', writes: false, rememberedFirst: false },
  prebayMonitor: { offline: false, remembered: 'locationID', writes: true, rememberedFirst: false },
  railMonitor: { offline: false, remembered: 'locationID', writes: true, rememberedFirst: true },
  railSummary: { offline: false, remembered: 'locationID', writes: true, rememberedFirst: false },
  truckMonitor: { offline: false, remembered: 'locationID', writes: true, rememberedFirst: true },
  yardStatus: { offline: true, remembered: 'locationID', writes: true, rememberedFirst: false },
  driverProductivity: { offline: false, remembered: 'locationID', writes: true, rememberedFirst: false },
} as const satisfies Record<string, LocationVariant>;

/** Ids compare by value, so that a number and its text are equal. */
export const sameID = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && b !== '' && String(a) === String(b);

/** The location of the list with that id. */
export function findLocation<L extends ChoiceLocation>(list: readonly L[], id: unknown): L | undefined {
  return list.find((l) => sameID(l.ID, id));
}

/** The location chosen at entry: the only one, else the remembered one when it is in the list. */
export function chooseLocation<L extends ChoiceLocation>(list: readonly L[], variant: LocationVariant, shared: SharedState): L | undefined {
  const remembered = findLocation(list, shared[variant.remembered]);
  if (variant.rememberedFirst && remembered) return remembered;
  if (list.length === 1) return list[0];
  return list.length > 1 ? remembered : undefined;
}

/** Writes the location of a load or run into the shared `locationID`, where the variant does. */
export function rememberLocation(variant: LocationVariant, shared: SharedState, id: ChoiceLocation['ID']): void {
  if (variant.writes) shared.locationID = id;
}

export interface LocationChoiceDeps {
  screen: Screen;
  variant: LocationVariant;
  /** The shell's `UserConfigsSVC.GetUserPreferredLocations`. */
  read: () => Promise<readonly ChoiceLocation[]>;
  /** Opens the settings screen. */
  goSettings: () => void;
}

export type LocationChoice<L extends ChoiceLocation = ChoiceLocation> =
  | { kind: 'chosen'; list: L[]; chosen: L | undefined }
  /** Nothing was read: offline for a screen that asks only online, or the screen was left. */
  | { kind: 'none' }
  | { kind: 'failed'; text: string };

const asList = (v: unknown): ChoiceLocation[] =>
  Array.isArray(v) ? v.filter((r): r is ChoiceLocation => typeof r === 'object' && r !== null && 'ID' in r) : [];

/** Reads the preferred locations and chooses one; tells the user of no locations and of failures. */
export async function loadLocationChoice(deps: LocationChoiceDeps): Promise<LocationChoice> {
  const { screen, variant } = deps;
  const online = () => screen.shared.online === true;
  if (!variant.offline && !online()) return { kind: 'none' };
  let outcome: LocationChoice = { kind: 'none' };
  await screen.run('locations', {
    task: deps.read,
    appLoading: true,
    ok: (value) => {
      const list = asList(value);
      outcome = { kind: 'chosen', list, chosen: chooseLocation(list, variant, screen.shared) };
      if (list.length === 0 && online()) {
        void screen.notice(screen.t('MSG_NO_PREF_LOCATIONS'), screen.t('MSG_HDR_PREF_LOCATIONS'), screen.t('OK')).then(() => {
          if (!screen.left) deps.goSettings();
        });
      }
    },
    failed: (reason) => {
      // a 401 is already back at the login
      if ((reason as { kind?: unknown } | null)?.kind === 'unauthorized') return;
      const text = userNoticeOf(reason, screen);
      outcome = { kind: 'failed', text };
      if (online() || variant.offline) screen.alert(text);
    },
  });
  return outcome;
}

function userNoticeOf(reason: unknown, screen: Screen): string {
  if (reason instanceof Error && reason.message) return reason.message;
  if (typeof reason === 'string' && reason !== '') return reason;
  return screen.t('MSG_SERVICE_BAD_REPLY') || 'The service sent an answer that could not be read.';
}

/** What a monitor's load shows of its location. */
export interface MonitorRun {
  UserLocations: ChoiceLocation[];
  SelectedLocation: ChoiceLocation | undefined;
  LocationName: string;
  executionDate: string;
  message: string;
  summaryExpand: boolean;
}

/** A monitor load's location: remembered, stamped with `stamp` and looked up among the preferred ones; none, told on the state line, when it is not one of them. */
export function runLocation(screen: Screen, variant: LocationVariant, state: MonitorRun, id: number | string, stamp: string): ChoiceLocation | undefined {
  rememberLocation(variant, screen.shared, id);
  state.executionDate = stamp;
  state.SelectedLocation = findLocation(state.UserLocations, id);
  state.LocationName = state.SelectedLocation?.Name ?? '';
  if (!state.SelectedLocation) {
    state.message = screen.t('DASH_NOT_PREFERRED') || 'This location is not one of your preferred locations.';
    return undefined;
  }
  state.summaryExpand = true;
  return state.SelectedLocation;
}
