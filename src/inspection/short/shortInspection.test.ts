// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountTemplate, useTemplateTest } from '../../engine/testing/templateTest';
import { buildProfile, engineHarness, flush, ok, profileEvent, profileFixture, readyConfig, type EngineHarness, type TobrinCtrl } from '../../engine/testing';
import type { ProfileInfo } from '../../engine/forms/contract';
import ShortInspection from './ShortInspection.vue';

/**
 * Runs the short inspection as a mounted component on an engine harness and follows a vehicle from
 * its VIN through damaged and clean lines. `open` renews the shared harness, engine, view and
 * `checked`, so a test calls it first. The harness answers the damage check itself and notes the
 * VIN asked about in `checked`. Tests then compare the boxes, the visible part, the stored records
 * and those VINs.
 */
const VIN = '1HGCM82633A004352';
let h: EngineHarness;
let engine: TobrinCtrl;
let view: VueWrapper;
let checked: string[];

/**
 * Makes lookup rows with ids counted from 1. With codes "00" and "12" for `fdArea`, the second row
 * has id 2, code "12" and, when a label field is named, the label "fdArea:12".
 */
const rows = (codes: string[], id: string, code: string, label?: string) => codes.map((c, i) => ({ [id]: i + 1, [code]: c, ...(label ? { [label]: `${code}:${c}` } : {}) }));

/**
 * The lists hold one clean and one other code, enough to enter both a clean and a damaged line.
 * The event is SHORT, while its form is mounted under the key INSPECTION.
 */
function profile(): ProfileInfo {
  const base = profileFixture();
  return buildProfile({
    ...base,
    PROFILEEVENTS: [...(base.PROFILEEVENTS ?? []), profileEvent(31, 'SHORT', 'Short', 131, 'Dravik.Tobrin.Forms.Inspection')],
    AREA: rows(['00', '12'], 'fdDmgAreaID', 'fdArea', 'fdAreaShortName'),
    TYPE: rows(['00', '34'], 'fdDmgTypeID', 'fdType', 'fdTypeShortName'),
    SEVERITY: rows(['0', '4'], 'fdDmgSeverityID', 'fdSeverity'),
    CLAIM: rows(['N', 'Y'], 'fdDmgClaimTypeID', 'fdClaimType'),
    CAUSE: rows(['00', '01'], 'fdDmgCauseID', 'fdCause'),
  } as never) as unknown as ProfileInfo;
}

async function open(): Promise<void> {
  // Emptied for each opening, so VINs noted by an earlier test do not count.
  checked = [];
  h = await engineHarness({
    handlers: {
      // Stands in for the service behind the damage check and answers true at once, after noting
      // the VIN exactly as it was sent.
      TobrinInspectionDamageVINCheck: (body) => {
        checked.push(String((body as { VINToken: string }).VINToken));
        return Promise.resolve(ok(true));
      },
    },
  });
  h.focus.canFocus.mockImplementation((id: string) => document.getElementById(id) !== null);
  engine = await h.startReady(readyConfig(), profile());
  view = await mountTemplate(h, engine, { templates: { INSPECTION: ShortInspection } }, 'SHORT');
}

/**
 * Gives an empty string for a control that does not exist, unlike `c`, whose result is used as if
 * it were there.
 */
const val = (id: string) => String(engine.FindControlByName(id)?.fdControlValue ?? '');
const c = (id: string) => engine.FindControlByName(id)!;
async function type(id: string, value: string): Promise<void> {
  await view.get(`#${id}`).setValue(value);
  await view.get(`#${id}`).trigger('change');
  await flush(2);
}
/**
 * The expected value lists in the states below follow this order.
 */
const DAMAGE = ['txtArea', 'txtType', 'txtSeverity', 'txtClaim', 'txtCause', 'txtComments'];
const damage = () => DAMAGE.map(val);
/**
 * Reads the inline display style, so the element has to be on the page even when it is hidden.
 */
const shown = () => (view.get('.showInspectionForm').element as HTMLElement).style.display !== 'none';
const records = async () => (await h.readRecords()).map((r) => r.SCANNERDATA.DETAIL_DATA as Record<string, unknown>);

useTemplateTest(() => ({ view, h }));

