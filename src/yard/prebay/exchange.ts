// The prebay reservation exchange of both prebay forms: RESERVE holds a bay, the dialog shows it,
// COMMIT confirms it or ROLLBACK releases it. One reservation at a time per form.
import { reactive } from 'vue';
import { objectError, type Failure, type HostedForm, type Reply } from '../../engine/forms/contract';
import { failedReplyText, readableBody } from '../../lib/errorText';

export type PrebayKind = 'label' | 'byVin';
export type PrebayOperation = 'RESERVE' | 'COMMIT' | 'ROLLBACK';

export const OPERATIONS: Record<PrebayKind, string> = { label: 'TobrinPrebayPortal', byVin: 'TobrinPrebayByVINPortal' };
export const RESERVE_TIMEOUT_MS = 40000;
export const CLOSE_TIMEOUT_MS = 30000;

export const SERVICE_ERROR = 'The service call encountered an error. Please contact support for assistance.';
export const FATAL_ERROR = 'There was a fatal error accessing the server, please contact support';

/** The reply of a RESERVE, as the form keeps it. */
export interface PrebayReservation {
  VehicleID?: unknown;
  ParkZoneRowBayID?: unknown;
  /** The reserved bay's name, as the lot's signs show it. */
  Bay?: unknown;
  PrebayLogID?: unknown;
  DealerCode?: unknown;
  RouteCode?: unknown;
  ProductionDate?: unknown;
  ProductionStatus?: unknown;
  ExceptionMessage?: unknown;
  [field: string]: unknown;
}

/** What a form sends of its boxes and settings. */
export interface SentFields {
  DealerCode: unknown;
  RouteCode: unknown;
  ProductionDate: unknown;
  ProductionStatus: unknown;
  WildCard: unknown;
  BillableMove: boolean;
  VIN: unknown;
  Token: unknown;
  DeviceName: unknown;
  Operator: unknown;
  Driver: unknown;
  CarrierID: unknown;
  LocationID: unknown;
  EndPointAddress: unknown;
}

const LABEL_FIELDS = ['DealerCode', 'RouteCode', 'ProductionDate', 'ProductionStatus'] as const;
const COMMON_FIELDS = ['WildCard', 'VIN', 'Token', 'DeviceName', 'Operator', 'Driver', 'CarrierID', 'LocationID', 'EndPointAddress'] as const;
const IDS = ['VehicleID', 'ParkZoneRowBayID', 'PrebayLogID'] as const;

/**
 * A request body in the field order of the label form's RESERVE, the reservation's ids last. The
 * by-VIN form sends the label fields only with COMMIT, taken from the reservation; `statusID` goes
 * only with the label form's COMMIT, when given.
 */
export function prebayBody(kind: PrebayKind, op: PrebayOperation, f: SentFields, r?: PrebayReservation, statusID?: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = { Operation: op };
  if (kind === 'label') for (const k of LABEL_FIELDS) body[k] = f[k];
  else if (op === 'COMMIT') for (const k of LABEL_FIELDS) body[k] = r?.[k];
  body.WildCard = f.WildCard;
  if (kind === 'label') body.BillableMove = f.BillableMove;
  for (const k of COMMON_FIELDS.slice(1)) body[k] = f[k];
  if (op !== 'RESERVE') for (const k of IDS) body[k] = r?.[k];
  if (kind === 'label' && op === 'COMMIT' && statusID !== undefined) body.StatusID = statusID;
  return body;
}

/** What a form lends the exchange. */
export interface ExchangeForm {
  kind: PrebayKind;
  /** The checks of an attempt (the form's validation and its own rules); true when it may reserve. */
  prepare(): boolean;
  /** The boxes and settings as they are now, after the billable rule. */
  fields(): SentFields;
  /** `StatusID` of the COMMIT, or undefined when none goes. */
  statusID(): unknown;
  /** The reset without force, when the closing alert is dismissed. */
  reset(): void;
}

type Outcome = { kind: 'reply'; body: PrebayReservation } | { kind: 'failed'; failure: Failure };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Only an object is a readable reply; anything else (a page, a list, a 401) is a failed request. */
function outcome(r: Reply<unknown>): Outcome {
  if (r.kind === 'ok') return isRecord(r.body) ? { kind: 'reply', body: r.body } : unreadable(r.body);
  if (r.kind === 'failed') return { kind: 'failed', failure: r.failure };
  return { kind: 'failed', failure: { body: null, status: 401, statusText: 'Unauthorized', headers: {} } };
}

