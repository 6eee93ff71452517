import type { Page, Request } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dialog, dismissDialog, openLogin, received, signIn } from '../helpers';

const Password = 'yard2027';

async function open(page: Page, hash: string): Promise<void> {
  await openLogin(page);
  await signIn(page, 'demo', Password);
  await expect(page).toHaveURL(/#\/home$/);
  await page.evaluate((h) => (location.hash = h), hash);
}

/** Every request body the page sends, by operation. */
function watchBodies(page: Page): { operation: string; body: string }[] {
  const seen: { operation: string; body: string }[] = [];
  page.on('request', (r: Request) => seen.push({ operation: new URL(r.url()).pathname.split('/').pop() ?? '', body: r.postData() ?? '' }));
  return seen;
}

async function answer(page: Page, text: string | RegExp, button = 0): Promise<void> {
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
    await expect(report(page).locator('.liability b')).toHaveCount(0);

    await report(page).locator('.email-open').click();
    await report(page).locator('.recipient').fill('ops@example.com; boss@example.com');
    await report(page).locator('.email-send').click();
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
    await page.locator('#tab_main').click();

    await page.locator('#DravikApprove').click();
    await answer(page, 'Are you sure you want to approve the report?');
    await expect(report(page).locator('.signoff-status')).toHaveText('Complete');
    await expect(page.locator('#DravikApprove')).toHaveCount(0);

    const log = await received(request, baseURL!);
    expect(log.requests.map((r) => r.operation)).toEqual(['UpdateGZR21Report', 'Email21ReportLink', 'GZR21ReportDravikSignOff']);
    expect(log.requests[0].body).toEqual({ InspectionID: 88000, VehicleID: '31000', UserID: 1001, LiabilityStatement: 'Carrier liable: <b>dent</b>' });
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
    await setSwitch('GZR21ReportDravikSignOff', 'errorRow', { times: 1, text: 'Waiting for QVNX' });
    await page.locator('#DravikApprove').click();
    await answer(page, 'Are you sure you want to approve the report?');
    await dismissDialog(page, 'Waiting for QVNX');
    await expect(page.locator('#DravikReject')).toBeEnabled();
    await page.locator('#DravikReject').click();
    await answer(page, /Are you sure you want to reject the report\?/);
    await expect(page).toHaveURL(/#\/GZRPendingDravik$/);
    await expect(pending(page).locator('.q-group')).toHaveCount(4);
    await pending(page).locator('.q-group').nth(1).locator('.q-group-head').click();
    await expect(pending(page).locator('.q-group').nth(1).locator('.pending-row')).toHaveCount(1);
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
    await expect(groups.first().locator('.page-link')).toHaveText(['3', '4']);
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
    expect(bodies.filter((b) => b.operation === 'GetPDTDetails')).toHaveLength(3);
    expect(bodies.find((b) => b.operation === 'ReprocessReject')?.body).toBe('20002');
    const log = await received(request, baseURL!);
    expect(log.rejects.reprocessed).toEqual([20001]);
  });
});
