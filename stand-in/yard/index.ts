// The yard forms' services: the prebay portals and their bay store, the prebay van cycles, the ETA updates, the shuttle arrivals.
import type { StandInArea } from '../area';
import type { StandInState } from '../state';
import { prebayEntries } from './prebay';
import { vanCyclesOf } from './vanCycles';
import { etaUpdatesOf } from './eta';
import { shuttleArrivalsOf } from './shuttleLogger';

export default {
  changesData: ['TobrinPrebayPortal', 'TobrinPrebayByVINPortal', 'PrebayVanCycleInsert', 'PrebayVanCycleFetchDestinations', 'TobrinETAUpdate', 'DriveawayShuttleLogger'],
  received: (state: StandInState) => ({
    prebay: prebayEntries(state).map((e) => ({ ...e, bodies: e.bodies.map((b) => ({ ...b })) })),
    vanCycles: vanCyclesOf(state).map((c) => ({ ID: c.ID, body: c.body })),
    etaUpdates: etaUpdatesOf(state).map((b) => ({ ...b })),
    shuttleArrivals: shuttleArrivalsOf(state).map((a) => ({ ...a })),
  }),
} satisfies StandInArea;
