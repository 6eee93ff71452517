// The trailer route verification: a trailer's verdict for a route and dispatch date. The header
// XML is read with DTDs refused and no entities but XML's own; the web service URL sent is
// recorded, never called.
import { XMLParser } from 'fast-xml-parser';
import { defineOperation, objectErrorRow } from '../operations';
import { defineSlice, type StandInState } from '../state';
import { LockedTrailer, LockedTrailerText, Routes, TrailerRoutes, UndefinedTrailer } from './seed/trailerRoutes';

export interface TrailerVerification {
  RouteCode: string;
  DispatchDate: string;
  TrailerNumber: string;
  WebServiceURL: string;
  /** The header as read from `HeaderXML`; null when it could not be read. */
  Header: Record<string, string> | null;
  IsValid: string | null;
}

const Verifications = defineSlice(() => [] as TrailerVerification[]);

export const verificationsOf = (state: StandInState): readonly TrailerVerification[] => state.slice(Verifications);

export const UnreadableHeaderText = 'The header could not be read';

const parser = new XMLParser({ ignoreAttributes: true, parseTagValue: false, trimValues: false, processEntities: true, htmlEntities: false });

/** The header's elements as texts; null for a DTD, an element that is not flat, or text that is no XML. */
export function readHeader(xml: string): Record<string, string> | null {
  if (/<!DOCTYPE|<!ENTITY/i.test(xml)) return null;
  try {
    const parsed = parser.parse(`<h>${xml}</h>`, true) as { h?: unknown };
    const h = parsed.h === '' ? {} : parsed.h;
    if (typeof h !== 'object' || h === null || Array.isArray(h)) return null;
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(h)) {
      if (typeof v !== 'string') return null;
      out[k] = v;
    }
    return out;
  } catch {
    return null;
  }
}

const members = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

function verdict(route: string, date: string, trailer: string): { IsValid: string | null; ResponseData: string; ExceptionMessage: string | null } {
  const reply = (IsValid: string | null, ResponseData: string, ExceptionMessage: string | null = null) => ({ IsValid, ResponseData, ExceptionMessage });
  if (trailer === LockedTrailer) return reply(null, '', LockedTrailerText);
  if (trailer === UndefinedTrailer) return reply('Undefined', `No verdict for trailer ${trailer}`);
  const on = TrailerRoutes[trailer];
  if (on === undefined) return reply('UnknownTrailer', `Trailer ${trailer} is not on file`);
  if (on !== route) return reply('Invalid', `Trailer ${trailer} runs on route ${on}`);
  const seed = Routes.find((r) => r.RouteCode === route);
  if (seed && seed.DispatchDate !== date) return reply('DispatchDate', `Route ${route} dispatches ${seed.DispatchDate}`);
  return reply('Valid', `Trailer ${trailer} runs on route ${route} dispatching ${date}`);
}

defineOperation('application', 'VLEMTrailerRouteVerification', {
  errorRow: (t) => objectErrorRow(t),
  handler: ({ body, state }) => {
    const m = members(body);
    const Header = readHeader(text(m.HeaderXML));
    const sent = { RouteCode: text(m.RouteCode), DispatchDate: text(m.DispatchDate), TrailerNumber: text(m.TrailerNumber), WebServiceURL: text(m.WebServiceURL) };
    if (Header === null) {
      state.slice(Verifications).push({ ...sent, Header, IsValid: 'Exception' });
      return { IsValid: 'Exception', ResponseData: UnreadableHeaderText, ExceptionMessage: UnreadableHeaderText };
    }
    const reply = verdict(sent.RouteCode, sent.DispatchDate, sent.TrailerNumber);
    state.slice(Verifications).push({ ...sent, Header, IsValid: reply.IsValid });
    return reply;
  },
});
