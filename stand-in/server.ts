/*
 * Builds a Fastify server that answers JSON operations and SOAP calls from one state object, and
 * can be told to fail on purpose. A request passes a body parser that keeps its raw text, then its
 * operation is looked up, an active switch may answer in its place, and otherwise the registered
 * handler runs. JSON operations that are not open also need a session that matches the user ids in
 * the body. Control routes set switches and configuration, list what was received and reset
 * everything, and a built app can be served beside them.
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { findOperation, objectErrorRow, type ServiceName } from './operations';
import { findSoapOperation, readSoapRequest, SoapFault, soapEnvelope, soapFault } from './soap';
import { Areas } from './areas';
import { receivedBy } from './engine/upload';
import { noteRequest, requestsOf } from './received';
import { parseConfigRequest, StandInState } from './state';
import { serveBuiltApp } from './staticFiles';
import { parseSwitchRequest, Switches } from './switches';
import { photoPng } from './vin/vinPictures';

export interface StandInOptions {
  /** The built app to serve at "/"; nothing is served when absent. */
  distDir?: string;
  logger?: boolean;
  /** The state to answer from; a fresh one when absent. */
  state?: StandInState;
}

/**
 * The path decides the service in which an operation name is looked up, so the same name can be
 * known under one path and unknown under another.
 */
const JsonServices: Record<string, ServiceName> = {
  '/MobileApplicationServices/ZYL/ZYLCMSMobileData.svc/json': 'application',
  '/MobileApplicationServices/General/SecurityManagerUser.svc/json': 'security',
  '/MobileApplicationServices/General/EnterpriseServices.svc/json': 'enterprise',
};
const SoapPath = '/wshq/TobrinWSHQ.asmx';

const JsonType = 'application/json; charset=utf-8';

/** The operations whose requests the received log lists. */
const DataChanging: ReadonlySet<string> = new Set(Areas.flatMap((area) => ('changesData' in area ? area.changesData : [])));

/**
 * The served app may load and reach only its own origin. WebAssembly (the
 * device database, the barcode decoder) needs 'wasm-unsafe-eval'; photos and
 * canvases use blob: and data: images of the page itself.
 */
export const ContentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self'",
  "img-src 'self' blob: data:",
  "media-src 'self' blob:",
  "worker-src 'self' blob:",
  "connect-src 'self'",
  "font-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');
const XmlType = 'text/xml; charset=utf-8';

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Optional because a request without a body may pass no parser; readers fall back to an empty
     * text.
     */
    rawBody?: string;
  }
}

/** Whether every user id the body names (on the object, or on each row of a list) is this user's. */
function bodyBelongsTo(body: unknown, userId: number): boolean {
  // A single value is treated as a list of one. An empty list names nobody and passes.
  const rows = Array.isArray(body) ? body : [body];
  return rows.every((row) => {
    // A bare number or text has no named owner, so it passes: the body 32 is accepted for user 31,
    // while an object with UserID 32 is not.
    if (typeof row !== 'object' || row === null) return true;
    return ['userID', 'UserID'].every((name) => {
      const value = (row as Record<string, unknown>)[name];
      // Number lets the text '31' match 31. A text that is no number becomes NaN, which equals
      // nothing, so it is refused.
      return value === undefined || value === null || Number(value) === userId;
    });
  });
}

function sendJson(reply: FastifyReply, status: number, value: unknown): FastifyReply {
  reply.code(status).type(JsonType);
  // The value is serialised here and sent as a text. Undefined has no JSON form, so it becomes an
  // empty body, which is what the 'empty' switch relies on.
  return reply.send(value === undefined ? '' : JSON.stringify(value));
}

/** Cuts the connection off in the middle of an answer; records kept by the request are marked as answered never. */
function dropConnection(req: FastifyRequest, reply: FastifyReply, state: StandInState, kept: number): FastifyReply {
  // kept is the number of records before the handler ran, so the slice holds what was added since:
  // with 3 before and one added, just the record at index 3 is marked.
  for (const r of receivedBy(state).records.slice(kept)) r.replyLost = true;
  // After hijack Fastify leaves the response alone, so returning reply sends nothing and the raw
  // socket can be written to.
  reply.hijack();
  // part of an answer first: a browser retries a request whose reused connection closes before any answer
  const socket = req.raw.socket;
  // The header promises 64 bytes but one is sent, so the client sees a broken body, not a short
  // valid one. The socket is destroyed in the write callback so that this fragment goes out first.
  socket.write('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{', () => socket.destroy());
  return reply;
}

/** Leaves the request unanswered until the client gives up (or the server closes). */
function hang(reply: FastifyReply): FastifyReply {
  reply.hijack();
  return reply;
}

