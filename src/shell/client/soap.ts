import { timedPost } from '../../platform/timedPost';
import { XMLBuilder, XMLParser } from 'fast-xml-parser';
import { failureNotice, notice, shortBody, type Translate } from '../../lib/errorText';

/** The forms service's namespace; SOAPAction is this followed by the operation name. */
export const SoapNamespace = 'http://tempuri.org/';
const EnvelopeNamespace = 'http://schemas.xmlsoap.org/soap/envelope/';
const InstanceNamespace = 'http://www.w3.org/2001/XMLSchema-instance';

export const DefaultSoapTimeout = 30000;

/** A parameter value: undefined leaves the parameter out, null sends it as nil. */
export type SoapValue = string | number | boolean | null | undefined;

export type SoapReply =
  /** `result` is the content of <OpResult>: a text, an object of child elements, or undefined when absent. */
  | { kind: 'ok'; result: unknown }
  | { kind: 'fault'; faultString: string; faultCode: string }
  /** No SOAP answer: status 0 without a reply, -1 after the time-out; body is the reply's text. */
  | { kind: 'failed'; status: number; statusText: string; body: string };

export interface SoapCallOptions {
  /** Milliseconds; DefaultSoapTimeout when absent. */
  timeout?: number;
}

export interface SoapClient {
  /** Rejects only for an operation or parameter name that is no XML name, or a text XML cannot carry. */
  call(operation: string, params: Record<string, SoapValue>, opts?: SoapCallOptions): Promise<SoapReply>;
}

export interface SoapClientDeps {
  fetch?: typeof fetch;
  /** The service address, such as TobrinURL. */
  url: string;
}

const XmlName = /^[A-Za-z_][A-Za-z0-9_.-]*$/;
// Characters XML 1.0 cannot carry, not even as references.
// eslint-disable-next-line no-control-regex
const NotXmlChar = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

const builder = new XMLBuilder({ ignoreAttributes: false, suppressBooleanAttributes: false });
const parser = new XMLParser({ removeNSPrefix: true, ignoreAttributes: true, parseTagValue: false, trimValues: false });

function checkName(name: string, what: string): void {
  if (!XmlName.test(name)) throw new TypeError(`The ${what} name ${JSON.stringify(name)} is not an XML name`);
}

function paramElement(name: string, value: Exclude<SoapValue, undefined>): unknown {
  if (value === null) return { '@_xsi:nil': 'true' };
  const text = String(value);
  if (NotXmlChar.test(text)) throw new TypeError(`The value of ${name} holds a character XML cannot carry`);
  return text;
}

/** The SOAP 1.1 request envelope; every value goes through the builder's escaping. */
export function soapRequestEnvelope(operation: string, params: Record<string, SoapValue>): string {
  checkName(operation, 'operation');
  const content: Record<string, unknown> = { '@_xmlns': SoapNamespace };
  for (const [name, value] of Object.entries(params)) {
    checkName(name, 'parameter');
    if (value !== undefined) content[name] = paramElement(name, value);
  }
  return builder.build({
    '?xml': { '@_version': '1.0', '@_encoding': 'utf-8' },
    'soap:Envelope': {
      '@_xmlns:soap': EnvelopeNamespace,
      '@_xmlns:xsi': InstanceNamespace,
      '@_xmlns:xsd': 'http://www.w3.org/2001/XMLSchema',
      'soap:Body': { [operation]: content },
    },
  }) as string;
}

function child(node: unknown, name: string): unknown {
  if (typeof node !== 'object' || node === null || !Object.hasOwn(node, name)) return undefined;
  return (node as Record<string, unknown>)[name];
}

const asText = (value: unknown) => (typeof value === 'string' ? value : '');

/** Reads an answer envelope: the result, a fault, or undefined when the text is no SOAP answer. */
export function readSoapAnswer(
  operation: string,
  xml: string,
): { kind: 'ok'; result: unknown } | { kind: 'fault'; faultString: string; faultCode: string } | undefined {
  let doc: unknown;
  try {
    doc = parser.parse(xml);
  } catch {
    return undefined;
  }
  const body = child(child(doc, 'Envelope'), 'Body');
  if (body === undefined) return undefined;
  const fault = child(body, 'Fault');
  if (fault !== undefined) {
    return { kind: 'fault', faultString: asText(child(fault, 'faultstring')), faultCode: asText(child(fault, 'faultcode')) };
  }
  const response = child(body, `${operation}Response`);
  if (response === undefined) return undefined;
  return { kind: 'ok', result: child(response, `${operation}Result`) };
}

export function createSoapClient(deps: SoapClientDeps): SoapClient {
  const doFetch: typeof fetch = deps.fetch ?? ((input, init) => globalThis.fetch(input, init));

  async function call(
    operation: string,
    params: Record<string, SoapValue>,
    opts?: SoapCallOptions,
  ): Promise<SoapReply> {
    const envelope = soapRequestEnvelope(operation, params);
    const headers = {
      'Content-Type': 'text/xml; charset=utf-8',
      SOAPAction: `"${SoapNamespace}${operation}"`,
    };

    const result = await timedPost(doFetch, deps.url, { headers, body: envelope }, opts?.timeout ?? DefaultSoapTimeout);
    if (result.kind === 'noReply') return { kind: 'failed', status: result.status, statusText: '', body: '' };
    const { status, statusText, text } = result;

    const answer = readSoapAnswer(operation, text);
    // A fault counts whatever the status; a result only with a 2xx status.
    if (answer?.kind === 'fault') return answer;
    if (answer && status >= 200 && status <= 299) return answer;
    return { kind: 'failed', status, statusText, body: text };
  }

  return { call };
}

/** What the user is told of a SOAP call that gave no usable result: the fault's text, or the failure's notice. */
export function soapFailureNotice(reply: SoapReply, t?: Translate): string {
  if (reply.kind === 'fault') {
    const text = shortBody(reply.faultString);
    return text === '' ? notice('refused', t) : `${notice('refused', t)} ${text}`;
  }
  if (reply.kind === 'failed') return failureNotice({ status: reply.status, statusText: reply.statusText, body: reply.body }, t);
  return notice('unreadable', t);
}
