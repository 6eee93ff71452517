import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { dialog, en, openLogin, signIn } from './helpers';
import { Customers } from '../stand-in/locations/seed/locations';
import { fillYardEntry, LOCATION, YARDIN } from './engineSteps';
import { CleanVIN, HeldVIN } from '../stand-in/vin/seed/vehicles';
import { violations } from './axe';

/**
 * The `!` only quiets the type checker: if the seed had no PARK event, the forms test would fail
 * later, on reading its type code.
 */
const PARK = YARDIN.PROFILEEVENTS.find((e) => e.fdEventTypeCode === 'PARK')!;
/**
 * The first zone in seed order that belongs to LOCATION; its id is later the value chosen in the
 * zone list.
 */
const ZONE = YARDIN.ParkZones.find((z) => z.fdLocationID === LOCATION.fdLocationID)!;

/** Each screen's findings, checked softly so one run lists every screen's. */
async function audit(page: Page, screen: string): Promise<void> {
  // Reads the page at once, without waiting for a screen, so the caller must first make sure the
  // wanted state is drawn.
  const found = await violations(page);
  // Comparing with an empty list makes a failure print the findings themselves, with rule, help
  // text and nodes, under the screen's name.
  expect.soft(found, `axe on ${screen}`).toEqual([]);
}

const sideMenu = (page: Page) => page.locator('#side-menu');
const menuButton = (page: Page) => page.locator('#AppNavTop .nav-menu-btn');

/**
 * Returns once the home screen has really been drawn, not merely when the URL has changed. Callers
 * change the hash straight afterwards, and doing that in the middle of the login could be undone
 * by the app's own move to home.
 */
