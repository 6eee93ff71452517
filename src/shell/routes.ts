import type { Component } from 'vue';
import { FEATURES } from '../features';
import { routeTable } from './feature';

/** What a change of only the query part does to the screen. */
export type QueryChange = 'kept' | 'rebuilt';

export interface RouteDef {
  path: string;
  /** The screen's view, by its name in the view registry. */
  view: string;
  query: QueryChange;
}

/** The shell's own screens, the forms engine's among them; the features declare the others (src/features.ts). */
const SHELL_ROUTES: readonly RouteDef[] = [
  { path: '/home', view: 'views/home', query: 'kept' },
  { path: '/custLocSelect', view: 'views/Settings/CustomerLocationSelect', query: 'rebuilt' },
  { path: '/about', view: 'partials/about', query: 'rebuilt' },
  { path: '/Settings', view: 'views/Settings/AppSettings', query: 'rebuilt' },
  { path: '/VINSearch', view: 'partials/VINSearch', query: 'rebuilt' },
  { path: '/VehicleGeneralSearch', view: 'partials/VINSearch', query: 'rebuilt' },
  { path: '/Support', view: 'enterprise/views/Support', query: 'rebuilt' },
  { path: '/ViewFullScreen/:imgSrc/', view: 'views/EnterpriseServices/ViewFullScreen', query: 'rebuilt' },
  { path: '/NoAccess', view: 'enterprise/views/NoAccess', query: 'rebuilt' },
  { path: '/Login', view: 'enterprise/views/Login', query: 'rebuilt' },
  { path: '/TobrinTest', view: 'views/DataEntry/TobrinTest', query: 'kept' },
  { path: '/Login/:funct', view: 'enterprise/views/Login', query: 'rebuilt' },
  { path: '/NoConnection/:RequestedPage', view: 'views/NoConnection', query: 'rebuilt' },
];

/** The route table: case-sensitive paths, no fall-back route. */
export const ROUTES: readonly RouteDef[] = routeTable(SHELL_ROUTES, FEATURES);

const ECM = '/ECM/:VIN?/:previousPage?';
const LOAD_DETAILS = '/LoadDetails/:LoadID?';

/** The screens every signed-in user may open: home, the login, support and the notes about access and the connection. */
export const ALWAYS_OPEN: ReadonlySet<string> = new Set(['/home', '/about', '/Support', '/NoAccess', '/Login', '/Login/:funct', '/NoConnection/:RequestedPage']);

/** Screens that other screens open (details, pickers, drill-downs and the way back), by route pattern: the screens that open them. */
export const OPENED_FROM: Readonly<Record<string, readonly string[]>> = {
  [ECM]: ['/YMSearch', '/DPSearch', '/PosECM'],
  '/PosECM': [ECM],
  '/YMSearch': ['/YMRecentVINs', '/DPSearch', ECM, LOAD_DETAILS, '/TobrinTest', '/RSSearch', '/RSLoadingSummary', '/RSMonitor', '/CdMRSMonitor', '/DriverProductivity'],
  '/DPSearch': ['/DPRecentVINs', ECM, '/TobrinTest', '/DPOrvArrivedMissingInspections', '/DPOrvRCInspectionsMissingArrival', '/DP21ReportDetails/:VehicleID/:InspectionID'],
  '/YMRecentVINs': ['/TobrinTest'],
  '/DPRecentVINs': ['/TobrinTest'],
  [LOAD_DETAILS]: ['/YMSearch', '/DPSearch', '/SCSSearch', '/LoadSearch/:LoadID?', '/DriveawayDashboard', '/TobrinTest'],
  '/ViewFullScreen/:imgSrc/': ['/YMSearch', '/DPSearch', ECM],
  '/DP21ReportDetails/:VehicleID/:InspectionID': ['/GZRPendingDravik'],
  '/DPArrivePossessors': ['/DPPosSummary', '/DPOrvRCInspectionsMissingArrival'],
  '/custLocSelect': ['/Settings'],
  '/DPCustLocSelect': ['/DPSettings', '/DPPosSummary'],
};

/** Screens that only other screens open: a typed address reaches them when a screen that opens them is offered. */
export const DETAIL_SCREENS: ReadonlySet<string> = new Set([ECM, LOAD_DETAILS, '/ViewFullScreen/:imgSrc/', '/DP21ReportDetails/:VehicleID/:InspectionID', '/custLocSelect', '/DPCustLocSelect']);

/**
 * Whether a signed-in user may reach a screen (by route pattern), coming from another:
 * always-open screens, screens the menu offers (a route that shows the same screen as an offered
 * one counts as offered), screens opened from the screen the user is on, and detail screens whose
 * opener the menu offers.
 */
export function screenAllowed(to: string, from: string | undefined, offered: ReadonlySet<string>): boolean {
  const isOffered = (pattern: string) => offered.has(pattern) || sameScreen(pattern).some((p) => offered.has(p));
  if (ALWAYS_OPEN.has(to) || isOffered(to)) return true;
  const openers = OPENED_FROM[to] ?? [];
  if (from !== undefined && openers.includes(from)) return true;
  return DETAIL_SCREENS.has(to) && openers.some(isOffered);
}

/** The other route patterns that show the same screen (view) as the pattern. */
function sameScreen(pattern: string): string[] {
  const view = ROUTES.find((r) => r.path === pattern)?.view;
  return view === undefined ? [] : ROUTES.filter((r) => r.view === view && r.path !== pattern).map((r) => r.path);
}

/** A screen's component, loaded on demand. */
export type ViewLoader = () => Promise<Component | { default: Component }>;

/** The other form of a path pattern: one "/" more, or one less where it ends with "/". */
export function slashVariant(path: string): string {
  return path.endsWith('/') ? path.slice(0, -1) : `${path}/`;
}
