// The app at a yard's scale, in headless Chromium at a 4x CPU slowdown: a profile whose carrier list
// has 50,000 rows from download to stored and shown, the profile entry and a form with that list
// opened, and a Save with that list sticky while the day's scan history holds 10,000 entries, beside
// the same Save on a small profile with an empty history (what a Save costs at any scale).
// The profiles and the history are generated here. Run by `npm run bench` (`BENCH=list`).
import type { Browser, CDPSession, Page } from '@playwright/test';
import { resolve } from 'node:path';
import { buildStandIn } from '../stand-in/server';
import { StandInState } from '../stand-in/state';
import { SeedProfiles } from '../stand-in/engine/seed/profiles';
import { profileControl } from '../src/engine/wire/profileBuilder';
import type { FullScannerProfile } from '../src/engine/wire/profile';
import { VINCheckDigit } from '../src/engine/validation/vinRules';
import { signIn } from './bench/steps';
import { median } from './bench/page';

const ROWS = 50_000;
const HISTORY = 10_000;
/** The small profile's carriers, for the Save at any scale. */
const SMALL_ROWS = 200;
const CODE = 'YARDBIG';
const DOWNLOAD_BUDGET_MS = 1000;
const OPEN_BUDGET_MS = 300;
const SAVE_BUDGET_MS = 30;
/** How long the main thread is watched after a Save, and, idle, before it. */
const SAVE_WINDOW_MS = 3000;
/** Saves measured; the median is reported. */
const SAVES = 5;

/** VINs that pass the check digit: a serial each, its ninth character made to fit. */
function vins(count: number): string[] {
  return Array.from({ length: count }, (_, i) => {
    const serial = String(10001 + i).padStart(6, '0');
    for (const digit of '0123456789X') {
      const vin = `1FTEW1E5${digit}KFA${serial}`;
      if (!VINCheckDigit(vin, 'engine')) return vin;
    }
    throw new Error(`no check digit fits serial ${serial}`);
  });
}

/** YARDIN with `rows` carriers (50,000 unless told) and a sticky carrier list on its park form. */
export function bigProfile(rows = ROWS): FullScannerProfile {
  const yardin = SeedProfiles.find((p) => p.fdScannerProfileCode === 'YARDIN')!;
  const profile = structuredClone(yardin);
  profile.fdScannerProfileCode = CODE;
  const extra = Array.from({ length: Math.max(0, rows - yardin.ValidCarriers.length) }, (_, i) => ({
    fdCarrierID: 100_000 + i,
    fdName: `Carrier ${String(i).padStart(5, '0')} Auto Transport`,
    fdSCAC: `C${i.toString(36).toUpperCase().padStart(4, '0')}`,
  }));
  profile.ValidCarriers = [...yardin.ValidCarriers, ...extra];
  const park = profile.PROFILEEVENTS.find((e) => e.fdEventTypeCode === 'PARK')!;
  profile.EVENTCONTROLS.push(
    profileControl(Number(park.fdFormID), { name: 'cboCarrier', label: 'Carrier', type: 'COMBOBOX', row: 3, sort: 1, required: true, source: 'ValidCarriers', display: 'fdName', value: 'fdCarrierID', save: 'CarrierID', sticky: true }),
  );
  return profile;
}

const verdict = (ms: number, budget: number) => `budget ${budget} ms   ${ms <= budget ? 'within' : 'OVER'}`;

type Step = 'download' | 'entry' | 'form';

/**
 * Starts a step in the page and answers the ms until its screen is there and the next frame is
 * drawn (checked every 20 ms, so a long task delays the answer as it delays the user).
 */
function timeInPage(page: Page, step: Step, code: string, minBytes: number): Promise<number> {
  return page.evaluate(
    async ({ step, code, minBytes }) => {
      const shown = () => document.querySelectorAll('#loc option').length > 1 && !!document.getElementById('scac');
      const stored = async () => {
        try {
          let dir = await navigator.storage.getDirectory();
          for (const part of ['ZYLMobile', 'profiles']) dir = await dir.getDirectoryHandle(part);
          return (await (await dir.getFileHandle(`${code}.txt`)).getFile()).size >= minBytes;
        } catch {
          return false;
        }
      };
      const steps = {
        download: {
          start: () => [...document.querySelectorAll<HTMLButtonElement>('.dialog button')].find((b) => b.textContent?.trim() === 'OK')!.click(),
          done: async () => shown() && (await stored()),
        },
        entry: { start: () => void (window.location.hash = '#/TobrinTest'), done: async () => shown() },
        form: {
          start: () => document.querySelector<HTMLElement>('section.event-list .event[data-event="PARK"]')!.click(),
          done: async () => !!document.querySelector('form.dynamic-form #cboCarrier'),
        },
      };
      const t0 = performance.now();
      steps[step].start();
      for (;;) {
        await new Promise((r) => setTimeout(r, 20));
        if (await steps[step].done()) break;
        if (performance.now() - t0 > 120_000) throw new Error(`${step}: not done within 120 s`);
      }
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      return performance.now() - t0;
    },
    { step, code, minBytes },
  );
}

