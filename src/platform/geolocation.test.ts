/*
 * Runs createBrowserGeolocation over hand-made sources, then FakeGeolocation on its own. Each stub
 * source carries just the members its test reaches and fires the callbacks itself, so the checks
 * see what the adapter made of a raw position or error code. Where an answer arrives by timer,
 * fake timers are installed before the call and real ones restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserGeolocation, GeolocationError, type FixOptions } from './geolocation';
import { FakeGeolocation } from './testing/FakeGeolocation';

const opts: FixOptions = { timeout: 3000, maximumAge: 0, enableHighAccuracy: false };

/**
 * Holds just the fields toFix reads, hence the cast.
 */
function position(lat: number, lng: number, accuracy = 12, timestamp = 1_700_000_000_000): GeolocationPosition {
  return { coords: { latitude: lat, longitude: lng, accuracy }, timestamp } as GeolocationPosition;
}

function positionError(code: number, message = 'failed'): GeolocationPositionError {
  return { code, message } as GeolocationPositionError;
}

describe('browser geolocation', () => {
  it('passes the options through and answers the fix', async () => {
    const source = {
      getCurrentPosition: vi.fn((ok: PositionCallback) => ok(position(41.5, -87.25))),
    } as unknown as globalThis.Geolocation;
    const fix = await createBrowserGeolocation(source).getCurrentPosition(opts);
    expect(fix).toEqual({ latitude: 41.5, longitude: -87.25, accuracy: 12, timestamp: 1_700_000_000_000 });
    expect(source.getCurrentPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), opts);
  });

  // Codes go through KIND_BY_CODE. Code 2 gives the same kind as the fallback for codes that table
  // lacks.
  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('rejects error code %s as %s', async (code, kind) => {
    const source = {
      getCurrentPosition: (_ok: PositionCallback, fail: PositionErrorCallback) => fail(positionError(code)),
    } as unknown as globalThis.Geolocation;
    await expect(createBrowserGeolocation(source).getCurrentPosition(opts)).rejects.toMatchObject({ kind });
  });

  describe('without the facility', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('rejects a fix as absent', async () => {
      // An explicit undefined still selects the parameter's default, navigator.geolocation where a
      // navigator exists, so this case needs a test environment without that facility.
      await expect(createBrowserGeolocation(undefined).getCurrentPosition(opts)).rejects.toMatchObject({
        kind: 'absent',
      });
    });

    it('reports a watch as absent on a later turn, and not once cleared', () => {
      const geo = createBrowserGeolocation(undefined);
      const onError = vi.fn();
      geo.watchPosition(opts, vi.fn(), onError);
      // The error waits for a zero-delay timer, so the caller already holds the clearing function
      // when onError runs.
      expect(onError).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(onError).toHaveBeenCalledWith(expect.objectContaining({ kind: 'absent' }));

      const cleared = vi.fn();
      // The trailing call clears the watch at once, which cancels the pending timer before it can
      // report.
      geo.watchPosition(opts, vi.fn(), cleared)();
      vi.runAllTimers();
      expect(cleared).not.toHaveBeenCalled();
    });
  });

  it('forwards watch fixes and clears the watch once', () => {
    // Does nothing until the stub's watchPosition stores the adapter's callback here; the test
    // then plays the device by calling it.
    let send: PositionCallback = () => undefined;
    const source = {
      watchPosition: vi.fn((ok: PositionCallback) => {
        send = ok;
        return 7;
      }),
      clearWatch: vi.fn(),
    } as unknown as globalThis.Geolocation;
    const onFix = vi.fn();
    const stop = createBrowserGeolocation(source).watchPosition(opts, onFix, vi.fn());
    send(position(1, 2));
    expect(onFix).toHaveBeenCalledWith(expect.objectContaining({ latitude: 1, longitude: 2 }));
    stop();
    // The second call meets the cleared flag and returns, so id 7 is released once.
    stop();
    expect(source.clearWatch).toHaveBeenCalledTimes(1);
    expect(source.clearWatch).toHaveBeenCalledWith(7);
  });
});

describe('FakeGeolocation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('answers scripted fixes and failures in order, on later turns, then its position', async () => {
    const geo = new FakeGeolocation({ latitude: 9, longitude: 9, timestamp: 0 });
    // One entry is used per request: a fix, an error, then a timeout. The fourth request finds the
    // script used up and gets the constructor's position, latitude 9.
    geo.script.push(
      { latitude: 1, longitude: 1, timestamp: 0 },
      new GeolocationError('denied', 'no'),
      'timeout',
    );
    // Both handlers are attached before the timers move, so no rejection goes unhandled, and each
    // outcome becomes one comparable value.
    const results = [
      geo.getCurrentPosition(opts),
      geo.getCurrentPosition(opts),
      geo.getCurrentPosition(opts),
      geo.getCurrentPosition(opts),
    ].map((p) => p.then((f) => f.latitude, (e: GeolocationError) => e.kind));

    // The zero step runs the answers due at once; the timeout entry needs the further 3000 ms of
    // opts.timeout. Awaiting the results first would hang, as fake time moves only when told.
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(opts.timeout);
    expect(await Promise.all(results)).toEqual([1, 'denied', 'timeout', 9]);
    expect(geo.requests).toHaveLength(4);
  });

  it('fails as unavailable without a position, and sends emitted fixes to open watches only', async () => {
    const geo = new FakeGeolocation();
    const failed = geo.getCurrentPosition(opts).catch((e: GeolocationError) => e.kind);
    await vi.advanceTimersByTimeAsync(0);
    expect(await failed).toBe('unavailable');

    const a = vi.fn();
    const b = vi.fn();
    geo.watchPosition(opts, a, vi.fn());
    const stopB = geo.watchPosition(opts, b, vi.fn());
    // Cleared before the emit, so only the first watch gets the fix and remains open.
    stopB();
    geo.emit({ latitude: 3, longitude: 4, timestamp: 5 });
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
    expect(geo.openWatches()).toHaveLength(1);
  });
});
