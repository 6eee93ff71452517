import type { Directive } from 'vue';
import { createSignatureSurface, type PointerKind, type SignatureSurface } from '../../platform/signature';

/** The state of the view that holds a signature canvas: `signed` tells that a stroke was drawn. */
export interface DrawingView {
  signed?: boolean;
}

export const STROKE_COLOUR = '#4bf';
export const STROKE_WIDTH = 1;

interface DrawingState {
  /** A touch has reached this canvas: from then on the mouse draws nothing. */
  touchenabled: boolean;
  /** The first touch has wiped the canvas. */
  isClear: boolean;
  surface: SignatureSurface;
  view?: DrawingView;
}

const canvases = new WeakMap<HTMLCanvasElement, DrawingState>();

/** The drawing on a canvas that carries the directive, for the screen that clears or sends it. */
export function drawingOf(canvas: HTMLCanvasElement): SignatureSurface | null {
  return canvases.get(canvas)?.surface ?? null;
}

/**
 * Rules of the drawing, apart from the canvas: whether a stroke that starts
 * with this pointer draws, and whether it wipes the canvas first.
 */
export function strokeRule(state: Pick<DrawingState, 'touchenabled' | 'isClear'>, pointer: PointerKind): { draw: boolean; wipe: boolean } {
  if (pointer === 'touch' || pointer === 'pen') {
    const wipe = !state.isClear;
    state.touchenabled = true;
    state.isClear = true;
    return { draw: true, wipe };
  }
  return { draw: !state.touchenabled, wipe: false };
}

/** Turns a canvas into a signature surface; the bound view's `signed` turns true once a stroke is drawn. */
export const vDrawing: Directive<HTMLCanvasElement, DrawingView | undefined> = {
  mounted(canvas, binding) {
    const state: DrawingState = {
      touchenabled: false,
      isClear: false,
      view: binding.value,
      surface: createSignatureSurface(canvas, {
        penColor: STROKE_COLOUR,
        width: STROKE_WIDTH,
        allowStroke(pointer) {
          const rule = strokeRule(state, pointer);
          if (rule.wipe) state.surface.clear();
          return rule.draw;
        },
        onStrokeEnd() {
          if (state.view) state.view.signed = true;
        },
      }),
    };
    canvases.set(canvas, state);
  },
  updated(canvas, binding) {
    const state = canvases.get(canvas);
    if (state) state.view = binding.value;
  },
  beforeUnmount(canvas) {
    canvases.get(canvas)?.surface.destroy();
    canvases.delete(canvas);
  },
};
