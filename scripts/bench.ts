// Prints what the login screen costs at a first visit, each figure beside its budget:
// everything it fetches before it is usable (bytes as sent, compressed), the
// gzipped JavaScript it needs, the database worker and its WebAssembly on their
// own lines with whether they start after the first paint, the start-up time in
// headless Chromium with a 4x CPU slowdown, and Lighthouse's mobile LCP.
import { chromium, type Browser, type Page, type Request } from '@playwright/test';
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import { buildStandIn } from '../stand-in/server';
import { chromiumPath } from '../e2e/chromium';
import { serveStampPage } from '../e2e/stamp/serve';
import { median } from './bench/page';

const RUNS = 11;
/** `BENCH=login` runs only the login screen's lines (and Lighthouse); the default runs every bench. */
const LOGIN_ONLY = process.env.BENCH === 'login';
/**
 * `BENCH=stamp`, `submit`, `upload`, `list`, `inspection`, `loads`, `clone`, `rejects` or `possessors` runs only that group: the
 * photo stamp, the submission lines, the upload run, the 50,000-row profile with its entry, form and Save,
 * the inspection forms' value steps and securement area change, the load details screen with a
 * 2,000-vehicle load, the general inspection form's clone run, or the reject queue's pager over 500 records.
 * `BENCH=ddvrphotos` runs a damage report picture: a 12-MP photo scaled to 640 px and watermarked.
 * `BENCH=dpcharts` runs the inspection volume report over 90 days, read and drawn, and 200 repetitive-damage rows painted.
 * `BENCH=ddvrhistory` runs the damage selector's grouping of 2,000 inspection rows.
 * `BENCH=yarddevices` runs the shuttle logger's fix over 2,000 zones and a VIN label queued while 200 wait.
 */
const GROUPS = ['stamp', 'submit', 'upload', 'list', 'inspection', 'loads', 'clone', 'rail', 'rejects', 'ddvrphotos', 'ddvrhistory', 'possessors', 'dpcharts'] as const;
type Group = (typeof GROUPS)[number];
const SOLO = (GROUPS as readonly string[]).includes(process.env.BENCH ?? '') ? (process.env.BENCH as Group) : undefined;
const LIGHTHOUSE_RUNS = 3;
const JS_BUDGET_KB = 60;
const START_BUDGET_MS = 400;
const LCP_BUDGET_MS = 1500;
/** The database starts later than the screen; its requests are awaited this long at most. */
const SETTLE_MS = 1000;
const SETTLE_CAP_MS = 15_000;

const kinds = ['HTML', 'JavaScript', 'CSS', 'fonts', 'images', 'JSON', 'other'] as const;
type Kind = (typeof kinds)[number];

interface Fetched {
  url: string;
  kind: Kind;
  /** Issued by a worker, or the worker's own script. */
  worker: boolean;
  wasm: boolean;
  /** Wall-clock start, in ms. */
  start: number;
  /** Response headers and encoded body, as they came over the wire. */
  sent: number;
  /** A script's body gzipped, as the JavaScript budget counts it. */
  gzipped: number;
}

interface Run {
  fetched: Fetched[];
  /** Wall-clock times, in ms. */
  navigationStart: number;
  usable: number;
  firstPaint: number;
  /** From the start of navigation, ms. */
  usableMs: number;
  paintMs: number;
}

