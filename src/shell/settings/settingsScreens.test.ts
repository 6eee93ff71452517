/*
 * Exercises the settings screen and the customer location selection screen through their
 * controllers, without rendering a view. Each test calls setup for a fresh shared state, a fake
 * service whose handlers are keyed by operation name, scripted dialog answers, an in-memory router
 * and a stubbed cache refresh. The controller under test gets that whole bundle, and the
 * assertions then read its state, the recorded requests and the dialogs shown. The settings tests
 * run on fake timers because that screen loads after a delay, while the selection tests await the
 * controller's own promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { createAppSettingsCtrl } from './AppSettingsCtrl';
import { createCustomerLocationSelectCtrl, pageLinks } from './CustomerLocationSelectCtrl';
import { createSharedState } from '../shared';
import { createAppRouter } from '../router';
import { installConnectionGate } from '../connectionGate';
import { FakeDialogs } from '../../platform/testing';
import { down, fakeHttp, ok } from '../testing/authHarness';

/**
 * The dialog assertions depend on these labels: a removal of Joliet Yard is expected to ask
 * "Remove location: Joliet Yard" under the title "Please Confirm".
 */
const texts = { DELETE_LOCATION: 'Remove location', MSG_HDR_PLEASE_CONFIRM: 'Please Confirm', OK: 'OK', CANCEL: 'Cancel', MENU_SETTINGS: 'Settings' };
const DONE = { Success: true, ExceptionMessage: '' };
const loc = (ID: number, Name = `L${ID}`, IsPreferred = false) => ({ ID, Name, City: 'Joliet', State: 'IL', IsPreferred });

/**
 * The answers are the button numbers the fake dialogs give back: 1 confirms and 2 cancels,
 * matching the button order OK, Cancel. A test that passes none expects no confirmation to be
 * asked.
 */
function setup(handlers: Parameters<typeof fakeHttp>[0], answers: number[] = []) {
  const shared = createSharedState();
  Object.assign(shared, { translationConstants: texts, UserID: 1001, online: true });
  installConnectionGate(shared);
  const http = fakeHttp(handlers);
  const dialogs = new FakeDialogs(answers);
  const router = createAppRouter(createMemoryHistory(), {});
  // Stands in for the device cache, so a test can count refreshes without a database. A call means
  // the controller accepted the server's answer and asked for the cache to be rewritten.
  const userConfigs = { RefreshUserPreferredLocations: vi.fn(async () => []) };
  return { shared, http, dialogs, router, userConfigs, translation: { getTranslation: vi.fn(), whenLoaded: () => Promise.resolve() } };
}

