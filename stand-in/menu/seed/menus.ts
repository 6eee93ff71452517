import type { MenuItem } from '../../../src/shell/shared';

export type { MenuItem };

/** The application code the menus belong to. */
export const MenuApplicationCode = 'ZYLMobile';

type ItemDef = [
  id: number,
  text: string,
  path: string,
  order: number,
  code: string,
  glyph: string,
  parent?: number | string,
];

function item([id, text, path, order, code, glyph, parent = 0]: ItemDef): MenuItem {
  return {
    DisplayText: text,
    Target: '',
    GlyphMenuClass: glyph,
    Tooltip: text,
    Path: path,
    MenuItemID: id,
    ParentMenuItemID: parent,
    IsRoot: parent === 0,
    DisplayOrder: order,
    TranslationDisplayCode: code,
  };
}

// Roots: applications (no path) and direct links.
const Home: ItemDef = [1, 'Home', '/home', 1, 'MENU_HOME', 'icon-home'];
const YardManagement: ItemDef = [10, 'Yard Management', '', 10, 'MENU_YARD_MANAGEMENT', 'icon-truck'];
const RailServices: ItemDef = [20, 'Rail Services', '', 20, 'MENU_RAIL_SERVICES', 'icon-train'];
const SupplyChain: ItemDef = [30, 'Supply Chain Services', '', 30, 'MENU_SC_SERVICES', 'icon-route'];
const DamagePrevention: ItemDef = [40, 'Damage Prevention', '', 40, 'MENU_DAMAGE_PREVENTION', 'icon-shield'];
const DataEntry: ItemDef = [50, 'Data Entry', '', 50, 'MENU_DATA_ENTRY', 'icon-form'];
// Ordered by their first letter ("S", 83), after Data Entry.
const Settings: ItemDef = [60, 'Settings', '/Settings', 0, 'MENU_SETTINGS', 'icon-settings'];
const Support: ItemDef = [70, 'Support', '/Support', 0, 'MENU_SUPPORT', 'icon-help'];

const YardItems: ItemDef[] = [
  [101, 'Search', '/YMSearch', 1, 'MENU_SEARCH', 'icon-search', 10],
  [102, 'Recent VINs', '/YMRecentVINs', 2, 'MENU_RECENT_VINS', 'icon-history', 10],
  [103, 'Activity Summary', '/ActivitySummary', 3, 'MENU_ACTIVITY_SUMMARY', 'icon-chart', 10],
  [104, 'Inventory', '/InventorySummary', 4, 'MENU_INVENTORY_SUMMARY', 'icon-list', 10],
  [105, 'Yard Status', '/YardStatusSummary', 5, 'MENU_YARD_STATUS', 'icon-map', 10],
  [106, 'Driver Productivity', '/DriverProductivity', 6, 'MENU_DRIVER_PRODUCTIVITY', 'icon-user', 10],
  [107, 'Spot Inventory', '/SpotInventory', 7, 'MENU_SPOT_INVENTORY', 'icon-pin', 10],
  [108, 'Prebay Monitor', '/PrebayMonitor', 8, 'MENU_PREBAY_MONITOR', 'icon-monitor', 10],
  [109, 'Prebay Van Driver', '/PrebayVan', 9, 'MENU_PREBAY_VAN', 'icon-van', 10],
  [110, 'Mexico Audit', '/XLQMexicoAudit', 10, 'MENU_MEXICOXLQ', 'icon-check', 10],
  [111, 'Truck Monitor', '/CDMTRUCKDASH', 11, 'MENU_TRUCK_MONITOR', 'icon-truck', 10],
];

// Parent ids as digits in a text, as the service sometimes sends them.
const RailItems: ItemDef[] = [
  [201, 'Search', '/RSSearch', 1, 'MENU_SEARCH', 'icon-search', '20'],
  [202, 'Loading Summary', '/RSLoadingSummary', 2, 'MENU_RS_LOADING_SUMMARY', 'icon-chart', '20'],
  [203, 'Loading Monitor', '/RSMonitor', 3, 'MENU_RS_LOADING_MONITOR', 'icon-monitor', '20'],
  [204, 'Yard Loading Monitor', '/CdMRSMonitor', 4, 'MENU_RS_YARD_LOADING_MONITOR', 'icon-monitor', '20'],
];

