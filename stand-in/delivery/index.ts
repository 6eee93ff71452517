// The drive-away, delivery and online-check services: so far the token scan.
import type { StandInArea } from '../area';
import type { StandInState } from '../state';
import { tokensOf } from './tokens';

export default {
  changesData: ['TobrinTokenScanConfirmVINToken'],
  received: (state: StandInState) => ({ tokens: tokensOf(state).map((t) => ({ ...t })) }),
} satisfies StandInArea;
