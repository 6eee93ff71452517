// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountTemplate, useTemplateTest } from '../../engine/testing/templateTest';
import {
  engineHarness, eventOf, flush, profileEvent, profileFixture, profileOptions, readyConfig,
  type EngineHarness, type Reply, type TobrinCtrl,
} from '../../engine/testing';
import type { ConfigValues, ProfileInfo } from '../../engine/forms/contract';
import PrebayForm from './PrebayForm.vue';
import PrebayByVinForm from './PrebayByVinForm.vue';
import { CLOSE_TIMEOUT_MS, FATAL_ERROR, RESERVE_TIMEOUT_MS, SERVICE_ERROR } from './exchange';

/**
 * The by-scan tests send this with a leading "I", the identifier that moves a smart-scan value to
 * the VIN box; the box and the requests then hold these 17 characters without it.
 */
const VIN_A = '1HGCM82633A004352';
const VIN_B = '2T1BU4EE9DC012345';
/**
 * Begins with "2D", the same two characters that mark a production date on the label, so it shows
 * whether a VIN typed into its own box is mistaken for a date.
 */
const DODGE = '2D4RN5D19AR100231';
/**
 * Set on both prebay events in `profile`, and expected back as `EndPointAddress` in the request
 * body.
 */
const END_POINT = 'https://events.example.com/tobrin/Prebay';

type Answer = (reply: Reply<unknown>) => void;
/**
 * `open` assigns these three afresh, so a test has to await it before it calls a helper that reads
 * them.
 */
let h: EngineHarness;
let engine: TobrinCtrl;
let view: VueWrapper;
/** Requests held until the test answers them, in the order sent. */
let held: { operation: string; body: Record<string, unknown>; answer: Answer }[];

const ok = (body: unknown): Reply<unknown> => ({ kind: 'ok', body });
/**
 * The defaults describe a failure with nothing to tell: a null body and an empty status text.
 * Status -1 is used below for a request that got no answer in time.
 */
const failed = (status: number, body: unknown = null, statusText = ''): Reply<unknown> => ({ kind: 'failed', failure: { body, status, statusText, headers: {} } });
/**
 * The ids lie a hundred apart, so a swapped pair shows up: n = 1 gives 101, 201 and 301. `more` is
 * spread last and can therefore replace a default such as the empty `ExceptionMessage`.
 */
const reservation = (n: number, more: Record<string, unknown> = {}) => ({ VehicleID: 100 + n, ParkZoneRowBayID: 200 + n, PrebayLogID: 300 + n, ExceptionMessage: '', ...more });
/**
 * Stores the promise's own resolve function as `answer`, so the form's call stays pending until
 * the test calls it. The executor runs at once, which puts the request in `held` as soon as the
 * handler is called.
 */
const holdRequests = (body: unknown, operation: string) => new Promise<Reply<unknown>>((answer) => held.push({ operation, body: body as Record<string, unknown>, answer }));

/**
 * Adds the two prebay events to those of the base fixture instead of replacing them; the sticky
 * test still needs the fixture's PARK event to switch to. The options become the rows that the
 * forms look up by name.
 */
function profile(options: Record<string, string>): ProfileInfo {
  const base = profileFixture();
  return {
    ...base,
    PROFILEEVENTS: [
      ...(base.PROFILEEVENTS ?? []),
      profileEvent(21, 'PREBAY', 'Prebay', 121, 'Dravik.Tobrin.Forms.Prebay', 2, END_POINT),
      profileEvent(22, 'PREBAYBYVIN', 'Prebay By VIN', 122, 'Dravik.Tobrin.Forms.PrebayByVin', 2, END_POINT),
    ],
    SCANNERPROFILEOPTIONS: profileOptions(options),
    DRAVIKSTATUS: [
      { fdShipmentStatusID: 1, fdStatusCode: 'AV', fdStatus: 'AVAILABLE' },
      { fdShipmentStatusID: 4, fdStatusCode: 'RS', fdStatus: 'READY TO SHIP' },
    ],
  } as ProfileInfo;
}

/**
 * Builds a harness whose three prebay operations wait in `held`, starts the engine with the given
 * settings and options, and mounts the form for `code`. The profile has to be complete before the
 * start, because the forms read their options from it.
 */
