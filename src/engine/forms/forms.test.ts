/*
 * Checks how an event's form is chosen, drawn, focused, saved and left, mostly by driving a whole
 * engine and reading its state and the calls its mocked services recorded. Each test gets a new
 * harness under a fake clock; `ready` then starts the engine on a profile, and `pick` chooses an
 * event by its code, so `ready` must come before `pick`. Many steps in the forms code are put off
 * to a later turn, which is why the tests flush between acting and asserting, and sometimes assert
 * before the flush to pin down what happens at once. A few pure functions are called directly,
 * without an engine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isReactive, watch } from 'vue';
import { controlOf, engineHarness, eventOf, flush, profileFixture, readyConfig, type EngineHarness } from '../testing/engineHarness';
import { focusKey, GetClass, GetDirectiveName } from './forms';
import type { TobrinCtrl } from '../TobrinCtrl';
import type { FormControl, ProfileInfo } from '../wire/profile';

let h: EngineHarness;
/**
 * Set by `ready`, not by `beforeEach`: a test that skips `ready` would find the engine of an
 * earlier test here, or undefined.
 */
let engine: TobrinCtrl;

// The fake clock goes in before the harness is built, so timers and dates that start-up takes from
// the globals are already under control. Months count from 0, so the date is 10 March 2027, noon
// local time.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2027, 2, 10, 12, 0));
  h = await engineHarness();
});

// The harness is disposed while the fake timers are still installed, so its teardown meets the
// same clock it was built under.
afterEach(() => {
  h.dispose();
  vi.useRealTimers();
});

async function ready(profile: ProfileInfo = profileFixture()) {
  engine = await h.startReady(readyConfig(new Date(), { LocationID: 501 }), profile);
  return engine;
}

/**
 * The promise is held rather than awaited at once: choosing the form already on screen makes
 * `ChangeEvent` wait for a zero-delay timer, which needs the flush to fire. The second flush lets
 * the put-off steps of the drawing finish, such as the focus move, the submit buttons and the
 * restored sticky values.
 */
async function pick(code: string) {
  const done = engine.ChangeEvent(eventOf(engine, code));
  await flush();
  await done;
  await flush();
}

/**
 * Fields left out stay undefined, which the forms code reads as row 0, sort 0 and a blank value.
 */
const ctl = (name: string, more: Partial<FormControl> = {}): FormControl => ({ fdControlName: name, ...more });

