// Damage-prevention locations, possessors in transit and their arrival, and the rail-arrival lists.
import { defineOperation, listErrorRow, type OperationContext } from '../operations';
import { defineSlice, type StandInState } from '../state';
import { MenusByUser } from '../menu/seed/menus';
import {
  DPCompanies, DPLocations, NoDPRightsText, RefusedArrivalText, RefusedPossessorID, SeedArrivedGroups, SeedDPUserLocations, SeedRailCars, seedPossessors, type SeedPossessor,
} from './seed/dp';

export const NoDPScreenText = 'The user may not change DP locations or arrive possessors';

/**
 * The id lists are copied so that a state never edits the seed's arrays. The last two members are
 * logs for the test controls, in order of arrival.
 */
const DP = defineSlice(() => ({
  userLocations: new Map([...SeedDPUserLocations].map(([u, ids]) => [u, [...ids]])),
  possessors: seedPossessors(),
  arrived: [] as { PossessorID: unknown; ArrivalDate: unknown; Securement: unknown; UserID: unknown }[],
  locationChanges: [] as { UserID: number; LocationID: number; added: boolean }[],
}));

const members = (body: unknown): Record<string, unknown> => (typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {});
/**
 * With no session, -1 lets the lookups run on to their empty-list fallbacks.
 */
const userOf = (ctx: OperationContext) => ctx.session?.userId ?? -1;
/**
 * Goes by the session's user, not by a UserID in the body.
 */
const mine = (ctx: OperationContext) => ctx.state.slice(DP).userLocations.get(userOf(ctx)) ?? [];
/**
 * One matching path is enough.
 */
const offers = (ctx: OperationContext, ...paths: string[]) => (MenusByUser.get(userOf(ctx)) ?? []).some((m) => paths.includes(m.Path));
/**
 * Takes a number or a text of digits, so '8301' gives 8301. Null, '' and '-1' give NaN, which
 * equals no id, so later searches find nothing.
 */
const asId = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v)) ? Number(v) : NaN);
const locationOf = (id: number) => DPLocations.find((l) => l.LocationID === id);
const companyOf = (id: number) => DPCompanies.find((c) => c.CompanyID === id);

/** Many possessors at the user's first location, for long lists. */
export function setPossessors(state: StandInState, rows: SeedPossessor[]): void {
  // The array is kept without copying. Arrivals replace it with a filtered one, so the caller's
  // array stays as it was.
  state.slice(DP).possessors = rows;
}

export function receivedDP(state: StandInState) {
  const s = state.slice(DP);
  // Rows are copied so that a caller can't add to or overwrite fields in the log.
  return { dpLocationChanges: s.locationChanges.map((c) => ({ ...c })), possessorArrivals: s.arrived.map((a) => ({ ...a })) };
}

/**
 * Shared by operations that answer a list, so a forced error has the list shape too.
 */
const listErrors = { errorRow: (text: string) => listErrorRow(text) };

defineOperation('application', 'GetDPUserPreferredLocations', {
  handler: (ctx) =>
    mine(ctx).flatMap((id) => {
      // A saved id with no known location is dropped from the reply.
      const l = locationOf(id);
      return l ? [{ ID: l.LocationID, Name: l.LocationName, CompanyID: l.CompanyID, CompanyName: companyOf(l.CompanyID)?.CompanyName ?? '' }] : [];
    }),
});

function changeLocation(ctx: OperationContext, add: boolean): unknown {
  // Either the settings or the summary screen on the menu gives the right to change locations.
  if (!offers(ctx, '/DPSettings', '/DPPosSummary')) return { ExceptionMessage: NoDPScreenText };
  const id = asId(members(ctx.body).LocationID);
  if (!locationOf(id)) return { ExceptionMessage: 'Unknown location' };
  const s = ctx.state.slice(DP);
  // Taking the id out first prevents duplicates: adding 8101 to 8101, 8201, 8202 gives 8201, 8202,
  // 8101. The filter also makes a new array, so a list read earlier is not changed.
  const list = (s.userLocations.get(userOf(ctx)) ?? []).filter((x) => x !== id);
  if (add) list.push(id);
  s.userLocations.set(userOf(ctx), list);
  // Logged even when the list ends up the same, such as on deleting a location that was not saved.
  s.locationChanges.push({ UserID: userOf(ctx), LocationID: id, added: add });
  return { ExceptionMessage: '' };
}

defineOperation('application', 'AddDPUserPreferredLocation', { handler: (ctx) => changeLocation(ctx, true) });
defineOperation('application', 'DeleteDPUserPreferredLocation', { handler: (ctx) => changeLocation(ctx, false) });

