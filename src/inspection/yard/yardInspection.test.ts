// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountTemplate, useTemplateTest } from '../../engine/testing/templateTest';
import { buildProfile, engineHarness, eventOf, flush, ok, profileEvent, profileFixture, readyConfig, type EngineHarness, type Reply, type TobrinCtrl } from '../../engine/testing';
import type { ConfigValues, FormControl, ProfileInfo } from '../../engine/forms/contract';
import YardInspection from './YardInspection.vue';

const VIN = '1HGCM82633A004352';
/**
 * Used for the profile event and for storing sticky values; the two must agree for the form to
 * find those values.
 */
const YARD_EVENT = 20;
/**
 * Known wording for two messages, so a notice can be compared with exact text.
 */
const TEXTS = { MSG_TOBRIN_SEVERITY_ERROR: 'Enter a severity.', MSG_UNABLE_SUBMIT_CORRECT_ERRORS: 'Correct the errors.' };

let h: EngineHarness;
let engine: TobrinCtrl;
let view: VueWrapper;
/**
 * The tokens sent to the damage check since the last `open`, in order.
 */
let checked: string[];

/**
 * Ids differ from codes throughout, so a record shows which of the two was written: area '12' has
 * id 112 and severity '3' has id 303. A photo is forced from severity 3 upwards.
 */
function profile(): ProfileInfo {
  const base = profileFixture();
  return buildProfile({
    ...base,
    PROFILEEVENTS: [...(base.PROFILEEVENTS ?? []), profileEvent(YARD_EVENT, 'YARDINSP', 'Yard Inspection', 110, 'Dravik.Tobrin.Forms.YardInspection')],
    AREA: [{ fdDmgAreaID: 101, fdArea: '00', fdAreaShortName: 'NONE' }, { fdDmgAreaID: 112, fdArea: '12', fdAreaShortName: 'HOOD' }],
    TYPE: [{ fdDmgTypeID: 200, fdType: '00', fdTypeShortName: 'NONE' }, { fdDmgTypeID: 234, fdType: '34', fdTypeShortName: 'GOUGED' }],
    SEVERITY: ['0', '2', '3', '4'].map((s) => ({ fdDmgSeverityID: 300 + Number(s), fdSeverity: s })),
    CLAIM: [{ fdDmgClaimTypeID: 401, fdClaimType: 'N' }],
    CAUSE: [{ fdDmgCauseID: 500, fdCause: '00' }],
    ParkZones: [{ fdParkZoneID: 9101, fdZone: 'A', fdLocationID: 501 }],
    DRAVIKSTATUS: [{ fdShipmentStatusID: 4, fdStatusCode: 'AV' }],
    PROFILEFORCEIMAGERULES: [{ fdSurveyTypeID: 11, fdLocationID: 501, fdForceImage: true, fdMinimumSeverity: 3 }],
  } as never) as unknown as ProfileInfo;
}

/**
 * Prepares the engine, then the texts and sticky values, and mounts the form last, because opening
 * the form is what reads the sticky values.
 */
async function open(opts: { config?: Partial<ConfigValues>; sticky?: Record<string, string> } = {}): Promise<void> {
  checked = [];
  h = await engineHarness({
    handlers: {
      // Notes the token and answers at once, so a test can tell whether the check was asked at
      // all.
      TobrinInspectionDamageVINCheck: (body) => {
        checked.push(String((body as { VINToken: string }).VINToken));
        return Promise.resolve(ok(false) as Reply<unknown>);
      },
    },
  });
  engine = await h.startReady(readyConfig(new Date(), opts.config), profile());
  // Spread over the existing constants so that the other messages keep their texts.
  h.shared.translationConstants = { ...h.shared.translationConstants, ...TEXTS };
  for (const [name, v] of Object.entries(opts.sticky ?? {})) await h.sticky.SetStickyValue(YARD_EVENT, 'YARDIN', name, v, '');
  view = await mountTemplate(h, engine, { templates: { YARDINSPECTION: YardInspection } }, 'YARDINSP');
}

const control = (name: string): FormControl => engine.FindControlByName(name)!;
/**
 * Looks at the damage part's own inline style only, not at its parents.
 */
const damageShown = () => (view.get('.inspection-damage').element as HTMLElement).style.display !== 'none';

/**
 * Fills the boxes in the order of the object's keys and lets the form react to each value before
 * the next one arrives.
 */
