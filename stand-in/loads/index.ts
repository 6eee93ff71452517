// Loads: headers, their vehicles, saves and whole-load moves, and the look-ups of the load screens.
import type { StandInArea } from '../area';
import './loads';
import './search';
import './vehicles';

export default {
  changesData: ['SaveLoad', 'LoadDepart', 'LoadArrive', 'LoadVehiclesDepart', 'LoadVehiclesArrive', 'LoadVehicleSave', 'LoadVehicleRemoveFromLoad', 'LoadVehiclesAddToLoad'],
} satisfies StandInArea;
