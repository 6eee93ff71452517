// ETA updates: each `TobrinETAUpdate` is kept as it was received.
import { defineOperation } from '../operations';
import { defineSlice, type StandInState } from '../state';

const Updates = defineSlice(() => ({ received: [] as Record<string, unknown>[] }));

export const etaUpdatesOf = (state: StandInState): readonly Record<string, unknown>[] => state.slice(Updates).received;

export const NoVinText = 'A VIN is required';

defineOperation('application', 'TobrinETAUpdate', {
  handler: ({ body, state }) => {
    // A body that is null, an array or no object becomes {}, so it fails the VIN check below
    // instead of throwing.
    const m = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
    if (typeof m.VIN !== 'string' || m.VIN === '') return { ExceptionMessage: NoVinText };
    // The parsed body itself is kept, not a copy; the `received` list in index.ts copies each one
    // before handing it out.
    state.slice(Updates).received.push(m);
    return { ExceptionMessage: '' };
  },
});
