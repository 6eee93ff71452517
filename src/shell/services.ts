import type { Component, InjectionKey } from 'vue';
import { createWebHashHistory, type Router } from 'vue-router';
import { shared, type SharedState, type TranslationTable } from './shared';
import { createAppRouter, installSessionGuard } from './router';
import { VIEWS } from './views';
import { createServiceClient, type ServiceClient } from './client/http';
import { createTranslationSVC, type TranslationSVC } from './TranslationSVC';
import { applyDocumentLanguage } from './documentLanguage';
import { createDialogs, type Dialogs, type DialogQueue } from '../platform/dialogs';
import { createToast, type Toast, type ToastQueue } from '../platform/toast';
import { createBrowserNetwork, type Network } from '../platform/network';
import { createBrowserGeolocation, type Geolocation } from '../platform/geolocation';
import { createBrowserDevice, type DeviceInfo } from '../platform/device';
import { createDeviceReady, type DeviceReady } from '../platform/deviceReady';
import { browserAppFiles } from '../platform/appFiles';
import { setFormattingLocale } from '../lib/formatLocale';
import { sqlLater } from '../platform/sqlLater';
import type { Sql } from '../platform/sql';
import { createBrowserExternal, type ExternalBrowser } from '../platform/browser';
import { hookLoginLanguage } from './session/loginLanguage';
import { createUnauthorizedHandler } from './session/unauthorized';
import { runStep } from './runStep';
import { reactive } from 'vue';
import type { ViewSwitchingHooks } from './viewSwitching';
import type { MenuCtrl } from './menu/MenuCtrl';
import { createBrowserAppExit } from '../platform/appExit';
import type { UserConfigsSVC } from './settings/UserConfigsSVC';
import type { SpotInventorySVC } from './SpotInventorySVC';
import type { AuthenticationSVC } from './session/authTypes';
import { createDbGate, dialogsBehindGate, type DbGate } from './dbGate';
import { afterNextPaint } from '../platform/afterPaint';
import { linkInstallManifest } from '../platform/installManifest';
import { madeOnFirstUse } from './onFirstUse';
import { authOnFirstUse } from './session/authOnFirstUse';
import { FEATURES } from '../features';
import type { Feature } from './feature';

/** The app's singletons, made once in the composition root and provided to every screen. */
export interface Services {
  shared: SharedState;
  router: Router;
  http: ServiceClient;
  translation: TranslationSVC;
  dialogs: Dialogs;
  dialogQueue: DialogQueue;
  toast: Toast;
  toastQueue: ToastQueue;
  network: Network;
  geolocation: Geolocation;
  device: DeviceInfo;
  deviceReady: DeviceReady;
  sql: Sql;
  browser: ExternalBrowser;
  auth: AuthenticationSVC;
  /** The navigation bar's logic, made when `navigation` first loads; signed-in screens use it. */
  readonly menu: MenuCtrl;
  /** Fetches the navigation bar and the application splash and makes `menu`, once (again after a failure, which a signed-in user is told). */
  navigation(): Promise<NavigationViews>;
  userConfigs: UserConfigsSVC;
  spotInventory: SpotInventorySVC;
  /** Parts of the page's frame that screens may hide. */
  chrome: { appNavTopShown: boolean };
  /** Whether the device database can be used in this tab. */
  dbGate: DbGate;
  /** The app's features (src/features.ts): the engine takes its form templates and validators from them. */
  features: readonly Feature[];
  /** Resolves when the view switching first shows a screen: the first screen is in view. */
  firstScreenShown: Promise<void>;
  /** Resolves once the first screen's paint is on screen. */
  firstScreenPainted: Promise<void>;
  /** Starts what the first screen does not need (offline start, storage persistence); called once it is shown. */
  startDeferred(): void;
}

export interface NavigationViews {
  NavBar: Component;
  AppSplash: Component;
}

export const servicesKey: InjectionKey<Services> = Symbol('services');

