// Loads, rail loading and shipping. Its routes show the "not there yet" note until a screen adds its view
// (`views: { [view name]: () => import(...) }`); checked against `Feature` in src/features.ts.
import { STAGING } from './staging';
import { RAIL } from './rail';

export const LOADS = {
  id: 'loads',
  routes: [
    { path: '/RSSearch', view: 'views/RailServices/Search', query: 'kept' },
    { path: '/SCSSearch', view: 'views/SCServices/LoadSearch', query: 'rebuilt' },
    { path: '/LoadSearch/:LoadID?', view: 'views/SCServices/LoadSearch', query: 'rebuilt' },
    { path: '/LoadDetails/:LoadID?', view: 'views/SCServices/LoadDetail', query: 'rebuilt' },
    { path: '/LoadBuild', view: 'views/SCServices/LoadDetail', query: 'rebuilt' },
  ],
  views: {
    'views/SCServices/LoadDetail': () => import('./details/LoadDetailsView.vue'),
    'views/SCServices/LoadSearch': () => import('./search/LoadSearchView.vue'),
  },
  templates: { ...STAGING.templates, ...RAIL.templates },
} as const;

// Also offered: src/loads/core/ (records, status, lock, cost, ids, bodies and reply rules, no Vue) for
// the load screens of this folder, and the panel `loaddetails` for the rail loading form, loaded on demand.
export const loadDetailsPanel = () => import('./panel/LoadDetailsPanel.vue');
export type { Load, LoadVehicle, LoadId } from './core';
