// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { buildProfile, EngineForm, engineHarness, engineProvides, eventOf, flush, ok, profileControl, profileEvent, profileFixture, readyConfig, type EngineHarness, type Reply, type TobrinCtrl } from '../../engine/testing';
import type { FormControl, ProfileInfo } from '../../engine/forms/contract';
import GeneralInspection from './GeneralInspection.vue';

const VIN_A = '1HGCM82633A004352';
const VIN_B = '2T1BU4EE9DC012345';
const SURVEY_FORM = 9201;

let h: EngineHarness;
let engine: TobrinCtrl;
let view: VueWrapper;
let held: { vin: string; answer: (r: Reply<unknown>) => void }[];

const rows = (codes: string[], id: string, code: string, label?: string) =>
  codes.map((c, i) => ({ [id]: i + 1, [code]: c, ...(label ? { [label]: `${code} ${c}` } : {}) }));
const dyn = (name: string, row: number, sort: number, more: Record<string, unknown> = {}) => ({ ...profileControl(SURVEY_FORM, { name, row, sort, save: name.replace('txt', '') }), ...more });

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

async function open(rules: unknown[] = []): Promise<void> {
  held = [];
  h = await engineHarness({
    handlers: { TobrinInspectionDamageVINCheck: (body) => new Promise((answer) => held.push({ vin: String((body as { VINToken: string }).VINToken), answer })) },
  });
  engine = await h.startReady(readyConfig(new Date(), { HeaderSCAC: 'PAHL' }), profile(rules));
  view = mount(EngineForm, { attachTo: document.body, global: { provide: engineProvides(h, engine, { templates: { GENERALINSPECTION: GeneralInspection } }) } });
  await engine.ChangeEvent(eventOf(engine, 'INSP'));
  await vi.advanceTimersByTimeAsync(10);
  await flush();
}

const box = (id: string) => view.get(`#${id}`);
const control = (name: string): FormControl => engine.FindControlByName(name) ?? (engine.DynamicSurveyControls.find((c) => c.fdControlName === name) as FormControl);
const value = (name: string) => control(name)?.fdControlValue;

async function type(id: string, text: string): Promise<void> {
  await box(id).setValue(text);
  await box(id).trigger('change');
  await flush(2);
}

async function detail(): Promise<Record<string, unknown>[]> {
  await vi.advanceTimersByTimeAsync(0);
  await flush();
  return (await h.readRecords()).map((r) => r.SCANNERDATA.DETAIL_DATA as Record<string, unknown>);
}

async function submit(): Promise<void> {
  await box('btnSubmitInspection').trigger('click');
  await flush();
  await vi.advanceTimersByTimeAsync(60);
  await flush();
}

/** Survey GEN, the VIN and a damage line. */
async function damageLine(vin = VIN_A): Promise<void> {
  await type('txtSurvey', 'gen');
  await vi.advanceTimersByTimeAsync(10);
  await flush();
  await type('txtVinToken', vin);
  for (const [id, v] of [['txtArea', '12'], ['txtAreaSub', '01'], ['txtType', '02'], ['txtTypeSub', '01'], ['txtSeverity', '2'], ['txtSeveritySub', '1']]) await type(id, v);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2027, 2, 10, 12, 0));
});

afterEach(() => {
  view.unmount();
  h.dispose();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the general inspection form on the real engine', () => {
  it('opens on the survey box with the clean codes and the location placeholder operator', async () => {
    await open();
    expect(h.focus.focusById).toHaveBeenCalledWith('txtSurvey');
    expect(['txtArea', 'txtAreaSub', 'txtType', 'txtTypeSub', 'txtSeverity', 'txtSeveritySub'].map(value)).toEqual(['00', '00', '00', '00', '0', '0']);
    expect([value('txtOperator2'), value('txtOperator2UserID')]).toEqual(['000', 9002]);
    expect(value('txtVinToken')).toBe('');
  });

  it('a damage line gives a record in the list order, keeps the VIN and puts the cursor on the area', async () => {
    await open();
    await damageLine();
    expect(engine.DynamicSurveyControls.map((c) => [c.fdControlName, c.fdRow, c.fdLabelControlText])).toEqual([
      ['txtClaim', 1, 'CL'],
      ['txtCause', 1, 'CU'],
      ['txtEstimate', 2, 'txtEstimate'],
      ['DC1', 3, 'txtNote_DC1'],
    ]);
    await submit();
    const [record, ...more] = await detail();
    expect(more).toEqual([]);
    expect(Object.keys(record)).toEqual([
      'SurveyType', 'Operator2', 'Operator2UserID', 'VinToken', 'Type', 'AreaSub', 'Area', 'LocationCode', 'TypeSub', 'Severity', 'SeveritySub',
      'FieldDataSource', 'ScannerProfileCode', 'HeaderSCAC', 'Claim', 'Cause', 'Estimate', 'Note_DC1',
    ]);
    expect(record).toMatchObject({ SurveyType: 'GEN', VinToken: VIN_A, Area: '12', AreaSub: '01', Type: '02', Claim: 'N', Cause: '00', Operator2: '000' });
    expect(value('txtVinToken')).toBe(VIN_A);
    expect(value('txtArea')).toBe('');
    expect(h.focus.focusById).toHaveBeenLastCalledWith('txtArea');
  });
});
