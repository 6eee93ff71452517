// A page for `npm run bench`: a tick of the trip clock, and a trip of 500 bays restored and drawn.
import { h, reactive } from 'vue';
import { restoreBays } from '../../src/yard/trips/shuttleCycle';
import TripBays from '../../src/yard/trips/TripBays.vue';
import { redrawMedian, tickMedian } from './tripPage';

const tripsBench = {
  /** Median ms of one clock tick. */
  tick(runs: number): number {
    return tickMedian(runs, () => '03/10/2027 08:00:00');
  },
  /** Median ms to restore a stored trip of `bays` bays into the list and draw it. */
  async restore(bays: number, runs: number): Promise<number> {
    const stored = Array.from({ length: bays }, (_, i) => `R${Math.floor(i / 20)}-${String(i % 20).padStart(2, '0')}`).join(',');
    return redrawMedian(
      runs,
      () => {
        const list = reactive<string[]>([]);
        return { render: () => h(TripBays, { bays: list, label: 'Bays', removeLabel: 'Remove' }), change: () => restoreBays(list, stored) };
      },
      bays,
      'the bays were not all drawn',
    );
  },
};

declare global {
  interface Window {
    tripsBench: typeof tripsBench;
  }
}
window.tripsBench = tripsBench;
document.body.dataset.ready = '';
