// The token scan form: the VINs ending with a token's serial are listed, one is picked, and the
// whole token is assigned to it at the application service. No record is made or queued.
import { markRaw, reactive } from 'vue';
import { failureNotice, formControl, messageOf, objectError, type FormControl, type HostedForm, type Reply } from '../../engine/forms/contract';

export const TOKEN_SCAN_KEY = 'TOKENSCAN';
export const FIND_OPERATION = 'TobrinTokenScanFindVINsBySerial';
export const CONFIRM_OPERATION = 'TobrinTokenScanConfirmVINToken';
export const SERIAL_LENGTH = 6;

/** A row of the search reply as received, with the form's choice. */
export interface TokenVINRow {
  VIN?: unknown;
  ExceptionMessage?: unknown;
  fdChecked: boolean;
  [field: string]: unknown;
}

/** The serial searched for: a short token whole, else its last six characters. */
export function serialOf(token: string): string {
  return token.length < SERIAL_LENGTH ? token : token.slice(-SERIAL_LENGTH);
}

export type SearchOutcome = { kind: 'rows'; rows: TokenVINRow[] } | { kind: 'error'; text: string } | { kind: 'none' };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A search reply read: an error text on row 0 ("", null and "null" are none), the rows, or
 * nothing found (an empty list, or a reply that is no list).
 */
export function searchOutcome(reply: unknown): SearchOutcome {
  const rows = Array.isArray(reply) ? reply.filter(isRecord) : [];
  if (rows.length === 0) return { kind: 'none' };
  const error = objectError(rows[0], 'A');
  if (error !== null) return { kind: 'error', text: error };
  return { kind: 'rows', rows: rows.map((r) => ({ ...r, fdChecked: rows.length === 1 })) };
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

export function createTokenScanForm(host: HostedForm) {
  const { engine } = host;
  const view = reactive({
    txtToken: null as FormControl | null,
    // the rows as received, unwatched: the list shows them once, and the choice is `chosen`
    VINList: markRaw([]) as TokenVINRow[],
    /** The index of the row picked, -1 for none. */
    chosen: -1,
    getConfirmation: false,
    tokenMissing: false,
  });
  // made once for the template; each start puts it back on the engine's form
  const made = formControl('txtToken', { fdSaveFieldName: 'Token', fdCtrlValidClass: 'valid', fdLabelControlText: host.t('TOKEN_SCAN_TOKEN') || 'Token' });

  const token = () => text(view.txtToken?.fdControlValue);
  const endpoint = () => engine.Event?.fdWebServiceEndPoint ?? '';
  const errorDialog = (t: string) => host.notice(t, host.t('MSG_HDR_ERROR_OCCURRED'), host.t('OK'));
  const failed = (e: unknown) => void host.alert(messageOf(e));

  function start(): void {
    engine.ClearControls();
    engine.Controls.push(made);
    // the engine's list holds the reactive copy; the form keeps that one
    view.txtToken = engine.Controls[0];
    engine.showEvents = false;
    engine.showControls = true;
    engine.hasBay = false;
    view.tokenMissing = false;
    ResetControls();
  }

  function ResetControls(): void {
    engine.SetAllowImages(false);
    engine.ScanGoodForPicures(false);
    engine.SetShowSubmit(false);
    engine.SetEventCustom(true);
    view.getConfirmation = false;
    showRows([]);
    if (view.txtToken) view.txtToken.fdControlValue = '';
    host.after(0, () => host.focus('txtToken'));
  }

  function ValueChanged(c: FormControl): void {
    c.fdLabelText = '';
    c.fdCtrlValidClass = 'valid';
    c.isValid = true;
    c.Checked = true;
    c.fdControlMappedValue = null;
    engine.OnValueChanged(c);
  }

  function SearchSerial(): void {
    if (view.getConfirmation) return;
    showRows([]);
    const whole = token();
    if (whole === '') {
      view.tokenMissing = true;
      return;
    }
    // the mark goes with the next search sent, so the page does not move under a press
    view.tokenMissing = false;
    host.request<Reply<unknown>>('search', {
      exclusive: true,
      subject: token,
      send: () => host.post(FIND_OPERATION, { Serial: serialOf(whole), WebServiceEndpoint: endpoint() }),
      reply(r) {
        if (r.kind === 'unauthorized') return;
        if (r.kind === 'failed') {
          void errorDialog(failureNotice(r.failure, host.t));
          return;
        }
        const o = searchOutcome(r.body);
        if (o.kind === 'rows') {
          showRows(o.rows);
          view.getConfirmation = true;
          host.after(0, () => host.focus('btnConfirm'));
        } else if (o.kind === 'error') {
          view.getConfirmation = false;
          void errorDialog(o.text);
        } else {
          void errorDialog(host.t('VIN_NOT_FOUND')).then(() => {
            if (host.active && !view.getConfirmation) ResetControls();
          });
        }
      },
      fail: failed,
    });
  }

  function showRows(rows: TokenVINRow[]): void {
    view.VINList = markRaw(rows);
    view.chosen = rows.findIndex((r) => r.fdChecked);
  }

  function ChangeChecked(row: TokenVINRow): void {
    if (view.VINList.length === 1) return;
    for (const r of view.VINList) r.fdChecked = false;
    row.fdChecked = true;
    view.chosen = view.VINList.indexOf(row);
  }

  function AssignToken(): void {
    const chosen = view.VINList.find((r) => r.fdChecked);
    const vin = chosen ? text(chosen.VIN) : '';
    if (vin === '') {
      void errorDialog(host.t('MSG_SELECT_ONE_VIN'));
      return;
    }
    const whole = token();
    host.request<Reply<unknown>>('assign', {
      exclusive: true,
      subject: token,
      send: () => host.post(CONFIRM_OPERATION, { Token: whole, VIN: vin, WebServiceEndpoint: endpoint() }),
      reply(r) {
        if (r.kind === 'unauthorized') return;
        if (r.kind === 'failed') {
          void errorDialog(failureNotice(r.failure, host.t));
          return;
        }
        // only an object is an answer; an empty or other body is told as unreadable
        if (!isRecord(r.body)) {
          void errorDialog(failureNotice({ status: 200, statusText: '', body: r.body }, host.t));
          return;
        }
        const error = objectError(r.body, 'D');
        if (error !== null) {
          void errorDialog(error);
          return;
        }
        ResetControls();
        void host.notice(host.t('MSG_TOKEN_ASSIGNMENT_SUCCESSFUL'), host.t('SUCCESS'), host.t('OK')).then(() => {
          if (host.active) ResetControls();
        });
      },
      fail: failed,
    });
  }

  return { view, start, ResetControls, OnValueChanged: ValueChanged, SearchSerial, ChangeChecked, AssignToken, token };
}

export type TokenScanForm = ReturnType<typeof createTokenScanForm>;
