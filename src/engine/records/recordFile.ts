// The scan record built from one submission, and the name of its record file. Pure: the clock,
// the zone and the random source come in as arguments.
import { safePart } from '../../platform/files';
import type { FormControl, ProfileEvent } from '../wire/profile';
import type { HeaderData, ImageEntry, RecordPart, RecordValue, ScanRecord, SecurementEntry } from '../wire/record';
import type { Submission } from './submission';

export const COMM_TYPE_ASYNCHRONOUS = 1;
export const COMM_TYPE_SYNCHRONOUS = 2;
export const COMM_TYPE_ASYNCH_SYNCH = 3;

/** The event's communication type; any value but 1, 2 or 3 counts as 2. */
export function communicationType(event: Pick<ProfileEvent, 'fdCommunicationTypeID'> | undefined): 1 | 2 | 3 {
  const n = Number(event?.fdCommunicationTypeID);
  return n === 1 || n === 2 || n === 3 ? n : COMM_TYPE_SYNCHRONOUS;
}

interface ZonedParts {
  year: string;
  month: string;
  day: string;
  hour: string;
  minute: string;
  second: string;
}

const formatters = new Map<string, Intl.DateTimeFormat>();
function formatter(key: string, make: () => Intl.DateTimeFormat): Intl.DateTimeFormat {
  let f = formatters.get(key);
  if (!f) formatters.set(key, (f = make()));
  return f;
}