function kindOf(req: Request, contentType: string): Kind {
  const path = new URL(req.url()).pathname;
  switch (req.resourceType()) {
    case 'document':
      return 'HTML';
    case 'script':
      return 'JavaScript';
    case 'stylesheet':
      return 'CSS';
    case 'font':
      return 'fonts';
    case 'image':
      return 'images';
  }
  if (/\.(svg|png|jpe?g|gif|webp|avif|ico)$/.test(path) || /^image\//.test(contentType)) return 'images';
  if (/\.(woff2?|ttf|otf)$/.test(path) || /^font\//.test(contentType)) return 'fonts';
  if (/\.json$/.test(path) || /json/.test(contentType)) return 'JSON';
  if (/\.m?js$/.test(path) || /javascript/.test(contentType)) return 'JavaScript';
  return 'other';
}

function inWorker(req: Request): boolean {
  try {
    req.frame();
    return false;
  } catch {
    return true; // a worker's request has no frame
  }
}

/** Resolves once no request has been open for SETTLE_MS (or after SETTLE_CAP_MS). */
function settled(page: Page, open: () => number): Promise<void> {
  return new Promise((done) => {
    const cap = setTimeout(finish, SETTLE_CAP_MS);
    let quiet: NodeJS.Timeout | undefined;
    const check = () => {
      clearTimeout(quiet);
      if (open() === 0) quiet = setTimeout(finish, SETTLE_MS);
    };
    function finish() {
      clearTimeout(cap);
      clearTimeout(quiet);
      page.off('request', check).off('requestfinished', check).off('requestfailed', check);
      done();
    }
    page.on('request', check).on('requestfinished', check).on('requestfailed', check);
    check();
  });
}

async function visit(browser: import('@playwright/test').Browser, url: string): Promise<Run> {
  // a fresh context each run: no service worker, no HTTP cache
  const context = await browser.newContext({ serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const workerUrls = new Set<string>();
    const pending: Promise<Fetched | null>[] = [];
    let open = 0;
    page.on('worker', (w) => workerUrls.add(w.url()));
    page.on('request', () => open++);
    page.on('requestfailed', () => open--);
    page.on('requestfinished', (req) => {
      open--;
      pending.push(
        (async () => {
          const res = await req.response();
          if (!res) return null;
          const [sizes, body, wire] = await Promise.all([req.sizes(), res.body().catch(() => Buffer.alloc(0)), res.allHeaders()]);
          const kind = kindOf(req, wire['content-type'] ?? '');
          // Chromium gives no body size for a worker's own script; its length header stands in
          // (a revalidation answered 304 has neither)
          const bodySize = sizes.responseBodySize || Number(wire['content-length'] ?? 0);
          return {
            url: req.url(),
            kind,
            worker: inWorker(req),
            wasm: /\.wasm$/.test(new URL(req.url()).pathname),
            start: req.timing().startTime,
            sent: sizes.responseHeadersSize + bodySize,
            gzipped: kind === 'JavaScript' ? gzipSync(body).length : 0,
          };
        })(),
      );
    });
    // the page notes when the first screen is marked and calls the harness back, so that neither the
    // harness's polling delay nor a selector engine injected into the page is counted
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: 'benchFirstScreen' });
    const marked = new Promise<void>((done, fail) => {
      const timer = setTimeout(() => fail(new Error('The first screen was not marked within 30 s')), 30_000);
      cdp.on('Runtime.bindingCalled', (e) => {
        if (e.name !== 'benchFirstScreen') return;
        clearTimeout(timer);
        done();
      });
    });
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-first-screen]')) return;
        performance.mark('bench:first-screen');
        observer.disconnect();
        (window as unknown as { benchFirstScreen?: (s: string) => void }).benchFirstScreen?.('');
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-first-screen'] });
    });
    await page.goto(url, { waitUntil: 'commit' });
    await marked;
    const marks = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const now = performance.getEntriesByName('bench:first-screen')[0]?.startTime ?? performance.now();
      const paint = performance.getEntriesByName('first-paint')[0]?.startTime ?? now;
      return {
        navigationStart: performance.timeOrigin + nav.startTime,
        usable: performance.timeOrigin + now,
        firstPaint: performance.timeOrigin + paint,
        usableMs: now - nav.startTime,
        paintMs: paint - nav.startTime,
      };
    });
    await settled(page, () => open);
    const fetched = (await Promise.all(pending)).filter((f): f is Fetched => f !== null);
    for (const f of fetched) if (workerUrls.has(f.url)) f.worker = true;
    return { fetched, ...marks };
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const verdict = (ok: boolean) => (ok ? 'within' : 'OVER');

