/*
 * Checks the route table, view switching and screen access rules together with the real router,
 * running on an in-memory history instead of a browser address bar. The navigation tests push an
 * address and then read the current route or the shared flags; the switching tests also move a
 * fake clock to fixed points of the timeline. The access tests call the rule functions directly
 * with a made-up menu and need no router.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, type Router } from 'vue-router';
import { createAppRouter, viewKey } from './router';
import { OPENED_FROM, ROUTES, screenAllowed } from './routes';
import { createSharedState, type SharedState } from './shared';
import { installViewSwitching, loadingPanelShown, viewAreaShown } from './viewSwitching';
import { installConnectionGate } from './connectionGate';

/**
 * Builds a fresh router and shared state for each test, so flags do not leak between them. The
 * empty view map makes each route fall back to EmptyView, so no real screen is loaded.
 */
function setup(): { router: Router; shared: SharedState } {
  const router = createAppRouter(createMemoryHistory(), {});
  const shared = createSharedState();
  installConnectionGate(shared);
  installViewSwitching(router, shared);
  return { router, shared };
}

describe('route table', () => {
  it('has 52 routes with unique paths', () => {
    // Counts table entries, not router records: createAppRouter adds a second, slash-variant
    // record for each entry. Adding or removing a route in the shell or a feature means changing
    // both numbers here.
    expect(ROUTES).toHaveLength(52);
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(52);
  });

  // Each row is the address pushed, the path it ends on and the params. '/Settings/' hits the
  // slash variant and is redirected to '/Settings'; '/ViewFullScreen/abc' goes the other way,
  // because its pattern itself ends in a slash. A left-out optional LoadID arrives as an empty
  // string.
  it.each([
    ['/Settings/', '/Settings', {}],
    ['/Settings', '/Settings', {}],
    ['/LoadDetails', '/LoadDetails', { LoadID: '' }],
    ['/LoadDetails/', '/LoadDetails', { LoadID: '' }],
    ['/LoadDetails/77', '/LoadDetails/77', { LoadID: '77' }],
    ['/LoadDetails/77/', '/LoadDetails/77', { LoadID: '77' }],
    ['/ViewFullScreen/abc', '/ViewFullScreen/abc/', { imgSrc: 'abc' }],
    ['/Login/logout', '/Login/logout', { funct: 'logout' }],
    ['/Login/', '/Login', {}],
    ['/ECM/1HGCM82633A004352/YMSearch', '/ECM/1HGCM82633A004352/YMSearch', { VIN: '1HGCM82633A004352', previousPage: 'YMSearch' }],
    ['/DP21ReportDetails/5/9', '/DP21ReportDetails/5/9', { VehicleID: '5', InspectionID: '9' }],
  ])('%s opens %s', async (from, to, params) => {
    const { router } = setup();
    await router.push(from);
    expect(router.currentRoute.value.path).toBe(to);
    // The table is flat, so a match is a single record; the session guard relies on this when it
    // reads matched[0].
    expect(router.currentRoute.value.matched).toHaveLength(1);
    expect(router.currentRoute.value.params).toEqual(params);
  });

  // The first two fail on letter case, and the last lacks the required InspectionID. The push
  // still succeeds, only with nothing matched.
  it.each(['/settings', '/HOME', '/nowhere', '/DP21ReportDetails/5'])('%s matches no route', async (path) => {
    const { router } = setup();
    await router.push(path);
    expect(router.currentRoute.value.matched).toHaveLength(0);
  });

  it('keeps the screen of a kept route through a query change and rebuilds the others', () => {
    const { router } = setup();
    const key = (p: string) => viewKey(router.resolve(p));
    // A kept route is keyed by its path, so '?x=1' changes nothing; a rebuilt one is keyed by the
    // full path, so the same query gives a new key and a new screen.
    expect(key('/TobrinTest?x=1')).toBe(key('/TobrinTest'));
    expect(key('/YMSearch?x=1')).not.toBe(key('/YMSearch'));
    expect(key('/LoadDetails/1')).not.toBe(key('/LoadDetails/2'));
  });

  it('redirects with the query kept', async () => {
    const { router } = setup();
    await router.push('/Settings/?a=1');
    expect(router.currentRoute.value.fullPath).toBe('/Settings?a=1');
  });
});

