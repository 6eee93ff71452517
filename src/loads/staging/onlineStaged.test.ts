// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import {
  EngineForm, engineHarness, engineProvides, eventOf, flush, profileEvent, profileFixture, readyConfig,
  type EngineHarness, type Reply, type TobrinCtrl,
} from '../../engine/testing';
import type { ConfigValues, ProfileInfo } from '../../engine/forms/contract';
import type { FakeToast } from '../../platform/testing/FakeToast';
import OnlineStagedForm from './OnlineStagedForm.vue';
import { NOT_STAGED, STAGED_OK, STAGED_OPERATION, STAGED_TIMEOUT_MS } from './onlineStaged';
import { SUBMISSION_FAILED } from './priceCheck';

/**
 * Seventeen characters long, so with an "I" in front it makes the 18-character barcode text that
 * the form shortens again.
 */
const VIN = '1HGCM82633A004352';
/**
 * Starts with the text of `ON_HOLD`, which is what makes the form ask instead of just showing the
 * refusal.
 */
const HOLD = 'Vehicle ON HOLD: HD';

let h: EngineHarness;
let engine: TobrinCtrl;
let view: VueWrapper;
/**
 * Requests the form has sent, in order. Each one stays unanswered until a test calls its `answer`,
 * so a test decides when a reply lands.
 */
let held: { operation: string; body: Record<string, unknown>; answer: (r: Reply<unknown>) => void }[];

const ok = (body: unknown): Reply<unknown> => ({ kind: 'ok', body });
const played = () => (h.deps.sound as unknown as { played: string[] }).played;
const toasts = () => (h.deps.toast as FakeToast).texts;
const notices = () => (h.deps.dialogs as unknown as { calls: { kind: string; text: string }[] }).calls;
const value = (id: string) => (view.get(`#${id}`).element as HTMLInputElement).value;
const staged = () => held.filter((r) => r.operation === STAGED_OPERATION);
const calls = () => (h.deps.http as unknown as { calls: { operation: string; timeout?: number }[] }).calls;

/**
 * Mounts the engine with the staged form as its current event. `settings` override the ready
 * configuration, and `answers` are handed to the harness for the questions the form asks. `held`
 * is emptied first, so no request of an earlier test is counted.
 */
async function open(settings: Partial<ConfigValues> = {}, answers: number[] = []): Promise<void> {
  held = [];
  h = await engineHarness({
    answers,
    handlers: {
      // The promise is resolved only through the stored `answer`, so the form stays in its
      // submitting state until then.
      [STAGED_OPERATION]: (body) => new Promise((answer) => held.push({ operation: STAGED_OPERATION, body: body as Record<string, unknown>, answer })),
      FetchVINInfo: (body) => new Promise((answer) => held.push({ operation: 'FetchVINInfo', body: body as Record<string, unknown>, answer })),
    },
  } as Parameters<typeof engineHarness>[0]);
  // Keeps the page title where a test can read it, in place of a real connection gate.
  h.deps.shared.RequiresConnection = (title) => (h.deps.shared.RequestedPage = title);
  Object.assign(h.deps.shared.translationConstants!, { MSG_UNABLE_SUBMIT_CORRECT_ERRORS: 'Correct the marked fields', MSG_NEXT_DEST_SCAC_REQUIRED: 'Destination or carrier' });
  const base = profileFixture();
  const profile = {
    ...base,
    PROFILEEVENTS: [...(base.PROFILEEVENTS ?? []), profileEvent(38, 'ONLINESTAGEDFORSHIPMENT', 'Online Staged', 138, 'Dravik.Tobrin.Forms.OnlineStagedForShipment', 2)],
    NEXTDESTINATIONLOCATION: [
      { fdDestinationLocationID: 71, fdLocationName: 'Port North', fdLocationID: 501 },
      { fdDestinationLocationID: 72, fdLocationName: 'Port South', fdLocationID: 502 },
    ],
  } as ProfileInfo;
  // Location 501 is the `fdLocationID` of Port North, whose destination id 71 is the one the tests
  // choose.
  engine = await h.startReady(readyConfig(new Date(), { LocationID: 501, WorkDateString: '3/10/2027', ...settings }), profile);
  // Attached to the document because an element outside it cannot take the focus.
  view = mount(EngineForm, { attachTo: document.body, global: { provide: engineProvides(h, engine, { templates: { ONLINESTAGEDFORSHIPMENT: OnlineStagedForm } }) } });
  await engine.ChangeEvent(eventOf(engine, 'ONLINESTAGEDFORSHIPMENT'));
  await flush();
}

