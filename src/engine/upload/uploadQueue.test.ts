/*
 * Drives the upload seams against in-memory files, fake HTTP and SOAP services, fake dialogs and a
 * fixed clock, and checks what becomes of each record file. Apart from the time texts at the end,
 * each test builds its own harness, puts files into the pending or stuck folder, scripts the
 * answers and starts a run or a resend. It then compares the folders, the lists and counters of
 * the record service, the requests sent and the alerts. Runs go on in the background, so the tests
 * wait for the lock IsLoadingFSD to fall before they look at the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { MemoryFiles } from '../../platform/testing/memoryFiles';
import { FakeDialogs } from '../../platform/testing';
import { fakeHttp, ok, type Handler } from '../../shell/testing/authHarness';
import type { Reply } from '../../shell/client/http';
import type { SoapReply } from '../../shell/client/soap';
import { createRecordService } from '../records/recordService';
import { recordFromXml, recordToXml } from '../records/recordXml';
import type { EngineContext, EngineDeps } from '../context';
import type { ScanRecord, UploadResponse } from '../wire/record';
import { systemClock, type Clock } from '../clock';
import { createUploadSeams, DELIVERED_NOT_REMOVED, MAX_RETRY_TEXT, RECORD_DECLARATION } from './uploadQueue';
import { FsError } from '../../platform/files';
import { FormatDate } from './formats';
import { recordFixture, recordName } from '../testing/engineHarness';

/**
 * Folder paths as lists of segments: a record waits in the first and is moved to the second once
 * the queue gives up on it.
 */
const FILES = ['ZYLMobile', 'FSD', 'Files'];
const STUCK = ['ZYLMobile', 'FSD', 'Stuck'];
// 02:21 UTC on 11 March is 20:21 on 10 March in Chicago
const NOW = new Date('2027-03-11T02:21:00Z');

/** The harness's park record, with markup in its event name. */
function record(name: string, upload?: Partial<UploadResponse>): ScanRecord {
  const r = recordFixture(name, upload);
  // The angle brackets have to survive the way into XML and back, and the support e-mail must show
  // them escaped.
  r.SCANNERDATA.HEADER_DATA.EventName = 'Park <Vehicle>';
  return r;
}

const fileName = recordName;
/**
 * Holds an answer back so that a test can act while the request is open. The value is fixed when
 * the call is made, not when the timer fires.
 */
const later = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
/**
 * Status -1 plays a time-out in these tests and 0 a missing connection; 500 is an ordinary HTTP
 * status.
 */
const failed = (status: number, statusText = ''): Reply<unknown> => ({ kind: 'failed', failure: { body: null, status, statusText, headers: {} } });

/**
 * Builds new fakes at each call, so no file, list or alert leaks from one test into the next.
 * Without options the device is online and the clock stands at NOW, which makes the expected
 * stamps constant.
 */
