// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- small components of the tests */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h as render, inject } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import EngineForm from '../forms/EngineForm.vue';
import SpeechPromptDialog from './SpeechPromptDialog.vue';
import { engineKey, templateRegistryKey } from '../forms/contract';
import { controlOf, engineHarness, eventOf, flush, profileFixture, readyConfig, type EngineHarness } from '../testing/engineHarness';
import type { TobrinCtrl } from '../TobrinCtrl';
import type { FormControl, ProfileInfo } from '../wire/profile';
import { imageDataEntries, securementEntries } from './types';
import { english } from '../../i18n/testing/tables';

/**
 * start() fills these three anew, and afterEach tears them down, so each test needs a start() of
 * its own or from a beforeEach.
 */
let h: EngineHarness;
let engine: TobrinCtrl;
let view: VueWrapper;
const toasts = () => (h.deps.toast as unknown as { texts: string[] }).texts;

const AREAS = [
  { fdArea: 'Doors', fdSecurementAreaID: 1 },
  { fdArea: 'Tires', fdSecurementAreaID: 2 },
];
/**
 * Only area 1 has a sub-area row, so one test can see the sub-area list appear for Doors and
 * vanish for Tires.
 */
const SUBS = [{ fdSubArea: 'Front Left', fdSecurementSubAreaID: 11, fdSecurementAreaID: 1 }];
const DESCRIPTIONS = [
  { fdDescription: 'Loose chain', fdSecurementDescriptionID: 21, fdSecurementAreaID: 1 },
  { fdDescription: 'Flat', fdSecurementDescriptionID: 22, fdSecurementAreaID: 2 },
];

function captureProfile(): ProfileInfo {
  // The spread copies the top level only: set below writes into the control objects that
  // profileFixture() handed out.
  const p = { ...profileFixture(), SECUREMENTAREA: AREAS, SECUREMENTAREASUBS: SUBS, SECUREMENTAREADESCRIPTIONS: DESCRIPTIONS };
  const park = p.EVENTCONTROLS!.filter((c) => c.fdFormID === 102);
  // If the fixture loses one of these controls, find gives undefined and Object.assign throws, so
  // the set-up fails at once instead of a later expectation.
  const set = (name: string, more: Partial<FormControl>) => Object.assign(park.find((c) => c.fdControlName === name)!, more);
  // The * stands for the rest of the spoken phrase: "bay 17" puts 17 into txtBay.
  set('txtBay', { fdSpeechPrompt: 'Park Bay', fdSpeechCommandList: 'bay *' });
  set('txtParkRow', { fdSpeechPrompt: 'Park Row', fdSpeechCommandList: 'row *' });
  return p;
}

/** The engine's form and speech dialog, as its view draws them. */
const Screen = defineComponent({ render: () => [render(EngineForm), render(SpeechPromptDialog)] });

/** A template of two root elements that takes photos, as the inspection templates do. */
const PhotoTemplate = defineComponent({
  setup() {
    const engine = inject(engineKey)!;
    // Called during setup, so drawing this template is enough to offer the photo tab; the test
    // that uses it does not switch photos on itself.
    engine.SetAllowImages(true);
    return () => [render('h2', { class: 'tpl-head' }, 'Arrival inspection'), render('p', { class: 'tpl-body' }, 'Template body')];
  },
});

/**
 * The order matters: the texts are in place before the engine starts, and the event is drawn
 * before the view mounts. The engine and the template registry are provided at mount, because the
 * form and the template look them up by injection.
 */
