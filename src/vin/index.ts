// VIN search, recent VINs and the shared vehicle panels. Everything here loads on demand.
import type { ViewLoader } from '../shell/routes';

/** The screens of this folder, by their name in the route table. */
export const VIN_VIEWS: Record<string, ViewLoader> = {
  'views/YardManagement/Search': () => import('./YMSearchView.vue'),
  'views/YardManagement/RecentVINs': () => import('./YMRecentVINsView.vue'),
  'views/DamagePrevention/RecentVINs': () => import('./DPRecentVINsView.vue'),
};

// Also offered, imported where they are used:
// - VinSearchOverlay.vue: the search drawn over the forms engine while its `ShowVINSearchBox` is set;
// - InspectionListPanel.vue, TransitHistoryPanel.vue, DocumentsPanel.vue, PicturesTab.vue: the vehicle panels;
// - RecentVINsSVC.ts: `RecordRecentVIN` and the two lists (`RECENT_TABLES`);
// - yardSearch.ts: the tab helpers (`SetTab`, `SwipeLeft`, `SwipeRight`) for other tabbed look-ups.
export type { RecentKind } from './RecentVINsSVC';
export type { YardSearch, TabCode } from './yardSearch';
