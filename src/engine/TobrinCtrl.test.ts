/*
 * Drives the engine controller through a harness whose dialogs, network, geolocation, sound,
 * permission and services the tests can script and inspect. A test builds the harness, prepares
 * its state, starts the engine and lets pending work settle before it checks the outcome. Time is
 * faked from a fixed noon, so the position, upload and notice timers move when a test advances the
 * clock. The cases follow a visit from session and start-up through position fixes to the teardown
 * on leaving, then check small members and the version alert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeolocationError } from '../platform/geolocation';
import type { DevicePlatform } from '../platform/device';
import type { SharedState } from '../shell/shared';
import { controlOf, engineHarness, eventOf, flush, profileFixture, readyConfig, recordName, TEXTS, USER, ZONE, type EngineHarness, type HarnessOptions } from './testing/engineHarness';
import { ok } from '../shell/testing/authHarness';
import type { TobrinCtrl } from './TobrinCtrl';
import { queueDateOf } from './records/recordService';

const FIX = { latitude: 42.3, longitude: -83.2, timestamp: 0 };
/**
 * The options expected with a position request. The 30 s time-out also sets how long the time-out
 * case below has to wait.
 */
const FIX_OPTIONS = { timeout: 30000, maximumAge: 300000, enableHighAccuracy: true };
const UUID = '3f2b8c1e-7a4d-4e5f-9b6a-0c1d2e3f4a5b';

/**
 * Shared by the helpers and tests; `setup` replaces it, so a test must await `setup` before
 * touching it.
 */
let h: EngineHarness;

/**
 * Builds the harness without starting the engine. Shared state, permissions and fakes can
 * therefore still be changed before `h.start()`, which matters for whatever the engine reads at
 * its start.
 */
async function setup(opts: HarnessOptions = {}) {
  h = await engineHarness(opts);
  return h;
}

// The clock is faked before a test builds its harness, so timers set by the engine land on the
// fake clock. Month 2 is March, in local time.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2027, 2, 10, 12, 0));
});

// The harness is disposed while the fake clock is still installed, so timers made on it can be
// cleared there. The `?.` covers a first test whose `setup` failed before `h` was set.
afterEach(() => {
  h?.dispose();
  vi.useRealTimers();
});

/** Advances the clock to `at` (ms since 1970). */
const advanceTo = (at: number) => vi.advanceTimersByTimeAsync(at - Date.now());

describe('session members of the shared state', () => {
  type Session = Pick<SharedState, 'SessionTobrinUserName' | 'SessionFilesUploaded'> & { VINsUploaded?: Record<string, string[]> };
  // The user name is compared without regard to case, and a match leaves the stored spelling
  // alone, so 'JDOE' stays. Another user gets an empty map but keeps the file count of 3; the
  // count becomes 0 when it was undefined. A map left without a user name is dropped too.
  it.each<[string, Session, Session]>([
    ['the same user keeps the lists', { SessionTobrinUserName: USER, SessionFilesUploaded: 3, VINsUploaded: { 'Yard Arrival': ['V1'] } }, { SessionTobrinUserName: USER, SessionFilesUploaded: 3, VINsUploaded: { 'Yard Arrival': ['V1'] } }],
    ['the same user in another case keeps the lists', { SessionTobrinUserName: 'JDOE', SessionFilesUploaded: 3, VINsUploaded: { 'Yard Arrival': ['V1'] } }, { SessionTobrinUserName: 'JDOE', SessionFilesUploaded: 3, VINsUploaded: { 'Yard Arrival': ['V1'] } }],
    ['another user finds an empty map', { SessionTobrinUserName: 'alice', SessionFilesUploaded: 3, VINsUploaded: { 'Yard Arrival': ['V1'] } }, { SessionTobrinUserName: USER, SessionFilesUploaded: 3, VINsUploaded: {} }],
    ['after a log-out the map is empty, not missing', { SessionTobrinUserName: USER, SessionFilesUploaded: 3, VINsUploaded: undefined }, { SessionTobrinUserName: USER, SessionFilesUploaded: 3, VINsUploaded: {} }],
    ['the first visit', { SessionTobrinUserName: undefined, SessionFilesUploaded: undefined, VINsUploaded: { stale: ['V0'] } }, { SessionTobrinUserName: USER, SessionFilesUploaded: 0, VINsUploaded: {} }],
  ])('%s', async (_name, before, after) => {
    await setup();
    // `Object.assign` also copies members that are undefined, so the log-out and first-visit rows
    // really clear what the harness had set. The check follows `start()` without a flush: the
    // session has to be settled synchronously.
    Object.assign(h.shared, before);
    h.start();
    expect({ SessionTobrinUserName: h.shared.SessionTobrinUserName, SessionFilesUploaded: h.shared.SessionFilesUploaded, VINsUploaded: h.shared.VINsUploaded }).toEqual(after);
  });
});

