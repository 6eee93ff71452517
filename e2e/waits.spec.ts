import type { Page, Request } from '@playwright/test';
import { test, expect } from './fixtures';
import { credentialWrites, dialog, en, isOperation, loginError, openLogin, signIn, signInForm, watchCredentialWrites } from './helpers';

const APP_PATH = '/MobileApplicationServices/ZYL/ZYLCMSMobileData.svc/json/';
const SERVICE_DOWN = 'DRAVIK Authentication service down. Attempting cached credential login. Error Information: ID:771';
const MUST_LOGIN_ONLINE =
  'You must login to the DRAVIK app with an internet connection at least one time before attempting to connect in disconnected mode.';

/**
 * Compares the whole path, so an operation whose name merely ends the same does not count, and
 * neither does a request by another method for the same address.
 */
const isAppOperation = (r: Request, operation: string) => r.method() === 'POST' && new URL(r.url()).pathname === APP_PATH + operation;
const busy = (page: Page) => page.locator('.busy-note');
/**
 * Messages and hashes are put into regular expressions here. Unescaped, the full stops in
 * SERVICE_DOWN would match any character.
 */
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Counts the page's requests that match, from now on. */
function count(page: Page, match: (r: Request) => boolean): { n: number } {
  // An object and not a number, because the listener goes on counting after the function has
  // returned and the caller reads n later.
  const seen = { n: 0 };
  page.on('request', (r) => {
    if (match(r)) seen.n += 1;
  });
  return seen;
}

async function signInDemo(page: Page): Promise<void> {
  await openLogin(page);
  await signIn(page, 'demo', 'yard2027');
  await expect(page).toHaveURL(/#\/home$/);
  // The menu's entries only need to exist, as the side menu may be closed. Waiting for them means
  // the menu has been loaded before a test moves on.
  await expect(page.locator('#side-menu .side-root').first()).toBeAttached();
}

async function goTo(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => (location.hash = h), hash);
  // Anchored at the end, so an address that goes on after the hash does not pass.
  await expect(page).toHaveURL(new RegExp(`${escape(hash)}$`));
}

