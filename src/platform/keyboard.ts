/** The soft keyboard, where the device has one. */
export interface SoftKeyboard {
  isShown(): boolean;
  close(): void;
}

interface VirtualKeyboardLike {
  boundingRect?: { height: number };
  hide?: () => void;
}

export function createBrowserKeyboard(nav: Navigator = navigator): SoftKeyboard {
  const vk = (nav as Navigator & { virtualKeyboard?: VirtualKeyboardLike }).virtualKeyboard;
  return {
    isShown: () => (vk?.boundingRect?.height ?? 0) > 0,
    close: () => vk?.hide?.(),
  };
}

export const noKeyboard: SoftKeyboard = { isShown: () => false, close: () => undefined };