describe('start-up', () => {
  it('takes the zone, loads history and queue, names the device and preloads the sounds', async () => {
    await setup();
    const engine = h.start();
    // Read before the flush, because the loading flag is raised synchronously and is down again
    // once the start-up work has settled.
    expect(h.shared.appLoading).toBe(true);
    await flush();
    expect(h.shared.TimeZone).toBe(ZONE);
    expect(h.shared.TZOffset).toBe(-360);
    expect(h.shared.appLoading).toBe(false);
    expect(h.records.LoadDailyScanHistory).toHaveBeenCalledTimes(1);
    expect(h.records.LoadFSD.mock.calls).toEqual([[false]]);
    expect(h.sound.preloads).toEqual([
      { id: 'success', url: 'sounds/success.mp3', volume: 1 },
      { id: 'error', url: 'sounds/buzzer.mp3', volume: 1 },
    ]);
    expect(engine.deviceName).toBe(UUID);
    expect(engine.scanHeader).toBe(false);
  });

  // Both runs use the same harness, so the second start finds what the first left behind. The
  // config text must still be empty afterwards, and the history and queue are loaded again rather
  // than remembered.
  it('opening the engine twice runs the whole start-up twice', async () => {
    await setup();
    h.start();
    await flush();
    h.dispose();
    h.start();
    await flush();
    expect(h.records.LoadDailyScanHistory).toHaveBeenCalledTimes(2);
    expect(h.records.LoadFSD).toHaveBeenCalledTimes(2);
    expect(await h.configText()).toBe('');
  });

  // Missing playback is reported but does not end the start-up: the queue is still loaded after
  // the alert.
  it('without sound playback it alerts "no native audio" and goes on', async () => {
    await setup();
    h.sound.isAvailable = false;
    h.start();
    await flush();
    expect(h.dialogs.alerts).toEqual(['no native audio']);
    expect(h.records.LoadFSD).toHaveBeenCalledTimes(1);
  });

  // The columns are permission already held, answer to the request, expected alerts and whether
  // the start-up goes on. After a refusal nothing is loaded or preloaded and the config text is
  // null, which differs from the empty text found after a completed start.
  it.each<[string, boolean, boolean, string[], boolean]>([
    ['held', true, false, [], true],
    ['granted on request', false, true, [], true],
    ['refused', false, false, ['ZYLMobile requires file access to operate'], false],
  ])('storage permission %s', async (_name, held, granted, alerts, started) => {
    await setup();
    h.permission.supported.mockReturnValue(true);
    h.permission.has.mockResolvedValue(held);
    h.permission.request.mockResolvedValue(granted);
    h.start();
    await flush();
    expect(h.dialogs.alerts).toEqual(alerts);
    expect(h.records.LoadFSD).toHaveBeenCalledTimes(started ? 1 : 0);
    expect(h.records.LoadDailyScanHistory).toHaveBeenCalledTimes(started ? 1 : 0);
    expect(h.sound.preloads).toHaveLength(started ? 2 : 0);
    expect(await h.configText()).toBe(started ? '' : null);
  });

  it('a refused permission is asked again at the next opening', async () => {
    await setup();
    h.permission.supported.mockReturnValue(true);
    h.permission.has.mockResolvedValue(false);
    h.permission.request.mockResolvedValue(false);
    h.start();
    await flush();
    h.dispose();
    h.start();
    await flush();
    expect(h.permission.request).toHaveBeenCalledTimes(2);
  });

  // The check itself rejects here, before there is any answer to act on. The rejected value is a
  // plain object, so its JSON carries both code and message.
  it('a failure to ask for the permission is alerted as JSON and ends the start-up', async () => {
    await setup();
    h.permission.supported.mockReturnValue(true);
    h.permission.has.mockRejectedValue({ code: 3, message: 'plugin missing' });
    h.start();
    await flush();
    expect(h.dialogs.alerts).toEqual([JSON.stringify({ code: 3, message: 'plugin missing' })]);
    expect(h.records.LoadFSD).not.toHaveBeenCalled();
  });

  // Of these rows only the Android device with a real serial is named by it. The text "unknown" in
  // any of the three spellings falls back to the UUID, as do iOS and the browser even when they
  // report a serial.
  it.each<[DevicePlatform, string, string]>([
    ['Android', 'R58M12345AB', 'R58M12345AB'],
    ['Android', 'unknown', UUID],
    ['Android', 'UNKNOWN', UUID],
    ['Android', 'Unknown', UUID],
    ['iOS', 'F2LX12345', UUID],
    ['browser', 'R58M12345AB', UUID],
  ])('a %s device with serial %s is named %s', async (platform, serial, name) => {
    await setup({ device: { platform, serial } });
    const engine = h.start();
    await flush();
    expect(engine.deviceName).toBe(name);
  });
});

