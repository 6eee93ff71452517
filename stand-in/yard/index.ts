// The yard forms' services: the prebay portals and their bay store, the prebay van cycles, the ETA updates.
import type { StandInArea } from '../area';
import type { StandInState } from '../state';
import { prebayEntries } from './prebay';
import { vanCyclesOf } from './vanCycles';
import { etaUpdatesOf } from './eta';

export default {
  changesData: ['TobrinPrebayPortal', 'TobrinPrebayByVINPortal', 'PrebayVanCycleInsert', 'PrebayVanCycleFetchDestinations', 'TobrinETAUpdate'],
  received: (state: StandInState) => ({
    prebay: prebayEntries(state).map((e) => ({ ...e, bodies: e.bodies.map((b) => ({ ...b })) })),
    vanCycles: vanCyclesOf(state).map((c) => ({ ID: c.ID, body: c.body })),
    etaUpdates: etaUpdatesOf(state).map((b) => ({ ...b })),
  }),
} satisfies StandInArea;
