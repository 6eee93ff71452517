/*
 * Checks that createFeedback turns each call into the right sound and vibration, and that
 * createBrowserVibration copes with whatever navigator it is given. The feedback tests act through
 * recording fakes and then compare the sound ids and patterns those fakes collected. The vibration
 * tests pass small hand-made navigator objects instead, with a working, a missing or a throwing
 * vibrate. Each test builds its own objects, so no record carries over to another test.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFeedback } from './feedback';
import { SOUND_ERROR, SOUND_FILES, SOUND_SUCCESS, type Sound } from './sound';
import { createBrowserVibration, ERROR_PATTERN } from './vibration';
import { FakeSound } from './testing/FakeSound';
import { FakeVibration } from './testing/FakeVibration';

/**
 * The fakes come back next to the feedback built on them, because the tests read their records
 * after acting on the feedback.
 */
function setup() {
  const sound = new FakeSound();
  const vibration = new FakeVibration();
  return { sound, vibration, feedback: createFeedback(sound, vibration) };
}

describe('constants', () => {
  it('names the two sounds and their files', () => {
    expect(SOUND_SUCCESS).toBe('success');
    expect(SOUND_ERROR).toBe('error');
    expect(SOUND_FILES).toEqual({ success: 'sounds/success.mp3', error: 'sounds/buzzer.mp3' });
  });

  it('error pattern is 500 on, 100 off, 500 on', () => {
    expect(ERROR_PATTERN).toEqual([500, 100, 500]);
  });
});

describe('createFeedback', () => {
  it('success plays the success sound and does not vibrate', () => {
    const { sound, vibration, feedback } = setup();
    feedback.success();
    expect(sound.played).toEqual(['success']);
    expect(vibration.patterns).toEqual([]);
  });

  it('error plays the error sound and vibrates the error pattern', () => {
    const { sound, vibration, feedback } = setup();
    feedback.error();
    expect(sound.played).toEqual(['error']);
    expect(vibration.patterns).toEqual([[500, 100, 500]]);
  });

  it('errorSilent plays the error sound without vibrating', () => {
    const { sound, vibration, feedback } = setup();
    feedback.errorSilent();
    expect(sound.played).toEqual(['error']);
    expect(vibration.patterns).toEqual([]);
  });

  it('each call gives its own feedback', () => {
    const { sound, vibration, feedback } = setup();
    feedback.error();
    feedback.success();
    feedback.errorSilent();
    feedback.error();
    expect(sound.played).toEqual(['error', 'success', 'error', 'error']);
    expect(vibration.patterns).toEqual([
      [500, 100, 500],
      [500, 100, 500],
    ]);
  });

  it('a failing sound neither throws nor stops the vibration', async () => {
    // This play rejects instead of throwing, so the failure arrives only after error() or
    // success() has returned.
    const failing: Sound = {
      available: () => true,
      preload: () => Promise.resolve(),
      play: () => Promise.reject(new Error('blocked')),
    };
    const vibration = new FakeVibration();
    const feedback = createFeedback(failing, vibration);
    expect(() => feedback.error()).not.toThrow();
    expect(() => feedback.success()).not.toThrow();
    // One pattern from two calls: error() vibrates although its sound fails, and success() adds
    // nothing.
    expect(vibration.patterns).toEqual([[500, 100, 500]]);
    // An unhandled rejection would fail the run.
    await new Promise((r) => setTimeout(r, 0));
  });

  it('a caller changing the recorded pattern does not change the error pattern', () => {
    const { vibration, feedback } = setup();
    feedback.error();
    // Writes into the array that the fake recorded. If that were the ERROR_PATTERN array itself,
    // the constant would change too and the second error() would record [1, 100, 500].
    vibration.patterns[0][0] = 1;
    feedback.error();
    expect(vibration.patterns[1]).toEqual([500, 100, 500]);
    expect(ERROR_PATTERN).toEqual([500, 100, 500]);
  });
});

describe('createBrowserVibration', () => {
  it('hands the pattern to navigator.vibrate', () => {
    const vibrate = vi.fn(() => true);
    createBrowserVibration({ vibrate }).vibrate(ERROR_PATTERN);
    expect(vibrate).toHaveBeenCalledWith([500, 100, 500]);
  });

  it('keeps navigator as the receiver of vibrate', () => {
    const nav = {
      calls: 0,
      // The receiver matters because calls is counted through this. Errors from vibrate are
      // swallowed, so a lost receiver would not show as an exception, only as a count still at 0.
      vibrate(this: { calls: number }) {
        this.calls++;
        return true;
      },
    };
    createBrowserVibration(nav).vibrate([200]);
    expect(nav.calls).toBe(1);
  });

  it('does nothing without navigator.vibrate', () => {
    // An empty object stands for a browser without vibrate, null for a place with no navigator at
    // all.
    expect(() => createBrowserVibration({}).vibrate(ERROR_PATTERN)).not.toThrow();
    expect(() => createBrowserVibration(null).vibrate(ERROR_PATTERN)).not.toThrow();
  });

  it('swallows a throwing navigator.vibrate', () => {
    const nav = {
      vibrate: (): boolean => {
        throw new Error('not allowed');
      },
    };
    expect(() => createBrowserVibration(nav).vibrate(ERROR_PATTERN)).not.toThrow();
  });
});
