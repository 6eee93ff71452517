/*
 * Holds the state and actions of the form that records a van trip and its drivers. Showing the
 * form builds its controls and must come first, since the other actions look them up. A driver
 * waits for a position fix before he joins the list; a submission takes its own fix, validates,
 * posts the cycle and, once the notice is closed, resets the form and may ask for the
 * destinations. The reactive view carries the state the actions share, while a cycle counter and a
 * set of pending drivers keep late fixes and duplicates out.
 */
import { markRaw, reactive } from 'vue';
import { appendControls, formControl, markVerdict, type Failure, type FormControl, type HostedForm, type Reply } from '../../engine/forms/contract';
import { failedReplyText, notice, readableBody } from '../../lib/errorText';
import { localSecondsText } from './positions';

export const VAN_KEY = 'PREBAYVANCYCLE';
export const VAN_PAGE = 'Prebay Van Cycle';
const BY_LOCATION = 'fdLocationID=@@LocationID';
export const NO_DRIVER = 'ERROR: At least one driver must be added to the cycle.';
export const SUBMITTED = 'Trip Submitted.';
export const NO_DESTINATIONS = 'No VIN Location Data Available';
/**
 * Limit in milliseconds for the insert and for the destinations request.
 */
export const REQUEST_MS = 4000;
/** One fix per added driver and per submission. */
export const FIX = { timeout: 2000, maximumAge: 300_000, enableHighAccuracy: true } as const;

/** One driver of the cycle, as `Details` carries it. */
export interface DriverEntry {
  /**
   * The code without its '%DR' prefix, in the case it was entered; duplicates are found without
   * regard to case.
   */
  Driver: string;
  /**
   * Empty when the fix failed; latitude and longitude are then both empty.
   */
  Latitude: number | '';
  Longitude: number | '';
  /**
   * Local time at which the driver joined the list, which is when his fix came or failed.
   */
  DriverScanTime: string;
  Locale: string;
  /**
   * The ID as the picked row holds it, or -1 when nothing was picked.
   */
  DriverExceptionCommentID: unknown;
  VIN: string;
}

/**
 * Names the controls built below, so a misspelt name in a lookup fails to compile.
 */
type Name = 'txtCurrDriver' | 'txtVanID' | 'txtDrivers' | 'txtVanDriver' | 'ddlWeatherComment' | 'ddlCycleExceptionComment' | 'ddlDriverCycleExceptionComment';

/**
 * The order of the returned array is the order in which the controls are appended to the engine.
 * `rows` supplies the choices of a list; a null filter asks for the list whole.
 */
