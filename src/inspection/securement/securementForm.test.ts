// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountTemplate, useTemplateTest } from '../../engine/testing/templateTest';
import { buildProfile, engineHarness, eventOf, flush, profileEvent, profileFixture, readyConfig, type EngineHarness, type TobrinCtrl } from '../../engine/testing';
import type { ProfileInfo } from '../../engine/forms/contract';
import Securement from './Securement.vue';
import { NO_AREA_TEXT, SELECT_ONE_TEXT } from './securementForm';

/**
 * Runs the securement form as a mounted component on an engine harness, then checks its controls,
 * required flags and stored records. `open` fills the shared `h`, `engine` and `view`, so a test
 * has to call it before it uses the other helpers. Choices go in through the page's elements,
 * while `c` and `val` look at the same controls from the engine's side. A submission starts at the
 * engine, and its records are read back from the harness.
 */
const VIN = '1HGCM82633A004352';
let h: EngineHarness;
let engine: TobrinCtrl;
let view: VueWrapper;

/**
 * The ids show which area a choice belongs to: area 11 owns sub-area 21 and description 31, area
 * 12 owns 23 and 33, and area 13 has description 35 but no sub-area.
 */
function profile(): ProfileInfo {
  const base = profileFixture();
  return buildProfile({
    ...base,
    PROFILEEVENTS: [...(base.PROFILEEVENTS ?? []), profileEvent(32, 'SECUREMENT', 'Securement', 132, 'Dravik.Tobrin.Forms.Securement')],
    SECUREMENTAREA: [{ fdSecurementAreaID: 11, fdArea: 'Tires' }, { fdSecurementAreaID: 12, fdArea: 'CHAINS' }, { fdSecurementAreaID: 13, fdArea: 'DECK PLATE' }],
    SECUREMENTAREASUBS: [{ fdSecurementSubAreaID: 21, fdSubArea: 'FRONT AXLE', fdSecurementAreaID: 11 }, { fdSecurementSubAreaID: 23, fdSubArea: 'FRONT HOOK', fdSecurementAreaID: 12 }],
    SECUREMENTAREADESCRIPTIONS: [
      { fdSecurementDescriptionID: 31, fdDescription: 'CHOCK MISSING', fdSecurementAreaID: 11 },
      { fdSecurementDescriptionID: 33, fdDescription: 'CHAIN SLACK', fdSecurementAreaID: 12 },
      { fdSecurementDescriptionID: 35, fdDescription: 'PLATE RAISED', fdSecurementAreaID: 13 },
    ],
  } as never) as unknown as ProfileInfo;
}

/**
 * `before` runs after the engine is ready and ahead of the mounting, so sticky values it stores
 * are in place when the form asks for them.
 */
async function open(before?: () => Promise<void>): Promise<void> {
  h = await engineHarness();
  h.focus.canFocus.mockImplementation((id: string) => document.getElementById(id) !== null);
  engine = await h.startReady(readyConfig(), profile());
  await before?.();
  view = await mountTemplate(h, engine, { templates: { SECUREMENT: Securement } }, 'SECUREMENT');
}

const c = (id: string) => engine.FindControlByName(id)!;
/**
 * Null and undefined both read as an empty string, so a box not yet chosen and an emptied one
 * compare equal.
 */
const val = (id: string) => String(c(id).fdControlValue ?? '');
async function pick(id: string, value: string): Promise<void> {
  await view.get(`#${id}`).setValue(value);
  await flush(2);
}
async function type(id: string, value: string): Promise<void> {
  await view.get(`#${id}`).setValue(value);
  await view.get(`#${id}`).trigger('change');
  await flush(2);
}
const records = async () => (await h.readRecords()).map((r) => r.SCANNERDATA.DETAIL_DATA as Record<string, unknown>);
/**
 * The engine call is not awaited; the flush lets the request settle before a test looks at the
 * records.
 */
const submit = async () => {
  engine.SubmitChildForm();
  await flush();
};

// Passed as a function because `view` and `h` have no value until a test has run `open`.
useTemplateTest(() => ({ view, h }));

