// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import dayjs from 'dayjs';
import type { ProfileEvent, ProfileInfo } from '../../engine/forms/contract';
import { EngineForm, engineHarness, engineProvides, eventOf, fakeSignatureSurfaces, flush, profileFixture, profileOptions, readyConfig, signatureSurfaceKey } from '../../engine/testing';
import ProofOfDelivery from './ProofOfDelivery.vue';
import { guardOn } from './podForm';
import { receiptEmail } from './receipt';

/**
 * The open helper merges these into the harness's translation table, so the tests can compare
 * notices with the same texts the form looks up. The removal text has no question mark here, yet
 * the dialog is expected to read "Remove vehicle?", so the mark is added outside the table.
 */
const TEXTS = {
  MSG_UNABLE_SUBMIT_CORRECT_ERRORS: 'Unable to submit. Please correct the errors.',
  MSG_ORIGIN_DEST_CANNOT_BE_EQUAL: 'Origin and destination cannot be the same.',
  REMOVE_VEHICLE: 'Remove vehicle',
  POD_EMAIL_ONE_ADDRESS: 'Enter one e-mail address.',
};
/**
 * Both VINs carry a correct check digit in the ninth place. Here the weighted sum is 311, and 311
 * mod 11 is 3, the ninth character. Changing either VIN needs that sum redone, or scan would leave
 * it in the box instead of listing it.
 */
const VIN_A = '1HGCM82633A004352';
const VIN_B = '1C4RJFBG9MC710021';
/**
 * The names hold markup characters on purpose: the receipt must show them escaped, while the
 * record stores only the id.
 */
const LOCATIONS = [
  { fdLocationID: 601, fdLocationCode: 'KCR', fdLocationName: 'Kansas City <Rail> Ramp', fdLatitude: 39.1, fdLongitude: -94.6, fdDefaultLocation: true },
  { fdLocationID: 602, fdLocationCode: 'LRD', fdLocationName: 'Laredo & Co', fdLatitude: 27.5, fdLongitude: -99.5, fdDefaultLocation: false },
];
const CARRIERS = [
  { fdCarrierID: 301, fdName: 'Harbor Line Transport', fdSCAC: 'HLTR' },
  { fdCarrierID: 302, fdName: 'Prairie "Haul"', fdSCAC: 'PRHL' },
];
/**
 * The month counts from zero, so this is Monday, January 4. It is built in local time, which keeps
 * the receipt's "2:05 PM" the same in whatever time zone the tests run.
 */
const NOW = new Date(2027, 0, 4, 14, 5, 0);

function withPod(base: ProfileInfo, sameOD?: string): ProfileInfo {
  const event = { fdEventTypeID: 5709, fdEventTypeCode: 'EPOD', fdDescription: 'Proof Of Delivery', fdFormID: 209, fdAssemblyName: 'Dravik.Tobrin.Forms.EPOD', fdWebServiceEndPoint: '', fdCommunicationTypeID: 1 } as ProfileEvent;
  // Drops the fixture's own setting first, so the value passed in is the sole one, and leaving out
  // sameOD means the option is absent. The filter also yields a new array, so the push below does
  // not touch the base profile.
  const options = (base.SCANNERPROFILEOPTIONS ?? []).filter((o) => o.fdOptionName !== 'EPODAllowSameOD');
  if (sameOD !== undefined) options.push(...profileOptions({ EPODAllowSameOD: sameOD }));
  return { ...base, PROFILEEVENTS: [...(base.PROFILEEVENTS ?? []), event], ValidCarriers: CARRIERS, ValidLocationCodes: LOCATIONS, SCANNERPROFILEOPTIONS: options } as ProfileInfo;
}

/**
 * Each call of open replaces these four, and the helpers below read them at call time, so they act
 * on the form opened last.
 */
let h: Awaited<ReturnType<typeof engineHarness>>;
let engine: Awaited<ReturnType<typeof h.startReady>>;
let view: VueWrapper;
let surfaces: ReturnType<typeof fakeSignatureSurfaces>;
/**
 * Unlike find, get throws when nothing matches, so a missing control fails at the step that needs
 * it.
 */
