// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { buildProfile, EngineForm, engineHarness, engineProvides, eventOf, flush, ok, profileControl, profileEvent, profileFixture, readyConfig, type EngineHarness, type Reply, type TobrinCtrl } from '../../engine/testing';
import { useTemplateTest } from '../../engine/testing/templateTest';
import type { FormControl, ProfileInfo, TemplateEngine } from '../../engine/forms/contract';
import GeneralInspection from './GeneralInspection.vue';

/**
 * Both test VINs have the full 17 characters; the tests cut one to 16 to show that a shorter text
 * is not taken for a VIN.
 */
const VIN_A = '1HGCM82633A004352';
const VIN_B = '2T1BU4EE9DC012345';
const SURVEY_FORM = 9201;

let h: EngineHarness;
let engine: TobrinCtrl & TemplateEngine;
let view: VueWrapper;
/**
 * Damage checks that have arrived but are still unanswered. A test answers them itself, which lets
 * it choose the moment and the order of the replies.
 */
let held: { vin: string; answer: (r: Reply<unknown>) => void }[];

/**
 * Builds a lookup table with ids counted from 1 by position. `rows(['00', '12'], 'fdDmgAreaID',
 * 'fdArea', 'fdAreaShortName')` gives ids 1 and 2 with the labels "fdArea 00" and "fdArea 12", so
 * reordering the codes changes their ids.
 */
const rows = (codes: string[], id: string, code: string, label?: string) =>
  codes.map((c, i) => ({ [id]: i + 1, [code]: c, ...(label ? { [label]: `${code} ${c}` } : {}) }));
/**
 * The save name is the control name without "txt": `txtNote_DC1` is saved as `Note_DC1`. `more` is
 * spread last and so overrides the defaults.
 */
const dyn = (name: string, row: number, sort: number, more: Record<string, unknown> = {}) => ({ ...profileControl(SURVEY_FORM, { name, row, sort, save: name.replace('txt', '') }), ...more });

/**
 * Extends the fixture with the form's event, its code tables and three survey types. Only GEN (20)
 * has a row in SURVEYTYPEFORM, so a test picks GEN to get survey controls and YRD or 07R to do
 * without them.
 */
function profile(rules: unknown[] = []): ProfileInfo {
  const base = profileFixture();
  return buildProfile({
    ...base,
    PROFILEEVENTS: [...(base.PROFILEEVENTS ?? []), profileEvent(30, 'INSP', 'General Inspection', 130, 'Dravik.Tobrin.Forms.GeneralInspection')],
    AREA: rows(['00', '12', '14', '28', '88'], 'fdDmgAreaID', 'fdArea', 'fdAreaShortName'),
    AREASUB: rows(['00', '01', '50'], 'fdDmgAreaSubID', 'fdAreaSub', 'fdAreaSubShortName'),
    TYPE: rows(['00', '02', '03'], 'fdDmgTypeID', 'fdType', 'fdTypeShortName'),
    TYPESUB: rows(['00', '01'], 'fdDmgTypeSubID', 'fdTypeSub', 'fdTypeSubShortName'),
    SEVERITY: rows(['0', '1', '2', '3'], 'fdDmgSeverityID', 'fdSeverity'),
    SEVERITYSUB: rows(['0', '1'], 'fdDmgSeveritySubID', 'fdSeveritySub'),
    CLAIM: rows(['N', 'Y'], 'fdDmgClaimTypeID', 'fdClaimType'),
    CAUSE: rows(['00', '01', '02'], 'fdDmgCauseID', 'fdCause'),
    ValidSurveyTypes: [
      { fdSurveyTypeID: 20, fdSurveyType: 'GEN', fdShowSecurementForm: true },
      { fdSurveyTypeID: 11, fdSurveyType: 'YRD', fdShowSecurementForm: false },
      { fdSurveyTypeID: 7, fdSurveyType: '07R', fdShowSecurementForm: false },
    ],
    SURVEYTYPEFORM: [{ fdSurveyTypeID: 20, fdFormID: SURVEY_FORM }],
    SURVEYTYPEFORMCONTROLS: [
      dyn('txtClaim', 1, 1, { fdDataSource: 'CLAIM', fdDisplayMember: 'fdClaimType', fdValueMember: 'fdDmgClaimTypeID', fdUseText: true, fdShowStickyControl: true }),
      dyn('txtCause', 1, 2, { fdDataSource: 'CAUSE', fdDisplayMember: 'fdCause', fdValueMember: 'fdDmgCauseID', fdUseText: true, fdShowStickyControl: true }),
      dyn('txtEstimate', 1, 3),
      dyn('txtNote_DC1', 2, 1, { fdShowStickyControl: true }),
    ],
    PROFILEFORCEIMAGERULES: rules,
  } as never) as unknown as ProfileInfo;
}

