/** The soft keyboard, where the device has one. */
export interface SoftKeyboard {
  isShown(): boolean;
  close(): void;
  /** Raises the keyboard for the focused field. */
  show(): void;
  /** Calls `cb` each time the keyboard has been shown; returns the unsubscribe. */
  onShown(cb: () => void): () => void;
  /** The device's own focus call, which also brings up the keyboard (Android). */
  nativeFocus(el: HTMLElement): void;
}

interface VirtualKeyboardLike extends EventTarget {
  boundingRect?: { height: number };
  hide?: () => void;
  show?: () => void;
}

export function createBrowserKeyboard(nav: Navigator = navigator): SoftKeyboard {
  const vk = (nav as Navigator & { virtualKeyboard?: VirtualKeyboardLike }).virtualKeyboard;
  const isShown = () => (vk?.boundingRect?.height ?? 0) > 0;
  return {
    isShown,
    close: () => vk?.hide?.(),
    show: () => vk?.show?.(),
    onShown(cb) {
      if (vk?.addEventListener) {
        let was = isShown();
        const h = () => {
          const now = isShown();
          if (now && !was) cb();
          was = now;
        };
        vk.addEventListener('geometrychange', h);
        return () => vk.removeEventListener('geometrychange', h);
      }
      // without the keyboard API, a viewport that shrinks by a third stands for a keyboard coming up
      const vv = globalThis.visualViewport;
      if (!vv) return () => undefined;
      let last = vv.height;
      const h = () => {
        if (vv.height < last * 0.67) cb();
        last = vv.height;
      };
      vv.addEventListener('resize', h);
      return () => vv.removeEventListener('resize', h);
    },
    nativeFocus: (el) => el.focus(),
  };
}

export const noKeyboard: SoftKeyboard = {
  isShown: () => false,
  close: () => undefined,
  show: () => undefined,
  onShown: () => () => undefined,
  nativeFocus: (el) => el.focus(),
};
