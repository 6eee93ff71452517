/*
 * Tests the profile entry through an engine that the harness starts on a faked clock, and calls
 * the pure date helpers directly. The entry tests load a profile and settings, change
 * engine.ConfigValues, confirm with SaveConfigsAndRun, and then compare the recorded dialogs, the
 * saved settings file and the engine's flags. Where a test must show whether a save took place,
 * the file starts with operator OLD and the engine holds NEW. The variables h and engine are
 * shared by the helpers, with a new harness for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { format } from '../../lib/text';
import { engineHarness, flush, profileFixture, readyConfig, TEXTS, type EngineHarness } from '../testing/engineHarness';
import { dateExists, windowBound, workDateDifference } from './entry';
import type { TobrinCtrl } from '../TobrinCtrl';
import type { ConfigValues, ProfileInfo } from '../wire/profile';

// Wednesday 10 March 2027, 10:00 on the device's clock
const NOW = new Date(2027, 2, 10, 10, 0);
/**
 * Local midnight that many days from 10 March 2027; Date rolls over month and year ends, so -400
 * is 3 February 2026.
 */
const day = (offset: number) => new Date(2027, 2, 10 + offset);

let h: EngineHarness;
let engine: TobrinCtrl;

beforeEach(async () => {
  // The clock is set before the harness is built, so whatever reads the time during the start
  // already sees NOW.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  h = await engineHarness();
});

afterEach(() => {
  h.dispose();
  vi.useRealTimers();
});

/**
 * An option left out and an option with a value take different ways to a bound, so only the values
 * given are added as rows.
 */
function withWindow(past?: string, future?: string): ProfileInfo {
  const profile = profileFixture();
  if (past !== undefined) profile.SCANNERPROFILEOPTIONS!.push({ fdOptionID: 2, fdOptionName: 'WorkDateDaysPast', fdOptionValue: past });
  if (future !== undefined) profile.SCANNERPROFILEOPTIONS!.push({ fdOptionID: 3, fdOptionName: 'WorkDateDaysFuture', fdOptionValue: future });
  return profile;
}

/** An engine on the profile entry with a loaded profile; the settings file holds `saved`. */
async function entry(profile: ProfileInfo = profileFixture(), saved: ConfigValues = readyConfig(NOW)) {
  engine = await h.startReady(saved, profile);
  // Emptied after the start, so a test sees only the dialogs its own steps raise.
  h.dialogs.calls.length = 0;
  return engine;
}

async function confirmEntry(): Promise<void> {
  // The flush comes before the await: with faked timers, awaiting first would hang on any step
  // that waits for a timer. The second flush runs what the entry put off until later, such as
  // moving the focus.
  const done = engine.SaveConfigsAndRun();
  await flush();
  await done;
  await flush();
}

/**
 * getMonth counts from 0 and WorkDateMonth from 1, hence the added 1.
 */
const setDate = (d: Date) => Object.assign(engine.ConfigValues, { WorkDateYear: d.getFullYear(), WorkDateMonth: d.getMonth() + 1, WorkDateDay: d.getDate() });
const workDate = () => [engine.ConfigValues.WorkDateYear, engine.ConfigValues.WorkDateMonth, engine.ConfigValues.WorkDateDay];
const confirms = () => h.dialogs.calls.filter((c) => c.kind === 'confirm');
const messages = () => h.dialogs.calls.flatMap((c) => (c.kind === 'notice' ? [c.text] : []));
/**
 * Reads the settings file and not the engine, so it shows what was stored; without a file the
 * parsed null makes the test fail.
 */
const savedOperator = async () => (JSON.parse((await h.configText()) ?? 'null') as ConfigValues).Operator;

