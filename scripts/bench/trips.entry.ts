// A page for `npm run bench`: a tick of the trip clock, and a trip of 500 bays restored and drawn.
import { createApp, h, nextTick, reactive } from 'vue';
import { createTripClock } from '../../src/yard/trips/tripClock';
import { restoreBays } from '../../src/yard/trips/shuttleCycle';
import TripBays from '../../src/yard/trips/TripBays.vue';
import { median } from './page';

const tripsBench = {
  /** Median ms of one clock tick. */
  tick(runs: number): number {
    const clock = createTripClock({ now: () => new Date(), every: () => () => undefined });
    clock.start(() => '03/10/2027 08:00:00');
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      clock.update();
      times.push(performance.now() - t0);
    }
    return median(times);
  },
  /** Median ms to restore a stored trip of `bays` bays into the list and draw it. */
  async restore(bays: number, runs: number): Promise<number> {
    const stored = Array.from({ length: bays }, (_, i) => `R${Math.floor(i / 20)}-${String(i % 20).padStart(2, '0')}`).join(',');
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const list = reactive<string[]>([]);
      const host = document.createElement('div');
      document.body.append(host);
      const app = createApp({ render: () => h(TripBays, { bays: list, label: 'Bays', removeLabel: 'Remove' }) });
      app.mount(host);
      const t0 = performance.now();
      restoreBays(list, stored);
      await nextTick();
      times.push(performance.now() - t0);
      if (host.querySelectorAll('li').length !== bays) throw new Error('the bays were not all drawn');
      app.unmount();
      host.remove();
    }
    return median(times);
  },
};

declare global {
  interface Window {
    tripsBench: typeof tripsBench;
  }
}
window.tripsBench = tripsBench;
document.body.dataset.ready = '';
