// The forms engine's damage check `TobrinInspectionDamageVINCheck` (a bare boolean): the engine's seed
// vehicles answer it, any other VIN goes to the inspection search. (`FetchVINInfo`, which also answers
// the engine's seed vehicles, is defined with the other VIN operations.) The failure switches give a
// hang (mode "hang") and an error row (an object with `ExceptionMessage`).
import { defineOperation, findOperation, type OperationContext } from '../operations';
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
