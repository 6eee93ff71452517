/*
 * Reads SOAP 1.1 requests, builds the matching answers and faults, and keeps the handlers
 * registered by operation name. The server route calls readSoapRequest for a name and parameters,
 * finds the handler by that name, and wraps its result with soapEnvelope. A thrown SoapFault
 * carries the text and code that soapFault turns into a fault.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { XMLBuilder, XMLParser } from 'fast-xml-parser';
import type { StandInState } from './state';

/** The forms service's namespace; SOAPAction is this followed by the operation name. */
export const SoapNamespace = 'http://tempuri.org/';
const EnvelopeNamespace = 'http://schemas.xmlsoap.org/soap/envelope/';

export interface SoapContext {
  /** The operation element's children by name, as texts. */
  params: Record<string, unknown>;
  headers: IncomingHttpHeaders;
  state: StandInState;
}

/** Gives the operation's result value; throws SoapFault to answer a fault. */
export type SoapHandler = (ctx: SoapContext) => unknown;

export class SoapFault extends Error {
  constructor(
    message: string,
    readonly faultCode: 'soap:Client' | 'soap:Server' = 'soap:Server',
  ) {
    super(message);
  }
}

/**
 * Shared by all servers in the process; defining a name again replaces its handler.
 */
const registry = new Map<string, SoapHandler>();

export function defineSoapOperation(name: string, handler: SoapHandler): void {
  registry.set(name, handler);
}

export function findSoapOperation(name: string): SoapHandler | undefined {
  return registry.get(name);
}

/**
 * Values stay exactly as sent, including '1.0' and outer spaces. The white space between elements
 * is kept as text nodes, which elements drops.
 */
const parser = new XMLParser({ removeNSPrefix: true, ignoreAttributes: true, parseTagValue: false, trimValues: false });
const builder = new XMLBuilder({ ignoreAttributes: false, suppressEmptyNode: true });

function elements(node: unknown): [string, unknown][] {
  if (typeof node !== 'object' || node === null) return [];
  return Object.entries(node).filter(([name]) => !name.startsWith('#') && !name.startsWith('?'));
}

export interface SoapRequest {
  operation: string;
  params: Record<string, unknown>;
}

/** The operation (from SOAPAction, else the body's element) and its parameters; undefined when no envelope. */
export function readSoapRequest(xml: string, soapAction: string | undefined): SoapRequest | undefined {
  let doc: unknown;
  try {
    doc = parser.parse(xml);
  } catch {
    return undefined;
  }
  const envelope = elements(doc).find(([name]) => name === 'Envelope')?.[1];
  // A missing Envelope gives undefined, for which elements returns an empty list, so no step here
  // throws.
  const body = elements(envelope).find(([name]) => name === 'Body')?.[1];
  const [element, content] = elements(body)[0] ?? [];
  const action = (soapAction ?? '').trim().replace(/^"|"$/g, '');
  // Takes the part after the last slash or hash, so the namespace followed by TestEcho gives
  // 'TestEcho'. An empty action gives '' and falls back to the body's element.
  const operation = action.split(/[/#]/).pop() || element;
  if (!operation) return undefined;
  // Parameters are read only when the body's element bears the operation's name; otherwise the
  // handler gets none.
  const params = element === operation ? Object.fromEntries(elements(content)) : {};
  return { operation, params };
}

function envelope(body: unknown): string {
  return builder.build({
    '?xml': { '@_version': '1.0', '@_encoding': 'utf-8' },
    'soap:Envelope': {
      '@_xmlns:soap': EnvelopeNamespace,
      '@_xmlns:xsi': 'http://www.w3.org/2001/XMLSchema-instance',
      '@_xmlns:xsd': 'http://www.w3.org/2001/XMLSchema',
      'soap:Body': body,
    },
  }) as string;
}

/** A SOAP 1.1 answer: <OpResponse><OpResult>result</OpResult></OpResponse>. */
export function soapEnvelope(operation: string, result: unknown): string {
  const response: Record<string, unknown> = { '@_xmlns': SoapNamespace };
  // An undefined result leaves the result element out, so the response element is empty.
  if (result !== undefined) response[`${operation}Result`] = result;
  return envelope({ [`${operation}Response`]: response });
}

/** A SOAP 1.1 fault, sent with HTTP 500. */
export function soapFault(faultString: string, faultCode: 'soap:Client' | 'soap:Server' = 'soap:Server'): string {
  return envelope({ 'soap:Fault': { faultcode: faultCode, faultstring: faultString } });
}
