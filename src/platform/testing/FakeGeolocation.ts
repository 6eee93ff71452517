import { GeolocationError, type Fix, type FixOptions, type Geolocation } from '../geolocation';

/** A scripted answer: a fix, a failure, or 'timeout' (fails once the request's time-out has passed). */
export type ScriptedFix = Fix | GeolocationError | 'timeout';

interface Watch {
  opts: FixOptions;
  onFix: (fix: Fix) => void;
  onError: (err: GeolocationError) => void;
}

/**
 * Answers `getCurrentPosition` from `script`, first in first out, on a later
 * macrotask; with the script empty it answers `position`, or fails as
 * unavailable while that is null. Watches get what `emit` and `fail` send.
 */
export class FakeGeolocation implements Geolocation {
  readonly script: ScriptedFix[] = [];
  position: Fix | null = null;
  /** Options of every `getCurrentPosition` call, in order. */
  readonly requests: FixOptions[] = [];
  private readonly watches = new Set<Watch>();

  constructor(position: Fix | null = null) {
    this.position = position;
  }

  getCurrentPosition(opts: FixOptions): Promise<Fix> {
    this.requests.push(opts);
    const next: ScriptedFix | null = this.script.length > 0 ? (this.script.shift() as ScriptedFix) : this.position;
    return new Promise<Fix>((resolve, reject) => {
      if (next === 'timeout') {
        const ms = Number.isFinite(opts.timeout) ? opts.timeout : 0;
        setTimeout(() => reject(new GeolocationError('timeout', 'Timeout expired')), ms);
      } else if (next === null) {
        setTimeout(() => reject(new GeolocationError('unavailable', 'Position unavailable')), 0);
      } else if (next instanceof GeolocationError) {
        setTimeout(() => reject(next), 0);
      } else {
        setTimeout(() => resolve({ ...next }), 0);
      }
    });
  }

  watchPosition(
    opts: FixOptions,
    onFix: (fix: Fix) => void,
    onError: (err: GeolocationError) => void,
  ): () => void {
    const watch: Watch = { opts, onFix, onError };
    this.watches.add(watch);
    return () => {
      this.watches.delete(watch);
    };
  }

  /** Sends a fix to every open watch and makes it the current position. */
  emit(fix: Fix): void {
    this.position = fix;
    for (const w of [...this.watches]) w.onFix({ ...fix });
  }

  /** Sends a failure to every open watch. */
  fail(err: GeolocationError): void {
    for (const w of [...this.watches]) w.onError(err);
  }

  /** Options of the open watches, to check that screens clear theirs. */
  openWatches(): FixOptions[] {
    return [...this.watches].map((w) => w.opts);
  }
}
