// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountTemplate, useTemplateTest } from '../../engine/testing/templateTest';
import { buildProfile, engineHarness, flush, ok, profileEvent, profileFixture, readyConfig, type EngineHarness, type TobrinCtrl } from '../../engine/testing';
import type { ProfileInfo } from '../../engine/forms/contract';
import CertLabel from './CertLabel.vue';
import { dropLabelI, labelsDiffer, MISMATCH_MESSAGE } from './certLabel';

const VIN = '1HGCM82633A004352';
const OTHER = '2T1BU4EE9DC012345';

let h: EngineHarness;
let engine: TobrinCtrl;
let view: VueWrapper;
let checked: string[];

/**
 * Ids count from 1 and so differ from the codes: for areas "00", "12", "41" the last row gets id 3
 * and the short name "fdArea:41". Without a label argument the row has no name field.
 */
const rows = (codes: string[], id: string, code: string, label?: string) => codes.map((c, i) => ({ [id]: i + 1, [code]: c, ...(label ? { [label]: `${code}:${c}` } : {}) }));

/**
 * Adds the event that open() mounts the form by, and short code lists. The type list can be
 * replaced, so that a case can leave out a code the form fills in by itself.
 */
function profile(lists: { TYPE?: string[] } = {}): ProfileInfo {
  const base = profileFixture();
  return buildProfile({
    ...base,
    PROFILEEVENTS: [...(base.PROFILEEVENTS ?? []), profileEvent(30, 'CERTLABEL', 'Cert Label', 130, 'Dravik.Tobrin.Forms.CertLabel')],
    AREA: rows(['00', '12', '41', '51'], 'fdDmgAreaID', 'fdArea', 'fdAreaShortName'),
    AREASUB: rows(['00', '50'], 'fdDmgAreaSubID', 'fdAreaSub', 'fdAreaSubShortName'),
    TYPE: rows(lists.TYPE ?? ['00', '02', '36'], 'fdDmgTypeID', 'fdType', 'fdTypeShortName'),
    TYPESUB: rows(['00'], 'fdDmgTypeSubID', 'fdTypeSub', 'fdTypeSubShortName'),
    SEVERITY: rows(['0', '4', '6'], 'fdDmgSeverityID', 'fdSeverity'),
    SEVERITYSUB: rows(['0', 'T'], 'fdDmgSeveritySubID', 'fdSeveritySub'),
    CLAIM: rows(['N'], 'fdDmgClaimTypeID', 'fdClaimType'),
    CAUSE: rows(['00'], 'fdDmgCauseID', 'fdCause'),
  } as never) as unknown as ProfileInfo;
}

async function open(p = profile()): Promise<void> {
  checked = [];
  h = await engineHarness({
    handlers: {
      TobrinInspectionDamageVINCheck: (body) => {
        checked.push(String((body as { VINToken: string }).VINToken));
        // Answers that there are no earlier damages; the VINs asked about are kept for the cases
        // to compare.
        return Promise.resolve(ok(false));
      },
    },
  });
  // A control can take the focus only if its box is in the page. The form passes over controls
  // without a box when it looks for the first blank one, so this has to be set before the view is
  // mounted.
  h.focus.canFocus.mockImplementation((id: string) => document.getElementById(id) !== null);
  engine = await h.startReady(readyConfig(new Date(), { HeaderSCAC: 'HLTR' }), p);
  view = await mountTemplate(h, engine, { templates: { CERTLABEL: CertLabel } }, 'CERTLABEL');
  // Runs the timers that are due at once, so the opening focus has landed before a case begins.
  await vi.advanceTimersByTimeAsync(0);
}

const box = (id: string) => view.get(`#${id}`);
/**
 * Reads the engine's control and not the box in the page, so it also works for controls that have
 * no box. An unknown name gives an empty text.
 */
const val = (id: string) => String(engine.FindControlByName(id)?.fdControlValue ?? '');
async function type(id: string, value: string): Promise<void> {
  await box(id).setValue(value);
  // On a text input setValue fires only the input event, so the change event is sent separately.
  await box(id).trigger('change');
  await flush(2);
}
async function leave(id: string): Promise<void> {
  await box(id).trigger('focusout');
  await flush(2);
  // What follows leaving a box may sit in a timer of 0 ms, such as a move of the focus; this lets
  // it happen without reaching the 400 ms question.
  await vi.advanceTimersByTimeAsync(0);
}
/**
 * The label comes last, so both sides of the comparison are there once it is entered.
 */
