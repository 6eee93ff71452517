// The drive-away report: the user's trips that started within the range of "/Date(ms)/" texts.
import { defineOperation } from '../operations';
import { serverDateMs } from '../../src/lib/serverDate';
import { DriveawayTrips } from './seed/driveaway';

const members = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

export const HourMs = 3_600_000;

defineOperation('application', 'GetUserDriveawayReport', {
  handler: ({ body }) => {
    const m = members(body);
    const from = serverDateMs(m.StartDate);
    const to = serverDateMs(m.EndDate);
    // A bound that serverDateMs turns into null ends in an empty list, not an error.
    if (from === null || to === null) return [];
    // One clock reading dates all rows, so the gaps between trips stay exact.
    const now = Date.now();
    // The numeric `at` exists only for the range test, inclusive at both ends, and is dropped
    // again before the reply.
    return DriveawayTrips.filter((t) => t.UserID === m.UserID)
      .map(({ hoursAgo, UserID: _user, ...row }) => ({ ...row, StartDate: `/Date(${now - hoursAgo * HourMs})/`, at: now - hoursAgo * HourMs }))
      .filter((t) => t.at >= from && t.at <= to)
      .map(({ at: _at, ...row }) => row);
  },
});
