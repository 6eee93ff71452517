// The vehicle accessory check: a VIN's yard accessories, asked of the application service and
// listed as they come. No record is made or queued.
import { markRaw, reactive } from 'vue';
import { failureNotice, formControl, messageOf, type FormControl, type HostedForm, type Reply } from '../../engine/forms/contract';
import { readableBody } from '../../lib/errorText';

export const ACCESSORY_CHECK_KEY = 'VEHICLEACCESSORYCHECK';
export const ACCESSORY_OPERATION = 'VehicleYardAccessoryFetch';
export const ACCESSORY_TIMEOUT_MS = 40000;
export const ACCESSORY_GATE = 'Vehicle Accessory Check';
export const VIN_TYPE = 'Dravik.Tobrin.Controls.VinToken.Vin';
export const SERVICE_ERROR = 'The service call encountered an error. Please contact support for assistance.';

export type AccessoryRow = Record<string, unknown>;

export type AccessoryOutcome = { kind: 'rows'; rows: AccessoryRow[] } | { kind: 'error'; text: string } | { kind: 'unreadable' };

const isRecord = (v: unknown): v is AccessoryRow => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A reply read: a list of exactly one row whose `ExceptionMessage` is neither "" nor null (a row
 * without the field included) is the error answer; any other list is the rows, an empty one
 * included; a reply that is no list cannot be read.
 */
export function accessoryOutcome(reply: unknown): AccessoryOutcome {
  if (!Array.isArray(reply)) return { kind: 'unreadable' };
  const rows = reply.filter(isRecord);
  if (reply.length === 1) {
    const m = rows[0]?.ExceptionMessage;
    if (m !== '' && m !== null) return { kind: 'error', text: typeof m === 'string' ? m : '' };
  }
  return { kind: 'rows', rows };
}

/** The fields of a row that the list shows: all but `ExceptionMessage`, as texts. */
export function shownFields(row: AccessoryRow): [string, string][] {
  return Object.entries(row)
    .filter(([k]) => k !== 'ExceptionMessage')
    .map(([k, v]) => [k, v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)]);
}

/** A failed reply as its body, a blank, the status, two blanks and the status text. */
export function rawFailure(f: { body: unknown; status: number; statusText: string }): string {
  if (f.status <= 0) return failureNotice({ ...f }, undefined);
  return `${readableBody(f.body)} ${f.status}  ${f.statusText}`.trim();
}

/** An 18-character value beginning "I" or "i" loses that letter. */
export function cutLeadingI(value: string): string {
  return value.length === 18 && (value[0] === 'I' || value[0] === 'i') ? value.slice(1) : value;
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

export function createAccessoryCheck(host: HostedForm) {
  const { engine } = host;
  const view = reactive({
    txtVIN: null as FormControl | null,
    // the rows as received, unwatched: the list only shows them
    VehicleAccessories: markRaw([]) as AccessoryRow[],
    showVehicleInfo: false,
    ReservingLock: false,
  });
  const errorDialog = (t: string) => host.notice(t, host.t('MSG_HDR_ERROR_OCCURRED'), host.t('OK'));
  const vin = () => text(view.txtVIN?.fdControlValue);

  function start(): void {
    // a check of an earlier opening was dropped with it
    view.ReservingLock = false;
    host.shell.RequiresConnection(host.t('ACCESSORY_PAGE') || ACCESSORY_GATE);
    ResetControls(true);
    host.focus('txtVIN');
  }

  function ResetControls(force: boolean): void {
    try {
      engine.ClearControls();
      engine.formValidClass = 'label-success';
      engine.VINInfo = null;
      if (force || !view.txtVIN) {
        view.txtVIN = formControl('txtVIN', {
          fdLabelControlText: host.t('VIN') || 'VIN',
          fdSaveFieldName: 'VIN',
          fdAssemblyName: VIN_TYPE,
          fdRequired: true,
          fdCtrlValidClass: 'valid',
        });
        view.VehicleAccessories = markRaw([]);
        view.showVehicleInfo = false;
        engine.showEvents = false;
        engine.showControls = true;
        engine.hasBay = false;
      }
      engine.Controls.push(view.txtVIN);
      view.txtVIN = engine.Controls[0];
      if (force) {
        void host.sticky.UpdateControlsToSticky([...engine.Controls], engine.Event?.fdEventTypeID, engine.ConfigValues.ScannerProfileCode, '').then(() => {
          if (host.active && view.txtVIN && vin() !== '') ValueChanged(view.txtVIN);
        });
      }
      if (engine.ConfigValues.suppressPrebayKeyboard === true) {
        engine.ConfigValues.ShowScan = true;
        void engine.SaveSettings().catch(() => undefined);
      }
      engine.SetAllowImages(false);
      engine.ScanGoodForPicures(false);
      engine.SetShowSubmit(false);
      engine.SetEventCustom(true);
      view.txtVIN.fdControlValue = '';
      host.after(0, () => host.focus('txtVIN'));
    } catch (e) {
      void host.alert(messageOf(e));
    }
  }

  function ValueChanged(c: FormControl): void {
    const value = text(c.fdControlValue);
    c.fdLabelText = '';
    c.Checked = true;
    c.fdControlMappedValue = null;
    if (value === '') {
      c.fdCtrlValidClass = 'error';
      c.isValid = false;
    } else {
      c.fdCtrlValidClass = 'valid';
      c.isValid = true;
      const cut = cutLeadingI(value);
      if (cut !== value) {
        c.fdControlValue = cut;
        ValueChanged(c);
        return;
      }
    }
    engine.OnValueChanged(c);
  }

  function unlock(): void {
    view.ReservingLock = false;
  }

  function SubmitVehicle(): void {
    if (view.ReservingLock) return;
    view.showVehicleInfo = false;
    view.ReservingLock = true;
    let valid = false;
    try {
      valid = engine.ValidateForm() === true;
    } catch (e) {
      unlock();
      void host.alert(messageOf(e));
      return;
    }
    if (!valid) {
      void errorDialog(host.t('MSG_UNABLE_SUBMIT_CORRECT_ERRORS'));
      unlock();
      return;
    }
    const checked = vin();
    const sent = host.request<Reply<unknown>>('check', {
      exclusive: true,
      send: () => host.post(ACCESSORY_OPERATION, { VINToken: checked }, ACCESSORY_TIMEOUT_MS),
      reply(r) {
        unlock();
        // a reply for a VIN no longer in the field is not shown
        if (r.kind === 'unauthorized' || vin() !== checked) return;
        if (r.kind === 'failed') {
          void host.alert(rawFailure(r.failure)).then(() => errorDialog(host.t('ACCESSORY_SERVICE_ERROR') || SERVICE_ERROR));
          return;
        }
        const o = accessoryOutcome(r.body);
        if (o.kind === 'error') void errorDialog(o.text || host.t('ACCESSORY_SERVICE_ERROR') || SERVICE_ERROR);
        else if (o.kind === 'unreadable') void errorDialog(failureNotice({ status: 200, statusText: '', body: r.body }, host.t));
        else {
          view.VehicleAccessories = markRaw(o.rows);
          view.showVehicleInfo = true;
        }
      },
      fail(e) {
        unlock();
        void host.alert(messageOf(e));
      },
    });
    if (!sent) unlock();
  }

  function clearBox(): void {
    if (view.txtVIN) view.txtVIN.fdControlValue = '';
    host.focus('txtVIN');
  }

  return { view, start, ResetControls, OnValueChanged: ValueChanged, SubmitVehicle, clearBox };
}

export type AccessoryCheck = ReturnType<typeof createAccessoryCheck>;
