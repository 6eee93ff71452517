// Shuttle arrivals: each DriveawayShuttleLogger body is kept as received, in its field order.
import { defineOperation, objectErrorRow } from '../operations';
import { defineSlice, type StandInState } from '../state';

const Arrivals = defineSlice(() => ({ arrivals: [] as Record<string, unknown>[] }));

export const shuttleArrivalsOf = (state: StandInState): readonly Record<string, unknown>[] => state.slice(Arrivals).arrivals;

export const NoLocationText = 'An arrival needs a location';

defineOperation('application', 'DriveawayShuttleLogger', {
  errorRow: (text) => objectErrorRow(text),
  handler: ({ body, state }) => {
    // A null, an array or a plain value becomes an empty object, so it gets the location error
    // below instead of throwing.
    const m = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
    // Zero, an empty string, a missing field and non-numeric text are all refused; '501' passes as
    // 501 does.
    if (!Number(m.LocationID)) return { ExceptionMessage: NoLocationText };
    state.slice(Arrivals).arrivals.push(m);
    return { ExceptionMessage: '' };
  },
});
