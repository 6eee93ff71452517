// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountTemplate, useTemplateTest } from '../../../engine/testing/templateTest';
import { buildProfile, engineHarness, eventOf, flush, profileControl, profileEvent, profileFixture, readyConfig, type EngineHarness, type Reply, type TobrinCtrl } from '../../../engine/testing';
import type { ConfigValues, ProfileInfo } from '../../../engine/forms/contract';
import DriveawayValidator from './DriveawayValidator.vue';
import StagedForShipmentValidator from './StagedForShipmentValidator.vue';
import VinVerificationValidator from './VinVerificationValidator.vue';
import { cutVerification, DRIVEAWAY_KEY, needsCarrierOrDestination, scannedVin, STAGED_KEY, VIN_VERIFICATION_KEY } from './validators';

/**
 * Both VINs have 17 characters, so a leading "I" makes 18, the one length at which scannedVin cuts
 * it.
 */
const VIN = '1HGCM82633A004352';
const VIN_B = '2T1BU4EE9DC012345';
/**
 * These numbers tie each added event to its controls in profile().
 */
const STAGED = 107;
const DRIVE = 206;
const NEED_ONE = 'Carrier or next destination required';

/**
 * Filled anew by each open(), so every test has to call it before using the helpers that read the
 * engine or the dialogs.
 */
let h: EngineHarness;
let engine: TobrinCtrl;
let view: VueWrapper;
let lookups: unknown[];

const ok = (body: unknown): Reply<unknown> => ({ kind: 'ok', body });
/**
 * One vehicle has a carrier allocation and the other an empty one, which covers both states of the
 * carrier panel.
 */
const VEHICLES: Record<string, unknown> = { [VIN]: { VIN, CurrentCarrierAllocation: 'HLTR' }, [VIN_B]: { VIN: VIN_B, CurrentCarrierAllocation: '' } };

/**
 * Adds the two validator forms to the base fixture, keeping its events and controls. The next
 * destinations are replaced by a single row, 71, the value the tests choose.
 */
function profile(): ProfileInfo {
  const base = profileFixture();
  return buildProfile({
    ...base,
    PROFILEEVENTS: [
      ...(base.PROFILEEVENTS ?? []),
      profileEvent(21, 'STAGEDFORSHIPMENT', 'Staged For Shipment', STAGED, 'Dravik.Tobrin.Forms.StagedForShipmentValidator.Validator'),
      profileEvent(22, 'DRIVEAWAY', 'Ramp Driveaway', DRIVE, 'Dravik.Tobrin.Forms.Driveaway.Validator'),
    ],
    EVENTCONTROLS: [
      ...(base.EVENTCONTROLS ?? []),
      profileControl(STAGED, { name: 'txtVinToken', row: 1, sort: 1, required: true, save: 'VinToken', assembly: 'Dravik.Tobrin.Controls.VinToken.VinToken' }),
      profileControl(STAGED, { name: 'txtVINVerification', row: 2, sort: 1 }),
      profileControl(STAGED, { name: 'ddlSCAC', type: 'COMBOBOX', row: 3, sort: 1, source: 'ValidCarriers', display: 'fdSCAC', value: 'fdCarrierID', save: 'CarrierID' }),
      profileControl(STAGED, { name: 'ddlNextDestination', type: 'COMBOBOX', row: 3, sort: 2, source: 'NEXTDESTINATIONLOCATION', display: 'fdLocationName', value: 'fdDestinationLocationID', save: 'Destination' }),
      profileControl(DRIVE, { name: 'ddlOrigin', type: 'COMBOBOX', row: 1, sort: 1, source: 'ValidLocationCodes', display: 'fdLocationName', value: 'fdLocationID', save: 'Origin' }),
      profileControl(DRIVE, { name: 'ddlDestination', type: 'COMBOBOX', row: 1, sort: 2, source: 'ValidLocationCodes', display: 'fdLocationName', value: 'fdLocationID', save: 'Destination' }),
    ],
    NEXTDESTINATIONLOCATION: [{ fdDestinationLocationID: 71, fdLocationName: 'Port North' }],
  } as never) as unknown as ProfileInfo;
}

