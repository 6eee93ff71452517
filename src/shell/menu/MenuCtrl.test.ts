/*
 * Drives the menu controller through the shared state and a router with memory history, with mocks
 * for the sign-in service, the app exit and the alert. Most tests publish a menu and an
 * application as a login does, then read ctrl.state on the next line, so the state has to follow
 * those writes synchronously. Navigation is asynchronous: nextRoute is armed before the action and
 * awaited after it. The latest setup stays in a module variable so that its controller can be
 * stopped after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, type Router } from 'vue-router';
import { createAppRouter } from '../router';
import { createSharedState, type MenuItem, type SharedState } from '../shared';
import { createMenuCtrl, flattenTree, menuSortKey, sortMenu, type MenuCtrl, type MenuNode } from './MenuCtrl';
import { installViewSwitching } from '../viewSwitching';
import { FakeDevice } from '../../platform/testing';
import type { DevicePlatform } from '../../platform/device';
import { MenusByUser } from '../../../stand-in/menu/seed/menus';

/**
 * Each row is copied, so a test that changes an item leaves the seed as it was for the next one. A
 * user without a seeded menu gets an empty list.
 */
const seedMenu = (userID: number): MenuItem[] => (MenusByUser.get(userID) ?? []).map((i) => ({ ...i }));
/**
 * This user's menu has the eight roots 1 and 10 to 70; the inspector's has only 40, 50 and 60.
 * Both hold 40, which the tests of a second login rely on.
 */
const FULL = 1001;
const INSPECTOR = 1002;

/**
 * The defaults make a child-level item with order 1, so items that set no DisplayOrder tie and
 * stay in the order they are listed. The overrides are spread last, and an explicit undefined
 * among them replaces the default too.
 */
function mi(over: Partial<MenuItem> & Pick<MenuItem, 'MenuItemID'>): MenuItem {
  return {
    DisplayText: `Item ${over.MenuItemID}`,
    Target: '',
    GlyphMenuClass: 'icon-form',
    Tooltip: '',
    Path: '',
    ParentMenuItemID: 0,
    IsRoot: false,
    DisplayOrder: 1,
    TranslationDisplayCode: '',
    ...over,
  };
}

interface Setup {
  shared: SharedState;
  router: Router;
  ctrl: MenuCtrl;
  auth: { SetLastApplication: ReturnType<typeof vi.fn>; Logout: ReturnType<typeof vi.fn> };
  appExit: { exit: ReturnType<typeof vi.fn> };
  alert: ReturnType<typeof vi.fn>;
  /**
   * Finished navigations and exits go into one list, so a test can check their order and not just
   * that both happened.
   */
  events: string[];
}

/**
 * Without the stop, the controller of a finished test would go on reacting to its shared state.
 */
let current: Setup | undefined;
afterEach(() => {
  current?.ctrl.stop();
  current = undefined;
  // Restores the clock even when the test that fakes it fails half way.
  vi.useRealTimers();
});

/**
 * The before hook runs once the user is signed in but ahead of the controller's creation, for
 * tests in which the login is already complete when the menu appears.
 */
function setup(opts: { platform?: DevicePlatform; logout?: () => Promise<{ success: 'true' }>; before?: (shared: SharedState) => void } = {}): Setup {
  const shared = createSharedState();
  shared.UserID = 1001;
  shared.isAuthenticated = true;
  opts.before?.(shared);
  const router = createAppRouter(createMemoryHistory(), {});
  const events: string[] = [];
  router.afterEach((to) => void events.push(`route ${to.fullPath}`));
  const auth = {
    // like the menu service: the new value is set at once
    SetLastApplication: vi.fn((_userID: number, id: number) => {
      // Written before the promise is returned, so a test can check the selection right after
      // SetRoot without awaiting anything.
      shared.ActiveApplicationID = id;
      return Promise.resolve(id);
    }),
    Logout: vi.fn(opts.logout ?? (() => Promise.resolve({ success: 'true' as const }))),
  };
  const appExit = { exit: vi.fn(() => void events.push('exit')) };
  const alert = vi.fn();
  const ctrl = createMenuCtrl({
    shared,
    router,
    auth,
    device: new FakeDevice({ platform: opts.platform ?? 'browser' }),
    appExit,
    alert,
    environment: 'beta',
  });
  current = { shared, router, ctrl, auth, appExit, alert, events };
  return current;
}

