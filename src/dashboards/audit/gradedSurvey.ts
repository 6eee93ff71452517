// The graded vehicle survey: a wizard of yes/no questions whose steps settle a condition grade
// from 1 to 5, posted to the application service; then the wizard starts again empty.
import { reactive } from 'vue';
import { ApplicationServiceURL, UnreadableReply, type Fix, type FixOptions, type Screen } from '../../shell/screen';
import { userNotice } from '../../lib/errorText';

export const PAGE_NAME = '3.0L Inspection';
/** The screen's texts: translation key, English where the table lacks it. */
export const TEXTS = {
  vinRule: ['DASH_SURVEY_VIN_RULE', 'Requires 17 character VIN'],
  vinRequired: ['DASH_SURVEY_VIN_REQUIRED', 'VIN is required'],
  submitted: ['DASH_SURVEY_SUBMITTED', 'Inspection Submitted. Grade: '],
  alert: ['DASH_ALERT', 'Alert'],
  success: ['SUCCESS', 'Success'],
  ok: ['OK', 'OK'],
} as const satisfies Record<string, readonly [string, string]>;
export const FIX: FixOptions = { timeout: 3000, maximumAge: 0, enableHighAccuracy: false };
export const BACK_SCROLL_MS = 1000;

export interface SurveyQuestion {
  QuestionNumber: number;
  QuestionText: string;
  SaveFieldName: string;
  QuestionBoolResponse: boolean;
  wasClicked: boolean;
  QuestionNA: boolean | '';
  Checked: boolean;
  error: boolean;
  AllowComment: false;
  AllowPictures: false;
  RequireCommentOnYes: false;
  RequirePictureOnYes: false;
  RequirePictureCommentOverride: false;
  CommentSaveFieldName: '';
  ResponseComment: '';
}

export interface SurveyLists {
  Grade1Questions: SurveyQuestion[];
  Grade2Questions: SurveyQuestion[];
  Grade3Questions: { ExteriorQuestions: SurveyQuestion[]; InteriorQuestions: SurveyQuestion[] };
  Grade4Questions: SurveyQuestion[];
  Grade5Questions: SurveyQuestion[];
}

/** The translation key of each question's text, by number. */
export const questionKey = (n: number) => `DASH_SURVEY_Q${n}` as const;

function question(n: number, t: (key: string) => string): SurveyQuestion {
  return {
    QuestionNumber: n,
    QuestionText: t(questionKey(n)),
    SaveFieldName: `Q${n}`,
    QuestionBoolResponse: false,
    wasClicked: false,
    QuestionNA: '',
    Checked: false,
    error: false,
    AllowComment: false,
    AllowPictures: false,
    RequireCommentOnYes: false,
    RequirePictureOnYes: false,
    RequirePictureCommentOverride: false,
    CommentSaveFieldName: '',
    ResponseComment: '',
  };
}

/** The twelve questions, built afresh and unanswered. */
export function buildQuestions(t: (key: string) => string): SurveyLists {
  const q = (n: number) => question(n, t);
  return {
    Grade1Questions: [q(1), q(2)],
    Grade2Questions: [q(3), q(4)],
    Grade3Questions: { ExteriorQuestions: [q(5), q(6), q(7), q(8)], InteriorQuestions: [q(9), q(10)] },
    Grade4Questions: [q(11)],
    Grade5Questions: [q(12)],
  };
}

/** The questions of a step in the order its check walks them (step 3: interior first). */
export function stepQuestions(lists: SurveyLists, step: number): SurveyQuestion[] {
  switch (step) {
    case 1:
      return lists.Grade1Questions;
    case 2:
      return lists.Grade2Questions;
    case 3:
      return [...lists.Grade3Questions.InteriorQuestions, ...lists.Grade3Questions.ExteriorQuestions];
    case 4:
      return lists.Grade4Questions;
    case 5:
      return lists.Grade5Questions;
    default:
      return [];
  }
}

