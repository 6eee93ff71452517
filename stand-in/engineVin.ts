// The forms engine's vehicle look-ups: `FetchVINInfo` (rows of the vehicle, one per hold code) and
// `TobrinInspectionDamageVINCheck` (a bare boolean). They answer the engine's seed vehicles and hand
// any other value to an operation of the same name defined before them, so other seeds still answer.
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

const damagesOther = earlier('TobrinInspectionDamageVINCheck');
defineOperation('application', 'TobrinInspectionDamageVINCheck', {
  handler: (ctx) => {
    const t = searched(ctx);
    const found = t.length === 17 ? engineVehiclesMatching(t) : [];
    if (found.length > 0) return found[0].damaged;
    return damagesOther ? damagesOther(ctx) : false;
  },
});
