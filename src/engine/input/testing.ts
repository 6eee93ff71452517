import type { SignatureOptions } from '../../platform/signature';
import type { SurfaceFactory } from './signaturePad';
import { vi } from 'vitest';
import type { SoftKeyboard } from '../../platform/keyboard';
import { reactive } from 'vue';
import { createBrowserFieldDom, type FieldDom } from '../../platform/focus';
import { FakeBarcodeScanner, FakeCamera, FakeDevice } from '../../platform/testing';
import type { InputEnv } from './useInput';
import type { EngineContext, EngineDeps } from '../context';
import type { EngineState } from '../state';
import { initialInputState } from './state';
import type { DevicePlatform } from '../../platform/device';
import { systemClock } from '../clock';
import { PendingChecks } from '../validation/checks';
import { createLatest } from '../../lib/latest';

/** The input facilities of a test: the page's own focus calls, fakes for the rest, alerts recorded. */
export function fakeInputEnv(more: Partial<InputEnv> = {}) {
  return {
    dom: createBrowserFieldDom(document),
    keyboard: fakeKeyboard(),
    barcode: new FakeBarcodeScanner(),
    camera: new FakeCamera(),
    isAndroid: () => false,
    t: () => '',
    ...more,
    alert: vi.fn((_text: string) => undefined),
  } satisfies InputEnv;
}

/** A soft keyboard whose calls a test reads. */
export function fakeKeyboard(shown = false) {
  const listeners = new Set<() => void>();
  const state = { shown };
  const kb = {
    get shown(): boolean {
      return state.shown;
    },
    set shown(v: boolean) {
      state.shown = v;
    },
    isShown: vi.fn((): boolean => state.shown),
    close: vi.fn((): void => {
      state.shown = false;
    }),
    show: vi.fn((): void => {
      state.shown = true;
    }),
    nativeFocus: vi.fn((el: HTMLElement) => el.focus()),
    onShown: vi.fn((cb: () => void) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    }),
    /** The keyboard reports that it has come up. */
    fireShown(): void {
      state.shown = true;
      listeners.forEach((cb) => cb());
    },
  } satisfies SoftKeyboard & Record<string, unknown>;
  return kb;
}

/** A key press as a keyboard sends it: down, the character typed into the field, up. */
export function typeKey(el: HTMLElement, ch: string, keyCode = ch.toUpperCase().charCodeAt(0)): void {
  el.dispatchEvent(new KeyboardEvent('keydown', { key: ch, keyCode, bubbles: true, cancelable: true } as KeyboardEventInit));
  if (el instanceof HTMLInputElement) {
    el.value += ch;
    el.dispatchEvent(new Event('input', { bubbles: true }));
  }
  el.dispatchEvent(new KeyboardEvent('keyup', { key: ch, keyCode, bubbles: true, cancelable: true } as KeyboardEventInit));
}

/** Presses a key that types nothing (Enter, Tab); answers whether its default was prevented. */
export function pressKey(el: HTMLElement, keyCode: number): { prevented: boolean } {
  const down = new KeyboardEvent('keydown', { keyCode, bubbles: true, cancelable: true } as KeyboardEventInit);
  el.dispatchEvent(down);
  el.dispatchEvent(new KeyboardEvent('keyup', { keyCode, bubbles: true, cancelable: true } as KeyboardEventInit));
  return { prevented: down.defaultPrevented };
}


/** The engine's members that input reads, and a context around them, over the page's fields. */
export function inputContext(opts: { platform?: DevicePlatform; state?: Partial<EngineState>; dom?: Partial<FieldDom> } = {}) {
  const engine = reactive({ ...initialInputState(), PreviousFocus: {}, showImagesForm: false, directiveName: '', FormID: 101, ...opts.state }) as EngineState;
  const keyboard = fakeKeyboard();
  const dom: FieldDom = { ...createBrowserFieldDom(document), ...opts.dom };
  const alert = vi.fn();
  const deps = { device: new FakeDevice({ platform: opts.platform ?? 'browser' }), keyboard, fields: dom } as unknown as EngineDeps;
  const ctx: EngineContext = {
    engine,
    deps,
    alert,
    t: () => '',
    later: (fn, ms = 0) => void setTimeout(fn, ms),
    clock: systemClock,
    checks: new PendingChecks(systemClock),
    lookups: createLatest(),
  };
  return { ctx, engine, keyboard, dom, alert };
}

/** A surface whose strokes a test draws: each stroke goes down, asks to begin, then marks the pad drawn. */
export function fakeSignatureSurfaces() {
  const made: { opts: SignatureOptions; stroke(pointer?: 'touch' | 'mouse' | 'pen'): void; destroyed: boolean }[] = [];
  const make: SurfaceFactory = (_canvas, opts) => {
    let empty = true;
    const entry = {
      opts,
      destroyed: false,
      stroke(pointer: 'touch' | 'mouse' | 'pen' = 'touch') {
        opts.onPointerDown?.(pointer);
        if (opts.allowStroke?.(pointer) !== false) empty = false;
      },
    };
    made.push(entry);
    return {
      clear: () => void (empty = true),
      isEmpty: () => empty,
      toDataURL: () => 'data:image/png;base64,RAW',
      toDataURLOnWhite: (type?: string) => `data:${type ?? 'image/png'};base64,${empty ? 'BLANK' : 'STROKES'}`,
      fromDataURL: async () => void (empty = false),
      destroy: () => void (entry.destroyed = true),
    };
  };
  return { made, make, last: () => made.at(-1)! };
}
