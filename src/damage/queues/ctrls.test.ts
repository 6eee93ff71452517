/*
 * Runs the report, reject-queue and pending-list controllers against a simulated service and
 * checks what they post, what they store and what they tell the user. `setup` builds a screen
 * whose alerts, notices, questions and opened routes go into arrays, and `report` and `rejects`
 * add a controller on top. A test gives handlers by operation name, calls controller methods, then
 * waits with `settle` before reading the state or the recorded calls. Operations named in `held`
 * get no reply until the test answers them, which lets it act while a request is still under way.
 * Each call of `setup` makes its own recorders, so two controllers in one test can be checked
 * apart.
 */
import { describe, expect, it } from 'vitest';
import { createScreen } from '../../shell/screen';
import { down, ok, screenProvides } from '../../shell/screen/testing';
import { tables } from '../../i18n/testing/tables';
import { createReport21Ctrl } from './report21';
import { createRejectsCtrl, type PDTGroup } from './rejects';
import { createPendingCtrl } from './pending';

/**
 * Takes the handler type out of the optional `handlers` option of `screenProvides`, so these tests
 * follow that signature without an exported type. It becomes never if the option stops being a
 * record.
 */
type Handler = NonNullable<Parameters<typeof screenProvides>[0]>['handlers'] extends Record<string, infer H> | undefined ? H : never;
/**
 * A zero timeout fires after the promise callbacks already queued, so replies that need no real
 * waiting have been processed by the time it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The ID of 77 and the InspectionID of 900 differ on purpose of use: section requests carry the
 * first as `Report21ID`, saves carry the second.
 */
const Master = { ID: 77, InspectionID: 900, VIN: '1HGCM82633A004352', LiabilityStatement: 'L', PictureComments: 'P', DravikComments: '', SignOffDate: '2027-01-01', DravikSignOffDate: '', ExceptionMessage: '' };

/**
 * `confirm` is the number of the button the simulated user presses, counted from 1. It defaults to
 * 1, the OK button.
 */
function setup(handlers: Record<string, Handler>, opts: { confirm?: number; held?: string[] } = {}) {
  const { shared, http, held } = screenProvides({ handlers, held: opts.held });
  // The password has a distinctive text so that a test can search the serialized bodies for it.
  Object.assign(shared, { UserID: 1001, UserName: 'demo', UserPassword: 'secret', Locale: 'en-US', online: true });
  const alerts: string[] = [];
  const notices: string[] = [];
  const confirms: string[][] = [];
  const opened: unknown[] = [];
  const screen = createScreen('x', {
    shared,
    http,
    alert: (t) => alerts.push(t),
    dialogs: { notice: async (t: string, title: string) => void notices.push(`${title}: ${t}`), confirm: async (t: string, title: string, buttons: string[]) => (confirms.push([title, t, ...buttons]), opts.confirm ?? 1) },
  });
  // Gives the bodies posted for one operation in call order, so its length is also the number of
  // requests.
  const sent = (op: string) => http.calls.filter((c) => c.operation === op).map((c) => c.body);
  // `open` stores its whole argument list, so a route opened without params is recorded as a
  // one-element array.
  return { screen, shared, http, held, alerts, notices, confirms, opened, sent, open: (...a: unknown[]) => opened.push(a) };
}

const reportHandlers = (over: Record<string, Handler> = {}): Record<string, Handler> => ({
  // A fresh copy goes out each time, because a test edits `MasterDetails` in place and would
  // otherwise change the shared constant for later tests.
  FetchGZR21RPTMaster: () => ok({ ...Master }),
  FetchGZR21RPTOnBoardRail: () => ok({ Description: 'on board', ExceptionMessage: '' }),
  FetchGZR21RPTInYard: () => ok({ Comments: 'in yard', ExceptionMessage: '' }),
  FetchGZR21RPTComments: () => ok([{ Comment: 'c', ExceptionMessage: '' }]),
  FetchGZR21RPTPictures: () => ok([{ ImageURL: 'data:image/png;base64,iVBORw0K', ExceptionMessage: '' }]),
  FetchGZR21RPTDocuments: () => ok([{ FileExtension: '.pdf', DocumentURL: 'https://x/y.pdf', ExceptionMessage: '' }]),
  UpdateGZR21Report: () => ok({ ExceptionMessage: '' }),
  GZR21ReportDravikSignOff: () => ok({ ExceptionMessage: '' }),
  GZR21ReportDravikReject: () => ok({ ExceptionMessage: '' }),
  Email21ReportLink: () => ok({ ExceptionMessage: '' }),
  ...over,
});

