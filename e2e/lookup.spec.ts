import { resolve } from 'node:path';
import type { Page, Request, Route } from '@playwright/test';
import { test as base, expect } from './fixtures';
import { en, SECURITY_PATH, toBase64, signInDemo } from './helpers';
import { serveStampPage } from './stamp/serve';
import { downloadYardin, fillYardEntry, yardEvent } from './engineSteps';
import { DamagedVIN, HeldVIN, MultiHoldVIN, NotFoundVIN, RefusedText, RefusedVIN, ReleasedVIN } from '../stand-in/engine/seed/engineVehicles';

const APP_PATH = '/MobileApplicationServices/ZYL/ZYLCMSMobileData.svc/json/';
const CORRECTION = yardEvent('CORRECTION');

const isOperation = (r: Request, operation: string) => r.method() === 'POST' && new URL(r.url()).pathname === APP_PATH + operation;
/**
 * A request without a JSON body gives undefined here, which equals none of the VINs compared with
 * it.
 */
const searchedFor = (r: Request) => (r.postDataJSON() as { VINToken?: string } | null)?.VINToken;

const test = base.extend<object, { lookupPageUrl: string }>({
  lookupPageUrl: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that uses no other fixture
    async ({}, use) => {
      // Worker scope means the page is served once and shared by the tests of that worker; the
      // code after use() closes it when the worker is done.
      const served = await serveStampPage(resolve(import.meta.dirname, 'lookup/entry.ts'));
      await use(served.url);
      await served.close();
    },
    { scope: 'worker' },
  ],
});