/** Walks the list, marking each question looked at; the first unanswered one gets `error` and ends the walk. */
export function ValidateCollection(list: readonly SurveyQuestion[]): boolean {
  for (const q of list) {
    q.Checked = true;
    if (!q.wasClicked) {
      q.error = true;
      return false;
    }
  }
  return true;
}

export type StepOutcome = { kind: 'invalid' } | { kind: 'next' } | { kind: 'grade'; grade: number };

const no = (q: SurveyQuestion) => q.QuestionBoolResponse === false;

/** A step's grade check on checked answers: the grade it settles, or the next step. */
export function gradeOf(lists: SurveyLists, step: number): StepOutcome {
  switch (step) {
    case 1:
      return lists.Grade1Questions.every(no) ? { kind: 'grade', grade: 1 } : { kind: 'next' };
    case 2:
      return lists.Grade2Questions.some(no) ? { kind: 'grade', grade: 2 } : { kind: 'next' };
    case 3:
      return stepQuestions(lists, 3).some(no) ? { kind: 'grade', grade: 3 } : { kind: 'next' };
    case 4:
      return lists.Grade4Questions.every((q) => q.QuestionBoolResponse === true) ? { kind: 'grade', grade: 4 } : { kind: 'next' };
    case 5:
      return { kind: 'grade', grade: 5 };
    default:
      return { kind: 'invalid' };
  }
}

/** The step each answer belongs to. */
const STEP_OF: Record<string, number> = { Q1: 1, Q2: 1, Q3: 2, Q4: 2, Q5: 3, Q6: 3, Q7: 3, Q8: 3, Q9: 3, Q10: 3, Q11: 4, Q12: 5 };
const ORDER = ['Q1', 'Q2', 'Q3', 'Q4', 'Q9', 'Q10', 'Q5', 'Q6', 'Q7', 'Q8', 'Q11', 'Q12'] as const;

/** The submission in its member order; the answers of the steps above the grade are null. */
export function surveyBody(grade: number, VIN: string, UserID: unknown, lists: SurveyLists): Record<string, unknown> {
  const all = [1, 2, 3, 4, 5].flatMap((s) => stepQuestions(lists, s));
  const body: Record<string, unknown> = { CompletedGrade: grade, VIN, UserID };
  for (const field of ORDER) {
    const q = all.find((x) => x.SaveFieldName === field);
    body[field] = STEP_OF[field] <= grade && q ? q.QuestionBoolResponse : null;
  }
  return body;
}

/** The VIN a watched value stands for when it is a whole VIN: 17 characters, or "I" and 17. */
export function wholeVIN(value: string): string | null {
  if (value.length === 17) return value;
  if (value.length === 18 && value.startsWith('I')) return value.slice(1);
  return null;
}

export interface SurveyDeps {
  screen: Screen;
  fix: (opts: FixOptions) => Promise<Fix>;
  /** Focuses the VIN box once the view has updated. */
  focusVIN: () => void;
  /** Scrolls to a step's panel over the given time. */
  scrollToStep: (step: number, ms: number) => void;
}

