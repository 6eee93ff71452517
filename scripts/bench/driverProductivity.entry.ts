// A page for `npm run bench`: the driver productivity dashboard with a report of 5,000 rows of 25
// drivers, from the user's run to the panels' first pages drawn, and a live reload of the same size.
import { createApp, nextTick } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import DriverProductivityView from '../../src/dashboards/drivers/DriverProductivityView.vue';
import { servicesKey } from '../../src/shell/services';
import { createSharedState } from '../../src/shell/shared';
import { median } from './page';

const ROWS = 5000;
const DRIVERS = 25;
/**
 * Resolves in a task queued from the next animation frame, so pending drawing is done before a new
 * clock starts.
 */
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/**
 * Polls through timers, not microtasks, so that rendering and the view's own work get their turn.
 * It has no time limit: a condition that never holds keeps it waiting. Browsers stretch nested
 * timers to about 4 ms, so a sample can include a few ms of polling.
 */
async function until(ok: () => boolean): Promise<void> {
  while (!ok()) await new Promise((r) => setTimeout(r, 0));
}

/** Rows of the drivers interleaved; each round's rows and totals differ from the last. */
function report(round: number) {
  // A multiplicative hash spreads the drivers over the rows. The unsigned shift keeps the product
  // from being negative, which would give a negative remainder. For i = 0 the product is
  // 2654435761, driver 11; for i = 1 it wraps to 1013904226, driver 1.
  const driverOf = (i: number) => (Math.imul(i + 1, 2654435761) >>> 0) % DRIVERS;
  const totals = new Array<number>(DRIVERS).fill(0);
  // Counted ahead of the rows, because each row carries its driver's total.
  for (let i = 0; i < ROWS; i++) totals[driverOf(i)]++;
  return Array.from({ length: ROWS }, (_, i) => {
    const d = driverOf(i);
    return {
      DriverCode: `YD${String(d).padStart(2, '0')}`,
      DriverFirstName: `First${d}`,
      DriverLastName: `Last${d}`,
      DriverTotal: totals[d] + round,
      QuartileByMove: 1 + (d % 4),
      QuartileByTurnaround: 1 + ((d * 3) % 4),
      QuartileByLastEvent: 1 + (d % 4),
      MinSinceLastEvent: d * 7,
      MinutesSinceLastEventToEndRange: (i * 13) % 600,
      DriverAverageTurnaroundMinutes: 10 + d,
      VIN: `1FTB${String(round).padStart(4, '0')}${String(i).padStart(9, '0')}`,
      EventDate: `/Date(${1_798_000_000_000 + (i + round * 7) * 108_000})/`,
      EventTranslationCode: 'DRV_EVT_PARK',
      ExceptionMessage: '',
    };
  });
}

/**
 * Takes the first panel's total, so it relies on the panel with the fewest moves coming first.
 * Before anything is drawn it gives an empty string, which matches no expected text.
 */
const lowestTotal = (host: HTMLElement) => host.querySelector('.dp-panel .dp-total')?.textContent ?? '';

/**
 * Mounts the view on stubbed services and times two series: clicks on the run button, then calls
 * of the live timer's callback. The shared round number links the parts: it selects the reply that
 * the http stub gives and the text that shows this reply has been drawn.
 */
