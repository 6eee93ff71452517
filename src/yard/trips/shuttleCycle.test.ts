// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BAYS_REQUIRED, BOX_NOT_CLEAR, OTHER_POSITION_MS, SHOWN_POSITION_MS, ZONE_REQUIRED } from './shuttleCycle';
import { SHUTTLE_EVENT, withTrips } from './testing';
import { engineHarness, flush, profileFixture, readyConfig, type EngineHarness } from '../../engine/testing';
import { templateRig, type TemplateRig as TripRig } from '../../engine/testing/templateTest';
import { TRIP_ENTRY, TRIP_TEMPLATES } from './testing/tripForms';

/**
 * The record keys in the order buildControls appends its controls. Both the engine's control order
 * and a queued record's key order are compared with this list, so moving a control means moving
 * its key here.
 */
const KEYS = [
  'PARKZONEID', 'VANID', 'VANDRIVER', 'STARTTRIPSUBMISSIONTIME', 'STOPTRIPSUBMISSIONTIME', 'STARTLATITUDE', 'STARTLONGITUDE',
  'STOPLATITUDE', 'STOPLONGITUDE', 'NUMBERPORTERS', 'PREBAYVANCYCLEWEATHERCONDITIONOPTIONID', 'PREBAYVANCYCLEEXCEPTIONCOMMENTID', 'DESTINATIONBAYLOCATIONLIST',
];

/** The engine with the trip forms' events, its form view mounted with both templates. */
const tripRig = async (opts: Parameters<typeof engineHarness>[0] = {}, reuse?: EngineHarness): Promise<TripRig> =>
  templateRig(reuse ?? (await engineHarness(opts)), readyConfig(new Date(), TRIP_ENTRY), withTrips(profileFixture()), TRIP_TEMPLATES);

/**
 * The reload test replaces it halfway through, so `$` and `alerts` below read it at each call
 * instead of holding on to one rig.
 */
let rig: TripRig;
const $ = (sel: string) => rig.view.get(sel);
const alerts = () => rig.h.dialogs.alerts;

/**
 * The default bays "A01" and "a01" differ only in case and both stay listed, since the form
 * compares bays exactly. An empty `bays` array adds none: only a missing one falls back to the
 * default.
 */
async function fill(opts: { zone?: boolean; bays?: string[]; box?: string } = {}): Promise<void> {
  if (opts.zone !== false) {
    await $('#ddlZone').setValue('2');
  }
  await $('#txtVanID').setValue('V12');
  await $('#txtVanID').trigger('change');
  await $('#txtVanDriver').setValue('Kim Lee');
  await $('#txtVanDriver').trigger('change');
  await $('#txtNumberPorters').setValue('3');
  await $('#ddlWeatherComment').setValue('2');
  for (const bay of opts.bays ?? ['A01', 'a01', 'B 7']) {
    await $('#txtCurrBayLocation').setValue(bay);
    await $('#btnAddBay').trigger('click');
  }
  // Typed after the bays, because adding a bay empties the box.
  if (opts.box) await $('#txtCurrBayLocation').setValue(opts.box);
  await flush(3);
}

/** The Stop record of the two (a resend can rename the Start record's file). */
const stopOf = (records: Record<string, unknown>[]) => records.find((r) => r.STOPTRIPSUBMISSIONTIME !== '');
const startTime = () => rig.engine.FindControlByName('txtCycleStartTime');
/**
 * A press costs 200 ms of fake time. The clock and the stamps show whole seconds, so the durations
 * expected below hold while these extras stay under one second in sum.
 */
const press = async (id: string) => {
  await $(id).trigger('click');
  await flush();
  await vi.advanceTimersByTimeAsync(200);
};

// Fake timers come first, so that the rig's timers are made on the fake clock. Month 2 is March,
// hence the stamps "03/10/2027 08:00:00"; the time zone is the machine's own, so that this text is
// the same wherever the tests run.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2027, 2, 10, 8, 0, 0));
  rig = await tripRig();
  rig.h.shared.TimeZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  rig.h.shared.Lat = 42.30381;
  rig.h.shared.Long = -83.1615;
  await rig.open(SHUTTLE_EVENT);
});

