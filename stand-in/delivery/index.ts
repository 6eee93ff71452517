// The drive-away, delivery and online-check services: the token scan, the vehicle accessory check,
// the drive-away report and the proof-of-delivery screen's deliveries and receipts.
import type { StandInArea } from '../area';
import type { StandInState } from '../state';
import { tokensOf } from './tokens';
import { deliveriesOf, outboxOf } from './epod';
import './accessories';
import './driveaway';

export default {
  changesData: ['TobrinTokenScanConfirmVINToken', 'AddEPOD', 'EmailPODReceipt'],
  received: (state: StandInState) => ({
    tokens: tokensOf(state).map((t) => ({ ...t })),
    epods: deliveriesOf(state).map((d) => ({ ...d, VINList: [...d.VINList] })),
    outbox: outboxOf(state).map((r) => ({ ...r })),
  }),
} satisfies StandInArea;
