// The bad-reply corpus over the dashboards' operations.
import type { Page } from '@playwright/test';
import { expect } from '../../fixtures';
import { dialog, en } from '../../helpers';
import { go, pickOther, reenter } from '../steps';
import type { Group } from '../suite';

/**
 * Builds a table of entries grouped by screen, each pairing one service operation with the page
 * steps that make the app send it. In an entry, reach brings the page to the point where the
 * request can go out, and fire does the user action that sends it. Where present, fill renews the
 * input, kept reads what should still be there, success holds the messages of a good outcome and
 * volatile names boxes whose content may change. The steps are closures over a Page, so they act
 * only when called with one. They count on seeded data, such as four options in the location
 * pickers.
 */
const JOLIET = 'Joliet Intermodal Ramp';
const KANSAS = 'Kansas City Auto Ramp';
/**
 * Counts at the moment of the call, without waiting: a list still being drawn gives a lower
 * number, so the caller must first have seen the list settle.
 */
const count = (page: Page, selector: string) => page.locator(selector).count();
/** Whether the button is shown and can be tapped. */
const tappable = async (page: Page, selector: string) => (await page.locator(selector).count()) > 0 && (await page.locator(selector).isEnabled());
/**
 * Two different VINs, so the queue gets two rows that can be told apart by their data-vin
 * attribute.
 */
const QUEUED = ['2T1BU4EE9DC012345', '1C4RJFBG9MC710021'];

/** The summary run afresh over a week at Joliet. */
async function summaryRun(page: Page): Promise<void> {
  await reenter(page, '#/RSLoadingSummary');
  // Four options show that the picker has finished loading before a choice is made in it.
  await expect(page.locator('#summaryLocation option')).toHaveCount(4);
  await page.locator('#summaryLocation').selectOption({ label: JOLIET });
  // The range is exactly seven days, from 06:00 on 1 January to 06:00 on 8 January.
  await page.locator('#summaryStart').fill('2027-01-01T06:00');
  await page.locator('#summaryEnd').fill('2027-01-08T06:00');
  await page.locator('#runReport').click();
  // The tracks prove that the report itself was answered well, so what the caller opens next is
  // the only request left to fail.
  await expect(page.locator('.rs-track')).toHaveCount(4);
}

/** Opens the screen and waits for its location picker's four choices. */
const withLocations = (hash: string, select: string) => async (page: Page) => {
  // The outer call only captures the hash and the picker's selector; this body runs when reach is
  // called with a page. It leaves the picker untouched, because choosing a location is what the
  // entries using it do in fire.
  await go(page, hash);
  await expect(page.locator(`${select} option`)).toHaveCount(4);
};

/**
 * An op is no unique key here: SpotInventoryInsert stands twice, once sent by a single scan and
 * once by uploading the queue. Within this table op and screen together tell the entries apart.
 */