test.beforeEach(async ({ request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
});

const statusBox = (page: Page) => page.locator('#vinStatusBox');
const vinBox = (page: Page) => page.locator('#txtVIN');

/** Marks, in the page, each look-up reply once the app has read it and the view has caught up. */
async function watchLookupReplies(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this must be called before the page is
  // opened. It runs again on each full page load, which empties the list.
  await page.addInitScript(() => {
    const w = window as unknown as { __vinReplies: string[] };
    w.__vinReplies = [];
    const text = Response.prototype.text;
    Response.prototype.text = function (this: Response) {
      const url = this.url;
      return text.call(this).then((body) => {
        // The body reaches the app through promise callbacks, which run before a timer's task.
        // With the delay of 0 the reply is therefore listed after those callbacks, not before
        // them.
        if (url.endsWith('/FetchVINInfo')) setTimeout(() => w.__vinReplies.push(body), 0);
        return body;
      });
    };
  });
}

/** Signs in as the demo user, opens the engine, downloads YARDIN, fills the entry and opens the VIN correction form. */
async function openCorrection(page: Page): Promise<void> {
  await signInDemo(page);
  const menuButton = page.locator('#AppNavTop .nav-menu-btn');
  await menuButton.click();
  await page.locator('#side-menu').getByRole('button', { name: en.MENU_DATA_ENTRY }).click();
  await page.locator('.app-splash').getByRole('button', { name: en.MENU_FORMS }).click();
  // The address is checked before the download starts, so the next steps do not act on the menu
  // page.
  await expect(page).toHaveURL(/#\/TobrinTest$/);
  await downloadYardin(page);
  await fillYardEntry(page);
  await page.locator(`section.event-list .event[data-event="${CORRECTION.fdEventTypeCode}"]`).click();
  await expect(vinBox(page)).toBeVisible();
}

test.describe('engine VIN look-up on the VIN correction form', () => {
  test('a scanned VIN shows its status box; holds merge; KZ is the success style; unknown and refused VINs', async ({ page }) => {
    await openCorrection(page);
    await expect(statusBox(page)).toHaveCount(0);

    // the barcode's "I" is dropped before the look-up
    const first = page.waitForRequest((r) => isOperation(r, 'FetchVINInfo'));
    await vinBox(page).fill(`I${MultiHoldVIN}`);
    // The 18 characters typed arrive as the 17 of the VIN. The request wait was set up before the
    // fill, so a fast request cannot be missed.
    expect((await first).postDataJSON()).toEqual({ VINToken: MultiHoldVIN, UserID: 1001 });
    await expect(statusBox(page).locator('.vin-status-vin')).toHaveText(MultiHoldVIN);
    await expect(statusBox(page)).toHaveClass(/status-warning/);
    // Two holds are shortened to the first one and the number of others: QH and RCL become QH+1.
    await expect(statusBox(page).locator('.vin-status-hold')).toHaveText('QH+1');
    // innerText includes the line breaks that the layout makes; the default textContent would
    // leave them out.
    await expect(statusBox(page).locator('.vin-status-hold-list')).toHaveText('QH,\nRCL', { useInnerText: true });
    await expect(statusBox(page).locator('.vin-status-carrier dd')).toHaveText('CRSC');
    await expect(statusBox(page).locator('.vin-status-next')).toHaveCount(0);

    await vinBox(page).fill(ReleasedVIN);
    await expect(statusBox(page).locator('.vin-status-vin')).toHaveText(ReleasedVIN);
    await expect(statusBox(page)).toHaveClass(/status-success/);
    await expect(statusBox(page).locator('.vin-status-hold')).toHaveCount(0);
    await expect(statusBox(page).locator('.vin-status-next dd')).toHaveText('Chicago Ramp / PRRL');

    // a token of the profile's rule is looked up too
    await vinBox(page).fill('TK10A50813');
    // The box shows the VIN from the reply, not the ten-character token that was typed.
    await expect(statusBox(page).locator('.vin-status-vin')).toHaveText(HeldVIN);
    await expect(statusBox(page).locator('.vin-status-hold')).toHaveText('HD');

    await vinBox(page).fill(RefusedVIN);
    await expect(statusBox(page).locator('.vin-status-error')).toHaveText(RefusedText);

    // The filter on the VIN keeps a reply to one of the earlier scans from ending this wait.
    const unknown = page.waitForResponse((r) => isOperation(r.request(), 'FetchVINInfo') && searchedFor(r.request()) === NotFoundVIN);
    await vinBox(page).fill(NotFoundVIN);
    await unknown;
    await expect(statusBox(page)).toHaveCount(0);
    // The box is also absent while a look-up is running, so its absence proves "not found" only
    // together with the loading sign being gone.
    await expect(page.locator('.vin-status-loading')).toHaveCount(0);
  });

  test('two quick scans with the first reply held back show only the second vehicle', async ({ page }) => {
    await watchLookupReplies(page);
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((held) => {
      void page.route(`**${APP_PATH}FetchVINInfo`, async (route: Route) => {
        // Only the first vehicle's request is held; the second passes straight through and so is
        // answered first.
        if (searchedFor(route.request()) !== MultiHoldVIN) return route.continue();
        // held() wakes the test, but its continuation runs only after this handler pauses. By then
        // the next line has set releaseFirst, so the test can call it.
        held();
        await new Promise<void>((go) => (releaseFirst = go));
        await route.continue();
      });
    });
    await openCorrection(page);

    await vinBox(page).fill(MultiHoldVIN);
    await firstHeld;
    await expect(page.locator('.vin-status-loading')).toBeVisible();
    await vinBox(page).fill(ReleasedVIN);
    await expect(statusBox(page).locator('.vin-status-vin')).toHaveText(ReleasedVIN);
    await expect(page.locator('.vin-status-loading')).toHaveCount(0);

    releaseFirst();
    // Waits until the late reply has been read by the page. Without this the checks below would
    // pass simply because the first answer had not come yet.
    await page.waitForFunction((vin) => (window as unknown as { __vinReplies: string[] }).__vinReplies.some((r) => r.includes(vin)), MultiHoldVIN);
    await expect(statusBox(page).locator('.vin-status-vin')).toHaveText(ReleasedVIN);
    await expect(statusBox(page)).toHaveClass(/status-success/);
    await expect(statusBox(page)).not.toContainText('QH');
  });

  test('an error-row switch shows its text in the box; a hang shows progress until the next scan answers', async ({ page, setSwitch }) => {
    await openCorrection(page);
    // With times: 1 the switch serves a single call, so the scans that follow get their normal
    // answers.
    await setSwitch('FetchVINInfo', 'errorRow', { text: 'Vehicle service busy', times: 1 });
    await vinBox(page).fill(ReleasedVIN);
    await expect(statusBox(page).locator('.vin-status-error')).toHaveText('Vehicle service busy');

    await setSwitch('FetchVINInfo', 'hang', { times: 1 });
    await vinBox(page).fill(HeldVIN);
    await expect(page.locator('.vin-status-loading')).toBeVisible();
    // The error box of the scan before must go as soon as the new look-up starts.
    await expect(statusBox(page)).toHaveCount(0);
    await vinBox(page).fill(MultiHoldVIN);
    await expect(statusBox(page).locator('.vin-status-vin')).toHaveText(MultiHoldVIN);
  });
});

test.describe('a look-up that gets no answer', () => {
  test('an error status and a hang each end with their failure in place of the box, not as "not found"', async ({ page, setSwitch }) => {
    // The clock is installed before the page opens, so that the timers the app sets later run on
    // it and can be moved forward.
    await page.clock.install();
    await openCorrection(page);
    const failure = page.locator('.vin-status-failure');
    await setSwitch('FetchVINInfo', 'status500', { times: 1 });
    await vinBox(page).fill(ReleasedVIN);
    // The failure joins the app's own message, the HTTP status and the text sent by the service.
    await expect(failure).toHaveText(`${en.MSG_SERVICE_REFUSED} 500 Internal Server Error: Internal server error`);
    await expect(statusBox(page)).toHaveCount(0);

    await setSwitch('FetchVINInfo', 'hang', { times: 1 });
    const asked = page.waitForRequest((r) => isOperation(r, 'FetchVINInfo') && searchedFor(r) === HeldVIN);
    await vinBox(page).fill(HeldVIN);
    // The clock may be moved only after the request has gone out; an earlier jump would not count
    // towards its time limit.
    await asked;
    await expect(page.locator('.vin-status-loading')).toBeVisible();
    await expect(failure).toHaveCount(0);
    // Jumps 30.5 seconds ahead without waiting for them; the hung request must have timed out
    // within that span.
    await page.clock.fastForward(30_500);
    await expect(failure).toHaveText(en.MSG_SERVICE_TIMEOUT);
    await expect(page.locator('.vin-status-loading')).toHaveCount(0);

    await vinBox(page).fill(MultiHoldVIN);
    await expect(statusBox(page).locator('.vin-status-vin')).toHaveText(MultiHoldVIN);
    await expect(failure).toHaveCount(0);
  });
});

test.describe('previous damages on a form that checks them', () => {
  test('a VIN with damages shows the indicator, which opens the previous-inspections panel; one without asks but shows none', async ({ page, request, standInUrl, lookupPageUrl }) => {
    // The base address ends in a slash, which is cut off so that joining it to a path does not
    // give two. The key from this sign-in is encoded as Base64 for the api-key header of the
    // relayed calls.
    const login = await request.post(`${standInUrl.replace(/\/$/, '')}${SECURITY_PATH}AuthenticateMobile`, { data: { userName: 'demo', password: 'yard2027' } });
    const apiKey = toBase64(((await login.json()) as { APIKey: string }).APIKey);
    const checks: string[] = [];
    // the test page's service calls go to the worker's stand-in under the demo session
    await page.route('**/MobileApplicationServices/**', async (route) => {
      const url = new URL(route.request().url());
      if (url.pathname.endsWith('/TobrinInspectionDamageVINCheck')) checks.push(String(searchedFor(route.request())));
      // Node's own fetch: Playwright's route.fetch now and then never answered here
      const res = await fetch(standInUrl.replace(/\/$/, '') + url.pathname, {
        method: 'POST',
        body: route.request().postData(),
        headers: { 'content-type': 'application/json', 'api-key': apiKey },
      });
      const body = await res.text();
      await route.fulfill({ status: res.status, body, contentType: res.headers.get('content-type') ?? undefined });
    });
    await page.goto(lookupPageUrl);
    await expect(page.locator('body')).toHaveAttribute('data-lookup-ready', 'true');

    const vin = page.locator('#txtVin');
    await vin.fill(ReleasedVIN);
    // The route handler fills the list while the page works, so the check is repeated until the
    // entry appears.
    await expect.poll(() => checks).toEqual([ReleasedVIN]);
    // Seeing the checked VIN proves that the answer has arrived, which gives the missing indicator
    // on the next line its meaning.
    await expect(page.locator('.checked-vin')).toHaveText(ReleasedVIN);
    await expect(page.locator('.damage-indicator')).toHaveCount(0);

    await vin.fill(`I${DamagedVIN}`);
    await expect(page.locator('.damage-indicator')).toHaveText(new RegExp(en.VIN_HAS_DAMAGES));
    // Unlike FetchVINInfo, the damage check gets the text with its leading "I" unchanged.
    expect(checks).toEqual([ReleasedVIN, `I${DamagedVIN}`]);
    await page.locator('.damage-indicator').click();
    const panel = page.locator('#previousInspectionPanel');
    await expect(panel).toBeVisible();
    await expect(panel.locator('.previous-inspections-vin')).toHaveText(`I${DamagedVIN}`);
    await panel.getByRole('button', { name: en.CLOSE }).click();
    await expect(panel).toHaveCount(0);

    // the same VIN in another letter case is not asked again
    await vin.fill(`i${DamagedVIN.toLowerCase()}`);
    await vin.fill(`I${DamagedVIN}`);
    await expect(page.locator('.damage-indicator')).toBeVisible();
    // Both spellings are full VINs and trigger the check, yet the count stays at 2: one call for
    // the first vehicle and one for this one.
    expect(checks).toHaveLength(2);
  });
});