// All ordered by their first character.
const SupplyChainItems: ItemDef[] = [
  [301, 'Load Search', '/SCSSearch', 0, 'MENU_LOAD_SEARCH', 'icon-search', 30],
  [302, 'Load Build', '/LoadBuild', 0, 'MENU_LOAD_BUILD', 'icon-build', 30],
  [303, 'Drive-away Dashboard', '/DriveawayDashboard', 0, 'MENU_DRIVEAWAY_DASHBOARD', 'icon-car', 30],
  [304, 'Proof of Delivery', '/EPOD', 0, 'MENU_PROOF_OF_DELIVERY', 'icon-signature', 30],
  [305, 'Carrier Delivery Inspection', '/CarrierDeliveryInsp', 0, 'MENU_CARRIER_DELIVERY_INSPECTION', 'icon-check', 30],
  [306, '3.0L Survey', '/OXQ3LSurvey', 0, 'MENU_3L_SURVEY', 'icon-form', 30],
];

// A group without a path holds the reports.
const DPReports: ItemDef = [420, 'Reports', '', 3, 'MENU_DP_REPORTS', 'icon-folder', 40];
const DPItems: ItemDef[] = [
  [401, 'Search', '/DPSearch', 1, 'MENU_SEARCH', 'icon-search', 40],
  [402, 'Recent VINs', '/DPRecentVINs', 2, 'MENU_RECENT_VINS', 'icon-history', 40],
  DPReports,
  [421, 'Volume Report', '/DPVolRpt', 1, 'MENU_DP_VOLUME_REPORT', 'icon-chart', 420],
  [422, 'Repetitive Damage', '/DPRPTRepDamage', 2, 'MENU_DP_REPETITIVE_DAMAGE', 'icon-chart', 420],
  [423, '21 Reports Pending', '/GZRPendingDravik', 3, 'MENU_DP_21_REPORTS_PENDING', 'icon-list', 420],
  [424, 'Rail-car Damage Report', '/DDVR', 4, 'MENU_DP_RAILCAR_DAMAGE_REPORT', 'icon-train', 420],
  [403, 'Possessors In Transit', '/DPPosSummary', 4, 'MENU_DP_POSSESSORS_IN_TRANSIT', 'icon-route', 40],
  [404, 'Arrive Possessors', '/DPArrivePossessors', 5, 'MENU_DP_ARRIVE_POSSESSORS', 'icon-pin', 40],
  [405, 'Possessor Documents', '/PosECM', 6, 'MENU_DP_POSSESSOR_DOCUMENTS', 'icon-camera', 40],
  [406, 'Reject Queue', '/DPPDTRejects', 7, 'MENU_DP_REJECT_QUEUE', 'icon-warning', 40],
  [407, 'Arrived Missing Inspections', '/DPOrvArrivedMissingInspections', 8, 'MENU_DP_ARRIVED_MISSING_INSPECTIONS', 'icon-warning', 40],
  [408, 'Inspected Before Arrival', '/DPOrvRCInspectionsMissingArrival', 9, 'MENU_DP_INSPECTED_BEFORE_ARRIVAL', 'icon-warning', 40],
  [409, 'Settings', '/DPSettings', 10, 'MENU_DPSETTINGS', 'icon-settings', 40],
];

const DataEntryItems: ItemDef[] = [[501, 'Forms', '/TobrinTest', 1, 'MENU_FORMS', 'icon-form', 50]];

const FullMenu: readonly MenuItem[] = [
  Home,
  YardManagement,
  ...YardItems,
  RailServices,
  ...RailItems,
  SupplyChain,
  ...SupplyChainItems,
  DamagePrevention,
  ...DPItems,
  DataEntry,
  ...DataEntryItems,
  Settings,
  Support,
].map(item);

const InspectorIds = new Set([40, 401, 402, 404, 405, 50, 501, 60]);
const InspectorMenu: readonly MenuItem[] = FullMenu.filter((entry) => InspectorIds.has(entry.MenuItemID));

/** Each user's menu for the application code, by UserID. */
export const MenusByUser: ReadonlyMap<number, readonly MenuItem[]> = new Map([
  [1001, FullMenu],
  [1002, InspectorMenu],
  [1003, FullMenu],
  [1004, FullMenu],
  [1005, FullMenu],
]);
