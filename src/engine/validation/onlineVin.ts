// The online VIN check at the application service, with its time-out, and the tags that let
// an answer for a superseded run (or a value the field no longer holds) be ignored.
import type { Reply, ServiceClient } from '../../shell/client/http';
import type { OnlineAnswer } from './vinRules';
import { createLatest, type Latest } from '../../lib/latest';

/** After this the check digit decides, as for a missing reply. */
export const ONLINE_VIN_TIMEOUT_MS = 10000;

export type ValidateVINPost = (operation: 'ValidateVIN', body: { VINToken: string }, opts: { timeout: number }) => Promise<Reply<unknown>>;

/** The post function over the app's JSON client and the application service's address. */
export function validateVINPost(client: Pick<ServiceClient, 'post'>, base: string): ValidateVINPost {
  return (operation, body, opts) => client.post(base, operation, body, opts);
}

/**
 * Asks the service once: `Success` true passes, `Success` false fails. No reply (a 401 and the
 * time-out included) and a reply that cannot be read (no object with a boolean `Success`) are 'noReply'.
 */
export async function askValidateVIN(post: ValidateVINPost, vin: string): Promise<Exclude<OnlineAnswer, 'stale'>> {
  let reply: Reply<unknown>;
  try {
    reply = await post('ValidateVIN', { VINToken: vin }, { timeout: ONLINE_VIN_TIMEOUT_MS });
  } catch {
    return 'noReply';
  }
  if (reply.kind !== 'ok') return 'noReply';
  const body = reply.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return 'noReply';
  const success = (body as { Success?: unknown }).Success;
  if (typeof success !== 'boolean') return 'noReply';
  return success ? 'pass' : 'fail';
}

export interface OnlineVinCheck {
  /**
   * Starts a run of a field's check and gives its asker. An answer is 'stale' when a later run of
   * the same field has started, or when the field no longer holds the value that was asked about.
   */
  begin(field: string, currentValue: () => unknown): (vin: string) => Promise<OnlineAnswer>;
  /** Forgets every field (a new form): answers still open become stale. */
  clear(): void;
}

/** The online check; its tags live in the engine's look-up generations when given. */
export function createOnlineVinCheck(post: ValidateVINPost, lookups: Latest = createLatest()): OnlineVinCheck {
  const asked = new Set<string>();
  return {
    begin(field, currentValue) {
      const key = `onlineVIN:${field.toUpperCase()}`;
      asked.add(key);
      const latest = lookups.next(key);
      return async (vin) => {
        const answer = await askValidateVIN(post, vin);
        const current = currentValue();
        const holds = current !== null && current !== undefined && String(current) === vin;
        return latest() && holds ? answer : 'stale';
      };
    },
    clear() {
      for (const key of asked) lookups.drop(key);
      asked.clear();
    },
  };
}
