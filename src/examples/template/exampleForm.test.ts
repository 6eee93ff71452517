// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountTemplate, useTemplateTest } from '../../engine/testing/templateTest';
import { engineHarness, eventOf, flush, profileEvent, profileFixture, readyConfig, type EngineHarness, type Reply, type TobrinCtrl } from '../../engine/testing';
import { FakeVibration } from '../../platform/testing/FakeVibration';
import { formControl, type TemplateEngine } from '../../engine/forms/contract';
import ExampleForm from './ExampleForm.vue';
import ExampleValidator from './ExampleValidator.vue';
import { CLOCK_MS, NOTE_MS } from './exampleForm';

const VIN_A = '1HGCM82633A004352';
const VIN_B = '2T1BU4EE9DC012345';

let h: EngineHarness;
let engine: TobrinCtrl;
let view: VueWrapper;
/** FetchVINInfo requests held until the test answers them, in the order sent. */
let held: { vin: string; answer: (reply: Reply<unknown>) => void }[];
let clockTimers: Set<unknown>;

const row = (vin: string, status: string) => ({ kind: 'ok' as const, body: [{ VIN: vin, DravikStatusDescription: status, ExceptionMessage: null }] });

async function start(): Promise<void> {
  held = [];
  h = await engineHarness({
    handlers: { FetchVINInfo: (body) => new Promise((answer) => held.push({ vin: String((body as { VINToken: string }).VINToken), answer })) },
  });
  h.deps.vibration = new FakeVibration();
  // the repeating timers of the form's clock line that are running
  const clock = h.deps.clock;
  clockTimers = new Set();
  h.deps.clock = {
    ...clock,
    setInterval: (fn, ms) => {
      const id = clock.setInterval(fn, ms);
      if (ms === CLOCK_MS) clockTimers.add(id);
      return id;
    },
    clearInterval: (id) => {
      clockTimers.delete(id);
      clock.clearInterval(id);
    },
  };
  const base = profileFixture();
  const example = profileEvent(15, 'EXM', 'Example', 105, 'Dravik.Tobrin.Forms.ExampleForm');
  engine = await h.startReady(readyConfig(), { ...base, PROFILEEVENTS: [...(base.PROFILEEVENTS ?? []), example] });
  view = await mountTemplate(h, engine, { templates: { EXAMPLEFORM: ExampleForm }, validators: { VINVERIFICATIONVALIDATOR: ExampleValidator } }, 'EXM');
}

async function typeVin(vin: string): Promise<void> {
  await view.get('#txtVIN').setValue(vin);
  await flush(2);
}

const status = () => view.get('.example-status').text();
const clock = () => view.find('.example-clock').text();

useTemplateTest(() => ({ view, h }));

