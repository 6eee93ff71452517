// Dashboards, monitors, summaries and audits. Its routes show the "not there yet" note until a screen
// adds its view (`views: { [view name]: () => import(...) }`); checked against `Feature` in src/features.ts.
export const DASHBOARDS = {
  id: 'dashboards',
  routes: [
    { path: '/PrebayVan', view: 'views/YardManagement/PrebayVanDriverDashboard', query: 'rebuilt' },
    { path: '/YardStatusSummary', view: 'views/YardManagement/YardStatusSummary', query: 'rebuilt' },
    { path: '/ActivitySummary', view: 'views/YardManagement/ActivitySummary', query: 'rebuilt' },
    { path: '/XLQMexicoAudit', view: 'views/YardManagement/XLQMexicoAudit', query: 'rebuilt' },
    { path: '/InventorySummary', view: 'views/YardManagement/DravikInventory', query: 'rebuilt' },
    { path: '/PrebayMonitor', view: 'views/YardManagement/PrebayMonitor', query: 'rebuilt' },
    { path: '/RSLoadingSummary', view: 'views/RailServices/LoadingSummary', query: 'rebuilt' },
    { path: '/RSMonitor', view: 'views/RailServices/LoadingMonitor', query: 'rebuilt' },
    { path: '/CDMTRUCKDASH', view: 'views/YardManagement/ZaVTruckLoadingMonitor', query: 'rebuilt' },
    { path: '/CdMRSMonitor', view: 'views/RailServices/ZaVYardLoadingMonitor', query: 'rebuilt' },
    { path: '/SpotInventory', view: 'views/YardManagement/LocationSpotInventory', query: 'rebuilt' },
    { path: '/DriverProductivity', view: 'views/YardManagement/DriverProductivitySummary', query: 'rebuilt' },
    { path: '/OXQ3LSurvey', view: 'views/SCServices/OXQSurvey', query: 'rebuilt' },
  ],
  views: {
    'views/YardManagement/LocationSpotInventory': () => import('./spot/SpotInventoryView.vue'),
    'views/YardManagement/PrebayVanDriverDashboard': () => import('./prebay/PrebayVanView.vue'),
    'views/YardManagement/PrebayMonitor': () => import('./monitors/PrebayMonitorView.vue'),
    'views/YardManagement/ZaVTruckLoadingMonitor': () => import('./monitors/TruckMonitorView.vue'),
    'views/RailServices/LoadingSummary': () => import('./monitors/RailSummaryView.vue'),
    'views/RailServices/LoadingMonitor': () => import('./monitors/railView'),
    'views/RailServices/ZaVYardLoadingMonitor': () => import('./monitors/zavYardView'),
    'views/YardManagement/XLQMexicoAudit': () => import('./audit/LocationAuditView.vue'),
    'views/SCServices/OXQSurvey': () => import('./audit/GradedSurveyView.vue'),
    'views/YardManagement/DriverProductivitySummary': () => import('./drivers/DriverProductivityView.vue'),
  },
  clearsAtLogOut: ['locationID', 'InventoryLocation', 'railStartDate', 'railEndDate'],
} as const;