defineOperation('application', 'FetchUserCompanies', { handler: () => DPCompanies.map((c) => ({ ...c })) });

defineOperation('application', 'FetchUserLocationsByCompany', {
  handler: (ctx) => {
    const company = asId(members(ctx.body).CompanyID);
    const saved = mine(ctx);
    // Lists the company's locations whether saved or not, and marks the saved ones. An unreadable
    // CompanyID is NaN and gives an empty list.
    return DPLocations.filter((l) => l.CompanyID === company).map((l) => ({ LocationID: l.LocationID, LocationName: l.LocationName, City: l.City, IsSaved: saved.includes(l.LocationID) }));
  },
});

defineOperation('application', 'FetchInTransitPossessorSummary', {
  ...listErrors,
  handler: (ctx) => {
    const possessors = ctx.state.slice(DP).possessors;
    return mine(ctx).flatMap((id) => {
      const l = locationOf(id);
      const rows = possessors.filter((p) => p.LocationID === id);
      // A location with nothing in transit gets no row rather than a row of zeros.
      if (!l || rows.length === 0) return [];
      // Counts may be missing or texts: '12', 3 and null add up to 15.
      const VINCount = rows.reduce((n, p) => n + (Number(p.VINCount) || 0), 0);
      return [{ CompanyID: l.CompanyID, CompanyName: companyOf(l.CompanyID)?.CompanyName ?? '', LocationID: id, LocationName: l.LocationName, PossessorCount: rows.length, VINCount, ExceptionMessage: '' }];
    });
  },
});

defineOperation('application', 'FetchInTransitPossessorDetails', {
  ...listErrors,
  handler: (ctx) => {
    const id = asId(members(ctx.body).LocationID);
    // Checked before filtering, so a foreign location gives an error row while an own location
    // without possessors gives an empty list.
    if (!mine(ctx).includes(id)) return listErrorRow(NoDPRightsText);
    return ctx.state
      .slice(DP)
      .possessors.filter((p) => p.LocationID === id)
      .map(({ LocationID: _l, ...p }) => ({ ...p, ExceptionMessage: '' }));
  },
});

defineOperation('application', 'ArrivePossessors', {
  // Has its own row shape, because failures here are told apart by PossessorName.
  errorRow: (text) => [{ PossessorName: '', ExceptionMessage: text }],
  handler: (ctx) => {
    if (!Array.isArray(ctx.body)) return [{ PossessorName: '', ExceptionMessage: 'The body must be a list' }];
    const s = ctx.state.slice(DP);
    const allowed = offers(ctx, '/DPArrivePossessors', '/DPPosSummary');
    const failures: { PossessorName: unknown; ExceptionMessage: string }[] = [];
    // Items are judged one by one and a refusal doesn't stop the rest. A possessor sent twice
    // arrives once; the second time it is no longer found and is refused.
    for (const item of ctx.body) {
      const a = members(item);
      const p = s.possessors.find((x) => x.PossessorID === asId(a.PossessorID));
      const refuse = (text: string) => failures.push({ PossessorName: a.PossessorName ?? '', ExceptionMessage: text });
      // An unknown possessor gets the same text as a foreign one. The !p test must come before
      // p.LocationID is read.
      if (!allowed || !p || !mine(ctx).includes(p.LocationID)) refuse(NoDPRightsText);
      else if (p.PossessorID === RefusedPossessorID) refuse(RefusedArrivalText);
      else if (typeof a.ArrivalDate !== 'string' || Number.isNaN(Date.parse(a.ArrivalDate))) refuse('An arrival date is needed');
      else {
        // Compares by identity, so just the row found above is removed, and assigning to the slice
        // lets the next item see the shorter list.
        s.possessors = s.possessors.filter((x) => x !== p);
        // The id is taken from the stored row, so it stays a number even if sent as text; the
        // other values are kept as sent.
        s.arrived.push({ PossessorID: p.PossessorID, ArrivalDate: a.ArrivalDate, Securement: a.Securement, UserID: a.UserID });
      }
    }
    return failures;
  },
});

// one-row replies leave ExceptionMessage out
defineOperation('application', 'DPRCNotArrivedWithInspection', {
  ...listErrors,
  // One saved location opens the full list; the rows are not narrowed to the user's locations.
  handler: (ctx) => (mine(ctx).length === 0 ? [] : SeedRailCars.map((r) => ({ ...r }))),
});

defineOperation('application', 'DPArrivedPossessorsMissingInspections', {
  ...listErrors,
  // A deep copy, so changing a nested value in the reply can't alter the seed.
  handler: (ctx) => (mine(ctx).length === 0 ? [] : structuredClone(SeedArrivedGroups)),
});
