import { vi } from 'vitest';
import type { SoftKeyboard } from '../../platform/keyboard';

/** A soft keyboard whose calls a test reads. */
export function fakeKeyboard(shown = false) {
  const listeners = new Set<() => void>();
  const kb = {
    shown,
    isShown: vi.fn(() => kb.shown),
    close: vi.fn(() => {
      kb.shown = false;
    }),
    show: vi.fn(() => {
      kb.shown = true;
    }),
    nativeFocus: vi.fn((el: HTMLElement) => el.focus()),
    onShown: vi.fn((cb: () => void) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    }),
    /** The keyboard reports that it has come up. */
    fireShown() {
      kb.shown = true;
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
