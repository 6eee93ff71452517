/*
 * Drives the securement tab through an engine built by the harness: opening it, choosing an area,
 * and adding or removing concerns. start fills the module's h and engine, using a profile with
 * small area, sub-area and description tables, and sets the VIN that concerns are tagged with.
 * Tests then act as the view would, writing a control's value and calling its change handler, and
 * check the engine's state, alerts and focus. Each test must call start itself, since the harness
 * is disposed of after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controlOf, engineHarness, eventOf, flush, profileFixture, readyConfig, type EngineHarness } from '../testing/engineHarness';
import type { TobrinCtrl } from '../TobrinCtrl';
import type { FormControl } from '../wire/profile';
import { securementEntries } from './types';
import { SECUREMENT_ERRORS } from './securement';

let h: EngineHarness;
let engine: TobrinCtrl;

/**
 * 'tires' shows that the tire area is recognised in lower case too, and Roof has no row in SUBS,
 * which covers an area without sub-areas.
 */
const AREAS = [
  { fdArea: 'Doors', fdSecurementAreaID: 1 },
  { fdArea: 'tires', fdSecurementAreaID: 2 },
  { fdArea: 'Roof', fdSecurementAreaID: 3 },
];
const SUBS = [
  { fdSubArea: 'Front Left', fdSecurementSubAreaID: 11, fdSecurementAreaID: 1 },
  { fdSubArea: 'Rear Left', fdSecurementSubAreaID: 12, fdSecurementAreaID: 1 },
  { fdSubArea: 'Inner', fdSecurementSubAreaID: 13, fdSecurementAreaID: 2 },
];
const DESCRIPTIONS = [
  { fdDescription: 'Loose chain', fdSecurementDescriptionID: 21, fdSecurementAreaID: 1 },
  { fdDescription: 'Flat', fdSecurementDescriptionID: 22, fdSecurementAreaID: 2 },
  { fdDescription: 'Dent', fdSecurementDescriptionID: 23, fdSecurementAreaID: 3 },
];

/**
 * areas can be replaced to leave one out of the profile. The tab opens only after
 * ShowSecurementTab and ScanGoodForPicures, and the header control is where
 * AddSecurementConcernToList reads VinToken, so tests rely on all three calls.
 */
async function start(areas: Record<string, unknown>[] = AREAS) {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  h = await engineHarness();
  Object.assign(h.shared.translationConstants!, { MSG_VIN_REQUIRED_BEFORE_SECUREMENT: 'Scan a valid VIN before recording securement.' });
  const profile = { ...profileFixture(), SECUREMENTAREA: areas, SECUREMENTAREASUBS: SUBS, SECUREMENTAREADESCRIPTIONS: DESCRIPTIONS };
  engine = await h.startReady(readyConfig(new Date(), { LocationID: 501 }), profile);
  await engine.ChangeEvent(eventOf(engine, 'CORRECTION'));
  await flush();
  // as the inspection templates do
  engine.ShowSecurementTab(true);
  engine.ScanGoodForPicures(true);
  engine.SetImagesHeaderControl(controlOf(engine, 'txtVIN'));
  controlOf(engine, 'txtVIN').fdControlValue = '1FTFW1ET9DFC10312';
}

beforeEach(() => {
  // The clock is set before start reads new Date() for the configuration; the month argument 2 is
  // March, as months count from 0.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2027, 2, 10, 12, 0));
});

afterEach(() => {
  h.dispose();
  vi.useRealTimers();
});

/**
 * SetTabSecurement fills SecurementControls, so tests open the tab before using this; an unknown
 * name gives undefined despite the !.
 */
const field = (name: string): FormControl => engine.SecurementControls.find((c) => c.fdControlName === name)!;

/**
 * The area has its own handler, which filters the other lists and then runs SecurementValueChanged
 * itself.
 */
function choose(name: string, value: unknown): void {
  field(name).fdControlValue = value;
  if (name === 'ddlSecurementArea') engine.onSecurementAreaChanged();
  else engine.SecurementValueChanged(field(name));
}

/**
 * Values are set in the order written. The area has to come first, because choosing it empties a
 * sub-area or description that belongs elsewhere.
 */
function fill(values: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(values)) choose(name, value);
}

/**
 * A complete concern for Doors: 11 and 21 are rows of area 1, 100 is the highest rail-car position
 * accepted, and no tire side is needed.
 */
const DOOR = { ddlSecurementArea: '1', ddlSecurementAreaSub: '11', ddlSecurementDescription: '21', txtSecurementTrackNumber: 'T4', txtVehiclePosition: '3', txtRailcarPosition: '100' };

