// The customers, their locations and the user's preferred locations.
import type { StandInArea } from '../area';
import './locations';

export default {
  changesData: ['AddUserActivitySummaryLocation', 'DeleteUserActivitySummaryLocation'],
} satisfies StandInArea;
