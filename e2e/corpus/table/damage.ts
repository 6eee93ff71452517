// The bad-reply corpus over the damage-prevention screens' operations.
import type { Page } from '@playwright/test';
import { expect } from '../../fixtures';
import { answer, go, pickOther, reenter } from '../steps';
import type { Group } from '../suite';

const report = (page: Page) => page.locator('.view-area .report21');
const ddvr = (page: Page) => page.locator('.view-area .ddvr');
/**
 * Shared by the eight entries of the 21 report group, so go and reenter land on the same report
 * whichever operation is under test.
 */
const REPORT = '#/DP21ReportDetails/31002/88002';

/**
 * Both sign-off entries start here: the first group is opened, then its first row. The closing
 * wait holds reach back until the decision buttons are up, so fire does not press too early; the
 * reject entry leans on the approve button's wait too.
 */
async function pendingReport(page: Page): Promise<void> {
  await go(page, '#/GZRPendingDravik');
  const pending = page.locator('.view-area .pending21');
  await pending.locator('.q-group').first().locator('.q-group-head').click();
  await pending.locator('.pending-row').first().click();
  await expect(page.locator('#DravikApprove')).toBeVisible();
}

/**
 * The create entry stops after these steps; the update entry goes on from them with a first save.
 * The fields ending in _0 belong to the first damage row.
 */
async function ddvrFilled(page: Page): Promise<void> {
  await go(page, '#/DDVR');
  await expect(ddvr(page).locator('.ddvr-title')).toBeVisible();
  await page.locator('#DamagedCount').fill('1');
  // Playwright's fill raises an input event, while change would come when the field loses focus.
  // It is therefore sent by hand here, before the next step looks for #VIN_0.
  await page.locator('#DamagedCount').dispatchEvent('change');
  await page.locator('#VIN_0').fill('1HGCM82633A004352');
  // The click waits for the close button, so if the history panel does not show, this step times
  // out and the entry is reported as a failed reach.
  await page.locator('.ddvr-history-close').click();
  await page.locator('#EstimatedCost_0').fill('10.5');
}

/**
 * allInnerTexts reads what is on the page at once, without waiting, and gives an empty array when
 * nothing matches.
 */
const rows = (page: Page, selector: string) => page.locator(selector).allInnerTexts();

/**
 * A locator is looked up again at each use, so groups(page).nth(n) follows the page after a redraw
 * instead of holding on to an old element.
 */
const groups = (page: Page) => page.locator('.view-area .reject-group');

/**
 * Here n counts from zero: 1 is the second group and 3 the last of four. Waiting for all four
 * first keeps nth(n) from being read off a half-drawn list. The last wait needs at least one
 * record, so an empty group, or one that this tap closes, fails the reach.
 */
async function rejectGroup(page: Page, n: number): Promise<void> {
  await go(page, '#/DPPDTRejects');
  await expect(groups(page)).toHaveCount(4);
  await groups(page).nth(n).locator('.q-group-head').click();
  await expect(groups(page).nth(n).locator('.reject-record').first()).toBeVisible();
}

/**
 * corpusTests makes one test of each group and runs its entries in order on one page. No entry
 * here sets signedOut, so each is started from home before its reach, and a reach that throws is
 * noted while the next entry goes on. The coverage spec also reads every op, so a name the app
 * does not send, or a sent one dropped from the tables, fails there.
 */
