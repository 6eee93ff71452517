import { defineOperation, listErrorRow, type OperationContext } from '../operations';
import {
  CustomerLocationIDs,
  Customers,
  CustomersByUser,
  Locations,
  PreferredLocationIDsByUser,
  type Location,
} from './seed/locations';
import { defineSlice } from '../state';

export const UnknownLocationText = 'Unknown location';
export const ForeignRequestText = 'The request does not belong to this session';

const locationsByID = new Map(Locations.map((l) => [l.ID, l]));

/** Each user's preferred location ids once asked for or changed; the seed's until then. */
const Preferred = defineSlice(() => new Map<number, number[]>());

function members(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

function forbidden(): Error {
  return Object.assign(new Error(ForeignRequestText), { statusCode: 403 });
}

/** The session's user id, when the bare-number body is exactly that id. */
function ownUserID({ body, session }: OperationContext): number {
  if (!session || typeof body !== 'number' || body !== session.userId) throw forbidden();
  return session.userId;
}

function sessionUserID({ session }: OperationContext): number {
  if (!session) throw forbidden();
  return session.userId;
}

/** The user's preferred location ids, changed in place; none for a session without an account. */
function preferredOf(ctx: OperationContext, userID: number): number[] {
  if (!ctx.state.users.has(userID)) return [];
  const byUser = ctx.state.slice(Preferred);
  let ids = byUser.get(userID);
  if (!ids) {
    ids = [...(PreferredLocationIDsByUser.get(userID) ?? [])];
    byUser.set(userID, ids);
  }
  return ids;
}

/** A copy of the user's preferred location ids, in the service's order. */
export const preferredLocationIDs = (ctx: OperationContext, userID: number): number[] => [...preferredOf(ctx, userID)];

const customerIDsOf = (userID: number) => CustomersByUser.get(userID) ?? [];

/** The ids of every location of the customers the user may work for. */
function visibleLocationIDs(userID: number): Set<number> {
  return new Set(customerIDsOf(userID).flatMap((c) => CustomerLocationIDs.get(c) ?? []));
}

const row = (l: Location): Location => ({ ...l });

/** The location id a {UserID, LocationID} body names. */
const requestedID = (ctx: OperationContext): number => Number(members(ctx.body).LocationID);

defineOperation('application', 'GetUserPreferredLocations', {
  errorRow: (text) => listErrorRow(text),
  handler: (ctx) => {
    const userID = ownUserID(ctx);
    return preferredOf(ctx, userID).flatMap((id) => {
      const l = locationsByID.get(id);
      return l ? [row(l)] : [];
    });
  },
});

defineOperation('application', 'GetUserCustomers', {
  errorRow: (text) => listErrorRow(text),
  handler: (ctx) => {
    const allowed = customerIDsOf(ownUserID(ctx));
    return Customers.filter((c) => allowed.includes(c.CustomerID)).map((c) => ({ ...c }));
  },
});

defineOperation('application', 'GetCustomerLocations', {
  errorRow: (text) => listErrorRow(text),
  handler: (ctx) => {
    const userID = sessionUserID(ctx);
    const customerID = Number(members(ctx.body).CustomerID);
    if (!customerIDsOf(userID).includes(customerID)) return [];
    const preferred = preferredOf(ctx, userID);
    return (CustomerLocationIDs.get(customerID) ?? []).flatMap((id) => {
      const l = locationsByID.get(id);
      return l ? [{ ...row(l), IsPreferred: preferred.includes(id) }] : [];
    });
  },
});

defineOperation('application', 'AddUserActivitySummaryLocation', {
  handler: (ctx) => {
    const userID = sessionUserID(ctx);
    const id = requestedID(ctx);
    // Only a location of a customer the user may work for can be added.
    if (!visibleLocationIDs(userID).has(id)) return { Success: false, ExceptionMessage: UnknownLocationText };
    const preferred = preferredOf(ctx, userID);
    if (!preferred.includes(id)) preferred.push(id);
    return { Success: true, ExceptionMessage: '' };
  },
});

defineOperation('application', 'DeleteUserActivitySummaryLocation', {
  handler: (ctx) => {
    const userID = sessionUserID(ctx);
    const id = requestedID(ctx);
    if (!locationsByID.has(id)) return { Success: false, ExceptionMessage: UnknownLocationText };
    const preferred = preferredOf(ctx, userID);
    const at = preferred.indexOf(id);
    if (at >= 0) preferred.splice(at, 1);
    return { Success: true, ExceptionMessage: '' };
  },
});
