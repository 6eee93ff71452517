// Prebay van cycles: each insert is kept with a new cycle ID, and the drivers' destinations of a
// cycle are made from its drivers.
import { defineOperation, listErrorRow, objectErrorRow } from '../operations';
import { defineSlice, type StandInState } from '../state';

export interface StoredVanCycle {
  ID: number;
  body: Record<string, unknown>;
}

export interface DestinationRow {
  Driver: string;
  VIN: string;
  DestinationBay: string;
  ExceptionMessage: string;
}

/**
 * The ID counter sits beside the list it numbers, so a new state starts both afresh.
 */
const Cycles = defineSlice(() => ({ next: 7001, cycles: [] as StoredVanCycle[] }));

export const vanCyclesOf = (state: StandInState): readonly StoredVanCycle[] => state.slice(Cycles).cycles;

export const NoDriversText = 'A van cycle needs at least one driver';
export const UnknownCycleText = 'Unknown van cycle';

/**
 * Anything but a plain object reads as having no fields, so callers can look up a name without
 * checking the body first.
 */
const members = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

/** The drivers' destinations of a cycle: one row per driver, bays in the driver's order. */
function destinationsOf(cycle: StoredVanCycle): DestinationRow[] {
  const details = Array.isArray(cycle.body.Details) ? cycle.body.Details : [];
  return details.map((d, i) => {
    const m = members(d);
    // Bays follow the position in the list, counted from 1: index 0 gives P01 and index 9 gives
    // P10. A driver entry that is no object still gets its row, with empty texts.
    return { Driver: String(m.Driver ?? ''), VIN: String(m.VIN ?? ''), DestinationBay: `P${String(i + 1).padStart(2, '0')}`, ExceptionMessage: '' };
  });
}

defineOperation('application', 'PrebayVanCycleInsert', {
  errorRow: (text) => ({ ...(objectErrorRow(text) as object), ID: 0 }),
  handler: ({ body, state }) => {
    const m = members(body);
    // This check comes before an ID is taken, so a refused insert uses up no number.
    if (!Array.isArray(m.Details) || m.Details.length === 0) return { ExceptionMessage: NoDriversText, ID: 0 };
    const kept = state.slice(Cycles);
    // The first insert takes 7001 and leaves 7002 for the next.
    const cycle: StoredVanCycle = { ID: kept.next++, body: m };
    kept.cycles.push(cycle);
    return { ExceptionMessage: '', ID: cycle.ID };
  },
});

defineOperation('application', 'PrebayVanCycleFetchDestinations', {
  errorRow: (text) => listErrorRow(text),
  handler: ({ body, state }) => {
    // A missing Value becomes NaN, which equals no ID, and so ends in the unknown cycle row; the
    // text '7001' finds the same cycle as the number.
    const id = Number(members(body).Value);
    const cycle = state.slice(Cycles).cycles.find((c) => c.ID === id);
    return cycle ? destinationsOf(cycle) : listErrorRow(UnknownCycleText);
  },
});