async function open(code: 'PREBAY' | 'PREBAYBYVIN', settings: Partial<ConfigValues> = {}, options: Record<string, string> = {}): Promise<void> {
  // Starts every test with an empty list, since the tests count requests and pick the newest one.
  held = [];
  h = await engineHarness({
    handlers: {
      TobrinPrebayPortal: (body) => holdRequests(body, 'TobrinPrebayPortal'),
      TobrinPrebayByVINPortal: (body) => holdRequests(body, 'TobrinPrebayByVINPortal'),
      FetchVINInfo: (body) => holdRequests(body, 'FetchVINInfo'),
    },
  });
  // Keeps the requested title where the first test can read it, and returns that same title as the
  // result of the assignment.
  h.deps.shared.RequiresConnection = (title) => (h.deps.shared.RequestedPage = title);
  // `TEXTS` is declared further down; that works because `open` runs inside a test, after the
  // whole module has been evaluated.
  Object.assign(h.deps.shared.translationConstants!, TEXTS);
  // `settings` is spread after the carrier and location, so a test may override those as well as
  // switch prebay settings on.
  engine = await h.startReady(readyConfig(new Date(), { CarrierID: 301, LocationID: 501, ...settings }), profile(options));
  view = await mountTemplate(h, engine, { templates: { PREBAY: PrebayForm, PREBAYBYVIN: PrebayByVinForm } }, code);
}

/** A barcode read into the smart-scan box, ended by the scanner's Enter. */
async function scan(value: string): Promise<void> {
  // `setValue` on an input fires `input`, so the `change` that commits the value is triggered
  // separately. The flushes let the move to another box, the clean-up and any resulting request
  // happen before the caller looks.
  const box = view.get('#smartScan');
  await box.setValue(value);
  await box.trigger('change');
  await flush(3);
}

/** A value typed into a box and committed. */
async function type(id: string, value: string): Promise<void> {
  const box = view.get(`#${id}`);
  await box.setValue(value);
  await box.trigger('change');
  await flush(3);
}

const value = (id: string) => (view.get(`#${id}`).element as HTMLInputElement).value;
/** The service calls with their time-outs, as the client was asked for them. */
const calls = () => (h.deps.http as unknown as { calls: { operation: string; timeout?: number }[] }).calls;
/**
 * Answered requests remain in `held`, so this counts everything sent since `open`, not just what
 * is still waiting.
 */
const sent = (operation: string) => held.filter((r) => r.operation === operation);
/**
 * Gives the newest request of the operation. RESERVE, COMMIT and ROLLBACK share one operation
 * name, so a test must take hold of a request before the next one goes out, or check `Operation`
 * in its body.
 */
const last = (operation: string) => sent(operation).at(-1)!;
const TEXTS = { SUCCESS: 'Success', MSG_UNABLE_SUBMIT_CORRECT_ERRORS: 'Correct the marked fields' };
const notices = () => (h.deps.dialogs as unknown as { calls: { kind: string; text: string; title?: string }[] }).calls;
const shown = () => notices().map((c) => c.text);

/** Answers the status look-ups still waiting with no rows. */
function noStatus(): void {
  // Look-ups that already have an answer are called again here without effect, because a promise
  // settles once.
  for (const r of sent('FetchVINInfo')) r.answer(ok([]));
}

async function readLabel(): Promise<void> {
  // One complete label: VIN, date, status, dealer, route and driver. The driver comes last and
  // completes the required fields, after which the form reserves without a button being pressed.
  for (const code of [`I${VIN_A}`, '2D022924', '4WKZ', '9V12345', '6L 12 A', '%drsmith']) await scan(code);
}

// Passed as a function because `view` and `h` have no value yet when this line runs; they get one
// in `open`.
useTemplateTest(() => ({ view, h }));

