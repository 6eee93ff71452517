// The spot inventory scans: each scan kept with its location and user.
import { defineOperation } from '../operations';
import { defineSlice, type StandInState } from '../state';

/**
 * The fields are unknown because they are kept as received, with no check of type or presence.
 */
export interface ReceivedScan {
  LocationID: unknown;
  UserID: unknown;
  VIN: unknown;
  ScanUTCDate: unknown;
  Latitude: unknown;
  Longitude: unknown;
}

const Scans = defineSlice(() => [] as ReceivedScan[]);

export const spotScansOf = (state: StandInState): readonly ReceivedScan[] => state.slice(Scans);

export const NotAListText = 'The scans must be sent as a list';

defineOperation('application', 'SpotInventoryInsert', {
  errorRow: (text) => ({ Success: false, ExceptionMessage: text }),
  handler: ({ body, state }) => {
    // Refuses the whole body before anything is stored; an empty list passes and succeeds without
    // adding a scan.
    if (!Array.isArray(body)) return { Success: false, ExceptionMessage: NotAListText };
    for (const s of body) {
      // An entry that is not an object still becomes a scan, with its fields undefined, so one
      // scan is kept for each entry sent.
      const m = typeof s === 'object' && s !== null ? (s as Record<string, unknown>) : {};
      state.slice(Scans).push({ LocationID: m.LocationID, UserID: m.UserID, VIN: m.VIN, ScanUTCDate: m.ScanUTCDate, Latitude: m.Latitude, Longitude: m.Longitude });
    }
    return { Success: true, ExceptionMessage: '' };
  },
});