async function entered(vin: string, label: string): Promise<void> {
  await type('txtOperator2', 'JD');
  await type('txtVin', vin);
  await type('txtCert', label);
}
/**
 * The message element is in the page only at times, so its absence reads as an empty text.
 */
const scanMessage = () => (view.find('#ScanMessage').exists() ? view.get('#ScanMessage').text() : '');
const records = async () => (await h.readRecords()).map((r) => r.SCANNERDATA.DETAIL_DATA as Record<string, unknown>);
/**
 * This order is the key to the eight-value arrays below: area, sub-area, type, sub-type, severity,
 * sub-severity, claim, cause.
 */
const CODES = ['txtArea', 'txtAreaSub', 'txtType', 'txtTypeSub', 'txtSeverity', 'txtSeveritySub', 'txtClaim', 'txtCause'];

useTemplateTest(() => ({ view, h }));

describe('the comparison of VIN and label', () => {
  // Length decides about the "I": it goes from 18 characters, in either letter case, but stays
  // when it is the first of 17. Letter case makes no difference after that, while a trailing blank
  // or a missing last character does.
  it.each([
    [`I${VIN}`, VIN, false, 'an 18-character VIN with a leading I'],
    [VIN, `i${VIN}`, false, 'an 18-character label with a leading i'],
    [`I${VIN.slice(1)}`, `I${VIN.slice(1)}`, false, 'a 17-character I kept on both'],
    [VIN.toLowerCase(), VIN, false, 'letter case'],
    [VIN, `${VIN} `, true, 'a trailing blank'],
    [VIN, VIN.slice(0, 16), true, 'a prefix'],
    ['TK12345678', VIN, true, 'a token against a label'],
  ])('%s against %s: differ %s (%s)', (vin, label, differ) => {
    expect(labelsDiffer(dropLabelI(vin), dropLabelI(label))).toBe(differ);
  });
});

