/*
 * Pins how request tags go stale: a new request or a drop ends one purpose's tags, a drop without
 * a purpose all of them.
 */
import { describe, expect, it } from 'vitest';
import { createLatest } from './latest';

describe('createLatest', () => {
  it('keeps only the latest request of each purpose current, and drop ends a purpose or all', () => {
    const l = createLatest();
    const a1 = l.next('a');
    const b1 = l.next('b');
    const a2 = l.next('a');
    // Supersedes nothing, so b1 stays current beside it.
    const seen = l.now('b');
    expect([a1(), a2(), b1(), seen()]).toEqual([false, true, true, true]);
    l.drop('b');
    expect([a2(), b1(), seen(), l.now('b')()]).toEqual([true, false, false, true]);
    l.drop();
    expect([a2(), l.next('a')()]).toEqual([false, true]);
  });
});
