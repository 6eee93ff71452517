// The token scan: VINs found by serial, and tokens assigned to a VIN. Good replies leave
// `ExceptionMessage` out; the end point sent is recorded, never called.
import { defineOperation, listErrorRow, objectErrorRow } from '../operations';
import { defineSlice, type StandInState } from '../state';
import { RefusedTokenText, RefusedTokenVIN, TokenVehicles } from './seed/tokens';

export interface AssignedToken {
  Token: string;
  VIN: string;
  WebServiceEndpoint: string;
}

const Assigned = defineSlice(() => [] as AssignedToken[]);

/**
 * Returns the slice itself under a read-only type, so callers that pass entries on should copy
 * them, as the area's index does.
 */
export const tokensOf = (state: StandInState): readonly AssignedToken[] => state.slice(Assigned);

export const UnknownVINText = 'No vehicle with that VIN';
export const NoTokenText = 'A token is required';

const members = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
/**
 * Converts numbers to text, so a token or serial sent as a JSON number still works.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

defineOperation('application', 'TobrinTokenScanFindVINsBySerial', {
  errorRow: (t) => listErrorRow(t, { VIN: '' }),
  handler: ({ body }) => {
    // The seeded VINs are compared in upper case and by their ending, of whatever length:
    // 'kf555000' finds only the F-150, while '555000' finds three vehicles.
    const serial = text(members(body).Serial).toUpperCase();
    if (serial === '') return [];
    return TokenVehicles.filter((v) => v.VIN.endsWith(serial)).map((v) => ({ ...v }));
  },
});

defineOperation('application', 'TobrinTokenScanConfirmVINToken', {
  errorRow: (t) => objectErrorRow(t),
  handler: ({ body, state }) => {
    const m = members(body);
    const token = text(m.Token);
    const vin = text(m.VIN);
    // The token is checked before the VIN, so a request lacking both gets this text.
    if (token === '') return { ExceptionMessage: NoTokenText };
    if (!TokenVehicles.some((v) => v.VIN === vin)) return { ExceptionMessage: UnknownVINText };
    // Must follow the lookup above, which this VIN passes because it is seeded like the others.
    if (vin === RefusedTokenVIN) return { ExceptionMessage: RefusedTokenText };
    // Appends without looking for earlier entries, so assigning the same token and VIN twice is
    // recorded twice.
    state.slice(Assigned).push({ Token: token, VIN: vin, WebServiceEndpoint: text(m.WebServiceEndpoint) });
    return {};
  },
});
