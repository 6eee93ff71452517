// A profile-drawn form as a yard worker meets it: where the focus is, the top Save, the voice
// assistant's fills, the status box of the next vehicle, dates in the chosen language.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { dialog, signInDemoIn, table } from './helpers';
import { fillYardEntry, LOCATION, openYardEvent, scannerTypes, YARDIN, yardEvent } from './engineSteps';
import { MultiHoldVIN, ReleasedVIN } from '../stand-in/engine/seed/engineVehicles';

const VIN = '1HGCM82633A004352';
const ARRIVAL = yardEvent('ARR');
const PARK = yardEvent('PARK');
const CORRECTION = yardEvent('CORRECTION');
/**
 * The first seeded park zone of this location; the parking tests need the seed to have one.
 */
const ZONE = YARDIN.ParkZones.find((z) => z.fdLocationID === LOCATION.fdLocationID)!;

const form = (page: Page) => page.locator('form.dynamic-form');
/**
 * Looks inside the form only, so an element outside it with the same id is not matched.
 */
const field = (page: Page, id: string) => form(page).locator(`#${id}`);
/**
 * The options are valued by the event's position in the profile, not by its code, so the code is
 * turned into an index first. An unknown code would give -1.
 */
const pickEvent = (page: Page, code: string) =>
  page.locator('select#SelEvt').selectOption(String(YARDIN.PROFILEEVENTS.findIndex((e) => e.fdEventTypeCode === code)));

test.use({ viewport: { width: 360, height: 740 } });

