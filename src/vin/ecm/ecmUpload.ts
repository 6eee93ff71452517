/*
 * Collects pictures for a vehicle, inspection or possessor and sends them in one request. The
 * route is read once at creation and fixes the operation, the VIN and the way back. `takePicture`
 * hands a picture to `addPicture`, which stamps it if the switch is on, lists it and refreshes the
 * document types through `SetECMData`. `UploadPhotos` refuses until no drawing is pending and the
 * pictures have types; `uploaded` then empties the list and returns, or keeps it for another try.
 * `left` ends the visit for good, so an instance serves one visit.
 */
import { reactive, toRaw } from 'vue';
import dayjs from 'dayjs';
import type { RouteLocationRaw } from 'vue-router';
import { ApplicationServiceURL, EnterpriseServiceURL } from '../../config';
import type { Dialogs } from '../../platform/dialogs';
import { CameraError, CAMERA_PICTURE, GALLERY_PICTURE, type Camera, type PictureSource } from '../../platform/camera';
import type { Stamper } from '../../platform/stamp';
import type { Geolocation } from '../../platform/geolocation';
import { failureOf, prefixedFailure, tr, type VinDeps } from '../context';
import { errorText } from '../../lib/errorText';
import { strictRows } from '../../shell/screen';
import type { VinTranslate } from '../i18n/keys';

export const JPEG_PREFIX = 'data:image/jpeg;base64,';
export const STAMP_FAILED = 'error watermarking the logo';
export const DOC_TYPES_FAILED = 'Error on doc types call';
export const APPLICATION_CODE = 'ZYLCMS';
/** The colours the stamp holds a logo for. */
export const WATERMARK_COLOURS = ['#ffffff', '#000000', '#0069AB'] as const;
/** The search screens an upload may return to. */
export const RETURN_PAGES = ['YMSearch', 'DPSearch'] as const;

/** One picture of the list, as it is sent. `CaptureTime` is the local time it was taken. */
export interface ECMUploadImage {
  /**
   * The data URL shown and sent, with or without the stamp.
   */
  Image: string;
  /**
   * The bare base64 text as taken, without the prefix. It is never redrawn, so a stamp can be
   * removed or replaced exactly.
   */
  fdOrig: string;
  Lat?: number;
  Long?: number;
  Description?: string;
  /**
   * An empty string until the user has chosen; `missingType` tells the two apart.
   */
  DocumentTypeID: number | string;
  CaptureTime: string;
}

/** A document type of the enterprise service. */
export interface DocType {
  DocumentTypeID: number | string;
  DocumentTypeName?: string;
}

export type UploadMethod = 'AddFilesToECM' | 'AddFilesToECMInspectionLevel' | 'AddFilesToECMPossessorLevel';

export interface ECMDeps extends VinDeps {
  dialogs: Pick<Dialogs, 'notice' | 'confirm'>;
  camera: Camera;
  stamper: Stamper;
  geolocation: Pick<Geolocation, 'getCurrentPosition'>;
  /** Sends a user without the privilege to the no-access screen. */
  isPrivilegeGranted: (code: string) => void;
  now: () => Date;
}

/** What the screen is opened with: the route's segments and query. */
export interface ECMRoute {
  params: { VIN?: unknown; previousPage?: unknown };
  query: Record<string, unknown>;
}

/**
 * A repeated query parameter arrives as an array, of which the first entry counts: ['a', 'b']
 * gives 'a', an empty array gives undefined.
 */
const single = (v: unknown): string | undefined => (typeof v === 'string' ? v : Array.isArray(v) && typeof v[0] === 'string' ? v[0] : undefined);

/** The upload operation for the query's `Type`. */
export function methodFor(type: unknown): UploadMethod {
  if (type === 'INSPECTION') return 'AddFilesToECMInspectionLevel';
  if (type === 'POSSESSOR') return 'AddFilesToECMPossessorLevel';
  return 'AddFilesToECM';
}

