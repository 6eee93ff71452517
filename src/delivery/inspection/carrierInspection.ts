// The carrier delivery inspection: the carrier, the VIN matched to one of its load vehicles,
// readings, two question lists with comments and pictures, and one request with the whole
// inspection. No Vue here: the view makes the state reactive and wires the watches.
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import { strictRows, UnreadableReply, type Screen } from '../../shell/screen';
import { ApplicationServiceURL } from '../../shell/screen';
import { serverDateMs, toServerDate } from '../../lib/serverDate';
import { answerOf, checkQuestions, exteriorQuestions, interiorQuestions, type QuestionImage, type WizardQuestion } from './questions';

dayjs.extend(localizedFormat);

export const PAGE_NAME = 'Carrier Delivery Inspection';
export const VIN_HINT = 'Requires 17 character VIN';
export const DISCARD_QUESTION = 'You have attached images, Do you want to discard them?';
export const SUBMITTED = 'Inspection Submitted.';
export const EMPTY_MARKER = '[$empty$]';
export const LAST_STEP = 5;
/** The wizard's steps with a check, and the notice each scrolls to. */
const NOTICES: Record<number, string> = { 3: 'intValid', 4: 'extValid' };

export interface Carrier {
  CarrierID?: unknown;
  CarrierName?: unknown;
  SCAC?: unknown;
  ExceptionMessage?: unknown;
  [field: string]: unknown;
}

export interface LoadVehicle {
  VIN?: unknown;
  VehicleID?: unknown;
  LoadVehicleID?: unknown;
  LastInspectionDateUTC?: unknown;
  LastInspectionDateLocal?: string;
  ExceptionMessage?: unknown;
  [field: string]: unknown;
}

export type ListPrefix = 'int' | 'ext';

export interface InspectionState {
  Carriers: Carrier[];
  cboCarrier: Carrier | null;
  VIN: string;
  message: string;
  ActiveLV: LoadVehicle | null;
  confirmLV: boolean;
  VINConfirmed: boolean;
  step: number;
  odometer: string;
  fuel: string;
  startDate: Date | null;
  InspectionDate: string;
  InspectionLocationNotes: string;
  InteriorQuestions: WizardQuestion[];
  ExteriorQuestions: WizardQuestion[];
  Step2valid: boolean;
  InteriorValid?: boolean;
  ExteriorValid?: boolean;
  showAll: boolean;
  selCount: number;
  minDate: Date | null;
  /** From just before the inspection is posted until its message is closed. */
  posting: boolean;
  /** The user's carriers: asked for, answered, or not to be had. */
  carriers: 'loading' | 'ready' | 'failed';
}

export function initialState(): InspectionState {
  return {
    Carriers: [],
    cboCarrier: null,
    VIN: '',
    message: '',
    ActiveLV: null,
    confirmLV: false,
    VINConfirmed: false,
    step: 1,
    odometer: '',
    fuel: '',
    startDate: null,
    InspectionDate: '',
    InspectionLocationNotes: '',
    InteriorQuestions: interiorQuestions(),
    ExteriorQuestions: exteriorQuestions(),
    Step2valid: true,
    showAll: false,
    selCount: 0,
    minDate: null,
    posting: false,
    carriers: 'loading',
  };
}

export interface InspectionDeps {
  screen: Pick<Screen, 'shared' | 'http' | 't' | 'alert' | 'notice' | 'confirm' | 'request'>;
  now(): Date;
  /** One position fix; rejects when there is none. */
  position(opts: { timeout: number; maximumAge: number; enableHighAccuracy: boolean }): Promise<{ latitude: number; longitude: number }>;
  /** Brings the element of that id to the top of the screen. */
  scrollTo?(id: string): void;
  focus?(id: string): void;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/** A reply whose `ExceptionMessage` is absent or null is good; any text, "" included, is an error. */
const errorOf = (reply: Record<string, unknown>): string | null =>
  reply.ExceptionMessage === undefined || reply.ExceptionMessage === null ? null : text(reply.ExceptionMessage);
/** The reply object; an empty body or one that is no object cannot be read. */
function replyObject(body: unknown): Record<string, unknown> {
  if (!isObject(body)) throw new UnreadableReply(body, 'The reply is empty');
  return body;
}

/** The long local display form, abbreviated weekday and month ("Mon, Jan 4, 2027 2:05 PM" in English). */
export const longLocal = (d: Date): string => dayjs(d).format('llll');

/** The chooser's rule: the empty marker lists all; otherwise the value, as text, begins with what is typed, in either case. */
export function stateComparator(value: unknown, typed: unknown): boolean {
  const t = text(typed);
  if (t === EMPTY_MARKER) return true;
  return text(value).toLowerCase().startsWith(t.toLowerCase());
}

/** The carriers the chooser offers for what is typed: a row whose name or SCAC the rule keeps. */
export function carrierMatches(carriers: readonly Carrier[], typed: string): Carrier[] {
  const t = typed === '' ? EMPTY_MARKER : typed;
  return carriers.filter((c) => stateComparator(c.CarrierName, t) || stateComparator(c.SCAC, t));
}

export const carrierLabel = (c: Carrier | null): string => (c ? [text(c.SCAC), text(c.CarrierName)].filter((s) => s !== '').join(' – ') : '');

/** The VIN a text stands for: 17 characters as typed, or 18 whose first is an upper-case "I"; otherwise null. */
export function vinOf(value: string): string | null {
  if (value.length === 17) return value;
  if (value.length === 18 && value[0] === 'I') return value.slice(1);
  return null;
}

/** The moment without its seconds and milliseconds, in local time. */
export const toMinute = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes());