describe('the form key', () => {
  // The key is the last dot-separated part, unless that part is "validator" in any case; then it
  // is the part before, or empty when there is none. "Validators" in the plural is not that word,
  // so it is returned as the key.
  it.each<[string | null | undefined, string]>([
    ['Dravik.Tobrin.Forms.Prebay', 'Prebay'],
    ['ArrivalInspection', 'ArrivalInspection'],
    ['Dravik.Tobrin.Validators.VinVerificationValidator.Validator', 'VinVerificationValidator'],
    ['Dravik.Tobrin.Validators.InspectionMinSeverityImageValidator.validator', 'InspectionMinSeverityImageValidator'],
    ['Dravik.Tobrin.StagedForShipmentValidator.VALIDATOR', 'StagedForShipmentValidator'],
    ['Dravik.Tobrin.Validators.VinVerificationValidator', 'VinVerificationValidator'],
    ['Dravik.Tobrin.Validators', 'Validators'],
    ['VALIDATOR', ''],
    ['Validator', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (assembly, key) => {
    expect(GetDirectiveName(assembly)).toBe(key);
  });
});

describe('publishing a form', () => {
  it('when FormID changes, the key, the event and the controls with their option lists are in place', async () => {
    await ready();
    const seen: { FormID: unknown; key: unknown; event: unknown; controls: string[]; zones: unknown }[] = [];
    // Copies plain values out at the moment of the change; keeping the engine's own objects would
    // show their later state instead.
    const record = () =>
      seen.push({
        FormID: engine.FormID,
        key: engine.directiveName,
        event: engine.Event?.fdEventTypeCode,
        controls: engine.Controls.map((c) => c.fdControlName),
        zones: engine.Controls.find((c) => c.fdControlName === 'ddlZone')?.DataSourceObject?.map((z) => z.fdZone),
      });
    // A sync watcher runs inside the assignment to `FormID` itself. Whatever `PrintControls` set
    // after that line would be absent from the snapshot, so this holds the rule that the id is
    // published last.
    const stopSync = watch(() => engine.FormID, record, { flush: 'sync' });
    await pick('ARR');
    stopSync();
    expect(seen).toEqual([
      { FormID: 101, key: 'VinVerificationValidator', event: 'ARR', controls: ['txtVIN', 'txtVINVerification', 'ddlZone', 'txtBay', 'txtComments'], zones: ['A', 'B'] },
    ]);
    // These are filled after `FormID`, hence checked once the pick is over and not in the
    // snapshot. The prompts follow the order of the controls, and of the five controls these two
    // carry a speech prompt.
    expect(engine.SortedPrompts?.map((p) => p.key)).toEqual(['txtVIN', 'txtBay']);
    expect(engine.showControls).toBe(true);
    expect(engine.showEvents).toBe(false);
    expect(engine.hasBay).toBe(true);
  });

  // No row of EVENTCONTROLS has form id 104, so the filter gives an empty array, not undefined.
  // The id must still change, since templates act on that change.
  it('an event whose form has no controls draws an empty form, and FormID still changes', async () => {
    await ready();
    await pick('ARRINSP');
    expect(engine.FormID).toBe(104);
    expect(engine.directiveName).toBe('ArrivalInspection');
    expect(engine.Controls).toEqual([]);
    expect(engine.hasBay).toBe(false);
  });

  // Choosing the same key and form id again would leave `FormID` unchanged and its watchers
  // silent, so `ChangeEvent` first sets it to 0 and waits a turn. That gives 104, 0, 104. From
  // PARK to CORRECTION the id itself changes from 102 to 103, and no 0 is needed.
  it.each<[string, string[], (string | number)[]]>([
    ['another form', ['PARK', 'CORRECTION'], [102, 103]],
    ['the same template event again', ['ARRINSP', 'ARRINSP'], [104, 0, 104]],
    ['another event with the same key and form id', ['ARRINSP', 'ARRINSP2'], [104, 0, 104]],
  ])('watchers of FormID are told: %s', async (_name, codes, told) => {
    const profile = profileFixture();
    // The copy keeps the assembly name and form id of the row it spreads and differs in event
    // type, code and description, so the match must rest on key and id, not on the event.
    profile.PROFILEEVENTS!.push({ ...profile.PROFILEEVENTS![3], fdEventTypeID: 15, fdEventTypeCode: 'ARRINSP2', fdDescription: 'Arrival Inspection 2' });
    await ready(profile);
    const values: unknown[] = [];
    // This watcher is batched, unlike a sync one: had the engine gone from 104 to 0 and back
    // within one turn, it would have heard nothing.
    const stop = watch(() => engine.FormID, (v) => values.push(v));
    for (const code of codes) await pick(code);
    stop();
    expect(values).toEqual(told);
  });

  // Leaving has already put `FormID` to 0, so `ChangeEvent` does not take the next pick for the
  // same form and adds no second 0.
  it('leaving to the profile entry and choosing the same event again tells its template once more', async () => {
    await ready();
    const values: unknown[] = [];
    const keys: unknown[] = [];
    const stop = watch(
      () => engine.FormID,
      (v) => {
        values.push(v);
        keys.push(engine.directiveName);
      },
    );
    await pick('ARRINSP');
    engine.ReturnToProfileEntry();
    await flush();
    await pick('ARRINSP');
    stop();
    expect(values).toEqual([104, 0, 104]);
    expect(keys).toEqual(['ArrivalInspection', '', 'ArrivalInspection']);
  });

  it('the submit buttons end disabled and hidden after drawing', async () => {
    await ready();
    // Everything is raised first, so the false values below must come from the drawing.
    // `PrintControls` calls `EnableSubmit(true)` and then `SetShowSubmit(false)`; the latter's
    // put-off steps run last and win.
    engine.SetShowSubmit(true);
    await flush();
    expect(engine.readyForSubmit).toBe(true);
    await pick('PARK');
    expect(engine.readyForSubmit).toBe(false);
    expect(engine.showSubmit).toBe(false);
    expect(engine.topSubmitShown).toBe(false);
    expect(engine.topSubmit2Shown).toBe(false);
  });

  it.each([true, false])('SetShowSubmit(%s) sets showSubmit at once and the buttons on the next turn', async (flag) => {
    await ready();
    // Starting from the opposite flag makes the delay visible: before the flush `readyForSubmit`
    // must still hold the old value. The top button sits two put-off steps deep, as
    // `SetShowSubmit` defers a call to `EnableSubmit`, which defers again.
    engine.SetShowSubmit(!flag);
    await flush();
    engine.SetShowSubmit(flag);
    expect(engine.showSubmit).toBe(flag);
    expect(engine.readyForSubmit).toBe(!flag);
    await flush();
    expect(engine.readyForSubmit).toBe(flag);
    expect(engine.topSubmitShown).toBe(flag);
    expect(engine.topSubmit2Shown).toBe(flag);
  });

  it.each([true, false])('EnableSubmit(%s) sets readyForSubmit at once and the top button on the next turn', async (flag) => {
    await ready();
    // Here the flag itself changes at once and just the top button lags behind, the reverse of
    // what `SetShowSubmit` does with `readyForSubmit`.
    engine.EnableSubmit(!flag);
    await flush();
    engine.EnableSubmit(flag);
    expect(engine.readyForSubmit).toBe(flag);
    expect(engine.topSubmitShown).toBe(!flag);
    await flush();
    expect(engine.topSubmitShown).toBe(flag);
  });
});

describe('layout and focus', () => {
  // The width is 12 divided by the number of controls on the same row: three give col-4, six give
  // col-2. Rows are compared as text, so 3 and "3" share one. Row 0 or no row means the full
  // width, however many controls have it.
  it.each<[string, FormControl[], number, string]>([
    ['three on a row', [ctl('a', { fdRow: 1 }), ctl('b', { fdRow: 1 }), ctl('c', { fdRow: 1 }), ctl('d', { fdRow: 2 })], 0, 'col-4'],
    ['alone on its row', [ctl('a', { fdRow: 1 }), ctl('b', { fdRow: 1 }), ctl('c', { fdRow: 2 })], 2, 'col-12'],
    ['two on a row, a number and its text', [ctl('a', { fdRow: 3 }), ctl('b', { fdRow: '3' })], 1, 'col-6'],
    ['four on a row', [1, 2, 3, 4].map((i) => ctl(`c${i}`, { fdRow: 5 })), 0, 'col-3'],
    ['six on a row', [1, 2, 3, 4, 5, 6].map((i) => ctl(`c${i}`, { fdRow: 5 })), 3, 'col-2'],
    ['row 0 with others', [ctl('a', { fdRow: 0 }), ctl('b', { fdRow: 0 }), ctl('c', { fdRow: 0 })], 1, 'col-12'],
    ['no row', [ctl('a'), ctl('b')], 0, 'col-12'],
  ])('grid width: %s', async (_name, controls, index, width) => {
    await ready();
    // The count is taken over `engine.Controls`, so the controls must be on the engine before one
    // of them is asked for its width.
    engine.Controls = controls;
    expect(engine.GetControlContainerClass(engine.Controls[index])).toBe(width);
  });

  it('grid width without a control is the full row', async () => {
    await ready();
    expect(engine.GetControlContainerClass(undefined)).toBe('col-12');
    expect(engine.GetControlContainerClass(null)).toBe('col-12');
  });

  // The sort number is padded to two digits and the row is not: row 10, sort 1 gives "10" + "01" =
  // "1001", while row 1, sort 3 gives "103". Missing numbers count as 0.
  it.each<[FormControl, string]>([
    [ctl('a', { fdRow: 1, fdSort: 3 }), '103'],
    [ctl('a', { fdRow: 10, fdSort: 1 }), '1001'],
    [ctl('a', { fdRow: 2, fdSort: 12 }), '212'],
    [ctl('a', { fdRow: '4', fdSort: '5' }), '405'],
    [ctl('a'), '000'],
  ])('the first-blank key of %j is %s', (control, key) => {
    expect(focusKey(control)).toBe(key);
  });

  // Keys are compared character by character: "1001" comes before "103" because "0" is less than
  // "3" in the third place. Blank means undefined, null or an empty string, so a number 0 counts
  // as filled.
  it.each<[string, FormControl[], string | null]>([
    ['row 10 before row 1 (keys compare as text)', [ctl('near', { fdRow: 1, fdSort: 3, fdControlValue: '' }), ctl('far', { fdRow: 10, fdSort: 1, fdControlValue: '' })], 'far'],
    ['filled fields are passed over', [ctl('a', { fdRow: 1, fdSort: 1, fdControlValue: 'V' }), ctl('b', { fdRow: 2, fdSort: 1, fdControlValue: null })], 'b'],
    ['ties keep the list order', [ctl('x', { fdRow: 1, fdSort: 1 }), ctl('y', { fdRow: 1, fdSort: 1 })], 'x'],
    ['a number 0 is a value', [ctl('a', { fdRow: 1, fdControlValue: 0 }), ctl('b', { fdRow: 2 })], 'b'],
    ['no blank field', [ctl('a', { fdControlValue: 'V' })], null],
  ])('first-blank focus: %s', async (_name, controls, focused) => {
    await ready();
    // Drops the calls made while the engine started, so the assertion sees this move alone.
    h.focus.focusById.mockClear();
    engine.Controls = controls;
    engine.FocusFirstBlankControl();
    await flush();
    expect(h.focus.focusById.mock.calls).toEqual(focused === null ? [] : [[focused]]);
  });

  it('first-blank focus passes over a field filled before the move runs', async () => {
    await ready();
    const vin = ctl('txtVIN', { fdRow: 1, fdSort: 1, fdControlValue: '' });
    engine.Controls = [vin, ctl('txtCert', { fdRow: 2, fdSort: 1, fdControlValue: '' })];
    h.focus.focusById.mockClear();
    engine.FocusFirstBlankControl();
    // Written after the call but before the turn ends. The blanks are gathered when the deferred
    // move runs, so txtVIN is no longer among them; gathering them at the call would send the
    // focus back to a filled field.
    engine.Controls[0].fdControlValue = '1HGCM82633A004352';
    await flush();
    expect(h.focus.focusById.mock.calls).toEqual([['txtCert']]);
  });

  // Normally a box with the focus keeps it, even when other fields are blank. The exception needs
  // both a sticky tick and a value on that same box: the restored value has answered it, so the
  // focus may go on to the next blank.
  it.each<[string, boolean, string[][]]>([
    ['leaves the focus in the box that has it', false, []],
    ['moves on from a field a restored sticky value filled', true, [['txtCert']]],
  ])('first-blank focus %s', async (_name, sticky, moves) => {
    await ready();
    h.focus.typingIn.mockReturnValue('txtVIN');
    engine.Controls = [ctl('txtVIN', { fdRow: 1, fdSort: 1, fdControlValue: '1HGCM826', fdStickyControlChecked: sticky }), ctl('txtCert', { fdRow: 2, fdSort: 1, fdControlValue: '' })];
    h.focus.focusById.mockClear();
    engine.FocusFirstBlankControl();
    await flush();
    expect(h.focus.focusById.mock.calls).toEqual(moves);
  });

  it('first-blank focus passes over fields that cannot take the focus, at each call', async () => {
    await ready();
    h.focus.canFocus.mockImplementation((id: string) => id !== 'hdnScanSource');
    // The hidden field has key "000" and sorts before txtVIN with "101", so it would win if
    // `canFocus` were not asked. The second call must give the same result, since nothing is
    // remembered between calls.
    engine.Controls = [ctl('txtVIN', { fdRow: 1, fdSort: 1 }), ctl('hdnScanSource', { fdRow: 0, fdSort: 0, fdControlType: 'HIDDEN' })];
    h.focus.focusById.mockClear();
    engine.FocusFirstBlankControl();
    await flush();
    engine.FocusFirstBlankControl();
    await flush();
    expect(h.focus.focusById.mock.calls).toEqual([['txtVIN'], ['txtVIN']]);

    // With no blank field able to take the focus, nothing is focused at all.
    h.focus.canFocus.mockReturnValue(false);
    h.focus.focusById.mockClear();
    engine.FocusFirstBlankControl();
    await flush();
    expect(h.focus.focusById).not.toHaveBeenCalled();
  });

  it('drawing a form focuses its first field by that order', async () => {
    const profile = profileFixture();
    profile.PROFILEEVENTS!.push({ ...profile.PROFILEEVENTS![1], fdEventTypeID: 16, fdEventTypeCode: 'ROWS', fdFormID: 200 });
    // The keys are "103", "1001" and "200", so txtFar comes first although it is listed second.
    // Drawing empties each value, which makes all three fields blank when the focus move runs.
    profile.EVENTCONTROLS!.push(
      { ...ctl('txtNear', { fdRow: 1, fdSort: 3 }), fdFormID: 200 },
      { ...ctl('txtFar', { fdRow: 10, fdSort: 1 }), fdFormID: 200 },
      { ...ctl('txtZone', { fdRow: 2, fdSort: 0, fdDataSource: 'NOSUCHLIST' }), fdFormID: 200 },
    );
    await ready(profile);
    h.focus.focusById.mockClear();
    await pick('ROWS');
    expect(h.focus.focusById.mock.calls).toEqual([['txtFar']]);
    // An unknown data source gives the field an empty list, not undefined.
    expect(controlOf(engine, 'txtZone').DataSourceObject).toEqual([]);
  });

  // Two conditions guard the move: the element must not carry the error class at the call, and it
  // must still have the focus when the deferred step runs.
  it.each<[string, boolean, boolean, number]>([
    ['a field marked error', true, true, 0],
    ['a field that keeps the focus', false, true, 1],
    // the change of a field left by a tap elsewhere: the tapped control keeps the focus
    ['a field the focus has left', false, false, 0],
  ])('UpdateFocus on %s moves the focus %i times, on the next turn, and runs the value-changed step at once', async (_name, marked, focused, moves) => {
    await ready();
    await pick('PARK');
    const bay = controlOf(engine, 'txtBay');
    // Both flags are raised first, so that their fall shows `OnValueChanged` ran for this field
    // before the flush, even where the focus stays put.
    bay.Missing = true;
    bay.Checked = true;
    h.focus.hasClass.mockImplementation((_id: string, cls: string) => marked && cls === 'error');
    h.focus.hasFocus.mockImplementation((id: string) => focused && id === 'txtBay');
    engine.UpdateFocus('txtBay');
    expect(bay.Missing).toBe(false);
    expect(bay.Checked).toBe(false);
    expect(h.focus.focusNextInput).not.toHaveBeenCalled();
    await flush();
    expect(h.focus.focusNextInput.mock.calls).toEqual(Array.from({ length: moves }, () => ['txtBay']));
  });
});

describe('profile lists', () => {
  const zones = () => {
    const profile = profileFixture();
    // Zone D holds the location as the text "501" and must match the number 501. Zone E has no
    // location at all, so it shows up where rows lacking the field are wanted.
    (profile.ParkZones as Record<string, unknown>[]).push({ fdParkZoneID: 4, fdZone: 'D', fdLocationID: '501' }, { fdParkZoneID: 5, fdZone: 'E' });
    return profile;
  };

  // The field name is the text before "@@" without its "=", and the setting's name is the text
  // after it. When the setting has no value, or there is no "@@", the rows kept are those whose
  // field is undefined, here zone 5 alone.
  it.each<[string, string | null | undefined, number[]]>([
    ['no filter', null, [1, 2, 3, 4, 5]],
    ['an absent filter', undefined, [1, 2, 3, 4, 5]],
    ['the chosen location', 'fdLocationID=@@LocationID', [1, 2, 4]],
    ['a setting the user lacks', 'fdLocationID=@@NoSuchSetting', [5]],
    ['an expression without @@', 'fdLocationID', [5]],
  ])('a filter of %s', async (_name, filter, ids) => {
    await ready(zones());
    expect(engine.GetFieldsWithFilter(null, 'ParkZones', filter)?.map((z) => z.fdParkZoneID)).toEqual(ids);
  });

  it('a list the profile lacks gives an empty list', async () => {
    await ready();
    expect(engine.GetFieldsWithFilter(null, 'NOSUCHLIST', 'fdLocationID=@@LocationID')).toEqual([]);
    expect(engine.GetFieldsWithFilter(null, 'NOSUCHLIST', null)).toEqual([]);
    expect(engine.GetFields(null, 'NOSUCHLIST', 'fdFormID', 101)).toEqual([]);
  });

  // Values match as text, so 102 and "102" find the same rows. A null value means no filter, hence
  // all 12 rows, not the rows whose id is null.
  it.each<[unknown, number]>([
    [102, 4],
    ['102', 4],
    [999, 0],
    [null, 12],
  ])('GetFields of EVENTCONTROLS by fdFormID %j gives %i rows', async (value, count) => {
    await ready();
    expect(engine.GetFields(null, 'EVENTCONTROLS', 'fdFormID', value)).toHaveLength(count);
  });

  it("a drawn field's option list is filtered by the user's location", async () => {
    await ready(zones());
    await pick('PARK');
    expect(controlOf(engine, 'ddlZone').DataSourceObject?.map((z) => z.fdZone)).toEqual(['A', 'B', 'D']);
  });

  it('keeps the profile and the drawn lists out of reactivity; a new profile is still seen', async () => {
    await ready(zones());
    await pick('PARK');
    const seen: unknown[] = [];
    const stop = watch(() => engine.ProfileInfo, (p) => seen.push(p));
    // Drawn lists are read and not changed, so they are marked raw to spare Vue from wrapping each
    // row. Replacing `ProfileInfo` as a whole must still reach its watchers, which the next lines
    // check.
    expect([isReactive(engine.ProfileInfo), isReactive(engine.ProfileInfo?.ParkZones), isReactive(controlOf(engine, 'ddlZone').DataSourceObject)]).toEqual([false, false, false]);
    engine.ProfileInfo = zones();
    await flush();
    expect(seen).toHaveLength(1);
    stop();
  });
});

describe('event icons', () => {
  // The order of the icon table decides, not the order of the words in the description. "Rail
  // Arrival Inspection" contains three known words, and INSPECTION stands before ARRIVAL and RAIL
  // in the table. "Park Vehicle" contains none and gets the default, which is the DRIVEAWAY icon.
  it.each([
    ['Rail Arrival Inspection', 'INSPECTION'],
    ['Outgate Driveaway', 'DRIVEAWAY'],
    ['Rail Loading', 'RAIL'],
    ['Yard Arrival', 'ARRIVAL'],
    ['Load Out', 'LOAD'],
    ['VIN Correction', 'CORRECTION'],
    ['Paper Work', 'PAPER'],
    ['key fob inventory', 'INVENTORY'],
    ['Accessorization', 'ACCESSORIZATION'],
    ['Park Vehicle', 'DRIVEAWAY'],
  ])('%s takes the icon of %s', (description, word) => {
    expect(GetClass(description)).toBe(GetClass(word));
    expect(GetClass(description)).not.toBe('');
  });

  it('the words of the table keep their own icons', () => {
    expect(GetClass('ARRIVAL')).toBe(GetClass('PREBAY'));
    // PREBAY is left out because it shares its icon with ARRIVAL; the other ten must all differ.
    const distinct = ['DRIVEAWAY', 'OUTGATE', 'INSPECTION', 'ARRIVAL', 'PAPER', 'CORRECTION', 'RAIL', 'INVENTORY', 'LOAD', 'ACCESSORIZATION'].map(GetClass);
    expect(new Set(distinct).size).toBe(distinct.length);
  });

  it.each([null, undefined])('no description (%s) gives no icon', (text) => {
    expect(GetClass(text)).toBe('');
  });
});

describe('sticky values of a drawn form', () => {
  // The store hands back text. Whole numbers such as "12" and "-3" become numbers, while "007",
  // "12.5" and "1e3" stay as written, so leading zeros are kept. The tick is set whenever
  // something is stored, even if the value comes back empty.
  it.each<[string, string | number]>([
    ['12', 12],
    ['007', '007'],
    ['12.5', '12.5'],
    ['1e3', '1e3'],
    ['-3', -3],
    ['B7', 'B7'],
    ['NaN', ''],
    ['', ''],
  ])('the stored text %j comes back as %j, ticked', async (stored, value) => {
    await ready();
    // 12 and YARDIN are the event type id and profile code that the PARK form looks its values up
    // under; with another pair the drawing would find nothing.
    await h.sticky.SetStickyValue(12, 'YARDIN', 'txtBay', stored, '');
    await pick('PARK');
    expect(controlOf(engine, 'txtBay').fdControlValue).toBe(value);
    expect(controlOf(engine, 'txtBay').fdStickyControlChecked).toBe(true);
  });

  // A null from the store makes `loadSticky` return before it touches the control, so the tick
  // stays as the profile has it. The empty value comes from `PrintControls`, which blanks each
  // field before loading.
  it.each([true, false])('a control with no stored value keeps its tick (%s) and an empty value', async (ticked) => {
    const profile = profileFixture();
    profile.EVENTCONTROLS!.find((c) => c.fdFormID === 102 && c.fdControlName === 'txtParkRow')!.fdStickyControlChecked = ticked;
    await ready(profile);
    await pick('PARK');
    expect(controlOf(engine, 'txtParkRow').fdStickyControlChecked).toBe(ticked);
    expect(controlOf(engine, 'txtParkRow').fdControlValue).toBe('');
  });

  it('picking another event stores the ticked values only; coming back shows them again', async () => {
    await ready();
    await h.sticky.SetStickyValue(12, 'YARDIN', 'txtParkRow', '9', '');
    await pick('PARK');
    expect(controlOf(engine, 'txtParkRow').fdControlValue).toBe(9);
    Object.assign(controlOf(engine, 'txtBay'), { fdControlValue: 'B7', fdStickyControlChecked: true });
    // The stored 9 was loaded into this field; with the tick removed, the save must delete it and
    // must not replace it with 4.
    Object.assign(controlOf(engine, 'txtParkRow'), { fdControlValue: 4, fdStickyControlChecked: false });
    Object.assign(controlOf(engine, 'txtVinToken'), { fdControlValue: '1FTEW1EP5JFA12345', fdStickyControlChecked: false });
    await pick('CORRECTION');
    expect(engine.FormID).toBe(103);
    await expect(h.sticky.GetStickyValue(12, 'YARDIN', 'txtBay', '')).resolves.toBe('B7');
    await expect(h.sticky.GetStickyValue(12, 'YARDIN', 'txtParkRow', '')).resolves.toBeNull();
    await expect(h.sticky.GetStickyValue(12, 'YARDIN', 'txtVinToken', '')).resolves.toBeNull();
    // Scan history is written after a pick that saved a form. The first pick had no form to save,
    // so the count is one.
    expect(h.records.WriteVINsToFile).toHaveBeenCalledTimes(1);

    await pick('PARK');
    expect(controlOf(engine, 'txtBay').fdControlValue).toBe('B7');
    expect(controlOf(engine, 'txtBay').fdStickyControlChecked).toBe(true);
    // The drawn controls are the profile's own row objects, so the 4 and the token typed earlier
    // would still be on them if the drawing did not empty each value first.
    expect(controlOf(engine, 'txtParkRow').fdControlValue).toBe('');
    expect(controlOf(engine, 'txtVinToken').fdControlValue).toBe('');
  });

  it('the values are saved under the profile code the form was drawn with, not the code current at the save', async () => {
    await ready();
    await h.sticky.SetStickyValue(12, 'OTHER', 'txtBay', 'O1', '');
    await pick('PARK');
    Object.assign(controlOf(engine, 'txtBay'), { fdControlValue: 'B7', fdStickyControlChecked: true });
    // Changes the code between drawing and saving. `stickySave` uses the event and code noted when
    // the form was drawn, so B7 goes under YARDIN and the value stored under OTHER is left alone.
    engine.ConfigValues.ScannerProfileCode = 'OTHER';
    await pick('CORRECTION');
    await expect(h.sticky.GetStickyValue(12, 'YARDIN', 'txtBay', '')).resolves.toBe('B7');
    await expect(h.sticky.GetStickyValue(12, 'OTHER', 'txtBay', '')).resolves.toBe('O1');
  });

  it('the first pick saves nothing and writes no scan history', async () => {
    await ready();
    const save = vi.spyOn(h.sticky, 'SaveFormValues');
    await pick('PARK');
    // No event is set before the first pick, so `ChangeEvent` skips the save, and with nothing
    // saved it writes no history either.
    expect(save).not.toHaveBeenCalled();
    expect(h.records.WriteVINsToFile).not.toHaveBeenCalled();
    expect(engine.FormID).toBe(102);
  });

  it('a failed save still draws the new form, changes no stored value and writes no scan history', async () => {
    await ready();
    await h.sticky.SetStickyValue(12, 'YARDIN', 'txtParkRow', '9', '');
    await pick('PARK');
    Object.assign(controlOf(engine, 'txtBay'), { fdControlValue: 'B7', fdStickyControlChecked: true });
    // Makes the store's delete fail. The save is whole or not at all, so the old 9 must survive
    // and B7 must not be stored. `ChangeEvent` swallows the rejection and draws the next form
    // regardless, and the user gets a single alert.
    await h.refuseSticky('DELETE', 'database is locked');
    await pick('CORRECTION');
    expect(engine.FormID).toBe(103);
    expect(engine.Event?.fdEventTypeCode).toBe('CORRECTION');
    expect(engine.EventNew?.fdEventTypeCode).toBe('CORRECTION');
    await expect(h.sticky.GetStickyValue(12, 'YARDIN', 'txtParkRow', '')).resolves.toBe('9');
    await expect(h.sticky.GetStickyValue(12, 'YARDIN', 'txtBay', '')).resolves.toBeNull();
    expect(h.dialogs.alerts).toEqual([expect.stringContaining('database is locked')]);
    expect(h.records.WriteVINsToFile).not.toHaveBeenCalled();
  });

});

describe('the VIN look-up watch', () => {
  const VIN = '1FTEW1EP6JFA12345';
  // The columns are the number of `ValidateVIN` calls, the searched values, the text left in the
  // field and its validity. Length picks the branch: 17 characters, or 18 with a leading I, are
  // checked and searched as a VIN; 10 are searched if `ValidateToken` reports no failure. Other
  // lengths do nothing, so "ABC" is not marked invalid.
  it.each<[string, string, number, string[], string, boolean]>([
    ['a 17-character VIN', VIN, 1, [VIN], VIN, true],
    // the check drops the "I" and writes the VIN back; the watch sees the 17 characters and runs again
    ['an 18-character scan with a leading I', `I${VIN}`, 2, [VIN, VIN], VIN, true],
    ['a token that passes', 'TK12345678', 0, ['TK12345678'], 'TK12345678', true],
    ['a token of another prefix', 'XX12345678', 0, [], 'XX12345678', false],
    ['a short value', 'ABC', 0, [], 'ABC', true],
  ])('on a correction form, %s', async (_name, value, checks, searched, shown, valid) => {
    await ready();
    await pick('CORRECTION');
    const vin = controlOf(engine, 'txtVIN');
    vin.fdControlValue = value;
    await flush();
    expect(h.validation.ValidateVIN).toHaveBeenCalledTimes(checks);
    expect(h.validation.VINSearch.mock.calls).toEqual(searched.map((v) => [v]));
    // A field that was not judged has no `isValid` value, which counts as valid here.
    expect([vin.fdControlValue, vin.isValid !== false]).toEqual([shown, valid]);
    expect(h.dialogs.calls).toEqual([]);
  });

  // Both drawings use the same control object. If `PrintControls` did not stop the earlier watches
  // before setting new ones, one change would search twice.
  it('drawing the same form twice leaves one watch on the VIN field', async () => {
    await ready();
    await pick('CORRECTION');
    await pick('CORRECTION');
    controlOf(engine, 'txtVIN').fdControlValue = VIN;
    await flush();
    expect(h.validation.VINSearch).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string | null, number]>([
    ['arrival with the vehicle status option', 'Y', 1],
    ['arrival without it', null, 0],
  ])('%s', async (_name, option, searches) => {
    const profile = profileFixture();
    // The option the profile may already carry is removed first, so each row alone decides whether
    // it is there. The event code ARR needs it to be exactly "Y", while a correction form watches
    // without it.
    profile.SCANNERPROFILEOPTIONS = profile.SCANNERPROFILEOPTIONS!.filter((o) => o.fdOptionName !== 'ShowVehicleSystemStatusOnArrivalForm');
    if (option) profile.SCANNERPROFILEOPTIONS.push({ fdOptionID: 7, fdOptionName: 'ShowVehicleSystemStatusOnArrivalForm', fdOptionValue: option });
    await ready(profile);
    await pick('ARR');
    controlOf(engine, 'txtVIN').fdControlValue = VIN;
    await flush();
    expect(h.validation.VINSearch).toHaveBeenCalledTimes(searches);
  });

  // Two cases share one count: PARK is not among the event codes that get a watch, even for its
  // VIN field, and after the return to the profile entry a changed VIN must start no search.
  // `watchVin` does nothing while `showControls` is down.
  it('a park form has no watch, and a left form looks nothing up', async () => {
    await ready();
    await pick('PARK');
    controlOf(engine, 'txtVinToken').fdControlValue = VIN;
    await flush();
    await pick('CORRECTION');
    engine.ReturnToProfileEntry();
    await flush();
    controlOf(engine, 'txtVIN').fdControlValue = VIN;
    await flush();
    expect(h.validation.VINSearch).not.toHaveBeenCalled();
  });
});

describe('the template-facing steps', () => {
  // Leaves out txtCause and txtSeveritySub, which the table of reset values also names; the area
  // step must pass over names the form lacks without an alert.
  const damage = () => ['txtArea', 'txtAreaSub', 'txtType', 'txtTypeSub', 'txtSeverity', 'txtClaim'].map((n) => ctl(n, { fdControlValue: 'x' }));

  // Area "00" or the number 0 resets each damage field that has no sticky tick, so txtType keeps
  // its "x" in all rows. The area field itself is not in the reset table and keeps what was
  // entered.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['"00" cleans the unticked damage fields the form has', '00', { txtArea: '00', txtAreaSub: '00', txtType: 'x', txtTypeSub: '00', txtSeverity: '0', txtClaim: 'N' }],
    ['the number 0 counts as "00"', 0, { txtArea: 0, txtAreaSub: '00', txtType: 'x', txtTypeSub: '00', txtSeverity: '0', txtClaim: 'N' }],
    ['another area changes nothing', '12', { txtArea: '12', txtAreaSub: 'x', txtType: 'x', txtTypeSub: 'x', txtSeverity: 'x', txtClaim: 'x' }],
  ])('a changed area: %s; a sticky field and a form without txtCause stay as they are', async (_name, area, values) => {
    await ready();
    engine.Controls = damage();
    controlOf(engine, 'txtType').fdStickyControlChecked = true;
    const areaCtl = controlOf(engine, 'txtArea');
    areaCtl.fdControlValue = area;
    areaCtl.Checked = true;
    engine.OnValueChanged(areaCtl);
    expect(Object.fromEntries(engine.Controls.map((c) => [c.fdControlName, c.fdControlValue]))).toEqual(values);
    expect(areaCtl.Checked).toBe(false);
    expect(h.dialogs.alerts).toEqual([]);
  });

  it('a doubled damage field is skipped by the area step', async () => {
    await ready();
    // Names match without regard to case, so both controls answer to txtAreaSub.
    // `FindControlByName` returns null unless exactly one matches, and neither value is changed.
    engine.Controls = [ctl('txtAreaSub', { fdControlValue: 'x' }), ctl('TXTAREASUB', { fdControlValue: 'y' })];
    engine.AreaChanged('00');
    expect(engine.Controls.map((c) => c.fdControlValue)).toEqual(['x', 'y']);
  });

  // `runValidators` puts the flag back to what it was before, false here, rather than lowering it
  // outright, so a run inside a form check leaves it raised for the rest of that check.
  it('validators run inside the form check, with isValidating raised only meanwhile; a removed one no longer runs', async () => {
    await ready();
    const seen: boolean[] = [];
    const stop = engine.registerValidator(() => seen.push(engine.isValidating));
    engine.runValidators();
    expect([seen, engine.isValidating]).toEqual([[true], false]);
    stop();
    engine.runValidators();
    expect(seen).toEqual([true]);
  });

  it('SetFocusToTop focuses the first control, and nothing without controls', async () => {
    await ready();
    await pick('PARK');
    h.focus.focusById.mockClear();
    engine.SetFocusToTop();
    // No flush is needed, since this focus move is made at once. The count below stays at one
    // because an empty list has no first control.
    expect(h.focus.focusById).toHaveBeenCalledWith('txtVinToken');
    engine.Controls = [];
    engine.SetFocusToTop();
    expect(h.focus.focusById).toHaveBeenCalledTimes(1);
  });
});