describe('a template written against the template host', () => {
  it('starts once its form is drawn, again on a re-pick, and keeps its clock running only while shown', async () => {
    await start();
    expect(engine.Controls.map((c) => c.fdControlName)).toEqual(['txtVIN']);
    expect(engine.Event?.isCustomForm).toBe(true);
    expect(view.find('#txtVIN').exists()).toBe(true);
    // the field check finds the form's own control through what the template lends
    expect((engine as TemplateEngine).FindDynamicControlByName?.('TXTVIN')).toBe(engine.Controls[0]);

    const first = clock();
    await vi.advanceTimersByTimeAsync(CLOCK_MS);
    expect(clock()).not.toBe(first);
    expect(clockTimers.size).toBe(1);

    // the same event again: the form is set up afresh, with one clock
    await typeVin('PARTIAL');
    const repick = engine.ChangeEvent(eventOf(engine, 'EXM'));
    await flush();
    await repick;
    expect(engine.Controls[0].fdControlValue).toBe('');
    expect(view.get<HTMLInputElement>('#txtVIN').element.value).toBe('');
    expect(clockTimers.size).toBe(1);

    // another form: the template ends, its timers and lent operation with it
    await engine.ChangeEvent(eventOf(engine, 'PARK'));
    await flush();
    expect(view.find('.example-form').exists()).toBe(false);
    expect((engine as TemplateEngine).FindDynamicControlByName).toBeUndefined();
    expect(clockTimers.size).toBe(0);
  });

  it('applies only the reply that answers the VIN on the form: delayed and out-of-order replies are dropped', async () => {
    await start();
    // A, then B, then A again: the last look-up answers first
    await typeVin(VIN_A);
    await typeVin(VIN_B);
    await typeVin(VIN_A);
    expect(held.map((r) => r.vin)).toEqual([VIN_A, VIN_B, VIN_A]);
    held[2].answer(row(VIN_A, 'Released'));
    await flush(2);
    expect(status()).toBe(`${VIN_A}: Released`);
    // the slower earlier replies come last and change nothing, also the one for the same VIN
    held[1].answer(row(VIN_B, 'Shipped'));
    held[0].answer(row(VIN_A, 'On hold'));
    await flush(2);
    expect(status()).toBe(`${VIN_A}: Released`);

    // the field changed while its look-up ran: the reply no longer answers it
    await typeVin(VIN_B);
    expect(held).toHaveLength(4);
    await view.get('#txtVIN').setValue('1HGCM');
    held.at(-1)!.answer({ kind: 'failed', failure: { status: 500, statusText: 'Server Error', body: null, headers: {} } });
    await flush(2);
    expect(status()).toBe('');
    expect(h.sound.played).toEqual([]);
  });

  it('a current failure is shown with the error feedback', async () => {
    await start();
    await typeVin(VIN_A);
    held.at(-1)!.answer({ kind: 'failed', failure: { status: 500, statusText: 'Server Error', body: null, headers: {} } });
    await flush(2);
    expect(status()).toBe('er 7207500 Server Error');
    expect(h.sound.played).toEqual(['error']);
    expect((h.deps.vibration as FakeVibration).patterns).toEqual([[500, 100, 500]]);
  });

  it('a reply that arrives after the form was left is dropped', async () => {
    await start();
    await typeVin(VIN_A);
    await engine.ChangeEvent(eventOf(engine, 'PARK'));
    await flush();
    held.at(-1)!.answer({ kind: 'failed', failure: { status: 500, statusText: 'Server Error', body: null, headers: {} } });
    await flush();
    expect(h.dialogs.calls).toEqual([]);
    expect(h.sound.played).toEqual([]);
  });

  it('a double tap on save queues one record; the saved note goes after its time', async () => {
    await start();
    await typeVin(VIN_A);
    held.at(-1)!.answer(row(VIN_A, 'Released'));
    await flush();
    const submit = vi.spyOn(engine, 'submitFormAndReset');
    const button = view.get<HTMLButtonElement>('#exampleSubmit').element;
    expect(button.disabled).toBe(false);
    // two presses before the page redraws: the button, then the top save (or the voice)
    button.click();
    engine.SubmitChildForm();
    await flush();
    expect(submit).toHaveBeenCalledTimes(1);
    expect(await h.recordNames()).toHaveLength(1);
    // the second press sent nothing: no refusal of the emptied form either
    expect(h.dialogs.calls).toEqual([]);
    // the engine's own success sound, once
    expect(h.sound.played).toEqual(['success']);
    expect(view.get('.example-note').text()).toBe('Saved');
    await vi.advanceTimersByTimeAsync(NOTE_MS);
    expect(view.get('.example-note').text()).toBe('');
  });

  it("a validator named by the profile adds its rule to the profile's form while that form is shown", async () => {
    await start();
    await engine.ChangeEvent(eventOf(engine, 'ARR'));
    await flush();
    const [vin, check] = ['txtVIN', 'txtVINVerification'].map((n) => engine.FindControlByName(n)!);
    vin.fdControlValue = VIN_A;
    check.fdControlValue = VIN_B;
    expect(engine.ValidateForm()).toBe(false);
    expect(check.fdCtrlValidClass).toBe('error');
    // on another form the rule is gone, also for fields of those names
    await engine.ChangeEvent(eventOf(engine, 'PARK'));
    await flush();
    engine.Controls.push(formControl('txtVIN', { fdControlValue: VIN_A }), formControl('txtVINVerification', { fdControlValue: VIN_B }));
    engine.ValidateForm();
    expect(engine.FindControlByName('txtVINVerification')!.fdCtrlValidClass).not.toBe('error');
  });
});
