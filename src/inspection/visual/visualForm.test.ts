// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { buildProfile, EngineForm, engineHarness, engineProvides, eventOf, flush, profileEvent, profileFixture, readyConfig, type EngineHarness, type TobrinCtrl } from '../../engine/testing';
import { useTemplateTest } from '../../engine/testing/templateTest';
import type { ProfileInfo, TemplateEngine } from '../../engine/forms/contract';
import type { PickedPart, PickerOptions } from './picker';
import VisualInspection from './VisualInspection.vue';
import { fullSubArea } from './visualInspection';

interface FakeScene {
  opts: PickerOptions;
  clearPick: ReturnType<typeof vi.fn>;
  setVisible: ReturnType<typeof vi.fn>;
  dispose: ReturnType<typeof vi.fn>;
}
/**
 * The scenes built in the running test, oldest first, so an index tells which opening of the form
 * a scene belongs to.
 */
const scenes: FakeScene[] = [];
// Vitest hoists this call above the imports, so the factory may touch `scenes` only inside
// `buildPicker`, which runs after the constant is set.
vi.mock('./picker', () => ({
  buildPicker: (_platform: HTMLElement, opts: PickerOptions) => {
    const s: FakeScene = { opts, clearPick: vi.fn(), setVisible: vi.fn(), dispose: vi.fn() };
    scenes.push(s);
    return Promise.resolve(s);
  },
}));

const VIN = '1HGCM82633A004352';
/**
 * One character short of the 17 that Show3DModel demands.
 */
const VIN_16 = '1HGCM82633A00435';

let h: EngineHarness;
let engine: TobrinCtrl & TemplateEngine;
let view: VueWrapper;

/**
 * Makes lookup rows with ids counted from 1: codes '00' and '12' with id `fdDmgAreaID` and code
 * `fdArea` give ids 1 and 2. With a label key the second row also gets the text "fdArea 12";
 * without one the property is left out.
 */
const rows = (codes: string[], id: string, code: string, label?: string) =>
  codes.map((c, i) => ({ [id]: i + 1, [code]: c, ...(label ? { [label]: `${code} ${c}` } : {}) }));

/**
 * The fixture profile plus the visual event and short code lists. The image rule names a minimum
 * severity of 9, yet the severity 2 lines below are still asked for photos, which shows that this
 * form does not go by the minimum.
 */
function profile(): ProfileInfo {
  const base = profileFixture();
  return buildProfile({
    ...base,
    PROFILEEVENTS: [...(base.PROFILEEVENTS ?? []), profileEvent(31, 'VIS', 'Visual Inspection', 131, 'Dravik.Tobrin.Forms.GeneralInspectionVisual')],
    AREA: rows(['00', '12', '14'], 'fdDmgAreaID', 'fdArea', 'fdAreaShortName'),
    AREASUB: rows(['00', '01', '50'], 'fdDmgAreaSubID', 'fdAreaSub', 'fdAreaSubShortName'),
    TYPE: rows(['00', '02'], 'fdDmgTypeID', 'fdType', 'fdTypeShortName'),
    TYPESUB: rows(['00', '01'], 'fdDmgTypeSubID', 'fdTypeSub', 'fdTypeSubShortName'),
    SEVERITY: rows(['0', '1', '2'], 'fdDmgSeverityID', 'fdSeverity'),
    SEVERITYSUB: rows(['0', '1'], 'fdDmgSeveritySubID', 'fdSeveritySub'),
    ValidSurveyTypes: [{ fdSurveyTypeID: 40, fdSurveyType: 'RLA', fdShowSecurementForm: false }],
    SURVEYTYPEFORM: [],
    SURVEYTYPEFORMCONTROLS: [],
    PROFILEFORCEIMAGERULES: [{ fdSurveyTypeID: 40, fdLocationID: 501, fdForceImage: true, fdMinimumSeverity: 9 }],
    TobrinScannerProfileOptions: undefined,
  } as never) as unknown as ProfileInfo;
}

