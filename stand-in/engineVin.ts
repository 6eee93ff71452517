// The forms engine's vehicle look-ups: `FetchVINInfo` (rows of the vehicle, one per hold code) and
// `TobrinInspectionDamageVINCheck` (a bare boolean). They answer the engine's seed vehicles; any other
// value goes to the look-up of that name defined before them, and for damages to the inspection search.
// The failure switches give a hang (mode "hang") and an error row (mode "errorRow": one row carrying
// the switch's text for `FetchVINInfo`, an object with `ExceptionMessage` for the damage check).
import { defineOperation, findOperation, listErrorRow, type OperationContext, type OperationHandler } from './operations';
import { engineVehiclesMatching } from './seed/engineVehicles';

function members(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** The searched text; an 18-character barcode form loses its "I". */
function searched(ctx: OperationContext): string {
  const v = members(ctx.body).VINToken;
  const t = typeof v === 'string' ? v : '';
  return t.length === 18 && t.toUpperCase().startsWith('I') ? t.slice(1) : t;
}

const earlier = (name: string): OperationHandler | undefined => findOperation('application', name)?.handler;

const fetchOther = earlier('FetchVINInfo');
defineOperation('application', 'FetchVINInfo', {
  errorRow: (text) => listErrorRow(text, { VIN: '' }),
  handler: (ctx) => {
    const found = engineVehiclesMatching(searched(ctx));
    if (found.length > 0) return found.flatMap((v) => v.info.map((row) => ({ ...row })));
    return fetchOther ? fetchOther(ctx) : [];
  },
});

/** Whether the inspection search of the stand-in, when there is one, lists a damage for the body's VIN. */
async function inspectionsShowDamage(ctx: OperationContext): Promise<boolean> {
  const search = findOperation('application', 'DPInspectionSearch');
  if (!search) return false;
  const rows: unknown = await search.handler(ctx);
  return Array.isArray(rows) && rows.some((r) => Array.isArray((r as { Damages?: unknown } | null)?.Damages) && (r as { Damages: unknown[] }).Damages.length > 0);
}

defineOperation('application', 'TobrinInspectionDamageVINCheck', {
  handler: (ctx) => {
    const t = searched(ctx);
    const found = t.length === 17 ? engineVehiclesMatching(t) : [];
    if (found.length > 0) return found[0].damaged;
    return inspectionsShowDamage(ctx);
  },
});
