// @vitest-environment happy-dom
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { createServices } from './shell/services';
import { ROUTES, type RouteDef } from './shell/routes';
import { logOutMembers, routeTable, viewTable, type Feature } from './shell/feature';
import { authHarness, ok } from './shell/testing/authHarness';
import EmptyView from './shell/EmptyView.vue';

// the app's list with one more feature, which every consumer must pick up from the list alone
const PROBE = vi.hoisted(() => {
  const screen = () => Promise.resolve({ default: {} });
  return {
    id: 'probe',
    routes: [
      { path: '/ProbeBuilt', view: 'views/Probe/Built', query: 'rebuilt' as const },
      { path: '/ProbeLater', view: 'views/Probe/Later', query: 'rebuilt' as const },
    ],
    views: { 'views/Probe/Built': screen },
    templates: { GENERALINSPECTION: screen },
    validators: { DRIVEAWAY: screen },
    clearsAtLogOut: ['TZOffset' as const],
  };
});
vi.mock('./features', async (original) => {
  const { FEATURES } = await original<typeof import('./features')>();
  return { FEATURES: [...FEATURES, PROBE] };
});

describe('features declared in src/features.ts', () => {
  it('every feature folder is in the list', async () => {
    const { FEATURES } = await vi.importActual<typeof import('./features')>('./features');
    const folders = readdirSync(__dirname, { withFileTypes: true }).filter((d) => d.isDirectory() && existsSync(join(__dirname, d.name, 'index.ts')));
    const declared: unknown[] = [];
    for (const d of folders) {
      const exports: Record<string, unknown> = await import(`./${d.name}/index.ts`);
      declared.push(...Object.values(exports).filter((v) => (v as { id?: unknown } | null)?.id === d.name));
    }
    const byId = (a: Feature, b: Feature) => a.id.localeCompare(b.id);
    expect(declared.length).toBeGreaterThan(0);
    expect([...FEATURES].sort(byId)).toEqual((declared as Feature[]).sort(byId));
  });

  it("the app's router has each feature's routes: a built screen's view, the note for one not built yet", () => {
    const { router } = createServices();
    const features = ROUTES.filter((r) => r.path.startsWith('/Probe'));
    expect(features.map((r) => r.path)).toEqual(['/ProbeBuilt', '/ProbeLater']);
    const shown = (path: string) => router.resolve(path).matched[0]?.components?.default;
    expect(shown('/ProbeBuilt')).toBe(PROBE.views['views/Probe/Built']);
    expect(shown('/ProbeLater')).toBe(EmptyView);
    // the routes the app had before the list fed the table
    expect(ROUTES).toHaveLength(52 + 2);
    expect(shown('/YMSearch')).not.toBe(EmptyView);
    expect(shown('/YardStatusSummary')).not.toBe(EmptyView);
  });

  it("a feature's route is offered by the menu as any other: typed without it, home shows", async () => {
    const { router, shared } = createServices();
    Object.assign(shared, { isAuthenticated: true, UserMenu: [{ Path: '/ProbeBuilt' }] });
    await router.push('/ProbeBuilt');
    expect(router.currentRoute.value.path).toBe('/ProbeBuilt');
    await router.push('/ProbeLater');
    expect(router.currentRoute.value.path).toBe('/home');
  });

  it('the services hand the list to the engine, which builds its template and validator registries from it', () => {
    const { features } = createServices();
    expect(features.at(-1)).toBe(PROBE);
  });

  it('log-out clears what each feature keeps', async () => {
    const h = await authHarness({
      handlers: {
        AuthenticateMobile: () => ok({ UserID: 1, UserName: 'u1', APIKey: 'k', KeyExpiration: '/Date(4102444800000)/', PasswordExpirationDate: '/Date(4102444800000)/', ExceptionMessage: '' }),
        FetchUserMenuByAppCode: () => ok([]),
        FetchUserPrivileges: () => ok([]),
      },
    });
    await h.auth.LoginCmd('u1', 'pw', false);
    const kept = { TZOffset: 60, locationID: 5, DPLocationID: 6, InventoryLocation: 7, railStartDate: 'a', driveawayEndDate: 'b', rptStartDate: 'c' };
    Object.assign(h.shared, kept, { TimeZone: 'Europe/Berlin' });
    await h.auth.Logout();
    expect(h.shared).toMatchObject(Object.fromEntries(Object.keys(kept).map((k) => [k, undefined])));
    // a member no feature declares stays
    expect(h.shared.TimeZone).toBe('Europe/Berlin');
  });
});

describe('mistakes in the list', () => {
  const route = (path: string, view = 'v'): RouteDef => ({ path, view, query: 'rebuilt' });
  const load = () => Promise.resolve({ default: {} });
  it.each<[string, () => unknown, string]>([
    ['a path twice', () => routeTable([route('/a')], [{ id: 'f', routes: [route('/a')] }]), 'The route /a is declared twice.'],
    ['a view no route of the feature shows', () => viewTable({}, [{ id: 'f', routes: [route('/a', 'x')], views: { y: load } }]), 'f declares the view y, which none of its routes shows.'],
    ['a view twice', () => viewTable({ x: load }, [{ id: 'f', routes: [route('/a', 'x')], views: { x: load } }]), 'The view x is declared twice.'],
  ])('%s is refused', (_name, build, text) => {
    expect(build).toThrow(text);
  });

  it('log-out members are listed once', () => {
    expect(logOutMembers([{ id: 'a', clearsAtLogOut: ['locationID'] }, { id: 'b', clearsAtLogOut: ['locationID', 'TZOffset'] }])).toEqual(['locationID', 'TZOffset']);
  });
});
