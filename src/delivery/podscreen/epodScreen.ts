// The proof-of-delivery screen's logic: a short wizard of scanned VINs, the recipient, locations
// and a signature, posted to the application service, then an e-mailed receipt.
import { reactive } from 'vue';
import { ApplicationServiceURL, isSuccess, UnreadableReply, type PreferredLocation, type Screen, type ScreenOrientationWatch } from '../../shell/screen';
import { readableBody, userNotice } from '../../lib/errorText';
import type { BarcodeScanner } from '../../shell/screen';

export const SUBMITTED = 'EPOD Successfully Submitted.';
export const SCAN_PROMPT = 'Place a barcode inside the scan area';
export const SIGN_HERE = 'Sign Here';

/** The signature canvas as the view gives it. */
export interface SignatureCanvas {
  /** Draws the signing hint. */
  hint(): void;
  /** Wipes the pixels (the hint), leaving the drawing's strokes to come. */
  wipe(): void;
  /** Wipes the pixels and the strokes. */
  clear(): void;
  /** A stroke was drawn since the last clearing. */
  signed(): boolean;
  /** The canvas over white as a JPEG data URL; the canvas is left as it was. */
  jpegOnWhite(): string;
}

export interface EpodDeps {
  scanner: BarcodeScanner;
  orientation: ScreenOrientationWatch;
  canvas: () => SignatureCanvas | null;
  now?: () => Date;
}

/** One address: something before and after a single "@", no blanks, line breaks, commas or semicolons. */
export function isOneAddress(text: string): boolean {
  return /^[^\s@,;]+@[^\s@,;]+\.[^\s@,;]+$/.test(text);
}

const modeOf = (angle: number) => (Math.abs(angle) === 90 ? 0 : 1);

