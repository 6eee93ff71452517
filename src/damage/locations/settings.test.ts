/*
 * Drives the settings list and the picker against a faked service whose calls are recorded, so
 * each test can compare what was sent, asked and alerted. A test builds its own screen through
 * `setup`, creates a controller on it, awaits the controller's methods and then reads the recorded
 * calls. The picker and the settings list can share one screen, and then their alerts land in the
 * same array. Most tests call the load directly instead of waiting for the delayed one, and
 * dispose the settings controller at the end to release its timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createScreen } from '../../shell/screen';
import { ok, screenProvides } from '../../shell/screen/testing';
import { createDPSettingsCtrl } from './settings';
import { createDPPickerCtrl } from './picker';

/**
 * Resolves in a later timer turn, by which time promise callbacks already queued have run. It
 * needs real timers: under fake ones it would wait until the clock is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * `answer` is the button number the confirm dialog resolves to, `body` the location list reply,
 * and `change` the reply to both an add and a delete. Passing undefined picks the default, while
 * null is passed on as a real reply; the unreadable-change cases rely on that difference.
 */
function setup(answer = 1, body: unknown = [{ ID: 1, Name: 'A', CompanyID: 7, CompanyName: 'C' }], change: unknown = { ExceptionMessage: '' }) {
  const { shared, http } = screenProvides({
    handlers: {
      GetDPUserPreferredLocations: () => ok(body),
      DeleteDPUserPreferredLocation: () => ok(change),
      AddDPUserPreferredLocation: () => ok(change),
      FetchUserCompanies: () => ok([{ CompanyID: 7, CompanyName: 'C & D' }]),
      FetchUserLocationsByCompany: () => ok([{ LocationID: 1, LocationName: 'A', IsSaved: true }]),
    },
  });
  Object.assign(shared, { UserID: 1001, online: true, translationConstants: { DELETE_LOCATION: 'Delete Location', OK: 'OK', CANCEL: 'Cancel' } });
  const alerts: string[] = [];
  const asked: string[] = [];
  const screen = createScreen('x', { shared, http, alert: (t) => alerts.push(t), dialogs: { notice: async () => undefined, confirm: async (t: string) => (asked.push(t), answer) } });
  const sent = (op: string) => http.calls.filter((c) => c.operation === op).map((c) => c.body);
  return { screen, sent, alerts, asked };
}

// The first test fakes the clock. Left faked, the zero-delay timer in `settle` would hang the
// later tests.
afterEach(() => vi.useRealTimers());

