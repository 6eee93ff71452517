/*
 * Stores a copy of each pattern, so later caller changes leave it untouched.
 */
import type { Vibration } from '../vibration';

/** Records each vibration pattern. */
export class FakeVibration implements Vibration {
  readonly patterns: number[][] = [];

  vibrate(pattern: readonly number[]): void {
    this.patterns.push([...pattern]);
  }
}
