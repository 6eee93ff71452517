// The yard dashboards' services: the spot inventory scans, the prebay van driver's dashboard,
// the rail loading monitors and summary, the truck loading monitor and the prebay monitor; the
// yard status, activity and inventory reports and the driver productivity dashboard.
import type { StandInArea } from '../area';
import type { StandInState } from '../state';
import { spotScansOf } from './spotInventory';
import { prebayVanEventsOf } from './prebayVan';
import './rail';
import './driverProductivity';
import { auditsOf } from './audit';
import './yardReports';

export default {
  changesData: ['SpotInventoryInsert', 'PrebayVanDriverPickupDriver', 'PrebayVanDriverStartTrip', 'PrebayVanDriverEndTrip', 'XLQAuditSubmit', 'SubmitOXQ3LSurvey'],
  received: (state: StandInState) => ({
    spotScans: spotScansOf(state).map((s) => ({ ...s })),
    prebayVan: prebayVanEventsOf(state).map((e) => ({ operation: e.operation, body: { ...e.body } })),
    audits: auditsOf(state).map((a) => ({ operation: a.operation, body: structuredClone(a.body) })),
  }),
} satisfies StandInArea;
