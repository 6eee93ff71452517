// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountTemplate, useTemplateTest } from '../../engine/testing/templateTest';
import { buildProfile, engineHarness, flush, ok, profileFixture, readyConfig, type EngineHarness, type Reply, type TobrinCtrl } from '../../engine/testing';
import type { ConfigValues, FormControl, ProfileInfo } from '../../engine/forms/contract';
import ArrivalInspection from './ArrivalInspection.vue';

const VIN = '1HGCM82633A004352';
/**
 * The order of the fields in a record, compared through Object.keys, so a moved field fails even
 * when its value is right.
 */
const ORDER = ['VinToken', 'Zone', 'ShipmentStatus', 'Area', 'Type', 'Severity', 'Claim', 'Cause', 'CarrierID', 'Comments'];

let h: EngineHarness;
let engine: TobrinCtrl;
let view: VueWrapper;
let checked: string[];
/**
 * Fixed wording laid over the engine's texts in open(), so the expected notices do not depend on
 * the translation tables.
 */
const TEXTS = { MSG_TOBRIN_SEVERITY_ERROR: 'Enter a severity.', MSG_UNABLE_SUBMIT_CORRECT_ERRORS: 'Correct the errors.' };

/**
 * Ids are chosen to differ from the codes, so a record shows which of the two was written: area
 * "12" has id 112, and severity "4" has id 300 + 4 = 304. Zone "A" exists at two locations to show
 * which row wins. The rules go in here because the form reads its photo rule from the profile when
 * it opens.
 */
function profile(rules: unknown[] = []): ProfileInfo {
  const base = profileFixture();
  return buildProfile({
    ...base,
    AREA: [{ fdDmgAreaID: 0, fdArea: '00', fdAreaShortName: 'NONE' }, { fdDmgAreaID: 112, fdArea: '12', fdAreaShortName: 'HOOD' }],
    TYPE: [{ fdDmgTypeID: 200, fdType: '00', fdTypeShortName: 'NONE' }, { fdDmgTypeID: 234, fdType: '34', fdTypeShortName: 'GOUGED' }],
    SEVERITY: ['0', '3', '4'].map((s) => ({ fdDmgSeverityID: 300 + Number(s), fdSeverity: s })),
    CLAIM: [{ fdDmgClaimTypeID: 401, fdClaimType: 'N' }, { fdDmgClaimTypeID: 402, fdClaimType: 'Y' }],
    CAUSE: [{ fdDmgCauseID: 500, fdCause: '00' }],
    ParkZones: [{ fdParkZoneID: 9101, fdZone: 'A', fdLocationID: 501 }, { fdParkZoneID: 9104, fdZone: 'A', fdLocationID: 502 }, { fdParkZoneID: 9105, fdZone: 'Q', fdLocationID: 502 }],
    DRAVIKSTATUS: [{ fdShipmentStatusID: 4, fdStatusCode: 'AV' }],
    PROFILEFORCEIMAGERULES: rules,
  } as never) as unknown as ProfileInfo;
}

/**
 * Builds a fresh engine and view for one case. The caller's settings are spread after the default
 * carrier, so an explicit CarrierID of undefined replaces 302 and stands for settings without a
 * carrier.
 */
async function open(opts: { config?: Partial<ConfigValues>; rules?: unknown[] } = {}): Promise<void> {
  checked = [];
  h = await engineHarness({
    handlers: {
      // Answers that the vehicle has earlier damages and notes each VIN asked about, so a case can
      // check both the answer's effect and how often the question was sent.
      TobrinInspectionDamageVINCheck: (body) => {
        const vin = String((body as { VINToken: string }).VINToken);
        checked.push(vin);
        return Promise.resolve(ok(true) as Reply<unknown>);
      },
    },
  });
  engine = await h.startReady(readyConfig(new Date(), { CarrierID: 302, ...opts.config }), profile(opts.rules));
  h.shared.translationConstants = { ...h.shared.translationConstants, ...TEXTS };
  view = await mountTemplate(h, engine, { templates: { ARRIVALINSPECTION: ArrivalInspection } }, 'ARRINSP');
}

/**
 * Looks the control up at each call rather than keeping it, since a forced reset puts new control
 * objects into the engine's list.
 */
const control = (name: string): FormControl => engine.FindControlByName(name)!;

async function type(id: string, value: string): Promise<void> {
  await view.get(`#${id}`).setValue(value);
  // The form reacts to a value through watchers, so these have to run before the next box is
  // filled or the form is submitted.
  await flush(2);
}