/** What the login service does: empty the menu and the application, then publish the new ones. */
function login(shared: SharedState, menu: MenuItem[], lastApp?: number): void {
  // Both values are emptied first, so a restored application equal to the one held still counts as
  // a change: 40, undefined, 40. Writing 40 over 40 would trigger no watcher. The menu comes
  // before the application, which is looked up in it.
  shared.UserMenu = [];
  shared.ActiveApplicationID = undefined;
  shared.UserMenu = menu;
  if (lastApp !== undefined) shared.ActiveApplicationID = lastApp;
}

const ids = (items: readonly { MenuItemID: number }[]) => items.map((i) => i.MenuItemID);
const nodeIds = (nodes: readonly MenuNode[]) => nodes.map((n) => n.item.MenuItemID);

/**
 * Resolves at the next finished navigation and then removes its own hook. Call it before the
 * action under test: it does not see a navigation that has already ended, and waits for ever if
 * none follows.
 */
function nextRoute(router: Router): Promise<void> {
  return new Promise((resolve) => {
    const off = router.afterEach(() => {
      off();
      resolve();
    });
  });
}

describe('menu sort key', () => {
  // An order other than 0 is the key itself, negative ones included. With order 0 the key is the
  // character code of the text's first letter, such as 65 for A or 233 for é. An empty text has no
  // first letter and gets infinity, which puts it last.
  it.each([
    [2, 'Zulu', 2],
    [0, 'Apple', 65],
    [0, 'Zebra', 90],
    [0, 'Yard', 89],
    [0, 'éclair', 233],
    [-3, 'x', -3],
    [0, '', Number.POSITIVE_INFINITY],
  ])('DisplayOrder %s with text %j has key %s', (DisplayOrder, DisplayText, key) => {
    expect(menuSortKey({ DisplayOrder, DisplayText })).toBe(key);
  });

  // The keys are 2, 65, 1 and 90 in input order, which gives the ids 3, 1, 2, 4.
  it('lists 2, 0/A, 1, 0/Z as 1, 2, A, Z', () => {
    const items = [
      mi({ MenuItemID: 1, DisplayOrder: 2, DisplayText: 'Two' }),
      mi({ MenuItemID: 2, DisplayOrder: 0, DisplayText: 'Alpha' }),
      mi({ MenuItemID: 3, DisplayOrder: 1, DisplayText: 'One' }),
      mi({ MenuItemID: 4, DisplayOrder: 0, DisplayText: 'Zulu' }),
    ];
    expect(ids(sortMenu(items))).toEqual([3, 1, 2, 4]);
  });

  // The keys are 90, 89 and 88. If items with order 0 were put in a group behind the others, item
  // 2 would come last and not in the middle.
  it('compares both kinds of key as numbers: Y (89) sits between 88 and 90', () => {
    const items = [
      mi({ MenuItemID: 1, DisplayOrder: 90 }),
      mi({ MenuItemID: 2, DisplayOrder: 0, DisplayText: 'Yard' }),
      mi({ MenuItemID: 3, DisplayOrder: 88 }),
    ];
    expect(ids(sortMenu(items))).toEqual([3, 2, 1]);
  });

  // S has code 83, so the keys are 7, 83, 7, 83, 83, infinity and 7. Within the 7s the ids stay 5,
  // 4, 0, which a tie-break by id would turn round, and the explicit 83 of item 1 ties with the
  // two S texts.
  it('keeps the menu order of equal keys, of either kind, and does not touch its input', () => {
    const items = [
      mi({ MenuItemID: 5, DisplayOrder: 7 }),
      mi({ MenuItemID: 1, DisplayOrder: 83 }),
      mi({ MenuItemID: 4, DisplayOrder: 7 }),
      mi({ MenuItemID: 2, DisplayOrder: 0, DisplayText: 'Settings' }),
      mi({ MenuItemID: 3, DisplayOrder: 0, DisplayText: 'Support' }),
      mi({ MenuItemID: 6, DisplayOrder: 0, DisplayText: '' }),
      mi({ MenuItemID: 0, DisplayOrder: 7 }),
    ];
    expect(ids(sortMenu(items))).toEqual([5, 4, 0, 1, 2, 3, 6]);
    // A sort in place would have reordered this array as well.
    expect(ids(items)).toEqual([5, 1, 4, 2, 3, 6, 0]);
  });
});