function sum(list: Fetched[], of: (f: Fetched) => number = (f) => f.sent): number {
  return list.reduce((n, f) => n + of(f), 0);
}

/** The database's share of the runs: what it fetched and how long after the first paint it started. */
function startLine(label: string, runs: Run[], pick: (f: Fetched) => boolean): string {
  const first = runs[0].fetched.filter(pick);
  if (first.length === 0) return `${label}: not fetched while the login screen was open`;
  const leads = runs.map((run) => {
    const starts = run.fetched.filter(pick).map((f) => f.start);
    return starts.length ? Math.min(...starts) - run.firstPaint : Infinity;
  });
  const after = leads.every((ms) => ms >= 0);
  const lead = median(leads);
  const when = lead >= 0 ? `${lead.toFixed(0)} ms after the first paint` : `${(-lead).toFixed(0)} ms BEFORE the first paint`;
  const gz = sum(first, (f) => f.gzipped);
  return (
    `${label}: ${kb(sum(first))} sent${gz ? ` (${kb(gz)} gzipped)` : ''}, starts ${when} (median of ${runs.length})` +
    `   budget: after the first paint   ${verdict(after)}`
  );
}

function fileLine(f: Fetched, run: Run): string {
  const path = new URL(f.url).pathname.replace(/^\//, '') || '(page)';
  const gz = f.gzipped ? `, ${kb(f.gzipped)} gzipped` : '';
  return `${path}: ${kb(f.sent)} sent${gz}, requested at ${(f.start - run.navigationStart).toFixed(0)} ms`;
}

function report(runs: Run[]): void {
  const [run] = runs;
  const db = (f: Fetched) => f.worker || f.wasm;
  const screen = run.fetched.filter((f) => !db(f) && f.start <= run.usable);
  const later = run.fetched.filter((f) => !db(f) && f.start > run.usable);

  console.log('Login screen, first visit (fresh browser, no service worker, 4x CPU slowdown)');
  console.log('  fetched before it is usable (bytes as sent, compressed):');
  for (const kind of kinds) {
    const list = screen.filter((f) => f.kind === kind);
    console.log(`    ${kind.padEnd(11)} ${kb(sum(list)).padStart(9)}   ${list.length} file(s)`);
    for (const f of list) console.log(`      ${fileLine(f, run)}`);
  }
  console.log(`    ${'total'.padEnd(11)} ${kb(sum(screen)).padStart(9)}   ${screen.length} file(s)`);
  if (later.length) console.log(`  fetched after it was usable (not counted): ${kb(sum(later))} in ${later.length} file(s)`);

  const js = sum(
    screen.filter((f) => f.kind === 'JavaScript'),
    (f) => f.gzipped,
  );
  console.log(`first-screen JavaScript (gzipped): ${kb(js)}   budget ${JS_BUDGET_KB} KB   ${verdict(js / 1024 <= JS_BUDGET_KB)}`);
  console.log(startLine('  database worker JavaScript', runs, (f) => f.worker && !f.wasm));
  console.log(startLine('  database WebAssembly', runs, (f) => f.wasm));

  const start = median(runs.map((r) => r.usableMs));
  console.log(
    `start-up to first screen (4x CPU slowdown, median of ${runs.length}): ${start.toFixed(0)} ms   budget ${START_BUDGET_MS} ms   ${verdict(start <= START_BUDGET_MS)}   (runs: ${runs.map((r) => r.usableMs.toFixed(0)).join(', ')})`,
  );
  console.log(`  first paint (median of ${runs.length}): ${median(runs.map((r) => r.paintMs)).toFixed(0)} ms`);
}

const run = promisify(execFile);

/** Lighthouse's default mobile run (simulated slow 4G and 4x CPU) through its command line. */
async function lighthouse(url: string): Promise<void> {
  const cli = resolve(import.meta.dirname, '../node_modules/.bin/lighthouse');
  if (!existsSync(cli)) {
    console.log('Lighthouse mobile: not run (the lighthouse package is not installed)');
    return;
  }
  // Chromium refuses to start as root without --no-sandbox; others keep the sandbox
  const chromeFlags = ['--headless=new', '--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const lcp: number[] = [];
  const fcp: number[] = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    const { stdout } = await run(
      cli,
      [
        url,
        '--only-categories=performance',
        '--output=json',
        '--output-path=stdout',
        '--quiet',
        '--no-enable-error-reporting',
        `--chrome-flags=${chromeFlags.join(' ')}`,
      ],
      { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 256 * 1024 * 1024 },
    );
    const audits = (JSON.parse(stdout) as { audits: Record<string, { numericValue?: number }> }).audits;
    lcp.push(audits['largest-contentful-paint'].numericValue ?? NaN);
    fcp.push(audits['first-contentful-paint'].numericValue ?? NaN);
  }
  const m = median(lcp);
  console.log(
    `Lighthouse mobile LCP (median of ${LIGHTHOUSE_RUNS}): ${m.toFixed(0)} ms   budget ${LCP_BUDGET_MS} ms   ${verdict(m <= LCP_BUDGET_MS)}   (FCP ${median(fcp).toFixed(0)} ms)`,
  );
}
const STAMP_RUNS = 7;
const STAMP_RATIO_BUDGET = 1.15;
const BROWSER_ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];