/**
 * Starts the engine, mounts the form and then changes to the INSP event. The damage check never
 * resolves by itself, its answer being parked in `held`, and the 10 ms let the form's zero-delay
 * timers run.
 */
async function open(rules: unknown[] = []): Promise<void> {
  held = [];
  h = await engineHarness({
    handlers: { TobrinInspectionDamageVINCheck: (body) => new Promise((answer) => held.push({ vin: String((body as { VINToken: string }).VINToken), answer })) },
  });
  engine = (await h.startReady(readyConfig(new Date(), { HeaderSCAC: 'PAHL' }), profile(rules))) as TobrinCtrl & TemplateEngine;
  view = mount(EngineForm, { attachTo: document.body, global: { provide: engineProvides(h, engine, { templates: { GENERALINSPECTION: GeneralInspection } }) } });
  await engine.ChangeEvent(eventOf(engine, 'INSP'));
  await vi.advanceTimersByTimeAsync(10);
  await flush();
}

const box = (id: string) => view.get(`#${id}`);
/**
 * The form adds the survey type's own controls to the engine's control list only when a line is
 * submitted, so before that they are found in `DynamicSurveyControls`. The cast hides a miss,
 * which is why `value` reads through `?.`.
 */
const control = (name: string): FormControl => engine.FindControlByName(name) ?? (engine.DynamicSurveyControls.find((c) => c.fdControlName === name) as FormControl);
const value = (name: string) => control(name)?.fdControlValue;

/**
 * For a text box `setValue` fires only the input event, so the change event that a browser sends
 * on leaving the box is triggered separately.
 */
async function type(id: string, text: string): Promise<void> {
  await box(id).setValue(text);
  await box(id).trigger('change');
  await flush(2);
}

/**
 * Lets due timers and pending promises finish first, so that a record still being written is
 * included in what is read back.
 */
async function detail(): Promise<Record<string, unknown>[]> {
  await vi.advanceTimersByTimeAsync(0);
  await flush();
  return (await h.readRecords()).map((r) => r.SCANNERDATA.DETAIL_DATA as Record<string, unknown>);
}

/**
 * After a stored line the form waits 50 ms before it moves the cursor; the 60 ms cover that wait.
 */
async function submit(): Promise<void> {
  await box('btnSubmitInspection').trigger('click');
  await flush();
  await vi.advanceTimersByTimeAsync(60);
  await flush();
}

/** Survey GEN, the VIN and a damage line. */
async function damageLine(vin = VIN_A): Promise<void> {
  // The value step upper-cases the text, so the record says GEN. The survey controls are loaded
  // through promises, hence the pause before the VIN is typed.
  await type('txtSurvey', 'gen');
  await vi.advanceTimersByTimeAsync(10);
  await flush();
  await type('txtVinToken', vin);
  for (const [id, v] of [['txtArea', '12'], ['txtAreaSub', '01'], ['txtType', '02'], ['txtTypeSub', '01'], ['txtSeverity', '2'], ['txtSeveritySub', '1']]) await type(id, v);
}

// Handed over as a function because `open` assigns `view` and `h` anew for each test; a plain
// object would capture them while they are still undefined.
useTemplateTest(() => ({ view, h }));

