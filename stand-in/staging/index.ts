// The online staging forms' services: the vehicle price check.
import type { StandInArea } from '../area';
import './priceCheck';

export default {} satisfies StandInArea;