function harness(opts: { online?: boolean; answers?: number[]; now?: () => Date } = {}) {
  const files = new MemoryFiles();
  const http = fakeHttp({});
  const soapCalls: { strFileName: string; strFileContent: string }[] = [];
  // The SOAP service accepts by default. The mock reads this variable at each call, so answerSoap
  // also takes effect after the seams are built.
  let soapAnswer: (name: string) => SoapReply | Promise<SoapReply> = () => ({ kind: 'ok', result: 'True' });
  const soap = {
    call: vi.fn(async (_op: string, params: Record<string, unknown>) => {
      // Noted before the answer is worked out, so refused tries are counted as well.
      soapCalls.push(params as (typeof soapCalls)[number]);
      return soapAnswer(String(params.strFileName));
    }),
  };
  const dialogs = new FakeDialogs(opts.answers ?? []);
  const shared = reactive({ online: opts.online ?? true, TimeZone: 'America/Chicago', Locale: 'en-US', SessionFilesUploaded: 0 } as Record<string, unknown>);
  const recordService = createRecordService();
  // Only now is replaced; whatever else the system clock offers stays real. Each call hands out a
  // fresh Date, so changing one cannot shift NOW.
  const clock: Clock = { ...systemClock, now: opts.now ?? (() => new Date(NOW)) };
  // The device name holds characters that are special in HTML, so the e-mail tests can see whether
  // it is escaped.
  const engine = reactive({ emailingSupport: false, deviceName: 'R58N<&>', ProcessSuccess: true } as Record<string, unknown>);
  const alerts: string[] = [];
  const make = () =>
    createUploadSeams({
      engine,
      deps: { files, http, soap, dialogs, shared, recordService } as unknown as EngineDeps,
      alert: (text: string) => alerts.push(text),
      // With no translation found, the texts come out in English, which is what the expectations
      // spell out.
      t: () => '',
      later: (fn: () => void) => void setTimeout(fn, 0),
      clock,
    } as unknown as EngineContext);
  return {
    files, http, soap, soapCalls, dialogs, shared, recordService, engine, alerts, seams: make(), make,
    answerSoap: (fn: typeof soapAnswer) => (soapAnswer = fn),
    on: (operation: string, h: Handler) => (http.handlers[operation] = h),
    // A string is stored as it is, which lets a test plant a broken file or compare the exact text
    // later; a record goes through recordToXml.
    put: (name: string, r: ScanRecord | string, dir = FILES) => files.writeText(dir, name, typeof r === 'string' ? r : recordToXml(r)),
    // Gives null for a file that is not there, so a delivered record can be asserted without
    // catching an error.
    read: async (dir: string[], name: string) => ((await files.exists(dir, name)) ? recordFromXml(await files.readText(dir, name)) : null),
    names: async (dir: string[]) => (await files.list(dir)).filter((e) => e.kind === 'file').map((e) => e.name),
    /** Runs a silent run and waits until the run lock is free again. */
    async run() {
      // Uses this, so it has to be called as h.run() and not taken off the harness.
      this.seams.LoadFSD(true);
      // The first check happens at once, so the wait only works because LoadFSD takes the lock
      // before it returns. Taken later, the lock would look free before the run had begun.
      await vi.waitFor(() => expect(recordService.state.IsLoadingFSD).toBe(false));
      // A short real pause after the lock is free, so that callbacks put off through later with a
      // zero delay have run before the test looks.
      await new Promise((r) => setTimeout(r, 5));
    },
  };
}

type H = ReturnType<typeof harness>;

describe('the last upload stamp', () => {
  it('follows the clock from one upload to the next, and the zone and language of the moment', async () => {
    // Read by the clock at each call, so raising it between uploads moves the time for the same
    // seams.
    let at = NOW.getTime();
    const h = harness({ now: () => new Date(at) });
    h.on('TobrinUploadXML', () => ok({ ExceptionMessage: '' }));
    const upload = async (i: number) => {
      await h.put(fileName(i), record(fileName(i)));
      await h.run();
      return h.seams.status.LastUpload;
    };
    const seen = [await upload(1)];
    // From 02:21:00 UTC this gives 02:21:30, still 8:21 PM in Chicago; the next 45 seconds give
    // 02:22:15 and so 8:22 PM. The switch to UTC then turns the same instant into 2:22 AM on the
    // 11th.
    at += 30_000;
    seen.push(await upload(2));
    at += 45_000;
    seen.push(await upload(3));
    h.shared.TimeZone = 'UTC';
    seen.push(await upload(4));
    h.shared.Locale = 'de-DE';
    seen.push(await upload(5));
    // The last entry pins only that the German text differs from the English one, not its exact
    // form.
    expect(seen).toEqual(['03/10/2027 8:21 PM', '03/10/2027 8:21 PM', '03/10/2027 8:22 PM', '03/11/2027 2:22 AM', expect.not.stringMatching(/^03\/11\/2027 2:22 AM$/)]);
  });
});

