// The bad-reply corpus over the delivery screens' operations.
import { fakeCamera, showBarcode } from '../../camera';
import { answer, draw, go, texts } from '../steps';
import type { Group } from '../suite';
import { expect } from '../../fixtures';
import { openRailTemplate, openYardTemplate } from '../../inspection/template-steps';
import { SharedSerial } from '../../../stand-in/delivery/seed/tokens';
import { Routes, trailerBarcode, ValidTrailer } from '../../../stand-in/delivery/seed/trailerRoutes';
import { InspectedVIN } from '../../../stand-in/delivery/seed/carrierDelivery';
import type { Page } from '@playwright/test';

/**
 * Pairs the delivery operations with the steps that send them, and keeps the longer walks in
 * shared helpers. podReady and inspectionDone each take a form from its first field to the moment
 * before submission, so that an entry's fire is little more than the last tap. carrierChosen
 * serves both as a starting point of its own and as the first leg of inspectionDone. Serials,
 * routes, trailers and the inspected VIN come from the seed modules, so what is typed here follows
 * the data there.
 */
const VIN = '1HGCM82633A004352';

/**
 * Stops with the canvas drawn on and nothing submitted, so one entry can submit in fire and the
 * other in reach. It shows a barcode to the camera, so it depends on the fakeCamera setup of its
 * group.
 */
async function podReady(page: Page): Promise<void> {
  await go(page, '#/EPOD');
  await page.locator('#GetNewVINScan').click();
  await showBarcode(page, VIN);
  await answer(page, VIN);
  await page.locator('#NextStep').click();
  await answer(page, '2');
  await page.locator('#Name').fill('Pat Doe');
  await page.locator('#OriginLocationID').selectOption('3101');
  await page.locator('#DesintationLocationID').selectOption('3104');
  await page.locator('#NextStep').click();
  await answer(page, '3');
  await draw(page, '#canvas');
}

/**
 * Enters the whole value and closes it with Enter. The trailer entry uses it twice on the same
 * box, for the route in reach and for the trailer in fire.
 */
async function smartScan(page: Page, value: string): Promise<void> {
  await page.locator('#smartScan').focus();
  await page.locator('#smartScan').fill(value);
  await page.locator('#smartScan').press('Enter');
}

/**
 * The typed 'prh' does not occur in 'Prairie Haulers', so the option is found by its own text and
 * not by what was typed.
 */
async function carrierChosen(page: Page): Promise<void> {
  await go(page, '#/CarrierDeliveryInsp');
  await expect(page.locator('.cdi-screen')).toBeVisible();
  await page.locator('#cboCarrier').fill('prh');
  await page.locator('.cdi-option', { hasText: 'Prairie Haulers' }).click();
}

/**
 * Counts from 1 up to and including count: 'int' with 6 taps #intNo1 to #intNo6, one after the
 * other. A count above what the screen offers would leave a tap waiting for a control that never
 * comes.
 */
async function answerAll(page: Page, prefix: 'int' | 'ext', count: number): Promise<void> {
  for (let n = 1; n <= count; n++) await page.locator(`#${prefix}No${n}`).click();
}

/**
 * Goes through the steps in order, since each #NextStep follows the filling of its own step, and
 * leaves only #cmdConfirm to tap. The counts 6 and 9 have to match the questions on the screen.
 */
async function inspectionDone(page: Page): Promise<void> {
  await carrierChosen(page);
  await page.locator('#VIN').fill(`I${InspectedVIN}`);
  await page.locator('#ConfirmDeliveryVehicle').click();
  await page.locator('#odometer').fill('18450');
  await page.locator('#fuel').fill('3/4');
  await page.locator('#NextStep').click();
  await answerAll(page, 'int', 6);
  await page.locator('#NextStep').click();
  await answerAll(page, 'ext', 9);
  await page.locator('#NextStep').click();
  await expect(page.locator('#step5')).toBeVisible();
  await page.locator('#InspectionLocationNotes').fill('Dock 4');
}

/**
 * The first three groups open engine forms by template name, so their screen is a label and not a
 * hash to go to; the others are reached by hash.
 */
