// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { mountTemplate, useTemplateTest } from '../../../engine/testing/templateTest';
import { buildProfile, engineHarness, flush, ok, profileEvent, profileFixture, readyConfig, type EngineHarness, type Reply, type TobrinCtrl } from '../../../engine/testing';
import type { ProfileInfo } from '../../../engine/forms/contract';
import KitYardForm from './KitYardForm.vue';

const VIN_A = '1HGCM82633A004352';
const VIN_B = '2T1BU4EE9DC012345';

let h: EngineHarness;
let engine: TobrinCtrl;
let view: VueWrapper;
/**
 * Damage checks received, in order of arrival. Each waits until a test calls its answer, which
 * lets replies come late or out of order.
 */
let held: { vin: string; answer: (r: Reply<unknown>) => void }[];

/**
 * The id is the code's position in the list: for ['00', '12'] the code '00' gets id 0 and '12'
 * gets id 1. The expected records rest on this.
 */
const rows = (codes: string[], id: string, code: string, label?: string) =>
  codes.map((c, i) => ({ [id]: i, [code]: c, ...(label ? { [label]: `${code} ${c}` } : {}) }));

/**
 * Survey type 11 is the fixed one of the yard form, so its image rule asks for a photo from
 * severity 3 on.
 */
function profile(): ProfileInfo {
  const base = profileFixture();
  return buildProfile({
    ...base,
    PROFILEEVENTS: [...(base.PROFILEEVENTS ?? []), profileEvent(20, 'YARDINSP', 'Yard Inspection', 110, 'Dravik.Tobrin.Forms.YardInspection')],
    AREA: rows(['00', '12'], 'fdDmgAreaID', 'fdArea', 'fdAreaShortName'),
    TYPE: rows(['00', '34'], 'fdDmgTypeID', 'fdType', 'fdTypeShortName'),
    SEVERITY: rows(['0', '4'], 'fdDmgSeverityID', 'fdSeverity'),
    CLAIM: rows(['N'], 'fdDmgClaimTypeID', 'fdClaimType'),
    CAUSE: rows(['00'], 'fdDmgCauseID', 'fdCause'),
    DRAVIKSTATUS: [{ fdShipmentStatusID: 4, fdStatusCode: 'AV' }],
    PROFILEFORCEIMAGERULES: [{ fdSurveyTypeID: 11, fdLocationID: 501, fdForceImage: true, fdMinimumSeverity: 3 }],
  } as never) as unknown as ProfileInfo;
}

async function open(): Promise<void> {
  // Emptied for each test, so held[0] is the first check of that test.
  held = [];
  // The handler's promise stays pending until answered, so the form can be used while a check is
  // under way.
  h = await engineHarness({
    handlers: { TobrinInspectionDamageVINCheck: (body) => new Promise((answer) => held.push({ vin: String((body as { VINToken: string }).VINToken), answer })) },
  });
  engine = await h.startReady(readyConfig(), profile());
  view = await mountTemplate(h, engine, { templates: { YARDINSPECTION: KitYardForm } }, 'YARDINSP');
}

async function type(id: string, value: string): Promise<void> {
  const box = view.get(`#${id}`);
  await box.setValue(value);
  await flush(2);
}

/**
 * Boxes are filled one by one in key order. Overriding a key of a spread LINE keeps its place, so
 * the VIN is still typed first.
 */
async function fill(values: Record<string, string>): Promise<void> {
  for (const [id, v] of Object.entries(values)) await type(id, v);
}

async function detail(): Promise<Record<string, unknown>[]> {
  return (await h.readRecords()).map((r) => r.SCANNERDATA.DETAIL_DATA as Record<string, unknown>);
}

/**
 * A complete damage line. Severity 4 is above the rule's minimum of 3, so as it stands it needs a
 * photo.
 */
const LINE = { txtVinToken: VIN_A, txtZone: 'A', txtStatus: 'AV', txtArea: '12', txtType: '34', txtSeverity: '4', txtClaim: 'N', txtCause: '00' };

useTemplateTest(() => ({ view, h }));

