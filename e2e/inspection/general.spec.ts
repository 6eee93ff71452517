// The general inspection form of YARDIN's "General Inspection" (INSP) at DTY: survey types GEN (claim,
// cause, an estimate and a note), YRD (none) and 07R (offers cloning).
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dialog, en, signInDemoIn, table } from '../helpers';
import { fillYardEntry, pickYardEvent, scannerTypes } from '../engineSteps';
import { storedRecords } from '../deviceFiles';
import { CleanVIN, DamagedVIN, HeldVIN } from '../../stand-in/vin/seed/vehicles';

const form = (page: Page) => page.locator('.general-inspection');
const box = (page: Page, id: string) => form(page).locator(`#${id}`);

/**
 * The order matters: the event is opened while online, and the connection is cut only once the
 * survey box has the focus. Tests that need the server again switch it back on themselves.
 */
async function openGeneral(page: Page): Promise<void> {
  await pickYardEvent(page, 'INSP');
  await expect(box(page, 'txtSurvey')).toBeFocused();
  // records stay in the device folder, where the test reads them
  await page.context().setOffline(true);
}

/**
 * Puts the whole value in at once and ends it with Enter, which is what makes the form act on it.
 * Tests about how characters arrive use the keyboard or the scanner helper instead.
 */
async function enter(page: Page, id: string, value: string): Promise<void> {
  await box(page, id).fill(value);
  await box(page, id).press('Enter');
}

/** The records in the device folder, oldest first. */
async function records(page: Page): Promise<Record<string, unknown>[]> {
  // Records with the same time are put in order by file name, so the result does not depend on the
  // order in which the folder was read.
  return (await storedRecords(page)).sort((a, b) => a.at - b.at || a.name.localeCompare(b.name)).map((r) => r.data.DETAIL_DATA as Record<string, unknown>);
}