export const GROUPS: Group[] = [
  {
    screen: 'token scan (RAILLOAD "TOKENSCAN")',
    entries: [
      {
        op: 'TobrinTokenScanFindVINsBySerial',
        screen: 'engine form TOKENSCAN',
        reach: (page: Page) => openRailTemplate(page, 'TOKENSCAN', '.token-scan'),
        fill: (page: Page) => page.locator('#txtToken').fill(`rlTK${SharedSerial}`),
        fire: (page: Page) => page.locator('#SearchSerial').click(),
      },
      {
        op: 'TobrinTokenScanConfirmVINToken',
        screen: 'engine form TOKENSCAN',
        reach: async (page: Page) => {
          await openRailTemplate(page, 'TOKENSCAN', '.token-scan');
          await page.locator('#txtToken').fill(`rlTK${SharedSerial}`);
          await page.locator('#SearchSerial').click();
          // All three matches of the shared serial must be listed before one is ticked, as Confirm
          // acts on the ticked row.
          await expect(page.locator('.checks-row')).toHaveCount(3);
          await page.locator('.checks-row').first().click();
        },
        fire: (page: Page) => page.locator('#btnConfirm').click(),
        // The number of rows shows whether the vehicles found are still listed after a failed
        // confirmation.
        kept: (page: Page) => page.locator('.checks-row').count(),
      },
    ],
  },
  {
    screen: 'accessory check (YARDIN "ACCESSORYCHK")',
    entries: [
      {
        op: 'VehicleYardAccessoryFetch',
        screen: 'engine form ACCESSORYCHK',
        reach: async (page: Page) => {
          await openYardTemplate(page, 'ACCESSORYCHK', '.accessory-check');
          await page.locator('#txtVIN').fill('1C4RJFBG9MC710021');
          // Tab leaves the box, so the VIN is entered before the check is tapped.
          await page.locator('#txtVIN').press('Tab');
        },
        fire: (page: Page) => page.locator('#CheckVIN').click(),
        // the check waits 40 s for its reply
        timeoutMs: 40_000,
      },
    ],
  },
  {
    screen: 'trailer route verification (RAILLOAD "TRAILERRTE")',
    entries: [
      {
        op: 'VLEMTrailerRouteVerification',
        screen: 'engine form TRAILERRTE',
        reach: async (page: Page) => {
          await openRailTemplate(page, 'TRAILERRTE', '.trailer-route');
          await smartScan(page, Routes[0].Barcode);
          // The route code shows that the first scan was worked through. Only then can the box
          // take the trailer's barcode.
          await expect(page.locator('#txtRouteCode')).toHaveValue(Routes[0].RouteCode);
        },
        // The success pattern is anchored at both ends, so a longer text such as 'Not Valid' does
        // not match it.
        fire: (page: Page) => smartScan(page, trailerBarcode(ValidTrailer)),
        success: [/^Valid$/],
      },
    ],
  },
  {
    screen: 'carrier delivery inspection #/CarrierDeliveryInsp',
    entries: [
      {
        op: 'GetCarriersByUserID',
        screen: '#/CarrierDeliveryInsp',
        reach: (page: Page) => go(page, '#/CarrierDeliveryInsp'),
        fire: async (page: Page) => {
          // Leaving for another screen first makes the return a fresh entry, which is when the
          // carriers are asked for.
          await go(page, '#/home');
          await go(page, '#/CarrierDeliveryInsp');
        },
      },
      {
        op: 'CarrierDeliveryFetchMatchingLoadVehicle',
        screen: '#/CarrierDeliveryInsp',
        reach: carrierChosen,
        fill: (page: Page) => page.locator('#VIN').fill(''),
        fire: (page: Page) => page.locator('#VIN').fill(`I${InspectedVIN}`),
        volatile: ['VIN'],
      },
      {
        op: 'CarrierDeliveryInspection',
        screen: '#/CarrierDeliveryInsp',
        reach: inspectionDone,
        fire: (page: Page) => page.locator('#cmdConfirm').click(),
        success: ['Inspection Submitted.'],
      },
    ],
  },
  {
    screen: 'drive-away dashboard #/DriveawayDashboard',
    entries: [
      {
        op: 'GetUserDriveawayReport',
        screen: '#/DriveawayDashboard',
        reach: async (page: Page) => {
          await go(page, '#/DriveawayDashboard');
          await expect(page.locator('#LoadData')).toBeVisible();
        },
        fire: (page: Page) => page.locator('#LoadData').click(),
      },
    ],
  },
  {
    screen: 'proof of delivery #/EPOD',
    setup: fakeCamera,
    entries: [
      {
        op: 'AddEPOD',
        screen: '#/EPOD',
        reach: podReady,
        // after a failure the outcome offers to send the same delivery again
        fire: async (page: Page) => {
          const again = page.locator('#TryAgain');
          // isVisible answers at once and does not wait, so on the first round, with no outcome on
          // the page, the tap goes to #SubmitEPOD.
          await ((await again.isVisible()) ? again : page.locator('#SubmitEPOD')).click();
        },
        success: ['EPOD Successfully Submitted.'],
        kept: (page: Page) => texts(page, '.epod-vin-text'),
      },
      {
        op: 'EmailPODReceipt',
        screen: '#/EPOD',
        reach: async (page: Page) => {
          await podReady(page);
          // The receipt belongs to a delivery already sent, so this submission has to succeed
          // before the address can be entered.
          await page.locator('#SubmitEPOD').click();
          await page.locator('#receiptEmail').fill('pat@example.com');
        },
        fire: (page: Page) => page.locator('#Email').click(),
        kept: (page: Page) => texts(page, '.epod-vin-text'),
      },
    ],
  },
];