describe('settings screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('arms the gate and loads the list from the server 500 ms after it opens, then rewrites the cache', async () => {
    const d = setup({ GetUserPreferredLocations: () => ok([loc(1), loc(2)]) });
    const ctrl = createAppSettingsCtrl(d);
    // Checked before the clock moves, so both members have to be set while the controller is being
    // created and not by the delayed load.
    expect(d.shared).toMatchObject({ PageConnected: true, RequestedPage: 'Application Settings' });
    // Stopping at 499 ms and then adding 1 ms pins the delay exactly: an earlier load would
    // already have recorded a call, and a later one would leave calls[0] undefined.
    await vi.advanceTimersByTimeAsync(499);
    expect(d.http.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(d.http.calls[0]).toMatchObject({ operation: 'GetUserPreferredLocations', body: 1001 });
    expect(ctrl.state.UserLocations?.map((l) => l.ID)).toEqual([1, 2]);
    expect(d.userConfigs.RefreshUserPreferredLocations).toHaveBeenCalledTimes(1);
  });

  it('without any user it goes to the login screen and sends nothing', async () => {
    const d = setup({});
    d.shared.UserID = undefined;
    // Set to true beforehand so that the false expected below proves the controller reset it; the
    // initial state is already false.
    d.shared.isLoggingIn = true;
    createAppSettingsCtrl(d);
    await vi.advanceTimersByTimeAsync(500);
    expect(d.http.calls).toEqual([]);
    expect(d.shared).toMatchObject({ isLoggingIn: false, isAuthenticated: false });
    expect(d.router.currentRoute.value.path).toBe('/Login');
  });

  it('alerts a failed load only while online', async () => {
    const d = setup({ GetUserPreferredLocations: () => down(500) });
    createAppSettingsCtrl(d);
    await vi.advanceTimersByTimeAsync(500);
    expect(d.dialogs.alerts).toEqual(['An error has occurred: 500']);
    // A second bundle with its own state and dialogs, so the alert recorded above cannot leak into
    // the empty list expected here.
    const offline = setup({ GetUserPreferredLocations: () => down() });
    offline.shared.online = false;
    createAppSettingsCtrl(offline);
    await vi.advanceTimersByTimeAsync(500);
    expect(offline.dialogs.alerts).toEqual([]);
  });

  // Both replies arrive as successful lists, so the rejection has to come from looking inside the
  // rows. A row carrying an ExceptionMessage has that text shown as it is, while a row of nulls
  // gets the general unreadable-answer text.
  it.each([
    ['rows of nulls', ok([{ ID: null, Name: null, City: null, State: null, IsPreferred: null }]), 'The service sent an answer that could not be read.'],
    ['an error row', ok([{ ExceptionMessage: 'User not found' }]), 'User not found'],
  ])('a list of %s is told and nothing is listed or cached', async (_n, reply, text) => {
    const d = setup({ GetUserPreferredLocations: () => reply });
    const ctrl = createAppSettingsCtrl(d);
    await vi.advanceTimersByTimeAsync(500);
    expect(d.dialogs.alerts).toEqual([text]);
    // Undefined means that no list has been loaded, which differs from an empty array, a user with
    // no preferred locations.
    expect(ctrl.state.UserLocations).toBeUndefined();
    expect(d.userConfigs.RefreshUserPreferredLocations).not.toHaveBeenCalled();
    ctrl.dispose();
  });

  it('a list that failed offline loads once the connection is back, and a loaded one is kept', async () => {
    // This local flag decides what the fake service answers, while shared.online is what the
    // controller sees. Both have to change to imitate a returning connection.
    let online = false;
    const d = setup({ GetUserPreferredLocations: () => (online ? ok([loc(1)]) : down()) });
    d.shared.online = false;
    const ctrl = createAppSettingsCtrl(d);
    await vi.advanceTimersByTimeAsync(500);
    expect(ctrl.state).toMatchObject({ UserLocations: undefined, loading: false });
    online = true;
    d.shared.online = true;
    // Advancing by zero lets pending promise callbacks and watchers run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(ctrl.state.UserLocations?.map((l) => l.ID)).toEqual([1]);
    d.shared.online = false;
    await vi.advanceTimersByTimeAsync(0);
    d.shared.online = true;
    await vi.advanceTimersByTimeAsync(0);
    // The two calls are the failed load and the retry on reconnecting. The second offline and
    // online cycle adds none, because a list is already loaded.
    expect(d.http.calls).toHaveLength(2);
    ctrl.dispose();
  });

  it('a load still waiting offline is overtaken when the connection is back, and its late failure shows nothing', async () => {
    // Holds the resolver of the first request so the test can answer it later. The first call
    // finds the array empty and stays pending; the push makes its length 1, so the next call gets
    // location 7 at once.
    const answers: ((r: ReturnType<typeof down>) => void)[] = [];
    const d = setup({ GetUserPreferredLocations: () => (answers.length === 0 ? new Promise((r) => answers.push(r)) : ok([loc(7)])) });
    d.shared.online = false;
    const ctrl = createAppSettingsCtrl(d);
    await vi.advanceTimersByTimeAsync(500);
    expect(ctrl.state.loading).toBe(true);
    d.shared.online = true;
    await vi.advanceTimersByTimeAsync(0);
    expect(ctrl.state).toMatchObject({ loading: false, UserLocations: [{ ID: 7 }] });
    // The overtaken request fails only now, after the newer list is in place. The connection flag
    // is true by this point, so a failure still treated as current would raise an alert.
    answers[0](down(0));
    await vi.advanceTimersByTimeAsync(0);
    expect(ctrl.state.UserLocations?.map((l) => l.ID)).toEqual([7]);
    expect(d.dialogs.alerts).toEqual([]);
    ctrl.dispose();
  });

  it('a failed removal offline says what happened', async () => {
    const d = setup({ GetUserPreferredLocations: () => ok([loc(1, 'Joliet Yard')]), DeleteUserActivitySummaryLocation: () => down(0) }, [1]);
    const ctrl = createAppSettingsCtrl(d);
    await vi.advanceTimersByTimeAsync(500);
    // The promise is kept and awaited only after the clock has been advanced, since a timer
    // started during the removal would not fire by itself under fake timers.
    const removal = ctrl.DeleteLocation(1, 'Joliet Yard');
    await vi.advanceTimersByTimeAsync(0);
    await removal;
    expect(d.dialogs.alerts).toEqual(['The service could not be reached.']);
  });

  // Confirming gives three requests: the first load, the delete, and a reload that shows the
  // server's new list. Cancelling leaves just the first load.
  it.each([
    [1, ['GetUserPreferredLocations', 'DeleteUserActivitySummaryLocation', 'GetUserPreferredLocations']],
    [2, ['GetUserPreferredLocations']],
  ])('removal answered %s sends %j', async (answer, operations) => {
    const d = setup({ GetUserPreferredLocations: () => ok([loc(1, 'Joliet Yard')]), DeleteUserActivitySummaryLocation: () => ok({ Success: true }) }, [answer]);
    const ctrl = createAppSettingsCtrl(d);
    await vi.advanceTimersByTimeAsync(500);
    const removal = ctrl.DeleteLocation(1, 'Joliet Yard');
    await vi.advanceTimersByTimeAsync(0);
    await removal;
    expect(d.dialogs.calls[0]).toEqual({ kind: 'confirm', text: 'Remove location: Joliet Yard', title: 'Please Confirm', buttons: ['OK', 'Cancel'] });
    expect(d.http.calls.map((c) => c.operation)).toEqual(operations);
    if (answer === 1) expect(d.http.calls[1].body).toEqual({ UserID: 1001, LocationID: 1 });
  });
});