describe('the prebay label form', () => {
  it('fills its boxes from label scans and reserves once, with the label data and the event end point', async () => {
    await open('PREBAY');
    expect(h.deps.shared.RequestedPage).toBe('Prebay');
    await readLabel();
    // Each value has lost its identifier: "2D022924" becomes 02/29/24, a day that exists in 2024,
    // "6L 12 A" also loses its inner blank, and "%drsmith" is upper-cased.
    expect([value('txtVIN'), value('txtProdDate'), value('txtProdStatus'), value('txtDealerCode'), value('txtRouteCode'), value('txtDriver')]).toEqual([VIN_A, '02/29/24', 'KZ', '12345', '12A', 'SMITH']);
    expect(value('smartScan')).toBe('');
    expect(sent('FetchVINInfo').map((r) => r.body.VINToken)).toEqual([VIN_A]);
    // the Reserve button at the same time sends no second request
    await view.get('#ReserveBay').trigger('click');
    expect(sent('TobrinPrebayPortal')).toHaveLength(1);
    const body = last('TobrinPrebayPortal').body;
    // Compares the complete body, so an additional field with a value would fail here too, unlike
    // the `toMatchObject` checks further down.
    expect(body).toEqual({
      Operation: 'RESERVE', DealerCode: '12345', RouteCode: '12A', ProductionDate: '02/29/24', ProductionStatus: 'KZ', WildCard: '', BillableMove: false,
      VIN: VIN_A, Token: '', DeviceName: engine.deviceName, Operator: 'JD', Driver: 'SMITH', CarrierID: 301, LocationID: 501, EndPointAddress: END_POINT,
    });
    expect(calls().find((c) => c.operation === 'TobrinPrebayPortal')!.timeout).toBe(RESERVE_TIMEOUT_MS);
  });

  it('reserves without a dealer for the status "JS"; keeps a real VIN beginning "2D" in the VIN box', async () => {
    await open('PREBAY');
    // Typed straight into the VIN box, whose values the redirect returns from before it tests any
    // identifier; the date box therefore stays empty.
    await type('txtVIN', DODGE);
    expect(value('txtVIN')).toBe(DODGE);
    expect(value('txtProdDate')).toBe('');
    // No "9V" code is among these scans. With the status "JS" the last one still sends the
    // RESERVE, with an empty dealer.
    for (const code of ['2D022924', '4WJS', '6L9D', '%DRLEE']) await scan(code);
    expect(last('TobrinPrebayPortal').body).toMatchObject({ VIN: DODGE, DealerCode: '', ProductionStatus: 'JS' });
  });

  it('commits the reply ids, shows the reply message, records the VIN and resets after the alert', async () => {
    await open('PREBAY');
    await readLabel();
    // A null `ExceptionMessage` counts as success for a RESERVE, whereas the same null in a COMMIT
    // reply is treated as fatal in the table below.
    last('TobrinPrebayPortal').answer(ok(reservation(1, { ExceptionMessage: null })));
    await flush();
    expect(view.find('.prebay-dialog').exists()).toBe(true);
    expect(engine.ConfigValues.ShowScan).toBe(false);
    // the box changes after the reservation: the commit still names the reserved vehicle
    await type('txtVIN', VIN_B);
    noStatus();
    await view.get('#Commit').trigger('click');
    // The button stays disabled while the COMMIT is unanswered, which keeps a second click from
    // sending it twice.
    expect((view.get('#Commit').element as HTMLButtonElement).disabled).toBe(true);
    const commit = last('TobrinPrebayPortal');
    expect(commit.body).toMatchObject({ Operation: 'COMMIT', VIN: VIN_A, VehicleID: 101, ParkZoneRowBayID: 201, PrebayLogID: 301 });
    // `toMatchObject` ignores extra keys, so the absence of the status needs a check of its own.
    expect(commit.body).not.toHaveProperty('StatusID');
    expect(calls().at(-1)!.timeout).toBe(CLOSE_TIMEOUT_MS);
    commit.answer(ok({ Message: 'Vehicle assigned to P-01-01', ExceptionMessage: '' }));
    await flush();
    expect(notices().at(-1)).toMatchObject({ text: 'Vehicle assigned to P-01-01', title: 'Success' });
    expect(view.find('.prebay-dialog').exists()).toBe(false);
    // The recorded VIN is the reserved one, although the box held `VIN_B` when the commit was
    // pressed.
    expect(engine.AllVINsScanned.map((e) => e.VIN)).toEqual([VIN_A]);
    // The reset comes after the alert has been dismissed, hence one more flush before the boxes
    // are read.
    await flush();
    expect([value('txtVIN'), value('txtRouteCode'), value('txtDriver')]).toEqual(['', '', '']);
  });

  // An HTTP success is not enough for a COMMIT: `ExceptionMessage` must be an empty string. A null
  // or a reply that is no object gives the fatal text, and a non-empty message is shown as it
  // came.
  it.each([
    ['a COMMIT answered with a null message', ok({ Message: 'x', ExceptionMessage: null }), FATAL_ERROR],
    ['a COMMIT answered with an error text', ok({ Message: '', ExceptionMessage: 'Bay taken' }), 'Bay taken'],
    ['a COMMIT that failed', failed(500), FATAL_ERROR],
    ['a COMMIT answered with a page', ok('<html>down</html>'), FATAL_ERROR],
  ])('%s keeps the dialog and the reservation', async (_name, reply, text) => {
    await open('PREBAY');
    await readLabel();
    last('TobrinPrebayPortal').answer(ok(reservation(1)));
    await flush();
    await view.get('#Commit').trigger('click');
    last('TobrinPrebayPortal').answer(reply);
    await flush();
    expect(shown().at(-1)).toBe(text);
    expect(view.find('.prebay-dialog').exists()).toBe(true);
    // Enabled again, so the user can retry the commit with the reservation still held.
    expect((view.get('#Commit').element as HTMLButtonElement).disabled).toBe(false);
    expect(engine.AllVINsScanned).toEqual([]);
  });

  // The string "null" is an ordinary error text and is shown literally. A reply whose ids are all
  // null is no reservation even though its message is empty, so it ends like a failed call.
  it.each([
    ['an error text', ok({ ExceptionMessage: 'null' }), 'null'],
    ['a failure (a time-out included)', failed(-1), SERVICE_ERROR],
    ['a 401', { kind: 'unauthorized' } as Reply<unknown>, SERVICE_ERROR],
    ['every member null', ok({ VehicleID: null, ParkZoneRowBayID: null, Bay: null, PrebayLogID: null, DealerCode: null, ExceptionMessage: '' }), SERVICE_ERROR],
  ])('a RESERVE answered with %s leaves the fields for another attempt', async (_name, reply, text) => {
    await open('PREBAY');
    await readLabel();
    last('TobrinPrebayPortal').answer(reply);
    await flush();
    expect(shown().at(-1)).toBe(text);
    expect(view.find('.prebay-dialog').exists()).toBe(false);
    expect(value('txtRouteCode')).toBe('12A');
    expect((view.get('#ReserveBay').element as HTMLButtonElement).disabled).toBe(false);
    await view.get('#ReserveBay').trigger('click');
    expect(sent('TobrinPrebayPortal')).toHaveLength(2);
  });

  it('rolls a held reservation back before it asks for another', async () => {
    await open('PREBAY');
    await readLabel();
    last('TobrinPrebayPortal').answer(ok(reservation(1)));
    await flush();
    // Reservation 301 is still held at this click, so the ROLLBACK goes first and the new RESERVE
    // waits for its answer. The second reply brings 302, and the commit must carry that id, not
    // 301.
    await view.get('#ReserveBay').trigger('click');
    const rollback = last('TobrinPrebayPortal');
    expect(rollback.body).toMatchObject({ Operation: 'ROLLBACK', PrebayLogID: 301 });
    rollback.answer(ok({ Message: 'released', ExceptionMessage: '' }));
    await flush();
    const reserve = last('TobrinPrebayPortal');
    expect(reserve.body.Operation).toBe('RESERVE');
    reserve.answer(ok(reservation(2)));
    await flush();
    await view.get('#Commit').trigger('click');
    expect(last('TobrinPrebayPortal').body).toMatchObject({ Operation: 'COMMIT', PrebayLogID: 302 });
  });

  it('refuses a verification that differs, with the error sound, and sends nothing', async () => {
    await open('PREBAY', {}, { 'Prebay VIN Verification': 'Y' });
    // The label's VIN scan finds `txtVIN` empty and fills it, so the verification box is still
    // empty when the last scan completes the label.
    await readLabel();
    expect(sent('TobrinPrebayPortal')).toHaveLength(0);
    expect(shown().at(-1)).toBe(TEXTS.MSG_UNABLE_SUBMIT_CORRECT_ERRORS);
    expect((h.deps.sound as unknown as { played: string[] }).played).toContain('error');
    // The same barcode now lands in the verification box because `txtVIN` is filled. The two
    // match, and the RESERVE goes out without a click.
    await scan(`I${VIN_A}`);
    expect(value('txtVINVerify')).toBe(VIN_A);
    expect(sent('TobrinPrebayPortal')).toHaveLength(1);
  });

  it('merges the hold codes, alerts the flagged ones and drops the reply of a VIN no longer in the box', async () => {
    await open('PREBAY', {}, { PrebayNotifyHoldList: 'H2, H9' });
    expect(engine.ConfigValues.alertPrebayHoldList).toBe(true);
    await scan(`I${VIN_A}`);
    await scan(`I${VIN_B}`);
    // Both look-ups are open and get answered in reverse order. The late reply for `VIN_A` carries
    // H9, a flagged code, so it would raise a second alert if it were not dropped.
    const [a, b] = sent('FetchVINInfo');
    b.answer(ok(['H1', 'H2', 'H1'].map((HoldCode) => ({ VIN: VIN_B, HoldCode, ProductionStatusCode: 'KZ', ExceptionMessage: '' }))));
    await flush();
    a.answer(ok([{ VIN: VIN_A, HoldCode: 'H9', ExceptionMessage: '' }]));
    await flush();
    expect(view.get('#prebayStatus').text()).toContain(VIN_B);
    expect(view.get('#prebayStatus').classes()).toContain('alert-success');
    // H1, H2, H1 holds two distinct codes: the first is shown and "+1" counts the other.
    expect(view.get('.prebay-status-holds').text()).toBe('H1+1');
    expect(shown().filter((t) => t.startsWith('Vehicle is on a flagged hold'))).toEqual(['Vehicle is on a flagged hold: H2\nH1,H2']);
  });

  it('sends a sticky driver of digits as a number', async () => {
    await open('PREBAY');
    // Leaves the prebay event, stores the driver, then returns, so that the form picks up the
    // stored value when it opens again.
    await engine.ChangeEvent(eventOf(engine, 'PARK'));
    await h.deps.sticky.SetStickyValue(eventOf(engine, 'PREBAY').fdEventTypeID, 'YARDIN', 'txtDriver', '4711', '');
    await engine.ChangeEvent(eventOf(engine, 'PREBAY'));
    await flush();
    for (const code of [`I${VIN_A}`, '2D022924', '4WKZ', '9V12345', '6L12A']) await scan(code);
    // `toBe` tells 4711 from "4711". No driver was scanned, so five scans complete the label.
    expect(last('TobrinPrebayPortal').body.Driver).toBe(4711);
  });
});

