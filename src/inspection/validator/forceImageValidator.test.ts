// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountTemplate, useTemplateTest } from '../../engine/testing/templateTest';
import { buildProfile, engineHarness, eventOf, flush, profileControl, profileEvent, profileFixture, readyConfig, type EngineHarness, type TobrinCtrl } from '../../engine/testing';
import { FakeVibration } from '../../platform/testing/FakeVibration';
import type { ProfileInfo } from '../../engine/forms/contract';
import InspectionForceImageValidator from './InspectionForceImageValidator.vue';
import { FORCE_IMAGE_VALIDATOR_KEY } from './forceImageValidator';

/**
 * Two distinct VINs: filling the other one changes the joined VIN text the validator watches,
 * which gives the next vehicle a fresh mark.
 */
const VIN_A = '1HGCM82633A004352';
const VIN_B = '2T1BU4EE9DC012345';
const FORM = 109;
const SEVERITY_3 = 'Images are Required for this Survey/Location for severity >= 3';

let h: EngineHarness;
let engine: TobrinCtrl;
let view: VueWrapper;
let vibration: FakeVibration;

/**
 * Extends the fixture profile with one form and the validator event on it. Passing `severity` as
 * false leaves out TXTSEVERITY, so the validator finds no control to judge. The ids in the
 * SEVERITY table run one ahead of the digits ('3' has id 4), while the tests write the severity
 * text itself into the control.
 */
function profile(rules: unknown[], severity = true): ProfileInfo {
  const base = profileFixture();
  // The VIN box is recognised by the last segment of its assembly name, not by its control name.
  // VIN and area are required and the severity is not, so a missing severity in these tests is the
  // validator's doing.
  const controls = [
    profileControl(FORM, { name: 'txtVinToken', row: 1, sort: 1, required: true, save: 'VinToken', assembly: 'Dravik.Tobrin.Controls.VinToken.VinToken' }),
    profileControl(FORM, { name: 'txtArea', row: 2, sort: 1, required: true, save: 'Area' }),
    ...(severity ? [profileControl(FORM, { name: 'TXTSEVERITY', row: 3, sort: 1, save: 'Severity', source: 'SEVERITY', display: 'fdSeverity', value: 'fdDmgSeverityID' })] : []),
  ];
  return buildProfile({
    ...base,
    PROFILEEVENTS: [...(base.PROFILEEVENTS ?? []), profileEvent(19, 'DMGCHK', 'Damage Check', FORM, 'Dravik.Tobrin.Forms.InspectionMinSeverityImageValidator.validator')],
    EVENTCONTROLS: [...(base.EVENTCONTROLS ?? []), ...controls],
    PROFILEFORCEIMAGERULES: rules,
    SEVERITY: ['0', '1', '2', '3', '4', 'A'].map((s, i) => ({ fdDmgSeverityID: i + 1, fdSeverity: s })),
  } as never) as unknown as ProfileInfo;
}

async function open(rules: unknown[], severity = true): Promise<void> {
  h = await engineHarness();
  vibration = new FakeVibration();
  // The fake replaces the device before the engine starts, so vibrations of a refusal land in
  // `patterns`.
  h.deps.vibration = vibration;
  engine = await h.startReady(readyConfig(), profile(rules, severity));
  // The key is the upper-cased second-to-last segment of the event's assembly name; the component
  // is registered under it so that the form can find its validator.
  view = await mountTemplate(h, engine, { validators: { [FORCE_IMAGE_VALIDATOR_KEY]: InspectionForceImageValidator } }, 'DMGCHK');
}

function fill(vin: string, area: string, severity: string): void {
  for (const [name, value] of [['txtVinToken', vin], ['txtArea', area], ['txtSeverity', severity]]) {
    // The control is declared as TXTSEVERITY, so this lookup relies on names matching without
    // regard to case. A control the profile lacks is skipped, which lets the test without a
    // severity box use the same helper.
    const c = engine.FindControlByName(name);
    if (c) c.fdControlValue = value;
  }
}

/**
 * The rule reads just the number of images, so the content of this entry is irrelevant to it.
 */
const photo = () => engine.Images.push({ fdImage: 'x', fdImageBase64: 'data:image/jpeg;base64,x', fdOrig: 'x' } as never);
/**
 * Texts accumulate over a whole test in the order shown, so a later refusal is found at a later
 * index.
 */
const notices = () => h.dialogs.calls.flatMap((c) => (c.kind === 'notice' ? [c.text] : []));
async function submit(): Promise<void> {
  await engine.DynamicSubmit();
  await flush();
}
const records = async () => (await h.recordNames()).length;

// A getter is passed because `view` and `h` get their values inside open(), after this line has
// run.
useTemplateTest(() => ({ view, h }));