export function createEpodScreen(s: Screen, deps: EpodDeps) {
  const now = deps.now ?? (() => new Date());
  const state = reactive({
    step: 1,
    VINList: [] as string[],
    UserLocations: undefined as PreferredLocation[] | undefined,
    OriginLocationID: null as number | null,
    DesintationLocationID: null as number | null,
    Name: '',
    receiptEmail: '',
    dtReceived: now(),
    cleared: false,
    mode: 1,
    showVIN: true,
    showName: false,
    showVINInfo: false,
    showSign: false,
    showMessage: false,
    success: false,
    ResultMessage: '',
    sigSource: '',
    mobileGroupKey: undefined as string | undefined,
    locationsFailed: false,
  });

  const stopWatch = deps.orientation.onChange(() => (state.mode = modeOf(deps.orientation.angle())));

  /** The user's locations for the two pickers; a failure is told and can be tried again. */
  function loadLocations(): Promise<boolean> {
    state.locationsFailed = false;
    return s.run('locations', {
      task: () => s.GetUserPreferredLocations(),
      ok: (list) => (state.UserLocations = Array.isArray(list) ? list : []),
      failed: (reason) => {
        state.locationsFailed = true;
        s.alert(userNotice(reason, s.t));
      },
    });
  }

  function start(): void {
    state.step = 1;
    void loadLocations();
  }

  function OnPageInit(): void {
    Object.assign(state, { VINList: [], dtReceived: now(), cleared: false, step: 1, showVIN: true, showName: false, showVINInfo: false, showSign: false, showMessage: false });
    state.mode = modeOf(deps.orientation.angle());
    deps.canvas()?.hint();
  }

  function NextStep(): void {
    state.step += 1;
    s.alert(String(state.step));
  }

  const PreviousStep = () => (state.step = Math.max(1, state.step - 1));
  const getPercentage = () => state.step / 3;

  async function GetNewVINScan(): Promise<void> {
    try {
      const r = await deps.scanner.scan({
        preferFrontCamera: false,
        showFlipCameraButton: false,
        showTorchButton: true,
        disableAnimations: true,
        orientation: 'landscape',
        prompt: s.t('EPOD_SCAN_PROMPT') || SCAN_PROMPT,
      });
      if (r.cancelled || s.left) return;
      s.alert(r.text);
      state.VINList.push(r.text);
    } catch (e) {
      s.alert(userNotice(e, s.t));
    }
  }

  const RemoveVIN = (index: number) => void state.VINList.splice(index, 1);

  function clearDefaultText(): void {
    if (state.cleared) return;
    deps.canvas()?.wipe();
    state.cleared = true;
  }

  function ClearForm(): void {
    s.drop();
    Object.assign(state, { Name: '', VINList: [], receiptEmail: '', mobileGroupKey: undefined, dtReceived: now(), step: 1, success: false, ResultMessage: '', sigSource: '' });
    Object.assign(state, { showVIN: true, showSign: false, showMessage: false });
    deps.canvas()?.clear();
  }

  /** What keeps the delivery from being sent: '' when nothing does. */
  function missing(): string {
    if (state.VINList.length === 0) return s.t('EPOD_NO_VIN');
    if (state.Name.trim() === '') return s.t('EPOD_NO_NAME');
    if (state.OriginLocationID === null || state.DesintationLocationID === null) return s.t('EPOD_NO_LOCATIONS');
    if (!deps.canvas()?.signed()) return s.t('EPOD_NO_SIGNATURE');
    return '';
  }

  // a refusal with its own text as "body status "; otherwise (no answer, a page, an unreadable reply) the screen's notice
  function failedText(text: string, failure: { body: unknown; status: number } | null): string {
    const body = failure && failure.status > 0 ? readableBody(failure.body) : '';
    return body !== '' ? `${body} ${failure!.status} ` : text;
  }

  /** The reply's members; a reply that is no object with an error text cannot be read. */
  function row(reply: unknown): Record<string, unknown> {
    const m = typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? (reply as Record<string, unknown>) : undefined;
    if (!m || !('ExceptionMessage' in m) || !(m.ExceptionMessage === null || typeof m.ExceptionMessage === 'string')) throw new UnreadableReply(reply, 'The reply is not a result');
    return m;
  }

  function outcome(success: boolean, message: string): void {
    state.step += 1;
    state.success = success;
    // a refusal without a text still says that nothing was stored
    state.ResultMessage = success || message.trim() !== '' ? message : s.t('EPOD_NOT_STORED');
  }

  function SubmitEPOD(): Promise<boolean> {
    if (s.running('submit')) return Promise.resolve(false);
    const refusal = missing();
    if (refusal) {
      s.alert(refusal);
      return Promise.resolve(false);
    }
    const canvas = deps.canvas();
    if (!canvas) return Promise.resolve(false);
    state.sigSource = canvas.jpegOnWhite();
    Object.assign(state, { showSign: false, showMessage: true, success: false });
    const body = {
      VINList: JSON.stringify(state.VINList),
      UserID: s.shared.UserID,
      Image: state.sigSource,
      OriginLocationID: state.OriginLocationID,
      DesintationLocationID: state.DesintationLocationID,
      Name: state.Name,
      Lat: s.shared.Lat,
      Long: s.shared.Long,
    };
    return s.request('submit', {
      send: () => s.http.post(ApplicationServiceURL, 'AddEPOD', body),
      exclusive: true,
      ok(reply) {
        const m = row(reply);
        if (m.ExceptionMessage === '') {
          state.mobileGroupKey = typeof m.Value === 'string' ? m.Value : m.Value === null || m.Value === undefined ? undefined : String(m.Value);
          outcome(true, s.t('EPOD_SUBMITTED') || SUBMITTED);
        } else outcome(false, typeof m.ExceptionMessage === 'string' ? m.ExceptionMessage : '');
      },
      failed: (text, failure) => outcome(false, failedText(text, failure)),
    });
  }

  /** The delivery was not stored: nothing of it is lost, and it can be sent again as it stands. */
  const canRetry = () => state.step >= 4 && !state.success && state.mobileGroupKey === undefined && !s.running('submit');

  function TryAgain(): Promise<boolean> {
    if (!canRetry()) return Promise.resolve(false);
    state.step = 3;
    return SubmitEPOD();
  }

  const canEmail = () => state.mobileGroupKey !== undefined && !s.running('email');

  function Email(): Promise<boolean> {
    if (!canEmail()) return Promise.resolve(false);
    const address = state.receiptEmail.trim();
    if (!isOneAddress(address)) {
      s.alert(s.t('EPOD_BAD_ADDRESS'));
      return Promise.resolve(false);
    }
    const body = { EmailAddress: address, UserID: s.shared.UserID, Name: state.Name, MobileGroupKey: state.mobileGroupKey };
    return s.request('email', {
      send: () => s.http.post(ApplicationServiceURL, 'EmailPODReceipt', body),
      exclusive: true,
      ok(reply) {
        const m = row(reply);
        if (isSuccess(m.ExceptionMessage)) outcome(true, s.t('EPOD_SUBMITTED') || SUBMITTED);
        else outcome(false, String(m.ExceptionMessage));
      },
      failed: (text, failure) => outcome(false, failedText(text, failure)),
    });
  }

  function leave(): void {
    stopWatch();
  }

  return { state, start, loadLocations, OnPageInit, NextStep, PreviousStep, getPercentage, GetNewVINScan, RemoveVIN, clearDefaultText, ClearForm, SubmitEPOD, TryAgain, canRetry, Email, canEmail, missing, leave };
}

export type EpodScreen = ReturnType<typeof createEpodScreen>;
