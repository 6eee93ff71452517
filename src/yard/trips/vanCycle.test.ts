// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_DESTINATIONS, NO_DRIVER, SUBMITTED } from './vanCycle';
import { VAN_EVENT, withTrips } from './testing';
import { engineHarness, flush, profileFixture, readyConfig, type EngineHarness, type Reply } from '../../engine/testing';
import { templateRig, type TemplateRig as TripRig } from '../../engine/testing/templateTest';
import { TRIP_ENTRY, TRIP_TEMPLATES } from './testing/tripForms';
import { tables } from '../../i18n/testing/tables';

/**
 * Compared with `Object.keys` as an array, so a change in the order of the posted members fails
 * the test as well as a missing one.
 */
const BODY_KEYS = ['VanID', 'VanDriver', 'LocationID', 'WorkDate', 'DeviceID', 'TripSubmissionTime', 'Latitude', 'Longitude', 'WeatherConditionID', 'ExceptionCommentID', 'Details'];
const DRIVER_KEYS = ['Driver', 'Latitude', 'Longitude', 'DriverScanTime', 'Locale', 'DriverExceptionCommentID', 'VIN'];
const UNREADABLE = 'The service sent an answer that could not be read.';
const FIX = { latitude: 42.1, longitude: -83.2, timestamp: 0 };

/** The engine with the trip forms' events, its form view mounted with both templates. */
const tripRig = async (opts: Parameters<typeof engineHarness>[0] = {}, reuse?: EngineHarness): Promise<TripRig> =>
  templateRig(reuse ?? (await engineHarness(opts)), readyConfig(new Date(), TRIP_ENTRY), withTrips(profileFixture()), TRIP_TEMPLATES);

let rig: TripRig;
/**
 * A test may assign these two after the rig is built: the handlers call them through arrow
 * functions, so the reply in force at the time of the request is used.
 */
let insert: (body: unknown) => Reply<unknown> | Promise<Reply<unknown>>;
let destinations: (body: unknown) => Reply<unknown>;
/**
 * `get` throws when nothing matches, so a wrong selector fails at its own line.
 */
const $ = (sel: string) => rig.view.get(sel);
const sent = (op: string) => rig.h.http.calls.filter((c) => c.operation === op);
/**
 * Reads the rendered rows, not the form's state, so a driver whose fix is still pending does not
 * show here.
 */
const drivers = () => rig.view.findAll('.van-drivers .trip-bay').map((d) => d.text());

/**
 * Setting the value raises the input event of a text field, so the change event is raised by hand.
 * The driver is listed after its fix has settled, which is why callers flush or advance the timers
 * before they read the list.
 */
async function scan(code: string): Promise<void> {
  await $('#txtCurrDriver').setValue(code);
  await $('#txtCurrDriver').trigger('change');
}

/**
 * Fills the required fields other than the drivers. Weather 2 is 'Rain' at location 501.
 */
async function fillVan(): Promise<void> {
  await $('#txtVanID').setValue('V7');
  await $('#txtVanDriver').setValue('Kim Lee');
  await $('#ddlWeatherComment').setValue('2');
}

/**
 * The click starts a chain of promises: the fix, the post, the reply and the closed notice. The
 * flush lets them run before the test looks at the result.
 */
async function submit(): Promise<void> {
  await $('#btnSubmitVanCycle').trigger('click');
  await flush();
}

beforeEach(async () => {
  // The clock is set before the rig is built, because the ready configuration and the scan times
  // are taken from it.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2027, 2, 10, 14, 21, 48));
  insert = () => ({ kind: 'ok', body: { ExceptionMessage: '', ID: 7001 } });
  destinations = () => ({ kind: 'ok', body: [] });
  rig = await tripRig({ handlers: { PrebayVanCycleInsert: (b) => insert(b), PrebayVanCycleFetchDestinations: (b) => destinations(b) } });
  // Replaced before a form is opened, because attaching the form is what calls it.
  rig.h.shared.RequiresConnection = vi.fn();
  rig.h.geolocation.position = FIX;
  // The spy records the calls and still runs the real method, so the bodies are written in the
  // date form under test.
  vi.spyOn(rig.h.http, 'setDateForm');
});

