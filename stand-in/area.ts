import type { StandInState } from './state';

/**
 * One service area of the stand-in (a folder): its module defines the area's operations
 * and seed; this says what the test controls see of it.
 */
export interface StandInArea {
  /** Operations whose requests change data; `GET /__standin/received` lists each such request. */
  changesData?: readonly string[];
  /** What the area adds to `GET /__standin/received`, by member name. */
  received?: (state: StandInState) => object;
}