describe('the work-date window', () => {
  type Outcome = 'accepted' | 'asked' | 'refused';
  const cases = (rows: [number, Outcome][]) => rows.map(([offset, outcome]) => [offset, outcome] as const);

  // Without options the bounds are 1 day back and 2 ahead. At 10:00 the date +1 is only 14 hours
  // away and truncates to 0, so it is accepted; +3 gives -2 and is asked, +4 gives -3 and is
  // refused. Looking back, -1 gives 1 and is asked, -2 gives 2 and is refused. A text without
  // leading digits lifts the bound on its side only, so "none" back still refuses +4.
  it.each([
    ...cases([
      [-2, 'refused'],
      [-1, 'asked'],
      [0, 'accepted'],
      [1, 'accepted'],
      [2, 'asked'],
      [3, 'asked'],
      [4, 'refused'],
    ]).map(([o, r]) => ['no window options', undefined, undefined, o, r] as const),
    ...cases([
      [-1, 'refused'],
      [0, 'accepted'],
      [1, 'accepted'],
      [2, 'refused'],
    ]).map(([o, r]) => ['"0" and "0"', '0', '0', o, r] as const),
    ...cases([
      [-3, 'asked'],
      [-4, 'refused'],
      [5, 'asked'],
    ]).map(([o, r]) => ['"3 days" and "4"', '3 days', '4', o, r] as const),
    ...cases([
      [-400, 'asked'],
      [4, 'refused'],
    ]).map(([o, r]) => ['"none" back', 'none', undefined, o, r] as const),
    ...cases([
      [-2, 'refused'],
      [400, 'asked'],
    ]).map(([o, r]) => ['"x5" ahead', undefined, 'x5', o, r] as const),
  ])('%s: a work date %i days from today is %s', async (_name, past, future, offset, outcome) => {
    // The operator in the file differs from the one entered next, which makes a save visible.
    await entry(withWindow(past, future), readyConfig(NOW, { Operator: 'OLD' }));
    setDate(day(offset));
    engine.ConfigValues.Operator = 'NEW';
    await confirmEntry();
    if (outcome === 'refused') {
      // The text shows the options as the profile holds them, "3 days" and not 3, with the
      // defaults in place of missing ones; days ahead come before days back.
      expect(messages()).toEqual([format(TEXTS.MSG_TEMPLATE_WORK_DATE_RANGE_RESTRICTION, future ?? 2, past ?? 1)]);
      // A refusal also puts the work date back to today, in the engine only, as the unchanged
      // operator in the file shows.
      expect(workDate()).toEqual([2027, 3, 10]);
      expect(await savedOperator()).toBe('OLD');
      expect(engine.scanHeader).toBe(false);
    } else {
      const d = day(offset);
      // No answer is queued here, and the expected save relies on the harness confirming with OK
      // by itself.
      expect(confirms()).toEqual(
        outcome === 'asked'
          ? [{ kind: 'confirm', text: format(TEXTS.MSG_TEMPLATE_WORK_DATE_IS_NOT_TODAY, d.getMonth() + 1, d.getDate(), d.getFullYear()), title: TEXTS.MSG_HDR_PLEASE_CONFIRM, buttons: ['OK', 'Cancel'] }]
          : [],
      );
      expect(messages()).toEqual([]);
      expect(await savedOperator()).toBe('NEW');
      expect(engine.scanHeader).toBe(true);
    }
  });

  // Measured at 10:00 on 10 March: 8 March began 58 hours ago and gives 2, 12 March begins in 38
  // hours and gives -1. toBe tells 0 from -0, so 11 March must give a plain 0.
  it.each<[Date, number]>([
    [new Date(2027, 2, 9), 1],
    [new Date(2027, 2, 10), 0],
    [new Date(2027, 2, 11), 0],
    [new Date(2027, 2, 12), -1],
    [new Date(2027, 2, 8), 2],
  ])('the day difference of %s is %i', (date, diff) => {
    expect(workDateDifference(date.getFullYear(), date.getMonth() + 1, date.getDate(), NOW)).toBe(diff);
  });

  // A missing option takes the default, leading digits count and the rest is ignored, and a text
  // without leading digits means no bound.
  it.each<[unknown, number, number]>([
    [undefined, 1, 1],
    [null, 2, 2],
    ['0', 1, 0],
    ['7', 1, 7],
    ['12abc', 1, 12],
    ['abc', 1, Number.POSITIVE_INFINITY],
    ['', 2, Number.POSITIVE_INFINITY],
  ])('the window option %j (default %i) bounds %s days', (option, fallback, bound) => {
    expect(windowBound(option, fallback)).toBe(bound);
  });

  it('declining the not-today confirmation resets the date to today and saves nothing', async () => {
    await entry(profileFixture(), readyConfig(NOW, { Operator: 'OLD' }));
    // 2 stands for the second button, Cancel.
    h.dialogs.answers.push(2);
    // Yesterday gives a difference of 1, just inside the default bound, so the user is asked and
    // not refused.
    setDate(day(-1));
    engine.ConfigValues.Operator = 'NEW';
    await confirmEntry();
    expect(confirms()).toHaveLength(1);
    expect(messages()).toEqual([TEXTS.MSG_WORK_DATE_RESET_TO_TODAY]);
    expect(workDate()).toEqual([2027, 3, 10]);
    expect(await savedOperator()).toBe('OLD');
    expect(engine.scanHeader).toBe(false);
    expect(engine.showEvents).toBe(false);
  });
});

