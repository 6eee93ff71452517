// Damage prevention: damage reports, 21-report sign-offs, rejects and reports. Its routes show the
// "not there yet" note until a screen adds its view (`views: { [view name]: () => import(...) }`);
// checked against `Feature` in src/features.ts.
export const DAMAGE = {
  id: 'damage',
  routes: [
    { path: '/DPCustLocSelect', view: 'views/DamagePrevention/DPCompanyLocationSelect', query: 'rebuilt' },
    { path: '/DPSettings', view: 'views/DamagePrevention/DPAppSettings', query: 'rebuilt' },
    { path: '/DPOrvArrivedMissingInspections', view: 'views/DamagePrevention/OrvRailArrivedMissingInspections', query: 'rebuilt' },
    { path: '/DPOrvRCInspectionsMissingArrival', view: 'views/DamagePrevention/OrvRCInspectionPriorToArrival', query: 'rebuilt' },
    { path: '/DPPDTRejects', view: 'views/DamagePrevention/PDTRejects', query: 'rebuilt' },
    { path: '/DPVolRpt', view: 'views/DamagePrevention/VolumeReport', query: 'rebuilt' },
    { path: '/DPPosSummary', view: 'views/DamagePrevention/PossessorInTransitSummary', query: 'rebuilt' },
    { path: '/DPArrivePossessors', view: 'views/DamagePrevention/ArrivePossessors', query: 'rebuilt' },
    { path: '/GZRPendingDravik', view: 'views/DamagePrevention/GZRPendingDravik', query: 'rebuilt' },
    { path: '/DPRPTRepDamage', view: 'views/DamagePrevention/RepetitiveDamageReport', query: 'rebuilt' },
    { path: '/DP21ReportDetails/:VehicleID/:InspectionID', view: 'views/DamagePrevention/DP21ReportDetails', query: 'rebuilt' },
    { path: '/DDVR', view: 'views/DamagePrevention/DDVR', query: 'rebuilt' },
  ],
  views: {
    'views/DamagePrevention/DDVR': () => import('./ddvr/DDVRView.vue'),
    'views/DamagePrevention/GZRPendingDravik': () => import('./queues/PendingView.vue'),
    'views/DamagePrevention/DP21ReportDetails': () => import('./queues/ReportDetailsView.vue'),
    'views/DamagePrevention/PDTRejects': () => import('./queues/RejectsView.vue'),
    'views/DamagePrevention/DPAppSettings': () => import('./locations/DPSettingsView.vue'),
    'views/DamagePrevention/DPCompanyLocationSelect': () => import('./locations/DPPickerView.vue'),
    'views/DamagePrevention/PossessorInTransitSummary': () => import('./possessors/SummaryView.vue'),
    'views/DamagePrevention/ArrivePossessors': () => import('./possessors/ArrivalView.vue'),
    'views/DamagePrevention/OrvRCInspectionPriorToArrival': () => import('./railarrival/InspectedBeforeArrivalView.vue'),
    'views/DamagePrevention/OrvRailArrivedMissingInspections': () => import('./railarrival/ArrivedMissingView.vue'),
  },
  clearsAtLogOut: ['DPLocationID', 'rptStartDate', 'rptEndDate'],
} as const;

/** The DP location pick: each report's variant and its choice; the pick itself (`runPick`) loads on demand. */
export { chooseLocation, sameId, PICK_VARIANTS, type DPPreferredLocation, type PickVariant } from './locations/pickRules';
export type { PickState, PickHooks } from './locations/pick';
/**
 * The import sits inside the function, so importing this index does not run the pick module or the
 * screen module it depends on; the first call does. The rules exported above can be static because
 * their module imports nothing, and the type exports vanish when compiled. Exporting a value such
 * as `runPick` directly from here would undo that split. Callers await the promise and then use
 * the module's functions; repeated calls get the same loaded module, and a load that fails rejects
 * the promise, so callers must handle that.
 */
export const loadDPLocationPick = () => import('./locations/pick');