test.beforeEach(async ({ request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
});

test('a damage line gives one record in the form order; the VIN stays and the area box has the focus', async ({ page }) => {
  await openGeneral(page);
  await enter(page, 'txtSurvey', 'GEN');
  // The operator box is filled by the survey type, not by the test. Waiting for '000' makes sure
  // the survey has been taken in before the VIN is typed.
  await expect(box(page, 'ddlOperator2')).toHaveValue('000');
  await enter(page, 'txtVinToken', CleanVIN);
  // the survey type's own controls: claim and cause side by side, the others below
  await expect(box(page, 'txtClaim')).toHaveValue('N');
  await expect(box(page, 'txtCause')).toHaveValue('00');
  await expect(box(page, 'DC1')).toBeVisible();
  // Claim and cause are left out on purpose of this list's values: they keep the 'N' and '00'
  // checked above, and the record is expected to carry those defaults.
  for (const [id, v] of [['txtArea', '12'], ['txtAreaSub', '01'], ['txtType', '02'], ['txtTypeSub', '01'], ['txtSeverity', '2'], ['txtSeveritySub', '1']]) await enter(page, id, v);
  await box(page, 'txtRepairEstimate').fill('12.5');
  await form(page).locator('#btnSubmitInspection').click();
  await expect(page.locator('.toast', { hasText: 'Record Saved.' })).toBeVisible();
  await expect(box(page, 'txtArea')).toBeFocused();
  await expect(box(page, 'txtVinToken')).toHaveValue(CleanVIN);
  await expect(box(page, 'txtArea')).toHaveValue('');
  // The record is polled for, as it is read from the device folder and not from the page. Only
  // when there is one is it taken out and compared.
  await expect.poll(async () => (await records(page)).length).toBe(1);
  const [record] = await records(page);
  // Object.keys gives these names in the order they were written, so this comparison fails on a
  // moved field as well as on a missing or additional one. Note that Type and AreaSub come before
  // Area.
  expect(Object.keys(record)).toEqual([
    'SurveyType', 'Operator2', 'Operator2UserID', 'VinToken', 'Type', 'AreaSub', 'Area', 'LocationCode', 'TypeSub', 'Severity', 'SeveritySub',
    'FieldDataSource', 'ScannerProfileCode', 'HeaderSCAC', 'Claim', 'Cause', 'RepairEstimate', 'DamageNote',
  ]);
  expect(record).toMatchObject({ SurveyType: 'GEN', Operator2: '000', VinToken: CleanVIN, Area: '12', AreaSub: '01', Type: '02', Severity: '2', Claim: 'N', Cause: '00', LocationCode: 'DTY', ScannerProfileCode: 'YARDIN' });
});

test('area "00" asks to submit the clean inspection; its OK gives a clean record and the next vehicle', async ({ page }) => {
  await openGeneral(page);
  await enter(page, 'txtSurvey', 'YRD');
  await enter(page, 'txtVinToken', HeldVIN);
  // The "00" is put there by the form after the VIN. Waiting for it matters, since Enter in a box
  // that is still empty would not be the clean case tested here.
  await expect(box(page, 'txtArea')).toHaveValue('00');
  await box(page, 'txtArea').focus();
  await box(page, 'txtArea').press('Enter');
  await expect(dialog(page).locator('.dialog-text')).toHaveText(en.MSG_SUBMIT_RECORD);
  await dialog(page).getByRole('button', { name: en.OK, exact: true }).click();
  await expect(page.locator('.toast', { hasText: 'Record Saved.' })).toBeVisible();
  await expect(box(page, 'txtVinToken')).toHaveValue('');
  await expect(box(page, 'txtVinToken')).toBeFocused();
  await expect.poll(async () => (await records(page)).length).toBe(1);
  const [record] = await records(page);
  // The question's OK fills every damage code with zeros: two digits for area and type, one digit
  // for the severities. Claim and Cause are in the record too, although this survey type shows no
  // boxes for them.
  expect(record).toMatchObject({ SurveyType: 'YRD', VinToken: HeldVIN, Area: '00', AreaSub: '00', Type: '00', TypeSub: '00', Severity: '0', SeveritySub: '0', Claim: 'N', Cause: '00' });
});

test('ticked survey values survive switching survey types', async ({ page }) => {
  await openGeneral(page);
  await enter(page, 'txtSurvey', 'GEN');
  await enter(page, 'txtVinToken', CleanVIN);
  await box(page, 'DC1').fill('DENT');
  // The tick box is found by the name of its value box with "-sticky" added.
  await form(page).locator('input[name="DC1-sticky"]').check();
  await enter(page, 'txtSurvey', 'YRD');
  // The box has to be gone before the survey type is switched back. The value found afterwards was
  // therefore kept outside the box and put into a new one, not just left standing in the old one.
  await expect(box(page, 'DC1')).toHaveCount(0);
  await enter(page, 'txtSurvey', 'GEN');
  await expect(box(page, 'DC1')).toHaveValue('DENT');
  await expect(form(page).locator('input[name="DC1-sticky"]')).toBeChecked();
});

test('cloning an earlier inspection gives one record per valid damage for the VIN on screen', async ({ page }) => {
  await openGeneral(page);
  await enter(page, 'txtSurvey', '07R');
  // The earlier inspections come from the server, so the connection is restored before the VIN is
  // entered. It is cut again just before the clone is started, so that the new records stay in the
  // folder.
  await page.context().setOffline(false);
  await enter(page, 'txtVinToken', DamagedVIN);
  await page.locator('.damage-indicator').click();
  const panel = page.locator('#previousInspectionPanel');
  const group = panel.locator('.vin-group-head');
  // leaving the area box with its "00" asked about a clean inspection: not this time
  await expect(dialog(page).locator('.dialog-text')).toHaveText(en.MSG_SUBMIT_RECORD);
  await dialog(page).getByRole('button', { name: en.CANCEL, exact: true }).click();
  // The head folds and unfolds its group, so it is clicked only when the group is closed. A click
  // on an open group would hide the clone button.
  if ((await group.getAttribute('aria-expanded')) === 'false') await group.click();
  const clone = panel.getByRole('button', { name: en.VIN_CLONE });
  await expect(clone).toBeVisible();
  await page.context().setOffline(true);
  await clone.click();
  await expect(panel).toHaveCount(0);
  // the damage without a hyphen in its area is refused by the form check and skipped
  await expect(dialog(page).locator('.dialog-text')).toHaveText(en.MSG_UNABLE_SUBMIT_CORRECT_ERRORS);
  await dialog(page).getByRole('button', { name: en.OK, exact: true }).click();
  // The progress display disappearing marks the end of the cloning, so the count below is not
  // taken halfway through.
  await expect(form(page).locator('.gen-progress')).toHaveCount(0);
  await expect.poll(async () => (await records(page)).length).toBe(2);
  const rows = (await records(page)).map((r) => [r.VinToken, r.Area, r.AreaSub, r.Type, r.TypeSub, r.Severity, r.SeveritySub, r.Claim, r.Cause]);
  // sort() without a comparer compares the rows as joined text. The VIN is the same in both, so
  // the area decides and '12' comes before '14', in whatever order the records were written.
  expect(rows.sort()).toEqual([
    [DamagedVIN, '12', '01', '02', '02', '2', '1', 'N', '00'],
    [DamagedVIN, '14', '05', '03', '01', '1', '0', 'N', '00'],
  ]);
  await expect(box(page, 'txtVinToken')).toHaveValue(DamagedVIN);
});

test.describe('an "I" and a VIN read into a box of the form', () => {
  const scanned = `I${DamagedVIN}`;
  for (const [how, send] of [
    ['typed key by key', (page: Page, text: string) => page.keyboard.type(text)],
    ['sent in one burst by a scanner', scannerTypes],
  ] as const) {
    test(`${how} into the sub-type box: the whole VIN goes to the VIN box, nothing stays behind`, async ({ page }) => {
      await openGeneral(page);
      await enter(page, 'txtSurvey', 'YRD');
      await enter(page, 'txtVinToken', CleanVIN);
      // The '12' replaces the "00" the form puts in the area box. Moving on to the sub-type box is
      // then no clean inspection, and no question gets in the way of the scan.
      await enter(page, 'txtArea', '12');
      await box(page, 'txtTypeSub').focus();
      await expect(box(page, 'txtTypeSub')).toHaveValue('');
      await send(page, scanned);
      await expect(box(page, 'txtVinToken')).toHaveValue(DamagedVIN);
      await expect(box(page, 'txtArea')).toBeFocused();
      // The other damage boxes are checked as well as the one that had the focus, because
      // characters of a scan could also have spilled over into a neighbouring box.
      for (const id of ['txtTypeSub', 'txtType', 'txtSeverity', 'txtSeveritySub']) await expect(box(page, id)).toHaveValue('');
    });
  }

  // Goes through the real clipboard, so the test must have been granted the clipboard permissions
  // first. ControlOrMeta is the Meta key on macOS and Control elsewhere.
  const paste = async (page: Page, text: string) => {
    await page.evaluate((t) => navigator.clipboard.writeText(t), text);
    await page.keyboard.press('ControlOrMeta+V');
  };
  for (const [how, send, id] of [
    ['pasted', paste, 'txtVinToken'],
    ['pasted', paste, 'txtTypeSub'],
    ['typed key by key', (page: Page, text: string) => page.keyboard.type(text), 'txtVinToken'],
  ] as const) {
    test(`${how} into ${id}: the "I" dropped and the damage check run`, async ({ page }) => {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await openGeneral(page);
      // openGeneral ends offline, but the damage check needs the server. Without this line the
      // indicator expected below would not appear.
      await page.context().setOffline(false);
      await enter(page, 'txtSurvey', 'YRD');
      // For the sub-type box a first vehicle and an area have to be entered, so that the damage
      // boxes can be used. For the VIN box this is skipped, as it must still be empty when the
      // text arrives.
      if (id !== 'txtVinToken') {
        await enter(page, 'txtVinToken', CleanVIN);
        await enter(page, 'txtArea', '12');
      }
      await box(page, id).focus();
      await expect(box(page, id)).toHaveValue('');
      await send(page, scanned);
      await expect(box(page, 'txtVinToken')).toHaveValue(DamagedVIN);
      await expect(page.locator('.damage-indicator')).toBeVisible();
      if (id !== 'txtVinToken') await expect(box(page, id)).toHaveValue('');
    });
  }
  for (const [how, send] of [
    ['sent in one burst by a scanner with its Enter', (page: Page, text: string) => scannerTypes(page, `${text}\r`)],
    ['pasted', paste],
  ] as const) {
    test(`${how} into the emptied area box: the VIN moves to the VIN box and the cursor stays in the area`, async ({ page }) => {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await openGeneral(page);
      await enter(page, 'txtSurvey', 'YRD');
      await enter(page, 'txtVinToken', CleanVIN);
      await expect(box(page, 'txtArea')).toBeFocused();
      // Selecting and deleting by keyboard empties the box without moving the focus, so the next
      // input lands in the area box.
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.press('Backspace');
      await send(page, scanned);
      await expect(box(page, 'txtVinToken')).toHaveValue(DamagedVIN);
      // The box was emptied above, so this "00" was put in anew for the VIN that has just arrived.
      await expect(box(page, 'txtArea')).toHaveValue('00');
      await expect(box(page, 'txtArea')).toBeFocused();
    });
  }
});

test('a token ended by its Enter opens the damage part with the cursor in the area box', async ({ page }) => {
  await openGeneral(page);
  await enter(page, 'txtSurvey', 'YRD');
  await box(page, 'txtVinToken').focus();
  await scannerTypes(page, 'TK00004352\r');
  await expect(box(page, 'txtArea')).toBeFocused();
  await expect(box(page, 'txtArea')).toHaveValue('00');
  // The token stays as it was read: it neither loses characters nor moves to another box.
  await expect(box(page, 'txtVinToken')).toHaveValue('TK00004352');
});

/** Waits until the cursor has stayed in one element for 300 ms; fails, naming the element it is in, when it keeps moving for 3 s. */
async function settledFocus(page: Page): Promise<void> {
  const active = () =>
    page.evaluate(() => {
      const e = document.activeElement;
      return e ? `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''}` : 'nothing';
    });
  // Starts undefined, so the first reading never counts as settled. With readings input#txtSurvey,
  // input#txtArea, input#txtArea, taken 300 ms apart, the third one equals the second and ends the
  // wait.
  let last: string | undefined;
  await expect
    .poll(
      async () => {
        const now = await active();
        const settled = now === last;
        last = now;
        // The poll reports the last value it got, so the name of the current element is put into
        // the text to show up when the wait fails.
        return settled ? 'settled' : `still moving, now in ${now}`;
      },
      { message: 'the cursor stays in one element for 300 ms within 3 s', intervals: [300], timeout: 3_000 },
    )
    .toBe('settled');
}

const OPERATOR_ALERT = 'You must select an operator from the list or Unknown if the user is not listed.';

test('a wrong operator left with one Tab is told once; the cursor is back in the operator box', async ({ page }) => {
  await openGeneral(page);
  await enter(page, 'txtSurvey', 'YRD');
  // the survey's Enter moves the cursor on; once it rests, the user goes to the operator
  await settledFocus(page);
  await box(page, 'ddlOperator2').focus();
  // Typed key by key into the focused box rather than filled, so the operator box sees the input
  // as it would from a user.
  await page.keyboard.type('ZZQ');
  await page.keyboard.press('Tab');
  await expect(dialog(page).locator('.dialog-text')).toHaveText(OPERATOR_ALERT);
  await dialog(page).getByRole('button', { name: en.OK, exact: true }).click();
  // After the OK no further dialog may be open. Putting the cursor back in the box must not bring
  // the same message again.
  await expect(dialog(page)).toHaveCount(0);
  await expect(box(page, 'ddlOperator2')).toBeFocused();
});

test('in Arabic the wrong operator is told in Arabic', async ({ page }) => {
  const ar = table('ar');
  await signInDemoIn(page, 'ar');
  await page.goto('./#/TobrinTest');
  await page.locator('#profileCode').fill('YARDIN');
  await page.locator('#refreshBtn').click();
  // The button is picked by its position, because its label is in Arabic here and the English text
  // used by the other tests would not match.
  await dialog(page).getByRole('button').first().click();
  // The location list must have more than its single first option before the entry is filled in;
  // until then there is no location to choose.
  await expect(page.locator('#loc option')).not.toHaveCount(1);
  await fillYardEntry(page);
  await page.locator('section.event-list .event[data-event="INSP"]').click();
  await expect(box(page, 'txtSurvey')).toBeFocused();
  await enter(page, 'txtSurvey', 'YRD');
  // the survey's Enter moves the cursor on; once it rests, the user goes to the operator
  await settledFocus(page);
  await box(page, 'ddlOperator2').focus();
  await page.keyboard.type('ZZQ');
  await page.keyboard.press('Tab');
  await expect(dialog(page).locator('.dialog-text')).toHaveText(ar.GEN_OPERATOR_ALERT);
});