async function signInDemo(page: Page): Promise<void> {
  await signIn(page, 'demo', 'yard2027');
  await expect(page).toHaveURL(/#\/home$/);
  await expect(page.locator('.home-user')).toHaveText('demo');
  // Attached rather than visible: the menu's entries must exist by now, but the menu itself may be
  // closed.
  await expect(sideMenu(page).locator('.side-root').first()).toBeAttached();
  await expect(page.locator('.view-area .home')).toBeVisible();
}

async function openSideMenu(page: Page): Promise<void> {
  // The click is skipped when the menu is already open, so the helper can be called in either
  // state. A missing attribute reads as null and counts as closed.
  if ((await menuButton(page).getAttribute('aria-expanded')) !== 'true') await menuButton(page).click();
  await expect(sideMenu(page)).toBeVisible();
  // The pattern also matches longer names such as side-enter-active, so this waits until the
  // opening transition has ended and axe does not measure a half-shown menu.
  await expect(sideMenu(page)).not.toHaveClass(/side-enter/);
}

async function goTo(page: Page, hash: string): Promise<void> {
  // A changed hash loads no new document, so the page's memory and an axe script put in earlier
  // stay. Nothing here waits for the new screen; the caller does.
  await page.evaluate((h) => (location.hash = h), hash);
}

// axe's script goes into the page, which the app's Content-Security-Policy forbids
test.use({ bypassCSP: true, viewport: { width: 360, height: 740 } });

// A failed reset stops the test here, before it can run on data left by another one.
test.beforeEach(async ({ request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
});
test.afterEach(async ({ request, standInUrl }) => {
  await request.post(`${standInUrl}__standin/reset`);
});

test('the shell screens have no accessibility violations', async ({ page, context }) => {
  await openLogin(page);
  await audit(page, 'login');
  await page.getByRole('button', { name: 'Language/Idioma/भाषा/la langue' }).click();
  await expect(page.locator('.language-panel')).toBeVisible();
  await audit(page, 'login with the language list');
  // The same button closes the list again, so the panel is out of the way before the login form is
  // used.
  await page.getByRole('button', { name: 'Language/Idioma/भाषा/la langue' }).click();
  await expect(page.locator('.language-panel')).toHaveCount(0);

  await signInDemo(page);
  await audit(page, 'home');
  await openSideMenu(page);
  await audit(page, 'home with the side menu');

  await sideMenu(page).locator('.side-root').filter({ hasText: en.MENU_YARD_MANAGEMENT }).click();
  await expect(page.locator('.app-splash')).toBeVisible();
  // The menu has to be gone before the audit, or its findings would be reported under the splash
  // screen's name.
  await expect(sideMenu(page)).toBeHidden();
  await audit(page, 'application splash');
  const more = page.locator('#AppNavTop .nav-more');
  await more.click();
  await expect(page.locator('#top-menu')).toBeVisible();
  // As with the side menu, the opening transition must end before axe looks.
  await expect(page.locator('#top-menu')).not.toHaveClass(/top-enter/);
  await audit(page, 'top menu');
  await more.click();
  await expect(page.locator('#top-menu')).toBeHidden();

  await goTo(page, '#/Settings');
  const settings = page.locator('.view-area .settings');
  // The row count serves as a wait too: the audit starts when the rows are there, not on a
  // half-filled screen.
  await expect(settings.locator('.location-row .name')).toHaveCount(3);
  await audit(page, 'settings');

  await settings.getByRole('button', { name: en.LOCATION, exact: true }).click();
  await expect(page).toHaveURL(/#\/custLocSelect$/);
  const picker = page.locator('.view-area .cust-loc');
  await expect(picker.getByRole('button', { name: Customers[0].CustomerName })).toBeVisible();
  await audit(page, 'customer list');
  await picker.getByRole('button', { name: Customers[0].CustomerName }).click();
  // The count is fixed by the seed of the first customer and has to change along with it.
  await expect(picker.locator('.location')).toHaveCount(3);
  await audit(page, 'customer locations');

  await goTo(page, '#/Settings');
  // The rows are awaited before the network is cut, so the offline panel is audited over a fully
  // drawn settings screen.
  await expect(settings.locator('.location-row .name')).toHaveCount(3);
  await context.setOffline(true);
  await expect(page.locator('.offline-panel')).toBeVisible();
  // The audit works without a network because axe's source is read from disk and put into the page
  // as inline text.
  await audit(page, 'offline panel');
  // Offline mode belongs to the whole browser context and lasts until it is switched back, so the
  // remaining screens need this.
  await context.setOffline(false);
  await expect(page.locator('.offline-panel')).toHaveCount(0);

  await goTo(page, '#/NoConnection/Settings');
  // Here the panel is sought inside the view area: it is reached by its own route while the
  // network is up.
  await expect(page.locator('.view-area .offline-panel')).toBeVisible();
  await audit(page, 'no connection');

  await goTo(page, '#/Support');
  await expect(page.locator('.view-area .support')).toBeVisible();
  await audit(page, 'support');

  await goTo(page, '#/NoAccess');
  await expect(page.locator('.view-area .no-access')).toBeVisible();
  await audit(page, 'no access');
});

test('the forms engine screens have no accessibility violations', async ({ page }) => {
  await openLogin(page);
  await signInDemo(page);
  await goTo(page, '#/TobrinTest');
  await expect(page.locator('#profInfo')).toBeVisible();
  await audit(page, 'profile entry');

  await page.locator('#profileCode').fill('YARDIN');
  await page.locator('#refreshBtn').click();
  await expect(dialog(page).locator('.dialog-text')).toHaveText(`${en.MSG_HDR_DOWNLOAD_SCANNER_PROFILE} YARDIN`);
  await audit(page, 'download question');
  await dialog(page).getByRole('button', { name: en.OK, exact: true }).click();
  // One option more than the profile's location codes. Reaching that count shows that the
  // downloaded profile has filled the list.
  await expect(page.locator('#loc option')).toHaveCount(YARDIN.ValidLocationCodes.length + 1);
  await audit(page, 'profile entry with a profile');

  await fillYardEntry(page);
  const events = page.locator('section.event-list .event');
  await expect(events).toHaveCount(YARDIN.PROFILEEVENTS.length);
  await audit(page, 'event list');

  // `and` asks both conditions of the same element, so the data-event attribute must sit on the
  // .event element itself, not on a child.
  await events.and(page.locator(`[data-event="${PARK.fdEventTypeCode}"]`)).click();
  const form = page.locator('form.dynamic-form');
  await expect(form).toBeVisible();
  await audit(page, 'drawn form');

  // The id is a number in the seed, while selectOption matches the text of an option's value or
  // label, hence the conversion.
  await form.locator('#ddlZone').selectOption(String(ZONE.fdParkZoneID));
  await form.locator('#txtBay').fill('A09');
  await form.locator('#txtVinToken').fill('1FTEW1E58KFA10001');
  await form.locator('#txtVinToken').press('Enter');
  await audit(page, 'drawn form with a VIN');
  // A hard check: if the form does not accept the entries, the test stops here with a clear reason
  // instead of a click that times out.
  await expect(form.locator('#btnSubmit')).toBeEnabled();
  await form.locator('#btnSubmit').click();
  // Several toasts may carry this text at once, and without first() Playwright would refuse the
  // ambiguous match.
  await expect(page.locator('.toast', { hasText: 'Record Saved.' }).first()).toBeVisible();
  await audit(page, 'drawn form after a save');

  await page.getByRole('button', { name: 'Engine menu' }).click();
  const menu = page.locator('#tobrinMenu');
  await expect(menu).toBeVisible();
  await audit(page, 'engine menu');
  await menu.getByRole('button', { name: 'Scan History' }).click();
  await expect(page.locator('#ScanHistory')).toBeVisible();
  await audit(page, 'scan history');
});

test('the vehicle and document screens have no accessibility violations', async ({ page }) => {
  await openLogin(page);
  await signInDemo(page);

  await goTo(page, '#/YMSearch');
  const ym = page.locator('.view-area .ym-search');
  await expect(ym.locator('.vin-input')).toBeVisible();
  await audit(page, 'yard VIN search');
  await ym.locator('.vin-input').fill(CleanVIN);
  await ym.locator('.vin-input').press('Enter');
  await expect(ym.locator('.vin-status .status-vin')).toHaveText(CleanVIN);
  await audit(page, 'yard VIN search with a vehicle');
  // all() does not wait and returns the tabs present at that moment, which is why the vehicle's
  // VIN is awaited above.
  for (const tab of await ym.locator('.vin-tab').all()) {
    // A tab's data-tab value is also the data-slide value of the panel it opens, so a new tab is
    // audited without a change here.
    const name = (await tab.getAttribute('data-tab')) ?? '';
    await tab.click();
    await expect(ym.locator(`[data-slide="${name}"]`)).toBeVisible();
    await audit(page, `yard VIN search, tab ${name}`);
  }
  const pictures = ym.locator('[data-slide="images"]');
  // No tab is clicked first, so the pictures panel must still be on screen when the loop ends on
  // the last tab.
  await pictures.locator('.vin-thumb').first().click();
  await expect(pictures.locator('#slideView img')).toBeVisible();
  await audit(page, 'yard VIN search, a picture');
  await pictures.getByRole('button', { name: 'Full screen' }).click();
  // Waits for the browser to finish loading the image, so that the audit sees the full-screen view
  // at rest.
  await expect(page.locator('.vin-fullscreen img')).toHaveJSProperty('complete', true);
  await audit(page, 'a picture full screen');
  await page.keyboard.press('Escape');
  await expect(page.locator('.vin-fullscreen')).toHaveCount(0);

  await goTo(page, '#/YMRecentVINs');
  await expect(page.locator('.recent-vin').first()).toBeVisible();
  await audit(page, 'yard recent VINs');

  // The VIN in the hash starts the search without any typing.
  await goTo(page, `#/DPSearch?VIN=${CleanVIN}`);
  const dp = page.locator('.view-area .dp-search');
  await expect(dp.locator('li.inspection', { hasText: '#9101' })).toBeVisible();
  await audit(page, 'damage-prevention search');

  await goTo(page, '#/DPRecentVINs');
  await expect(page.locator('.recent-vin').first()).toBeVisible();
  await audit(page, 'damage-prevention recent VINs');

  await goTo(page, `#/DPSearch?VIN=${CleanVIN}`);
  // `dp` was made for the earlier visit, but a locator is looked up anew at each use and so finds
  // the newly drawn screen.
  await dp.locator('li.inspection', { hasText: '#9101' }).getByRole('button', { name: en.VIN_ADD_PICTURES }).click();
  const upload = page.locator('.view-area .ecm-upload');
  await expect(upload.locator('.ecm-empty')).toBeVisible();
  await audit(page, 'document upload');

  await goTo(page, '#/PosECM');
  const pos = page.locator('.view-area .pos-upload');
  await expect(pos.locator('.vin-input')).toBeVisible();
  await expect(pos.locator('h1')).toHaveText(en.POS_TITLE);
  await audit(page, 'possessor upload');
  // The box gets one character more than HeldVIN, a leading I, and the lookup must still arrive at
  // possessor TRK-5520.
  await pos.locator('.vin-input').fill(`I${HeldVIN}`);
  await pos.locator('.vin-input').press('Enter');
  await expect(pos.locator('.pos-chosen-name')).toHaveText('TRK-5520');
  await pos.locator('.pos-preview').click();
  await expect(pos.locator('.pos-vehicle').first()).toBeVisible();
  await audit(page, 'possessor with its vehicles');
});

test('a long list in the profile entry, open and narrowed, has no accessibility violations', async ({ page, request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
  // The extra carriers are set before the profile is downloaded below, because the list is filled
  // from that download.
  expect((await request.post(`${standInUrl}__standin/config`, { data: { extraCarriers: 500 } })).ok()).toBe(true);
  await openLogin(page);
  await signInDemo(page);
  await goTo(page, '#/TobrinTest');
  await page.locator('#profileCode').fill('YARDIN');
  await page.locator('#refreshBtn').click();
  await dialog(page).getByRole('button', { name: en.OK, exact: true }).click();
  const scac = page.getByRole('combobox', { name: en.CARRIER });
  await expect(scac).toBeVisible();
  await audit(page, 'profile entry with a long list');
  await scac.click();
  await scac.press('ArrowDown');
  await expect(page.getByRole('listbox', { name: en.CARRIER })).toBeVisible();
  await audit(page, 'long list open');
  await scac.fill('carrier 49');
  // Eleven fits 500 carriers numbered without leading zeros: 49 itself and 490 to 499. A name such
  // as "carrier 149" does not contain the typed text.
  await expect(page.getByRole('listbox', { name: en.CARRIER }).getByRole('option')).toHaveCount(11);
  await audit(page, 'long list narrowed');
  await scac.fill('no such carrier');
  await audit(page, 'long list without a match');
});
