// Opening a route by its pattern through the router's params and query (values encoded).
import type { Router } from 'vue-router';
import type { OpenRoute } from './pending';

export function routeOpener(router: Router): OpenRoute {
  return (pattern, params = {}, query) => {
    const record = router.getRoutes().find((r) => r.path === pattern && r.name !== undefined);
    if (record) void router.push({ name: record.name, params, query });
  };
}
