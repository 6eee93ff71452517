// A page for `npm run bench`: a drive-away trip of 200 VINs restored from its sticky text and drawn,
// and a tick of its clock.
import { h, reactive } from 'vue';
import { parseListText, listText, type TripEntry } from '../../src/delivery/trip/tripScan';
import TripList from '../../src/delivery/trip/TripList.vue';
import { redrawMedian, tickMedian } from './tripPage';

const vin = (i: number) => `1C4RJFBG9MC${String(700000 + i)}`;

const driveawayBench = {
  /** Median ms of one clock tick on the departure time's control. */
  tick(runs: number): number {
    const departure = reactive({ fdControlValue: '03/10/2027 08:00:00' });
    return tickMedian(runs, () => departure.fdControlValue);
  },
  /** Median ms to rebuild a stored trip of `count` VINs from its text and draw its list. */
  async restore(count: number, runs: number): Promise<number> {
    const stored = listText(Array.from({ length: count }, (_, i) => ({ vin: vin(i), driver: `Driver-${i % 17} Lee` })));
    return redrawMedian(
      runs,
      () => {
        const view = reactive({ VINList: [] as TripEntry[] });
        return {
          render: () => h(TripList, { entries: view.VINList, removable: true, label: 'Vehicles', removeLabel: 'Remove' }),
          change: () => {
            view.VINList = parseListText(stored);
          },
          settle: (host) => host.getBoundingClientRect(),
        };
      },
      count,
      'the trip was not all drawn',
    );
  },
};

declare global {
  interface Window {
    driveawayBench: typeof driveawayBench;
  }
}
window.driveawayBench = driveawayBench;
document.body.dataset.ready = '';
