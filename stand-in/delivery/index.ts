// The drive-away, delivery and online-check services: so far the token scan, the vehicle accessory check,
// the drive-away trip's records, the carrier delivery inspection and the outbox of proof-of-delivery receipts.
import type { StandInArea } from '../area';
import type { StandInState } from '../state';
import { tokensOf } from './tokens';
import { tripsOf } from './trip';
import './accessories';
import { inspectionsOf } from './carrierDelivery';
import { outboxOf } from './receipts';

export default {
  changesData: ['TobrinTokenScanConfirmVINToken', 'CarrierDeliveryInspection'],
  received: (state: StandInState) => ({
    tokens: tokensOf(state).map((t) => ({ ...t })),
    trips: tripsOf(state),
    carrierInspections: inspectionsOf(state).map((b) => structuredClone(b)),
    receiptOutbox: outboxOf(state),
  }),
} satisfies StandInArea;
