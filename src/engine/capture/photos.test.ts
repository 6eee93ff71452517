/*
 * Drives the photo part of the engine without a view: a picture written to scanPicture is stamped
 * and then joins engine.Images. Camera, stamper, dialogs, position and clock are fakes from the
 * harness, rebuilt before each test. The fake stamper appends marks such as +T(time,colour) and
 * +V(vin) to the picture's text, so the expected strings show which stamps were made and in which
 * order. The work ends on later turns, so the tests flush before they look at a result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraError } from '../../platform/camera';
import { controlOf, engineHarness, eventOf, flush, readyConfig, type EngineHarness } from '../testing/engineHarness';
import type { TobrinCtrl } from '../TobrinCtrl';
import { imageDataEntries } from './types';

let h: EngineHarness;
let engine: TobrinCtrl;
/**
 * The moment set as the system time below, in the form the stamp prints it.
 */
const T0 = '2027-03-10 12:00:00';
const TEXTS = { MSG_VIN_REQUIRED_BEFORE_IMAGES: 'Scan a valid VIN before taking photos.', DELETE_IMAGE: 'Delete image' };
const toasts = () => (h.deps.toast as unknown as { texts: string[] }).texts;

/** Awaits an engine step whose answers come on later turns. */
async function settle(step: Promise<unknown>): Promise<void> {
  await flush();
  await step;
}

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2027, 2, 10, 12, 0));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  h = await engineHarness();
  Object.assign(h.shared.translationConstants!, TEXTS);
  engine = await h.startReady(readyConfig(new Date(), { LocationID: 501 }));
  // Has to come before the photo switches below, since drawing an event turns photos off again.
  await engine.ChangeEvent(eventOf(engine, 'CORRECTION'));
  await flush();
  // as a form template that takes photos does
  engine.SetAllowImages(true);
  engine.ScanGoodForPicures(true);
  engine.VINCtrl = controlOf(engine, 'txtVIN');
});

afterEach(() => {
  h.dispose();
  vi.useRealTimers();
});

async function addPhoto(picture: string): Promise<void> {
  engine.scanPicture = picture;
  await flush();
}

describe('a new picture', () => {
  // The band needs both its switch and a VIN: with the switch on and an empty VIN the picture
  // stays 'PIC'.
  it.each([
    [true, true, 'VIN1', `PIC+T(${T0},#ffffff)+V(VIN1)`],
    [true, false, 'VIN1', `PIC+T(${T0},#ffffff)`],
    [false, true, 'VIN1', 'PIC+V(VIN1)'],
    [false, true, '', 'PIC'],
    [false, false, 'VIN1', 'PIC'],
  ])('stamp %s, VIN band %s, VIN %j: %s', async (stamp, band, vin, sent) => {
    engine.ConfigValues.WatermarkImage = stamp;
    engine.ConfigValues.WatermarkVINImage = band;
    controlOf(engine, 'txtVIN').fdControlValue = vin;
    h.shared.Lat = 42.5;
    h.shared.Long = -83.25;
    // the engine's own timer's fix is not the photo's
    engine.Lat = 10;
    engine.Long = 20;
    await addPhoto('PIC');
    expect(engine.Images).toHaveLength(1);
    const [img] = engine.Images;
    expect(img).toMatchObject({ fdImage: sent, fdImageBase64: `data:image/jpeg;base64,${sent}`, fdOrig: 'PIC', fdDescription: '', fdLat: 42.5, fdLong: -83.25 });
    expect([engine.showMessage, engine.showImages]).toEqual([false, true]);
    // Moving the shared position after the photo was taken must not change it: the record still
    // says 42.5. The description, in contrast, is read when the record is built.
    h.shared.Lat = 1;
    img.fdDescription = 'left door';
    expect(imageDataEntries(engine.Images)).toEqual([{ fdImage: sent, fdDescription: 'left door', fdLongitude: -83.25, fdLatitude: 42.5 }]);
  });

  it('keeps the order of the pictures and ignores an empty one', async () => {
    engine.ConfigValues.WatermarkImage = false;
    engine.ConfigValues.WatermarkVINImage = false;
    await addPhoto('A');
    await addPhoto('');
    await addPhoto('B');
    expect(engine.Images.map((i) => i.fdOrig)).toEqual(['A', 'B']);
  });

  it.each([
    ['the form is reset', () => engine.resetCapture()],
    ['another event is drawn', () => void engine.ChangeEvent(eventOf(engine, 'PARK'))],
  ])('still being stamped when %s, it never joins the next vehicle', async (_name, reset) => {
    // The held stamper keeps 'LATE' unfinished across the reset. After release its result arrives
    // at an emptied list and has to be dropped, while 'NEXT' shows that new photos still join.
    h.stamper.held = true;
    engine.scanPicture = 'LATE';
    await flush(3);
    reset();
    await flush();
    h.stamper.release();
    await flush();
    expect(engine.Images).toEqual([]);
    await addPhoto('NEXT');
    expect(engine.Images.map((i) => i.fdOrig)).toEqual(['NEXT']);
  });

  it('is not added when its stamp fails, and the failure is told', async () => {
    h.stamper.failure = new Error('Unable to decode the picture');
    await addPhoto('BROKEN');
    expect(engine.Images).toEqual([]);
    expect(h.dialogs.alerts).toEqual(['Unable to decode the picture']);
  });
});

