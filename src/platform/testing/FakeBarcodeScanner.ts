import type { BarcodeScanner, ScanOptions, ScanResult } from '../barcode';

/** One scripted answer: a scanned text, a cancel, or a failure with that message. */
export type FakeScan = { text: string } | 'cancel' | { error: string };

/** A camera scanner that answers each scan, on a later turn, with the next scripted answer. */
export class FakeBarcodeScanner implements BarcodeScanner {
  readonly calls: ScanOptions[] = [];
  private readonly answers: FakeScan[];
  private held: ((answer: FakeScan) => void)[] = [];

  constructor(answers: FakeScan[] = []) {
    this.answers = [...answers];
  }

  /** Adds answers for later scans. */
  will(...answers: FakeScan[]): this {
    this.answers.push(...answers);
    return this;
  }

  /** Answers the oldest scan that found no scripted answer. */
  answer(answer: FakeScan): void {
    this.held.shift()?.(answer);
  }

  scan(options: ScanOptions): Promise<ScanResult> {
    this.calls.push(options);
    const next = this.answers.shift();
    const settle = (answer: FakeScan, resolve: (r: ScanResult) => void, reject: (e: Error) => void) =>
      setTimeout(() => {
        if (answer === 'cancel') resolve({ text: '', cancelled: true });
        else if ('error' in answer) reject(new Error(answer.error));
        else resolve({ text: answer.text, cancelled: false });
      }, 0);
    return new Promise((resolve, reject) => {
      if (next !== undefined) settle(next, resolve, reject);
      else this.held.push((a) => settle(a, resolve, reject));
    });
  }
}
