// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { FormControl, ProfileEvent, ProfileInfo } from '../../engine/forms/contract';

import { EngineForm, engineHarness, engineProvides, eventOf, fakeSignatureSurfaces, flush, profileFixture, readyConfig, signatureSurfaceKey } from '../../engine/testing';
import KeyFobInventory from './KeyFobInventory.vue';
import { CARRIER_REQUIRED } from './keyFobForm';

const TEXTS = { MSG_UNABLE_SUBMIT_CORRECT_ERRORS: 'Unable to submit. Please correct the errors.', REMOVE_VEHICLE: 'Remove vehicle' };
const VIN_A = '1HGCM82633A004352';
const VIN_B = '1C4RJFBG9MC710021';
/**
 * Two carriers share a SCAC, so only their names and ids tell them apart. The third has an id held
 * as text and no SCAC.
 */
const CARRIERS = [
  { fdCarrierID: 301, fdName: 'Harbor Line Transport', fdSCAC: 'HLTR' },
  { fdCarrierID: 'KF-9', fdName: 'Keys & Fobs Couriers' },
  { fdCarrierID: 307, fdName: 'Harbor Line Express', fdSCAC: 'HLTR' },
];

/**
 * Returns a copy with the event added. `ValidCarriers` is the data source named by the carrier
 * control, from which `open` fills the box's list.
 */
function withKeyFob(base: ProfileInfo): ProfileInfo {
  const event = { fdEventTypeID: 41, fdEventTypeCode: 'KEYFOB', fdDescription: 'Key Fob Inventory', fdFormID: 141, fdAssemblyName: 'Dravik.Tobrin.Forms.KeyFobInventory', fdWebServiceEndPoint: '', fdCommunicationTypeID: 1 } as ProfileEvent;
  return { ...base, PROFILEEVENTS: [...(base.PROFILEEVENTS ?? []), event], ValidCarriers: CARRIERS } as ProfileInfo;
}

let h: Awaited<ReturnType<typeof engineHarness>>;
let engine: Awaited<ReturnType<typeof h.startReady>>;
let view: VueWrapper;
const $ = (sel: string) => view.get(sel);
/**
 * Notices and alerts are recorded apart: the refusals for an empty list or a lacking signature are
 * notices, the one for a lacking carrier is an alert.
 */
const notices = () => h.dialogs.calls.filter((c) => c.kind === 'notice').map((c) => c.text);
/**
 * Reads what was really queued, so an empty array shows that a submission left no record.
 */
const details = async () => (await h.readRecords()).map((r) => r.SCANNERDATA.DETAIL_DATA as Record<string, unknown>);

/**
 * Setting the box fires the form's VIN watch, and the check answers asynchronously. Without the
 * flush the list would be read before the VIN has joined it.
 */
async function scan(text: string): Promise<void> {
  await $('#txtCurrVIN').setValue(text);
  await flush();
}
async function status(s: 'IN' | 'OUT'): Promise<void> {
  await $(`#ddlKeyStatus-${s}`).setValue(true);
  await flush(3);
}
/**
 * Typing alone drops any chosen entry. Only with `choose` is an offered option picked, the first
 * whose text holds it, by the mousedown.
 */
async function carrier(typed: string, choose?: string): Promise<void> {
  await $('#ddlCarrier').setValue(typed);
  if (choose) await view.findAll('.carrier-option').find((o) => o.text().includes(choose))!.trigger('mousedown');
  await flush(3);
}
async function names(first: string, last: string): Promise<void> {
  await $('#txtFirstName').setValue(first);
  await $('#txtLastName').setValue(last);
}
async function submit(): Promise<void> {
  await $('#btnKeyFobSubmit').trigger('click');
  await flush();
}
// the device edge: a canvas surface whose strokes the test draws
let surfaces: ReturnType<typeof fakeSignatureSurfaces>;
/**
 * Draws on the surface made last. The form refuses a check-out whose pad has no stroke.
 */
const sign = async () => {
  surfaces.last().stroke();
  await flush(3);
};

// The texts and the profile are in place before the form is mounted, and the change of event comes
// after the mount, since it is what brings up the key-fob form. The wrapper is attached to the
// document because elements outside it cannot take the focus.
beforeEach(async () => {
  h = await engineHarness();
  Object.assign(h.shared.translationConstants!, TEXTS);
  engine = await h.startReady(readyConfig(new Date(), { LocationID: 501 }), withKeyFob(profileFixture()));
  surfaces = fakeSignatureSurfaces();
  const provide = { ...engineProvides(h, engine, { templates: { KEYFOBINVENTORY: KeyFobInventory } }), [signatureSurfaceKey as symbol]: surfaces.make };
  view = mount(EngineForm, { attachTo: document.body, global: { provide } });
  await engine.ChangeEvent(eventOf(engine, 'KEYFOB'));
  await flush();
});