async function open(event: string, settings: Partial<ConfigValues> = {}): Promise<void> {
  lookups = [];
  h = await engineHarness({
    handlers: {
      // Records each VIN asked for, so a test can count look-ups; an unknown VIN gets an empty
      // list.
      FetchVINInfo: (body) => {
        const vin = (body as { VINToken: string }).VINToken;
        lookups.push(vin);
        return ok(VEHICLES[vin] ? [VEHICLES[vin]] : []);
      },
    },
  } as Parameters<typeof engineHarness>[0]);
  // Gives the required-field message a known text that the alert assertions can compare with.
  Object.assign(h.deps.shared.translationConstants!, { MSG_NEXT_DEST_SCAC_REQUIRED: NEED_ONE });
  engine = await h.startReady(readyConfig(new Date(), settings), profile());
  // All three validators are registered under their keys, and the opened event decides which one
  // applies.
  const validators = { [STAGED_KEY]: StagedForShipmentValidator, [DRIVEAWAY_KEY]: DriveawayValidator, [VIN_VERIFICATION_KEY]: VinVerificationValidator };
  view = await mountTemplate(h, engine, { validators }, event);
}

async function set(values: Record<string, unknown>): Promise<void> {
  // The values are all written before the flush, so watches see them together and not one at a
  // time. A name the form lacks makes the test fail here.
  for (const [name, v] of Object.entries(values)) engine.FindControlByName(name)!.fdControlValue = v as never;
  await flush();
}
const control = (name: string) => engine.FindControlByName(name)!;
const alerts = () => h.dialogs.calls.filter((c) => c.kind === 'alert').map((c) => c.text);
/**
 * Kept apart from alerts because the validators use both: the missing carrier is an alert, equal
 * origin and destination a notice.
 */
const notices = () => h.dialogs.calls.flatMap((c) => (c.kind === 'notice' ? [c.text] : []));
const validate = () => engine.ValidateForm!();
async function change(event: string): Promise<void> {
  await engine.ChangeEvent(eventOf(engine, event));
  await flush();
}

// Passed as a function because view and h are assigned only when a test calls open().
useTemplateTest(() => ({ view, h }));

describe('VIN entries of the validators', () => {
  it.each([
    [`I${VIN}`, VIN, VIN],
    [`i${VIN}`, VIN, VIN],
    [VIN, VIN, VIN],
    [`X${VIN}`, `X${VIN}`, `X${VIN}`],
    [`II${VIN}`, `II${VIN}`, `II${VIN}`],
    [VIN.slice(1), '', VIN.slice(1)],
    [` ${VIN.slice(2)} `, '', ` ${VIN.slice(2)} `],
    ['', '', ''],
  ])('%j is looked up as %j and verified as %j', (entry, lookedUp, verified) => {
    expect(scannedVin(entry)).toBe(lookedUp);
    expect(cutVerification(entry)).toBe(verified);
  });

  // Zero, as number or text, counts as no carrier, just like the empty string and null.
  it.each([
    ['', '', true],
    [0, '', true],
    ['0', null, true],
    [301, '', false],
    ['', 71, false],
    [301, 71, false],
  ])('carrier %j and next destination %j: one of them needed is %s', (carrier, destination, needed) => {
    expect(needsCarrierOrDestination(carrier, destination)).toBe(needed);
  });
});