// Ends whichever rig is current while the fake timers are still in place. A test that has ended
// its rig itself gets a second end() here.
afterEach(() => {
  rig.end();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the yard shuttle cycle', () => {
  it('appends its thirteen controls behind the profile\'s and sets the position period while shown', async () => {
    expect(rig.engine.Controls.map((c) => c.fdSaveFieldName)).toEqual(KEYS);
    expect(rig.engine.Controls[0].DataSourceObject?.map((r) => r.fdParkZoneID)).toEqual([1, 2]);
    // The spy starts after the first opening, so the calls it sees come from leaving for PARK
    // (300,000 ms) and from coming back (60,000 ms).
    const period = vi.spyOn(rig.engine, 'changeGeolocationInterval');
    await rig.open('PARK');
    expect(period).toHaveBeenLastCalledWith(OTHER_POSITION_MS);
    await rig.open(SHUTTLE_EVENT);
    expect(period).toHaveBeenLastCalledWith(SHOWN_POSITION_MS);
  });

  // Each row spoils one thing in an otherwise complete form, so the alert comes from just that
  // check in submit(). As no stop time is stamped, failed() takes the refusal for a Start and
  // empties the start time.
  it.each([
    ['no zone', { zone: false }, ZONE_REQUIRED],
    ['no bay', { bays: [] }, BAYS_REQUIRED],
    ['text left in the box', { box: 'C3' }, BOX_NOT_CLEAR],
  ])('refuses Start with %s: its alert, the error sound, the start time empty again, nothing queued', async (_what, opts, text) => {
    await fill(opts);
    await press('#btnStartTrip');
    expect(alerts()).toContain(text);
    expect(rig.h.sound.played).toContain('error');
    expect(startTime()?.fdControlValue).toBe('');
    expect(startTime()?.fdStickyControlChecked).toBe(false);
    expect(await rig.details()).toEqual([]);
    if (text === ZONE_REQUIRED) expect(rig.engine.FindControlByName('ddlZone')).toMatchObject({ Checked: true, Missing: true });
  });

  it('queues one record at Start and one at Stop, a double tap on Stop giving one; the clock runs between', async () => {
    await fill();
    expect(rig.view.findAll('.trip-bay').map((b) => b.text())).toEqual(['A01', 'a01', 'B 7']);
    await press('#btnStartTrip');
    const [start] = await rig.details();
    expect(Object.keys(start)).toEqual(KEYS);
    expect(start).toMatchObject({
      PARKZONEID: '2', VANID: 'V12', VANDRIVER: 'Kim Lee', STARTTRIPSUBMISSIONTIME: '03/10/2027 08:00:00', STOPTRIPSUBMISSIONTIME: '',
      STARTLATITUDE: '42.30381', STARTLONGITUDE: '-83.1615', STOPLATITUDE: '', NUMBERPORTERS: '3',
      PREBAYVANCYCLEWEATHERCONDITIONOPTIONID: '2', PREBAYVANCYCLEEXCEPTIONCOMMENTID: '', DESTINATIONBAYLOCATIONLIST: 'A01,a01,B 7',
    });
    // 3,723,000 ms are 3600 + 120 + 3 s, shown as 1:02:03. With the 200 ms of the Start press the
    // Stop falls at 09:02:03.2 and is stamped 09:02:03.
    await vi.advanceTimersByTimeAsync(3_723_000);
    expect($('.trip-clock').text()).toBe('1:02:03');
    rig.h.shared.Lat = -33.5;
    // Nothing is awaited between the two clicks, so the view cannot redraw and the second one
    // meets Stop's own `inSubmit` guard.
    $('#btnStopTrip').trigger('click');
    $('#btnStopTrip').trigger('click');
    await flush();
    await vi.advanceTimersByTimeAsync(200);
    const records = await rig.details();
    expect(records).toHaveLength(2);
    expect(stopOf(records)).toMatchObject({ STARTTRIPSUBMISSIONTIME: '03/10/2027 08:00:00', STOPTRIPSUBMISSIONTIME: '03/10/2027 09:02:03', STOPLATITUDE: '-33.5' });
    // a full reset: the sticky van id stays, the trip's own values go
    expect(rig.engine.FindControlByName('txtVanID')?.fdControlValue).toBe('V12');
    expect(rig.engine.FindControlByName('txtNumberPorters')?.fdControlValue).toBe('');
    expect(rig.view.findAll('.trip-bay')).toHaveLength(0);
    expect(rig.view.find('#btnStartTrip').exists()).toBe(true);
  });

  it('keeps a trip in transit while another form shows: one clock, each bay once', async () => {
    await fill();
    await press('#btnStartTrip');
    // the 1 s timers running: the trip clock's
    const running = new Set<unknown>();
    // Both are the fake clock's functions, kept so that the wrappers below can count the intervals
    // and still run them. The interval made at Start is older than the spies and is not counted.
    const set = globalThis.setInterval;
    const clear = globalThis.clearInterval;
    vi.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms: number) => {
      const id = set(fn, ms);
      if (ms === 1000) running.add(id);
      return id;
    }) as typeof setInterval);
    vi.spyOn(globalThis, 'clearInterval').mockImplementation(((id: ReturnType<typeof setInterval>) => {
      running.delete(id);
      clear(id);
    }) as typeof clearInterval);
    await rig.open('PARK');
    await vi.advanceTimersByTimeAsync(5000);
    await rig.open(SHUTTLE_EVENT);
    await vi.advanceTimersByTimeAsync(1000);
    expect(rig.view.find('#btnStopTrip').exists()).toBe(true);
    expect(rig.view.findAll('.trip-bay').map((b) => b.text())).toEqual(['A01', 'a01', 'B 7']);
    // 5 s at the other form and 1 s back make 6 s: the time away belongs to the trip.
    expect($('.trip-clock').text()).toBe('0:00:06');
    // Reopening calls the clock's start twice, in restore() and in ResetControls, and that may
    // leave one new interval at most.
    expect(running.size).toBeLessThanOrEqual(1);
    // the zone chosen before is still the choice
    expect(($('#ddlZone').element as HTMLSelectElement).value).toBe('2');
    // the van driver and the weather are asked for again; then the Stop goes through
    await $('#txtVanDriver').setValue('Kim Lee');
    await $('#ddlWeatherComment').setValue('1');
    await press('#btnStopTrip');
    vi.restoreAllMocks();
    expect(stopOf(await rig.details())).toMatchObject({ VANDRIVER: 'Kim Lee', DESTINATIONBAYLOCATIONLIST: 'A01,a01,B 7' });
  });

  it('a failed Stop keeps the trip in transit with its mark; the engine view ending ends the clock', async () => {
    await fill();
    await press('#btnStartTrip');
    // An empty required control fails the engine's validation, so submit() refuses without a
    // message of its own. The stop time is stamped by then, which tells failed() to undo the Stop
    // and leave the start time.
    rig.engine.FindControlByName('txtVanDriver')!.fdControlValue = '';
    await press('#btnStopTrip');
    expect(await rig.details()).toHaveLength(1);
    expect(startTime()).toMatchObject({ fdControlValue: '03/10/2027 08:00:00', fdStickyControlChecked: true });
    expect(rig.engine.FindControlByName('txtCycleStopTime')?.fdControlValue).toBe('');
    expect(rig.view.find('#btnStopTrip').attributes('disabled')).toBeUndefined();
    const before = vi.getTimerCount();
    rig.end();
    expect(vi.getTimerCount()).toBeLessThan(before);
  });

  it('a trip comes back from the sticky values after the engine view ended (a reload): clock, bays once, no zone chosen', async () => {
    await fill({ bays: ['12'] });
    await press('#btnStartTrip');
    // The same harness carries the stored sticky values into the second rig, while the form's
    // memory is made anew: the bays come back from their stored text, the selected zone does not.
    const { h } = rig;
    rig.end();
    rig = await tripRig({}, h);
    await rig.open(SHUTTLE_EVENT);
    await vi.advanceTimersByTimeAsync(2000);
    expect(rig.view.findAll('.trip-bay').map((b) => b.text())).toEqual(['12']);
    expect($('.trip-clock').text()).toBe('0:00:02');
    expect(($('#ddlZone').element as HTMLSelectElement).value).toBe('');
    await press('#btnStopTrip');
    expect(alerts()).toContain(ZONE_REQUIRED);
    // the van driver and the weather come back only where their marks were set
    expect(rig.engine.FindControlByName('txtVanDriver')?.fdControlValue).toBe('');
    await $('#ddlZone').setValue('1');
    await $('#txtVanDriver').setValue('Kim Lee');
    await $('#ddlWeatherComment').setValue('1');
    await press('#btnStopTrip');
    const records = await rig.details();
    expect(records).toHaveLength(2);
    // STARTLATITUDE is empty because the position controls carry no sticky mark, so keepTrip did
    // not store it at Start. The start time and the bays are marked and return.
    expect(stopOf(records)).toMatchObject({ PARKZONEID: '1', STARTTRIPSUBMISSIONTIME: '03/10/2027 08:00:00', STARTLATITUDE: '', DESTINATIONBAYLOCATIONLIST: '12' });
  });
});
