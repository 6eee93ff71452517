// The shuttle arrival logger: entering a location's geofence stamps an arrival, which the user
// completes and posts straight to the application service; no record is queued.
import { reactive } from 'vue';
import { appendControls, eventDateText, formControl, messageOf, objectError, type FormControl, type HostedForm, type LocationCode } from '../../engine/forms/contract';
import { failedReplyText } from '../../lib/errorText';
import { appendMessage, applyFix, buildZones, fenceRadius, type Zone } from './zones';

export const LOGGER_KEY = 'SHUTTLELOGGER';
export const LOGGER_OPERATION = 'DriveawayShuttleLogger';
export const LOGGER_TIMEOUT_MS = 30_000;
export const RECORD_UPLOADED = 'Record Uploaded';
export const FATAL_ERROR = 'There was a fatal error accessing the server, please contact support';
export const ENTER_COUNT = 'Please Enter Number of Vehicles of Delivery';
export const GPS_ERROR = 'gps error';
const UNREADABLE = 'The service gave an answer that could not be read.';
const WATCH = { enableHighAccuracy: true, timeout: Infinity, maximumAge: 0 } as const;

export const LOGGER_FIELDS = ['cboLocation', 'txtArrivalDate', 'txtNumVehicles', 'txtVanDriver'] as const;
export type LoggerField = (typeof LOGGER_FIELDS)[number];

export interface ArrivalBody {
  DriverID: unknown;
  UserID: number;
  ArrivalDate: string;
  NumberVehicles: unknown;
  LocationID: number;
  UserLocale: string;
  Latitude: number | '';
  Longitude: number | '';
  WorkDate: string;
  DeviceID: string;
  ScannerProfileCode: string;
}

const num = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
};

function build(rows: LocationCode[]): Record<LoggerField, FormControl> {
  const text = (name: LoggerField, save: string) => formControl(name, { fdControlType: 'TEXT', fdSaveFieldName: save, fdRequired: true, fdControlValue: '', fdCtrlValidClass: 'valid', fdLabelControlText: '' });
  return {
    cboLocation: formControl('cboLocation', {
      fdControlType: 'COMBOBOX', fdSaveFieldName: 'LocationID', fdRequired: true, fdControlValue: null, fdCtrlValidClass: 'valid', fdLabelControlText: '',
      fdDataSource: 'ValidLocationCodes', fdDisplayMember: 'fdLocationName', fdValueMember: 'fdLocationID',
      DataSourceObject: rows as unknown as Record<string, unknown>[],
    }),
    txtArrivalDate: text('txtArrivalDate', 'ArrivalDate'),
    txtNumVehicles: text('txtNumVehicles', 'NumVehicles'),
    txtVanDriver: { ...text('txtVanDriver', 'txtVanDriver'), fdShowStickyControl: true },
  };
}

