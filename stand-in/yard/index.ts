// The yard forms' services: the prebay portals and their bay store.
import type { StandInArea } from '../area';
import type { StandInState } from '../state';
import { prebayEntries } from './prebay';

export default {
  changesData: ['TobrinPrebayPortal', 'TobrinPrebayByVINPortal'],
  received: (state: StandInState) => ({
    prebay: prebayEntries(state).map((e) => ({ ...e, bodies: e.bodies.map((b) => ({ ...b })) })),
  }),
} satisfies StandInArea;
