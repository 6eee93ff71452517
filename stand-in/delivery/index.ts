// The drive-away, delivery and online-check services: so far the token scan and the vehicle accessory check.
import type { StandInArea } from '../area';
import type { StandInState } from '../state';
import { tokensOf } from './tokens';
import './accessories';

export default {
  changesData: ['TobrinTokenScanConfirmVINToken'],
  received: (state: StandInState) => ({ tokens: tokensOf(state).map((t) => ({ ...t })) }),
} satisfies StandInArea;
