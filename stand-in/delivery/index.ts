// The drive-away, delivery and online-check services: so far the token scan, the vehicle accessory
// check and the drive-away trip's records.
import type { StandInArea } from '../area';
import type { StandInState } from '../state';
import { tokensOf } from './tokens';
import { tripsOf } from './trip';
import './accessories';

export default {
  changesData: ['TobrinTokenScanConfirmVINToken'],
  received: (state: StandInState) => ({ tokens: tokensOf(state).map((t) => ({ ...t })), trips: tripsOf(state) }),
} satisfies StandInArea;