describe('display text', () => {
  const table = { MENU_HOME: 'Startseite', YMSEARCH: 'Hofsuche', EMPTY: '' };
  const item = (over: Partial<MenuItem>) => mi({ MenuItemID: 1, DisplayText: 'Shown', ...over });

  // The code is looked up first, then the path without its slash, then the item's own text is
  // used. A null code ends the search before the path: its row has a path with an entry and still
  // shows the item's text, while an empty code goes on to the path. An entry with an empty text
  // counts as found, so nothing falls through to DisplayText.
  it.each([
    ['no item', null, table, ''],
    ['no code', item({ TranslationDisplayCode: null as unknown as string, Path: '/YMSearch' }), table, 'Shown'],
    ['an absent code', item({ TranslationDisplayCode: undefined }), table, 'Shown'],
    ['no table', item({ TranslationDisplayCode: 'MENU_HOME' }), undefined, 'Shown'],
    ['the code trimmed and upper-cased', item({ TranslationDisplayCode: ' menu_home ' }), table, 'Startseite'],
    ['the path when the code has no entry', item({ TranslationDisplayCode: 'MENU_NONE', Path: '/YMSearch' }), table, 'Hofsuche'],
    ['the path trimmed and upper-cased', item({ TranslationDisplayCode: '', Path: ' /ymsearch ' }), table, 'Hofsuche'],
    ['the text when neither has an entry', item({ TranslationDisplayCode: 'MENU_NONE', Path: '/RSSearch' }), table, 'Shown'],
    ['an entry with an empty text', item({ TranslationDisplayCode: 'empty' }), table, ''],
  ])('%s', (_name, it_, tbl, expected) => {
    const { shared, ctrl } = setup();
    shared.translationConstants = tbl;
    expect(ctrl.GetMenuDisplayTextTranslated(it_)).toBe(expected);
  });

  it('shows nothing and alerts the message, never the stack, on an unexpected error', () => {
    const { shared, ctrl, alert } = setup();
    shared.translationConstants = table;
    // The code is an object that throws when it is turned into text, which makes the lookup itself
    // fail.
    const bad = item({
      TranslationDisplayCode: {
        toString() {
          throw new Error('broken code');
        },
      } as unknown as string,
    });
    expect(ctrl.GetMenuDisplayTextTranslated(bad)).toBe('');
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe('broken code');
  });
});

describe('root list', () => {
  it('lists the roots of the menu in sort order', () => {
    const { shared, ctrl } = setup();
    login(shared, seedMenu(FULL));
    expect(ids(ctrl.state.UserRootMenuItems)).toEqual([1, 10, 20, 30, 40, 50, 60, 70]);
  });

  it('installs isAndroid and the environment at start', () => {
    const { shared } = setup();
    expect(shared.environment).toBe('beta');
    expect(shared.isAndroid?.()).toBe(false);
  });

  // Only the exact name Android counts; an empty platform name is treated as not Android.
  it.each([
    ['Android', true],
    ['iOS', false],
    ['browser', false],
    ['', false],
  ] as [DevicePlatform, boolean][])('isAndroid on platform %j is %s', (platform, expected) => {
    const { shared } = setup({ platform });
    expect(shared.isAndroid?.()).toBe(expected);
  });
});

