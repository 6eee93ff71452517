import { effectScope, reactive, watch } from 'vue';
import type { Router } from 'vue-router';
import type { MenuItem, SharedState } from '../shared';
import type { AuthenticationSVC } from '../session/authTypes';
import type { DeviceInfo } from '../../platform/device';
import type { AppExit } from '../../platform/appExit';
import { Environment } from '../../config';
import { userText } from '../client/serviceError';

/** The two expanded flags of a menu node: in the top menu and in the splash. */
export interface DropDownFlags {
  showDropDown: boolean;
  showDropDownSplash: boolean;
}

/** One node of the menu tree: an item, its flags and its children in sort order. */
export interface MenuNode {
  readonly item: MenuItem;
  readonly flags: DropDownFlags;
  readonly menuItems: readonly MenuNode[];
}

/** A node as a list row, with its nesting depth (0 for the first level). */
export interface MenuRow {
  readonly node: MenuNode;
  readonly depth: number;
}

export interface MenuState {
  UserRootMenuItems: MenuItem[];
  CurrentApplication: MenuItem | undefined;
  CurrentChildItems: MenuItem[];
  searchTarget: MenuItem | undefined;
  menuItems: MenuNode[];
  /** The root item marked active in the side menu. */
  app: number | undefined;
  sideMenuOpen: boolean;
  topMenuShown: boolean;
}

export interface MenuCtrlDeps {
  shared: SharedState;
  router: Router;
  auth: Pick<AuthenticationSVC, 'SetLastApplication' | 'Logout'>;
  device: Pick<DeviceInfo, 'platform'>;
  appExit: AppExit;
  alert: (text: string) => void;
  /** The build's environment name; the build constant by default. */
  environment?: string;
}

/** An id as a number; NaN for anything that is not a whole number or its digits. */
function toId(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : NaN;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v);
  return NaN;
}

const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * The order key of an item among its siblings: its DisplayOrder, or, for 0, the
 * UTF-16 code of the first character of its text. An item with order 0 and no
 * text goes last.
 */
export function menuSortKey(item: Pick<MenuItem, 'DisplayOrder' | 'DisplayText'>): number {
  const order = Number(item.DisplayOrder);
  if (Number.isFinite(order) && order !== 0) return order;
  const text = textOf(item.DisplayText);
  return text.length > 0 ? text.charCodeAt(0) : Number.POSITIVE_INFINITY;
}

/** A sorted copy; items with equal keys keep their order. */
export function sortMenu<T extends Pick<MenuItem, 'DisplayOrder' | 'DisplayText'>>(items: readonly T[]): T[] {
  return items
    .map((item, index) => ({ item, index, key: menuSortKey(item) }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.index - b.index))
    .map((e) => e.item);
}

const isSearchItem = (item: MenuItem): boolean => textOf(item.DisplayText).toUpperCase() === 'SEARCH';

/** The rows a tree shows: each node, then its children while its flag is set. */
export function flattenTree(nodes: readonly MenuNode[], flag: keyof DropDownFlags, depth = 0, out: MenuRow[] = []): MenuRow[] {
  for (const node of nodes) {
    out.push({ node, depth });
    if (node.flags[flag] && node.menuItems.length > 0) flattenTree(node.menuItems, flag, depth + 1, out);
  }
  return out;
}

