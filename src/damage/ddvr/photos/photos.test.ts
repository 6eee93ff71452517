import { describe, expect, it } from 'vitest';
import { nextTick, reactive } from 'vue';
import { createScreen } from '../../../shell/screen';
import { down, ok, screenProvides } from '../../../shell/screen/testing';
import type { VehicleRow } from '../report';
import { createPhotos, JPEG_PREFIX, move, SELECT_TEXT, SELECTED_TEXT, stampText, Texts, type ExifAnswer, type Picture, type PhotoDeps } from './photos';

type Handler = NonNullable<Parameters<typeof screenProvides>[0]>['handlers'] extends Record<string, infer H> | undefined ? H : never;
const Now = new Date(2027, 0, 1, 12, 0, 0);
const VIN = '1HGCM82633A004352';
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A promise the test settles. */
function gate<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
  return { promise, resolve, reject };
}

function setup(opts: { handlers?: Record<string, Handler>; deps?: Partial<PhotoDeps> } = {}) {
  const { shared, http } = screenProvides({ handlers: opts.handlers });
  shared.UserID = 1001 as never;
  const alerts: string[] = [];
  const screen = createScreen('DDVR', { shared, http, alert: (t) => alerts.push(t), dialogs: { notice: async () => undefined, confirm: async () => 1 } });
  const report = reactive({ rows: [{ VIN: '', Images: [] }, { VIN, Images: [] }] as VehicleRow[], current: undefined as VehicleRow | undefined });
  const stamped: { text: string; colour: string }[] = [];
  const focused: string[] = [];
  const revoked: string[] = [];
  let n = 0;
  const deps: PhotoDeps = {
    screen,
    now: () => Now,
    takePicture: async () => 'CAM',
    pickFiles: async () => [],
    readExif: async () => ({ tags: false }),
    scale: async (src) => `${JPEG_PREFIX}S(${src.slice(-6)})`,
    stamp: async (b64, text, colour) => (stamped.push({ text, colour }), `${JPEG_PREFIX}W(${b64},${colour})`),
    objectURL: () => `blob:pic${++n}`,
    revokeURL: (u) => revoked.push(u),
    focus: (id) => focused.push(id),
    origin: 'https://app.example.com',
    ...opts.deps,
  };
  const photos = createPhotos(
    deps,
    () => report.current,
    (r) => (report.current = r),
  );
  const sent = (op: string) => http.calls.filter((c) => c.operation === op).map((c) => c.body);
  return { photos, report, row: report.rows[1], alerts, stamped, focused, revoked, sent };
}

const file = (name = 'a.jpg', type = 'image/jpeg', size = 10) => new File([new Uint8Array(size)], name, { type });
const imgs = (row: VehicleRow) => row.Images as Picture[];
const ecmRows = [
  { FileID: 11, FileTypeCode: 'IMAGE', ImageURL: 'https://app.example.com/p/11.png', ExceptionMessage: '' },
  { FileID: 12, FileTypeCode: 'image', ImageURL: 'https://app.example.com/p/12.png', ExceptionMessage: '' },
  { FileID: 13, FileTypeCode: 'PDF', ImageURL: '', ExceptionMessage: '' },
];