describe('application selection', () => {
  // The search child 101 is not checked by id here, but the lists start at 102: the item behind
  // the search icon is left out of both the child list and the tree. The first level of the tree
  // matches the child list in content and order.
  it('selects the application, its tree and its search child, and shows the splash', () => {
    const { shared, ctrl } = setup();
    login(shared, seedMenu(FULL), 10);
    const s = ctrl.state;
    expect(s.CurrentApplication?.DisplayText).toBe('Yard Management');
    expect(s.searchTarget?.Path).toBe('/YMSearch');
    expect(ids(s.CurrentChildItems)).toEqual([102, 103, 104, 105, 106, 107, 108, 109, 110, 111]);
    expect(nodeIds(s.menuItems)).toEqual(ids(s.CurrentChildItems));
    expect(s.app).toBe(10);
    expect(shared.showRootMenuSplash).toBe(true);
  });

  // Nothing changes after creation here, so the controller has to read the values it finds at the
  // start and not only wait for a change.
  it('made after the sign-in has chosen the application, shows that application', () => {
    const { shared, ctrl } = setup({ before: (shared) => login(shared, seedMenu(FULL), 10) });
    expect(ctrl.state.UserRootMenuItems.length).toBeGreaterThan(0);
    expect(ctrl.state.CurrentApplication?.DisplayText).toBe('Yard Management');
    expect(ctrl.state.app).toBe(10);
    expect(shared.showRootMenuSplash).toBe(true);
  });

  it('matches parent ids sent as digits in a text', () => {
    const { shared, ctrl } = setup();
    login(shared, seedMenu(FULL), 20);
    expect(ids(ctrl.state.CurrentChildItems)).toEqual([202, 203, 204]);
    expect(ctrl.state.searchTarget?.MenuItemID).toBe(201);
  });

  // The codes of these first characters are 51, 67, 68, 76, 76 and 80. The two L entries tie, so
  // 301 stays ahead of 302 as in the menu.
  it('orders children by their first character and keeps equal keys in menu order', () => {
    const { shared, ctrl } = setup();
    login(shared, seedMenu(FULL), 30);
    // "3", "C", "D", "L"oad Search, "L"oad Build, "P"
    expect(ids(ctrl.state.CurrentChildItems)).toEqual([306, 305, 303, 301, 302, 304]);
    // The whole text has to be the word: Load Search only contains it and stays an ordinary child.
    expect(ctrl.state.searchTarget).toBeUndefined();
  });

  it('builds the tree down to the leaves, each level in sort order', () => {
    const { shared, ctrl } = setup();
    login(shared, seedMenu(FULL), 40);
    const reports = ctrl.state.menuItems.find((n) => n.item.MenuItemID === 420);
    expect(nodeIds(ctrl.state.menuItems)).toEqual([402, 420, 403, 404, 405, 406, 407, 408, 409]);
    expect(nodeIds(reports?.menuItems ?? [])).toEqual([421, 422, 423, 424]);
    // A leaf has an empty list, not a missing one, so code that walks the tree needs no check for
    // undefined.
    expect(reports?.menuItems.every((n) => n.menuItems.length === 0)).toBe(true);
  });

  it.each(['Search', 'SEARCH', 'sEaRcH'])('takes a direct child %j as the search icon, not into the tree', (text) => {
    const { shared, ctrl } = setup();
    login(
      shared,
      [
        mi({ MenuItemID: 1, IsRoot: true }),
        mi({ MenuItemID: 2, ParentMenuItemID: 1, DisplayText: text, Path: '/DPSearch', DisplayOrder: 5 }),
        mi({ MenuItemID: 3, ParentMenuItemID: 1, DisplayText: 'Recent', Path: '/DPRecentVINs' }),
      ],
      1,
    );
    expect(ctrl.state.searchTarget?.MenuItemID).toBe(2);
    expect(nodeIds(ctrl.state.menuItems)).toEqual([3]);
  });

  // The keys are 9, 2 and 3, so item 3 gets the icon although item 2 is listed first.
  it('takes the first search child in sort order; " Search" with a blank is an ordinary child', () => {
    const { shared, ctrl } = setup();
    login(
      shared,
      [
        mi({ MenuItemID: 1, IsRoot: true }),
        mi({ MenuItemID: 2, ParentMenuItemID: 1, DisplayText: 'Search', Path: '/RSSearch', DisplayOrder: 9 }),
        mi({ MenuItemID: 3, ParentMenuItemID: 1, DisplayText: 'SEARCH', Path: '/DPSearch', DisplayOrder: 2 }),
        mi({ MenuItemID: 4, ParentMenuItemID: 1, DisplayText: ' Search', Path: '/YMSearch', DisplayOrder: 3 }),
      ],
      1,
    );
    expect(ctrl.state.searchTarget?.MenuItemID).toBe(3);
    // Item 2 loses the icon to item 3 but is a search child as well, so it does not come back into
    // the tree.
    expect(nodeIds(ctrl.state.menuItems)).toEqual([4]);
  });

  // Only the direct children of the application are tested for the search text. Item 3 hangs under
  // Reports, so it stays where it is.
  it('keeps a "SEARCH" item one level deeper as an ordinary node', () => {
    const { shared, ctrl } = setup();
    login(
      shared,
      [
        mi({ MenuItemID: 1, IsRoot: true }),
        mi({ MenuItemID: 2, ParentMenuItemID: 1, DisplayText: 'Reports' }),
        mi({ MenuItemID: 3, ParentMenuItemID: 2, DisplayText: 'SEARCH', Path: '/DPSearch' }),
      ],
      1,
    );
    expect(ctrl.state.searchTarget).toBeUndefined();
    expect(nodeIds(ctrl.state.menuItems[0].menuItems)).toEqual([3]);
  });

  // The value 50.8 is cut to 50 before the lookup, and the state then holds the cut number.
  it('selects by the whole-number part of the value', () => {
    const { shared, ctrl } = setup();
    login(shared, seedMenu(FULL), 50.8);
    expect(ctrl.state.app).toBe(50);
    expect(nodeIds(ctrl.state.menuItems)).toEqual([501]);
  });

  // The shared state still holds 10, but the controller's app follows the entry that was found.
  // With no such entry it stays undefined and no splash opens over an empty selection.
  it('selects nothing for a remembered application that is no longer in the menu', () => {
    const { shared, ctrl } = setup();
    login(shared, seedMenu(INSPECTOR), 10);
    expect(ctrl.state.CurrentApplication).toBeUndefined();
    expect(ctrl.state.menuItems).toEqual([]);
    expect(ctrl.state.searchTarget).toBeUndefined();
    expect(ctrl.state.app).toBeUndefined();
    expect(shared.showRootMenuSplash).toBe(false);
  });

  // Application 10 is selected first so that there is a tree and a search target that could be
  // left standing.
  it('shows an empty tree for an application without children, never the previous one', () => {
    const menu = [...seedMenu(FULL), mi({ MenuItemID: 80, IsRoot: true, DisplayText: 'Empty' })];
    const { shared, ctrl } = setup();
    login(shared, menu, 10);
    shared.ActiveApplicationID = 80;
    expect(ctrl.state.CurrentApplication?.MenuItemID).toBe(80);
    expect(ctrl.state.menuItems).toEqual([]);
    expect(ctrl.state.searchTarget).toBeUndefined();
  });

  // The child of item 3 has id 2, which is already above it on the same branch, so it is left out.
  // Without that rule 2 and 3 would nest in each other without end.
  it('ends a branch whose parent links lead back into it', () => {
    const { shared, ctrl } = setup();
    login(
      shared,
      [
        mi({ MenuItemID: 1, IsRoot: true }),
        mi({ MenuItemID: 2, ParentMenuItemID: 1 }),
        mi({ MenuItemID: 3, ParentMenuItemID: 2 }),
        // a duplicate id 2 under 3
        mi({ MenuItemID: 2, ParentMenuItemID: 3 }),
      ],
      1,
    );
    // With all nodes collapsed the flat list holds the first level alone, so the deeper levels are
    // checked through menuItems.
    const rows = flattenTree(ctrl.state.menuItems, 'showDropDown');
    expect(rows.map((r) => r.node.item.MenuItemID)).toEqual([2]);
    expect(nodeIds(ctrl.state.menuItems[0].menuItems)).toEqual([3]);
    expect(ctrl.state.menuItems[0].menuItems[0].menuItems).toEqual([]);
  });
});