/**
 * The spread of `h` hands the recorders to the test beside the controller. The default route
 * matches the InspectionID of `Master`.
 */
function report(handlers: Record<string, Handler>, opts: { confirm?: number; held?: string[] } = {}, route = { VehicleID: '12', InspectionID: '900' }) {
  const h = setup(handlers, opts);
  const ctrl = createReport21Ctrl({ screen: h.screen, open: h.open, openUrl: (u) => u.startsWith('https:') }, route);
  return { ...h, ctrl };
}

describe('the 21-report details', () => {
  it('fetches each section once per report, none before the master, and again after a save or cancel', async () => {
    // The master reply is held back, so the tab change below happens while the report id is still
    // unknown.
    const { ctrl, sent, held } = report(reportHandlers(), { held: ['FetchGZR21RPTMaster'] });
    ctrl.FetchMain();
    ctrl.SetTab(1);
    expect(sent('FetchGZR21RPTOnBoardRail')).toHaveLength(0);
    held[0].answer(ok({ ...Master }));
    await settle();
    // Visits each section tab twice and ends on the first tab; the second round must add no
    // request, which the row of ones below proves.
    for (const i of [1, 2, 3, 4, 1, 2, 3, 4, 0]) ctrl.SetTab(i);
    await settle();
    expect(['FetchGZR21RPTMaster', 'FetchGZR21RPTOnBoardRail', 'FetchGZR21RPTInYard', 'FetchGZR21RPTComments', 'FetchGZR21RPTPictures', 'FetchGZR21RPTDocuments'].map((op) => sent(op).length)).toEqual([1, 1, 1, 1, 1, 1]);
    expect(sent('FetchGZR21RPTOnBoardRail')[0]).toEqual({ Report21ID: 77, Locale: 'en-US' });
    ctrl.state.onboardEditing = true;
    await ctrl.SaveOnboardDescription();
    await settle();
    expect(sent('UpdateGZR21Report')[0]).toEqual({ InspectionID: 900, VehicleID: '12', UserID: 1001, RailComments: 'on board' });
    // Two requests in total: the one from the first visit and the reload after the save.
    expect(sent('FetchGZR21RPTOnBoardRail')).toHaveLength(2);
    // Cancelling fetches the section again, which replaces typed text with what the service holds.
    ctrl.CancelEditInYardDesc();
    await settle();
    expect(sent('FetchGZR21RPTInYard')).toHaveLength(2);
  });

  it('swipes stop at either end', () => {
    const { ctrl } = report(reportHandlers());
    ctrl.FetchMain();
    ctrl.SwipeRight('main');
    expect(ctrl.state.tab).toBe('main');
    // The move starts from the tab passed in, not from `state.tab`: a left swipe from the last tab
    // goes nowhere although the state is still on main.
    ctrl.SwipeLeft('images');
    expect(ctrl.state.tab).toBe('main');
    ctrl.SwipeLeft('main');
    expect([ctrl.state.tab, ctrl.state.slide]).toEqual(['onboard', 1]);
  });

  it('the password goes in the pictures and documents bodies only', async () => {
    const { ctrl, http } = report(reportHandlers());
    ctrl.FetchMain();
    await settle();
    ctrl.FetchPictures();
    await ctrl.DravikApprove();
    ctrl.state.recipient = 'a@b.com';
    await ctrl.EmailReportLink();
    await settle();
    // Searches the whole serialized body, so the password would be found under any member name or
    // nesting.
    const carrying = http.calls.filter((c) => JSON.stringify(c.body).includes('secret')).map((c) => c.operation);
    expect(carrying).toEqual(['FetchGZR21RPTPictures', 'FetchGZR21RPTDocuments']);
  });

  it('a refused save stays in edit mode with the typed text and says why', async () => {
    const { ctrl, notices, sent } = report(reportHandlers({ UpdateGZR21Report: () => ok({ ExceptionMessage: 'Locked by QVNX' }) }));
    ctrl.FetchMain();
    await settle();
    ctrl.state.liabilityEditing = true;
    ctrl.state.MasterDetails!.LiabilityStatement = 'typed';
    await ctrl.SaveLiabilityStatement();
    expect(notices).toEqual(['Error Occurred: Locked by QVNX']);
    expect([ctrl.state.liabilityEditing, ctrl.state.MasterDetails!.LiabilityStatement]).toEqual([true, 'typed']);
    // One master request means that the refused save did not reload, which would have overwritten
    // the typed text.
    expect(sent('FetchGZR21RPTMaster')).toHaveLength(1);
  });

  it('a section reply for an earlier report is dropped', async () => {
    const { ctrl, held } = report(reportHandlers(), { held: ['FetchGZR21RPTOnBoardRail'] });
    ctrl.FetchMain();
    await settle();
    ctrl.FetchRail();
    // The report changes from 77 to 78 while the rail request for 77 is still waiting, so its
    // reply arrives for a report no longer shown.
    ctrl.state.Report21ID = 78;
    held[0].answer(ok({ Description: 'of 77', ExceptionMessage: '' }));
    await settle();
    expect(ctrl.state.OnBoard).toBeUndefined();
  });

  it('a refused approval enables the sign-off again; an approval reloads the master; a rejection goes back to the list', async () => {
    // The handler reads this variable at each call, so reassigning it later changes the next reply
    // without a new controller.
    let answer = ok({ ExceptionMessage: 'Not yet' });
    const { ctrl, alerts, sent, opened } = report(reportHandlers({ GZR21ReportDravikSignOff: () => answer }));
    ctrl.FetchMain();
    await settle();
    await ctrl.DravikApprove();
    expect([alerts, ctrl.state.signOffDisabled, ctrl.state.message]).toEqual([['Not yet'], false, 'Not yet']);
    answer = ok({ ExceptionMessage: '' });
    await ctrl.DravikApprove();
    await settle();
    expect(sent('FetchGZR21RPTMaster')).toHaveLength(2);
    // Unlike the refusal above, a successful approval leaves the sign-off disabled, so it cannot
    // be sent twice.
    expect(ctrl.state.signOffDisabled).toBe(true);
    const second = report(reportHandlers());
    second.ctrl.FetchMain();
    await settle();
    await second.ctrl.DravikReject();
    expect(second.opened).toEqual([['/GZRPendingDravik']]);
    // The approval stayed on the page; the route above was opened by the second controller, which
    // has its own recorder.
    expect(opened).toEqual([]);
  });

  it('an address of several is refused before anything is sent; a sent link closes the entry', async () => {
    const { ctrl, sent, notices } = report(reportHandlers());
    ctrl.FetchMain();
    await settle();
    ctrl.state.showEmailAddress = true;
    // Two addresses joined by a semicolon make one text that must be refused before the request.
    ctrl.state.recipient = 'a@b.com;c@d.com';
    await ctrl.EmailReportLink();
    expect(sent('Email21ReportLink')).toEqual([]);
    ctrl.state.recipient = 'a@b.com';
    await ctrl.EmailReportLink();
    expect(sent('Email21ReportLink')[0]).toEqual({ EmailAddress: 'a@b.com', GZR21ReportID: 77, InspectionID: 900, UserID: 1001, VehicleID: '12' });
    expect([ctrl.state.showEmailAddress, ctrl.state.recipient, notices]).toEqual([false, '', ['Success: Email Has Been Sent.']]);
  });

  it('a vehicle id of any text is sent as the route carries it; the bodies keep their member order', async () => {
    // The space and the slash would be altered by URL encoding, so they show that the bodies carry
    // the plain id.
    const { ctrl, http } = report(reportHandlers(), {}, { VehicleID: 'GZR 12/A', InspectionID: '900' });
    ctrl.FetchMain();
    await settle();
    ctrl.FetchPictures();
    await settle();
    await ctrl.DravikApprove();
    const second = report(reportHandlers(), {}, { VehicleID: 'GZR 12/A', InspectionID: '900' });
    second.ctrl.FetchMain();
    await settle();
    await second.ctrl.DravikReject();
    const shape = (c: { operation: string; body: unknown }) => [c.operation, Object.keys(c.body as object)];
    // Compares the member names as arrays, because `toEqual` on two objects ignores the order of
    // their keys. The master request is filtered out.
    expect([...http.calls, ...second.http.calls].filter((c) => c.operation !== 'FetchGZR21RPTMaster').map(shape)).toEqual([
      ['FetchGZR21RPTPictures', ['VehicleID', 'InspectionID', 'Locale', 'UserName', 'Password']],
      ['FetchGZR21RPTDocuments', ['VehicleID', 'InspectionID', 'Locale', 'UserName', 'Password']],
      ['GZR21ReportDravikSignOff', ['InspectionID', 'UserID', 'VehicleID', 'Comments']],
      ['GZR21ReportDravikReject', ['InspectionID', 'UserID', 'VehicleID', 'Comments']],
    ]);
    // Five calls: the master, pictures, documents, the sign-off, and the master again after the
    // approval.
    expect(http.calls.map((c) => (c.body as { VehicleID: unknown }).VehicleID)).toEqual(['GZR 12/A', 'GZR 12/A', 'GZR 12/A', 'GZR 12/A', 'GZR 12/A']);
  });

  it.each([
    ['12abc', '..'],
    ['', '900'],
    ['..', '900'],
  ])('a route of vehicle %j and inspection %j opens nothing', (VehicleID, InspectionID) => {
    // In each pair one id is unusable: the inspection id in the first, the vehicle id in the other
    // two. The refusal shows as a message and no master request goes out.
    const { ctrl, sent } = report(reportHandlers(), {}, { VehicleID, InspectionID });
    ctrl.FetchMain();
    expect(sent('FetchGZR21RPTMaster')).toEqual([]);
    expect(ctrl.state.message).toMatch(/cannot be opened/);
  });

  it('its questions, buttons, notices and empty-reply message are in the chosen language', async () => {
    const ar = tables.ar;
    const { ctrl, shared, confirms, notices } = report(reportHandlers({ Email21ReportLink: () => ok({}) }));
    // The table is set after the controller was created, so the texts must be looked up at the
    // time of use.
    shared.translationConstants = ar;
    ctrl.FetchMain();
    await settle();
    await ctrl.DravikApprove();
    await settle();
    expect(confirms).toEqual([[ar.Q21_APPROVE_TITLE, ar.Q21_APPROVE_QUESTION, ar.OK, ar.CANCEL]]);
    ctrl.state.recipient = 'a@b.com;c@d.com';
    await ctrl.EmailReportLink();
    expect(ctrl.state.message).toBe(ar.Q21_BAD_ADDRESS);
    ctrl.state.recipient = 'a@b.com';
    await ctrl.EmailReportLink();
    // The `{}` reply has no `ExceptionMessage`, which must count as a missing answer and not as
    // success, so no notice appears.
    expect([ctrl.state.message, notices]).toEqual([ar.Q21_NO_INFO_RETURNED, []]);
  });

  it('documents without rows after pictures leave the message; a master that is not an object is a clear message', async () => {
    const { ctrl, alerts } = report(reportHandlers({ FetchGZR21RPTDocuments: () => ok([]), FetchGZR21RPTMaster: () => ok([1]) }));
    ctrl.FetchMain();
    await settle();
    expect(alerts[0]).toMatch(/could not be read|not an object/);
    // The array reply must not be stored, or the page would read report fields from something that
    // has none.
    expect(ctrl.state.MasterDetails).toBeUndefined();
  });
});

