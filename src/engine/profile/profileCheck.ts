import type { ProfileInfo } from '../wire/profile';

type Rule = 'id' | 'text' | 'text?' | 'textOrNull' | 'number?' | 'flag?' | 'idOrNull?' | 'scalar?';

const is: Record<Rule, (v: unknown) => boolean> = {
  id: (v) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== ''),
  text: (v) => typeof v === 'string',
  'text?': (v) => v === undefined || v === null || typeof v === 'string',
  textOrNull: (v) => v === null || typeof v === 'string',
  'number?': (v) => v === undefined || v === null || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
  'flag?': (v) => v === undefined || v === null || typeof v === 'boolean',
  'idOrNull?': (v) => v === undefined || v === null || typeof v === 'number' || typeof v === 'string',
  // absent, or a text or number the form reads as text
  'scalar?': (v) => v === undefined || v === null || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
};

const CONTROL: Record<string, Rule> = {
  fdFormID: 'id',
  fdControlName: 'text',
  fdControlType: 'text?',
  fdRow: 'number?',
  fdSort: 'number?',
  fdRequired: 'flag?',
  fdDisabled: 'flag?',
  fdDataSource: 'text?',
  fdFilterExpression: 'text?',
  fdDisplayMember: 'text?',
  fdValueMember: 'text?',
  fdSaveFieldName: 'text?',
  fdUseText: 'flag?',
  fdAssemblyName: 'text?',
  fdSpeechPrompt: 'text?',
  fdSpeechCommandList: 'text?',
  fdShowStickyControl: 'flag?',
};

/** The members the engine reads from the rows of each list. */
const LISTS: Record<string, Record<string, Rule>> = {
  PROFILEEVENTS: {
    fdEventTypeID: 'id',
    fdEventTypeCode: 'text',
    fdDescription: 'text',
    fdFormID: 'id',
    fdAssemblyName: 'text?',
    fdWebServiceEndPoint: 'text?',
    fdCommunicationTypeID: 'idOrNull?',
  },
  EVENTCONTROLS: CONTROL,
  SURVEYTYPEFORMCONTROLS: CONTROL,
  SCANNERPROFILEOPTIONS: { fdOptionID: 'idOrNull?', fdOptionName: 'textOrNull', fdOptionValue: 'textOrNull' },
  ValidLocationCodes: { fdLocationID: 'id', fdLocationCode: 'text', fdLocationName: 'text?', fdLatitude: 'number?', fdLongitude: 'number?', fdDefaultLocation: 'flag?' },
  ValidCarriers: { fdCarrierID: 'id', fdSCAC: 'scalar?', fdName: 'scalar?' },
  LOCATIONUSERS: { LocationID: 'id', UserID: 'id', Initials: 'text' },
};

const HEADER: Record<string, Rule> = {
  fdScannerProfileID: 'idOrNull?',
  fdScannerProfileCode: 'text?',
  fdVersion: 'idOrNull?',
  fdVersionDate: 'text?',
  fdRegionCode: 'text?',
  ExceptionMessage: 'text?',
};

export type ProfileCheck = { ok: true; profile: ProfileInfo } | { ok: false; problem: string };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Holds a profile from outside (a download reply or a stored file) to what the engine reads: an
 * object whose header members have their types, whose lists are lists of objects, and whose rows
 * of the lists the engine reads carry those members with their types. Its events must be there;
 * another missing list reads as empty.
 */
export function checkProfile(value: unknown): ProfileCheck {
  if (!isRecord(value)) return { ok: false, problem: Array.isArray(value) ? 'it is a list, not a profile' : 'it is not a profile' };
  for (const [member, rule] of Object.entries(HEADER)) {
    if (!is[rule](value[member])) return { ok: false, problem: `${member} has the wrong type` };
  }
  for (const [name, list] of Object.entries(value)) {
    const rules = LISTS[name];
    if (rules && list !== undefined && list !== null && !Array.isArray(list)) return { ok: false, problem: `${name} is not a list` };
    if (!Array.isArray(list)) continue;
    for (let i = 0; i < list.length; i++) {
      const row: unknown = list[i];
      if (!isRecord(row)) return { ok: false, problem: `row ${i + 1} of ${name} is not a record` };
      if (!rules) continue;
      for (const [member, rule] of Object.entries(rules)) {
        if (!is[rule](row[member])) return { ok: false, problem: `row ${i + 1} of ${name}: ${member} is missing or has the wrong type` };
      }
    }
  }
  if (!Array.isArray(value.PROFILEEVENTS)) return { ok: false, problem: 'it has no list PROFILEEVENTS' };
  return { ok: true, profile: value as ProfileInfo };
}