describe('expanded flags', () => {
  // The first level has nine nodes, with Reports (420) at index 1. Opening it puts its four
  // children right behind it at depth 1, before 403. The list for the other flag still has nine
  // rows.
  it('keeps the top-menu and splash flags apart and lists children only while expanded', () => {
    const { shared, ctrl } = setup();
    login(shared, seedMenu(FULL), 40);
    const reports = ctrl.state.menuItems[1];
    const rows = (flag: 'showDropDown' | 'showDropDownSplash') => flattenTree(ctrl.state.menuItems, flag);
    expect(rows('showDropDown')).toHaveLength(9);

    ctrl.ToggleDropDown(reports);
    expect(reports.flags).toEqual({ showDropDown: true, showDropDownSplash: false });
    expect(rows('showDropDown').map((r) => [r.node.item.MenuItemID, r.depth]).slice(1, 7)).toEqual([
      [420, 0],
      [421, 1],
      [422, 1],
      [423, 1],
      [424, 1],
      [403, 0],
    ]);
    expect(rows('showDropDownSplash')).toHaveLength(9);

    ctrl.ToggleDropDownSplash(reports);
    // This second toggle closes the top-menu branch again, while the splash branch opened one line
    // earlier stays open.
    ctrl.ToggleDropDown(reports);
    expect(reports.flags).toEqual({ showDropDown: false, showDropDownSplash: true });
  });

  // Selecting 10 and returning to 40 keeps the branch open. The second login brings the same ids
  // in new objects after an emptied menu, and the branch starts closed.
  it('keeps the flags through another selection, and drops them with the menu list', () => {
    const { shared, ctrl } = setup();
    login(shared, seedMenu(FULL), 40);
    ctrl.ToggleDropDown(ctrl.state.menuItems[1]);
    shared.ActiveApplicationID = 10;
    shared.ActiveApplicationID = 40;
    expect(ctrl.state.menuItems[1].flags.showDropDown).toBe(true);

    login(shared, seedMenu(FULL), 40);
    expect(ctrl.state.menuItems[1].flags.showDropDown).toBe(false);
  });
});