describe('the forced-image validator on a profile form', () => {
  const DTY_11_FROM_3 = [{ fdSurveyTypeID: 11, fdLocationID: 501, fdForceImage: true, fdMinimumSeverity: 3 }];

  it('refuses a qualifying line without a photo, opens the photos tab, records it with one, and the next vehicle needs its own', async () => {
    await open(DTY_11_FROM_3);
    // Reading the rule at the opening already allows photos, before anything is submitted.
    expect(engine.allowImages).toBe(true);
    fill(VIN_A, '12', '4');
    await submit();
    // the rule's message, then the engine's refusal of the form
    expect(notices()).toHaveLength(2);
    expect(notices()[0]).toBe(SEVERITY_3);
    const titles = h.dialogs.calls.map((c) => (c.kind === 'notice' ? [c.title, c.button] : []));
    expect(titles[0]).toEqual(['An Error Occurred', 'OK']);
    expect(h.sound.played.filter((s) => s === 'error')).toHaveLength(2);
    expect(vibration.patterns).toEqual([[500, 100, 500], [500, 100, 500]]);
    expect(await records()).toBe(0);
    // closing the message opened the photos tab, whose check no longer holds the severity against the form
    expect(engine.carouselSlide).toBe(1);
    expect(engine.FindControlByName('txtSeverity')!.Missing).toBe(false);

    photo();
    await submit();
    expect(await records()).toBe(1);
    expect(notices()).toHaveLength(2);

    // Severity 3 equals the minimum, so the comparison includes the boundary. The photo taken for
    // VIN_A does not carry over.
    fill(VIN_B, '12', '3');
    await submit();
    expect(await records()).toBe(1);
    expect(notices()[2]).toBe(SEVERITY_3);
  });

  it('marks the severity missing only in a submission; the photos tab check never refuses', async () => {
    await open(DTY_11_FROM_3);
    fill(VIN_A, '12', '4');
    // Called directly, ValidateForm does not run as a submission, so the validator skips the rule
    // and clears the severity's Missing flag.
    expect(engine.ValidateForm()).toBe(true);
    expect(notices()).toEqual([]);
    // what the engine's refusal found missing, when it is shown
    const seen: string[][] = [];
    // Wrapping the dialog captures the missing fields at the moment each notice appears; the copy
    // keeps later changes to the list out of the snapshot.
    const notice = h.dialogs.notice.bind(h.dialogs);
    h.dialogs.notice = (text, title, button) => {
      seen.push([...engine.missingFields]);
      return notice(text, title, button);
    };
    await submit();
    // the rule's message comes from inside the check, the engine's refusal after it
    expect(seen).toEqual([[], ['TXTSEVERITY']]);
  });

  // Columns are the rules, the severity entered and the number of records expected. Even with a
  // minimum of 0 the letter 'A' does not force a photo, whereas severity '0' against an empty
  // minimum does and leaves 0 records.
  it.each<[string, unknown[], string, number]>([
    ['below the minimum', [{ fdSurveyTypeID: 11, fdLocationID: 501, fdForceImage: true, fdMinimumSeverity: 3 }], '2', 1],
    ['a letter severity', [{ fdSurveyTypeID: 11, fdLocationID: 501, fdForceImage: true, fdMinimumSeverity: 0 }], 'A', 1],
    ['another location', [{ fdSurveyTypeID: 11, fdLocationID: 502, fdForceImage: true, fdMinimumSeverity: 0 }], '4', 1],
    ['photos not forced', [{ fdSurveyTypeID: '11', fdLocationID: '501', fdForceImage: false, fdMinimumSeverity: 0 }], '4', 1],
    ['an empty minimum counts as 0', [{ fdSurveyTypeID: 11, fdLocationID: 501, fdForceImage: true, fdMinimumSeverity: '' }], '0', 0],
  ])('%s', async (_name, rules, severity, recorded) => {
    await open(rules);
    fill(VIN_A, '12', severity);
    await submit();
    expect(await records()).toBe(recorded);
  });

  it('the same VIN kept after a submit still needs a photo for its next line', async () => {
    await open(DTY_11_FROM_3);
    const vin = engine.FindControlByName('txtVinToken')!;
    // A sticky VIN survives the reset, so its text does not change and the VIN watcher stays
    // silent. The engine's reset counter is what renews the mark here.
    vin.fdStickyControlChecked = true;
    fill(VIN_A, '12', '4');
    photo();
    await submit();
    expect(await records()).toBe(1);
    fill(VIN_A, '14', '4');
    await submit();
    expect(await records()).toBe(1);
    expect(notices()[0]).toBe(SEVERITY_3);
  });

  it('opening the form again applies the rule to the next record', async () => {
    await open(DTY_11_FROM_3);
    // a check that found photos satisfies the rule until the form opens again
    fill(VIN_A, '', '4');
    photo();
    // The empty required area keeps this from being recorded, yet the check has already met a
    // photo, and no reset follows to renew the mark.
    await submit();
    engine.Images.splice(0);
    fill(VIN_A, '12', '4');
    engine.OnValueChanged(engine.FindControlByName('txtArea')!);
    expect(engine.ValidateForm()).toBe(true);
    // Picking the event again reopens the form, which runs start() and replaces the mark; with the
    // images emptied, the next submission is refused.
    const repick = engine.ChangeEvent(eventOf(engine, 'DMGCHK'));
    await flush();
    await repick;
    fill(VIN_A, '12', '4');
    await submit();
    expect(await records()).toBe(0);
  });

  it('without exactly one severity control it passes and says so in the console', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open(DTY_11_FROM_3, false);
    fill(VIN_A, '12', '');
    await submit();
    await submit();
    expect(await records()).toBe(1);
    // The `warned` flag lasts until the form opens again, so the second submission adds no second
    // warning.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
