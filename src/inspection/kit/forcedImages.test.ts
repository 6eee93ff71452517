/*
 * Exercises the forced-image rule in three stages: reading it from profile rows, judging a line
 * with it, and telling the user about a refusal. The judging tests build their rules by hand, so a
 * fault in reading rows cannot hide one in the check. The mark object carries state from one call
 * to the next on the validator and visual forms, so the order of calls matters there. The refusal
 * tests use a small host that records its notices, and compare them with the translation table.
 */
import { describe, expect, it } from 'vitest';
import { ALL_DAMAGES_MESSAGE, ALL_INSPECTIONS_MESSAGE, checkForcedImages, forcedImageMessage, guardedForcedImages, newImagesMark, readForceImageRule, refuseForcedImages, severityNumber, type ForcedImageForm, type ForceImageRule } from './forcedImages';
import type { HostedForm } from '../../engine/forms/contract';
import { tables } from '../../i18n/testing/tables';

/**
 * Ids are mixed as numbers and text because they match by their trimmed text. The first two rows
 * share survey type 11 and location 501, so the first one wins: minimum 3 and on, not 0 and off.
 */
const RULES = [
  { fdSurveyTypeID: 11, fdLocationID: '501', fdForceImage: true, fdMinimumSeverity: 3 },
  { fdSurveyTypeID: '11', fdLocationID: 501, fdForceImage: false, fdMinimumSeverity: 0 },
  { fdSurveyTypeID: 34, fdLocationID: 501, fdForceImage: true, fdMinimumSeverity: 0 },
  { fdSurveyTypeID: 20, fdLocationID: 501, fdForceImage: false, fdMinimumSeverity: 0 },
  { fdSurveyTypeID: 40, fdLocationID: 501, fdForceImage: true, fdMinimumSeverity: '' },
  { fdSurveyTypeID: 41, fdLocationID: 501, fdForceImage: true, fdMinimumSeverity: 'B' },
];

describe('reading the rule', () => {
  // The last two cases find no row: 502 is not listed, and an undefined id never matches. The rule
  // then turns off but keeps the earlier minimum, 7.
  it.each<[unknown, unknown, ForceImageRule]>([
    ['11', 501, { on: true, minimum: 3 }],
    [34, '501', { on: true, minimum: 0 }],
    [20, 501, { on: false, minimum: 0 }],
    [11, 502, { on: false, minimum: 7 }],
    [11, undefined, { on: false, minimum: 7 }],
  ])('survey type %j at location %j', (survey, location, rule) => {
    // The earlier rule is on, so an off result also proves that only its minimum is carried over.
    expect(readForceImageRule(RULES, survey, location, { on: true, minimum: 7 })).toEqual(rule);
  });

  it('a missing list or a row without members forces nothing', () => {
    expect(readForceImageRule(undefined, 11, 501).on).toBe(false);
    // null and 'x' are dropped before a member is read; {} gets that far, but its undefined ids
    // match nothing.
    expect(readForceImageRule([null, {}, 'x'], 11, 501).on).toBe(false);
  });
});

const rule = (minimum: unknown, on = true): ForceImageRule => ({ on, minimum });
const refusedWith = (message: string) => ({ pass: false, message });
const PASS = { pass: true };

