// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import {
  EngineForm, engineHarness, engineProvides, eventOf, flush, profileEvent, profileFixture, readyConfig,
  type EngineHarness, type Reply, type TobrinCtrl,
} from '../../engine/testing';
import type { ProfileInfo } from '../../engine/forms/contract';
import type { FakeToast } from '../../platform/testing/FakeToast';
import PriceCheckForm from './PriceCheckForm.vue';
import { PRICE_CHECK_OPERATION, PRICE_CHECK_TIMEOUT_MS, PRICE_RETURNED, SUBMISSION_FAILED, TRANSPORT_FAILED } from './priceCheck';

/**
 * Seventeen characters, so `I${VIN}` has the eighteen that dropBarcodeI looks for, and dropping
 * the "I" gives exactly this value back.
 */
const VIN = '1HGCM82633A004352';
const PRICED = { VIN, Success: true, ExceptionMessage: '', ModelDescription: 'Accord EX', MSRP: '27,000.00' };

let h: EngineHarness;
let engine: TobrinCtrl;
let view: VueWrapper;
/**
 * Requests the fake service has received and not answered by itself, in order of arrival. A test
 * settles one by calling its answer, so it can look at the form while a check is still under way.
 */
let held: { body: Record<string, unknown>; answer: (r: Reply<unknown>) => void }[];

const ok = (body: unknown): Reply<unknown> => ({ kind: 'ok', body });
const failed = (status: number): Reply<unknown> => ({ kind: 'failed', failure: { body: null, status, statusText: '', headers: {} } });
const played = () => (h.deps.sound as unknown as { played: string[] }).played;
const toasts = () => (h.deps.toast as FakeToast).texts;
const notices = () => (h.deps.dialogs as unknown as { calls: { text: string; title?: string }[] }).calls;
const value = () => (view.get('#txtVIN').element as HTMLInputElement).value;
/**
 * Gives an empty text while no answer is on screen, so a test can assert on it without the throw
 * that get would raise for a missing element.
 */
const answerText = () => (view.find('#priceAnswer').exists() ? view.get('#priceAnswer').text() : '');
const calls = () => (h.deps.http as unknown as { calls: { operation: string; timeout?: number }[] }).calls;

/**
 * Builds a fresh engine and mounts the form with the price check as the chosen event. The held
 * list is emptied first because the handler closes over the variable and pushes into whatever list
 * it names at that moment.
 */
async function open(): Promise<void> {
  held = [];
  h = await engineHarness({
    handlers: { [PRICE_CHECK_OPERATION]: (body) => new Promise((answer) => held.push({ body: body as Record<string, unknown>, answer })) },
  });
  Object.assign(h.deps.shared.translationConstants!, { MSG_UNABLE_SUBMIT_CORRECT_ERRORS: 'Correct the marked fields', MSG_HDR_ERROR_OCCURRED: 'Error', PRICE_NONE: 'No price information' });
  const base = profileFixture();
  // The event is appended to the fixture's own ones, and its key VINPRINT is the same key under
  // which the template is provided below and by which ChangeEvent is asked for it.
  const profile = { ...base, PROFILEEVENTS: [...(base.PROFILEEVENTS ?? []), profileEvent(39, 'VINPRINT', 'Vehicle Price Check', 139, 'Dravik.Tobrin.Forms.VinPrint', 2)] } as ProfileInfo;
  engine = await h.startReady(readyConfig(new Date(), { LocationID: 501 }), profile);
  view = mount(EngineForm, { attachTo: document.body, global: { provide: engineProvides(h, engine, { templates: { VINPRINT: PriceCheckForm } }) } });
  await engine.ChangeEvent(eventOf(engine, 'VINPRINT'));
  await flush();
}

/**
 * setValue raises only the input event on a text box, so the change event that follows typing in a
 * browser is triggered separately.
 */
async function type(v: string): Promise<void> {
  const box = view.get('#txtVIN');
  await box.setValue(v);
  await box.trigger('change');
  await flush(3);
}

async function submit(): Promise<void> {
  await view.get('#SubmitUpfit').trigger('click');
  await flush();
}

/**
 * Runs one whole check: scan, submit, answer. The flush inside submit has to come first, since the
 * request is pushed to held only once the handler has run; at(-1) then picks the newest request,
 * which lets a test call this twice.
 */
