// The pictures of the damage report's vehicle rows: camera, picker and document-store pictures,
// scaled, watermarked, put in order and removed. Each picture's image steps run one after another.
import { reactive, toRaw, watch } from 'vue';
import { ApplicationServiceURL, isSuccess, strictRows, UnreadableReply, type ExifAnswer, type PhotoDevice, type Screen } from '../../../shell/screen';
import { splitFiles } from '../../../vin';
import { format } from '../../../lib/text';
import type { VehicleRow } from '../report';

export const JPEG_PREFIX = 'data:image/jpeg;base64,';
export const WHITE = '#ffffff';
export const COLOURS = [WHITE, '#000000', '#0069AB'] as const;
export const MAX_PICKED = 20;
/** Larger files are refused before they are decoded. */
export const MAX_FILE_BYTES = 20 * 1024 * 1024;
export const SELECTED_TEXT = '✓ Selected';
export const SELECT_TEXT = 'Select Image';

export const Texts = {
  camera: 'an error occurred with the camera',
  imageFailed: 'Image failed!',
  watermarkFailed: 'error in water',
  enterVIN: 'Please enter VIN',
  service: 'error with service call',
  tooMany: `Only the first ${MAX_PICKED} pictures are kept.`,
  notPicture: 'A picked file is not a picture and was left out.',
  tooLarge: 'A picture larger than 20 MB was left out.',
  notList: 'The document store sent a reply that cannot be read.',
  refusedURL: 'A picture of the document store has an address that is not allowed and was left out.',
} as const;

const TEXT_KEYS = {
  camera: 'DDVR_PHOTO_CAMERA_ERROR',
  imageFailed: 'DDVR_PHOTO_FAILED',
  watermarkFailed: 'DDVR_PHOTO_MARK_FAILED',
  enterVIN: 'DDVR_PHOTO_ENTER_VIN',
  service: 'DDVR_PHOTO_SERVICE',
  notPicture: 'DDVR_PHOTO_NOT_PICTURE',
  tooLarge: 'DDVR_PHOTO_TOO_LARGE',
  refusedURL: 'DDVR_PHOTO_BAD_ADDRESS',
} as const;

export interface Picture {
  FileID: number;
  DDVRImageID?: number;
  UploadDate?: Date | string | null;
  ExifDateTaken?: Date | string | null;
  OriginalImage: string;
  ImageURL: string;
  ThumbnailURL?: string;
  Watermarked?: boolean;
  DisplayOrder?: number;
  watermarkColor?: string;
  watermarkColorStyle?: Record<string, string>;
  showColor?: boolean;
  Selected?: boolean;
  SelectText?: string;
  active?: boolean;
  FileTypeCode?: string;
  [more: string]: unknown;
}


export type { ExifAnswer };

