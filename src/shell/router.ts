import { createRouter, type Router, type RouteRecordRaw, type RouterHistory } from 'vue-router';
import { ROUTES, slashVariant, type QueryChange, type ViewLoader } from './routes';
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

/** Sends a signed-out visitor of any other screen (Back, a typed address) to the login. */
export function installSessionGuard(router: Router, isSignedIn: () => boolean): () => void {
  return router.beforeEach((to) => {
    if (isSignedIn()) return true;
    // an address that matches no route shows an empty view area, nothing of any user
    if (to.matched.length === 0) return true;
    if (OPEN_PATHS.has(to.matched[0].path)) return true;
    return { path: '/Login', replace: true };
  });
}