describe('the position', () => {
  // The engine's position falls back to the shared one until it has its own. At 299,999 ms there
  // is no request, and one millisecond later there is exactly one. The new fix stays with the
  // engine: the shared 41.5 and -87.6 are unchanged at the end.
  it("reads the shared fix until the engine's first, which comes one period after the start", async () => {
    await setup();
    h.shared.Lat = 41.5;
    h.shared.Long = -87.6;
    h.geolocation.position = FIX;
    // Taken before the start, so that the deadlines below are absolute and do not shift if the
    // flush moves the clock.
    const t0 = Date.now();
    const engine = h.start();
    expect([engine.Lat, engine.Long]).toEqual([41.5, -87.6]);
    await flush();
    await advanceTo(t0 + 300000 - 1);
    expect(h.geolocation.requests).toEqual([]);
    expect([engine.Lat, engine.Long]).toEqual([41.5, -87.6]);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(h.geolocation.requests).toEqual([FIX_OPTIONS]);
    expect([engine.Lat, engine.Long]).toEqual([42.3, -83.2]);
    expect(engine.gpsLastUpdated).toBeInstanceOf(Date);
    expect([h.shared.Lat, h.shared.Long]).toEqual([41.5, -87.6]);
  });

  it('without a shared fix the engine holds no position before its first', async () => {
    await setup();
    const engine = h.start();
    await flush();
    expect(engine.Lat).toBeUndefined();
    expect(engine.Long).toBeUndefined();
  });

  it.each([
    ['a failure', new GeolocationError('unavailable', 'Position unavailable')],
    ['a time-out', 'timeout' as const],
  ])('%s leaves the previous position in place', async (_name, failure) => {
    await setup();
    h.geolocation.position = FIX;
    const t0 = Date.now();
    const engine = h.start();
    await flush();
    await advanceTo(t0 + 300000);
    await flush();
    // Scripted after the first fix has arrived, so the failure meets the second request, at
    // 600,000 ms, when there is a previous position to keep.
    h.geolocation.script.push(failure);
    await advanceTo(t0 + 600000);
    // Runs out the 30 s time-out of the second request; without it the time-out row would be
    // checked while the request was still open. Neither kind of failure may open a dialog.
    await vi.advanceTimersByTimeAsync(30000);
    expect(h.geolocation.requests).toHaveLength(2);
    expect([engine.Lat, engine.Long]).toEqual([42.3, -83.2]);
    expect(h.dialogs.calls).toEqual([]);
  });

  // Changing the period has to cancel the running timer and count afresh. Had the 60,000 ms timer
  // survived the second change, it would have fired four more times by `t2` + 299,999, and the
  // count would not still be 1.
  it('switching the period to 60000 and back to 300000 leaves one timer, with the last period', async () => {
    await setup();
    h.geolocation.position = FIX;
    const engine = h.start();
    await flush();
    const t1 = Date.now();
    engine.changeGeolocationInterval(60000);
    await advanceTo(t1 + 60000);
    expect(h.geolocation.requests).toHaveLength(1);
    const t2 = Date.now();
    engine.changeGeolocationInterval(300000);
    await advanceTo(t2 + 300000 - 1);
    expect(h.geolocation.requests).toHaveLength(1);
    await advanceTo(t2 + 300000);
    expect(h.geolocation.requests).toHaveLength(2);
    await advanceTo(t2 + 600000);
    expect(h.geolocation.requests).toHaveLength(3);
  });
});

