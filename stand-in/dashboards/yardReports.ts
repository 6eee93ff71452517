// The yard reports: the yard status of a location and day, the day's activity at the user's
// configured (preferred) locations, and the inventory of the firm's locations.
import { defineOperation, listErrorRow, type OperationContext } from '../operations';
import { Locations } from '../locations/seed/locations';
import { preferredLocationIDs } from '../locations/locations';
import { ActivityRows, InventoryRows, YardReportDays, YardStatusByLocation, type YardLocation, type YardStatus } from './seed/yardReports';
import { serverDateMs, toServerDate } from '../../src/lib/serverDate';

const DayMs = 86_400_000;

const members = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

/**
 * Uses the server's local time zone, not UTC.
 */
const startOfDay = (ms: number) => {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
};

/** Whether a day (any instant of it) lies within the days that have rows. */
function hasRows(ms: number): boolean {
  // Unreadable dates arrive as NaN and count as days without rows.
  if (!Number.isFinite(ms)) return false;
  // Compares midnights, so the hour of the request does not matter: a day exactly seven days back
  // still has rows, the day before it has none. There is no upper limit on the day.
  return startOfDay(ms) >= startOfDay(Date.now()) - YardReportDays * DayMs;
}

/**
 * NaN stands for an unreadable date, which hasRows then refuses.
 */
const dayOf = (text: unknown): number => serverDateMs(text) ?? Number.NaN;

/**
 * A manufacturer missing from a status adds 0.
 */
const total = (s: YardStatus, ids: readonly number[]) => ids.reduce((a, id) => a + (s.counts[id] ?? 0), 0);

/**
 * Builds two views of the same statuses. The flat list sums over the chosen manufacturers and
 * keeps zero counts; the hold groups list one manufacturer's counts above zero. A status whose
 * OnHold is null matches neither group and shows in the flat list alone. An unknown manufacturer
 * id leaves both lists empty.
 */
function yardReport(location: YardLocation, manufacturerID: number, excludeOutgates: boolean) {
  const makers = manufacturerID === 0 ? location.manufacturers : location.manufacturers.filter((m) => m.ManufacturerID === manufacturerID);
  // Copied because the push below would otherwise add an outgated row to the shared seed at each
  // request.
  const statuses: YardStatus[] = [...location.statuses];
  if (!excludeOutgates) statuses.push({ ProductionStatusCode: 'OG', Status: 'Outgated', OnHold: false, counts: location.outgated });
  const ids = makers.map((m) => m.ManufacturerID);
  const asText = new Set(location.countAsText ?? []);
  return {
    ExceptionMessage: '',
    FlatStatusSummary: ids.length === 0 ? [] : statuses.map((s) => {
      const count = total(s, ids);
      return { ProductionStatusCode: s.ProductionStatusCode, Status: s.Status, InventoryCount: asText.has(s.ProductionStatusCode) ? String(count) : count, OnHold: s.OnHold };
    }),
    ManufacturerData: makers.map((m) => ({
      ManufacturerName: m.ManufacturerName,
      ManufacturerID: m.ManufacturerID,
      StatusByHoldSummary: [true, false].map((onHold) => ({
        OnHold: onHold,
        StatusSummary: statuses
          .filter((s) => s.OnHold === onHold && (s.counts[m.ManufacturerID] ?? 0) > 0)
          .map((s) => ({ ProductionStatusCode: s.ProductionStatusCode, Status: s.Status, InventoryCount: s.counts[m.ManufacturerID] })),
      })),
    })),
  };
}

defineOperation('application', 'YardStatusSummary', {
  handler: ({ body }) => {
    const m = members(body);
    const location = YardStatusByLocation.get(Number(m.LocationID));
    // a location without a yard report has no status rows at all
    if (!location) return { ExceptionMessage: '', FlatStatusSummary: null, ManufacturerData: null };
    // Empty lists, not null: the location has a report but this day has no rows.
    if (!hasRows(dayOf(m.ReportDate))) return { ExceptionMessage: '', FlatStatusSummary: [], ManufacturerData: [] };
    // A missing or non-numeric manufacturer becomes 0, meaning all. Outgates are added only on an
    // explicit false, so leaving the field out excludes them.
    return yardReport(location, Number(m.ManufacturerID) || 0, m.ExcludeOutgates !== false);
  },
});

const nameOf = new Map(Locations.map((l) => [l.ID, l.Name]));

defineOperation('application', 'GetUserActivitySummary', {
  errorRow: (text) => listErrorRow(text),
  status500Body: (text) => ({ message: text }),
  handler: (ctx: OperationContext) => {
    if (!ctx.session) return [];
    // This operation takes a date text that Date.parse can read, such as an ISO one, unlike the
    // yard status, which goes through serverDateMs.
    const day = Date.parse(String(members(ctx.body).Date));
    if (!hasRows(day)) return [];
    // The seed's hours count from this midnight, so lastIngateHour 14 normally becomes 14:00 local
    // time on the day asked for.
    const midnight = startOfDay(day);
    const preferred = new Set(preferredLocationIDs(ctx, ctx.session.userId));
    // Filtering keeps the seed order, so the second run of Joliet's Norvale rows stays apart from
    // the first. A location without a known name shows its id.
    return ActivityRows.filter((r) => preferred.has(r.LocationID)).map((r) => ({
      LocationName: nameOf.get(r.LocationID) ?? String(r.LocationID),
      Manufacturer: r.Manufacturer,
      LastIngate: toServerDate(midnight + r.lastIngateHour * 3_600_000),
      LastOutgate: toServerDate(midnight + r.lastOutgateHour * 3_600_000),
      LocationID: r.LocationID,
      CurrentInventoryCount: r.CurrentInventoryCount,
      Activity: r.Activity,
      ActivityCount: r.ActivityCount,
    }));
  },
});

/**
 * Rounds to one decimal by scaling to thousandths first: 887 of 900 gives 986 and then 98.6. A
 * capacity of 0 gives 0 and avoids the division.
 */
const percent = (volume: number, capacity: number) => (capacity > 0 ? Math.round((volume / capacity) * 1000) / 10 : 0);

defineOperation('application', 'GetCurrentTotalInventoryByLocation', {
  errorRow: (text) => listErrorRow(text),
  handler: () => {
    // Totals are summed before the rows are built because the first row already carries them. The
    // overall percentage comes from the sums, 10580 of 16550 or 63.9, and is not an average of the
    // rows' percentages.
    const capacity = InventoryRows.reduce((a, r) => a + r.CurrentCapacity, 0);
    const volume = InventoryRows.reduce((a, r) => a + r.CurrentVolume, 0);
    return InventoryRows.map((r, i) => ({
      LocationName: r.LocationName,
      CurrentCapacity: r.CurrentCapacity,
      CurrentVolume: r.CurrentVolume,
      PercentFull: percent(r.CurrentVolume, r.CurrentCapacity),
      ...(i === 0 ? { AllCurrentCapacity: capacity, AllCurrentVolume: volume, AllPercentFull: percent(volume, capacity) } : {}),
    }));
  },
});