/**
 * `setValue` on a text box fires only `input`, so `change` is triggered separately, as leaving the
 * box would do.
 */
async function type(id: string, v: string): Promise<void> {
  const box = view.get(`#${id}`);
  await box.setValue(v);
  await box.trigger('change');
  await flush(3);
}

async function submit(): Promise<void> {
  await view.get('#SubmitUpfit').trigger('click');
  await flush(3);
}

// The form defers its focus and its first observation with timers, so the fake clock must be in
// place before `open` mounts it.
beforeEach(() => vi.useFakeTimers());

afterEach(() => {
  view.unmount();
  h.dispose();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the online staged-for-shipment form', () => {
  it.each([
    ['zone and carrier shown', { showStagedForShipmentZone: true, showStagedForShipmentCarrier: true, CarrierID: 301 }, { CarrierID: 301, ParkZoneID: 1, DestinationLocationID: 71 }],
    ['both hidden', { showStagedForShipmentZone: false, showStagedForShipmentCarrier: false, CarrierID: 301 }, { CarrierID: 0, ParkZoneID: 0, DestinationLocationID: 71 }],
  ])('the staging body with %s', async (_n, settings, expected) => {
    // The second case keeps carrier 301 in the settings but hides the box, and expects 0 to be
    // sent: a hidden field never contributes its value.
    await open(settings);
    expect(h.deps.shared.RequestedPage).toBe('Staged For Shipment');
    expect(engine.hasBay).toBe(true);
    expect(view.find('#ddlZone').exists()).toBe(!!settings.showStagedForShipmentZone);
    await type('txtVIN', `I${VIN}`);
    expect(value('txtVIN')).toBe(VIN);
    // Exactly one look-up request may go out, and it must carry the VIN without the "I".
    expect(held.filter((r) => r.operation === 'FetchVINInfo').map((r) => r.body.VINToken)).toEqual([VIN]);
    if (settings.showStagedForShipmentZone) await view.get('#ddlZone').setValue('1');
    await view.get('#ddlNextDestLocation').setValue('71');
    await type('txtBay', 'A12');
    await submit();
    // A second click while the first request is still unanswered must not send another.
    await view.get('#SubmitUpfit').trigger('click');
    expect(staged()).toHaveLength(1);
    // The list box was set to the text '71', yet the body must hold the number 71 from the list
    // row.
    expect(staged()[0].body).toEqual({ VINToken: VIN, BayLocation: 'A12', Operator: 'JD', Shift: 1, LocationID: 501, WorkDate: '3/10/2027', BypassWarnings: false, ...expected });
    // `toEqual` ignores the order of keys, so the field order is checked on its own.
    expect(Object.keys(staged()[0].body)).toEqual(['VINToken', 'BayLocation', 'Operator', 'Shift', 'DestinationLocationID', 'LocationID', 'WorkDate', 'CarrierID', 'ParkZoneID', 'BypassWarnings']);
    expect(calls().find((c) => c.operation === STAGED_OPERATION)!.timeout).toBe(STAGED_TIMEOUT_MS);
  });

  it('refuses, with the carrier hidden, a vehicle without a destination even with a carrier setting', async () => {
    // Carrier 301 is filled into a box that is not shown. It must not stand in for the missing
    // destination.
    await open({ CarrierID: 301 });
    await type('txtVIN', VIN);
    await submit();
    expect(staged()).toEqual([]);
    // Two messages are expected: one for the destination rule and one for the refused submission
    // as a whole.
    expect(notices().map((n) => n.text)).toEqual(expect.arrayContaining(['Destination or carrier', 'Correct the marked fields']));
  });

  it('on success: sound, list, toast, the VIN emptied and a ticked bay stepped', async () => {
    await open({ CarrierID: 301, AutoIncrementBay: true });
    await type('txtVIN', VIN);
    await view.get('#ddlNextDestLocation').setValue('71');
    await type('txtBay', 'A09');
    // Ticking the box matters twice: an unticked bay is emptied after a success, and only a ticked
    // one is stepped, here from A09 to A10.
    await view.get('input[name="txtBay-sticky"]').setValue(true);
    await submit();
    staged()[0].answer(ok({ ExceptionMessage: null }));
    await flush(3);
    expect(played()).toEqual(['success']);
    expect(toasts()).toEqual([STAGED_OK]);
    expect(engine.AllVINsScanned.map((e) => e.VIN)).toEqual([VIN]);
    expect(value('txtVIN')).toBe('');
    expect(value('txtBay')).toBe('A10');
  });

  it.each([
    ['OK resends with the bypass', [1], true],
    ['Cancel stages nothing', [2], false],
  ])('an on-hold answer asks; %s', async (_n, answers, resent) => {
    // The answer is the position of the button: 1 is OK and 2 is Cancel.
    await open({ CarrierID: 301 }, answers);
    await type('txtVIN', VIN);
    await view.get('#ddlNextDestLocation').setValue('71');
    await submit();
    staged()[0].answer(ok({ ExceptionMessage: HOLD }));
    await flush(3);
    expect(played()).toEqual(['error']);
    expect(toasts()).toEqual([SUBMISSION_FAILED]);
    const confirm = notices().find((n) => n.text.startsWith(HOLD))!;
    // The line break comes from the form, and the space after it belongs to the English default
    // text.
    expect(confirm.text).toBe(`${HOLD}\n Click OK to stage anyway`);
    // The first request never carries the bypass; only the resend after OK does.
    expect(staged().map((r) => r.body.BypassWarnings)).toEqual(resent ? [false, true] : [false]);
    if (!resent) expect(notices().at(-1)!.text).toBe(NOT_STAGED);
    expect(value('txtVIN')).toBe(VIN);
  });

  it('an error text "null" is a failure shown as it is; the values stay', async () => {
    await open({ CarrierID: 301 });
    await type('txtVIN', VIN);
    await view.get('#ddlNextDestLocation').setValue('71');
    await submit();
    // The four-letter text "null" is not empty, so it counts as an error, unlike the value null in
    // the success test.
    staged()[0].answer(ok({ ExceptionMessage: 'null' }));
    await flush(3);
    expect(notices().at(-1)!.text).toBe('null');
    expect(value('txtVIN')).toBe(VIN);
    expect(engine.AllVINsScanned).toEqual([]);
  });
});

describe('a staging request that fails in transport', () => {
  it.each([
    ['a 500 with a text body', { status: 500, statusText: 'Internal Server Error', body: 'Staging store offline' }, ' 500 Internal Server Error Staging store offline'],
    ['a 503 with an error object', { status: 503, statusText: 'Service Unavailable', body: { ExceptionMessage: 'Portal down' } }, ' 503 Service Unavailable Portal down'],
    ['no answer', { status: 0, statusText: '', body: '' }, ''],
  ])('%s: the notice gives the status, status text and body; the values stay', async (_n, failure, detail) => {
    await open({ CarrierID: 301 });
    await type('txtVIN', VIN);
    await view.get('#ddlNextDestLocation').setValue('71');
    await submit();
    // The failure also carries headers, so the test can prove that they stay out of the notice.
    staged()[0].answer({ kind: 'failed', failure: { ...failure, headers: { 'api-key': 'secret' } } } as Reply<unknown>);
    await flush(3);
    expect(notices().at(-1)!.text).toBe(`The service call encountered an error. Please contact support for assistance.${detail}`);
    expect(notices().at(-1)!.text).not.toContain('secret');
    expect(value('txtVIN')).toBe(VIN);
  });
});
