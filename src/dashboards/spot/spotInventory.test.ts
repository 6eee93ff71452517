/*
 * Drives the spot inventory scan through fakes: recorded posts, scripted dialogs and an in-memory
 * device queue. The flow cases load the locations, start scans or an upload, answer the held
 * posts, then compare the status rows, the queue and the dialogs. Steps are left unawaited where a
 * case needs to look at the rows while a post is open. The functions for age, reply and failure
 * text are checked by tables without a screen.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReply, createScreen, type Reply } from '../../shell/screen';
import { createSharedState, memorySpotQueue } from '../../shell/screen/testing';
import { FakeDialogs } from '../../platform/testing';
import { GetAge, createSpotInventory, insertFailureText, insertReplyError, type SpotQueue } from './spotInventory';

const VIN_A = '1HGCM82633A004352';
const VIN_B = '2T1BU4EE9DC012345';
const VIN_C = '1C4RJFBG9MC710021';
const NOW = Date.UTC(2027, 0, 2, 12, 0, 0);
/**
 * Keys the module asks for but this table leaves out, such as DASH_SCAN_ERROR and
 * DASH_UNKNOWN_ERROR, make it fall back to its built-in English texts, which several expectations
 * below rely on.
 */
const TEXTS = {
  QUEUE: 'In Queue', PENDING: 'Pending upload', UPLOAD_COMPLETE: 'Upload complete.', LOCATION: 'Location', REQUIRED: 'Required',
  MSG_VIN_17_CHARACTERS: 'VIN must be 17', MSG_ITEMS_PENDING_UPLOAD: 'Upload pending?', OK: 'OK', CANCEL: 'Cancel', ERROR: 'Error',
  DASH_NOT_QUEUED: 'Not kept', DASH_QUEUE_ADD_FAILED: ': not kept', SUCCESS: 'Success', MSG_HDR_PLEASE_CONFIRM: 'Confirm',
};
const LOCATIONS = [{ ID: 3101, Name: 'Joliet' }, { ID: 3103, Name: 'Kansas City' }];

/**
 * A captured request. It stays open until a test calls answer, so a test can look at the rows
 * mid-upload or answer in another order than the sending.
 */
type Post = { op: string; body: unknown; answer: (r: Reply<unknown>) => void };

/**
 * answers scripts the confirm dialog: 1 accepts the pending upload question, 2 declines it.
 * autoAnswer resolves every post at once; queue replaces the in-memory queue, for instance to
 * force a failing add.
 */
async function setup(opts: { online?: boolean; answers?: number[]; queue?: SpotQueue; autoAnswer?: Reply<unknown> } = {}) {
  const shared = createSharedState();
  shared.UserID = 1001;
  shared.online = opts.online ?? true;
  shared.translationConstants = TEXTS;
  const dialogs = new FakeDialogs(opts.answers);
  const posts: Post[] = [];
  const http = {
    post: (_url: string, op: string, body: unknown) =>
      new Promise<Reply<unknown>>((answer) => {
        posts.push({ op, body, answer });
        if (opts.autoAnswer) answer(opts.autoAnswer);
      }),
  };
  const screen = createScreen('Spot Inventory', { shared, http: http as never, alert: (t) => void dialogs.alert(t), dialogs });
  const svc = await memorySpotQueue(shared, dialogs);
  const spot = createSpotInventory({
    screen,
    queue: opts.queue ?? svc,
    // The position is always refused. Scan goes on with the last coordinates, so no case here
    // depends on a fix.
    fix: () => Promise.reject(new Error('denied')),
    readLocations: async () => LOCATIONS,
    goSettings: () => {},
    now: () => NOW,
  });
  return { shared, dialogs, posts, spot, svc };
}

/**
 * A scan awaits the refused fix before it posts. The short timer lets such pending steps run, so
 * the post is there when a test reads it.
 */
const flush = () => new Promise((r) => setTimeout(r, 5));
const ok = (body: unknown): Reply<unknown> => ({ kind: 'ok', body });

