// A page for `npm run bench`: one position fix over 2,000 zones, and a VIN queued while 200 wait.
import { applyFix, buildZones } from '../../src/yard/logger/zones';
import { LabelPrinter } from '../../src/yard/labels/labelPrinter';
import { SimulatedPrinter } from '../../src/platform/printerLink';
import { median } from './page';

const yardDevicesBench = {
  /** Median ms of one fix over `count` zones, walking north through them. */
  fix(count: number, runs: number): number {
    const zones = buildZones(Array.from({ length: count }, (_, i) => ({ fdLocationID: i + 1, fdLocationName: `Zone ${i + 1}`, fdLatitude: 42 + i * 0.0005, fdLongitude: -83.16 })));
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const lat = 42 + (i % count) * 0.0005;
      const t0 = performance.now();
      applyFix(zones, lat, -83.16, 25);
      times.push(performance.now() - t0);
    }
    return median(times);
  },
  /** Median ms to queue one VIN while `waiting` wait behind a look-up that has not answered. */
  queue(waiting: number, runs: number): number {
    const printer = new LabelPrinter({
      link: new SimulatedPrinter(),
      lookUp: () => new Promise(() => undefined),
      printed: () => undefined,
      toast: () => undefined,
      success: () => undefined,
      alert: () => undefined,
    });
    for (let i = 0; i < waiting; i++) printer.enqueue(`1HGCM82633A${String(i).padStart(6, '0')}`);
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      printer.enqueue('2T1BU4EE9DC012345');
      times.push(performance.now() - t0);
      printer.queue.pop();
    }
    return median(times);
  },
};

declare global {
  interface Window {
    yardDevicesBench: typeof yardDevicesBench;
  }
}
window.yardDevicesBench = yardDevicesBench;
document.body.dataset.ready = '';
