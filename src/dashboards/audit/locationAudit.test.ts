import { describe, expect, it } from 'vitest';
import { createScreen, UnreadableReply, type Reply } from '../../shell/screen';
import { createSharedState } from '../../shell/screen/testing';
import { FakeDialogs } from '../../platform/testing';
import { AllowSave, createLocationAudit, readLocations, readStrictList, sameId, showsVIN, type AuditQuestion } from './locationAudit';

describe('one-element reply rules', () => {
  // Columns are the reply body, the verdict for locations, and the verdict for questions and
  // types. The two rules part on a null or absent message in a single row: neither holds anything,
  // so locations read as a list, but neither is exactly "", so the strict rule reads an error.
  // With two rows the messages are not looked at.
  it.each([
    ['empty list', [], 'empty', 'empty'],
    ['one row, message ""', [{ ID: 1, ExceptionMessage: '' }], 'list', 'list'],
    ['one row, message null', [{ ID: 1, ExceptionMessage: null }], 'list', 'error'],
    ['one row, message absent', [{ ID: 1 }], 'list', 'error'],
    ['one row, message text', [{ ID: 1, ExceptionMessage: 'Down' }], 'error', 'error'],
    ['two rows with messages', [{ ID: 1, ExceptionMessage: 'x' }, { ID: 2, ExceptionMessage: 'y' }], 'list', 'list'],
  ])('%s: locations %s, questions and types %s', (_name, body, locations, strict) => {
    expect(readLocations(body).kind).toBe(locations);
    expect(readStrictList(body).kind).toBe(strict);
  });

  // An unreadable body has to throw in both readers. Were it to come back as 'empty', the screen
  // would replace a good list with nothing.
  it.each([['an object', { ID: 1 }], ['a page', '<html></html>'], ['a list of nulls', [null]]])('%s cannot be read', (_name, body) => {
    expect(() => readLocations(body)).toThrow(UnreadableReply);
    expect(() => readStrictList(body)).toThrow(UnreadableReply);
  });

  it('a location row whose id and name are null cannot be read', () => {
    expect(() => readLocations([{ ID: null, Name: null, ExceptionMessage: '' }])).toThrow(UnreadableReply);
    // Name is still null here, so an id alone is enough to make the row a choice.
    expect(readLocations([{ ID: 7, Name: null, ExceptionMessage: '' }]).kind).toBe('list');
  });

  it('an error names the row message after the prefix', () => {
    // The markup comes through untouched: the reader builds plain text and escapes nothing.
    expect(readStrictList([{ ExceptionMessage: '<b>no</b>' }])).toEqual({ kind: 'error', text: 'An Error Occurred:<b>no</b>' });
  });
});

describe('ids and the VIN flag', () => {
  // '03' and 3 differ as text and match only as numbers. Two undefined ids don't match, so a
  // question without a type can't join a type without an id. '' against 0 needs the early blank
  // test, because Number('') is 0.
  it.each([
    [3, '3', true],
    ['03', 3, true],
    [3, 4, false],
    [undefined, undefined, false],
    ['', 0, false],
    ['abc', 'abc', true],
  ])('%j and %j', (a, b, same) => expect(sameId(a, b)).toBe(same));

  // Text counts only when it is a number: '2' sets the flag, '0' does not, and 'yes' is not a
  // number, so it leaves the flag unset.
  it.each([
    [true, true],
    [1, true],
    [0, false],
    [false, false],
    ['0', false],
    ['2', true],
    ['yes', false],
    [undefined, false],
  ])('ShowVIN %j is set: %j', (ShowVIN, set) => expect(showsVIN({ AuditTypeID: 1, ShowVIN })).toBe(set));
});

describe('AllowSave', () => {
  // Builds one question per answer, named q0, q1 and so on, so a row of the table needs to give
  // only the answers.
  const qs = (...answers: (string | null | undefined)[]): AuditQuestion[] => answers.map((Answer, i) => ({ AuditTypeID: 1, Question: `q${i}`, Answer }));
  // The last two columns are the result and the Valid marks. A missing VIN blocks the save yet
  // leaves the answered question valid, and the last row shows that marking goes on after the
  // first gap. 'false' is a real answer; null, '' and undefined are not.
  it.each([
    ['all answered, no VIN asked', false, '', ['true', 'false', 'B-1'], true, [true, true, true]],
    ['VIN asked and missing', true, '', ['true'], false, [true]],
    ['VIN asked and given', true, 'X', ['true'], true, [true]],
    ['every question marked', false, '', [null, 'true', '', undefined], false, [false, true, false, false]],
  ] as const)('%s', (_name, show, vin, answers, allowed, valid) => {
    const list = qs(...answers);
    expect(AllowSave({ AuditTypeID: 1, ShowVIN: show }, vin, list)).toBe(allowed);
    // The marks are written onto the questions by the call above, so they can be read only after
    // it.
    expect(list.map((q) => q.Valid)).toEqual(valid);
  });
});