describe('the retry ladder', () => {
  // The count may be given as a number, but it is read back from XML as text, which is why the
  // expectations hold strings.
  const up = (RetryCount: number | string) => ({ RetryCount });
  // Each row gives the upload data stored before the run, the reply to the single request and the
  // expected outcome. A refusal or unreadable reply is marked ASYNC, a failed request SYNC, and
  // both raise the count by one: 2 becomes 3 after a 500, and an empty or absent count becomes 1.
  // The 401 row alone keeps its count and its earlier message.
  it.each<[string, Partial<UploadResponse> | undefined, () => Reply<unknown>, { where: 'gone' | 'files' | 'stuck'; response?: Partial<UploadResponse>; lastError?: string; lastErrorDate?: string }]>([
    ['accepted', undefined, () => ok({ ExceptionMessage: '' }), { where: 'gone' }],
    ['a refusal, first try', undefined, () => ok({ ExceptionMessage: 'Bad VIN' }),
      { where: 'files', response: { UploadType: 'ASYNC', ErrorMessage: 'Bad VIN', ErrorTime: 'Thu, Mar 11, 2027 2:21 AM', RetryCount: '1' }, lastError: 'Bad VIN', lastErrorDate: '03/10/2027 8:21 PM' }],
    ['ExceptionMessage null', up(1), () => ok({ ExceptionMessage: null }), { where: 'files', response: { UploadType: 'ASYNC', RetryCount: '2' } }],
    ['ExceptionMessage missing', up(0), () => ok({}), { where: 'files', response: { UploadType: 'ASYNC', RetryCount: '1' } }],
    ['a reply that is HTML', up(0), () => ok('<html>Bad gateway</html>'), { where: 'files', response: { UploadType: 'ASYNC', RetryCount: '1' } }],
    ['a 500', up(2), () => failed(500, 'Internal Server Error'),
      { where: 'files', response: { UploadType: 'SYNC', ErrorMessage: 'Error Contacting server: 500 Internal Server Error', RetryCount: '3' }, lastErrorDate: 'Mar 10, 2027 8:21 PM' }],
    ['a time-out at count 3', up(3), () => failed(-1), { where: 'files', response: { UploadType: 'SYNC', ErrorMessage: 'Error Contacting server: Request Timeout ', RetryCount: '4' } }],
    ['no connection', up('') , () => failed(0), { where: 'files', response: { UploadType: 'SYNC', RetryCount: '1' } }],
    ['a 401 leaves the file as it was', up(2), () => ({ kind: 'unauthorized' }), { where: 'files', response: { ErrorMessage: 'earlier', RetryCount: '2' } }],
  ])('%s', async (_name, upload, reply, expected) => {
    const h = harness();
    h.on('TobrinUploadXML', reply);
    const name = fileName(1);
    // Kept as text so that the request body can be compared with the very content of the file: the
    // record is sent as stored, not written anew.
    const stored = recordToXml(record(name, upload));
    await h.put(name, stored);
    await h.run();
    expect(h.http.calls).toEqual([{ operation: 'TobrinUploadXML', body: { Value: stored }, timeout: 300000 }]);
    const after = await h.read(FILES, name);
    if (expected.where === 'gone') {
      expect(after).toBeNull();
      expect(h.recordService.state.FilesPending).toEqual([]);
      expect([h.recordService.state.FilesUploaded, h.shared.SessionFilesUploaded]).toEqual([1, 1]);
      expect(h.seams.status.LastUpload).toBe('03/10/2027 8:21 PM');
    } else {
      // Only the listed fields are compared. One instant appears in three forms here: the error
      // time in the record is in UTC (Thu, Mar 11, 2:21 AM), while the panel's date is in the
      // Chicago zone, short after a refusal and medium after a 500.
      expect(after?.SCANNERDATA.UploadResponse).toMatchObject(expected.response!);
      if (expected.lastError) expect(h.seams.status.LastError).toBe(expected.lastError);
      if (expected.lastErrorDate) expect(h.seams.status.LastErrorDate).toBe(expected.lastErrorDate);
      // Below count 4 a failed HTTP try must not fall through to SOAP in the same run.
      expect(h.soap.call).not.toHaveBeenCalled();
    }
    expect(h.alerts).toEqual([]);
  });

  it('at count 4 the record goes by SOAP only; accepted, it is deleted', async () => {
    const h = harness();
    const name = fileName(1);
    const stored = recordToXml(record(name, up(4)));
    await h.put(name, stored);
    await h.run();
    expect(h.http.calls).toEqual([]);
    // SOAP gets the XML declaration in front of the stored text, whereas the HTTP upload sends the
    // stored text alone.
    expect(h.soapCalls).toEqual([{ strFileName: name, strFileContent: RECORD_DECLARATION + stored }]);
    expect(h.soap.call.mock.calls[0]).toEqual(['ForwardScannerFileData', expect.anything(), { timeout: 300000 }]);
    expect(await h.names(FILES)).toEqual([]);
    expect(h.recordService.state.FilesUploaded).toBe(1);
  });

  // Acceptance needs the result True. A False, an empty result, a fault and a failed call all end
  // the ladder in the same way.
  it.each<[string, SoapReply]>([
    ['False', { kind: 'ok', result: 'False' }],
    ['an empty answer', { kind: 'ok', result: undefined }],
    ['a fault', { kind: 'fault', faultString: 'boom', faultCode: 'soap:Server' }],
    ['no answer', { kind: 'failed', status: -1, statusText: '', body: '' }],
  ])('a last try refused by %s moves the record to FSD/Stuck with count 5 and the final error', async (_n, answer) => {
    const h = harness();
    h.answerSoap(() => answer);
    const name = fileName(1);
    await h.put(name, record(name, { ...up(4), ErrorMessage: 'Error Contacting server: 500 x' }));
    await h.run();
    expect(await h.names(FILES)).toEqual([]);
    const stuck = await h.read(STUCK, name);
    // The final text is put before the stored message instead of replacing it, and the count goes
    // from 4 to 5. The error time is still the stored one from 2025 although the clock stands in
    // 2027, so this step does not stamp it again.
    expect(stuck?.SCANNERDATA.UploadResponse).toMatchObject({ ErrorMessage: `${MAX_RETRY_TEXT}Error Contacting server: 500 x`, RetryCount: '5', ErrorTime: 'Mon, Jan 6, 2025 2:05 PM' });
    expect(h.recordService.state.FilesStuck.map((f) => f.FileName)).toEqual([name]);
    expect(h.recordService.state.FilesPending).toEqual([]);
    expect(h.recordService.state.FilesErrored).toBe(1);
  });

  it('a refused last try whose move failed stays with count 5 and is moved at the next run', async () => {
    const h = harness();
    h.answerSoap(() => ({ kind: 'ok', result: 'False' }));
    const name = fileName(1);
    await h.put(name, record(name, { RetryCount: 4 }));
    // Makes opening the stuck folder fail until the returned function is called, so the refused
    // record cannot be moved in the first run.
    const lift = h.files.failOpen('Stuck');
    await h.run();
    expect(h.alerts.filter((a) => a.startsWith('Record cached to device, but having issues updating contents. please contact support. ERROR Code: DELERR108'))).toHaveLength(1);
    // The new count is saved in the pending folder even though the move failed. Without it the
    // next run would read 4 and send the record once more.
    expect((await h.read(FILES, name))?.SCANNERDATA.UploadResponse?.RetryCount).toBe('5');
    lift();
    await h.run();
    // Still the one call of the first run: a count of 5 is enough to move the file without another
    // try.
    expect(h.soapCalls).toHaveLength(1);
    expect(await h.names(FILES)).toEqual([]);
    expect((await h.read(STUCK, name))?.SCANNERDATA.UploadResponse?.RetryCount).toBe('5');
    expect(h.recordService.state.FilesStuck.map((f) => f.FileName)).toEqual([name]);
  });

  // Covers counts past the ladder (5 and 7), one that is no number and one below zero. None of
  // them may lead to a request.
  it.each([['5'], ['7'], ['two'], ['-1']])('a record left behind with count %s is moved to FSD/Stuck as it is, untried', async (count) => {
    const h = harness();
    const name = fileName(1);
    const stored = recordToXml(record(name, up(count)));
    await h.put(name, stored);
    await h.run();
    expect(h.http.calls.length + h.soapCalls.length).toBe(0);
    // Compares the whole text, so the odd count must arrive as it was and not be set to 5.
    expect(await h.files.readText(STUCK, name)).toBe(stored);
    expect(h.recordService.state.FilesStuck.map((f) => f.FileName)).toEqual([name]);
  });
});

