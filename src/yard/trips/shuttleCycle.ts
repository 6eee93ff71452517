/*
 * Drives a shuttle trip from the opening of the form to its Stop. open() appends the controls to
 * the engine and asks for the stored sticky values; when they arrive, restore() picks up a trip
 * under way or clears the form. Start and Stop stamp time and position into the controls and go
 * through submit(), which checks zone, bays and entry box before the engine gets the record.
 * Success ends in ResetControls and keepTrip, a refusal in failed(), which takes the time stamp
 * back. Bays, zone and clock live in a memory that outlasts the form, while the controls are
 * rebuilt at each opening.
 */
import { markRaw, reactive } from 'vue';
import { appendControls, eventDateText, formControl, markVerdict, type FormControl, type HostedForm } from '../../engine/forms/contract';
import { createTripClock, elapsedTripTime, type TripClock } from './tripClock';
import { decimalText, degrees } from './positions';
import { keepTrip, resetTripEngine } from './formSteps';

export const SHUTTLE_KEY = 'YARDSHUTTLECYCLE';
const BY_LOCATION = 'fdLocationID=@@LocationID';
/** The engine's position period while this form shows, and at any other form. */
export const SHOWN_POSITION_MS = 60_000;
export const OTHER_POSITION_MS = 300_000;

export const ZONE_REQUIRED = 'Start Zone is required.';
export const BAYS_REQUIRED = 'At lease one destination bay location is required';
export const BOX_NOT_CLEAR = 'Add Bay to List or Clear Box';
export const REMOVE_BAY = 'Remove Bay?';

export interface ParkZone {
  fdParkZoneID: unknown;
  fdZoneAndDescription?: unknown;
  fdLocationID?: unknown;
  [field: string]: unknown;
}

/**
 * What the form keeps for the engine's view: the trip clock, the destination bays, the entry box
 * and the chosen zone. A trip under way finds them again when its form is shown again.
 */
export interface ShuttleMemory {
  /**
   * Exact texts, each at most once, in the order added. The code below changes the array in place
   * (push and splice), so a view that holds it keeps seeing the same list.
   */
  DestBayLocations: string[];
  txtCurrBayLocation: string | undefined;
  /**
   * The choice itself: submit() asks for this row, not for the zone control's value. It is null
   * after a reload, until a zone is picked again.
   */
  selectedZone: ParkZone | null;
  readonly clock: TripClock;
}

/**
 * The clock runs on the timers that `keep` hands in, so leaving the form does not stop it. markRaw
 * keeps Vue from wrapping the clock in a proxy when it is read through the reactive memory.
 */
export function shuttleMemory(host: Pick<HostedForm, 'keep'>): ShuttleMemory {
  return host.keep('yardShuttleCycle', (timers) =>
    reactive({ DestBayLocations: [] as string[], txtCurrBayLocation: undefined as string | undefined, selectedZone: null as ParkZone | null, clock: markRaw(createTripClock(timers)) }),
  );
}

type Name =
  | 'ddlZone' | 'txtVanID' | 'txtVanDriver' | 'txtCycleStartTime' | 'txtCycleStopTime' | 'hdnStartTripLatitude' | 'hdnStartTripLongitude'
  | 'hdnStopTripLatitude' | 'hdnStopTripLongitude' | 'txtNumberPorters' | 'ddlWeatherComment' | 'ddlCycleExceptionComment' | 'txtDestBayLocations';