export const GROUPS: Group[] = [
  {
    screen: 'PDT rejects #/DPPDTRejects',
    entries: [
      {
        op: 'GetPDTRejectSummary',
        screen: '#/DPPDTRejects',
        reach: (page) => go(page, '#/DPPDTRejects'),
        // Opening the screen is what sends the call. Setting location.hash to the value it already
        // has raises no hashchange, so repeating go would do nothing; reenter passes through
        // #/home to open the screen anew.
        fire: (page) => reenter(page, '#/DPPDTRejects'),
      },
      {
        op: 'GetPDTDetails',
        screen: '#/DPPDTRejects',
        // The reach stops at the closed groups, because the tap that opens one is the call itself
        // and belongs to fire.
        reach: async (page) => {
          await go(page, '#/DPPDTRejects');
          await expect(groups(page)).toHaveCount(4);
        },
        // a group without its records asks for them at every tap of its head, open or closed: one tap is the retry
        fire: (page) => groups(page).nth(1).locator('.q-group-head').click(),
      },
      {
        op: 'ReprocessReject',
        screen: '#/DPPDTRejects',
        reach: (page) => rejectGroup(page, 1),
        fire: (page) => page.locator('#Reprocess_20001').click(),
        kept: (page) => groups(page).nth(1).locator('.reject-record').count(),
      },
      {
        op: 'PDTUpdate',
        screen: '#/DPPDTRejects',
        reach: (page) => rejectGroup(page, 3),
        // isVisible answers at once, without waiting. The editor is opened only when it is not
        // showing, so the step works both on a fresh record and on one still open from an earlier
        // try.
        fill: async (page) => {
          const record = groups(page).nth(3).locator('[data-dqcid="40001"]');
          if (!(await record.locator('.edit-VIN').isVisible())) await record.locator('.edit-open').click();
          await record.locator('.edit-VIN').fill('1HGCM82633A004352');
        },
        fire: (page) => page.locator('#Edit_40001').click(),
        kept: (page) => groups(page).nth(3).locator('.reject-record').count(),
      },
      {
        op: 'PDTDelete',
        screen: '#/DPPDTRejects',
        reach: (page) => rejectGroup(page, 3),
        fire: async (page) => {
          await page.locator('#Delete_40002').click();
          // The pattern asks for a text ending in a question mark, so a message such as "Failed."
          // is not taken for the confirmation and clicked away.
          await answer(page, /\?$/);
        },
        kept: (page) => groups(page).nth(3).locator('.reject-record').count(),
      },
    ],
  },
  {
    screen: '21 report #/DP21ReportDetails',
    entries: [
      ...(
        [
          ['FetchGZR21RPTMaster', ''],
          ['FetchGZR21RPTOnBoardRail', 'onboard'],
          ['FetchGZR21RPTInYard', 'inyard'],
          ['FetchGZR21RPTComments', 'comments'],
          ['FetchGZR21RPTPictures', 'images'],
          ['FetchGZR21RPTDocuments', 'images'],
        ] as const
      ).map(([op, tab]) => ({
        op,
        screen: `${REPORT}${tab ? `, tab ${tab}` : ''}`,
        reach: (page: Page) => go(page, REPORT),
        // With 'onboard' the report is opened afresh and #tab_onboard is clicked; with the empty
        // tab of FetchGZR21RPTMaster opening the report is enough. Pictures and documents share
        // the images tab, so one click there serves either entry.
        fire: async (page: Page) => {
          await reenter(page, REPORT);
          if (tab) await page.locator(`#tab_${tab}`).click();
        },
      })),
      {
        op: 'UpdateGZR21Report',
        screen: REPORT,
        reach: (page) => go(page, REPORT),
        fill: async (page) => {
          // The edit button is pressed only while the textarea is hidden, so a box left open by a
          // failed save is simply filled again.
          if (!(await report(page).locator('.liability textarea').isVisible())) await report(page).locator('.liability .edit').click();
          await report(page).locator('.liability textarea').fill('Carrier liable: dent');
        },
        fire: (page) => report(page).locator('.liability .save').click(),
      },
      {
        op: 'Email21ReportLink',
        screen: REPORT,
        reach: (page) => go(page, REPORT),
        fill: async (page) => {
          if (!(await report(page).locator('.recipient').isVisible())) await report(page).locator('.email-open').click();
          await report(page).locator('.recipient').fill('ops@example.com');
        },
        fire: (page) => report(page).locator('.email-send').click(),
      },
    ],
  },
  {
    screen: '21 report sign-off #/GZRPendingDravik',
    entries: [
      {
        op: 'FetchGZR21RPTsPendingDRASignOff',
        screen: '#/GZRPendingDravik',
        reach: (page) => go(page, '#/GZRPendingDravik'),
        fire: (page) => reenter(page, '#/GZRPendingDravik'),
      },
      {
        op: 'GZR21ReportDravikSignOff',
        screen: '#/GZRPendingDravik → report',
        reach: pendingReport,
        fire: async (page) => {
          await page.locator('#DravikApprove').click();
          await answer(page, 'Are you sure you want to approve the report?');
        },
        success: ['Complete'],
      },
      {
        op: 'GZR21ReportDravikReject',
        screen: '#/GZRPendingDravik → report',
        reach: pendingReport,
        fire: async (page) => {
          await page.locator('#DravikReject').click();
          // A regular expression may match part of the dialog's text, so words around the question
          // are allowed; the approve entry's plain string has to match the whole text.
          await answer(page, /Are you sure you want to reject the report\?/);
        },
      },
    ],
  },
  {
    screen: 'rail-car damage report #/DDVR',
    entries: [
      {
        op: 'FetchDDVRLookups',
        screen: '#/DDVR',
        reach: (page) => go(page, '#/DDVR'),
        fire: (page) => reenter(page, '#/DDVR'),
      },
      {
        op: 'DDVRCreateForm',
        screen: '#/DDVR',
        reach: ddvrFilled,
        fire: (page) => ddvr(page).locator('.ddvr-save').click(),
        kept: (page) => rows(page, '.ddvr-row'),
      },
      {
        op: 'DDVRUpdateForm',
        screen: '#/DDVR',
        // Create and update go through the same save button. The first save must succeed and show
        // an id such as #5001 before the entry counts as reached; the cost then moves from 10.5 to
        // 12, so the next save carries a change.
        reach: async (page) => {
          await ddvrFilled(page);
          await ddvr(page).locator('.ddvr-save').click();
          await expect(ddvr(page).locator('.ddvr-id')).toHaveText(/^#\d+$/);
          await page.locator('#EstimatedCost_0').fill('12');
        },
        fire: (page) => ddvr(page).locator('.ddvr-save').click(),
        kept: (page) => rows(page, '.ddvr-row'),
      },
      {
        op: 'DDVRFetchByHeaderID',
        screen: '#/DDVR',
        reach: (page) => go(page, '#/DDVR'),
        fill: (page) => page.locator('#DDVRHeaderID').fill(''),
        // The id is typed again on each call, so the request does not depend on what an earlier
        // reply left in the field.
        fire: async (page) => {
          await page.locator('#DDVRHeaderID').fill('5001');
          await ddvr(page).locator('.ddvr-fetch-button').click();
        },
        volatile: ['DDVRHeaderID'],
      },
    ],
  },
  {
    screen: 'DP settings #/DPSettings',
    entries: [
      {
        op: 'GetDPUserPreferredLocations',
        screen: '#/DPSettings',
        reach: (page) => go(page, '#/DPSettings'),
        fire: (page) => reenter(page, '#/DPSettings'),
      },
      {
        op: 'DeleteDPUserPreferredLocation',
        screen: '#/DPSettings',
        // the list is read once it has come
        reach: async (page) => {
          await go(page, '#/DPSettings');
          await expect(page.locator('.dp-location[data-location-id="8201"]')).toBeVisible();
        },
        fire: async (page) => {
          await page.locator('.dp-location[data-location-id="8201"] .remove').click();
          // Called without a text, answer waits for whichever dialog is visible and presses its
          // first button.
          await answer(page);
        },
        kept: (page) => rows(page, '.dp-settings .dp-location .name'),
      },
      {
        op: 'FetchUserCompanies',
        screen: '#/DPCustLocSelect',
        reach: (page) => go(page, '#/DPCustLocSelect'),
        fire: (page) => reenter(page, '#/DPCustLocSelect'),
      },
      {
        op: 'FetchUserLocationsByCompany',
        screen: '#/DPCustLocSelect',
        reach: async (page) => {
          await go(page, '#/DPCustLocSelect');
          await page.locator('.company-filter').fill('&');
        },
        fire: (page) => page.locator('.company').first().click(),
        recover: async (page) => {
          // Loaded when recover runs, so reading this table does not itself pull in the corpus
          // module.
          const { closeDialogs } = await import('../corpus');
          await closeDialogs(page);
          // If the company list is gone, the screen is opened anew and the filter typed again,
          // which puts back the state reach had left for fire.
          if (!(await page.locator('.company').first().isVisible())) await reenter(page, '#/DPCustLocSelect').then(() => page.locator('.company-filter').fill('&'));
        },
      },
      {
        op: 'AddDPUserPreferredLocation',
        screen: '#/DPCustLocSelect',
        reach: async (page) => {
          await go(page, '#/DPCustLocSelect');
          await page.locator('.company-filter').fill('&');
          // Without first() the click is strict and throws on several matches, so the & filter has
          // to leave exactly one company.
          await page.locator('.company').click();
        },
        fire: (page) => page.locator('.company-location[data-location-id="8203"] input').click(),
        // a tick the service did not take is taken back
        volatile: ['INPUT'],
      },
    ],
  },
  {
    screen: 'DP reports',
    entries: [
      {
        op: 'DPRPTVolumeMultiMfg',
        screen: '#/DPVolRpt',
        reach: async (page) => {
          await go(page, '#/DPVolRpt');
          const form = page.locator('.dp-volume .dp-inputs');
          await expect(form.locator('.location option')).toHaveCount(4);
          await form.locator('.location').selectOption({ label: 'Orvane North Ramp' });
        },
        fire: (page) => page.locator('#runReport').click(),
      },
      {
        op: 'RepetitiveDamageReport',
        screen: '#/DPRPTRepDamage',
        reach: async (page) => {
          await go(page, '#/DPRPTRepDamage');
          const root = page.locator('.dp-repetitive');
          // pickOther reads the chosen option without waiting for the list to fill, so the options
          // must be there before fire starts.
          await expect(root.locator('.location option')).toHaveCount(4);
        },
        fire: async (page) => {
          // Each run changes the location: if Orvane North Ramp is chosen now, Dravik Yard is
          // picked, and the run after that goes back to Orvane North Ramp.
          await pickOther(page, '.dp-repetitive .location', ['Orvane North Ramp', 'Dravik Yard']);
          await page.locator('#runReport').click();
        },
      },
    ],
  },
  {
    screen: 'possessors and rail arrivals',
    entries: [
      {
        op: 'FetchInTransitPossessorSummary',
        screen: '#/DPPosSummary',
        reach: (page) => go(page, '#/DPPosSummary'),
        fire: (page) => reenter(page, '#/DPPosSummary'),
      },
      {
        op: 'FetchInTransitPossessorDetails',
        screen: '#/DPArrivePossessors',
        // In the query + stands for a space and %26 for an ampersand, so compName reads "Dravik
        // Rail & Ramp"; a bare & would end the value after "Rail".
        reach: (page) => go(page, '#/DPArrivePossessors?locID=8201&compID=72&compName=Dravik+Rail+%26+Ramp&locName=Dravik+Yard'),
        fire: (page) => reenter(page, '#/DPArrivePossessors?locID=8201&compID=72&compName=Dravik+Rail+%26+Ramp&locName=Dravik+Yard'),
      },
      {
        op: 'ArrivePossessors',
        screen: '#/DPArrivePossessors',
        reach: async (page) => {
          await go(page, '#/DPArrivePossessors?locID=8201&compID=72&compName=Dravik+Rail+%26+Ramp&locName=Dravik+Yard');
          // hasText matches a part of the row's text, so the possessor is found by its number
          // wherever it stands in the list.
          await page.locator('.dp-arrival .possessor').filter({ hasText: 'TTGX 980002' }).click();
        },
        fire: (page) => page.locator('#Arrive').click(),
        kept: (page) => page.locator('.sel-count').innerText(),
      },
      {
        op: 'DPRCNotArrivedWithInspection',
        screen: '#/DPOrvRCInspectionsMissingArrival',
        // the list is read once it has come
        reach: async (page) => {
          await go(page, '#/DPOrvRCInspectionsMissingArrival');
          await expect(page.locator('.rc-before-arrival .destination').first()).toBeVisible();
        },
        // The screen's own refresh button repeats the call, so the list stays open and its
        // destinations can be counted afterwards.
        fire: (page) => page.locator('.rc-before-arrival .refresh').click(),
        kept: (page) => page.locator('.rc-before-arrival .destination').count(),
      },
      {
        op: 'DPArrivedPossessorsMissingInspections',
        screen: '#/DPOrvArrivedMissingInspections',
        reach: (page) => go(page, '#/DPOrvArrivedMissingInspections'),
        fire: (page) => reenter(page, '#/DPOrvArrivedMissingInspections'),
      },
    ],
  },
];