describe('the certification-label form on the engine', () => {
  it('builds its 18 controls in order, with the header values and the clean codes, and lands in the VIN box', async () => {
    await open();
    // The order in which the fields are saved, so an added or moved control shows here.
    expect(engine.Controls.map((c) => c.fdSaveFieldName)).toEqual([
      'CustomerGroupCode', 'LocationCode', 'Vin', 'SurveyType', 'CertLabel', 'AreaSub', 'Area', 'Type', 'TypeSub', 'Severity', 'SeveritySub',
      'Claim', 'Comments', 'Cause', 'Operator2', 'ScannerProfileCode', 'FieldDataSource', 'HeaderSCAC',
    ]);
    expect(CODES.map(val)).toEqual(['00', '00', '00', '00', '0', '0', 'N', '00']);
    expect([val('txtSurveyType'), val('txtFieldDataSource'), val('txtLocationCode')]).toEqual(['06F', 'CS', 'DTY']);
    // the customer group code has no box: the first blank that takes the focus is the VIN
    expect(view.find('#txtCustomerGroupCode').exists()).toBe(false);
    expect(h.focus.focusById).toHaveBeenLastCalledWith('txtVin');
  });

  // With a VIN and label that differ, only areas "41" and "51" are accepted. The clean "00", the
  // ordinary "12" and an empty area are refused, though the first two are in the area list, so it
  // is the mismatch rule that refuses them.
  it.each([
    ['12', true],
    ['00', true],
    ['', true],
    ['41', false],
    ['51', false],
  ])('a mismatch with area "%s": refused %s on leaving the box and at submit', async (area, refused) => {
    await open();
    await entered(VIN, OTHER);
    // The mismatch empties the area, which the user has to choose, and fills in type "36",
    // severity "6" and sub-severity "T".
    expect(CODES.map(val)).toEqual(['', '00', '36', '00', '6', 'T', 'N', '00']);
    expect(engine.FindControlByName('txtType')!.fdDisabled).toBe(true);
    await type('txtArea', area);
    await leave('txtArea');
    expect(scanMessage()).toBe(refused ? MISMATCH_MESSAGE : '');
    // The submit has to check the area again by itself; the message shown on leaving the box does
    // not block it.
    engine.SubmitChildForm();
    await flush();
    await vi.advanceTimersByTimeAsync(10);
    if (refused) {
      expect(h.sound.played).toContain('error');
      expect(scanMessage()).toBe(MISMATCH_MESSAGE);
      expect(await records()).toEqual([]);
    } else {
      const [r] = await records();
      // This form records the codes: area "41" is stored as such and not as its row id 3.
      expect([r.Area, r.AreaSub, r.Type, r.TypeSub, r.Severity, r.SeveritySub, r.Claim, r.Cause, r.SurveyType]).toEqual([area, '00', '36', '00', '6', 'T', 'N', '00', '06F']);
      // a mismatch line never keeps the vehicle
      expect([val('txtVin'), val('txtCert')]).toEqual(['', '']);
    }
  });

  it('refuses the forced codes where the lists lack them', async () => {
    // Type "36" is left out of the list. Area "41" satisfies the mismatch rule, so the refusal can
    // only come from the check of the filled-in type against its list.
    await open(profile({ TYPE: ['00', '02'] }));
    await entered(VIN, OTHER);
    await type('txtArea', '41');
    engine.SubmitChildForm();
    await vi.advanceTimersByTimeAsync(10);
    await flush();
    expect(await records()).toEqual([]);
    expect(engine.missingFields).toContain('txtType');
  });

  it('asks about the clean inspection 400 ms after the area is left, then records it; the damage check asks about the VIN', async () => {
    await open();
    await entered(`I${VIN}`, VIN);
    expect(val('txtVin')).toBe(VIN);
    // One question, sent with the VIN as it stands after the leading "I" is gone.
    expect(checked).toEqual([VIN]);
    await leave('txtArea');
    // 390 ms is still too early and 20 more pass the 400 ms mark, so the question falls between
    // the two checks.
    await vi.advanceTimersByTimeAsync(390);
    expect(h.dialogs.calls.filter((c) => c.kind === 'confirm')).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    expect(h.dialogs.calls.filter((c) => c.kind === 'confirm')).toHaveLength(1);
    await flush();
    const [r, ...more] = await records();
    expect(more).toEqual([]);
    // Recorded without a submit call in this case: the answer to the question sends the line, with
    // the clean codes from the opening.
    expect([r.Vin, r.CertLabel, r.Area, r.Type, r.Severity]).toEqual([VIN, VIN, '00', '00', '0']);
    expect([val('txtVin'), val('txtCert')]).toEqual(['', '']);
  });

  it('keeps the vehicle after a damage line: VIN and label stay, the damage fields are prepared, the focus is in the area box', async () => {
    await open();
    await entered(VIN, VIN);
    await type('txtArea', '12');
    await leave('txtArea');
    // Area "12" turns the clean line into a damage, so the clean "00" and "0" are taken out and
    // have to be replaced by real codes.
    expect([val('txtType'), val('txtSeverity')]).toEqual(['', '']);
    // Read from the page itself and not from the mocked focus service, so the cursor really has
    // moved.
    expect(document.activeElement?.id).toBe('txtAreaSub');
    await type('txtType', '02');
    await type('txtSeverity', '4');
    engine.SubmitChildForm();
    await vi.advanceTimersByTimeAsync(10);
    await flush();
    await vi.advanceTimersByTimeAsync(10);
    expect((await records()).map((r) => [r.Area, r.Type, r.Severity])).toEqual([['12', '02', '4']]);
    expect([val('txtVin'), val('txtCert')]).toEqual([VIN, VIN]);
    // Area, type and severity are blank for the next damage, while the sub-codes, claim and cause
    // are back at their clean values.
    expect(CODES.map(val)).toEqual(['', '00', '', '00', '', '0', 'N', '00']);
    expect(h.focus.focusById).toHaveBeenLastCalledWith('txtArea');
  });

  it('appends "0" to a one-character sub-area on leaving it', async () => {
    await open();
    await type('txtAreaSub', '5');
    await leave('txtAreaSub');
    // The completed "50" is a code of the sub-area list above; the typed "5" is not.
    expect(val('txtAreaSub')).toBe('50');
  });
});
