// `TobrinVehiclePriceCheck`: a vehicle's price answer by VIN or token.
import { defineOperation } from '../operations';
import { NotOnFileText, PricedVehicles, UnpricedVINs } from './seed/prices';

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export function priceAnswer(body: unknown): Record<string, unknown> {
  const b = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  // Trimmed and upper-cased because the tables match exact keys; a number is read as its digits, a
  // missing or other value as empty text.
  const vin = text(b.VINToken).trim().toUpperCase();
  const priced = PricedVehicles[vin];
  if (priced) return { VIN: vin, Success: true, ExceptionMessage: '', ...priced };
  // The empty message is what tells this answer from that of an unknown VIN, where `Success` is
  // false too.
  if (UnpricedVINs.includes(vin)) return { VIN: vin, Success: false, ExceptionMessage: '' };
  return { VIN: vin, Success: false, ExceptionMessage: NotOnFileText(vin) };
}

defineOperation('application', 'TobrinVehiclePriceCheck', { handler: ({ body }) => priceAnswer(body) });
