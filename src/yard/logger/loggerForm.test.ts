// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { EngineForm, engineHarness, engineProvides, eventOf, flush, ok, profileFixture, readyConfig } from '../../engine/testing';
import type { ProfileEvent, ProfileInfo } from '../../engine/forms/contract';
import type { FakeToast } from '../../platform/testing';
import { FakeVibration } from '../../platform/testing/FakeVibration';
import ShuttleLogger from './ShuttleLogger.vue';
import { ENTER_COUNT, FATAL_ERROR, GPS_ERROR, RECORD_UPLOADED } from './loggerForm';

const DTY = { latitude: 42.3038, longitude: -83.1615 };
const GATE = { latitude: 42.3056, longitude: -83.1615 };
const AWAY = { latitude: 42.3047, longitude: -83.1615 };

function withLogger(base: ProfileInfo, radius: string | null = '25'): ProfileInfo {
  const event = { fdEventTypeID: 43, fdEventTypeCode: 'SHUTTLELOG', fdDescription: 'Shuttle Arrival Logger', fdFormID: 143, fdAssemblyName: 'Dravik.Tobrin.Forms.ShuttleLogger', fdWebServiceEndPoint: '', fdCommunicationTypeID: 2 } as ProfileEvent;
  return {
    ...base,
    PROFILEEVENTS: [...(base.PROFILEEVENTS ?? []), event],
    SCANNERPROFILEOPTIONS: [
      ...(base.SCANNERPROFILEOPTIONS ?? []).filter((o) => o.fdOptionName !== 'DriveawayGeoFenceRadius'),
      ...(radius === null ? [] : [{ fdOptionID: 99, fdOptionName: 'DriveawayGeoFenceRadius', fdOptionValue: radius }]),
    ],
    ValidLocationCodes: [
      { fdLocationID: 501, fdLocationCode: 'DTY', fdLocationName: 'Dearborn Truck Yard', fdLatitude: 42.3038, fdLongitude: -83.1615 },
      { fdLocationID: 503, fdLocationCode: 'DTG', fdLocationName: 'Dearborn North Gate', fdLatitude: 42.3056, fdLongitude: -83.1615 },
      { fdLocationID: 504, fdLocationCode: 'DTO', fdLocationName: 'Dearborn Office', fdLatitude: 0, fdLongitude: 0 },
    ],
  } as ProfileInfo;
}

