// The yard forms: prebay reservations by production label and by VIN, yard shuttle and prebay van
// cycles, key-fob inventories, ETA updates, shuttle arrivals and VIN labels.
// Checked against `Feature` in src/features.ts: templates by form key, loaded on demand.
import { TRIPS } from './trips';
import { closeLabelPrinter } from './labels/printerSession';

export const YARD = {
  id: 'yard',
  templates: {
    PREBAY: () => import('./prebay/PrebayForm.vue'),
    PREBAYBYVIN: () => import('./prebay/PrebayByVinForm.vue'),
    ...TRIPS.templates,
    KEYFOBINVENTORY: () => import('./keyfob/KeyFobInventory.vue'),
    ETAUPDATE: () => import('./eta/EtaUpdate.vue'),
    SHUTTLELOGGER: () => import('./logger/ShuttleLogger.vue'),
    PRINTVINLABEL: () => import('./labels/PrintVinLabel.vue'),
  },
  atLogOut: [closeLabelPrinter],
} as const;

// the trip clock and the trip forms' steps, shared with the drive-away trip
export { createTripClock, elapsedTripTime, msToTime, parseTripTime, TRIP_CLOCK_MS, type ClockFace, type ClockTimers, type TripClock } from './trips';
export { keepTrip, resetTripEngine } from './trips';
