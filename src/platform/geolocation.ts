export interface FixOptions {
  /** Milliseconds to wait for a fix; `Infinity` waits without limit. */
  timeout: number;
  /** Age in milliseconds of a cached fix that is still acceptable; 0 asks for a fresh one. */
  maximumAge: number;
  enableHighAccuracy: boolean;
}

export interface Fix {
  latitude: number;
  longitude: number;
  /** Metres, where the device gives it. */
  accuracy?: number;
  /** Milliseconds since 1970. */
  timestamp: number;
}

export type GeolocationFailureKind = 'absent' | 'denied' | 'unavailable' | 'timeout';

export class GeolocationError extends Error {
  constructor(
    readonly kind: GeolocationFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'GeolocationError';
  }
}

export interface Geolocation {
  /** One fix; rejects with a `GeolocationError`. */
  getCurrentPosition(opts: FixOptions): Promise<Fix>;
  /** A continuous watch; returns the function that clears it. */
  watchPosition(
    opts: FixOptions,
    onFix: (fix: Fix) => void,
    onError: (err: GeolocationError) => void,
  ): () => void;
}

const KIND_BY_CODE: Record<number, GeolocationFailureKind> = {
  1: 'denied',
  2: 'unavailable',
  3: 'timeout',
};

function toFix(p: GeolocationPosition): Fix {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    timestamp: p.timestamp,
  };
}

function toError(e: GeolocationPositionError): GeolocationError {
  return new GeolocationError(KIND_BY_CODE[e.code] ?? 'unavailable', e.message);
}

function absent(): GeolocationError {
  return new GeolocationError('absent', 'geolocation not available');
}

export function createBrowserGeolocation(
  source: globalThis.Geolocation | undefined = typeof navigator === 'undefined'
    ? undefined
    : navigator.geolocation,
): Geolocation {
  return {
    getCurrentPosition(opts) {
      return new Promise<Fix>((resolve, reject) => {
        if (!source) {
          reject(absent());
          return;
        }
        source.getCurrentPosition(
          (p) => resolve(toFix(p)),
          (e) => reject(toError(e)),
          opts,
        );
      });
    },
    watchPosition(opts, onFix, onError) {
      if (!source) {
        const t = setTimeout(() => onError(absent()), 0);
        return () => clearTimeout(t);
      }
      const id = source.watchPosition(
        (p) => onFix(toFix(p)),
        (e) => onError(toError(e)),
        opts,
      );
      let cleared = false;
      return () => {
        if (cleared) return;
        cleared = true;
        source.clearWatch(id);
      };
    },
  };
}