/** Main-thread task time of the page, in ms, as Chromium counts it. */
async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Picks a value in a list control: a native select by value, otherwise by typing its text. */
async function pick(page: Page, id: string, value: string, text: string): Promise<void> {
  const box = page.locator(`#${id}`);
  if ((await box.evaluate((el) => el.tagName)) === 'SELECT') await box.selectOption(value);
  else {
    await box.fill(text);
    await box.press('Enter');
  }
}

/** Writes the day's scan history of the user with `count` entries, as the history file holds them. */
async function writeHistory(page: Page, user: string, count: number): Promise<void> {
  await page.evaluate(
    async ({ user, count }) => {
      const now = new Date();
      const day = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`;
      const events = ['Park Vehicle', 'Yard Arrival', 'Staged For Shipment', 'VIN Correction'];
      const list = Array.from({ length: count }, (_, i) => {
        const at = new Date(now.getTime() - (count - i) * 2000);
        return { VIN: `1FTEW1E5${String(i).padStart(9, '0')}`, EventDate: at.toJSON(), EventDateSort: at.toJSON(), Operator: 'DMO', Event: events[i % events.length], CommunicationType: 1, DeviceStatusOnline: false, QueueTime: '' };
      });
      let dir = await navigator.storage.getDirectory();
      for (const part of ['ZYLMobile', 'SCANHistory', day]) dir = await dir.getDirectoryHandle(part, { create: true });
      const w = await (await dir.getFileHandle(`${user}.txt`, { create: true })).createWritable();
      await w.write(JSON.stringify(list));
      await w.close();
    },
    { user, count },
  );
}

interface ScaleRun {
  download: number;
  entry: number;
  form: number;
  saves: number[];
  stored: number;
}

/** The profile of `rows` carriers and a history of `history` entries, through download, entry, form and Saves. */
async function scaleRun(browser: Browser, rows: number, history: number, header: boolean): Promise<ScaleRun> {
  const state = new StandInState();
  const profile = bigProfile(rows);
  state.extraProfiles.push(profile);
  const minBytes = JSON.stringify(profile).length / 4;
  const app = await buildStandIn({ state, distDir: resolve(import.meta.dirname, '../dist') });
  const origin = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('127.0.0.1', 'localhost');
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 360, height: 740 } });
  try {
    // tsx names the functions it compiles through a helper the page lacks
    await context.addInitScript('globalThis.__name = (f) => f;');
    const page = await context.newPage();
    page.setDefaultTimeout(120_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await signIn(page, origin);
    await writeHistory(page, 'demo', history);
    await page.goto(`${origin}/#/TobrinTest`);
    await page.locator('#profileCode').waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (header) {
      const mb = (JSON.stringify(profile).length / 1024 / 1024).toFixed(1);
      console.log(`A profile with ${rows.toLocaleString('en-US')} carrier rows (${mb} MB of JSON) and ${history.toLocaleString('en-US')} history entries (4x CPU slowdown)`);
    }

    await page.locator('#profileCode').fill(CODE);
    await page.locator('#refreshBtn').click();
    await page.locator('.dialog button', { hasText: 'OK' }).waitFor();
    const download = await timeInPage(page, 'download', CODE, minBytes);

    const now = new Date();
    const yard = profile.ValidLocationCodes[0];
    const carrier = profile.ValidCarriers[1];
    await page.locator('#loc').selectOption(String(yard.fdLocationID));
    await pick(page, 'scac', String(carrier.fdCarrierID), String(carrier.fdName ?? ''));
    await page.locator('#workMonth').fill(String(now.getMonth() + 1));
    await page.locator('#workDay').fill(String(now.getDate()));
    await page.locator('#workYear').fill(String(now.getFullYear()));
    await page.locator('#shiftpro').fill('1');
    const operator = profile.LOCATIONUSERS.find((u) => u.LocationID === yard.fdLocationID && u.Initials === 'DMO')!;
    await page.locator('#ddlOperator').selectOption(String(operator.UserID));
    await page.locator('#saveConfigs').click();
    const parkEvent = page.locator('section.event-list .event[data-event="PARK"]');
    await parkEvent.waitFor();

    // the engine opened again: its entry with the stored profile and settings
    await page.evaluate(() => (window.location.hash = '#/home'));
    await page.waitForURL(/#\/home$/);
    await page.waitForTimeout(500);
    const entry = await timeInPage(page, 'entry', CODE, minBytes);
    await page.waitForTimeout(1000);
    // a question the engine asks on the way back (leave the form) is answered with its first button
    for (const box = page.locator('.dialog'); await box.isVisible(); await page.waitForTimeout(300)) {
      await box.locator('button').first().click();
    }
    if (!(await parkEvent.isVisible())) await page.locator('#saveConfigs').click();
    await parkEvent.waitFor();
    await page.waitForTimeout(500);
    const form = await timeInPage(page, 'form', CODE, minBytes);

    // offline, so that no upload follows the Save
    const zone = profile.ParkZones.find((z) => z.fdLocationID === yard.fdLocationID)!;
    const last = profile.ValidCarriers[profile.ValidCarriers.length - 1];
    await context.setOffline(true);
    await pick(page, 'cboCarrier', String(last.fdCarrierID), String(last.fdName ?? ''));
    await page.locator('input[name="cboCarrier-sticky"]').check();
    const saves: number[] = [];
    // each Save resets the form: the carrier stays (sticky), the zone and the bay are entered again
    for (const vin of vins(SAVES)) {
      await page.locator('#ddlZone').selectOption(String(zone.fdParkZoneID));
      await page.locator('#txtBay').fill('A01');
      await page.locator('#txtVinToken').fill(vin);
      await page.locator('#txtVinToken').press('Enter');
      const save = page.locator('#btnSubmit');
      await save.waitFor();
      await page.waitForFunction(() => !(document.getElementById('btnSubmit') as HTMLButtonElement).disabled, undefined, { timeout: 30_000 });
      await save.scrollIntoViewIfNeeded();
      const box = (await save.boundingBox())!;
      const idle0 = await taskMs(cdp);
      await page.waitForTimeout(SAVE_WINDOW_MS);
      const idle = (await taskMs(cdp)) - idle0;
      const t0 = await taskMs(cdp);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(SAVE_WINDOW_MS);
      saves.push((await taskMs(cdp)) - t0 - idle);
      await page.locator('#uploadStatus [data-count="pending"]').filter({ hasText: String(saves.length) }).waitFor({ timeout: 30_000 });
    }
    const stored = await page.evaluate(async () => {
      let dir = await navigator.storage.getDirectory();
      for (const part of ['ZYLMobile', 'FSD', 'Files']) dir = await dir.getDirectoryHandle(part);
      let n = 0;
      for await (const _ of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) n++;
      return n;
    });
    return { download, entry, form, saves, stored };
  } finally {
    await context.close();
    await app.close();
  }
}

const runs = (saves: number[]) => saves.map((t) => t.toFixed(0)).join(', ');

export async function benchLists(browser: Browser): Promise<void> {
  const big = await scaleRun(browser, ROWS, HISTORY, true);
  console.log(`  profile download to stored and shown: ${big.download.toFixed(0)} ms   ${verdict(big.download, DOWNLOAD_BUDGET_MS)}`);
  console.log(`  profile entry opened with the list: ${big.entry.toFixed(0)} ms   ${verdict(big.entry, OPEN_BUDGET_MS)}`);
  console.log(`  form with the list opened: ${big.form.toFixed(0)} ms   ${verdict(big.form, OPEN_BUDGET_MS)}`);
  const s = median(big.saves);
  // the same Save where neither the list nor the history is long: what the tap, the reset form's drawing and the message cost anyway
  const small = await scaleRun(browser, SMALL_ROWS, 0, false);
  const b = median(small.saves);
  console.log(`  Save with the list sticky and ${HISTORY.toLocaleString('en-US')} history entries, main-thread work in the ${SAVE_WINDOW_MS / 1000} s after (median of ${big.saves.length}): ${s.toFixed(0)} ms   (runs: ${runs(big.saves)}; ${big.stored} records stored)`);
  console.log(`  the same Save with ${SMALL_ROWS} carriers and an empty history: ${b.toFixed(0)} ms   (runs: ${runs(small.saves)}; ${small.stored} records stored)`);
  console.log(`  what the list and the history add to a Save: ${(s - b).toFixed(0)} ms   ${verdict(s - b, SAVE_BUDGET_MS)}`);
}