/** A picture as the request carries it. */
function sentImage(img: QuestionImage): Record<string, unknown> {
  const out: Record<string, unknown> = { fdImageBase64: img.fdImageBase64, Image: img.Image, DocumentTypeID: img.DocumentTypeID };
  if (img.Lat !== undefined && img.Long !== undefined) {
    out.Lat = img.Lat;
    out.Long = img.Long;
  }
  out.Description = img.Description;
  return out;
}

/** The body of `CarrierDeliveryInspection`, its keys in the service's order. */
export function inspectionBody(s: InspectionState, userId: unknown, sentAt: Date): Record<string, unknown> {
  const lv = s.ActiveLV ?? {};
  const images = (list: WizardQuestion[]) => list.filter((q) => q.AllowPictures).flatMap((q) => (q.Images ?? []).map(sentImage));
  const body: Record<string, unknown> = {
    VIN: lv.VIN,
    VehicleID: lv.VehicleID,
    LoadVehicleID: lv.LoadVehicleID,
    CarrierID: s.cboCarrier?.CarrierID,
    OdometerMileage: s.odometer,
    FuelReading: s.fuel,
    UserID: userId,
    EntryDateStamp: toServerDate(sentAt.getTime()),
    InspectionDate: s.startDate ? toServerDate(toMinute(s.startDate).getTime()) : null,
    InspectionLocationNotes: s.InspectionLocationNotes,
    InteriorECMData: { VIN: lv.VIN, UserID: userId, Images: images(s.InteriorQuestions) },
    ExteriorECMData: { VIN: lv.VIN, UserID: userId, Images: images(s.ExteriorQuestions) },
  };
  for (const q of [...s.InteriorQuestions, ...s.ExteriorQuestions]) {
    body[q.SaveFieldName] = answerOf(q);
    body[q.CommentSaveFieldName] = q.ResponseComment;
  }
  return body;
}

