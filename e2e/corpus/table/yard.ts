// The bad-reply corpus over the yard forms' operations (the YARDIN profile's events).
import type { Page } from '@playwright/test';
import { expect } from '../../fixtures';
import { dialog, en } from '../../helpers';
import { LOCATION, pickYardEvent, scannerTypes, YARDIN } from '../../engineSteps';
import { PrebayDodgeVIN, ReleasedVIN } from '../../../stand-in/engine/seed/engineVehicles';
import type { Group } from '../suite';


/**
 * Differs from the VIN that SHORTINSP fires, so that the fired one is a real change in the box.
 */
const OTHER_VIN = '2T1BU4EE9DC012345';
/**
 * Takes the first weather option listed for this location. Without a match the value would be
 * undefined, and the van cycle steps would fail where they read its option ID.
 */
const WEATHER = YARDIN.PREBAYVANWEATHER.find((w) => w.fdLocationID === LOCATION.fdLocationID)!;

async function openEvent(page: Page, code: string, form: string): Promise<void> {
  await pickYardEvent(page, code);
  await expect(page.locator(form)).toBeVisible();
}

/**
 * Codes holding a % are inserted as text, which raises an input event but no key events, so Enter
 * is pressed separately. Others go to scannerTypes with the carriage return attached: "4WKZ" takes
 * that way, "%drsmith" the first.
 */
async function scan(page: Page, code: string): Promise<void> {
  await page.locator('#smartScan').focus();
  if (code.includes('%')) {
    await page.keyboard.insertText(code);
    await page.keyboard.press('Enter');
  } else {
    await scannerTypes(page, `${code}\r`);
  }
  // The next code may start only when the box is empty, otherwise two codes could run together in
  // it.
  await expect(page.locator('#smartScan')).toHaveValue('');
}

/** The label of a released vehicle and the driver, scanned: the reservation is asked for. */
async function scanLabel(page: Page): Promise<void> {
  // The codes go in strictly one after another, as scan waits for the empty box each time. Only
  // the last one holds a %.
  for (const code of [`I${ReleasedVIN}`, `I${ReleasedVIN}`, '2D022924', '4WKZ', '9V12345', '6L 12 A', '%drsmith']) await scan(page, code);
}

/** A van cycle with one driver, sent and its notice closed (the destinations are asked for then). */
async function sendVanCycle(page: Page, bay: string): Promise<void> {
  await page.locator('#txtVanID').fill('V8');
  await page.locator('#txtVanDriver').fill('Kim Lee');
  await page.locator('#ddlWeatherComment').selectOption(String(WEATHER.fdPrebayVanWeatherConditionOptionID));
  // The bay travels behind %DR: bay 41 is typed as %DR41 and then listed as 41.
  await page.locator('#txtCurrDriver').fill(`%DR${bay}`);
  await page.locator('#txtCurrDriver').press('Enter');
  // The array form checks the whole list, so exactly one driver with this bay. It also holds the
  // submit back until the entry has been taken in.
  await expect(page.locator('.van-drivers .trip-bay')).toHaveText([bay]);
  await page.locator('#btnSubmitVanCycle').click();
  await expect(dialog(page).locator('.dialog-text')).toHaveText('Trip Submitted.');
  await dialog(page).locator('.dialog-button').first().click();
}

/**
 * One entry per operation, run by yard.spec.ts through corpusTests. reach brings a form to the
 * point where the action in fire sends the call; for the destinations and the reservation it also
 * runs that call once for real. recover, where given, clears dialogs and panels left on the
 * screen.
 */
