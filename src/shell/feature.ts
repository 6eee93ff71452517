import type { FeatureForms } from '../engine/forms/contract';
import type { RouteDef, ViewLoader } from './routes';
import type { SharedState } from './shared';

/** The members of the shared state that a feature may clear: those nobody needs to have written. */
export type ClearableMember = { [K in keyof SharedState]-?: undefined extends SharedState[K] ? K : never }[keyof SharedState];

/**
 * A feature folder's declaration (its `index.ts`), handed to the app by `src/features.ts`.
 *
 * A screen not built yet is declared by its route alone: the route is in `routes` from the start
 * and shows the "not there yet" note until the screen's view is added to `views` under the
 * route's view name. Building a screen then edits only its own folder.
 */
export interface Feature extends FeatureForms {
  /** The folder's name. */
  id: string;
  /** The feature's addresses in the route table. */
  routes?: readonly RouteDef[];
  /** The screens built so far, loaded on demand, by the view name of their routes. */
  views?: Readonly<Record<string, ViewLoader>>;
  /** Shared-state members the feature's screens keep (locations, date ranges), cleared at log-out. */
  clearsAtLogOut?: readonly ClearableMember[];
  /** What the feature ends at log-out that lives outside the shared state (a print queue, a device link). */
  atLogOut?: readonly (() => void)[];
}

/** The route table: the shell's own routes, then each feature's; a path declared twice is a mistake of the list. */
export function routeTable(own: readonly RouteDef[], features: readonly Feature[]): RouteDef[] {
  const table = [...own, ...features.flatMap((f) => f.routes ?? [])];
  const seen = new Set<string>();
  for (const r of table) {
    if (seen.has(r.path)) throw new Error(`The route ${r.path} is declared twice.`);
    seen.add(r.path);
  }
  return table;
}

/** The built screens by view name: the shell's own, then each feature's, which must name one of its own routes. */
export function viewTable(own: Readonly<Record<string, ViewLoader>>, features: readonly Feature[]): Record<string, ViewLoader> {
  const table: Record<string, ViewLoader> = { ...own };
  for (const f of features) {
    const names = new Set((f.routes ?? []).map((r) => r.view));
    for (const [view, load] of Object.entries(f.views ?? {})) {
      if (!names.has(view)) throw new Error(`${f.id} declares the view ${view}, which none of its routes shows.`);
      if (table[view]) throw new Error(`The view ${view} is declared twice.`);
      table[view] = load;
    }
  }
  return table;
}

/** What the features end at log-out, in the list's order. */
export function logOutHooks(features: readonly Feature[]): (() => void)[] {
  return features.flatMap((f) => f.atLogOut ?? []);
}

/** What the features clear at log-out, each member once. */
export function logOutMembers(features: readonly Feature[]): ClearableMember[] {
  return [...new Set(features.flatMap((f) => f.clearsAtLogOut ?? []))];
}
