import type { Toast } from '../toast';

/** Records every toast; with `error` set, `show` rejects with it (on a later macrotask). */
export class FakeToast implements Toast {
  readonly shown: { text: string; durationMs?: number }[] = [];
  error: unknown = undefined;

  show(text: string, durationMs?: number): Promise<void> {
    this.shown.push(durationMs === undefined ? { text } : { text, durationMs });
    const error = this.error;
    return new Promise((resolve, reject) =>
      setTimeout(() => (error === undefined ? resolve() : reject(error)), 0),
    );
  }

  /** Texts shown, in order. */
  get texts(): string[] {
    return this.shown.map((s) => s.text);
  }
}