describe('files that are not records', () => {
  it('are moved to FSD/Stuck once and reported once; the other files of the run go on', async () => {
    const h = harness();
    h.on('TobrinUploadXML', () => ok({ ExceptionMessage: '' }));
    // Three ways to be no record: an empty file, text without any markup and XML that breaks off
    // before its tags are closed.
    await h.put('empty.xml', '');
    await h.put('text.xml', 'not xml at all');
    await h.put('broken.xml', '<SCANNERDATA><HEADER_DATA>');
    await h.put(fileName(1), record(fileName(1)));
    await h.run();
    expect(await h.names(FILES)).toEqual([]);
    expect((await h.names(STUCK)).sort()).toEqual(['broken.xml', 'empty.xml', 'text.xml']);
    // One alert for each bad file, but a single closing one for the whole run.
    expect(h.alerts.filter((a) => a === 'error active record from xml failed')).toHaveLength(3);
    expect(h.alerts.filter((a) => a === '"error loading xml for file"')).toHaveLength(1);
    expect(h.http.calls).toHaveLength(1);
    // Emptied in place because the seams push into this same array; a new array would no longer
    // receive their alerts.
    h.alerts.length = 0;
    await h.run();
    expect(h.alerts).toEqual([]);
  });

  it('a file read only as far as its head goes to FSD/Stuck when its refused try shows it is no record', async () => {
    const h = harness();
    h.on('TobrinUploadXML', () => ok({ ExceptionMessage: 'refused' }));
    // Well-formed, but the header sits inside the detail data. That passes the first look, so the
    // file is sent, and only the handling of the refusal finds out that it is no record.
    await h.put('nested.xml', '<SCANNERDATA><DETAIL_DATA><HEADER_DATA></HEADER_DATA></DETAIL_DATA></SCANNERDATA>');
    await h.run();
    expect(h.http.calls).toHaveLength(1);
    expect(await h.names(FILES)).toEqual([]);
    expect(await h.names(STUCK)).toEqual(['nested.xml']);
    expect(h.alerts).toEqual(['error active record from xml failed']);
  });
});