export interface PhotoDeps extends PhotoDevice {
  screen: Screen;
  now: () => Date;
  /** Moves the focus to an element of the screen once it has refreshed. */
  focus: (id: string) => void;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function stampText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A date value of a picture: a Date, a server JSON date text or an ISO text; null when it reads as none. */
export function readDate(v: unknown): Date | null {
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : v;
  if (typeof v !== 'string' || v === '' || v === 'undefined') return null;
  const m = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/.exec(v);
  const d = m ? new Date(Number(m[1])) : new Date(v);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The moment a picture's stamp shows: when it was taken, else when it was added; null for neither. */
export function stampDate(p: Picture): Date | null {
  return readDate(p.ExifDateTaken) ?? readDate(p.UploadDate);
}

/** The row's pictures in their shown order: by `DisplayOrder`, document-store pictures after them in list order. */
export function shownOrder(images: readonly Picture[]): Picture[] {
  const ordered = images.filter((p) => typeof p.DisplayOrder === 'number');
  const rest = images.filter((p) => typeof p.DisplayOrder !== 'number');
  return [...ordered.sort((a, b) => a.DisplayOrder! - b.DisplayOrder!), ...rest];
}

const orderedCount = (images: readonly Picture[]) => images.filter((p) => typeof p.DisplayOrder === 'number').length;

/** Swaps the picture's `DisplayOrder` with its neighbour's (by -1 or +1); false when there is none. */
export function move(images: Picture[], picture: Picture, by: -1 | 1): boolean {
  if (typeof picture.DisplayOrder !== 'number') return false;
  if (by === 1 && picture.DisplayOrder >= orderedCount(images) - 1) return false;
  const other = images.find((p) => p !== picture && p.DisplayOrder === picture.DisplayOrder! + by);
  if (!other) return false;
  [other.DisplayOrder, picture.DisplayOrder] = [picture.DisplayOrder, other.DisplayOrder];
  return true;
}

/** After a removal the ordered pictures are numbered 0, 1, … again in their shown order. */
export function renumber(images: readonly Picture[]): void {
  shownOrder(images)
    .filter((p) => typeof p.DisplayOrder === 'number')
    .forEach((p, i) => (p.DisplayOrder = i));
}

/** An address a document-store picture may load from: this app's origin over https (http on localhost), or a picture data URL. */
export function allowedPictureURL(url: unknown, origin: string): url is string {
  if (typeof url !== 'string' || url === '') return false;
  if (/^data:image\/(jpeg|png|gif|webp);base64,[A-Za-z0-9+/]+={0,2}$/.test(url)) return true;
  try {
    const u = new URL(url, origin);
    const local = u.protocol === 'http:' && (u.hostname === 'localhost' || u.hostname === '127.0.0.1');
    return u.origin === origin && (u.protocol === 'https:' || local);
  } catch {
    return false;
  }
}

const setColour = (p: Picture, colour: string) => {
  p.watermarkColor = colour;
  p.watermarkColorStyle = { 'background-color': colour };
};

export function createPhotos(deps: PhotoDeps, current: () => VehicleRow | undefined, setCurrent: (row: VehicleRow) => void) {
  const s = deps.screen;
  /** A text of the table; the English one where the table has none. */
  const say = (k: keyof typeof TEXT_KEYS) => s.t(TEXT_KEYS[k]) || Texts[k];
  const state = reactive({
    VINImages: [] as Picture[],
    VINDocuments: [] as Picture[],
    ECMVIN: undefined as string | undefined,
    imagesLoading: false,
    showImages: false,
    showDocs: false,
    slideView: false,
    selecting: false,
    largeImage: null as Picture | null,
    message: '',
    error: false,
    /** Pictures whose image steps are still running. */
    busy: new Set<Picture>(),
    /** The watched picture a camera control writes: bare base64 JPEG. */
    myPicture: '',
  });

  // by the raw picture object: its step chain, its document-store id, its object URL, its stamp moment
  const chains = new WeakMap<Picture, Promise<void>>();
  const storeIDs = new WeakMap<Picture, number>();
  const objectURLs = new WeakMap<Picture, string>();
  const stampMoments = new WeakMap<Picture, Date>();
  const scaled = new WeakSet<Picture>();
  const keys = new WeakMap<Picture, number>();
  let nextKey = 1;
  let generation = 0;

  const raw = (p: Picture) => toRaw(p);
  const rowImages = (row: VehicleRow) => ((row.Images ??= []) as Picture[]);
  const sameStore = (a: Picture, id: number) => storeIDs.get(raw(a)) === id;

  /** Runs a picture's image step after its earlier ones; the picture shows busy until its chain ends. */
  function chain(p: Picture, step: () => Promise<void>): Promise<void> {
    const key = raw(p);
    const gen = generation;
    state.busy.add(key);
    const next = (chains.get(key) ?? Promise.resolve()).then(() => (gen === generation ? step() : undefined)).catch(() => undefined);
    chains.set(key, next);
    void next.then(() => {
      if (chains.get(key) === next) state.busy.delete(key);
    });
    return next;
  }

  function releaseURL(p: Picture): void {
    const url = objectURLs.get(raw(p));
    if (url) {
      objectURLs.delete(raw(p));
      deps.revokeURL(url);
    }
  }

  function ResizeImage(p: Picture): Promise<void> {
    if (!p.watermarkColor) setColour(p, WHITE);
    return chain(p, async () => {
      let url: string;
      try {
        url = await deps.scale(p.OriginalImage);
      } catch {
        s.alert(say('imageFailed'));
        return;
      }
      scaled.add(raw(p));
      releaseURL(p);
      p.OriginalImage = url;
      p.ImageURL = p.Watermarked ? p.ImageURL : url;
      p.ThumbnailURL = p.ImageURL;
    });
  }

  function newEntry(row: VehicleRow, src: string): Picture {
    const now = deps.now();
    return {
      FileID: 0,
      UploadDate: now,
      ExifDateTaken: new Date(now),
      OriginalImage: src,
      ImageURL: src,
      ThumbnailURL: src,
      Watermarked: false,
      DisplayOrder: orderedCount(rowImages(row)),
    };
  }

  function addCameraPicture(row: VehicleRow, base64: string): void {
    const images = rowImages(row);
    images.push(newEntry(row, JPEG_PREFIX + base64));
    void ResizeImage(images[images.length - 1]);
  }

  async function GetFromCamera(row: VehicleRow): Promise<void> {
    setCurrent(row);
    rowImages(row);
    let base64: string;
    try {
      base64 = await deps.takePicture();
    } catch (e) {
      if ((e as { kind?: string } | null)?.kind !== 'cancelled') s.alert(say('camera'));
      return;
    }
    if (base64) addCameraPicture(row, base64);
  }

  // each new picture written into `myPicture` joins the current row; with none it goes nowhere
  watch(
    () => state.myPicture,
    (base64) => {
      const row = current();
      if (base64 && row) addCameraPicture(row, base64);
    },
  );

  async function GetUpload(row: VehicleRow): Promise<void> {
    setCurrent(row);
    rowImages(row);
    let files: File[];
    try {
      files = await deps.pickFiles();
    } catch (e) {
      console.error('Error: ' + (e instanceof Error ? e.message : String(e)));
      return;
    }
    if (files.length > MAX_PICKED) s.alert(format(s.t('DDVR_PHOTO_TOO_MANY'), MAX_PICKED) || Texts.tooMany);
    const kept = files.slice(0, MAX_PICKED);
    const pictures = kept.filter((f) => f.type.startsWith('image/') && f.size <= MAX_FILE_BYTES);
    if (kept.some((f) => !f.type.startsWith('image/'))) s.alert(say('notPicture'));
    if (kept.some((f) => f.type.startsWith('image/') && f.size > MAX_FILE_BYTES)) s.alert(say('tooLarge'));
    const images = rowImages(row);
    const added: [Picture, File][] = [];
    for (const f of pictures) {
      const url = deps.objectURL(f);
      images.push(newEntry(row, url));
      const p = images[images.length - 1];
      objectURLs.set(raw(p), url);
      added.push([p, f]);
    }
    for (const [p, f] of added.reverse()) void GetExifDate(p, f);
  }

  function GetExifDate(p: Picture, file: Blob): Promise<void> {
    if (!p.watermarkColor) setColour(p, WHITE);
    const read = chain(p, async () => {
      const answer = await deps.readExif(file).catch((): ExifAnswer => ({ tags: false }));
      if (!answer.tags) return;
      if (answer.dateTimeOriginal) p.ExifDateTaken = answer.dateTimeOriginal;
      else delete p.ExifDateTaken;
    });
    void ResizeImage(p);
    return read;
  }

  function SetWatermark(p: Picture, on: boolean): Promise<void> {
    if (!on) {
      return chain(p, async () => {
        p.Watermarked = false;
        p.ImageURL = p.OriginalImage;
        p.ThumbnailURL = p.OriginalImage;
      });
    }
    const before = { Watermarked: p.Watermarked, FileID: p.FileID };
    p.Watermarked = true;
    p.FileID = 0;
    if (!p.watermarkColor) setColour(p, WHITE);
    return chain(p, async () => {
      const key = raw(p);
      const moment = stampDate(p) ?? stampMoments.get(key) ?? deps.now();
      if (!stampDate(p)) stampMoments.set(key, moment);
      const restore = (text: string) => {
        p.Watermarked = before.Watermarked;
        p.FileID = before.FileID;
        if (!p.Watermarked) {
          p.ImageURL = p.OriginalImage;
          p.ThumbnailURL = p.OriginalImage;
        }
        s.alert(text);
      };
      let source = p.OriginalImage;
      if (!(scaled.has(key) && source.startsWith(JPEG_PREFIX))) {
        try {
          source = await deps.scale(source);
        } catch {
          restore(say('imageFailed'));
          return;
        }
      }
      try {
        const url = await deps.stamp(source.slice(JPEG_PREFIX.length), stampText(moment), p.watermarkColor ?? WHITE);
        if (!p.Watermarked) return;
        p.ImageURL = url;
        p.ThumbnailURL = url;
      } catch {
        restore(say('watermarkFailed'));
      }
    });
  }

  function SetAllWatermark(on: boolean, row: VehicleRow): void {
    row.AllWatermarked = on;
    for (const p of rowImages(row)) if (!((p.DDVRImageID ?? 0) > 0)) void SetWatermark(p, on);
  }

  function SetWatermarkColor(colour: string, p: Picture): Promise<void> {
    setColour(p, colour);
    p.showColor = false;
    return SetWatermark(p, true);
  }

  const MoveUp = (p: Picture, row: VehicleRow) => move(rowImages(row), p, -1);
  const MoveDown = (p: Picture, row: VehicleRow) => move(rowImages(row), p, 1);

  function RemoveImageFromList(row: VehicleRow, place: number, p: Picture): void {
    const images = rowImages(row);
    if (raw(images[place]) !== raw(p)) place = images.findIndex((x) => raw(x) === raw(p));
    if (place < 0) return;
    const id = storeIDs.get(raw(p));
    if (id !== undefined) for (const v of state.VINImages) if (sameStore(v, id)) v.Selected = false;
    images.splice(place, 1);
    releaseURL(p);
    state.busy.delete(raw(p));
    renumber(images);
  }

  function GetECMInfo(row: VehicleRow | undefined, place: number): void {
    if (!row) return;
    setCurrent(row);
    if (row.VIN === '') {
      s.alert(say('enterVIN'));
      row.highlight = true;
      deps.focus(`VIN_${place}`);
      return;
    }
    row.highlight = false;
    state.selecting = true;
    state.slideView = false;
    state.showDocs = false;
    const vin = row.VIN;
    if (vin === state.ECMVIN) {
      if (state.VINImages.length > 0) {
        state.showImages = true;
        state.imagesLoading = false;
      }
      return;
    }
    state.VINImages = [];
    state.VINDocuments = [];
    state.showImages = false;
    void s.request('ecm', {
      send: () => s.http.post(ApplicationServiceURL, 'FetchVINECM', { VINToken: vin, UserID: s.shared.UserID, Locale: 'en-us', SubApplicationCode: '' }),
      subject: () => (current() === row ? row.VIN : undefined),
      loading: (on) => (state.imagesLoading = on),
      ok(body) {
        if (!Array.isArray(body)) throw new UnreadableReply(body, Texts.notList);
        const list = strictRows(body) as Picture[];
        if (list.length === 0) {
          state.message = s.t('VIN_NOT_FOUND') || 'VIN not found';
          state.error = true;
          return;
        }
        if (!isSuccess(list[0].ExceptionMessage)) {
          s.alert(String(list[0].ExceptionMessage));
          return;
        }
        const { images, documents } = splitFiles(list as never) as unknown as { images: Picture[]; documents: Picture[] };
        const allowed = images.filter((p) => allowedPictureURL(p.ImageURL, deps.origin));
        if (allowed.length < images.length) s.alert(say('refusedURL'));
        for (const p of allowed) {
          p.OriginalImage = p.ImageURL;
          storeIDs.set(p, Number(p.FileID));
        }
        state.VINImages = allowed;
        state.VINDocuments = documents;
        state.message = '';
        state.error = false;
        state.showImages = true;
        state.ECMVIN = vin;
      },
      failed: (text, failure) => s.alert(failure?.status === 200 ? failure.statusText : failure ? say('service') : text),
    });
  }

  function SelectImage(p: Picture | undefined): void {
    if (!p) return;
    const row = current();
    const id = storeIDs.get(raw(p));
    p.Selected = !p.Selected;
    if (p.Selected) {
      p.SelectText = SELECTED_TEXT;
      if (row && !rowImages(row).some((x) => raw(x) === raw(p) || (id !== undefined && sameStore(x, id)))) rowImages(row).push(p);
    } else {
      p.SelectText = SELECT_TEXT;
      if (row) {
        const images = rowImages(row);
        for (let i = images.length - 1; i >= 0; i--) if (raw(images[i]) === raw(p) || (id !== undefined && sameStore(images[i], id))) images.splice(i, 1);
      }
    }
  }

  function SelectImageByID(fileID: number): void {
    const p = state.VINImages.find((v) => sameStore(v, fileID));
    if (p) SelectImage(p);
  }

  function DoneSelectingECM(): void {
    const row = current();
    if (row) {
      const images = rowImages(row);
      for (const p of state.VINImages) {
        const id = storeIDs.get(raw(p))!;
        if (p.Selected && !images.some((x) => sameStore(x, id))) images.push(p);
      }
    }
    state.selecting = false;
  }

  function ShowSlides(place: number): void {
    state.VINImages.forEach((p, i) => (p.active = i === place));
    state.slideView = true;
  }

  /** Drops the running steps and frees the object URLs of the rows' pictures (the screen is left or reset). */
  function release(rows: readonly VehicleRow[]): void {
    generation++;
    for (const r of rows) for (const p of (r.Images ?? []) as Picture[]) releaseURL(p);
    state.busy.clear();
    state.VINImages = [];
    state.VINDocuments = [];
    state.ECMVIN = undefined;
    state.selecting = false;
    state.largeImage = null;
    s.drop('ecm');
  }

  return {
    state,
    isBusy: (p: Picture) => state.busy.has(raw(p)),
    /** A key for the view that stays with the picture. */
    keyOf(p: Picture): number {
      let k = keys.get(raw(p));
      if (k === undefined) keys.set(raw(p), (k = nextKey++));
      return k;
    },
    isStore: (p: Picture) => storeIDs.has(raw(p)),
    GetFromCamera,
    GetUpload,
    GetExifDate,
    ResizeImage,
    SetWatermark,
    SetAllWatermark,
    SetWatermarkColor,
    MoveUp,
    MoveDown,
    RemoveImageFromList,
    GetECMInfo,
    SelectImage,
    SelectImageByID,
    DoneSelectingECM,
    ShowThumbs: () => (state.slideView = false),
    ShowSlides,
    CloseSlideView: () => (state.slideView = false),
    OpenLarger: (p: Picture) => (state.largeImage = p),
    CloseLarger: () => (state.largeImage = null),
    release,
  };
}

export type Photos = ReturnType<typeof createPhotos>;
