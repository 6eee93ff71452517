// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createMemoryHistory } from 'vue-router';
import NavBar from './NavBar.vue';
import AppSplash from './AppSplash.vue';
import { servicesKey, type Services } from '../services';
import { createAppRouter } from '../router';
import { createSharedState, type MenuItem, type SharedState } from '../shared';
import { createMenuCtrl, type MenuCtrl } from './MenuCtrl';
import { FakeDevice } from '../../platform/testing';
import type { DevicePlatform } from '../../platform/device';
import { MenusByUser } from '../../../stand-in/menu/seed/menus';
import { english as en } from '../../i18n/testing/tables';

/**
 * Each item is spread into a new object, so a test that edits its menu leaves the seed in
 * MenusByUser as it was. A missing user 1001 gives an empty menu instead of an error.
 */
const seedMenu = (): MenuItem[] => (MenusByUser.get(1001) ?? []).map((i) => ({ ...i }));

/**
 * Kept outside setup so that afterEach can reach them. A test may call setup more than once, and
 * each call adds its own wrapper and controller.
 */
let wrappers: VueWrapper[] = [];
let ctrls: MenuCtrl[] = [];
// Components are unmounted before the controllers stop, so no view is left on a controller whose
// watchers have ended. The body is emptied because the wrappers were attached to it.
afterEach(() => {
  wrappers.forEach((w) => w.unmount());
  ctrls.forEach((c) => c.stop());
  wrappers = [];
  ctrls = [];
  document.body.innerHTML = '';
});

/**
 * Builds a real router, shared state and controller around fake platform parts, then mounts the
 * bar. The controller is created before the menu and application are assigned, so each assignment
 * runs its synchronous watcher, and the state is complete by the time the bar is mounted.
 */
async function setup(opts: { platform?: DevicePlatform; menu?: MenuItem[]; app?: number; signedIn?: boolean } = {}) {
  const shared: SharedState = createSharedState();
  shared.translationConstants = { ...en };
  shared.UserID = 1001;
  shared.isAuthenticated = opts.signedIn ?? true;
  const router = createAppRouter(createMemoryHistory(), {});
  // Awaited before mounting, so the bar first renders on a path containing HOME, where
  // showBackHistory answers false.
  await router.push('/home');
  const auth = {
    SetLastApplication: vi.fn((_u: number, id: number) => {
      // Writing the shared id is what selects the application: the controller's watcher on
      // ActiveApplicationID calls selectApplication at once.
      shared.ActiveApplicationID = id;
      return Promise.resolve(id);
    }),
    Logout: vi.fn(() => Promise.resolve({ success: 'true' as const })),
  };
  const menu = createMenuCtrl({
    shared,
    router,
    auth,
    device: new FakeDevice({ platform: opts.platform ?? 'browser' }),
    appExit: { exit: vi.fn() },
    alert: vi.fn(),
    environment: 'PROD',
  });
  ctrls.push(menu);
  // The menu has to come before the application. A new menu clears the selection, and
  // selectApplication looks its id up in the current menu. With the order reversed the id would
  // find nothing, and the later menu would not trigger a second lookup.
  shared.UserMenu = opts.menu ?? seedMenu();
  if (opts.app !== undefined) shared.ActiveApplicationID = opts.app;
  // The cast covers a partial object: these three members are all that a mounted component can
  // take from its services here.
  const services = { shared, menu, router } as unknown as Services;
  const mountIt = (component: typeof NavBar | typeof AppSplash) => {
    // Attached to the document because isVisible gives reliable answers for elements that are part
    // of it.
    const w = mount(component, { global: { provide: { [servicesKey as symbol]: services }, plugins: [router] }, attachTo: document.body });
    wrappers.push(w);
    return w;
  };
  const bar = mountIt(NavBar);
  await flushPromises();
  return { shared, router, menu, bar, mountIt };
}

const texts = (w: VueWrapper, selector: string) => w.findAll(selector).map((e) => e.text());

