// List replies that cannot be read (a portal's page with 200, an object where a list belongs) are
// told as such on the screens that read lists through the screen kit, never as "no data".
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { dialog, en, signInDemo } from './helpers';

/**
 * Status 200 matters here: the reply passes as a success, and just its content shows that it is no
 * list.
 */
const PAGE = { status: 200, contentType: 'text/html', body: '<html><body><h1>Sign in to the hotel Wi-Fi</h1></body></html>' };
/**
 * The rows sit one level down, so valid JSON with a list somewhere inside still has to count as
 * unreadable.
 */
const OBJECT = { status: 200, contentType: 'application/json', body: JSON.stringify({ ExceptionMessage: '', Rows: [{ VIN: '1C4RJFBG9MC710021' }] }) };
const answers = { 'a page': PAGE, 'an object': OBJECT } as const;

test.beforeEach(async ({ request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
});

/** Answers every call of the operation with the reply. */
const answer = (page: Page, operation: string, reply: (typeof answers)[keyof typeof answers]) => page.route(`**/${operation}`, (route) => route.fulfill(reply));

/**
 * Signs in first and then changes the hash inside the running app, so no page load comes between.
 */
async function open(page: Page, hash: string): Promise<void> {
  await signInDemo(page);
  await page.evaluate((h) => (location.hash = h), hash);
}

const told = (page: Page) => dialog(page).locator('.dialog-text');

// Each screen is tried with both replies, and the key becomes part of the test title.
for (const [name, reply] of Object.entries(answers)) {
  test(`the load search tells ${name} as unreadable`, async ({ page }) => {
    await open(page, '#/SCSSearch');
    // Filling the box is the last act before the message is expected, so the route must stand
    // before it.
    await answer(page, 'LoadSearch', reply);
    await page.locator('.view-area .load-search #LoadSearchValue').fill('1HGCM82633A004352');
    await expect(told(page)).toHaveText(en.MSG_SERVICE_BAD_REPLY);
    await expect(page.locator('.load-search-message')).toHaveText(en.MSG_SERVICE_BAD_REPLY);
    await expect(page.getByText(en.NO_INFO_AVAILABLE)).toHaveCount(0);
  });

  test(`the drive-away dashboard tells ${name} as unreadable`, async ({ page }) => {
    await open(page, '#/DriveawayDashboard');
    await answer(page, 'GetUserDriveawayReport', reply);
    await page.locator('#LoadData').click();
    // The heading and the message are expected run together, with no space between them.
    await expect(told(page)).toHaveText(`Error Retrieving report${en.MSG_SERVICE_BAD_REPLY}`);
    await expect(page.getByText(en.DRIVEAWAY_NO_TRIPS)).toHaveCount(0);
    // The dialog is closed first, then the button must be usable again for another try.
    await dialog(page).getByRole('button').first().click();
    await expect(page.locator('#LoadData')).toBeEnabled();
  });

  test(`the location audit tells ${name} for its locations, types and questions as unreadable`, async ({ page }) => {
    // The screen asks for its locations as it opens, so this route comes before the sign-in and
    // the change of hash.
    await answer(page, 'XLQAuditFetchLocations', reply);
    await open(page, '#/XLQMexicoAudit');
    await expect(told(page)).toHaveText(en.MSG_SERVICE_BAD_REPLY);
    await expect(page.locator('.audit-message')).toHaveText(en.MSG_SERVICE_BAD_REPLY);
    await dialog(page).getByRole('button').first().click();

    // the locations come; the location's types and questions cannot be read
    await page.unroute('**/XLQAuditFetchLocations');
    // Both replies are set before the location is chosen, because that choice sends for them.
    await answer(page, 'XLQAuditTypesFetchByLocationID', reply);
    await answer(page, 'XLQAuditQuestionsFetchByLocationID', reply);
    // Setting the hash it already has would change nothing, so the test goes home first and the
    // audit screen opens anew.
    await page.evaluate(() => (location.hash = '#/home'));
    await page.evaluate(() => (location.hash = '#/XLQMexicoAudit'));
    // Waits for the list to fill before an option is chosen by its label.
    await expect(page.locator('#auditLocation option')).toHaveCount(4);
    await page.locator('#auditLocation').selectOption({ label: 'Saltillo Yard' });
    // Two lists fail at once and can raise two dialogs; first() keeps the locator from failing on
    // more than one match.
    await expect(told(page).first()).toHaveText(en.MSG_SERVICE_BAD_REPLY);
    await expect(page.locator('.audit-message')).toHaveText(en.MSG_SERVICE_BAD_REPLY);
    await expect(page.getByText(en.NO_INFO_AVAILABLE)).toHaveCount(0);
  });
}