async function run(runs: number): Promise<{ first: number; run: number; live: number }> {
  let round = 0;
  const replies = new Map<number, unknown[]>();
  const replyOf = (r: number) => replies.get(r) ?? (replies.set(r, report(r)), replies.get(r)!);
  // Builds the replies in advance so that making 5,000 rows is not timed. For 9 runs these are
  // rounds 0 to 19, of which the loops use 1 to 18.
  for (let r = 0; r <= 2 * runs + 1; r++) replyOf(r);
  // The round is added to each total, so the lowest one rises by one per round and tells a new
  // drawing from the last.
  const want = (r: number) => `Moves: ${Math.min(...replyOf(r).map((row) => (row as { DriverTotal: number }).DriverTotal))}`;
  let tick: () => void = () => {};
  const setInterval = window.setInterval;
  // Must be in place before the view mounts. It captures the callback of the ten-minute timer
  // (600,000 ms) for the bench to call, and every interval becomes an idle one with a real id, so
  // none fires during a measurement.
  window.setInterval = ((fn: () => void, ms: number) => {
    if (ms === 600_000) tick = fn;
    return setInterval(() => {}, 1e9);
  }) as typeof window.setInterval;
  const shared = createSharedState();
  Object.assign(shared, { UserID: 1001, Locale: 'en-US', online: true, translationConstants: { DASH_DRV_MOVES: 'Moves', UNREGISTERED_DRIVER: 'Unregistered Driver' } });
  const services = {
    shared,
    http: {
      // Reads the round at the time of the call, which is why both loops raise it before they
      // trigger a load.
      post: async (_url: string, op: string) =>
        op === 'DriverProductivityLocationEventList' ? { kind: 'ok', body: [{ EventID: 1, TranslationCode: 'DRV_EVT_PARK' }] } : { kind: 'ok', body: replyOf(round) },
    },
    dialogs: { alert: async () => {}, notice: async () => {}, confirm: async () => 0 },
    geolocation: { getCurrentPosition: () => Promise.reject(new Error('none')) },
    userConfigs: { GetUserPreferredLocations: async () => [{ ID: 3101, Name: 'Joliet' }] },
  };
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)', component: { render: () => null } }] });
  const host = document.createElement('div');
  document.body.append(host);
  const app = createApp(DriverProductivityView).use(router).provide(servicesKey, services as never);
  app.mount(host);
  const button = () => host.querySelector('#runReport') as HTMLButtonElement | null;
  await until(() => !!button() && !button()!.disabled && host.querySelectorAll('#driverEvent option').length === 3);
  const drawn = (r: number) => host.querySelectorAll('.dp-panel').length === DRIVERS && lowestTotal(host) === want(r);

  const userRuns: number[] = [];
  for (let r = 0; r < runs; r++) {
    // When the run button is not on the page, the inputs have to be brought back first, outside
    // the clock.
    if (!button()) (host.querySelector('#newRun') as HTMLButtonElement).click();
    await nextTick();
    await frame();
    round++;
    const t0 = performance.now();
    button()!.click();
    await until(() => drawn(round));
    // Reading the box forces the layout, so its cost falls within the sample.
    host.getBoundingClientRect();
    userRuns.push(performance.now() - t0);
  }
  (host.querySelector('#driverLiveShown') as HTMLInputElement).click();
  await nextTick();
  const ticks: number[] = [];
  for (let r = 0; r < runs; r++) {
    await frame();
    round++;
    const t0 = performance.now();
    // Stands in for the ten minutes passing; the checkbox above has to be set first.
    tick();
    await until(() => drawn(round));
    host.getBoundingClientRect();
    ticks.push(performance.now() - t0);
  }
  // At least 50 rows per driver, 1,250 in all, so that figures from nearly empty panels are not
  // reported.
  if (host.querySelectorAll('.dp-row').length < DRIVERS * 50) throw new Error('the first pages are not drawn');
  app.unmount();
  // the first run draws the panels anew; later ones redraw those on hand
  return { first: userRuns[0], run: median(userRuns.slice(1)), live: median(ticks) };
}

declare global {
  interface Window {
    driverBench: { run: (runs: number) => Promise<{ first: number; run: number; live: number }> };
  }
}
window.driverBench = { run };
// the build's styles, so that the panels lay out as in the app
void fetch('zyl-mobile.css')
  .then((r) => {
    // fetch also resolves for a status such as 404. The error thrown here ends up in the body's
    // data-error, and data-ready is set in either case.
    if (!r.ok) throw new Error(`the app's styles could not be read (${r.status})`);
    return r.text();
  })
  .then(
    (css) => {
      const style = document.createElement('style');
      style.textContent = css;
      document.head.append(style);
    },
    (e: unknown) => (document.body.dataset.error = e instanceof Error ? e.message : String(e)),
  )
  .finally(() => (document.body.dataset.ready = '1'));
