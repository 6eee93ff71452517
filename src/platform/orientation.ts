/** The window's orientation angle (0, 90, -90 or 180) and its changes. */
export interface ScreenOrientationWatch {
  angle(): number;
  /** Calls back at each change; returns the function that stops it. */
  onChange(cb: () => void): () => void;
}

interface OrientationWindow {
  screen?: { orientation?: { angle?: number; addEventListener?: EventTarget['addEventListener']; removeEventListener?: EventTarget['removeEventListener'] } };
  orientation?: number;
  addEventListener: Window['addEventListener'];
  removeEventListener: Window['removeEventListener'];
}

export function createBrowserOrientation(win: OrientationWindow = window as unknown as OrientationWindow): ScreenOrientationWatch {
  return {
    angle() {
      const a = win.screen?.orientation?.angle ?? win.orientation ?? 0;
      // the screen API counts 270 where the older window angle says -90
      return a === 270 ? -90 : a;
    },
    onChange(cb) {
      const o = win.screen?.orientation;
      if (o?.addEventListener) {
        o.addEventListener('change', cb);
        return () => o.removeEventListener?.('change', cb);
      }
      win.addEventListener('orientationchange', cb);
      return () => win.removeEventListener('orientationchange', cb);
    },
  };
}
