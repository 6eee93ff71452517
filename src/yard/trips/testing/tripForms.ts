// the trip forms as their tests mount them on the engine
import YardShuttleCycle from '../YardShuttleCycle.vue';
import PrebayVanCycle from '../PrebayVanCycle.vue';

export const TRIP_TEMPLATES = { YARDSHUTTLECYCLE: YardShuttleCycle, PREBAYVANCYCLE: PrebayVanCycle };
export const TRIP_ENTRY = { LocationID: 501, WorkDateString: '3/10/2027' };