/** Builds the singletons and runs the run step; the page mounts afterwards. */
export function createServices(opts: { afterFirstScreen?: () => void } = {}): Services {
  const router = createAppRouter(createWebHashHistory(), VIEWS);
  installSessionGuard(router, () => shared.isAuthenticated, {
    menuPaths: () => (shared.UserMenu ?? []).map((m) => m.Path),
    menuLoading: () => shared.menuLoading,
  });
  const viewHooks: ViewSwitchingHooks = {};
  const firstScreenShown = new Promise<void>((shown) => (viewHooks.onViewShown = shown));
  // a frame more than the first screen's own, so that its paint is on screen before the rest starts
  const nextPaint = () => new Promise<void>((painted) => afterNextPaint(painted));
  const firstScreenPainted = firstScreenShown.then(nextPaint).then(nextPaint);
  // the database worker and its WebAssembly start once the first screen is painted
  // (its client's code too, so the first screen does not carry it)
  const sql = sqlLater(() => firstScreenPainted.then(() => import('../platform/sqlBrowser')).then((m) => m.createBrowserSql()));
  const dbGate = createDbGate(sql);
  const { dialogs: queuedDialogs, queue: dialogQueue } = createDialogs();
  // a database held by another tab is told once, by the gate, never as each screen's failure
  const dialogs = dialogsBehindGate(queuedDialogs, dbGate);
  const { toast, queue: toastQueue } = createToast();
  const alert = (text: string) => void dialogs.alert(text);
  // a screen's code that cannot be fetched (offline before the app was kept) is told, never a dead page
  const notLoadedText = () =>
    shared.translationConstants?.MSG_SCREEN_NOT_LOADED || 'This screen could not be loaded. Connect to the network once so that the app keeps it for offline use.';
  const screenNotLoaded = () => alert(notLoadedText());
  router.onError(screenNotLoaded);
  const http = createServiceClient({
    onUnauthorized: createUnauthorizedHandler(shared, router),
    signedIn: () => shared.isAuthenticated,
    alert,
  });
  const translation = createTranslationSVC({
    shared,
    files: browserAppFiles,
    setFormattingLocale,
    alert,
    applyLanguage: (code) => applyDocumentLanguage(document.documentElement, code),
    builtInEnglish: () => import('../i18n/en.json').then((m) => m.default as TranslationTable),
  });
  const network = createBrowserNetwork();
  const device = createBrowserDevice();
  const deviceReady = createDeviceReady();
  const geolocation = createBrowserGeolocation();
  // the run step hooks device-ready before the login service does
  // the navigation bar, made below, closes its menus at every location change
  runStep({ shared, router, network, geolocation, deviceReady, viewHooks });
  const browser = createBrowserExternal();
  hookLoginLanguage({ shared, device, deviceReady, translation, alert });
  // the sign-in code is fetched once the first screen is painted with its texts, beside the database it needs
  const auth = authOnFirstUse(
    () =>
      firstScreenPainted
        .then(() => translation.whenLoaded())
        .then(() => Promise.all([import('./session/AuthenticationSVC'), import('../platform/keyStore')]))
        .then(([m, keys]) =>
          m.createAuthenticationSVC(
            { shared, http, sql, dialogs, network, now: () => Date.now(), log: (t) => console.info(t) },
            { router, device, browser, keyStore: keys.createBrowserKeyStore(), verifier: keys.createPasswordVerifier() },
          ),
        ),
    notLoadedText,
  );
  let menu: MenuCtrl | undefined;
  let navigation: Promise<NavigationViews> | undefined;
  const loadNavigation = (): Promise<NavigationViews> =>
    (navigation ??= import('./menu/navigation').then(
      (m) => {
        menu ??= m.createMenuCtrl({ shared, router, auth, device, appExit: createBrowserAppExit(), alert });
        return { NavBar: m.NavBar, AppSplash: m.AppSplash };
      },
      (e: unknown) => {
        navigation = undefined;
        // told once for each try, to a signed-in user; the next call tries again
        if (shared.isAuthenticated) screenNotLoaded();
        throw e;
      },
    ));
  const chrome = reactive({ appNavTopShown: true });
  viewHooks.onLocationChangeStart = () => menu?.onLocationChangeStart();
  return {
    shared,
    router,
    http,
    translation,
    dialogs,
    dialogQueue,
    toast,
    toastQueue,
    network,
    geolocation,
    device,
    deviceReady,
    sql,
    browser,
    auth,
    get menu(): MenuCtrl {
      if (!menu) throw new Error('The navigation is not loaded yet');
      return menu;
    },
    navigation: loadNavigation,
    userConfigs: madeOnFirstUse(
      () => import('./settings/UserConfigsSVC').then((m) => m.createUserConfigsSVC({ shared, http, sql, dialogs, now: () => Date.now() })),
      { GetUserPreferredLocations: true, RefreshUserPreferredLocations: true, Refresh: true },
    ),
    spotInventory: madeOnFirstUse(
      () => import('./SpotInventorySVC').then((m) => m.createSpotInventorySVC({ shared, sql, dialogs })),
      { AddToUserQueue: true, GetUserQueue: true, EmptyUserQueue: true },
    ),
    chrome,
    dbGate,
    features: FEATURES,
    firstScreenShown,
    firstScreenPainted,
    startDeferred() {
      opts.afterFirstScreen?.();
      linkInstallManifest();
      void import('../platform/filesOpfs').then((m) => m.requestPersistence(), () => undefined);
    },
  };
}
