import { createRouter, type Router, type RouteRecordRaw, type RouterHistory } from 'vue-router';
import { ROUTES, screenAllowed, slashVariant, type QueryChange, type ViewLoader } from './routes';
import EmptyView from './EmptyView.vue';

declare module 'vue-router' {
  interface RouteMeta {
    query?: QueryChange;
    view?: string;
  }
}

/**
 * Builds the router from the route table. Each route also catches its path
 * with one "/" more (or less, for a pattern ending in "/") and redirects it to
 * the route's own form.
 */
export function createAppRouter(history: RouterHistory, views: Record<string, ViewLoader>): Router {
  const records: RouteRecordRaw[] = [];
  ROUTES.forEach((r, i) => {
    const name = `r${i}`;
    records.push({
      path: r.path,
      name,
      component: views[r.view] ?? EmptyView,
      meta: { query: r.query, view: r.view },
    });
    records.push({
      path: slashVariant(r.path),
      redirect: (to) => ({ name, params: to.params, query: to.query, hash: to.hash }),
    });
  });
  return createRouter({ history, routes: records, sensitive: true, strict: true });
}

/** The key under which the routed view keeps its screen: a kept route ignores the query part. */
export function viewKey(route: { path: string; fullPath: string; meta: { query?: QueryChange } }): string {
  return route.meta.query === 'kept' ? route.path : route.fullPath;
}

/** The screens a signed-out visitor may see: the login, support and no-connection screens. */
const OPEN_PATHS: ReadonlySet<string> = new Set(['/Login', '/Login/:funct', '/Support', '/NoConnection/:RequestedPage']);

/** What the guard reads of the signed-in user's menu. */
export interface MenuAccess {
  /** The `Path` of each menu entry. */
  menuPaths(): readonly string[];
  /** Settles when the menu of the login under way is in place; undefined when none is loading. */
  menuLoading(): Promise<unknown> | undefined;
}

/** The route patterns the menu's paths lead to. */
function offeredPatterns(router: Router, paths: readonly string[]): Set<string> {
  const offered = new Set<string>();
  for (const path of paths) {
    if (typeof path !== 'string' || !path.startsWith('/')) continue;
    const pattern = router.resolve(path).matched[0]?.path;
    if (pattern) offered.add(pattern);
  }
  return offered;
}

/**
 * Sends a signed-out visitor of any other screen (Back, a typed address) to the login, and,
 * given the menu, a signed-in user to home from a screen the menu does not offer.
 */
export function installSessionGuard(router: Router, isSignedIn: () => boolean, access?: MenuAccess): () => void {
  return router.beforeEach(async (to, from) => {
    // an address that matches no route shows an empty view area, nothing of any user
    if (to.matched.length === 0) return true;
    const pattern = to.matched[0].path;
    if (!isSignedIn()) return OPEN_PATHS.has(pattern) ? true : { path: '/Login', replace: true };
    if (!access) return true;
    const allowed = () => screenAllowed(pattern, from.matched[0]?.path, offeredPatterns(router, access.menuPaths()));
    if (allowed()) return true;
    // a screen typed while the menu still loads waits for it
    const loading = access.menuLoading();
    if (loading) await loading.catch(() => undefined);
    if (!isSignedIn()) return { path: '/Login', replace: true };
    return allowed() ? true : { path: '/home', replace: true };
  });
}
