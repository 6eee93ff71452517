// GZR 21-reports: the pending sign-off list, the report's sections, its edits, the e-mailed link and the Dravik sign-off.
import { defineOperation, listErrorRow, type OperationContext } from '../operations';
import { defineSlice, type StandInState } from '../state';
import { MenusByUser } from '../menu/seed/menus';
import { verifyPassword } from '../security/passwords';
import { documents21, Pictures21, seedReports21, type Report21 } from './seed/gzr21';

export const NoSignOffAccessText = 'The user may not sign off 21 reports';
export const UnknownReport21Text = 'Unknown 21 report';
export const BadCredentialsText = 'The user name or password is not valid';

/**
 * `reports` is the working list that edits and sign-offs change. The other three are logs the
 * handlers append to and `received21` hands out.
 */
const Reports21 = defineSlice(() => ({
  reports: seedReports21(),
  edits: [] as { ID: number; field: string; value: string }[],
  emails: [] as { ID: number; EmailAddress: string }[],
  signOffs: [] as { ID: number; kind: 'approved' | 'rejected'; Comments: string }[],
}));

const members = (body: unknown): Record<string, unknown> => (typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {});
/**
 * Takes numbers and digit-only text, so '31000' matches 31000. The type test comes first because
 * `Number` would turn null or an empty text into 0.
 */
const sameId = (a: unknown, b: number) => (typeof a === 'number' || (typeof a === 'string' && /^\d+$/.test(a))) && Number(a) === b;

/**
 * The right to sign off follows from the menu: the session user needs an item with this path.
 * Without a session or a menu entry the answer is no.
 */
function mayUse(ctx: OperationContext): boolean {
  const menu = ctx.session ? (MenusByUser.get(ctx.session.userId) ?? []) : [];
  return menu.some((m) => m.Path === '/GZRPendingDravik');
}

/**
 * Both numbers must belong to the same report; one match is not enough. A rejected report has left
 * the list and is no longer found.
 */
function byInspection(ctx: OperationContext): Report21 | undefined {
  const b = members(ctx.body);
  return ctx.state.slice(Reports21).reports.find((r) => sameId(b.InspectionID, r.InspectionID) && sameId(b.VehicleID, r.VehicleID));
}
function byID(ctx: OperationContext): Report21 | undefined {
  const id = members(ctx.body).Report21ID;
  return ctx.state.slice(Reports21).reports.find((r) => sameId(id, r.ID));
}

/**
 * Leaves out the three parts that have operations of their own. The `void` lines merely use the
 * discarded names, which keeps unused-variable checks quiet.
 */
function master(r: Report21) {
  const { OnBoard: _o, InYard: _y, Comments: _c, ...m } = r;
  void _o;
  void _y;
  void _c;
  return { ...m, ExceptionMessage: '' };
}

/**
 * Spread into the operations that answer with a list, so that their errors arrive as a list row
 * too.
 */
const errorRows = { errorRow: (text: string) => listErrorRow(text) };

defineOperation('application', 'FetchGZR21RPTsPendingDRASignOff', {
  ...errorRows,
  // Pending means an empty sign-off date. An approved report drops out of this list but stays
  // stored, so its master can still be fetched.
  handler: (ctx) => {
    if (!mayUse(ctx)) return listErrorRow(NoSignOffAccessText);
    return ctx.state
      .slice(Reports21)
      .reports.filter((r) => r.DravikSignOffDate === '')
      .map((r) => ({ VehicleID: r.VehicleID, InspectionID: r.InspectionID, VIN: r.VIN, RailcarNumber: r.RailcarNumber, Location: r.Location, ReportDate: r.ReportDate, ExceptionMessage: '' }));
  },
});

defineOperation('application', 'FetchGZR21RPTMaster', {
  handler: (ctx) => {
    const r = byInspection(ctx);
    return r ? master(r) : { ExceptionMessage: UnknownReport21Text };
  },
});
defineOperation('application', 'FetchGZR21RPTOnBoardRail', {
  handler: (ctx) => {
    const r = byID(ctx);
    return r ? { Report21ID: r.ID, Description: r.OnBoard, ExceptionMessage: '' } : { ExceptionMessage: UnknownReport21Text };
  },
});
defineOperation('application', 'FetchGZR21RPTInYard', {
  handler: (ctx) => {
    const r = byID(ctx);
    return r ? { Report21ID: r.ID, Comments: r.InYard, ExceptionMessage: '' } : { ExceptionMessage: UnknownReport21Text };
  },
});
defineOperation('application', 'FetchGZR21RPTComments', {
  ...errorRows,
  handler: (ctx) => {
    const r = byID(ctx);
    return r ? r.Comments.map((c) => ({ ...c, ExceptionMessage: '' })) : listErrorRow(UnknownReport21Text);
  },
});

/** The pictures and documents ask for the session user's own name and password. */
async function credentialsOk(ctx: OperationContext): Promise<boolean> {
  const b = members(ctx.body);
  const user = ctx.session ? ctx.state.users.get(ctx.session.userId) : undefined;
  // The name is compared without regard to case, and it must be the session user's: another user's
  // valid name and password are refused.
  if (!user || typeof b.UserName !== 'string' || b.UserName.toLowerCase() !== user.UserName.toLowerCase()) return false;
  return verifyPassword(typeof b.Password === 'string' ? b.Password : '', user.password);
}

