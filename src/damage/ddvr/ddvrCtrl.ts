// The rail-car damage report screen's actions over the screen kit; the view binds to `state`.
import { reactive } from 'vue';
import { userNotice } from '../../lib/errorText';
import { ApplicationServiceURL, isSuccess, memberRows, rowZero, strictRows, UnreadableReply, type Screen } from '../../shell/screen';
import {
  cleanVIN, datesValid, fitRows, fromFetched, heldRowsDropped, newReport, readCount, readHeaderID, reportBody, setDamage, startsLookUp, updateDeck, type DDVR, type DeckLetter,
  type PickedDamage, type VehicleRow,
} from './report';
import type { BarcodeScanner } from '../../shell/screen';

export const CorrectAllErrors = 'Please correct all errors.';
export const ExceptionFromServer = 'Exception from server';
export const SCAN_PROMPT = 'Place a VIN barcode inside the scan area';

export interface DDVRDeps {
  screen: Screen;
  now: () => Date;
  /** `CollapseInspectionsDefault` of the enclosing main page. */
  collapseDefault: () => boolean;
  /** The form's own check of its fields. */
  formValid: () => boolean;
  scanner: BarcodeScanner;
}

const countKeys = { damaged: 'DamagedCount', displaced: 'DisplacedCount', A: 'VehicleCountDeckA', B: 'VehicleCountDeckB', C: 'VehicleCountDeckC' } as const;
export type CountField = keyof typeof countKeys;

