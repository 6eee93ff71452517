// The application service's online VIN check: a VIN passes when its North American check digit
// is right and it is not on the deny list. The failure switches give a hang (mode "hang") and a
// refusal of every VIN (mode "errorRow": Success false with the switch's text).
import { defineOperation } from '../operations';

/** VINs with a right check digit that the service refuses (reported stolen, say). */
export const DeniedVINs: ReadonlySet<string> = new Set(['1M8GDM9AXKP042788', '5GZCZ43D13S812715']);

const WEIGHTS = [8, 7, 6, 5, 4, 3, 2, 10, 0, 9, 8, 7, 6, 5, 4, 3, 2];
const LETTERS = 'ABCDEFGHJKLMNPRSTUVWXYZ';
const LETTER_VALUES = [1, 2, 3, 4, 5, 6, 7, 8, 1, 2, 3, 4, 5, 7, 9, 2, 3, 4, 5, 6, 7, 8, 9];

function valueOf(ch: string): number {
  if (ch >= '0' && ch <= '9') return ch.charCodeAt(0) - 48;
  const at = LETTERS.indexOf(ch);
  return at < 0 ? -1 : LETTER_VALUES[at];
}

/** Whether a text is 17 characters with a right check digit (letters of either case). */
export function hasRightCheckDigit(vin: string): boolean {
  if (vin.length !== 17) return false;
  const upper = vin.toUpperCase();
  let sum = 0;
  for (let i = 0; i < 17; i++) {
    const v = valueOf(upper[i]);
    if (v < 0) return false;
    sum += v * WEIGHTS[i];
  }
  const remainder = sum % 11;
  return upper[8] === (remainder === 10 ? 'X' : String(remainder));
}

export interface ValidateVINReply {
  Success: boolean;
  ExceptionMessage: string;
}

export function validateVIN(body: unknown): ValidateVINReply {
  const token = body !== null && typeof body === 'object' ? (body as { VINToken?: unknown }).VINToken : undefined;
  if (typeof token !== 'string') return { Success: false, ExceptionMessage: 'VINToken must be a text' };
  if (!hasRightCheckDigit(token)) return { Success: false, ExceptionMessage: 'The VIN is not valid' };
  if (DeniedVINs.has(token.toUpperCase())) return { Success: false, ExceptionMessage: 'The VIN is refused' };
  return { Success: true, ExceptionMessage: '' };
}

defineOperation('application', 'ValidateVIN', {
  handler: ({ body }) => validateVIN(body),
  errorRow: (text) => ({ Success: false, ExceptionMessage: text }),
});