/**
 * Starts a fresh engine, mounts the form and selects its event. The last 20 ms pass the 10 ms
 * scene build delay, so a scene exists when this returns.
 */
async function open(): Promise<void> {
  // The VIN check never answers, so no reply to it can change the form during a test.
  h = await engineHarness({ handlers: { TobrinInspectionDamageVINCheck: () => new Promise(() => undefined) } });
  engine = (await h.startReady(readyConfig(new Date(), { HeaderSCAC: 'PAHL' }), profile())) as TobrinCtrl & TemplateEngine;
  view = mount(EngineForm, { attachTo: document.body, global: { provide: engineProvides(h, engine, { templates: { GENERALINSPECTIONVISUAL: VisualInspection } }) } });
  await engine.ChangeEvent(eventOf(engine, 'VIS'));
  await settle(20);
}

/**
 * Moves the fake clock, then lets promises and rendering catch up. With 0 ms only what is already
 * due runs, so it can be called without using up a delay under test.
 */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await flush(2);
}

const box = (id: string) => view.get(`#${id}`);
/**
 * Reads the engine's control, not the text in the box, so it also shows values the form set by
 * itself.
 */
const value = (name: string) => engine.FindControlByName(name)?.fdControlValue;
/** The element and every parent are shown. */
function shown(id: string): boolean {
  // A `display: none` on an ancestor hides the element as well, so the walk goes up to the root.
  for (let el: HTMLElement | null = view.find(`#${id}`).element as HTMLElement; el; el = el.parentElement) if (el.style.display === 'none') return false;
  return true;
}

/**
 * Setting the value of a text box fires only an input event, so the change event of a user leaving
 * the box is sent separately.
 */
async function type(id: string, text: string): Promise<void> {
  await box(id).setValue(text);
  await box(id).trigger('change');
  await flush(2);
}

/**
 * The VIN comes last, because accepting it starts the 300 ms wait for the 3-D view. The whole wait
 * is still ahead when this returns.
 */
async function entry(vin = VIN): Promise<void> {
  await type('txtSurvey', 'RLA');
  await type('txtOperator2', 'DMO');
  await type('txtVinToken', vin);
}

/**
 * Fires the callback of the newest scene, since the form ignores picks from a build that has been
 * replaced.
 */
async function pick(part: PickedPart): Promise<void> {
  scenes.at(-1)!.opts.onPick(part);
  await flush(2);
}

async function codes(list: [string, string][]): Promise<void> {
  for (const [id, v] of list) await type(id, v);
}
/**
 * Area and sub-area are missing on purpose: a pick fills them, and a line without a pick must add
 * them.
 */
const DAMAGE: [string, string][] = [['txtType', '02'], ['txtTypeSub', '01'], ['txtSeverity', '2'], ['txtSeveritySub', '1']];

async function submit(): Promise<void> {
  await box('btnSubmitInspection').trigger('click');
  // records of one second share a file name
  await settle(1000);
}

async function records(): Promise<Record<string, unknown>[]> {
  await settle();
  return (await h.readRecords()).map((r) => r.SCANNERDATA.DETAIL_DATA as Record<string, unknown>);
}

/**
 * A running total for the test, so the steps below compare counts that only grow.
 */
const photoAlerts = () => h.dialogs.calls.filter((c) => c.kind === 'notice' && c.text === 'Images are Required for this Survey/Location for all Damages').length;

// Passed as a function because `open` assigns both variables later, in each test.
useTemplateTest(() => ({ view, h }));
beforeEach(() => {
  // Emptied in place, since the mocked picker keeps pushing to this same array.
  scenes.length = 0;
});

