// The proof-of-delivery screen's services: each delivery kept under a new group key, and receipts
// for a stored delivery of the same user kept in an outbox.
import { randomUUID } from 'node:crypto';
import { defineOperation, objectErrorRow } from '../operations';
import { defineSlice, type StandInState } from '../state';

/**
 * VINList holds the parsed list, not the text that was sent. Locations and coordinates are kept as
 * received, without conversion, hence `unknown`.
 */
export interface StoredEPOD {
  MobileGroupKey: string;
  UserID: number;
  VINList: string[];
  OriginLocationID: unknown;
  DesintationLocationID: unknown;
  Name: string;
  Image: string;
  Lat: unknown;
  Long: unknown;
}

export interface SentReceipt {
  EmailAddress: string;
  Name: string;
  MobileGroupKey: string;
}

const Deliveries = defineSlice(() => [] as StoredEPOD[]);
const Outbox = defineSlice(() => [] as SentReceipt[]);

/**
 * Hands out the slice's own array, typed read-only; the area's index copies the entries before
 * they go into the received log.
 */
export const deliveriesOf = (state: StandInState): readonly StoredEPOD[] => state.slice(Deliveries);
export const outboxOf = (state: StandInState): readonly SentReceipt[] => state.slice(Outbox);

export const NoVINText = 'At least one VIN is required';
export const NoImageText = 'A signature is required';
export const UnknownKeyText = 'No delivery with that key';
export const BadAddressText = 'The e-mail address is not valid';

const members = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
/**
 * Stricter than a conversion: a number is not turned into its digits but treated like a missing
 * value.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Gives null for malformed JSON, for a value that is no array and for an array with a non-string
 * in it. An empty array passes, since `every` holds on it, so the caller checks the length itself.
 */
function vinList(v: unknown): string[] | null {
  try {
    const list: unknown = JSON.parse(text(v));
    return Array.isArray(list) && list.every((x) => typeof x === 'string') ? list : null;
  } catch {
    return null;
  }
}

defineOperation('application', 'AddEPOD', {
  errorRow: (t) => objectErrorRow(t),
  handler: ({ body, state }) => {
    const m = members(body);
    const vins = vinList(m.VINList);
    if (!vins || vins.length === 0) return { ExceptionMessage: NoVINText, Value: null };
    // The signature must be a JPEG data URL; a missing image and one of another type, such as PNG,
    // get the same reply.
    if (!text(m.Image).startsWith('data:image/jpeg;base64,')) return { ExceptionMessage: NoImageText, Value: null };
    const key = randomUUID();
    // UserID is stored as a number and EmailPODReceipt converts its own the same way, so 1001 and
    // '1001' name the same user.
    state.slice(Deliveries).push({
      MobileGroupKey: key,
      UserID: Number(m.UserID),
      VINList: vins,
      OriginLocationID: m.OriginLocationID,
      DesintationLocationID: m.DesintationLocationID,
      Name: text(m.Name),
      Image: text(m.Image),
      Lat: m.Lat,
      Long: m.Long,
    });
    // The caller must keep this key, because a receipt can be asked for only with it.
    return { ExceptionMessage: '', Value: key };
  },
});

defineOperation('application', 'EmailPODReceipt', {
  errorRow: (t) => objectErrorRow(t),
  handler: ({ body, state }) => {
    const m = members(body);
    const address = text(m.EmailAddress);
    // Takes exactly one at sign with text on both sides. Spaces, commas and semicolons are
    // excluded, so a list of addresses fails as a whole.
    if (!/^[^\s@,;]+@[^\s@,;]+$/.test(address)) return { ExceptionMessage: BadAddressText };
    const key = text(m.MobileGroupKey);
    // the key must be one of this user's deliveries
    if (!state.slice(Deliveries).some((d) => d.MobileGroupKey === key && d.UserID === Number(m.UserID))) return { ExceptionMessage: UnknownKeyText };
    // Recording the receipt is all that happens; no mail is sent from here.
    state.slice(Outbox).push({ EmailAddress: address, Name: text(m.Name), MobileGroupKey: key });
    return { ExceptionMessage: '' };
  },
});
