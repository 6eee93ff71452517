// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { EngineForm, engineHarness, engineProvides, eventOf, flush, ok, profileFixture, readyConfig, TEXTS } from '../../engine/testing';
import type { ProfileEvent, ProfileInfo } from '../../engine/forms/contract';
import type { FakeToast } from '../../platform/testing';
import { printerLink, type SimulatedPrinter } from '../../shell/screen';
import PrintVinLabel from './PrintVinLabel.vue';
import { closeLabelPrinter } from './printerSession';

/**
 * The only VIN the fake look-up below knows.
 */
const VIN = '1C4RJFBG9MC710021';

/**
 * The code PRINTVINLABEL matches the key under templates in the mount below, and fdDescription
 * comes back as the key of the scan history in the first test.
 */
function withLabels(base: ProfileInfo): ProfileInfo {
  const event = { fdEventTypeID: 44, fdEventTypeCode: 'PRINTVINLABEL', fdDescription: 'Print VIN Label', fdFormID: 144, fdAssemblyName: 'Dravik.Tobrin.Forms.PrintVinLabel', fdWebServiceEndPoint: '', fdCommunicationTypeID: 2 } as ProfileEvent;
  return { ...base, PROFILEEVENTS: [...(base.PROFILEEVENTS ?? []), event] } as ProfileInfo;
}

describe('the VIN label form', () => {
  let h: Awaited<ReturnType<typeof engineHarness>>;
  let engine: Awaited<ReturnType<typeof h.startReady>>;
  let view: VueWrapper;
  // The form falls back on the same printerLink(), so whatever it writes shows up in received
  // here.
  const printer = printerLink() as SimulatedPrinter;
  const notices = () => h.dialogs.calls.filter((c) => c.kind === 'notice').map((c) => c.text);

  // Types the VIN and presses Enter as a scanner would; the flush lets the look-up, the write and
  // the delayed clearing of the box run before the caller checks anything.
  async function enter(vin: string): Promise<void> {
    await view.get('#txtVIN').setValue(vin);
    await view.get('#txtVIN').trigger('keydown', { key: 'Enter', keyCode: 13 });
    await flush(6);
  }

  beforeEach(async () => {
    // Emptied in place, because this one printer serves the whole block and would still hold the
    // labels of the test before.
    printer.received.splice(0);
    // Another token gets an ok reply with no rows, which the form treats as a vehicle not found.
    h = await engineHarness({ handlers: { FetchVINInfo: (b) => ok((b as { VINToken: string }).VINToken === VIN ? [{ VIN, LastKnownBay: 'A-014', Color: 'BRIGHT WHITE', ExceptionMessage: '' }] : []) } });
    engine = await h.startReady(readyConfig(new Date(), { LocationID: 501 }), withLabels(profileFixture()));
    view = mount(EngineForm, { attachTo: document.body, global: { provide: engineProvides(h, engine, { templates: { PRINTVINLABEL: PrintVinLabel } }) } });
    await engine.ChangeEvent(eventOf(engine, 'PRINTVINLABEL'));
    // Opening the form starts a chain of promises (permission, device list, connect) that must
    // settle before a test reads the status.
    await flush(6);
  });
  afterEach(() => {
    // The printer session outlives the form, so unmounting alone would leave its queue and
    // connection to the next test.
    closeLabelPrinter();
    view.unmount();
    h.handle.destroy();
    document.body.innerHTML = '';
  });

  it('connects to the one printer by itself, prints a queued VIN with bay and colour and adds it to the history', async () => {
    expect(view.get('#printerStatus').text()).toBe('Connected');
    // A connection the form opens by itself is not a manual one, so it raises no success alert.
    expect(h.dialogs.calls).toEqual([]);
    await enter(VIN);
    expect(h.http.calls.find((c) => c.operation === 'FetchVINInfo')).toMatchObject({ body: { VINToken: VIN, UserID: 7 }, timeout: 15_000 });
    expect(printer.received).toHaveLength(1);
    // A found row puts the bay and the colour after the barcode, as the last two fields before the
    // closing ^XZ.
    expect(printer.received[0]).toContain('^FDA-014^FS^FO192,182^A0N,18,18^FDBRIGHT WHITE^FS^XZ');
    expect((h.deps.toast as FakeToast).texts).toContain('Label Printed');
    expect(h.sound.played).toContain('success');
    // The history is keyed by the event's description, not by its code.
    expect(h.shared.VINsUploaded['Print VIN Label']).toEqual([VIN]);
    expect((view.get('#txtVIN').element as HTMLInputElement).value).toBe('');
  });

  it('refuses an empty VIN with the translated message and queues nothing', async () => {
    await enter('');
    expect(notices()).toEqual([TEXTS.MSG_UNABLE_SUBMIT_CORRECT_ERRORS ?? 'Unable to submit. Please correct the errors.']);
    expect(printer.received).toEqual([]);
    expect(view.find('#labelQueue').exists()).toBe(false);
  });

  it.each([
    ['an emptied box, the VIN being required', '', false, 'error'],
    ['a VIN', VIN, true, ''],
  ])('a changed VIN box is marked by its verdict: %s', async (_case, vin, valid, cls) => {
    await view.get('#txtVIN').setValue(vin);
    // On a text box setValue fires only the input event, so change is sent separately.
    await view.get('#txtVIN').trigger('change');
    await flush(2);
    const box = engine.Controls.find((c) => c.fdControlName === 'txtVIN')!;
    expect([box.isValid, box.fdCtrlValidClass, box.Checked]).toEqual([valid, cls, true]);
  });

  it('the test label while not connected: both alerts, and the field keeps the test VIN', async () => {
    await view.get('#btnPrinters').trigger('click');
    await flush(4);
    await view.get('#btnDisconnect').trigger('click');
    await flush(4);
    expect(view.get('#printerStatus').text()).toBe('Manually Disconnected');
    await view.get('#btnTestLabel').trigger('click');
    await flush(4);
    const alerts = h.dialogs.calls.filter((c) => c.kind === 'alert').map((c) => c.text);
    // The first alert comes from the printer's own connection check, the second from the form,
    // which catches the error that check throws.
    expect(alerts).toEqual(['No printer connected. Please Refresh the printer list.', 'Error with test print No printer connected']);
    // The box is cleared only after a successful test print.
    expect((view.get('#txtVIN').element as HTMLInputElement).value).toBe('Test123456789');
  });
});
