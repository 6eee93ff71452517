/*
 * Pins how a connection kind is read from a navigator-like object, how that kind decides whether
 * the app counts as online, and how online and offline events reach subscribers. Plain objects
 * stand in for the navigator and a bare EventTarget for the event source, so no real browser state
 * is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { connectionTypeOf, createBrowserNetwork, onlineFromConnectionType, type NavigatorLike } from './network';

describe('onlineFromConnectionType', () => {
  // Columns are kind, browser flag, expected answer. 'none' is offline even when the browser says
  // online, and kinds from 'unknown' to 'cellular' are online even when it says offline. Kinds
  // outside that list, such as 'bluetooth', follow the browser flag.
  it.each([
    ['none', true, false],
    ['none', false, false],
    ['unknown', false, true],
    ['ethernet', false, true],
    ['wifi', false, true],
    ['2g', false, true],
    ['3g', false, true],
    ['4g', false, true],
    ['cellular', false, true],
    ['bluetooth', true, true],
    ['bluetooth', false, false],
    ['wimax', false, false],
    ['other', true, true],
    ['', false, false],
  ])('%j with the browser online=%s gives %s', (type, browserOnline, expected) => {
    expect(onlineFromConnectionType(type, browserOnline)).toBe(expected);
  });
});

describe('connection kind from the browser', () => {
  // Without a type, onLine alone decides between 'unknown' and 'none', and effectiveType is
  // ignored. Only 'cellular' is refined by effectiveType, to 2g, 3g or 4g; 'slow-2g' is not among
  // these and stays 'cellular'.
  it.each<[string, NavigatorLike, string]>([
    ['no connection object, online', { onLine: true }, 'unknown'],
    ['no connection object, offline', { onLine: false }, 'none'],
    ['connection without a type (desktop), online', { onLine: true, connection: { effectiveType: '4g' } }, 'unknown'],
    ['connection without a type, offline', { onLine: false, connection: { effectiveType: '4g' } }, 'none'],
    ['wifi', { onLine: true, connection: { type: 'wifi' } }, 'wifi'],
    ['ethernet', { onLine: true, connection: { type: 'ethernet' } }, 'ethernet'],
    ['none', { onLine: false, connection: { type: 'none' } }, 'none'],
    ['cellular 3g', { onLine: true, connection: { type: 'cellular', effectiveType: '3g' } }, '3g'],
    ['cellular 2g', { onLine: true, connection: { type: 'cellular', effectiveType: '2g' } }, '2g'],
    ['cellular 4g', { onLine: true, connection: { type: 'cellular', effectiveType: '4g' } }, '4g'],
    ['cellular slow-2g', { onLine: true, connection: { type: 'cellular', effectiveType: 'slow-2g' } }, 'cellular'],
    ['cellular without generation', { onLine: true, connection: { type: 'cellular' } }, 'cellular'],
    ['wifi ignores effectiveType', { onLine: true, connection: { type: 'wifi', effectiveType: '2g' } }, 'wifi'],
    ['other kinds pass through', { onLine: true, connection: { type: 'bluetooth' } }, 'bluetooth'],
  ])('%s', (_name, nav, expected) => {
    expect(connectionTypeOf(nav)).toBe(expected);
  });

  it('reads the browser anew at each call', () => {
    const nav: NavigatorLike = { onLine: true };
    const net = createBrowserNetwork(nav, new EventTarget());
    expect([net.connectionType(), net.isOnline()]).toEqual(['unknown', true]);
    // Changed after the network object was built: a value captured at creation would still answer
    // 'unknown' and true.
    nav.onLine = false;
    expect([net.connectionType(), net.isOnline()]).toEqual(['none', false]);
  });
});

describe('online and offline events', () => {
  it('calls each listener for its own event until it unsubscribes', () => {
    const events = new EventTarget();
    const net = createBrowserNetwork({ onLine: true }, events);
    const up = vi.fn();
    const down = vi.fn();
    const stopUp = net.onOnline(up);
    const stopDown = net.onOffline(down);

    // Each event is sent once, so a listener hooked to both would count 2.
    events.dispatchEvent(new Event('offline'));
    events.dispatchEvent(new Event('online'));
    expect(up).toHaveBeenCalledTimes(1);
    expect(down).toHaveBeenCalledTimes(1);
    // The callback gets no arguments, so the Event object is not handed on to subscribers.
    expect(up).toHaveBeenCalledWith();

    stopUp();
    stopDown();
    // Both events are sent again after unsubscribing; the counts must stay at 1.
    events.dispatchEvent(new Event('offline'));
    events.dispatchEvent(new Event('online'));
    expect(up).toHaveBeenCalledTimes(1);
    expect(down).toHaveBeenCalledTimes(1);
  });

  it('keeps the same callback hooked twice as two listeners', () => {
    const events = new EventTarget();
    const net = createBrowserNetwork({ onLine: true }, events);
    const cb = vi.fn();
    // An EventTarget ignores a second registration of the same function. If cb were registered
    // directly, the two hooks would collapse into one and stopFirst would remove it, giving 0
    // calls instead of 1. Each subscription therefore needs a listener function of its own.
    const stopFirst = net.onOnline(cb);
    net.onOnline(cb);
    stopFirst();
    events.dispatchEvent(new Event('online'));
    expect(cb).toHaveBeenCalledTimes(1);
  });
});