describe('a yard form built from the kit, on the real engine', () => {
  it('records its fields in list order, ids where the row has one and the text for an id 0; a double tap gives one record', async () => {
    await open();
    // Severity 0 is below the minimum of 3, so this clean line may go without a photo.
    await fill({ ...LINE, txtArea: '00', txtType: '00', txtSeverity: '0' });
    await view.get('#kitSubmit').trigger('click');
    // No flush comes between the two clicks, so the first submit gets no extra time to finish
    // before the second tap.
    await view.get('#kitSubmit').trigger('click');
    await flush();
    const [record, ...more] = await detail();
    expect(more).toEqual([]);
    expect(Object.keys(record)).toEqual(['VinToken', 'Zone', 'ShipmentStatus', 'Area', 'Type', 'Severity', 'Claim', 'Cause', 'Comments']);
    // Status AV is recorded as its id, 4. Area, type and severity hold codes with id 0, and for
    // these the text is recorded instead: '00', '00' and '0'.
    expect([record.Zone, record.ShipmentStatus, record.Area, record.Type, record.Severity]).toEqual(['1', '4', '00', '00', '0']);
    // a clean line ends the vehicle
    expect(engine.FindControlByName('txtVinToken')!.fdControlValue).toBe('');
  });

  it('refuses a damage without severity, and a forced one without a photo until it has one; the VIN stays for the next damage', async () => {
    await open();
    // Area 12 with severity 0 is a damage without severity. It is below the photo minimum too, so
    // the notice can only come from the severity rule.
    await fill({ ...LINE, txtSeverity: '0' });
    await view.get('#kitSubmit').trigger('click');
    await flush();
    expect(h.dialogs.calls.at(-1)).toMatchObject({ kind: 'notice', text: h.shared.translationConstants?.MSG_TOBRIN_SEVERITY_ERROR ?? '' });
    expect(h.focus.focusById).toHaveBeenLastCalledWith('txtSeverity');
    // Now 4 is not below 3, so the line gets past the severity rule and is stopped by the photo
    // rule.
    await fill({ txtSeverity: '4' });
    await view.get('#kitSubmit').trigger('click');
    await flush();
    expect(h.dialogs.calls.at(-1)).toMatchObject({ kind: 'notice', text: 'Images are Required for this Survey/Location for severity >= 3', title: 'An Error Occurred' });
    expect(h.sound.played).toContain('error');
    // Closing the notice opens the photos tab, and the refused line has left no record.
    expect(engine.carouselSlide).toBe(1);
    expect(await detail()).toEqual([]);
    // The check counts the entries of engine.Images, so one entry is enough; the boxes still hold
    // the line and are not typed again.
    engine.Images.push({ fdImage: 'x' } as never);
    await view.get('#kitSubmit').trigger('click');
    await flush();
    // Area '12' is recorded as its id, 1. Unlike a clean line, a damage keeps the VIN on the form.
    expect((await detail()).map((d) => d.Area)).toEqual(['1']);
    expect(engine.FindControlByName('txtVinToken')!.fdControlValue).toBe(VIN_A);
  });

  it('shows the damage answer only for the VIN still on the form', async () => {
    await open();
    await type('txtVinToken', VIN_A);
    await type('txtVinToken', VIN_B);
    // The second VIN is asked about at once, although the first answer is still awaited.
    expect(held.map((r) => r.vin)).toEqual([VIN_A, VIN_B]);
    // This answer belongs to VIN_A while the form already shows VIN_B; showing it would report
    // damage on the wrong vehicle.
    held[0].answer(ok(true));
    await flush();
    expect(view.get('.kit-damage').text()).toBe('');
    held[1].answer(ok(true));
    await flush();
    expect(view.get('.kit-damage').text()).toBe(`damaged ${VIN_B}`);
  });

  // The last two replies arrive as successful ones and fail by their content: a page of markup, or
  // an object with ExceptionMessage. Each case must give its own reason in the note.
  it.each([
    ['a refusal', { kind: 'failed', failure: { body: '', status: 503, statusText: 'Service Unavailable', headers: {} } } as Reply<unknown>, 'The service refused the request. 503 Service Unavailable'],
    ['no answer in time', { kind: 'failed', failure: { body: '', status: -1, statusText: '', headers: {} } } as Reply<unknown>, 'The service did not answer in time.'],
    ['a page instead of the answer', ok('<html><body>Sign in</body></html>'), 'The service sent an answer that could not be read.'],
    ['the service\'s error', ok({ ExceptionMessage: 'Database down' }), 'Database down'],
  ])('a failed damage check (%s) is told in a short note; the form goes on and the VIN is asked again', async (_name, reply, told) => {
    await open();
    await type('txtVinToken', VIN_A);
    held[0].answer(reply);
    await flush();
    const toast = h.deps.toast as unknown as { texts: string[] };
    expect(toast.texts).toEqual([`Previous damages could not be checked. ${told}`]);
    // No dialog may open, since the user has to be able to go on with the line.
    expect(h.dialogs.calls).toEqual([]);
    expect(view.get('.kit-damage').text()).toBe('');
    // Typing another VIN first makes VIN_A a new value again. The third request shows that a
    // failed check does not count as an answer for that VIN.
    await type('txtVinToken', VIN_B);
    await type('txtVinToken', VIN_A);
    expect(held.map((r) => r.vin)).toEqual([VIN_A, VIN_B, VIN_A]);
  });

  it('asks about a clean inspection 400 ms after the area is left, and not once the form is gone', async () => {
    await open();
    await fill({ txtVinToken: VIN_A, txtArea: '00' });
    await view.get('#txtArea').trigger('focusout');
    // Stopping at 399 ms and then adding 1 pins the delay to exactly 400 ms.
    await vi.advanceTimersByTimeAsync(399);
    expect(h.dialogs.calls.filter((c) => c.kind === 'confirm')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.dialogs.calls.filter((c) => c.kind === 'confirm')).toHaveLength(1);
    // Leaving the area again starts a second wait, and the form is unmounted before it ends. The
    // count must stay at 1 even after 1000 ms.
    await view.get('#txtArea').trigger('focusout');
    view.unmount();
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.dialogs.calls.filter((c) => c.kind === 'confirm')).toHaveLength(1);
    // The getter given to useTemplateTest still hands out view, so an empty mounted component
    // takes the place of the unmounted form.
    view = mount({ template: '<div />' });
  });
});
