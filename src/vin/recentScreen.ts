/*
 * Loads one kind of recent VINs into reactive state and opens the search screen for a chosen one.
 * The kind given at creation selects both the list that is read and the route, and the VIN travels
 * in the query.
 */
import { reactive } from 'vue';
import type { Router } from 'vue-router';
import type { SharedState } from '../shell/shared';
import type { RecentKind, RecentVINEntry, RecentVINsSVC } from './RecentVINsSVC';

/** The search screen each list opens. */
export const SEARCH_ROUTES: Readonly<Record<RecentKind, string>> = { YM: '/YMSearch', DP: '/DPSearch' };

/** A recent-VIN list screen. */
export function createRecentVINsCtrl(kind: RecentKind, deps: { shared: SharedState; recent: RecentVINsSVC; router: Pick<Router, 'push'> }) {
  const state = reactive({ DPRecentVINs: [] as RecentVINEntry[], loaded: false });
  return {
    state,
    async onInitRecentVINS(): Promise<void> {
      const entries = await deps.recent.list(kind);
      // An empty result leaves the array untouched; `loaded` still turns true, so a view can tell
      // an empty list from an unread one.
      if (entries.length > 0) state.DPRecentVINs = entries;
      state.loaded = true;
    },
    ViewVIN(vin: string): void {
      void deps.router.push({ path: SEARCH_ROUTES[kind], query: { VIN: vin } });
      deps.shared.showView = false;
      deps.shared.isRouteLoading = true;
    },
  };
}
