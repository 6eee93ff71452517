// The location audit and the graded survey in the browser: an audit answered, its bays filled by
// the VIN look-up and saved, the form reset keeping location and type; a survey scanned as
// "I" + VIN, answered to a middle grade, submitted, and the wizard empty again.
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dialog, en, received, signInDemo } from '../helpers';
import { fakeCamera, showBarcode } from '../camera';

// The phone width applies to the whole file; the touch-height checks below are measured at it.
test.use({ viewport: { width: 360, height: 740 } });

/**
 * Exactly 17 characters, the length the survey demands. The scans put an "I" in front of it.
 */
const VIN = '1C4RJFBG9MC710021';

test.beforeEach(async ({ page, request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
  await fakeCamera(page);
});

/**
 * The selector names the screen's root element; waiting for it keeps the tests from acting on the
 * previous route.
 */
async function open(page: Page, hash: string, selector: string): Promise<void> {
  await signInDemo(page);
  await page.evaluate((h) => (location.hash = h), hash);
  await expect(page.locator(selector)).toBeVisible();
}

/** The focused element's id, whether or not the browser window has the focus. */
const focusedId = (page: Page) => page.evaluate(() => document.activeElement?.id ?? '');

/**
 * Waits for the prompt before showing the barcode, so the scanner is open when the image arrives.
 * The overlay's disappearance marks the code as read, and callers can check the result straight
 * away.
 */
async function scan(page: Page, button: string, text: string): Promise<void> {
  await page.locator(button).click();
  await expect(page.locator('.scan-overlay .scan-prompt')).toHaveText('Place a barcode inside the scan area');
  await showBarcode(page, text);
  await expect(page.locator('.scan-overlay')).toHaveCount(0);
}

test('a Bay Check is answered, both bay questions filled from a scanned VIN, and saved; until then the screen says what is missing', async ({ page, request, standInUrl }) => {
  await open(page, '#/XLQMexicoAudit', '.location-audit');
  await expect(page.locator('#auditLocation option')).toHaveCount(4);
  await page.locator('#auditLocation').selectOption({ label: 'Saltillo Yard' });
  // The audit type is picked only after its four options are present, since the list belongs to
  // the step after the location.
  await expect(page.locator('#auditType option')).toHaveCount(4);
  await page.locator('#auditType').selectOption({ label: 'Bay Check' });
  await expect(page.locator('.audit-header')).toHaveText('Saltillo Yard     Bay Check');
  await page.locator('#RunClick').click();
  // Polled because the focus may move to the VIN field some time after the click, and focusedId
  // reads it only once.
  await expect.poll(() => focusedId(page)).toBe('VIN');
  const questions = page.locator('.audit-question');
  await expect(questions).toHaveCount(10);
  const yes = page.locator('#SetYes_0');
  // 44 px is the least height accepted here for a button that is tapped with a finger.
  expect((await yes.boundingBox())!.height).toBeGreaterThanOrEqual(44);
  expect((await page.locator('#SetNo_0').boundingBox())!.height).toBeGreaterThanOrEqual(44);
  await yes.click();
  // An answered question takes its buttons away, so a missing button is how these tests recognise
  // a given answer.
  await expect(page.locator('#SetYes_0')).toHaveCount(0);
  // Questions 1 and 5 are left out because the VIN look-up fills them. Even indexes get Yes and
  // odd ones No: 2, 4, 6 and 8 are Yes; 3, 7 and 9 are No.
  for (const i of [2, 3, 4, 6, 7, 8, 9]) await page.locator(i % 2 ? `#SetNo_${i}` : `#SetYes_${i}`).click();
  await expect(page.locator('#SubmitAudit')).toBeDisabled();
  // With the clicked questions done, the VIN and the two bay questions remain, and the message
  // names them in that order.
  await expect(page.locator('#auditMissing')).toHaveText(`${en.DASH_AUDIT_MISSING} ${en.DASH_VIN}, Bay on record, and Bay on record (second)`);
  await scan(page, '#ScanCode', `I${VIN}`);
  // The field holds the bare VIN: the leading "I" of the scanned text has been dropped.
  await expect(page.locator('#VIN')).toHaveValue(VIN);
  await expect(page.locator('[data-question="1"] .audit-bay')).toHaveText('A-014');
  await expect(page.locator('[data-question="5"] .audit-bay')).toHaveText('A-014');
  await expect(page.locator('#auditMissing')).toHaveCount(0);
  await page.locator('#SubmitAudit').click();
  await expect(page.locator('.toast')).toHaveText(en.UPLOAD_COMPLETE);
  const [audit] = (await received(request, standInUrl)).audits as { body: Record<string, unknown> }[];
  expect(audit.body).toMatchObject({ LocationID: 7101, AuditTypeID: 801, VIN });
  // Both bay answers must be in the saved body as well as on the screen; one look-up serves the
  // two questions.
  const bays = (audit.body.Questions as Record<string, unknown>[]).filter((q) => q.AnswerDisplayType === 'sysbay');
  expect(bays.map((q) => q.Answer)).toEqual(['A-014', 'A-014']);
});

test('a type without a second bay question saves and resets; the stand-in keeps every field', async ({ page, request, standInUrl }) => {
  await open(page, '#/XLQMexicoAudit', '.location-audit');
  await page.locator('#auditLocation').selectOption({ label: 'Saltillo Yard' });
  await page.locator('#auditType').selectOption({ label: 'Vehicle Walk-around' });
  await page.locator('#RunClick').click();
  await expect(page.locator('.audit-question')).toHaveCount(12);
  // Filling the field by hand starts the same look-up as a scan. This VIN has no known bay, so the
  // answer becomes UNKNOWN.
  await page.locator('#VIN').fill('1G1ZD5ST4LF090666');
  await expect(page.locator('[data-question="1"] .audit-bay')).toHaveText('UNKNOWN');
  // Index 1 is the bay question and has no click. Multiples of 3 get No and the rest Yes, so
  // question 0 is false and question 2 is true, which the body checks below rely on.
  for (let i = 0; i < 12; i++) if (i !== 1) await page.locator(i % 3 ? `#SetYes_${i}` : `#SetNo_${i}`).click();
  // UNKNOWN counts as an answer: the audit can be submitted although no bay was found.
  await page.locator('#SubmitAudit').click();
  await expect(page.locator('.toast')).toHaveText(en.UPLOAD_COMPLETE);
  await expect(page.locator('#VIN')).toHaveValue('');
  await expect(page.locator('.audit-question')).toHaveCount(12);
  // The dash means that no look-up has been made yet, which differs from UNKNOWN, the result of a
  // look-up that found nothing.
  await expect(page.locator('[data-question="1"] .audit-bay')).toHaveText('—');
  await expect(page.locator('.audit-header')).toHaveText('Saltillo Yard     Vehicle Walk-around');
  const [audit] = (await received(request, standInUrl)).audits as { body: Record<string, unknown> }[];
  // Compares the order of the fields as well as their names; an object comparison alone would
  // ignore the order.
  expect(Object.keys(audit.body)).toEqual(['UserID', 'LocationID', 'AuditTypeID', 'VIN', 'Questions']);
  expect(audit.body).toMatchObject({ UserID: 1001, LocationID: 7101, AuditTypeID: 803, VIN: '1G1ZD5ST4LF090666' });
  const qs = audit.body.Questions as Record<string, unknown>[];
  expect(qs).toHaveLength(12);
  // Answers travel as the strings 'true' and 'false', not as booleans. The screen's own state,
  // such as wasClicked and hide, is sent along. SortOrder counts from 1 while the element ids
  // count from 0.
  expect(qs[0]).toMatchObject({ AuditQuestionID: 80301, SortOrder: 1, Answer: 'false', wasClicked: true, Valid: true, hide: true });
  // The look-up filled this answer, so wasClicked stays false although the question is answered.
  expect(qs[1]).toMatchObject({ AnswerDisplayType: 'sysbay', Answer: 'UNKNOWN', wasClicked: false });
  expect(qs[2].Answer).toBe('true');
});

test('a refused save keeps the answers', async ({ page, request, standInUrl }) => {
  await open(page, '#/XLQMexicoAudit', '.location-audit');
  await page.locator('#auditLocation').selectOption({ label: 'Saltillo Yard' });
  await page.locator('#auditType').selectOption({ label: 'Gate Safety' });
  await page.locator('#RunClick').click();
  // This audit type asks for no VIN, so eight clicks are enough to enable the submit button.
  await expect(page.locator('#VIN')).toHaveCount(0);
  for (let i = 0; i < 8; i++) await page.locator(`#SetYes_${i}`).click();
  // Set before the submit, so that the save itself is answered with a refusal carrying this text.
  await request.post(`${standInUrl}__standin/switch`, { data: { operation: 'XLQAuditSubmit', mode: 'successFalse', text: '<b>Closed</b>' } });
  await page.locator('#SubmitAudit').click();
  // The tags must appear as literal characters. If the message were inserted as markup, the text
  // would read only "Closed" and this would fail.
  await expect(dialog(page).locator('.dialog-text')).toHaveText('An Error Occurred:<b>Closed</b>');
  await dialog(page).getByRole('button').first().click();
  await expect(page.locator('#SubmitAudit')).toBeEnabled();
  // Still no Yes button at question 0: the answer has survived the refusal, and the user can
  // submit again.
  await expect(page.locator('#SetYes_0')).toHaveCount(0);
  expect((await received(request, standInUrl)).audits).toEqual([]);
});

test('the survey is scanned as "I" + VIN, graded 3, submitted and empty again', async ({ page, request, standInUrl }) => {
  await open(page, '#/OXQ3LSurvey', '.graded-survey');
  await expect(page.locator('.survey-message')).toHaveText('Requires 17 character VIN');
  await expect.poll(() => focusedId(page)).toBe('vinInput');
  await scan(page, '.barcode-scan', `I${VIN}`);
  // A scanned whole VIN moves on to step 1 by itself; no confirm click is needed.
  await expect(page.locator('[data-step="1"]')).toBeVisible();
  await expect(page.locator('.survey-panel')).toHaveCount(1);
  await expect(page.locator('.survey-error')).toHaveCount(0);
  await page.locator('#SetNo_1').click();
  await page.locator('#SetYes_2').click();
  await page.locator('#cmdConfirm').click();
  await page.locator('#SetYes_3').click();
  // Confirms with question 4 still open, on purpose: the survey must stay on this step and mark
  // it.
  await page.locator('#cmdConfirm').click();
  // only the first unanswered question is marked
  await expect(page.locator('.survey-error')).toHaveCount(1);
  await expect(page.locator('[data-question="4"]')).toHaveClass(/survey-error/);
  await page.locator('#SetYes_4').click();
  await page.locator('#cmdConfirm').click();
  await expect(page.locator('[data-step="3"]')).toBeVisible();
  expect((await page.locator('#SetYes_5').boundingBox())!.height).toBeGreaterThanOrEqual(44);
  // Question 8 is the only No in this step. Together with the No to question 1 the answers lead to
  // grade 3.
  for (const n of [5, 6, 7, 9, 10]) await page.locator(`#SetYes_${n}`).click();
  await page.locator('#SetNo_8').click();
  await page.locator('#cmdConfirm').click();
  await expect(dialog(page).locator('.dialog-text')).toHaveText('Inspection Submitted. Grade: 3');
  await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.locator('[data-step="0"]')).toBeVisible();
  await expect(page.locator('#vinInput')).toHaveValue('');
  const audits = (await received(request, standInUrl)).audits as { operation: string; body: Record<string, unknown> }[];
  // The received list carries an operation name with each entry, so the survey is found by that
  // and not by position.
  const survey = audits.find((a) => a.operation === 'SubmitOXQ3LSurvey')!.body;
  // The order of the keys is part of the check: Q9 and Q10 come between Q4 and Q5. The comparison
  // below does not look at order.
  expect(Object.keys(survey)).toEqual(['CompletedGrade', 'VIN', 'UserID', 'Q1', 'Q2', 'Q3', 'Q4', 'Q9', 'Q10', 'Q5', 'Q6', 'Q7', 'Q8', 'Q11', 'Q12']);
  // Q11 and Q12 are not asked on this path and must be sent as null; a body that left them out
  // would not match.
  expect(survey).toEqual({ CompletedGrade: 3, VIN, UserID: 1001, Q1: false, Q2: true, Q3: true, Q4: true, Q9: true, Q10: true, Q5: true, Q6: true, Q7: true, Q8: false, Q11: null, Q12: null });
});

test('the survey goes on from the VIN step only with a whole VIN; a short text is told and nothing is stored', async ({ page, request, standInUrl }) => {
  await open(page, '#/OXQ3LSurvey', '.graded-survey');
  // The keyboard types into whatever has the focus, so the field must have it before the first
  // key.
  await expect.poll(() => focusedId(page)).toBe('vinInput');
  await page.keyboard.type('ABC');
  // what is typed reaches the survey half a second after the last key
  await page.waitForTimeout(700);
  await page.locator('#cmdConfirm').click();
  await expect(dialog(page).locator('.dialog-text')).toHaveText('Requires 17 character VIN');
  await dialog(page).getByRole('button').first().click();
  await expect(page.locator('[data-step="0"]')).toBeVisible();
  // The short text stays in the field to be corrected, rather than being cleared with the message.
  await expect(page.locator('#vinInput')).toHaveValue('ABC');
  await expect(page.locator('.survey-message')).toHaveText('Requires 17 character VIN');
  // A full 17 characters moves the survey on without a confirm click, just as a scan does.
  await page.locator('#vinInput').fill(VIN);
  await expect(page.locator('[data-step="1"]')).toBeVisible();
  expect((await received(request, standInUrl)).audits).toEqual([]);
});