/** The key-fob form's carrier box; `BENCH=keyfob` runs only this line. */
async function keyFobBench(browser: Browser, address: string): Promise<void> {
  for (const l of await (await import('./bench/keyfob')).keyFobLines(browser, address)) console.log(`${l.label}: ${l.value.toFixed(2)} ms   budget ${l.budget} ms   ${verdict(l.value <= l.budget)}`);
}

/** The token scan's and the accessory check's lists of 500 rows; `BENCH=checks` runs only these lines. */
async function checkListBench(browser: Browser, address: string): Promise<void> {
  for (const l of await (await import('./bench/checkLists')).checkListLines(browser, address)) console.log(`${l.label}: ${l.value.toFixed(2)} ms   budget ${l.budget} ms   ${verdict(l.value <= l.budget)}`);
}

/** The online staged-for-shipment form's opening; `BENCH=staging` runs only this line. */
async function stagingBench(browser: Browser, address: string): Promise<void> {
  for (const l of await (await import('./bench/staging')).stagingLines(browser, address)) console.log(`${l.label}: ${l.value.toFixed(2)} ms   budget ${l.budget} ms   ${verdict(l.value <= l.budget)}`);
}

/** The drive-away trip's restore and clock; `BENCH=trip` runs only these lines. */
async function tripBench(browser: Browser): Promise<void> {
  const { printLine } = await import('./bench/inspection');
  for (const line of await (await import('./bench/driveawayTrip')).driveawayLines(browser)) console.log(printLine(line));
}

/** The inspection photo and the delivery signature; `BENCH=delivery` runs only these lines. */
async function deliveryBench(browser: Browser): Promise<void> {
  for (const l of await (await import('./bench/delivery')).deliveryLines(browser)) console.log(`${l.label}: ${l.value.toFixed(2)} ms   budget ${l.budget} ms   ${verdict(l.value <= l.budget)}`);
}

/** The drive-away dashboard with 5,000 report rows; `BENCH=driveaway` runs only these lines. */
async function driveawayBench(browser: Browser): Promise<void> {
  const { printLine } = await import('./bench/inspection');
  for (const line of await (await import('./bench/driveaway')).driveawayLines(browser)) console.log(printLine(line));
}

/** The spot inventory screen with 1,000 queued scans; `BENCH=spot` runs only these lines. */
async function spotBench(browser: Browser): Promise<void> {
  for (const l of await (await import('./bench/spotInventory')).spotInventoryLines(browser)) console.log(`${l.label}: ${l.value.toFixed(2)} ms   budget ${l.budget} ms   ${verdict(l.value <= l.budget)}`);
}