describe('the general inspection form on the real engine', () => {
  it('opens on the survey box with the clean codes and the location placeholder operator', async () => {
    await open();
    expect(h.focus.focusById).toHaveBeenCalledWith('txtSurvey');
    // With no VIN kept, the opening reset fills in the "no damage" codes: two digits for area and
    // type, one digit for the severities.
    expect(['txtArea', 'txtAreaSub', 'txtType', 'txtTypeSub', 'txtSeverity', 'txtSeveritySub'].map(value)).toEqual(['00', '00', '00', '00', '0', '0']);
    // The operator comes from the location's user with the initials "000", and that user's id is
    // written along with the initials.
    expect([value('txtOperator2'), value('txtOperator2UserID')]).toEqual(['000', 9002]);
    expect(value('txtVinToken')).toBe('');
  });

  it('a damage line gives a record in the list order, keeps the VIN and puts the cursor on the area', async () => {
    await open();
    await damageLine();
    // Claim and cause share row 1. The estimate, third in row 1 of the profile, is moved to row 2,
    // which pushes the note from row 2 to row 3.
    expect(engine.DynamicSurveyControls.map((c) => [c.fdControlName, c.fdRow, c.fdLabelControlText])).toEqual([
      ['txtClaim', 1, 'CL'],
      ['txtCause', 1, 'CU'],
      ['txtEstimate', 2, 'txtEstimate'],
      ['DC1', 3, 'txtNote_DC1'],
    ]);
    await submit();
    const [record, ...more] = await detail();
    expect(more).toEqual([]);
    // The keys follow the order of the engine's control list: the fourteen fixed controls first,
    // then the survey type's own, which are appended at submission.
    expect(Object.keys(record)).toEqual([
      'SurveyType', 'Operator2', 'Operator2UserID', 'VinToken', 'Type', 'AreaSub', 'Area', 'LocationCode', 'TypeSub', 'Severity', 'SeveritySub',
      'FieldDataSource', 'ScannerProfileCode', 'HeaderSCAC', 'Claim', 'Cause', 'Estimate', 'Note_DC1',
    ]);
    // Claim "N" and cause "00" were not typed by the test; the form supplied these defaults.
    expect(record).toMatchObject({ SurveyType: 'GEN', VinToken: VIN_A, Area: '12', AreaSub: '01', Type: '02', Claim: 'N', Cause: '00', Operator2: '000' });
    expect(value('txtVinToken')).toBe(VIN_A);
    // With the VIN kept, the reset empties the damage codes instead of filling in "00", because
    // another damage of the same vehicle is expected.
    expect(value('txtArea')).toBe('');
    expect(h.focus.focusById).toHaveBeenLastCalledWith('txtArea');
  });

  it('area "00" asks 600 ms after the area is left; its confirmation gives a clean record and the next vehicle', async () => {
    await open();
    // YRD has no survey controls, so after the 600 ms nothing has to be confirmed before the
    // question.
    await type('txtSurvey', 'YRD');
    await type('txtVinToken', VIN_A);
    await type('txtArea', '00');
    await box('txtArea').trigger('focusout');
    await vi.advanceTimersByTimeAsync(599);
    expect(h.dialogs.calls.filter((c) => c.kind === 'confirm')).toEqual([]);
    // The answer is queued before the last millisecond passes, because the question opens in it.
    // Button 1 is OK, the only answer that submits.
    h.dialogs.answers.push(1);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    await vi.advanceTimersByTimeAsync(60);
    // one question though the value step and the leaving both asked
    expect(h.dialogs.calls.filter((c) => c.kind === 'confirm')).toHaveLength(1);
    const records = await detail();
    expect(records).toHaveLength(1);
    // YRD offers no claim or cause box, yet the record has both: the submission adds stand-alone
    // controls with "N" and "00" when the survey type has none.
    expect(records[0]).toMatchObject({ SurveyType: 'YRD', VinToken: VIN_A, Area: '00', AreaSub: '00', Type: '00', TypeSub: '00', Severity: '0', SeveritySub: '0', Claim: 'N', Cause: '00' });
    // A clean area does not keep the VIN, so the reset empties the box and the cursor waits there
    // for the next vehicle.
    expect(value('txtVinToken')).toBe('');
    expect(h.focus.focusById).toHaveBeenLastCalledWith('txtVinToken');
  });

  it('a VIN scanned into the type box moves to the VIN box, and the cursor goes to the area 20 ms later', async () => {
    await open();
    await type('txtVinToken', VIN_B);
    await vi.advanceTimersByTimeAsync(100);
    // Forgets the focus calls made so far, so that the checks below see only the move caused by
    // the scan.
    h.focus.focusById.mockClear();
    // The 18-character text is recognised as a VIN in the wrong box: it is moved, the type box is
    // emptied and the leading "I" is cut off.
    await box('txtType').setValue(`I${VIN_A}`);
    await box('txtType').trigger('change');
    expect([value('txtVinToken'), value('txtType')]).toEqual([VIN_A, '']);
    await vi.advanceTimersByTimeAsync(19);
    expect(h.focus.focusById).not.toHaveBeenCalledWith('txtArea');
    await vi.advanceTimersByTimeAsync(1);
    expect(h.focus.focusById).toHaveBeenCalledWith('txtArea');
  });

  it('ticked survey values are kept per survey type across a switch', async () => {
    await open();
    await type('txtSurvey', 'GEN');
    await flush();
    await type('txtEstimate', '5');
    // Only ticked values are stored under the old survey type when it changes; an unticked
    // estimate would be lost in the switch.
    control('txtEstimate').fdStickyControlChecked = true;
    await type('txtSurvey', 'YRD');
    await flush();
    await vi.advanceTimersByTimeAsync(0);
    await flush();
    // YRD has no form row, so its load ends before the engine's list is replaced and the GEN
    // controls can still be reached there.
    expect(engine.DynamicSurveyControls.map((c) => c.fdControlName)).toContain('txtEstimate');
    // Emptied and unticked by hand, so that the value and tick found after switching back can only
    // come from the stored ones.
    control('txtEstimate').fdControlValue = '';
    control('txtEstimate').fdStickyControlChecked = false;
    await type('txtSurvey', 'GEN');
    await flush();
    await vi.advanceTimersByTimeAsync(0);
    await flush();
    // The estimate was typed as the text "5" and is read back from the store as the number 5.
    expect([value('txtEstimate'), control('txtEstimate').fdStickyControlChecked]).toEqual([5, true]);
    // the same rows at every load
    expect(engine.DynamicSurveyControls.map((c) => c.fdRow)).toEqual([1, 1, 2, 3]);
  });

  it('a clone run submits one record per valid damage for the VIN on screen, shows "n of m" and ends', async () => {
    await open();
    // A survey type whose text begins with "07" offers the clone option.
    await type('txtSurvey', '07R');
    await type('txtVinToken', VIN_A);
    expect(engine.showCloneOption).toBe(true);
    const progress = () => view.find('.gen-progress');
    // The second damage has the area "Hood" without a code in front, so its line is refused. A
    // refused line does not end the run, and the third damage is still submitted.
    engine.CloneDamages!({
      Damages: [
        { Area: '12 - Hood', AreaSub: '01 - Left', Type: '02 - Dented', TypeSub: '01 - Paint', Severity: '2 - Minor', SeveritySub: '1 - Small', ClaimType: 'Y - Claim', Cause: '01 - Transit' },
        { Area: 'Hood', AreaSub: '01 - Left', Type: '02 - Dented', TypeSub: '01 - Paint', Severity: '2 - Minor', SeveritySub: '1', ClaimType: 'N', Cause: '00' },
        { Area: '14 - Door ', AreaSub: '00 - None', Type: '03 - Scratched', TypeSub: '00 - None', Severity: '1 - Light', SeveritySub: '0 - None', ClaimType: 'N', Cause: '00' },
      ],
    });
    await nextTick();
    expect(progress().text()).toBe('Copying damage 1 of 3');
    // The 40 rounds bound the wait: a run that never ends fails at the check on the progress below
    // instead of hanging the test.
    for (let i = 0; i < 40 && progress().exists(); i++) await flush(5);
    await flush();
    // The first damage came with claim Y and cause 01, but 07R has no boxes for them, so its
    // record carries the defaults N and 00.
    const records = await detail();
    // the device folder lists files in no set order
    expect(records.map((r) => [r.VinToken, r.Area, r.AreaSub, r.Type, r.Severity, r.Claim, r.Cause]).sort()).toEqual([
      [VIN_A, '12', '01', '02', '2', 'N', '00'],
      [VIN_A, '14', '00', '03', '1', 'N', '00'],
    ]);
    expect(progress().exists()).toBe(false);
    // The clone run ticks the VIN itself; without that tick the reset after the first line would
    // empty the box and stop the run.
    expect(control('txtVinToken').fdStickyControlChecked).toBe(true);
  });

  it('a clone with the VIN box empty submits nothing, says so and hides the progress', async () => {
    await open();
    await type('txtSurvey', '07R');
    engine.CloneDamages!({ Damages: [{ Area: '12 - Hood' }] });
    await flush();
    expect(view.find('.gen-progress').exists()).toBe(false);
    // An empty VIN keeps the line from starting at all, which ends the run, unlike a line that was
    // started and then refused.
    expect(h.dialogs.calls.at(-1)).toMatchObject({ kind: 'alert', text: 'The copy of the earlier damages stopped at damage 1 of 1: that damage could not be submitted.' });
    expect(await detail()).toEqual([]);
  });

  it('the clone action leaves the engine with the form', async () => {
    await open();
    expect(typeof engine.CloneDamages).toBe('function');
    view.unmount();
    expect(engine.CloneDamages).toBeUndefined();
    // The shared hook is given `view`, so the wrapper that was unmounted here is replaced by a
    // mounted empty one.
    view = mount({ template: '<div />' });
  });

  it('a late damage answer for the VIN before is not shown for the VIN on screen', async () => {
    await open();
    await type('txtVinToken', VIN_A);
    await type('txtVinToken', VIN_B);
    // Both checks are still open at this point, so the first reply arrives when its VIN has
    // already left the box.
    expect(held.map((r) => r.vin)).toEqual([VIN_A, VIN_B]);
    held[0].answer(ok(true));
    await flush();
    // the answer for the VIN before is dropped
    await flush();
    expect(view.text()).not.toContain('recorded damages');
    held[1].answer(ok(true));
    await flush();
    // The indicator needs the checked VIN to equal the one in the box, which holds only for the
    // second answer.
    expect(view.find('.damage-indicator').exists()).toBe(true);
  });

  it('an operator typed but not picked is refused with the alert; the operator stays', async () => {
    await open();
    await box('ddlOperator2').setValue('ZZ');
    await box('ddlOperator2').trigger('input');
    await box('ddlOperator2').trigger('keydown', { key: 'Enter' });
    await vi.advanceTimersByTimeAsync(1);
    expect(h.dialogs.calls.at(-1)).toMatchObject({ text: 'You must select an operator from the list or Unknown if the user is not listed.' });
    // A refused pick returns before either operator control is written, so the initials and the id
    // from the opening remain as a pair.
    expect(value('txtOperator2')).toBe('000');
    await box('ddlOperator2').setValue('j');
    await box('ddlOperator2').trigger('input');
    await box('ddlOperator2').trigger('keydown', { key: 'Enter' });
    await vi.advanceTimersByTimeAsync(1);
    expect([value('txtOperator2'), value('txtOperator2UserID')]).toEqual(['JD', 9001]);
  });

  it('with the sub-codes hidden the record carries "00" and "0" whatever the boxes held; four prompts', async () => {
    await open();
    await damageLine();
    // The setting is switched on after the line was typed: the submission reads it at that moment
    // and overwrites both sub-codes.
    engine.ConfigValues.HideTypeSubSevSub = true;
    control('txtTypeSub').fdControlValue = '01';
    await submit();
    const [record] = await detail();
    expect([record.TypeSub, record.SeveritySub]).toEqual(['00', '0']);
    // The prompts are rebuilt by the reset that follows the stored line, and with the setting on,
    // SubType and SubSeverity are left out.
    expect(Object.values(engine.SpeechPrompts ?? {}).map((p) => p.visual)).toEqual(['Area', 'SubArea', 'Type', 'Severity']);
  });

  it('the voice commands act only while speech recognition is on', async () => {
    await open();
    await type('txtSurvey', 'YRD');
    await type('txtVinToken', VIN_A);
    // The command is registered either way; its action checks `speechOn` when it is heard and does
    // nothing while that is off.
    engine.CheckInstruction('reset');
    expect(value('txtVinToken')).toBe(VIN_A);
    engine.speechOn = true;
    engine.CheckInstruction('reset');
    expect(value('txtVinToken')).toBe('');
    // The spoken reset also stops the speech recognition once the form is cleared.
    expect(engine.speechOn).toBe(false);
  });

  // Each case gives its name, the codes held before, the text left in the area box and the values
  // expected afterwards.
  it.each<[string, Record<string, string>, string, Record<string, unknown>]>([
    ['"88" carries no damage codes', { txtType: '02', txtAreaSub: '01', txtSeverity: '3' }, '88', { txtType: '00', txtTypeSub: '00', txtAreaSub: '00', txtSeverity: '0', txtSeveritySub: '0' }],
    ['"28" carries no damage codes', { txtType: '02' }, '28', { txtType: '00', txtTypeSub: '00', txtAreaSub: '00', txtSeverity: '0', txtSeveritySub: '0' }],
    ['another area clears the clean placeholders; sub-area "00" stays', {}, '12', { txtType: '', txtTypeSub: '', txtAreaSub: '00', txtSeverity: '', txtSeveritySub: '' }],
    ['another area keeps real codes', { txtType: '02', txtSeverity: '3' }, '14', { txtType: '02', txtSeverity: '3' }],
    ['a VIN in the area box moves to the VIN box, less its "I", whose step fills the empty area', {}, `I${VIN_B}`, { txtArea: '00', txtVinToken: VIN_B }],
    ['a 16-character text stays', {}, VIN_B.slice(1), { txtArea: VIN_B.slice(1) }],
  ])('leaving the area box: %s', async (_name, before, area, after) => {
    await open();
    await type('txtSurvey', 'YRD');
    await type('txtVinToken', VIN_A);
    // The values are written to the controls rather than typed, so no change event runs the area
    // step ahead of the focusout.
    for (const [name, v] of Object.entries(before)) control(name).fdControlValue = v;
    control('txtArea').fdControlValue = area;
    await box('txtArea').trigger('focusout');
    await flush(2);
    // Only the controls named in `after` are compared, so a case lists just the values it is
    // about.
    expect(Object.fromEntries(Object.keys(after).map((k) => [k, value(k)]))).toEqual(after);
  });

  it('area "00" with a survey box offered and unticked: 600 ms later it has the focus, and no question is asked', async () => {
    await open();
    await type('txtSurvey', 'GEN');
    await flush();
    control('DC1').fdStickyControlChecked = false;
    await type('txtVinToken', VIN_A);
    control('txtArea').fdControlValue = '00';
    await box('txtArea').trigger('focusout');
    await vi.advanceTimersByTimeAsync(600);
    // This focus is set on the page element itself and not through the engine, so the active
    // element is checked instead of the focus spy.
    expect(document.activeElement?.id).toBe('DC1');
    expect(h.dialogs.calls.filter((c) => c.kind === 'confirm')).toEqual([]);
  });

  it('area "00" with an empty VIN and the damage part hidden asks nothing', async () => {
    await open();
    control('txtArea').fdControlValue = '00';
    await box('txtArea').trigger('focusout');
    // One second is longer than both waits of the area step, 600 ms with a VIN and 400 ms without
    // one.
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.dialogs.calls.filter((c) => c.kind === 'confirm')).toEqual([]);
  });
});

