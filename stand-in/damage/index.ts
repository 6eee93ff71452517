// Damage prevention: the rail-car damage reports.
import type { StandInArea } from '../area';
import type { StandInState } from '../state';
import { changedReports } from './ddvr';

export default {
  changesData: ['DDVRCreateForm', 'DDVRUpdateForm'],
  received: (state: StandInState) => ({ ddvrReports: changedReports(state).map((r) => structuredClone(r)) }),
} satisfies StandInArea;