describe('one upload per file at a time', () => {
  // These tests wait on real short delays, which would never end if fake timers were still on.
  beforeEach(() => vi.useRealTimers());
  afterEach(() => vi.useRealTimers());

  it('a run skips a file the upload after a scan holds, and that upload skips a file a run holds', async () => {
    const h = harness();
    let answer = 0;
    // The 30 ms keep a file held long enough for the other side to meet it. The counter rises when
    // an answer arrives, so it can be compared with the number of requests sent.
    h.on('TobrinUploadXML', () => later(30, ok({ ExceptionMessage: '' })).then((r) => (answer++, r)));
    await h.put(fileName(1), record(fileName(1)));
    await h.put(fileName(2), record(fileName(2)));
    // Listed by hand, since no run has read the folder yet when UploadOne is called.
    h.recordService.state.FilesPending.push({ FileName: fileName(1), FileUploadStatus: 'PENDING', LockedForUpload: false });
    // Not awaited, so file 1 is still held when the run starts. The run may then send only file 2,
    // which makes two requests in all.
    const one = h.seams.UploadOne(fileName(1));
    await h.run();
    expect(await one).toBe(true);
    expect(h.http.calls).toHaveLength(2);
    expect(answer).toBe(2);
    // and the other way round
    await h.put(fileName(3), record(fileName(3)));
    h.seams.LoadFSD(true);
    await vi.waitFor(() => expect(h.http.calls).toHaveLength(3));
    // The third request is already out, so the run holds the file; the single upload gives up with
    // false and sends nothing.
    expect(await h.seams.UploadOne(fileName(3))).toBe(false);
    await vi.waitFor(() => expect(h.recordService.state.IsLoadingFSD).toBe(false));
    expect(h.http.calls).toHaveLength(3);
    expect(await h.names(FILES)).toEqual([]);
  });

  it('a run keeps at most six uploads in flight, starts the next as one settles, in the queue order, each file once', async () => {
    const h = harness();
    const COUNT = 20;
    // Takes the file name out of the XML, as the request body has no field of its own for it. A
    // body without the name makes the test fail here.
    const nameIn = (body: unknown) => /<TobrinFileName>([^<]+)</.exec((body as { Value: string }).Value)![1];
    let open = 0;
    let most = 0;
    const released: (() => void)[] = [];
    // the first file sent hangs until the end; every other answer comes after a short wait
    h.on('TobrinUploadXML', () => {
      // Counts the requests open at this moment and keeps the highest number seen. The count falls
      // only when an answer is given, so the hanging request stays in it.
      open++;
      most = Math.max(most, open);
      const answer = () => (open--, ok({ ExceptionMessage: '' }));
      // The current call is already in the list, so a length of 1 means the first file sent.
      if (h.http.calls.length === 1) return new Promise((r) => released.push(() => r(answer())));
      return later(2, undefined).then(answer);
    });
    for (let i = 1; i <= COUNT; i++) {
      await h.put(fileName(i), record(fileName(i)));
      h.recordService.state.FilesPending.push({ FileName: fileName(i), FileUploadStatus: 'PENDING', LockedForUpload: false });
    }
    h.seams.LoadFSD(true);
    // all but the hanging one are through while it still holds its place
    await vi.waitFor(() => expect(h.http.calls).toHaveLength(COUNT));
    // The run starts at the end of the list: file 20 was pushed last, is sent first and hangs, so
    // it is the only entry left. The other 19 went through the five remaining places.
    await vi.waitFor(() => expect(h.recordService.state.FilesPending.map((f) => f.FileName)).toEqual([fileName(COUNT)]));
    expect(h.seams.status.inFlight).toBe(1);
    expect(h.recordService.state.FilesPending[0].LockedForUpload).toBe(true);
    released.forEach((r) => r());
    await vi.waitFor(() => expect(h.recordService.state.IsLoadingFSD).toBe(false));
    // Exactly six, so the test fails if the limit is exceeded and also if the places are not all
    // used.
    expect(most).toBe(6);
    // The expected names run from 20 down to 1, each once, which rules out both a repeated and a
    // skipped file.
    expect(h.http.calls.map((c) => nameIn(c.body))).toEqual(Array.from({ length: COUNT }, (_, i) => fileName(COUNT - i)));
    expect(await h.names(FILES)).toEqual([]);
    expect([h.seams.status.inFlight, h.recordService.state.FilesUploaded]).toEqual([0, COUNT]);
  });

  it('a failed upload never writes back a file that was delivered meanwhile', async () => {
    const h = harness();
    let release!: () => void;
    // The release function exists only once the handler has run, hence the wait for the first
    // request before it is called.
    h.on('TobrinUploadXML', () => new Promise((r) => (release = () => r(failed(0)))));
    await h.put(fileName(1), record(fileName(1)));
    h.seams.LoadFSD(true);
    await vi.waitFor(() => expect(h.http.calls).toHaveLength(1));
    // Plays a delivery by another path while the request is open. Writing the raised count back
    // blindly would create the file anew and lead to a second delivery.
    await h.files.remove(FILES, fileName(1));
    release();
    await vi.waitFor(() => expect(h.recordService.state.IsLoadingFSD).toBe(false));
    expect(await h.names(FILES)).toEqual([]);
    expect(h.recordService.state.FilesPending).toEqual([]);
  });

  it('a failed upload is written back into the file it was read from, never into the file its header names', async () => {
    const h = harness();
    // File 1 fails at once and file 2 after 50 ms, so the first write-back happens while the
    // second upload is still open.
    h.on('TobrinUploadXML', (body) => ((body as { Value: string }).Value.includes('FIRST') ? failed(500) : later(50, failed(500))));
    // Its header names file 2 although it is stored as file 1. A write-back that followed the
    // header would put this record over the other one.
    const a = record(fileName(2));
    a.SCANNERDATA.DETAIL_DATA.VinToken = 'FIRST';
    await h.put(fileName(1), a);
    await h.put(fileName(2), record(fileName(2)));
    await h.run();
    expect((await h.read(FILES, fileName(1)))?.SCANNERDATA).toMatchObject({ DETAIL_DATA: { VinToken: 'FIRST' }, UploadResponse: { RetryCount: '1' } });
    expect((await h.read(FILES, fileName(2)))?.SCANNERDATA).toMatchObject({ DETAIL_DATA: { VinToken: '1FTEW1E50KFA12345' }, UploadResponse: { RetryCount: '1' } });
    expect(h.recordService.state.FilesPending.map((f) => [f.FileName, f.FileUploadStatus]).sort()).toEqual([
      [fileName(1), 'ERROR'],
      [fileName(2), 'ERROR'],
    ]);
  });

  it('a stored record whose removal failed is removed at the next run, never sent again', async () => {
    const h = harness();
    h.on('TobrinUploadXML', () => ok({ ExceptionMessage: '' }));
    await h.put(fileName(1), record(fileName(1)));
    const remove = h.files.remove.bind(h.files);
    // Only the first removal fails: the server has accepted the record, but its file stays in the
    // pending folder.
    const refuse = vi.spyOn(h.files, 'remove').mockRejectedValueOnce(new FsError('The file is busy', 0, FsError.FILE));
    await h.run();
    expect(h.alerts).toEqual([DELIVERED_NOT_REMOVED]);
    expect(await h.names(FILES)).toEqual([fileName(1)]);
    refuse.mockImplementation(remove);
    // The first of these runs removes the file left over; the second shows that nothing remains to
    // be sent or reported.
    await h.run();
    await h.run();
    expect(h.http.calls).toHaveLength(1);
    expect(await h.names(FILES)).toEqual([]);
    expect(h.recordService.state.FilesPending).toEqual([]);
    expect(h.alerts).toEqual([DELIVERED_NOT_REMOVED]);
  });

  it('a pending entry whose file is gone is dropped by the run, without a request or an alert', async () => {
    const h = harness();
    h.on('TobrinUploadXML', () => ok({ ExceptionMessage: '' }));
    // A list entry without a file behind it. The run has to drop it quietly, as there is nothing
    // to send and nothing the user could do.
    h.recordService.state.FilesPending.push({ FileName: fileName(1), FileUploadStatus: 'PENDING', LockedForUpload: false });
    await h.run();
    expect(h.http.calls).toHaveLength(0);
    expect(h.alerts).toEqual([]);
    expect(h.recordService.state.FilesPending).toEqual([]);
  });

  it('a run asked for during a run changes nothing', async () => {
    const h = harness();
    h.on('TobrinUploadXML', () => later(20, ok({ ExceptionMessage: '' })));
    await h.put(fileName(1), record(fileName(1)));
    // Not awaited: the answer takes 20 ms, so both calls below meet a run that holds the lock.
    h.seams.LoadFSD(true);
    await h.seams.UploadQueue();
    h.seams.UploadQueueUserClick();
    await vi.waitFor(() => expect(h.recordService.state.IsLoadingFSD).toBe(false));
    expect(h.http.calls).toHaveLength(1);
  });
});