afterEach(() => {
  view.unmount();
  h.handle.destroy();
  document.body.innerHTML = '';
});

describe('the key-fob inventory', () => {
  // `txtCurrVIN` is built with the others but not handed to `appendControls`, so the engine does
  // not find it and it cannot reach the record. The names are listed in append order.
  it('appends six controls, keeps the VIN box apart and hides the engine\'s submit', () => {
    expect(engine.Controls.map((c) => c.fdSaveFieldName)).toEqual(['KeyStatusCode', 'CarrierID', 'VinList', 'FirstName', 'LastName', 'Signature']);
    expect(engine.FindControlByName('txtCurrVIN')).toBeNull();
    expect(engine.showSubmit).toBe(false);
    expect(engine.FindControlByName('ddlCarrier')?.DataSourceObject).toEqual(CARRIERS);
  });

  // Each row gives the scans, the VINs then listed and the text left in the box, where null means
  // the box is not looked at. In the first row 19 characters are typed, and the 17 left without
  // the two leading "I" are checked.
  it.each<[string, string[], string[], string | null]>([
    ['every leading "I" goes before the check', [`II${VIN_A}`], [VIN_A], null],
    ['a VIN scanned twice joins once, the box emptied', [VIN_A, VIN_A], [VIN_A], ''],
    ['16 or 18 characters wait in the box unchecked', [VIN_A.slice(0, 16)], [], VIN_A.slice(0, 16)],
    ['a 17-character value failing the check stays in the box', ['1HGCM82633A004353'], [], '1HGCM82633A004353'],
  ])('the VIN box: %s', async (_case, scans, listed, box) => {
    for (const s of scans) await scan(s);
    expect(view.findAll('.keyfob-vin').map((v) => v.text())).toEqual(listed);
    if (box !== null) expect(($('#txtCurrVIN').element as HTMLInputElement).value).toBe(box);
  });

  it('lists a VIN only once its check has answered: a refusal that comes later leaves it in the box, unlisted', async () => {
    let answer: (valid: boolean) => void = () => undefined;
    // Replaces the next check alone with one that waits. The resolver is kept in `answer`, so the
    // test decides when the verdict falls; it sets `isValid` as well as resolving.
    h.validation.ValidateVIN.mockImplementationOnce(
      (control: FormControl) =>
        new Promise((resolve) => {
          answer = (valid) => {
            control.isValid = valid;
            resolve(valid);
          };
        }),
    );
    // `scan` has flushed, yet the check is still open, so an empty list here shows that the form
    // waits for the verdict.
    await scan(VIN_A);
    expect(view.findAll('.keyfob-vin')).toHaveLength(0);
    answer(false);
    await flush();
    expect(view.findAll('.keyfob-vin')).toHaveLength(0);
    expect(($('#txtCurrVIN').element as HTMLInputElement).value).toBe(VIN_A);
  });

  // The check-out values are filled in first, so the empty fields in the record prove that the
  // check-in cleared them. The carrier, set to null on the form, is written as ''.
  it('a check-in of two VINs queues one record with "A|B" and no check-out values; the form is ready again', async () => {
    await carrier('hl', 'Harbor Line Transport');
    await names('Ann', 'Lee');
    await sign();
    await scan(VIN_A);
    await scan(VIN_B);
    await status('IN');
    await submit();
    expect(await details()).toEqual([{ KeyStatusCode: 'IN', CarrierID: '', VinList: `${VIN_A}|${VIN_B}`, FirstName: '', LastName: '', Signature: '' }]);
    // several VINs stay off the scan history
    expect(h.shared.VINsUploaded?.['Key Fob Inventory'] ?? []).toEqual([]);
    expect(view.findAll('.keyfob-vin')).toHaveLength(0);
  });

  // The second case types a carrier's full name, which still leaves `fdSelectedObject` null: the
  // form goes by the chosen entry, not by matching text.
  it.each<[string, () => Promise<void>, string]>([
    ['without a carrier', async () => undefined, CARRIER_REQUIRED],
    ['with a carrier typed but not chosen', () => carrier('Harbor Line Transport'), CARRIER_REQUIRED],
  ])('a check-out %s shows "Carrier Required." and queues nothing', async (_case, act, text) => {
    await scan(VIN_A);
    await status('OUT');
    await act();
    await submit();
    expect(h.dialogs.alerts).toEqual([text]);
    // The control is marked as well as the alert shown, so the box itself displays what is
    // lacking.
    expect(engine.FindControlByName('ddlCarrier')).toMatchObject({ Checked: true, Missing: true });
    expect(await details()).toEqual([]);
  });

  // The carrier and the list pass, so the first submission stops at the unsigned pad. That refusal
  // resets nothing, which is why a signature alone completes the second one.
  it('an unsigned check-out is refused; signed, its record holds the PNG, the carrier by id and the names', async () => {
    await scan(VIN_A);
    await status('OUT');
    await carrier('keys', 'Keys & Fobs Couriers');
    await names('Ann', 'Lee');
    await submit();
    expect(notices()).toEqual([TEXTS.MSG_UNABLE_SUBMIT_CORRECT_ERRORS]);
    expect(view.find('.keyfob-pad').classes()).toContain('invalid');
    expect(await details()).toEqual([]);
    await sign();
    await submit();
    // the chosen carrier's id is a text no carrier name holds: it passes by its id
    expect(await details()).toEqual([{ KeyStatusCode: 'OUT', CarrierID: 'KF-9', VinList: VIN_A, FirstName: 'Ann', LastName: 'Lee', Signature: 'STROKES' }]);
    expect(h.shared.VINsUploaded?.['Key Fob Inventory']).toEqual([VIN_A]);
  });

  // The check-in clears the check-out values before it looks at the list, so the carrier and names
  // are entered after it. 'hltr' offers both Harbor Line carriers, and choosing Express gives the
  // id 307.
  it('an empty list is refused after a check-in has cleared the check-out values; a blank name keeps list and signature', async () => {
    await status('IN');
    await submit();
    expect(notices()).toHaveLength(1);
    await scan(VIN_A);
    await status('OUT');
    await carrier('hltr', 'Harbor Line Express');
    await names('Ann', '');
    await sign();
    // List and signature satisfy the form's own tests, so the blank last name is refused by the
    // engine's submit. The failure path releases `disableFormSubmit` without a reset, so the
    // corrected name can be sent with the same list and strokes.
    await submit();
    expect(await details()).toEqual([]);
    expect(view.findAll('.keyfob-vin').map((v) => v.text())).toEqual([VIN_A]);
    await names('Ann', 'Lee');
    await submit();
    expect(await details()).toMatchObject([{ CarrierID: '307', LastName: 'Lee', Signature: 'STROKES' }]);
  });

  // `submitKeyFobInventory` sets `disableFormSubmit` before it starts the request and returns at
  // once while it is set, so the second click adds nothing.
  it('a double tap queues one record', async () => {
    await scan(VIN_A);
    await status('IN');
    const button = $('#btnKeyFobSubmit');
    await button.trigger('click');
    await button.trigger('click');
    await flush();
    expect(await details()).toHaveLength(1);
  });

  it('removes a VIN only after the confirmation, asked as "Remove vehicle?"', async () => {
    // One answer for each click on the remove button, in order: 2 declines and 1 confirms. The
    // question mark is added by the form, as the translated text has none.
    h.dialogs.answers.push(2, 1);
    await scan(VIN_A);
    await scan(VIN_B);
    await view.findAll('.keyfob-remove')[0].trigger('click');
    await flush();
    expect(view.findAll('.keyfob-vin')).toHaveLength(2);
    await view.findAll('.keyfob-remove')[0].trigger('click');
    await flush();
    expect(view.findAll('.keyfob-vin').map((v) => v.text())).toEqual([VIN_B]);
    const asked = h.dialogs.calls.filter((c) => c.kind === 'confirm');
    expect(asked[0]).toMatchObject({ text: 'Remove vehicle?', title: 'Please Confirm' });
  });

  // The second check-out enters just a VIN and a signature; status, carrier and names must come
  // from the first. Its record holding 301 again shows that the chosen entry was kept along with
  // the text in the box.
  it('sticky status, carrier and names come back after a check-out with its chosen entry, and a check-in drops them', async () => {
    for (const name of ['ddlKeyStatus', 'ddlCarrier', 'txtFirstName', 'txtLastName']) await view.get(`input[name="${name}-sticky"]`).setValue(true);
    await scan(VIN_A);
    await status('OUT');
    await carrier('harbor line t', 'Harbor Line Transport');
    await names('Ann', 'Lee');
    await sign();
    await submit();
    expect(await details()).toHaveLength(1);
    expect(($('#ddlCarrier').element as HTMLInputElement).value).toBe('Harbor Line Transport');
    expect(($('#txtFirstName').element as HTMLInputElement).value).toBe('Ann');
    await scan(VIN_B);
    await sign();
    await submit();
    expect((await details()).map((d) => d.CarrierID)).toEqual(['301', '301']);
    // The check-in takes off the sticky marks of carrier and names before the reset that follows
    // the submission, so that reset empties them too.
    await scan(VIN_A);
    await status('IN');
    await submit();
    expect(engine.FindControlByName('ddlCarrier')?.fdStickyControlChecked).toBe(false);
    expect(engine.FindControlByName('txtFirstName')).toMatchObject({ fdStickyControlChecked: false, fdControlValue: '' });
  });
});