describe('leaving the engine', () => {
  // Goes to the engine's route before starting, so that a later push is a real route change and
  // triggers the teardown. The dialog log is emptied afterwards, which lets the tests compare it
  // with exactly what happened since.
  async function onEngine(opts: HarnessOptions = {}): Promise<TobrinCtrl> {
    await setup(opts);
    await h.router.push('/TobrinTest');
    const engine = await h.startReady();
    h.dialogs.calls.length = 0;
    return engine;
  }
  // The flush is needed because the push can resolve before the teardown's uploads and dialogs
  // have finished.
  const leave = async (path = '/home') => {
    await h.router.push(path);
    await flush();
  };
  /** Record files in FSD/Files (or FSD/Stuck) and their entries on the engine's list, as the record writer leaves them. */
  async function recordFiles(n: number, where: 'files' | 'stuck' = 'files', from = 0) {
    const names = await Promise.all(Array.from({ length: n }, (_, i) => h.seedRecord(recordName(from + i), where)));
    return names.map((FileName) => ({ FileName, QueueDate: queueDateOf(FileName), FileUploadStatus: where === 'files' ? 'PENDING' : 'STUCK' }));
  }
  // Counts the upload requests at the HTTP level, which tells files sent apart from calls of
  // `UploadQueue`: one run over three files makes three requests.
  const uploads = () => h.http.calls.filter((c) => c.operation === 'TobrinUploadXML').length;

  // Answers are button numbers starting at 1, so 1 is OK and 2 is Cancel. Three files still give a
  // single question, with the count in its text.
  it.each<[number, number]>([
    [1, 1],
    [2, 0],
  ])('three pending files: one confirmation about three items; answer %i runs the queue %i times', async (answer, runs) => {
    const engine = await onEngine({ answers: [answer] });
    engine.FilesPending = await recordFiles(3);
    await leave();
    expect(h.dialogs.calls).toEqual([
      { kind: 'confirm', text: `${TEXTS.MSG_ITEMS_PENDING_UPLOAD}: 3 ${TEXTS.ITEMS}`, title: TEXTS.MSG_HDR_PLEASE_CONFIRM, buttons: ['OK', 'Cancel'] },
    ]);
    expect(h.records.UploadQueue).toHaveBeenCalledTimes(runs);
    // the run sends each file once
    expect(uploads()).toBe(3 * runs);
  });

  it('the teardown runs once, at the first route change, and stops the timers', async () => {
    const engine = await onEngine();
    h.geolocation.position = FIX;
    engine.FilesPending = await recordFiles(2);
    await leave('/home');
    await leave('/about');
    expect(h.dialogs.calls.filter((c) => c.kind === 'confirm')).toHaveLength(1);
    expect(h.records.WriteVINsToFile).toHaveBeenCalledTimes(1);
    // Drops the calls made up to the teardown, so that a call seen below could come only from a
    // timer that was left running.
    h.records.UploadQueue.mockClear();
    const requests = h.geolocation.requests.length;
    // 900,000 ms would cover three position periods and fifteen upload minutes, so a surviving
    // timer of either kind would have come due.
    await vi.advanceTimersByTimeAsync(900000);
    expect(h.geolocation.requests).toHaveLength(requests);
    expect(h.records.UploadQueue).not.toHaveBeenCalled();
  });

  // Writing the VINs does not depend on pending files: it happens once even when there is no
  // question to ask.
  it('no pending files: nothing is asked', async () => {
    await onEngine();
    await leave();
    expect(h.dialogs.calls).toEqual([]);
    expect(h.records.WriteVINsToFile).toHaveBeenCalledTimes(1);
  });

  // The columns are online state, service reply, expected number of retries and the files still
  // stuck. Offline there is no attempt and no notice, and both files stay. Online, a 'True' reply
  // clears them from the folder and from the engine's list, while 'False' leaves them in both.
  it.each<[string, boolean, 'True' | 'False', number, string[]]>([
    ['offline', false, 'True', 0, []],
    ['online, the retry succeeds', true, 'True', 1, []],
    ['online, the retry fails', true, 'False', 1, [recordName(0), recordName(1)]],
  ])('stuck files %s', async (_name, online, answer, retries, left) => {
    const engine = await onEngine({ handlers: { EmailSupportAnErrorMessage: () => ok({ ExceptionMessage: '' }) } });
    h.soapReplies.ForwardScannerFileData = { kind: 'ok', result: answer };
    h.shared.online = online;
    engine.FilesStuck = await recordFiles(2, 'stuck');
    await leave();
    expect(h.records.HailMarySendToSoap).toHaveBeenCalledTimes(retries);
    // The names are sorted before comparing, so the test fixes which files are sent but not their
    // order.
    const sent = h.soap.call.mock.calls.filter(([op]) => op === 'ForwardScannerFileData').map(([, p]) => p.strFileName);
    expect(sent.sort()).toEqual(retries ? [recordName(0), recordName(1)] : []);
    expect((await h.recordNames('stuck')).sort()).toEqual(online ? left : [recordName(0), recordName(1)]);
    expect(engine.FilesStuck.map((f) => f.FileName).sort()).toEqual(online ? left : [recordName(0), recordName(1)]);
    // a failed retry e-mails support, with the quiet flag off
    expect(h.records.EmailSupport.mock.calls).toEqual(left.length ? [[false]] : []);
    expect(h.http.calls.filter((c) => c.operation === 'EmailSupportAnErrorMessage')).toHaveLength(left.length ? 1 : 0);
    const notices = h.dialogs.calls.flatMap((c) => (c.kind === 'notice' ? [c.text] : []));
    expect(notices).toEqual(
      !online ? [] : left.length ? [expect.stringMatching(/There are still 2record stuck on the device/)] : ['Upload Complete. All [2] records were sent'],
    );
  });

  // Covers the whole round trip: the teardown stores the ticked value, and a new engine fills it
  // in when the same event is picked. Both visits use one harness, since a fresh one would not
  // hold what the first visit stored.
  it('a ticked value is stored when the user leaves through the menu and is back at the next visit', async () => {
    const engine = await onEngine();
    // The call is kept, flushed and awaited last: under the fake clock a timer inside it would not
    // fire by itself, and awaiting at once could hang.
    const done = engine.ChangeEvent(eventOf(engine, 'PARK'));
    await flush();
    await done;
    Object.assign(controlOf(engine, 'txtBay'), { fdControlValue: 'C12', fdStickyControlChecked: true });
    await leave();
    h.dispose();

    await h.router.push('/TobrinTest');
    const again = h.start();
    await flush();
    const picked = again.ChangeEvent(eventOf(again, 'PARK'));
    await flush();
    await picked;
    await flush();
    expect(controlOf(again, 'txtBay').fdControlValue).toBe('C12');
  });

  // The two patterns tell who speaks: the engine's alert starts with "error saving sticky fields",
  // and `^[^e]` rules that opening out for the failed clear. In both rows the earlier '9' survives
  // and 'C12' is not stored, so a failure leaves the sticky values as they were. The VINs are
  // still written afterwards.
  it.each([
    ['clear', 'DELETE', 'database is locked', [/^[^e].*database is locked/]],
    ['write', 'INSERT', 'disk full', [/^error saving sticky fields 3473.*disk full/]],
  ] as const)('a failed %s at the teardown stores nothing; the write is alerted by the engine, the clear by the store', async (_n, what, message, alerts) => {
    const engine = await onEngine();
    await h.sticky.SetStickyValue(12, 'YARDIN', 'txtParkRow', '9', '');
    const done = engine.ChangeEvent(eventOf(engine, 'PARK'));
    await flush();
    await done;
    Object.assign(controlOf(engine, 'txtBay'), { fdControlValue: 'C12', fdStickyControlChecked: true });
    // Set after the '9' has been stored, because a refusal in place earlier could hit the
    // preparation instead of the teardown.
    await h.refuseSticky(what, message);
    h.dialogs.calls.length = 0;
    await leave();
    await flush();
    expect(h.dialogs.alerts).toEqual(alerts.map((t) => expect.stringMatching(t)));
    await expect(h.sticky.GetStickyValue(12, 'YARDIN', 'txtParkRow', '')).resolves.toBe('9');
    await expect(h.sticky.GetStickyValue(12, 'YARDIN', 'txtBay', '')).resolves.toBeNull();
    expect(h.records.WriteVINsToFile).toHaveBeenCalledTimes(1);
  });

  // Destroying the view is not the same as leaving the route: listeners go, but no question is
  // asked and no VINs are written. That is why `WriteVINsToFile` is counted once at the end, for
  // the second engine's route change.
  it("ending the view removes the engine's listeners; a second engine on the same deps has one of each", async () => {
    // the second start-up's offer is declined, so the file stays pending
    const first = await onEngine({ answers: [2] });
    expect(h.network.listenerCount()).toBe(1);
    expect(h.backKey.listenerCount()).toBe(1);
    first.FilesPending = await recordFiles(1);
    h.handle.destroy();
    expect(h.network.listenerCount()).toBe(0);
    expect(h.backKey.listenerCount()).toBe(0);
    expect(h.dialogs.calls).toEqual([]);

    const second = h.start();
    await flush();
    expect(h.network.listenerCount()).toBe(1);
    expect(h.backKey.listenerCount()).toBe(1);
    // Pushes instead of assigning, because the list still holds the first engine's file. One left
    // over plus one added gives the 2 in the teardown's question.
    second.FilesPending.push(...(await recordFiles(1, 'files', 1)));
    await leave();
    // the pending list outlives the visit: the second start-up offers the file left by the first, the teardown both
    expect(h.dialogs.calls).toEqual([
      expect.objectContaining({ kind: 'confirm', text: `${TEXTS.MSG_ITEMS_PENDING_UPLOAD}: 1 ${TEXTS.ITEMS}` }),
      expect.objectContaining({ kind: 'confirm', text: `${TEXTS.MSG_ITEMS_PENDING_UPLOAD}: 2 ${TEXTS.ITEMS}` }),
    ]);
    expect(h.records.LoadFSD.mock.calls).toEqual([[false], [false]]);
    expect(h.records.WriteVINsToFile).toHaveBeenCalledTimes(1);
  });

  it('after the view has ended, the back key, the network and the position timer no longer reach the engine', async () => {
    const engine = await onEngine();
    engine.ConfigValues.AutoUploadFSD = true;
    engine.scanHeader = true;
    h.geolocation.position = FIX;
    // Proves that the wiring works before the view ends. Without this first upload, the unchanged
    // count of 1 after the second `goOnline` would say nothing about the removed listener.
    h.network.goOnline();
    expect(h.records.UploadQueue).toHaveBeenCalledTimes(1);
    h.handle.destroy();
    h.backKey.press();
    h.network.goOnline();
    await vi.advanceTimersByTimeAsync(900000);
    expect(h.dialogs.calls).toEqual([]);
    expect(h.records.UploadQueue).toHaveBeenCalledTimes(1);
    expect(h.geolocation.requests).toEqual([]);
  });

  it('the network coming back uploads only while AutoUploadFSD is on', async () => {
    const engine = await onEngine();
    engine.ConfigValues.AutoUploadFSD = false;
    h.network.goOnline();
    expect(h.records.UploadQueue).not.toHaveBeenCalled();
  });

  // The first minute passes with an empty list and must not start a run. The timer keeps going, so
  // a file added later is picked up at the next minute.
  it('the upload timer runs the queue every minute while files are pending', async () => {
    const engine = await onEngine();
    await vi.advanceTimersByTimeAsync(60000);
    expect(h.records.UploadQueue).not.toHaveBeenCalled();
    engine.FilesPending = await recordFiles(1);
    await vi.advanceTimersByTimeAsync(60000);
    expect(h.records.UploadQueue).toHaveBeenCalledTimes(1);
  });
});