const LOCS = [{ ID: 1, Name: 'Saltillo', ExceptionMessage: '' }, { ID: 2, Name: 'Silao', ExceptionMessage: '' }];
/**
 * The flag is true for type 10 and 0 for type 11, which gives the later tests one audit that needs
 * a VIN and one that does not.
 */
const TYPES = [{ AuditTypeID: 10, AuditType: 'Bay check', ShowVIN: true, ExceptionMessage: '' }, { AuditTypeID: 11, AuditType: 'Gate', ShowVIN: 0, ExceptionMessage: '' }];
/**
 * Question 101 carries its type id as the text '10', so picking the questions of type 10 has to
 * compare ids by value.
 */
const QUESTIONS = [
  { AuditQuestionID: 100, AuditTypeID: 10, AnswerDisplayType: 'yesno', Question: 'Clean?', ExceptionMessage: '' },
  { AuditQuestionID: 101, AuditTypeID: '10', AnswerDisplayType: 'sysbay', Question: 'Bay', ExceptionMessage: '' },
  { AuditQuestionID: 102, AuditTypeID: 10, AnswerDisplayType: 'sysbay', Question: 'Bay again', ExceptionMessage: '' },
  { AuditQuestionID: 103, AuditTypeID: 11, AnswerDisplayType: 'yesno', Question: 'Gate shut?', ExceptionMessage: '' },
  // without a type it belongs to none
  { AuditQuestionID: 104, AnswerDisplayType: 'yesno', Question: 'Orphan', ExceptionMessage: '' },
];

/**
 * A request under way: what was asked, and the function that settles its promise.
 */
type Post = { op: string; body: Record<string, unknown>; answer: (r: Reply<unknown>) => void };

/**
 * Builds a fresh screen with its own shared state for each test, so no answer, alert or timer
 * carries over.
 */