describe('the VIN watch', () => {
  it.each([
    ['no location chosen', VIN_A, false, { notice: 'Location Required', scanned: null, kept: true }],
    ['17 characters', VIN_A, true, { scanned: VIN_A, kept: false }],
    ['"I" + 17', `I${VIN_A}`, true, { scanned: VIN_A, kept: false }],
    ['lower-case "i" + 17', `i${VIN_A}`, true, { message: 'VIN must be 17', scanned: null, kept: true }],
    ['16 characters', VIN_A.slice(1), true, { message: 'VIN must be 17', scanned: null, kept: true }],
    ['18 characters', `${VIN_A}X`, true, { message: 'VIN must be 17', scanned: null, kept: true }],
    ["a quote and a semicolon, kept as typed", "1HGCM8263';004352", true, { scanned: "1HGCM8263';004352", kept: false }],
  ])('%s', async (_name, value, chosen, expected) => {
    const h = await setup({ online: false });
    await h.spot.LoadLocations();
    // Must follow LoadLocations, which sets the location back to 0 before it reads the list.
    if (chosen) h.spot.state.locationID = 3103;
    h.spot.state.VIN = value;
    // Nothing watches the field here, so the test sets state.VIN and makes the watch call itself.
    // Both need the same value: the field is emptied only while it still equals the scanned value.
    await h.spot.vinChanged(value);
    const queued = await h.svc.GetUserQueue();
    expect(queued.map((q) => q.VIN)).toEqual(expected.scanned ? [expected.scanned] : []);
    expect(h.spot.state.VIN).toBe(expected.kept ? value : '');
    if ('message' in expected) expect(h.spot.state.message).toBe(expected.message);
    if ('notice' in expected) expect(h.dialogs.calls).toContainEqual({ kind: 'notice', text: expected.notice, title: 'Error', button: 'OK' });
    if (expected.scanned) expect(h.shared.InventoryLocation).toBe(3103);
  });
});

describe('GetAge', () => {
  // Whole days are dropped before the unit is chosen: 24 h 5 min leaves 5 minutes, while 25 h
  // leaves 60, which is no longer under an hour. 23 h 59 min is 1439 minutes, and 1439 / 60 gives
  // 23.98. A scan two minutes ahead of the clock keeps its minus sign.
  it.each([
    [0, '0 Minutes'],
    [59 * 60_000, '59 Minutes'],
    [90 * 60_000, '1.50 Hours'],
    [(23 * 60 + 59) * 60_000, '23.98 Hours'],
    [(24 * 60 + 5) * 60_000, '5 Minutes'],
    [25 * 3_600_000, '1.00 Hours'],
    [-2 * 60_000, '-2 Minutes'],
  ])('%d ms old: %s', (age, text) => {
    expect(GetAge(NOW - age, NOW)).toBe(text);
  });
});

describe('the insert reply rule', () => {
  it.each([
    ['an empty body', '', 'An unknown error occurred, please try again'],
    ['an empty list', [], 'An unknown error occurred, please try again'],
    ['Success false', { Success: false, ExceptionMessage: 'Closed' }, 'An Error Occurred: Closed/r/n Code:ustat1'],
    ['an error text without Success', { ExceptionMessage: 'Database unavailable' }, 'An Error Occurred: Database unavailable/r/n Code:ustat1'],
    ['an error text beside Success true', { Success: true, ExceptionMessage: 'Partly stored' }, 'An Error Occurred: Partly stored/r/n Code:ustat1'],
    ['Success true', { Success: true, ExceptionMessage: '' }, null],
    ['Success true, no error text', { Success: true }, null],
  ])('%s', (_name, body, text) => {
    expect(insertReplyError(body)).toBe(text);
  });

  // These must throw and not return null, because null counts as success and would empty the queue
  // for scans the service never confirmed. A list is refused even when its row reads Success true.
  it.each([
    ['a page', '<html><body>Sign in</body></html>'],
    ['a truncated body', '{"Success":tr'],
    ['no Success at all', {}],
    ['Success null', { Success: null }],
    ['Success as a text', { Success: 'true' }],
    ['a list of rows', [{ Success: true }]],
    ['a number', 1],
  ])('%s cannot be read', (_name, body) => {
    expect(() => insertReplyError(body)).toThrow(UnreadableReply);
  });

  it('a transport failure tells the body and status, never the request or headers', () => {
    const text = insertFailureText({ body: { ExceptionMessage: 'Down' }, status: 500, statusText: 'Internal Server Error' });
    expect(text).toBe('An Error Occurred:  Down500 Internal Server Error/r/n Code:ustat2');
  });
});