/** The thirteen controls, in the order they are appended, with their record keys. */
function buildControls(rows: (list: string) => Record<string, unknown>[]): FormControl[] {
  const text = (name: Name, save: string, fields: Partial<FormControl> = {}) =>
    formControl(name, { fdLabelControlText: '', fdSaveFieldName: save, fdUseText: true, fdLabelText: '', fdLabelField: '', ...fields });
  // The rows are read once, when the control is built. `fields` is spread last, so it can override
  // any default above it.
  const list = (name: Name, save: string, source: string, display: string, value: string, fields: Partial<FormControl>) =>
    formControl(name, {
      fdControlType: 'COMBOBOX',
      fdSaveFieldName: save,
      fdDataSource: source,
      fdFilterExpression: BY_LOCATION,
      fdDisplayMember: display,
      fdValueMember: value,
      DataSourceObject: markRaw(rows(source)),
      ...fields,
    });
  const zone = list('ddlZone', 'PARKZONEID', 'ParkZones', 'fdZoneAndDescription', 'fdParkZoneID', {
    fdLabelControlText: 'Zone',
    fdRow: 2,
    fdSort: 1,
    fdShowStickyControl: true,
    fdControlValue: '0',
    fdCtrlValidClass: 'valid',
    fdSpeechPrompt: 'Zone',
    fdSpeechCommandList: '^zone *',
  });
  // the zone leaves these unset
  delete zone.fdDisabled;
  delete zone.fdLabelText;
  delete zone.fdLabelField;
  delete zone.fdUseText;
  const combo = { fdFieldLength: 2, fdControlValue: null, fdControlMappedValue: null, fdCtrlValidClass: '', fdLabelText: '', fdLabelField: '' };
  return [
    zone,
    text('txtVanID', 'VANID', { fdControlType: 'COMBOBOX', fdRequired: true, fdStickyControlChecked: true }),
    text('txtVanDriver', 'VANDRIVER', { fdRequired: true }),
    text('txtCycleStartTime', 'STARTTRIPSUBMISSIONTIME', { fdRequired: true }),
    text('txtCycleStopTime', 'STOPTRIPSUBMISSIONTIME'),
    text('hdnStartTripLatitude', 'STARTLATITUDE', { fdControlType: 'HIDDEN' }),
    text('hdnStartTripLongitude', 'STARTLONGITUDE', { fdControlType: 'HIDDEN' }),
    text('hdnStopTripLatitude', 'STOPLATITUDE', { fdControlType: 'HIDDEN' }),
    text('hdnStopTripLongitude', 'STOPLONGITUDE', { fdControlType: 'HIDDEN' }),
    text('txtNumberPorters', 'NUMBERPORTERS', { fdControlType: 'TEL', fdRequired: true, fdStickyControlChecked: true }),
    list('ddlWeatherComment', 'PREBAYVANCYCLEWEATHERCONDITIONOPTIONID', 'PREBAYVANWEATHER', 'fdWeather', 'fdPrebayVanWeatherConditionOptionID', {
      ...combo,
      fdLabelControlText: 'Weather Condition',
      fdRequired: true,
      fdRow: 2,
      fdSort: 5,
      fdShowStickyControl: true,
    }),
    list('ddlCycleExceptionComment', 'PREBAYVANCYCLEEXCEPTIONCOMMENTID', 'PREBAYVANCOMMENT', 'fdComment', 'fdPrebayVanCycleExceptionCommentID', {
      ...combo,
      fdLabelControlText: 'Cycle Exception Comment',
      fdRow: 3,
      fdSort: 5,
    }),
    text('txtDestBayLocations', 'DESTINATIONBAYLOCATIONLIST', { fdRequired: true, fdStickyControlChecked: true }),
  ];
}

/** The stored destination text back in the list: each bay once, in stored order, behind those listed. */
export function restoreBays(list: string[], stored: unknown): void {
  const dest = String(stored ?? '');
  // Without this check an empty text would split into [''] and add one nameless bay.
  if (dest.trim() === '') return;
  const listed = new Set(list);
  const added: string[] = [];
  // With "A01" listed, a stored "A01,a01,a01" adds "a01" once: the set also takes in what this
  // loop adds, and the comparison is case-sensitive.
  for (const bay of dest.split(',')) {
    if (listed.has(bay)) continue;
    listed.add(bay);
    added.push(bay);
  }
  list.push(...added);
}

const blank = (v: unknown) => v === undefined || v === null || v === '';

/** A failure of Start or Stop: the form's own message, or none when the engine has shown its own. */
class TripRefusal {
  constructor(readonly message: string) {}
}

/**
 * The yard shuttle cycle: one trip is one Start record and one Stop record, handed to the engine
 * with the do-not-reset flag. The trip's state follows from the start and stop times and the
 * start time's sticky mark; the trip survives leaving the form through the sticky values.
 */