async function start(code: string): Promise<void> {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  h = await engineHarness({ device: { platform: 'Android' } });
  // The two literal texts come last and win over the same keys in the English table, so the
  // expected toast and question do not depend on that table's wording.
  Object.assign(h.shared.translationConstants!, english, {
    MSG_VIN_REQUIRED_BEFORE_IMAGES: 'Scan a valid VIN before taking photos.',
    DELETE_IMAGE: 'Delete image',
  });
  engine = await h.startReady(readyConfig(new Date(), { LocationID: 501, EnableVoiceAssist: true }), captureProfile());
  await engine.ChangeEvent(eventOf(engine, code));
  await flush();
  view = mount(Screen, { global: { provide: { [engineKey as symbol]: engine, [templateRegistryKey as symbol]: { ARRIVALINSPECTION: PhotoTemplate } } } });
  await flush();
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 2 is March and the stamps read 2027-03-10 12:00:00.
  vi.setSystemTime(new Date(2027, 2, 10, 12, 0));
});

// Real timers come back last, so that unmounting and disposing still run on the fake clock under
// which their timers were set.
afterEach(() => {
  view.unmount();
  h.dispose();
  vi.useRealTimers();
});

/**
 * Matches the start of the label because a tab may also hold a count: with one photo its text goes
 * on after "Photos". Gives undefined when there is no such tab.
 */
const tab = (name: string) => view.findAll('[role="tab"]').find((b) => b.text().startsWith(name));
const mainForm = () => view.find('form.dynamic-form');
/**
 * The form is hidden by style and stays in the document, so its existence would prove nothing.
 */
const shown = (el: ReturnType<typeof mainForm>) => !(el.attributes('style') ?? '').includes('display: none');

describe('the capture tabs', () => {
  it('a form that takes no photos and offers no securement shows no tabs', async () => {
    await start('CORRECTION');
    expect(view.find('#myCarousel').exists()).toBe(false);
    expect(shown(mainForm())).toBe(true);
  });

  it('the photo tab refuses before the scan is good, then opens in place of the form and back', async () => {
    await start('CORRECTION');
    // Photos are allowed but the scan is not good yet: the tab is there, and the click has to be
    // refused with the toast.
    engine.SetAllowImages(true);
    engine.ScanGoodForPicures(false);
    await flush(2);
    await tab('Photos')!.trigger('click');
    await flush(2);
    expect(toasts()).toEqual(['Scan a valid VIN before taking photos.']);
    expect(view.find('.photo-tab').exists()).toBe(false);

    // The same click now succeeds, and nothing but the scan flag has changed in between.
    engine.ScanGoodForPicures(true);
    await tab('Photos')!.trigger('click');
    await flush(2);
    expect(view.find('.photo-tab').exists()).toBe(true);
    expect(shown(mainForm())).toBe(false);
    expect(tab('Photos')!.attributes('aria-selected')).toBe('true');
    // The expected class follows the engine's own verdict, so the test holds whether or not the
    // CORRECTION form happens to be valid.
    expect(view.find('.form-status').classes()).toEqual(expect.arrayContaining(['form-status', engine.formIsValid ? 'label-success' : 'label-danger']));

    await tab('Form')!.trigger('click');
    await flush(2);
    expect(view.find('.photo-tab').exists()).toBe(false);
    expect(shown(mainForm())).toBe(true);
  });

  it('a template of several root elements is hidden while the photo tab shows', async () => {
    await start('ARRINSP');
    engine.ScanGoodForPicures(true);
    await flush(2);
    // The hiding style sits on the element around the template, as a component with two roots has
    // no single element to carry it. Being a function, it looks the element up again after each
    // redraw.
    const template = () => view.find('.tpl-body').element.parentElement!;
    expect(template().style.display).not.toBe('none');
    await tab('Photos')!.trigger('click');
    await flush(2);
    expect(view.find('.photo-tab').exists()).toBe(true);
    expect(template().style.display).toBe('none');
  });
});

