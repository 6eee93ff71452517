export interface Vibration {
  /** Vibrates in the pattern (milliseconds on, off, on, …); does nothing where the device cannot. */
  vibrate(pattern: readonly number[]): void;
}

/** The error feedback: 500 ms on, 100 ms off, 500 ms on. */
export const ERROR_PATTERN: readonly number[] = Object.freeze([500, 100, 500]);

export interface VibrateNavigator {
  vibrate?: (pattern: number[]) => boolean;
}

export function createBrowserVibration(
  nav: VibrateNavigator | null = typeof navigator === 'undefined' ? null : (navigator as VibrateNavigator),
): Vibration {
  return {
    vibrate(pattern) {
      if (typeof nav?.vibrate !== 'function') return;
      try {
        nav.vibrate([...pattern]);
      } catch {
        // refused (no user gesture yet, or blocked by the page's policy)
      }
    },
  };
}