describe('the camera', () => {
  it('puts the picture into scanPicture; from the camera or the library', async () => {
    h.camera.script.push('CAM', 'LIB');
    await settle(engine.TakePhotoButtonClick());
    expect(engine.scanPicture).toBe('CAM');
    await settle(engine.PickPhotoButtonClick());
    expect(engine.scanPicture).toBe('LIB');
    expect(h.camera.requests).toEqual([
      { source: 'camera', quality: 50, targetWidth: 640, targetHeight: 640, correctOrientation: true },
      { source: 'gallery', quality: 50, targetWidth: 640, targetHeight: 640, correctOrientation: true },
    ]);
    await flush();
    // Both pictures are in the list although scanPicture holds only the last one.
    expect(engine.Images).toHaveLength(2);
  });

  it.each([
    [new CameraError('cancelled', 'No Image Selected'), '"No Image Selected"'],
    [new CameraError('failed', 'Unable to decode the picture'), '"Unable to decode the picture"'],
  ])('shows a failure as JSON and adds nothing', async (failure, alert) => {
    h.camera.script.push(failure);
    await settle(engine.TakePhotoButtonClick());
    await flush();
    expect(h.dialogs.alerts).toEqual([alert]);
    expect(engine.Images).toEqual([]);
  });
});

describe('the photo tab', () => {
  it('opens only on a form that takes photos, once the scan is good', async () => {
    engine.SetAllowImages(false);
    engine.SetTabImgs();
    await flush();
    // A form without photos refuses silently. The toast comes only where photos are allowed and
    // the scan is not good yet.
    expect([engine.carouselSlide, toasts()]).toEqual([0, []]);
    engine.SetAllowImages(true);
    engine.ScanGoodForPicures(false);
    engine.SetTabImgs();
    await flush();
    expect(toasts()).toEqual(['Scan a valid VIN before taking photos.']);
    expect(engine.carouselSlide).toBe(0);
    engine.ScanGoodForPicures(true);
    Object.assign(engine, { ValidateForm: () => true });
    h.geolocation.position = { latitude: 41.9, longitude: -87.6, timestamp: 0 };
    engine.Lat = 10;
    engine.Long = 20;
    engine.SetTabImgs();
    await flush();
    expect(engine).toMatchObject({ carouselSlide: 1, showImagesForm: true, showingSecurementForm: false, formValidClass: 'label-success', formIsValid: true });
    // the fix goes to the shared position; the engine's own pair stays its timer's
    expect([h.shared.Lat, h.shared.Long, engine.Lat, engine.Long]).toEqual([41.9, -87.6, 10, 20]);
    // A quick, coarse fix: it may take 200 ms, and maximumAge 0 rules out a cached position.
    expect(h.geolocation.requests.at(-1)).toEqual({ timeout: 200, maximumAge: 0, enableHighAccuracy: false });
    engine.SetTabMain();
    expect([engine.carouselSlide, engine.showImagesForm]).toEqual([0, false]);
  });

  it('opens on an invalid form with the danger label and the submit disabled', async () => {
    // An invalid form does not keep the tab shut: the slide still becomes 1, and only the label,
    // the flags and the submit show the verdict.
    Object.assign(engine, { ValidateForm: () => false });
    engine.SetTabImgs();
    await flush();
    expect(engine).toMatchObject({ carouselSlide: 1, formValidClass: 'label-danger blink', formIsValid: false, userClose: false, readyForSubmit: false });
  });

  it('a form drawn from the profile takes no photos', async () => {
    // Photos were allowed in beforeEach, so this checks that drawing another event takes the
    // permission back.
    await engine.ChangeEvent(eventOf(engine, 'PARK'));
    await flush();
    engine.SetTabImgs();
    await flush();
    expect(engine.carouselSlide).toBe(0);
    expect(toasts()).toEqual([]);
  });
});

