// PDT rejects: the summary by location, a location's records, and their correction, reprocessing and removal.
import { defineOperation, listErrorRow, type OperationContext } from '../operations';
import { defineSlice, type StandInState } from '../state';
import { MenusByUser } from '../menu/seed/menus';
import { EditableRejectFields, RefusedReprocessID, RefusedReprocessText, RejectGroups, seedRejects, type RejectRecord } from './seed/pdt';

export const NoRejectAccessText = 'The user may not change PDT rejects';
export const UnknownRejectText = 'Unknown reject record';

/**
 * `records` holds what is still outstanding. A handled record leaves it and enters one of the
 * three logs: whole when corrected, by number when reprocessed or deleted.
 */
const Rejects = defineSlice(() => ({
  records: seedRejects(),
  corrected: [] as RejectRecord[],
  reprocessed: [] as number[],
  deleted: [] as number[],
}));

const members = (body: unknown): Record<string, unknown> => (typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {});

function mayUse(ctx: OperationContext): boolean {
  const menu = ctx.session ? (MenusByUser.get(ctx.session.userId) ?? []) : [];
  return menu.some((m) => m.Path === '/DPPDTRejects');
}

/** The records of the first group become `n` more, for long lists. */
export function growFirstRejectGroup(state: StandInState, n: number): void {
  // Replaces the whole list but leaves the logs alone, so call it before any record is handled.
  state.slice(Rejects).records = seedRejects(n);
}

const errorRows = { errorRow: (text: string) => listErrorRow(text) };
/**
 * The type test guards the conversion: `Number` would also turn `[10001]` into 10001 and null into
 * 0. Numbers and digit-only text pass.
 */
const find = (ctx: OperationContext, id: unknown) => ctx.state.slice(Rejects).records.find((r) => r.DQCID === Number(id) && (typeof id === 'number' || (typeof id === 'string' && /^\d+$/.test(id))));
/**
 * Compares by identity, so `r` must be the object `find` returned; a copy would remove nothing.
 */
const remove = (ctx: OperationContext, r: RejectRecord) => {
  const s = ctx.state.slice(Rejects);
  s.records = s.records.filter((x) => x !== r);
};

defineOperation('application', 'GetPDTRejectSummary', {
  ...errorRows,
  handler: (ctx) => {
    if (!mayUse(ctx)) return listErrorRow(NoRejectAccessText);
    const records = ctx.state.slice(Rejects).records;
    // Counted from the outstanding records on each call, so numbers fall as records are handled,
    // and a group without any stays listed with 0.
    return RejectGroups.map((g) => ({ ...g, RejectCount: records.filter((r) => r.LocationID === g.LocationID).length, ExceptionMessage: '' }));
  },
});

defineOperation('application', 'GetPDTDetails', {
  ...errorRows,
  handler: (ctx) => {
    if (!mayUse(ctx)) return listErrorRow(NoRejectAccessText);
    const b = members(ctx.body);
    return ctx.state
      .slice(Rejects)
      .records.filter((r) => r.LocationID === Number(b.LocationID) && r.CompanyID === Number(b.CompanyID))
      .map((r) => ({ ...r, ExceptionMessage: '' }));
  },
});

defineOperation('application', 'PDTUpdate', {
  handler: (ctx) => {
    if (!mayUse(ctx)) return { ExceptionMessage: NoRejectAccessText };
    const b = members(ctx.body);
    const r = find(ctx, b.DQCID);
    if (!r) return { ExceptionMessage: UnknownRejectText };
    // Changes go to a copy, so a refused VIN leaves the stored record as it was.
    const changed = { ...r };
    // Other fields in the body, such as `LocationID`, and values that are not text are ignored
    // without an error.
    for (const f of EditableRejectFields) if (typeof b[f] === 'string') changed[f] = b[f] as string;
    // Capitals and digits without I, O and Q, as VINs are written. The merged record is tested, so
    // a stored VIN counts when none was sent.
    if (!/^[A-HJ-NPR-Z0-9]{17}$/.test(changed.VIN)) return { ExceptionMessage: 'The VIN must be 17 letters and digits' };
    // corrected and sent back for processing
    remove(ctx, r);
    ctx.state.slice(Rejects).corrected.push(changed);
    return { ExceptionMessage: '' };
  },
});

defineOperation('application', 'ReprocessReject', {
  handler: (ctx) => {
    if (!mayUse(ctx)) return { ExceptionMessage: NoRejectAccessText };
    // The body is the bare record number here, while `PDTDelete` expects it in `DQCID`.
    const r = find(ctx, ctx.body);
    if (!r) return { ExceptionMessage: UnknownRejectText };
    // Refused before the removal, so the record stays outstanding and can still be corrected or
    // deleted.
    if (r.DQCID === RefusedReprocessID) return { ExceptionMessage: RefusedReprocessText };
    remove(ctx, r);
    ctx.state.slice(Rejects).reprocessed.push(r.DQCID);
    return { ExceptionMessage: '' };
  },
});

defineOperation('application', 'PDTDelete', {
  handler: (ctx) => {
    if (!mayUse(ctx)) return { ExceptionMessage: NoRejectAccessText };
    const r = find(ctx, members(ctx.body).DQCID);
    if (!r) return { ExceptionMessage: UnknownRejectText };
    remove(ctx, r);
    ctx.state.slice(Rejects).deleted.push(r.DQCID);
    return { ExceptionMessage: '' };
  },
});

export function receivedRejects(state: StandInState) {
  const s = state.slice(Rejects);
  // Corrected records are objects and need a deep copy; for the number lists a new array is
  // enough.
  return { rejects: { corrected: structuredClone(s.corrected), reprocessed: [...s.reprocessed], deleted: [...s.deleted] } };
}
