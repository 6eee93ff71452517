// The load search: by load number, full VIN, last eight or token of a vehicle on the load.
import { defineOperation, listErrorRow } from '../operations';
import { Loads } from './loads';

/**
 * A body that is null, an array or a plain value becomes an empty object, so the reads below give
 * undefined and the search finds nothing instead of throwing.
 */
function members(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

defineOperation('application', 'LoadSearch', {
  errorRow: (text) => listErrorRow(text, { LoadID: 0, ArrivalDate: '', DepartureDate: '' }),
  handler: (ctx) => {
    const body = members(ctx.body);
    const slice = ctx.state.slice(Loads);
    const hits = new Set<number>();
    // Digits must arrive as a string, with blanks allowed around them: " 70042 " gives 70042.
    // Other input gives NaN.
    const id = typeof body.LoadID === 'string' && /^\s*\d+\s*$/.test(body.LoadID) ? Number(body.LoadID) : NaN;
    if (slice.loads.has(id)) hits.add(id);
    const vin = typeof body.VIN === 'string' ? body.VIN.toUpperCase() : '';
    // The length picks the comparison: 17 the whole VIN, 8 its end, 10 the token. "3A004352" ends
    // a VIN seeded on 70011, 70042 and 70050, so three loads are hit.
    if (vin.length === 8 || vin.length === 10 || vin.length === 17) {
      for (const v of slice.vehicles) {
        const t = (v as { Token?: unknown }).Token;
        const token = typeof t === 'string' ? t.toUpperCase() : '';
        const match = vin.length === 17 ? v.VIN === vin : vin.length === 8 ? v.VIN.endsWith(vin) : token === vin;
        if (match) hits.add(v.LoadID);
      }
    }
    return [...hits].sort((a, b) => a - b).flatMap((LoadID, i) => {
      const l = slice.loads.get(LoadID);
      if (!l) return [];
      return [{ LoadID, LoadName: l.LoadName ?? '', Status: l.Status, DepartureDate: l.FirstDepartureDate ?? '', ArrivalDate: l.LastArrivalDate ?? '', ExceptionMessage: i === 0 ? '' : undefined }];
    });
  },
});