describe('the prebay by-VIN form', () => {
  it('reserves with the VIN alone and commits the label data of the reply', async () => {
    await open('PREBAYBYVIN');
    await type('txtDriver', 'LEE');
    // Driver and VIN are enough for this form, so the scan that brings the VIN sends the RESERVE.
    await scan(`I${VIN_A}`);
    expect(value('txtVIN')).toBe(VIN_A);
    const reserve = last('TobrinPrebayByVINPortal');
    expect(Object.keys(reserve.body)).not.toContain('DealerCode');
    expect(reserve.body).toMatchObject({ Operation: 'RESERVE', VIN: VIN_A, Driver: 'LEE', CarrierID: 301 });
    // The label data arrives with the reservation, is shown in the dialog and goes back to the
    // service in the COMMIT.
    reserve.answer(ok(reservation(1, { DealerCode: '51200', RouteCode: '9D', ProductionDate: '03/04/24', ProductionStatus: 'KZ' })));
    await flush();
    expect(view.get('.prebay-dialog').text()).toContain('51200');
    await view.get('#Commit').trigger('click');
    expect(last('TobrinPrebayByVINPortal').body).toMatchObject({ Operation: 'COMMIT', DealerCode: '51200', RouteCode: '9D', ProductionDate: '03/04/24', ProductionStatus: 'KZ', VehicleID: 101 });
  });

  it('waits for a wild card while the setting asks for one, and shows a failure before its message', async () => {
    await open('PREBAYBYVIN', { showPrebayWildCard: true, showPrebayStatus: true });
    await type('txtDriver', 'LEE');
    await type('txtVIN', VIN_A);
    expect(sent('TobrinPrebayByVINPortal')).toHaveLength(0);
    // Driver and VIN were already there; the wild card was the last value awaited, and committing
    // it sends the request.
    await type('txtWildCard', 'W1');
    last('TobrinPrebayByVINPortal').answer(failed(500, { ExceptionMessage: 'Down' }, 'Internal Server Error'));
    await flush();
    // Two alerts in this order: the raw failure with its status, then the general message.
    expect(shown().slice(-2)).toEqual(['Down 500  Internal Server Error', SERVICE_ERROR]);
  });
});