function buildControls(rows: (list: string, filter: string | null) => Record<string, unknown>[]): FormControl[] {
  const text = (name: Name, fields: Partial<FormControl>) =>
    formControl(name, { fdLabelControlText: '', fdUseText: true, fdLabelText: '', fdLabelField: '', ...fields });
  // `fields` is spread last, so a caller can override a default set here. `markRaw` keeps Vue from
  // making the rows reactive, as they are choices to read, not state to watch.
  const combo = (name: Name, source: string, list: string, filter: string | null, display: string, value: string, fields: Partial<FormControl>) =>
    formControl(name, {
      fdControlType: 'COMBOBOX',
      fdDataSource: source,
      fdDisplayMember: display,
      fdValueMember: value,
      fdFieldLength: 2,
      fdCtrlValidClass: '',
      fdLabelText: '',
      fdLabelField: '',
      DataSourceObject: markRaw(rows(list, filter)),
      ...fields,
    });
  const txtCurrDriver = text('txtCurrDriver', { fdRow: 4, fdSort: 0, fdAssemblyName: '' });
  const txtVanID = text('txtVanID', { fdRequired: true, fdRow: 0, fdSort: 0, fdAssemblyName: '' });
  const txtDrivers = text('txtDrivers', { fdRequired: true, fdSaveFieldName: 'DriverList' });
  delete txtDrivers.fdRow;
  delete txtDrivers.fdSort;
  return [
    txtCurrDriver,
    txtVanID,
    txtDrivers,
    text('txtVanDriver', { fdRequired: true, fdRow: 1, fdSort: 0, fdSaveFieldName: 'DriverName' }),
    combo('ddlWeatherComment', 'PREBAYVANWEATHER', 'PREBAYVANWEATHER', BY_LOCATION, 'fdWeather', 'fdPrebayVanWeatherConditionOptionID', {
      fdRequired: true, fdRow: 2, fdSort: 5, fdLabelControlText: 'Weather Condition', fdSaveFieldName: 'ddlWeatherComment', fdShowStickyControl: true,
    }),
    combo('ddlCycleExceptionComment', 'PREBAYVANCOMMENT', 'PREBAYVANCOMMENT', BY_LOCATION, 'fdComment', 'fdPrebayVanCycleExceptionCommentID', {
      fdRow: 3, fdSort: 5, fdLabelControlText: 'Cycle Start Exception Comment', fdSaveFieldName: 'ddlCycleExceptionComment', fdShowStickyControl: false,
    }),
    // its list is given whole, not named
    combo('ddlDriverCycleExceptionComment', '', 'PREBAYDRIVEREXCEPTION', null, 'fdExceptionComment', 'fdPrebayCycleDriverExceptionID', {
      fdRow: 3, fdSort: 5, fdLabelControlText: 'Driver Start Exception Comment', fdSaveFieldName: 'ddlDriverCycleExceptionComment', fdShowStickyControl: false,
    }),
  ];
}

/**
 * 0 and false count as filled, so a value of 0 is not taken for a missing one.
 */
const blank = (v: unknown) => v === undefined || v === null || v === '';
/**
 * A text, number, list or null gives an empty object, so callers can read members from a reply of
 * whatever shape without a throw.
 */
const members = (body: unknown): Record<string, unknown> => (typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {});
const noError = (m: unknown) => m === undefined || m === null || m === '';
/** An insert's answer is an object carrying its ID or its error text; anything else was not read. */
const readableInsert = (body: unknown): boolean => {
  // `in` asks whether the member is there, not what it holds: { ExceptionMessage: '', ID: 0 } is
  // readable, while 42 or a page of HTML is not.
  const m = members(body);
  return 'ID' in m || 'ExceptionMessage' in m;
};

/** A failed request as the form shows it: the reply's body, its status and its status text. */
export function failureAlert(f: Failure): string {
  const body = readableBody(f.body);
  // A status of 0 or below, such as -1 for a request without an answer, is left out of the text.
  const status = f.status > 0 ? String(f.status) : '';
  // With nothing to show, a general text for the failure is used. Otherwise the parts are joined:
  // 'Down', 500 and 'Internal Server Error' give 'Down 500  Internal Server Error'.
  if (body === '' && status === '' && f.statusText.trim() === '') return failedReplyText(f);
  return `${body} ${status}  ${f.statusText}`.trim();
}

/**
 * The prebay van cycle: drivers are added by badge scan or with their details, each with a fix of
 * its own; the cycle is posted to the application service and its drivers' destinations fetched.
 */
