/*
 * Loads a vehicle's files, splits them into pictures and documents, and runs the thumbnail, slide
 * and full-screen views over them. The operations keep no state of their own: they write into the
 * host's ECMState, which the host renders. GetECMInfo fills the lists that ShowSlides indexes, and
 * ECMVIN marks the VIN they were loaded for, so reopening the same VIN asks nothing. Full-size
 * pictures are fetched one at a time by file ID and are not kept in the lists.
 */
import { ApplicationServiceURL } from '../config';
import { failureOf, serviceErrorAlert, tr, type VinDeps } from './context';
import { pictureData } from './rules';
import { isSuccess, strictRows } from '../shell/screen';
import { errorText } from '../lib/errorText';
import type { ECMFile } from './types';
import { splitFiles } from './files';

/** The members of a pictures and documents tab, kept on its host. */
export interface ECMState {
  /**
   * The VIN whose files were last loaded with success; undefined until then. GetECMInfo compares
   * against it to decide whether to ask the service.
   */
  ECMVIN?: string;
  ECMSubApplicationCode: string;
  VINImages: ECMFile[];
  VINDocuments: ECMFile[];
  imagesLoading: boolean;
  showImages: boolean;
  showDocs: boolean;
  slideView: boolean;
  ImageSlide: number;
  fullScreenLoading: boolean;
  /** The picture the full-screen viewer shows, or null. */
  FullScreen: { title: string; src: string } | null;
  message: string;
  error: boolean;
  Error: string;
}

/**
 * Each call builds new arrays, so two hosts never share a list. The message, error and Error
 * members are left to the host, which must supply them.
 */
export function ecmDefaults(): Omit<ECMState, 'message' | 'error' | 'Error'> {
  return {
    ECMVIN: undefined,
    ECMSubApplicationCode: '',
    VINImages: [],
    VINDocuments: [],
    imagesLoading: false,
    showImages: false,
    showDocs: false,
    slideView: false,
    ImageSlide: 0,
    fullScreenLoading: false,
    FullScreen: null,
  };
}

/**
 * Used when the translation comes back empty or undefined, as is NO_FULL_PICTURE.
 */
export const PICTURE_REFUSED = 'The picture could not be shown.';
export const NO_FULL_PICTURE = 'This picture has no full-size copy.';

export { splitFiles };

/** The pictures tab's operations on a host's members. */
export function createECMTab(s: ECMState, deps: VinDeps) {
  const { shared, http, screen } = deps;

  async function GetECMInfo(vin: string): Promise<void> {
    // Cleared before the VIN check, so the tab returns to the thumbnails on both paths, with or
    // without a request.
    s.slideView = false;
    if (s.ECMVIN === vin) {
      // A kept VIN that has only documents leaves showImages as it was, because there is no
      // picture to show.
      if (s.VINImages.length > 0) {
        s.showImages = true;
        s.imagesLoading = false;
      }
      return;
    }
    // The old lists go before the request, so pictures of the previous VIN are not shown under the
    // new one while waiting or after a failure.
    s.VINDocuments = [];
    s.VINImages = [];
    await screen.request('pictures', {
      send: () => http.post(ApplicationServiceURL, 'FetchVINECM', { VINToken: vin, UserID: shared.UserID, Locale: shared.Locale, SubApplicationCode: s.ECMSubApplicationCode }),
      loading: (on) => (s.imagesLoading = on),
      failed(text, f) {
        const { kept, shown } = failureOf(shared, text, f);
        s.Error = kept;
        s.message = shown;
        s.error = true;
      },
      ok(body) {
        const rows = strictRows<ECMFile>(body);
        // The service reports a refusal inside an ordinary reply, in the first row. The optional
        // access covers an empty list, which is handled separately below.
        const m = rows[0]?.ExceptionMessage;
        if (rows.length > 0 && !isSuccess(m)) {
          deps.alert(errorText(m));
          return;
        }
        if (rows.length === 0) {
          s.message = tr(shared, 'VIN_NOT_FOUND');
          s.error = true;
          return;
        }
        const { images, documents } = splitFiles(rows);
        s.VINImages = images;
        s.VINDocuments = documents;
        s.message = '';
        s.showImages = true;
        s.showDocs = false;
        // Set only on this path: after a failure, a refusal or an empty list, the next opening for
        // this VIN asks again.
        s.ECMVIN = vin;
      },
    });
  }

  return {
    GetECMInfo,
    ShowThumbs(): void {
      s.slideView = false;
    },
    ShowSlides(index: number): void {
      // A negative or too large index gives undefined, and the slide shown stays as it is.
      const picture = s.VINImages[index];
      if (!picture) return;
      // Both sides are read through s, so the identity test also holds when s is a Vue reactive
      // object. With index 1 of two pictures the flags become false, true.
      s.VINImages.forEach((p) => (p.active = p === picture));
      s.ImageSlide = index;
      s.slideView = true;
    },
    ShowHideDocuments(show?: boolean): void {
      // Takes the current visibility and sets its opposite, so a call without an argument opens
      // the documents.
      s.showDocs = !show;
    },
    async GoFullScreen(_imageSrc: unknown, name: string, fileID: unknown): Promise<void> {
      await screen.request('full screen', {
        send: () => http.post(ApplicationServiceURL, 'FetchVINECMImageBase64', { FileID: fileID, UserID: shared.UserID }),
        loading: (on) => (s.fullScreenLoading = on),
        // The failure is alerted and kept in Error, but the tab's message line is left alone,
        // since the thumbnails are still valid.
        failed(text, f) {
          s.Error = failureOf(shared, text, f).kept;
          deps.alert(serviceErrorAlert(text, f));
        },
        ok(body) {
          const picture = pictureData(body);
          if (picture.kind === 'bad') deps.alert(tr(shared, 'VIN_PICTURE_REFUSED') || PICTURE_REFUSED);
          // no picture opens nothing, and the tap is answered
          if (picture.kind === 'none') deps.alert(tr(shared, 'VIN_NO_FULL_PICTURE') || NO_FULL_PICTURE);
          // The data URL always names JPEG, whatever type the reply's own prefix gave; pictureData
          // supplies the base64 without that prefix. A missing name becomes an empty title.
          if (picture.kind === 'ok') s.FullScreen = { title: String(name ?? ''), src: `data:image/jpeg;base64,${picture.data}` };
        },
      });
    },
    CloseFullScreen(): void {
      s.FullScreen = null;
    },
    /** Opens a document link; only https addresses open. */
    OpenURL(url: unknown): boolean {
      // A value that is not a string gives false without reaching openUrl.
      return typeof url === 'string' && deps.openUrl(url);
    },
  };
}

export type ECMTab = ReturnType<typeof createECMTab>;
