/*
 * Drives the yard VIN search screen in a browser against seeded vehicles, covering answers, tab
 * sets by user, refused input, and look-ups that fail or hang. Each test signs in through
 * signInTo, moves on by changing the URL hash, and types through search; the small locator helpers
 * are all rooted in the yard search screen and are resolved again at each use. Failures are
 * switched on per service operation with setSwitch before the search that should meet them. Its
 * times count lets them run out, so the same test can go on to show that asking again works.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { dismissDialog, en, openLogin, signIn } from './helpers';
import { CleanVIN, HeldVIN, RefusedVIN, SharedLastEight, SharedVINs, UnknownVIN, Vehicles } from '../stand-in/vin/seed/vehicles';

/**
 * Read from the seed, so the token test follows a changed seed. If no vehicle's first info row has
 * HeldVIN, this line throws while the file loads and no test in it runs.
 */
const HeldToken = Vehicles.find((v) => v.info[0].VIN === HeldVIN)!.info[0].Token;

/**
 * The keys are the only users signInTo accepts, since its parameter type is taken from this
 * object. The two differ in privileges: demo gets six tabs, inspector three.
 */
const users = { demo: 'yard2027', inspector: 'inspect2027' } as const;

/**
 * Returns only when the home address and the user's name are both there, so a hash set right
 * afterwards is not overtaken by the sign-in's own move to the home screen.
 */
async function signInTo(page: Page, user: keyof typeof users): Promise<void> {
  await openLogin(page);
  await signIn(page, user, users[user]);
  await expect(page).toHaveURL(/#\/home$/);
  await expect(page.locator('.home-user')).toHaveText(user);
}

/**
 * Changes the hash inside the running page, without a reload, so the signed-in session goes on. It
 * does not wait for the new screen; the locator steps that follow do.
 */
async function goTo(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => (location.hash = h), hash);
}

const screen = (page: Page) => page.locator('.view-area .ym-search');
const box = (page: Page) => screen(page).locator('.vin-input');
const tabs = (page: Page) => screen(page).locator('.vin-tab');
const status = (page: Page) => screen(page).locator('.vin-status');
const message = (page: Page) => screen(page).locator('.search-message');

/**
 * Filling replaces whatever the box held, so searches can follow each other without clearing it.
 * It returns before any answer has come, so the caller must wait for a status or a message.
 */
async function search(page: Page, text: string): Promise<void> {
  await box(page).fill(text);
  await box(page).press('Enter');
}

