// The photo facilities of a screen: the camera, the picture picker, the EXIF date reader, scaling and the watermark.
import { createBrowserCamera, type Camera } from '../../platform/camera';
import { readExifOfFile, type ExifAnswer } from '../../platform/exif';
import { scaleToJpeg } from '../../platform/photoScale';
import { pickPictureFiles } from '../../platform/picturePicker';
import { createBrowserStamper, type Stamper } from '../../platform/stamp';

export type { ExifAnswer };

export interface PhotoDevice {
  /** One camera picture as bare base64 JPEG: quality 100 within 640 × 640, upright. */
  takePicture(): Promise<string>;
  pickFiles(): Promise<File[]>;
  readExif(file: Blob): Promise<ExifAnswer>;
  /** At most 640 px on the longer side (the whole-pixel part), JPEG data URL at quality 1.0. */
  scale(src: string): Promise<string>;
  /** The time text and the logo of the colour, JPEG data URL at quality 1.0. */
  stamp(base64: string, text: string, colour: string): Promise<string>;
  objectURL(file: Blob): string;
  revokeURL(url: string): void;
  origin: string;
}

let device: { camera: Camera; stamper: Stamper } | undefined;

export function usePhotoDevice(): PhotoDevice {
  device ??= { camera: createBrowserCamera(), stamper: createBrowserStamper() };
  const { camera, stamper } = device;
  return {
    takePicture: () => camera.getPicture({ source: 'camera', quality: 100, targetWidth: 640, targetHeight: 640, correctOrientation: true }),
    pickFiles: pickPictureFiles,
    readExif: readExifOfFile,
    scale: scaleToJpeg,
    stamp: (base64, text, colour) => stamper.watermarkedDataURL(base64, text, colour),
    objectURL: (file) => URL.createObjectURL(file),
    revokeURL: (url) => URL.revokeObjectURL(url),
    origin: location.origin,
  };
}

/** Focuses the element with that id once the screen has refreshed and no message box is open (closing one gives the focus back). */
export function focusAfterDialogs(id: string, tries = 300): void {
  requestAnimationFrame(() => {
    if (document.querySelector('.dialog') && tries > 0) focusAfterDialogs(id, tries - 1);
    else setTimeout(() => document.getElementById(id)?.focus(), 0);
  });
}