/** The rail and truck loading monitors; `BENCH=monitors` runs only these lines. */
async function monitorsBench(browser: Browser): Promise<void> {
  const { printLine } = await import('./bench/inspection');
  for (const line of await (await import('./bench/monitors')).monitorLines(browser)) console.log(printLine(line));
}

/** The driver productivity dashboard with 5,000 rows; `BENCH=drivers` runs only these lines. */
async function driversBench(browser: Browser): Promise<void> {
  const { printLine } = await import('./bench/inspection');
  for (const line of await (await import('./bench/driverProductivity')).driverProductivityLines(browser)) console.log(printLine(line));
}

/** The 3-D picker's chunk, model and first frame, in a browser of its own that draws WebGL; `BENCH=picker` runs only these lines. */
async function pickerBench(): Promise<void> {
  const { visualPickerLines, WEBGL_ARGS } = await import('./bench/visualPicker');
  const { printLine } = await import('./bench/inspection');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...BROWSER_ARGS, ...WEBGL_ARGS] });
  try {
    const { sizes, timed } = await visualPickerLines(browser);
    for (const line of sizes) console.log(line);
    for (const line of timed) console.log(printLine(line));
  } finally {
    await browser.close();
  }
}

async function main() {
  if (process.env.BENCH === 'picker') return pickerBench();
  for (const [name, run] of [['trip', tripBench], ['driveaway', driveawayBench], ['monitors', monitorsBench], ['drivers', driversBench]] as const) {
    if (process.env.BENCH !== name) continue;
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
    try {
      await run(browser);
    } finally {
      await browser.close();
    }
    return;
  }
  if (process.env.BENCH === 'delivery') {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
    try {
      await deliveryBench(browser);
    } finally {
      await browser.close();
    }
    return;
  }
  if (process.env.BENCH === 'checks') {
    const app = await buildStandIn({ logger: false, distDir: resolve(import.meta.dirname, '../dist') });
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
    try {
      await checkListBench(browser, await app.listen({ port: 0, host: '127.0.0.1' }));
    } finally {
      await browser.close();
      await app.close();
    }
    return;
  }
  if (process.env.BENCH === 'staging') {
    const app = await buildStandIn({ logger: false, distDir: resolve(import.meta.dirname, '../dist') });
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
    try {
      await stagingBench(browser, await app.listen({ port: 0, host: '127.0.0.1' }));
    } finally {
      await browser.close();
      await app.close();
    }
    return;
  }
  if (process.env.BENCH === 'spot') {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
    try {
      await spotBench(browser);
    } finally {
      await browser.close();
    }
    return;
  }
  if (process.env.BENCH === 'yarddevices') {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
    try {
      for (const l of await (await import('./bench/yardDevices')).yardDeviceLines(browser)) console.log(`${l.label}: ${l.value.toFixed(3)} ms   budget ${l.budget} ms   ${verdict(l.value <= l.budget)}`);
    } finally {
      await browser.close();
    }
    return;
  }
  if (process.env.BENCH === 'keyfob') {
    const app = await buildStandIn({ logger: false, distDir: resolve(import.meta.dirname, '../dist') });
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
    try {
      await keyFobBench(browser, await app.listen({ port: 0, host: '127.0.0.1' }));
    } finally {
      await browser.close();
      await app.close();
    }
    return;
  }
  if (SOLO) {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
    try {
      await benchGroup(SOLO, browser);
    } finally {
      await browser.close();
    }
    return;
  }
  const app = await buildStandIn({ logger: false, distDir: resolve(import.meta.dirname, '../dist') });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const url = `${address}/#/Login`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: BROWSER_ARGS,
  });
  try {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await visit(browser, url));
    report(runs);
    if (!LOGIN_ONLY) {
      await benchGroup('stamp', browser);
      console.log(await (await import('../src/engine/validation/controlValidation.bench')).formValidationLine());
      for (const group of ['submit', 'upload', 'list', 'inspection', 'loads', 'clone', 'rail', 'rejects', 'ddvrphotos', 'ddvrhistory', 'possessors', 'dpcharts'] as const) await benchGroup(group, browser);
      const inspection = await import('./bench/inspection');
      for (const l of await (await import('./bench/prebay')).prebayScanLines(browser, address)) console.log(`${l.label}: ${l.value.toFixed(2)} ms   budget ${l.budget} ms   ${verdict(l.value <= l.budget)}`);
      for (const line of await (await import('./bench/trips')).tripLines(browser)) console.log(inspection.printLine(line));
      for (const line of await (await import('./bench/yardDevices')).yardDeviceLines(browser)) console.log(inspection.printLine(line));
      await tripBench(browser);
      await keyFobBench(browser, address);
      await stagingBench(browser, address);
      await checkListBench(browser, address);
      await deliveryBench(browser);
      await driveawayBench(browser);
      await spotBench(browser);
      await monitorsBench(browser);
      await driversBench(browser);
      await pickerBench();
    }
  } finally {
    await browser.close();
  }
  try {
    await lighthouse(url);
  } finally {
    await app.close();
  }
}