describe('view switching', () => {
  // Only timers are faked. Navigation runs on promises, so router.push can still be awaited while
  // the clock stands still.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const flags = (s: SharedState) => ({ showView: s.showView, isRouteLoading: s.isRouteLoading });

  it('hides the view, shows the loading panel from 10 ms and the screen at 100 ms', async () => {
    const { router, shared } = setup();
    // The loading panel needs a logged-in user, so without this line the panel checks below would
    // fail.
    shared.isAuthenticated = true;
    shared.appLoading = true;
    await router.push('/home');
    expect(flags(shared)).toEqual({ showView: false, isRouteLoading: false });
    // The route's loading flag is still off at 0 ms; it is appLoading that shows the panel here,
    // and the 100 ms step clears it.
    expect(loadingPanelShown(shared)).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(flags(shared)).toEqual({ showView: false, isRouteLoading: true });
    await vi.advanceTimersByTimeAsync(90);
    expect(flags(shared)).toEqual({ showView: true, isRouteLoading: false });
    expect(shared.appLoading).toBe(false);
    expect(loadingPanelShown(shared)).toBe(false);
  });

  it('shows the view at 1000 ms even when an earlier change is still under way', async () => {
    const { router, shared } = setup();
    await router.push('/home');
    await vi.advanceTimersByTimeAsync(500);
    await router.push('/Settings');
    await vi.advanceTimersByTimeAsync(20);
    // The clock is at 520 ms: the second change began at 500, so it is past its 10 ms step and
    // short of its 100 ms step.
    expect(shared.isRouteLoading).toBe(true);
    // the first change's 1000 ms timer fires while the second one is in its window
    await vi.advanceTimersByTimeAsync(480);
    expect(flags(shared)).toEqual({ showView: true, isRouteLoading: false });
  });

  it('a query change on a kept route shows at once, then hides from 10 to 100 ms', async () => {
    const { router, shared } = setup();
    await router.push('/TobrinTest');
    // Lets the first navigation's timers run out, its 1000 ms one included, so the flags below
    // come from the query change alone.
    await vi.advanceTimersByTimeAsync(1000);
    await router.push('/TobrinTest?x=1');
    // Unlike a change of path, which hides the view at once, this leaves the screen up until the
    // 10 ms step.
    expect(shared.showView).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(flags(shared)).toEqual({ showView: false, isRouteLoading: true });
    await vi.advanceTimersByTimeAsync(90);
    expect(flags(shared)).toEqual({ showView: true, isRouteLoading: false });
  });

  it('lifts the connection gate at every change, query-only ones included', async () => {
    const { router, shared } = setup();
    await router.push('/TobrinTest');
    // The shared state gets this function from installConnectionGate, hence the non-null
    // assertion. It marks the page as needing a connection and records its name.
    shared.RequiresConnection!('Prebay');
    expect(shared).toMatchObject({ PageConnected: true, RequestedPage: 'Prebay' });
    await router.push('/TobrinTest?step=2');
    expect(shared).toMatchObject({ PageConnected: false, RequestedPage: '' });
  });

  it('never shows the loading panel while nobody is logged in', async () => {
    const { router, shared } = setup();
    const seen: boolean[] = [];
    await router.push('/Login');
    for (const t of [0, 10, 50, 100]) {
      await vi.advanceTimersByTimeAsync(t ? 10 : 0);
      seen.push(loadingPanelShown(shared));
    }
    expect(seen.every((v) => !v)).toBe(true);
  });

  it('tells the view hook when the timers show the view area: at 100 ms and again at 1000 ms', async () => {
    // Built by hand instead of with setup, because the view hook has to be passed to
    // installViewSwitching.
    const router = createAppRouter(createMemoryHistory(), {});
    const shared = createSharedState();
    const shown: boolean[] = [];
    // Records the flag's value as the hook sees it, so the expected true also proves that showView
    // is set before the hook is called.
    installViewSwitching(router, shared, { onViewShown: () => shown.push(shared.showView) });
    await router.push('/Login');
    await vi.advanceTimersByTimeAsync(99);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([true]);
    // 99 + 1 + 900 reaches 1000 ms, where the hook is called again although the view is already
    // showing.
    await vi.advanceTimersByTimeAsync(900);
    expect(shown).toEqual([true, true]);
  });

  it('an unmatched path still runs the timeline and empties the view area', async () => {
    const { router, shared } = setup();
    await router.push('/settings');
    expect(shared.showView).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(shared.showView).toBe(true);
    expect(router.currentRoute.value.matched).toHaveLength(0);
  });

  it('a view that cannot load shows the view area again and keeps the old screen', async () => {
    // Only the Settings view has a loader, and it rejects; '/home' still falls back to EmptyView
    // and opens normally.
    const router = createAppRouter(createMemoryHistory(), {
      'views/Settings/AppSettings': () => Promise.reject(new Error('chunk failed')),
    });
    const shared = createSharedState();
    installViewSwitching(router, shared);
    await router.push('/home');
    await vi.advanceTimersByTimeAsync(1000);
    // The push rejects with the loader's error, which is swallowed so the test can go on to check
    // the state. The clock is not moved afterwards: the view must be back without waiting for a
    // timer.
    await router.push('/Settings').catch(() => undefined);
    expect(router.currentRoute.value.path).toBe('/home');
    expect(flags(shared)).toEqual({ showView: true, isRouteLoading: false });
  });
});

