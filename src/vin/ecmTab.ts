import { ApplicationServiceURL } from '../config';
import { keptFailure, latest, listReply, replyText, shownFailure, tr, type VinDeps } from './context';
import { errorText, objectRows, pictureData } from './rules';
import type { ECMFile } from './types';

/** The members of a pictures and documents tab, kept on its host. */
export interface ECMState {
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

export const PICTURE_REFUSED = 'The picture could not be shown.';

const isImage = (f: ECMFile) => String(f.FileTypeCode ?? '').toUpperCase() === 'IMAGE';

/** Splits document rows into pictures and other documents, in reply order. */
export function splitFiles(rows: readonly ECMFile[]): { images: ECMFile[]; documents: ECMFile[] } {
  return { images: rows.filter(isImage), documents: rows.filter((r) => !isImage(r)) };
}

/** The pictures tab's operations on a host's members. */
export function createECMTab(s: ECMState, deps: VinDeps) {
  const { shared, http } = deps;
  const lists = latest();
  const pictures = latest();

  async function GetECMInfo(vin: string): Promise<void> {
    s.slideView = false;
    if (s.ECMVIN === vin) {
      if (s.VINImages.length > 0) {
        s.showImages = true;
        s.imagesLoading = false;
      }
      return;
    }
    s.VINDocuments = [];
    s.VINImages = [];
    s.imagesLoading = true;
    const n = lists.next();
    const reply = listReply(
      await http.post(ApplicationServiceURL, 'FetchVINECM', {
        VINToken: vin,
        UserID: shared.UserID,
        Locale: shared.Locale,
        SubApplicationCode: s.ECMSubApplicationCode,
      }),
    );
    if (!lists.isCurrent(n)) return;
    s.imagesLoading = false;
    if (reply.kind === 'unauthorized') return;
    if (reply.kind === 'failed') {
      s.Error = keptFailure(reply.failure);
      s.message = shownFailure(shared, reply.failure);
      s.error = true;
      return;
    }
    const rows = objectRows<ECMFile>(reply.body);
    if (rows.length > 0 && rows[0].ExceptionMessage !== undefined && rows[0].ExceptionMessage !== null && rows[0].ExceptionMessage !== '') {
      deps.alert(errorText(rows[0].ExceptionMessage));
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
    s.ECMVIN = vin;
  }

  return {
    GetECMInfo,
    ShowThumbs(): void {
      s.slideView = false;
    },
    ShowSlides(index: number): void {
      const picture = s.VINImages[index];
      if (!picture) return;
      s.VINImages.forEach((p) => (p.active = p === picture));
      s.ImageSlide = index;
      s.slideView = true;
    },
    ShowHideDocuments(show?: boolean): void {
      s.showDocs = !show;
    },
    async GoFullScreen(_imageSrc: unknown, name: string, fileID: unknown): Promise<void> {
      const n = pictures.next();
      s.fullScreenLoading = true;
      try {
        const reply = await http.post(ApplicationServiceURL, 'FetchVINECMImageBase64', { FileID: fileID, UserID: shared.UserID });
        if (!pictures.isCurrent(n)) return;
        if (reply.kind === 'unauthorized') return;
        if (reply.kind === 'failed') {
          s.Error = keptFailure(reply.failure);
          deps.alert(`service error${replyText(reply.failure)} ${reply.failure.status}`);
          return;
        }
        const picture = pictureData(reply.body);
        if (picture.kind === 'bad') deps.alert(tr(shared, 'VIN_PICTURE_REFUSED') || PICTURE_REFUSED);
        if (picture.kind === 'ok') s.FullScreen = { title: String(name ?? ''), src: `data:image/jpeg;base64,${picture.data}` };
      } finally {
        if (pictures.isCurrent(n)) s.fullScreenLoading = false;
      }
    },
    CloseFullScreen(): void {
      s.FullScreen = null;
    },
    /** Opens a document link; only https addresses open. */
    OpenURL(url: unknown): boolean {
      return typeof url === 'string' && deps.openUrl(url);
    },
  };
}

export type ECMTab = ReturnType<typeof createECMTab>;