describe('device pictures', () => {
  it('a camera picture shows at once, busy, then scaled; order counts from the row', async () => {
    const { photos, row } = setup();
    await photos.GetFromCamera(row);
    const p = imgs(row)[0];
    expect(p).toMatchObject({ FileID: 0, ImageURL: JPEG_PREFIX + 'CAM', Watermarked: false, DisplayOrder: 0, UploadDate: Now, ExifDateTaken: Now });
    expect(photos.isBusy(p)).toBe(true);
    await settle();
    expect(photos.isBusy(p)).toBe(false);
    expect(p.OriginalImage).toBe(`${JPEG_PREFIX}S(64,CAM)`);
    expect(p.ImageURL).toBe(p.OriginalImage);
    expect(p.ThumbnailURL).toBe(p.OriginalImage);
    expect(p.watermarkColor).toBe('#ffffff');
  });

  it('a picture written into the watched value joins the current row, and none without one', async () => {
    const { photos, report, row } = setup();
    photos.state.myPicture = 'AAAA';
    await nextTick();
    report.current = row;
    photos.state.myPicture = 'BBBB';
    await nextTick();
    expect(imgs(row).map((p) => [p.ImageURL, p.DisplayOrder])).toEqual([[JPEG_PREFIX + 'BBBB', 0]]);
  });

  it('a camera failure alerts, a cancel is quiet, nothing is added', async () => {
    const fail = setup({ deps: { takePicture: () => Promise.reject(Object.assign(new Error('x'), { kind: 'failed' })) } });
    await fail.photos.GetFromCamera(fail.row);
    const cancel = setup({ deps: { takePicture: () => Promise.reject(Object.assign(new Error('x'), { kind: 'cancelled' })) } });
    await cancel.photos.GetFromCamera(cancel.row);
    expect([fail.alerts, imgs(fail.row), cancel.alerts, imgs(cancel.row)]).toEqual([[Texts.camera], [], [], []]);
  });

  it('picked pictures: the first 20 kept, non-pictures left out, orders after the row, EXIF dates by their tags', async () => {
    const answers: ExifAnswer[] = [
      { tags: true, dateTimeOriginal: new Date(2019, 4, 12, 14, 33, 10) },
      { tags: true, dateTimeOriginal: null },
      { tags: false },
    ];
    const files = [file('a'), file('b'), file('c'), file('doc.pdf', 'application/pdf'), file('big.jpg', 'image/jpeg', 30 * 1024 * 1024), ...Array.from({ length: 20 }, () => file())];
    const { photos, row, alerts, revoked } = setup({ deps: { pickFiles: async () => files, readExif: async (f) => answers[files.indexOf(f as File)] ?? { tags: false } } });
    await photos.GetFromCamera(row);
    await photos.GetFromCamera(row);
    await photos.GetUpload(row);
    expect(alerts).toEqual([Texts.tooMany, Texts.notPicture, Texts.tooLarge]);
    expect(imgs(row).map((p) => p.DisplayOrder)).toEqual(Array.from({ length: 20 }, (_, i) => i));
    await settle();
    await settle();
    const [a, b, c] = imgs(row).slice(2);
    expect(a.ExifDateTaken).toEqual(new Date(2019, 4, 12, 14, 33, 10));
    expect('ExifDateTaken' in b).toBe(false);
    expect(c.ExifDateTaken).toEqual(Now);
    expect(revoked).toHaveLength(18);
    expect(imgs(row).every((p) => p.OriginalImage.startsWith(JPEG_PREFIX))).toBe(true);
  });

  it('stamps by the EXIF date, else the upload date, else the moment of the first watermark kept for redraws', async () => {
    const { photos, row, stamped } = setup();
    const p = reactive<Picture>({ FileID: 0, UploadDate: '/Date(1557671590000)/', ExifDateTaken: 'undefined', OriginalImage: 'https://app.example.com/p/1.png', ImageURL: '' });
    row.Images.push(p);
    await photos.SetWatermark(p, true);
    expect(stamped[0].text).toBe(stampText(new Date(1557671590000)));
    const store = reactive<Picture>({ FileID: 5, OriginalImage: 'https://app.example.com/p/5.png', ImageURL: 'https://app.example.com/p/5.png' });
    let now = new Date(2027, 0, 1, 9, 0, 0);
    const later = setup({ deps: { now: () => now } });
    await later.photos.SetWatermark(store, true);
    now = new Date(2027, 0, 1, 10, 0, 0);
    await later.photos.SetWatermarkColor('#000000', store);
    expect(later.stamped).toEqual([
      { text: '2027-01-01 09:00:00', colour: '#ffffff' },
      { text: '2027-01-01 09:00:00', colour: '#000000' },
    ]);
    expect(store).toMatchObject({ FileID: 0, Watermarked: true, showColor: false, watermarkColorStyle: { 'background-color': '#000000' } });
  });

  it('a watermark turned on while scaling runs waits for it and draws on the scaled picture; off restores the original', async () => {
    const scaling = gate<string>();
    const { photos, row } = setup({ deps: { scale: () => scaling.promise } });
    await photos.GetFromCamera(row);
    const p = imgs(row)[0];
    void photos.SetWatermark(p, true);
    scaling.resolve(`${JPEG_PREFIX}SCALED`);
    await settle();
    await settle();
    expect(p.OriginalImage).toBe(`${JPEG_PREFIX}SCALED`);
    expect(p.ImageURL).toBe(`${JPEG_PREFIX}W(SCALED,#ffffff)`);
    await photos.SetWatermark(p, false);
    expect([p.ImageURL, p.ThumbnailURL, p.Watermarked, p.FileID]).toEqual([p.OriginalImage, p.OriginalImage, false, 0]);
  });

  it('a failed watermark restores the picture and says so; a failed scaling keeps it as it was', async () => {
    const { photos, row, alerts } = setup({ deps: { stamp: () => Promise.reject(new Error('boom')), scale: () => Promise.reject(new Error('no')) } });
    const p = reactive<Picture>({ FileID: 9, DDVRImageID: 3, OriginalImage: `${JPEG_PREFIX}X`, ImageURL: `${JPEG_PREFIX}X`, Watermarked: false });
    row.Images.push(p);
    await photos.ResizeImage(p);
    await photos.SetWatermark(p, true);
    expect(alerts).toEqual([Texts.imageFailed, Texts.imageFailed]);
    expect(p).toMatchObject({ FileID: 9, Watermarked: false, ImageURL: `${JPEG_PREFIX}X` });
    const drawing = setup({ deps: { stamp: () => Promise.reject(new Error('boom')) } });
    const q = reactive<Picture>({ FileID: 9, OriginalImage: `${JPEG_PREFIX}X`, ImageURL: `${JPEG_PREFIX}X`, Watermarked: false });
    await drawing.photos.SetWatermark(q, true);
    expect(drawing.alerts).toEqual([Texts.watermarkFailed]);
    expect(q).toMatchObject({ FileID: 9, Watermarked: false, ImageURL: `${JPEG_PREFIX}X` });
  });

  it('a watermark that fails after a scaling it waited for shows the scaled picture again', async () => {
    const scaling = gate<string>();
    const { photos, row, alerts } = setup({ deps: { scale: () => scaling.promise, stamp: () => Promise.reject(new Error('boom')) } });
    await photos.GetFromCamera(row);
    const p = imgs(row)[0];
    const marked = photos.SetWatermark(p, true);
    scaling.resolve(`${JPEG_PREFIX}SCALED`);
    await marked;
    expect([p.Watermarked, p.ImageURL, p.ThumbnailURL, alerts]).toEqual([false, `${JPEG_PREFIX}SCALED`, `${JPEG_PREFIX}SCALED`, [Texts.watermarkFailed]]);
  });

  it('watermarking all leaves stored report pictures alone', async () => {
    const { photos, row } = setup();
    row.Images.push({ FileID: 4, DDVRImageID: 7, OriginalImage: `${JPEG_PREFIX}A`, ImageURL: `${JPEG_PREFIX}A` });
    await photos.GetFromCamera(row);
    await photos.GetFromCamera(row);
    photos.SetAllWatermark(true, row);
    await settle();
    await settle();
    expect(imgs(row).map((p) => !!p.Watermarked)).toEqual([false, true, true]);
    expect(row.AllWatermarked).toBe(true);
    await photos.GetFromCamera(row);
    expect(imgs(row)[3].Watermarked).toBe(false);
  });
});