export function createYardShuttleCycle(host: HostedForm, memory: ShuttleMemory = shuttleMemory(host)) {
  const { engine } = host;
  const view = reactive({
    AllowFormChanges: true,
    inSubmit: false,
    formSubmitted: false,
    ScanMessage: '',
    ProcessMessage: '',
    controls: {} as Partial<Record<Name, FormControl>>,
  });
  // Raised by open() and by leave(); a sticky answer that was asked for under an older number is
  // dropped.
  let opening = 0;

  // For steps that cannot go on without the control. `value`, `marked` and `readStart` read the
  // same map without throwing, as they may be asked before open() has filled it.
  const c = (name: Name): FormControl => {
    const ctrl = view.controls[name];
    if (!ctrl) throw new Error(`The form has no control ${name}.`);
    return ctrl;
  };
  const value = (name: Name) => view.controls[name]?.fdControlValue;
  const clear = (name: Name, mapped = false) => {
    const ctrl = c(name);
    ctrl.fdControlValue = '';
    if (mapped) ctrl.fdControlMappedValue = null;
  };
  const marked = (name: Name) => !!view.controls[name]?.fdStickyControlChecked;
  // Handed to the clock as a function: it looks the control up at each call and so follows the new
  // controls that a reopening puts into `view`.
  const readStart = () => view.controls.txtCycleStartTime?.fdControlValue;
  const alertError = (e: unknown) => void host.alert(e instanceof Error ? e.message : String(e));

  /** The form opens: its controls are built and appended, and the sticky values restore a trip under way. */
  function open(): void {
    try {
      const mine = ++opening;
      view.ScanMessage = '';
      view.ProcessMessage = '';
      view.AllowFormChanges = true;
      view.inSubmit = false;
      const rows = (list: string) => engine.GetFieldsWithFilter(engine.Event, list, BY_LOCATION) ?? [];
      view.controls = appendControls<Name>(engine, buildControls(rows));
      engine.showEvents = false;
      engine.showControls = true;
      engine.hasBay = false;
      try {
        // The values arrive later. If open() took number 1 and leave() has raised it to 2, the
        // answer for 1 no longer touches the controls of whatever form is shown now.
        void host.sticky
          .UpdateControlsToSticky(engine.Controls, engine.Event?.fdEventTypeID, engine.ConfigValues.ScannerProfileCode as string, '')
          .then(() => {
            if (mine === opening && host.active) restore();
          });
      } catch (e) {
        alertError(e);
      }
      engine.changeGeolocationInterval(SHOWN_POSITION_MS);
    } catch (e) {
      alertError(e);
    }
  }

  /** Another form, or none, is shown. */
  function leave(): void {
    // The memory is left alone, so the clock and the bays of a trip under way carry on.
    opening += 1;
    engine.changeGeolocationInterval(OTHER_POSITION_MS);
  }

  function restore(): void {
    // The mark has to be set before ResetControls runs, which takes an unmarked start time for no
    // trip and clears it.
    if (!blank(readStart())) {
      c('txtCycleStartTime').fdStickyControlChecked = true;
      memory.clock.start(readStart);
      restoreBays(memory.DestBayLocations, value('txtDestBayLocations'));
    }
    ResetControls();
    // the zone box shows the chosen zone: a stored value alone chooses none
    const zone = c('ddlZone');
    zone.fdControlValue = memory.selectedZone ? memory.selectedZone.fdParkZoneID : '';
  }

  // The start time's mark decides the outcome. Still marked, as after a Start, the trip is in
  // transit: the values stay and changes are locked. Unmarked, as after a Stop, the clock stops
  // and the form is emptied, except that van id, weather, driver and zone stay where they carry a
  // mark of their own.
  function ResetControls(): void {
    try {
      view.inSubmit = false;
      resetTripEngine(engine);
      view.ScanMessage = '';
      view.formSubmitted = false;
      if (!marked('txtCycleStartTime')) {
        clear('txtCycleStartTime');
        memory.clock.stop();
        view.AllowFormChanges = true;
      } else view.AllowFormChanges = false;
      if (view.AllowFormChanges) {
        if (!marked('txtVanID')) clear('txtVanID');
        if (!marked('ddlWeatherComment')) clear('ddlWeatherComment', true);
        clear('txtNumberPorters');
        clear('ddlCycleExceptionComment', true);
        memory.DestBayLocations.splice(0);
        clear('txtDestBayLocations');
        clear('txtCycleStopTime');
        if (!marked('txtVanDriver')) clear('txtVanDriver');
        if (!marked('ddlZone')) {
          clear('ddlZone');
          memory.selectedZone = null;
        }
      }
      // Start stops the clock before its hand-over, and this sets it going once the record is
      // accepted. For a restored trip it is a second start() in a row.
      if (!blank(readStart())) memory.clock.start(readStart);
    } catch (e) {
      alertError(e);
    }
  }

  /** The engine's position, as the position controls hold it. */
  function stampPosition(lat: Name, long: Name): void {
    // Both or neither: with a latitude of 42.3 and no longitude, both controls are left empty.
    // Zero is a valid degree and is kept as "0".
    const la = degrees(engine.Lat);
    const lo = degrees(engine.Long);
    c(lat).fdControlValue = la === null || lo === null ? '' : decimalText(la);
    c(long).fdControlValue = la === null || lo === null ? '' : decimalText(lo);
  }

  const nowText = () => eventDateText(host.now(), host.shell.TimeZone);

  function Start(): void {
    if (!blank(readStart()) || view.inSubmit) return;
    const start = c('txtCycleStartTime');
    const markBefore = !!start.fdStickyControlChecked;
    try {
      view.inSubmit = true;
      start.fdControlValue = nowText();
      // The success path goes by this mark: with it ResetControls keeps the trip's values and
      // keepTrip stores the start time.
      start.fdStickyControlChecked = true;
      memory.clock.stop();
      stampPosition('hdnStartTripLatitude', 'hdnStartTripLongitude');
    } catch (e) {
      alertError(e);
      start.fdControlValue = '';
      start.fdStickyControlChecked = markBefore;
      view.inSubmit = false;
      view.AllowFormChanges = true;
      return;
    }
    submit(markBefore);
  }

  /** Stop shares Start's guard: one hand-over at a time. */
  function Stop(): void {
    if (view.inSubmit) return;
    const start = c('txtCycleStartTime');
    const markBefore = !!start.fdStickyControlChecked;
    try {
      view.inSubmit = true;
      stampPosition('hdnStopTripLatitude', 'hdnStopTripLongitude');
      c('txtCycleStopTime').fdControlValue = nowText();
      // Taking the mark off makes ResetControls empty the form once the record is accepted; a
      // failure puts it back and the trip goes on.
      start.fdStickyControlChecked = false;
    } catch (e) {
      alertError(e);
      start.fdStickyControlChecked = markBefore;
      view.inSubmit = false;
      return;
    }
    submit(markBefore);
  }

  // The order of the checks decides which message is shown when several apply: zone, bays, entry
  // box, then the engine's own validation. Each refusal is thrown, so that all end in one catch
  // and nothing is handed over.
  function submit(markBefore: boolean): void {
    try {
      const zone = c('ddlZone');
      zone.Checked = false;
      zone.Missing = false;
      if (!memory.selectedZone) {
        zone.Checked = true;
        zone.Missing = true;
        throw new TripRefusal(host.t('TRIP_ZONE_REQUIRED') || ZONE_REQUIRED);
      }
      zone.fdControlValue = memory.selectedZone.fdParkZoneID;
      if (memory.DestBayLocations.length === 0) throw new TripRefusal(host.t('TRIP_BAYS_REQUIRED') || BAYS_REQUIRED);
      if (!blank(memory.txtCurrBayLocation)) throw new TripRefusal(host.t('TRIP_BOX_NOT_CLEAR') || BOX_NOT_CLEAR);
      // Joined before ValidateForm, because this control is required and would otherwise be empty
      // or hold an earlier list.
      c('txtDestBayLocations').fdControlValue = memory.DestBayLocations.join(',');
      view.formSubmitted = true;
      if (!engine.ValidateForm()) throw new TripRefusal('');
      view.AllowFormChanges = false;
    } catch (e) {
      failed(e instanceof TripRefusal ? e.message : e instanceof Error ? e.message : String(e), markBefore);
      return;
    }
    const sent = host.request<'success'>('trip', {
      exclusive: true,
      send: () => engine.submitFormAndReset(true),
      reply: () => {
        // The reset has to come first: after a Stop it clears the unmarked start time, so
        // keepTrip, which stores marked controls only, does not store a finished trip as one under
        // way.
        ResetControls();
        keepTrip(host, engine.ConfigValues.ScannerProfileCode as string);
      },
      fail: (e) => failed(typeof e === 'string' ? e : e instanceof Error ? e.message : '', markBefore),
    });
    // With no request under way nothing else would release `inSubmit`, so the press is undone
    // here.
    if (!sent) failed('', markBefore);
  }

  /** The failure path: the Start or Stop is undone and the start time's mark is as it was before. */
  function failed(message: string, markBefore: boolean): void {
    view.inSubmit = false;
    host.play('error');
    if (message !== '') void host.alert(message);
    const start = c('txtCycleStartTime');
    // The stop time tells the two cases apart. Blank beside a filled start time, a Start has
    // failed: the start time goes and changes are open again. Filled, a Stop has failed: only the
    // stop time goes, and a start of 08:00:00 stands.
    if (blank(value('txtCycleStopTime')) && !blank(readStart())) {
      start.fdControlValue = '';
      view.AllowFormChanges = true;
    } else clear('txtCycleStopTime');
    start.fdStickyControlChecked = markBefore;
  }

  function AddDestBayLocationToList(): void {
    const box = memory.txtCurrBayLocation;
    if (box === undefined || box === null || box === '') return;
    if (!memory.DestBayLocations.includes(box)) memory.DestBayLocations.push(box);
    memory.txtCurrBayLocation = undefined;
    host.after(0, () => host.focus('txtCurrBayLocation'));
  }

  async function DeleteZone(index: number): Promise<void> {
    const bay = memory.DestBayLocations[index];
    if (bay === undefined) return;
    const answer = await host.confirm(host.t('TRIP_REMOVE_BAY') || REMOVE_BAY, host.t('MSG_HDR_PLEASE_CONFIRM'), [host.t('OK') || 'OK', host.t('CANCEL') || 'Cancel']);
    if (answer !== 1) return;
    // the list may have changed while the question was open
    const at = memory.DestBayLocations[index] === bay ? index : memory.DestBayLocations.indexOf(bay);
    // indexOf gives -1 when the bay has gone in the meantime, and splice(-1, 1) would then remove
    // the last bay instead.
    if (at >= 0) memory.DestBayLocations.splice(at, 1);
  }

  /** A value changed in the view: its check, then the focus moves on. The zone box is the zone picker. */
  function OnValueChanged(ctrl: FormControl): void {
    try {
      if (ctrl.fdControlName === 'ddlZone') {
        // The field may hold text where the row holds a number, so both sides are compared as
        // text: "2" finds the zone with id 2. A value that matches no row drops the earlier
        // choice.
        const rows = (ctrl.DataSourceObject ?? []) as ParkZone[];
        memory.selectedZone = rows.find((r) => String(r.fdParkZoneID) === String(ctrl.fdControlValue ?? '')) ?? null;
      }
      markVerdict(engine, ctrl);
      engine.UpdateFocus(ctrl.fdControlName);
    } catch (e) {
      alertError(e);
    }
  }

  // Ignored while changes are locked, so a trip in transit keeps its weather. The mapped value
  // goes together with the value.
  function ResetWeatherValue(): void {
    if (view.AllowFormChanges) clear('ddlWeatherComment', true);
  }

  function ResetCycleValue(): void {
    if (view.AllowFormChanges) clear('ddlCycleExceptionComment', true);
  }

  const GetElapsedTripTime = () => elapsedTripTime(readStart(), host.now());

  return {
    view,
    memory,
    open,
    leave,
    ResetControls,
    Start,
    Stop,
    AddDestBayLocationToList,
    DeleteZone,
    OnValueChanged,
    ResetWeatherValue,
    ResetCycleValue,
    GetElapsedTripTime,
    /** A trip is under way: its start time is stamped. */
    inTransit: () => !blank(readStart()),
  };
}

export type YardShuttleCycle = ReturnType<typeof createYardShuttleCycle>;