describe('the DP settings and picker', () => {
  it('loads 500 ms after opening, not at all once left', async () => {
    vi.useFakeTimers();
    const a = setup();
    const ctrl = createDPSettingsCtrl({ screen: a.screen, go: () => undefined, closeSideMenu: () => undefined });
    vi.advanceTimersByTime(499);
    // One millisecond before the delay nothing has been sent; the next tick reaches 500 and sends
    // the bare user id as the body.
    expect(a.sent('GetDPUserPreferredLocations')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(a.sent('GetDPUserPreferredLocations')).toEqual([1001]);
    const b = setup();
    const left = createDPSettingsCtrl({ screen: b.screen, go: () => undefined, closeSideMenu: () => undefined });
    left.dispose();
    // Twice the delay passes after `dispose`, so a timer that was still alive would have fired by
    // now.
    vi.advanceTimersByTime(1000);
    expect(b.sent('GetDPUserPreferredLocations')).toHaveLength(0);
    ctrl.dispose();
  });

  // The columns are the dialog answer, the delete requests and the list loads. Answer 1 deletes
  // and then reloads, which makes two loads; answer 2 stops after the question, leaving the first
  // load alone.
  it.each([
    [1, 1, 2],
    [2, 0, 1],
  ])('asks "name: location" before a delete; answer %d deletes %d times', async (answer, deletes, loads) => {
    const a = setup(answer);
    const ctrl = createDPSettingsCtrl({ screen: a.screen, go: () => undefined, closeSideMenu: () => undefined });
    await ctrl.LoadUserLocations();
    await ctrl.DeleteLocation(1, 'A <b>&');
    expect(a.asked).toEqual(['Delete Location: A <b>&']);
    expect(a.sent('DeleteDPUserPreferredLocation')).toHaveLength(deletes);
    expect(a.sent('GetDPUserPreferredLocations')).toHaveLength(loads);
    ctrl.dispose();
  });

  it('shows a clear message for a location reply that is not a list, and keeps the list', async () => {
    const a = setup(1, { ID: 1 });
    const ctrl = createDPSettingsCtrl({ screen: a.screen, go: () => undefined, closeSideMenu: () => undefined });
    await ctrl.LoadUserLocations();
    // Undefined, not an empty array: the list starts undefined and a failed load must not make it
    // look like a user without locations.
    expect(ctrl.state.UserLocations).toBeUndefined();
    expect(a.alerts).toHaveLength(1);
    // The alert must hold readable words: not blank, no stringified object and no raw JSON.
    expect(a.alerts[0]).not.toMatch(/^\s*$|\[object|\{/);
    ctrl.dispose();
  });

  it.each([
    ['a text', 'unexpected text'],
    ['a number', 42],
    ['a list', ['first', 'second']],
    ['an object without the outcome', { Count: 1 }],
    ['null', null],
  ])('a change answered by %s is told unreadable: the list stays, nothing is reloaded', async (_n, reply) => {
    // The undefined keeps the default one-row list, so loading works and the change reply alone is
    // unreadable.
    const a = setup(1, undefined, reply);
    const ctrl = createDPSettingsCtrl({ screen: a.screen, go: () => undefined, closeSideMenu: () => undefined });
    await ctrl.LoadUserLocations();
    await ctrl.DeleteLocation(1, 'A');
    expect(ctrl.state.UserLocations).toHaveLength(1);
    expect(a.sent('GetDPUserPreferredLocations')).toHaveLength(1);
    const picker = createDPPickerCtrl(a.screen);
    await picker.LoadLocations(7);
    await picker.AddRemoveLocation(false, 1);
    await settle();
    expect(a.sent('FetchUserLocationsByCompany')).toHaveLength(1);
    // One alert comes from the settings removal, the other from the picker's change.
    expect(a.alerts).toHaveLength(2);
    expect(a.alerts[0]).not.toMatch(/^\s*$|\[object|\{|42|unexpected/);
    ctrl.dispose();
  });

  it('a refused removal shows the refusal and keeps the row', async () => {
    const a = setup(1, undefined, { ExceptionMessage: 'Unknown location' });
    const ctrl = createDPSettingsCtrl({ screen: a.screen, go: () => undefined, closeSideMenu: () => undefined });
    await ctrl.LoadUserLocations();
    await ctrl.DeleteLocation(1, 'A');
    expect(a.alerts).toEqual(['Unknown location']);
    expect(ctrl.state.UserLocations).toHaveLength(1);
    ctrl.dispose();
  });

  it('removes a saved location in the picker without a question, then reloads the company', async () => {
    const a = setup();
    const picker = createDPPickerCtrl(a.screen);
    await picker.start();
    await picker.LoadLocations(7);
    await picker.AddRemoveLocation(true, 1);
    await settle();
    expect(a.asked).toEqual([]);
    expect(a.sent('DeleteDPUserPreferredLocation')).toEqual([{ UserID: 1001, LocationID: 1 }]);
    // The first request is the explicit `LoadLocations(7)`, the second the reload that follows the
    // removal.
    expect(a.sent('FetchUserLocationsByCompany')).toEqual([{ UserID: 1001, CompanyID: 7 }, { UserID: 1001, CompanyID: 7 }]);
    expect(picker.filteredCompanies.value).toHaveLength(1);
  });
});
