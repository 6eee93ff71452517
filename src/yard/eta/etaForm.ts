// The ETA update: one vehicle's estimated time of arrival, posted straight to the application
// service; no record is queued. A sent VIN joins the day's scan history.
import { reactive, watch, type WatchStopHandle } from 'vue';
import { appendControls, asDateValue, formControl, markVerdict, messageOf, objectError, type FormControl, type HostedForm } from '../../engine/forms/contract';
import { toServerDate } from '../../lib/serverDate';
import { failedReplyText } from '../../lib/errorText';
import { suppressKeyboard } from '../prebay/settings';
import { SMART_SCAN } from '../prebay/smartScan';

/**
 * Passed to `host.running` checks nowhere; this is the key of the form's template in the yard's
 * table, while the request itself runs under the name 'eta'.
 */
export const ETA_KEY = 'ETAUPDATE';
export const ETA_GATE = 'Eta Update';
export const ETA_OPERATION = 'TobrinETAUpdate';
/**
 * Milliseconds, so a post is given thirty seconds. It is handed to `host.post` with the body.
 */
export const ETA_TIMEOUT_MS = 30_000;
export const CORRECT_ERRORS = 'Please correct all errors';
export const RECORD_UPLOADED = 'Record Uploaded';
export const FATAL_ERROR = 'There was a fatal error accessing the server, please contact support';
const UNREADABLE = 'The service gave an answer that could not be read.';
const VIN_TYPE = 'Dravik.Tobrin.Controls.VinToken.Vin';

/**
 * The order here is the order in which the controls are appended. `EtaField` is derived from this
 * list, so a name added here will not compile until `build` returns a control for it.
 */
export const ETA_FIELDS = ['txtVIN', 'txtETA'] as const;
export type EtaField = (typeof ETA_FIELDS)[number];

/** The picker's settings, as the form gives them to its view. */
export const ETA_PICKER = {
  format: 'longDate',
  altInputFormats: ['M!/d!/yyyy'],
  dateOptions: { formatYear: 'yy', startingDay: 1 },
  hstep: 1,
  mstep: 15,
} as const;

export interface EtaBody {
  VIN: string;
  UserID: number;
  ETAinUTC: string;
  LocationID: unknown;
  UserLocale: string;
}

/** The instant of the picked local date and time as the service's JSON date. */
export const etaInUtc = (picked: Date): string => toServerDate(picked.getTime());

/**
 * Each call makes new control objects. The two empty values differ, '' for the VIN and null for
 * the ETA, and the resets and `clearBox` keep to the same pair.
 */
function build(): Record<EtaField, FormControl> {
  return {
    txtVIN: formControl('txtVIN', { fdAssemblyName: VIN_TYPE, fdSaveFieldName: 'VIN', fdRequired: true, fdControlValue: '', fdCtrlValidClass: 'valid', fdShowStickyControl: true }),
    txtETA: formControl('txtETA', { fdSaveFieldName: 'txtETA', fdRequired: true, fdControlValue: null, fdLabelText: '', fdCtrlValidClass: 'valid', fdShowStickyControl: true }),
  };
}

/**
 * `start` makes the controls and their watches through a forced reset, `SubmitETAUpdate` posts
 * them, and an accepted reply resets without force for the next vehicle. `leave` stops the
 * watches.
 */
