export interface Sound {
  /** Whether the device can play sounds at all. */
  available(): boolean;
  /**
   * Loads the file at `url` (relative to the app's base URL) under `id`, at `volume` from 0
   * to 1 (1 by default). Resolves once the file is loaded or the load has failed or stopped.
   */
  preload(id: string, url: string, volume?: number): Promise<void>;
  /** Plays a preloaded sound from its start. Never rejects; an unknown id plays nothing. */
  play(id: string): Promise<void>;
}

export const SOUND_SUCCESS = 'success';
export const SOUND_ERROR = 'error';

/** The files of the feedback sounds, relative to the app's base URL. */
export const SOUND_FILES = {
  [SOUND_SUCCESS]: 'sounds/success.mp3',
  [SOUND_ERROR]: 'sounds/buzzer.mp3',
} as const;

export interface BrowserSoundDeps {
  /** Makes one audio element; null when the browser has no audio. */
  createAudio?: (() => HTMLAudioElement) | null;
  /** Where the first user gesture is awaited to unlock playback. */
  gestureTarget?: EventTarget | null;
  /** The app's base URL that relative files are resolved against. */
  base?: string;
}

/** Events after which a preload counts as done: loaded, failed, or stopped by the browser. */
const LOAD_SETTLED = ['canplaythrough', 'canplay', 'error', 'abort', 'stalled', 'suspend'] as const;
const GESTURES = ['pointerdown', 'keydown'] as const;

interface Entry {
  url: string;
  el: HTMLAudioElement;
  loaded: Promise<void>;
  /** Played once inside a user gesture (or by a successful play). */
  unlocked: boolean;
  /** A muted unlock play is under way. */
  unlocking: boolean;
}

export function resolveSoundUrl(url: string, base: string): string {
  if (/^([a-z][a-z0-9+.-]*:|\/)/i.test(url)) return url;
  return base.endsWith('/') ? base + url : `${base}/${url}`;
}

function clampVolume(volume: number | undefined): number {
  if (typeof volume !== 'number' || !Number.isFinite(volume)) return 1;
  return Math.min(1, Math.max(0, volume));
}

function defaultCreateAudio(): (() => HTMLAudioElement) | null {
  return typeof Audio === 'function' ? () => new Audio() : null;
}

function whenSettled(el: HTMLAudioElement): Promise<void> {
  return new Promise((resolve) => {
    const done = (): void => {
      for (const name of LOAD_SETTLED) el.removeEventListener(name, done);
      resolve();
    };
    for (const name of LOAD_SETTLED) el.addEventListener(name, done);
  });
}

export function createBrowserSound(deps: BrowserSoundDeps = {}): Sound {
  const createAudio = deps.createAudio === undefined ? defaultCreateAudio() : deps.createAudio;
  const gestureTarget =
    deps.gestureTarget === undefined ? (typeof window === 'undefined' ? null : window) : deps.gestureTarget;
  const base = deps.base ?? import.meta.env.BASE_URL;
  const entries = new Map<string, Entry>();
  let armed = false;

  // Autoplay policies (iOS per element) let audio play only after it has been played once
  // inside a user gesture: each gesture plays the not yet unlocked elements muted and stops them.
  function unlock(): void {
    let pending = false;
    for (const entry of entries.values()) {
      if (entry.unlocked) continue;
      if (entry.unlocking) {
        pending = true;
        continue;
      }
      pending = true;
      unlockOne(entry);
    }
    if (!pending) disarm();
  }

  function unlockOne(entry: Entry): void {
    const { el } = entry;
    entry.unlocking = true;
    el.muted = true;
    const finish = (ok: boolean): void => {
      if (entry.unlocking) {
        entry.unlocking = false;
        if (ok) {
          el.pause();
          try {
            el.currentTime = 0;
          } catch {
            // not seekable yet
          }
        }
        el.muted = false;
      }
      if (ok) entry.unlocked = true;
      if ([...entries.values()].every((e) => e.unlocked)) disarm();
    };
    try {
      Promise.resolve(el.play()).then(
        () => finish(true),
        () => finish(false),
      );
    } catch {
      finish(false);
    }
  }

  function arm(): void {
    if (armed || !gestureTarget) return;
    armed = true;
    for (const name of GESTURES) gestureTarget.addEventListener(name, unlock, { capture: true, passive: true });
  }

  function disarm(): void {
    if (!armed || !gestureTarget) return;
    armed = false;
    for (const name of GESTURES) gestureTarget.removeEventListener(name, unlock, { capture: true });
  }

  return {
    available: () => createAudio !== null,

    preload(id, url, volume) {
      try {
        if (!createAudio) return Promise.resolve();
        const src = resolveSoundUrl(url, base);
        const known = entries.get(id);
        if (known && known.url === src) {
          known.el.volume = clampVolume(volume);
          return known.loaded;
        }
        if (known) known.el.pause();
        const el = createAudio();
        el.preload = 'auto';
        el.volume = clampVolume(volume);
        const loaded = whenSettled(el);
        el.src = src;
        entries.set(id, { url: src, el, loaded, unlocked: false, unlocking: false });
        arm();
        return loaded;
      } catch {
        return Promise.resolve();
      }
    },

    async play(id) {
      const entry = entries.get(id);
      if (!entry) return;
      const { el } = entry;
      try {
        if (entry.unlocking) {
          // Let the unlock play go on, audible, as this play.
          entry.unlocking = false;
          el.muted = false;
        }
        try {
          el.currentTime = 0;
        } catch {
          // not seekable yet: plays from where it stands
        }
        await el.play();
        entry.unlocked = true;
      } catch {
        // blocked by the autoplay policy, or the file failed to load
      }
    },
  };
}