describe('the short inspection form on the engine', () => {
  it('goes through its clean-value states: new vehicle, a VIN entered, the next damage, a clean line', async () => {
    await open();
    expect(engine.Controls.map((x) => x.fdSaveFieldName)).toEqual(['VinToken', 'Area', 'Type', 'Severity', 'Claim', 'Cause', 'Comments', 'SurveyType']);
    // Each state starts from the one before it and holds a name, a step, then the expected VIN,
    // damage values and visibility. The 16 characters of `VIN.slice(1)` do not open the damage
    // part; the full 17 do.
    const states: [string, () => Promise<void>, string, string[], boolean][] = [
      ['opened', async () => undefined, '', ['00', '00', '0', 'N', '00', ''], false],
      ['a 16-character VIN', () => type('txtVin', VIN.slice(1)), VIN.slice(1), ['00', '00', '0', 'N', '00', ''], false],
      ['a VIN', () => type('txtVin', VIN), VIN, ['00', '00', '0', 'N', '00', ''], true],
      ['a damaged line', async () => {
        // Claim and cause are left at their clean values. After the submission the VIN stays and
        // the damage boxes are blank, ready for the next line.
        await type('txtArea', '12');
        await type('txtType', '34');
        await type('txtSeverity', '4');
        await view.get('#btnShortSubmit').trigger('click');
        await flush();
      }, VIN, ['', '', '', '', '', ''], true],
      ['a clean line', async () => {
        // The clean codes must be typed here because the damaged line before it left the boxes
        // blank. Area "00" ends the vehicle, so the VIN goes too.
        await type('txtArea', '00');
        await type('txtType', '00');
        await type('txtSeverity', '0');
        await type('txtClaim', 'N');
        await type('txtCause', '00');
        engine.SubmitChildForm();
        await flush();
      }, '', ['00', '00', '0', 'N', '00', ''], false],
    ];
    for (const [what, step, vin, values, part] of states) {
      await step();
      expect([what, val('txtVin'), damage(), shown()]).toEqual([what, vin, values, part]);
      expect(val('txtSurveyType')).toBe('06F');
    }
    // Sorting compares the joined text of each row, which puts area "00" before "12" whatever
    // order the records are read in.
    expect((await records()).map((r) => [r.VinToken, r.Area, r.Type, r.Severity]).sort()).toEqual([[VIN, '00', '00', '0'], [VIN, '12', '34', '4']]);
    // One entry shows that neither the 16-character VIN nor the VIN kept for the second line was
    // asked about.
    expect(checked).toEqual([VIN]);
  });

  it('writes the clean values over ticked ones for a qualifying VIN, and asks about an "I" VIN as entered', async () => {
    await open();
    // A ticked "Y" would survive a plain reset; a qualifying VIN must replace it with "N" all the
    // same.
    c('txtClaim').fdStickyControlChecked = true;
    c('txtClaim').fdControlValue = 'Y';
    await type('txtVin', `I${VIN}`);
    expect(val('txtClaim')).toBe('N');
    expect(checked).toEqual([`I${VIN}`]);
  });

  it('refuses a damage without severity: its message, no record, the submit buttons stay off', async () => {
    await open();
    await type('txtVin', VIN);
    await type('txtArea', '12');
    await type('txtType', '34');
    await type('txtSeverity', '0');
    // Two clicks must give a single message, so the second one may not start another refusal.
    await view.get('#btnShortSubmit').trigger('click');
    await view.get('#btnShortSubmit').trigger('click');
    await flush();
    expect(h.dialogs.calls.filter((x) => x.kind === 'notice')).toHaveLength(1);
    expect(h.focus.focusById).toHaveBeenLastCalledWith('txtSeverity');
    // The refusal leaves the engine's own switch off, although the form lets go of its lock.
    expect(engine.readyForSubmit).toBe(false);
    expect(await records()).toEqual([]);
  });

  it('ClearVIN leaves the damage fields; the engine then refuses the missing VIN', async () => {
    await open();
    await type('txtVin', VIN);
    await type('txtArea', '12');
    await view.get('#btnClearVIN').trigger('click');
    await flush();
    // Area "12" stays while the VIN is gone, so the submission below fails on the VIN and not on
    // an emptied form.
    expect([val('txtVin'), val('txtArea')]).toEqual(['', '12']);
    engine.SubmitChildForm();
    await flush();
    expect(engine.missingFields).toContain('txtVin');
    expect(await records()).toEqual([]);
  });
});