describe('the visual inspection form on the real engine', () => {
  it('builds thirteen controls with no operator user id and no voice lists', async () => {
    await open();
    expect(engine.Controls.map((c) => c.fdControlName)).toEqual([
      'txtSurvey', 'txtOperator2', 'txtVinToken', 'txtType', 'txtAreaSub', 'txtArea', 'txtLocationCode', 'txtTypeSub', 'txtSeverity', 'txtSeveritySub',
      'txtFieldDataSource', 'txtScannerProfileCode', 'txtHeaderSCAC',
    ]);
    expect(engine.Controls.filter((c) => c.fdSpeechCommandList)).toEqual([]);
    // the profile asks for the location's users as operators: this form keeps its plain box, empty
    expect(engine.GetProfileOptionByOptionName('OperatorAsSecmanUserInput')).toBe('Y');
    expect(value('txtOperator2')).toBe('');
    expect(scenes).toHaveLength(1);
  });

  it.each([
    ['a full VIN opens the 3-D view 300 ms later and hides submit', VIN, true],
    ['a 16-character VIN shows the form directly', VIN_16, false],
  ])('%s', async (_name, vin, opens) => {
    await open();
    await entry(vin);
    expect(shown('formContent')).toBe(true);
    // Stops 10 ms before the delay ends, so the two checks around it pin the opening to 300 ms.
    await settle(290);
    expect(engine.show3DModel).toBe(false);
    await settle(10);
    expect(engine.show3DModel).toBe(opens);
    expect(shown('formContent')).toBe(!opens);
    expect(shown('btnSubmitInspection')).toBe(!opens);
    expect(view.find('#btnHide3DModel').exists()).toBe(opens);
    expect(view.find('#btnSubmitCleanInspection').exists()).toBe(opens);
  });

  it.each([
    ['12', '5', '50'],
    ['14', '01', '01'],
  ])('a pick of %s_%s fills area and sub-area %s and brings the form back 10 ms later', async (area, sub, full) => {
    await open();
    await entry();
    await settle(300);
    await pick({ name: `${area}_${sub}`, area, sub });
    expect([value('txtArea'), value('txtAreaSub')]).toEqual([area, full]);
    // The severity selector appears at once with the pick, while the 3-D view stays on until its
    // own 10 ms timer fires.
    expect(shown('severitySelector')).toBe(true);
    expect(engine.show3DModel).toBe(true);
    await settle(10);
    expect(engine.show3DModel).toBe(false);
    expect(shown('formContent')).toBe(true);
    expect(shown('btnSubmitInspection')).toBe(true);
    // Now 510 ms after the pick, past the 500 ms after which the selector goes away.
    await settle(500);
    expect(shown('severitySelector')).toBe(false);
  });

  it('the engine Hide3DModel brings the damage part back; with no VIN it only ends the 3-D view', async () => {
    await open();
    await entry();
    await settle(300);
    engine.Hide3DModel();
    await flush(2);
    expect([engine.show3DModel, shown('formContent'), shown('btnSubmitInspection')]).toEqual([false, true, true]);
    // The second `open` overwrites `view` and `h`, so the first pair is released while it can
    // still be reached.
    await view.unmount();
    h.dispose();
    await open();
    // Set by hand, because Show3DModel does nothing without a full VIN.
    engine.show3DModel = true;
    engine.Hide3DModel();
    await flush(2);
    expect([engine.show3DModel, shown('btnSubmitInspection')]).toEqual([false, false]);
  });

  it('the engine SubmitCleanInspection submits a clean line 300 ms later, without asking for photos', async () => {
    await open();
    await entry();
    await settle(300);
    engine.SubmitCleanInspection();
    await settle(290);
    // Only 290 of the 300 ms have passed, and reading the records does not move the clock.
    expect(await records()).toEqual([]);
    await settle(60);
    const list = await records();
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ VinToken: VIN, Area: '00', AreaSub: '00', Type: '00', TypeSub: '00', Severity: '0', SeveritySub: '0', SurveyType: 'RLA' });
    expect(photoAlerts()).toBe(0);
    // A clean line finishes the vehicle, so the VIN is emptied; after a damage line it stays.
    expect(value('txtVinToken')).toBe('');
  });

  it('forced photos: each damage line is refused once, then goes; the reset paints the picked part back', async () => {
    await open();
    await entry();
    await settle(300);
    await pick({ name: '12_01', area: '12', sub: '01' });
    await settle(10);
    await codes(DAMAGE);
    // Each step holds its name, the photo notices so far and the records so far.
    const steps: [string, number, number][] = [];
    await submit();
    steps.push(['first damage line', photoAlerts(), (await records()).length]);
    await submit();
    steps.push(['the same line again', photoAlerts(), (await records()).length]);
    // Only the accepted submit clears the pick. The form then forgets the picked part, so a later
    // line typed by hand has nothing to clear.
    expect(scenes[0].clearPick).toHaveBeenCalledTimes(1);
    // the VIN stays for the next damage line, which asks again
    expect(value('txtVinToken')).toBe(VIN);
    // the operator box is not ticked: each line names it again
    await codes([['txtOperator2', 'DMO'], ['txtArea', '14'], ['txtAreaSub', '50'], ...DAMAGE]);
    await submit();
    steps.push(['next damage line', photoAlerts(), (await records()).length]);
    await submit();
    steps.push(['next line again', photoAlerts(), (await records()).length]);
    // The first try of a line adds a notice and no record, the second a record and no notice. That
    // both counts end at 2 shows the refusal is counted per line, not once per vehicle.
    expect(steps).toEqual([
      ['first damage line', 1, 0],
      ['the same line again', 1, 1],
      ['next damage line', 2, 1],
      ['next line again', 2, 2],
    ]);
    expect((await records())[0]).toMatchObject({ Area: '12', AreaSub: '01', Severity: '2' });
    expect(Object.keys((await records())[0])).not.toContain('Operator2UserID');
  });

  // The ways out are functions because the scene and the engine exist only after `open` has run.
  it.each([
    ['a pick', () => scenes.at(-1)!.opts.onPick({ name: '12_01', area: '12', sub: '01' })],
    ['the back control', () => engine.Hide3DModel()],
    ['the clean control', () => engine.SubmitCleanInspection()],
  ])('%s leaves the 3-D view closed while the VIN box, left, accepts the VIN again', async (_name, way) => {
    await open();
    await entry();
    await settle(300);
    expect(engine.show3DModel).toBe(true);
    // Accepting the VIN again while the 3-D view is open schedules another opening 300 ms later.
    // Every way out has to cancel it, or the view would come back over the form.
    await box('txtVinToken').trigger('change');
    await flush(2);
    way();
    // Long enough for an opening that was not cancelled to fire.
    await settle(400);
    expect(engine.show3DModel).toBe(false);
  });

  it('a new opening tears the old scene down; leaving ends the timers and the scene', async () => {
    await open();
    const again = engine.ChangeEvent(eventOf(engine, 'VIS'));
    await flush();
    await again;
    // Passes the build delay of the second opening, so the replacement scene is there to compare
    // with the old one.
    await settle(20);
    expect(scenes).toHaveLength(2);
    expect(scenes[0].dispose).toHaveBeenCalled();
    expect(scenes[1].dispose).not.toHaveBeenCalled();
    // Leaves an opening due in 300 ms, so the unmount below happens with a timer still running.
    await entry();
    view.unmount();
    await settle(400);
    expect(engine.show3DModel).toBe(false);
    expect(scenes[1].dispose).toHaveBeenCalled();
    // The form is already unmounted, so an empty component takes its place and the shared hook
    // still finds a mounted view.
    view = mount({ template: '<div />' });
  });
});

// Only a code of exactly one character is padded, so an empty code stays empty and does not become
// "0".
describe('sub-area codes from a mesh name', () => {
  it.each([
    ['5', '50'],
    ['01', '01'],
    ['', ''],
  ])('%j becomes %j', (sub, full) => expect(fullSubArea(sub)).toBe(full));
});
