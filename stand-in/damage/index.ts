// Damage prevention: the rail-car damage reports, the 21-report sign-offs and the PDT rejects.
import type { StandInArea } from '../area';
import type { StandInState } from '../state';
import { changedReports } from './ddvr';
import { received21 } from './gzr21';
import { receivedRejects } from './pdt';

export default {
  changesData: ['DDVRCreateForm', 'DDVRUpdateForm', 'UpdateGZR21Report', 'Email21ReportLink', 'GZR21ReportDravikSignOff', 'GZR21ReportDravikReject', 'PDTUpdate', 'ReprocessReject', 'PDTDelete'],
  received: (state: StandInState) => ({ ddvrReports: changedReports(state).map((r) => structuredClone(r)), ...received21(state), ...receivedRejects(state) }),
} satisfies StandInArea;
