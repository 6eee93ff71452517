// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createBrowserSound, resolveSoundUrl, SOUND_FILES, type BrowserSoundDeps } from './sound';

/**
 * A zero timer runs after the promise callbacks already queued, so the steps a tap sets off have
 * settled by then.
 */
const tick = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

interface Deferred {
  promise: Promise<void>;
  resolve(): void;
  reject(e: unknown): void;
}
/**
 * A promise settled from outside, to hold a play call pending for as long as a test needs. The
 * executor runs inside the Promise constructor, so both functions are set before they are
 * returned.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** An audio element that fires no load events by itself. */
function quietAudio(): HTMLAudioElement {
  const el = document.createElement('audio');
  // An own property hides the prototype's `src`: setting it only stores the attribute, so the test
  // alone decides which load event comes and when.
  Object.defineProperty(el, 'src', {
    configurable: true,
    get: () => el.getAttribute('src') ?? '',
    set: (v: string) => el.setAttribute('src', v),
  });
  return el;
}

/**
 * Builds an adapter whose elements are kept in `made` in order of creation and whose gestures come
 * from a target of its own, so tests don't share listeners. `over` is spread last and can replace
 * the defaults; a `createAudio` passed in it would leave `made` empty.
 */
function setup(over: BrowserSoundDeps & { make?: () => HTMLAudioElement } = {}) {
  const made: HTMLAudioElement[] = [];
  const make = over.make ?? ((): HTMLAudioElement => document.createElement('audio'));
  const target = new EventTarget();
  const sound = createBrowserSound({
    createAudio: () => {
      const el = make();
      made.push(el);
      return el;
    },
    gestureTarget: target,
    base: './',
    ...over,
  });
  // Listeners run before dispatchEvent returns, but promises they start settle later; that is why
  // most checks after a tap wait for a tick.
  const tap = (): void => void target.dispatchEvent(new Event('pointerdown'));
  return { sound, made, target, tap };
}

describe('resolveSoundUrl', () => {
  it.each([
    ['sounds/success.mp3', './', './sounds/success.mp3'],
    ['sounds/success.mp3', '/app/', '/app/sounds/success.mp3'],
    ['sounds/success.mp3', '/app', '/app/sounds/success.mp3'],
    ['/sounds/x.mp3', './', '/sounds/x.mp3'],
    ['https://h/x.mp3', './', 'https://h/x.mp3'],
    ['data:audio/mpeg;base64,AA', './', 'data:audio/mpeg;base64,AA'],
  ])('%s under %s is %s', (url, base, expected) => {
    // A relative path is joined to the base with one slash, so `/app` and `/app/` give the same
    // address. Paths from the root, full URLs and data URLs ignore the base.
    expect(resolveSoundUrl(url, base)).toBe(expected);
  });
});

describe('availability', () => {
  it('is available where the browser has Audio', () => {
    expect(createBrowserSound().available()).toBe(true);
  });

  it('is not available without Audio, and then preload and play do nothing', async () => {
    // Null stands for a browser without Audio; with the field left out, as in the test above, the
    // adapter finds the browser's own.
    const sound = createBrowserSound({ createAudio: null, gestureTarget: null });
    expect(sound.available()).toBe(false);
    await expect(sound.preload('success', SOUND_FILES.success)).resolves.toBeUndefined();
    await expect(sound.play('success')).resolves.toBeUndefined();
  });
});

