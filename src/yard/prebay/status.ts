// The vehicle status look-up of both prebay forms (`FetchVINInfo`), applied only while the VIN box
// still holds the VIN it answers.
import { readVINInfoReply, type HostedForm, type Reply, type VINInfoRow } from '../../engine/forms/contract';
import { errorText, failedReplyText } from '../../lib/errorText';

export const STATUS_OPERATION = 'FetchVINInfo';

export type StatusOutcome = { rows: VINInfoRow[] } | { error: string };

/** The rows of a reply, or the text of its failure (a reply the device cannot read included). */
export function statusOutcome(r: Reply<unknown>): StatusOutcome {
  if (r.kind === 'unauthorized') return { error: failedReplyText({ status: 401, statusText: 'Unauthorized', body: null }) };
  if (r.kind === 'failed') return { error: failedReplyText(r.failure) };
  try {
    return { rows: readVINInfoReply(r.body) };
  } catch (e) {
    return { error: errorText(e) };
  }
}

/** Looks the VIN up; `apply` hears the outcome only while `current()` still reads that VIN. */
export function lookUpStatus(host: HostedForm, vin: string, current: () => string, apply: (o: StatusOutcome) => void): void {
  host.request<Reply<unknown>>('status', {
    subject: current,
    send: () => host.post(STATUS_OPERATION, { VINToken: vin, UserID: host.shell.UserID }),
    reply: (r) => apply(statusOutcome(r)),
    fail: (e) => apply({ error: errorText(e) }),
  });
}

/** The status panel's style: success for a vehicle of production status "KZ", else (and without one) warning. */
export const statusClass = (info: VINInfoRow | null): string => (info?.ProductionStatusCode === 'KZ' ? 'alert alert-success' : 'alert alert-warning');