describe('the staged-for-shipment validator', () => {
  it('presets the carrier; without carrier or destination it marks both, says so once per check, and the form is refused until one is given', async () => {
    await open('STAGEDFORSHIPMENT', { CarrierID: 0 } as Partial<ConfigValues>);
    // The setting 0 must arrive as an empty field, not as a carrier numbered 0.
    expect(control('ddlSCAC').fdControlValue).toBe('');
    expect(engine.showControls).toBe(true);
    await set({ txtVinToken: VIN, txtVINVerification: VIN });
    expect(validate()).toBe(false);
    expect(alerts()).toEqual([NEED_ONE]);
    expect([control('ddlSCAC').Missing, control('ddlNextDestination').Missing]).toEqual([true, true]);
    // A second check without changes alerts again, since the message belongs to each check and not
    // to each visit.
    expect(validate()).toBe(false);
    expect(alerts()).toEqual([NEED_ONE, NEED_ONE]);

    await set({ ddlNextDestination: 71 });
    expect(validate()).toBe(true);
    await set({ ddlNextDestination: '', ddlSCAC: 302 });
    expect(validate()).toBe(true);
    // The check writes the marks in both directions, so a later pass removes those an earlier
    // refusal set.
    expect([control('ddlSCAC').Missing, control('ddlNextDestination').Missing]).toEqual([false, false]);
    expect(alerts()).toHaveLength(2);
  });

  it('runs only while its own form shows: another form sees none of its checks, a second visit runs each once', async () => {
    await open('STAGEDFORSHIPMENT');
    // Leaving the form stops its scope, and the validate hook returns at once while there is none.
    await change('PARK');
    await set({ txtVinToken: VIN });
    validate();
    expect(alerts()).toEqual([]);
    await change('STAGEDFORSHIPMENT');
    await set({ ddlSCAC: '' });
    validate();
    // Exactly one alert shows that the hook of the first visit does not run beside that of the
    // second.
    expect(alerts()).toEqual([NEED_ONE]);
  });

  // The comparison is exact, so a lower-case VIN fails, whereas the barcode "I" is cut from the
  // field before the check sees it.
  it.each([
    [`I${VIN}`, true],
    [`i${VIN}`, true],
    [VIN.toLowerCase(), false],
    [VIN_B, false],
  ])('a verification entered as %j matches the VIN: %s', async (entry, matches) => {
    await open('STAGEDFORSHIPMENT', { CarrierID: 301 } as Partial<ConfigValues>);
    await set({ txtVinToken: VIN, txtVINVerification: entry });
    expect(validate()).toBe(matches);
    // A match leaves isValid undefined, because the check writes it only on a mismatch.
    expect(control('txtVINVerification').isValid).toBe(matches ? undefined : false);
  });

  it('looks the scanned VIN up once and shows its carrier allocation only for an allocated vehicle', async () => {
    await open('STAGEDFORSHIPMENT', { CarrierID: 301 } as Partial<ConfigValues>);
    expect(control('ddlSCAC').fdControlValue).toBe(301);
    await set({ txtVinToken: VIN });
    // The engine has its own look-up for this field. A single entry shows that the validator
    // stayed out when the VIN was already loaded or being fetched.
    expect(lookups).toEqual([VIN]);
    expect(view.find('#CurrentCarrierInfo').text()).toContain('HLTR');
    // At 16 characters scannedVin gives an empty string, so the panel goes away although the last
    // vehicle may still be loaded, and no look-up follows.
    await set({ txtVinToken: VIN.slice(0, 16) });
    expect(view.find('#CurrentCarrierInfo').exists()).toBe(false);
    await set({ txtVinToken: VIN_B });
    expect(lookups).toEqual([VIN, VIN_B]);
    // This vehicle was looked up, but its allocation is empty, so the panel stays hidden.
    expect(view.find('#CurrentCarrierInfo').exists()).toBe(false);
  });
});

describe('the VIN verification validator', () => {
  it.each([
    [`I${VIN}`, true],
    [VIN, true],
    [VIN.toLowerCase(), false],
    ['', false],
  ])('on the arrival form, a verification %j passes: %s', async (entry, passes) => {
    // The arrival form compares with txtVIN, where the staged form compares with txtVinToken.
    await open('ARR');
    await set({ txtVIN: VIN, txtVINVerification: entry, ddlZone: 1 });
    expect(validate()).toBe(passes);
  });
});

describe('the drive-away validator', () => {
  it('warns when origin and destination are set equal and moves on to the other field; the form still passes', async () => {
    await open('DRIVEAWAY');
    await set({ ddlOrigin: 501 });
    expect(notices()).toEqual([]);
    // The origin is the number 501 and this is the text "501"; they must still count as equal.
    await set({ ddlDestination: '501' });
    expect(notices()).toHaveLength(1);
    await set({ ddlDestination: '' });
    expect(notices()).toHaveLength(1);
    // Emptying the field in between gave no warning, but becoming equal again gives a second one.
    await set({ ddlDestination: 501 });
    // The drive-away validator has no validate hook, so equal fields warn without blocking the
    // form.
    expect(validate()).toBe(true);
    await change('PARK');
    await set({ txtVinToken: VIN });
    // The count is still the two from before: after the change to another form, nothing adds a
    // notice.
    expect(notices()).toHaveLength(2);
  });
});
