// The trailer route verification: a route barcode and a trailer barcode scanned into one box are
// checked online, and the verdict is shown with a sound. No record is made or queued.
import { reactive } from 'vue';
import { eventDateText, failureNotice, fieldsToXml, formControl, messageOf, type FormControl, type HostedForm, type Reply } from '../../engine/forms/contract';
import { format, replaceAll } from '../../lib/text';

export const TRAILER_ROUTE_KEY = 'TRAILERROUTEVERIFICATION';
export const VERIFY_OPERATION = 'VLEMTrailerRouteVerification';
export const VERIFY_TIMEOUT_MS = 40000;
export const TRAILER_ROUTE_GATE = 'Trailer Route Verification';
export const VALIDATING = 'Validating';
/**
 * The order matters: ResetControls pushes the three controls in this order and reads them back as
 * the last three of the engine's list, so a reordering here would swap route, date and trailer
 * there.
 */
export const FIELD_NAMES = ['txtRouteCode', 'txtDispatchDate', 'txtTrailer'] as const;

/** The text shown for each verdict code of the service. */
export const ValidCodes: Readonly<Record<string, string>> = {
  Valid: 'Valid',
  Invalid: 'Invalid Trailer!',
  Exception: 'Exception See Server Message For Details',
  UnknownTrailer: 'Unknown Trailer!',
  DispatchDate: 'Invalid Dispatch Date!',
  Undefined: 'Unknown Error!',
};

/** Ten characters MMDDYYHHmm as "MM-DD-YY HH:mm"; missing characters give empty pieces, later ones are ignored. */
export function FormatDispatchDate(raw: string): string {
  // For example, 0314251530 becomes "03-14-25 15:30". Nothing checks that the pieces are digits or
  // form a real date.
  const piece = (at: number) => raw.slice(at, at + 2);
  return format('{0}-{1}-{2} {3}:{4}', piece(0), piece(2), piece(4), piece(6), piece(8));
}

export type ScanOutcome = { kind: 'route'; route: string; dispatch: string } | { kind: 'trailer'; trailer: string } | { kind: 'dropped' };

/** A smart-scan value read: "~~" counts as "~"; four parts are a route barcode, three a trailer barcode. */
export function parseScan(value: string): ScanOutcome {
  // With the doubled separators folded, "A~~5501~~B" splits into A, 5501, B and is a trailer,
  // while "A~1204~0314251530~B" has four parts and is route 1204 with its dispatch time.
  // Separators at the ends count too, so "~5501~" is also a trailer. Only the number of parts
  // decides, so an empty part is accepted.
  const parts = replaceAll(value, '~~', '~').split('~');
  if (parts.length === 4) return { kind: 'route', route: parts[1], dispatch: FormatDispatchDate(parts[2]) };
  if (parts.length === 3) return { kind: 'trailer', trailer: parts[1] };
  return { kind: 'dropped' };
}

export type VerifyOutcome = { kind: 'message'; text: string } | { kind: 'coded'; code: unknown; text: string; details: string };

/**
 * Numbers and other values become their string form, so 0 stays "0"; only null and undefined turn
 * into the empty string.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** A reply read: no code with an error text shows the text; else the code's text (none outside the table) and the details. */
export function verifyOutcome(reply: Record<string, unknown>): VerifyOutcome {
  const code = reply.IsValid;
  const message = reply.ExceptionMessage;
  // A code takes precedence: when both a code and an error text are present, the reply goes on as
  // coded. With neither, it is coded as well, with an empty text.
  if ((code === null || code === undefined) && message !== null && message !== undefined) return { kind: 'message', text: text(message) };
  // The own-property check keeps a code such as "toString" from picking up something inherited
  // from Object.prototype.
  const shown = typeof code === 'string' && Object.hasOwn(ValidCodes, code) ? ValidCodes[code] : '';
  return { kind: 'coded', code, text: shown, details: text(reply.ResponseData) };
}

