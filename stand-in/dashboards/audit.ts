// The location audits and the graded vehicle survey: the audit lists by location, each audit and
// survey kept as received. Audits are refused for a user whose menu lacks the audit screen.
import { defineOperation, listErrorRow, type OperationContext } from '../operations';
import { defineSlice, type StandInState } from '../state';
import { MenusByUser } from '../menu/seed/menus';
import { AuditLocations, AuditQuestions, AuditTypes } from './seed/audit';

export interface ReceivedAudit {
  operation: 'XLQAuditSubmit' | 'SubmitOXQ3LSurvey';
  body: Record<string, unknown>;
}

/**
 * One list holds audits and surveys in order of arrival; the survey numbers are taken from its
 * length.
 */
const Received = defineSlice(() => [] as ReceivedAudit[]);

export const auditsOf = (state: StandInState): readonly ReceivedAudit[] => state.slice(Received);

export const NotOffered = 'This screen is not on your menu';

/**
 * Arrays have to be excluded by hand because their typeof is also 'object'. With an empty object
 * in place of a bad body, the handlers can read fields and get undefined instead of throwing.
 */
function members(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/**
 * Without a session, or with a user who has no menu, the list is empty and the answer is false.
 */
const offers = (ctx: OperationContext, path: string) => (ctx.session ? (MenusByUser.get(ctx.session.userId) ?? []) : []).some((m) => m.Path === path);
const mayAudit = (ctx: OperationContext) => offers(ctx, '/XLQMexicoAudit');
/**
 * Number(null) and Number('') are both 0, so these two are ruled out before the comparison. Text
 * such as '7101' matches 7101, and a missing id becomes NaN, which equals nothing.
 */
const sameId = (a: unknown, b: number) => a !== null && a !== '' && Number(a) === b;
/**
 * Copies each row one level deep, so changing a field of a reply row leaves the seed as it was.
 */
const clone = <T extends object>(rows: readonly T[]) => rows.map((r) => ({ ...r }));
/** The nullMessage switch: a one-element list whose message is null. */
const oneRowNull = (reply: unknown) => (Array.isArray(reply) && reply.length > 0 ? [{ ...(reply[0] as object), ExceptionMessage: null }] : [{ ExceptionMessage: null }]);

defineOperation('application', 'XLQAuditFetchLocations', {
  errorRow: (t) => listErrorRow(t, { ID: -1, Name: '' }),
  otherNoError: oneRowNull,
  handler: (ctx) => (mayAudit(ctx) ? clone(AuditLocations) : listErrorRow(NotOffered, { ID: -1 })),
});

defineOperation('application', 'XLQAuditTypesFetchByLocationID', {
  errorRow: (t) => listErrorRow(t, { AuditTypeID: -1, AuditType: '' }),
  otherNoError: oneRowNull,
  handler: (ctx) =>
    mayAudit(ctx) ? clone(AuditTypes.filter((t) => sameId(members(ctx.body).LocationID, t.LocationID))) : listErrorRow(NotOffered, { AuditTypeID: -1 }),
});

defineOperation('application', 'XLQAuditQuestionsFetchByLocationID', {
  errorRow: (t) => listErrorRow(t, { AuditTypeID: -1, Question: '' }),
  otherNoError: oneRowNull,
  // Filters by location alone: the questions of all its audit types come in one list, and the
  // caller separates them by AuditTypeID.
  handler: (ctx) =>
    mayAudit(ctx) ? clone(AuditQuestions.filter((q) => sameId(members(ctx.body).LocationID, q.LocationID))) : listErrorRow(NotOffered, { AuditTypeID: -1 }),
});

defineOperation('application', 'XLQAuditSubmit', {
  errorRow: (t) => ({ Success: false, ExceptionMessage: t }),
  // The context is put together again because the menu check reads the session from it. Both
  // checks come before the push, so a refused audit leaves nothing behind.
  handler: ({ body, state, ...ctx }) => {
    if (!mayAudit({ body, state, ...ctx })) return { Success: false, ExceptionMessage: NotOffered };
    const m = members(body);
    // An empty list of questions passes; a missing one or another type is refused.
    if (!Array.isArray(m.Questions)) return { Success: false, ExceptionMessage: 'The audit has no questions' };
    // A deep copy, so the kept audit shares no nested question objects with the request.
    state.slice(Received).push({ operation: 'XLQAuditSubmit', body: structuredClone(m) });
    return { Success: true, ExceptionMessage: '' };
  },
});

// a stored survey answers without an ExceptionMessage
defineOperation('application', 'SubmitOXQ3LSurvey', {
  handler: ({ body, state, ...ctx }) => {
    if (!offers({ body, state, ...ctx }, '/OXQ3LSurvey')) return { ExceptionMessage: NotOffered };
    const m = members(body);
    const kept = state.slice(Received);
    kept.push({ operation: 'SubmitOXQ3LSurvey', body: structuredClone(m) });
    // Counted after the push and over the shared list, so a survey that follows one audit gets
    // 9002.
    return { SurveyID: 9000 + kept.length };
  },
});
