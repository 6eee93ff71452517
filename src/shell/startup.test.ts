/*
 * Tests the start-up wiring and the home screen's background refresh on platform fakes. In the
 * start-up suite, boot builds one shared state and one device-ready signal; a test fires the
 * signal or moves a fake, then reads the outcome from that state. The home-screen suite does
 * without boot: it sets the login and online flags itself and hands the controller a stubbed
 * refresh. Timers are faked in the start-up suite alone, so time-outs there are advanced by hand,
 * while the home-screen tests wait on ticks and microtasks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { nextTick } from 'vue';
import { createAppRouter } from './router';
import { createSharedState } from './shared';
import { runStep } from './runStep';
import { createZYLMainCtrl } from './ZYLMainCtrl';
import { createHomeCtrl } from './menu/HomeCtrl';
import { ServiceError } from './client/serviceError';
import { createDeviceReady } from '../platform/deviceReady';
import { FakeDevice, FakeGeolocation, FakeNetwork } from '../platform/testing';
import type { TranslationSVC } from './TranslationSVC';

function boot(opts: { network?: FakeNetwork; geo?: FakeGeolocation; locale?: string | null } = {}) {
  const shared = createSharedState();
  const router = createAppRouter(createMemoryHistory(), {});
  const network = opts.network ?? new FakeNetwork('wifi');
  const geolocation = opts.geo ?? new FakeGeolocation();
  const deviceReady = createDeviceReady();
  // Compared with undefined instead of using ??, because null is a meaningful value here: it must
  // reach the device as "no locale" and not turn into en-US.
  const device = new FakeDevice({ localeName: opts.locale === undefined ? 'en-US' : opts.locale });
  const translation: TranslationSVC & { calls: string[] } = {
    calls: [],
    // Records through `this`, so it has to be called as a method of this object; a detached call
    // would throw.
    getTranslation(l) {
      this.calls.push(l);
    },
    whenLoaded: () => Promise.resolve(),
  };
  const alert = vi.fn();
  // The run step and the main controller must share the same state, router and device-ready
  // instances, since a test fires that one signal and reads that one state.
  runStep({ shared, router, network, geolocation, deviceReady });
  const main = createZYLMainCtrl({ shared, router, device, deviceReady, translation, alert });
  return { shared, router, network, geolocation, deviceReady, translation, alert, main };
}

describe('start-up', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends the first view to /Login and leaves online unset before device-ready', async () => {
    const { shared, router, main } = boot();
    await main.init();
    expect(router.currentRoute.value.path).toBe('/Login');
    expect(shared.environment).toBe('PROD');
    // Online has three states: undefined means not yet known, which differs from a known false.
    // Device-ready is not fired in this test, so the value must still be undefined even though the
    // fake network reports wifi.
    expect(shared.online).toBeUndefined();
    expect(shared).toMatchObject({ isLoggingIn: false, isAuthenticated: false, showView: false, PageConnected: false });
  });

  // The two bluetooth rows differ only in the browser flag and the result follows it: for that
  // type the browser's own answer decides.
  it.each([
    ['none', false, false],
    ['unknown', true, true],
    ['ethernet', true, true],
    ['wifi', true, true],
    ['2g', true, true],
    ['4g', true, true],
    ['cellular', true, true],
    ['bluetooth', false, false],
    ['bluetooth', true, true],
  ])('device-ready with connection %s (browser online %s) gives online %s', (type, browserOnline, online) => {
    const { shared, deviceReady } = boot({ network: new FakeNetwork(type, browserOnline) });
    deviceReady.fire();
    expect(shared.online).toBe(online);
  });

  it('follows the online and offline events', () => {
    const network = new FakeNetwork('wifi');
    const { shared, deviceReady } = boot({ network });
    deviceReady.fire();
    network.goOffline();
    expect(shared.online).toBe(false);
    network.goOnline();
    expect(shared.online).toBe(true);
  });

  it('takes one position fix with a 3000 ms time-out; a failure leaves the position unset', async () => {
    const geo = new FakeGeolocation({ latitude: 41.6, longitude: -87.5, timestamp: 0 });
    const { shared, deviceReady } = boot({ geo });
    deviceReady.fire();
    // Runs the pending timers and also lets promises settle between them, so the position callback
    // has finished before the checks.
    await vi.runAllTimersAsync();
    // Comparing the whole list also proves that there was a single request. A maximumAge of 0
    // rules out a cached position.
    expect(geo.requests).toEqual([{ timeout: 3000, maximumAge: 0, enableHighAccuracy: false }]);
    expect([shared.Lat, shared.Long]).toEqual([41.6, -87.5]);

    // A second boot has its own shared state, so the 41.6 from the first half cannot leak into the
    // check for undefined.
    const failing = boot({ geo: new FakeGeolocation(null) });
    failing.deviceReady.fire();
    await vi.runAllTimersAsync();
    expect(failing.shared.Lat).toBeUndefined();
  });

  // The null row expects Locale "en" with an empty load list: the fallback is set without asking
  // for a translation, while a reported locale is loaded exactly once.
  it.each([
    ['en-US', 'en-US', ['en-US']],
    ['fr', 'fr', ['fr']],
    [null, 'en', []],
  ])('device locale %s gives Locale %s and loads %j', async (locale, expected, loads) => {
    const { shared, deviceReady, translation } = boot({ locale });
    deviceReady.fire();
    await vi.runAllTimersAsync();
    expect(shared.Locale).toBe(expected);
    expect(translation.calls).toEqual(loads);
  });
});

describe('home screen', () => {
  it('refreshes the preferred locations once per opening while logged in and online', async () => {
    const shared = createSharedState();
    const refresh = vi.fn(async () => []);
    const open = () => createHomeCtrl({ shared, alert: vi.fn(), preferredLocations: { RefreshUserPreferredLocations: refresh } });

    shared.online = false;
    shared.isAuthenticated = true;
    // Stopped at once, so that this controller does not react when online turns true below and add
    // to the refresh count.
    open().stop();
    expect(refresh).not.toHaveBeenCalled();

    shared.online = true;
    const first = open();
    expect(refresh).toHaveBeenCalledTimes(1);
    first.stop();
    const second = open();
    expect(refresh).toHaveBeenCalledTimes(2);

    // The tick between the two changes matters: a batched Vue watcher compares values at flush
    // time, so true, false, true within one tick would look like no change. The total of 3 is two
    // openings plus this new login.
    shared.isAuthenticated = false;
    await nextTick();
    shared.isAuthenticated = true;
    await nextTick();
    expect(refresh).toHaveBeenCalledTimes(3);
    second.stop();
  });

  it('shows a thrown error as an alert', () => {
    const shared = Object.assign(createSharedState(), { online: true, isAuthenticated: true });
    const alert = vi.fn();
    createHomeCtrl({
      shared,
      alert,
      preferredLocations: {
        // Throws before any promise exists, which a rejection handler alone would not catch. The
        // alert is read without waiting, so it must be raised while the controller is being
        // created.
        RefreshUserPreferredLocations: () => {
          throw new Error('boom');
        },
      },
    }).stop();
    expect(alert.mock.calls[0][0]).toMatch(/^boom/);
  });

  it.each([
    ['a reply that is not a list', new ServiceError('refused', 'The service sent an answer that could not be read.'), 1],
    ['a failed request', 'The service could not be reached.', 0],
    ['a 401', new ServiceError('unauthorized', ''), 0],
  ])('after %s in the background refresh, alerts: %s', async (_n, reason, alerts) => {
    const shared = Object.assign(createSharedState(), { online: true, isAuthenticated: true });
    const alert = vi.fn();
    // Stopped while the rejection is still pending; the first row nevertheless expects its alert,
    // so stopping does not silence a refresh already under way.
    createHomeCtrl({ shared, alert, preferredLocations: { RefreshUserPreferredLocations: () => Promise.reject(reason) } }).stop();
    // Two microtask turns let the rejection pass through the controller's handlers. A longer
    // promise chain there could need more turns before the count is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(alert).toHaveBeenCalledTimes(alerts);
    if (alerts) expect(alert).toHaveBeenCalledWith('The service sent an answer that could not be read. The copy saved on this device is used.');
  });

  it.each([
    ['a 500', { status: 500, statusText: 'Internal Server Error', body: 'Server broke' }, 'The service refused the request. 500 Internal Server Error: Server broke'],
    ['a time-out', { status: -1, statusText: '', body: null }, 'The service did not answer in time.'],
  ])('after %s in the background refresh, says the device\'s copy is used', async (_n, failure, what) => {
    const shared = Object.assign(createSharedState(), { online: true, isAuthenticated: true });
    const alert = vi.fn();
    // The failure travels in the error's cause. "refresh failed" is absent from the expected text,
    // so the alert has to be built from the status, status text and body in the cause, with status
    // -1 read as a time-out.
    const reason = new Error('refresh failed', { cause: { ...failure, headers: {} } });
    createHomeCtrl({ shared, alert, preferredLocations: { RefreshUserPreferredLocations: () => Promise.reject(reason) } }).stop();
    await Promise.resolve();
    await Promise.resolve();
    expect(alert.mock.calls).toEqual([[`${what} The copy saved on this device is used.`]]);
  });
});
