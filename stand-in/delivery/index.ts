// The drive-away, delivery and online-check services: the token scan, the vehicle accessory check,
// the drive-away trip's records, the carrier delivery inspection, the outbox of proof-of-delivery
// receipts, the trailer route verification, the drive-away report and the proof-of-delivery screen's deliveries and receipts.
import type { StandInArea } from '../area';
import type { StandInState } from '../state';
import { tokensOf } from './tokens';
import { tripsOf } from './trip';
import './accessories';
import { verificationsOf } from './trailerRoute';
import './driveaway';
import { inspectionsOf } from './carrierDelivery';
import { outboxOf } from './receipts';
import { deliveriesOf, outboxOf as epodOutboxOf } from './epod';

export default {
  changesData: ['TobrinTokenScanConfirmVINToken', 'CarrierDeliveryInspection', 'AddEPOD', 'EmailPODReceipt'],
  received: (state: StandInState) => ({
    tokens: tokensOf(state).map((t) => ({ ...t })),
    trips: tripsOf(state),
    carrierInspections: inspectionsOf(state).map((b) => structuredClone(b)),
    receiptOutbox: outboxOf(state),
    epods: deliveriesOf(state).map((d) => ({ ...d, VINList: [...d.VINList] })),
    outbox: epodOutboxOf(state).map((r) => ({ ...r })),
    trailerVerifications: verificationsOf(state).map((v) => ({ ...v, Header: v.Header && { ...v.Header } })),
  }),
} satisfies StandInArea;
