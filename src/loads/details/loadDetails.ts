// The load details screen: the route's load, the device's time zone, the date form of the load operations.
import { routeLoadId } from '../core';
import { createLoadWork } from '../kit/loadWork';
import { screenTexts } from '../kit/texts';
import { createVehicleWork, screenVehicleTexts } from '../vehicles';
import type { Screen, TimeZoneInfo } from '../../shell/screen';

export interface LoadDetailsDeps {
  screen: Screen;
  timeZone: TimeZoneInfo;
  goToVIN: (vin: string) => void;
  now?: () => Date;
}

export const PAGE_TITLE = 'Load Details';

export function createLoadDetails(deps: LoadDetailsDeps, routeParam: unknown) {
  const s = deps.screen;
  s.shared.RequiresConnection?.(s.t('LOAD_TITLE') || s.pageName);
  s.shared.TimeZone = deps.timeZone.zoneName();
  s.shared.TZOffset = deps.timeZone.januaryOffset();
  // the load operations send their dates as local "YYYY-MM-DD HH:mm", for every screen from now on
  s.setDateForm('local-minutes');
  const work = createLoadWork(s, {
    texts: () => screenTexts(s.t),
    sharedLoading: true,
    dateValue: (d) => d,
    goToVIN: deps.goToVIN,
    now: deps.now,
  });
  const vehicles = createVehicleWork(s, work, { texts: () => screenVehicleTexts(s.t), screen: true });
  const id = routeLoadId(routeParam);
  /** A route id that is not digits opens nothing. */
  const refused = id === null;
  if (id !== null) work.state.LoadID = id;
  return {
    ...work,
    vehicles,
    refused,
    /** The first showing: fetches the route's load, or builds the new one. */
    start(): void {
      if (refused) work.state.message = s.t('LOAD_NOT_FOUND_ID');
      else void work.FetchMain(false, true);
    },
  };
}