describe('status transitions and the queue', () => {
  it('declined question: rows Queued; the upload turns them Pending, then complete, and empties only the uploaded rows', async () => {
    const h = await setup({ online: true, answers: [2] });
    // Stored oldest first, 60 and 30 seconds before NOW. The post keeps this order while the
    // status list shows it reversed.
    await h.svc.AddToUserQueue(VIN_A, NOW - 60_000, 3101, '', '');
    await h.svc.AddToUserQueue(VIN_B, NOW - 30_000, 3103, '41.5', '-88.1');
    await h.spot.LoadLocations();
    expect(h.spot.state.CurrentScanStatus.map((r) => r.Status)).toEqual(['Queued', 'Queued']);
    const upload = h.spot.UploadQueue();
    await flush();
    expect(h.spot.state.CurrentScanStatus.map((r) => r.Status)).toEqual(['Pending upload', 'Pending upload']);
    expect(h.posts[0].body).toEqual([
      { LocationID: 3101, VIN: VIN_A, ScanUTCDate: `/Date(${NOW - 60_000})/`, Latitude: '', Longitude: '', UserID: 1001 },
      { LocationID: 3103, VIN: VIN_B, ScanUTCDate: `/Date(${NOW - 30_000})/`, Latitude: '41.5', Longitude: '-88.1', UserID: 1001 },
    ]);
    // a scan queued while the upload runs
    h.shared.online = false;
    h.spot.state.locationID = 3101;
    // Being offline sends this scan to the queue after the upload took its copy of the rows. That
    // copy holds only VIN_A and VIN_B, so VIN_C must survive the emptying.
    await h.spot.vinChanged(VIN_C);
    h.posts[0].answer(ok({ Success: true, ExceptionMessage: '' }));
    await upload;
    // newest first: VIN_B was scanned after VIN_A
    expect(h.spot.state.CurrentScanStatus.map((r) => [r.VIN, r.Status])).toEqual([
      [VIN_C, 'In Queue'],
      [VIN_B, 'Upload complete.'],
      [VIN_A, 'Upload complete.'],
    ]);
    expect((await h.svc.GetUserQueue()).map((q) => q.VIN)).toEqual([VIN_C]);
    expect(h.spot.state.queue.map((q) => q.VIN)).toEqual([VIN_C]);
    expect(h.dialogs.calls).toContainEqual({ kind: 'notice', text: 'Upload complete.', title: 'Success', button: 'OK' });
  });

  it('accepted question: the uploaded rows show complete; a refusal keeps the whole queue', async () => {
    // Answer 1 starts the upload inside LoadLocations, while the status list is still empty. The
    // reply handler then builds the rows from the uploaded scans, so a complete row appears that
    // was never shown as queued.
    const h = await setup({ online: true, answers: [1], autoAnswer: ok({ Success: true }) });
    await h.svc.AddToUserQueue(VIN_A, NOW, 3101, '', '');
    await h.spot.LoadLocations();
    expect(h.spot.state.CurrentScanStatus.map((r) => [r.VIN, r.Status])).toEqual([[VIN_A, 'Upload complete.']]);
    expect(await h.svc.GetUserQueue()).toEqual([]);

    const refused = await setup({ online: true, answers: [1], autoAnswer: ok({ Success: false, ExceptionMessage: 'No' }) });
    await refused.svc.AddToUserQueue(VIN_B, NOW, 3101, '', '');
    await refused.spot.LoadLocations();
    expect(refused.dialogs.calls).toContainEqual({ kind: 'notice', text: 'An Error Occurred: No/r/n Code:ustat1', title: 'Error', button: 'OK' });
    expect((await refused.svc.GetUserQueue()).map((q) => q.VIN)).toEqual([VIN_B]);
  });

  it.each<[string, Reply<unknown>, string]>([
    ['a page', ok('<html><body>Sign in</body></html>'), 'The service sent an answer that could not be read.'],
    ['a truncated body', ok('{"Success":tr'), 'The service sent an answer that could not be read.'],
    ['Success null', ok({ Success: null }), 'The service sent an answer that could not be read.'],
    ['an error text alone', ok({ ExceptionMessage: 'Database unavailable' }), 'An Error Occurred: Database unavailable/r/n Code:ustat1'],
  ])('a queue upload answered with %s keeps every scan and tells why; a good reply then empties the queue', async (_name, bad, text) => {
    const h = await setup({ online: true, answers: [2] });
    await h.svc.AddToUserQueue(VIN_A, NOW - 60_000, 3101, '', '');
    await h.svc.AddToUserQueue(VIN_B, NOW - 30_000, 3103, '', '');
    await h.spot.LoadLocations();
    const upload = h.spot.UploadQueue();
    await flush();
    h.posts[0].answer(bad);
    await upload;
    expect(h.dialogs.calls).toContainEqual({ kind: 'notice', text, title: 'Error', button: 'OK' });
    expect(h.dialogs.calls.some((c) => c.kind === 'notice' && c.title === 'Success')).toBe(false);
    // The queue is untouched and in stored order. The rows stay at Pending upload because a failed
    // reply does not set them back to queued.
    expect((await h.svc.GetUserQueue()).map((q) => q.VIN)).toEqual([VIN_A, VIN_B]);
    expect(h.spot.state.CurrentScanStatus.map((r) => r.Status)).toEqual(['Pending upload', 'Pending upload']);

    // A second upload posts only if the first one released the uploading flag on its error path;
    // otherwise posts[1] would be undefined.
    const again = h.spot.UploadQueue();
    await flush();
    h.posts[1].answer(ok({ Success: true, ExceptionMessage: '' }));
    await again;
    expect(await h.svc.GetUserQueue()).toEqual([]);
    expect(h.spot.state.CurrentScanStatus.map((r) => r.Status)).toEqual(['Upload complete.', 'Upload complete.']);
  });

  it('a direct scan answered with a page is not counted done: its row stays pending, the VIN in the field, the failure told', async () => {
    const h = await setup({ online: true, answers: [2], autoAnswer: ok('<html>Portal</html>') });
    await h.spot.LoadLocations();
    h.spot.state.locationID = 3101;
    h.spot.state.VIN = VIN_A;
    await h.spot.vinChanged(VIN_A);
    expect(h.dialogs.alerts).toEqual(['error scanningThe service sent an answer that could not be read.']);
    expect(h.spot.state.CurrentScanStatus.map((r) => [r.VIN, r.Status])).toEqual([[VIN_A, 'Pending upload']]);
    expect(h.spot.state.VIN).toBe(VIN_A);
  });

  it('a refused queue insert is told, its row marked, the VIN kept', async () => {
    // Rejects with false and not with an Error, so the failure is handled without a console line.
    // The empty read keeps LoadLocations from listing rows first.
    const queue: SpotQueue = { GetUserQueue: async () => [], AddToUserQueue: () => Promise.reject(false), EmptyUserQueue: async () => 'success' };
    const h = await setup({ online: false, queue });
    await h.spot.LoadLocations();
    h.spot.state.locationID = 3101;
    h.spot.state.VIN = VIN_A;
    await h.spot.vinChanged(VIN_A);
    expect(h.dialogs.alerts).toEqual(['error scanning: not kept']);
    expect(h.spot.state.CurrentScanStatus).toMatchObject([{ VIN: VIN_A, Status: 'Not kept', notQueued: true }]);
    expect(h.spot.state.VIN).toBe(VIN_A);
  });

  it('direct scans: each reply updates its own VIN; both rows of a VIN sent twice complete', async () => {
    const h = await setup({ online: true, answers: [2] });
    await h.spot.LoadLocations();
    h.spot.state.locationID = 3101;
    // Started without awaiting each other, so three posts are open together. VIN_A goes twice to
    // show that replies are matched to rows by VIN and not by position.
    const first = h.spot.Scan(VIN_A);
    const second = h.spot.Scan(VIN_B);
    const third = h.spot.Scan(VIN_A);
    await flush();
    expect(h.posts.map((p) => (p.body as { VIN: string }[])[0].VIN)).toEqual([VIN_A, VIN_B, VIN_A]);
    // The replies arrive in the order second, third, first. The third completes both VIN_A rows;
    // the empty reply to the first then returns an error text but leaves those rows complete. The
    // headers of the failure must not show up in its text.
    h.posts[1].answer({ kind: 'failed', failure: { body: 'down', status: 503, statusText: 'Unavailable', headers: { 'api-key': 'secret' } } });
    h.posts[2].answer(ok({ Success: true }));
    h.posts[0].answer(ok(''));
    expect(await Promise.all([first, second, third])).toEqual(['An unknown error occurred, please try again', 'An Error Occurred:  down503 Unavailable/r/n Code:ustat2', 'success']);
    expect(h.spot.state.CurrentScanStatus.map((r) => [r.VIN, r.Status])).toEqual([
      [VIN_A, 'Upload complete.'],
      [VIN_B, 'Pending upload'],
      [VIN_A, 'Upload complete.'],
    ]);
    expect(await h.svc.GetUserQueue()).toEqual([]);
  });
});