/** A search screen the route may name as its previous page, or null. */
export function returnPageOf(v: unknown): (typeof RETURN_PAGES)[number] | null {
  // 'DPSearch' comes back as it is, '../Login' gives null. Only a name from the list can thus end
  // up in a return path.
  return (RETURN_PAGES as readonly unknown[]).includes(v) ? (v as (typeof RETURN_PAGES)[number]) : null;
}

const missingType = (id: unknown) => id === '' || id === 0 || id === null || id === undefined;

/** The document upload screen. */
export function createECMUpload(deps: ECMDeps, route: ECMRoute) {
  const { shared, http } = deps;
  const t: VinTranslate = (key) => tr(shared, key);
  const query = route.query;
  const rawObjectID = query.ApplicationObjectID;
  // An empty id still counts as an object, so it is marked as bad further down and does not turn
  // into an upload by VIN.
  const hasObject = rawObjectID !== undefined && rawObjectID !== null;
  // a repeated id is no id
  const objectID = hasObject && typeof rawObjectID === 'string' ? rawObjectID : undefined;
  const type = single(query.Type);

  const state = reactive({
    VINToken: hasObject ? (single(query.VIN) ?? '') : (single(route.params.VIN) ?? ''),
    ApplicationObjectID: objectID,
    DisplayHeader: undefined as string | undefined,
    Method: hasObject ? methodFor(type) : ('AddFilesToECM' as UploadMethod),
    ByVIN: !hasObject,
    /** The query's object id is not a number: nothing can be filed. */
    badObjectID: hasObject && !(objectID !== undefined && /^\d+$/.test(objectID)),
    myPictures: [] as ECMUploadImage[],
    doctypes: undefined as DocType[] | undefined,
    ECMCategories: undefined as DocType[] | undefined,
    typesLoading: false,
    /** Why the latest fetch of the types failed; '' after a readable one. */
    typesFailure: '',
    WatermarkImage: false,
    watermarkColor: '#ffffff',
    watermarkColorStyle: { 'background-color': '#ffffff' } as Record<string, string>,
    showColor: false,
    message: '',
    showMessage: true,
    showImages: true,
    uploading: false,
    uploadError: false,
    appLoading: false,
    cmdUploadDisabled: false,
    /** Pictures being stamped. */
    pending: 0,
    /** Indexes of pictures that still need a type, after a refused upload. */
    untyped: [] as number[],
    PreviousItemName: 'Vehicle Details',
  });
  // The header 'TRK-4471' becomes 'POSSESSOR:TRK-4471' for a possessor; for an inspection it is
  // shown as given. Without an object id it stays undefined.
  if (hasObject) {
    const header = single(query.DisplayHeader) ?? '';
    state.DisplayHeader = state.Method === 'AddFilesToECMPossessorLevel' ? `POSSESSOR:${header}` : header;
  }
  const previousPage = returnPageOf(route.params.previousPage);
  // Counts the redraws of a picture so that only the latest may write its result. The weak map
  // does not keep deleted pictures in memory.
  const revisions = new WeakMap<object, number>();
  const screen = deps.screen.part();
  // Once true it is not reset: a picture that arrives late is then dropped and `confirmLeave`
  // stops asking.
  let left = false;

  const returnPage = (): RouteLocationRaw => ({ path: `/${previousPage ?? 'YMSearch'}`, query: { VIN: state.VINToken } });

  function alertError(e: unknown, prefix = ''): void {
    if (e instanceof Error) console.error(e);
    deps.alert(prefix + (e instanceof Error ? e.message : String(e)));
  }

  async function SetECMData(): Promise<void> {
    // only the reply to the latest request is the list offered
    await screen.request('types', {
      send: () => http.post(EnterpriseServiceURL, 'FetchECMDocTypesByUserAndAppCode', { UserID: shared.UserID, ApplicationCode: APPLICATION_CODE, SubApplicationCode: '' }),
      loading: (on) => (state.typesLoading = on),
      failed(text, f) {
        state.typesFailure = failureOf(shared, text, f).shown;
        deps.alert(prefixedFailure(DOC_TYPES_FAILED, text, f));
      },
      ok(body) {
        // Read before any field changes, so a reply that is no list leaves the types already
        // offered in place.
        const types = strictRows<DocType>(body);
        state.typesFailure = '';
        state.doctypes = types;
        state.ECMCategories = types;
      },
    });
  }

  const stampText = (img: ECMUploadImage) => img.CaptureTime;

  /** Draws one picture for the switch and colour of now; a later redraw supersedes it. */
  async function redraw(img: ECMUploadImage): Promise<void> {
    // The list hands out reactive proxies; the raw object gives one picture the same key however
    // it was reached.
    const key = toRaw(img);
    const rev = (revisions.get(key) ?? 0) + 1;
    revisions.set(key, rev);
    // The revision was raised before this test, so switching off also makes a drawing that is
    // still running out of date.
    if (!state.WatermarkImage) {
      img.Image = JPEG_PREFIX + img.fdOrig;
      return;
    }
    state.pending += 1;
    try {
      // Draws on `fdOrig`, not on `Image`, so that a change of colour replaces the old stamp and
      // does not add a second one.
      const url = await deps.stamper.watermarkedDataURL(img.fdOrig, stampText(img), state.watermarkColor);
      if (revisions.get(key) === rev) img.Image = url;
    } catch (e) {
      // the picture keeps the drawing it had
      if (revisions.get(key) === rev) {
        alertError(e);
        deps.alert(STAMP_FAILED);
      }
    } finally {
      // Runs for superseded and failed drawings as well; a count left above zero would block
      // `UploadPhotos`.
      state.pending -= 1;
    }
  }

  async function addPicture(picture: string): Promise<void> {
    // Taken before the stamper is awaited, so the time drawing takes does not shift the capture
    // time.
    const captured = dayjs(deps.now()).format('YYYY-MM-DD HH:mm:ss');
    const img: ECMUploadImage = {
      Image: JPEG_PREFIX + picture,
      fdOrig: picture,
      ...(typeof shared.Lat === 'number' ? { Lat: shared.Lat } : {}),
      ...(typeof shared.Long === 'number' ? { Long: shared.Long } : {}),
      ...(state.WatermarkImage ? { Description: '' } : {}),
      DocumentTypeID: '',
      CaptureTime: captured,
    };
    if (state.WatermarkImage) {
      const colour = state.watermarkColor;
      state.pending += 1;
      try {
        img.Image = await deps.stamper.watermarkedDataURL(picture, captured, colour);
      } catch (e) {
        alertError(e);
        deps.alert(STAMP_FAILED);
        // A picture that could not be stamped is not listed, so it is never sent without the
        // watermark the user asked for.
        return;
      } finally {
        state.pending -= 1;
      }
      if (left) return;
      state.myPictures.push(img);
      // the switch or the colour changed while it was drawn
      if (!state.WatermarkImage || state.watermarkColor !== colour) void redraw(state.myPictures[state.myPictures.length - 1]);
    } else {
      state.myPictures.push(img);
    }
    state.showMessage = false;
    state.showImages = true;
    void SetECMData();
  }

  /** One picture from the camera or the library. A cancel adds nothing; a picture that cannot be read says so. */
  async function takePicture(source: PictureSource): Promise<void> {
    if (state.badObjectID) return;
    let picture: string;
    try {
      picture = await deps.camera.getPicture({ ...(source === 'camera' ? CAMERA_PICTURE : GALLERY_PICTURE) });
    } catch (e) {
      if (!(e instanceof CameraError && e.kind === 'cancelled')) deps.alert(t('ECM_PICTURE_UNREADABLE') + (e instanceof Error ? ` (${e.message})` : ''));
      return;
    }
    // The second look at `left` matters because the user may have gone while the camera was open.
    if (typeof picture !== 'string' || picture === '' || left) return;
    await addPicture(picture);
  }

  function SetWatermark(update: boolean): void {
    // True flips the switch, it does not set it on; false only redraws the pictures for the
    // present setting.
    if (update) state.WatermarkImage = !state.WatermarkImage;
    for (const img of state.myPictures) void redraw(img);
  }

  function SetWatermarkColor(colour: string): void {
    const changed = colour !== state.watermarkColor;
    state.watermarkColor = colour;
    state.watermarkColorStyle = { 'background-color': colour };
    state.showColor = false;
    // With the switch off the colour is only remembered and used by the next stamping.
    if (changed && state.WatermarkImage) for (const img of state.myPictures) void redraw(img);
  }

  async function DeleteImage(index: number): Promise<void> {
    const img = state.myPictures[index];
    if (!img) return;
    const answer = await deps.dialogs.confirm(`${t('DELETE_IMAGE')}?`, t('MSG_HDR_PLEASE_CONFIRM'), [t('OK'), t('CANCEL')]);
    if (answer !== 1) return;
    // the list may have changed while the question was open
    const at = state.myPictures.indexOf(img);
    if (at >= 0) state.myPictures.splice(at, 1);
    // These are positions in the list, which shift when a picture goes, so the marks are dropped
    // until the next upload try.
    state.untyped = [];
  }

  function go(to: RouteLocationRaw): void {
    // Set before the push so that `confirmLeave` lets this navigation through without a question.
    left = true;
    void deps.router.push(to);
  }

  function ReturnToVINDetails(): void {
    if (type === 'POSSESSOR') return go('/PosECM');
    const tab = type === 'INSPECTION' ? 'inspections' : 'images';
    go({ path: `/${previousPage ?? 'YMSearch'}`, query: { VIN: state.VINToken, tab } });
  }

  function ReturnToPossessorUpload(): void {
    go({ path: '/PosECM', query: { VIN: state.VINToken } });
  }

  // Undoes the busy state set by `UploadPhotos`. The message is left to the caller, since a
  // success keeps its text while a failure clears it.
  function showList(): void {
    state.uploading = false;
    state.appLoading = false;
    state.showImages = true;
    state.cmdUploadDisabled = false;
  }

  async function UploadPhotos(): Promise<void> {
    if (state.uploading || state.cmdUploadDisabled) return;
    try {
      if (state.badObjectID) {
        void deps.dialogs.notice(t('ECM_BAD_OBJECT'), t('MSG_HDR_ERROR_OCCURRED'), t('OK'));
        return;
      }
      if (state.myPictures.length === 0) {
        void deps.dialogs.notice(t('ECM_NO_PICTURES'), t('MSG_HDR_ERROR_OCCURRED'), t('OK'));
        return;
      }
      // A picture still being drawn holds its earlier `Image`, which would be sent with the wrong
      // stamp or none.
      if (state.pending > 0) {
        void deps.dialogs.notice(t('ECM_WAIT_PICTURES'), t('MSG_HDR_ERROR_OCCURRED'), t('OK'));
        return;
      }
      state.message = 'Uploading...';
      state.showImages = false;
      state.uploading = true;
      state.appLoading = true;
      // For the types 31 and '' this gives [1]. One missing type refuses the whole upload before
      // anything is sent.
      state.untyped = state.myPictures.flatMap((p, i) => (missingType(p.DocumentTypeID) ? [i] : []));
      if (state.untyped.length > 0) {
        showList();
        state.message = '';
        void deps.dialogs.notice(`${t('DOCUMENT_TYPE')} ${t('REQUIRED')}`, t('MSG_HDR_ERROR_OCCURRED'), t('OK'));
        return;
      }
      state.cmdUploadDisabled = true;
      const body: Record<string, unknown> = { VIN: state.VINToken, UserID: shared.UserID };
      if (!state.ByVIN) body.ApplicationObjectID = state.ApplicationObjectID;
      // Copies the plain objects, so a later change to the list cannot alter the request's body.
      body.Images = state.myPictures.map((p) => ({ ...toRaw(p) }));
      await screen.request('upload', {
        send: () => http.post(ApplicationServiceURL, state.Method, body),
        exclusive: true,
        unauthorized() {
          showList();
          state.message = '';
        },
        failed(text, f) {
          showList();
          state.message = '';
          // Without a failure object there was an exception, and its text is all there is to show.
          deps.alert(f ? errorText(f) : `error in upload${text}`);
        },
        ok: uploaded,
      });
    } catch (e) {
      showList();
      state.message = '';
      alertError(e, 'error in upload');
    }
  }

  function uploaded(r: unknown): void {
    const exception = r && typeof r === 'object' && !Array.isArray(r) ? (r as Record<string, unknown>).ExceptionMessage : undefined;
    // Only an empty string confirms. A missing field, null, an array or a reply that is no object
    // counts as not confirmed and keeps the pictures.
    if (exception === '') {
      state.uploadError = false;
      state.myPictures = [];
      showList();
      state.showMessage = true;
      void deps.dialogs.notice(t('UPLOAD_COMPLETE'), t('SUCCESS'), t('OK'));
      state.message = 'Files Successfully Uploaded';
      ReturnToVINDetails();
      return;
    }
    state.uploadError = true;
    // The literal text 'null' says nothing to the user, so it is replaced by the general message
    // like a missing one.
    const text = typeof exception === 'string' && exception !== '' && exception !== 'null' ? exception : t('ECM_NOT_CONFIRMED');
    void deps.dialogs.notice(text, t('MSG_HDR_ERROR_OCCURRED'), t('OK'));
    showList();
    state.message = '';
  }

  /** Opening: the connection gate, a position fix and the upload right. */
  function start(): void {
    // Not awaited: a picture taken before the fix arrives carries the position `shared` already
    // holds, or none. A failed fix is ignored on purpose, as the upload works without one.
    deps.geolocation.getCurrentPosition({ timeout: 3000, maximumAge: 0, enableHighAccuracy: true }).then(
      (fix) => {
        shared.Lat = fix.latitude;
        shared.Long = fix.longitude;
      },
      () => undefined,
    );
    deps.isPrivilegeGranted('ECM');
    if (state.badObjectID) state.message = t('ECM_BAD_OBJECT');
  }

  return {
    state,
    returnPage,
    start,
    SetECMData,
    takePicture,
    addPicture,
    SetWatermark,
    SetWatermarkColor,
    DeleteImage,
    UploadPhotos,
    ReturnToVINDetails,
    ReturnToPossessorUpload,
    /** Whether a picture's type is still to be chosen after a refused upload. */
    needsType: (index: number) => state.untyped.includes(index) && missingType(state.myPictures[index]?.DocumentTypeID),
    /** Leaving with pictures not uploaded asks first; the screen's own return after an upload does not. */
    async confirmLeave(): Promise<boolean> {
      const count = state.myPictures.length;
      if (left || (count === 0 && state.pending === 0)) return true;
      // the session ended: the login takes over, there is nothing to stay for
      if (!shared.isAuthenticated) return true;
      // The number in the question is at least 1: with an empty list and one picture still being
      // stamped it asks about 1, not 0.
      const answer = await deps.dialogs.confirm(
        t('ECM_LEAVE_CONFIRM').replace('{0}', String(Math.max(count, 1))),
        t('MSG_HDR_PLEASE_CONFIRM'),
        [t('ECM_LEAVE'), t('CANCEL')],
      );
      return answer === 1;
    },
    leave(): void {
      left = true;
      screen.leave();
    },
  };
}

export type ECMUpload = ReturnType<typeof createECMUpload>;
