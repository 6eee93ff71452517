import { defineSlice, type StandInState } from './state';

/** A data-changing request as received, whatever its answer. */
export interface ReceivedRequest {
  operation: string;
  /** The JSON body, or the SOAP operation's parameters; passwords are left out. */
  body: unknown;
}

const Requests = defineSlice((): ReceivedRequest[] => []);

export function requestsOf(state: StandInState): readonly ReceivedRequest[] {
  return state.slice(Requests);
}

const HiddenText = '(hidden)';

/** A copy of a body in which members named like a password are hidden. */
function withoutPasswords(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutPasswords);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, member]) => [name, /password/i.test(name) ? HiddenText : withoutPasswords(member)]),
  );
}

export function noteRequest(state: StandInState, operation: string, body: unknown): void {
  state.slice(Requests).push({ operation, body: withoutPasswords(body) });
}