export function createCarrierInspection(deps: InspectionDeps, state: InspectionState = initialState()) {
  const { screen } = deps;
  const s = state;
  const scroll = (id: string) => deps.scrollTo?.(id);
  const shared = screen.shared as { UserID?: number; Lat?: number; Long?: number };
  const t = (key: string, english: string) => screen.t(key) || english;
  const nativeAlert = (message: string) => screen.notice(message, t('CDI_ALERT', 'Alert'), t('OK', 'OK'));
  const vinHint = () => t('CDI_VIN_HINT', VIN_HINT);
  /** The last picture text seen per question: the same text twice in a row adds one picture. */
  const seen = new WeakMap<WizardQuestion, string>();

  function ClearAllForm(): void {
    s.VIN = '';
    s.message = vinHint();
    s.startDate = deps.now();
    s.ActiveLV = null;
    s.confirmLV = false;
    s.step = 1;
    s.showAll = false;
    s.odometer = '';
    s.fuel = '';
    s.InspectionLocationNotes = '';
    s.InteriorQuestions = interiorQuestions();
    s.ExteriorQuestions = exteriorQuestions();
  }

  /** The screen is shown: a position fix, the reset, the date's floor, the carriers and the display date. */
  function open(): void {
    void deps
      .position({ timeout: 3000, maximumAge: 0, enableHighAccuracy: true })
      .then((fix) => {
        shared.Lat = fix.latitude;
        shared.Long = fix.longitude;
      })
      .catch(() => undefined);
    ClearAllForm();
    s.minDate = deps.now();
    FetchUserCarriers();
    s.InspectionDate = longLocal(deps.now());
  }

  function FetchUserCarriers(): void {
    s.cboCarrier = null;
    s.carriers = 'loading';
    void screen.request('carriers', {
      send: () => screen.http.post(ApplicationServiceURL, 'GetCarriersByUserID', shared.UserID),
      appLoading: true,
      ok(body) {
        const rows = strictRows<Carrier>(body).filter(isObject);
        s.Carriers = rows;
        s.carriers = 'ready';
        if (rows.length !== 1) return;
        const only = rows[0];
        const error = text(only.ExceptionMessage);
        if (typeof only.ExceptionMessage === 'string' && error !== '') {
          s.Carriers = [];
          s.carriers = 'failed';
          screen.alert(error);
          return;
        }
        s.cboCarrier = only;
      },
      failed(message) {
        s.carriers = 'failed';
        screen.alert(message);
      },
    });
  }

  function chooseCarrier(c: Carrier | null): void {
    s.cboCarrier = c;
    // a VIN typed before the carrier is looked up now
    const vin = vinOf(s.VIN);
    if (c && vin && !s.VINConfirmed && !s.confirmLV) FindVIN(vin);
  }

  /** The VIN box changed. */
  function onVIN(value: string): void {
    const vin = vinOf(value);
    if (vin === null) {
      s.message = vinHint();
      return;
    }
    FindVIN(vin);
  }

  function FindVIN(vin: string): void {
    try {
      s.confirmLV = false;
      s.VINConfirmed = false;
      const carrier = s.cboCarrier;
      if (!carrier) {
        s.ActiveLV = null;
        s.message = t('CDI_CARRIER_FIRST', 'Choose a carrier first.');
        return;
      }
      s.ActiveLV = {};
      // the VIN has its 17 characters: the hint goes
      s.message = '';
      void screen.request('look-up', {
        send: () => screen.http.post(ApplicationServiceURL, 'CarrierDeliveryFetchMatchingLoadVehicle', { VIN: vin, CarrierID: carrier.CarrierID, UserID: shared.UserID }),
        // a reply for a VIN the box no longer holds, or under another carrier, is dropped
        subject: () => `${vinOf(s.VIN)}\u0000${text(s.cboCarrier?.CarrierID)}`,
        appLoading: true,
        ok(body) {
          const reply = replyObject(body);
          const error = errorOf(reply);
          if (error !== null) {
            void nativeAlert(error === '' ? t('CDI_NO_REASON', 'The service refused the look-up without a reason.') : error);
            return;
          }
          const lv: LoadVehicle = { ...reply };
          if (text(lv.LastInspectionDateUTC) !== '') {
            const ms = serverDateMs(lv.LastInspectionDateUTC);
            if (ms !== null) lv.LastInspectionDateLocal = longLocal(new Date(ms));
          }
          s.ActiveLV = lv;
          s.confirmLV = true;
        },
        failed(message) {
          s.ActiveLV = null;
          screen.alert(message);
        },
      });
    } catch (e) {
      screen.alert(e instanceof Error ? e.message : String(e));
    }
  }

  function ConfirmDeliveryVehicle(): void {
    s.step = 2;
    s.VINConfirmed = true;
    s.confirmLV = false;
    s.startDate = deps.now();
  }

  function CancelConfirm(): void {
    s.VIN = '';
    s.message = vinHint();
    s.VINConfirmed = false;
    s.confirmLV = false;
  }

  function SetYes(q: WizardQuestion): void {
    q.wasClicked = true;
    q.QuestionBoolResponse = true;
    q.QuestionNA = false;
    if (q.RequireCommentOnYes) q.showComment = true;
    if (q.RequirePictureOnYes) q.showImages = true;
  }

  async function pictureStep(q: WizardQuestion): Promise<void> {
    if ((q.Images ?? []).length === 0) {
      q.showImages = false;
      return;
    }
    const answer = await screen.confirm(t('CDI_DISCARD', DISCARD_QUESTION), '', [t('OK', 'OK'), t('CANCEL', 'Cancel')]);
    q.showImages = false;
    if (answer === 1) q.Images = [];
  }

  function SetNo(q: WizardQuestion): Promise<void> {
    q.wasClicked = true;
    q.QuestionBoolResponse = false;
    q.QuestionNA = false;
    if (q.RequireCommentOnNo) q.showComment = true;
    return pictureStep(q);
  }

  function SetNA(q: WizardQuestion): Promise<void> {
    q.wasClicked = true;
    q.QuestionNA = true;
    q.QuestionBoolResponse = '';
    return pictureStep(q);
  }

  function ToggleComment(prefix: ListPrefix, q: WizardQuestion): void {
    q.showComment = true;
    deps.focus?.(`${prefix}CommentBOX${q.QuestionNumber}`);
    scroll(`${prefix}Comment${q.QuestionNumber}`);
  }

  function ShowImages(prefix: ListPrefix, q: WizardQuestion): void {
    q.showImages = true;
    scroll(`${prefix}ImagesID${q.QuestionNumber}`);
  }

  /** A photo taken for the question (bare base64 JPEG). */
  function addPicture(q: WizardQuestion, base64: string): void {
    if (base64 === '' || seen.get(q) === base64) return;
    seen.set(q, base64);
    q.scanPicture = base64;
    const img: QuestionImage = { fdImageBase64: `data:image/jpeg;base64,${base64}`, Image: base64, DocumentTypeID: 0, Description: '', size: Math.floor((base64.length * 3) / 4) };
    if (typeof shared.Lat === 'number' && typeof shared.Long === 'number') {
      img.Lat = shared.Lat;
      img.Long = shared.Long;
    }
    (q.Images ??= []).push(img);
  }

  async function DeleteImage(q: WizardQuestion, index: number): Promise<void> {
    const img = q.Images?.[index];
    if (!img) return;
    const answer = await screen.confirm(`${screen.t('DELETE_IMAGE')}?`, screen.t('MSG_HDR_PLEASE_CONFIRM'), [t('OK', 'OK'), t('CANCEL', 'Cancel')]);
    if (answer !== 1 || !q.Images) return;
    const at = q.Images[index] === img ? index : q.Images.indexOf(img);
    if (at >= 0) q.Images.splice(at, 1);
  }

  function NextStep(): void {
    try {
      s.Step2valid = true;
      s.InteriorValid = true;
      s.ExteriorValid = true;
      if (s.step === 2) s.Step2valid = s.odometer.trim() !== '' && s.fuel.trim() !== '';
      if (s.step === 3) s.InteriorValid = checkQuestions(s.InteriorQuestions);
      if (s.step === 4) s.ExteriorValid = checkQuestions(s.ExteriorQuestions);
      if (s.Step2valid && s.InteriorValid && s.ExteriorValid) {
        if (s.step === 1 && !s.VINConfirmed) return;
        if (s.step >= LAST_STEP) return;
        s.step += 1;
        scroll(`step${s.step}`);
      } else if (NOTICES[s.step]) scroll(NOTICES[s.step]);
    } catch (e) {
      screen.alert(e instanceof Error ? e.message : String(e));
    }
  }

  function PrevStep(): void {
    if (s.step <= 1) return;
    s.step -= 1;
    scroll(`step${s.step}`);
  }

  function AddCarrierInspection(): void {
    if (s.posting) return;
    const lv = s.ActiveLV;
    if (!lv || text(lv.LoadVehicleID) === '' || !s.VINConfirmed) {
      screen.alert(t('CDI_NO_MATCH', 'Match and confirm a vehicle before submitting.'));
      return;
    }
    if (!s.startDate || Number.isNaN(s.startDate.getTime())) {
      screen.alert(t('CDI_NO_DATE', 'Enter the inspection date and time.'));
      return;
    }
    let body: Record<string, unknown>;
    try {
      body = inspectionBody(s, shared.UserID, deps.now());
    } catch (e) {
      screen.alert(e instanceof Error ? e.message : String(e));
      return;
    }
    s.posting = true;
    void screen
      .request('submit', {
        send: () => screen.http.post(ApplicationServiceURL, 'CarrierDeliveryInspection', body),
        exclusive: true,
        appLoading: true,
        ok(reply) {
          const error = errorOf(replyObject(reply));
          if (error !== null) {
            void nativeAlert(error === '' ? t('CDI_NOT_KEPT', 'The service did not keep the inspection and gave no reason.') : error).finally(() => (s.posting = false));
            return;
          }
          void screen.notice(t('CDI_SUBMITTED', SUBMITTED), t('SUCCESS', 'Success'), t('OK', 'OK')).finally(() => {
            s.posting = false;
            ClearAllForm();
          });
        },
        failed(message) {
          s.posting = false;
          screen.alert(message);
        },
      })
      .then((sent) => {
        if (!sent) s.posting = false;
      });
  }

  return {
    state: s,
    open,
    ClearAllForm,
    FetchUserCarriers,
    chooseCarrier,
    onVIN,
    FindVIN,
    ConfirmDeliveryVehicle,
    CancelConfirm,
    SetYes,
    SetNo,
    SetNA,
    ToggleComment,
    ShowImages,
    addPicture,
    DeleteImage,
    NextStep,
    PrevStep,
    AddCarrierInspection,
    stateComparator,
  };
}

export type CarrierInspection = ReturnType<typeof createCarrierInspection>;