/**
 * Clock, shell values and settings are handed in, so headerData depends on nothing but its
 * argument.
 */
export interface HeaderSource {
  ScannerProfileID: unknown;
  now: Date;
  TimeZone: string | undefined;
  TZOffset: number | undefined;
  deviceName: string | undefined;
  AppVersion: string | undefined;
  config: Record<string, unknown>;
  event: Record<string, unknown> | undefined;
  Lat: unknown;
  Long: unknown;
}

/** The header sent with a verification, in the order the service reads it. */
export function headerData(s: HeaderSource): Record<string, unknown> {
  const cfg = s.config;
  const location = cfg.SelectedLocation as { fdLocationID?: unknown } | null | undefined;
  // TZOffset is divided by 60, so -300 goes out as -5, and a missing offset goes out as an empty
  // string. Without a selected location or an event, the fields taken from them are undefined
  // rather than an error.
  return {
    ScannerProfileID: s.ScannerProfileID,
    EventDate: eventDateText(s.now, s.TimeZone),
    TZOffset: typeof s.TZOffset === 'number' ? s.TZOffset / 60 : '',
    DeviceName: s.deviceName,
    DeviceID: s.deviceName,
    AppVersion: s.AppVersion,
    Shift: cfg.Shift,
    Operator: cfg.Operator,
    WorkDate: cfg.WorkDateString,
    HeaderComments: cfg.Comment,
    LocationID: location?.fdLocationID,
    CarrierID: cfg.CarrierID,
    EventTypeID: s.event?.fdEventTypeID,
    EventSubTypeID: '-1',
    FormID: s.event?.fdFormID,
    WebServiceEndPoint: s.event?.fdWebServiceEndPoint,
    CommunicationTypeID: s.event?.fdCommunicationTypeID,
    EventSourceCode: 'ZYLMobile',
    Latitude: s.Lat,
    Longitude: s.Long,
    TobrinFileName: '',
  };
}

/**
 * Arrays are ruled out explicitly because typeof gives "object" for them too.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Holds the state of one form in a closure. A scan comes in through ValueChanged, which fills the
 * fields and calls Validate once route and trailer are both there; Validate sends them and the
 * reply sets the verdict, after which a light reset prepares the next scan. The start method has
 * to run first, since it creates the controls.
 */