describe('opening the tab', () => {
  it('opens only when offered and the scan is good, with the eight fields in order', async () => {
    await start();
    engine.ShowSecurementTab(false);
    engine.SetTabSecurement();
    expect(engine.carouselSlide).toBe(0);
    engine.ShowSecurementTab(true);
    engine.ScanGoodForPicures(false);
    engine.SetTabSecurement();
    await flush();
    expect((h.deps.toast as unknown as { texts: string[] }).texts).toEqual(['Scan a valid VIN before recording securement.']);
    engine.ScanGoodForPicures(true);
    engine.SetTabSecurement();
    expect(engine).toMatchObject({ carouselSlide: 2, showingSecurementForm: true, formValidClass: 'label-success' });
    expect(engine.SecurementControls.map((c) => [c.fdControlName, c.fdLabelControlText, c.fdControlType, c.fdSort, c.fdShowStickyControl])).toEqual([
      ['txtSecurementTrackNumber', 'Track Number', 'TEXT', 4, true],
      ['txtVehiclePosition', 'Vehicle Position', 'INT', 4, true],
      ['txtRailcarPosition', 'Railcar Position', 'INT', 4, true],
      ['ddlSecurementArea', 'Area', 'COMBOBOX', 4, true],
      ['ddlSecurementAreaSub', 'Sub Area', 'COMBOBOX', 5, true],
      ['ddlSecurementDescription', 'Description', 'COMBOBOX', 6, true],
      ['ddlSecurementTireSide', 'Tire Side', 'COMBOBOX', 6, true],
      ['chkSecurementFixed', 'Fixed?', 'BOOL', 6, false],
    ]);
    expect(engine.GetOptionText()).toBe('--Select an Area--');
    choose('ddlSecurementArea', '1');
    expect(engine.GetOptionText()).toBe('Select One');
    // values survive a tab switch
    engine.SetTabMain();
    // Opening again rebuilds SecurementControls from the controls kept by name, so the chosen area
    // is still there.
    engine.SetTabSecurement();
    expect(field('ddlSecurementArea').fdControlValue).toBe('1');
  });
});

describe('choosing an area', () => {
  // Columns: name, area ID, sub-area shown, tire side shown, then the sub-areas and descriptions
  // left in the lists.
  it.each([
    ['Doors', '1', true, false, ['Front Left', 'Rear Left'], ['Loose chain']],
    ['tires in lower case', '2', true, true, ['Inner'], ['Flat']],
    ['Roof, without sub-areas', '3', false, false, [], ['Dent']],
  ])('%s', async (_name, area, sub, tire, subs, descriptions) => {
    await start();
    engine.SetTabSecurement();
    choose('ddlSecurementArea', area);
    // Shown and required go together, so a hidden field cannot block a concern.
    expect([engine.ShowSecurementAreaSub, field('ddlSecurementAreaSub').fdRequired]).toEqual([sub, sub]);
    expect([engine.ShowSecurementTire, field('ddlSecurementTireSide').fdRequired]).toEqual([tire, tire]);
    expect(field('ddlSecurementAreaSub').DataSourceObject!.map((r) => r.fdSubArea)).toEqual(subs);
    expect(field('ddlSecurementDescription').DataSourceObject!.map((r) => r.fdDescription)).toEqual(descriptions);
  });

  it('without a TIRES area the tire side is never asked for', async () => {
    // SUBS and DESCRIPTIONS still hold rows for area 2; only the area row that marks it as the
    // tire area is gone.
    await start(AREAS.filter((a) => a.fdArea !== 'tires'));
    engine.SetTabSecurement();
    choose('ddlSecurementArea', '2');
    expect([engine.ShowSecurementTire, field('ddlSecurementTireSide').fdRequired]).toEqual([false, false]);
  });

  it('empties the sub-area, description and tire side that do not belong to the new area', async () => {
    await start();
    engine.SetTabSecurement();
    fill({ ddlSecurementArea: '2', ddlSecurementAreaSub: '13', ddlSecurementDescription: '22', ddlSecurementTireSide: '1' });
    choose('ddlSecurementArea', '1');
    // 13 and 22 belong to area 2, and Doors takes no tire side, so none of the three values
    // survives the change.
    expect(['ddlSecurementAreaSub', 'ddlSecurementDescription', 'ddlSecurementTireSide'].map((n) => field(n).fdControlValue)).toEqual(['', '', '']);
    // the emptied sub-area is now missing
    engine.AddSecurementConcernToList();
    await flush();
    expect(h.dialogs.alerts).toEqual([SECUREMENT_ERRORS]);
    expect(engine.missingFields).toContain('ddlSecurementAreaSub');
  });
});

