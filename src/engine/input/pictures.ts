import type { Directive } from 'vue';
import { CAMERA_PICTURE, GALLERY_PICTURE, RECORD_PHOTO, type Camera, type PictureOptions } from '../../platform/camera';

/**
 * The value a picture button fills: the bare base64 JPEG, and its mark
 * "error", set while the last capture failed or was cancelled.
 */
export interface PictureModel {
  value: string;
  error: boolean;
}

export type PictureKind = 'inspectionCamera' | 'camera' | 'gallery';

export const PICTURE_OPTIONS: Record<PictureKind, PictureOptions> = {
  inspectionCamera: RECORD_PHOTO,
  camera: CAMERA_PICTURE,
  gallery: GALLERY_PICTURE,
};

/** Takes one picture into the model; a failure or a cancel keeps the value and sets the mark, a success clears it. */
export async function capturePicture(camera: Camera, kind: PictureKind, model: PictureModel): Promise<void> {
  try {
    const picture = await camera.getPicture({ ...PICTURE_OPTIONS[kind] });
    if (typeof picture !== 'string' || picture === '') throw new Error('no picture');
    model.value = picture;
    model.error = false;
  } catch {
    model.error = true;
  }
}

/** The picture buttons as directives: a click on the element takes one picture into the bound model. */
export function createPictureDirectives(camera: Camera): Record<PictureKind, Directive<HTMLElement, PictureModel>> {
  const directive = (kind: PictureKind): Directive<HTMLElement, PictureModel> => {
    const state = new WeakMap<HTMLElement, { model: PictureModel; busy: boolean; click: () => void }>();
    return {
      mounted(el, binding) {
        const s = {
          model: binding.value,
          busy: false,
          click: () => {
            // one picture at a time from one button
            if (s.busy) return;
            s.busy = true;
            void capturePicture(camera, kind, s.model).finally(() => (s.busy = false));
          },
        };
        state.set(el, s);
        el.addEventListener('click', s.click);
      },
      updated(el, binding) {
        const s = state.get(el);
        if (s) s.model = binding.value;
      },
      beforeUnmount(el) {
        const s = state.get(el);
        if (s) el.removeEventListener('click', s.click);
        state.delete(el);
      },
    };
  };
  return { inspectionCamera: directive('inspectionCamera'), camera: directive('camera'), gallery: directive('gallery') };
}
