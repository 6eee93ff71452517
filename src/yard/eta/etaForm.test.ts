// @vitest-environment happy-dom
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { ProfileEvent, ProfileInfo } from '../../engine/forms/contract';
import type { FakeToast } from '../../platform/testing';

// pinned before any date is made: the picked time is the device's local time in this zone
const before = process.env.TZ;
process.env.TZ = 'America/Chicago';
/**
 * Loaded with `await import` because static imports are hoisted and would run before the zone is
 * set.
 */
const { EngineForm, engineHarness, engineProvides, eventOf, flush, ok, profileFixture, readyConfig } = await import('../../engine/testing');
const { default: EtaUpdate } = await import('./EtaUpdate.vue');
const { CORRECT_ERRORS, etaInUtc, FATAL_ERROR, RECORD_UPLOADED } = await import('./etaForm');

afterAll(() => {
  process.env.TZ = before;
});

const VIN = '1HGCM82633A004352';

describe('the ETA as the service takes it (America/Chicago)', () => {
  // The picked dates are local and the expected ones come from `Date.UTC`, so a wrong offset shows
  // up. At UTC-6, 18:30 becomes 00:30 the next day. On 14 March 01:45 gives 07:45 and 03:00 gives
  // 08:00, only 15 minutes apart, because the hour from 02:00 does not exist that day.
  it.each<[string, Date, number]>([
    ['a winter evening (UTC-6)', new Date(2027, 0, 15, 18, 30), Date.UTC(2027, 0, 16, 0, 30)],
    ['the last minute before clocks go forward', new Date(2027, 2, 14, 1, 45), Date.UTC(2027, 2, 14, 7, 45)],
    ['just after clocks went forward (UTC-5)', new Date(2027, 2, 14, 3, 0), Date.UTC(2027, 2, 14, 8, 0)],
    ['a summer noon', new Date(2027, 6, 1, 12, 0), Date.UTC(2027, 6, 1, 17, 0)],
    ['the day clocks go back, afterwards (UTC-6)', new Date(2027, 10, 7, 14, 15), Date.UTC(2027, 10, 7, 20, 15)],
  ])('%s', (_case, picked, ms) => {
    expect(etaInUtc(picked)).toBe(`/Date(${ms})/`);
  });
});

/**
 * Adds the event to a copy, leaving `base` as it was. The code `ETAUPDATE` has to match both the
 * key under `templates` and the name passed to `eventOf`.
 */
function withEta(base: ProfileInfo): ProfileInfo {
  const event = (id: number, code: string, d: string, form: number, a: string) =>
    ({ fdEventTypeID: id, fdEventTypeCode: code, fdDescription: d, fdFormID: form, fdAssemblyName: a, fdWebServiceEndPoint: '', fdCommunicationTypeID: 2 }) as ProfileEvent;
  return { ...base, PROFILEEVENTS: [...(base.PROFILEEVENTS ?? []), event(42, 'ETAUPDATE', 'ETA Update', 142, 'Dravik.Tobrin.Forms.ETAUpdate')] } as ProfileInfo;
}

