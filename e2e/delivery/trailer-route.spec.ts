// The trailer route verification of RAILLOAD in the browser: a route barcode then a trailer barcode
// scanned into one box and verified at the stand-in.
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { received } from '../helpers';
import { openRailTemplate } from '../inspection/template-steps';
import { SeedProfiles } from '../../stand-in/engine/seed/profiles';
import { LockedTrailer, LockedTrailerText, OtherRouteTrailer, Routes, trailerBarcode, ValidTrailer } from '../../stand-in/delivery/seed/trailerRoutes';

/**
 * The seed must hold this profile and its event, or the file fails on load.
 */
const RAILLOAD = SeedProfiles.find((p) => p.fdScannerProfileCode === 'RAILLOAD')!;
const END_POINT = RAILLOAD.PROFILEEVENTS.find((e) => e.fdEventTypeCode === 'TRAILERRTE')!.fdWebServiceEndPoint;

test.beforeEach(async ({ page, request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
  await page.setViewportSize({ width: 360, height: 640 });
});

/**
 * A scanner types wherever the focus is, so the focus is checked first; `fill` alone would focus
 * the box itself and hide a lost focus.
 */
async function scan(page: Page, value: string): Promise<void> {
  await expect(page.locator('#smartScan')).toBeFocused();
  await page.locator('#smartScan').fill(value);
  await page.locator('#smartScan').press('Enter');
}

/** The verdict shown; the reset after it empties the box on the next turns, as a scanner's next scan would find it. */
async function verdict(page: Page, text: string): Promise<void> {
  // The pause is needed because a scan filled in before the reset has run would be wiped by it.
  await expect(page.locator('#ReservationResponse')).toHaveText(text);
  await page.waitForTimeout(100);
}

/**
 * Reads route code, dispatch date and trailer, in that order. `inputValue` reads once and does not
 * retry, so callers must first wait for something that shows the form has settled.
 */
const values = (page: Page) => Promise.all(['#txtRouteCode', '#txtDispatchDate', '#txtTrailer'].map((id) => page.locator(id).inputValue()));

test('a route then a trailer is verified; a wrong trailer and a held one are told; the stand-in reads the header', async ({ page, request, standInUrl }) => {
  await openRailTemplate(page, 'TRAILERRTE', '.trailer-route');
  // The first route is the one scanned; the second is the route that `OtherRouteTrailer` belongs
  // to, as the details show later.
  const [r100, r200] = Routes;
  await scan(page, r100.Barcode);
  await expect(page.locator('#txtRouteCode')).toHaveValue(r100.RouteCode);
  await expect(page.locator('#txtDispatchDate')).toHaveValue(r100.DispatchDate);
  await expect(page.locator('#txtTrailer')).toBeFocused();
  for (const id of ['#Validate', '#Clear', '#cleartxtTrailer']) expect((await page.locator(id).boundingBox())!.height).toBeGreaterThanOrEqual(44);
  // A route scan moves the focus on to the trailer box, while `scan` insists on the scan box, so
  // the focus is put back by hand.
  await page.locator('#smartScan').focus();
  await scan(page, trailerBarcode(ValidTrailer));
  await verdict(page, 'Valid');
  // The details outlast the reset that empties the three boxes.
  await expect(page.locator('#Details')).toContainText(ValidTrailer);
  expect(await values(page)).toEqual(['', '', '']);

  // a scan of two parts changes nothing; the trailer first waits for its route
  await scan(page, 'TL~TR9');
  // The emptied scan box shows that the scan has been handled; only then does the single read of
  // the values prove anything.
  await expect(page.locator('#smartScan')).toHaveValue('');
  expect(await values(page)).toEqual(['', '', '']);
  await page.locator('#smartScan').focus();
  // Here the order is turned round: the trailer is held in its box, and the verification runs once
  // the route scan completes the pair.
  await scan(page, trailerBarcode(OtherRouteTrailer));
  await expect(page.locator('#txtTrailer')).toHaveValue(OtherRouteTrailer);
  await scan(page, r100.Barcode);
  await verdict(page, 'Invalid Trailer!');
  // The details name the route the trailer belongs to, not the one just scanned.
  await expect(page.locator('#Details')).toContainText(r200.RouteCode);

  await scan(page, r100.Barcode);
  await expect(page.locator('#txtTrailer')).toBeFocused();
  await page.locator('#smartScan').focus();
  await scan(page, trailerBarcode(LockedTrailer));
  await verdict(page, LockedTrailerText);

  // The cast names just the fields read below; nothing checks this shape at run time.
  const log = (await received(request, standInUrl)) as unknown as { trailerVerifications: { TrailerNumber: string; WebServiceURL: string; Header: Record<string, string> | null; IsValid: string | null }[] };
  // Three verifications in scan order: the two-part scan sent none, and the locked trailer has
  // null in place of a verdict.
  expect(log.trailerVerifications.map((v) => [v.TrailerNumber, v.IsValid, v.WebServiceURL])).toEqual([
    [ValidTrailer, 'Valid', END_POINT],
    [OtherRouteTrailer, 'Invalid', END_POINT],
    [LockedTrailer, null, END_POINT],
  ]);
  const header = log.trailerVerifications[0].Header!;
  // The first member is checked on its own because `toMatchObject` ignores the order of members.
  expect(Object.keys(header)[0]).toBe('ScannerProfileID');
  expect(header).toMatchObject({ Operator: 'DMO', EventSubTypeID: '-1', EventSourceCode: 'ZYLMobile', WebServiceEndPoint: END_POINT, TobrinFileName: '' });
  // Fixes the shape only, such as 03/10/2027 14:05:09; it cannot tell day from month.
  expect(header.EventDate).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/);
});

test('a failed verification keeps the values for another try', async ({ page, request, standInUrl }) => {
  await openRailTemplate(page, 'TRAILERRTE', '.trailer-route');
  // Set before the trailer is scanned, since that scan completes the pair and starts the
  // verification.
  await request.post(`${standInUrl}__standin/switch`, { data: { operation: 'VLEMTrailerRouteVerification', mode: 'status500' } });
  await scan(page, Routes[0].Barcode);
  await expect(page.locator('#txtTrailer')).toBeFocused();
  await page.locator('#smartScan').focus();
  await scan(page, trailerBarcode(ValidTrailer));
  await expect(page.locator('#ReservationResponse')).toContainText('500');
  // No reset follows a failure, unlike after a verdict, so all three values are still there.
  expect(await values(page)).toEqual([Routes[0].RouteCode, Routes[0].DispatchDate, ValidTrailer]);
  // The button must stay usable, so that the same values can be sent again without a new scan.
  await expect(page.locator('#Validate')).toBeEnabled();
});