describe('order and removal', () => {
  const row = (orders: number[]) => orders.map((DisplayOrder, i) => ({ FileID: 0, OriginalImage: String(i), ImageURL: '', DisplayOrder }) as Picture);
  it.each([
    ['up from 0', [0, 1, 2], 0, -1, [0, 1, 2]],
    ['down from the last', [0, 1, 2], 2, 1, [0, 1, 2]],
    ['down from 1', [0, 1, 2], 1, 1, [0, 2, 1]],
    ['up from 2', [0, 1, 2], 2, -1, [0, 2, 1]],
    ['up with no neighbour', [0, 2], 1, -1, [0, 2]],
  ] as const)('%s', (_n, orders, at, by, after) => {
    const list = row([...orders]);
    move(list, list[at], by);
    expect(list.map((p) => p.DisplayOrder)).toEqual(after);
  });

  it('removing a picture renumbers the rest in their shown order and frees its object URL', async () => {
    const { photos, row, revoked } = setup({ deps: { pickFiles: async () => [file(), file(), file()], scale: () => new Promise(() => undefined) } });
    await photos.GetUpload(row);
    photos.MoveDown(imgs(row)[0], row);
    photos.RemoveImageFromList(row, 1, imgs(row)[1]);
    expect(imgs(row).map((p) => [p.OriginalImage, p.DisplayOrder])).toEqual([
      ['blob:pic1', 0],
      ['blob:pic3', 1],
    ]);
    expect(revoked).toEqual(['blob:pic2']);
  });
});

