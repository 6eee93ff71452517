/*
 * Checks when Reset may empty the box that a VIN look-up filled. The answers to FetchVINInfo are
 * held back in release and the faked clock is moved by hand, so a test decides whether an answer
 * lands before or after the clear that Reset schedules 1000 ms ahead. Reset also takes a new
 * look-up turn, which makes an older look-up stale; a look-up started later takes the turn from
 * the reset in the same way, and the clear then does nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engineHarness, eventOf, flush, type EngineHarness } from '../testing/engineHarness';
import { ok } from '../../shell/testing/authHarness';
import type { Reply } from '../../shell/client/http';

const FIRST = '1C4RJFBG9MC710021';
const NEXT = '3GNAXKEV4NL300402';
const row = (VIN: string) => ({ VIN, Token: '', DravikStatusCode: 'RL', DravikStatusDescription: 'Released', HoldCode: '', ExceptionMessage: '' });

describe('the reset of a look-up form and the status box', () => {
  let h: EngineHarness;
  let release: ((r: Reply<unknown>) => void)[];

  beforeEach(async () => {
    vi.useFakeTimers();
    release = [];
    h = await engineHarness({ handlers: { FetchVINInfo: () => new Promise<Reply<unknown>>((r) => release.push(r)) } });
  });
  afterEach(() => {
    h.dispose();
    vi.useRealTimers();
  });

  // The answers land 100, 500 and 950 ms after the reset, all before the clear falls due at 1000
  // ms.
  it.each<[number, number]>([
    [0, 100],
    [200, 300],
    [900, 50],
  ])("a look-up started %i ms after the reset, answered %i ms later, keeps the next vehicle's box", async (start, answer) => {
    const engine = await h.startReady();
    await engine.ChangeEvent(eventOf(engine, 'CORRECTION'));
    await flush();
    engine.VINSearch(FIRST);
    release.shift()!(ok([row(FIRST)]));
    await flush();
    expect((engine.VINInfo as { VIN?: string }).VIN).toBe(FIRST);

    engine.Reset();
    await vi.advanceTimersByTimeAsync(start);
    engine.VINSearch(NEXT);
    await vi.advanceTimersByTimeAsync(answer);
    release.shift()!(ok([row(NEXT)]));
    // Brings the clock to 1100, 1500 or 1950 ms after the reset, so the clear has had its chance
    // to wipe the box.
    await vi.advanceTimersByTimeAsync(1000);
    expect((engine.VINInfo as { VIN?: string }).VIN).toBe(NEXT);
    expect(engine.VINSearched).toBe(true);
  });

  it('without a new look-up the box is cleared 1 s after the reset', async () => {
    const engine = await h.startReady();
    await engine.ChangeEvent(eventOf(engine, 'CORRECTION'));
    await flush();
    engine.VINSearch(FIRST);
    release.shift()!(ok([row(FIRST)]));
    await flush();
    engine.Reset();
    await vi.advanceTimersByTimeAsync(900);
    expect((engine.VINInfo as { VIN?: string }).VIN).toBe(FIRST);
    await vi.advanceTimersByTimeAsync(200);
    expect(engine.VINInfo).toEqual({});
    expect(engine.VINSearched).toBe(false);
  });

  it("a look-up for the previous vehicle still running at the reset never shows that vehicle's box", async () => {
    const engine = await h.startReady();
    await engine.ChangeEvent(eventOf(engine, 'CORRECTION'));
    await flush();
    engine.VINSearch(FIRST);
    engine.Reset();
    // The clear has already run by now, so only the stale turn keeps the late answer out of the
    // box.
    await vi.advanceTimersByTimeAsync(1100);
    release.shift()!(ok([row(FIRST)]));
    await flush();
    expect(engine.VINInfo).toEqual({});
    expect(engine.VINSearched).toBe(false);
  });
});