test.beforeEach(async ({ request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
});

test.describe('the focus when a form opens', () => {
  test("the arrival form opens in its VIN field, past the hidden field, each time; a scanner's first scan lands whole", async ({ page }) => {
    await openYardEvent(page, ARRIVAL.fdEventTypeCode);
    await expect(field(page, 'txtVIN')).toBeFocused();
    // No field is named: the characters go wherever the focus is, so a wrong focus would lose the
    // scan. The closing `\r` is the scanner's Enter, which moves on to the verification field.
    await scannerTypes(page, `${VIN}\r`);
    await expect(field(page, 'txtVIN')).toHaveValue(VIN);
    await expect(field(page, 'txtVINVerification')).toBeFocused();

    // Going to another event and back shows that the focus is set at every opening, and that the
    // VIN scanned before is not carried over.
    await pickEvent(page, PARK.fdEventTypeCode);
    await expect(field(page, 'txtVinToken')).toBeFocused();
    await pickEvent(page, ARRIVAL.fdEventTypeCode);
    await expect(field(page, 'txtVIN')).toBeFocused();
    await expect(field(page, 'txtVIN')).toHaveValue('');
  });
});

test.describe('the top Save', () => {
  test('saves the profile-drawn form as its own Save does', async ({ page }) => {
    await openYardEvent(page, PARK.fdEventTypeCode);
    const top = page.locator('#topSubmit');
    await expect(top).toBeHidden();
    // Relies on the form opening with the focus in its VIN field; nothing focuses it here.
    await scannerTypes(page, `${VIN}\r`);
    await field(page, 'ddlZone').selectOption(String(ZONE.fdParkZoneID));
    await field(page, 'txtBay').fill('A09');
    await expect(top).toBeVisible();
    await expect(top).toBeEnabled();
    await top.click();
    await expect(page.locator('.toast', { hasText: 'Record Saved.' })).toBeVisible();
    // The emptied and focused field shows the full reset after saving, ready for the next scan.
    await expect(field(page, 'txtVinToken')).toHaveValue('');
    await expect(field(page, 'txtVinToken')).toBeFocused();
  });
});

/** A recogniser that hears what the test says, and a microphone that is allowed. */
async function fakeRecogniser(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at each load, so this must be called before
  // the app is opened.
  await page.addInitScript(() => {
    type Result = { results: { transcript: string }[][] };
    const w = window as unknown as { SpeechRecognition: unknown; __say(text: string): boolean; __listening(): boolean };
    // Holds the one recogniser that is listening, or null; `__listening` and `__say` both work
    // from it.
    const now: { active: { onresult: ((e: Result) => void) | null } | null } = { active: null };
    w.SpeechRecognition = class {
      lang = '';
      continuous = false;
      interimResults = false;
      maxAlternatives = 1;
      onresult: ((e: Result) => void) | null = null;
      onerror = null;
      onnomatch = null;
      onend = null;
      start() {
        now.active = this;
      }
      /**
       * Only the active recogniser clears the slot, so a late abort of an old one does not silence
       * its successor.
       */
      abort() {
        if (now.active === this) now.active = null;
      }
    };
    w.__listening = () => now.active !== null;
    w.__say = (text) => {
      const r = now.active;
      if (!r) return false;
      // Cleared before the handler is called, because the handler may start the next recogniser;
      // cleared afterwards, that new one would be lost.
      now.active = null;
      r.onresult?.({ results: [[{ transcript: text }]] });
      return true;
    };
    // `query` needs its own object as receiver, hence the bind. Only the microphone is answered
    // here; other permissions still go to the browser.
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = ((d: PermissionDescriptor) =>
      (d.name as string) === 'microphone' ? Promise.resolve({ state: 'granted' } as PermissionStatus) : query(d)) as typeof navigator.permissions.query;
  });
}

async function say(page: Page, text: string): Promise<void> {
  // The assistant may not be listening yet, for instance between two phrases. Speaking too early
  // would find no recogniser and return false, so the test waits first.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __listening(): boolean }).__listening())).toBe(true);
  expect(await page.evaluate((t) => (window as unknown as { __say(text: string): boolean }).__say(t), text)).toBe(true);
}

test.describe('the voice assistant', () => {
  test('a field filled by voice passes the focus to the field after it; leaving the VIN later keeps what was filled', async ({ page }) => {
    // Must come before the form is opened, or the page would load without the fake.
    await fakeRecogniser(page);
    await openYardEvent(page, ARRIVAL.fdEventTypeCode);
    await page.getByRole('button', { name: 'Engine menu' }).click();
    // the switch closes the menu
    await page.locator('#tobrinMenu').getByLabel('Voice assistant').click();
    await expect(page.locator('#tobrinMenu')).toHaveCount(0);
    await field(page, 'txtVIN').focus();
    await scannerTypes(page, `${VIN}\r`);
    const prompts = page.locator('#speechPromptModal .prompt-list');
    await expect(prompts).toBeVisible();
    await expect(field(page, 'txtVINVerification')).toBeFocused();

    // A phrase is the prompt's name followed by its value: `bay 12` puts 12 into the bay field.
    await say(page, 'bay 12');
    await expect(field(page, 'txtBay')).toHaveValue('12');
    await expect(field(page, 'txtStatus')).toBeFocused();
    await say(page, 'comment scratched');
    await expect(field(page, 'txtComments')).toHaveValue('scratched');
    // No further field takes the focus after the comments, so it lands on the Save button.
    await expect(form(page).locator('#btnSubmit')).toBeFocused();
    // Each entry's text is the label and the value run together: `Bay` and `12` read as `Bay12`.
    await expect(prompts.locator('li.found')).toHaveText(['Bay12', 'Commentsscratched']);

    // the VIN is visited and left again: its check runs, the filled prompts stay
    await field(page, 'txtVIN').focus();
    await field(page, 'txtMileage').focus();
    // the field check runs 100 ms after the leave
    await page.waitForTimeout(300);
    // The same list was there before the VIN was left, so this check would pass at once; only the
    // pause above gives it meaning.
    await expect(prompts.locator('li.found')).toHaveText(['Bay12', 'Commentsscratched']);
  });
});

test.describe('the next vehicle after a Save', () => {
  test('a VIN scanned within a second of the Save keeps its status box', async ({ page }) => {
    await openYardEvent(page, CORRECTION.fdEventTypeCode);
    const box = page.locator('#vinStatusBox');
    await field(page, 'txtVIN').focus();
    // Scanned without a closing Enter: the status box fills from the VIN alone.
    await scannerTypes(page, ReleasedVIN);
    await expect(box.locator('.vin-status-vin')).toHaveText(ReleasedVIN);
    await field(page, 'ddlLocation').selectOption(String(LOCATION.fdLocationID));
    await field(page, 'txtComments').fill('wrong location');
    await expect(form(page).locator('#btnSubmit')).toBeEnabled();
    await form(page).locator('#btnSubmit').click();
    // Waits only until the reset has emptied the field. Any longer pause here could let the
    // delayed clear pass before the second scan, and the test would no longer cover it.
    await expect(field(page, 'txtVIN')).toHaveValue('');
    await expect(field(page, 'txtVIN')).toBeFocused();
    await scannerTypes(page, MultiHoldVIN);
    await expect(box.locator('.vin-status-vin')).toHaveText(MultiHoldVIN);
    // past the reset's one-second clear
    await page.waitForTimeout(1500);
    // The same check as above, repeated after the clear was due: 1500 ms is well past its one
    // second, so a box wiped late would show here.
    await expect(box.locator('.vin-status-vin')).toHaveText(MultiHoldVIN);
  });
});

const de = table('de');

test.describe('dates and links in the chosen language', () => {
  test('in German the engine bar, the scan history and the upload screen read in German', async ({ page }) => {
    await signInDemoIn(page, 'de');

    await page.goto('./#/TobrinTest');
    await page.locator('#profileCode').fill('YARDIN');
    await page.locator('#refreshBtn').click();
    await dialog(page).getByRole('button', { name: de.OK, exact: true }).click();
    // One option more than the profile has locations, so the list is known to be filled before the
    // entry form is.
    await expect(page.locator('#loc option')).toHaveCount(YARDIN.ValidLocationCodes.length + 1);
    await fillYardEntry(page);
    // "10.03.2027 14:05", not "03/10/2027 2:05 pm"
    await expect(page.locator('.engine-bar .engine-title .muted')).toHaveText(/ · \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/);

    await page.locator(`section.event-list .event[data-event="${PARK.fdEventTypeCode}"]`).click();
    await field(page, 'txtVinToken').focus();
    await scannerTypes(page, `${VIN}\r`);
    await field(page, 'ddlZone').selectOption(String(ZONE.fdParkZoneID));
    await field(page, 'txtBay').fill('A09');
    await form(page).locator('#btnSubmit').click();
    // The emptied field shows that the record was saved; opened earlier, the history might not
    // list it yet.
    await expect(field(page, 'txtVinToken')).toHaveValue('');
    await page.getByRole('button', { name: de.ENGINE_MENU }).click();
    await page.locator('#tobrinMenu').getByRole('button', { name: de.SCAN_HISTORY }).click();
    const row = page.locator('#ScanHistory .history-rows li .muted').first();
    // The list form also demands that there is exactly one record in the history.
    await expect(page.locator('#ScanHistory .history-rows .vin')).toHaveText([VIN]);
    // "10.3.2027, 14:05:09", not "3/10/2027, 2:05:09 PM"
    await expect(row).toHaveText(/^\d{1,2}\.\d{1,2}\.\d{4}, \d{2}:\d{2}:\d{2} · /);

    // The VIN is passed as an argument because the function runs in the page, where the test's
    // constants do not exist.
    await page.evaluate((v) => (location.hash = `#/ECM/${v}/YMSearch?VIN=${v}`), VIN);
    await expect(page.locator('.ecm-upload .ecm-link')).toHaveText(`‹ ${de.ECM_VEHICLE_DETAILS}`);
  });
});
