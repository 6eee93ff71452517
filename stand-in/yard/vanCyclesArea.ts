// The prebay van cycles of the yard area: what they add to `GET /__standin/received`.
import type { StandInArea } from '../area';
import type { StandInState } from '../state';
import { vanCyclesOf } from './vanCycles';

export default {
  changesData: ['PrebayVanCycleInsert', 'PrebayVanCycleFetchDestinations'],
  received: (state: StandInState) => ({ vanCycles: vanCyclesOf(state).map((c) => ({ ID: c.ID, body: c.body })) }),
} satisfies StandInArea;
