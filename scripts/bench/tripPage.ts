// Browser-side pieces of the two trip bench pages: a clock tick and a list redrawn after a change.
import { createApp, nextTick, type VNode } from 'vue';
import { createTripClock } from '../../src/yard/trips/tripClock';
import { median } from './page';

/** Median ms of one tick of a running trip clock on the start time `readStart` gives. */
export function tickMedian(runs: number, readStart: () => unknown): number {
  const clock = createTripClock({ now: () => new Date(), every: () => () => undefined });
  clock.start(readStart);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    clock.update();
    times.push(performance.now() - t0);
  }
  return median(times);
}

/** One run's page: what it draws, the change timed, and what it waits for after the redraw. */
export interface Redraw {
  render: () => VNode;
  change: () => void;
  settle?: (host: HTMLElement) => void;
}

/** Median ms from a change to its list drawn, each run on a page of its own; `items` list items must show. */
export async function redrawMedian(runs: number, setUp: () => Redraw, items: number, missing: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const { render, change, settle } = setUp();
    const host = document.createElement('div');
    document.body.append(host);
    const app = createApp({ render });
    app.mount(host);
    const t0 = performance.now();
    change();
    await nextTick();
    settle?.(host);
    times.push(performance.now() - t0);
    if (host.querySelectorAll('li').length !== items) throw new Error(missing);
    app.unmount();
    host.remove();
  }
  return median(times);
}
