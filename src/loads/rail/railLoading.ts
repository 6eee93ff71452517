// The rail loading form: a track of the engine's location, a rail car and a date find the rail
// string; its cars are listed and the next free position of the chosen deck is asked every 15 s.
// Each VIN gets a position by reservation (reserve, confirm, update, cancel); unloads are asked
// and confirmed as a whole list. Everything posts straight to the application service.
import { reactive } from 'vue';
import { failureNotice, formControl, messageOf, type FormControl, type HostedForm, type Reply } from '../../engine/forms/contract';
import {
  bodies,
  cutOnHold,
  isDeckLetter,
  positionNumber,
  isRecord,
  rowsName,
  listOutcome,
  loadingDate,
  OP,
  PEEK_EVERY_MS,
  peekOutcome,
  reserveVIN,
  strictError,
  text,
  UNLOAD_DONE,
  UNLOAD_DONE_TITLE,
  UNLOAD_QUESTION,
  UNLOAD_QUESTION_TITLE,
  unloadList,
  unloadVIN,
  type Reservation,
  type Row,
  type UnloadRow,
} from './railRules';

const VIN_TYPE = 'Dravik.Tobrin.Controls.VinToken.Vin';
/**
 * The order here is the order in which start() puts the controls on the engine's list. RailField
 * is derived from it, so a name added here must also get a control in build() or the code does not
 * compile.
 */
export const FIELDS = ['cboTrack', 'txtRailCarNumber', 'dtmLoadingDate', 'txtVIN', 'txtDeckLetter', 'txtDriver', 'UnloadVIN'] as const;
export type RailField = (typeof FIELDS)[number];
/** Names the reservation panel's position edits report. */
export const POSITION_FIELDS = ['txtTrackPosition', 'txtDeckPosition'] as const;

/** What the view does for the form beyond focusing: select a box's text, bring an element into view. */
export interface RailView {
  select(id: string): void;
  scrollTo(id: string): void;
}

/**
 * Both flags belong to the screen and not to the service. ShowRCLoad flips them together, and
 * FetchRailCarList carries them over to the new rows.
 */
export interface RailCarRow extends Row {
  showLoadDetails?: boolean;
  loadingLoadDetails?: boolean;
}

/**
 * The fields with fdStickyControlChecked (track, rail car number and deck letter) are the ones
 * saveSticky stores for the next visit. The date starts at `now`, and VIN and driver start empty
 * each time.
 */
function build(now: Date): Record<RailField, FormControl> {
  return {
    cboTrack: formControl('cboTrack', { fdControlType: 'COMBOBOX', fdValueMember: 'ID', fdDisplayMember: 'TrackName', fdRequired: true, fdStickyControlChecked: true, fdCtrlValidClass: 'valid' }),
    txtRailCarNumber: formControl('txtRailCarNumber', { fdRequired: true, fdStickyControlChecked: true, fdCtrlValidClass: 'valid' }),
    dtmLoadingDate: formControl('dtmLoadingDate', { fdControlType: 'DATETIME', fdRequired: true, fdControlValue: now, fdCtrlValidClass: 'valid' }),
    txtVIN: formControl('txtVIN', { fdSaveFieldName: 'VIN', fdAssemblyName: VIN_TYPE, fdCtrlValidClass: 'valid' }),
    txtDeckLetter: formControl('txtDeckLetter', { fdStickyControlChecked: true, fdMaxLength: 1, fdCtrlValidClass: 'valid' }),
    txtDriver: formControl('txtDriver', { fdCtrlValidClass: 'valid' }),
    UnloadVIN: formControl('UnloadVIN', { fdCtrlValidClass: 'valid' }),
  };
}

/**
 * Builds the controls and the state and sends nothing until start() is called. The default `dom`
 * does nothing, so the form also works where there are no elements to scroll to or select.
 */