// The rig is ended while the fake timers are still installed, so that timers it cancels belong to
// the clock that made them.
afterEach(() => {
  rig.end();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the prebay van cycle', () => {
  it('arms the gate and the seconds date form when attached, and appends its seven controls', async () => {
    await rig.open(VAN_EVENT);
    expect(rig.h.http.setDateForm).toHaveBeenCalledWith('local-seconds');
    expect(rig.h.shared.RequiresConnection).toHaveBeenCalledWith('Prebay Van Cycle');
    expect(rig.engine.Controls.map((c) => c.fdControlName)).toEqual([
      'txtCurrDriver', 'txtVanID', 'txtDrivers', 'txtVanDriver', 'ddlWeatherComment', 'ddlCycleExceptionComment', 'ddlDriverCycleExceptionComment',
    ]);
    // Weather ID 4 belongs to location 502 and is filtered out; the driver exceptions below have
    // no location filter and come whole.
    expect(rig.engine.Controls[4].DataSourceObject?.map((r) => r.fdPrebayVanWeatherConditionOptionID)).toEqual([1, 2]);
    expect(rig.engine.Controls[6].DataSourceObject).toHaveLength(2);
  });

  it('in Arabic the offline gate names the form and the submitted notice is Arabic', async () => {
    const ar = tables.ar;
    // Set before the form is opened, because attaching it looks up the page name for the gate at
    // that moment.
    rig.h.shared.translationConstants = ar;
    await rig.open(VAN_EVENT);
    expect(rig.h.shared.RequiresConnection).toHaveBeenCalledWith(ar.VAN_PAGE);
    await fillVan();
    await scan('%DR123');
    await flush();
    await submit();
    expect(rig.h.dialogs.calls).toContainEqual({ kind: 'notice', text: ar.VAN_SUBMITTED, title: ar.SUCCESS, button: ar.OK });
  });

  it('sends a cycle of two drivers in the body order and resets when "Trip Submitted." is closed', async () => {
    await rig.open(VAN_EVENT);
    await fillVan();
    await scan('%DR123');
    await flush();
    // The first driver has his position already, so this time-out falls on the second driver's
    // fix; the submission's own fix succeeds again.
    rig.h.geolocation.script.push('timeout');
    await $('#txtCurrDriver2').setValue('%DRd-2');
    await $('#txtDriverVIN').setValue('I1HGCM82633A004352');
    await $('#ddlDriverCycleExceptionComment').setValue('2');
    await $('#btnAddDriver').trigger('click');
    // Passes the fix limit of 2000 ms, after which the second driver joins the list without a
    // position.
    await vi.advanceTimersByTimeAsync(2100);
    expect(drivers()).toEqual(['123', 'd-2 · 1HGCM82633A004352']);
    await submit();
    const [call] = sent('PrebayVanCycleInsert');
    expect(call.timeout).toBe(4000);
    const body = call.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(BODY_KEYS);
    expect(body).toMatchObject({ VanID: 'V7', VanDriver: 'Kim Lee', LocationID: 501, WorkDate: '3/10/2027', Latitude: 42.1, Longitude: -83.2, WeatherConditionID: 2, ExceptionCommentID: -1 });
    // The clock has moved on by about two seconds since the first scan, so the pattern leaves the
    // last digits open.
    expect(body.TripSubmissionTime).toMatch(/^2027-03-10 14:2\d:\d\d$/);
    const details = body.Details as Record<string, unknown>[];
    expect(details.map((d) => Object.keys(d))).toEqual([DRIVER_KEYS, DRIVER_KEYS]);
    // A scanned driver has no exception and no VIN: they are sent as -1 and as an empty text. His
    // scan time is still the start time of the test.
    expect(details[0]).toEqual({ Driver: '123', Latitude: 42.1, Longitude: -83.2, DriverScanTime: '2027-03-10 14:21:48', Locale: 'en-US', DriverExceptionCommentID: -1, VIN: '' });
    // A failed fix is sent as two empty texts, not as zeros or null.
    expect(details[1]).toMatchObject({ Driver: 'd-2', Latitude: '', Longitude: '', DriverExceptionCommentID: 2, VIN: '1HGCM82633A004352' });
    expect(rig.h.dialogs.calls).toContainEqual({ kind: 'notice', text: SUBMITTED, title: 'Success', button: 'OK' });
    await flush();
    expect(drivers()).toEqual([]);
    expect(rig.engine.FindControlByName('txtVanID')?.fdControlValue).toBe('');
    // no destinations unless the settings ask
    expect(sent('PrebayVanCycleFetchDestinations')).toEqual([]);
  });

  // '%DR%DR9' loses one prefix and stays '%DR9', while '%dr77' is left whole and so differs from
  // '77'. A bare '%DR' leaves an empty code, which is listed once and then counts as a duplicate.
  it.each([
    ['the prefix removed once, case-sensitive', ['%DR77', '%dr77', '%DR%DR9'], ['77', '%dr77', '%DR9']],
    ['a code again in another case', ['%DRab1', 'AB1'], ['ab1']],
    ['"%DR" twice', ['%DR', '%DR'], ['']],
  ])('adds drivers by scan: %s', async (_what, codes, listed) => {
    await rig.open(VAN_EVENT);
    for (const code of codes) await scan(code);
    await flush();
    expect(drivers()).toEqual(listed);
  });

  // Both scans come down to the code '55'. The list is still empty at the second one, so it is the
  // set of pending drivers that refuses it.
  it('does not list a driver twice while the first fix is pending', async () => {
    await rig.open(VAN_EVENT);
    rig.h.geolocation.script.push('timeout');
    await scan('%DR55');
    await scan('55');
    await vi.advanceTimersByTimeAsync(2100);
    expect(drivers()).toEqual(['55']);
  });

  // The alert comes from the form itself; the notice and the error sound follow because the
  // hidden, required drivers control is blank when the engine validates.
  it('refuses a cycle without drivers: the alert, then the engine\'s refusal; nothing sent', async () => {
    await rig.open(VAN_EVENT);
    await fillVan();
    await submit();
    expect(rig.h.dialogs.alerts).toContain(NO_DRIVER);
    expect(rig.h.dialogs.calls.filter((c) => c.kind === 'notice')).toHaveLength(1);
    expect(rig.h.sound.played).toContain('error');
    expect(sent('PrebayVanCycleInsert')).toEqual([]);
  });

  // The refused Submit marks the hidden drivers control as missing. Adding a driver has to take
  // that mark away, or the form could not be sent again without a reset.
  it('sends the cycle once a driver is added after a Submit refused for want of one', async () => {
    await rig.open(VAN_EVENT);
    await fillVan();
    await submit();
    expect(rig.h.dialogs.alerts).toEqual([NO_DRIVER]);
    await scan('%DR8');
    await flush();
    await submit();
    // one refusal, then the cycle stands
    expect(rig.h.dialogs.calls.filter((c) => c.kind === 'notice').map((c) => c.text === SUBMITTED)).toEqual([false, true]);
    expect((sent('PrebayVanCycleInsert')[0].body as { Details: unknown[] }).Details).toHaveLength(1);
  });

  // A time-out has no body, status or status text, so a general sentence stands in for them. The
  // last four replies carry neither an ID nor an error text and count as unread, even though the
  // request itself succeeded.
  it.each([
    ['an error text', (): Reply<unknown> => ({ kind: 'ok', body: { ExceptionMessage: 'Van not on shift', ID: 0 } }), 'Van not on shift'],
    ['a time-out', (): Reply<unknown> => ({ kind: 'failed', failure: { body: null, status: -1, statusText: '', headers: {} } }), 'The service did not answer in time.'],
    ['a refusal', (): Reply<unknown> => ({ kind: 'failed', failure: { body: { ExceptionMessage: 'Down' }, status: 500, statusText: 'Internal Server Error', headers: {} } }), 'Down 500  Internal Server Error'],
    ['a page instead of a reply', (): Reply<unknown> => ({ kind: 'ok', body: '<!DOCTYPE html><html></html>' }), UNREADABLE],
    ['an empty reply', (): Reply<unknown> => ({ kind: 'ok', body: '' }), UNREADABLE],
    ['a number', (): Reply<unknown> => ({ kind: 'ok', body: 42 }), UNREADABLE],
    ['a list', (): Reply<unknown> => ({ kind: 'ok', body: ['first', 'second'] }), UNREADABLE],
  ])('keeps the cycle after %s and shows it', async (_what, reply, text) => {
    insert = reply;
    await rig.open(VAN_EVENT);
    await fillVan();
    await scan('%DR1');
    await flush();
    await submit();
    expect(rig.h.dialogs.alerts).toContain(text);
    // The drivers and the van stay on the form after the failure, so the cycle can be submitted
    // again.
    expect(drivers()).toEqual(['1']);
    expect(rig.engine.FindControlByName('txtVanID')?.fdControlValue).toBe('V7');
  });

  // An empty list is a proper answer with its own text, but a list holding just null has no row to
  // show and counts as unread.
  it.each([
    ['an empty list', [], NO_DESTINATIONS],
    ['a page instead of a list', '<!DOCTYPE html><html></html>', UNREADABLE],
    ['a text', 'unexpected text', UNREADABLE],
    ['a number', 42, UNREADABLE],
    ['an object', { Count: 1, Items: 'none' }, UNREADABLE],
    ['a list without rows', [null], UNREADABLE],
  ])('the destinations answered with %s are told as such, the cycle kept as sent', async (_what, body, text) => {
    rig.engine.ConfigValues.showPrebayDriverLocations = true;
    destinations = () => ({ kind: 'ok', body });
    await rig.open(VAN_EVENT);
    await fillVan();
    await scan('%DR1');
    await flush();
    await submit();
    await flush();
    expect(sent('PrebayVanCycleFetchDestinations')).toHaveLength(1);
    // Exact equality also proves that the insert raised no alert of its own.
    expect(rig.h.dialogs.alerts).toEqual([text]);
    expect(rig.view.find('#driverDestinations').exists()).toBe(false);
  });

  it('sends once for a double tap, a sticky van id of digits as a number, and fetches the destinations when asked', async () => {
    // Stored before the form is opened, because showing the form is what reads the sticky values.
    // The van ID is then not typed in this test.
    await rig.h.sticky.SetStickyValue(32, 'YARDIN', 'txtVanID', '12', '');
    rig.engine.ConfigValues.showPrebayDriverLocations = true;
    let answer: (r: Reply<unknown>) => void = () => undefined;
    // The reply is held back until `answer` is called, so the insert is still open while the test
    // counts the requests.
    insert = () => new Promise((resolve) => (answer = resolve));
    await rig.open(VAN_EVENT);
    await $('#txtVanDriver').setValue('Kim Lee');
    await $('#ddlWeatherComment').setValue('1');
    await scan('%DR1');
    await flush();
    // The clicks are not awaited, so the second comes before the first one's fix has settled.
    $('#btnSubmitVanCycle').trigger('click');
    $('#btnSubmitVanCycle').trigger('click');
    await flush();
    expect(sent('PrebayVanCycleInsert')).toHaveLength(1);
    expect((sent('PrebayVanCycleInsert')[0].body as { VanID: unknown }).VanID).toBe(12);
    // A null error text counts as no error, so ID 7001 goes on to the destinations request.
    answer({ kind: 'ok', body: { ExceptionMessage: null, ID: 7001 } });
    await flush();
    expect(sent('PrebayVanCycleFetchDestinations').map((c) => c.body)).toEqual([{ Value: 7001 }]);
    expect(rig.h.dialogs.alerts).toContain(NO_DESTINATIONS);
  });
});
