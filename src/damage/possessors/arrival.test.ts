/*
 * Runs the arrival controller against a faked service, from the opening query through ticking to
 * the arrival request. `setup` wires the controller to a fixed clock and to recorded notices,
 * alerts and calls, and lets a test replace single handlers or hold back replies. Tests that need
 * rows call `start`, wait for the location list and then for the details, and tick rows taken from
 * the controller's state.
 */
import { describe, expect, it } from 'vitest';
import { createScreen } from '../../shell/screen';
import { ok, screenProvides } from '../../shell/screen/testing';
import { createArrivalCtrl, type ArrivalQuery } from './arrival';

/**
 * Takes the handler type out of the parameter of `screenProvides`, so overrides stay typed without
 * a second declaration. The undefined in the pattern allows for the optional `handlers` field.
 */
type Handler = NonNullable<Parameters<typeof screenProvides>[0]>['handlers'] extends Record<string, infer H> | undefined ? H : never;
const settle = () => new Promise((r) => setTimeout(r, 0));
const Locations = [{ ID: 8101, Name: 'North', CompanyID: 71, CompanyName: 'Orvane' }];
/**
 * Ids are derived from the location, so a row tells which reply it came from: location 8101 gives
 * 81011 to 81013, named P1 to P3.
 */
const rows = (loc: number) => [1, 2, 3].map((i) => ({ PossessorID: loc * 10 + i, Possessor: `P${i}`, Securement: null, VINCount: i, ExceptionMessage: '' }));

/**
 * `over` replaces default handlers by operation name. Operations listed in `held` are not answered
 * until the test answers them through `waiting`.
 */
function setup(query: ArrivalQuery, granted: boolean, over: Record<string, Handler> = {}, held: string[] = []) {
  const { shared, http, held: waiting } = screenProvides({
    handlers: {
      GetDPUserPreferredLocations: () => ok(Locations),
      FetchInTransitPossessorDetails: (b) => ok(rows(Number((b as { LocationID: unknown }).LocationID))),
      ArrivePossessors: () => ok([]),
      ...over,
    },
    held,
  });
  Object.assign(shared, { UserID: 1001, UserName: 'demo', Locale: 'en-US', online: true });
  const notices: string[] = [];
  const alerts: string[] = [];
  const screen = createScreen('Possessor Arrival', { shared, http, alert: (t) => alerts.push(t), dialogs: { notice: async (t: string) => void notices.push(t), confirm: async () => 1 } });
  const ctrl = createArrivalCtrl({ screen, query, granted, now: () => new Date(Date.UTC(2027, 0, 2, 8)), go: () => undefined });
  const sent = (op: string) => http.calls.filter((c) => c.operation === op).map((c) => c.body);
  return { ctrl, sent, notices, alerts, waiting };
}

describe('the possessor arrival', () => {
  // The columns are the query, the grant, the expected details body and whether the selection is
  // hidden; a null body means no details request went out. A listed location takes its company
  // from the list (71), not from the query (1). The granted 8202 has no `compID`, so its body has
  // no CompanyID key at all.
  it.each([
    ['a listed location', { locID: '8101', compID: '1', compName: 'X', locName: 'Y' }, false, { CompanyID: 71, LocationID: 8101, UserID: 1001 }, false],
    ['a drill-down outside the list', { locID: '8202', RCNumber: 'TTGX 1' }, true, { LocationID: '8202', UserID: 1001 }, true],
    ['a typed location outside the list', { locID: '8202', compID: '72' }, false, null, false],
    ['a non-digit location', { locID: '82&02' }, true, null, false],
  ])('with %s', async (_, query, granted, body, hidden) => {
    const { ctrl, sent } = setup(query, granted);
    ctrl.start();
    // Two turns are needed because the details request starts only after the location list has
    // been handled.
    await settle();
    await settle();
    expect(sent('FetchInTransitPossessorDetails')[0] ?? null).toEqual(body);
    expect(ctrl.state.hideSelection).toBe(hidden);
    expect(ctrl.state.searchPossessor).toBe((query as ArrivalQuery).RCNumber ?? '');
  });

  it('unticks the stored possessors after a partial failure and sends only the failed one again', async () => {
    const { ctrl, sent, notices } = setup({ locID: '8101' }, false, { ArrivePossessors: () => ok([{ PossessorName: 'P2', ExceptionMessage: 'Held' }]) });
    ctrl.start();
    await settle();
    await settle();
    const [a, b] = ctrl.state.PossessorDetails!;
    ctrl.setCollapsedStyles(a);
    ctrl.setCollapsedStyles(b);
    expect(ctrl.state.selCount).toBe(2);
    await ctrl.Arrive();
    expect(notices).toEqual(['P2  Exception:Held\n\r']);
    // P1 was stored and loses its tick; P2 failed and keeps it, so the count falls from 2 to 1.
    expect([a.isChecked, b.isChecked, ctrl.state.selCount]).toEqual([false, true, 1]);
    await ctrl.Arrive();
    expect(sent('ArrivePossessors').map((x) => (x as { PossessorID: number }[]).map((p) => p.PossessorID))).toEqual([[81011, 81012], [81012]]);
  });

  it('keeps every tick when a failure names none of the ticked, and refuses a cleared date before sending', async () => {
    // The blank name matches neither ticked P1 nor P2, so nobody can tell which rows were stored.
    const { ctrl, sent, notices } = setup({ locID: '8101' }, false, { ArrivePossessors: () => ok([{ PossessorName: '', ExceptionMessage: 'Stand-in error' }]) });
    ctrl.start();
    await settle();
    await settle();
    const [a, b] = ctrl.state.PossessorDetails!;
    ctrl.setCollapsedStyles(a);
    ctrl.setCollapsedStyles(b);
    await ctrl.Arrive();
    expect(ctrl.state.selCount).toBe(2);
    ctrl.clear();
    await ctrl.Arrive();
    // Still one request: the second `Arrive` stops at the cleared date and gives a notice instead.
    expect(sent('ArrivePossessors')).toHaveLength(1);
    expect(notices[1]).toBe('');
  });

  it('drops a details reply for a location no longer chosen', async () => {
    const { ctrl, waiting } = setup({}, false, { GetDPUserPreferredLocations: () => ok([...Locations, { ID: 8201, Name: 'Yard', CompanyID: 72, CompanyName: 'D' }]) }, ['FetchInTransitPossessorDetails']);
    ctrl.start();
    await settle();
    ctrl.choose('8101');
    ctrl.choose('8201');
    // The replies come back in reverse: the later choice, 8201, is answered first. The late reply
    // for 8101 must then not replace its rows.
    waiting[1].answer(ok(rows(8201)));
    await settle();
    waiting[0].answer(ok(rows(8101)));
    await settle();
    expect(ctrl.state.PossessorDetails!.map((r) => r.PossessorID)).toEqual([82011, 82012, 82013]);
  });
});
