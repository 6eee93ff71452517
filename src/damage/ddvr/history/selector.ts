// The inspection-history damage selector: follows its host's `VINToken`, groups the vehicle's
// inspections by consecutive location and hands picked damages to the host's `SetDamage`.
import { watch } from 'vue';
import { ApplicationServiceURL, isSuccess, strictRows, type Screen } from '../../../shell/screen';
import { conditionClass, conditionIcon, groupInspections, inspectionListState, searchedSuffix, showVehicles, type InspectionData } from '../../../vin';

/**
 * These four texts are fallbacks, used when the screen's translation comes back empty. The two
 * NoneFound texts end in a space because the VIN is appended directly.
 */
export const MinimumLength = 'Minimum of 8 characters required';
export const SearchFailed = 'error contacting the server to find vehicle inspections';
export const NoneFound = 'No Inspections Found: ';
export const NoneFoundFor = 'No inspections found for ';

/**
 * The pick state lives on the damage record itself in SetToParent, so the record shown and the
 * record handed to the host are one object.
 */
export type SelectorDamage = Record<string, unknown> & { DamageID: unknown; SetToParent?: boolean };

/** What the selector reads from and writes into its host. */
export interface SelectorHost {
  VINToken?: string | null;
  message: string;
  /**
   * When set, only the inspections with this id are grouped; undefined and null mean all of them.
   */
  InspectionID?: unknown;
  /**
   * Left undefined, it is set to false by the first grouping, which opens the groups.
   */
  CollapseInspectionsDefault?: boolean;
  distinctVINsDP?: unknown[];
  DPMultiVIN?: boolean;
  showSearch?: boolean;
  DisplayVIN?: string;
  SetDamage: (add: boolean, damage: SelectorDamage) => void;
}

/** The texts the selector searches, sent unchanged; null for any other. */
export function acceptedToken(value: string): string | null {
  // The length is taken as typed, without trimming: 8 characters pass, but the same text with a
  // trailing space has 9 and is refused.
  const n = value.length;
  if (n === 8 || n === 10 || n === 17) return value;
  return n === 18 && value.startsWith('I') ? value : null;
}

export const GetClass = conditionClass;
export const GetDmgIcon = conditionIcon;

/**
 * Zero and the empty string count as set, so an emptied VINToken goes on to the length check while
 * null is ignored.
 */
const isSet = (v: unknown) => v !== undefined && v !== null;

/**
 * The host must be reactive for its VINToken to be followed. Requests go through a part of the
 * screen, which dispose leaves; the caller has to call dispose when the selector goes away.
 */
export function createDamageSelector(host: SelectorHost, screen: Screen) {
  const part = screen.part();
  const state = inspectionListState();
  // a reply counts only while the host still holds the text it answers
  const current = () => host.VINToken;

  function GroupDataByLocation(): void {
    if (host.CollapseInspectionsDefault === undefined) host.CollapseInspectionsDefault = false;
    state.VINInspectionGroup = groupInspections(state.InspectionData, !host.CollapseInspectionsDefault);
  }

  function FetchEDIHistory(vin: string): Promise<unknown> {
    return part.request('history', {
      send: () => screen.http.post(ApplicationServiceURL, 'GetInspectionEDIHistory', { VIN: vin, UserID: screen.shared.UserID }),
      subject: current,
      ok(body) {
        // The rows are stored before the exception check, so a first row with an error is both
        // alerted and kept.
        const rows = strictRows(body);
        state.EDIHistory = rows;
        if (rows.length > 0 && !isSuccess(rows[0].ExceptionMessage)) screen.alert(String(rows[0].ExceptionMessage));
      },
      failed: () => screen.alert(screen.t('DDVR_HISTORY_FAILED') || SearchFailed),
    });
  }

  // Takes a search reply in order: no rows, an error in the first row, more than one vehicle, then
  // grouping. Each of the first three ends the work, so the history is fetched only for a single
  // vehicle.
  function found(vin: string, rows: InspectionData[]): void {
    state.searchedVIN = vin;
    // Cleared first, so none of the early returns leaves the previous vehicle's groups on show.
    state.VINInspectionGroup = [];
    state.InspectionData = rows;
    if (rows.length === 0) {
      const suffix = searchedSuffix(vin);
      const none = screen.t('DDVR_HISTORY_NONE') || NoneFound;
      host.message = none + vin + suffix;
      state.message = none + vin;
      state.inspMessage = (screen.t('DDVR_HISTORY_NONE_FOR') || NoneFoundFor) + vin + suffix;
      state.showMessage = true;
      return;
    }
    state.showMessage = false;
    if (!isSuccess(rows[0].ExceptionMessage)) {
      host.message = String(rows[0].ExceptionMessage);
      state.message = host.message;
      return;
    }
    if (!showVehicles(host, state, rows)) return;
    // Ids are compared as strings, so 2 matches '2'. Filtering must come before grouping, which
    // reads state.InspectionData.
    if (isSet(host.InspectionID)) state.InspectionData = rows.filter((r) => String(r.InspectionID) === String(host.InspectionID));
    GroupDataByLocation();
    void FetchEDIHistory(vin);
  }

  function Search(vin: string): Promise<unknown> {
    state.VINToken = vin;
    host.message = '';
    state.message = '';
    return part.request('search', {
      send: () => screen.http.post(ApplicationServiceURL, 'DPInspectionSearch', { VINToken: vin, UserID: screen.shared.UserID }),
      subject: current,
      // Ties appLoading to this request; the history request has no such hook and loads without
      // it.
      loading: (on) => (state.appLoading = on),
      ok: (body) => found(vin, strictRows<InspectionData>(body)),
      failed() {
        state.VINInspectionGroup = [];
        screen.alert(screen.t('DDVR_HISTORY_FAILED') || SearchFailed);
      },
    });
  }

  function onToken(value: string | null | undefined): void {
    // A cleared token starts nothing and leaves the present groups and messages as they are.
    if (!isSet(value)) return;
    const text = acceptedToken(value as string);
    if (text === null) {
      state.message = screen.t('DDVR_MIN_LENGTH') || MinimumLength;
      return;
    }
    // Empties the list before the request goes out, so the old vehicle's damages cannot be picked
    // while the new search runs.
    state.VINInspectionGroup = [];
    void Search(text);
  }

  /** The pick toggle of one damage of an inspection row. */
  function SendDamageDetails(damage: SelectorDamage, date: unknown, location: unknown, inspectionID: unknown, surveyType: unknown): void {
    // Stamped on the record in place and on every tap, unpicking included, before the host gets
    // it.
    Object.assign(damage, { WorkDate: date, InspectionID: inspectionID, Location: location, SurveyType: surveyType });
    const add = damage.SetToParent !== true;
    damage.SetToParent = add;
    host.SetDamage(add, damage);
  }

  // With the sync flush each assignment is handled at once; the default would merge several
  // changes in one tick into the last.
  const stop = watch(() => host.VINToken, onToken, { flush: 'sync' });
  // The watcher reacts to changes only, so a token the host already holds is searched here.
  onToken(host.VINToken);

  return {
    state,
    Search,
    GroupDataByLocation,
    FetchEDIHistory,
    SendDamageDetails,
    GetClass,
    GetDmgIcon,
    // Stops the watcher before leaving the part, so a later token change cannot start a request on
    // it.
    dispose(): void {
      stop();
      part.leave();
    },
  };
}

export type DamageSelector = ReturnType<typeof createDamageSelector>;