async function fill(values: Record<string, string>): Promise<void> {
  for (const [id, v] of Object.entries(values)) {
    await view.get(`#${id}`).setValue(v);
    await flush(2);
  }
}

/**
 * Submits through the engine instead of the button, then moves the clock 10 ms so that short
 * timers started by the submission can run.
 */
async function submit(): Promise<void> {
  engine.SubmitChildForm();
  await flush();
  await vi.advanceTimersByTimeAsync(10);
}

async function details(): Promise<Record<string, unknown>[]> {
  return (await h.readRecords()).map((r) => r.SCANNERDATA.DETAIL_DATA as Record<string, unknown>);
}

/**
 * A damage of severity 2, just below the forced-photo minimum of 3, so it is recorded without an
 * image.
 */
const LINE = { txtVinToken: VIN, txtZone: 'A', txtStatus: 'AV', txtArea: '12', txtType: '34', txtSeverity: '2', txtClaim: 'N', txtCause: '00' };
/**
 * Clean means zero codes for area, type and severity; the claim and cause codes stay as in the
 * damaged line.
 */
const CLEAN = { ...LINE, txtArea: '00', txtType: '00', txtSeverity: '0' };
const notices = () => h.dialogs.calls.filter((c) => c.kind === 'notice').map((c) => c.text);

useTemplateTest(() => ({ view, h }));