describe('a new login', () => {
  it.each([
    ['the inspector menu', seedMenu(INSPECTOR), [40, 50, 60]],
    ['an empty menu', [], []],
  ])('never shows the previous user: %s', (_name, menu, roots) => {
    const { shared, ctrl } = setup();
    login(shared, seedMenu(FULL), 10);
    ctrl.ToggleMenu();
    // The log-out is not awaited, so the next user's values are written while its navigation may
    // still be under way.
    void ctrl.LogOut();

    // The steps of a login are written out here because the state between the emptying and the new
    // menu has to be checked too.
    shared.UserID = 1002;
    shared.UserMenu = [];
    shared.ActiveApplicationID = undefined;
    // before the new menu arrives
    expect(ctrl.state).toMatchObject({
      UserRootMenuItems: [],
      CurrentApplication: undefined,
      CurrentChildItems: [],
      searchTarget: undefined,
      menuItems: [],
      app: undefined,
    });
    shared.UserMenu = menu;
    expect(ids(ctrl.state.UserRootMenuItems)).toEqual(roots);
    expect(ctrl.state.CurrentApplication).toBeUndefined();
    expect(ctrl.state.menuItems).toEqual([]);
    // The mark on the side-menu entry must go with the selection, or the next user would see the
    // previous user's application highlighted.
    expect(ctrl.IsItemActive(10)).toBe(false);
  });

  // Both users have application 40, so its number alone does not show that anything changed. The
  // inspector's tree has 402, 404 and 405; a tree kept from the first login would still contain
  // 420 and 403.
  it('rebuilds the tree from the new menu when the restored application is the one held', () => {
    const { shared, ctrl } = setup();
    login(shared, seedMenu(FULL), 40);
    shared.UserID = 1002;
    login(shared, seedMenu(INSPECTOR), 40);
    expect(ctrl.state.searchTarget?.MenuItemID).toBe(401);
    expect(nodeIds(ctrl.state.menuItems)).toEqual([402, 404, 405]);
  });
});

describe('side menu actions', () => {
  // The controller's selection comes about through the shared state here: the mocked service
  // writes ActiveApplicationID, and the state follows.
  it('SetRoot marks the entry, closes the side menu, remembers it and selects it', () => {
    const { shared, ctrl, auth } = setup();
    login(shared, seedMenu(FULL));
    ctrl.ExpandSysMenu();
    ctrl.SetRoot(40);
    expect(auth.SetLastApplication).toHaveBeenCalledWith(1001, 40);
    expect(ctrl.state.sideMenuOpen).toBe(false);
    expect(ctrl.IsItemActive(40)).toBe(true);
    expect(ctrl.IsItemActive(10)).toBe(false);
    expect(ctrl.state.CurrentApplication?.MenuItemID).toBe(40);
    expect(shared.showRootMenuSplash).toBe(true);
  });

  // The application stays 10, so a reaction to a changed ActiveApplicationID would not fire.
  // SetRoot has to show the splash and hide the view by itself.
  it('re-tapping the active application shows its splash again', () => {
    const { shared, ctrl, auth } = setup();
    login(shared, seedMenu(FULL), 10);
    ctrl.MenuGoTo('/YMRecentVINs');
    expect(shared.showRootMenuSplash).toBe(false);

    ctrl.SetRoot(10);
    expect(shared.showRootMenuSplash).toBe(true);
    expect(shared.showView).toBe(false);
    expect(auth.SetLastApplication).toHaveBeenCalledWith(1001, 10);
  });

  // The mock sets the application and then rejects with a plain string. SetRoot has to handle that
  // rejection, because Vitest fails a run that has an unhandled one.
  it('does not fail when remembering the application fails', async () => {
    const { shared, ctrl, auth } = setup();
    login(shared, seedMenu(FULL));
    auth.SetLastApplication.mockImplementationOnce((_u: number, id: number) => {
      shared.ActiveApplicationID = id;
      return Promise.reject('Error saving 40');
    });
    ctrl.SetRoot(40);
    await Promise.resolve();
    expect(ctrl.state.app).toBe(40);
  });

  it.each([
    ['an application', 30, 'SetRoot', '/'],
    ['a direct link', 60, 'MenuGoTo', '/Settings'],
  ])('a root entry for %s runs %s', async (_name, id, _op, path) => {
    const { shared, ctrl, router, auth } = setup();
    login(shared, seedMenu(FULL));
    const entry = ctrl.state.UserRootMenuItems.find((i) => i.MenuItemID === id)!;
    // An application entry does not navigate, so nextRoute would never resolve for it. The path
    // checked below is then the router's start location, which is "/".
    const done = path === '/' ? Promise.resolve() : nextRoute(router);
    ctrl.OpenRootEntry(entry);
    await done;
    expect(router.currentRoute.value.path).toBe(path);
    // A direct link leaves the remembered application alone.
    expect(auth.SetLastApplication).toHaveBeenCalledTimes(path === '/' ? 1 : 0);
  });

  it.each([
    ['PASS', '/Login/ChangePassword'],
    ['SUPPORT', '/Support'],
  ])('SetApplication %s leads to %s', async (code, path) => {
    const { shared, ctrl, router } = setup();
    login(shared, seedMenu(FULL), 10);
    ctrl.ExpandSysMenu();
    // Set to false beforehand, so the true expected below can only come from SetApplication.
    shared.showView = false;
    const done = nextRoute(router);
    ctrl.SetApplication(code);
    // Checked before the navigation is awaited: the splash, the view and the side menu switch at
    // once, not when the new route has loaded.
    expect(shared).toMatchObject({ showRootMenuSplash: false, showView: true });
    expect(ctrl.state.sideMenuOpen).toBe(false);
    await done;
    expect(router.currentRoute.value.path).toBe(path);
  });
});

