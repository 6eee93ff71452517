/*
 * Tests the browser recogniser against hand-made browser globals, so no microphone and no real
 * recognition take part. Each test hands createBrowserSpeech its own globals object. For a
 * listening cycle it then takes the newest recognition object from the fake's static list and
 * calls the handlers that startListening put on it, which settles the promise under test. The
 * permission tests supply only a navigator.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserSpeech } from './speech';

const OPTS = { language: 'en-US', showPopup: false };

/** A recognition object the test ends by hand. */
class FakeRecognition {
  /**
   * Shared by the tests and not emptied between them, so a test looks at the newest entry, right
   * after its own startListening call.
   */
  static made: FakeRecognition[] = [];
  lang = '';
  /**
   * This and interimResults start as true, the opposite of what a cycle sets, so the options test
   * fails if either assignment is missing.
   */
  continuous = true;
  interimResults = true;
  maxAlternatives = 1;
  aborted = false;
  onresult: ((e: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null = null;
  onerror: ((e: { error?: string }) => void) | null = null;
  onnomatch: (() => void) | null = null;
  onend: (() => void) | null = null;
  constructor() {
    FakeRecognition.made.push(this);
  }
  /**
   * Reports nothing, so a cycle stays open until the test calls a handler or stops it.
   */
  start(): void {}
  /**
   * Fires the error and then the end, synchronously. The error settles the cycle as 'aborted', and
   * the end that follows must not change that.
   */
  abort(): void {
    this.aborted = true;
    this.onerror?.({ error: 'aborted' });
    this.onend?.();
  }
}

/**
 * Turns both outcomes into a value that toEqual can compare. It also handles the rejection from
 * the start, before the test ends the cycle.
 */
const outcome = (p: Promise<string[]>) => p.then((alts) => ({ alts }), (e: unknown) => ({ e }));

describe('the browser recogniser', () => {
  it('one cycle: the options set, the alternatives best first; an end after the result changes nothing', async () => {
    // Only the prefixed constructor is given, so this cycle depends on the fallback to it.
    const speech = createBrowserSpeech({ webkitSpeechRecognition: FakeRecognition });
    expect(await speech.isRecognitionAvailable()).toBe(true);
    const heard = speech.startListening(OPTS);
    const r = FakeRecognition.made.at(-1)!;
    expect([r.lang, r.continuous, r.interimResults]).toEqual(['en-US', false, false]);
    r.onresult!({ results: [[{ transcript: 'bay 17' }, { transcript: 'day 17' }]] });
    // On its own this end would reject with 'no-speech'; after the result it must have no effect.
    r.onend!();
    expect(await heard).toEqual(['bay 17', 'day 17']);
  });

  it.each([
    ['an error', (r: FakeRecognition) => r.onerror!({ error: 'network' }), 'network'],
    ['no match', (r: FakeRecognition) => r.onnomatch!(), 'no-match'],
    ['an end without a result', (r: FakeRecognition) => r.onend!(), 'no-speech'],
  ])('a cycle that ends with %s rejects with %j', async (_name, end, error) => {
    const speech = createBrowserSpeech({ SpeechRecognition: FakeRecognition });
    const heard = outcome(speech.startListening(OPTS));
    end(FakeRecognition.made.at(-1)!);
    expect(await heard).toEqual({ e: { error } });
  });

  it('a stop aborts the running cycle, which ends once', async () => {
    const speech = createBrowserSpeech({ SpeechRecognition: FakeRecognition });
    const heard = outcome(speech.startListening(OPTS));
    await speech.stopListening();
    expect(FakeRecognition.made.at(-1)!.aborted).toBe(true);
    expect(await heard).toEqual({ e: { error: 'aborted' } });
    // No cycle is running any more, and a stop still resolves.
    await expect(speech.stopListening()).resolves.toBeUndefined();
  });

  it('a browser without recognition says so and refuses a cycle', async () => {
    const speech = createBrowserSpeech({});
    expect(await speech.isRecognitionAvailable()).toBe(false);
    expect(await outcome(speech.startListening(OPTS))).toEqual({ e: { error: 'not-available' } });
    expect(await speech.hasPermission()).toBe(false);
    await expect(speech.requestPermission()).rejects.toEqual({ error: 'no microphone' });
  });

  it.each([
    ['granted', true],
    ['prompt', false],
  ])('the microphone permission %s is held: %s', async (state, held) => {
    const speech = createBrowserSpeech({ navigator: { permissions: { query: async () => ({ state }) } } });
    expect(await speech.hasPermission()).toBe(held);
  });

  it('a permission request stops the granted stream again, and a refusal carries its name', async () => {
    let stopped = 0;
    const granted = createBrowserSpeech({
      navigator: { mediaDevices: { getUserMedia: async () => ({ getTracks: () => [{ stop: () => void stopped++ }] }) } },
    });
    await granted.requestPermission();
    expect(stopped).toBe(1);
    // The error's name is expected, not its message 'denied'.
    const refused = createBrowserSpeech({
      navigator: { mediaDevices: { getUserMedia: async () => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' })) } },
    });
    await expect(refused.requestPermission()).rejects.toEqual({ error: 'NotAllowedError' });
  });
});
