// What the vehicle's inspection lists share: their search state, the vehicles of a reply and the
// condition's class and icon.
import { reactive } from 'vue';
import { vehiclesOf, type InspectionGroup } from './rules';
import type { InspectionData } from './types';

/** The search state of an inspection list. */
export function inspectionListState() {
  return reactive({
    VINToken: '',
    searchedVIN: '',
    message: '',
    inspMessage: '',
    showMessage: false,
    showSearch: false,
    appLoading: false,
    InspectionData: [] as InspectionData[],
    VINInspectionGroup: [] as InspectionGroup[],
    EDIHistory: [] as Record<string, unknown>[],
    /** The message tells a failed search. */
    searchFailed: false,
    /** Why the EDI history could not be had. */
    ediFailure: '',
  });
}

/** What a list writes into its host about the vehicles found. */
export interface VehiclesHost {
  distinctVINsDP?: unknown[];
  DPMultiVIN?: boolean;
  showSearch?: boolean;
  DisplayVIN?: string;
}

/** The reply's vehicles into the host, a single one as its `DisplayVIN`; false when there are several to choose from. */
export function showVehicles(host: VehiclesHost, state: { showSearch: boolean }, rows: readonly InspectionData[]): boolean {
  host.distinctVINsDP = vehiclesOf(rows);
  const many = host.distinctVINsDP.length > 1;
  host.DPMultiVIN = many;
  host.showSearch = many;
  state.showSearch = many;
  if (many) return false;
  host.DisplayVIN = String(rows[0].VIN ?? '');
  return true;
}

/** The class of a condition colour. */
export const conditionClass = (c: unknown): string => (c === 'green' ? 'info' : c === 'yellow' ? 'warning' : c === 'red' ? 'danger' : '');
/** The damage icon of a condition colour. */
export const conditionIcon = (c: unknown): 'ok' | 'alert' => (c === 'green' ? 'ok' : 'alert');