describe('the photo tab', () => {
  // Runs after the outer beforeEach, so the clock is already fixed. The VIN control is set and
  // filled before a photo is taken because the stamp reads its value, and SetTabImgs leaves the
  // photo tab open for each test.
  beforeEach(async () => {
    await start('CORRECTION');
    engine.SetAllowImages(true);
    engine.ScanGoodForPicures(true);
    engine.VINCtrl = controlOf(engine, 'txtVIN');
    controlOf(engine, 'txtVIN').fdControlValue = '1FTFW1ET5DFC10312';
    engine.SetTabImgs();
    await flush(2);
  });

  it('a photo taken shows stamped, takes a description and goes into the record', async () => {
    // Queues the picture that the fake camera hands to the next request.
    h.camera.script.push('PIC');
    await view.find('button.take-photo').trigger('click');
    await flush();
    const shown = view.findAll('.photo-list img');
    expect(shown).toHaveLength(1);
    // The fake stamper appends readable marks, +T(time,colour) for the stamp and +V(vin) for the
    // band, so the source shows what was stamped and in which order.
    expect(shown[0].attributes('src')).toBe('data:image/jpeg;base64,PIC+T(2027-03-10 12:00:00,#ffffff)+V(1FTFW1ET5DFC10312)');
    expect(tab('Photos')!.find('.count').text()).toBe('1');
    await view.find('input.photo-description').setValue('left door');
    // Reads the entries after the typing, which proves that the description reached the engine's
    // own photo and not just the input.
    expect(imageDataEntries(engine.Images)).toEqual([
      expect.objectContaining({ fdImage: 'PIC+T(2027-03-10 12:00:00,#ffffff)+V(1FTFW1ET5DFC10312)', fdDescription: 'left door' }),
    ]);
  });

  it('a picked photo joins too; a cancelled one shows the camera error and adds nothing', async () => {
    // Only one picture is queued. The gallery request takes it, and the camera request after it
    // finds none and fails, which gives the single alert.
    h.camera.script.push('GAL');
    await view.find('button.pick-photo').trigger('click');
    await flush();
    await view.find('button.take-photo').trigger('click');
    await flush();
    expect(h.camera.requests.map((r) => r.source)).toEqual(['gallery', 'camera']);
    expect(engine.Images.map((i) => i.fdOrig)).toEqual(['GAL']);
    expect(h.dialogs.alerts).toHaveLength(1);
  });

  // Dialog buttons count from 1: 1 confirms and removes 'A', 2 cancels and leaves both photos.
  it.each([
    [2, ['A', 'B']],
    [1, ['B']],
  ])('delete answered with button %i leaves %j', async (answer, left) => {
    engine.ConfigValues.WatermarkImage = false;
    engine.ConfigValues.WatermarkVINImage = false;
    // Writing scanPicture skips the camera. The flush after each one lets it join the list before
    // the next overwrites it.
    for (const p of ['A', 'B']) {
      engine.scanPicture = p;
      await flush(3);
    }
    h.dialogs.answers.push(answer);
    await view.findAll('button.delete-photo')[0].trigger('click');
    await flush();
    expect(h.dialogs.calls.at(-1)).toMatchObject({ kind: 'confirm', text: 'Delete image?' });
    expect(engine.Images.map((i) => i.fdOrig)).toEqual(left);
    expect(view.findAll('.photo-list li')).toHaveLength(left.length);
  });

  it('the switches and the colour picker change the stamp of the photos shown', async () => {
    h.camera.script.push('PIC');
    await view.find('button.take-photo').trigger('click');
    await flush();
    const [stampSwitch, bandSwitch] = view.findAll('.watermark-switches input[type="checkbox"]');
    // With the band off, only the T mark may remain in the source checked below.
    await bandSwitch.setValue(false);
    await flush();
    expect(engine.ConfigValues.WatermarkVINImage).toBe(false);
    await view.find('button.swatch-btn').trigger('click');
    // Picking a colour closes the picker and stamps again. The source then holds one T mark in the
    // new colour, not a second one after the white.
    await view.find('.colour-picker button[aria-label="Blue"]').trigger('click');
    await flush();
    expect(view.find('.colour-picker').exists()).toBe(false);
    expect(view.find('.photo-list img').attributes('src')).toBe('data:image/jpeg;base64,PIC+T(2027-03-10 12:00:00,#0069AB)');
    await stampSwitch.setValue(false);
    await flush();
    // Both switches are off now, so the bare picture from the camera has to come back.
    expect(view.find('.photo-list img').attributes('src')).toBe('data:image/jpeg;base64,PIC');
  });
});