export function createPrebayVanCycle(host: HostedForm) {
  const { engine } = host;
  const view = reactive({
    DriverList: [] as DriverEntry[],
    VIN: '',
    txtCurrDriver2: '',
    formSubmitted: false,
    disableFormSubmit: false,
    showDriverDestinations: false,
    driverDestinations: null as Record<string, unknown>[] | null,
    ScanMessage: '',
    ProcessMessage: '',
    /** From the cycle's fix until the insert is answered: the submit's re-entry flag. */
    submitting: false,
    controls: {} as Partial<Record<Name, FormControl>>,
  });
  /** Drivers whose fix is still pending, upper-cased: they count as listed. */
  const pending = new Set<string>();
  /** Each reset and showing starts a new cycle; fixes of an earlier one are dropped. */
  let cycle = 0;

  // Throws until `show` has filled `view.controls`; the callers that run on user input catch this
  // and tell it as an alert.
  const c = (name: Name): FormControl => {
    const ctrl = view.controls[name];
    if (!ctrl) throw new Error(`The form has no control ${name}.`);
    return ctrl;
  };
  // True for a control whose value the user has marked to be kept; a reset passes over it. A
  // control not yet built counts as unmarked.
  const marked = (name: Name) => !!view.controls[name]?.fdStickyControlChecked;
  // Both values have to go: the first is what the field shows, the mapped one is what the insert
  // sends.
  const clearPick = (name: Name) => {
    c(name).fdControlValue = '';
    c(name).fdControlMappedValue = null;
  };
  const alertError = (e: unknown) => void host.alert(e instanceof Error ? e.message : String(e));

  /** Attachment: the date form of request bodies and the connection gate. */
  function attach(): void {
    host.setDateForm('local-seconds');
    // A missing or empty translation falls back to the English constant; the other fixed texts of
    // the form do the same.
    host.shell.RequiresConnection(host.t('VAN_PAGE') || VAN_PAGE);
    view.formSubmitted = false;
    view.showDriverDestinations = false;
  }

  function show(): void {
    try {
      // Makes fixes asked for in an earlier showing out of date, so their drivers cannot turn up
      // in the new list.
      cycle += 1;
      pending.clear();
      view.DriverList = [];
      view.ProcessMessage = '';
      view.ScanMessage = '';
      view.VIN = '';
      // A list the engine does not have becomes an empty choice, not an error.
      const rows = (list: string, filter: string | null) => engine.GetFieldsWithFilter(engine.Event, list, filter) ?? [];
      view.controls = appendControls<Name>(engine, buildControls(rows));
      const at = cycle;
      try {
        void host.sticky
          .UpdateControlsToSticky(engine.Controls, engine.Event?.fdEventTypeID, engine.ConfigValues.ScannerProfileCode as string, '')
          .then(() => {
            if (host.active && at === cycle) engine.FocusFirstBlankControl();
          });
      } catch (e) {
        // A throw while the sticky values are asked for is told to the user, but the form still
        // opens, because the steps below lie outside this inner try.
        alertError(e);
      }
      engine.showEvents = false;
      engine.showControls = true;
      engine.hasBay = false;
      // Has to follow the appending of the controls, since it looks them up by name and would
      // otherwise stop at the first one.
      ResetControls();
    } catch (e) {
      alertError(e);
    }
  }

  function ResetControls(): void {
    try {
      // A fix still under way now belongs to an old cycle and will be dropped. Clearing `pending`
      // with it lets the same driver be added to the new cycle at once.
      cycle += 1;
      pending.clear();
      view.ScanMessage = '';
      engine.SetShowSubmit(false);
      engine.SetEventCustom(true);
      engine.SetAllowImages(false);
      engine.ScanGoodForPicures(false);
      view.formSubmitted = false;
      c('txtCurrDriver').fdControlValue = '';
      view.DriverList = [];
      if (!marked('txtVanID')) c('txtVanID').fdControlValue = '';
      if (!marked('ddlWeatherComment')) clearPick('ddlWeatherComment');
      // Cleared whether or not it is marked, unlike the picks above and below it.
      clearPick('ddlCycleExceptionComment');
      if (!marked('ddlDriverCycleExceptionComment')) clearPick('ddlDriverCycleExceptionComment');
      if (!marked('txtVanDriver')) c('txtVanDriver').fdControlValue = '';
      // Removes the text left by the last submission; if it stayed, a new cycle without drivers
      // would look filled to the engine's validation.
      c('txtDrivers').fdControlValue = '';
      view.disableFormSubmit = false;
      // Comes last, so that the fields just emptied count as blank when the focus is chosen.
      engine.FocusFirstBlankControl();
    } catch (e) {
      alertError(e);
    }
  }

  function ValueChanged(ctrl: FormControl): void {
    markVerdict(engine, ctrl);
  }

  /** A value committed in the view; the driver field adds its driver. */
  function OnValueChanged(ctrl: FormControl): void {
    try {
      // The driver field leaves before `UpdateFocus`, because `AddDriver` puts the focus back on
      // it for the next scan.
      if (ctrl.fdControlName === 'txtCurrDriver') {
        AddDriver();
        return;
      }
      ValueChanged(ctrl);
      engine.UpdateFocus(ctrl.fdControlName);
    } catch (e) {
      alertError(e);
    }
  }

  // A text pattern replaces the first match and heeds case: '%DR77' gives '77', '%DR%DR9' gives
  // '%DR9' and '%dr77' stays as it is.
  const badgeCode = (text: string) => text.replace('%DR', '');

  function AddDriver(): void {
    try {
      const field = engine.FindControlByName('txtCurrDriver') ?? c('txtCurrDriver');
      const text = field.fdControlValue;
      if (blank(text)) return;
      // Sets the verdict that the next line reads, so the two must stay in this order. A refused
      // code stays in the field.
      ValueChanged(field);
      if (!field.isValid) return;
      AddDriverToList({ Driver: badgeCode(String(text)), VIN: '', DriverExceptionCommentID: -1 });
      if (!marked('ddlDriverCycleExceptionComment')) clearPick('ddlDriverCycleExceptionComment');
      view.VIN = '';
      // The field is emptied without waiting for the fix, and for a duplicate as well, so the next
      // badge can be scanned straight away.
      field.fdControlValue = '';
      host.after(2, () => host.focus('txtCurrDriver'));
    } catch (e) {
      alertError(e);
    }
  }

  /** The picked driver exception as its row holds it; '' when nothing is picked. */
  function pickedException(): unknown {
    const ctrl = c('ddlDriverCycleExceptionComment');
    const v = ctrl.fdControlValue;
    if (blank(v)) return '';
    // Compared as texts, because the field may hold '2' where the row holds 2. The row's own value
    // is returned, so the ID goes out in the type the list gave it.
    const row = (ctrl.DataSourceObject ?? []).find((r) => String(r.fdPrebayCycleDriverExceptionID) === String(v));
    return row ? row.fdPrebayCycleDriverExceptionID : v;
  }

  function AddDriverWithExtra(): void {
    try {
      if (view.txtCurrDriver2 === '') return;
      if (view.VIN.length === 18 && view.VIN[0].toUpperCase() === 'I') view.VIN = view.VIN.slice(1);
      AddDriverToList({ Driver: badgeCode(view.txtCurrDriver2), VIN: view.VIN, DriverExceptionCommentID: pickedException() });
      if (!marked('ddlDriverCycleExceptionComment')) clearPick('ddlDriverCycleExceptionComment');
      view.VIN = '';
      view.txtCurrDriver2 = '';
      host.after(2, () => host.focus('txtCurrDriver2'));
    } catch (e) {
      alertError(e);
    }
  }

  /** Adds the driver once its fix has come or failed; a driver listed or waiting for a fix is not added again. */
  function AddDriverToList(rec: { Driver: string; VIN: string; DriverExceptionCommentID: unknown }): void {
    const key = rec.Driver.toUpperCase();
    // Both places are needed: a driver is in `pending` until his fix settles and in the list after
    // that. Scanning '%DRab1' and then 'AB1' therefore adds one driver.
    if (pending.has(key) || view.DriverList.some((d) => d.Driver.toUpperCase() === key)) return;
    pending.add(key);
    // Remembers the cycle the driver was added in, to compare when the fix arrives.
    const at = cycle;
    const join = (lat: number | '', long: number | '') => {
      // Returns before touching `pending`, because after a reset the set belongs to the new cycle
      // and may hold the same driver again.
      if (at !== cycle || !host.active) return;
      pending.delete(key);
      try {
        view.DriverList.push({
          Driver: rec.Driver,
          Latitude: lat,
          Longitude: long,
          DriverScanTime: localSecondsText(host.now()),
          Locale: String(host.shell.Locale ?? ''),
          DriverExceptionCommentID: rec.DriverExceptionCommentID === '' ? -1 : rec.DriverExceptionCommentID,
          VIN: rec.VIN,
        });
        // a Submit refused before the first driver left its mark on the hidden control
        const drivers = c('txtDrivers');
        drivers.Missing = false;
        drivers.fdCtrlValidClass = '';
      } catch (e) {
        alertError(e);
      }
    };
    // A failed fix joins the driver too, with empty coordinates, so a device without a position
    // can still record the cycle. Drivers are listed in the order their fixes settle.
    host.position(FIX).then(
      (fix) => join(fix.latitude, fix.longitude),
      () => join('', ''),
    );
  }

  function submitVanCycle(): void {
    // The flag is taken before the fix is asked for, so a second tap during the fix or the post
    // does nothing. From here on, a way out that leaves it set would lock the button.
    if (view.submitting) return;
    view.submitting = true;
    const at = cycle;
    host.position(FIX).then(
      (fix) => submitToService(fix.latitude, fix.longitude, at),
      () => submitToService('', '', at),
    );
  }

  function submitToService(lat: number | '', long: number | '', at = cycle): void {
    try {
      // The form was left or reset while the fix was pending: nothing is sent, and the flag is
      // given back.
      if (!host.active || at !== cycle) {
        view.submitting = false;
        return;
      }
      view.formSubmitted = true;
      // Has to precede `ValidateForm`, which would otherwise find the required hidden control
      // blank even with drivers listed.
      if (view.DriverList.length > 0) c('txtDrivers').fdControlValue = 'HasDrivers';
      else void host.alert(NO_DRIVER);
      const valid = engine.ValidateForm();
      // Gives the flag back and shows the engine's refusal notice. Vibration and the error sound
      // are added when the validation failed.
      const refuse = (feedback: boolean) => {
        view.submitting = false;
        if (feedback) {
          host.vibrate();
          host.play('error');
        }
        void host.notice(host.t('MSG_UNABLE_SUBMIT_CORRECT_ERRORS'), host.t('MSG_HDR_ERROR_OCCURRED'), host.t('OK') || 'OK');
      };
      if (!valid) return refuse(true);
      // Stops an empty list even if the engine finds its controls valid.
      if (view.DriverList.length === 0) return refuse(false);
      const comment = c('ddlCycleExceptionComment').fdControlMappedValue;
      // The members are written in the order the body is expected to have; the mapped values carry
      // the IDs of the picks, not their texts. The drivers are copied, so later changes to the
      // list do not reach a body already built.
      const body = {
        VanID: c('txtVanID').fdControlValue,
        VanDriver: c('txtVanDriver').fdControlValue,
        LocationID: engine.ConfigValues.LocationID,
        WorkDate: engine.ConfigValues.WorkDateString,
        DeviceID: engine.deviceName,
        TripSubmissionTime: localSecondsText(host.now()),
        Latitude: lat,
        Longitude: long,
        WeatherConditionID: c('ddlWeatherComment').fdControlMappedValue,
        ExceptionCommentID: blank(comment) ? -1 : comment,
        Details: view.DriverList.map((d) => ({ ...d })),
      };
      const sent = host.request<Reply<unknown>>('insert', {
        exclusive: true,
        send: () => host.post('PrebayVanCycleInsert', body, REQUEST_MS),
        reply: (reply) => {
          // For a failed or unauthorized reply this reads from an empty object, so both names are
          // undefined.
          const { ExceptionMessage, ID } = members(reply.kind === 'ok' ? reply.body : null);
          const readable = reply.kind === 'ok' && readableInsert(reply.body);
          // A refused or unread insert frees the form at once, with its entries kept for another
          // try. After a good one the flag stays set until the notice is closed, so the same cycle
          // cannot be submitted again behind it.
          if (!readable || !noError(ExceptionMessage)) view.submitting = false;
          if (reply.kind === 'unauthorized') return;
          if (reply.kind === 'failed') return void host.alert(failureAlert(reply.failure));
          if (!readable) return void host.alert(notice('unreadable', host.t));
          if (!noError(ExceptionMessage)) return void host.alert(String(ExceptionMessage));
          // the cycle stands: the form is reset when the notice is closed
          void host.notice(host.t('VAN_SUBMITTED') || SUBMITTED, host.t('SUCCESS') || 'Success', host.t('OK') || 'OK').then(() => {
            // Freed before the check for an active form, so a form left while the notice stood
            // open is not locked when it is shown again.
            view.submitting = false;
            if (!host.active) return;
            ResetControls();
            const cfg = engine.ConfigValues as Record<string, unknown>;
            // `Number` also accepts an ID sent as text, such as '7001'; a missing one becomes NaN,
            // which is not above 0, and no request is made.
            if (!cfg.hidePBVIN && cfg.showPrebayDriverLocations === true && Number(ID) > 0) GetTripData(ID);
          });
        },
        fail: (e) => {
          view.submitting = false;
          alertError(e);
        },
      });
      // A request that was not taken on gets neither a reply nor a failure, so the flag has to be
      // freed here.
      if (!sent) view.submitting = false;
    } catch (e) {
      view.submitting = false;
      alertError(e);
    }
  }

  function GetTripData(id: unknown): void {
    host.request<Reply<unknown>>('destinations', {
      send: () => host.post('PrebayVanCycleFetchDestinations', { Value: id }, REQUEST_MS),
      reply: (reply) => {
        if (reply.kind === 'unauthorized') return;
        if (reply.kind === 'failed') return void host.alert(failureAlert(reply.failure));
        // a list is the answer (empty: no destinations); anything else, or a list without rows, cannot be read
        if (!Array.isArray(reply.body)) return void host.alert(notice('unreadable', host.t));
        if (reply.body.length === 0) return void host.alert(host.t('VAN_NO_DESTINATIONS') || NO_DESTINATIONS);
        // Entries that are not objects are left out: [null] ends up with no rows and is told as
        // unreadable, not as an empty answer.
        const rows = reply.body.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null && !Array.isArray(r));
        if (rows.length === 0) return void host.alert(notice('unreadable', host.t));
        // An error is looked for in the first row; its text is then shown in place of the list.
        if (!noError(rows[0].ExceptionMessage)) return void host.alert(String(rows[0].ExceptionMessage));
        view.driverDestinations = rows;
        view.showDriverDestinations = true;
        // Focus is set through a timer, because Vue renders the newly shown element after this
        // code has run.
        host.after(0, () => host.focus('driverDestinations'));
      },
    });
  }

  // Clears the pick even when it is marked to be kept, unlike a reset of the form.
  function ResetWeatherValue(): void {
    clearPick('ddlWeatherComment');
  }

  function ResetCycleValue(): void {
    clearPick('ddlCycleExceptionComment');
  }

  // Hides the destinations and drops their rows, leaving the cycle being entered as it is.
  function ResetDriverDestForm(): void {
    view.showDriverDestinations = false;
    view.driverDestinations = null;
  }

  return {
    view,
    attach,
    show,
    ResetControls,
    OnValueChanged,
    AddDriver,
    AddDriverWithExtra,
    AddDriverToList,
    submitVanCycle,
    submitToService,
    GetTripData,
    ResetWeatherValue,
    ResetCycleValue,
    ResetDriverDestForm,
  };
}

/**
 * Taken from the factory's return value, so it follows when an action is added or removed there.
 */
export type PrebayVanCycle = ReturnType<typeof createPrebayVanCycle>;