describe('the yard inspection form on the real engine', () => {
  it('records the rows\' ids in its order, also after being left and opened again, and after a re-pick of its event', async () => {
    await open();
    await fill(CLEAN);
    await submit();
    // Goes to another event and back, so the second line is entered on a form that was left and
    // opened again.
    await engine.ChangeEvent(eventOf(engine, 'PARK'));
    await flush();
    await engine.ChangeEvent(eventOf(engine, 'YARDINSP'));
    await flush();
    await fill(CLEAN);
    await submit();
    // the same event again: the engine announces form id 0 first, then draws it anew
    const repick = engine.ChangeEvent(eventOf(engine, 'YARDINSP'));
    // The clock moves before the promise is awaited: under fake timers, a wait on a timer inside
    // the event change could not end otherwise.
    await vi.advanceTimersByTimeAsync(10);
    await repick;
    await flush();
    expect(engine.Controls.map((c) => c.fdControlName)).toEqual(['txtVinToken', 'txtZone', 'txtStatus', 'txtArea', 'txtType', 'txtSeverity', 'txtClaim', 'txtCause', 'txtComments']);
    await fill(CLEAN);
    await submit();
    const records = await details();
    // One record for each of the three submits, so neither reopening nor the re-pick loses a line
    // or submits one twice.
    expect(records).toHaveLength(3);
    for (const r of records) {
      // Comparing the key arrays also checks their order, which a comparison of the objects would
      // not.
      expect(Object.keys(r)).toEqual(['VinToken', 'Zone', 'ShipmentStatus', 'Area', 'Type', 'Severity', 'Claim', 'Cause', 'Comments']);
      // The codes were typed but the ids are recorded, as text: zone 'A' becomes '9101' and status
      // 'AV' becomes '4'.
      expect(r).toMatchObject({ Zone: '9101', ShipmentStatus: '4', Area: '101', Type: '200', Severity: '300', Claim: '401', Cause: '500' });
    }
  });

  // After a damaged line the VIN stays, ticked, and the focus goes to the area for the next
  // damage. After a clean line the VIN is emptied and the focus returns to it.
  it.each([
    ['a damaged line', LINE, { vin: VIN, ticked: true, focus: 'txtArea', submit: true, zone: '' }],
    ['a clean line', CLEAN, { vin: '', ticked: false, focus: 'txtVinToken', submit: false, zone: '' }],
    ['a clean line with the zone ticked', { ...CLEAN, tick: 'txtZone' }, { vin: '', ticked: false, focus: 'txtVinToken', submit: false, zone: 'A' }],
  ])('after %s', async (_case, line, after) => {
    await open();
    // `tick` names a control and is no box of the form, so it is taken out before the rest is
    // filled in.
    const { tick, ...values } = line as typeof LINE & { tick?: string };
    // Severity is ticked in every case, so its value must survive the submit while area and type,
    // not ticked, are emptied.
    control('txtSeverity').fdStickyControlChecked = true;
    if (tick) control(tick).fdStickyControlChecked = true;
    await fill(values);
    await submit();
    expect(await details()).toHaveLength(1);
    expect(control('txtVinToken')).toMatchObject({ fdControlValue: after.vin, fdStickyControlChecked: after.ticked });
    expect([control('txtArea').fdControlValue, control('txtType').fdControlValue, control('txtSeverity').fdControlValue]).toEqual(['', '', values.txtSeverity]);
    // The zone is emptied even after a damaged line, where the VIN stays; only its own tick keeps
    // it.
    expect(control('txtZone').fdControlValue).toBe(after.zone);
    expect(h.focus.focusById).toHaveBeenLastCalledWith(after.focus);
    expect(engine.showSubmit).toBe(after.submit);
    // the damage part stays shown for the next vehicle
    expect(damageShown()).toBe(true);
  });

  it('keeps a comment through the opening\'s reset; the next submit empties it unless ticked', async () => {
    // The comment comes from the configuration, so it is in place before anything is typed.
    await open({ config: { Comment: 'lot 4' } });
    expect(control('txtComments').fdControlValue).toBe('lot 4');
    await fill(CLEAN);
    await submit();
    expect((await details())[0].Comments).toBe('lot 4');
    // The comment went out with the first record and must not be carried over to the next one.
    expect(control('txtComments').fdControlValue).toBe('');
  });

  // The 10-character token opens the damage part just as a VIN does, but the list of checked
  // tokens stays empty.
  it.each([
    ['a 17-character VIN', VIN, [VIN]],
    ['a token shorter than 17 characters', 'TK12345678', []],
  ])('%s shows the damage part and submit; only a VIN gets the damage question', async (_case, vin, checks) => {
    await open();
    expect(damageShown()).toBe(false);
    expect(engine.showSubmit).toBe(false);
    await fill({ txtVinToken: vin });
    await flush();
    expect(damageShown()).toBe(true);
    expect(engine.showSubmit).toBe(true);
    expect(checked).toEqual(checks);
  });

  // Nothing is typed here: the stored value alone must validate, open the damage part and ask the
  // damage question once.
  it('validates a sticky VIN when it arrives', async () => {
    await open({ sticky: { txtVinToken: VIN } });
    expect(control('txtVinToken')).toMatchObject({ fdControlValue: VIN, fdStickyControlChecked: true, isValid: true });
    expect(damageShown()).toBe(true);
    expect(engine.showSubmit).toBe(true);
    expect(checked).toEqual([VIN]);
  });

  it('refuses a damage without severity, and a forced one without a photo until it has one', async () => {
    await open();
    // Area '12' and type '34' describe a damage, so severity '0' contradicts them and the line is
    // refused.
    await fill({ ...LINE, txtSeverity: '0' });
    await submit();
    expect(notices().at(-1)).toBe(TEXTS.MSG_TOBRIN_SEVERITY_ERROR);
    // Only the severity is typed again, because a refused line keeps its other values.
    await fill({ txtSeverity: '3' });
    await submit();
    expect(notices().at(-1)).toBe('Images are Required for this Survey/Location for severity >= 3');
    // The engine must be ready again after a refusal, or the corrected line could not be
    // submitted.
    expect(engine.readyForSubmit).toBe(true);
    expect(await details()).toEqual([]);
    // One image is enough for the rule; its content does not matter here.
    engine.Images.push({ fdImage: 'x' } as never);
    await submit();
    // The single record has severity id 303, so neither of the two refused tries was stored.
    expect((await details()).map((d) => d.Severity)).toEqual(['303']);
  });

  it('marks a zone not in its list; the engine refuses the line', async () => {
    await open();
    await fill({ ...CLEAN, txtZone: 'ZZ' });
    // The zone list holds only 'A', so the box is marked as soon as 'ZZ' is entered, before any
    // submit.
    expect(control('txtZone')).toMatchObject({ fdCtrlValidClass: 'error', isValid: false });
    await submit();
    expect(notices().at(-1)).toBe(TEXTS.MSG_UNABLE_SUBMIT_CORRECT_ERRORS);
    expect(await details()).toEqual([]);
    // The VIN is still there because the reset belongs to an accepted line.
    expect(control('txtVinToken').fdControlValue).toBe(VIN);
  });

  // Two clicks and a direct engine call follow one another without the clock being moved, so all
  // three fall into the same submission and only one may write.
  it('a double tap on submit gives one record', async () => {
    await open();
    await fill(CLEAN);
    await view.get('#yardSubmit').trigger('click');
    await view.get('#yardSubmit').trigger('click');
    engine.SubmitChildForm();
    await flush();
    expect(await details()).toHaveLength(1);
  });
});
