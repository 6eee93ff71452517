/*
 * Checks two work queues from the browser: the sign-off of 21 reports and the correction of
 * rejected records. The usual path opens a list, unfolds a group, acts on a report or record, and
 * then looks at what remains. Dialogs are matched by their text before a button is pressed, and
 * request bodies are collected where their content or number matters. Refusals come from a
 * one-time switch or from the service's own answer.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dialog, dismissDialog, openLogin, received, signIn } from '../helpers';

/**
 * One constant serves both the sign-in and the later search for the password in request bodies, so
 * the two cannot drift apart.
 */
const Password = 'yard2027';

async function open(page: Page, hash: string): Promise<void> {
  await openLogin(page);
  await signIn(page, 'demo', Password);
  await expect(page).toHaveURL(/#\/home$/);
  await page.evaluate((h) => (location.hash = h), hash);
}

/** Every request body the page sends, by operation. */
function watchBodies(page: Page): { operation: string; body: string }[] {
  // Requests for scripts, styles and images are recorded too, under the last segment of their
  // path, so the reader has to filter by operation. Start it before open, or the sign-in request
  // is missed.
  const seen: { operation: string; body: string }[] = [];
  page.on('request', (r: Request) => seen.push({ operation: new URL(r.url()).pathname.split('/').pop() ?? '', body: r.postData() ?? '' }));
  return seen;
}

async function answer(page: Page, text: string | RegExp, button = 0): Promise<void> {
  // The dialog is picked by its text, so an unexpected one fails here instead of being confirmed.
  // The wait for it to vanish looks at the same text, so a following dialog with other words may
  // already be open.
  const box = dialog(page).filter({ has: page.locator('.dialog-text', { hasText: text }) });
  await expect(box).toBeVisible();
  await box.locator('.dialog-button').nth(button).click();
  await expect(box).toHaveCount(0);
}

const pending = (page: Page) => page.locator('.view-area .pending21');
const report = (page: Page) => page.locator('.view-area .report21');

test.describe('21-report sign-off', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the report QVNX signed is edited, its link e-mailed, approved and shown complete; the password goes nowhere else', async ({ page, request, baseURL }) => {
    const bodies = watchBodies(page);
    await open(page, '#/GZRPendingDravik');
    const groups = pending(page).locator('.q-group');
    await expect(groups).toHaveCount(4);
    // Dravik Yard appears twice and once more in capitals, so groups are not merged by their
    // location text.
    await expect(groups.locator('.q-loc')).toHaveText(['Dravik Yard', 'North Ramp', 'Dravik Yard', 'DRAVIK YARD']);
    await expect(pending(page).locator('.pending-row')).toHaveCount(0);
    await groups.first().locator('.q-group-head').click();
    await expect(groups.first().locator('.pending-row')).toHaveCount(3);
    await groups.first().locator('.pending-row').first().click();
    await expect(page).toHaveURL(/#\/DP21ReportDetails\/31000\/88000$/);

    await expect(report(page).locator('.signoff-status')).toHaveText('Pending');
    await expect(report(page).locator('.qvnx')).toHaveClass(/success/);
    await expect(report(page).locator('.dravik')).toHaveClass(/warning/);

    await report(page).locator('.liability .edit').click();
    await report(page).locator('.liability textarea').fill('Carrier liable: <b>dent</b>');
    await report(page).locator('.liability .save').click();
    await expect(report(page).locator('.liability .q-text')).toHaveText('Carrier liable: <b>dent</b>');
    // The typed markup has to be shown letter by letter; a b element here would mean that it had
    // been inserted as HTML.
    await expect(report(page).locator('.liability b')).toHaveCount(0);

    await report(page).locator('.email-open').click();
    await report(page).locator('.recipient').fill('ops@example.com; boss@example.com');
    await report(page).locator('.email-send').click();
    // Two addresses are turned down in the page: the log read at the end holds a single
    // Email21ReportLink, the one for the corrected recipient.
    await expect(report(page).locator('.q-message')).toContainText('one e-mail address');
    await report(page).locator('.recipient').fill('ops@example.com');
    await report(page).locator('.email-send').click();
    await dismissDialog(page, 'Email Has Been Sent.');
    await expect(report(page).locator('.recipient')).toHaveCount(0);

    await page.locator('#tab_images').click();
    await expect(report(page).locator('.thumb img')).toHaveCount(4);
    await expect(report(page).locator('.doc-link')).toHaveCount(3);
    await expect(report(page).locator('.doc-unavailable')).toHaveCount(1);
    await expect(report(page).locator('.documents .q-icon')).toHaveText(['file-pdf', 'file-binary', 'file-text', 'file-pdf']);
    await report(page).locator('.thumb').first().click();
    await expect(page.locator('.vin-fullscreen img')).toHaveJSProperty('complete', true);
    await page.locator('.vin-fullscreen button').click();
    // This second round through the tabs gives the count below its meaning: the on-board, picture
    // and document data are expected to be requested once, though the tabs are opened again.
    await page.locator('#tab_onboard').click();
    await page.locator('#tab_images').click();
    await page.locator('#tab_main').click();
    // each section once for this report
    expect(['FetchGZR21RPTMaster', 'FetchGZR21RPTOnBoardRail', 'FetchGZR21RPTPictures', 'FetchGZR21RPTDocuments'].map((op) => bodies.filter((b) => b.operation === op).length)).toEqual([2, 1, 1, 1]);

    await page.locator('#DravikApprove').click();
    await answer(page, 'Are you sure you want to approve the report?');
    await expect(report(page).locator('.signoff-status')).toHaveText('Complete');
    await expect(page.locator('#DravikApprove')).toHaveCount(0);

    const log = await received(request, baseURL!);
    expect(log.requests.map((r) => r.operation)).toEqual(['UpdateGZR21Report', 'Email21ReportLink', 'GZR21ReportDravikSignOff']);
    // The inspection id goes out as a number but the vehicle id as a string, which can also hold
    // letters, as GZR 31000/A does in a test below.
    expect(log.requests[0].body).toEqual({ InspectionID: 88000, VehicleID: '31000', UserID: 1001, LiabilityStatement: 'Carrier liable: <b>dent</b>' });
    // The set folds repeated requests into one name per operation, and sorting removes the
    // dependence on request order. The search is a plain text match; it works because the password
    // is letters and digits, which JSON and URL encoding leave unchanged.
    const carrying = [...new Set(bodies.filter((b) => b.body.includes(Password)).map((b) => b.operation))];
    expect(carrying.sort()).toEqual(['AuthenticateMobile', 'FetchGZR21RPTDocuments', 'FetchGZR21RPTPictures']);
    expect(await page.content()).not.toContain(Password);
    expect(JSON.stringify(log)).not.toContain(Password);
  });

  test('another report is rejected and the list shows it no more; a refused approval may be tried again', async ({ page, setSwitch }) => {
    await open(page, '#/GZRPendingDravik');
    await pending(page).locator('.q-group').nth(1).locator('.q-group-head').click();
    await pending(page).locator('.pending-row').first().click();
    await expect(page).toHaveURL(/#\/DP21ReportDetails\/31003\/88003$/);
    // Set once the report is open and good for one call: the approval uses it up, so the rejection
    // that follows is not hit by it.
    await setSwitch('GZR21ReportDravikSignOff', 'errorRow', { times: 1, text: 'Waiting for QVNX' });
    await page.locator('#DravikApprove').click();
    await answer(page, 'Are you sure you want to approve the report?');
    await dismissDialog(page, 'Waiting for QVNX');
    await expect(page.locator('#DravikReject')).toBeEnabled();
    await page.locator('#DravikReject').click();
    await answer(page, /Are you sure you want to reject the report\?/);
    await expect(page).toHaveURL(/#\/GZRPendingDravik$/);
    // The group count stays at four because the second group still has one report after the
    // rejection. It has to be unfolded again, as the list comes back folded.
    await expect(pending(page).locator('.q-group')).toHaveCount(4);
    await pending(page).locator('.q-group').nth(1).locator('.q-group-head').click();
    await expect(pending(page).locator('.q-group').nth(1).locator('.pending-row')).toHaveCount(1);
  });

  test('a refused save keeps the typed text in edit mode; a signed report offers no sign-off or edits; a bad route id opens nothing', async ({ page, setSwitch }) => {
    await open(page, '#/DP21ReportDetails/31002/88002');
    await page.locator('#tab_onboard').click();
    await report(page).locator('.slide-onboard .edit').click();
    await report(page).locator('.slide-onboard textarea').fill('Chains loose');
    await setSwitch('UpdateGZR21Report', 'nullMessage', { times: 1 });
    await report(page).locator('.slide-onboard .save').click();
    await dismissDialog(page, 'The service did not confirm the save.');
    await expect(report(page).locator('.slide-onboard textarea')).toHaveValue('Chains loose');
    // Cancel drops the typed text and shows the saved one, which the failed save has not changed.
    await report(page).locator('.slide-onboard .cancel').click();
    await expect(report(page).locator('.slide-onboard .q-text')).toHaveText('Vehicle chained on the upper deck.');

    await page.evaluate(() => (location.hash = '#/DP21ReportDetails/31010/88010'));
    await expect(report(page).locator('.signoff-status')).toHaveText('Complete');
    // The absence checks come after Complete is seen; on a screen still loading they would pass
    // without proving a thing.
    await expect(page.locator('#DravikApprove')).toHaveCount(0);
    await expect(report(page).locator('.liability .edit')).toHaveCount(0);

    // A lenient parse such as parseInt would read 88 from 88x10; here the whole id has to be a
    // number.
    await page.evaluate(() => (location.hash = '#/DP21ReportDetails/31010/88x10'));
    await expect(report(page).locator('.q-message')).toHaveText(/cannot be opened/);
  });

  test('a report whose vehicle id is a text opens from the list; the list and the sign-offs show their dates as dates', async ({ page }) => {
    // The space and the slash test the route: unescaped, the slash would split the id into two
    // path segments. The address therefore has to carry %20 and %2F.
    const vehicle = 'GZR 31000/A';
    // Months count from 0 in Date.UTC, so 11 is December: the report is dated 22 December 2026 and
    // the sign-off the 29th, both at 15:00 UTC.
    const [reported, signed] = [Date.UTC(2026, 11, 22, 15, 0), Date.UTC(2026, 11, 29, 15, 0)];
    const row = { VehicleID: vehicle, InspectionID: 88000, VIN: '1HGCM82633A004352', RailcarNumber: 'GZR 400100', Location: 'Dravik Yard', ReportDate: `/Date(${reported})/`, ExceptionMessage: '' };
    await page.route('**/FetchGZR21RPTsPendingDRASignOff', (r) => r.fulfill({ json: [row] }));
    const masters: Record<string, unknown>[] = [];
    await page.route('**/FetchGZR21RPTMaster', (r) => {
      masters.push(r.request().postDataJSON());
      // The vehicle id is left out of the answer, so the screen cannot rely on the master record
      // to supply it.
      const { VehicleID: _v, ...rest } = row;
      // The milliseconds already fix the instant. The -0600 suffix must not move it, as the
      // expected day is worked out from the number alone.
      return r.fulfill({ json: { ...rest, ID: 2101, LiabilityStatement: '', PictureComments: '', DravikComments: '', DravikSignOffDate: '', SignOffDate: `/Date(${signed}-0600)/` } });
    });
    await open(page, '#/GZRPendingDravik');
    // The expected days are formatted inside the page, because its time zone may differ from that
    // of the test process and put an instant on another day.
    const [day, signedDay] = await page.evaluate((ms) => ms.map((m) => new Intl.DateTimeFormat('en', { dateStyle: 'medium' }).format(new Date(m))), [reported, signed]);
    const head = pending(page).locator('.q-group-head');
    await expect(head).toContainText(day);
    await head.click();
    await expect(pending(page).locator('.pending-row')).toContainText(day);
    await expect(pending(page)).not.toContainText('/Date(');
    await pending(page).locator('.pending-row').click();
    await expect(page).toHaveURL(/#\/DP21ReportDetails\/GZR%2031000%2FA\/88000$/);
    await expect(report(page).locator('.qvnx')).toHaveText(`QVNX ${signedDay}`);
    await expect(report(page).locator('.slide-main')).toContainText(day);
    await expect(report(page)).not.toContainText('/Date(');
    // One request is expected, with the vehicle id decoded again and the inspection id as the
    // string taken from the address.
    expect(masters).toEqual([{ InspectionID: '88000', VehicleID: vehicle, Locale: expect.any(String) }]);
  });
});

test.describe('reject queue', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('a group is paged, a record reprocessed and the group fetched again; the refused one keeps its text', async ({ page, request, baseURL }) => {
    const bodies = watchBodies(page);
    await open(page, '#/DPPDTRejects');
    const groups = page.locator('.view-area .reject-group');
    await expect(groups).toHaveCount(4);
    await groups.first().locator('.q-group-head').click();
    await expect(groups.first().locator('.reject-record')).toHaveCount(5);
    await expect(groups.first().locator('.page-link')).toHaveText(['1', '2']);
    await groups.first().locator('.page-next').click();
    await groups.first().locator('.page-next').click();
    // At this width two page links show at a time. Two steps forward lead from page 1 to page 3,
    // so the pair becomes 3 and 4; at 1024 pixels five links show.
    await expect(groups.first().locator('.page-link')).toHaveText(['3', '4']);
    // Five records a page put 2 × 5 = 10 before page 3, which starts with the eleventh.
    await expect(groups.first().locator('.reject-record').first()).toHaveAttribute('data-dqcid', '10011');
    await page.setViewportSize({ width: 1024, height: 740 });
    await expect(groups.first().locator('.page-link')).toHaveText(['1', '2', '3', '4', '5']);

    const second = groups.nth(1);
    await second.locator('.q-group-head').click();
    await expect(second.locator('.reject-record')).toHaveCount(3);
    await page.locator('#Reprocess_20002').click();
    await expect(second.locator('[data-dqcid="20002"] .record-message')).toHaveText('VIN is not on file at this location');
    await page.locator('#Reprocess_20001').click();
    await answer(page, 'Item sent for reprocessing.');
    await expect(second.locator('.reject-record')).toHaveCount(2);
    await expect(second.locator('[data-dqcid="20001"]')).toHaveCount(0);
    // Two groups unfolded and one fetch after the accepted record make three; neither paging nor
    // the refused record asks for the details again.
    expect(bodies.filter((b) => b.operation === 'GetPDTDetails')).toHaveLength(3);
    expect(bodies.find((b) => b.operation === 'ReprocessReject')?.body).toBe('20002');
    const log = await received(request, baseURL!);
    expect(log.rejects.reprocessed).toEqual([20001]);
  });
  test('a record is corrected and sent back; a record refused keeps its edits; a delete asks first', async ({ page, request, baseURL }) => {
    await open(page, '#/DPPDTRejects');
    const last = page.locator('.view-area .reject-group').nth(3);
    await last.locator('.q-group-head').click();
    const record = last.locator('[data-dqcid="40001"]');
    await record.locator('.edit-open').click();
    await record.locator('.edit-VIN').fill('bad');
    await page.locator('#Edit_40001').click();
    await dismissDialog(page, 'The VIN must be 17 letters and digits');
    await expect(record.locator('.record-message')).toHaveText('The VIN must be 17 letters and digits');
    await expect(record.locator('dd').nth(3)).toHaveText('bad');
    await record.locator('.edit-open').click();
    // This record offers no field for the location, yet the correction checked below still carries
    // LocationID 40 and CompanyID 2.
    await expect(record.locator('.edit-LocationID')).toHaveCount(0);
    await record.locator('.edit-VIN').fill('1HGCM82633A004352');
    await page.locator('#Edit_40001').click();
    await dismissDialog(page, 'Item sent for reprocessing.');
    await expect(last.locator('.reject-record')).toHaveCount(1);
    await page.locator('#Delete_40002').click();
    await answer(page, /\?$/, 1);
    await expect(last.locator('.reject-record')).toHaveCount(1);
    const log = await received(request, baseURL!);
    expect(log.rejects.corrected).toEqual([expect.objectContaining({ DQCID: 40001, VIN: '1HGCM82633A004352', LocationID: 40, CompanyID: 2 })]);
    // The refused and the accepted correction both reached the service, so the bad VIN was not
    // stopped in the page; the declined delete sent nothing.
    expect(log.requests.map((r) => r.operation)).toEqual(['PDTUpdate', 'PDTUpdate']);
  });
});