/** The navigation bar's logic: root list, application selection, panels and the menu's actions. */
export function createMenuCtrl(deps: MenuCtrlDeps) {
  const { shared, router } = deps;
  const scope = effectScope();

  const state = reactive<MenuState>({
    UserRootMenuItems: [],
    CurrentApplication: undefined,
    CurrentChildItems: [],
    searchTarget: undefined,
    menuItems: [],
    app: undefined,
    sideMenuOpen: false,
    topMenuShown: false,
  });

  // Expanded flags by MenuItemID, held as long as the menu list is.
  const flags = new Map<number, DropDownFlags>();
  function flagsOf(id: number): DropDownFlags {
    let f = flags.get(id);
    if (!f) {
      f = reactive({ showDropDown: false, showDropDownSplash: false });
      flags.set(id, f);
    }
    return f;
  }

  function childrenOf(menu: readonly MenuItem[], id: number): MenuItem[] {
    return sortMenu(menu.filter((i) => toId(i.ParentMenuItemID) === id));
  }

  function buildNode(menu: readonly MenuItem[], item: MenuItem, ancestors: ReadonlySet<number>): MenuNode {
    const id = toId(item.MenuItemID);
    const path = new Set(ancestors).add(id);
    // a parent link back into its own branch would never end
    const kids = childrenOf(menu, id).filter((k) => !path.has(toId(k.MenuItemID)));
    return { item, flags: flagsOf(id), menuItems: kids.map((k) => buildNode(menu, k, path)) };
  }

  function isAndroid(): boolean {
    const name = deps.device.platform();
    return !!name && String(name).toUpperCase() === 'ANDROID';
  }

  function GetMenuDisplayTextTranslated(item: MenuItem | null | undefined): string {
    try {
      if (!item) return '';
      const code = item.TranslationDisplayCode as unknown;
      if (code === undefined || code === null) return textOf(item.DisplayText);
      const table = shared.translationConstants;
      if (!table) return textOf(item.DisplayText);
      const has = (key: string) => Object.prototype.hasOwnProperty.call(table, key);
      const key = String(code).trim().toUpperCase();
      if (has(key)) return textOf(table[key]);
      const path = textOf(item.Path);
      if (path !== '') {
        const byPath = path.trim().toUpperCase().slice(1);
        if (has(byPath)) return textOf(table[byPath]);
      }
      return textOf(item.DisplayText);
    } catch (e) {
      deps.alert(userText(e));
      return '';
    }
  }

  function HideMenu(): void {
    if (state.topMenuShown) state.topMenuShown = false;
  }

  function ToggleMenu(): void {
    state.topMenuShown = !state.topMenuShown;
  }

  function ExpandSysMenu(): void {
    state.sideMenuOpen = true;
  }

  function ToggleSideMenu(): void {
    state.sideMenuOpen = !state.sideMenuOpen;
  }

  function HideSideMenu(): void {
    state.sideMenuOpen = false;
  }

  function RootMenuSplashShow(): void {
    shared.showRootMenuSplash = true;
    HideMenu();
  }

  function HideRootSplashMenu(): void {
    shared.showRootMenuSplash = false;
  }

  function selectApplication(value: unknown): void {
    const menu = shared.UserMenu ?? [];
    const id = Math.trunc(Number(value));
    const found = menu.find((i) => toId(i.MenuItemID) === id);
    if (!found) return;
    state.CurrentApplication = found;
    const children = childrenOf(menu, id);
    state.searchTarget = children.find(isSearchItem);
    state.CurrentChildItems = children.filter((i) => !isSearchItem(i));
    // an application without children shows no tree, never another one's
    state.menuItems = state.CurrentChildItems.map((c) => buildNode(menu, c, new Set([id])));
    state.app = id;
    RootMenuSplashShow();
  }

  function onMenuReplaced(menu: MenuItem[] | undefined): void {
    flags.clear();
    state.CurrentApplication = undefined;
    state.CurrentChildItems = [];
    state.searchTarget = undefined;
    state.menuItems = [];
    state.app = undefined;
    state.UserRootMenuItems = menu && menu.length > 0 ? sortMenu(menu.filter((i) => i.IsRoot === true)) : [];
  }

  function SetRoot(itemID: number): void {
    state.app = itemID;
    HideSideMenu();
    if (toId(itemID) === Math.trunc(Number(shared.ActiveApplicationID))) {
      RootMenuSplashShow();
      shared.showView = false;
    }
    deps.auth.SetLastApplication(shared.UserID ?? 0, itemID).catch(() => undefined);
  }

  function go(location: Parameters<Router['push']>[0]): Promise<unknown> {
    return router.push(location).catch(() => undefined);
  }

  function MenuGoTo(url: string): void {
    HideMenu();
    HideRootSplashMenu();
    void go({ path: `${textOf(url)}/`, query: {} });
    shared.showView = true;
  }

  /** A side-menu root entry: an application opens its menu, a link its screen. */
  function OpenRootEntry(item: MenuItem): void {
    if (textOf(item.Path) === '') SetRoot(toId(item.MenuItemID));
    else MenuGoTo(item.Path);
  }

  function SetApplication(appcode: string): void {
    HideRootSplashMenu();
    shared.showView = true;
    if (appcode === 'PASS') {
      HideSideMenu();
      void go('/Login/ChangePassword');
    } else if (appcode === 'SUPPORT') {
      HideSideMenu();
      void go('/Support');
    }
  }

  async function LogOut(): Promise<void> {
    HideRootSplashMenu();
    shared.showView = true;
    shared.VINsUploaded = {};
    HideSideMenu();
    let storageError: string | undefined;
    try {
      ({ storageError } = await deps.auth.Logout());
    } catch (e) {
      storageError = userText(e);
    }
    // replaced, not pushed: Back never returns to the signed-out user's screens
    await router.replace('/Login/logout').catch(() => undefined);
    if (storageError !== undefined) {
      const lead = shared.translationConstants?.MSG_SIGNED_OUT_STORAGE_FAILED || 'You are signed out, but this device could not forget the remembered sign-in:';
      deps.alert(`${lead} ${storageError}`);
      // the app stays open so that the report can be read
      return;
    }
    if (isAndroid()) deps.appExit.exit();
  }

  function GoBack(): void {
    HideRootSplashMenu();
    shared.showView = true;
    router.back();
  }

  function CloseApp(): void {
    HideSideMenu();
    deps.appExit.exit();
  }

  function IsItemActive(id: number): boolean {
    return state.app !== undefined && state.app === toId(id);
  }

  function showBackHistory(): boolean {
    return !isAndroid() && !router.currentRoute.value.path.toUpperCase().includes('HOME');
  }

  function ToggleDropDown(node: MenuNode): void {
    node.flags.showDropDown = !node.flags.showDropDown;
  }

  function ToggleDropDownSplash(node: MenuNode): void {
    node.flags.showDropDownSplash = !node.flags.showDropDownSplash;
  }

  /**
   * Every location change closes the top menu and the splash. The splash flag
   * is cleared too: while it is set the start page shows no view at all.
   */
  function onLocationChangeStart(): void {
    HideMenu();
    HideRootSplashMenu();
  }

  shared.environment = deps.environment ?? Environment;
  shared.isAndroid = isAndroid;

  scope.run(() => {
    watch(() => shared.UserMenu, onMenuReplaced, { flush: 'sync', immediate: true });
    watch(
      () => shared.ActiveApplicationID,
      (v) => {
        if (v !== undefined && v !== null) selectApplication(v);
      },
      // made after a sign-in that chose the application already, it shows that application
      { flush: 'sync', immediate: true },
    );
    watch(
      () => shared.isAuthenticated,
      (signedIn) => {
        if (signedIn) return;
        HideSideMenu();
        HideMenu();
      },
      { flush: 'sync' },
    );
  });

  return {
    state,
    GetMenuDisplayTextTranslated,
    SetRoot,
    MenuGoTo,
    OpenRootEntry,
    SetApplication,
    LogOut,
    GoBack,
    CloseApp,
    ExpandSysMenu,
    ToggleMenu,
    HideMenu,
    ToggleSideMenu,
    HideSideMenu,
    RootMenuSplashShow,
    HideRootSplashMenu,
    IsItemActive,
    showBackHistory,
    ToggleDropDown,
    ToggleDropDownSplash,
    onLocationChangeStart,
    /** Stops the watchers (tests). */
    stop: () => scope.stop(),
  };
}

export type MenuCtrl = ReturnType<typeof createMenuCtrl>;