export function createDDVRCtrl(deps: DDVRDeps) {
  const s = deps.screen;
  const state = reactive({
    report: newReport(deps.now(), Number(s.shared.UserID) || 0) as DDVR,
    lookups: undefined as Record<string, unknown> | undefined,
    current: undefined as VehicleRow | undefined,
    VINToken: '',
    inspectionsOpen: false,
    submitted: false,
    successSubmit: undefined as boolean | undefined,
    message: '',
    /** The outcome of a row's camera scan that did not read a VIN. */
    scanNote: undefined as { place: number; text: string } | undefined,
  });

  function GetLookupValues(): void {
    void s.request('lookups', {
      send: () => s.http.post(ApplicationServiceURL, 'FetchDDVRLookups', {}),
      ok(body) {
        if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new UnreadableReply(body, 'The look-ups reply is not an object');
        const m = body as Record<string, unknown>;
        if (!isSuccess(m.ExceptionMessage)) {
          s.alert(String(m.ExceptionMessage));
          return;
        }
        // the heights the form offers
        memberRows(body, 'GrateLockHeights');
        state.lookups = body as Record<string, unknown>;
      },
      failed: () => s.alert(s.t('DDVR_CONTACT_ERROR') || 'Error Contacting Server.'),
    });
  }

  /** The count the report holds for the field. */
  const countOf = (field: CountField): number => state.report[countKeys[field]];

  /** Takes a typed count; false when it is not one (the field keeps the text, nothing changes) or the row removal was cancelled. Lowering rows asks first. */
  async function setCount(field: CountField, text: string): Promise<boolean> {
    const n = readCount(text);
    if (n === null) return false;
    const r = state.report;
    if (field === 'damaged' || field === 'displaced') {
      const next = (field === 'damaged' ? n : r.DamagedCount) + (field === 'displaced' ? n : r.DisplacedCount);
      const held = heldRowsDropped(r, next);
      if (held > 0) {
        const answer = await s.confirm(s.t('DDVR_REMOVE_ROWS').replace('{0}', String(held)), s.t('DDVR_REMOVE_TITLE'), [s.t('DDVR_CANCEL'), s.t('DDVR_REMOVE')]);
        if (answer !== 2) return false;
      }
      r[countKeys[field]] = n;
      fitRows(r, next);
    } else {
      r[countKeys[field]] = n;
      updateDeck(r, field as DeckLetter);
    }
    return true;
  }

  function VINChange(place: number): void {
    if (state.scanNote?.place === place) state.scanNote = undefined;
    const row = state.report.VehicleDetails[place];
    if (!row || !startsLookUp(row.VIN.trim())) return;
    row.VIN = cleanVIN(row.VIN);
    state.current = row;
    state.VINToken = row.VIN;
    GetVINInfo(row);
    state.inspectionsOpen = true;
  }

  /** Reads the row's VIN with the camera; a cancel or a failure keeps the VIN and says so under the row. */
  async function GetFromBarcode(place: number): Promise<void> {
    const row = state.report.VehicleDetails[place];
    if (!row) return;
    state.scanNote = undefined;
    let read: { text: string; cancelled: boolean };
    try {
      read = await deps.scanner.scan({
        preferFrontCamera: false,
        showFlipCameraButton: false,
        showTorchButton: true,
        disableAnimations: true,
        orientation: 'landscape',
        prompt: s.t('DDVR_SCAN_PROMPT') || SCAN_PROMPT,
        labels: { cancel: s.t('CANCEL'), torch: s.t('SCAN_TORCH') },
      });
    } catch (e) {
      if (!s.left) state.scanNote = { place, text: userNotice(e, s.t) };
      return;
    }
    // the row may have gone (a lowered count, a reset, a fetched report) while the camera was open
    if (s.left || state.report.VehicleDetails[place] !== row) return;
    if (read.cancelled) {
      state.scanNote = { place, text: s.t('DDVR_SCAN_CANCELLED') };
      return;
    }
    // the VIN's own rule drops the "I" of an 18-character read
    row.VIN = String(read.text ?? '');
    VINChange(place);
  }

  function GetVINInfo(row: VehicleRow): void {
    const vin = row.VIN;
    void s.request('vin-info', {
      send: () => s.http.post(ApplicationServiceURL, 'FetchVINInfo', { VINToken: vin, UserID: s.shared.UserID }),
      subject: () => row.VIN,
      appLoading: true,
      ok(body) {
        const first = rowZero(strictRows(body));
        if (!first) {
          s.alert(vin + s.t('VIN_NOT_FOUND'));
          return;
        }
        state.message = '';
        row.ModelText = String(first.ModelName ?? '');
        if (!isSuccess(first.ExceptionMessage)) s.alert(String(first.ExceptionMessage));
      },
      failed: () => undefined,
    });
  }

  function CloseInspections(): void {
    state.VINToken = '';
    state.inspectionsOpen = false;
  }

  function SetDamage(add: boolean, damage: PickedDamage): void {
    if (state.current) setDamage(state.current, add, damage, deps.collapseDefault());
  }

  /** Creates a new report, or updates the stored one; the create reply's id makes later saves updates. */
  function save(): void {
    state.submitted = true;
    if (!deps.formValid() || !datesValid(state.report)) {
      s.alert(s.t('DDVR_CORRECT_ERRORS') || CorrectAllErrors);
      return;
    }
    const r = state.report;
    const update = typeof r.DDVRHeaderID === 'number';
    const body = reportBody(r);
    if (!update) delete body.DDVRHeaderID;
    void s.request('save', {
      send: () => s.http.post(ApplicationServiceURL, update ? 'DDVRUpdateForm' : 'DDVRCreateForm', body),
      exclusive: true,
      ok(reply) {
        if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) throw new UnreadableReply(reply, 'The save reply is not an object');
        const m = reply as Record<string, unknown>;
        if (typeof m.ExceptionMessage === 'string' && !isSuccess(m.ExceptionMessage)) {
          s.alert((s.t('DDVR_SERVER_EXCEPTION') || ExceptionFromServer) + String(m.ExceptionMessage));
          state.successSubmit = false;
          return;
        }
        if (!isSuccess(m.ExceptionMessage)) throw new UnreadableReply(reply, 'The save reply holds no readable outcome');
        if (!update) {
          // without the new id the report cannot be told stored; the typed report stays
          if (!(typeof m.DDVRHeaderID === 'number' && m.DDVRHeaderID > 0)) throw new UnreadableReply(reply, 'The create reply holds no report id');
          r.DDVRHeaderID = m.DDVRHeaderID;
        }
        state.successSubmit = true;
      },
      // an unreadable reply (status 200) is told by its text alone
      failed: (text, failure) => s.alert(failure && failure.status !== 200 ? `${text}${failure.status}` : text),
    });
  }

  /** Fetches a stored report by a typed id; false (nothing sent) when the id is not a whole number above 0. */
  function GetDDVRByID(text: string): boolean {
    const id = readHeaderID(text);
    if (id === null) return false;
    void s.request('fetch', {
      send: () => s.http.post(ApplicationServiceURL, 'DDVRFetchByHeaderID', id),
      subject: () => id,
      ok(body) {
        const m = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
        if (typeof m.ExceptionMessage === 'string' && !isSuccess(m.ExceptionMessage) && !('DDVRHeaderID' in m)) {
          s.alert(m.ExceptionMessage);
          return;
        }
        const report = fromFetched(body, deps.collapseDefault());
        if (!report) throw new UnreadableReply(body, 'The reply is not a damage report');
        state.report = report;
        state.current = undefined;
        state.successSubmit = undefined;
      },
      failed: () => s.alert(s.t('DDVR_SAVE_CONTACT_ERROR') || 'Error Contacting Server.12312'),
    });
    return true;
  }

  function resetForm(): void {
    s.drop();
    state.report = newReport(deps.now(), Number(s.shared.UserID) || 0);
    state.current = undefined;
    state.submitted = false;
    state.successSubmit = undefined;
    state.scanNote = undefined;
    CloseInspections();
  }

  return { state, GetLookupValues, countOf, setCount, GetFromBarcode, VINChange, CloseInspections, SetDamage, save, GetDDVRByID, resetForm };
}