describe('removing a photo', () => {
  beforeEach(async () => {
    engine.ConfigValues.WatermarkImage = false;
    engine.ConfigValues.WatermarkVINImage = false;
    for (const p of ['A', 'B', 'C']) await addPhoto(p);
  });

  it.each([
    [2, ['A', 'B', 'C']],
    [1, ['A', 'C']],
  ])('answered with button %i', async (button, left) => {
    h.dialogs.answers.push(button);
    // The argument is an index from 0, so 1 asks about 'B'.
    await settle(engine.DeleteImage(1));
    expect(h.dialogs.calls.at(-1)).toEqual({ kind: 'confirm', text: 'Delete image?', title: 'Please Confirm', buttons: ['OK', 'Cancel'] });
    expect(engine.Images.map((i) => i.fdOrig)).toEqual(left);
  });

  it('removes the photo asked about, not the one at its place after a reset', async () => {
    // The question about 'A' stays open while the reset empties the list and 'NEXT' takes index 0.
    // Removing by index once the answer comes would take the wrong photo.
    const asked = engine.DeleteImage(0);
    engine.resetCapture();
    await addPhoto('NEXT');
    await settle(asked);
    expect(engine.Images.map((i) => i.fdOrig)).toEqual(['NEXT']);
  });
});

describe('switching the watermarks and the colour', () => {
  beforeEach(async () => {
    controlOf(engine, 'txtVIN').fdControlValue = 'VIN1';
    await addPhoto('PIC');
  });

  it('switching the stamp off and on leaves one stamp of the time of the switch, and saves the choice', async () => {
    // Each call flips the setting: the first turns the stamp off, and the same call with true
    // turns it on again.
    engine.SetWatermark(true);
    await flush();
    expect(engine.Images[0].fdImage).toBe('PIC+V(VIN1)');
    expect(JSON.parse((await h.configText())!).WatermarkImage).toBe(false);
    vi.setSystemTime(new Date(2027, 2, 10, 12, 5));
    engine.SetWatermark(true);
    await flush();
    // The stamp now follows the band, because it is added to a picture that already carries the
    // band. A new photo has them the other way round.
    expect(engine.Images[0].fdImage).toBe('PIC+V(VIN1)+T(2027-03-10 12:05:00,#ffffff)');
  });

  it('switching the VIN band off keeps the stamp; with no VIN, on changes nothing', async () => {
    engine.SetVINWatermark(true);
    await flush();
    expect(engine.Images[0].fdImage).toBe(`PIC+T(${T0},#ffffff)`);
    // With no VIN there is nothing to draw, so switching the band back on leaves the picture as it
    // was.
    controlOf(engine, 'txtVIN').fdControlValue = '';
    engine.SetVINWatermark(true);
    await flush();
    expect(engine.Images[0].fdImage).toBe(`PIC+T(${T0},#ffffff)`);
  });

  it('a new colour re-stamps from the camera picture, the band after the stamp', async () => {
    vi.setSystemTime(new Date(2027, 2, 10, 12, 7));
    engine.SetWatermarkColor('#0069AB');
    await flush();
    // Starting from the camera picture leaves a single T mark, with the new time and colour, where
    // stamping the shown picture would add a second.
    expect(engine.Images[0].fdImage).toBe('PIC+T(2027-03-10 12:07:00,#0069AB)+V(VIN1)');
    expect(engine.showColor).toBe(false);
  });

  it('a failed re-stamp is told twice and keeps the picture', async () => {
    h.stamper.failure = new Error('boom');
    engine.SetWatermark(true);
    // Two switches with a failing stamper, each giving two alerts, make the four expected below.
    engine.SetWatermark(true);
    await flush();
    expect(h.dialogs.alerts).toEqual(['boom', 'error watermarking the logo', 'boom', 'error watermarking the logo']);
    expect(engine.Images[0].fdOrig).toBe('PIC');
  });
});
