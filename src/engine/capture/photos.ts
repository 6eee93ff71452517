/*
 * Collects the photos of a form, stamps them with the logo and VIN watermarks, and keeps them in
 * engine.Images. A picture from the camera or library is only stored in engine.scanPicture; a
 * watcher on that field turns it into a list entry. Stamps are drawn over fdImage, while fdOrig
 * keeps the bare camera picture, from which a photo is restored before a colour change or when a
 * watermark is turned off. A picture that had to wait for its logo stamp is checked against the
 * current list before it joins. The two watchers run until disposePhotos stops them.
 */
import { toRaw, watch } from 'vue';
import dayjs from 'dayjs';
import { exceptionText, type EngineContext } from '../context';
import { CameraError, RECORD_PHOTO, type Camera, type PictureSource } from '../../platform/camera';
import type { Stamper } from '../../platform/stamp';
import type { FormImage } from './types';
import { markFormValidity, saveSettings } from './host';
import { createLatest } from '../../lib/latest';

export const JPEG_PREFIX = 'data:image/jpeg;base64,';
export const STAMP_FAILED = 'error watermarking the logo';

/** A data URL without its JPEG or PNG prefix. */
export function withoutPrefix(url: string): string {
  return url.replace(JPEG_PREFIX, '').replace('data:image/png;base64,', '');
}

/** The local time as the stamps print it. */
export const stampTime = (): string => dayjs().format('YYYY-MM-DD HH:mm:ss');

export interface PhotoOps {
  TakePhotoButtonClick(): Promise<void>;
  /** The same from the photo library. */
  PickPhotoButtonClick(): Promise<void>;
  SetTabImgs(): void;
  ShowPhotosForm(): void;
  SetTabMain(): void;
  DeleteImage(index: number): Promise<void>;
  WatermarkImageWithLogo(img: FormImage): Promise<void>;
  WatermarkImageWithVIN(img: FormImage): Promise<void>;
  SetWatermark(flag: boolean): void;
  SetVINWatermark(flag: boolean): void;
  /** The form is reset or drawn anew: photos still being stamped are dropped. */
  dropPendingPhotos(): void;
  disposePhotos(): void;
}

