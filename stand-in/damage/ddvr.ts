/*
 * Answers the damage report operations, which are registered when the module is imported. Each
 * handler first checks the session user's menu and reports a refusal as an ExceptionMessage in the
 * reply. Reports live in one state slice filled from copies of the seed; create and update convert
 * the dates, replace the map entry and mark its id as changed, and the test controls read those
 * marks.
 */
import { defineOperation, type OperationContext } from '../operations';
import { defineSlice, type StandInState } from '../state';
import { MenusByUser } from '../menu/seed/menus';
import { DDVRLookups, FirstNewHeaderID, SeedReports, type StoredReport } from './seed/ddvr';

export const NoReportAccessText = 'The user may not change damage reports';
export const UnknownReportText = 'Unknown damage report';

/**
 * Seed reports are cloned so that a change in one state can't reach the next. Being a Set, changed
 * lists a report once however often it is updated.
 */
const Reports = defineSlice(() => ({
  reports: new Map<number, StoredReport>(SeedReports.map((r) => [r.DDVRHeaderID, structuredClone(r)])),
  nextID: FirstNewHeaderID,
  changed: new Set<number>(),
}));

/**
 * Null, a list or a bare value becomes an empty object, so a handler answers with its own refusal
 * text instead of throwing.
 */
function members(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** Only users whose menu offers the report see or change reports. */
function mayUseReports(ctx: OperationContext): boolean {
  // Without a session, or for a user with no menu entry, the list is empty and access is refused.
  const menu = ctx.session ? (MenusByUser.get(ctx.session.userId) ?? []) : [];
  return menu.some((m) => m.Path === '/DDVR');
}

/**
 * Milliseconds and the Z are required: 2027-01-01T10:00:00.000Z passes, 2027-01-01T10:00:00Z does
 * not.
 */
const IsoDate = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const HeaderDates = ['CreateDate', 'UnloadingDate', 'WayBillDate'] as const;

/** The header dates come as ISO UTC texts and are kept as server JSON dates; null when one is not. */
function stored(sent: Record<string, unknown>, DDVRHeaderID: number): StoredReport | null {
  // The id comes after the spread, so it wins over one in the sent data.
  const out: StoredReport = { ...structuredClone(sent), DDVRHeaderID };
  for (const k of HeaderDates) {
    const v = sent[k];
    // A missing date fails as well, so all three are required on update too.
    if (typeof v !== 'string' || !IsoDate.test(v)) return null;
    out[k] = `/Date(${Date.parse(v)})/`;
  }
  return out;
}

const badDateText = 'The report dates must be ISO dates in UTC';

defineOperation('application', 'FetchDDVRLookups', {
  handler: (ctx) => (mayUseReports(ctx) ? structuredClone(DDVRLookups) : { ExceptionMessage: NoReportAccessText }),
});

defineOperation('application', 'DDVRFetchByHeaderID', {
  handler: (ctx) => {
    if (!mayUseReports(ctx)) return { ExceptionMessage: NoReportAccessText };
    const id = ctx.body;
    // The body is the bare number; '5001' or { DDVRHeaderID: 5001 } is answered as unknown.
    const report = typeof id === 'number' ? ctx.state.slice(Reports).reports.get(id) : undefined;
    return report ? { ...structuredClone(report), ExceptionMessage: '' } : { ExceptionMessage: UnknownReportText };
  },
});

defineOperation('application', 'DDVRCreateForm', {
  handler: (ctx) => {
    if (!mayUseReports(ctx)) return { ExceptionMessage: NoReportAccessText };
    const slice = ctx.state.slice(Reports);
    // Takes the id and message out of the sent form, since the server assigns the one and adds the
    // other to its replies.
    const { DDVRHeaderID: _id, ExceptionMessage: _e, ...sent } = members(ctx.body);
    void _id;
    void _e;
    const id = slice.nextID;
    const report = stored(sent, id);
    if (!report) return { ExceptionMessage: badDateText };
    // Counted up after the dates have passed, so a refused create uses up no id.
    slice.nextID++;
    slice.reports.set(id, report);
    slice.changed.add(id);
    return { DDVRHeaderID: id, ExceptionMessage: '' };
  },
});

defineOperation('application', 'DDVRUpdateForm', {
  handler: (ctx) => {
    if (!mayUseReports(ctx)) return { ExceptionMessage: NoReportAccessText };
    const slice = ctx.state.slice(Reports);
    const { ExceptionMessage: _e, ...sent } = members(ctx.body);
    void _e;
    const id = sent.DDVRHeaderID;
    if (typeof id !== 'number' || !slice.reports.has(id)) return { ExceptionMessage: UnknownReportText };
    const report = stored(sent, id);
    if (!report) return { ExceptionMessage: badDateText };
    // Replaces the report whole: a field left out of the update is gone, not kept from the earlier
    // one.
    slice.reports.set(id, report);
    slice.changed.add(id);
    return { DDVRHeaderID: id, ExceptionMessage: '' };
  },
});

/** The reports created or updated since the reset, for the test controls. */
export function changedReports(state: StandInState): StoredReport[] {
  const slice = state.slice(Reports);
  // The lookup can't miss, because an id is marked after its report is stored and no handler
  // deletes reports. The objects are the slice's own, so callers must not change them.
  return [...slice.changed].map((id) => slice.reports.get(id)!);
}
