/*
 * Runs the repetitive-damage controller against a real screen object with a faked server, and
 * watches it from outside. `setup` starts the controller and collects the alerts, notices, painted
 * rows and posted bodies in plain arrays. Each test then picks a location where it needs one,
 * calls `LoadData`, and lets the pending replies finish before it looks at those arrays and the
 * state.
 */
import { describe, expect, it } from 'vitest';
import { createScreen } from '../../shell/screen';
import { down, ok, screenProvides } from '../../shell/screen/testing';
import { createRepetitiveCtrl } from './repetitive';
import type { DamageRow } from './repetitiveRules';

/**
 * A zero timer fires after the promise callbacks already queued, so the faked replies have been
 * handled by the time it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const Location = { ID: 8101, Name: 'North', CompanyID: 71, CompanyName: 'Orvane' };
/**
 * The empty default message marks a lone row as data; passing null or a text turns the same row
 * into an error reply.
 */
const row = (GroupKey: string, ExceptionMessage: unknown = '') => ({ GroupKey, ExceptionDisplay: 'S', ExpectionNumber: '1', ExceptionCount: 2, ExceptionDescription: 'Dent-Door', ExceptionMessage });

async function setup(reply: () => ReturnType<typeof ok> | ReturnType<typeof down>) {
  const { shared, http } = screenProvides({ handlers: { GetDPUserPreferredLocations: () => ok([Location]), RepetitiveDamageReport: reply } });
  // `online` must not be false here, because the controller's failure handler then returns without
  // an alert and the failure tests would see none.
  Object.assign(shared, { UserID: 1001, online: true, Locale: 'en-US' });
  const alerts: string[] = [];
  const notices: string[] = [];
  const painted: DamageRow[][] = [];
  const screen = createScreen('Repetitive Damage Report', { shared, http, alert: (t) => alerts.push(t), dialogs: { notice: async (t: string) => void notices.push(t), confirm: async () => 1 } });
  const ctrl = createRepetitiveCtrl(screen, { go: () => undefined, paint: (r) => painted.push(r) });
  ctrl.start();
  await settle();
  const sent = () => http.calls.filter((c) => c.operation === 'RepetitiveDamageReport').map((c) => c.body);
  return { ctrl, alerts, notices, painted, sent };
}

describe('the repetitive-damage report', () => {
  it('posts nothing without a chosen location', async () => {
    const { ctrl, alerts, sent } = await setup(() => ok([]));
    expect(ctrl.LoadData()).toBe(false);
    expect(alerts).toHaveLength(1);
    expect(sent()).toEqual([]);
  });

  // The third value is the expected notice and the fourth the number of paints. An empty reply
  // still counts as a success: it paints once, with no rows, and clears the list.
  it.each([
    ['a one-row error', [row('K', 'Refused "x"')], 'Refused "x"', 0],
    ['a one-row null message', [row('K', null)], 'The report failed without a message.', 0],
    ['a one-row report', [row('K')], null, 1],
    ['an empty reply', [], null, 1],
  ])('after %s keeps the earlier list unless it succeeds', async (_, reply, notice, paints) => {
    const { ctrl, notices, painted, sent } = await setup(() => ok(reply));
    ctrl.state.SelLocation = ctrl.state.UserLocations[0];
    // An old group is planted first, so that a failed run can be told apart from one that replaced
    // the list with nothing.
    ctrl.state.GroupKeyData = [{ GroupKey: 'old', predicate: 'GroupKey', sortReverse: true, Page: 1, isCollapsed: false, DamageList: [] }];
    ctrl.LoadData();
    await settle();
    expect(sent()).toEqual([{ LocationID: 8101, Locale: 'en-US' }]);
    expect(notices).toEqual(notice ? [notice] : []);
    expect(painted).toHaveLength(paints);
    expect(ctrl.state.GroupKeyData.map((g) => g.GroupKey)).toEqual(notice ? ['old'] : reply.map((r) => r.GroupKey));
  });

  it.each([
    ['a reply not a list', () => ok({ x: 1 })],
    ['a refusal', () => down(500)],
  ])('tells %s and paints nothing', async (_, reply) => {
    const { ctrl, alerts, painted } = await setup(reply);
    ctrl.state.SelLocation = ctrl.state.UserLocations[0];
    ctrl.LoadData();
    await settle();
    expect(alerts).toHaveLength(1);
    expect(painted).toEqual([]);
  });
});
