// The VIN search and its tabs: vehicle, events, work orders, inspections, transit, pictures.
import type { StandInArea } from '../area';
import './vin';

export default {} satisfies StandInArea;
