import { mkdirSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';
import { test, expect } from './fixtures';
import { dialog, en, openLogin, signIn } from './helpers';
import { deviceFileText } from './deviceFiles';
import { SeedProfiles } from '../stand-in/engine/seed/profiles';

/**
 * Compared with the whole pathname of a request, so host and query play no part. The trailing
 * slash matters, because the operation name is appended directly.
 */
const APP_PATH = '/MobileApplicationServices/ZYL/ZYLCMSMobileData.svc/json/';
const FORMS_PATH = '/wshq/TobrinWSHQ.asmx';
const SCREENS = 'test-results/screens';

/**
 * The seed must contain this code. If it did not, the lookups below would throw while the file
 * loads, before a test could start.
 */
const YARDIN = SeedProfiles.find((p) => p.fdScannerProfileCode === 'YARDIN')!;
/**
 * Gives undefined for an option the profile lacks, which fillEntry treats like any value other
 * than 'Y'.
 */
const optionOf = (name: string) => YARDIN.SCANNERPROFILEOPTIONS.find((o) => o.fdOptionName === name)?.fdOptionValue;
const eventTexts = YARDIN.PROFILEEVENTS.map((e) => e.fdDescription);
const PARK = YARDIN.PROFILEEVENTS.find((e) => e.fdEventTypeCode === 'PARK')!;
/**
 * Controls hang on a form, not on an event, so the event's fdFormID is the link between the two.
 */
const parkControls = YARDIN.EVENTCONTROLS.filter((c) => c.fdFormID === PARK.fdFormID);
const LOCATION = YARDIN.ValidLocationCodes[0];
/**
 * The second carrier rather than the first, so a select that merely fell back to its first carrier
 * would not pass as a restored choice.
 */
const CARRIER = YARDIN.ValidCarriers[1];
/**
 * Matched by location as well as initials, because the UserID has to be among the operators
 * offered for the location that fillEntry picks.
 */
const OPERATOR = YARDIN.LOCATIONUSERS.find((u) => u.LocationID === LOCATION.fdLocationID && u.Initials === 'DMO')!;

const isFetchProfile = (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === APP_PATH + 'FetchScannerProfile';
/**
 * SOAP calls share one path, so the soapaction header tells them apart. Its value may be wrapped
 * in quotes, which are removed before comparing: "x/CompareProfileVersion" in quotes ends with
 * /CompareProfileVersion and matches. The leading slash keeps a longer name with the same ending
 * from matching, and a missing header becomes an empty string, which does not match.
 */
const isSoap = (r: Request, operation: string) =>
  r.method() === 'POST' && new URL(r.url()).pathname === FORMS_PATH && (r.headers()['soapaction'] ?? '').replace(/"/g, '').endsWith('/' + operation);

/** Every request of the page that matches, from now on. */
function record(page: Page, match: (r: Request) => boolean): Request[] {
  // The caller gets this same array, and it keeps growing after the return. The listener stays on
  // the page across reloads, so a test that wants to count from zero again calls record a second
  // time.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (match(r)) seen.push(r);
  });
  return seen;
}

const profileEntry = (page: Page) => page.locator('#profInfo');
const eventList = (page: Page) => page.locator('section.event-list');
const form = (page: Page) => page.locator('form.dynamic-form');
const dialogText = (page: Page) => dialog(page).locator('.dialog-text');
const sideMenu = (page: Page) => page.locator('#side-menu');

async function signInDemo(page: Page): Promise<void> {
  await openLogin(page);
  await signIn(page, 'demo', 'yard2027');
  await expect(page).toHaveURL(/#\/home$/);
  await expect(page.locator('.home-user')).toHaveText('demo');
  // Attached is enough, since the menu need not be open yet. The wait makes sure its entries exist
  // before openSideMenu is used.
  await expect(page.locator('#side-menu .side-root').first()).toBeAttached();
}

/** Opens the side menu from the shell's bar, or from the engine's own bar while it is shown. */
async function openSideMenu(page: Page): Promise<void> {
  const shellButton = page.locator('#AppNavTop .nav-menu-btn');
  // the shell's button tells whether the menu is open, also while the engine hides its bar
  if ((await shellButton.getAttribute('aria-expanded')) !== 'true') {
    // isVisible answers at once without waiting, so the choice depends on which bar is shown at
    // this moment.
    const engineButton = page.locator('#nav-expanderTobrin');
    await ((await engineButton.isVisible()) ? engineButton : shellButton).click();
  }
  // The shell's button reports the state whichever of the two buttons was clicked.
  await expect(shellButton).toHaveAttribute('aria-expanded', 'true');
  await expect(sideMenu(page)).toBeVisible();
  // The menu already counts as visible while it carries the side-enter class. Waiting for the
  // class to go lets callers click entries in a menu that has finished opening.
  await expect(sideMenu(page)).not.toHaveClass(/side-enter/);
}

/** Side menu → Data Entry → Forms, and waits for the profile entry. */
async function openEngine(page: Page): Promise<void> {
  await openSideMenu(page);
  await sideMenu(page).getByRole('button', { name: en.MENU_DATA_ENTRY }).click();
  const splash = page.locator('.app-splash');
  await expect(splash).toBeVisible();
  await splash.getByRole('button', { name: en.MENU_FORMS }).click();
  await expect(page).toHaveURL(/#\/TobrinTest$/);
  await expect(profileEntry(page)).toBeVisible();
}

/** Side menu → Home. */
async function leaveToHome(page: Page): Promise<void> {
  await openSideMenu(page);
  await sideMenu(page).getByRole('button', { name: en.MENU_HOME, exact: true }).click();
  await expect(page).toHaveURL(/#\/home$/);
  // A count of zero means the entry is gone from the page, not just hidden, so a later openEngine
  // cannot mistake an old entry for a new one.
  await expect(profileEntry(page)).toHaveCount(0);
}

/** Answers the shown dialog, which must have this text, with the button of this label. */
async function answer(page: Page, text: string, button: string): Promise<void> {
  await expect(dialogText(page)).toHaveText(text);
  // The exact match keeps a short label such as OK from matching a longer button name that
  // contains it.
  await dialog(page).getByRole('button', { name: button, exact: true }).click();
  // Waits for the dialog with this text to go, not for an empty screen, because one answer can
  // bring up the next question. Cancelling the exit question on a form does that, and a plain
  // count of zero dialogs would then fail.
  await expect(dialog(page).filter({ has: page.locator('.dialog-text', { hasText: text }) })).toHaveCount(0);
}

/** Types the code, presses the download button and says OK. */
async function downloadProfile(page: Page, code: string): Promise<void> {
  await page.locator('#profileCode').fill(code);
  // The wait is set up before the click and awaited after the answer. Set up later, it could miss
  // a quick reply; awaited here, it would block the click that causes the request.
  const reply = page.waitForResponse((r) => isFetchProfile(r.request()));
  await page.locator('#refreshBtn').click();
  await answer(page, `${en.MSG_HDR_DOWNLOAD_SCANNER_PROFILE} ${code}`, en.OK);
  expect((await reply).ok()).toBe(true);
  // One more than the locations, for the blank first option. The number comes from YARDIN whatever
  // code is passed in, so another profile would need its own count.
  await expect(page.locator('#loc option')).toHaveCount(YARDIN.ValidLocationCodes.length + 1);
}

/** Fills the profile entry with today's work date and presses Select. */
async function fillEntry(page: Page): Promise<void> {
  // Read once, so that month, day and year belong to the same moment even around midnight.
  const now = new Date();
  await page.locator('#loc').selectOption(String(LOCATION.fdLocationID));
  await page.locator('#scac').selectOption(String(CARRIER.fdCarrierID));
  // getMonth counts from zero, so January gives 0 and is typed as 1.
  await page.locator('#workMonth').fill(String(now.getMonth() + 1));
  await page.locator('#workDay').fill(String(now.getDate()));
  await page.locator('#workYear').fill(String(now.getFullYear()));
  await page.locator('#shiftpro').fill('1');
  // The profile option decides which operator control the entry shows: a list whose values are
  // user ids, or a text box that takes initials.
  if (optionOf('OperatorAsSecmanUserInput') === 'Y') await page.locator('#ddlOperator').selectOption(String(OPERATOR.UserID));
  else await page.locator('#operator').fill(OPERATOR.Initials);
  await page.locator('#saveConfigs').click();
  // Comparing with an array checks the number and the order of the events as well as their texts,
  // and it also waits for the list to appear.
  await expect(eventList(page).locator('.event')).toHaveText(eventTexts);
}

/** Signs in, opens the engine, downloads YARDIN and reaches its event list. */
async function reachEvents(page: Page): Promise<void> {
  await signInDemo(page);
  await openEngine(page);
  await downloadProfile(page, 'YARDIN');
  await fillEntry(page);
}

async function openPark(page: Page): Promise<void> {
  await eventList(page).locator(`.event[data-event="${PARK.fdEventTypeCode}"]`).click();
  await expect(form(page)).toBeVisible();
  // The select's values are positions in PROFILEEVENTS, not type codes, so the third event has the
  // value 2. indexOf finds PARK because it is the very object taken from that array.
  await expect(page.locator('select#SelEvt')).toHaveValue(String(YARDIN.PROFILEEVENTS.indexOf(PARK)));
}

/** Counts, in the page, the SQL batches that clear an event's sticky values. */
async function watchStickyClears(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, and only in documents loaded after this
  // call. Tests therefore call this before signing in, so that workers are created from the
  // replaced class. A reload starts the count at 0 again, while a change of the hash keeps it.
  await page.addInitScript(() => {
    const w = window as unknown as { __stickyClears: number };
    w.__stickyClears = 0;
    const Native = window.Worker;
    // Extending the native class leaves the page's workers working as before; postMessage is the
    // one method that differs.
    class Watched extends Native {
      override postMessage(message: unknown, options?: unknown): void {
        const m = message as { kind?: string; statements?: { sql?: string }[] };
        // A delete that mentions fdKey is aimed at single values and is not counted. What remains
        // is the delete that empties an event's values as a whole.
        const clears = (sql: string) => /DELETE FROM tbUserStickyValue/i.test(sql) && !/fdKey/i.test(sql);
        // Counts batches, not statements: a batch holding two such deletes adds 1. The optional
        // chaining lets messages of other shapes, null included, pass through uncounted.
        if (m?.kind === 'batch' && m.statements?.some((s) => clears(s.sql ?? ''))) w.__stickyClears += 1;
        // Without this call the worker would receive nothing. The cast only satisfies the
        // overloads; the second argument goes on unchanged, be it a transfer list or an options
        // object.
        super.postMessage(message, options as StructuredSerializeOptions);
      }
    }
    window.Worker = Watched;
  });
}

/**
 * Also gives 0 in a page where watchStickyClears was not installed, so a zero means something only
 * after that call.
 */
const stickyClears = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __stickyClears?: number }).__stickyClears ?? 0);

test.use({ viewport: { width: 360, height: 740 } });

// The configuration lives in the service and outlasts a page, so each test begins from a reset
// one. A failed reset stops the test here instead of showing up later as a puzzling mismatch.
test.beforeEach(async ({ request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
});
test.afterEach(async ({ request, standInUrl }) => {
  await request.post(`${standInUrl}__standin/reset`);
});

test.describe('forms engine', () => {
  test('the demo user opens the engine from the menu and sees the profile entry', async ({ page }) => {
    await signInDemo(page);
    await openEngine(page);
    await expect(page.locator('#profileCode')).toBeVisible();
    await expect(page.locator('#refreshBtn')).toBeEnabled();
    // Nothing has been downloaded in this fresh browser context, so there is no profile to select
    // with.
    await expect(page.locator('#saveConfigs')).toBeDisabled();
    await expect(eventList(page)).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('profile download and settings', () => {
  test('the download asks first, Cancel sends nothing, OK lists the locations; a reload reads profile and settings from the device', async ({ page }) => {
    await signInDemo(page);
    await openEngine(page);
    // Recording starts once the engine is open, so the counts below concern the download button
    // and not the opening.
    const fetches = record(page, isFetchProfile);

    await page.locator('#profileCode').fill('YARDIN');
    await page.locator('#refreshBtn').click();
    await expect(dialog(page).locator('.dialog-title')).toHaveText(en.MSG_HDR_PLEASE_CONFIRM);
    await answer(page, `${en.MSG_HDR_DOWNLOAD_SCANNER_PROFILE} YARDIN`, en.CANCEL);
    await expect(page.locator('#refreshBtn')).toBeEnabled();
    // Just the blank option: cancelling has loaded no locations.
    await expect(page.locator('#loc option')).toHaveCount(1);
    await expect(page.locator('#saveConfigs')).toBeDisabled();
    expect(fetches).toHaveLength(0);

    const reply = page.waitForResponse((r) => isFetchProfile(r.request()));
    await page.locator('#refreshBtn').click();
    await answer(page, `${en.MSG_HDR_DOWNLOAD_SCANNER_PROFILE} YARDIN`, en.OK);
    expect((await reply).ok()).toBe(true);
    expect(fetches).toHaveLength(1);
    expect(fetches[0].postDataJSON()).toMatchObject({ ScannerProfileCode: 'YARDIN' });
    const locationTexts = YARDIN.ValidLocationCodes.map((l) => `${l.fdLocationCode} – ${l.fdLocationName}`);
    await expect(page.locator('#loc option')).toHaveText(['', ...locationTexts]);
    // A carrier without a SCAC shows an empty code before the dash. Playwright normalizes
    // whitespace in such comparisons, so the leading space makes no difference.
    await expect(page.locator('#scac option')).toHaveText(['', ...YARDIN.ValidCarriers.map((c) => `${c.fdSCAC ?? ''} – ${c.fdName}`)]);
    // the option asks for the operator from the list
    expect(optionOf('OperatorAsSecmanUserInput')).toBe('Y');
    await expect(page.locator('#ddlOperator')).toBeVisible();
    await expect(page.locator('#operator')).toHaveCount(0);

    await fillEntry(page);
    await expect(dialog(page)).toHaveCount(0);
    // Still the one request from the download: confirming the entry works from the profile already
    // fetched.
    expect(fetches).toHaveLength(1);

    // a fresh start of the app: sign in again and open the engine
    await page.reload();
    await expect(page).toHaveURL(/#\/Login$/);
    // A new list, because the first one already holds the earlier download.
    const later = record(page, isFetchProfile);
    // Registered before the sign-in, since the version check may go out as soon as the engine
    // starts. It is awaited further down, once the restored fields have been checked.
    const compare = page.waitForResponse((r) => isSoap(r.request(), 'CompareProfileVersion'));
    await signInDemo(page);
    await openEngine(page);
    await expect(page.locator('#profileCode')).toHaveValue('YARDIN');
    await expect(page.locator('#loc option')).toHaveText(['', ...locationTexts]);
    await expect(page.locator('#loc')).toHaveValue(String(LOCATION.fdLocationID));
    await expect(page.locator('#scac')).toHaveValue(String(CARRIER.fdCarrierID));
    const now = new Date();
    await expect(page.locator('#workMonth')).toHaveValue(String(now.getMonth() + 1));
    await expect(page.locator('#workDay')).toHaveValue(String(now.getDate()));
    await expect(page.locator('#workYear')).toHaveValue(String(now.getFullYear()));
    await expect(page.locator('#shiftpro')).toHaveValue('1');
    await expect(page.locator('#ddlOperator')).toHaveValue(String(OPERATOR.UserID));
    // Enabled without a download this time, unlike on a fresh device, because profile and settings
    // came back from storage.
    await expect(page.locator('#saveConfigs')).toBeEnabled();
    // the version check of the start has answered: the saved profile is current
    expect((await compare).ok()).toBe(true);
    // This tells something only after the reply above has arrived; earlier, the absence of a
    // dialog could just mean that the check was still running.
    await expect(dialog(page)).toHaveCount(0);
    expect(later).toHaveLength(0);

    await page.locator('#saveConfigs').click();
    await expect(eventList(page).locator('.event')).toHaveText(eventTexts);
    expect(later).toHaveLength(0);
  });

  test('a profile with 50,000 list rows is read in a worker, shown, stored whole and read back after a reload', async ({ page }) => {
    // The index runs from 0 to 49,999, giving zone ids 900,000 to 949,999, so no two added rows
    // share an id. They all carry location 999,999.
    const extra = Array.from({ length: 50_000 }, (_, i) => ({ fdParkZoneID: 900_000 + i, fdLocationID: 999_999, fdZoneAndDescription: `Z${i} – overflow row ${i}` }));
    // The real reply is fetched and only its body is replaced: status and headers come from the
    // served response, and the extra rows follow the seed's own zones. The route has to be in
    // place before the download starts.
    await page.route(`**${APP_PATH}FetchScannerProfile`, async (route) => {
      const served = await route.fetch();
      const profile = (await served.json()) as typeof YARDIN;
      await route.fulfill({ response: served, json: { ...profile, ParkZones: [...profile.ParkZones, ...extra] } });
    });
    const workers: string[] = [];
    // Listening begins before the engine opens, so a worker started at any point from then on is
    // noted.
    page.on('worker', (w) => workers.push(w.url()));
    await signInDemo(page);
    await openEngine(page);
    await downloadProfile(page, 'YARDIN');
    expect(workers.some((url) => url.includes('profileWorker'))).toBe(true);
    await expect(dialog(page)).toHaveCount(0);
    // Counts the zones in the stored file. A missing file becomes an empty string, which
    // JSON.parse rejects just like half-written text, so both cases end as -1 and the poll tries
    // again.
    const storedRows = async () => {
      const text = await deviceFileText(page, 'profiles/YARDIN.txt');
      try {
        return (JSON.parse(text ?? '') as { ParkZones: unknown[] }).ParkZones.length;
      } catch {
        return -1; // not there yet, or still being written
      }
    };
    // The locations can show before the file is complete. Waiting for the full count keeps the
    // reload below from interrupting the write.
    await expect.poll(storedRows).toBe(YARDIN.ParkZones.length + 50_000);
    await fillEntry(page);

    await page.reload();
    await expect(page).toHaveURL(/#\/Login$/);
    const later = record(page, isFetchProfile);
    await signInDemo(page);
    await openEngine(page);
    await expect(page.locator('#loc option')).toHaveCount(YARDIN.ValidLocationCodes.length + 1);
    await expect(page.locator('#loc')).toHaveValue(String(LOCATION.fdLocationID));
    await page.locator('#saveConfigs').click();
    await expect(eventList(page).locator('.event')).toHaveText(eventTexts);
    expect(later).toHaveLength(0);
  });

  test('a newer profile version at the forms service offers the download when the engine opens', async ({ page, request, standInUrl }) => {
    await reachEvents(page);
    // The version is compared when the engine opens, so the test leaves it first and changes the
    // service's version while it is closed.
    await leaveToHome(page);
    expect((await request.post(`${standInUrl}__standin/config`, { data: { profileVersionBump: true } })).ok()).toBe(true);

    const fetches = record(page, isFetchProfile);
    await openEngine(page);
    await expect(dialog(page).locator('.dialog-title')).toHaveText(en.MSG_HDR_PLEASE_CONFIRM);
    await expect(dialogText(page)).toHaveText(en.MSG_PROFILE_MISMATCH);
    // The question alone must not fetch anything; the download waits for OK.
    expect(fetches).toHaveLength(0);
    const reply = page.waitForResponse((r) => isFetchProfile(r.request()));
    await answer(page, en.MSG_PROFILE_MISMATCH, en.OK);
    expect((await reply).ok()).toBe(true);
    expect(fetches).toHaveLength(1);

    // the device now holds the newer version
    await page.getByRole('button', { name: 'Current Saved Profile' }).click();
    // Number makes the plus an addition even if the version is held as text: version 7 is expected
    // back as 8, not 71.
    await expect(dialogText(page)).toContainText(`Saved Version:${Number(YARDIN.fdVersion) + 1}`);
  });
});

test.describe('offline', () => {
  test('offline, the engine opens with the stored profile and settings and draws a form; the failed start-up checks show nothing', async ({ page, context }) => {
    await reachEvents(page);
    await leaveToHome(page);

    const fetches = record(page, isFetchProfile);
    // Switched off after the app has loaded and the profile is stored. Opening the engine from the
    // menu changes only the hash, so no document has to be fetched.
    await context.setOffline(true);
    await openEngine(page);
    await expect(page.locator('#profileCode')).toHaveValue('YARDIN');
    await expect(page.locator('#loc')).toHaveValue(String(LOCATION.fdLocationID));
    await expect(page.locator('#scac')).toHaveValue(String(CARRIER.fdCarrierID));
    await page.locator('#saveConfigs').click();
    await expect(eventList(page).locator('.event')).toHaveText(eventTexts);
    await openPark(page);
    await form(page).locator('#txtBay').fill('B3');
    await expect(form(page).locator('#txtBay')).toHaveValue('B3');
    await expect(dialog(page)).toHaveCount(0);
    expect(fetches).toHaveLength(0);
    await context.setOffline(false);
  });
});

test.describe('drawn forms', () => {
  test('a profile-drawn event draws its fields; a ticked sticky value comes back after switching events', async ({ page }) => {
    await reachEvents(page);
    await openPark(page);

    // Hidden controls belong to the form but have no visible field, so they are left out of both
    // the visibility checks and the container count.
    const drawn = parkControls.filter((c) => c.fdControlType !== 'HIDDEN');
    for (const c of drawn) await expect(form(page).locator(`#${c.fdControlName}`), c.fdControlName).toBeVisible();
    await expect(form(page).locator('.ctrlContainer')).toHaveCount(drawn.length);
    // The profile lists zones for several locations in one array, and the form should offer those
    // of the location chosen in the entry.
    const zones = YARDIN.ParkZones.filter((z) => z.fdLocationID === LOCATION.fdLocationID);
    await expect(form(page).locator('#ddlZone option')).toHaveText(['', ...zones.map((z) => z.fdZoneAndDescription)]);
    await expect(form(page).locator('#chkDamaged')).toHaveAttribute('type', 'checkbox');
    await expect(form(page).locator('button.formSubmit')).toBeVisible();
    for (const c of drawn) {
      // Checks both directions: a control flagged for it has one sticky box, and an unflagged one
      // has none.
      await expect(form(page).locator(`input.emptyBox[name="${c.fdControlName}-sticky"]`), c.fdControlName).toHaveCount(c.fdShowStickyControl ? 1 : 0);
    }

    // Here the box is ticked before typing, while for the zone below it is ticked after choosing,
    // so both orders have to keep the value.
    await form(page).locator('input[name="txtBay-sticky"]').check();
    await form(page).locator('#txtBay').fill('B12');
    await form(page).locator('#ddlZone').selectOption(String(zones[1].fdParkZoneID));
    await form(page).locator('input[name="ddlZone-sticky"]').check();
    // typed, but not kept
    await form(page).locator('#txtParkRow').fill('7');
    await form(page).locator('#txtVinToken').fill('TK12345678');

    const other = YARDIN.PROFILEEVENTS.find((e) => e.fdEventTypeCode === 'CORRECTION')!;
    await page.locator('select#SelEvt').selectOption(String(YARDIN.PROFILEEVENTS.indexOf(other)));
    await expect(form(page).locator('#ddlLocation')).toBeVisible();
    // Waiting until the first form is really gone makes the later check read a newly drawn field,
    // not the one that was typed into.
    await expect(form(page).locator('#txtBay')).toHaveCount(0);

    await page.locator('select#SelEvt').selectOption(String(YARDIN.PROFILEEVENTS.indexOf(PARK)));
    await expect(form(page).locator('#txtBay')).toHaveValue('B12');
    await expect(form(page).locator('input[name="txtBay-sticky"]')).toBeChecked();
    await expect(form(page).locator('#ddlZone')).toHaveValue(String(zones[1].fdParkZoneID));
    await expect(form(page).locator('input[name="ddlZone-sticky"]')).toBeChecked();
    await expect(form(page).locator('#txtParkRow')).toHaveValue('');
    await expect(form(page).locator('input[name="txtParkRow-sticky"]')).not.toBeChecked();
    await expect(form(page).locator('#txtVinToken')).toHaveValue('');

    // a change, another event, and a fresh start at once: the save is whole when the next form shows
    await form(page).locator('#txtBay').fill('B13');
    await page.locator('select#SelEvt').selectOption(String(YARDIN.PROFILEEVENTS.indexOf(other)));
    await expect(form(page).locator('#ddlLocation')).toBeVisible();
    await page.reload();
    await signInDemo(page);
    await openEngine(page);
    // Select can be pressed straight away, because the stored settings have filled the entry; no
    // download or typing is needed.
    await page.locator('#saveConfigs').click();
    await openPark(page);
    await expect(form(page).locator('#txtBay')).toHaveValue('B13');
    await expect(form(page).locator('#ddlZone')).toHaveValue(String(zones[1].fdParkZoneID));
  });
});

test.describe('back key and leaving', () => {
  test('the back key on a form asks to return to the profile entry; the route stays', async ({ page }) => {
    await reachEvents(page);
    await openPark(page);
    await form(page).locator('#txtBay').fill('B7');

    await page.goBack();
    await expect(dialog(page).locator('.dialog-title')).toHaveText(`${en.TOBRIN_MENU_RETURNTOPROFILE}?`);
    await expect(page).toHaveURL(/#\/TobrinTest$/);
    // Cancel does not end the matter: a second question follows, and its OK is what keeps the
    // form.
    await answer(page, en.MSG_EXIT_TO_PROFILE_SCREEN, en.CANCEL);
    await answer(page, en.MSG_NO_NAVIGATE_TO_PREVIOUS_EVENT, en.OK);
    await expect(dialog(page)).toHaveCount(0);
    await expect(form(page)).toBeVisible();
    // The typed value survives both questions, so the form was kept and not drawn anew.
    await expect(form(page).locator('#txtBay')).toHaveValue('B7');
    await expect(page).toHaveURL(/#\/TobrinTest$/);

    // Pressed again to show that the first, declined attempt did not use up the handling of the
    // back key.
    await page.goBack();
    await answer(page, en.MSG_EXIT_TO_PROFILE_SCREEN, en.OK);
    await expect(profileEntry(page)).toBeVisible();
    await expect(form(page)).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/#\/TobrinTest$/);
  });

  test('an address typed on a form goes there without the back key\'s question', async ({ page }) => {
    await reachEvents(page);
    await openPark(page);
    // Changing the hash moves the route inside the same document, as an edited address would,
    // without a step back in history.
    await page.evaluate(() => (location.hash = '#/home'));
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page.locator('.home-user')).toBeVisible();
    // A dialog that should not come gives no event to wait for, and a count of zero passes at
    // once. The pause gives a late one time to appear.
    await page.waitForTimeout(300);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('leaving through the menu tears the engine down once; a second visit hears one back press once', async ({ page }) => {
    await watchStickyClears(page);
    await reachEvents(page);
    await openPark(page);
    await form(page).locator('input[name="txtBay-sticky"]').check();
    await form(page).locator('#txtBay').fill('B9');
    // Ticking and typing have cleared nothing so far, so the 1 expected below comes from leaving.
    expect(await stickyClears(page)).toBe(0);

    await leaveToHome(page);
    // the teardown stores the ticked values of the form on screen
    await expect.poll(() => stickyClears(page)).toBe(1);

    await openEngine(page);
    await page.locator('#saveConfigs').click();
    await openPark(page);
    await expect(form(page).locator('#txtBay')).toHaveValue('B9');
    await expect(form(page).locator('input[name="txtBay-sticky"]')).toBeChecked();
    // Opening the engine again and restoring the values adds no clear. The counter is still the
    // same one, as no reload took place.
    expect(await stickyClears(page)).toBe(1);

    await page.goBack();
    await answer(page, en.MSG_EXIT_TO_PROFILE_SCREEN, en.OK);
    await expect(profileEntry(page)).toBeVisible();
    // Had the first visit left its back-key handler behind, a second question could still be
    // standing here.
    await expect(dialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/#\/TobrinTest$/);
  });
  test('a back press that keeps the form does not tear the engine down; leaving later does', async ({ page }) => {
    await watchStickyClears(page);
    await reachEvents(page);
    await openPark(page);

    await page.goBack();
    await answer(page, en.MSG_EXIT_TO_PROFILE_SCREEN, en.CANCEL);
    await answer(page, en.MSG_NO_NAVIGATE_TO_PREVIOUS_EVENT, en.OK);
    await expect(form(page)).toBeVisible();
    // Both answers kept the form, so its values have not been written as they are on leaving.
    expect(await stickyClears(page)).toBe(0);

    await form(page).locator('input[name="txtBay-sticky"]').check();
    await form(page).locator('#txtBay').fill('B4');
    await leaveToHome(page);
    await expect.poll(() => stickyClears(page)).toBe(1);

    await openEngine(page);
    await page.locator('#saveConfigs').click();
    await openPark(page);
    await expect(form(page).locator('#txtBay')).toHaveValue('B4');
    await expect(form(page).locator('input[name="txtBay-sticky"]')).toBeChecked();
  });
});

test.describe('engine screens', () => {
  test('screenshots of the profile entry, the event list and a drawn form', async ({ page }) => {
    // With recursive set, an existing folder is no error, so repeated runs work.
    mkdirSync(SCREENS, { recursive: true });
    // Takes the current screen at a phone and a desktop width, then returns to the phone size so
    // that the next steps run in the viewport set for the file. The pictures are written without
    // being compared to anything.
    const shoot = async (name: string) => {
      await page.setViewportSize({ width: 360, height: 740 });
      await page.screenshot({ path: `${SCREENS}/engine-${name}-360.png`, fullPage: true });
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.screenshot({ path: `${SCREENS}/engine-${name}-1280.png`, fullPage: true });
      await page.setViewportSize({ width: 360, height: 740 });
    };
    // The steps of reachEvents are spelled out here, because a picture is needed between the
    // download and the filling of the entry.
    await signInDemo(page);
    await openEngine(page);
    await downloadProfile(page, 'YARDIN');
    await shoot('profile-entry');
    await fillEntry(page);
    await shoot('event-list');
    await openPark(page);
    await shoot('form');
  });
});