function zoned(now: Date, timeZone: string | undefined): ZonedParts {
  const make = (zone: string | undefined) =>
    new Intl.DateTimeFormat('en-US', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit' });
  let f: Intl.DateTimeFormat;
  try {
    f = formatter(`z:${timeZone ?? ''}`, () => make(timeZone));
  } catch {
    f = formatter('z:', () => make(undefined));
  }
  const out: Record<string, string> = {};
  for (const p of f.formatToParts(now)) out[p.type] = p.value;
  return { year: out.year, month: out.month, day: out.day, hour: out.hour === '24' ? '00' : out.hour, minute: out.minute, second: out.second };
}

/** The lower-case am/pm marker of the locale at that moment in the zone. */
function dayPeriod(now: Date, timeZone: string | undefined, locale: string | undefined): string {
  const make = (loc: string | undefined, zone: string | undefined) => new Intl.DateTimeFormat(loc || 'en-US', { timeZone: zone, hour: 'numeric', hour12: true });
  let f: Intl.DateTimeFormat;
  try {
    f = formatter(`p:${locale ?? ''}:${timeZone ?? ''}`, () => make(locale, timeZone));
  } catch {
    f = formatter('p::', () => make('en-US', undefined));
  }
  return (f.formatToParts(now).find((p) => p.type === 'dayPeriod')?.value ?? '').toLowerCase();
}

/** "YYYYMMDDHHmmssa" in the zone: the queue stamp of a record file. */
export function queueStamp(now: Date, timeZone: string | undefined, locale: string | undefined): string {
  const z = zoned(now, timeZone);
  return `${z.year}${z.month}${z.day}${z.hour}${z.minute}${z.second}${dayPeriod(now, timeZone, locale)}`;
}

/** "MM/DD/YYYY HH:mm:ss" (24-hour) in the zone. */
export function eventDateText(now: Date, timeZone: string | undefined): string {
  const z = zoned(now, timeZone);
  return `${z.month}/${z.day}/${z.year} ${z.hour}:${z.minute}:${z.second}`;
}

/** "YYYYMMDD" in the zone: the name of a day folder. */
export function dayFolderName(now: Date, timeZone: string | undefined): string {
  const z = zoned(now, timeZone);
  return `${z.year}${z.month}${z.day}`;
}

/** Twelve lower-case hex digits: three random 16-bit values of four digits each. */
export function randomTail(random: () => Uint16Array = () => crypto.getRandomValues(new Uint16Array(3))): string {
  return Array.from(random().slice(0, 3), (n) => n.toString(16).padStart(4, '0')).join('');
}

export interface FileNameParts {
  stamp: string;
  deviceId: string;
  userName: string;
  eventTypeId: unknown;
  eventName: string;
  tail: string;
}

/**
 * The seven-part record file name. The user and event names keep a "-" (the name then has more
 * parts) but lose path characters, so the name is the file's real name.
 */
export function recordFileName(p: FileNameParts): string {
  const part = (text: string) => safePart(text);
  return [
    p.stamp,
    part(String(p.deviceId ?? '').replace(/-/g, '_')),
    part(String(p.userName ?? '')),
    `SCANDATA${String(p.eventTypeId ?? '')}`,
    part(String(p.eventName ?? '').replace(/ /g, '_')),
    'PENDING',
    p.tail,
  ].join('-') + '.xml';
}

// characters an XML element name may hold (a subset of the XML Name production)
const NAME_START = /[A-Za-z_\u00C0-\u02FF\u0370-\u1FFF\u2070-\uFFFD]/;
const NAME_CHAR = /[A-Za-z0-9_.\-\u00B7\u00C0-\u02FF\u0370-\u1FFF\u2070-\uFFFD]/;

/** The `DETAIL_DATA` field of a save-field name: "/" as "-SLASH-", blanks as "-SPACE-"; other characters no element name may hold become "_". */
export function detailFieldName(saveFieldName: string): string {
  const name = saveFieldName.replace(/\//g, '-SLASH-').replace(/ /g, '-SPACE-');
  let out = '';
  for (const ch of name) out += NAME_CHAR.test(ch) ? ch : '_';
  if (out.length === 0 || !NAME_START.test(out[0]) || /^xml/i.test(out)) out = `_${out}`;
  return out;
}

/** Every character outside printable ASCII (0x20 to 0x7E) removed. */
export const cleanText = (text: string): string => text.replace(/[^\x20-\x7E]/g, '');

const isMissing = (v: unknown) => v === undefined || v === null || v === '';

function detailValue(c: FormControl): RecordValue {
  const useText = (c as { fdUseText?: unknown }).fdUseText === true || isMissing(c.fdControlMappedValue);
  const v = useText ? c.fdControlValue : c.fdControlMappedValue;
  if (typeof v === 'string') return cleanText(v);
  if (typeof v === 'number' || typeof v === 'boolean' || v === null) return v;
  if (v === undefined) return '';
  return cleanText(String(v));
}

/** A value as a record field: texts, numbers, booleans and null stay; anything else becomes its text. */
function plain(v: unknown): RecordValue {
  if (v === undefined) return null;
  if (v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
  return String(v);
}

const bareBase64 = (v: unknown) => String(v ?? '').replace(/^data:[^,]*,/, '');

/**
 * Whether the control's value goes to the scan history: a VIN field (not a count) holding one VIN,
 * unless its form adds its VINs itself (`fdNoHistory`).
 */
export function historyVin(c: FormControl): string | null {
  if (c.fdNoHistory === true) return null;
  const name = String(c.fdControlName ?? '').toUpperCase();
  const v = c.fdControlValue;
  if (!name.includes('VIN') || name.includes('COUNT')) return null;
  if (v === undefined || v === null || v === '') return null;
  const text = String(v);
  return text.includes('|') ? null : text;
}

function part(v: unknown): RecordPart {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as RecordPart) : {};
}

/** The record of a submission at `now`, its file name still empty. */
export function buildRecord(s: Submission, now: Date): ScanRecord {
  const id = s.identity;
  const cfg = id.ConfigValues ?? {};
  const e = s.e;
  const header: HeaderData = {
    ScannerProfileID: plain(id.ScannerProfileID),
    EventDate: eventDateText(now, id.TimeZone),
    TZOffset: typeof id.TZOffset === 'number' ? id.TZOffset / 60 : 0,
    DeviceName: id.deviceName,
    DeviceID: id.deviceName,
    AppVersion: id.AppVersion,
    Shift: plain(cfg.Shift),
    Operator: plain(cfg.Operator),
    WorkDate: plain(cfg.WorkDateString),
    HeaderComments: plain(cfg.Comment),
    LocationID: plain(cfg.SelectedLocation?.fdLocationID),
    CarrierID: plain(cfg.CarrierID),
    EventTypeID: plain(e.fdEventTypeID),
    EventSubTypeID: '-1',
    FormID: plain(e.fdFormID),
    WebServiceEndPoint: plain(e.fdWebServiceEndPoint),
    CommunicationTypeID: 1,
    EventSourceCode: 'ZYLMobile',
    Latitude: plain(id.Lat),
    Longitude: plain(id.Long),
    UserName: id.UserName,
    UserID: plain(id.UserID),
    TobrinFileName: '',
    EventName: String(e.fdDescription ?? ''),
  };
  if (id.OperatorAsSecmanUserInput === 'Y') header.OperatorUserID = plain(cfg.ddlOperator?.UserID ?? null);

  const detail: Record<string, RecordValue> = {};
  for (const c of s.ctrls) {
    const save = c.fdSaveFieldName;
    if (typeof save !== 'string' || save === '') continue;
    detail[detailFieldName(save)] = detailValue(c);
  }
  const images: ImageEntry[] = (s.imgs as Record<string, unknown>[]).map((img) => ({
    fdImage: bareBase64(img.fdImage),
    fdDescription: typeof img.fdDescription === 'string' ? img.fdDescription : '',
    fdLongitude: plain(img.fdLong),
    fdLatitude: plain(img.fdLat),
  }));
  const securement: SecurementEntry[] = (s.securementConcerns as Record<string, unknown>[]).map((c) => ({
    VinToken: plain(c.VinToken),
    SecurementAreaID: plain(c.SecurementAreaID),
    SecurementSubAreaID: plain(c.SecurementSubAreaID),
    SecurementDescriptionID: plain(c.SecurementDescriptionID),
    TireSideID: plain(c.TireSideID),
    TrackNumber: plain(c.TrackNumber),
    VehiclePosition: plain(c.VehiclePosition),
    RailcarPosition: plain(c.RailcarPosition),
    Fixed: plain(c.Fixed),
  }));
  return {
    SCANNERDATA: {
      EMAIL_DATA: part(s.emailDta),
      EMAIL_DATA_IMAGES: part(s.emailImages),
      HEADER_DATA: header,
      DETAIL_DATA: detail,
      IMAGE_DATA: images,
      SECUREMENT: securement,
    },
  };
}