export function createEtaUpdate(host: HostedForm) {
  const { engine } = host;
  const view = reactive({ c: null as Record<EtaField, FormControl> | null });
  let watches: WatchStopHandle[] = [];

  // Throws until the first reset has built the controls, so callers without their own try block,
  // such as `clearBox`, need `start` to have run.
  const ctl = (name: EtaField): FormControl => {
    const c = view.c?.[name];
    if (!c) throw new Error(`The form has no control ${name}.`);
    return c;
  };
  const fail = (e: unknown) => void host.alert(messageOf(e));
  const errorNotice = (text: string) => void host.notice(text, host.t('MSG_HDR_ERROR_OCCURRED'), host.t('OK') || 'OK');
  const stopWatches = () => {
    watches.forEach((stop) => stop());
    watches = [];
  };

  // With `force` the controls are rebuilt, the sticky restore is asked for and the watches are
  // renewed. Without it the existing controls are appended again and just their values are
  // emptied.
  function ResetControls(force: boolean): void {
    try {
      engine.SetShowSubmit(false);
      engine.ClearControls();
      engine.formValidClass = 'label-success';
      if (force || !view.c) {
        view.c = build();
        engine.showEvents = false;
        engine.showControls = true;
        engine.hasBay = false;
      }
      if (!ctl('txtETA').fdStickyControlChecked) ctl('txtETA').fdControlValue = null;
      const kept = appendControls<EtaField>(engine, ETA_FIELDS.map(ctl)) as Record<EtaField, FormControl>;
      view.c = kept;
      if (force) {
        void host.sticky.UpdateControlsToSticky([...engine.Controls], engine.Event?.fdEventTypeID, engine.ConfigValues.ScannerProfileCode as string, '');
        // The old watches go first; otherwise a second forced reset would leave the watches on the
        // former controls running beside the new ones.
        stopWatches();
        for (const name of ETA_FIELDS) {
          const c = kept[name];
          watches.push(
            watch(
              () => c.fdControlValue,
              (v) => {
                // An emptied VIN gets no verdict here, so a reset does not mark the box. Null does
                // pass this test, so an emptied ETA is judged.
                if (v !== '') ValueChanged(c);
              },
              { immediate: true },
            ),
          );
        }
      }
      suppressKeyboard(host);
      engine.SetAllowImages(false);
      engine.ScanGoodForPicures(false);
      engine.SetShowSubmit(false);
      engine.SetEventCustom(true);
      // The VIN is emptied whatever its sticky mark says, since the next vehicle has another one.
      // An ETA marked sticky stays.
      ctl('txtVIN').fdControlValue = '';
      if (!ctl('txtETA').fdStickyControlChecked) ctl('txtETA').fdControlValue = null;
      host.after(0, () => host.focus('txtVIN'));
    } catch (e) {
      fail(e);
    }
  }

  /** The validity of a changed value; no value or focus changes. */
  function ValueChanged(c: FormControl): void {
    try {
      markVerdict(engine, c);
    } catch (e) {
      fail(e);
    }
  }

  // The explicit `ValueChanged` matters for the VIN: its watch passes over '', so without the call
  // a cleared VIN box would keep its former verdict.
  function clearBox(name: EtaField): void {
    const c = ctl(name);
    c.fdControlValue = name === 'txtETA' ? null : '';
    host.focus(name);
    ValueChanged(c);
  }

  function start(): void {
    host.shell.RequiresConnection(host.t('ETA_PAGE') || ETA_GATE);
    ResetControls(true);
    host.focus('txtVIN');
  }

  function SubmitETAUpdate(): void {
    // A tap while a post is under way ends here, before validation touches the controls.
    if (host.running('eta')) return;
    let body: EtaBody;
    try {
      const eta = ctl('txtETA');
      eta.Checked = false;
      if (!engine.ValidateForm()) return;
      // A form that validates may still hold a value that gives no date. That stops here with a
      // notice, before a body is built.
      const picked = asDateValue(eta.fdControlValue);
      if (!picked) {
        errorNotice(host.t('YARD_CORRECT_ERRORS') || CORRECT_ERRORS);
        return;
      }
      // The body is fixed before the post, so the VIN that joins the history on success is the one
      // sent, even if the box has changed meanwhile.
      body = {
        VIN: String(ctl('txtVIN').fdControlValue ?? ''),
        UserID: Number(host.shell.UserID),
        ETAinUTC: etaInUtc(picked),
        LocationID: engine.ConfigValues.LocationID,
        UserLocale: String(host.shell.Locale ?? ''),
      };
    } catch (e) {
      fail(e);
      return;
    }
    host.request('eta', {
      exclusive: true,
      send: () => host.post<unknown>(ETA_OPERATION, body, ETA_TIMEOUT_MS),
      reply(r) {
        if (r.kind === 'unauthorized') return;
        if (r.kind === 'failed') {
          errorNotice((host.t('YARD_FATAL_ERROR') || FATAL_ERROR) + failedReplyText(r.failure));
          return;
        }
        // Null and arrays also have the type 'object', so each needs its own test before the body
        // is searched for an error.
        if (typeof r.body !== 'object' || r.body === null || Array.isArray(r.body)) {
          errorNotice((host.t('YARD_FATAL_ERROR') || FATAL_ERROR) + UNREADABLE);
          return;
        }
        const refused = objectError(r.body, 'B');
        if (refused !== null) {
          errorNotice(refused);
          return;
        }
        // Reached when no error text was found in the reply. The refusals above return earlier, so
        // they leave the entered VIN and ETA in place for another try.
        void host.toast(RECORD_UPLOADED);
        engine.AddVINToList(body.VIN);
        ResetControls(false);
      },
      fail: (e) => errorNotice((host.t('YARD_FATAL_ERROR') || FATAL_ERROR) + messageOf(e)),
    });
  }

  function GoToNextField(id: string): void {
    if (engine.ConfigValues.PrebaySmartScan === true) host.focus(SMART_SCAN);
    else host.focusNext(id);
  }

  return {
    view,
    start,
    leave: stopWatches,
    ResetControls,
    ValueChanged,
    OnValueChanged: (c: FormControl) => ValueChanged(c),
    GoToNextField,
    SubmitETAUpdate,
    clearBox,
    ctl,
  };
}

export type EtaUpdate = ReturnType<typeof createEtaUpdate>;