export const GROUPS: Group[] = [
  {
    screen: 'short inspection (YARDIN "SHORTINSP")',
    entries: [
      {
        op: 'TobrinInspectionDamageVINCheck',
        screen: 'engine form SHORTINSP',
        reach: async (page) => {
          await pickYardEvent(page, 'SHORTINSP');
          await expect(page.locator('.short-inspection')).toBeVisible();
        },
        // another vehicle first, checked for real: the form is open before the call, so only what the failed check tells is new
        fill: async (page) => {
          await page.locator('#txtVin').fill(OTHER_VIN);
          await page.locator('#txtVin').press('Tab');
          await expect(page.locator('#txtArea')).toBeVisible();
          await page.waitForTimeout(300);
        },
        // the box drops the label's leading "I"
        volatile: ['txtVin'],
        fire: async (page) => {
          await page.locator('#txtVin').fill('I1HGCM82633A004352');
          await page.locator('#txtVin').press('Tab');
        },
      },
    ],
  },
  {
    screen: 'prebay van cycle (YARDIN "Prebay Van Cycle")',
    entries: [
      {
        op: 'PrebayVanCycleInsert',
        screen: 'engine form PREBAYVAN',
        reach: async (page) => {
          await openEvent(page, 'PREBAYVAN', '.van-cycle');
          await page.locator('#txtVanID').fill('V7');
          await page.locator('#txtVanDriver').fill('Kim Lee');
          await page.locator('#ddlWeatherComment').selectOption(String(WEATHER.fdPrebayVanWeatherConditionOptionID));
          await page.locator('#txtCurrDriver').fill('%DR123');
          await page.locator('#txtCurrDriver').press('Enter');
          await expect(page.locator('.van-drivers .trip-bay')).toHaveText(['123']);
        },
        fire: (page) => page.locator('#btnSubmitVanCycle').click(),
        success: ['Trip Submitted.'],
        kept: (page) => page.locator('.van-drivers .trip-bay').allInnerTexts(),
      },
      {
        op: 'PrebayVanCycleFetchDestinations',
        screen: 'engine form PREBAYVAN, the drivers\' destinations after a cycle',
        // The setting is switched on before the cycle is sent, because the destinations panel is
        // expected straight after it.
        reach: async (page) => {
          await openEvent(page, 'PREBAYVAN', '.van-cycle');
          await page.locator('#prebayMenu').click();
          // the setting is kept with the user's settings: on already after a restart
          const setting = page.locator('#set-showPrebayDriverLocations');
          if (!(await setting.isChecked())) await setting.check();
          await expect(setting).toBeChecked();
          await page.locator('#prebayMenu').click();
          // one cycle answered for real, so the corpus knows the destinations' shape
          await sendVanCycle(page, '41');
          await expect(page.locator('#driverDestinations')).toBeVisible();
          // The panel for bay 41 must be gone before fire sends bay 42, or it could pass for the
          // answer to the new cycle.
          await page.locator('#btnCloseDestinations').click();
          await expect(page.locator('#driverDestinations')).toHaveCount(0);
        },
        // each cycle sent asks for its own destinations
        fire: (page) => sendVanCycle(page, '42'),
        // Dialogs go first, then the destinations panel if there is one. isVisible answers at once
        // without waiting, so a cycle whose destinations never came does not hold this up.
        recover: async (page) => {
          const { closeDialogs } = await import('../corpus');
          await closeDialogs(page);
          if (await page.locator('#btnCloseDestinations').isVisible()) await page.locator('#btnCloseDestinations').click();
        },
      },
    ],
  },
  {
    screen: 'ETA update (YARDIN "ETA Update")',
    entries: [
      {
        op: 'TobrinETAUpdate',
        screen: 'engine form ETA',
        reach: async (page) => {
          await openEvent(page, 'ETAUPDATE', '.eta-form');
          await page.locator('#txtVIN').fill('1HGCM82633A004352');
          await page.locator('#txtETA').fill('7/1/2027');
          // After Tab the date 7/1/2027 is shown as July 1, 2027. That text is checked only after
          // the fourteen hour clicks, so it also proves that they left the date alone.
          await page.locator('#txtETA').press('Tab');
          for (let i = 0; i < 14; i++) await page.getByRole('button', { name: `${en.ETA_HOURS} ${en.ETA_UP}` }).click();
          await expect(page.locator('#txtETA')).toHaveValue('July 1, 2027');
        },
        fire: (page) => page.locator('#btnEtaSubmit').click(),
      },
    ],
  },
  {
    screen: 'shuttle arrival logger (YARDIN "Shuttle Arrival Logger")',
    entries: [
      {
        op: 'DriveawayShuttleLogger',
        screen: 'engine form SHUTTLELOG',
        reach: async (page) => {
          await openEvent(page, 'SHUTTLELOG', '.logger-form');
          await expect(page.locator('#cboLocation')).toHaveValue('501');
          await page.locator('#txtNumVehicles').fill('3');
          await page.locator('#txtVanDriver').fill('Pat Driver');
        },
        fire: (page) => page.locator('#btnShuttleSubmit').click(),
      },
    ],
  },
  {
    screen: 'prebay by VIN (YARDIN "PREBAYBYVIN")',
    entries: [
      {
        op: 'TobrinPrebayByVINPortal',
        screen: 'engine form PREBAYBYVIN',
        reach: async (page) => {
          await pickYardEvent(page, 'PREBAYBYVIN');
          await page.locator('#txtDriver').fill('LEE');
          await page.locator('#txtDriver').press('Tab');
        },
        fire: async (page) => {
          // Tab moved the focus on from the driver box in reach, so the scan box is focused before
          // the label arrives.
          await page.locator('#smartScan').focus();
          await scannerTypes(page, `I${PrebayDodgeVIN}\r`);
        },
      },
    ],
  },
  {
    screen: 'prebay reservation (YARDIN "Prebay")',
    entries: [
      {
        op: 'TobrinPrebayPortal',
        screen: 'engine form PREBAY',
        reach: async (page) => {
          await pickYardEvent(page, 'PREBAY');
          await expect(page.locator('#smartScan')).toBeFocused();
          // one bay reserved for real and given back, so the corpus knows the reservation's shape
          await scanLabel(page);
          await expect(page.locator('.prebay-dialog')).toBeVisible();
          // The rollback has a dialog of its own to close. The reservation dialog must have left
          // the page before fire starts, so that one seen later belongs to the new call.
          await page.locator('#Rollback').click();
          await expect(dialog(page)).toBeVisible();
          await dialog(page).locator('.dialog-button').first().click();
          await expect(page.locator('.prebay-dialog')).toHaveCount(0);
        },
        // after a failure the boxes keep the label: the user taps Reserve again (a scan into the full form would ask at every scan)
        fire: async (page) => {
          // An empty VIN box means the whole label is scanned; a filled one means a single tap on
          // Reserve.
          if ((await page.locator('#txtVIN').inputValue()) !== '') await page.locator('#ReserveBay').click();
          else await scanLabel(page);
        },
        recover: async (page) => {
          const { closeDialogs } = await import('../corpus');
          await closeDialogs(page);
        },
        // the reservation's own time-out
        timeoutMs: 40_000,
        success: [en.PREBAY_RESERVATION],
      },
    ],
  },
];