describe('small members', () => {
  // '[$empty$]' matches whatever the entry is. Otherwise the typed text must appear in one piece,
  // ignoring case: 'ab' is in 'xABy' but not in 'a-b'. Numbers are compared as text, so 12345
  // contains '23'.
  it.each<[unknown, unknown, boolean]>([
    ['anything', '[$empty$]', true],
    ['xABy', 'ab', true],
    ['a-b', 'ab', false],
    [12345, '23', true],
  ])('stateComparator(%j, %j) is %s', async (entry, typed, result) => {
    await setup();
    expect(h.start().stateComparator(entry, typed)).toBe(result);
  });

  // The page number stays a fraction and is not rounded up; code that needs whole pages has to
  // round it itself.
  it('GetPageNum of a group of 30 is 1.2; HasPrompts of an empty map is false', async () => {
    await setup();
    const engine = h.start();
    expect(engine.GetPageNum({ Count: 30 })).toBe(1.2);
    engine.SpeechPrompts = {};
    expect(engine.HasPrompts()).toBe(false);
    engine.SpeechPrompts = { txtVIN: { visual: 'VIN', found: false, displayorder: 1, row: 1 } };
    expect(engine.HasPrompts()).toBe(true);
  });

  it.each<[string, number]>([
    ['txtbay', 1],
    ['TXTVINTOKEN', 1],
    ['nosuch', 0],
  ])('FindControlByName(%s) finds %i control in any case', async (name, found) => {
    await setup();
    // A ready engine with a profile is needed here, since the controls searched are those of the
    // picked event.
    const engine = await h.startReady(readyConfig(), profileFixture());
    const done = engine.ChangeEvent(eventOf(engine, 'PARK'));
    await flush();
    await done;
    expect(engine.FindControlByName(name) ? 1 : 0).toBe(found);
  });

  // The second press comes at 3,000 ms and restarts the 3.8 s. At 6,000 ms the notice is still up,
  // although the first press alone would have ended it at 3,800, and at 6,800 it is gone. The
  // collapsed flag flips with either press, independently of the notice.
  it('CollapseMenu marks the collapse only when the page was expanded; CollapseScan shows its notice for 3.8 s, restarted by a second press', async () => {
    await setup();
    const engine = h.start();
    engine.CollapseMenu();
    expect([engine.customExpanded, engine.customCollapse]).toEqual([true, false]);
    engine.CollapseMenu();
    expect([engine.customExpanded, engine.customCollapse]).toEqual([false, true]);

    engine.CollapseScan();
    expect([engine.showscancollapsed, engine.scanNoticeShown]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(3000);
    engine.CollapseScan();
    await vi.advanceTimersByTimeAsync(3000);
    expect([engine.showscancollapsed, engine.scanNoticeShown]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(800);
    expect(engine.scanNoticeShown).toBe(false);
  });

  // An invalid date is still a `Date` object, so checking the type alone would accept it. A date
  // written as text is refused even though it could be parsed.
  it.each<[string, unknown, boolean]>([
    ['a date', new Date(2027, 2, 10), true],
    ['an invalid date', new Date('x'), false],
    ['a date text', '2027-03-10', false],
    ['nothing', undefined, false],
  ])('isValidDate of %s is %s', async (_name, value, valid) => {
    await setup();
    expect(h.start().isValidDate(value)).toBe(valid);
  });

  it('onSelect keeps the pick and moves the focus on from its field', async () => {
    await setup();
    const engine = h.start();
    engine.onSelect({ id: 3 }, 'model', 'Lot 3', 'txtLot');
    expect([engine.selectedItem, engine.selectedModel, engine.selectedLabel]).toEqual([{ id: 3 }, 'model', 'Lot 3']);
    expect(h.focus.focusNextInput).toHaveBeenCalledWith('txtLot');
  });
});

describe('the forms service version of the engine menu', () => {
  // Status -1 is told as a time-out and 0 as no connection. A status of 200 does not make a reply
  // usable: an HTML page, an empty result and an object instead of text share the "could not be
  // read" message. A fault adds the service's own text.
  it.each<[string, import('../shell/client/soap').SoapReply, string]>([
    ['a version', { kind: 'ok', result: '4.12.0' }, '"4.12.0"'],
    ['no answer in time', { kind: 'failed', status: -1, statusText: '', body: '' }, 'The forms service version could not be read: The service did not answer in time.'],
    ['no connection', { kind: 'failed', status: 0, statusText: '', body: '' }, 'The forms service version could not be read: The service could not be reached.'],
    ['a fault', { kind: 'fault', faultString: 'Server was unable to process request', faultCode: 'soap:Server' }, 'The forms service version could not be read: The service refused the request. Server was unable to process request'],
    ['a page instead of an answer', { kind: 'failed', status: 200, statusText: 'OK', body: '<html><body>portal</body></html>' }, 'The forms service version could not be read: The service sent an answer that could not be read.'],
    ['an empty result', { kind: 'ok', result: '' }, 'The forms service version could not be read: The service sent an answer that could not be read.'],
    ['a result of child elements', { kind: 'ok', result: { Major: '4' } }, 'The forms service version could not be read: The service sent an answer that could not be read.'],
  ])('%s: one alert a user can read', async (_name, reply, told) => {
    await setup({ soap: { Version: reply } });
    const engine = h.start();
    await flush();
    // Alerts raised during the start-up are left out by counting from here, so the comparison
    // proves that the version request gives exactly one.
    const before = h.dialogs.alerts.length;
    await engine.getWSHQVersion();
    expect(h.dialogs.alerts.slice(before)).toEqual([told]);
  });
});