/** A reply that names no error and holds nothing else either (every member null): no reservation to show. */
const noReservation = (body: PrebayReservation): boolean => {
  const members = Object.entries(body).filter(([k]) => k !== 'ExceptionMessage');
  return members.length > 0 && members.every(([, v]) => v === null || v === undefined) && objectError(body, 'B') === null;
};

const unreadable = (body: unknown): Outcome => ({ kind: 'failed', failure: { body, status: 200, statusText: '', headers: {} } });

/** The by-VIN form's raw failure: body, a blank, status, two blanks, status text. */
export function rawFailureText(f: Failure): string {
  if (f.status <= 0) return failedReplyText(f);
  return `${readableBody(f.body)} ${f.status}  ${f.statusText}`.trim();
}

/** A reply body as a dialog shows it; a failure without one says what happened. */
const bodyText = (f: Failure) => readableBody(f.body) || failedReplyText(f);

interface Held {
  reply: PrebayReservation;
  /** The fields the RESERVE sent: COMMIT and ROLLBACK name the same vehicle. */
  sent: SentFields;
}

/** Thrown inside a RESERVE when the reservation held before it could not be released. */
class ReleaseRefused extends Error {
  constructor(readonly shown: string) {
    super(shown);
  }
}

export function createExchange(host: HostedForm, form: ExchangeForm) {
  const { engine } = host;
  const operation = OPERATIONS[form.kind];
  const state = reactive({
    ReservationResponse: [] as PrebayReservation | [],
    ReservingLock: false,
    showReserveDialog: false,
    currentConfigScan: engine.ConfigValues.ShowScan as unknown,
    /** A COMMIT or ROLLBACK is running: both buttons are disabled. */
    closing: false,
  });
  let held: Held | null = null;
  // counts the form's openings: a reply of an earlier one is released, never shown
  let opening = 0;

  const errorDialog = (text: string) => host.notice(text, host.t('MSG_HDR_ERROR_OCCURRED'), host.t('OK'));
  const post = (op: PrebayOperation, body: Record<string, unknown>) => host.post(operation, body, op === 'RESERVE' ? RESERVE_TIMEOUT_MS : CLOSE_TIMEOUT_MS).then(outcome);

  function keep(reply: PrebayReservation, sent: SentFields): void {
    held = { reply, sent };
    state.ReservationResponse = reply;
  }

  function forget(): void {
    held = null;
    state.ReservationResponse = [];
  }

  function restoreScan(): void {
    if (!state.showReserveDialog) return;
    state.showReserveDialog = false;
    engine.ConfigValues.ShowScan = state.currentConfigScan as boolean | undefined;
  }

  /** Releases a reservation nobody is shown any more; a refusal is still told. */
  function releaseUnseen(reply: PrebayReservation, sent: SentFields): void {
    void post('ROLLBACK', prebayBody(form.kind, 'ROLLBACK', sent, reply)).then((o) => {
      const refused = o.kind === 'failed' ? bodyText(o.failure) : objectError(o.body, 'C');
      if (refused !== null) void host.alert(`${host.t('PREBAY_RELEASE_FAILED')} ${refused}`.trim());
    });
  }

  function ShowReservationConfirmationDialog(): void {
    state.currentConfigScan = engine.ConfigValues.ShowScan;
    engine.ConfigValues.ShowScan = false;
    state.showReserveDialog = true;
  }

  function unlock(): void {
    state.ReservingLock = false;
  }

  function ReserveBay(): void {
    if (state.ReservingLock) return;
    state.ReservingLock = true;
    let valid: boolean;
    try {
      valid = form.prepare();
    } catch (e) {
      unlock();
      throw e;
    }
    if (!valid) {
      if (form.kind === 'label') host.play('error');
      void errorDialog(host.t('MSG_UNABLE_SUBMIT_CORRECT_ERRORS'));
      unlock();
      return;
    }
    const sent = form.fields();
    const before = held;
    const at = opening;
    const started = host.request<Outcome>('reserve', {
      exclusive: true,
      async send() {
        // the bay held for the last reservation is given back before another is asked for
        if (before) {
          const released = await post('ROLLBACK', prebayBody(form.kind, 'ROLLBACK', before.sent, before.reply));
          const refused = released.kind === 'failed' ? bodyText(released.failure) : objectError(released.body, 'C');
          if (refused !== null) throw new ReleaseRefused(refused || host.t('YARD_FATAL_ERROR') || FATAL_ERROR);
        }
        const o = await post('RESERVE', prebayBody(form.kind, 'RESERVE', sent));
        if (at !== opening && o.kind === 'reply' && objectError(o.body, 'B') === null) releaseUnseen(o.body, sent);
        return o;
      },
      reply(answer) {
        unlock();
        if (before && held === before) {
          forget();
          restoreScan();
        }
        const o = answer.kind === 'reply' && noReservation(answer.body) ? unreadable(answer.body) : answer;
        if (o.kind === 'failed') {
          if (form.kind === 'byVin') void host.alert(rawFailureText(o.failure)).then(() => errorDialog(host.t('YARD_SERVICE_ERROR') || SERVICE_ERROR));
          else void errorDialog(host.t('YARD_SERVICE_ERROR') || SERVICE_ERROR);
          return;
        }
        const refused = objectError(o.body, 'B');
        if (refused !== null) {
          void errorDialog(refused || host.t('YARD_SERVICE_ERROR') || SERVICE_ERROR);
          return;
        }
        keep(o.body, sent);
        ShowReservationConfirmationDialog();
      },
      fail(e) {
        unlock();
        // the earlier reservation stands, with its dialog
        void errorDialog(e instanceof ReleaseRefused ? e.shown : (host.t('YARD_SERVICE_ERROR') || SERVICE_ERROR));
      },
    });
    if (!started) unlock();
  }

  function close(op: 'COMMIT' | 'ROLLBACK'): void {
    const h = held;
    if (!h || state.closing) return;
    state.closing = true;
    const fields = { ...h.sent, BillableMove: form.fields().BillableMove };
    const started = host.request<Outcome>('close', {
      exclusive: true,
      send: () => post(op, prebayBody(form.kind, op, fields, h.reply, op === 'COMMIT' ? form.statusID() : undefined)),
      reply(o) {
        state.closing = false;
        if (o.kind === 'failed') {
          void errorDialog(op === 'COMMIT' ? FATAL_ERROR : bodyText(o.failure));
          return;
        }
        const refused = objectError(o.body, 'C');
        if (refused !== null) {
          void errorDialog(refused || (op === 'COMMIT' ? FATAL_ERROR : host.t('MSG_HDR_ERROR_OCCURRED')));
          return;
        }
        const message = typeof o.body.Message === 'string' ? o.body.Message : '';
        const title = op === 'ROLLBACK' && form.kind === 'label' ? 'ALERT' : host.t('SUCCESS');
        restoreScan();
        if (held === h) forget();
        if (op === 'COMMIT') engine.AddVINToList(String(h.sent.VIN ?? ''));
        else if (form.kind === 'label') host.play('error');
        void host.notice(message, title, host.t('OK')).then(() => {
          if (host.active) form.reset();
        });
      },
      fail() {
        state.closing = false;
        void errorDialog(op === 'COMMIT' ? FATAL_ERROR : host.t('MSG_HDR_ERROR_OCCURRED'));
      },
    });
    if (!started) state.closing = false;
  }

  return {
    state,
    /** Whether a reservation is kept (and shown in the dialog). */
    get holding() {
      return held !== null;
    },
    ReserveBay,
    ShowReservationConfirmationDialog,
    ConfirmReservation: () => close('COMMIT'),
    RollbackReservation: () => close('ROLLBACK'),
    /** Empties the kept reply, as every reset does. */
    clear(): void {
      state.ReservationResponse = [];
    },
    /** The form is opened afresh. */
    open(): void {
      opening += 1;
      forget();
      state.ReservingLock = false;
      state.closing = false;
      state.showReserveDialog = false;
      state.currentConfigScan = engine.ConfigValues.ShowScan;
    },
    /** The form is left: a bay still held is released, and the scan button comes back. */
    leave(): void {
      opening += 1;
      if (held && !state.closing) releaseUnseen(held.reply, held.sent);
      forget();
      restoreScan();
      state.ReservingLock = false;
      state.closing = false;
    },
  };
}

export type Exchange = ReturnType<typeof createExchange>;
