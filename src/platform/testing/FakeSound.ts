import type { Sound } from '../sound';

/** Records preloads and plays; `isAvailable` sets what `available()` answers. */
export class FakeSound implements Sound {
  isAvailable = true;
  readonly preloads: { id: string; url: string; volume?: number }[] = [];
  /** Ids passed to `play`, in order, known or not. */
  readonly played: string[] = [];

  available(): boolean {
    return this.isAvailable;
  }

  preload(id: string, url: string, volume?: number): Promise<void> {
    this.preloads.push(volume === undefined ? { id, url } : { id, url, volume });
    return Promise.resolve();
  }

  play(id: string): Promise<void> {
    this.played.push(id);
    return Promise.resolve();
  }
}
