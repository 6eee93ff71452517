// The online staging forms' services: the staged-for-shipment scan and the vehicle price check.
import type { StandInArea } from '../area';
import type { StandInState } from '../state';
import './priceCheck';
import { stagedEntries } from './stagedForShipment';

export default {
  changesData: ['TobrinCustomStagedForShipmentScan'],
  received: (state: StandInState) => ({
    /** Each staged vehicle; a bypass of the on-hold warning with the session's user. */
    staged: stagedEntries(state).map((e) => ({ ...e, body: { ...e.body } })),
  }),
} satisfies StandInArea;