describe('MenuGoTo', () => {
  it('drops the query, adds "/" and keeps the side menu as it was', async () => {
    const { shared, ctrl, router } = setup();
    // The test starts on the target path with a query, so the push differs from the current
    // address mainly in dropping it.
    await router.push('/YMSearch?VIN=1HGCM82633A004352&x=1');
    login(shared, seedMenu(FULL), 10);
    ctrl.ToggleMenu();
    ctrl.ExpandSysMenu();
    const push = vi.spyOn(router, 'push');
    const done = nextRoute(router);
    ctrl.MenuGoTo('/YMSearch');
    expect(push).toHaveBeenCalledWith({ path: '/YMSearch/', query: {} });
    expect(shared).toMatchObject({ showRootMenuSplash: false, showView: true });
    expect(ctrl.state.topMenuShown).toBe(false);
    expect(ctrl.state.sideMenuOpen).toBe(true);
    await done;
    // The push carries a closing slash, but the address the router settles on has none.
    expect(router.currentRoute.value.fullPath).toBe('/YMSearch');
  });

  // The path comes from the search child of application 40, and the query of the screen left
  // behind is not carried over.
  it('opens the search child from the search icon', async () => {
    const { shared, ctrl, router } = setup();
    await router.push('/home?x=1');
    login(shared, seedMenu(FULL), 40);
    const done = nextRoute(router);
    ctrl.MenuGoTo(ctrl.state.searchTarget!.Path);
    await done;
    expect(router.currentRoute.value.fullPath).toBe('/DPSearch');
  });
});

describe('LogOut', () => {
  it.each([
    ['Android', ['route /Login/logout', 'exit']],
    ['browser', ['route /Login/logout']],
    ['iOS', ['route /Login/logout']],
  ] as [DevicePlatform, string[]][])('on %s reaches /Login/logout and then %s', async (platform, events) => {
    const { shared, ctrl, router, auth, events: seen } = setup({ platform });
    await router.push('/home');
    login(shared, seedMenu(FULL), 10);
    shared.VINsUploaded = { 'Yard Receipt': ['1HGCM82633A004352'] };
    shared.showView = false;
    ctrl.ExpandSysMenu();
    let seenAtCall: unknown;
    // The snapshot is taken inside the service call, so it shows that the flags, the uploaded VINs
    // and the side menu are reset before the sign-out starts, not after it.
    auth.Logout.mockImplementationOnce(() => {
      seenAtCall = {
        showRootMenuSplash: shared.showRootMenuSplash,
        showView: shared.showView,
        VINsUploaded: shared.VINsUploaded,
        sideMenuOpen: ctrl.state.sideMenuOpen,
      };
      return Promise.resolve({ success: 'true' });
    });
    // Drops the entry of the navigation to /home above, which would otherwise stand first in the
    // list.
    seen.length = 0;
    await ctrl.LogOut();
    expect(seenAtCall).toEqual({ showRootMenuSplash: false, showView: true, VINsUploaded: {}, sideMenuOpen: false });
    expect(seen).toEqual(events);
    // the tree and the application stay until the next selection
    expect(ctrl.state.CurrentApplication?.MenuItemID).toBe(10);
    expect(ctrl.state.app).toBe(10);
  });

  it('a database failure still signs out, then is reported apart and keeps the app open', async () => {
    const { shared, ctrl, router, alert, appExit } = setup({
      platform: 'Android',
      // The answer reports success and a storage error together. The route still changes, but the
      // exit that Android normally gets is left out, since closing the app would take the message
      // away with it.
      logout: () => Promise.resolve({ success: 'true', storageError: 'database is locked' }),
    });
    await router.push('/YMSearch');
    login(shared, seedMenu(FULL), 10);
    await ctrl.LogOut();
    expect(router.currentRoute.value.path).toBe('/Login/logout');
    expect(alert).toHaveBeenCalledWith('You are signed out, but this device could not forget the remembered sign-in: database is locked');
    expect(appExit.exit).not.toHaveBeenCalled();
  });

  // The history is /home, /YMSearch, and the log-out route takes the place of the second. Had it
  // been pushed, one step back would lead to /YMSearch.
  it('replaces the screen it leaves, so Back does not return to it', async () => {
    const { shared, ctrl, router } = setup();
    await router.push('/home');
    await router.push('/YMSearch');
    login(shared, seedMenu(FULL), 10);
    await ctrl.LogOut();
    router.back();
    // back() returns no promise, so the route is polled until the step has been made.
    await expect.poll(() => router.currentRoute.value.path).toBe('/home');
  });
});

