/*
 * Checks the grade rules on plain question lists, then the whole wizard on a screen made by
 * `createScreen` with fake dialogs and a fake `http`. In the wizard tests a post stays pending
 * until the test answers it, so the state can be examined while a submission is under way. No view
 * is mounted, so each test calls `VINWatch` itself after setting `VIN`.
 */
import { describe, expect, it } from 'vitest';
import { createScreen, type Reply } from '../../shell/screen';
import { createSharedState } from '../../shell/screen/testing';
import { FakeDialogs } from '../../platform/testing';
import { buildQuestions, createGradedSurvey, gradeOf, stepQuestions, surveyBody, ValidateCollection, type SurveyLists } from './gradedSurvey';

const VIN = '1C4RJFBG9MC710021';
const t = (k: string) => k;

/** Answers the steps from a string per step of "y" and "n" (step 3: Q5..Q10 in number order). */
function answered(steps: string[]): SurveyLists {
  const lists = buildQuestions(t);
  // Sorting is needed because `stepQuestions` puts Q9 and Q10 before Q5 in step 3. Afterwards
  // index i is question i + 1, so the "n" in 'yy', 'yy', 'yyyyyn' has index 9 and lands on Q10.
  const all = [1, 2, 3, 4, 5].flatMap((s) => stepQuestions(lists, s)).sort((a, b) => a.QuestionNumber - b.QuestionNumber);
  // Questions beyond the given letters stay unclicked. The objects are the ones inside `lists`, so
  // marking them here changes what is returned.
  steps.join('').split('').forEach((c, i) => {
    all[i].wasClicked = true;
    all[i].QuestionBoolResponse = c === 'y';
  });
  return lists;
}

/** Walks the grade checks as Next does; the grade reached. */
function walk(lists: SurveyLists): number | null {
  // An unanswered question ends the walk with null, before that step's grade is asked for. A
  // 'next' outcome simply goes on with the loop.
  for (let step = 1; step <= 5; step++) {
    if (!ValidateCollection(stepQuestions(lists, step))) return null;
    const o = gradeOf(lists, step);
    if (o.kind === 'grade') return o.grade;
  }
  return null;
}

describe('the grade table', () => {
  // A null marks an answer whose step lies above the grade reached. In the second row 'ny' is not
  // all No, so step 1 passes; the No at Q4 then settles grade 2, and Q9 of step 3 is sent as null.
  it.each([
    ['both No in step 1', ['nn'], 1, { Q1: false, Q2: false, Q3: null, Q5: null, Q11: null, Q12: null }],
    ['one No in step 1 goes on', ['ny', 'yn'], 2, { Q1: false, Q2: true, Q3: true, Q4: false, Q9: null }],
    ['Q3 Yes, Q4 No', ['yy', 'yn'], 2, { Q3: true, Q4: false, Q5: null, Q10: null }],
    ['one No among Q5 to Q10', ['yy', 'yy', 'yyyyyn'], 3, { Q10: false, Q5: true, Q11: null, Q12: null }],
    ['Q11 Yes', ['yy', 'yy', 'yyyyyy', 'y'], 4, { Q11: true, Q12: null }],
    ['Q11 No, Q12 No', ['yy', 'yy', 'yyyyyy', 'n', 'n'], 5, { Q11: false, Q12: false }],
    ['Q11 No, Q12 Yes', ['yy', 'yy', 'yyyyyy', 'n', 'y'], 5, { Q12: true }],
  ])('%s gives grade %s', (_name, steps, grade, fields) => {
    const lists = answered(steps);
    expect(walk(lists)).toBe(grade);
    const body = surveyBody(grade, VIN, 7, lists);
    // `toMatchObject` below does not look at member order, so the order, with Q9 and Q10 ahead of
    // Q5, is checked on the keys.
    expect(Object.keys(body)).toEqual(['CompletedGrade', 'VIN', 'UserID', 'Q1', 'Q2', 'Q3', 'Q4', 'Q9', 'Q10', 'Q5', 'Q6', 'Q7', 'Q8', 'Q11', 'Q12']);
    expect(body).toMatchObject({ CompletedGrade: grade, VIN, UserID: 7, ...fields });
  });

  it('marks only the first unanswered question; step 3 looks at the interior first', () => {
    const lists = buildQuestions(t);
    expect(ValidateCollection(stepQuestions(lists, 1))).toBe(false);
    // The walk stops at the first gap, so the second question is neither looked at nor marked.
    expect(lists.Grade1Questions.map((q) => [q.Checked, q.error])).toEqual([[true, true], [false, false]]);
    expect(ValidateCollection(stepQuestions(lists, 3))).toBe(false);
    expect(lists.Grade3Questions.InteriorQuestions[0].error).toBe(true);
    expect(lists.Grade3Questions.ExteriorQuestions.some((q) => q.Checked)).toBe(false);
  });
});