async function fill(values: Record<string, string>): Promise<void> {
  // One box after the other, in the object's key order. A key overridden after a spread keeps its
  // first place, so { ...CLEAN, txtArea: '12' } still fills the VIN first.
  for (const [id, v] of Object.entries(values)) await type(id, v);
}

async function submit(): Promise<void> {
  await view.get('#arrivalSubmit').trigger('click');
  await flush();
}

async function details(): Promise<Record<string, unknown>[]> {
  return (await h.readRecords()).map((r) => r.SCANNERDATA.DETAIL_DATA as Record<string, unknown>);
}

const notices = () => h.dialogs.calls.filter((c) => c.kind === 'notice');
const CLEAN = { txtVinToken: VIN, txtZone: 'A', txtStatus: 'AV', txtArea: '00', txtType: '00', txtSeverity: '0', txtClaim: 'N', txtCause: '00' };
/**
 * Only area, type and severity differ from the clean line; claim "N" and cause "00" stay.
 */
const DAMAGE = { ...CLEAN, txtArea: '12', txtType: '34', txtSeverity: '4' };

useTemplateTest(() => ({ view, h }));

describe('the arrival inspection form on the real engine', () => {
  it('opens with the settings\' carrier ticked and validated at once, and records the rows\' ids in its order', async () => {
    await open();
    expect(engine.Controls.map((c) => c.fdControlName)).toEqual(['txtVinToken', 'txtZone', 'txtStatus', 'txtArea', 'txtType', 'txtSeverity', 'txtClaim', 'txtCause', 'cboCarrier', 'txtComments']);
    // The carrier is not typed anywhere in this case: its value is the text "302", while the
    // mapped value taken from the list row is the number 302.
    expect(control('cboCarrier')).toMatchObject({ fdControlValue: '302', fdStickyControlChecked: true, isValid: true, fdControlMappedValue: 302 });
    await fill({ ...CLEAN, txtComments: 'scratch-free' });
    await submit();
    const [record, ...more] = await details();
    expect(more).toEqual([]);
    expect(Object.keys(record)).toEqual(ORDER);
    // zone "A" is the first row of the whole list (not narrowed to the location); area "00" has the id 0: its text goes
    expect(record).toMatchObject({ VinToken: VIN, Zone: '9101', ShipmentStatus: '4', Area: '00', Type: '200', Severity: '300', Claim: '401', Cause: '500', CarrierID: '302', Comments: 'scratch-free' });
  });

  it.each([
    ['a zone not in its list', { txtZone: 'ZZ' }, 'txtZone'],
    ['a carrier the list lacks', {}, 'cboCarrier'],
  ])('refuses %s through the engine: marked, no record', async (_case, values, bad) => {
    // The carrier has no entry in the typed values; its case is made by the settings instead. A
    // case name containing "carrier" opens with 399, which no list row has, and the zone case
    // keeps the valid 302.
    await open({ config: { CarrierID: _case.includes('carrier') ? 399 : 302 } });
    await fill({ ...CLEAN, ...values });
    expect(control(bad)).toMatchObject({ fdCtrlValidClass: 'error', isValid: false });
    await submit();
    expect(notices().at(-1)?.text).toBe(TEXTS.MSG_UNABLE_SUBMIT_CORRECT_ERRORS);
    expect(await details()).toEqual([]);
    // the form keeps its values and offers submit again
    expect(control('txtVinToken').fdControlValue).toBe(VIN);
    expect(engine.showSubmit).toBe(true);
  });

  it('without a carrier in the settings leaves the carrier empty and unticked', async () => {
    await open({ config: { CarrierID: undefined } });
    expect(control('cboCarrier')).toMatchObject({ fdControlValue: '', fdStickyControlChecked: false });
  });

  // Two different refusals. A damage with severity "0" meets the form's own severity rule, which
  // stops before the VIN is ticked. An empty area or type passes that rule, so the VIN is already
  // ticked when the engine refuses the empty box. The order of the steps in a submit therefore
  // shows in the VIN's tick.
  it.each([
    ['area 12, type 34, severity 0: the severity message', { txtArea: '12', txtType: '34', txtSeverity: '0' }, 'severity'],
    ['area 12, type empty, severity 0: the engine refuses the empty type', { txtArea: '12', txtType: '', txtSeverity: '0' }, 'engine'],
    ['area empty: the VIN is ticked before the engine refuses', { txtArea: '', txtType: '34', txtSeverity: '4' }, 'engine'],
  ])('%s', async (_case, values, refusal) => {
    await open();
    await fill({ ...DAMAGE, ...values });
    await submit();
    expect(await details()).toEqual([]);
    const texts = TEXTS;
    if (refusal === 'severity') {
      expect(notices().at(-1)?.text).toBe(texts.MSG_TOBRIN_SEVERITY_ERROR);
      expect(engine.formValidClass).toBe('label-danger blink');
      expect(control('txtSeverity')).toMatchObject({ isValid: false, Checked: true });
      expect(h.focus.focusById).toHaveBeenLastCalledWith('txtSeverity');
      // Still unticked, because the severity rule ends the submit before the step that keeps the
      // VIN.
      expect(control('txtVinToken').fdStickyControlChecked).toBe(false);
    } else {
      expect(notices().at(-1)?.text).toBe(texts.MSG_UNABLE_SUBMIT_CORRECT_ERRORS);
      expect(control('txtVinToken').fdStickyControlChecked).toBe(true);
    }
    expect(engine.showSubmit).toBe(true);
  });

  it('keeps a damaged line\'s VIN ticked for the next damage; a clean line leaves the tick as it was', async () => {
    await open();
    // Severity is ticked by hand to set it against area and type: after the reset it keeps "4",
    // while those two are emptied whatever their tick.
    control('txtSeverity').fdStickyControlChecked = true;
    await fill(DAMAGE);
    await submit();
    // The reset puts the cursor back in the VIN box through a timer of 0 ms, so the clock has to
    // move before the focus can be checked.
    await vi.advanceTimersByTimeAsync(10);
    expect(control('txtVinToken')).toMatchObject({ fdControlValue: VIN, fdStickyControlChecked: true });
    expect([control('txtArea').fdControlValue, control('txtType').fdControlValue, control('txtSeverity').fdControlValue]).toEqual(['', '', '4']);
    expect(h.focus.focusById).toHaveBeenLastCalledWith('txtVinToken');
    // the next vehicle's photos need the VIN entered again
    expect(engine.formNotValidForPictures).toBe(true);
    // The VIN is left out on purpose: the second line has to use the one kept from the damage.
    await fill({ txtZone: 'A', txtStatus: 'AV', txtArea: '00', txtType: '00', txtSeverity: '0' });
    await submit();
    expect(control('txtVinToken')).toMatchObject({ fdControlValue: VIN, fdStickyControlChecked: true });
    // Area "12" is stored as its id 112. The comparison ignores the order in which the records are
    // read back.
    expect((await details()).map((d) => d.Area)).toEqual(expect.arrayContaining(['112', '00']));
    await view.get('#btnClearVIN').trigger('click');
    expect(control('txtVinToken')).toMatchObject({ fdControlValue: '', fdStickyControlChecked: false });
    // a clean line of a new vehicle empties the VIN
    await fill(CLEAN);
    await submit();
    expect(control('txtVinToken').fdControlValue).toBe('');
    // The damage, the clean line for the same vehicle, and the clean line after the VIN was
    // cleared.
    expect(await details()).toHaveLength(3);
  });

  // The leading "I" goes from an 18-character entry, leaving the 17 of the VIN, and also from the
  // token. Only the VIN is sent to the damage check, and in its shortened form; tokens leave the
  // list of questions empty.
  it.each([
    ['I + 17 characters', `I${VIN}`, VIN, [VIN]],
    ['a token with an "I" in front', 'ITK12345678', 'TK12345678', []],
    ['a token', 'TK12345678', 'TK12345678', []],
  ])('the VIN box: %s', async (_case, typed, kept, checks) => {
    await open();
    await type('txtVinToken', typed);
    await flush();
    expect(control('txtVinToken').fdControlValue).toBe(kept);
    expect(checked).toEqual(checks);
    if (checks.length) expect([engine.VINHasDamages, engine.LastCheckedVIN]).toEqual([true, VIN]);
  });

  // Three submits arrive before the first has finished: two taps and one through the engine's own
  // entry. All of them have to meet the same guard, which a reset frees only through a later
  // timer.
  it('a double tap on submit gives one record', async () => {
    await open();
    await fill(CLEAN);
    await view.get('#arrivalSubmit').trigger('click');
    await view.get('#arrivalSubmit').trigger('click');
    engine.SubmitChildForm();
    await flush();
    expect(await details()).toHaveLength(1);
  });

  it('asks to submit the clean line 400 ms after area "00" is left; the first button submits', async () => {
    await open();
    await fill({ ...CLEAN, txtArea: '00' });
    await view.get('#txtArea').trigger('focusout');
    // One millisecond short of the delay, so a question asked too early is caught; the next step
    // reaches exactly 400.
    await vi.advanceTimersByTimeAsync(399);
    expect(h.dialogs.calls.filter((c) => c.kind === 'confirm')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.dialogs.calls.filter((c) => c.kind === 'confirm')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10);
    await flush();
    // Submit is not tapped in this case, so the record comes from the answered question alone.
    expect((await details()).map((d) => d.Area)).toEqual(['00']);
  });

  it('refuses every line without a photo where the location forces them, then records it with one', async () => {
    // The rule names location 501 and a minimum severity of 0, so even the clean line with
    // severity "0" needs a photo.
    await open({ rules: [{ fdSurveyTypeID: 34, fdLocationID: 501, fdForceImage: true, fdMinimumSeverity: 0 }] });
    await fill(CLEAN);
    await submit();
    expect(notices().at(-1)).toMatchObject({ text: 'Images are Required for all inspections for this Location.' });
    await vi.advanceTimersByTimeAsync(10);
    expect(engine.showSubmit).toBe(true);
    expect(engine.readyForSubmit).toBe(true);
    expect(await details()).toEqual([]);
    // Nothing is typed again: the refusal left the values in place and freed the guard, so the
    // photo alone makes the second submit succeed.
    engine.Images.push({ fdImage: 'x' } as never);
    await submit();
    expect(await details()).toHaveLength(1);
  });
});