export function createTrailerRoute(host: HostedForm) {
  const { engine } = host;
  // The controls are null until ResetControls creates them, which is why the helpers below read
  // them with optional chaining or a null check.
  const view = reactive({
    smartScan: null as FormControl | null,
    txtRouteCode: null as FormControl | null,
    txtDispatchDate: null as FormControl | null,
    txtTrailer: null as FormControl | null,
    ReservationResponse: null as string | null,
    Details: '',
    ReservingLock: false,
    smartScanFocus: false,
    clearEnabled: true,
    validateEnabled: true,
  });
  // Rebuilt by each ResetControls. Validate renews only EventDate in it, so a setting changed in
  // between reaches the service after the next reset.
  let header: Record<string, unknown> = {};

  const field = (name: (typeof FIELD_NAMES)[number]) => view[name];
  const value = (name: (typeof FIELD_NAMES)[number]) => text(field(name)?.fdControlValue);
  const makeHeader = () =>
    headerData({
      ScannerProfileID: engine.ProfileInfo?.fdScannerProfileID,
      now: host.now(),
      TimeZone: host.shell.TimeZone,
      TZOffset: host.shell.TZOffset,
      deviceName: engine.deviceName,
      AppVersion: host.shell.AppVersion,
      config: (engine.ConfigValues ?? {}) as Record<string, unknown>,
      event: engine.Event as Record<string, unknown> | undefined,
      Lat: engine.Lat,
      Long: engine.Long,
    });

  function start(): void {
    view.ReservingLock = false;
    host.shell.RequiresConnection(host.t('TRAILER_ROUTE_PAGE') || TRAILER_ROUTE_GATE);
    // the engine preloads the two sounds; without playback the form says so
    if (!host.canPlay) void host.alert(host.t('TRAILER_ROUTE_NO_AUDIO') || 'no native audio');
    ResetControls(true);
    // This focus does not last: the reset has already scheduled FocusSmartScan, which moves the
    // cursor to the scan box shortly afterwards.
    host.focus('txtRouteCode');
  }

  // With force, the verdict, details and buttons are reset and the fields are created anew.
  // Without it, as after a verdict, the field controls are reused and emptied while the verdict
  // stays on screen.
  function ResetControls(force: boolean): void {
    engine.ClearControls();
    engine.formValidClass = 'label-success';
    view.smartScan = formControl('smartScan', { fdControlValue: '', fdLabelControlText: host.t('TRAILER_ROUTE_SCAN') || 'Scan' });
    if (force) {
      view.ReservationResponse = null;
      view.Details = '';
      view.clearEnabled = true;
      view.validateEnabled = true;
    }
    header = makeHeader();
    if (force || !view.txtRouteCode) {
      view.txtRouteCode = formControl('txtRouteCode', { fdSaveFieldName: 'txtRouteCode', fdControlType: 'TEXTBOX', fdRequired: true, fdAssemblyName: '', fdCtrlValidClass: 'valid', fdLabelControlText: host.t('TRAILER_ROUTE_CODE') || 'Route' });
      view.txtDispatchDate = formControl('txtDispatchDate', { fdSaveFieldName: 'txtDispatchDate', fdControlType: 'TEXTBOX', fdRequired: true, fdCtrlValidClass: 'valid', fdLabelControlText: host.t('TRAILER_ROUTE_DISPATCH') || 'Dispatch date' });
      view.txtTrailer = formControl('txtTrailer', { fdSaveFieldName: 'txtTrailer', fdControlType: 'TEXTBOX', fdRequired: true, fdLabelText: '', fdFilterExpression: null, fdCtrlValidClass: 'valid', fdLabelControlText: host.t('TRAILER_ROUTE_TRAILER') || 'Trailer' });
    }
    engine.showEvents = false;
    engine.showControls = true;
    engine.hasBay = false;
    // The non-null assertion holds because the block above creates the three controls together
    // whenever the route control is missing.
    for (const name of FIELD_NAMES) engine.Controls.push(field(name)!);
    // the engine's list holds the reactive copies; the form keeps those
    [view.txtRouteCode, view.txtDispatchDate, view.txtTrailer] = engine.Controls.slice(-3);
    engine.SetAllowImages(false);
    engine.ScanGoodForPicures(false);
    engine.SetShowSubmit(false);
    engine.SetEventCustom(true);
    // Runs after the reassignment above so that the writes go through the reactive copies; a light
    // reset depends on it to remove the values just verified.
    for (const name of FIELD_NAMES) field(name)!.fdControlValue = '';
    host.after(0, () => {
      FocusSmartScan();
      engine.EnableSubmit(true);
    });
  }

  function FocusSmartScan(): void {
    if (view.smartScan) view.smartScan.fdControlValue = '';
    host.after(10, () => host.focus('smartScan'));
    HideKeyboard();
  }

  function HideKeyboard(): void {
    view.smartScanFocus = true;
    host.after(1, () => host.hideKeyboard());
  }

  /** A field the scan fills loses an earlier refusal's marks. */
  function fill(name: (typeof FIELD_NAMES)[number], v: string): void {
    const c = field(name);
    if (!c) return;
    c.fdControlValue = v;
    c.Missing = false;
    c.Checked = false;
    c.fdCtrlValidClass = 'valid';
  }

  // Accepts the two barcodes in either order. A route scanned first moves the focus to the trailer
  // field, a trailer scanned first returns it to the scan box, and the second barcode starts the
  // check. An unrecognised value just empties the box.
  function ValueChanged(c: FormControl): void {
    const scan = parseScan(text(c.fdControlValue));
    if (scan.kind === 'route') {
      fill('txtRouteCode', scan.route);
      fill('txtDispatchDate', scan.dispatch);
      if (value('txtTrailer').trim() !== '') Validate();
      else host.after(10, () => host.focus('txtTrailer'));
    } else if (scan.kind === 'trailer') {
      fill('txtTrailer', scan.trailer);
      if (value('txtRouteCode') !== '') Validate();
      else FocusSmartScan();
    }
    // Emptying the box here cannot affect a check already started, since Validate reads the three
    // fields and not the box.
    c.fdControlValue = '';
    engine.OnValueChanged(c);
  }

  // Lock and button change together. Once Validate has taken the lock, each way out of it must
  // come through here, or later checks would be turned away.
  function release(): void {
    view.ReservingLock = false;
    view.validateEnabled = true;
  }

  function Validate(): void {
    // A scan that arrives while a check is running still fills its field, but starts no second
    // request.
    if (view.ReservingLock) return;
    view.ReservingLock = true;
    view.validateEnabled = false;
    let valid = false;
    try {
      // Only a strict true counts as passed; any other result takes the refusal path below.
      valid = engine.ValidateForm() === true;
    } catch (e) {
      release();
      void host.alert(messageOf(e));
      return;
    }
    if (!valid) {
      host.play('error');
      void host.notice(host.t('MSG_UNABLE_SUBMIT_CORRECT_ERRORS'), host.t('MSG_HDR_ERROR_OCCURRED'), host.t('OK'));
      release();
      view.clearEnabled = true;
      return;
    }
    // The header dates from the last reset, which may be long before the scan, so the event time
    // is taken again at sending.
    header.EventDate = eventDateText(host.now(), host.shell.TimeZone);
    const body = {
      HeaderXML: fieldsToXml(header),
      RouteCode: value('txtRouteCode'),
      DispatchDate: value('txtDispatchDate'),
      TrailerNumber: value('txtTrailer'),
      WebServiceURL: text(engine.Event?.fdWebServiceEndPoint),
    };
    view.ReservationResponse = VALIDATING;
    const sent = host.request<Reply<unknown>>('verify', {
      exclusive: true,
      send: () => host.post(VERIFY_OPERATION, body, VERIFY_TIMEOUT_MS),
      reply(r) {
        if (r.kind === 'unauthorized') {
          release();
          return;
        }
        if (r.kind === 'failed') {
          // the values stay for another try; no sound
          view.ReservationResponse = failureNotice(r.failure, host.t);
          release();
          return;
        }
        // A successful reply whose body is not an object holds no verdict. It is reported as a
        // failure with status 200, and the field values stay.
        if (!isRecord(r.body)) {
          release();
          view.clearEnabled = true;
          view.ReservationResponse = null;
          void host.alert(failureNotice({ status: 200, statusText: '', body: r.body }, host.t));
          return;
        }
        const o = verifyOutcome(r.body);
        view.ReservationResponse = o.text;
        if (o.kind === 'coded') view.Details = o.details;
        // Only the code "Valid" gets the success sound; the other codes, and a reply with just an
        // error text, get the error sound.
        host.play(o.kind === 'coded' && o.code === 'Valid' ? 'success' : 'error');
        view.clearEnabled = true;
        release();
        // Must not be forced: a forced reset would clear the verdict and details set a few lines
        // above.
        ResetControls(false);
      },
      fail(e) {
        release();
        void host.alert(messageOf(e));
      },
    });
    // When the request was not started, neither callback can be relied on to release the lock, so
    // it is done here.
    if (!sent) release();
  }

  // The focus moves to the field even when its control does not exist yet.
  function clearField(name: (typeof FIELD_NAMES)[number]): void {
    const c = field(name);
    if (c) c.fdControlValue = '';
    host.focus(name);
  }

  return { view, start, ResetControls, OnValueChanged: ValueChanged, Validate, FocusSmartScan, HideKeyboard, clearField };
}

export type TrailerRoute = ReturnType<typeof createTrailerRoute>;