const $ = (sel: string) => view.get(sel);
/**
 * Gathers all notices since the form was opened, in order; confirm dialogs are left out. A later
 * expectation in the same test therefore counts the earlier notices too.
 */
const notices = () => h.dialogs.calls.filter((c) => c.kind === 'notice').map((c) => c.text);
const records = async () => (await h.readRecords()).map((r) => r.SCANNERDATA);
const listed = () => view.findAll('.pod-vin').map((v) => v.text());

async function open(sameOD = 'Y'): Promise<void> {
  h = await engineHarness();
  Object.assign(h.shared.translationConstants!, TEXTS);
  engine = await h.startReady(readyConfig(new Date(), { LocationID: 501 }), withPod(profileFixture(), sameOD));
  surfaces = fakeSignatureSurfaces();
  const provide = { ...engineProvides(h, engine, { templates: { EPOD: ProofOfDelivery } }), [signatureSurfaceKey as symbol]: surfaces.make };
  view = mount(EngineForm, { attachTo: document.body, global: { provide } });
  await engine.ChangeEvent(eventOf(engine, 'EPOD'));
  await flush();
}

/** Typed text reaches the form after the box's quiet time. */
async function scan(text: string): Promise<void> {
  await $('#vinInput').setValue(text);
  await new Promise((r) => setTimeout(r, 520));
  await flush(3);
}
async function fill(origin: number, destination: number, name = 'Pat Lee'): Promise<void> {
  await $('#ddlOrigin').setValue(String(origin));
  await $('#ddlDestination').setValue(String(destination));
  await $('#ddlCarrier').setValue('301');
  await $('#txtName').setValue(name);
  await flush(3);
}
const sign = async () => {
  // The surface is looked up at every call, so a form that has made a new pad after a reset is
  // signed on the new one.
  surfaces.last().stroke();
  await flush(3);
};
async function submit(): Promise<void> {
  await $('#btnSubmitEPOD').trigger('click');
  await flush(6);
}

