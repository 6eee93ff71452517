// Damage prevention: the rail-car damage reports, the 21-report sign-offs, the PDT rejects, the DP
// locations, possessor arrivals and rail-arrival lists.
import type { StandInArea } from '../area';
import type { StandInState } from '../state';
import { changedReports } from './ddvr';
import { received21 } from './gzr21';
import { receivedRejects } from './pdt';
import { receivedDP } from './dp';

export default {
  changesData: ['DDVRCreateForm', 'DDVRUpdateForm', 'UpdateGZR21Report', 'Email21ReportLink', 'GZR21ReportDravikSignOff', 'GZR21ReportDravikReject', 'PDTUpdate', 'ReprocessReject', 'PDTDelete', 'AddDPUserPreferredLocation', 'DeleteDPUserPreferredLocation', 'ArrivePossessors'],
  received: (state: StandInState) => ({ ddvrReports: changedReports(state).map((r) => structuredClone(r)), ...received21(state), ...receivedRejects(state), ...receivedDP(state) }),
} satisfies StandInArea;