describe('NavBar', () => {
  // The seed menu is loaded here too, so the missing side menu comes from the signed-out state and
  // not from an empty list.
  it('shows only the plain title bar while nobody is logged in', async () => {
    const { bar } = await setup({ signedIn: false });
    expect(bar.find('.app-bar').text()).toBe('ZYL Mobile');
    expect(bar.find('#side-menu').exists()).toBe(false);
    expect(bar.find('.nav-more').exists()).toBe(false);
  });

  it('lists the root entries in sort order, translated, with the active one marked', async () => {
    const { bar } = await setup({ app: 10 });
    await bar.find('.nav-menu-btn').trigger('click');
    expect(bar.find('#side-menu').isVisible()).toBe(true);
    expect(texts(bar, '.side-root')).toEqual([
      'Home',
      'Yard Management',
      'Rail Services',
      'Supply Chain Services',
      'Damage Prevention',
      'Data Entry',
      'Settings',
      'Support',
    ]);
    expect(texts(bar, '.side-root.active')).toEqual(['Yard Management']);
    expect(bar.find('.side-root.active').attributes('aria-current')).toBe('true');
  });

  it('shows the application title and the search icon, which opens the search screen', async () => {
    const { bar, router } = await setup({ app: 10 });
    expect(bar.find('.nav-title').text()).toBe('Yard Management');
    const search = bar.find('.nav-search');
    expect(search.exists()).toBe(true);
    expect(search.attributes('aria-label')).toBe('Search');
    // The click does not wait for the navigation it starts, hence flushPromises before the path is
    // read.
    await search.trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/YMSearch');
  });

  it('shows no search icon for an application without a search child', async () => {
    const { bar } = await setup({ app: 30 });
    expect(bar.find('.nav-title').text()).toBe('Supply Chain Services');
    expect(bar.find('.nav-search').exists()).toBe(false);
  });

  // The cast keeps each row a pair of platform and entries; without it the platform would widen to
  // a plain string.
  it.each([
    ['Android', ['Change Password', 'Contact Support', 'Log Out', 'Close']],
    ['browser', ['Change Password', 'Contact Support', 'Log Out']],
  ] as [DevicePlatform, string[]][])('on %s the account entries are %j', async (platform, entries) => {
    const { bar } = await setup({ platform });
    expect(texts(bar, '.side-account .side-entry')).toEqual(entries);
  });

  it('hides the back arrow at home and on Android, and shows it elsewhere', async () => {
    const { bar, router } = await setup();
    expect(bar.find('.nav-back').exists()).toBe(false);
    await router.push('/Support');
    expect(bar.find('.nav-back').exists()).toBe(true);
    // The platform is fixed when setup creates the device, so Android needs a second setup with
    // its own router and bar. The path is the same as before, which leaves the platform as the
    // difference.
    const android = await setup({ platform: 'Android' });
    await android.router.push('/Support');
    expect(android.bar.find('.nav-back').exists()).toBe(false);
  });

  it('opens the top menu with HOME and the tree, and expands a group in place', async () => {
    const { bar } = await setup({ app: 40 });
    await bar.find('.nav-more').trigger('click');
    expect(bar.find('#top-menu').isVisible()).toBe(true);
    expect(texts(bar, '.top-entry')).toEqual([
      'Home',
      'Recent VINs',
      'Reports',
      'Possessors In Transit',
      'Arrive Possessors',
      'Possessor Documents',
      'Reject Queue',
      'Arrived Missing Inspections',
      'Inspected Before Arrival',
      'DP Settings',
    ]);
    // Index 2 because Home and Recent VINs come first.
    const reports = bar.findAll('.top-entry')[2];
    expect(reports.attributes('aria-expanded')).toBe('false');
    await reports.trigger('click');
    // flattenTree puts children directly after their group, so six rows from index 2 cover
    // Reports, its four children and the sibling that followed it before, now moved from index 3
    // to 7.
    expect(texts(bar, '.top-entry').slice(2, 8)).toEqual([
      'Reports',
      'Volume Report',
      'Repetitive Damage',
      '21 Reports Pending',
      'Rail-car Damage Report',
      'Possessors In Transit',
    ]);
    expect(bar.findAll('.top-entry')[2].attributes('aria-expanded')).toBe('true');
  });

  it('binds menu texts as text, never as markup', async () => {
    // The translation code is overridden along with the text, since a table entry found by code
    // would be returned before DisplayText. The slice starts at 2 so that the altered item is not
    // listed twice.
    const menu = [
      { ...seedMenu()[1], DisplayText: '<img src=x onerror="alert(1)">', TranslationDisplayCode: '' },
      ...seedMenu().slice(2),
    ];
    const { bar } = await setup({ menu, app: 10 });
    expect(bar.find('.nav-title').text()).toBe('<img src=x onerror="alert(1)">');
    expect(bar.find('img[src="x"]').exists()).toBe(false);
  });
});

describe('AppSplash', () => {
  it('lists the tree with its own expanded flags, apart from the top menu', async () => {
    const { mountIt, menu } = await setup({ app: 40 });
    const splash = mountIt(AppSplash);
    expect(splash.find('.splash-title').text()).toBe('Damage Prevention');
    expect(splash.findAll('.splash-entry')).toHaveLength(9);
    // Index 1 is Reports here and index 2 in the top menu, because the splash has no Home row:
    // nine entries against ten.
    await splash.findAll('.splash-entry')[1].trigger('click');
    expect(texts(splash, '.splash-entry').slice(1, 6)).toEqual([
      'Reports',
      'Volume Report',
      'Repetitive Damage',
      '21 Reports Pending',
      'Rail-car Damage Report',
    ]);
    // Both views share one flags object per node, so comparing the whole pair also proves that the
    // top menu's flag stayed false.
    expect(menu.state.menuItems[1].flags).toEqual({ showDropDown: false, showDropDownSplash: true });
  });

  it('opens a leaf and hides itself', async () => {
    const { mountIt, router, shared } = await setup({ app: 10 });
    const splash = mountIt(AppSplash);
    await splash.findAll('.splash-entry')[0].trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/YMRecentVINs');
    // Selecting application 10 in setup had set this to true through RootMenuSplashShow, so false
    // is a change made since then.
    expect(shared.showRootMenuSplash).toBe(false);
  });
});