export const GROUPS: Group[] = [
  {
    screen: 'spot inventory #/SpotInventory',
    entries: [
      {
        op: 'SpotInventoryInsert',
        screen: '#/SpotInventory',
        reach: async (page) => {
          await go(page, '#/SpotInventory');
          await expect(page.locator('#spotLocation option')).toHaveCount(4);
          // The location is set once in reach, so repeated scans all go out under the same one.
          await page.locator('#spotLocation').selectOption({ label: KANSAS });
        },
        // the VIN of a failed scan stays in the box: the user clears it and scans again
        fill: (page) => page.locator('#VIN').fill(''),
        fire: async (page) => {
          // Entering the VIN is the whole scan: no button or Enter follows. That is why fill has
          // to empty the box first, or the same VIN would be no change of its value.
          await page.locator('#VIN').fill('1HGCM82633A004352');
        },
        // a VIN not stored is kept in the device queue, so the box may empty
        volatile: ['VIN'],
      },
      {
        op: 'SpotInventoryInsert',
        screen: '#/SpotInventory, the queue uploaded',
        reach: async (page) => {
          await go(page, '#/SpotInventory');
          await expect(page.locator('#spotLocation option')).toHaveCount(4);
          // scans queued by an earlier run are offered for upload on the way in: kept for later
          const pending = dialog(page).filter({ hasText: en.MSG_ITEMS_PENDING_UPLOAD });
          // The dialog is optional. When none shows within 1.5 s, waitFor rejects and the second
          // handler turns that into undefined, so reach goes on. Both handlers sit in one then, so
          // a failing tap on Cancel is not swallowed and still fails the step.
          await pending.waitFor({ state: 'visible', timeout: 1_500 }).then(
            () => pending.getByRole('button', { name: en.CANCEL, exact: true }).click(),
            () => undefined,
          );
          await page.locator('#spotLocation').selectOption({ label: KANSAS });
          // Queue mode has to be on before the first scan, since the VINs are meant to gather on
          // the device for the upload.
          await page.locator('input[value="queue"]').check();
          for (const vin of QUEUED) {
            await page.locator('#VIN').fill(vin);
            // The emptied box is the sign that the scan was taken. Without this wait the second
            // VIN could overwrite the first before it is queued.
            await expect(page.locator('#VIN')).toHaveValue('');
          }
          await page.locator('.spot-tab[data-tab="queue"]').click();
          // One visible row is enough. Rows kept from an earlier run may stand there too, and
          // first() keeps the check valid with several matches, where a bare locator would be
          // refused as ambiguous.
          await expect(page.locator('.spot-queued').first()).toBeVisible();
        },
        fire: (page) => page.locator('#cmdUploadQ').click(),
        success: [en.UPLOAD_COMPLETE],
        // only a readable success empties the device queue
        kept: (page) => page.locator('.spot-queued').evaluateAll((els) => els.map((e) => e.getAttribute('data-vin'))),
      },
    ],
  },
  {
    screen: 'yard status summary #/YardStatusSummary',
    entries: [
      {
        op: 'YardStatusSummary',
        screen: '#/YardStatusSummary',
        reach: withLocations('#/YardStatusSummary', '#yardLocation'),
        // The choice itself sends the request; there is no run button. With two names to pick
        // from, one of them always differs from the present choice, so the step can be repeated.
        fire: (page) => pickOther(page, '#yardLocation', [JOLIET, KANSAS]),
      },
    ],
  },
  {
    screen: 'activity summary #/ActivitySummary',
    entries: [
      {
        op: 'GetUserActivitySummary',
        screen: '#/ActivitySummary',
        reach: (page) => go(page, '#/ActivitySummary'),
        // The request belongs to entering the screen, so reach has already sent it once and firing
        // means entering anew.
        fire: (page) => reenter(page, '#/ActivitySummary'),
      },
      {
        op: 'DeleteUserActivitySummaryLocation',
        screen: '#/ActivitySummary',
        reach: async (page) => {
          await go(page, '#/ActivitySummary');
          // Fire deletes exactly this location, so its button must be there before the attempt.
          await expect(page.locator('#DeleteLocation_3103')).toBeVisible();
        },
        fire: (page) => page.locator('#DeleteLocation_3103').click(),
        // Counting by id prefix takes in the buttons of all locations, so a row that vanished
        // after a refused delete shows as a lower number.
        kept: (page) => count(page, '[id^="DeleteLocation_"]'),
      },
    ],
  },
  {
    screen: 'inventory summary #/InventorySummary',
    entries: [
      {
        op: 'GetCurrentTotalInventoryByLocation',
        screen: '#/InventorySummary',
        reach: (page) => go(page, '#/InventorySummary'),
        // Nothing is chosen on this screen: entering it is what asks for the totals.
        fire: (page) => reenter(page, '#/InventorySummary'),
      },
    ],
  },
  {
    screen: 'prebay monitor #/PrebayMonitor',
    entries: [
      {
        op: 'PrebayMonitor',
        screen: '#/PrebayMonitor',
        reach: withLocations('#/PrebayMonitor', '#prebayMonitorLocation'),
        fire: (page) => pickOther(page, '#prebayMonitorLocation', [JOLIET, KANSAS]),
      },
    ],
  },
  ...(['RailLoadingMonitor:#/RSMonitor', 'ZaVYardRailLoadingMonitor:#/CdMRSMonitor'] as const).map((pair) => {
    // Each literal joins an op and its hash: 'RailLoadingMonitor:#/RSMonitor' splits into
    // 'RailLoadingMonitor' and '#/RSMonitor'. This holds only while neither part contains a colon
    // of its own, as a third piece would be dropped.
    const [op, hash] = pair.split(':');
    return {
      screen: `rail loading monitor ${hash}`,
      entries: [
        {
          op,
          screen: hash,
          reach: async (page: Page) => {
            await go(page, hash);
            // Both monitor screens give their picker the same id, which is what lets one shape
            // serve the two of them.
            await expect(page.locator('#railLocation option')).toHaveCount(4);
          },
          fire: (page: Page) => pickOther(page, '#railLocation', [JOLIET, KANSAS]),
        },
      ],
    };
  }),
  {
    screen: 'rail loading summary #/RSLoadingSummary',
    entries: [
      {
        op: 'RailLoadingSummaryReport',
        screen: '#/RSLoadingSummary',
        reach: async (page) => {
          await go(page, '#/RSLoadingSummary');
          await expect(page.locator('#summaryLocation option')).toHaveCount(4);
          await page.locator('#summaryLocation').selectOption({ label: JOLIET });
          await page.locator('#summaryStart').fill('2027-01-01T06:00');
          // Stops short of the run button, unlike summaryRun: here the report request is the one
          // under test, so it is left to fire.
          await page.locator('#summaryEnd').fill('2027-01-08T06:00');
        },
        fire: (page) => page.locator('#runReport').click(),
      },
    ],
  },
  {
    screen: 'rail loading summary, strings and cars #/RSLoadingSummary',
    entries: [
      {
        op: 'RailLoadingSummaryReportFetchLoadsForString',
        screen: '#/RSLoadingSummary, a string opened',
        // Empty because summaryRun, called by fire, enters the screen by itself.
        reach: async () => undefined,
        fire: async (page) => {
          await summaryRun(page);
          // nth counts from zero, so this opens the second string of the report just run.
          await page.locator('.rs-string-toggle').nth(1).click();
        },
      },
      {
        op: 'RailLoadingSummaryReportFetchVehiclesForLoad',
        screen: '#/RSLoadingSummary, a rail car opened',
        reach: async () => undefined,
        fire: async (page) => {
          await summaryRun(page);
          await page.locator('.rs-string-toggle').nth(1).click();
          // The cars appear only after the string is opened, and the toggle tapped next belongs to
          // one of them.
          await expect(page.locator('.rs-load').first()).toBeVisible();
          await page.locator('.rs-load-toggle').first().click();
        },
      },
    ],
  },
  {
    screen: 'truck loading monitor #/CDMTRUCKDASH',
    entries: [
      {
        op: 'ZaVYardTruckLoadingMonitorSummary',
        screen: '#/CDMTRUCKDASH',
        reach: async (page) => {
          await go(page, '#/CDMTRUCKDASH');
          await expect(page.locator('#truckLocation option')).toHaveCount(4);
          await page.locator('#truckLocation').selectOption({ label: JOLIET });
        },
        // This screen sends on the run button and not on the choice, so the location can stay as
        // reach set it and the tap alone is repeated.
        fire: (page) => page.locator('#runReport').click(),
      },
    ],
  },
  {
    screen: 'driver productivity #/DriverProductivity',
    entries: [
      {
        op: 'DriverProductivityLocationEventList',
        screen: '#/DriverProductivity',
        reach: withLocations('#/DriverProductivity', '#driverLocation'),
        // A new location brings a new event list. The dashboard entry below depends on the same
        // link when it waits for the options of #driverEvent.
        fire: (page) => pickOther(page, '#driverLocation', [JOLIET, KANSAS]),
      },
      {
        op: 'DriverProductivityDashboard',
        screen: '#/DriverProductivity',
        reach: async (page) => {
          await go(page, '#/DriverProductivity');
          await expect(page.locator('#driverLocation option')).toHaveCount(4);
          await page.locator('#driverLocation').selectOption({ label: JOLIET });
          // These eight options come as a result of the location just chosen, so the count shows
          // that their reply has arrived before the rest is filled in.
          await expect(page.locator('#driverEvent option')).toHaveCount(8);
          // A span of two days, from 06:00 on 1 January to 06:00 on 3 January.
          await page.locator('#driverStart').fill('2027-01-01T06:00');
          await page.locator('#driverEnd').fill('2027-01-03T06:00');
        },
        fire: (page) => page.locator('#runReport').click(),
      },
    ],
  },
  {
    screen: 'location audit #/XLQMexicoAudit',
    entries: [
      {
        op: 'XLQAuditFetchLocations',
        screen: '#/XLQMexicoAudit',
        reach: (page) => go(page, '#/XLQMexicoAudit'),
        fire: (page) => reenter(page, '#/XLQMexicoAudit'),
      },
      {
        op: 'XLQAuditTypesFetchByLocationID',
        screen: '#/XLQMexicoAudit',
        reach: withLocations('#/XLQMexicoAudit', '#auditLocation'),
        // One pick sends both the request for the types and the one for the questions, so this
        // entry and the next have the same steps and differ in op alone.
        fire: (page) => pickOther(page, '#auditLocation', ['Saltillo Yard', 'Silao Rail Ramp']),
      },
      {
        op: 'XLQAuditQuestionsFetchByLocationID',
        screen: '#/XLQMexicoAudit',
        reach: withLocations('#/XLQMexicoAudit', '#auditLocation'),
        fire: (page) => pickOther(page, '#auditLocation', ['Saltillo Yard', 'Silao Rail Ramp']),
      },
      {
        op: 'XLQAuditSubmit',
        screen: '#/XLQMexicoAudit',
        reach: async (page) => {
          await go(page, '#/XLQMexicoAudit');
          // No wait for the option count is needed here, since selectOption itself waits until an
          // option with this label exists.
          await page.locator('#auditLocation').selectOption({ label: 'Saltillo Yard' });
          await page.locator('#auditType').selectOption({ label: 'Gate Safety' });
          await page.locator('#RunClick').click();
          // The ids run from 0 to 7, one for each of eight questions. A question left out would
          // stay on the page, and the count of zero below would never be met.
          for (let i = 0; i < 8; i++) await page.locator(`#SetYes_${i}`).click();
          // an answered question folds away a moment after its answer
          await expect(page.locator('.audit-question')).toHaveCount(0);
        },
        fire: (page) => page.locator('#SubmitAudit').click(),
        // the answers stay: every question still folded away as answered, and Save still open to them
        kept: async (page) => [await page.locator('.audit-question').count(), await page.locator('#SubmitAudit').isEnabled()],
      },
    ],
  },
  {
    screen: 'graded survey #/OXQ3LSurvey',
    entries: [
      {
        op: 'SubmitOXQ3LSurvey',
        screen: '#/OXQ3LSurvey',
        reach: async (page) => {
          await go(page, '#/OXQ3LSurvey');
          // The filled VIN is enough to bring up step 1; nothing else is tapped.
          await page.locator('#vinInput').fill('1HGCM82633A004352');
          await expect(page.locator('[data-step="1"]')).toBeVisible();
          // The survey goes in three steps: questions 1 and 2, then 3 and 4, then 5 to 10.
          // #cmdConfirm closes the first two here, and the third is left open for fire.
          await page.locator('#SetNo_1').click();
          await page.locator('#SetYes_2').click();
          await page.locator('#cmdConfirm').click();
          await page.locator('#SetYes_3').click();
          await page.locator('#SetYes_4').click();
          await page.locator('#cmdConfirm').click();
          await expect(page.locator('[data-step="3"]')).toBeVisible();
          // Question 8 is missing from the list because it gets the other answer on the next line;
          // together they complete 5 to 10.
          for (const n of [5, 6, 7, 9, 10]) await page.locator(`#SetYes_${n}`).click();
          await page.locator('#SetNo_8').click();
        },
        // The same button that moved the survey on from the earlier steps submits it from step 3,
        // so reach must have ended there.
        fire: (page) => page.locator('#cmdConfirm').click(),
        success: [/^Inspection Submitted/],
      },
    ],
  },
  {
    screen: 'prebay van driver #/PrebayVan',
    entries: [
      {
        op: 'PrebayVanDriverDashboard',
        screen: '#/PrebayVan',
        reach: async (page) => {
          await go(page, '#/PrebayVan');
          await expect(page.locator('#prebayLocation option')).toHaveCount(4);
          await page.locator('#prebayLocation').selectOption({ label: JOLIET });
          // Settles the location only; the tap on #StartWatch that asks for the dashboard is left
          // to fire.
          await page.locator('#LocationSelected').click();
        },
        fire: (page) => page.locator('#StartWatch').click(),
      },
      {
        op: 'PrebayVanDriverStartTrip',
        screen: '#/PrebayVan',
        // The entries of this group walk the same path, each going further: location, watch, start
        // of the trip, then pickup or stop. A change in an early step has to be made in all of
        // them.
        reach: async (page) => {
          await go(page, '#/PrebayVan');
          await page.locator('#prebayLocation').selectOption({ label: JOLIET });
          await page.locator('#LocationSelected').click();
          await page.locator('#StartWatch').click();
        },
        fire: (page) => page.locator('#StartTrip').click(),
        // a start not acknowledged starts no trip: Start stays open for another try
        kept: (page) => tappable(page, '#StartTrip'),
      },
      {
        op: 'PrebayVanDriverPickupDriver',
        screen: '#/PrebayVan',
        reach: async (page) => {
          await go(page, '#/PrebayVan');
          await page.locator('#prebayLocation').selectOption({ label: JOLIET });
          await page.locator('#LocationSelected').click();
          await page.locator('#StartWatch').click();
          // The pickup buttons are used during a trip, so a real one is started first.
          await page.locator('#StartTrip').click();
        },
        // Matching by id prefix and taking the first avoids naming a driver, so the step works
        // with whoever heads the list.
        fire: (page) => page.locator('[id^="PickupDriver_"]').first().click(),
      },
      {
        op: 'PrebayVanDriverEndTrip',
        screen: '#/PrebayVan',
        reach: async (page) => {
          await go(page, '#/PrebayVan');
          await page.locator('#prebayLocation').selectOption({ label: JOLIET });
          await page.locator('#LocationSelected').click();
          await page.locator('#StartWatch').click();
          // no pickup: a driver picked up stays so on the service, and the next run would find none to pick
          await page.locator('#StartTrip').click();
          await expect(page.locator('#stopTrip')).toBeEnabled();
          // one trip ended for real, so the corpus knows the metrics' shape; then the trip to end
          await page.locator('#stopTrip').click();
          // The metrics show that the first trip has really ended before the watch is started
          // again.
          await expect(page.locator('.prebay-metrics dl')).toBeVisible();
          await page.locator('#StartWatch').click();
          await page.locator('#StartTrip').click();
          // Reach ends with the second trip under way and Stop open, which is the state that fire
          // needs.
          await expect(page.locator('#stopTrip')).toBeEnabled();
        },
        fire: (page) => page.locator('#stopTrip').click(),
        // an end not acknowledged ends no trip: Stop stays open for another try
        kept: (page) => tappable(page, '#stopTrip'),
      },
    ],
  },
];