async function check(reply: Reply<unknown>): Promise<void> {
  await type(`I${VIN}`);
  await submit();
  held.at(-1)!.answer(reply);
  await flush(3);
}

// The timers are faked before the form opens, so that the delayed focus it schedules while
// starting lands on the fake clock.
beforeEach(async () => {
  vi.useFakeTimers();
  await open();
});

// The view goes before the engine it draws from. The body is emptied last because the form was
// attached to the document and its ids would otherwise be found by the next test.
afterEach(() => {
  view.unmount();
  h.dispose();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the vehicle price check', () => {
  it('sends the VIN without its barcode "I" with the user, once for a double tap, and times out at 40 s', async () => {
    await type(`I${VIN}`);
    expect(value()).toBe(VIN);
    await view.get('#SubmitUpfit').trigger('click');
    await view.get('#SubmitUpfit').trigger('click');
    await flush();
    // Comparing the whole list proves two things at once: the second click sent nothing, and the
    // one body holds the 17 characters without the "I". The request is left unanswered, so the
    // button still shows busy below.
    expect(held.map((r) => r.body)).toEqual([{ VINToken: VIN, UserID: h.deps.shared.UserID }]);
    expect(calls().find((c) => c.operation === PRICE_CHECK_OPERATION)!.timeout).toBe(PRICE_CHECK_TIMEOUT_MS);
    expect(view.get('#SubmitUpfit').attributes('aria-busy')).toBe('true');
  });

  it('refuses an empty box and sends nothing', async () => {
    await submit();
    expect(held).toEqual([]);
    expect(notices().at(-1)).toMatchObject({ text: 'Correct the marked fields', title: 'Error' });
  });

  // The second row has no error text, so it is not treated as a refusal: it plays the error sound
  // because Success is not true, yet the VIN is still listed and the box cleared.
  it.each([
    ['priced', PRICED, 'success', ['Accord EX', '27,000.00']],
    ['Success false, no price members', { VIN, Success: false, ExceptionMessage: null }, 'error', ['No price information']],
  ])('an answer %s: its sound, the toast, the VIN listed and cleared, the answer shown', async (_n, body, sound, texts) => {
    await check(ok(body));
    expect(played()).toEqual([sound]);
    expect(toasts()).toEqual([PRICE_RETURNED]);
    expect(engine.AllVINsScanned.map((e) => e.VIN)).toEqual([VIN]);
    expect(value()).toBe('');
    for (const t of texts) expect(answerText()).toContain(t);
  });

  // The three replies take different routes: the text "null" counts as a real error and is shown
  // as such, while a failed call and a body that is a plain string both end as a transport
  // failure.
  it.each([
    ['an error text', ok({ ExceptionMessage: 'null', Success: false }), 'null', true],
    ['a transport failure', failed(-1), TRANSPORT_FAILED, false],
    ['a reply that is no object', ok('<html>down</html>'), TRANSPORT_FAILED, false],
  ])('%s keeps the VIN; only a readable answer replaces the one shown', async (_n, reply, text, replaces) => {
    // A priced answer goes on screen first, so that the second reply has something to replace or
    // to leave alone. It also accounts for the single listed VIN expected at the end.
    await check(ok(PRICED));
    await check(reply);
    expect(notices().at(-1)).toMatchObject({ text, title: 'Error' });
    expect(value()).toBe(VIN);
    expect(toasts()).toEqual(replaces ? [PRICE_RETURNED, SUBMISSION_FAILED] : [PRICE_RETURNED]);
    expect(answerText().includes('Accord EX')).toBe(!replaces);
    expect(engine.AllVINsScanned).toHaveLength(1);
    // ready for another try
    await submit();
    // Two checks and the retry make three requests. The third could not go out if the re-entry
    // flag were still set after the failure.
    expect(held).toHaveLength(3);
  });

  it('keeps the answer through the reset while the next VIN is typed', async () => {
    await check(ok(PRICED));
    await type('2T1BU4EE9DC012345');
    expect(answerText()).toContain('Accord EX');
    // Typing a full VIN does not submit by itself; the one request is the earlier check.
    expect(held).toHaveLength(1);
  });
});