export function createGradedSurvey(deps: SurveyDeps) {
  const { screen } = deps;
  const { shared } = screen;
  const state = reactive({
    VIN: '',
    step: 0,
    lists: buildQuestions(screen.t),
    Step1Valid: true,
    Step2Valid: true,
    Step3Valid: true,
    Step4Valid: true,
    Step5Valid: true,
    message: '',
    posting: false,
  });
  const text = (k: keyof typeof TEXTS) => screen.t(TEXTS[k][0]) || TEXTS[k][1];
  /** A value the watch set itself (the VIN less its "I"), not a further entry. */
  let ownChange: string | null = null;

  function ClearAllForm(): void {
    state.VIN = '';
    state.step = 0;
    state.lists = buildQuestions(screen.t);
    deps.focusVIN();
  }

  function PageInit(): void {
    deps.fix(FIX).then(
      (f) => {
        shared.Lat = f.latitude;
        shared.Long = f.longitude;
      },
      () => undefined,
    );
    ClearAllForm();
    VINWatch(state.VIN);
  }

  /** Each change of `VIN`: a whole VIN moves the wizard on once; anything else asks for 17 characters. */
  function VINWatch(value: string): void {
    if (ownChange !== null && value === ownChange) {
      ownChange = null;
      return;
    }
    ownChange = null;
    const vin = wholeVIN(value ?? '');
    if (vin === null) {
      state.message = text('vinRule');
      return;
    }
    if (vin !== value) {
      ownChange = vin;
      state.VIN = vin;
    }
    void NextStep();
  }

  const setYes = (q: SurveyQuestion, yes: boolean) => {
    q.wasClicked = true;
    q.QuestionBoolResponse = yes;
    q.QuestionNA = false;
  };
  const SetYes = (q: SurveyQuestion) => setYes(q, true);
  const SetNo = (q: SurveyQuestion) => setYes(q, false);

  function CancelConfirm(): void {
    state.VIN = '';
  }

  async function NextStep(): Promise<void> {
    if (state.posting) return;
    try {
      const step = state.step;
      if (step === 0) {
        if (!state.VIN) return screen.alert(text('vinRequired'));
        // no grade is kept against a text that is no VIN
        const vin = wholeVIN(state.VIN);
        if (vin === null) {
          state.message = text('vinRule');
          return screen.alert(text('vinRule'));
        }
        if (vin !== state.VIN) {
          ownChange = vin;
          state.VIN = vin;
        }
        state.step = 1;
        return;
      }
      if (step < 1 || step > 5) return;
      const valid = ValidateCollection(stepQuestions(state.lists, step));
      state[`Step${step}Valid` as 'Step1Valid'] = valid;
      if (!valid) return;
      const outcome = gradeOf(state.lists, step);
      if (outcome.kind === 'grade') await SubmitSurvey(outcome.grade);
      else if (outcome.kind === 'next') state.step = step + 1;
    } catch (e) {
      console.error(e);
      screen.alert(userNotice(e, screen.t));
    }
  }

  function PrevStep(): void {
    if (state.step <= 0 || state.posting) return;
    state.step -= 1;
    deps.scrollToStep(state.step, BACK_SCROLL_MS);
  }

  async function SubmitSurvey(grade: number): Promise<void> {
    state.posting = true;
    const body = surveyBody(grade, state.VIN, shared.UserID, state.lists);
    type Outcome = { kind: 'stored' } | { kind: 'refused'; text: string } | { kind: 'failed'; text: string };
    const got: { outcome: Outcome | null } = { outcome: null };
    await screen.request('submit', {
      send: () => screen.http.post(ApplicationServiceURL, 'SubmitOXQ3LSurvey', body),
      exclusive: true,
      appLoading: true,
      ok: (reply) => {
        if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) throw new UnreadableReply(reply, 'The reply is not an object');
        const m = (reply as Record<string, unknown>).ExceptionMessage;
        got.outcome = m !== undefined && m !== null ? { kind: 'refused', text: String(m) } : { kind: 'stored' };
      },
      failed: (text) => (got.outcome = { kind: 'failed', text }),
    });
    const o = got.outcome;
    if (o === null) {
      // the screen was left
      state.posting = false;
      return;
    }
    if (o.kind === 'refused') {
      await screen.notice(o.text, text('alert'), text('ok'));
      state.posting = false;
    } else if (o.kind === 'stored') {
      await screen.notice(text('submitted') + String(grade), text('success'), text('ok'));
      state.posting = false;
      if (!screen.left) ClearAllForm();
    } else {
      screen.alert(o.text);
      state.posting = false;
    }
  }

  return { state, PageInit, ClearAllForm, VINWatch, SetYes, SetNo, CancelConfirm, NextStep, PrevStep, leave: () => screen.leave() };
}

export type GradedSurvey = ReturnType<typeof createGradedSurvey>;