describe('the ETA update form', () => {
  let h: Awaited<ReturnType<typeof engineHarness>>;
  let engine: Awaited<ReturnType<typeof h.startReady>>;
  let view: VueWrapper;
  // Read by the handler when the request arrives, so a test can replace it at any moment before
  // submitting.
  let reply: unknown;
  const $ = (sel: string) => view.get(sel);
  const notices = () => h.dialogs.calls.filter((c) => c.kind === 'notice').map((c) => c.text);
  const sent = () => h.http.calls.filter((c) => c.operation === 'TobrinETAUpdate');
  const gates: string[] = [];
  const toasts = () => (h.deps.toast as FakeToast).texts;

  // Fills the form as a user would: a date, then one click per hour counted from midnight, so the
  // default of 2 gives 02:00 on an ordinary day. `change` is triggered separately because
  // `setValue` on a text box raises only `input`.
  async function fill(vin: string, date: string, hours = 2): Promise<void> {
    await $('#txtVIN').setValue(vin);
    await $('#txtETA').setValue(date);
    await $('#txtETA').trigger('change');
    for (let i = 0; i < hours; i++) await view.get('button[aria-label="Hours Later"]').trigger('click');
    await flush(3);
  }
  async function submit(): Promise<void> {
    await $('#btnEtaSubmit').trigger('click');
    await flush();
  }

  beforeEach(async () => {
    reply = { ExceptionMessage: '' };
    h = await engineHarness({ handlers: { TobrinETAUpdate: () => ok(reply) } });
    // Replaced before the event is opened, so titles passed during the set-up are caught; the
    // first test expects exactly one.
    h.shared.RequiresConnection = (title: string) => void gates.push(title);
    engine = await h.startReady(readyConfig(new Date(), { LocationID: 501 }), withEta(profileFixture()));
    view = mount(EngineForm, { attachTo: document.body, global: { provide: engineProvides(h, engine, { templates: { ETAUPDATE: EtaUpdate } }) } });
    await engine.ChangeEvent(eventOf(engine, 'ETAUPDATE'));
    await flush();
  });

  afterEach(() => {
    view.unmount();
    h.handle.destroy();
    document.body.innerHTML = '';
    // Emptied in place, since the stub and the tests share this one array.
    gates.splice(0);
  });

  it('arms the gate, sends the body in its order with the picked local time, shows "Record Uploaded" and adds the VIN to the history', async () => {
    expect(gates).toEqual(['Eta Update']);
    expect(engine.Controls.map((c) => c.fdControlName)).toEqual(['txtVIN', 'txtETA']);
    // two hours on from midnight on the day clocks go forward: 01:00, then 03:00
    await fill(VIN, '3/14/2027', 2);
    await submit();
    expect(sent()).toHaveLength(1);
    // Comparing entries instead of the object makes the order of the keys part of the check, which
    // `toEqual` on an object would ignore.
    expect(Object.entries(sent()[0].body as object)).toEqual([
      ['VIN', VIN],
      ['UserID', 7],
      ['ETAinUTC', `/Date(${Date.UTC(2027, 2, 14, 8, 0)})/`],
      ['LocationID', 501],
      ['UserLocale', 'en-US'],
    ]);
    expect(sent()[0].timeout).toBe(30_000);
    expect(toasts()).toEqual([RECORD_UPLOADED]);
    await flush();
    expect(h.shared.VINsUploaded?.['ETA Update']).toEqual([VIN]);
    // ready for the next vehicle: the VIN emptied, an unticked ETA too
    expect(engine.FindControlByName('txtVIN')?.fdControlValue).toBe('');
    expect(['', null]).toContain(engine.FindControlByName('txtETA')?.fdControlValue);
  });

  it('keeps a ticked ETA over the reset', async () => {
    await view.get('input[name="txtETA-sticky"]').setValue(true);
    await fill(VIN, '3/14/2027');
    await submit();
    // 02:00 is skipped on this day, so the constructor moves it on to 03:00, the same instant that
    // two hourly steps from midnight reach.
    expect(engine.FindControlByName('txtETA')?.fdControlValue).toEqual(new Date(2027, 2, 14, 2, 0));
  });

  // An `ExceptionMessage` is shown as it came, even the text "null", whereas an unreadable answer
  // or a server failure gets the `FATAL_ERROR` prefix. In each case the VIN must stay in the form
  // and out of the upload history.
  it.each<[string, () => void, string]>([
    ['an answer "null"', () => (reply = { ExceptionMessage: 'null' }), 'null'],
    ['a refusal', () => (reply = { ExceptionMessage: 'VIN not on file' }), 'VIN not on file'],
    ['an answer that is no object', () => (reply = null), `${FATAL_ERROR}The service gave an answer that could not be read.`],
    ['a server failure', () => void (h.http.handlers.TobrinETAUpdate = () => ({ kind: 'failed', failure: { body: 'down', status: 500, statusText: 'Internal Server Error', headers: {} } })), `${FATAL_ERROR}500 Internal Server Error down`],
  ])('%s is shown as an error and the values stay', async (_case, arrange, text) => {
    arrange();
    await fill(VIN, '3/14/2027');
    await submit();
    expect(notices()).toEqual([text]);
    expect(toasts()).toEqual([]);
    expect(engine.FindControlByName('txtVIN')?.fdControlValue).toBe(VIN);
    expect(h.shared.VINsUploaded?.['ETA Update'] ?? []).toEqual([]);
  });

  it.each<[string, string]>([
    ['typed "13/45/2024"', '13/45/2024'],
  ])('an ETA %s gives "Please correct all errors" and sends nothing', async (_case, typed) => {
    // No hour clicks here: the typed text has neither a valid month nor a valid day, and the test
    // is about that text alone.
    await fill(VIN, typed, 0);
    await submit();
    expect(notices()).toEqual([CORRECT_ERRORS]);
    expect(sent()).toEqual([]);
  });

  // Differs from the unreadable date above: an empty value is caught by the form's own check,
  // which marks the control.
  it('a cleared ETA is marked missing by the form check and nothing is sent', async () => {
    await fill(VIN, '3/14/2027');
    await $('#cleartxtETA').trigger('click');
    await submit();
    expect(engine.FindControlByName('txtETA')).toMatchObject({ Missing: true });
    expect(view.find('.eta-when').classes()).toContain('invalid');
    expect(sent()).toEqual([]);
  });

  it('a double tap sends once; the engine\'s submit reaches the form only under its key', async () => {
    await fill(VIN, '3/14/2027');
    await $('#btnEtaSubmit').trigger('click');
    // Comes before any `flush`, so the second click lands before the first submission has been
    // given time to finish.
    await $('#btnEtaSubmit').trigger('click');
    await flush();
    expect(sent()).toHaveLength(1);
    // The form has to be filled again because the successful upload emptied it.
    await fill(VIN, '3/15/2027');
    h.deps.events.emit('SubmitForm');
    await flush();
    expect(sent()).toHaveLength(2);
    await engine.ChangeEvent(eventOf(engine, 'PARK'));
    await flush();
    h.deps.events.emit('SubmitForm');
    await flush();
    // Still 2: with `PARK` chosen, the same engine event no longer reaches the ETA form.
    expect(sent()).toHaveLength(2);
  });
});
