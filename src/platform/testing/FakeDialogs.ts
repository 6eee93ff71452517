import type { Dialogs } from '../dialogs';

export type DialogCall =
  | { kind: 'alert'; text: string }
  | { kind: 'notice'; text: string; title: string; button: string }
  | { kind: 'confirm'; text: string; title: string; buttons: string[] };

/**
 * Records every dialog in order. Confirms answer from `answers`, first in
 * first out, then 1. Every answer arrives on a later macrotask, as a tap would.
 */
export class FakeDialogs implements Dialogs {
  readonly calls: DialogCall[] = [];
  readonly answers: number[];

  constructor(answers: number[] = []) {
    this.answers = [...answers];
  }

  /** Texts of the plain alerts, in order. */
  get alerts(): string[] {
    return this.calls.flatMap((c) => (c.kind === 'alert' ? [c.text] : []));
  }

  alert(text: string): Promise<void> {
    this.calls.push({ kind: 'alert', text });
    return later(undefined);
  }

  notice(text: string, title: string, button: string): Promise<void> {
    this.calls.push({ kind: 'notice', text, title, button });
    return later(undefined);
  }

  confirm(text: string, title: string, buttons: string[]): Promise<number> {
    this.calls.push({ kind: 'confirm', text, title, buttons: [...buttons] });
    return later(this.answers.length > 0 ? (this.answers.shift() as number) : 1);
  }
}

function later<T>(value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), 0));
}