describe('the check', () => {
  // A line passes while its severity is below the minimum: 2 < 3 passes, 3 < 3 does not, and '007'
  // reads as 7, which is not below 5. 'A' and '2.5' are no whole numbers and pass even with
  // minimum 0. A minimum of 'B' cannot be compared, so severity 0 is refused and the letter ends
  // the message.
  it.each<[string, ForceImageRule, unknown, number, object]>([
    ['minimum 0, a clean line', rule(0), '0', 0, refusedWith(ALL_INSPECTIONS_MESSAGE)],
    ['minimum 3, severity 2', rule(3), '2', 0, PASS],
    ['minimum 3, severity 3', rule(3), '3', 0, refusedWith('Images are Required for this Survey/Location for severity >= 3')],
    ['minimum 3, severity 3 with a photo', rule(3), '3', 1, PASS],
    ['an empty severity is 0: minimum 1', rule(1), '', 0, PASS],
    ['an empty severity is 0: minimum 0', rule(0), ' ', 0, refusedWith(ALL_INSPECTIONS_MESSAGE)],
    ['a letter severity', rule(0), 'A', 0, PASS],
    ['a fraction', rule(0), '2.5', 0, PASS],
    ['a sticky "007"', rule(5), '007', 0, refusedWith('Images are Required for this Survey/Location for severity >= 5')],
    ['a numeric sticky value', rule(5), 6, 0, refusedWith('Images are Required for this Survey/Location for severity >= 5')],
    ['rule off', rule(0, false), '6', 0, PASS],
    ['an empty minimum counts as 0', rule(''), '0', 0, refusedWith(ALL_INSPECTIONS_MESSAGE)],
    ['a letter minimum is never above a severity', rule('B'), '0', 0, refusedWith('Images are Required for this Survey/Location for severity >= B')],
    ['a minimum below 0', rule(-1), '0', 0, refusedWith(ALL_INSPECTIONS_MESSAGE)],
  ])('%s', (_name, r, severity, images, verdict) => {
    for (const form of ['general', 'arrival', 'yard', 'validator'] as ForcedImageForm[]) {
      // Each call gets its own mark, so nothing noted for one form can reach the next.
      expect(checkForcedImages({ form, rule: r, severity, images, mark: newImagesMark() })).toEqual(verdict);
    }
  });

  it('the per-VIN mark: held by the general, arrival and yard forms, consulted by the validator', () => {
    // These forms neither read nor write the mark: fdValue already true still refuses a line
    // without photos, and a line passed for its photo leaves a fresh mark as it was.
    for (const form of ['general', 'arrival', 'yard'] as ForcedImageForm[]) {
      const mark = { ...newImagesMark(), fdValue: true };
      expect(checkForcedImages({ form, rule: rule(0), severity: '0', images: 0, mark }).pass).toBe(false);
      const fresh = newImagesMark();
      checkForcedImages({ form, rule: rule(0), severity: '0', images: 1, mark: fresh });
      expect(fresh).toEqual(newImagesMark());
    }
    const mark = newImagesMark();
    expect(checkForcedImages({ form: 'validator', rule: rule(0), severity: '0', images: 1, mark }).pass).toBe(true);
    expect(mark).toEqual({ fdValue: true, fdStickyControlChecked: true, fdNotifiedUser: false });
    // The same mark is passed again: the photo of the call before satisfied the VIN, so severity 6
    // passes with no photo, before the rule is looked at.
    expect(checkForcedImages({ form: 'validator', rule: rule(0), severity: '6', images: 0, mark }).pass).toBe(true);
  });

  it('the visual form: damaged lines only, no severity; told once per line', () => {
    const mark = newImagesMark();
    // The minimum of 9 must have no effect here, as this form ignores severity. All the calls
    // share one mark, so each result depends on the steps before it.
    const visual = (damaged: boolean, images = 0) => checkForcedImages({ form: 'visual', rule: rule(9), images, mark, damaged });
    expect(visual(false)).toEqual(PASS);
    expect(visual(true)).toEqual(refusedWith(ALL_DAMAGES_MESSAGE));
    // Set by hand here; refuseForcedImages sets it once the notice is closed.
    mark.fdNotifiedUser = true;
    expect(visual(true)).toEqual(PASS);
    // Cleared so that the next pass is owed to the photo alone. That photo sets fdValue, which
    // lets the last call through without one.
    mark.fdNotifiedUser = false;
    expect(visual(true, 1)).toEqual(PASS);
    expect(mark.fdValue).toBe(true);
    expect(visual(true)).toEqual(PASS);
  });

  it('an error inside the check refuses the line', () => {
    // The rule is on and severity 4 is a whole number, so the check gets as far as reading the
    // minimum, where the getter throws.
    const broken = { on: true, get minimum(): unknown { throw new Error('rule unreadable'); } };
    const errors: unknown[] = [];
    const spy = console.error;
    // Collects what guardedForcedImages logs; the finally block puts the real function back even
    // when the expectation fails.
    console.error = (e: unknown) => errors.push(e);
    try {
      expect(guardedForcedImages({ form: 'yard', rule: broken, severity: '4', images: 0, mark: newImagesMark() })).toEqual(refusedWith('rule unreadable'));
    } finally {
      console.error = spy;
    }
    expect(errors).toHaveLength(1);
  });

  // '1e3' would be 1000 to Number, but the pattern takes just a sign and digits, so it is
  // undefined like a letter code.
  it.each<[unknown, number | undefined]>([['', 0], [' 4 ', 4], ['A', undefined], ['2.5', undefined], [3, 3], ['1e3', undefined]])('severity %j reads %j', (v, n) => {
    expect(severityNumber(v)).toBe(n);
  });
});

describe('the refusal in the chosen language', () => {
  const ar = tables.ar;
  // For the severity floor only the sentence is translated; the 3 is cut from the end of the
  // English message and appended.
  it.each([
    ['all inspections', forcedImageMessage(0), ar.INSP_IMAGES_REQUIRED],
    ['a severity floor', forcedImageMessage(3), `${ar.INSP_IMAGES_SEVERITY}3`],
    ['all damages', ALL_DAMAGES_MESSAGE, ar.INSP_IMAGES_ALL_DAMAGES],
    ['an error of the check, as it is', 'boom', 'boom'],
  ])('%s', (_, message, shown) => {
    const notices: string[][] = [];
    // The notice never settles and after drops its callback, so the steps that need a real engine
    // do not run.
    const host = {
      vibrate: () => undefined,
      play: () => undefined,
      after: () => undefined,
      t: (key: string) => ar[key] ?? '',
      notice: (text: string, title: string, button: string) => (notices.push([text, title, button]), new Promise<void>(() => undefined)),
      engine: {},
    } as unknown as HostedForm;
    refuseForcedImages(host, message, newImagesMark());
    expect(notices).toEqual([[shown, ar.MSG_HDR_ERROR_OCCURRED, ar.OK]]);
  });
});
