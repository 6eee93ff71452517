// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engineHarness, flush, profileFixture, readyConfig } from '../../engine/testing';
import { templateRig, type TemplateRig } from '../../engine/testing/templateTest';
import { ok } from '../../shell/testing/authHarness';
import { GeolocationError } from '../../platform/testing';
import { DEPART_FIX, WATCH_FIX } from './driveawayTrip';
import { DRIVER_TOO_LONG, PIPE_REFUSED, waitingVinText } from './tripScan';
import { FAR_QUESTION, UNABLE_TO_DEPART } from './tripGeo';
import { TRIP_EVENT, TRIP_TEMPLATES, withTrip } from './testing';

/**
 * Order counts here: the list is compared with the controls as pushed and with the keys of a
 * queued record, so a control moved in buildControls fails both checks.
 */
const KEYS = ['Origin', 'Destination', 'CarrierID', 'STARTTRIPEXCEPTIONID', 'VinList', 'VANDRIVER', 'DEPARTUREDATE', 'ARRIVALDATE', 'TRIPVINCOUNT', 'NUMBERPORTERS'];
const V1 = '1C4RJFBG9MC710021';
const V2 = '1HGCM82633A004352';
/**
 * The fake FetchVINInfo answers this VIN with two rows, codes QH and RCL. Any other VIN gets one
 * row with an empty code, which lets it pass the hold check without a question.
 */
const HELD = '3GNAXKEV4NL300402';
/**
 * A latitude step of 0.0001 degree is about 11 metres, so a departure measured from 42.3 is far
 * below the 2 mile question.
 */
const ORIGIN = { latitude: 42.3001, longitude: -83.2, timestamp: 0 };
// along a meridian: metres north of a latitude
const north = (lat: number, metres: number) => lat + (metres / 6_371_000) * (180 / Math.PI);

/**
 * Replaced by start and read by the helpers at call time, so they keep working after a test swaps
 * in a second engine.
 */
let rig: TemplateRig;
const $ = (sel: string) => rig.view.get(sel);
const alerts = () => rig.h.dialogs.alerts;
const calls = () => rig.h.dialogs.calls;
const ctl = (name: string) => rig.engine.FindControlByName(name)!;

/**
 * Opens the trip form on a fresh harness, or on the one passed as reuse to imitate a restart with
 * the same stored values. The answers are used only when a new harness is made.
 */
async function start(opts: { radius?: string; answers?: number[] } = {}, reuse?: TemplateRig['h']): Promise<void> {
  const h =
    reuse ??
    (await engineHarness({
      answers: opts.answers,
      handlers: {
        // One row comes back per hold code, and the form later sees them joined: QH and RCL become
        // "QH,\nRCL" in the question.
        FetchVINInfo: (b) => {
          const vin = (b as { VINToken: string }).VINToken;
          return ok(vin === HELD ? [{ VIN: vin, HoldCode: 'QH', ExceptionMessage: '' }, { VIN: vin, HoldCode: 'RCL', ExceptionMessage: '' }] : [{ VIN: vin, HoldCode: '', ExceptionMessage: '' }]);
        },
      },
    }));
  rig = await templateRig(h, readyConfig(new Date(), { LocationID: 501, CarrierID: 301 }), withTrip(profileFixture(), opts.radius), TRIP_TEMPLATES);
  // The fake clock is set in local time, so the form must stamp in the machine's own zone. With
  // another zone the expected 08:00 texts would fail wherever the tests run elsewhere.
  rig.h.shared.TimeZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  await rig.open(TRIP_EVENT);
  await settle();
}

/**
 * Promises are flushed first because they may set timers, then the timers run, then the promises
 * those timers resolved. Each call also moves the fake clock on by ms, which shows up in stamped
 * times.
 */
async function settle(ms = 100): Promise<void> {
  await flush();
  await vi.advanceTimersByTimeAsync(ms);
  await flush();
}

/**
 * For a text box setValue fires input but not change, so change is triggered by hand to start the
 * form's check.
 */
async function scan(id: string, value: string): Promise<void> {
  await $(id).setValue(value);
  await $(id).trigger('change');
  await settle();
}

/**
 * Scans the VIN first and the badge second. The VIN passes its hold check and waits, and the
 * driver then completes the pair and puts it on the list.
 */
async function build(pairs: [string, string][] = [[V1, 'Kim-Lee'], [V2, 'Ann']]): Promise<void> {
  for (const [vin, driver] of pairs) {
    await scan('#dTripSmartScan', `I${vin}`);
    await scan('#dTripSmartScan', `DR_${driver}`);
  }
}