export function createShuttleLogger(host: HostedForm) {
  const { engine } = host;
  const view = reactive({
    c: null as Record<LoggerField, FormControl> | null,
    radius: 20,
    needsSubmission: false,
    latitude: '' as number | '',
    longitude: '' as number | '',
    currLocmessage: '',
    errorMessage: '',
    message: '',
  });
  let zones: Zone[] = [];
  let rows: LocationCode[] = [];

  const ctl = (name: LoggerField): FormControl => {
    const c = view.c?.[name];
    if (!c) throw new Error(`The form has no control ${name}.`);
    return c;
  };
  const errorNotice = (text: string) => void host.notice(text, host.t('MSG_HDR_ERROR_OCCURRED'), host.t('OK') || 'OK');
  const stamp = () => eventDateText(host.now(), host.shell.TimeZone);
  const rowOf = (id: unknown) => rows.find((r) => String(r.fdLocationID) === String(id));

  function choose(row: LocationCode | undefined): void {
    const c = ctl('cboLocation');
    c.fdControlObject = row ?? null;
    c.fdControlValue = row ? row.fdLocationID : null;
  }

  function InitiateModule(): void {
    const profile = engine.ProfileInfo;
    view.radius = fenceRadius(profile?.SCANNERPROFILEOPTIONS as { fdOptionName?: unknown; fdOptionValue?: unknown }[] | undefined);
    view.message = '';
    rows = [...(profile?.ValidLocationCodes ?? [])];
    const built = build(rows);
    view.c = appendControls<LoggerField>(engine, LOGGER_FIELDS.map((name) => built[name])) as Record<LoggerField, FormControl>;
    void host.sticky
      .UpdateControlsToSticky([...engine.Controls], engine.Event?.fdEventTypeID, engine.ConfigValues.ScannerProfileCode as string, '')
      .then(() => host.focus('txtNumVehicles'), () => undefined);
    if (rows.length === 1) choose(rows[0]);
    zones = buildZones(rows.map((r) => ({ fdLocationID: Number(r.fdLocationID), fdLocationName: r.fdLocationName ?? '', fdLatitude: num(r.fdLatitude), fdLongitude: num(r.fdLongitude) })));
    host.watchPosition(WATCH, onSuccess, () => {
      view.message = GPS_ERROR;
    });
  }

  function ResetControls(): void {
    engine.SetAllowImages(false);
    engine.ScanGoodForPicures(false);
    engine.SetShowSubmit(false);
    engine.SetEventCustom(true);
    engine.showEvents = false;
    engine.showControls = true;
    engine.hasBay = false;
    view.needsSubmission = false;
    choose(rows.length === 1 ? rows[0] : undefined);
    ctl('txtArrivalDate').fdControlValue = '';
    ctl('txtNumVehicles').fdControlValue = null;
    if (!ctl('txtVanDriver').fdStickyControlChecked) ctl('txtVanDriver').fdControlValue = '';
  }

  function start(): void {
    try {
      InitiateModule();
      ResetControls();
    } catch (e) {
      void host.alert(messageOf(e));
    }
  }

  /** Each fix of the form's watch. */
  function onSuccess(fix: { latitude: number; longitude: number }): void {
    view.latitude = fix.latitude;
    view.longitude = fix.longitude;
    const { changes, positionText } = applyFix(zones, fix.latitude, fix.longitude, view.radius);
    if (positionText !== undefined) view.currLocmessage = positionText;
    // an entry stamps on the next turn, so it is no pending arrival for the rest of this fix
    const pending = view.needsSubmission;
    for (const change of changes) {
      if (change.kind === 'enter') entered(change.id, pending);
      else if (pending) exited();
    }
  }

  function EnterHotZone(id: number): void {
    host.play('success');
    host.after(0, () => {
      if (!view.c) return;
      choose(rowOf(id));
      ctl('txtArrivalDate').fdControlValue = stamp();
      host.focus('txtNumVehicles');
      view.needsSubmission = true;
    });
  }

  function entered(id: number, pending: boolean): void {
    view.message = appendMessage(view.message, `Got a change you are inside location${id} ${String(pending)}`);
    if (!pending) {
      EnterHotZone(id);
      return;
    }
    // the pending arrival goes first, with the count typed so far
    const count = ctl('txtNumVehicles');
    if (count.fdControlValue === null || count.fdControlValue === undefined || String(count.fdControlValue).trim() === '') count.fdControlValue = 0;
    void submitShuttleLog().then((sent) => {
      if (sent) EnterHotZone(id);
    });
  }

  function exited(): void {
    host.vibrate();
    host.play('error');
    host.focus('txtNumVehicles');
    view.errorMessage = ENTER_COUNT;
  }

  function ValidateShuttle(): boolean {
    const c = ctl('cboLocation');
    const row = rowOf(c.fdControlValue) ?? (c.fdControlObject as LocationCode | null | undefined) ?? undefined;
    if (!row) {
      c.Checked = true;
      c.isValid = false;
      return false;
    }
    c.fdControlValue = row.fdLocationID;
    c.fdControlObject = row;
    return true;
  }

  function body(): ArrivalBody {
    const row = ctl('cboLocation').fdControlObject as LocationCode;
    return {
      DriverID: ctl('txtVanDriver').fdControlValue,
      UserID: Number(host.shell.UserID),
      ArrivalDate: String(ctl('txtArrivalDate').fdControlValue ?? ''),
      NumberVehicles: ctl('txtNumVehicles').fdControlValue,
      LocationID: Number(row.fdLocationID),
      UserLocale: String(host.shell.Locale ?? ''),
      Latitude: view.latitude,
      Longitude: view.longitude,
      WorkDate: String(engine.ConfigValues.WorkDateString ?? ''),
      DeviceID: String(engine.deviceName ?? ''),
      ScannerProfileCode: String(engine.ConfigValues.ScannerProfileCode ?? ''),
    };
  }

  /** Validates and sends the arrival; true once the service has accepted it. A refused or unsent arrival stays pending. */
  function submitShuttleLog(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const pending = view.needsSubmission;
      const keep = (sent: boolean) => {
        if (!sent && pending) view.needsSubmission = true;
        resolve(sent);
      };
      let sending: ArrivalBody;
      try {
        view.needsSubmission = false;
        if (String(ctl('txtArrivalDate').fdControlValue ?? '') === '') ctl('txtArrivalDate').fdControlValue = stamp();
        const located = ValidateShuttle();
        const valid = engine.ValidateForm();
        if (!located || !valid) {
          keep(false);
          return;
        }
        sending = body();
      } catch (e) {
        void host.alert(`error in submit ${messageOf(e)}`);
        keep(false);
        return;
      }
      const sent = host.request('arrival', {
        exclusive: true,
        send: () => host.post<unknown>(LOGGER_OPERATION, sending, LOGGER_TIMEOUT_MS),
        reply(r) {
          if (r.kind === 'unauthorized') return keep(false);
          if (r.kind === 'failed') {
            errorNotice((host.t('YARD_FATAL_ERROR') || FATAL_ERROR) + failedReplyText(r.failure));
            return keep(false);
          }
          if (typeof r.body !== 'object' || r.body === null || Array.isArray(r.body)) {
            errorNotice((host.t('YARD_FATAL_ERROR') || FATAL_ERROR) + UNREADABLE);
            return keep(false);
          }
          const refused = objectError(r.body, 'B');
          if (refused !== null) {
            errorNotice(refused);
            return keep(false);
          }
          void host.toast(RECORD_UPLOADED);
          // the warning was about the arrival just sent
          view.errorMessage = '';
          ResetControls();
          resolve(true);
        },
        fail(e) {
          errorNotice((host.t('YARD_FATAL_ERROR') || FATAL_ERROR) + messageOf(e));
          keep(false);
        },
      });
      if (!sent) keep(false);
    });
  }

  function ShuttleIsValueChanged(c: FormControl): void {
    c.isValid = true;
    c.Checked = false;
    c.Missing = false;
    if (c.fdControlName === 'cboLocation') c.fdControlObject = rowOf(c.fdControlValue) ?? null;
  }

  return {
    view,
    start,
    ResetControls,
    onSuccess,
    EnterHotZone,
    submitShuttleLog,
    ShuttleIsValueChanged,
    sending: () => host.running('arrival'),
    ctl,
  };
}

export type ShuttleLogger = ReturnType<typeof createShuttleLogger>;