export function createPhotos(ctx: EngineContext, camera: Camera | undefined, stamper: Stamper | undefined): PhotoOps {
  const { engine, deps } = ctx;
  // photos still being stamped when the form resets are dropped
  const photoTags = createLatest();

  const vinText = (): string => {
    const v = engine.VINCtrl?.fdControlValue;
    return v === null || v === undefined ? '' : String(v);
  };

  // Puts both fields back to the camera picture. Stamping reads fdImage, so without this a new
  // stamp would land on top of the old one.
  function restore(img: FormImage): void {
    img.fdImageBase64 = JPEG_PREFIX + img.fdOrig;
    img.fdImage = img.fdOrig;
  }

  // Stamps the photo in place, over whatever fdImage holds now. On failure it shows two alerts and
  // rejects, so a caller must catch it.
  async function WatermarkImageWithLogo(img: FormImage): Promise<void> {
    try {
      if (!stamper) throw new Error('Watermarks are not available');
      const url = await stamper.watermarkedDataURL(img.fdImage, stampTime(), engine.watermarkColor);
      if (url !== '') {
        img.fdImageBase64 = url;
        img.fdImage = withoutPrefix(url);
      }
    } catch (e) {
      ctx.alert(exceptionText(e));
      ctx.alert(STAMP_FAILED);
      throw new Error('error');
    }
  }

  // Unlike the logo stamp, this one resolves even when stamping fails, so callers may start it
  // without a catch.
  async function WatermarkImageWithVIN(img: FormImage): Promise<void> {
    try {
      if (!stamper) throw new Error('Watermarks are not available');
      const url = await stamper.watermarkedDataURLVIN(img.fdImage, vinText());
      if (url !== '') {
        img.fdImageBase64 = url;
        img.fdImage = withoutPrefix(url);
      }
    } catch (e) {
      ctx.alert(exceptionText(e));
      ctx.alert(STAMP_FAILED);
    }
  }

  /** The photo in the list, as the view sees it. */
  function append(img: FormImage): FormImage {
    engine.Images.push(img);
    engine.showMessage = false;
    engine.showImages = true;
    // Read back from the engine's list, so that later stamps written to the photo go through Vue's
    // reactive object and the view redraws; writes to the plain img would go unnoticed.
    return engine.Images[engine.Images.length - 1];
  }

  // picture is the bare base64 from the camera, kept as fdOrig; shown is the data URL, stamped or
  // not, from which fdImage is cut.
  function build(picture: string, shown: string): FormImage {
    return {
      fdImageBase64: shown,
      fdImage: withoutPrefix(shown),
      fdOrig: picture,
      // the shared position, not the engine's own timer's
      fdLat: deps.shared.Lat,
      fdLong: deps.shared.Long,
      fdDescription: '',
      fdTimestamp: new Date(),
    };
  }

  async function addPicture(picture: string): Promise<void> {
    const c = engine.ConfigValues;
    // a photo joins only the list of the vehicle it was taken for
    const taken = { current: photoTags.now(), list: toRaw(engine.Images) };
    // toRaw compares the arrays themselves rather than their proxies. Either a drop or a new array
    // in engine.Images makes the photo stale.
    const stillCurrent = () => taken.current() && toRaw(engine.Images) === taken.list;
    try {
      if (c.WatermarkImage) {
        let url: string;
        try {
          if (!stamper) throw new Error('Watermarks are not available');
          url = await stamper.watermarkedDataURL(picture, stampTime(), engine.watermarkColor);
        } catch (e) {
          ctx.alert(exceptionText(e));
          // A photo whose logo stamp fails is not added at all.
          return;
        }
        // The form may have changed during the await. The path without a logo appends at once and
        // needs no such check.
        if (!stillCurrent()) return;
        const img = append(build(picture, url));
        // The photo is already in the list here, so it shows first without the VIN and is updated
        // when that stamp is done.
        if (c.WatermarkVINImage) void WatermarkImageWithVIN(img);
        return;
      }
      const img = append(build(picture, JPEG_PREFIX + picture));
      if (c.WatermarkVINImage) void WatermarkImageWithVIN(img);
    } catch (e) {
      ctx.alert(exceptionText(e));
    }
  }

  const stopPictureWatch = watch(
    () => engine.scanPicture,
    (picture) => {
      if (typeof picture === 'string' && picture !== '') void addPicture(picture);
    },
  );

  /** Re-stamps every photo from its camera picture after a colour change. */
  async function restampForColour(img: FormImage): Promise<void> {
    restore(img);
    const c = engine.ConfigValues;
    if (c.WatermarkImage) {
      try {
        await WatermarkImageWithLogo(img);
      } catch {
        return;
      }
      // Must follow the logo's await: the VIN goes over the fdImage that step has written.
      if (c.WatermarkVINImage) await WatermarkImageWithVIN(img);
    } else if (c.WatermarkVINImage) {
      await WatermarkImageWithVIN(img);
    }
  }

  const stopColourWatch = watch(
    () => engine.watermarkColor,
    () => {
      for (const img of engine.Images) void restampForColour(img);
    },
  );

  function showToast(key: string): void {
    deps.toast.show(ctx.t(key)).catch((e: unknown) => ctx.alert(`toast error: ${String(e)}`));
  }

  function ShowPhotosForm(): void {
    engine.showImagesForm = true;
    engine.showingSecurementForm = false;
    // Not awaited: build reads the shared position when a photo is added, so one added before the
    // fix arrives carries the earlier coordinates, and a failed request leaves them as they are.
    deps.geolocation.getCurrentPosition({ timeout: 200, maximumAge: 0, enableHighAccuracy: false }).then(
      (fix) => {
        deps.shared.Lat = fix.latitude;
        deps.shared.Long = fix.longitude;
      },
      () => undefined,
    );
  }

  async function takePicture(source: PictureSource): Promise<void> {
    try {
      if (!camera) throw new CameraError('absent', 'Camera not available');
      engine.scanPicture = await camera.getPicture({ ...RECORD_PHOTO, source });
    } catch (e) {
      ctx.alert(JSON.stringify(e instanceof CameraError ? e.value : exceptionText(e)));
    }
  }

  const stampWith = {
    // The logo stamp rejects after alerting, so the rejection is swallowed here to keep it from
    // going unhandled.
    WatermarkImage: (img: FormImage) => void WatermarkImageWithLogo(img).catch(() => undefined),
    WatermarkVINImage: (img: FormImage) => void WatermarkImageWithVIN(img),
  };

  /** Turns one watermark on or off when asked, then stamps each photo anew: with it, or without it but with the other when that is on. */
  function setWatermark(flag: boolean, which: keyof typeof stampWith): void {
    const c = engine.ConfigValues;
    const other = which === 'WatermarkImage' ? 'WatermarkVINImage' : 'WatermarkImage';
    if (flag) {
      c[which] = !c[which];
      saveSettings(ctx);
    }
    for (const img of engine.Images) {
      if (c[which]) stampWith[which](img);
      else {
        // A stamp cannot be taken out of a picture, so turning off the logo with the VIN on goes
        // back to fdOrig and draws the VIN again.
        restore(img);
        if (c[other]) stampWith[other](img);
      }
    }
  }

  return {
    TakePhotoButtonClick: () => takePicture('camera'),
    PickPhotoButtonClick: () => takePicture('gallery'),
    SetTabImgs() {
      if (!engine.allowImages) return;
      if (engine.formNotValidForPictures) {
        showToast('MSG_VIN_REQUIRED_BEFORE_IMAGES');
        return;
      }
      try {
        engine.topSubmitFixed = true;
        markFormValidity(ctx);
        ShowPhotosForm();
        engine.carouselSlide = 1;
        engine.showImagesForm = true;
      } catch (e) {
        ctx.alert(`ERROR${exceptionText(e)}`);
      }
    },
    ShowPhotosForm,
    SetTabMain() {
      engine.carouselSlide = 0;
      engine.showImagesForm = false;
      engine.showingSecurementForm = false;
      if (!engine.ConfigValues.ShowScan) engine.topSubmitFixed = true;
    },
    async DeleteImage(index) {
      const target = engine.Images[index];
      if (!target) return;
      // Button 1 is OK; any other answer keeps the photo. The English labels stand in when a
      // translation is empty.
      const answer = await deps.dialogs.confirm(`${ctx.t('DELETE_IMAGE')}?`, ctx.t('MSG_HDR_PLEASE_CONFIRM'), [ctx.t('OK') || 'OK', ctx.t('CANCEL') || 'Cancel']);
      if (answer !== 1) return;
      // the photo asked about, even when the list changed while the question stood
      const at = engine.Images.indexOf(target);
      // Without the check, an index of -1 would make splice remove the last photo.
      if (at >= 0) engine.Images.splice(at, 1);
    },
    WatermarkImageWithLogo,
    WatermarkImageWithVIN,
    SetWatermark: (flag) => setWatermark(flag, 'WatermarkImage'),
    SetVINWatermark: (flag) => setWatermark(flag, 'WatermarkVINImage'),
    dropPendingPhotos() {
      photoTags.drop();
    },
    disposePhotos() {
      stopPictureWatch();
      stopColourWatch();
    },
  };
}