function setup() {
  const shared = createSharedState();
  shared.UserID = 1001;
  shared.online = true;
  const dialogs = new FakeDialogs();
  const posts: { op: string; body: Record<string, unknown>; answer: (r: Reply<unknown>) => void }[] = [];
  // The promise's resolver is kept as `answer`; a request stays open until a test calls it.
  const http = { post: (_u: string, op: string, body: Record<string, unknown>) => new Promise<Reply<unknown>>((answer) => posts.push({ op, body, answer })) };
  const screen = createScreen('3.0L Inspection', { shared, http: http as never, alert: (x) => void dialogs.alert(x), dialogs });
  const survey = createGradedSurvey({ screen, fix: async () => ({ latitude: 42.3, longitude: -83.1, timestamp: 0 }), focusVIN: () => {}, scrollToStep: () => {} });
  return { shared, dialogs, posts, survey };
}
/**
 * A timer callback runs after the promise callbacks already waiting, which gives the position time
 * to reach `shared`.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the survey wizard', () => {
  it('takes "I" + VIN once, submits grade 1 and starts again empty', async () => {
    const h = setup();
    h.survey.PageInit();
    await flush();
    expect(h.shared.Lat).toBe(42.3);
    // `PageInit` passes the emptied `VIN` through `VINWatch`, which leaves this message.
    expect(h.survey.state.message).toBe('Requires 17 character VIN');
    h.survey.state.VIN = `I${VIN}`;
    h.survey.VINWatch(h.survey.state.VIN);
    // Stands for the watch firing again after the first call cut the "I" off. The value now equals
    // `ownChange` and is skipped; otherwise it would run Next on step 1 and mark a question, which
    // the check on `Checked` below would catch.
    h.survey.VINWatch(h.survey.state.VIN);
    expect(h.survey.state).toMatchObject({ VIN, step: 1 });
    expect(h.survey.state.lists.Grade1Questions.some((q) => q.Checked)).toBe(false);
    h.survey.state.lists.Grade1Questions.forEach((q) => h.survey.SetNo(q));
    // Not awaited, since the promise cannot settle before the post is answered. The call still
    // runs up to the request at once, so `posting` is already true on the next line.
    const next = h.survey.NextStep();
    expect(h.survey.state.posting).toBe(true);
    // Pressing Next during a submission must return early, leaving one post.
    void h.survey.NextStep();
    expect(h.posts).toHaveLength(1);
    h.posts[0].answer({ kind: 'ok', body: {} });
    await next;
    expect(h.dialogs.calls.at(-1)).toMatchObject({ kind: 'notice', text: 'Inspection Submitted. Grade: 1', title: 'Success', button: 'OK' });
    expect(h.survey.state).toMatchObject({ VIN: '', step: 0, posting: false });
    // The answers are gone because `ClearAllForm` builds new lists once the success notice has
    // closed.
    expect(h.survey.state.lists.Grade1Questions.every((q) => !q.wasClicked)).toBe(true);
  });

  // An empty message still counts as a refusal, because only undefined and null mean stored. It is
  // shown as a notice, while the other two replies end in an alert.
  it.each([
    ['an empty ExceptionMessage', { kind: 'ok', body: { ExceptionMessage: '' } }, 'notice'],
    ['a reply that is not an object', { kind: 'ok', body: 'OK' }, 'alert'],
    ['a transport failure', { kind: 'failed', failure: { status: 500, statusText: 'Server Error', body: 'down', headers: {} } }, 'alert'],
  ] as const)('%s keeps the wizard as it was', async (_name, reply, kind) => {
    const h = setup();
    h.survey.PageInit();
    h.survey.state.VIN = VIN;
    h.survey.VINWatch(h.survey.state.VIN);
    expect(h.survey.state.step).toBe(1);
    h.survey.state.lists.Grade1Questions.forEach((q) => h.survey.SetNo(q));
    const next = h.survey.NextStep();
    // The answer has to come before `await next`, which would otherwise wait forever.
    h.posts[0].answer(reply as Reply<unknown>);
    await next;
    const last = h.dialogs.calls.at(-1)!;
    expect(last.kind).toBe(kind);
    if (kind === 'notice') expect(last).toMatchObject({ text: '', title: 'Alert' });
    expect(h.survey.state).toMatchObject({ step: 1, posting: false, VIN });
    expect(h.survey.state.lists.Grade1Questions.every((q) => q.wasClicked)).toBe(true);
  });

  it('refuses an empty VIN at step 0 and Back keeps the answers', async () => {
    const h = setup();
    h.survey.PageInit();
    await h.survey.NextStep();
    expect(h.dialogs.alerts).toEqual(['VIN is required']);
    h.survey.state.VIN = VIN;
    h.survey.VINWatch(h.survey.state.VIN);
    // Two Yes answers settle no grade in step 1, so Next moves to step 2 without posting.
    h.survey.state.lists.Grade1Questions.forEach((q) => h.survey.SetYes(q));
    await h.survey.NextStep();
    expect(h.survey.state.step).toBe(2);
    h.survey.PrevStep();
    expect(h.survey.state.step).toBe(1);
    expect(h.survey.state.lists.Grade1Questions.every((q) => q.wasClicked)).toBe(true);
  });

  // Only a capital "I" before 17 characters is cut off. The other 18-character values are refused
  // as they stand, and nothing is trimmed to fit.
  it.each([
    ['three letters', 'ABC'],
    ['16 characters', VIN.slice(1)],
    ['18 characters', `${VIN}X`],
    ['a lower-case "i" and 17', `i${VIN}`],
  ])('Next with %s stays at the VIN step, says why and posts nothing', async (_name, value) => {
    const h = setup();
    h.survey.PageInit();
    h.survey.state.VIN = value;
    h.survey.VINWatch(value);
    await h.survey.NextStep();
    expect(h.survey.state).toMatchObject({ step: 0, VIN: value, message: 'Requires 17 character VIN' });
    // Exactly one alert: `VINWatch` only sets the message, and the alert comes from Next.
    expect(h.dialogs.alerts).toEqual(['Requires 17 character VIN']);
    expect(h.posts).toHaveLength(0);
  });
});
