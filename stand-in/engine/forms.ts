import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { currentProfileVersion } from './profiles';
import { defineSoapOperation, SoapFault } from '../soap';
import { keepRecord, readRecord } from './upload';

/** The forms service's own version, as `Version` answers it. */
export const FormsServiceVersion = '4.2.1';

/** What a record file sent to the forms service begins with. */
export const RecordDeclaration = '<?xml version="1.0" standalone="yes"?>';

const recordParser = new XMLParser({ ignoreAttributes: true, parseTagValue: false });

/** A parameter's text; a missing or structured one is the caller's fault. */
function textParam(params: Record<string, unknown>, name: string): string {
  const value = params[name];
  if (value === undefined) throw new SoapFault(`The parameter ${name} is missing`, 'soap:Client');
  if (typeof value !== 'string') throw new SoapFault(`The parameter ${name} must be a text`, 'soap:Client');
  return value;
}

/** Versions are equal as numbers when both read as numbers, else as texts. */
function sameVersion(current: number | string, sent: string): boolean {
  const a = String(current).trim();
  const b = sent.trim();
  if (a !== '' && b !== '' && Number.isFinite(Number(a)) && Number.isFinite(Number(b))) return Number(a) === Number(b);
  return a === b;
}

/** The declaration directly followed by one well-formed `SCANNERDATA` element. */
function isRecordText(content: string): boolean {
  if (!content.startsWith(RecordDeclaration)) return false;
  const xml = content.slice(RecordDeclaration.length);
  if (!xml.startsWith('<') || XMLValidator.validate(xml) !== true) return false;
  const roots = Object.keys(recordParser.parse(xml) as Record<string, unknown>);
  return roots.length === 1 && roots[0] === 'SCANNERDATA';
}

defineSoapOperation('Version', () => FormsServiceVersion);

// Whether the device's profile version is the current one; an unknown profile is not current.
defineSoapOperation('CompareProfileVersion', ({ params, state }) => {
  const code = textParam(params, 'profileCode');
  const version = textParam(params, 'version');
  const current = currentProfileVersion(code, state);
  return current !== undefined && sameVersion(current, version);
});

// Keeps the record by its header's file name (the sent name without one); a repeat of a stored name
// is accepted and not stored again. "True" accepts, "False" refuses.
defineSoapOperation('ForwardScannerFileData', async ({ params, state }) => {
  const fileName = textParam(params, 'strFileName');
  const content = textParam(params, 'strFileContent');
  if (fileName.trim() === '' || !isRecordText(content)) return 'False';
  await state.sleep(state.uploadDelayMs);
  const record = readRecord(content.slice(RecordDeclaration.length));
  if (keepRecord(state, 'soap', 'fileName' in record ? record.fileName : fileName, content)) {
    state.forwardedFiles.set(fileName, { fileName, content, receivedAt: state.now() });
  }
  return 'True';
});