describe('preload', () => {
  it('loads the file under the base URL at volume 1 by default', async () => {
    const { sound, made } = setup({ base: '/app/' });
    await sound.preload('success', SOUND_FILES.success);
    expect(made).toHaveLength(1);
    expect(made[0].getAttribute('src')).toBe('/app/sounds/success.mp3');
    expect(made[0].preload).toBe('auto');
    expect(made[0].volume).toBe(1);
  });

  it('takes the given volume, kept within 0 to 1', async () => {
    const { sound, made } = setup();
    await sound.preload('a', 'a.mp3', 0.4);
    await sound.preload('b', 'b.mp3', 7);
    await sound.preload('c', 'c.mp3', -1);
    await sound.preload('d', 'd.mp3', Number.NaN);
    // 7 comes down to 1 and -1 up to 0; NaN, which a plain min and max would pass on, counts as
    // the default 1.
    expect(made.map((e) => e.volume)).toEqual([0.4, 1, 0, 1]);
  });

  it('waits for the load and resolves when it fails', async () => {
    const { sound, made } = setup({ make: quietAudio });
    let settled = false;
    const p = sound.preload('error', SOUND_FILES.error).then(() => (settled = true));
    await tick();
    // No load event has come yet, so preload must still be waiting; the error event below ends the
    // wait without a rejection.
    expect(settled).toBe(false);
    made[0].dispatchEvent(new Event('error'));
    await p;
    expect(settled).toBe(true);
  });

  it('resolves when the browser stops loading before the file is ready', async () => {
    const { sound, made } = setup({ make: quietAudio });
    const p = sound.preload('error', SOUND_FILES.error);
    // Sent with no await after the call, so preload must have made the element and be listening
    // before it first yields.
    made[0].dispatchEvent(new Event('suspend'));
    await expect(p).resolves.toBeUndefined();
  });

  it('resolves when making the element throws', async () => {
    const sound = createBrowserSound({
      createAudio: () => {
        throw new Error('no decoder');
      },
      gestureTarget: null,
    });
    await expect(sound.preload('success', SOUND_FILES.success)).resolves.toBeUndefined();
    // The failed preload must leave nothing behind that makes a later play reject.
    await expect(sound.play('success')).resolves.toBeUndefined();
  });

  it('preloading the same file again keeps its element and sets the new volume', async () => {
    const { sound, made } = setup();
    await sound.preload('success', SOUND_FILES.success);
    await sound.preload('success', SOUND_FILES.success, 0.5);
    expect(made).toHaveLength(1);
    expect(made[0].volume).toBe(0.5);
  });

  it('another file under a known id replaces it', async () => {
    const { sound, made } = setup();
    await sound.preload('x', 'one.mp3');
    await sound.preload('x', 'two.mp3');
    expect(made).toHaveLength(2);
    const first = vi.spyOn(made[0], 'play');
    const second = vi.spyOn(made[1], 'play');
    await sound.play('x');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('play', () => {
  it('plays the preloaded element from its start', async () => {
    const { sound, made } = setup();
    await sound.preload('success', SOUND_FILES.success);
    const el = made[0];
    // Stands for a position left by an earlier play; without the rewind the sound would start
    // part-way.
    el.currentTime = 0.2;
    const play = vi.spyOn(el, 'play');
    await sound.play('success');
    expect(play).toHaveBeenCalledTimes(1);
    expect(el.currentTime).toBe(0);
    expect(el.paused).toBe(false);
  });

  it('plays each id with its own element', async () => {
    const { sound, made } = setup();
    await sound.preload('success', SOUND_FILES.success);
    await sound.preload('error', SOUND_FILES.error);
    const success = vi.spyOn(made[0], 'play');
    const error = vi.spyOn(made[1], 'play');
    await sound.play('error');
    expect(error).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
  });

  it('an unknown id resolves without playing anything', async () => {
    const { sound, made } = setup();
    await sound.preload('success', SOUND_FILES.success);
    const play = vi.spyOn(made[0], 'play');
    await expect(sound.play('nope')).resolves.toBeUndefined();
    await expect(createBrowserSound({ gestureTarget: null }).play('success')).resolves.toBeUndefined();
    expect(play).not.toHaveBeenCalled();
  });

  it('resolves when the autoplay policy refuses', async () => {
    const { sound, made } = setup();
    await sound.preload('error', SOUND_FILES.error);
    vi.spyOn(made[0], 'play').mockRejectedValue(new DOMException('no gesture yet', 'NotAllowedError'));
    await expect(sound.play('error')).resolves.toBeUndefined();
  });

  it('resolves when play throws at once', async () => {
    const { sound, made } = setup();
    await sound.preload('error', SOUND_FILES.error);
    // This throws before there is a promise, so a catch on the returned promise alone would miss
    // it.
    vi.spyOn(made[0], 'play').mockImplementation(() => {
      throw new Error('broken');
    });
    await expect(sound.play('error')).resolves.toBeUndefined();
  });

  it('still plays when the element cannot seek yet', async () => {
    const { sound, made } = setup();
    await sound.preload('error', SOUND_FILES.error);
    const el = made[0];
    // The own property makes the rewind throw; that failure must not keep play from being called.
    Object.defineProperty(el, 'currentTime', {
      configurable: true,
      get: () => 0,
      set: () => {
        throw new DOMException('not seekable', 'InvalidStateError');
      },
    });
    const play = vi.spyOn(el, 'play');
    await expect(sound.play('error')).resolves.toBeUndefined();
    expect(play).toHaveBeenCalledTimes(1);
  });
});

describe('unlock on the first gesture', () => {
  it('plays nothing before a gesture', async () => {
    const { sound, made } = setup();
    await sound.preload('success', SOUND_FILES.success);
    expect(made[0].paused).toBe(true);
  });

  it('a pointerdown plays each element muted and stops it; later gestures do nothing', async () => {
    const { sound, made, tap } = setup();
    await sound.preload('success', SOUND_FILES.success);
    await sound.preload('error', SOUND_FILES.error);
    const plays = made.map((el) => vi.spyOn(el, 'play'));
    const mutedAtPlay: boolean[] = [];
    // The flag is noted at the moment of the play event, because by the end of the unlock it is
    // false again.
    for (const el of made) el.addEventListener('play', () => mutedAtPlay.push(el.muted));
    tap();
    await tick();
    expect(plays.map((p) => p.mock.calls.length)).toEqual([1, 1]);
    expect(mutedAtPlay).toEqual([true, true]);
    for (const el of made) {
      expect(el.paused).toBe(true);
      expect(el.muted).toBe(false);
      expect(el.currentTime).toBe(0);
    }
    tap();
    await tick();
    // The counts stay at one each: an element already unlocked is not played again by a later
    // gesture.
    expect(plays.map((p) => p.mock.calls.length)).toEqual([1, 1]);
  });

  it('a keydown unlocks as well', async () => {
    const { sound, made, target } = setup();
    await sound.preload('success', SOUND_FILES.success);
    const play = vi.spyOn(made[0], 'play');
    target.dispatchEvent(new Event('keydown'));
    await tick();
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('a refused unlock leaves the sound audible and tries again at the next gesture', async () => {
    const { sound, made, tap } = setup();
    await sound.preload('success', SOUND_FILES.success);
    // Only the first call is refused; the second goes through to the element's own play.
    const play = vi.spyOn(made[0], 'play').mockRejectedValueOnce(new DOMException('no', 'NotAllowedError'));
    tap();
    await tick();
    // An element left muted after the refusal would make later sounds silent.
    expect(made[0].muted).toBe(false);
    tap();
    await tick();
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('a sound played during the unlock is not cut off or muted', async () => {
    const { sound, made, tap } = setup();
    await sound.preload('error', SOUND_FILES.error);
    const el = made[0];
    const first = deferred();
    // The unlock's own play hangs on `first`, which leaves time to ask for the real sound in
    // between.
    const play = vi.spyOn(el, 'play').mockImplementationOnce(() => first.promise);
    const pause = vi.spyOn(el, 'pause');
    tap();
    expect(el.muted).toBe(true);
    const played = sound.play('error');
    // The sound must be audible as soon as play is called, before anything is awaited.
    expect(el.muted).toBe(false);
    // The unlock's play succeeds only now, after the real one has begun; its clean-up must not
    // pause or rewind the sound.
    first.resolve();
    await played;
    await tick();
    // One call comes from the unlock and one from the sound itself.
    expect(play).toHaveBeenCalledTimes(2);
    expect(pause).not.toHaveBeenCalled();
    expect(el.muted).toBe(false);
  });

  it('a sound preloaded after the unlock is unlocked at the next gesture', async () => {
    const { sound, made, tap } = setup();
    await sound.preload('success', SOUND_FILES.success);
    tap();
    await tick();
    await sound.preload('error', SOUND_FILES.error);
    // Spied on after the first tap, so the count covers the second tap alone.
    const play = vi.spyOn(made[1], 'play');
    tap();
    await tick();
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('stops listening once every sound is unlocked', async () => {
    const { sound, target, tap } = setup();
    const remove = vi.spyOn(target, 'removeEventListener');
    await sound.preload('success', SOUND_FILES.success);
    tap();
    await tick();
    // Sorted because the order of removal does not matter; each of the two listeners must be
    // removed exactly once.
    expect(remove.mock.calls.map((c) => c[0]).sort()).toEqual(['keydown', 'pointerdown']);
  });
});