/**
 * `isCollapsed` is left out on purpose of the first toggle: `!undefined` is true, which the first
 * test below relies on.
 */
const group = (): PDTGroup => ({ LocationID: 10, CompanyID: 1, Count: 0, Page: 1, loading: false });
function rejects(handlers: Record<string, Handler>, confirm = 1) {
  const h = setup(handlers, { confirm });
  // Months count from 0, so the fixed clock stands at 1 January 2027, 15:05.
  const ctrl = createRejectsCtrl({ screen: h.screen, now: () => new Date(2027, 0, 1, 15, 5) });
  return { ...h, ctrl };
}
const twelve = Array.from({ length: 12 }, (_, i) => ({ DQCID: 100 + i, LocationID: 10, CompanyID: 1, VIN: 'X', ExceptionMessage: '' }));

describe('the reject queue', () => {
  it('fetches a group once, toggles after without fetching, and again after a success', async () => {
    const { ctrl, sent, notices } = rejects({ GetPDTDetails: () => ok(twelve.map((r) => ({ ...r }))), ReprocessReject: () => ok({ ExceptionMessage: '' }) });
    const g = group();
    ctrl.GetPDTDetails(g, false, false);
    await settle();
    // 12 records at 5 a page give 12 / 5 = 2.4; the value is not rounded up here.
    expect([g.Count, ctrl.GetPageNum(g), g.isCollapsed]).toEqual([12, 2.4, true]);
    ctrl.GetPDTDetails(g, false, false);
    expect(sent('GetPDTDetails')).toHaveLength(1);
    // Moves off page 1 so that the reset made by the reload can be seen.
    g.Page = 3;
    await ctrl.Reprocess(g, g.Details![0]);
    await settle();
    // The body is the bare `DQCID` of the first record, not an object.
    expect(sent('ReprocessReject')).toEqual([100]);
    expect(sent('GetPDTDetails')).toHaveLength(2);
    // The reload passes `expand` as true, so the group ends open whatever it was before. The texts
    // are keys because no translation is set.
    expect([g.Page, g.isCollapsed, notices]).toEqual([1, false, ['SUCCESS: MSG_ITEM_SENT_TO_REPROCESS']]);
  });

  it.each([
    ['ReprocessReject', null, true, ''],
    ['ReprocessReject', 'null', true, 'null'],
    ['PDTDelete', null, false, undefined],
    ['PDTDelete', 'Gone', true, 'Gone'],
    ['PDTUpdate', null, false, undefined],
    ['PDTUpdate', 'Bad VIN', true, 'Bad VIN'],
  ])('%s answering %j: failed %s, message %j', async (op, message, failed, text) => {
    // The computed key puts the reply under the operation being tested, so one body serves the
    // three actions.
    const { ctrl } = rejects({ GetPDTDetails: () => ok(twelve.map((r) => ({ ...r }))), [op]: () => ok({ ExceptionMessage: message }) });
    const g = group();
    ctrl.GetPDTDetails(g, true, false);
    await settle();
    const r = g.Details![1];
    r.VIN = 'edited';
    await (op === 'ReprocessReject' ? ctrl.Reprocess(g, r) : op === 'PDTDelete' ? ctrl.Delete(g, r) : ctrl.Edit(g, r));
    // Null is a failure for a reprocess, where only '' succeeds, but a success for delete and
    // update. After a success the reload replaces `Details`, and `r` still points to the old
    // record, whose message was never set.
    expect([!!r.error, r.message, r.loading]).toEqual([failed, text, false]);
    if (failed) expect(r.VIN).toBe('edited');
  });

  it('a cancelled delete posts nothing; the update sends the record with its edits', async () => {
    // The 2 presses Cancel, and `Delete` goes on only for 1. `Edit` asks nothing, so it still
    // posts.
    const { ctrl, sent } = rejects({ GetPDTDetails: () => ok(twelve.map((r) => ({ ...r }))), PDTUpdate: () => ok({ ExceptionMessage: '' }) }, 2);
    const g = group();
    ctrl.GetPDTDetails(g, true, false);
    await settle();
    await ctrl.Delete(g, g.Details![0]);
    expect(sent('PDTDelete')).toEqual([]);
    g.Details![0].VIN = 'NEW';
    await ctrl.Edit(g, g.Details![0]);
    // `Edit` sets both flags before it copies the record into the body, so the copy keeps
    // `loading: true` even after the reply clears it on the record.
    expect(sent('PDTUpdate')[0]).toMatchObject({ DQCID: 100, VIN: 'NEW', isEditing: false, loading: true });
  });

  it('an empty summary after a full one keeps the groups and says there are none', async () => {
    let reply = ok([{ LocationID: 10, CompanyID: 1, ExceptionMessage: '' }]);
    const { ctrl, sent } = rejects({ GetPDTRejectSummary: () => reply });
    ctrl.LoadData();
    await settle();
    reply = ok([]);
    ctrl.LoadData();
    await settle();
    expect(sent('GetPDTRejectSummary')).toEqual([1001, 1001]);
    // The empty reply returns before `PDTSummary` is assigned, so the one group from the first
    // load remains.
    expect([ctrl.state.PDTSummary.length, ctrl.state.message, ctrl.state.error]).toEqual([1, 'MSG_NO_REJECTS_AT_THIS_TIME', true]);
  });

  it('a group whose fetch fails says so with the fixed prefix', async () => {
    const { ctrl, alerts } = rejects({ GetPDTDetails: () => down(500) });
    const g = group();
    ctrl.GetPDTDetails(g, true, false);
    await settle();
    expect(alerts[0]).toMatch(/^Error contacting DRAVIK/);
    // Without this reset a failed group would stay in its loading state.
    expect(g.loading).toBe(false);
  });
});