export async function buildStandIn(opts: StandInOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: 64 * 1024 * 1024,
    // Hanging requests must not hold up close().
    forceCloseConnections: true,
  });
  const state = opts.state ?? new StandInState();
  // Switches belong to this one server, whereas the state may be shared with the caller through
  // the options.
  const switches = new Switches();

  // Bodies are kept as text; JSON bodies may be bare numbers, arrays or empty.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(/^application\/json\b/, { parseAs: 'string' }, (req, body, done) => {
    const text = body as string;
    req.rawBody = text;
    // An empty body is valid and reaches the handler as undefined; JSON.parse would throw on it.
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      // The error handler below reads statusCode; without it a malformed body would be answered
      // with 500 instead of 400.
      const error = Object.assign(new Error('The body is not JSON'), { statusCode: 400 });
      done(error, undefined);
    }
  });
  // Takes every other content type, XML included, as plain text. The SOAP route reads its envelope
  // from the raw body stored here.
  app.addContentTypeParser('*', { parseAs: 'string' }, (req, body, done) => {
    req.rawBody = body as string;
    done(null, body);
  });

  // Errors thrown in a route end here too, as 500 when they carry no status of their own.
  app.setErrorHandler((error: { statusCode?: number; message: string }, _req, reply) => {
    sendJson(reply, error.statusCode ?? 500, { ExceptionMessage: error.message });
  });

  for (const [path, service] of Object.entries(JsonServices)) {
    app.post<{ Params: { op: string } }>(`${path}/:op`, (req, reply) => answerJson(service, req, reply));
  }

  async function answerJson(
    service: ServiceName,
    req: FastifyRequest<{ Params: { op: string } }>,
    reply: FastifyReply,
  ): Promise<FastifyReply> {
    const name = req.params.op;
    // Noted before the lookup, the switches and the session check, so a request that is refused
    // afterwards still appears in the received log.
    if (DataChanging.has(name)) noteRequest(state, name, req.body);
    const operation = findOperation(service, name);
    if (!operation) return sendJson(reply, 404, { ExceptionMessage: 'Unknown operation ' + name });

    // Lists the modes this route can act on, so soapFault does not fire here. Apart from
    // dropAfterStore and one form of nullMessage, a fired mode answers at once: no session is
    // needed and the handler does not run.
    const sw = switches.fire(name, ['status401', 'status500', 'hang', 'errorRow', 'nullMessage', 'dropAfterStore', 'emptyList', 'empty', 'successFalse', 'emptyReply']);
    switch (sw?.mode) {
      case 'emptyList':
        return sendJson(reply, 200, []);
      case 'nullMessage':
        // When the operation has its own form of a no-error answer, the handler has to run first,
        // because that form is made from its result further down.
        if (!operation.otherNoError) return sendJson(reply, 200, { ExceptionMessage: null });
        break;
      case 'empty':
        return sendJson(reply, 200, undefined);
      case 'successFalse':
        return sendJson(reply, 200, { Success: false, ExceptionMessage: sw.text ?? 'Stand-in refusal' });
      // an object with no member at all
      case 'emptyReply':
        return sendJson(reply, 200, {});
      case 'status401':
        return sendJson(reply, 401, { ExceptionMessage: sw.text ?? 'Unauthorized' });
      case 'status500':
        return sendJson(reply, 500, operation.status500Body ? operation.status500Body(sw.text ?? 'Internal server error') : { ExceptionMessage: sw.text ?? 'Internal server error' });
      case 'hang':
        return hang(reply);
      case 'errorRow':
        // A list operation supplies its own errorRow to keep its answer a list; others get the
        // object form.
        return sendJson(reply, 200, (operation.errorRow ?? objectErrorRow)(sw.text ?? 'Stand-in error'));
    }

    // Looked up for open operations too, so their handlers get the session when the key names one
    // and undefined otherwise.
    const session = state.sessionFor(req.headers['api-key']);
    if (!operation.open) {
      if (!session) return sendJson(reply, 401, { ExceptionMessage: 'Unauthorized' });
      if (!bodyBelongsTo(req.body, session.userId)) {
        return sendJson(reply, 403, { ExceptionMessage: 'The request does not belong to this session' });
      }
    }

    // Has to be read before the handler runs, since dropConnection finds the new records by this
    // count.
    const kept = receivedBy(state).records.length;
    const result = await operation.handler({
      body: req.body,
      rawBody: req.rawBody ?? '',
      headers: req.headers,
      ip: req.ip,
      session,
      state,
    });
    // the request was dealt with, but its answer never arrives
    if (sw?.mode === 'dropAfterStore') return dropConnection(req, reply, state, kept);
    if (sw?.mode === 'nullMessage' && operation.otherNoError) return sendJson(reply, 200, operation.otherNoError(result));
    return sendJson(reply, 200, result);
  }

  app.post(SoapPath, async (req, reply) => {
    // Without a code, soapFault falls back to its own default of soap:Server; the calls below name
    // soap:Client when the request itself cannot be answered.
    const fault = (status: number, text: string, code?: 'soap:Client' | 'soap:Server') =>
      reply.code(status).type(XmlType).send(soapFault(text, code));

    // Node types the header as possibly a list, in which case the first value counts.
    const action = req.headers.soapaction;
    const request = readSoapRequest(req.rawBody ?? '', Array.isArray(action) ? action[0] : action);
    if (!request) return fault(500, 'The request is not a SOAP envelope', 'soap:Client');
    if (DataChanging.has(request.operation)) noteRequest(state, request.operation, request.params);
    const handler = findSoapOperation(request.operation);
    if (!handler) return fault(500, 'Unknown operation ' + request.operation, 'soap:Client');

    // Comes after the handler lookup, so a call to an unknown operation does not use up a switch.
    const sw = switches.fire(request.operation, ['status401', 'status500', 'hang', 'soapFault', 'dropAfterStore']);
    switch (sw?.mode) {
      case 'status401':
        return reply.code(401).type('text/plain; charset=utf-8').send(sw.text ?? 'Unauthorized');
      case 'status500':
        return reply.code(500).type('text/plain; charset=utf-8').send(sw.text ?? 'Internal server error');
      case 'hang':
        return hang(reply);
      case 'soapFault':
        return fault(500, sw.text ?? 'Stand-in fault');
    }

    try {
      const kept = receivedBy(state).records.length;
      const result = await handler({ params: request.params, headers: req.headers, state });
      if (sw?.mode === 'dropAfterStore') return dropConnection(req, reply, state, kept);
      return reply.code(200).type(XmlType).send(soapEnvelope(request.operation, result));
    } catch (e) {
      // A SoapFault is an intended answer and becomes a fault envelope. Anything else is rethrown
      // to the error handler, which answers in JSON.
      if (e instanceof SoapFault) return fault(500, e.message, e.faultCode);
      throw e;
    }
  });

  // Test controls; they exist only here.
  app.post('/__standin/switch', async (req, reply) => {
    const request = parseSwitchRequest(req.body);
    // The parser returns a text when it refuses the request, and that text is the message sent
    // back; no switch is set in that case.
    if (typeof request === 'string') return sendJson(reply, 400, { ExceptionMessage: request });
    switches.set(request);
    return sendJson(reply, 200, { ok: true });
  });
  app.post('/__standin/config', async (req, reply) => {
    const request = parseConfigRequest(req.body);
    if (typeof request === 'string') return sendJson(reply, 400, { ExceptionMessage: request });
    // Each setting is applied only when given, so one request can change a single value and leave
    // the others. Comparing with undefined lets a falsy value such as a delay of 0 through.
    if (request.currentAppVersion !== undefined) state.currentAppVersion = request.currentAppVersion;
    if (request.profileVersionBump !== undefined) state.profileVersionBump = request.profileVersionBump;
    if (request.extraCarriers !== undefined) state.extraCarriers = request.extraCarriers;
    if (request.uploadDelayMs !== undefined) state.uploadDelayMs = request.uploadDelayMs;
    return sendJson(reply, 200, { ok: true });
  });
  app.get('/__standin/received', async (_req, reply) => {
    const listed = Areas.map((area) => ('received' in area ? area.received(state) : {}));
    // The areas' objects are merged in order, so a later area wins on an equal key, and requests
    // is written last.
    return sendJson(reply, 200, Object.assign({}, ...listed, { requests: requestsOf(state) }));
  });
  // the document store's photos, served from the app's origin
  app.get('/standin-photos/:name', async (req, reply) => {
    // The extension is optional: 'a.png' and 'a' ask for the same picture.
    const png = photoPng(String((req.params as { name?: string }).name ?? '').replace(/\.png$/, ''));
    if (!png) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply.code(200).type('image/png').header('Cache-Control', 'no-store').send(png);
  });
  app.post('/__standin/reset', async (_req, reply) => {
    switches.reset();
    // The state object is emptied in place and not replaced, so a caller who passed it in still
    // holds the one in use.
    state.reset();
    return sendJson(reply, 200, { ok: true });
  });

  // Awaited, so a folder that cannot be served makes buildStandIn reject instead of returning a
  // half-working server.
  if (opts.distDir !== undefined) await serveBuiltApp(app, opts.distDir, { 'Content-Security-Policy': ContentSecurityPolicy });

  return app;
}
