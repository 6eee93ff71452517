// Every service area of the stand-in. A new area is a folder with an index.ts, added here.
import type { ReceivedRequest } from './received';
import type { StandInState } from './state';
import security from './security';
import menu from './menu';
import engine from './engine';
import vin from './vin';
import documents from './documents';
import locations from './locations';
import yard from './yard';
import loads from './loads';
import staging from './staging';
import damage from './damage';
import delivery from './delivery';
import dashboards from './dashboards';

export const Areas = [security, menu, engine, vin, documents, locations, yard, loads, staging, damage, delivery, dashboards] as const;

type Listed<A> = A extends { received: (state: StandInState) => infer R } ? (all: R) => void : never;
type AllListed = Listed<(typeof Areas)[number]> extends (all: infer I) => void ? I : never;

/** What `GET /__standin/received` answers: each area's members, and every data-changing request. */
export type ReceivedLog = AllListed & { requests: ReceivedRequest[] };
