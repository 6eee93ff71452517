import type { Services } from '../shell/services';
import type { VinDeps } from './context';
import type { Screen } from '../shell/screen';
import { createRecentVINsSVC, type RecentVINsSVC } from './RecentVINsSVC';

let recent: RecentVINsSVC | undefined;

/** The recent-VIN lists, made once for the app. */
export function recentVINs(services: Services): RecentVINsSVC {
  recent ??= createRecentVINsSVC({
    shared: services.shared,
    sql: services.sql,
    alert: (text) => void services.dialogs.alert(text),
    now: () => Date.now(),
  });
  return recent;
}

/** What the VIN screens and panels use, from the app's singletons, under the screen's kit. */
export function vinDeps(services: Services, screen: Screen): VinDeps {
  return {
    shared: services.shared,
    http: services.http,
    alert: (text) => void services.dialogs.alert(text),
    hasPrivilege: (code) => services.auth.UserHasPrivilege(code),
    recent: recentVINs(services),
    router: services.router,
    openUrl: (url) => services.browser.open(url),
    screen,
  };
}