describe('the pending list screen', () => {
  it('an error on row 0 builds no groups; "null" is no error; a row with a bad id opens nothing', async () => {
    let reply = ok([{ Location: 'A', ExceptionMessage: 'Down' }]);
    const h = setup({ FetchGZR21RPTsPendingDRASignOff: () => reply });
    const ctrl = createPendingCtrl({ screen: h.screen, now: () => new Date(2027, 0, 1, 0, 5), open: h.open });
    ctrl.RefreshData();
    await settle();
    expect([ctrl.state.PendingSignOffGrouped.length, ctrl.state.message, h.alerts]).toEqual([0, 'Down', ['Down']]);
    // Five minutes past midnight is the edge of the 12-hour clock: it must read 12:05 am, not
    // 0:05.
    expect(ctrl.state.executionDate).toBe('01/01/2027 12:05 am');
    reply = ok([{ Location: 'A', ExceptionMessage: 'null', VehicleID: 1, InspectionID: 2 }]);
    ctrl.RefreshData();
    // Read before the reply is handled, so the list is still empty at this point.
    expect(ctrl.state.PendingSignOffGrouped).toEqual([]);
    await settle();
    expect(ctrl.state.PendingSignOffGrouped).toHaveLength(1);
    expect(ctrl.openRow({ VehicleID: '', InspectionID: 2 })).toBe(false);
    // The vehicle id '1;2' is acceptable as text; it is the inspection id 'x' that makes the row
    // unusable.
    expect(ctrl.openRow({ VehicleID: '1;2', InspectionID: 'x' })).toBe(false);
    ctrl.openRow(ctrl.state.PendingSignOff[0]);
    // The numbers 1 and 2 arrive as strings, and the single entry shows that the two refused rows
    // opened nothing.
    expect(h.opened).toEqual([['/DP21ReportDetails/:VehicleID/:InspectionID', { VehicleID: '1', InspectionID: '2' }]]);
  });
});