describe('starting a run', () => {
  it('asks before uploading; declined, the lock is free and nothing is sent', async () => {
    // The answer 2 declines the question.
    const h = harness({ answers: [2] });
    await h.put(fileName(1), record(fileName(1)));
    h.seams.LoadFSD(false);
    await vi.waitFor(() => expect(h.dialogs.calls).toHaveLength(1));
    expect(h.dialogs.calls[0]).toMatchObject({ kind: 'confirm', text: 'Items pending upload: 1 items', title: 'Please Confirm' });
    await vi.waitFor(() => expect(h.recordService.state.IsLoadingFSD).toBe(false));
    expect(h.http.calls).toEqual([]);
    // The entry stays PENDING and can be offered again by a later run.
    expect(h.recordService.state.FilesPending.map((f) => f.FileUploadStatus)).toEqual(['PENDING']);
  });

  // Being offline stops only the upload; both folders are still read, so the panel can show what
  // is on the device.
  it('offline: both lists fill, nothing is asked or sent', async () => {
    const h = harness({ online: false });
    await h.put(fileName(1), record(fileName(1)));
    await h.put(fileName(2), record(fileName(2)), STUCK);
    h.seams.LoadFSD(false);
    await vi.waitFor(() => expect(h.recordService.state.FilesStuck).toHaveLength(1));
    await vi.waitFor(() => expect(h.recordService.state.IsLoadingFSD).toBe(false));
    expect(h.recordService.state.FilesPending).toHaveLength(1);
    expect(h.dialogs.calls).toEqual([]);
    expect(h.soapCalls.length + h.http.calls.length).toBe(0);
  });
});

