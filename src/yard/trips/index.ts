// Yard shuttle cycles and prebay van cycles; the trip clock is shared with the drive-away trip.
// Checked against `Feature` in src/features.ts: templates by form key, loaded on demand.
export const TRIPS = {
  templates: {
    YARDSHUTTLECYCLE: () => import('./YardShuttleCycle.vue'),
    PREBAYVANCYCLE: () => import('./PrebayVanCycle.vue'),
  },
  validators: {},
  clearsAtLogOut: [],
} as const;

export { createTripClock, clockParts, elapsedTripTime, msToTime, parseTripTime, TRIP_CLOCK_MS, type ClockFace, type ClockTimers, type TripClock } from './tripClock';
export { keepTrip, resetTripEngine } from './formSteps';
