// A page for `npm run bench`: the spot inventory screen with 1,000 queued scans: the queue read and
// its 1,000 status rows drawn (the rows in view), then the queue posted (answered at once), emptied and redrawn.
import { createApp, nextTick } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import SpotInventoryView from '../../src/dashboards/spot/SpotInventoryView.vue';
import { servicesKey } from '../../src/shell/services';
import { createSharedState } from '../../src/shell/shared';
import type { UserQueueEntry } from '../../src/shell/SpotInventorySVC';
import { median } from './page';

const ROWS = 1000;
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/**
 * One full run on a queue, shared state and app of its own. The upload empties the queue, so a
 * second run could not start from the first one's leftovers.
 */
async function once(): Promise<{ entry: number; upload: number }> {
  // Row ids start at 1 and scans lie one second apart. Each VIN is 11 fixed characters and a
  // six-digit number from 100000 up, so all are 17 long and distinct.
  let queue: UserQueueEntry[] = Array.from({ length: ROWS }, (_, i) => ({
    RowID: i + 1, UserID: 1001, LocationID: 3101, Latitude: '', Longitude: '', VIN: `1HGCM82633A${String(100000 + i)}`, ScanDate: 1_800_000_000_000 + i * 1000, ScanDateUTCString: '',
  }));
  const shared = createSharedState();
  Object.assign(shared, { UserID: 1001, online: true, translationConstants: { OK: 'OK', CANCEL: 'Cancel' } });
  let answer: (n: number) => void = () => {};
  const asked = new Promise<void>((r) => (answer = () => r()));
  let confirm: (n: number) => void = () => {};
  const dialogs = {
    alert: async () => {},
    notice: async () => {},
    // The dialog stays open until the bench calls the resolver kept in `confirm`. Opening it also
    // settles `asked`, which tells the bench that the screen has reached its question.
    confirm: () => new Promise<number>((r) => { confirm = r; answer(0); }),
  };
  const services = {
    shared,
    http: { post: async () => ({ kind: 'ok', body: { Success: true, ExceptionMessage: '' } }) },
    dialogs,
    geolocation: { getCurrentPosition: () => Promise.reject(new Error('none')) },
    userConfigs: { GetUserPreferredLocations: async () => [{ ID: 3101, Name: 'Joliet' }] },
    spotInventory: {
      // Hands out a copy of the array, so a screen that sorts or cuts its list leaves this queue
      // as it was.
      GetUserQueue: async () => [...queue],
      AddToUserQueue: async () => true,
      EmptyUserQueue: async (done: UserQueueEntry[]) => {
        // Only the entries handed in are removed, matched by RowID; a set keeps this quick for
        // 1,000 rows.
        const ids = new Set(done.map((d) => d.RowID));
        queue = queue.filter((q) => !ids.has(q.RowID));
        return 'success';
      },
    },
  };
  const host = document.createElement('div');
  document.body.append(host);
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)', component: { render: () => null } }] });
  const app = createApp(SpotInventoryView).use(router).provide(servicesKey, services as never);
  app.mount(host);
  // Start-up and the first steps up to the question stay outside the measured time.
  await asked;
  // declined: the queue's rows fill the status list
  let t0 = performance.now();
  confirm(2);
  // Only the rows in view are in the page, so counting them would not show that all were listed.
  // The height stands for the full list instead, 1,000 × 48 = 48,000 px, and one drawn row shows
  // that the view has been filled.
  const drawn = () => (host.querySelector('.spot-status .row-window-rows') as HTMLElement | null)?.style.height === `${ROWS * 48}px` && host.querySelector('.spot-row') !== null;
  // Loops through microtasks only, so no timer or paint adds to the time. Everything awaited has
  // to come from promises, as the services above do; a step that needed a timer or a real request
  // would never get its turn.
  while (!drawn()) await nextTick();
  host.getBoundingClientRect();
  const entry = performance.now() - t0;
  await frame();
  (host.querySelector('.spot-tab[data-tab="queue"]') as HTMLButtonElement).click();
  await nextTick();
  // The queue tab must be drawn before the press: with no queued rows in the page, the loop below
  // would end at once and measure nothing.
  await frame();
  t0 = performance.now();
  (host.querySelector('#cmdUploadQ') as HTMLButtonElement).click();
  while (host.querySelectorAll('.spot-queued').length > 0) await nextTick();
  host.getBoundingClientRect();
  const upload = performance.now() - t0;
  app.unmount();
  // Takes the finished screen out of the page, so later runs do not lay out a growing document.
  host.remove();
  return { entry, upload };
}

const spotBench = {
  async run(runs: number): Promise<{ entry: number; upload: number }> {
    const all: { entry: number; upload: number }[] = [];
    // Each run is awaited before the next begins, so their times do not overlap.
    for (let i = 0; i < runs; i++) all.push(await once());
    // The two medians are taken apart, so they may come from different runs.
    return { entry: median(all.map((r) => r.entry)), upload: median(all.map((r) => r.upload)) };
  },
};

declare global {
  interface Window {
    spotBench: typeof spotBench;
  }
}
window.spotBench = spotBench;
document.body.dataset.ready = '';
