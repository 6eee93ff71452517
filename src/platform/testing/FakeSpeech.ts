import type { ListenOptions, SpeechRecognizer } from '../speech';

/** A cycle's scripted end: what was heard, or an error. */
export type ScriptedCycle = string[] | { error: string };

/**
 * A recogniser a test drives: each cycle waits until the test calls `hear`
 * or `fail`; `available` and `permission` set the checks' answers.
 */
export class FakeSpeech implements SpeechRecognizer {
  available = true;
  permission = true;
  /** The answer to a permission request: granted, or the refusal. */
  grant: true | { error: string } = true;
  readonly cycles: ListenOptions[] = [];
  stops = 0;
  private waiting: { resolve: (alts: string[]) => void; reject: (e: unknown) => void } | null = null;

  isRecognitionAvailable(): Promise<boolean> {
    return later(this.available);
  }

  hasPermission(): Promise<boolean> {
    return later(this.permission);
  }

  requestPermission(): Promise<void> {
    const answer = this.grant;
    return new Promise((resolve, reject) => setTimeout(() => (answer === true ? resolve() : reject(answer)), 0));
  }

  startListening(opts: ListenOptions): Promise<string[]> {
    this.cycles.push({ ...opts });
    return new Promise((resolve, reject) => {
      this.waiting = { resolve, reject };
    });
  }

  stopListening(): Promise<void> {
    this.stops++;
    return later(undefined);
  }

  /** True while a cycle waits for speech. */
  get listening(): boolean {
    return this.waiting !== null;
  }

  /** Ends the waiting cycle with these alternatives. */
  hear(...alternatives: string[]): void {
    const w = this.take();
    w.resolve(alternatives);
  }

  /** Ends the waiting cycle with an error. */
  fail(error = 'no-match'): void {
    const w = this.take();
    w.reject({ error });
  }

  private take() {
    const w = this.waiting;
    if (!w) throw new Error('no listening cycle');
    this.waiting = null;
    return w;
  }
}

function later<T>(value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), 0));
}
