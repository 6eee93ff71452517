/*
 * Keeps one current angle and tells its listeners after each turn, even when the angle stays the
 * same.
 */
import type { ScreenOrientationWatch } from '../orientation';

/** An orientation the test turns with `turn(angle)`. */
export class FakeOrientation implements ScreenOrientationWatch {
  private listeners = new Set<() => void>();
  constructor(private current = 0) {}

  angle(): number {
    return this.current;
  }

  onChange(cb: () => void): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }

  turn(angle: number): void {
    this.current = angle;
    // Loops over a copy, so a listener may unsubscribe while being called.
    [...this.listeners].forEach((cb) => cb());
  }

  get watching(): number {
    return this.listeners.size;
  }
}