describe('bar and panels', () => {
  // The arrow is hidden on Android, and on the other platforms wherever the path contains "home"
  // in any letter case, even inside a longer segment such as 1HOMEX.
  it.each([
    ['browser', '/YMSearch', true],
    ['iOS', '/Support', true],
    ['Android', '/YMSearch', false],
    ['browser', '/home', false],
    ['browser', '/NoConnection/HOME', false],
    ['browser', '/NoConnection/HomeScreen', false],
    ['browser', '/ECM/1HOMEX/YMSearch', false],
  ] as [DevicePlatform, string, boolean][])('on %s at %s the back arrow shows: %s', async (platform, path, shown) => {
    const { ctrl, router } = setup({ platform });
    await router.push(path);
    expect(ctrl.showBackHistory()).toBe(shown);
  });

  // The login opens the splash over the current screen, so the check that GoBack hides it has
  // something to hide.
  it('GoBack hides the splash and goes one step back', async () => {
    const { shared, ctrl, router } = setup();
    await router.push('/YMSearch');
    await router.push('/Support');
    login(shared, seedMenu(FULL), 10);
    const done = nextRoute(router);
    ctrl.GoBack();
    expect(shared).toMatchObject({ showRootMenuSplash: false, showView: true });
    await done;
    expect(router.currentRoute.value.path).toBe('/YMSearch');
  });

  it('CloseApp closes the side menu and exits', () => {
    const { ctrl, appExit } = setup({ platform: 'Android' });
    ctrl.ExpandSysMenu();
    ctrl.CloseApp();
    expect(ctrl.state.sideMenuOpen).toBe(false);
    expect(appExit.exit).toHaveBeenCalledTimes(1);
  });

  it('toggles the top menu, and the splash or HideMenu closes it', () => {
    const { shared, ctrl } = setup();
    ctrl.ToggleMenu();
    expect(ctrl.state.topMenuShown).toBe(true);
    ctrl.ToggleMenu();
    expect(ctrl.state.topMenuShown).toBe(false);
    // Called on a menu that is already closed, to show that HideMenu closes and does not toggle.
    ctrl.HideMenu();
    expect(ctrl.state.topMenuShown).toBe(false);
    ctrl.ToggleMenu();
    ctrl.RootMenuSplashShow();
    expect(ctrl.state.topMenuShown).toBe(false);
    expect(shared.showRootMenuSplash).toBe(true);
    ctrl.HideRootSplashMenu();
    expect(shared.showRootMenuSplash).toBe(false);
  });

  it('a location change closes the top menu and the splash, so the new view can show', async () => {
    // Faked before the setup, so that timers started by the navigation wait until the test runs
    // them.
    vi.useFakeTimers();
    const { shared, ctrl, router } = setup();
    // Connects the controller's handler to the router, as setup itself does not; without it a
    // location change would not reach the menus in this test.
    installViewSwitching(router, shared, { onLocationChangeStart: ctrl.onLocationChangeStart });
    login(shared, seedMenu(FULL), 10);
    ctrl.ToggleMenu();
    expect(shared.showRootMenuSplash).toBe(true);
    await router.push('/Support');
    expect(ctrl.state.topMenuShown).toBe(false);
    expect(shared.showRootMenuSplash).toBe(false);
    // The view is checked only once the pending timers have run, whereas the menus are already
    // closed when the push resolves.
    await vi.runAllTimersAsync();
    expect(shared.showView).toBe(true);
  });

  it('closes both menus when the session ends', () => {
    const { shared, ctrl } = setup();
    ctrl.ExpandSysMenu();
    ctrl.ToggleMenu();
    // Only the flag changes and LogOut is not called, so the menus also close when a session ends
    // in some other way.
    shared.isAuthenticated = false;
    expect(ctrl.state).toMatchObject({ sideMenuOpen: false, topMenuShown: false });
  });
});