describe('the securement tab', () => {
  beforeEach(async () => {
    await start('CORRECTION');
    // The tab has to be offered and the scan good before the click below, and the header control
    // supplies the vehicle's VIN.
    engine.ShowSecurementTab(true);
    engine.ScanGoodForPicures(true);
    engine.SetImagesHeaderControl(controlOf(engine, 'txtVIN'));
    controlOf(engine, 'txtVIN').fdControlValue = '1FTFW1ET5DFC10312';
    await flush(2);
    await tab('Securement')!.trigger('click');
    await flush(2);
  });

  const input = (id: string) => view.find(`#${id}`);

  it('shows the fields in order; the sub-area and tire side follow the area', async () => {
    // Queried anew on each call, since choosing an area adds and removes fields. The ids come in
    // document order, so the first check also fixes the order of the fields.
    const ids = () => view.findAll('.securement-tab .inputs').map((e) => e.attributes('id'));
    expect(ids()).toEqual(['txtSecurementTrackNumber', 'txtVehiclePosition', 'txtRailcarPosition', 'ddlSecurementArea', 'ddlSecurementDescription', 'chkSecurementFixed']);
    await input('ddlSecurementArea').setValue('1');
    expect(ids()).toContain('ddlSecurementAreaSub');
    expect(ids()).not.toContain('ddlSecurementTireSide');
    await input('ddlSecurementArea').setValue('2');
    expect(ids()).toContain('ddlSecurementTireSide');
    expect(ids()).not.toContain('ddlSecurementAreaSub');
  });

  it('added concerns are listed and go into the record in order; a refused one adds nothing', async () => {
    await input('txtSecurementTrackNumber').setValue('T4');
    // 101 is refused and 100 is accepted further down with the other fields unchanged, so this
    // field alone decides the first outcome.
    await input('txtRailcarPosition').setValue('101');
    await input('ddlSecurementArea').setValue('1');
    await input('ddlSecurementAreaSub').setValue('11');
    await input('ddlSecurementDescription').setValue('21');
    await view.find('button.add-concern').trigger('click');
    await flush(2);
    expect(h.dialogs.alerts).toEqual(['Please correct securement form errors']);
    expect(view.findAll('.concern-list li')).toHaveLength(0);

    await input('txtRailcarPosition').setValue('100');
    await view.find('button.add-concern').trigger('click');
    // The track number and railcar position are not typed again. The second record expects '' for
    // both, which shows that adding a concern clears them.
    await input('ddlSecurementArea').setValue('2');
    await input('ddlSecurementDescription').setValue('22');
    await input('ddlSecurementTireSide').setValue('3');
    await input('chkSecurementFixed').setValue(true);
    await view.find('button.add-concern').trigger('click');
    await flush(2);
    expect(view.findAll('.concern-list li').map((li) => li.find('strong').text())).toEqual(['Doors', 'Tires']);
    expect(tab('Securement')!.find('.count').text()).toBe('2');
    const entries = securementEntries(engine.Securement);
    // Compares the key lists, so the order of the keys counts, and a key whose value is undefined
    // still has to be there, such as TireSideID for Doors.
    expect(entries.map((e) => Object.keys(e))).toEqual(Array(2).fill(['VinToken', 'SecurementAreaID', 'SecurementSubAreaID', 'SecurementDescriptionID', 'TireSideID', 'TrackNumber', 'VehiclePosition', 'RailcarPosition', 'Fixed']));
    // The ids and the Fixed flag go out as texts: 'false' and 'true', not booleans.
    expect(entries.map((e) => [e.SecurementAreaID, e.SecurementDescriptionID, e.TireSideID, e.TrackNumber, e.RailcarPosition, e.Fixed])).toEqual([
      ['1', '21', undefined, 'T4', '100', 'false'],
      ['2', '22', '3', '', '', 'true'],
    ]);

    await view.findAll('button.delete-concern')[0].trigger('click');
    expect(view.findAll('.concern-list li').map((li) => li.find('strong').text())).toEqual(['Tires']);
  });
});