// A switch set without times stays on, so one left over from an earlier run would make the sign-in
// of the next test hang. This reset must succeed; the one afterwards is not checked.
test.beforeEach(async ({ request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
});
test.afterEach(async ({ request, standInUrl }) => {
  await request.post(`${standInUrl}__standin/reset`);
});

test('a hanging sign-in shows its busy note on the login screen through both tries, then the failure', async ({ page, setSwitch }) => {
  await page.clock.install();
  await openLogin(page);
  // No times here: the second try has to hang as well.
  await setSwitch('AuthenticateMobile', 'hang');
  const tries = count(page, (r) => isOperation(r, 'AuthenticateMobile'));
  await signIn(page, 'demo', 'yard2027');

  const note = page.locator('.login .busy-note');
  await expect(note).toBeVisible();
  await expect(note).toHaveText(en.MSG_SIGNING_IN);
  await expect(note).toHaveAttribute('role', 'status');
  await expect(signInForm(page).getByRole('button', { name: en.SIGN_IN })).toHaveAttribute('aria-busy', 'true');
  // Requests are counted by an event listener, so the number is polled. It also makes sure the
  // first try is under way before the clock is moved.
  await expect.poll(() => tries.n).toBe(1);

  // the first try times out after 30 s; the second one is still a wait
  await page.clock.fastForward(30_500);
  // The second try starts only once the first has timed out. Its request must be seen before the
  // next jump, or that jump would come before its own limit is running.
  await expect.poll(() => tries.n).toBe(2);
  await expect(note).toBeVisible();

  await page.clock.fastForward(30_500);
  await expect(dialog(page).locator('.dialog-text')).toHaveText(new RegExp('^' + escape(SERVICE_DOWN)));
  await dialog(page).locator('.dialog-button').first().click();
  await expect(loginError(page)).toContainText(MUST_LOGIN_ONLINE);
  await expect(busy(page)).toHaveCount(0);
  await expect(signInForm(page).getByRole('button', { name: en.SIGN_IN })).toBeEnabled();
  // Still 2 after the failure is told, so no third try was made.
  expect(tries.n).toBe(2);
});

test('a hanging profile download shows its busy note in the profile entry until the failure', async ({ page, setSwitch }) => {
  await page.clock.install();
  await signInDemo(page);
  await goTo(page, '#/TobrinTest');
  const entry = page.locator('#profInfo');
  await expect(entry).toBeVisible();
  await setSwitch('FetchScannerProfile', 'hang');
  // Counting starts with the profile entry already open, so the 1 expected below is the download
  // alone.
  const fetches = count(page, (r) => isAppOperation(r, 'FetchScannerProfile'));

  await page.locator('#profileCode').fill('YARDIN');
  await page.locator('#refreshBtn').click();
  await expect(dialog(page).locator('.dialog-text')).toHaveText(`${en.MSG_HDR_DOWNLOAD_SCANNER_PROFILE} YARDIN`);
  // the offer itself is no wait
  await expect(entry.locator('.busy-note')).toHaveCount(0);
  // Exact, so a button whose name only contains this text is not taken.
  await dialog(page).getByRole('button', { name: en.OK, exact: true }).click();

  const note = entry.locator('.busy-note');
  await expect(note).toBeVisible();
  await expect(note).toHaveText(en.MSG_PROFILE_DOWNLOADING.replace('{0}', 'YARDIN'));
  await expect(page.locator('#refreshBtn')).toHaveAttribute('aria-busy', 'true');
  expect(fetches.n).toBe(1);

  // the download gives up after 10 s
  await page.clock.fastForward(10_500);
  await expect(dialog(page).locator('.dialog-text')).toHaveText(/^Error Contacting Server:/);
  await expect(note).toHaveCount(0);
  await expect(page.locator('#refreshBtn')).toBeEnabled();
  await expect(page.locator('#refreshBtn')).not.toHaveAttribute('aria-busy', 'true');
  // the code of the failed download stays in its box for a retry, not in the title
  await expect(page.locator('#profileCode')).toHaveValue('YARDIN');
  await expect(page.locator('.engine-title strong')).toHaveText(en.MENU_FORMS);
});

test('settings opened offline show the offline panel, no endless wait, and load their list once back online', async ({ page, context }) => {
  await signInDemo(page);
  // once online, so that the screen's code is at hand
  await goTo(page, '#/Settings');
  await expect(page.locator('.view-area .settings .location-row')).not.toHaveCount(0);
  // Leaving the screen makes the next visit a fresh start, which has to ask for its list again
  // while offline.
  await goTo(page, '#/home');
  await context.setOffline(true);
  // Placed after the online visit, whose request would otherwise be counted too.
  const loads = count(page, (r) => isAppOperation(r, 'GetUserPreferredLocations'));
  await goTo(page, '#/Settings');
  const panel = page.locator('.offline-panel');
  await expect(panel).toBeVisible();
  await expect(panel.locator('p').first()).toHaveText('Application Settings is only available in Connected Mode and requires an internet connection!!');
  // the list's try offline ends; nothing keeps spinning and nothing technical is shown
  await expect.poll(() => loads.n).toBe(1);
  await expect(busy(page)).toHaveCount(0);
  await expect(dialog(page)).toHaveCount(0);

  // No tap or navigation follows: the panel has to go and the list has to load on the connection's
  // return alone.
  await context.setOffline(false);
  await expect(panel).toHaveCount(0);
  const settings = page.locator('.view-area .settings');
  await expect(settings).toBeVisible();
  await expect(settings.locator('.location-row')).not.toHaveCount(0);
  await expect(busy(page)).toHaveCount(0);
});

test('a hanging settings list shows its busy note until the failure', async ({ page, setSwitch }) => {
  await page.clock.install();
  // the home screen refreshes the same list after the sign-in; only the settings screen's own request hangs
  const homeRefresh = page.waitForResponse((r) => isAppOperation(r.request(), 'GetUserPreferredLocations'));
  await signInDemo(page);
  await homeRefresh;
  // Without times this hangs every later request for the list, so the home screen's own must have
  // been answered first.
  await setSwitch('GetUserPreferredLocations', 'hang');
  const sent = page.waitForRequest((r) => isAppOperation(r, 'GetUserPreferredLocations'));
  await goTo(page, '#/Settings');
  const settings = page.locator('.view-area .settings');
  const note = settings.locator('.busy-note');
  // the list counts as loading from the screen's start, through the half second before its request
  await expect(note).toBeVisible();
  await expect(note).toHaveText(`${en.LOADING}...`);
  // An installed clock runs at normal pace until it is moved, so the half second passes by itself.
  // Only after the request is out does the jump of 31 s reach its limit.
  await sent;
  await expect(note).toBeVisible();

  await page.clock.fastForward(31_000);
  await expect(dialog(page).locator('.dialog-text')).toHaveText(/^An error has occurred/);
  await expect(note).toHaveCount(0);
});

test('a second tab is told plainly that the app is open in another tab, and takes over once that tab closes', async ({ context }) => {
  // Both tabs come from one browser context and so share its storage, which is what lets them
  // compete for the same database.
  const first = await context.newPage();
  await openLogin(first);
  // the first tab's database is open
  await expect(first.locator('.db-blocked')).toHaveCount(0);

  const second = await context.newPage();
  await second.goto('./');
  const notice = second.locator('.db-blocked');
  await expect(notice).toBeVisible({ timeout: 10_000 });
  await expect(notice.getByRole('heading', { level: 1 })).toHaveText(en.MSG_DB_OTHER_TAB_TITLE);
  await expect(notice).toContainText(en.MSG_DB_OTHER_TAB);
  // The last alternative matches a stack-trace line such as "at main.js:12".
  await expect(notice).not.toContainText(/SqlError|database is in use|at \S+:\d+/);
  // no screen's own database failure shows beside it
  await expect(dialog(second)).toHaveCount(0);
  await expect(first.locator('.db-blocked')).toHaveCount(0);

  await first.close();
  // The tab is not reloaded; the button alone has to get the database now that the first tab is
  // gone.
  await notice.getByRole('button', { name: en.TRY_AGAIN }).click();
  await expect(signInForm(second)).toBeVisible();
  await expect(second.locator('.db-blocked')).toHaveCount(0);
  await signIn(second, 'demo', 'yard2027');
  await expect(second).toHaveURL(/#\/home$/);
});

test('a tab opened just as the other one closes gets the database', async ({ context }) => {
  const first = await context.newPage();
  // The watch has to be in place before the sign-in that writes the row. Each page has a count of
  // its own, so the next tab is expected to reach 1 again.
  await watchCredentialWrites(first);
  await signInDemo(first);
  await expect.poll(() => credentialWrites(first)).toBe(1);
  // Nothing is awaited between this close and the next tab, so the new one asks for the database
  // right as the old one lets go.
  await first.close();

  const next = await context.newPage();
  await watchCredentialWrites(next);
  await signInDemo(next);
  // the device database works in the new tab: the sign-in's credential row is written
  await expect.poll(() => credentialWrites(next)).toBe(1);
  await expect(next.locator('.db-blocked')).toHaveCount(0);
});

test('a route whose screen is not built shows a note, not an empty page', async ({ page }) => {
  await signInDemo(page);
  await goTo(page, '#/RSSearch');
  await expect(page.locator('.view-area .empty-note')).toHaveText(en.MSG_SCREEN_NOT_BUILT);
});
