// The trip forms' events and lists on the test profile, for the tests of this folder.
import type { ProfileEvent, ProfileInfo } from '../../../engine/forms/contract';

export const SHUTTLE_EVENT = 'YARDSHUTTLE';
export const VAN_EVENT = 'PREBAYVAN';

/**
 * Builds one event row; the blank end point and communication type 1 are the same for both trip
 * events, so they are fixed here.
 */
const event = (id: number, code: string, description: string, formId: number, assembly: string): ProfileEvent =>
  ({ fdEventTypeID: id, fdEventTypeCode: code, fdDescription: description, fdFormID: formId, fdAssemblyName: assembly, fdWebServiceEndPoint: '', fdCommunicationTypeID: 1 }) as ProfileEvent;

/** The profile given with the trip forms' two events and their lists added. */
export function withTrips(base: ProfileInfo): ProfileInfo {
  // The given profile is not changed: the result is a new object with a new event array. Events
  // are appended, while the three lists stand after the spread and so replace lists of the same
  // name in `base`. Filtered on location 501, weather keeps IDs 1 and 2 and the comments keep ID
  // 1; the rows of 502 are there to be dropped.
  return {
    ...base,
    PROFILEEVENTS: [
      ...(base.PROFILEEVENTS ?? []),
      event(31, SHUTTLE_EVENT, 'Yard Shuttle Cycle', 131, 'Dravik.Tobrin.Forms.YardShuttleCycle'),
      event(32, VAN_EVENT, 'Prebay Van Cycle', 132, 'Dravik.Tobrin.Forms.PrebayVanCycle'),
    ],
    PREBAYVANWEATHER: [
      { fdPrebayVanWeatherConditionOptionID: 1, fdWeather: 'Clear', fdLocationID: 501 },
      { fdPrebayVanWeatherConditionOptionID: 2, fdWeather: 'Rain', fdLocationID: 501 },
      { fdPrebayVanWeatherConditionOptionID: 4, fdWeather: 'Clear', fdLocationID: 502 },
    ],
    PREBAYVANCOMMENT: [
      { fdPrebayVanCycleExceptionCommentID: 1, fdComment: 'Van late', fdLocationID: 501 },
      { fdPrebayVanCycleExceptionCommentID: 3, fdComment: 'Lot blocked', fdLocationID: 502 },
    ],
    PREBAYDRIVEREXCEPTION: [
      { fdPrebayCycleDriverExceptionID: 1, fdExceptionComment: 'Late start' },
      { fdPrebayCycleDriverExceptionID: 2, fdExceptionComment: 'Missing badge' },
    ],
  } as ProfileInfo;
}