test.describe('yard VIN search', () => {
  test('shows the status and every tab to a user with all privileges, records the VIN and opens a picture full screen', async ({ page }) => {
    await signInTo(page, 'demo');
    await goTo(page, '#/YMSearch');
    // the barcode form: a leading "I" before the VIN
    await search(page, `I${CleanVIN}`);
    await expect(status(page).locator('.status-vin')).toHaveText(CleanVIN);
    await expect(status(page).locator('.status-code')).toHaveText('YD - In Yard');
    await expect(status(page)).toHaveClass(/success/);
    await expect(box(page)).toHaveValue(CleanVIN);
    await expect(tabs(page)).toHaveCount(6);
    // The text is 1 / 6 * 100 as a double prints it. Computed as 100 / 6 it would end in 68
    // instead of 64 and miss this exact match; the three-tab width further down follows the same
    // rule.
    await expect(tabs(page).first()).toHaveAttribute('data-width', '16.666666666666664%');

    await screen(page).locator('.vin-tab[data-tab="images"]').click();
    const pictures = screen(page).locator('[data-slide="images"]');
    await expect(pictures.locator('.vin-thumb')).toHaveCount(3);
    await pictures.locator('.vin-thumb').first().click();
    await expect(pictures.locator('#slideView img')).toBeVisible();
    await pictures.getByRole('button', { name: 'Full screen' }).click();
    const viewer = page.locator('.vin-fullscreen');
    await expect(viewer).toBeVisible();
    // A broken image also counts as complete, so the natural width is read next: it would be 0
    // there. That read does not retry, which is why loading is awaited first.
    await expect(viewer.locator('img')).toHaveJSProperty('complete', true);
    expect(await viewer.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(480);
    // the viewer has the focus: Escape closes it
    await expect(viewer.getByRole('button', { name: 'Close' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0);

    // the documents list: only the https link is offered
    await pictures.locator('.docs-toggle').click();
    await expect(pictures.locator('#docPanel button')).toHaveText(['Bill of lading']);

    await goTo(page, '#/YMRecentVINs');
    // An array makes the count part of the check: one entry, holding the VIN without the barcode's
    // leading "I".
    await expect(page.locator('.recent-vin .vin-mono')).toHaveText([CleanVIN]);
    await page.locator('.recent-vin').first().click();
    // The question mark is escaped because it is a regex operator. The VIN travels in the address,
    // and the look-up runs from it without anything being typed.
    await expect(page).toHaveURL(new RegExp(`#/YMSearch\\?VIN=${CleanVIN}$`));
    await expect(status(page).locator('.status-vin')).toHaveText(CleanVIN);
  });

  test('a user with fewer privileges sees fewer tabs', async ({ page }) => {
    await signInTo(page, 'inspector');
    // the inspector's menu has no yard search: the damage-prevention search opens it
    await goTo(page, `#/DPSearch?VIN=${HeldVIN}`);
    await page.locator('.view-area .dp-search').getByRole('button', { name: en.DP_VEHICLE_DETAILS }).click();
    await expect(page).toHaveURL(new RegExp(`#/YMSearch\\?VIN=${HeldVIN}$`));
    await expect(screen(page)).toBeVisible();
    await expect(status(page).locator('.status-vin')).toHaveText(HeldVIN);
    await expect(status(page)).toHaveClass(/warning/);
    await expect(status(page).locator('.holds')).toHaveText('Holds: QH, DH');
    await expect(tabs(page)).toHaveCount(3);
    await expect(tabs(page).first()).toHaveAttribute('data-width', '33.33333333333333%');
    // This reads the tabs once, without retrying, and relies on the count of 3 above having
    // settled first. The order matters too, as the swipe below goes from main to inspections.
    expect(await tabs(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-tab')))).toEqual(['main', 'inspections', 'images']);

    // a swipe to the left moves to the next tab
    const panel = await screen(page).locator('#myCarousel').boundingBox();
    const y = panel!.y + 40;
    await page.mouse.move(300, y);
    await page.mouse.down();
    // The drag covers 200 px to the left in moves of 25 px (300 to 200, then to 100), so the page
    // sees a gesture with intermediate positions and not a single jump.
    await page.mouse.move(200, y, { steps: 4 });
    await page.mouse.move(100, y, { steps: 4 });
    await page.mouse.up();
    await expect(screen(page).locator('.vin-tab.active')).toHaveAttribute('data-tab', 'inspections');
  });

  test('refuses wrong lengths, lists several vehicles and shows a refusal as text', async ({ page }) => {
    await signInTo(page, 'demo');
    await goTo(page, '#/YMSearch');
    // Sixteen characters are well over eight and still refused, with the same text that a
    // five-character value gets in the next test.
    await search(page, CleanVIN.slice(0, 16));
    await expect(message(page)).toHaveText(en.ALERT_MIN8CHARACTERS);

    // path and query characters stay text of the look-up
    // (the inspections panel and the look-up both write the message line; the later reply's text stays)
    await search(page, 'AB/?#..1');
    await expect(message(page)).toContainText('AB/?#..1');
    await expect(status(page)).toHaveCount(0);
    await expect(page).toHaveURL(/#\/YMSearch$/);

    // a token names one vehicle
    await search(page, HeldToken);
    await expect(status(page).locator('.status-vin')).toHaveText(HeldVIN);
    await screen(page).getByRole('button', { name: 'New search' }).click();

    await search(page, SharedLastEight);
    const picks = screen(page).locator('.pick-list .vin-pick .vin-mono');
    // Compares number and order of the entries. The second one is picked next, so a screen that
    // simply opened the first match would fail.
    await expect(picks).toHaveText([...SharedVINs]);
    await picks.nth(1).click();
    await expect(status(page).locator('.status-vin')).toHaveText(SharedVINs[1]);

    await screen(page).getByRole('button', { name: 'New search' }).click();
    await search(page, RefusedVIN);
    // Had the message been parsed as HTML, the tags would be missing from the text and a b element
    // would exist; this check and the count of 0 below cover both sides.
    await expect(message(page)).toHaveText('<b>Restricted vehicle</b>: ask your supervisor');
    await expect(message(page)).toHaveClass(/error/);
    await expect(message(page).locator('b')).toHaveCount(0);
  });

  test('a value no VIN search can take says what is wrong with it', async ({ page }) => {
    await signInTo(page, 'demo');
    await goTo(page, '#/YMSearch');
    // Must start before the first search to see its request. It becomes true at a look-up request
    // and false after 2 s without one; handling the timeout here keeps it from failing the test as
    // a rejection.
    const looked = page.waitForRequest((r) => r.url().endsWith('/FetchVINInfo'), { timeout: 2000 }).then(() => true, () => false);
    // The second value is the VIN with a combining accent after its 16th character, which makes it
    // one longer, yet it must be told as bad characters and not as too long. The third holds an
    // emoji: 8 characters as read, but 9 UTF-16 units.
    for (const [value, text] of [
      ['A'.repeat(10_000), en.VIN_TOO_LONG],
      [`${CleanVIN.slice(0, 16)}\u0301${CleanVIN.slice(16)}`, en.VIN_BAD_CHARACTERS],
      ['3A00\u{1F697}352', en.VIN_BAD_CHARACTERS],
      [CleanVIN.slice(0, 5), en.ALERT_MIN8CHARACTERS],
    ]) {
      await search(page, value);
      await expect(message(page)).toHaveText(text);
    }
    expect(await looked).toBe(false);
    // the box keeps what was typed, so it can be corrected
    await expect(box(page)).toHaveValue(CleanVIN.slice(0, 5));
    await search(page, CleanVIN);
    await expect(status(page).locator('.status-vin')).toHaveText(CleanVIN);
  });

  // Builds the text expected for a refused call from the HTTP status line. Inside it, the
  // parameter hides the status locator helper of the same name.
  const refused = (status: string) => `${en.MSG_SERVICE_REFUSED} ${status}: Internal server error`;

  test('a failed look-up says what went wrong, not "not found", and Enter on the same VIN asks again', async ({ page, setSwitch }) => {
    await signInTo(page, 'demo');
    await goTo(page, '#/YMSearch');
    // Set for one request only, so the second Enter below meets a normal answer.
    await setSwitch('FetchVINInfo', 'status500', { times: 1 });
    await search(page, CleanVIN);
    await expect(message(page)).toHaveText(refused('500 Internal Server Error'));
    await expect(message(page)).toHaveClass(/error/);
    // This table text is joined straight to a VIN in the next test, so its edges are trimmed to
    // look for the words alone.
    await expect(message(page)).not.toContainText(en.VIN_NOT_FOUND.trim());
    await expect(status(page)).toHaveCount(0);

    // The box is not filled again: the unchanged VIN has to be sent once more, not skipped as
    // already asked.
    await box(page).press('Enter');
    await expect(status(page).locator('.status-vin')).toHaveText(CleanVIN);
    await expect(message(page)).toHaveCount(0);
  });

  test('a failed look-up keeps its text when the inspections panel answers later with none', async ({ page, setSwitch }) => {
    await signInTo(page, 'demo');
    await goTo(page, '#/YMSearch');
    await setSwitch('FetchVINInfo', 'status500', { times: 1 });
    // the panel's answer is held back until the look-up has failed
    let release: () => void = () => undefined;
    // A promise's executor runs at once, so release is the real resolver before the route below
    // can wait on it.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/DPInspectionSearch', async (route) => {
      await held;
      await route.continue();
    });
    // Registered before the search and awaited after the release, so the response cannot slip by
    // unseen.
    const answered = page.waitForResponse((r) => r.url().endsWith('/DPInspectionSearch'));
    await search(page, UnknownVIN);
    await expect(message(page)).toHaveText(refused('500 Internal Server Error'));
    release();
    await answered;
    // The response having arrived does not mean the page has acted on it. Two animation frames
    // give it time to do so; without them the next checks could pass just because the panel had
    // not yet written anything.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(message(page)).toHaveText(refused('500 Internal Server Error'));
    await expect(message(page)).not.toContainText(en.MSG_NO_INSPECTIONS.trim());

    // Enter asks again, and the answer is told
    await box(page).press('Enter');
    await expect(message(page)).toHaveText(UnknownVIN + en.VIN_NOT_FOUND);
  });

  test('a look-up that hangs ends with the time-out message after 30 s', async ({ page, setSwitch }) => {
    // The clock has to be in place before the app loads, or its timers would run on real time and
    // could not be moved forward.
    await page.clock.install();
    await signInTo(page, 'demo');
    await goTo(page, '#/YMSearch');
    await setSwitch('FetchVINInfo', 'hang', { times: 1 });
    const asked = page.waitForRequest((r) => r.url().endsWith('/FetchVINInfo'));
    await search(page, CleanVIN);
    // The request must be out before the clock jumps; otherwise the 30 s limit might not be
    // running yet and the jump would miss it. The extra 500 ms puts the jump safely past the
    // limit.
    await asked;
    await expect(screen(page).locator('.search-busy')).toBeVisible();
    await page.clock.fastForward(30_500);
    await expect(message(page)).toHaveText(en.MSG_SERVICE_TIMEOUT);
    await expect(screen(page).locator('.search-busy')).toHaveCount(0);
    await box(page).press('Enter');
    await expect(status(page).locator('.status-vin')).toHaveText(CleanVIN);
  });

  test('a failed inspection search is told in its tab, never as no inspections, and the tab tapped again asks again', async ({ page, setSwitch }) => {
    await signInTo(page, 'demo');
    await goTo(page, '#/YMSearch');
    // asked at the search and again when its tab opens
    await setSwitch('DPInspectionSearch', 'status500', { times: 2 });
    await search(page, CleanVIN);
    await expect(status(page).locator('.status-vin')).toHaveText(CleanVIN);
    // The dialog of the search's own request is closed before the tab is opened, because the tab's
    // request raises one with the same text and each must be seen.
    await dismissDialog(page, /^VIN Inspection List Error 500/);
    await screen(page).locator('.vin-tab[data-tab="inspections"]').click();
    await dismissDialog(page, /^VIN Inspection List Error 500/);
    const inspections = screen(page).locator('[data-slide="inspections"]');
    await expect(inspections.locator('.vin-message')).toHaveText(refused('500 Internal Server Error'));
    await expect(inspections.locator('li.inspection')).toHaveCount(0);
    // Both switched failures are used up by now, so this third request is answered and the list
    // replaces the message.
    await screen(page).locator('.vin-tab[data-tab="inspections"]').click();
    await expect(inspections.locator('li.inspection').first()).toBeVisible();
    await expect(inspections.locator('.vin-message')).toHaveCount(0);
  });

  test('the work orders, transit and pictures tabs show their failures', async ({ page, setSwitch }) => {
    await signInTo(page, 'demo');
    await goTo(page, '#/YMSearch');
    // Set before the search, so the first request of each operation fails whether it goes out with
    // the search or when a tab opens.
    for (const operation of ['FetchVINWorkOrders', 'FetchVINECM']) await setSwitch(operation, 'status500', { times: 1 });
    // asked at the search and again when its tab opens
    await setSwitch('FetchVINLoadHistory', 'status500', { times: 2 });
    await search(page, CleanVIN);
    await expect(status(page).locator('.status-vin')).toHaveText(CleanVIN);

    await screen(page).locator('.vin-tab[data-tab="work orders"]').click();
    await expect(message(page)).toHaveText(refused('500 Internal Server Error'));

    await screen(page).locator('.vin-tab[data-tab="transit"]').click();
    const transit = screen(page).locator('[data-slide="transit"]');
    await expect(transit.locator('.transit-failure')).toHaveText(refused('500 Internal Server Error'));
    await expect(transit.locator('.vin-busy')).toHaveCount(0);
    // the tab tapped again asks again
    await screen(page).locator('.vin-tab[data-tab="transit"]').click();
    await expect(transit.locator('.transit-failure')).toHaveCount(0);
    await expect(transit.locator('.load').first()).toBeVisible();

    await screen(page).locator('.vin-tab[data-tab="images"]').click();
    await expect(message(page)).toHaveText(refused('500 Internal Server Error'));
    await expect(screen(page).locator('[data-slide="images"] .vin-busy')).toHaveCount(0);
  });
});