export function createRailLoading(host: HostedForm, dom: RailView = { select: () => undefined, scrollTo: () => undefined }) {
  const { engine } = host;
  const made = build(host.now());
  const view = reactive({
    c: made,
    minDate: host.now(),
    TracksList: [] as Row[],
    StringID: undefined as unknown,
    TrackName: undefined as string | undefined,
    RakeNumber: undefined as unknown,
    showRake: false,
    StringStatus: undefined as unknown,
    RailCarList: [] as RailCarRow[],
    RailCarAvailability: undefined as unknown,
    showRailCars: true,
    NextPeekPosition: { RailCar: '' } as Row,
    showPeek: false,
    NextPositionIsFull: false,
    NextPeekPositionMessage: '',
    /** The last peeks failed: no next position is known. */
    peekFailed: false,
    showLoadingForm: false,
    LoadID: undefined as unknown,
    NextLoadID: undefined as unknown,
    FromRailLoading: true,
    showLoadDetails: false,
    loadingLoadDetails: false,
    LoadingPositionResponse: null as Reservation | null,
    showLoadingPosition: false,
    showPendingVIN: false,
    disableConfirm: false,
    UnloadingVINs: [] as UnloadRow[],
    getConfirmUnload: false,
    showUnload: false,
    unloadVINMissing: false,
    unloadButtonsDisabled: false,
    askingUnload: false,
  });
  /** A failing peek is told once, until a peek gets through again. */
  let peekFailureTold = false;
  // The last peek question as string and deck, such as "9101|A". It tells a repeat of a waiting
  // question from a new one.
  let peekAsked = '';

  // Looks the control up at every call, because start() replaces the entries of view.c; a control
  // kept from before that would not be the one the screen follows.
  const ctl = (name: RailField): FormControl => view.c[name];
  const value = (name: RailField) => text(ctl(name).fdControlValue);
  const endPoint = () => text(engine.Event?.fdWebServiceEndPoint);
  const eventType = () => engine.Event?.fdEventTypeID;
  const profile = () => engine.ConfigValues.ScannerProfileCode as string;
  const errorDialog = (t: string) => host.notice(t, host.t('MSG_HDR_ERROR_OCCURRED'), host.t('OK') || 'OK');
  const failed = (r: Extract<Reply<unknown>, { kind: 'failed' }>) => errorDialog(failureNotice(r.failure, host.t));
  // A status of 200 with an empty body stands for a reply that arrived but cannot be read, and
  // failureNotice turns it into the matching text.
  const unreadable = () => errorDialog(failureNotice({ status: 200, statusText: '', body: '' }, host.t));
  /**
   * A reply read as a list: failures and unreadable answers told, then `lost` run; a refusal handed
   * to `refusedWith` (by default its dialog).
   */
  const listReply =
    (done: (rows: Row[]) => void, refusedWith: (text: string) => void = (t) => void errorDialog(t), lost: () => void = () => undefined) =>
    (r: Reply<unknown>): void => {
      // An unauthorized reply ends here without a dialog, and neither `done` nor `lost` runs.
      if (r.kind === 'unauthorized') return;
      if (r.kind === 'failed') {
        void failed(r);
        return lost();
      }
      const o = listOutcome(r.body);
      if (o.kind === 'unreadable') {
        void unreadable();
        return lost();
      }
      if (o.kind === 'error') return refusedWith(o.text);
      done(o.rows);
    };
  /** A reply read as one record: failures and bodies that are no object told, a refusal handed to `refusedWith`. */
  const recordReply =
    (refusedWith: (text: string) => void, done: (body: Row) => void) =>
    (r: Reply<unknown>): void => {
      if (r.kind === 'unauthorized') return;
      if (r.kind === 'failed') return void failed(r);
      if (!isRecord(r.body)) return void unreadable();
      // strictError gives null when there is no refusal. An empty string still counts as one, so
      // each caller decides what a refusal without text means; GetStringInfo tells it as
      // unreadable.
      const refused = strictError(r.body);
      if (refused !== null) return refusedWith(refused);
      done(r.body);
    };
  const errorFeedback = () => {
    host.play('error');
    host.vibrate();
  };
  const lock = (names: RailField[], on: boolean) => {
    for (const n of names) {
      ctl(n).fdReadOnly = on;
      ctl(n).fdDisabled = on;
    }
  };
  // The mapped value is dropped with the mark, so a value from an earlier good entry does not stay
  // on a control that has since failed.
  const markInvalid = (c: FormControl) => {
    c.fdCtrlValidClass = 'error';
    c.Checked = true;
    c.isValid = false;
    c.fdControlMappedValue = null;
  };
  const markValid = (c: FormControl) => {
    c.fdCtrlValidClass = 'valid';
    c.isValid = true;
    c.Checked = true;
  };
  /** The engine's field check: false when the control fails it. */
  const passes = (c: FormControl): { ok: boolean; mapped: unknown } => {
    // A missing verdict or one of length 0 fails the control. A verdict without a length passes,
    // since undefined is not 0.
    const verdict = engine.ValidateControl(c) as { length?: number; mappedValue?: unknown } | null | undefined;
    return { ok: !!verdict && verdict.length !== 0, mapped: verdict?.mappedValue };
  };
  // Only undefined, null and "" mean that no string has been found; an id of 0 would count as a
  // string.
  const hasString = () => view.StringID !== undefined && view.StringID !== null && view.StringID !== '';

  // Hides the three sections below the search. The string id and the entries are left as they are.
  function ResetControls(): void {
    engine.SetEventCustom(true);
    view.showLoadingForm = false;
    view.showUnload = false;
    view.showLoadingPosition = false;
  }

  function start(): void {
    try {
      // The engine's list is emptied first, so that it ends up holding this form's fields in the
      // order of FIELDS and none from the event before.
      engine.ClearControls();
      for (const name of FIELDS) {
        engine.Controls.push(made[name]);
        // the engine's list holds the reactive copy; the form keeps that one
        view.c[name] = engine.Controls[engine.Controls.length - 1];
      }
      engine.showEvents = false;
      engine.showControls = true;
      engine.hasBay = false;
      engine.SetShowSubmit(false);
      engine.SetAllowImages(false);
      engine.ScanGoodForPicures(false);
      ResetControls();
      // The interval may start before anything is found, since GetPeekPosition returns at once
      // while there is no string or no deck letter.
      host.every(PEEK_EVERY_MS, () => GetPeekPosition());
      // The tracks are fetched after the remembered values are back, whether restoring them worked
      // or not. Asked earlier, the default track could be set before the remembered one arrives.
      const after = () => GetTracks();
      void host.sticky.UpdateControlsToSticky([...engine.Controls], eventType(), profile(), '').then(after, after);
    } catch (e) {
      void host.alert(messageOf(e));
    }
  }

  function GetTracks(): void {
    host.request<Reply<unknown>>('tracks', {
      send: () => host.post(OP.tracks, { LocationID: engine.ConfigValues.LocationID }),
      reply: listReply((rows) => {
        // A row without an ID could not be chosen or sent, so such a list is refused as a whole
        // and the earlier tracks stay. An empty list passes and offers nothing.
        if (!rowsName(rows, 'ID')) return void unreadable();
        view.TracksList = rows;
        const track = ctl('cboTrack');
        track.DataSourceObject = rows;
        // The first track is a default for an empty box only: with rows 611 and 612 the box gets
        // "611", while a remembered "612" stays.
        if (rows.length > 0 && value('cboTrack') === '') track.fdControlValue = text(rows[0].ID);
      }),
    });
  }

  function saveSticky(): void {
    // The fields to store are picked before the clearing starts, but their values are read after
    // it has finished. If the clearing fails, nothing is stored and nothing is told.
    const stored = engine.Controls.filter((c) => c.fdStickyControlChecked === true);
    host.sticky.ClearAllForEvent(eventType(), profile(), '').then(
      () => {
        for (const c of stored) {
          host.sticky.SetStickyValue(eventType(), profile(), c.fdControlName, text(c.fdControlValue), '').catch((e: unknown) => void host.alert(`error saving${messageOf(e)}`));
        }
      },
      () => undefined,
    );
  }

  function GetStringInfo(): void {
    if (host.running('string')) return;
    try {
      // A control missing from the engine's list is put back, so that the engine can find it by
      // name again.
      for (const name of ['dtmLoadingDate', 'txtRailCarNumber'] as const) {
        if (!engine.FindControlByName(name)) engine.Controls.push(made[name]);
      }
      const track = ctl('cboTrack');
      // Track first, then date: the first one that fails is marked and ends the call, so nothing
      // is remembered or sent. The rail car number is not checked here, and a missing one goes out
      // as "".
      if (!passes(track).ok) {
        markInvalid(track);
        return;
      }
      markValid(track);
      const date = loadingDate(ctl('dtmLoadingDate').fdControlValue);
      if (date === null) {
        markInvalid(ctl('dtmLoadingDate'));
        return;
      }
      saveSticky();
      // The track is fixed at the tap. The body and the track name shown later both use it, even
      // if the box changes while the answer is on its way.
      const trackId = track.fdControlValue;
      // a rail-car number restored as a number goes out as one
      const car = ctl('txtRailCarNumber').fdControlValue ?? '';
      // Unlike the body, the subject is read from the live boxes, such as "611|4471|/Date(ms)/",
      // so it differs as soon as one of the three is changed.
      const asked = () => `${text(ctl('cboTrack').fdControlValue)}|${text(ctl('txtRailCarNumber').fdControlValue)}|${loadingDate(ctl('dtmLoadingDate').fdControlValue)}`;
      host.request<Reply<unknown>>('string', {
        exclusive: true,
        subject: asked,
        send: () => host.post(OP.string, { TrackID: trackId, RailCarNumber: car, LoadingDate: date }),
        reply: recordReply(
          (refused) => void (refused === '' ? unreadable() : errorDialog(refused)),
          (found) => {
            // Finding the same string again keeps the position and the open load details. A
            // different id clears them, because they belong to the other string. The comparison
            // must come before StringID is overwritten below.
            if (!Object.is(found.RailStringID, view.StringID)) {
              view.NextPeekPosition = { RailCar: '' };
              view.showPeek = false;
              view.NextPositionIsFull = false;
              view.peekFailed = false;
              view.showLoadDetails = false;
            }
            view.StringID = found.RailStringID;
            // Both sides are compared as text, because the box may hold "611" where the row has
            // the number 611. If no row matches, the id itself is shown as the name.
            const row = view.TracksList.find((t) => text(t.ID) === text(trackId));
            view.TrackName = row ? text(row.TrackName) : text(trackId);
            if (text(found.RakeNumber) !== '') view.showRake = true;
            view.RakeNumber = found.RakeNumber;
            view.StringStatus = found.LoadingStatus;
            // This call and GetPeekPosition below both read view.StringID, so they must come after
            // it has been set.
            FetchRailCarList();
            view.showLoadingForm = true;
            for (const name of ['txtVIN', 'UnloadVIN'] as const) {
              if (!engine.FindControlByName(name)) engine.Controls.push(made[name]);
            }
            GetPeekPosition();
            // The loading form was only just switched on. Waiting for the next timer turn lets Vue
            // draw it before the deck box is given the focus.
            host.after(0, () => host.focus('txtDeckLetter'));
          },
        ),
      });
    } catch (e) {
      void host.alert(messageOf(e));
    }
  }

  function FetchRailCarList(): void {
    if (!hasString()) return;
    const stringId = view.StringID;
    host.request<Reply<unknown>>('cars', {
      subject: () => view.StringID,
      send: () => host.post(OP.cars, { Value: stringId }),
      reply: listReply((rows) => {
        if (!rowsName(rows, 'RailCarNumber')) return void unreadable();
        // The reply brings new row objects, so the cars whose details are open are remembered by
        // number first. Without this, each refresh after a confirm or an unload would close them.
        const open = new Set(view.RailCarList.filter((c) => c.showLoadDetails).map((c) => text(c.RailCarNumber)));
        view.RailCarList = rows.map((c) => ({ ...c, showLoadDetails: open.has(text(c.RailCarNumber)), loadingLoadDetails: open.has(text(c.RailCarNumber)) }));
        // The availability of the whole string is read from its first car and becomes undefined
        // when the list is empty.
        view.RailCarAvailability = rows.length > 0 ? rows[0].StringAvailability : undefined;
      }),
    });
  }

  /** The next free position of the deck: only with a string and a deck, and only while the form shows. */
  function GetPeekPosition(): void {
    const deck = value('txtDeckLetter');
    if (deck === '' || !hasString()) return;
    const stringId = view.StringID;
    const asked = `${text(stringId)}|${deck}`;
    // the same question still waiting for its answer is not asked again
    if (host.running('peek') && peekAsked === asked) return;
    peekAsked = asked;
    // Shared by the three ways a peek can go wrong: a failed request, an unreadable answer and an
    // error caught by the host. The state is updated each time, but `tell` runs for the first
    // failure in a row only.
    const tellOnce = (tell: () => void) => {
      // what the last good answer said no longer holds
      view.NextPositionIsFull = false;
      view.NextPeekPositionMessage = '';
      view.showPeek = false;
      view.peekFailed = true;
      if (peekFailureTold) return;
      peekFailureTold = true;
      tell();
    };
    host.request<Reply<unknown>>('peek', {
      // Read anew from the string and the box, so once "B" is typed the subject of a waiting
      // "9101|A" no longer matches its question.
      subject: () => `${text(view.StringID)}|${value('txtDeckLetter')}`,
      send: () => host.post(OP.peek, bodies.peek(stringId, deck, endPoint())),
      reply(r) {
        if (r.kind === 'unauthorized') return;
        if (r.kind === 'failed') return tellOnce(() => void failed(r));
        const o = peekOutcome(r.body);
        if (o.kind === 'unreadable') return tellOnce(() => void unreadable());
        // Any readable answer ends the run of failures, a full deck included, so the next failure
        // is told again.
        peekFailureTold = false;
        view.peekFailed = false;
        if (o.kind === 'free') {
          view.showPeek = true;
          view.NextPositionIsFull = false;
          view.NextPeekPosition = o.position;
        } else {
          // A full deck leaves NextPeekPosition alone, so the last free position that was found
          // stays known.
          view.NextPositionIsFull = true;
          view.NextPeekPositionMessage = o.text;
        }
      },
      fail: (e) => tellOnce(() => void host.alert(messageOf(e))),
    });
  }

  /** Upper-cases the deck letter in place; true for A, B, C, U or L. */
  function ValidateDeckLetters(): boolean {
    const deck = ctl('txtDeckLetter');
    // The upper-case letter is written back even when it is refused: "a" becomes "A" and passes,
    // "x" becomes "X" and fails.
    const v = value('txtDeckLetter').toUpperCase();
    deck.fdControlValue = v;
    return isDeckLetter(v);
  }

  function ValueChanged(c: FormControl): void {
    try {
      // A position edit changes the reservation on screen and skips the engine's check. Confirm is
      // held from here until an update succeeds or the reservation is cancelled, so a position the
      // service has not accepted is not confirmed.
      if ((POSITION_FIELDS as readonly string[]).includes(c.fdControlName)) {
        view.disableConfirm = true;
        return;
      }
      // Asks at once for the new deck, so that the user need not wait for the next tick of the
      // interval.
      if (c.fdControlName === 'txtDeckLetter') GetPeekPosition();
      const verdict = passes(c);
      c.fdLabelText = '';
      if (!verdict.ok) markInvalid(c);
      else {
        markValid(c);
        c.fdControlMappedValue = verdict.mapped;
      }
      // The engine hears of the change whether or not the value passed, and after the marks are
      // set, so it finds the control in its new state.
      engine.OnValueChanged(c);
    } catch (e) {
      void host.alert(messageOf(e));
    }
  }

  function ShowRCLoad(row: RailCarRow): Promise<'true'> {
    row.loadingLoadDetails = !row.loadingLoadDetails;
    row.showLoadDetails = !row.showLoadDetails;
    return Promise.resolve('true');
  }

  function ViewLoad(): Promise<'done'> {
    // Both ids are taken from the last free position, so with a LoadID of 70050 the panel and its
    // next load are both 70050. The ids are set before the panel is toggled.
    view.LoadID = view.NextPeekPosition.LoadID;
    view.NextLoadID = view.NextPeekPosition.LoadID;
    view.FromRailLoading = true;
    view.loadingLoadDetails = !view.loadingLoadDetails;
    view.showLoadDetails = !view.showLoadDetails;
    return Promise.resolve('done');
  }

  const toConfirm = () => {
    dom.scrollTo('loadingConfir');
    host.focus('confirmRes');
  };
  // Gives back the dialog's promise, so a caller can move the focus once it is closed. A text such
  // as "VIN X is on Hold for damage" is shown as "VIN X is on Hold".
  const refusedReservation = (message: string) => {
    errorFeedback();
    return errorDialog(cutOnHold(message));
  };

  function FetchVINReservation(): void {
    // A reservation already on screen blocks a new one: it must be confirmed or cancelled first,
    // since the form holds one reservation at a time.
    if (host.running('reserve') || view.showLoadingPosition || value('txtVIN') === '') return;
    let body: ReturnType<typeof bodies.reserve>;
    try {
      const vin = reserveVIN(ctl('txtVIN').fdControlValue);
      // The deck is judged before the VIN. A wrong letter marks its box and ends the call, so the
      // VIN box keeps its earlier mark.
      if (!ValidateDeckLetters()) {
        const deck = ctl('txtDeckLetter');
        deck.isValid = false;
        deck.Checked = true;
        deck.fdCtrlValidClass = 'error';
        return;
      }
      // Must be read after ValidateDeckLetters, which has put the upper-case letter into the box;
      // a typed "a" is stored and sent as "A".
      const deck = value('txtDeckLetter');
      ctl('txtDeckLetter').fdCtrlValidClass = 'valid';
      // The deck letter may have been typed after the string was found, when the other values were
      // stored, so it is stored here too. A failed save does not stop the reservation.
      void host.sticky.SetStickyValue(eventType(), profile(), 'txtDeckLetter', deck, '').catch(() => undefined);
      const box = ctl('txtVIN');
      box.fdLabelText = '';
      if (!passes(box).ok) {
        markInvalid(box);
        return;
      }
      markValid(box);
      body = bodies.reserve(view.StringID, deck, vin, endPoint());
    } catch {
      return;
    }
    host.request<Reply<unknown>>('reserve', {
      exclusive: true,
      subject: () => view.StringID,
      send: () => host.post(OP.portal, body),
      reply: recordReply(
        (refused) => {
          // After the dialog is closed the VIN is selected, so the next entry replaces the refused
          // one.
          void refusedReservation(refused).then(() => {
            host.focus('txtVIN');
            dom.select('txtVIN');
          });
        },
        (body) => {
          view.LoadingPositionResponse = body;
          // A pending reservation is shown and locked like a new one. The difference is the
          // warning now, and that a later Confirm leaves VIN and driver in their boxes.
          if (text(body.ReservationType) === 'PENDING') {
            view.showPendingVIN = true;
            errorFeedback();
            // The form may have been left while the dialog was open, so `active` is checked before
            // anything is scrolled or focused.
            void errorDialog(host.t('MSG_PENDING_RESERVATION_TO_RESOLVE')).then(() => host.active && toConfirm());
          } else {
            view.showPendingVIN = false;
          }
          // The panel is switched on two lines further down; the timer turn lets it be drawn
          // before it is scrolled to.
          host.after(0, toConfirm);
          // The three boxes are locked while the reservation is open, so they keep what was
          // reserved. Confirm still reads the driver from its box.
          lock(['txtVIN', 'txtDeckLetter', 'txtDriver'], true);
          view.showLoadingPosition = true;
        },
      ),
    });
  }

  // The shared subject of confirm, update and cancel: the id of the reservation on screen at the
  // time of reading, or undefined when there is none.
  const reservationId = () => view.LoadingPositionResponse?.ReservationID;

  function ConfirmVINReservation(): void {
    const res = view.LoadingPositionResponse;
    if (host.running('confirm') || view.disableConfirm || !res || !view.showLoadingPosition) return;
    // The body is built before the request goes, from the reservation as it stands and the driver
    // in the box.
    const body = bodies.confirm(view.StringID, res, value('txtDriver'), endPoint());
    host.request<Reply<unknown>>('confirm', {
      exclusive: true,
      subject: reservationId,
      send: () => host.post(OP.portal, body),
      reply: recordReply(
        (refused) => {
          void refusedReservation(refused);
          // A refused confirm leaves the reservation open with its boxes locked, and the next
          // position is asked again without waiting for the interval.
          GetPeekPosition();
        },
        (body) => {
          host.play('success');
          void host.toast(text(body.MessageResult)).then(
            () => host.focus('txtVIN'),
            () => host.focus('txtVIN'),
          );
          // Takes the VIN from the reservation that was confirmed and not from the box, which is
          // cleared further down.
          engine.AddVINToList(text(res.VIN));
          GetPeekPosition();
          lock(['txtVIN', 'txtDeckLetter'], false);
          view.showLoadingPosition = false;
          if (!view.showPendingVIN) {
            ctl('txtVIN').fdControlValue = '';
            ctl('txtDriver').fdControlValue = '';
          }
          lock(['txtDriver'], false);
          FetchRailCarList();
        },
      ),
    });
  }

  function UpdateVINReservation(): void {
    const res = view.LoadingPositionResponse;
    if (host.running('update') || !res || !view.showLoadingPosition) return;
    // Both positions must read as whole numbers before a body is built: "9" passes as 9, while
    // "2b" or an empty box is told and nothing is sent.
    if (positionNumber(res.RailStringLoadingPosition) === null || positionNumber(res.DeckLoadingPosition) === null) {
      void errorDialog(host.t('RAIL_POSITION_NUMBER'));
      return;
    }
    const body = bodies.update(view.StringID, res, endPoint());
    host.request<Reply<unknown>>('update', {
      exclusive: true,
      subject: reservationId,
      send: () => host.post(OP.portal, body),
      reply: recordReply(
        (refused) => void errorDialog(refused),
        (body) => {
          // The service's answer replaces the edited record, so a following Confirm sends what was
          // accepted and not what was typed.
          view.LoadingPositionResponse = body;
          void host.notice(host.t('MSG_RESERVATION_UPDATED_PLEASE_CONFIRM'), host.t('SUCCESS'), host.t('OK') || 'OK').then(() => host.active && toConfirm());
          // Only the success path opens Confirm again; a refusal or a failure leaves it held, as
          // the edited position has not been accepted.
          view.disableConfirm = false;
          FetchRailCarList();
        },
      ),
    });
  }

  // Used after a cancel. Unlike a confirm, it empties VIN and driver for a pending reservation
  // too, and it lifts a hold that a position edit had put on Confirm.
  function clearReservation(): void {
    view.showLoadingPosition = false;
    view.disableConfirm = false;
    ctl('txtVIN').fdControlValue = '';
    ctl('txtDriver').fdControlValue = '';
    lock(['txtVIN', 'txtDeckLetter', 'txtDriver'], false);
    host.after(0, () => host.focus('txtVIN'));
  }

  function CancelVINReservation(): void {
    const res = view.LoadingPositionResponse;
    if (host.running('cancel') || !res || !view.showLoadingPosition) return;
    // The reservation alone names what to cancel; the string id is not passed here as it is for
    // confirm and update.
    const body = bodies.cancel(res, endPoint());
    host.request<Reply<unknown>>('cancel', {
      exclusive: true,
      subject: reservationId,
      send: () => host.post(OP.portal, body),
      reply: recordReply(
        // the service still holds a reservation it refused to cancel: it stays on screen
        (refused) => void errorDialog(refused),
        (body) => {
          void host.notice(text(body.MessageResult), host.t('SUCCESS'), host.t('OK') || 'OK');
          clearReservation();
          FetchRailCarList();
        },
      ),
    });
  }

  function ShowUnloadRailcars(): void {
    view.showRailCars = false;
    view.showUnload = true;
    host.after(0, () => {
      dom.scrollTo('unloadingHeader');
      host.focus('UnloadVIN');
    });
  }

  function RequestUnloadVIN(): void {
    // The second condition holds while a list waits for its confirmation, so it cannot be replaced
    // by a new request until it has been confirmed or cancelled.
    if (host.running('unload') || view.unloadButtonsDisabled) return;
    view.getConfirmUnload = false;
    const vin = unloadVIN(ctl('UnloadVIN').fdControlValue);
    if (vin === '') {
      view.unloadVINMissing = true;
      return;
    }
    view.unloadVINMissing = false;
    // String and address are fixed at the tap, because they are used twice: in this request and
    // again in the rows that ConfirmUnloadVIN sends later.
    const stringId = view.StringID;
    const address = endPoint();
    host.request<Reply<unknown>>('unload', {
      exclusive: true,
      subject: () => view.StringID,
      send: () => host.post(OP.requestUnload, bodies.requestUnload(address, stringId, vin)),
      reply: listReply((rows) => {
        // a row that names no VIN cannot be unloaded
        if (!rowsName(rows, 'VIN')) return void unreadable();
        // The rows are accepted from here on, so further requests are locked out. A refused or
        // unreadable reply does not reach this line and leaves the button usable.
        view.unloadButtonsDisabled = true;
        view.UnloadingVINs = unloadList(rows, vin, address, stringId);
        view.getConfirmUnload = true;
      }),
    });
  }

  // Leaves the button lock and the section's visibility alone; the successful confirmation that
  // calls it has already settled both.
  function ClearUnloadForm(): void {
    view.UnloadingVINs = [];
    ctl('UnloadVIN').fdControlValue = '';
    view.getConfirmUnload = false;
  }

  function CancelUnloadVIN(): void {
    // Cancel drops the list and frees the buttons without a request to the service, which has not
    // been asked to confirm anything yet.
    view.unloadButtonsDisabled = false;
    view.getConfirmUnload = false;
    ctl('UnloadVIN').fdControlValue = '';
    view.UnloadingVINs = [];
    view.showUnload = false;
    view.unloadVINMissing = false;
    host.after(0, () => host.focus('txtVIN'));
  }

  async function ConfirmUnloadVIN(): Promise<void> {
    // while the rail cars are fetched again after a failed try, no confirmation goes
    if (view.askingUnload || host.running('confirmUnload') || host.running('cars') || view.UnloadingVINs.length === 0) return;
    // Covers the time while the question is open, when no request is running yet. Without it a
    // double tap would ask the question twice.
    view.askingUnload = true;
    let answer: number;
    try {
      answer = await host.confirm(host.t('RAIL_UNLOAD_QUESTION') || UNLOAD_QUESTION, host.t('MSG_HDR_PLEASE_CONFIRM') || UNLOAD_QUESTION_TITLE, [host.t('OK') || 'OK', host.t('CANCEL') || 'Cancel']);
    } finally {
      view.askingUnload = false;
    }
    // Any answer but 1 leaves the list in place for another try, and so does leaving the form
    // while the question is open.
    if (answer !== 1 || !host.active) return;
    view.showUnload = false;
    // Each row is copied, so what is sent stays as it was confirmed even if the list on screen is
    // cleared or changed.
    const list = view.UnloadingVINs.map((r) => ({ ...r }));
    host.request<Reply<unknown>>('confirmUnload', {
      exclusive: true,
      subject: () => view.StringID,
      send: () => host.post(OP.confirmUnload, list),
      reply: listReply(
        () => {
          // Buttons are freed on success alone. After a refusal or a failure they stay locked, so
          // the same list must be confirmed again or cancelled before a new unload is requested.
          view.unloadButtonsDisabled = false;
          FetchRailCarList();
          void host.notice(host.t('RAIL_UNLOAD_DONE') || UNLOAD_DONE, host.t('SUCCESS') || UNLOAD_DONE_TITLE, host.t('OK') || 'OK').then(() => host.active && ClearUnloadForm());
        },
        (refused) => {
          view.showUnload = true;
          void errorDialog(refused);
          // the service may have moved cars meanwhile: the list is fetched before another try
          FetchRailCarList();
        },
        // nothing was confirmed that the form knows of: the unload and its list stay, and the
        // cars are fetched again before another try, as after a refusal
        () => {
          view.showUnload = true;
          FetchRailCarList();
        },
      ),
    });
  }

  // The peek is left out on purpose of this list of requests, so the question repeated by the
  // interval does not make the form count as busy.
  const busy = () => ['tracks', 'string', 'cars', 'reserve', 'confirm', 'update', 'cancel', 'unload', 'confirmUnload'].some((p) => host.running(p));

  return {
    view,
    start,
    ctl,
    busy,
    ResetControls,
    GetTracks,
    GetStringInfo,
    FetchRailCarList,
    GetPeekPosition,
    ValidateDeckLetters,
    OnValueChanged: (c: FormControl) => ValueChanged(c),
    ShowRCLoad,
    ViewLoad,
    FetchVINReservation,
    ConfirmVINReservation,
    UpdateVINReservation,
    CancelVINReservation,
    ShowUnloadRailcars,
    RequestUnloadVIN,
    CancelUnloadVIN,
    ConfirmUnloadVIN,
    ClearUnloadForm,
  };
}

export type RailLoading = ReturnType<typeof createRailLoading>;