describe('customer location selection', () => {
  it('adds at once, removes after a yes, and refetches the customer\'s list and the cache each time', async () => {
    // Plays the server's record of preferred locations, which the handlers below read and change.
    // It goes from {2} to {1, 2} after the add and to {1} after the confirmed removal, giving the
    // flags [true, true] and then [true, false] for locations 1 and 2.
    let preferred = new Set<number>([2]);
    const d = setup(
      {
        GetUserCustomers: () => ok([{ CustomerID: 7, CustomerName: 'Ford' }]),
        GetCustomerLocations: () => ok([loc(1, 'A', preferred.has(1)), loc(2, 'B', preferred.has(2))]),
        AddUserActivitySummaryLocation: (b) => ((preferred = new Set([...preferred, (b as { LocationID: number }).LocationID])), ok(DONE)),
        DeleteUserActivitySummaryLocation: (b) => (preferred.delete((b as { LocationID: number }).LocationID), ok(DONE)),
      },
      [2, 1],
    );
    const ctrl = createCustomerLocationSelectCtrl(d);
    await ctrl.ready;
    expect(d.http.calls[0]).toMatchObject({ operation: 'GetUserCustomers', body: 1001 });
    await ctrl.LoadLocations(7);
    expect(d.http.calls[1].body).toEqual({ UserID: 1001, CustomerID: 7 });

    // The first argument is the location's present preferred flag: false leads to an add and true
    // to a removal. An add asks nothing, so the scripted answers 2 and 1 are left for the two
    // removals.
    await ctrl.AddRemoveLocation(false, 1, 'A');
    expect(d.dialogs.calls).toEqual([]);
    expect(ctrl.state.CustomerLocations?.map((l) => l.IsPreferred)).toEqual([true, true]);
    expect(d.userConfigs.RefreshUserPreferredLocations).toHaveBeenCalledTimes(1);

    await ctrl.AddRemoveLocation(true, 2, 'B'); // answered "Cancel"
    expect(d.http.calls.map((c) => c.operation)).not.toContain('DeleteUserActivitySummaryLocation');
    await ctrl.AddRemoveLocation(true, 2, 'B'); // answered yes
    expect(ctrl.state.CustomerLocations?.map((l) => l.IsPreferred)).toEqual([true, false]);
    // Two refreshes for three actions: the add and the confirmed removal count, the cancelled one
    // does not.
    expect(d.userConfigs.RefreshUserPreferredLocations).toHaveBeenCalledTimes(2);
    expect(ctrl.state.appLoading).toBe(false);
  });

  it('shows a failed request\'s body and clears its loading flag', async () => {
    const d = setup({ GetUserCustomers: () => ({ kind: 'failed', failure: { body: { ExceptionMessage: 'no' }, status: 500, statusText: '', headers: {} } }), GetCustomerLocations: () => down() });
    const ctrl = createCustomerLocationSelectCtrl(d);
    await ctrl.ready;
    await ctrl.LoadLocations(7);
    // Index 0 is the failed customer request; its text joins the status 500 with the
    // ExceptionMessage from the body.
    expect(d.dialogs.alerts[0]).toBe('The service refused the request. 500: no');
    expect(ctrl.state.appLoading).toBe(false);
  });

  // In these cases status 0 stands for no reply and -1 for a time-out. A real status without a
  // body falls back to its status text, as in "502 Bad Gateway".
  it.each([
    ['no reply (offline)', down(0), 'The service could not be reached.'],
    ['a time-out', down(-1), 'The service did not answer in time.'],
    ['a status without a body', { kind: 'failed', failure: { body: '', status: 502, statusText: 'Bad Gateway', headers: {} } } as const, 'The service refused the request. 502 Bad Gateway'],
    ['an HTML page with 200', ok('<html>portal</html>'), 'The service sent an answer that could not be read.'],
    ['an object for the list', ok({ ExceptionMessage: '' }), 'The service sent an answer that could not be read.'],
  ])('after %s the alert says what happened and the shown list stays', async (_n, reply, text) => {
    const d = setup({ GetUserCustomers: () => ok([{ CustomerID: 7, CustomerName: 'Ford' }]), GetCustomerLocations: () => ok([loc(1, 'A'), null]) });
    const ctrl = createCustomerLocationSelectCtrl(d);
    await ctrl.ready;
    await ctrl.LoadLocations(7);
    // rows that are not objects are left out
    expect(ctrl.state.CustomerLocations?.map((l) => l.ID)).toEqual([1]);
    // The handler is swapped only after one good load, so the bad reply meets a list that is
    // already on screen and must survive it.
    d.http.handlers.GetCustomerLocations = () => reply;
    await ctrl.LoadLocations(7);
    expect(d.dialogs.alerts).toEqual([text]);
    expect(ctrl.state.CustomerLocations?.map((l) => l.ID)).toEqual([1]);
    expect(ctrl.state.appLoading).toBe(false);
  });

  // All four replies are successful at the HTTP level, so a reply arriving is not enough for the
  // add to count. The refusal shows its own message, and the shapes that cannot be interpreted
  // share one text.
  it.each([
    ['an HTML page with 200', ok('<html>portal</html>'), 'The service sent an answer that could not be read.'],
    ['a number', ok(42), 'The service sent an answer that could not be read.'],
    ['an object of other members', ok({ Other: 1 }), 'The service sent an answer that could not be read.'],
    ['a refusal', ok({ Success: false, ExceptionMessage: 'Location is closed' }), 'Location is closed'],
  ])('an added location answered with %s is told and not taken as added', async (_n, reply, text) => {
    const d = setup({ GetUserCustomers: () => ok([]), GetCustomerLocations: () => ok([loc(1, 'A')]), AddUserActivitySummaryLocation: () => reply });
    const ctrl = createCustomerLocationSelectCtrl(d);
    await ctrl.ready;
    await ctrl.LoadLocations(7);
    await ctrl.AddLocation(1);
    expect(d.dialogs.alerts).toEqual([text]);
    expect(d.userConfigs.RefreshUserPreferredLocations).not.toHaveBeenCalled();
    // The busy list has to be emptied after a rejected add too, not just after a successful one.
    expect(ctrl.state.busy).toEqual([]);
  });

  it('pages 25 rows with at most 3 page links', async () => {
    const d = setup({ GetUserCustomers: () => ok([]), GetCustomerLocations: () => ok(Array.from({ length: 130 }, (_, i) => loc(i + 1))) });
    const ctrl = createCustomerLocationSelectCtrl(d);
    await ctrl.LoadLocations(7);
    // 130 rows at 25 a page fill five pages and leave 5 rows for a sixth.
    expect(ctrl.pageCount.value).toBe(6);
    expect(ctrl.pagedLocations.value).toHaveLength(25);
    // The window of links centres on the current page and is pushed back inside the range at
    // either end: page 4 of 6 gives 3 to 5, page 6 gives 4 to 6. With fewer than three pages it
    // shrinks, down to an empty list for zero pages.
    expect([pageLinks(1, 6), pageLinks(4, 6), pageLinks(6, 6), pageLinks(1, 1), pageLinks(1, 0)]).toEqual([[1, 2, 3], [3, 4, 5], [4, 5, 6], [1], []]);
  });
});