describe('document-store pictures', () => {
  it('a row without VIN: the message, highlight and focus, nothing sent', () => {
    const { photos, report, alerts, focused, sent } = setup();
    photos.GetECMInfo(report.rows[0], 0);
    expect([alerts, report.rows[0].highlight, focused, sent('FetchVINECM')]).toEqual([[Texts.enterVIN], true, ['VIN_0'], []]);
  });

  it('loads once per VIN, splits pictures from documents, selects and finishes by identity after a watermark', async () => {
    const { photos, row, sent } = setup({ handlers: { FetchVINECM: () => ok(structuredClone(ecmRows)) } });
    photos.GetECMInfo(row, 1);
    await settle();
    expect(sent('FetchVINECM')).toEqual([{ VINToken: VIN, UserID: 1001, Locale: 'en-us', SubApplicationCode: '' }]);
    const st = photos.state;
    expect([st.VINImages.map((p) => p.FileID), st.VINDocuments.map((p) => p.FileID), st.ECMVIN]).toEqual([[11, 12], [13], VIN]);
    photos.SelectImage(st.VINImages[0]);
    photos.SelectImageByID(12);
    expect([st.VINImages[0].SelectText, imgs(row).length]).toEqual([SELECTED_TEXT, 2]);
    await photos.SetWatermark(imgs(row)[0], true);
    expect(st.VINImages[0].FileID).toBe(0);
    photos.DoneSelectingECM();
    expect(imgs(row).length).toBe(2);
    photos.GetECMInfo(row, 1);
    expect(sent('FetchVINECM')).toHaveLength(1);
    photos.SelectImageByID(11);
    expect([imgs(row).map((p) => p.FileID), st.VINImages[0].SelectText]).toEqual([[12], SELECT_TEXT]);
    photos.RemoveImageFromList(row, 0, imgs(row)[0]);
    expect([imgs(row), st.VINImages[1].Selected]).toEqual([[], false]);
  });

  it.each([
    ['a reply not a list', () => ok({ x: 1 }), Texts.notList],
    ['an error on row 0', () => ok([{ ExceptionMessage: 'Store down' }]), 'Store down'],
    ['a transport failure', () => down(500), Texts.service],
  ])('%s: a message, empty lists, the VIN not kept', async (_n, reply, text) => {
    const { photos, row, alerts } = setup({ handlers: { FetchVINECM: reply } });
    photos.GetECMInfo(row, 1);
    await settle();
    expect([alerts, photos.state.VINImages, photos.state.ECMVIN, photos.state.imagesLoading]).toEqual([[text], [], undefined, false]);
  });

  it('pictures of another origin or not https are left out with a message', async () => {
    const bad = [...ecmRows, { FileID: 14, FileTypeCode: 'IMAGE', ImageURL: 'https://evil.example.net/x.png' }, { FileID: 15, FileTypeCode: 'IMAGE', ImageURL: 'http://app.example.com/y.png' }];
    const { photos, row, alerts } = setup({ handlers: { FetchVINECM: () => ok(bad) } });
    photos.GetECMInfo(row, 1);
    await settle();
    expect([photos.state.VINImages.map((p) => p.FileID), alerts]).toEqual([[11, 12], [Texts.refusedURL]]);
  });

  it('a reply for an earlier VIN is dropped', async () => {
    let answer!: (r: unknown) => void;
    const { photos, row } = setup({ handlers: { FetchVINECM: () => new Promise((a) => (answer = a as never)) } });
    photos.GetECMInfo(row, 1);
    row.VIN = '2HGCM82633A004352';
    answer(ok(ecmRows));
    await settle();
    expect([photos.state.VINImages, photos.state.ECMVIN]).toEqual([[], undefined]);
  });
});
