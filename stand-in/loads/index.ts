// Loads: headers, their vehicles, saves and whole-load moves, and the look-ups of the load screens;
// rail loading's reservations and unloads.
import type { StandInArea } from '../area';
import type { StandInState } from '../state';
import './loads';
import './search';
import './vehicles';
import { railOf } from './rail';

export default {
  changesData: [
    'SaveLoad',
    'LoadDepart',
    'LoadArrive',
    'LoadVehiclesDepart',
    'LoadVehiclesArrive',
    'LoadVehicleSave',
    'LoadVehicleRemoveFromLoad',
    'LoadVehiclesAddToLoad',
    'TobrinRailLoadingPortal',
    'TobrinRailLoadingConfirmUnload',
  ],
  received: (state: StandInState) => {
    const rail = railOf(state);
    return { railConfirmed: rail.confirmed.map((c) => ({ ...c })), railUnloads: rail.unloads.map((u) => ({ ...u })), railEndPoints: [...rail.endPoints] };
  },
} satisfies StandInArea;
