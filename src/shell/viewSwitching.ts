import type { Router, RouteLocationNormalized } from 'vue-router';
import type { SharedState } from './shared';

export interface ViewSwitchingHooks {
  /** Runs at the start of every location change (the navigation bar closes its menus). */
  onLocationChangeStart?: () => void;
  /** Runs when a change's timers show the view area again (at 100 ms, and at 1000 ms in any case). */
  onViewShown?: () => void;
}

function queryOnlyChange(to: RouteLocationNormalized, from: RouteLocationNormalized): boolean {
  return from.matched.length > 0 && to.path === from.path && to.fullPath !== from.fullPath;
}

/**
 * Hides the view area at every location change and shows it again: the loading
 * panel from 10 ms, the new screen at 100 ms after the change is accepted, and
 * the view area in any case at 1000 ms. A later change does not cancel the
 * timers of an earlier one.
 */
export function installViewSwitching(router: Router, shared: SharedState, hooks: ViewSwitchingHooks = {}): void {
  const step = (fn: () => void) => () => {
    try {
      fn();
    } catch (e) {
      console.error(e);
    }
  };

  router.beforeEach((to, from) => {
    shared.showView = false;
    step(() => hooks.onLocationChangeStart?.())();
    shared.PageConnected = false;
    shared.RequestedPage = '';
    setTimeout(step(() => {
      shared.showView = false;
      shared.isRouteLoading = true;
    }), 10);
    setTimeout(step(() => {
      shared.showView = true;
      shared.isRouteLoading = false;
      hooks.onViewShown?.();
    }), 1000);
    if (queryOnlyChange(to, from) && to.meta.query === 'kept') {
      // the screen stays; only the view flags are reset
      shared.showView = true;
      shared.isRouteLoading = false;
    }
  });

  router.afterEach((_to, _from, failure) => {
    if (failure) return;
    setTimeout(step(() => {
      shared.isRouteLoading = false;
      shared.appLoading = false;
      shared.showView = true;
      hooks.onViewShown?.();
    }), 100);
  });

  router.onError(() => {
    shared.isRouteLoading = false;
    shared.showView = true;
  });
}

/** Whether the loading panel shows. */
export function loadingPanelShown(s: SharedState): boolean {
  return !!s.isAuthenticated && !s.showRootMenuSplash && (!!s.isRouteLoading || !s.showView);
}

/** Whether the routed view area shows. */
export function viewAreaShown(s: SharedState): boolean {
  return !!s.showView && !s.isRouteLoading && !s.showRootMenuSplash && (!!s.online || !s.PageConnected);
}

/** Whether the offline panel of the connection gate shows. */
export function offlinePanelShown(s: SharedState): boolean {
  return !s.online && !!s.PageConnected && !s.showRootMenuSplash;
}