async function benchGroup(group: Group, browser: import('@playwright/test').Browser): Promise<void> {
  if (group === 'stamp') return benchStamp(browser);
  if (group === 'submit') return benchSubmissions(browser);
  if (group === 'upload') return (await import('../src/engine/upload/upload.bench')).benchUploadRun(browser);
  if (group === 'loads') {
    const loads = await import('./bench/loads');
    const { printLine } = await import('./bench/inspection');
    for (const line of await loads.loadLines(browser)) console.log(printLine(line));
    for (const line of await (await import('./bench/loadSearch')).loadSearchLines(browser)) console.log(printLine(line));
    return;
  }
  if (group === 'rail') {
    const { printLine } = await import('./bench/inspection');
    const { timed, counts } = await (await import('./bench/rail')).railLines(browser);
    for (const line of timed) console.log(printLine(line));
    for (const l of counts) console.log(`${l.label}: ${l.value}   budget ${l.budget}   ${verdict(l.value <= l.budget)}`);
    return;
  }
  if (group === 'rejects') {
    const { printLine } = await import('./bench/inspection');
    for (const line of await (await import('./bench/rejects')).rejectLines(browser)) console.log(printLine(line));
    return;
  }
  if (group === 'ddvrphotos') {
    const { printLine } = await import('./bench/inspection');
    for (const line of await (await import('./bench/ddvrPhotos')).ddvrPhotoLines(browser)) console.log(printLine(line));
    return;
  }
  if (group === 'dpcharts') {
    const { printLine } = await import('./bench/inspection');
    for (const line of await (await import('./bench/dpCharts')).dpChartLines(browser)) console.log(printLine(line));
    return;
  }
  if (group === 'ddvrhistory') {
    const { printLine } = await import('./bench/inspection');
    for (const line of await (await import('./bench/ddvrHistory')).ddvrHistoryLines(browser)) console.log(printLine(line));
    return;
  }
  if (group === 'possessors') {
    const { printLine } = await import('./bench/inspection');
    for (const line of await (await import('./bench/possessors')).possessorLines(browser)) console.log(printLine(line));
    return;
  }
  if (group === 'clone') {
    const clone = await import('./bench/clone');
    for (const line of await clone.cloneLines(browser)) console.log(clone.printLine(line));
    return;
  }
  if (group === 'inspection') {
    const inspection = await import('./bench/inspection');
    for (const line of await inspection.inspectionLines(browser)) console.log(inspection.printLine(line));
    const arrivalYard = await import('./bench/arrivalYard');
    for (const line of await arrivalYard.arrivalYardLines(browser)) console.log(inspection.printLine(line));
    return;
  }
  return (await import('./listBench')).benchLists(browser);
}

