import type { Stamper } from '../stamp';

/**
 * Marks instead of drawing: the time-and-logo stamp appends "+T(time,colour)",
 * the VIN band "+V(vin)" to the picture's text. Answers on a later macrotask;
 * while `held`, answers wait for `release`. `failure` makes every stamp fail.
 */
export class FakeStamper implements Stamper {
  held = false;
  failure: Error | null = null;
  readonly calls: { kind: 'timeLogo' | 'vin'; picture: string; text: string; colour?: string }[] = [];
  private readonly waiting: (() => void)[] = [];

  watermarkedDataURL(picture: string, timeText: string, colour: string): Promise<string> {
    this.calls.push({ kind: 'timeLogo', picture, text: timeText, colour });
    return this.answer(`data:image/jpeg;base64,${picture}+T(${timeText},${colour})`);
  }

  watermarkedDataURLVIN(picture: string, vin: string): Promise<string> {
    this.calls.push({ kind: 'vin', picture, text: vin });
    return this.answer(vin === '' ? '' : `data:image/jpeg;base64,${picture}+V(${vin})`);
  }

  /** Lets the held stamps finish. */
  release(): void {
    this.held = false;
    this.waiting.splice(0).forEach((go) => go());
  }

  private answer(url: string): Promise<string> {
    const failure = this.failure;
    return new Promise((resolve, reject) => {
      const go = () => setTimeout(() => (failure ? reject(failure) : resolve(url)), 0);
      if (this.held) this.waiting.push(go);
      else go();
    });
  }
}
