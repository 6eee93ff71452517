/*
 * Runs the pictures tab against canned service replies and compares the state, alerts and sent
 * requests they leave behind. Each test gets its own state and tab from setup, calls the tab's
 * operations and then reads the same reactive state those operations write to. Two tables run one
 * test body per reply, and both expect the loading flag to be off again after success, refusal and
 * failure alike.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { createECMTab, ecmDefaults, NO_FULL_PICTURE, PICTURE_REFUSED, type ECMState } from './ecmTab';
import { down, ok, settle, vinHarness, type Handlers } from './testing/vinHarness';

const VIN = '1HGCM82633A004352';
const PNG = 'iVBORw0KGgo=';

/**
 * The three host members that ecmDefaults leaves out are added here as empty, so an untouched
 * message reads '' in the expectations. State and tab are new on each call, so a VIN kept by one
 * test cannot suppress the request of the next.
 */
function setup(handlers: Handlers = {}) {
  const h = vinHarness({ handlers });
  const s = reactive<ECMState>({ ...ecmDefaults(), message: '', error: false, Error: '' });
  return { ...h, s, tab: createECMTab(s, h.deps) };
}

/**
 * The type code is compared without regard to case, so files 1 and 3 are pictures and file 2 is a
 * document. Only the first row's ExceptionMessage decides success, which is why the last two rows
 * can go without one.
 */
const files = [
  { FileID: 1, FileTypeCode: 'IMAGE', FileName: 'Front', ExceptionMessage: '' },
  { FileID: 2, FileTypeCode: 'PDF', FileName: 'BOL', DocumentURL: 'https://docs.example.com/2.pdf' },
  { FileID: 3, FileTypeCode: 'image', FileName: 'Rear' },
];

describe('pictures and documents tab', () => {
  it('asks once per VIN; the second opening shows the kept pictures', async () => {
    const { s, tab, sent } = setup({ FetchVINECM: () => ok(files) });
    await tab.GetECMInfo(VIN);
    // With the pictures hidden, the second call has to switch showImages back on from the kept
    // list, without a second request.
    s.showImages = false;
    await tab.GetECMInfo(VIN);
    expect(sent('FetchVINECM')).toHaveLength(1);
    expect([s.VINImages.map((f) => f.FileID), s.VINDocuments.map((f) => f.FileID), s.showImages, s.showDocs, s.ECMVIN]).toEqual([[1, 3], [2], true, false, VIN]);
  });

  // The columns after the name are the reply, the alerts, the message and the ECMVIN left behind.
  // A refusal goes to an alert and leaves the message empty, while an empty list and a failure go
  // to the message without an alert.
  it.each<[string, () => ReturnType<typeof ok>, string[], string, string | undefined]>([
    ['a refusal alerts and leaves the VIN unset', () => ok([{ FileID: 0, FileTypeCode: '', ExceptionMessage: 'Denied' }]), ['Denied'], '', undefined],
    ['"null" on row 0 is success', () => ok([{ FileID: 1, FileTypeCode: 'IMAGE', ExceptionMessage: 'null' }]), [], '', VIN],
    ['an empty list is VIN_NOT_FOUND', () => ok([]), [], ' VIN not found', undefined],
    ['a transport failure shows its status', () => down(500), [], 'The service refused the request. 500', undefined],
    ['a reply that is not a list is a failure too, never VIN_NOT_FOUND', () => ok('<html>'), [], 'The service sent an answer that could not be read.', undefined],
  ])('%s', async (_name, reply, alerts, message, ecmVIN) => {
    const { s, tab, alerts: shown } = setup({ FetchVINECM: reply });
    await tab.GetECMInfo(VIN);
    expect([shown, s.message, s.ECMVIN, s.imagesLoading]).toEqual([alerts, message, ecmVIN, false]);
  });

  it('shows one picture at a time and toggles the documents', async () => {
    const { s, tab } = setup({ FetchVINECM: () => ok(files) });
    await tab.GetECMInfo(VIN);
    tab.ShowSlides(1);
    expect([s.slideView, s.ImageSlide, s.VINImages.map((p) => p.active)]).toEqual([true, 1, [false, true]]);
    // Two pictures give the indexes 0 and 1, so 5 finds none and the slide stays at 1.
    tab.ShowSlides(5);
    expect(s.ImageSlide).toBe(1);
    tab.ShowThumbs();
    // The argument is the present visibility, not the wanted one: false opens the documents and
    // true closes them.
    tab.ShowHideDocuments(s.showDocs);
    expect([s.slideView, s.showDocs]).toEqual([false, true]);
    tab.ShowHideDocuments(s.showDocs);
    expect(s.showDocs).toBe(false);
  });

  // The columns after the name are the reply, the expected viewer source and the alerts; a null
  // source means the viewer stays closed. The oversized case is 10,485,760 letters A, a multiple
  // of four and within the base64 alphabet, so its size is what gets it refused.
  it.each<[string, () => ReturnType<typeof ok>, string | null, string[]]>([
    ['a jpg prefix is dropped', () => ok({ ImageData: `data:image/jpg;base64,${PNG}` }), `data:image/jpeg;base64,${PNG}`, []],
    ['bare base64 reaches the viewer unchanged', () => ok({ ImageData: PNG }), `data:image/jpeg;base64,${PNG}`, []],
    ['a reply of length 0 opens nothing and says there is no picture', () => ok(''), null, [NO_FULL_PICTURE]],
    ['an empty list opens nothing and says there is no picture', () => ok([]), null, [NO_FULL_PICTURE]],
    ['text that is not base64 opens nothing and says so', () => ok({ ImageData: '<svg onload=alert(1)>' }), null, [PICTURE_REFUSED]],
    ['10 MB opens nothing and says so', () => ok({ ImageData: 'A'.repeat(10 * 1024 * 1024) }), null, [PICTURE_REFUSED]],
    ['a transport failure alerts the reply and status', () => down(502), null, ['service error 502']],
  ])('full screen: %s', async (_name, reply, src, alerts) => {
    const { s, tab, alerts: shown, sent } = setup({ FetchVINECMImageBase64: reply });
    await tab.GoFullScreen('thumb', 'Front', 8001);
    expect(sent('FetchVINECMImageBase64')).toEqual([{ FileID: 8001, UserID: 1001 }]);
    expect([s.FullScreen?.src ?? null, s.FullScreen?.title ?? null, shown, s.fullScreenLoading]).toEqual([src, src ? 'Front' : null, alerts, false]);
  });

  it('opens only https document links', async () => {
    const { tab, opened } = setup();
    expect([tab.OpenURL('https://docs.example.com/2.pdf'), tab.OpenURL('javascript:alert(1)'), tab.OpenURL(undefined)]).toEqual([true, false, false]);
    // The opened list is read after settling, so an opening that completes a little later is
    // counted too.
    await settle();
    expect(opened).toEqual(['https://docs.example.com/2.pdf']);
  });
});