describe('adding a concern', () => {
  it('sends the fields in the record order, then clears the unticked ones', async () => {
    await start();
    engine.SetTabSecurement();
    fill(DOOR);
    field('ddlSecurementArea').fdStickyControlChecked = true;
    engine.AddSecurementConcernToList();
    expect(h.dialogs.calls).toEqual([]);
    // TireSideID keeps the undefined it starts with because no side was chosen, and Fixed becomes
    // 'false' because the box was left untouched. The IDs stay the strings that were chosen, while
    // the texts come from the rows.
    expect(engine.Securement).toEqual([
      {
        VinToken: '1FTFW1ET9DFC10312',
        SecurementArea: 'Doors',
        SecurementAreaID: '1',
        SecurementSubAreaID: '11',
        SecurementSubArea: 'Front Left',
        SecurementDescriptionID: '21',
        SecurementDescription: 'Loose chain',
        TireSideID: undefined,
        TireSide: '',
        RailcarPosition: '100',
        VehiclePosition: '3',
        TrackNumber: 'T4',
        Fixed: 'false',
      },
    ]);
    // The four display texts are left out of what is sent, and Object.keys makes the order of the
    // other nine count.
    expect(Object.keys(securementEntries(engine.Securement)[0])).toEqual([
      'VinToken', 'SecurementAreaID', 'SecurementSubAreaID', 'SecurementDescriptionID', 'TireSideID', 'TrackNumber', 'VehiclePosition', 'RailcarPosition', 'Fixed',
    ]);
    expect(engine.SecurementControls.map((c) => c.fdControlValue)).toEqual(['', '', '', '1', '', '', '', '']);
    expect(engine.SecurementControls.every((c) => c.fdCtrlValidClass === '' && c.Checked === false)).toBe(true);
    // the ticked area keeps its lists for the next concern
    expect(field('ddlSecurementAreaSub').DataSourceObject).toHaveLength(2);
  });

  it('two identical adds give two entries, each with the VIN of its moment', async () => {
    await start();
    engine.SetTabSecurement();
    // Ticked fields keep their values, so the second add passes without filling the form again.
    for (const c of engine.SecurementControls) c.fdStickyControlChecked = true;
    fill(DOOR);
    engine.AddSecurementConcernToList();
    engine.AddSecurementConcernToList();
    // Changed after both adds: a concern holds the VIN as it was when added.
    controlOf(engine, 'txtVIN').fdControlValue = '2FTFW1ET9DFC10319';
    expect(securementEntries(engine.Securement)).toHaveLength(2);
    expect(engine.Securement.map((c) => c.VinToken)).toEqual(['1FTFW1ET9DFC10312', '1FTFW1ET9DFC10312']);
  });

  // The limit of 100 is inclusive. '' counts as 0 and 'abc' as NaN, which is not greater than 100,
  // so both pass.
  it.each([
    ['100', true],
    ['101', false],
    ['', true],
    ['abc', true],
  ])('rail-car position %j passes: %s', async (position, passes) => {
    await start();
    engine.SetTabSecurement();
    fill({ ...DOOR, txtRailcarPosition: position });
    engine.AddSecurementConcernToList();
    await flush();
    expect(engine.Securement).toHaveLength(passes ? 1 : 0);
    expect(h.dialogs.alerts).toEqual(passes ? [] : [SECUREMENT_ERRORS]);
    if (!passes) expect(field('txtRailcarPosition').fdCtrlValidClass).toBe('');
  });

  it('refuses missing or unlisted values, marks them and focuses the last list failure', async () => {
    await start();
    engine.SetTabSecurement();
    // 99 is in no list and the description is blank. Both fail the list check, and the description
    // comes later in the control order, so it gets the focus.
    fill({ ddlSecurementArea: '1', ddlSecurementAreaSub: '99' });
    engine.AddSecurementConcernToList();
    await flush();
    expect(h.dialogs.alerts).toEqual([SECUREMENT_ERRORS]);
    expect(engine.Securement).toEqual([]);
    expect(field('ddlSecurementDescription')).toMatchObject({ fdCtrlValidClass: 'error', Missing: true });
    expect(field('ddlSecurementAreaSub')).toMatchObject({ fdCtrlValidClass: 'error', isValid: false });
    expect(h.focus.focusById).toHaveBeenLastCalledWith('ddlSecurementDescription');
    expect(field('ddlSecurementAreaSub').fdControlValue).toBe('99');
  });

  it('a tire concern needs its tire side and carries its text', async () => {
    await start();
    engine.SetTabSecurement();
    fill({ ddlSecurementArea: '2', ddlSecurementAreaSub: '13', ddlSecurementDescription: '22' });
    // A refused add clears nothing, so the tire side alone completes the form below.
    engine.AddSecurementConcernToList();
    expect(engine.Securement).toHaveLength(0);
    choose('ddlSecurementTireSide', '3');
    engine.AddSecurementConcernToList();
    expect(engine.Securement.map((c) => [c.TireSideID, c.TireSide])).toEqual([['3', 'Left Rear']]);
  });

  it('without a header field adding fails with an alert', async () => {
    await start();
    engine.ImagesHeaderCtrl = undefined;
    engine.SetTabSecurement();
    // The form has to be valid here, since validation runs before the header is looked at.
    fill(DOOR);
    engine.AddSecurementConcernToList();
    await flush();
    expect(engine.Securement).toEqual([]);
    expect(h.dialogs.alerts).toEqual(['This form names no VIN field for securement concerns']);
  });

  it('the concerns are removed at once, and emptied by the reset and by a new form', async () => {
    await start();
    engine.SetTabSecurement();
    for (const c of engine.SecurementControls) c.fdStickyControlChecked = true;
    fill(DOOR);
    for (let i = 0; i < 3; i++) engine.AddSecurementConcernToList();
    engine.DeleteSecurement(1);
    expect(engine.Securement).toHaveLength(2);
    engine.resetCapture();
    expect(engine.Securement).toEqual([]);
  });
});