/** Median time to stamp a 4000 × 3000 photo with the time and the logo, off the page's thread, beside the browser's own decode and encode of it. */
async function benchStamp(browser: import('@playwright/test').Browser): Promise<void> {
  const served = await serveStampPage();
  const page = await browser.newPage();
  try {
    await page.goto(served.url);
    await page.waitForSelector('body[data-ready]', { state: 'attached' });
    const picture = await page.evaluate(() => window.stampPage.photoLikePicture(4000, 3000).then((p) => (window.benchPicture = p, p.length)));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times = await page.evaluate(async (runs) => {
      const p = window.benchPicture!;
      return window.stampPage.timeStampsAndCodec(p, runs);
    }, STAMP_RUNS);
    const stamp = median(times.stamp);
    const codec = median(times.codec);
    const ratio = stamp / codec;
    console.log(
      `stamp a 4000x3000 photo (time and logo, 4x CPU slowdown, median of ${STAMP_RUNS}): ${stamp.toFixed(0)} ms; the browser's own decode and JPEG encode of it ${codec.toFixed(0)} ms; ratio ${ratio.toFixed(2)}   budget ${STAMP_RATIO_BUDGET}   ${verdict(ratio <= STAMP_RATIO_BUDGET)}   (${(picture / 1024 / 1024).toFixed(1)} MB of base64)`,
    );
  } finally {
    await page.close();
    await served.close();
  }
}

declare global {
  interface Window {
    benchPicture?: string;
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

const SUBMIT_RUNS = 301;
const SUBMIT_BUDGET_MS = 5;
const ROW_BUDGET = 1.1;

/** The engine's work per submission of a 20-field form, 1,000 in a row against 10, and the ODK Web Forms engine beside it. */
async function benchSubmissions(browser: import('@playwright/test').Browser): Promise<void> {
  const served = await serveStampPage(resolve(import.meta.dirname, 'submitBench.entry.ts'));
  const page = await browser.newPage();
  try {
    await page.goto(served.url);
    await page.waitForSelector('body[data-ready]', { state: 'attached' });
    const { opfs, memory } = await page.evaluate((runs) => window.submitBench.ours(runs), SUBMIT_RUNS);
    console.log(
      `submission of a 20-field form (validation, record, XML, file write on the page's file system; median of ${SUBMIT_RUNS}): ${opfs.median.toFixed(3)} ms   budget ${SUBMIT_BUDGET_MS} ms   ${opfs.median <= SUBMIT_BUDGET_MS ? 'within' : 'OVER'}`,
    );
    console.log(`  the same with the file in memory: ${memory.median.toFixed(3)} ms`);
    for (const [label, r] of [['in memory', memory], ["on the page's file system", opfs]] as const) {
      const ratio = r.per1000 / r.per10;
      console.log(
        `  1,000 submissions in a row ${label}: ${r.per1000.toFixed(3)} ms each; 10 in a row: ${r.per10.toFixed(3)} ms each; ratio ${ratio.toFixed(2)}   budget ${ROW_BUDGET}   ${ratio <= ROW_BUDGET ? 'within' : 'OVER'}`,
      );
    }
    // both engines with the form already loaded; ours with the file in memory
    for (const fields of [20, 200]) {
      const ours = fields === 20 ? memory.median : await page.evaluate(([runs, n]) => window.submitBench.oursInMemory(runs, n), [101, fields]);
      const odk = await page.evaluate(([runs, n]) => window.submitBench.odk(runs, n), [101, fields]);
      if ('median' in odk) {
        console.log(`  ODK Web Forms engine, the same ${fields}-field submission with the form loaded (new instance, set ${fields} values, serialize; median of 101): ${odk.median.toFixed(3)} ms; ours ${ours.toFixed(3)} ms; ratio ODK/ours ${(odk.median / ours).toFixed(1)}`);
      } else console.log(`  ODK Web Forms engine at ${fields} fields: not run (${odk.reason})`);
    }
  } finally {
    await page.close();
    await served.close();
  }
}