describe('the stuck resend and the support e-mail', () => {
  // Fills the folder and the list, because the resend and the e-mail are called here without a run
  // that would read the folder. The message holds HTML tags for the escaping checks of the e-mail.
  async function stuck(h: H, n: number) {
    for (let i = 1; i <= n; i += 1) {
      await h.put(fileName(i), record(fileName(i), { RetryCount: 5, ErrorMessage: `${MAX_RETRY_TEXT}<b>500</b>` }), STUCK);
      h.recordService.state.FilesStuck.push({ FileName: fileName(i), FileUploadStatus: 'STUCK' });
    }
  }

  it('one of two accepted: its file goes, the closing notice counts the one left, and the resend fails', async () => {
    const h = harness();
    await stuck(h, 2);
    h.answerSoap((name) => ({ kind: 'ok', result: name === fileName(1) ? 'True' : 'False' }));
    // One refused record is enough to make the whole resend reject, though the accepted one is
    // already gone from the device.
    await expect(h.seams.HailMarySendToSoap()).rejects.toThrow();
    expect(await h.names(STUCK)).toEqual([fileName(2)]);
    expect(h.dialogs.calls).toEqual([
      { kind: 'notice', text: 'Upload Complete. There are still 1record stuck on the device. Support has been contacted.', title: 'An Error Occurred', button: 'OK' },
    ]);
    expect([h.recordService.state.FilesUploaded, h.recordService.state.FilesErrored]).toEqual([1, 1]);
  });

  it('all accepted: "All [n] records were sent"', async () => {
    const h = harness();
    await stuck(h, 2);
    await h.seams.HailMarySendToSoap();
    expect(h.dialogs.calls[0]).toMatchObject({ text: 'Upload Complete. All [2] records were sent', title: 'Success' });
  });

  it('an entry whose file is gone alerts error23 and stays', async () => {
    const h = harness();
    h.recordService.state.FilesStuck.push({ FileName: 'gone.xml' });
    // A missing file counts as a failure like a refusal: the resend rejects, and no SOAP call is
    // made for it.
    await expect(h.seams.HailMarySendToSoap()).rejects.toThrow();
    expect(h.alerts).toEqual(['error23']);
    expect(h.soapCalls).toEqual([]);
  });

  it('the e-mail lists headers and last errors, HTML-escaped; one at a time; a refused report is shown as failed', async () => {
    const h = harness();
    await stuck(h, 1);
    // Unreadable as a record, so the e-mail has to list it by file name and still go out for the
    // others.
    await h.put('junk.xml', 'junk', STUCK);
    h.recordService.state.FilesStuck.push({ FileName: 'junk.xml' });
    let reply: Reply<unknown> = ok({ ExceptionMessage: '' });
    // Reads the variable at each request, so the assignments further down change the next answer
    // without a new handler.
    h.on('EmailSupportAnErrorMessage', () => later(10, reply));
    const first = h.seams.EmailSupport(false);
    // Called while the first report is still open. It returns without a request, so the count
    // below stays at one.
    await h.seams.EmailSupport(false);
    await first;
    expect(h.http.calls).toHaveLength(1);
    const body = h.http.calls[0].body as { Value: string; ExceptionMessage: string };
    expect(body.ExceptionMessage).toBe('Records Stuck on Device, see above for error details');
    // The count covers every stuck entry, the junk file included. The tags around the device name
    // are the mail's own; the name itself is escaped.
    expect(body.Value.startsWith('There are currently 2 Records Stuck on ZYLMobile DeviceID:<b>R58N&lt;&amp;&gt;</b><br><br>')).toBe(true);
    expect(body.Value).toContain('<br><br>{&quot;ScannerProfileID&quot;:&quot;41&quot;');
    expect(body.Value).toContain('&quot;EventName&quot;:&quot;Park &lt;Vehicle&gt;&quot;}<br>{&quot;UploadType&quot;:&quot;ASYNC&quot;');
    expect(body.Value).toContain('&lt;b&gt;500&lt;/b&gt;');
    expect(body.Value).toContain('{&quot;FileName&quot;:&quot;junk.xml&quot;,&quot;Error&quot;:&quot;not a record&quot;}');
    expect(body.Value).not.toContain('<b>500');
    expect(h.alerts).toEqual(['Uploading Files Failed and Support Has Been Notified.']);
    expect(h.engine.emailingSupport).toBe(false);

    h.alerts.length = 0;
    reply = ok({ ExceptionMessage: 'mail server down' });
    // With true a success raises no alert, as the next test shows, but a failure is reported all
    // the same.
    await h.seams.EmailSupport(true);
    expect(h.alerts).toEqual(['Support could not be notified: mail server down']);
    h.alerts.length = 0;
    // A web page in place of the expected object must not pass for a sent report just because the
    // request itself succeeded.
    reply = ok('<html>proxy</html>');
    await h.seams.EmailSupport(true);
    expect(h.alerts).toEqual(['Support could not be notified: The service sent an answer that could not be read.']);
  });

  it('with no stuck entry the e-mail is the bare count line', async () => {
    const h = harness();
    h.on('EmailSupportAnErrorMessage', () => ok({ ExceptionMessage: '' }));
    await h.seams.EmailSupport(true);
    expect((h.http.calls[0].body as { Value: string }).Value).toBe('There are currently 0 Records Stuck on ZYLMobile DeviceID:<b>R58N&lt;&amp;&gt;</b><br><br>');
    expect(h.alerts).toEqual([]);
  });
});

describe('time texts', () => {
  // The hour is read as 24-hour and the am or pm at the end is ignored: 14 gives 2 PM. The third
  // stamp has too few digits. In the last, month 13 would roll over into January of the next year,
  // which the month check turns into an empty text.
  it.each([
    ['20270310142148pm', 'Mar 10, 2027 2:21 PM'],
    ['20270101000500am', 'Jan 1, 2027 12:05 AM'],
    ['2027031', ''],
    ['20271340000000am', ''],
  ])('the queue stamp %s reads %j', (stamp, text) => {
    expect(FormatDate(stamp, 'en-US')).toBe(text);
  });
});
