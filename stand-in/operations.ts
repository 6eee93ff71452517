import type { IncomingHttpHeaders } from 'node:http';
import type { Session, StandInState } from './state';

export type ServiceName = 'application' | 'security' | 'enterprise';

export interface OperationContext {
  /** The parsed JSON body; undefined for an empty body. */
  body: unknown;
  rawBody: string;
  headers: IncomingHttpHeaders;
  /** The address the request came from. */
  ip: string;
  /** The live session the `api-key` header names. */
  session?: Session;
  state: StandInState;
}

export type OperationHandler = (ctx: OperationContext) => unknown;

export interface Operation {
  handler: OperationHandler;
  /** Answers without a live session; other operations answer 401 without one. */
  open?: boolean;
  /** The reply of the errorRow switch; an object carrying the text unless the operation says otherwise. */
  errorRow?: (text: string) => unknown;
  /** The reply of the nullMessage switch, made from the handler's: its other "no error" form; `{ ExceptionMessage: null }` when absent. */
  otherNoError?: (reply: unknown) => unknown;
  /** The body of the status500 switch; `{ ExceptionMessage: text }` when absent. */
  status500Body?: (text: string) => unknown;
}

/** The error reply of an object operation. */
export function objectErrorRow(text: string): unknown {
  return { ExceptionMessage: text };
}

/** The error reply of a list operation: one row with the given fields (an id -1, say) and the text. */
export function listErrorRow(text: string, fields: Record<string, unknown> = {}): unknown {
  return [{ ...fields, ExceptionMessage: text }];
}

const registry = new Map<string, Operation>();

export function defineOperation(service: ServiceName, name: string, operation: Operation): void {
  registry.set(`${service}/${name}`, operation);
}

export function removeOperation(service: ServiceName, name: string): void {
  registry.delete(`${service}/${name}`);
}

/** Operation names are case-sensitive. */
export function findOperation(service: ServiceName, name: string): Operation | undefined {
  return registry.get(`${service}/${name}`);
}

// For tests of the service client.
defineOperation('application', 'Ping', {
  open: true,
  handler: () => ({ Value: 'pong', ExceptionMessage: '' }),
});

defineOperation('application', 'EchoRequest', {
  open: true,
  handler: ({ headers, rawBody }) => ({
    headers: {
      'api-key': headers['api-key'],
      'device-id': headers['device-id'],
      'app-code': headers['app-code'],
      'content-type': headers['content-type'],
    },
    body: rawBody,
    ExceptionMessage: '',
  }),
});