describe('the checks of the profile entry', () => {
  // Several rows break more than one field to pin the order of the checks: location, carrier,
  // date, shift, operator. Only the first failure is told. The last column is the id that receives
  // the focus, null where the focus does not move.
  it.each<[string, Partial<ConfigValues>, string, string | null]>([
    ['location, carrier and date missing', { SelectedLocation: null, SelectedCarrier: null, WorkDateYear: undefined }, `${TEXTS.LOCATION} ${TEXTS.REQUIRED}`, 'loc'],
    ['carrier and date missing', { SelectedCarrier: undefined, WorkDateDay: 0 }, `${TEXTS.CARRIER} ${TEXTS.REQUIRED}`, 'scac'],
    ['date and shift missing', { WorkDateMonth: 0, Shift: '' }, `${TEXTS.WORK_DATE} ${TEXTS.REQUIRED}: ${TEXTS.MSG_WORK_DATE_RESET_TO_TODAY}`, null],
    ['February 30', { WorkDateYear: 2027, WorkDateMonth: 2, WorkDateDay: 30, Shift: 0 }, `${TEXTS.INVALID_VALUE} - ${TEXTS.WORK_DATE}`, null],
    ['month 13', { WorkDateYear: 2027, WorkDateMonth: 13, WorkDateDay: 1 }, `${TEXTS.INVALID_VALUE} - ${TEXTS.WORK_DATE}`, null],
    ['shift "0"', { Shift: '0', Operator: '' }, `${TEXTS.SHIFT} ${TEXTS.REQUIRED} > 0`, 'shiftpro'],
    ['an empty shift', { Shift: '' }, `${TEXTS.SHIFT} ${TEXTS.REQUIRED} > 0`, 'shiftpro'],
    ['a shift of letters', { Shift: 'ab' }, `${TEXTS.SHIFT} ${TEXTS.REQUIRED} > 0`, 'shiftpro'],
    ['no shift', { Shift: undefined }, `${TEXTS.SHIFT} ${TEXTS.REQUIRED} > 0`, 'shiftpro'],
    ['a negative shift', { Shift: -1 }, `${TEXTS.SHIFT} ${TEXTS.REQUIRED} > 0`, 'shiftpro'],
    ['no operator', { Shift: '2', Operator: '' }, `${TEXTS.OPERATOR} ${TEXTS.REQUIRED}`, 'operator'],
  ])('%s: one message, nothing saved', async (_name, change, message, focused) => {
    await entry(profileFixture(), readyConfig(NOW, { Operator: 'OLD' }));
    // The row's change is applied last, so a row can replace the operator NEW with an empty one.
    Object.assign(engine.ConfigValues, { Operator: 'NEW' }, change);
    // Drops focus calls made during the start, which would otherwise be counted below.
    h.focus.focusById.mockClear();
    await confirmEntry();
    expect(h.dialogs.calls).toEqual([{ kind: 'notice', text: message, title: TEXTS.MSG_HDR_ERROR_OCCURRED, button: 'OK' }]);
    expect(h.focus.focusById.mock.calls).toEqual(focused ? [[focused]] : []);
    expect(await savedOperator()).toBe('OLD');
    expect(engine.scanHeader).toBe(false);
  });

  it('an incomplete date is reset to today; an impossible one stays as entered', async () => {
    await entry();
    // A part of 0 counts as missing, which makes the date incomplete.
    Object.assign(engine.ConfigValues, { WorkDateYear: 2027, WorkDateMonth: 0, WorkDateDay: 4 });
    await confirmEntry();
    expect(workDate()).toEqual([2027, 3, 10]);
    // All three parts are present here, so the date is refused as impossible and left for the user
    // to correct.
    Object.assign(engine.ConfigValues, { WorkDateYear: 2027, WorkDateMonth: 2, WorkDateDay: 30 });
    await confirmEntry();
    expect(workDate()).toEqual([2027, 2, 30]);
  });

  it('shift "2" passes', async () => {
    await entry();
    engine.ConfigValues.Shift = '2';
    await confirmEntry();
    expect(h.dialogs.calls).toEqual([]);
    expect(engine.scanHeader).toBe(true);
  });

  // 2028 is a leap year and 2027 is not. Month 0 and day 0 are included because a JavaScript Date
  // would roll them into a neighbouring month without complaint.
  it.each<[number, number, number, boolean]>([
    [2028, 2, 29, true],
    [2027, 2, 29, false],
    [2027, 2, 30, false],
    [2027, 4, 31, false],
    [2027, 12, 31, true],
    [2027, 0, 1, false],
    [2027, 1, 0, false],
  ])('%i-%i-%i exists: %s', (y, m, d, exists) => {
    expect(dateExists(y, m, d)).toBe(exists);
  });

  it('the defaults are set and reach the file with the save', async () => {
    await entry(profileFixture(), { ...readyConfig(NOW), ShowAppMenuBar: undefined, ValidateVIN: undefined, TrimVIN: undefined });
    // Deleted on the running engine as well, so the values found in the file can only come from
    // the confirmation and not from the start.
    delete engine.ConfigValues.ValidateVIN;
    delete engine.ConfigValues.TrimVIN;
    delete engine.ConfigValues.ShowAppMenuBar;
    delete engine.ConfigValues.CheckProfileVersionOnStart;
    await confirmEntry();
    const saved = JSON.parse((await h.configText()) ?? 'null') as ConfigValues;
    expect(saved).toMatchObject({ ShowAppMenuBar: false, ValidateVIN: true, TrimVIN: true, CheckProfileVersionOnStart: true });
    expect(h.showAppBar).toHaveBeenLastCalledWith(false);
  });

  it('a rejected save alerts and opens no events', async () => {
    await entry();
    h.files.failNextWrite('config.txt');
    await confirmEntry();
    // The first alert comes from the save itself, the second from the entry when the save rejects.
    expect(h.dialogs.alerts).toEqual(['Error writing to file: FS3766', 'unable to save settings']);
    expect(engine.scanHeader).toBe(false);
    expect(engine.showEvents).toBe(false);
  });
});