describe('the arrival form\'s voice commands', () => {
  // Each command is heard twice over, with recognition on and off, apart from "no damages".
  // CheckInstruction returns true in both states, because the phrase matches either way; the
  // form's action itself stops when recognition is off. The outcome thus has to be read from the
  // records and controls, not from the return value.
  it.each([
    ['clean, recognition off', 'clean inspection now', false, { records: 0 }],
    ['clean, recognition on: clean values over ticked ones', 'clean inspection now', true, { records: 1 }],
    ['no damages, recognition on', 'no damages here', true, { records: 1 }],
    ['reset, recognition on: new controls, recognition stopped', 'reset', true, { records: 0, rebuilt: true }],
    ['reset, recognition off', 'reset please', false, { records: 0 }],
  ] as [string, string, boolean, { records: number; rebuilt?: boolean }][])('%s', async (_case, heard, on, outcome) => {
    await open();
    await fill({ ...DAMAGE, txtClaim: 'Y' });
    // A ticked "Y" is the hard case for the clean command: it has to write "N" over it, which the
    // record shows as claim id 401 instead of 402.
    control('txtClaim').fdStickyControlChecked = true;
    // Kept to compare identity later: a forced reset makes new control objects, while an ignored
    // command leaves this very one in the list.
    const before = control('txtZone');
    engine.speechOn = on;
    expect(engine.CheckInstruction(heard)).toBe(true);
    await flush();
    const records = await details();
    expect(records).toHaveLength(outcome.records);
    if (outcome.records) expect(records[0]).toMatchObject({ Area: '00', Type: '200', Severity: '300', Claim: '401', Cause: '500' });
    if (outcome.rebuilt) {
      expect(control('txtZone')).not.toBe(before);
      expect(engine.speechOn).toBe(false);
    } else if (!outcome.records) {
      expect(control('txtZone')).toBe(before);
    }
  });

  it('sets its prompts, the extra prompts and one value observer per control across forced resets', async () => {
    await open();
    // The zone has a prompt of its own; the other seven show their label because they have voice
    // phrases. The VIN and the comments have neither prompt nor phrases, so they do not appear.
    expect(Object.entries(engine.SpeechPrompts ?? {}).map(([k, p]) => [k, p.visual])).toEqual([
      ['txtZone', 'Zone'], ['txtStatus', 'Status'], ['txtArea', 'Area'], ['txtType', 'Type'], ['txtSeverity', 'Severity'], ['txtClaim', 'Claim Type'], ['txtCause', 'Cause'], ['cboCarrier', 'Carrier'],
    ]);
    expect(engine.AdditionalPrompts).toEqual(['No Damages', 'Clean', 'Reset', 'Clear']);
    engine.speechOn = true;
    engine.CheckInstruction('reset');
    // The first reset stopped recognition, so without switching it on again the second command
    // would be ignored. The two phrases also cover the exact and the wildcard form of the command.
    engine.speechOn = true;
    engine.CheckInstruction('reset please');
    await flush();
    // Set up after the resets, so only the value change below is counted.
    const spy = vi.spyOn(engine, 'ValidateControl');
    control('txtZone').fdControlValue = 'A';
    await flush();
    // One call for one change. Observers piled up on the control by the opening and the two resets
    // would give more.
    expect(spy.mock.calls.filter(([c]) => c.fdControlName === 'txtZone')).toHaveLength(1);
  });
});