describe('the shuttle arrival logger', () => {
  let h: Awaited<ReturnType<typeof engineHarness>>;
  let engine: Awaited<ReturnType<typeof h.startReady>>;
  let view: VueWrapper;
  let replies: unknown[];
  const vibration = new FakeVibration();
  const sent = () => h.http.calls.filter((c) => c.operation === 'DriveawayShuttleLogger').map((c) => c.body as Record<string, unknown>);
  const notices = () => h.dialogs.calls.filter((c) => c.kind === 'notice').map((c) => c.text);
  const value = (name: string) => engine.Controls.find((c) => c.fdControlName === name)?.fdControlValue;
  const walk = async (at: { latitude: number; longitude: number }) => {
    h.geolocation.emit({ ...at, timestamp: Date.now() });
    await flush(4);
  };
  const type = async (id: string, text: string) => {
    await view.get(`#${id}`).setValue(text);
    await flush();
  };

  async function open(radius?: string | null): Promise<void> {
    h = await engineHarness({ handlers: { DriveawayShuttleLogger: () => ok(replies.length > 1 ? replies.shift() : replies[0]) } });
    h.deps.vibration = vibration;
    engine = await h.startReady(readyConfig(new Date(), { LocationID: 501 }), withLogger(profileFixture(), radius));
    view = mount(EngineForm, { attachTo: document.body, global: { provide: engineProvides(h, engine, { templates: { SHUTTLELOGGER: ShuttleLogger } }) } });
    await engine.ChangeEvent(eventOf(engine, 'SHUTTLELOG'));
    await flush();
  }

  beforeEach(() => {
    replies = [{ ExceptionMessage: '' }];
    vibration.patterns.splice(0);
  });
  afterEach(() => {
    view.unmount();
    h.handle.destroy();
    document.body.innerHTML = '';
  });

  it('stamps an arrival on entering a zone and sends it in its field order', async () => {
    await open();
    expect(h.geolocation.openWatches()).toEqual([{ enableHighAccuracy: true, timeout: Infinity, maximumAge: 0 }]);
    // the office (latitude 0) is offered but is no zone
    expect(engine.Controls.find((c) => c.fdControlName === 'cboLocation')?.DataSourceObject).toHaveLength(3);
    await walk(DTY);
    expect(value('cboLocation')).toBe(501);
    expect(String(value('txtArrivalDate'))).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/);
    expect(h.sound.played).toContain('success');
    await type('txtNumVehicles', '6');
    await type('txtVanDriver', 'Pat');
    await view.get('#btnShuttleSubmit').trigger('click');
    await flush(4);
    const [body] = sent();
    expect(Object.keys(body)).toEqual(['DriverID', 'UserID', 'ArrivalDate', 'NumberVehicles', 'LocationID', 'UserLocale', 'Latitude', 'Longitude', 'WorkDate', 'DeviceID', 'ScannerProfileCode']);
    expect(body).toMatchObject({ DriverID: 'Pat', NumberVehicles: 6, LocationID: 501, Latitude: DTY.latitude, Longitude: DTY.longitude, ScannerProfileCode: 'YARDIN' });
    expect((h.deps.toast as FakeToast).texts).toContain(RECORD_UPLOADED);
    expect(value('txtArrivalDate')).toBe('');
  });

  it('warns on leaving with an arrival pending and sends it, with the typed count, before the next zone is stamped', async () => {
    await open();
    await walk(DTY);
    await type('txtNumVehicles', '4');
    await type('txtVanDriver', 'Pat');
    await walk(AWAY);
    expect(vibration.patterns).toEqual([[500, 100, 500]]);
    expect(h.sound.played).toContain('error');
    expect(view.text()).toContain(ENTER_COUNT);
    // refused: the arrival stays pending and no arrival is stamped at the gate
    replies = [{ ExceptionMessage: 'Shuttle closed' }, { ExceptionMessage: '' }];
    await walk(GATE);
    expect(sent()).toHaveLength(1);
    expect(sent()[0]).toMatchObject({ NumberVehicles: 4, LocationID: 501 });
    expect(notices()).toEqual(['Shuttle closed']);
    expect(value('cboLocation')).toBe(501);
    expect(view.text()).toContain(ENTER_COUNT);
    // out and back in: the retry goes through, then the gate is stamped
    await walk(AWAY);
    await walk(GATE);
    expect(sent()).toHaveLength(2);
    expect(sent()[1]).toMatchObject({ NumberVehicles: 4, LocationID: 501 });
    expect(view.text()).not.toContain(ENTER_COUNT);
    expect(value('cboLocation')).toBe(503);
    expect(value('txtArrivalDate')).not.toBe('');
  });

  it.each([
    ['no number', 'abc'],
    ['no option', null],
  ])('falls back to 20 m with %s, shows a position error and a transport failure', async (_case, radius) => {
    await open(radius);
    // 22 m from the yard: outside 20 m
    await walk({ latitude: 42.3038 + 22 / 111189.57696, longitude: -83.1615 });
    expect(value('txtArrivalDate')).toBe('');
    // the text names the zone of the highest id within 1,000 m
    expect(view.text()).toContain('Meters from Dearborn North Gate');
    h.geolocation.fail(Object.assign(new Error('lost'), { kind: 'unavailable' }) as never);
    await flush();
    expect(view.get('#shuttleMessage').text()).toBe(GPS_ERROR);
    h.http.handlers.DriveawayShuttleLogger = () => ({ kind: 'failed', failure: { status: 0, statusText: '', body: null, headers: {} } }) as never;
    await view.get('#cboLocation').setValue('501');
    await type('txtNumVehicles', '1');
    await type('txtVanDriver', 'Pat');
    await view.get('#btnShuttleSubmit').trigger('click');
    await flush(4);
    expect(notices()[0]).toContain(FATAL_ERROR);
  });

  it('clears its watch when another form is shown', async () => {
    await open();
    expect(h.geolocation.openWatches()).toHaveLength(1);
    await engine.ChangeEvent(eventOf(engine, 'ARR'));
    await flush();
    expect(h.geolocation.openWatches()).toHaveLength(0);
  });
});