describe('the speech prompt dialog', () => {
  let submits: number;

  beforeEach(async () => {
    await start('PARK');
    submits = 0;
    // Replaced after start(), which builds a new engine each time. This works because capture
    // looks these methods up on the engine when it calls them; the counter then stands in for a
    // real submit.
    Object.assign(engine, { DynamicSubmit: () => submits++, SendToNextFocus: () => undefined });
  });

  async function listen(): Promise<void> {
    // The promise is kept and not awaited at once, because its answers come on later turns that
    // flush lets run. Awaiting it first could stall the test.
    const started = engine.StartRecognition();
    await flush();
    await started;
    await flush(2);
  }

  it('shows while the assistant listens, with the prompts in row and field order', async () => {
    expect(view.find('#speechPromptModal').exists()).toBe(false);
    await listen();
    expect(view.find('#speechPromptModal').exists()).toBe(true);
    const visuals = view.findAll('.prompt-list li').map((li) => li.findAll('span')[0].text());
    // Sorts a copy, so that the engine's own list keeps its order. Number() makes row 10 come
    // after row 2 even if the rows are texts.
    const expected = [...engine.SortedPrompts!]
      .sort((a, b) => Number(a.prompt.row) - Number(b.prompt.row) || Number(a.prompt.displayorder) - Number(b.prompt.displayorder))
      .map((p) => p.prompt.visual);
    expect(visuals).toEqual(expected);
    // Closing the dialog also has to stop the assistant, not just hide the window.
    await view.find('#speechPromptModal button.primary').trigger('click');
    await flush(2);
    expect(view.find('#speechPromptModal').exists()).toBe(false);
    expect(engine.speechOn).toBe(false);
  });

  it('the test field fills a field by its phrase and submits the form', async () => {
    await listen();
    const field = view.find('#tstSpeech');
    // Matches the 'bay *' command given to txtBay in captureProfile. The control receives only the
    // part in place of the *, the text '17'.
    await field.setValue('bay 17');
    await view.find('form.speech-test').trigger('submit');
    await flush(2);
    expect(controlOf(engine, 'txtBay').fdControlValue).toBe('17');
    expect((field.element as HTMLInputElement).value).toBe('');
    const bay = view.findAll('.prompt-list li').find((li) => li.text().startsWith('Park Bay'))!;
    expect(bay.classes()).toContain('found');
    expect(bay.find('.value').text()).toBe('17');

    // A fixed command and not a field's: it submits once and closes the dialog.
    await field.setValue('submit');
    await view.find('form.speech-test').trigger('submit');
    await flush(2);
    expect(submits).toBe(1);
    expect(view.find('#speechPromptModal').exists()).toBe(false);
  });

  // The first text is markup and must not become an element. The other two are not valid regular
  // expressions, one with an open bracket and one ending in a backslash, so using them unescaped
  // as a pattern would throw.
  it.each(['<img src=x onerror=alert(1)>', '(.*)+[', '^$\\'])('a typed text %j with markup or pattern characters is shown as text and matches nothing', async (text) => {
    await listen();
    await view.find('#tstSpeech').setValue(text);
    await view.find('form.speech-test').trigger('submit');
    await flush(2);
    expect(view.find('#speechPromptModal img').exists()).toBe(false);
    expect(h.dialogs.alerts).toEqual([]);
    expect(submits).toBe(0);
  });
});
