// A page for `npm run bench`: a drive-away trip of 200 VINs restored from its sticky text and drawn,
// and a tick of its clock.
import { createApp, h, nextTick, reactive } from 'vue';
import { createTripClock } from '../../src/yard/trips/tripClock';
import { parseListText, listText, type TripEntry } from '../../src/delivery/trip/tripScan';
import TripList from '../../src/delivery/trip/TripList.vue';
import { median } from './page';

const vin = (i: number) => `1C4RJFBG9MC${String(700000 + i)}`;

const driveawayBench = {
  /** Median ms of one clock tick on the departure time's control. */
  tick(runs: number): number {
    const departure = reactive({ fdControlValue: '03/10/2027 08:00:00' });
    const clock = createTripClock({ now: () => new Date(), every: () => () => undefined });
    clock.start(() => departure.fdControlValue);
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      clock.update();
      times.push(performance.now() - t0);
    }
    return median(times);
  },
  /** Median ms to rebuild a stored trip of `count` VINs from its text and draw its list. */
  async restore(count: number, runs: number): Promise<number> {
    const stored = listText(Array.from({ length: count }, (_, i) => ({ vin: vin(i), driver: `Driver-${i % 17} Lee` })));
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const view = reactive({ VINList: [] as TripEntry[] });
      const host = document.createElement('div');
      document.body.append(host);
      const app = createApp({ render: () => h(TripList, { entries: view.VINList, removable: true, label: 'Vehicles', removeLabel: 'Remove' }) });
      app.mount(host);
      const t0 = performance.now();
      view.VINList = parseListText(stored);
      await nextTick();
      host.getBoundingClientRect();
      times.push(performance.now() - t0);
      if (host.querySelectorAll('li').length !== count) throw new Error('the trip was not all drawn');
      app.unmount();
      host.remove();
    }
    return median(times);
  },
};

declare global {
  interface Window {
    driveawayBench: typeof driveawayBench;
  }
}
window.driveawayBench = driveawayBench;
document.body.dataset.ready = '';