/**
 * Setting a select already fires change, so only the text boxes need the extra trigger. The van
 * driver is entered with its DR_ prefix, and the record is expected to hold "Van Man" without it.
 */
async function fields(origin = '501', destination = '502'): Promise<void> {
  await $('#ddlOrigin').setValue(origin);
  await $('#ddlDestination').setValue(destination);
  await $('#txtVanDriver').setValue('DR_Van Man');
  await $('#txtVanDriver').trigger('change');
  await $('#txtNumberPorters').setValue('3');
  await $('#txtNumberPorters').trigger('change');
  await settle();
}

async function press(id: string, ms = 200): Promise<void> {
  await $(id).trigger('click');
  await settle(ms);
}

const listed = () => rig.view.findAll('#dtripList .dtrip-vin').map((w) => w.text());

// Month 2 is March, as JavaScript counts months from zero, hence the 03/10/2027 in the expected
// stamps.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2027, 2, 10, 8, 0, 0));
});

// The rig is ended while the fake timers are still installed, before real time returns for the
// next test.
afterEach(() => {
  rig?.end();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the drive-away trip form', () => {
  it('pushes its ten controls behind the profile\'s, hides the engine\'s submit and presets the carrier', async () => {
    await start();
    expect(rig.engine.Controls.map((c) => c.fdSaveFieldName)).toEqual(KEYS);
    expect(rig.engine.Controls.map((c) => c.fdControlName)).toEqual(['ddlOrigin', 'ddlDestination', 'ddlCarrier', 'ddlStartTripException', 'txtVINS', 'txtVanDriver', 'txtDepartureDate', 'txtArrivalDate', 'hdnTripVINCount', 'txtNumberPorters']);
    expect(rig.engine.showSubmit).toBe(false);
    expect(rig.engine.Event?.isCustomForm).toBe(true);
    // The number comes from CarrierID in the configuration, because no sticky carrier was stored.
    // In a queued record the same value appears as the text '301'.
    expect(ctl('ddlCarrier').fdControlValue).toBe(301);
    expect(rig.view.find('#Depart').exists()).toBe(true);
  });

  it('builds the list from badge and VIN scans, re-pairs a listed VIN and asks before a held one', async () => {
    // Answers are consumed in order: 2 cancels the first hold question and 1 accepts the second.
    await start({ answers: [2, 1] });
    await build();
    expect(listed()).toEqual([V1, V2]);
    // a listed VIN scanned with another driver keeps its place
    await build([[V1, 'Bo']]);
    expect(rig.view.findAll('#dtripList .dtrip-driver').map((w) => w.text())).toEqual(['Bo', 'Ann']);
    // held: the error sound and the question; Cancel drops the VIN, OK adds it
    await scan('#dTripSmartScan', `DR_Cy`);
    // The driver is already waiting here, so an accepted hold question completes the pair with no
    // further scan.
    await scan('#dTripSmartScan', `I${HELD}`);
    const question = calls().find((c) => c.kind === 'confirm');
    expect(question?.text).toBe('Selected VIN is on HOLD with the following codes:\nQH,\nRCL\n Would you like to continue to add VIN?');
    expect(rig.h.sound.played).toContain('error');
    expect(listed()).toEqual([V1, V2]);
    // Cancel empties the VIN but leaves the driver, which is why the same VIN scanned again below
    // joins the list without a new badge.
    expect(($('#txtCurrVIN').element as HTMLInputElement).value).toBe('');
    expect(($('#txtCurrDriver').element as HTMLInputElement).value).toBe('Cy');
    await scan('#dTripSmartScan', `I${HELD}`);
    expect(listed()).toEqual([V1, V2, HELD]);
  });

  it('keeps a VIN and a pair scanned while the sticky values are still loading', async () => {
    const h = await engineHarness({ handlers: { FetchVINInfo: (b) => ok([{ VIN: (b as { VINToken: string }).VINToken, HoldCode: '', ExceptionMessage: '' }]) } });
    // Keeps the sticky load pending until release is called, so the scans below fall between open
    // and restore.
    let release!: () => void;
    const loaded = new Promise<void>((r) => (release = r));
    // Bound before the method is replaced, so the wrapper can still run the real load once it is
    // released.
    const load = h.sticky.UpdateControlsToSticky.bind(h.sticky);
    h.sticky.UpdateControlsToSticky = async (...args) => {
      await loaded;
      return load(...args);
    };
    rig = await templateRig(h, readyConfig(new Date(), { LocationID: 501, CarrierID: 301 }), withTrip(profileFixture()), TRIP_TEMPLATES);
    await rig.open(TRIP_EVENT);
    await settle();
    await build([[V1, 'Kim-Lee']]);
    await scan('#dTripSmartScan', `I${V2}`);
    // Restoring now resets the form, which clears the list and the waiting VIN. Both must come
    // back from the copy taken just before that reset.
    release();
    await settle();
    expect(listed()).toEqual([V1]);
    expect(($('#txtCurrVIN').element as HTMLInputElement).value).toBe(V2);
  });

  // The badge case uses 51 characters, one over the limit of 50. The "|" case needs a VIN scanned
  // first, since that check runs when both halves of a pair are present.
  it.each([
    ['a badge of 51 characters', [`DR_${'x'.repeat(51)}`], DRIVER_TOO_LONG],
    ['a second VIN while one waits', [`I${V1}`, `I${V2}`], waitingVinText(V1)],
    ['a driver with "|"', [`I${V1}`, 'DR_Kim|Lee'], PIPE_REFUSED],
  ])('refuses %s with its alert and adds nothing', async (_what, scans, text) => {
    await start();
    for (const s of scans) await scan('#dTripSmartScan', s);
    expect(alerts()).toContain(text);
    expect(listed()).toEqual([]);
  });

  // The held VIN is used on purpose: online it would raise the question, so its silent addition
  // shows that the hold check was passed over.
  it('adds a VIN unchecked when the device is offline, without a question', async () => {
    await start();
    rig.h.shared.online = false;
    await build([[HELD, 'Kim']]);
    expect(listed()).toEqual([HELD]);
    expect(calls().filter((c) => c.kind === 'confirm')).toEqual([]);
  });

  it('departs near the origin: one record of the ten fields, the VINs to the history, the list locked and hidden, clock and watch on', async () => {
    await start();
    const history = vi.spyOn(rig.engine, 'AddVINToList');
    await build();
    await fields();
    rig.h.geolocation.position = ORIGIN;
    // a double press departs once
    await $('#Depart').trigger('click');
    await $('#Depart').trigger('click');
    await settle(200);
    // Depart stamps the departure time before it waits for anything, so the second click finds the
    // stamp and returns without a second request.
    expect(rig.h.geolocation.requests).toEqual([DEPART_FIX]);
    const records = await rig.details();
    expect(records).toHaveLength(1);
    expect(Object.keys(records[0])).toEqual(KEYS);
    // "Kim-Lee" contains the same hyphen that joins VIN and driver, so reading the text back must
    // not split at the last hyphen. The restart test covers that round trip.
    expect(records[0]).toMatchObject({ Origin: '501', Destination: '502', CarrierID: '301', STARTTRIPEXCEPTIONID: '', VinList: `${V1}-Kim-Lee|${V2}-Ann`, VANDRIVER: 'Van Man', ARRIVALDATE: '', TRIPVINCOUNT: '2', NUMBERPORTERS: '3' });
    // The waits in the helpers have already moved the clock by some hundred milliseconds, so the
    // last digit of the seconds is left open.
    expect(records[0].DEPARTUREDATE).toMatch(/^03\/10\/2027 08:00:0\d$/);
    expect(history.mock.calls.map((c) => c[0])).toEqual([V1, V2]);
    expect(rig.view.find('#dtripList').exists()).toBe(false);
    expect(rig.view.find('#Arrive').exists()).toBe(true);
    expect(rig.h.geolocation.openWatches()).toEqual([WATCH_FIX]);
    expect($('#dtripGps').text()).toBe('Watching for GPS Location');
    // 65 seconds after the stamp reads as one minute and five seconds.
    await vi.advanceTimersByTimeAsync(65_000);
    expect($('#dtripClock').text()).toBe('0:01:05');
  });

  it.each([
    ['Cancel withdraws it', [2], 0],
    ['OK departs', [1], 1],
  ])('asks before departing over 2 miles from the origin: %s', async (_what, answers, count) => {
    await start({ answers });
    await build();
    await fields();
    // 3300 metres is about 2.05 miles, just over the limit, so a small error in the distance or
    // the conversion would drop the question.
    rig.h.geolocation.position = { latitude: north(42.3, 3300), longitude: -83.2, timestamp: 0 };
    await press('#Depart');
    expect(calls().find((c) => c.kind === 'confirm')?.text).toBe(FAR_QUESTION);
    expect(await rig.details()).toHaveLength(count);
    // A cancelled departure must leave no trace: no stamp, no sticky marks set by Depart, the same
    // list and an open scan box.
    if (count === 0) {
      expect(ctl('txtDepartureDate').fdControlValue).toBe('');
      expect(ctl('txtDepartureDate').fdStickyControlChecked).toBe(false);
      expect(ctl('ddlOrigin').fdStickyControlChecked).toBe(false);
      expect(listed()).toEqual([V1, V2]);
      expect(($('#dTripSmartScan').element as HTMLInputElement).disabled).toBe(false);
    }
  });

  // The timeout case waits 31 seconds to pass the 30 second limit of DEPART_FIX. The refusal is
  // answered at once, so 200 ms are enough.
  it.each([
    ['no fix comes', 'timeout' as const, 31_000],
    ['the permission is refused', new GeolocationError('denied', 'User denied Geolocation'), 200],
  ])('departs without the check when %s', async (_what, fix, wait) => {
    await start();
    await build();
    await fields();
    rig.h.geolocation.script.push(fix);
    await press('#Depart', wait);
    expect(await rig.details()).toHaveLength(1);
    expect(calls().filter((c) => c.kind === 'confirm')).toEqual([]);
  });

  it('departs from an origin without coordinates at once, without a fix', async () => {
    await start();
    await build();
    await fields('503', '502');
    await press('#Depart');
    // No position is asked for, as there is nothing to compare it with. The watch opened
    // afterwards belongs to destination 502 and does not depend on the origin.
    expect(rig.h.geolocation.requests).toEqual([]);
    expect(await rig.details()).toHaveLength(1);
    expect(rig.h.geolocation.openWatches()).toEqual([WATCH_FIX]);
  });

  it('watches nothing at a destination without coordinates: its status line, arrival by the action', async () => {
    await start();
    await build();
    await fields('501', '503');
    rig.h.geolocation.position = ORIGIN;
    await press('#Depart');
    expect($('#dtripGps').text()).toBe('No GPS Information available for: Wayne Lot');
    expect(rig.h.geolocation.openWatches()).toEqual([]);
    await press('#Arrive');
    // The departure and the arrival are two separate records, so the count goes from one to two.
    expect(await rig.details()).toHaveLength(2);
  });

  it('refuses equal origin and destination: the guard warns, Depart is refused and the trip kept', async () => {
    await start();
    await build();
    await fields('501', '501');
    expect(calls().filter((c) => c.kind === 'notice').map((c) => c.text)).toContain(rig.h.shared.translationConstants?.MSG_ORIGIN_DEST_CANNOT_BE_EQUAL ?? '');
    rig.h.geolocation.position = ORIGIN;
    await press('#Depart');
    expect(await rig.details()).toHaveLength(0);
    expect(ctl('txtDepartureDate').fdControlValue).toBe('');
    // Depart had set this mark before the refusal, so false shows that the earlier marks were put
    // back.
    expect(ctl('ddlOrigin').fdStickyControlChecked).toBe(false);
    expect(listed()).toEqual([V1, V2]);
    expect(rig.h.sound.played).toContain('error');
  });

  it('shows "Unable to depart" and withdraws when the position request itself fails', async () => {
    await start();
    await build();
    await fields();
    // A TypeError is not a geolocation failure. It therefore ends the departure, unlike a timeout
    // or a refused permission, which let it go on without the check.
    vi.spyOn(rig.h.geolocation, 'getCurrentPosition').mockImplementation(() => {
      throw new TypeError('no position service');
    });
    await press('#Depart');
    expect(alerts()).toContain(UNABLE_TO_DEPART);
    expect(ctl('txtDepartureDate').fdControlValue).toBe('');
    expect(await rig.details()).toHaveLength(0);
  });

  it('arrives once when positions walk into the geofence, also with Arrive pressed after it; the record carries both times', async () => {
    await start();
    await build();
    await fields();
    rig.h.geolocation.position = ORIGIN;
    await press('#Depart');
    vi.setSystemTime(new Date(2027, 2, 10, 8, 40, 0));
    // A watch error changes the status line and leaves the watch open, so the positions emitted
    // below still arrive.
    rig.h.geolocation.fail(new GeolocationError('timeout', 'Timeout expired'));
    await settle();
    expect($('#dtripGps').text()).toBe('gps error{"kind":"timeout","message":"Timeout expired"}');
    // Negative metres go south: 5000 metres is 3.107 miles, shown as 3.11, and far outside the 40
    // metre fence.
    rig.h.geolocation.emit({ latitude: north(42.435, -5000), longitude: -83.2, timestamp: 1 });
    await settle();
    expect($('#dtripGps').text()).toBe('3.11 miles from Flat Rock Terminal West - GeoFence Radius 40 meters');
    // Thirty and ten metres are both inside the fence and come with no pause between them, so the
    // second could cause another arrival if the first did not stop it.
    rig.h.geolocation.emit({ latitude: north(42.435, -30), longitude: -83.2, timestamp: 2 });
    rig.h.geolocation.emit({ latitude: north(42.435, -10), longitude: -83.2, timestamp: 3 });
    await settle();
    const records = await rig.details();
    expect(records).toHaveLength(2);
    // The records are told apart by their arrival time and not by position, so the test does not
    // depend on the order in which details returns them.
    const arrival = records.find((r) => r.ARRIVALDATE !== '')!;
    const departure = records.find((r) => r.ARRIVALDATE === '')!;
    expect(arrival).toMatchObject({ DEPARTUREDATE: departure.DEPARTUREDATE, ARRIVALDATE: '03/10/2027 08:40:00', VinList: `${V1}-Kim-Lee|${V2}-Ann`, TRIPVINCOUNT: '2' });
    expect(rig.h.geolocation.openWatches()).toEqual([]);
    // a trip ended: the form is empty, the van driver and carrier kept
    expect(rig.view.find('#Depart').exists()).toBe(true);
    expect(listed()).toEqual([]);
    expect(ctl('txtVanDriver').fdControlValue).toBe('Van Man');
    expect(ctl('ddlOrigin').fdControlValue).toBe('');
  });

  it('refuses an Arrive the engine finds invalid: the trip stays under way with its flags', async () => {
    await start();
    await build();
    await fields();
    rig.h.geolocation.position = ORIGIN;
    await press('#Depart');
    // A required field is emptied under way, so ValidateForm refuses the arrival after Arrive has
    // already cleared three sticky marks. The checks below see them set again.
    ctl('txtNumberPorters').fdControlValue = '';
    await press('#Arrive');
    expect(await rig.details()).toHaveLength(1);
    expect(ctl('txtArrivalDate').fdControlValue).toBe('');
    for (const name of ['txtDepartureDate', 'ddlOrigin', 'ddlDestination']) expect(ctl(name).fdStickyControlChecked).toBe(true);
    expect(rig.view.find('#Arrive').exists()).toBe(true);
  });

  it('brings a trip under way back after leaving the form and after a restart: list locked and hidden, clock, watch', async () => {
    await start();
    await build();
    await fields();
    rig.h.geolocation.position = ORIGIN;
    await press('#Depart');
    await rig.open('PARK');
    await settle();
    expect(rig.h.geolocation.openWatches()).toEqual([]);
    await rig.open(TRIP_EVENT);
    await settle();
    expect(rig.view.find('#Arrive').exists()).toBe(true);
    expect(rig.h.geolocation.openWatches()).toEqual([WATCH_FIX]);
    // a restart: a new engine on the same device
    const h = rig.h;
    // The old view and engine are taken down first, so the clock and the watch seen afterwards can
    // only come from the new start on the same harness.
    rig.view.unmount();
    h.handle.destroy();
    vi.setSystemTime(new Date(2027, 2, 10, 9, 30, 5));
    await start({}, h);
    expect(rig.view.find('#Arrive').exists()).toBe(true);
    expect(rig.view.find('#dtripList').exists()).toBe(false);
    expect($('#dtripCount').text()).toBe('2');
    await vi.advanceTimersByTimeAsync(1_000);
    // From 08:00:00 to 09:30:05 is 1:30:05, and the second that is let pass may already show as
    // 06.
    expect($('#dtripClock').text()).toMatch(/^1:30:0[56]$/);
    expect(rig.h.geolocation.openWatches()).toEqual([WATCH_FIX]);
    await press('#Arrive');
    const arrival = (await rig.details()).find((r) => r.ARRIVALDATE !== '');
    // The new engine never saw the scans, so this list can only have been rebuilt from the stored
    // sticky text.
    expect(arrival).toMatchObject({ VinList: `${V1}-Kim-Lee|${V2}-Ann`, TRIPVINCOUNT: '2' });
    expect(arrival?.DEPARTUREDATE).toMatch(/^03\/10\/2027 08:00:0\d$/);
  });
});
