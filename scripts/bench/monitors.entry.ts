// A page for `npm run bench`: the rail loading monitor applying a timer tick's reply of 60 strings and
// redrawing their gauges, and the truck loading monitor regrouping 2,000 rows.
import { createApp, h, nextTick } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import RailMonitorView from '../../src/dashboards/monitors/RailMonitorView.vue';
import TruckMonitorView from '../../src/dashboards/monitors/TruckMonitorView.vue';
import { servicesKey } from '../../src/shell/services';
import { createSharedState } from '../../src/shell/shared';
import { median } from './page';

const STRINGS = 60;
const TRUCKS = 2000;
/**
 * The animation callback runs before the browser paints and the timer set inside it fires in a
 * later task, so earlier changes are normally painted before a timed step starts.
 */
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/**
 * Polls with zero-delay timers, which lets replies, timers and rendering go on between checks.
 * There is no time limit, so the condition must be one that will come true.
 */
async function until(ok: () => boolean): Promise<void> {
  while (!ok()) await new Promise((r) => setTimeout(r, 0));
}

async function rail(runs: number): Promise<number> {
  let round = 0;
  // Built anew at each request from the current `round`. Counts run from 0 to 60 and wrap: string
  // 0 holds 1 vehicle in round 1, 60 in round 60 and 0 again in round 61. Every string's count
  // thus changes from one round to the next.
  const reply = () => ({ TrackActivity: Array.from({ length: STRINGS }, (_, i) => ({ StringName: `S${i}`, StringVINCount: (round + i) % 61, StringCapacity: 60, Status: 'Loading' })), ExceptionMessage: '' });
  // the monitor's 30 s timer, to send its ticks at once
  let tick: () => void = () => {};
  const setInterval = window.setInterval;
  // Has to be in place before the monitor is mounted, or its timer would be started without `tick`
  // being caught. Each call is still passed on, so all intervals run as usual.
  window.setInterval = ((fn: () => void, ms: number) => {
    if (ms === 30_000) tick = fn;
    return setInterval(fn, ms);
  }) as typeof window.setInterval;
  const railHost = document.createElement('div');
  document.body.append(railHost);
  const app = mountWith(railHost, { render: () => h(RailMonitorView, { kind: 'rail' }) }, reply);
  const first = () => railHost.querySelector('.rail-gauge')?.getAttribute('aria-label');
  await until(() => railHost.querySelectorAll('.rail-gauge').length === STRINGS);
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    await frame();
    round++;
    // The label the first gauge must show, rounded to two decimals. In round 1, 1/60 gives 166.67,
    // plus 0.5 and floored 167, so "1.67%". It differs from the previous round's label, so the
    // wait below cannot end on the old gauge.
    const want = `${Math.floor(((round % 61) / 60) * 10000 + 0.5) / 100}%`;
    const t0 = performance.now();
    tick();
    await until(() => first() === want);
    await nextTick();
    // Reading the box makes the browser do the pending layout now, inside the measured time.
    railHost.getBoundingClientRect();
    times.push(performance.now() - t0);
  }
  app.unmount();
  return median(times);
}

/**
 * Mounts a view on services that answer without a network. `reply` is called afresh for every
 * post, whatever its address, so a caller can change the next answer by changing what `reply`
 * reads.
 */
function mountWith(host: HTMLElement, component: object, reply: () => unknown) {
  const shared = createSharedState();
  Object.assign(shared, { UserID: 1001, Locale: 'en-US', online: true, translationConstants: { LOADED: 'Loaded' } });
  const services = {
    shared,
    http: { post: async () => ({ kind: 'ok', body: reply() }) },
    dialogs: { alert: async () => {}, notice: async () => {}, confirm: async () => 0 },
    geolocation: { getCurrentPosition: () => Promise.reject(new Error('none')) },
    userConfigs: { GetUserPreferredLocations: async () => [{ ID: 3101, Name: 'Joliet' }] },
  };
  // The history is kept in memory, so the bench page's own address stays as it is; the one route
  // takes any path and draws nothing.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)', component: { render: () => null } }] });
  const app = createApp(component).use(router).provide(servicesKey, services as never);
  app.mount(host);
  return app;
}

async function truck(runs: number): Promise<number> {
  // Gives 5 SCAC values and 6 destinations, so the number of groups on screen tells which grouping
  // is shown.
  const rows = Array.from({ length: TRUCKS }, (_, i) => ({ SCAC: `C${i % 5}`, Destination: `D${(i * 7) % 6}`, TruckNumber: `T${i}`, Units: i % 9, ExceptionMessage: '' }));
  const host = document.createElement('div');
  document.body.append(host);
  const app = mountWith(host, TruckMonitorView, () => rows);
  await until(() => !!host.querySelector('#runReport') && !(host.querySelector('#runReport') as HTMLButtonElement).disabled);
  (host.querySelector('#runReport') as HTMLButtonElement).click();
  // Five groups mean the rows start out grouped by SCAC. Run 0 picks Destination and the runs then
  // alternate, so each one really regroups.
  await until(() => host.querySelectorAll('.truck-group').length === 5);
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    await frame();
    const outer = r % 2 === 0 ? 'Destination' : 'SCAC';
    const select = host.querySelector('#truckGrouping') as HTMLSelectElement;
    const t0 = performance.now();
    select.value = outer;
    select.dispatchEvent(new Event('change'));
    await nextTick();
    host.getBoundingClientRect();
    times.push(performance.now() - t0);
    // Checked after the time is taken, so the count costs nothing in the result; a run that did
    // not regroup fails the bench instead of passing as a fast one.
    if (host.querySelectorAll('.truck-group').length !== (outer === 'SCAC' ? 5 : 6)) throw new Error('not regrouped');
  }
  app.unmount();
  return median(times);
}

declare global {
  interface Window {
    monitorsBench: { rail: (runs: number) => Promise<number>; truck: (runs: number) => Promise<number> };
  }
}
window.monitorsBench = { rail, truck };
// Set after `window.monitorsBench`, so code that sees the marker can already call both functions.
document.body.dataset.ready = '1';