function setup(online = true) {
  const shared = createSharedState();
  shared.UserID = 1001;
  shared.online = online;
  shared.translationConstants = { MENU_MEXICOXLQ: 'Audit', NO_INFO_AVAILABLE: 'No info', UPLOAD_COMPLETE: 'Upload complete', DASH_AUDIT_LOOKUP_FAILED: 'Look-up failed' };
  const dialogs = new FakeDialogs();
  const posts: Post[] = [];
  // The promise's resolver is stored instead of called, which leaves the time and order of the
  // replies to the test.
  const http = { post: (_u: string, op: string, body: Record<string, unknown>) => new Promise<Reply<unknown>>((answer) => posts.push({ op, body, answer })) };
  // The fake has only a post method, hence the cast to never.
  const screen = createScreen('XLQ de Mexico Audit', { shared, http: http as never, alert: (t) => void dialogs.alert(t), dialogs });
  const timers: (() => void)[] = [];
  const played: string[] = [];
  const toasts: string[] = [];
  let focused = 0;
  const audit = createLocationAudit({
    screen,
    sound: { available: () => true, preload: async () => {}, play: async (id) => void played.push(id) },
    toast: async (t) => void toasts.push(t),
    scanner: { scan: async () => ({ text: 'I1C4RJFBG9MC710021', cancelled: false }) },
    focusVIN: () => void focused++,
    // Runs the function at once, so focusing the VIN box can be checked without a view.
    afterUpdate: (fn) => fn(),
    // Callbacks are collected and run by hand. push returns the new length, so the timers get the
    // distinct ids 1, 2, 3 and so on.
    setTimeout: (fn) => timers.push(fn),
    clearTimeout: () => {},
  });
  // Settles the oldest pending request for the operation and takes it off the list, so an empty
  // list means nothing is left unanswered.
  const answer = (op: string, body: unknown) => {
    const p = posts.find((x) => x.op === op)!;
    posts.splice(posts.indexOf(p), 1);
    p.answer({ kind: 'ok', body });
  };
  // focused is handed out as a function because the plain number would be copied at 0 and never
  // change.
  return { shared, dialogs, posts, audit, timers, played, toasts, answer, focused: () => focused };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so replies and the save check
 * have settled by the time it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Leads the screen to its questions in the order the code needs: locations, a chosen location, its
 * lists, a type, then the run.
 */
async function ready(h: ReturnType<typeof setup>, type = 10) {
  const init = h.audit.PageInit();
  // PageInit waits for the sounds before it posts, so the locations request is not there to answer
  // until this has passed.
  await flush();
  h.answer('XLQAuditFetchLocations', LOCS);
  await init;
  // Text, as a select box would give it, while the location's ID is the number 1.
  h.audit.state.LocationID = '1';
  const f = h.audit.FetchAuditInfoByLocationID();
  // The rows go into the screen's state and the questions get answers written on them, so copies
  // keep the constants unchanged for the next test.
  h.answer('XLQAuditTypesFetchByLocationID', structuredClone(TYPES));
  h.answer('XLQAuditQuestionsFetchByLocationID', structuredClone(QUESTIONS));
  await f;
  h.audit.state.AuditTypeID = type;
  h.audit.AuditChanged();
  h.audit.RunClick();
}

describe('the audit screen', () => {
  it('chooses a location and type, answers, looks the bay up for every system-bay question and saves', async () => {
    const h = setup();
    await ready(h);
    const { state } = h.audit;
    expect(state.headerText).toBe('Saltillo     Bay check');
    // 101 is in despite its text id; 103 belongs to the other type, and 104 has no type at all.
    expect(state.CurrentQuestions.map((q) => q.AuditQuestionID)).toEqual([100, 101, 102]);
    expect(h.focused()).toBe(1);
    h.audit.SetYes(state.CurrentQuestions[0]);
    // The question stays visible until its timer fires, which happens on the next line.
    expect(state.CurrentQuestions[0].hide).toBe(false);
    h.timers.forEach((fn) => fn());
    expect(state.CurrentQuestions[0]).toMatchObject({ Answer: 'true', wasClicked: true, hide: true });
    state.VIN = 'I1C4RJFBG9MC710021';
    h.audit.VINChanged();
    // The scanned text has 18 characters; dropping the leading "I" leaves the 17 that are looked
    // up and sent.
    expect(state.VIN).toBe('1C4RJFBG9MC710021');
    expect(h.posts[0].body).toEqual({ VINToken: '1C4RJFBG9MC710021', UserID: 1001 });
    h.answer('FetchVINInfo', [{ VIN: '1C4RJFBG9MC710021', LastKnownBay: '<i>A-014</i>' }]);
    await flush();
    // One look-up fills both bay questions, and the yes/no answer is left alone.
    expect(state.CurrentQuestions.map((q) => q.Answer)).toEqual(['true', '<i>A-014</i>', '<i>A-014</i>']);
    expect([h.audit.canSave(), h.audit.missing()]).toEqual([true, []]);
    // the same VIN again is not looked up again
    h.audit.VINChanged();
    expect(h.posts).toHaveLength(0);
    const save = h.audit.SubmitAudit();
    // The save is still under way, so a second one is blocked even though nothing is missing.
    expect(h.audit.canSave()).toBe(false);
    const sent = h.posts[0].body;
    expect(Object.keys(sent)).toEqual(['UserID', 'LocationID', 'AuditTypeID', 'VIN', 'Questions']);
    expect(sent.VIN).toBe('1C4RJFBG9MC710021');
    expect((sent.Questions as AuditQuestion[])[0]).toMatchObject({ AuditQuestionID: 100, Answer: 'true', wasClicked: true, Valid: true });
    h.answer('XLQAuditSubmit', { Success: true });
    await save;
    expect(h.played).toEqual(['success']);
    expect(h.toasts).toEqual(['Upload complete']);
    expect(state.VIN).toBe('');
    // Success clears the answers, while the type and location checked below stay for the next
    // audit.
    expect(state.CurrentQuestions.every((q) => q.Answer === null && !q.hide)).toBe(true);
    expect(state.AuditType?.AuditTypeID).toBe(10);
    expect(state.LocationID).toBe('1');
  });

  // No row at all gives UNKNOWN, which counts as an answer. An empty or null bay is kept as it is
  // and leaves the question unanswered.
  it.each([
    ['an empty reply', [], 'UNKNOWN'],
    ['an empty bay', [{ VIN: 'X', LastKnownBay: '' }], ''],
    ['a null bay', [{ VIN: 'X', LastKnownBay: null }], null],
  ])('the bay from %s', async (_name, reply, expected) => {
    const h = setup();
    await ready(h);
    h.audit.state.VIN = 'ABC';
    h.audit.VINChanged();
    h.answer('FetchVINInfo', reply);
    await flush();
    expect(h.audit.state.CurrentQuestions.slice(1).map((q) => q.Answer)).toEqual([expected, expected]);
  });

  it('while Save is disabled it names the VIN and the unanswered questions', async () => {
    const h = setup();
    await ready(h);
    const { state } = h.audit;
    // The VIN comes first, then the three questions in list order.
    expect(h.audit.missing()).toEqual(['VIN', ...state.CurrentQuestions]);
    h.audit.SetNo(state.CurrentQuestions[0]);
    state.VIN = 'ABC';
    h.audit.VINChanged();
    // The VIN and the No count at once, before the reply to the look-up.
    expect(h.audit.missing().map((m) => (m === 'VIN' ? m : m.Question))).toEqual(['Bay', 'Bay again']);
    h.answer('FetchVINInfo', [{ VIN: 'ABC', LastKnownBay: '' }]);
    await flush();
    expect(h.audit.missing().map((m) => (m === 'VIN' ? m : m.Question))).toEqual(['Bay', 'Bay again']);
    state.VIN = 'DEF';
    h.audit.VINChanged();
    h.answer('FetchVINInfo', [{ VIN: 'DEF', LastKnownBay: 'B-2' }]);
    await flush();
    expect([h.audit.canSave(), h.audit.missing()]).toEqual([true, []]);
  });

  it('drops a look-up whose VIN is no longer the screen\'s', async () => {
    const h = setup();
    await ready(h);
    h.audit.state.VIN = 'AAA';
    h.audit.VINChanged();
    h.audit.state.VIN = 'BBB';
    h.audit.VINChanged();
    // Takes the older request, for AAA, and answers it after BBB has been entered.
    h.posts.shift()!.answer({ kind: 'ok', body: [{ VIN: 'AAA', LastKnownBay: 'OLD' }] });
    await flush();
    expect(h.audit.state.CurrentQuestions[1].Answer).toBeNull();
    h.answer('FetchVINInfo', [{ VIN: 'BBB', LastKnownBay: 'NEW' }]);
    await flush();
    expect(h.audit.state.CurrentQuestions[1].Answer).toBe('NEW');
  });

  // Columns are the reply, the exact alert where one is fixed, and the sounds played. Only a
  // refusal by the service plays the error sound.
  it.each([
    ['Success false', { kind: 'ok', body: { Success: false, ExceptionMessage: 'Closed' } }, 'An Error Occurred:Closed', ['error']],
    ['a reply that is not an object', { kind: 'ok', body: 'stored' }, null, []],
    ['a transport failure', { kind: 'failed', failure: { status: 500, statusText: 'Server Error', body: 'boom', headers: {} } }, null, []],
  ] as const)('%s keeps the answers and the VIN', async (_name, reply, alert, sounds) => {
    const h = setup();
    // Type 11 asks for no VIN and has a single question, so one No makes the audit ready to save.
    await ready(h, 11);
    const { state } = h.audit;
    h.audit.SetNo(state.CurrentQuestions[0]);
    const save = h.audit.SubmitAudit();
    expect(h.posts[0].body.VIN).toBe('');
    h.posts[0].answer(reply as Reply<unknown>);
    await save;
    expect(state.CurrentQuestions[0].Answer).toBe('false');
    // The flag is released after a failure too, or the user could not try again.
    expect(state.submitClicked).toBe(false);
    expect(h.played).toEqual(sounds);
    expect(h.toasts).toEqual([]);
    expect(h.dialogs.alerts).toHaveLength(1);
    if (alert) expect(h.dialogs.alerts[0]).toBe(alert);
    else expect(h.dialogs.alerts[0]).not.toMatch(/^\s*$/);
  });

  it('refuses to save while unanswered and sends nothing', async () => {
    const h = setup();
    await ready(h);
    await h.audit.SubmitAudit();
    expect(h.posts).toHaveLength(0);
    // The refused save still marks each question.
    expect(h.audit.state.CurrentQuestions.map((q) => q.Valid)).toEqual([false, false, false]);
  });

  it('fetches nothing offline', async () => {
    const h = setup(false);
    await h.audit.PageInit();
    expect(h.posts).toHaveLength(0);
  });

  it('keeps a list when its one-element reply is an error', async () => {
    const h = setup();
    await ready(h);
    h.audit.state.LocationID = 2;
    const f = h.audit.FetchAuditInfoByLocationID();
    h.answer('XLQAuditTypesFetchByLocationID', [{ AuditTypeID: 12, AuditType: 'x', ExceptionMessage: null }]);
    h.answer('XLQAuditQuestionsFetchByLocationID', []);
    await f;
    // The types reply is one row with a null message, an error, so both earlier types stay. The
    // questions reply is empty, which is an answer, so that list is cleared.
    expect(h.audit.state.AuditTypes).toHaveLength(2);
    expect(h.audit.state.AuditQuestions).toHaveLength(0);
    expect(h.dialogs.alerts).toEqual(['An Error Occurred:']);
  });
});