describe('the securement form on the engine', () => {
  it('filters by area: what does not belong to the new area is emptied, and the sub-area and tire side are asked as the area says', async () => {
    await open();
    expect(view.get('#ddlArea option').text()).toBe(NO_AREA_TEXT);
    // The steps build on one another in a single form: area 12 picks nothing, so 21, 31 and side 2
    // from area 11 must be gone by themselves. The two flags are the required marks of the
    // sub-area and the tire side.
    const steps: [area: string, chosen: Record<string, string>, after: Record<string, string>, subs: number, required: [boolean, boolean]][] = [
      ['11', { ddlAreaSub: '21', ddlDescription: '31', ddlTireSide: '2' }, { ddlAreaSub: '21', ddlDescription: '31', ddlTireSide: '2' }, 1, [true, true]],
      ['12', {}, { ddlAreaSub: '', ddlDescription: '', ddlTireSide: '' }, 1, [true, false]],
      ['13', { ddlDescription: '35' }, { ddlAreaSub: '', ddlDescription: '35', ddlTireSide: '' }, 0, [false, false]],
    ];
    for (const [area, chosen, after, subs, required] of steps) {
      await pick('ddlArea', area);
      for (const [id, v] of Object.entries(chosen)) await pick(id, v);
      // The length is compared in the step without picks, area 12, where sub-area 23 alone should
      // remain.
      if (Object.keys(chosen).length === 0) {
        expect((c('ddlAreaSub').DataSourceObject ?? []).length).toBe(subs);
      }
      // The area stands on both sides so that a failure names the step it came from.
      expect([area, ...Object.keys(after).map(val)]).toEqual([area, ...Object.values(after)]);
      expect([c('ddlAreaSub').fdRequired, c('ddlTireSide').fdRequired]).toEqual(required);
      expect(view.find('#ddlTireSide').exists()).toBe(required[1]);
    }
    expect(view.get('#ddlDescription option').text()).toBe(SELECT_ONE_TEXT);
  });

  it('records one concern per submit with its keys, Fixed "false" when untouched; a tires concern needs its side', async () => {
    await open();
    await type('txtVinToken', VIN);
    // The sticky mark keeps the VIN over the reset, so the second concern is recorded for the same
    // vehicle without typing it again.
    c('txtVinToken').fdStickyControlChecked = true;
    await pick('ddlArea', '11');
    await pick('ddlAreaSub', '21');
    await pick('ddlDescription', '31');
    // Both submissions lack the tire side that area 11 asks for. The later success with side 3
    // also shows that a refusal does not leave the form locked.
    await submit();
    await submit();
    expect(await records()).toEqual([]);
    expect(engine.missingFields).toContain('ddlTireSide');
    await pick('ddlTireSide', '3');
    await submit();
    await pick('ddlArea', '12');
    await pick('ddlAreaSub', '23');
    await pick('ddlDescription', '33');
    await submit();
    // Sorted by area so that the comparison does not depend on the order in which the records are
    // read.
    const [first, second, ...more] = (await records()).sort((a, b) => String(a.SecurementAreaID).localeCompare(String(b.SecurementAreaID)));
    expect(more).toEqual([]);
    // The key order is that of the control table, which is why the keys are compared as a list.
    expect(Object.keys(first)).toEqual(['VinToken', 'SecurementAreaID', 'SecurementAreaSubID', 'SecurementDescriptionID', 'TireSide', 'TrackNumber', 'RailcarPosition', 'VehiclePosition', 'Fixed']);
    expect([first.SecurementAreaID, first.SecurementAreaSubID, first.TireSide, first.Fixed]).toEqual(['11', '21', '3', 'false']);
    expect([second.VinToken, second.SecurementAreaID, second.SecurementAreaSubID, second.SecurementDescriptionID, second.TireSide]).toEqual([VIN, '12', '23', '33', '']);
  });

  // The limit itself, 100, passes and 101 does not. An empty position reads as 0, and -5 passes
  // because there is no lower bound.
  it.each([
    ['101', false],
    ['100', true],
    ['', true],
    ['-5', true],
  ])('a railcar position of "%s" is recorded: %s', async (position, recorded) => {
    await open();
    await type('txtVinToken', VIN);
    await pick('ddlArea', '13');
    await pick('ddlDescription', '35');
    c('txtRailcarPosition').fdControlValue = position;
    await submit();
    expect((await records()).length).toBe(recorded ? 1 : 0);
    if (!recorded) expect(c('txtRailcarPosition').isValid).toBe(false);
  });

  it('filters once after the sticky values restore an area at opening', async () => {
    // Description 31 belongs to area 11 while the restored area is 12, so filtering must empty it
    // and leave 33 as the one description on offer.
    await open(async () => {
      await h.sticky.SetStickyValue(eventOf(engine, 'SECUREMENT').fdEventTypeID, 'YARDIN', 'ddlArea', 12, '');
      await h.sticky.SetStickyValue(eventOf(engine, 'SECUREMENT').fdEventTypeID, 'YARDIN', 'ddlDescription', 31, '');
    });
    expect(val('ddlArea')).toBe('12');
    expect(val('ddlDescription')).toBe('');
    expect((c('ddlDescription').DataSourceObject ?? []).map((r) => r.fdSecurementDescriptionID)).toEqual([33]);
    expect(c('ddlAreaSub').fdRequired).toBe(true);
  });
});