defineOperation('application', 'FetchGZR21RPTPictures', {
  ...errorRows,
  handler: async (ctx) => {
    // Credentials are checked before the report is looked up, so a wrong password gives the same
    // answer whether or not the report exists.
    if (!(await credentialsOk(ctx))) return listErrorRow(BadCredentialsText);
    const r = byInspection(ctx);
    return r ? Pictures21.map((p) => ({ ...p, ExceptionMessage: '' })) : listErrorRow(UnknownReport21Text);
  },
});
defineOperation('application', 'FetchGZR21RPTDocuments', {
  ...errorRows,
  handler: async (ctx) => {
    if (!(await credentialsOk(ctx))) return listErrorRow(BadCredentialsText);
    const r = byInspection(ctx);
    const host = typeof ctx.headers.host === 'string' ? ctx.headers.host : 'localhost';
    return r ? documents21(`http://${host}`, r.ID).map((d) => ({ ...d, ExceptionMessage: '' })) : listErrorRow(UnknownReport21Text);
  },
});

/**
 * Maps the name in the request to the field of the stored report. They differ for the rail and
 * yard comments, which land in `OnBoard` and `InYard`.
 */
const EditFields = { LiabilityStatement: 'LiabilityStatement', RailComments: 'OnBoard', YardComments: 'InYard', PictureComments: 'PictureComments' } as const;

defineOperation('application', 'UpdateGZR21Report', {
  handler: (ctx) => {
    if (!mayUse(ctx)) return { ExceptionMessage: NoSignOffAccessText };
    const r = byInspection(ctx);
    if (!r) return { ExceptionMessage: UnknownReport21Text };
    const b = members(ctx.body);
    const sent = Object.keys(EditFields).filter((k) => k in b) as (keyof typeof EditFields)[];
    // Fields are counted by presence, not by value: a yard text sent along with a null
    // `RailComments` counts as two and is refused. An empty text is accepted and clears the field.
    if (sent.length !== 1 || typeof b[sent[0]] !== 'string') return { ExceptionMessage: 'Send exactly one text to change' };
    const value = b[sent[0]] as string;
    r[EditFields[sent[0]]] = value;
    // The log keeps the request's name, such as `RailComments`, not the stored field `OnBoard`.
    ctx.state.slice(Reports21).edits.push({ ID: r.ID, field: sent[0], value });
    return { ExceptionMessage: '' };
  },
});

defineOperation('application', 'Email21ReportLink', {
  handler: (ctx) => {
    if (!mayUse(ctx)) return { ExceptionMessage: NoSignOffAccessText };
    const b = members(ctx.body);
    const r = byInspection(ctx);
    // The report's own number must agree with the inspection and vehicle, so a link cannot be
    // recorded against a mismatched report.
    if (!r || !sameId(b.GZR21ReportID, r.ID)) return { ExceptionMessage: UnknownReport21Text };
    const address = typeof b.EmailAddress === 'string' ? b.EmailAddress : '';
    if (!/^[^\s@,;]+@[^\s@,;]+\.[^\s@,;]+$/.test(address)) return { ExceptionMessage: 'The e-mail address is not valid' };
    ctx.state.slice(Reports21).emails.push({ ID: r.ID, EmailAddress: address });
    return { ExceptionMessage: '' };
  },
});

/**
 * Builds the handler for either outcome, so both share the same checks and log, and differ in what
 * happens to the report.
 */
function signOff(kind: 'approved' | 'rejected') {
  return (ctx: OperationContext) => {
    if (!mayUse(ctx)) return { ExceptionMessage: NoSignOffAccessText };
    const slice = ctx.state.slice(Reports21);
    const r = byInspection(ctx);
    if (!r) return { ExceptionMessage: UnknownReport21Text };
    // Reached for approved reports alone. A second call on a rejected one already ended above as
    // unknown.
    if (r.DravikSignOffDate !== '') return { ExceptionMessage: 'The report is already signed off' };
    const Comments = typeof members(ctx.body).Comments === 'string' ? (members(ctx.body).Comments as string) : '';
    slice.signOffs.push({ ID: r.ID, kind, Comments });
    // Approval stamps the stored report with the state's clock, which takes it off the pending
    // list. Rejection removes it from `reports` altogether, leaving the log entry as its trace.
    if (kind === 'approved') {
      r.DravikSignOffDate = `/Date(${ctx.state.now()})/`;
      r.DravikComments = Comments;
    } else slice.reports = slice.reports.filter((x) => x !== r);
    return { ExceptionMessage: '' };
  };
}
defineOperation('application', 'GZR21ReportDravikSignOff', { handler: signOff('approved') });
defineOperation('application', 'GZR21ReportDravikReject', { handler: signOff('rejected') });

export function received21(state: StandInState) {
  const s = state.slice(Reports21);
  // Copies, so a caller can neither alter the logs nor see them change under later requests.
  return { reports21: { edits: structuredClone(s.edits), emails: structuredClone(s.emails), signOffs: structuredClone(s.signOffs) } };
}
