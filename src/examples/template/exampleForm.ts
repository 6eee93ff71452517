import { reactive } from 'vue';
import { formControl, type FormControl, type HostedForm, type VINInfoRow } from '../../engine/forms/contract';

export const EXAMPLE_KEY = 'EXAMPLEFORM';

/** How long the saved note stays, and how often the form's clock line is renewed. */
export const NOTE_MS = 3000;
export const CLOCK_MS = 1000;

/**
 * A small form written only against the template host, as the form templates are: a VIN field
 * whose vehicle is looked up, a clock line, and a save that queues the record.
 */
export function createExampleForm(host: HostedForm) {
  const { engine } = host;
  const view = reactive({ vin: null as FormControl | null, status: '', note: '', clock: '', starts: 0 });

  function start(): void {
    view.starts += 1;
    view.status = '';
    view.note = '';
    engine.SetShowSubmit(false);
    engine.ClearControls();
    const vin = formControl('txtVIN', { fdLabelControlText: 'VIN', fdSaveFieldName: 'VIN', fdRequired: true });
    engine.Controls.push(vin);
    // the engine's list holds the reactive copy; the form keeps that one
    view.vin = engine.Controls[0];
    engine.showEvents = false;
    engine.showControls = true;
    engine.hasBay = false;
    void host.sticky.UpdateControlsToSticky([view.vin], engine.Event?.fdEventTypeID, engine.ConfigValues.ScannerProfileCode, '');
    engine.SetAllowImages(false);
    engine.ScanGoodForPicures(false);
    engine.SetEventCustom(true);
    engine.FocusFirstBlankControl();
    tick();
    host.every(CLOCK_MS, tick);
  }

  function tick(): void {
    view.clock = host.now().toISOString();
  }

  const vinText = () => String(view.vin?.fdControlValue ?? '');

  /** The field's value handler: a full VIN is looked up; the engine's step comes last. */
  function changed(control: FormControl): void {
    const vin = vinText();
    view.status = '';
    if (vin.length === 17) {
      host.request<VINInfoRow | string>('vehicle', {
        subject: vinText,
        send: () => engine.AsyncVINSearch(vin),
        reply: (row) => {
          view.status = typeof row === 'string' ? host.t('OFFLINE') : `${row.VIN}: ${row.DravikStatusDescription ?? ''}`;
          engine.SetShowSubmit(true);
        },
        fail: (e) => {
          view.status = typeof e === 'object' && e !== null && 'error' in e ? String((e as { error: unknown }).error) : host.t('MSG_HDR_ERROR_OCCURRED');
          host.play('error');
          host.vibrate();
        },
      });
    }
    engine.OnValueChanged(control);
  }

  /** The save: one at a time; a refused form has shown its own message. */
  function save(): void {
    host.request('save', {
      exclusive: true,
      send: () => engine.submitFormAndReset(),
      reply: () => {
        view.note = host.t('SAVED') || 'Saved';
        host.after(NOTE_MS, () => (view.note = ''));
      },
      fail: () => undefined,
    });
  }

  /** The field check's fallback for the form's own controls. */
  const findControl = (name: string) => (view.vin && view.vin.fdControlName.toUpperCase() === name.toUpperCase() ? view.vin : null);

  return { view, start, changed, save, findControl };
}