describe('opening the events', () => {
  // No events at all are handled like several: the list shows, and no event or form is chosen.
  it.each<[string, number, boolean]>([
    ['none', 0, true],
    ['several', 4, true],
  ])('with %s the event list shows', async (_name, count, list) => {
    const profile = profileFixture();
    profile.PROFILEEVENTS = profile.PROFILEEVENTS!.slice(0, count);
    await entry(profile);
    await confirmEntry();
    expect(engine.showEvents).toBe(list);
    expect(engine.scanHeader).toBe(true);
    expect(engine.doneLoading).toBe(true);
    expect(engine.FormID).toBe(0);
    expect(engine.Event).toBeUndefined();
  });

  it('a profile with exactly one event opens its form at once', async () => {
    const profile = profileFixture();
    // The fixture's second event is left as the only one, so the list is skipped and the controls
    // of its form 102 appear.
    profile.PROFILEEVENTS = [profile.PROFILEEVENTS![1]];
    await entry(profile);
    await confirmEntry();
    expect(engine.showEvents).toBe(false);
    expect(engine.Event?.fdEventTypeCode).toBe('PARK');
    expect(engine.FormID).toBe(102);
    expect(engine.showControls).toBe(true);
    expect(engine.Controls.map((c) => c.fdControlName)).toEqual(['txtVinToken', 'ddlZone', 'txtBay', 'txtParkRow']);
  });
});

describe('the operator pick', () => {
  const alert = 'You must select an operator from the list or Unknown if the user is not listed.';
  // A null in the last column marks the rows that must alert and leave Operator at OLD. In the
  // third row a pick is still present, but noResultsOperator outranks it.
  it.each<[string, boolean, ConfigValues['ddlOperator'], string | null]>([
    ['a picked user', false, { LocationID: 501, UserID: 9001, Initials: 'JD' }, 'JD'],
    ['no pick', false, undefined, null],
    ['typed initials matching no user', true, { LocationID: 501, UserID: 9001, Initials: 'JD' }, null],
  ])('%s', async (_name, noResults, picked, initials) => {
    await entry();
    engine.ConfigValues.Operator = 'OLD';
    engine.ConfigValues.ddlOperator = picked;
    engine.noResultsOperator = noResults;
    h.focus.focusById.mockClear();
    engine.SetOperatorValue();
    // The focus is moved in a later step, so the timers have to run before it can be checked.
    await flush();
    expect(engine.ConfigValues.Operator).toBe(initials ?? 'OLD');
    expect(h.dialogs.alerts).toEqual(initials ? [] : [alert]);
    expect(h.focus.focusById.mock.calls).toEqual(initials ? [] : [['ddlOperator']]);
  });
});
