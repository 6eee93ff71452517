import type { InjectionKey } from 'vue';
import { createSignatureSurface, type SignatureOptions, type SignatureSurface } from '../../platform/signature';

export type SurfaceFactory = (canvas: HTMLCanvasElement, opts: SignatureOptions) => SignatureSurface;

/** The canvas surface the pad draws on; the device's unless a test provides one. */
export const signatureSurfaceKey: InjectionKey<SurfaceFactory> = Symbol('signatureSurface');

/** The pad is as wide as the window, at most this many pixels. */
export const PAD_MAX_WIDTH = 350;
export const PAD_PEN = '#000000';
export const PAD_PEN_WIDTH = 2;
const PNG_PREFIX = 'data:image/png;base64,';

export interface PadState {
  /** From each set-up until the first stroke begins: the background picture shows and the pad counts as unsigned. */
  showingBackground: boolean;
}

/** The signature pad of a form: set up, background picture, clearing, the signed test and the PNG export. */
export interface FormPad {
  readonly state: PadState;
  /** Sizes the canvas (the window's inner width, at most 350) and binds a fresh pad to it. */
  load(): void;
  /** Erases the whole canvas and the pad's strokes. */
  clear(): void;
  /** Draws the picture (a data URL); it stays until the first stroke. */
  showBackground(url: string): Promise<void>;
  /** A stroke drawn since the last clearing, and the background gone. */
  signed(): boolean;
  /** What the canvas shows on white, as PNG base64 without its data-URL prefix; the pad is left as it was. */
  png(): string;
  destroy(): void;
}

export interface FormPadDeps {
  canvas: HTMLCanvasElement;
  innerWidth(): number;
  /** A reactive state object, so that views follow `showingBackground`. */
  state?: PadState;
  surface?: SurfaceFactory;
}

export function createFormPad(deps: FormPadDeps): FormPad {
  const { canvas } = deps;
  const state = deps.state ?? { showingBackground: true };
  const make = deps.surface ?? createSignatureSurface;
  let surface: SignatureSurface | null = null;
  const pad = () => {
    if (!surface) throw new Error('The signature pad is not set up.');
    return surface;
  };

  return {
    state,
    load() {
      const width = Math.max(0, Math.min(Math.floor(deps.innerWidth()), PAD_MAX_WIDTH));
      canvas.width = width;
      // the drawn size is the pixel size, so strokes land under the pointer
      canvas.style.width = `${width}px`;
      state.showingBackground = true;
      surface?.destroy();
      const fresh = make(canvas, {
        penColor: PAD_PEN,
        width: PAD_PEN_WIDTH,
        // the first stroke starts on a blank pad
        onPointerDown() {
          if (state.showingBackground) {
            fresh.clear();
            state.showingBackground = false;
          }
        },
      });
      surface = fresh;
    },
    clear: () => pad().clear(),
    showBackground: (url) => pad().fromDataURL(url),
    signed: () => !!surface && !surface.isEmpty() && !state.showingBackground,
    png() {
      const url = pad().toDataURLOnWhite('image/png');
      if (!url.startsWith(PNG_PREFIX)) throw new Error('The signature could not be read as a picture.');
      return url.slice(PNG_PREFIX.length);
    },
    destroy() {
      surface?.destroy();
      surface = null;
    },
  };
}
