// The drive-away trip's event and lists on the test profile, for the tests of this folder.
import type { ProfileEvent, ProfileInfo } from '../../../engine/forms/contract';
import DriveawayTrip from '../DriveawayTrip.vue';

export const TRIP_EVENT = 'DATRIP';
/**
 * The key equals the last segment of the event's `fdAssemblyName` below, in upper case, so the two
 * have to change together.
 */
export const TRIP_TEMPLATES = { DRIVEAWAYTRIP: DriveawayTrip };
/** Origin, a destination 15 km north, and one without coordinates. */
export const PLACES = {
  origin: { fdLocationID: 501, fdLocationCode: 'DTY', fdLocationName: 'Dearborn Truck Yard', fdLatitude: 42.3, fdLongitude: -83.2, fdDefaultLocation: true },
  destination: { fdLocationID: 502, fdLocationCode: 'FTW', fdLocationName: 'Flat Rock Terminal West', fdLatitude: 42.435, fdLongitude: -83.2, fdDefaultLocation: false },
  bare: { fdLocationID: 503, fdLocationCode: 'WYN', fdLocationName: 'Wayne Lot', fdLatitude: '', fdLongitude: null, fdDefaultLocation: false },
};

/**
 * Returns a shallow copy, so `base` and its arrays stay unchanged. Events are appended, while the
 * locations and start exceptions replace those of the base profile. A radius row already in `base`
 * is dropped first: `geofenceRadius` takes the first row of that name, and an old row ahead of the
 * new one would win over `radius`. The radius is text, as in a profile row; the default '40' is
 * read as 40.
 */
export function withTrip(base: ProfileInfo, radius = '40'): ProfileInfo {
  const event = { fdEventTypeID: 41, fdEventTypeCode: TRIP_EVENT, fdDescription: 'Driveaway Trip', fdFormID: 141, fdAssemblyName: 'Dravik.Tobrin.Forms.DriveawayTrip', fdWebServiceEndPoint: '', fdCommunicationTypeID: 1 } as ProfileEvent;
  return {
    ...base,
    PROFILEEVENTS: [...(base.PROFILEEVENTS ?? []), event],
    SCANNERPROFILEOPTIONS: [
      ...(base.SCANNERPROFILEOPTIONS ?? []).filter((o) => o.fdOptionName !== 'DriveawayGeoFenceRadius'),
      { fdOptionID: 77, fdOptionName: 'DriveawayGeoFenceRadius', fdOptionValue: radius },
    ],
    ValidLocationCodes: [PLACES.origin, PLACES.destination, PLACES.bare],
    TRIPSTARTEXCEPTIONS: [
      { fdDriveawayTripStartExceptionID: 1, fdExceptionDisplayText: 'Late van' },
      { fdDriveawayTripStartExceptionID: 2, fdExceptionDisplayText: 'Weather' },
    ],
  } as ProfileInfo;
}
