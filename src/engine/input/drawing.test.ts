// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import type { PointerKind, SignatureOptions } from '../../platform/signature';

/**
 * One entry for each surface the directive creates, so a test can call the handlers the directive
 * passed in, as real strokes would, and count the wipes. `made.at(-1)` is the canvas mounted last.
 */
const made: { opts: SignatureOptions; clear: ReturnType<typeof vi.fn> }[] = [];
vi.mock('../../platform/signature', () => ({
  createSignatureSurface: (_canvas: HTMLCanvasElement, opts: SignatureOptions) => {
    const surface = { clear: vi.fn(), isEmpty: () => true, toDataURL: () => '', destroy: vi.fn() };
    made.push({ opts, clear: surface.clear });
    return surface;
  },
}));

const { vDrawing, drawingOf, strokeRule, STROKE_COLOUR } = await import('./drawing');

describe('drawing rules', () => {
  it.each<[string, PointerKind[], { draw: boolean; wipe: boolean }[]]>([
    ['the first touch wipes the canvas once; later touches draw on', ['touch', 'touch'], [{ draw: true, wipe: true }, { draw: true, wipe: false }]],
    ['a first mouse press draws without wiping', ['mouse', 'mouse'], [{ draw: true, wipe: false }, { draw: true, wipe: false }]],
    ['once a finger touched the canvas, the mouse no longer draws', ['mouse', 'touch', 'mouse'], [{ draw: true, wipe: false }, { draw: true, wipe: true }, { draw: false, wipe: false }]],
  ])('%s', (_case, pointers, expected) => {
    // One state serves all pointers of a row, in order. In the third row the touch sets
    // `touchenabled`, so the mouse press after it gets `draw: false`, though the press before it
    // drew.
    const state = { touchenabled: false, isClear: false };
    expect(pointers.map((p) => strokeRule(state, p))).toEqual(expected);
  });
});

describe('the drawing directive', () => {
  it('draws in #4bf at 1 px; signed turns true only when a stroke is drawn; a refused stroke leaves it', () => {
    const view = reactive<{ signed?: boolean }>({});
    const host = defineComponent(() => () => withDirectives(h('canvas', { id: 'canvas' }), [[vDrawing, view]]));
    const w = mount(host);
    const { opts, clear } = made.at(-1)!;
    expect(opts.penColor).toBe(STROKE_COLOUR);
    expect(opts.width).toBe(1);
    expect(view.signed).toBeUndefined();

    // Allowing the stroke wipes the canvas but does not sign it; `signed` waits for the end of the
    // stroke.
    expect(opts.allowStroke!('touch')).toBe(true);
    expect(clear).toHaveBeenCalledTimes(1);
    opts.onStrokeEnd!();
    expect(view.signed).toBe(true);
    // the screen clears the canvas and its flag; a new touch does not wipe again, the mouse is refused
    view.signed = false;
    // Resetting `signed` does not reset the canvas state: `touchenabled` still refuses the mouse
    // and `isClear` still prevents a second wipe.
    expect(opts.allowStroke!('mouse')).toBe(false);
    expect(opts.allowStroke!('touch')).toBe(true);
    expect(clear).toHaveBeenCalledTimes(1);
    // Looked up before the unmount, because `beforeUnmount` removes the canvas from the map.
    expect(drawingOf(w.find('canvas').element as HTMLCanvasElement)).not.toBeNull();
    w.unmount();
  });
});
