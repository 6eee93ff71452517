// VIN search, recent VINs, the shared vehicle panels and the documents screens. Everything here loads on demand.
import type { Feature } from '../shell/feature';

export const VIN: Feature = {
  id: 'vin',
  routes: [
    { path: '/DPSearch', view: 'views/DamagePrevention/Search', query: 'rebuilt' },
    { path: '/YMSearch', view: 'views/YardManagement/Search', query: 'rebuilt' },
    { path: '/ECM/:VIN?/:previousPage?', view: 'views/EnterpriseServices/ECM', query: 'rebuilt' },
    { path: '/DPRecentVINs', view: 'views/DamagePrevention/RecentVINs', query: 'rebuilt' },
    { path: '/YMRecentVINs', view: 'views/YardManagement/RecentVINs', query: 'rebuilt' },
    { path: '/PosECM', view: 'views/DamagePrevention/PossessorECMUpload', query: 'rebuilt' },
  ],
  views: {
    'views/YardManagement/Search': () => import('./YMSearchView.vue'),
    'views/YardManagement/RecentVINs': () => import('./YMRecentVINsView.vue'),
    'views/DamagePrevention/RecentVINs': () => import('./DPRecentVINsView.vue'),
    'views/EnterpriseServices/ECM': () => import('./ecm/ECMView.vue'),
    'views/DamagePrevention/Search': () => import('./dpSearch/DPSearchView.vue'),
    'views/DamagePrevention/PossessorECMUpload': () => import('./possessor/PossessorECMView.vue'),
  },
};

// Also offered, imported where they are used:
// - VinSearchOverlay.vue: the search drawn over the forms engine while its `ShowVINSearchBox` is set;
// - InspectionListPanel.vue, TransitHistoryPanel.vue, DocumentsPanel.vue, PicturesTab.vue: the vehicle panels;
// - RecentVINsSVC.ts: `RecordRecentVIN` and the two lists (`RECENT_TABLES`);
// - yardSearch.ts: the tab helpers (`SetTab`, `SwipeLeft`, `SwipeRight`) for other tabbed look-ups.
export type { RecentKind } from './RecentVINsSVC';
export type { YardSearch, TabCode } from './yardSearch';
// For other features' tabbed screens and their hosted vehicle panels:
export { tabSwipe } from './swipe';
export { showTab } from './rules';
/** The inspection, transit and documents panels, following the host's `VINToken`; loaded on demand. */
export const hostedVehiclePanels = () => import('./HostedPanels.vue');
/** The full-screen picture viewer of the pictures tab; loaded on demand. */
export const fullScreenViewer = () => import('./FullScreenViewer.vue');
// The split of a vehicle's document-store files into pictures and documents.
export { splitFiles } from './files';
// The inspection grouping and condition rules, for other features' inspection lists.
export { groupInspections, mergeCondition, searchedSuffix, vehiclesOf, type InspectionGroup } from './rules';
export type { InspectionData, InspectionDamage } from './types';
export { conditionClass, conditionIcon, inspectionListState, showVehicles } from './inspectionList';
