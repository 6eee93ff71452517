import type { Feature } from './shell/feature';
import { VIN } from './vin';
import { INSPECTION } from './inspection';
import { YARD } from './yard';
import { LOADS } from './loads';
import { DELIVERY } from './delivery';
import { DAMAGE } from './damage';
import { DASHBOARDS } from './dashboards';

/** The app's features: their routes join the route table, their forms the engine's registries, and log-out clears what they keep. */
export const FEATURES: readonly Feature[] = [VIN, INSPECTION, YARD, LOADS, DELIVERY, DAMAGE, DASHBOARDS];