describe('view area rule', () => {
  // PageConnected means the page needs a connection. An unknown online state (undefined) counts as
  // offline for such a page, and the root menu splash hides the screen even when the connection is
  // fine. Flags not listed keep their initial values.
  it.each([
    [{ PageConnected: false, online: false }, true],
    [{ PageConnected: true, online: true }, true],
    [{ PageConnected: true, online: false }, false],
    [{ PageConnected: true, online: undefined }, false],
    [{ PageConnected: false, online: true, showRootMenuSplash: true }, false],
  ])('%o shows the screen: %s', (flags, shown) => {
    const s = Object.assign(createSharedState(), flags);
    expect(viewAreaShown(s)).toBe(shown);
  });
});

describe('screens by address', () => {
  // The route patterns a sample user's menu offers, in the form screenAllowed expects: patterns,
  // not typed addresses.
  const inspector = new Set(['/home', '/DPSearch', '/DPRecentVINs', '/DPArrivePossessors', '/PosECM', '/TobrinTest', '/Settings']);
  // Each row is the target pattern, the screen the user comes from (undefined for a typed address)
  // and the verdict. '/YMSearch' is allowed only from '/DPSearch', one of its openers; that opener
  // being on the menu is not enough, as '/YMSearch' is no detail screen. ECM is one, so it opens
  // with no previous screen because '/DPSearch' is offered.
  it.each<[string, string | undefined, boolean]>([
    ['/YMSearch', undefined, false],
    ['/YMSearch', '/home', false],
    ['/YMSearch', '/DPSearch', true],
    ['/YMRecentVINs', '/home', false],
    ['/SCSSearch', '/home', false],
    ['/DPCustLocSelect', '/home', false],
    ['/PosECM', '/home', true],
    ['/ECM/:VIN?/:previousPage?', undefined, true],
    ['/custLocSelect', undefined, true],
    ['/NoAccess', '/home', true],
    ['/Support', undefined, true],
  ])('%s from %s: %s', (to, from, allowed) => {
    expect(screenAllowed(to, from, inspector)).toBe(allowed);
  });

  // '/VehicleGeneralSearch' passes because it shows the same view as the offered '/VINSearch'.
  // '/LoadDetails/:LoadID?' passes another way: it is a detail screen, and '/SCSSearch' is among
  // its openers.
  it.each<[string, string[], boolean]>([
    ['/LoadSearch/:LoadID?', ['/home', '/SCSSearch'], true],
    ['/LoadDetails/:LoadID?', ['/home', '/SCSSearch'], true],
    ['/LoadBuild', ['/home', '/SCSSearch'], false],
    ['/LoadSearch/:LoadID?', ['/home', '/LoadBuild'], false],
    ['/VehicleGeneralSearch', ['/home', '/VINSearch'], true],
  ])('%s typed with the menu %j: %s (a route of an offered screen counts as offered)', (to, menu, allowed) => {
    expect(screenAllowed(to, undefined, new Set(menu))).toBe(allowed);
  });

  it('every pattern the rule names is a route', () => {
    const paths = new Set(ROUTES.map((r) => r.path));
    // These patterns are plain strings compared by equality, so a misspelt one would raise no
    // error and simply never match. This checks both the targets and their openers against the
    // route table.
    for (const [to, openers] of Object.entries(OPENED_FROM)) for (const p of [to, ...openers]) expect(paths.has(p)).toBe(true);
  });
});