// Runs after a failed test as well, which is why the real clock is restored here and not at the
// end of the test that fixes it.
afterEach(() => {
  view.unmount();
  h.handle.destroy();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('the proof-of-delivery form', () => {
  // The arrow matters: vitest passes its test context to a hook, and open would take that as
  // sameOD. Called bare, it uses "Y", which leaves the guard off.
  beforeEach(() => open());

  it('pushes seven controls, keeps the VIN box apart and hides the engine\'s submit', () => {
    expect(engine.Controls.map((c) => [c.fdControlName, c.fdSaveFieldName])).toEqual([
      ['txtEmail', 'Email'], ['ddlOrigin', 'Origin'], ['ddlDestination', 'Destination'], ['ddlCarrier', 'SCAC'],
      ['txtVINS', 'VinList'], ['txtName', 'RecipientName'], ['imgSignature', 'Signature'],
    ]);
    // The box's text is not among the engine's controls; VINs accepted from it are saved through
    // txtVINS.
    expect(engine.FindControlByName('txtCurrVIN')).toBeNull();
    expect(engine.showSubmit).toBe(false);
  });

  // Columns: the case, the texts entered in turn, the VINs then listed, and what remains in the
  // box. In the bad check digit row the last 2 became 3, so the weighted sum is 313 and 313 mod 11
  // is 5, which no longer matches the 3 in ninth place.
  it.each<[string, string[], string[], string]>([
    ['"I" + VIN drops the "I"', [`I${VIN_A}`], [VIN_A], ''],
    ['a lower-case "i" goes too, one by one', [`ii${VIN_A}`], [VIN_A], ''],
    ['a VIN twice joins once', [VIN_A, VIN_A], [VIN_A], ''],
    ['18 characters not starting with "I" wait unchecked', [`1${VIN_A}`], [], `1${VIN_A}`],
    ['a bad check digit stays in the box', ['1HGCM82633A004353'], [], '1HGCM82633A004353'],
    ['the case as entered is kept', ['1hgcm82633a004352'], ['1hgcm82633a004352'], ''],
  ])('the VIN box: %s', async (_case, scans, want, box) => {
    for (const s of scans) await scan(s);
    expect(listed()).toEqual(want);
    expect(($('#vinInput').element as HTMLInputElement).value).toBe(box);
  });

  it('refuses without VINs, then without a signature; a blank name is the engine\'s refusal and keeps everything', async () => {
    await fill(601, 602);
    await submit();
    await scan(VIN_A);
    await submit();
    // Checked before the third submission, so it covers just the two refusals by the form: no
    // VINs, then no signature.
    expect(notices()).toEqual([TEXTS.MSG_UNABLE_SUBMIT_CORRECT_ERRORS, TEXTS.MSG_UNABLE_SUBMIT_CORRECT_ERRORS]);
    expect(view.find('.pod-pad').classes()).toContain('invalid');
    await $('#txtName').setValue('');
    await sign();
    await submit();
    expect(await records()).toEqual([]);
    expect(listed()).toEqual([VIN_A]);
    expect(surfaces.last().destroyed).toBe(false);
  });

  it('a cleared pad is refused until a new stroke', async () => {
    await scan(VIN_A);
    await fill(601, 602);
    await sign();
    await $('#btnClearSignature').trigger('click');
    await submit();
    expect(await records()).toEqual([]);
    // Only the signature is given again; the VIN and the other fields must have survived the
    // refusal for this submission to succeed.
    await sign();
    await submit();
    expect(await records()).toHaveLength(1);
  });

  it('two VINs and a receipt: one record with the receipt; the switch stays on, and a second delivery is taken after the reset', async () => {
    // Only Date is faked. Scan waits on a real setTimeout, and with that faked too it would hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    dayjs.locale('en');
    await scan(VIN_A);
    await scan(VIN_B);
    await fill(601, 602, 'Tom & <b>Jo</b>');
    await sign();
    await $('#chkSendEmail').setValue(true);
    await $('#txtEmail').setValue('pat@example.com');
    await submit();
    const [first] = await records();
    expect(await records()).toHaveLength(1);
    // The record keeps raw values: ids as text, even under SCAC, VINs joined by "|", and the name
    // with its tags. The receipt below carries the names instead, escaped.
    expect(first.DETAIL_DATA).toEqual({
      Email: 'pat@example.com', Origin: '601', Destination: '602', SCAC: '301', VinList: `${VIN_A}|${VIN_B}`, RecipientName: 'Tom & <b>Jo</b>', Signature: 'STROKES',
    });
    expect(first.EMAIL_DATA).toEqual({
      Recipient: 'pat@example.com',
      Subject: 'DRAVIK Vehicle Delivery Receipt',
      Body:
        '<b>Delivery Receipt:</b> <br><b>Date:</b> Monday, January 4, 2027 2:05 PM<br><b>Origin:</b> Kansas City &lt;Rail&gt; Ramp<br>' +
        '<b>Destination: </b>Laredo &amp; Co<br><b>Carrier: </b>Harbor Line Transport<br><b>Vehicles:</b> <br>' +
        `${VIN_A}<br>${VIN_B}<br><br><b>Received By:</b>Tom &amp; &lt;b&gt;Jo&lt;/b&gt;`,
    });
    expect(first.EMAIL_DATA_IMAGES).toEqual({ fdImage: 'STROKES', fdToolTip: 'recipeint signature' });
    expect(listed()).toEqual([]);
    expect(($('#chkSendEmail').element as HTMLInputElement).checked).toBe(true);
    // the second delivery, switch turned off: no receipt, an empty address
    await $('#chkSendEmail').setValue(false);
    // VIN_B was part of the first delivery; it is accepted again because the reset emptied the
    // list. The first record's VinList holds both VINs, so comparing with VIN_B alone finds the
    // second.
    await scan(VIN_B);
    await fill(602, 601, 'Ann');
    await sign();
    await submit();
    // both records carry the fixed clock's stamp: the second is the one of its VIN
    const second = (await records()).find((r) => (r.DETAIL_DATA as Record<string, unknown>).VinList === VIN_B)!;
    // The test never clears the address itself, so the empty Email comes from the form.
    expect(second.DETAIL_DATA).toMatchObject({ Email: '', VinList: VIN_B, RecipientName: 'Ann' });
    expect(second.EMAIL_DATA).toEqual({});
    expect(second.EMAIL_DATA_IMAGES).toEqual({});
  });

  it.each(['', 'a@x.com, b@x.com', 'a@x.com;b@x.com', 'a@x.com\nBcc: b@x.com'])('the receipt to %j is held and the form keeps its entries', async (address) => {
    await scan(VIN_A);
    await fill(601, 602);
    await sign();
    await $('#chkSendEmail').setValue(true);
    await $('#txtEmail').setValue(address);
    await submit();
    expect(await records()).toEqual([]);
    expect(engine.FindControlByName('txtEmail')).toMatchObject({ isValid: false, Checked: true });
    // An empty address is marked invalid without a notice; the ones with two addresses or a line
    // break each bring one.
    expect(notices()).toEqual(address === '' ? [] : [TEXTS.POD_EMAIL_ONE_ADDRESS]);
    expect(listed()).toEqual([VIN_A]);
  });

  it('removes a VIN only after "Remove vehicle?" is answered with the first button', async () => {
    // Answers are used in order: 2 keeps both VINs at the first click, 1 removes the first VIN at
    // the second.
    h.dialogs.answers.push(2, 1);
    await scan(VIN_A);
    await scan(VIN_B);
    await view.findAll('.pod-remove')[0].trigger('click');
    await flush();
    expect(listed()).toEqual([VIN_A, VIN_B]);
    await view.findAll('.pod-remove')[0].trigger('click');
    await flush();
    expect(listed()).toEqual([VIN_B]);
    expect(h.dialogs.calls.find((c) => c.kind === 'confirm')).toMatchObject({ text: 'Remove vehicle?' });
  });
});

describe('origin and destination', () => {
  // Only an upper-case "N", spaces around it ignored, or an absent option turns the guard on; a
  // lower-case "n" turns it off.
  it.each<[string | undefined, boolean]>([
    [undefined, true],
    ['N', true],
    [' N ', true],
    ['n', false],
    ['Y', false],
  ])('EPODAllowSameOD %j → guard %s', (value, on) => {
    expect(guardOn(value === undefined ? [] : [{ fdOptionName: 'EPODAllowSameOD', fdOptionValue: value }])).toBe(on);
  });

  it('with the guard on, equal places are told at once and refused at submission, empty ones too', async () => {
    await open('N');
    await $('#ddlOrigin').setValue('601');
    await $('#ddlDestination').setValue('601');
    await flush(3);
    // One notice in all: choosing the origin is silent, and the destination that then equals it is
    // told. The next line shows that the origin keeps its value.
    expect(notices()).toEqual([TEXTS.MSG_ORIGIN_DEST_CANNOT_BE_EQUAL]);
    expect(engine.FindControlByName('ddlOrigin')?.fdControlValue).toBe('601');
    await scan(VIN_A);
    await $('#ddlCarrier').setValue('301');
    await $('#txtName').setValue('Pat');
    await sign();
    await submit();
    // The second notice is the refusal at submission, added to the one from the choice.
    expect(notices()).toHaveLength(2);
    expect(engine.FindControlByName('ddlDestination')).toMatchObject({ isValid: false, fdCtrlValidClass: 'error' });
    expect(await records()).toEqual([]);
    await $('#ddlDestination').setValue('602');
    await flush(3);
    await submit();
    expect(await records()).toHaveLength(1);
  });

  it('with the guard off, the same place is recorded', async () => {
    await open('Y');
    await scan(VIN_A);
    await fill(601, 601);
    await sign();
    await submit();
    // The same pair that was refused above is stored unchanged.
    expect((await records())[0].DETAIL_DATA).toMatchObject({ Origin: '601', Destination: '601' });
  });
});

describe('the receipt body', () => {
  it('lists the VINs on their own lines and escapes every value', () => {
    dayjs.locale('en');
    const body = receiptEmail({ recipient: 'x@y.z', date: NOW, origin: 'A"', destination: "B'", carrier: '<C>', vins: ['V1', 'V2'], receivedBy: '&' }).Body;
    // Every VIN ends with its own break and one more follows the list, hence the two breaks after
    // V2.
    expect(body).toContain('<b>Vehicles:</b> <br>V1<br>V2<br><br><b>Received By:</b>&amp;');
    expect(body).toContain('A&quot;<br>');
    expect(body).toContain('B&#39;<br>');
    expect(body).toContain('&lt;C&gt;<br>');
  });
});
