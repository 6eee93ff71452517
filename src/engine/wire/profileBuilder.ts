// Builds scanner profiles for the stand-in's seed, the unit tests and the end-to-end tests.
import type { ControlType, FullScannerProfile, ProfileControl, ProfileEvent, ProfileLists, ProfileListName, ProfileOption } from './profile';

/** Control classes; the last dotted part, lower-cased, names the field rule. */
export const ControlClass = {
  Vin: 'Dravik.Tobrin.Controls.VinToken.Vin',
  VinToken: 'Dravik.Tobrin.Controls.VinToken.VinToken',
  Token: 'Dravik.Tobrin.Controls.Token.Token',
  RailCarNumber: 'Dravik.Tobrin.Controls.RailCarNumber.RailCarNumber',
  Reading: 'Dravik.Tobrin.Controls.Reading.Reading',
} as const;

/** The id of each option name, the same in every profile. */
export const OptionIDs = {
  TokenLength: 1,
  WorkDateDaysPast: 2,
  WorkDateDaysFuture: 3,
  TokenPrefix: 4,
  OperatorAsSecmanUserInput: 5,
  NotRemoveStartingIFromVIN: 6,
  ShowVehicleSystemStatusOnArrivalForm: 7,
  DriverRequiredOnPrebay: 8,
  'Prebay VIN Verification': 9,
  PrebayNotifyHoldList: 10,
  DriveawayGeoFenceRadius: 11,
  EPODAllowSameOD: 12,
} as const;

export type OptionName = keyof typeof OptionIDs;

/** Option rows of the given values, each with its name's id. */
export function profileOptions(values: Partial<Record<OptionName, string>>): ProfileOption[] {
  // Object.entries widens the keys to string, hence the cast back. `{ TokenLength: '10' }` gives
  // one row with id 1, name 'TokenLength' and value '10'; a name given as undefined still gives a
  // row, with a null value.
  return Object.entries(values).map(([name, value]) => ({
    fdOptionID: OptionIDs[name as OptionName],
    fdOptionName: name,
    fdOptionValue: value ?? null,
  }));
}

/**
 * Only the name, row and sort must be given, since `profileControl` has no fallback for them.
 */
export interface ControlSpec {
  name: string;
  label?: string;
  type?: ControlType;
  row: number;
  sort: number;
  required?: boolean;
  disabled?: boolean;
  /**
   * The union with string accepts any text, so the compiler does not catch a misspelt list name.
   */
  source?: ProfileListName | string;
  filter?: string;
  display?: string;
  value?: string;
  save?: string;
  useText?: boolean;
  assembly?: string;
  prompt?: string;
  commands?: string;
  sticky?: boolean;
}

/** A control row of a form; unset parts take the service's empty values. */
export function profileControl(formId: number, c: ControlSpec): ProfileControl {
  // The fallbacks use `??`, so a given '' or false is kept and only undefined or null is replaced.
  // A control without a label takes its own name as the label. The filter and the assembly name
  // fall back to null, the other text parts to ''.
  return {
    fdFormID: formId,
    fdControlName: c.name,
    fdLabelControlText: c.label ?? c.name,
    fdControlType: c.type ?? 'TEXTBOX',
    fdRow: c.row,
    fdSort: c.sort,
    fdRequired: c.required ?? false,
    fdDisabled: c.disabled ?? false,
    fdDataSource: c.source ?? '',
    fdFilterExpression: c.filter ?? null,
    fdDisplayMember: c.display ?? '',
    fdValueMember: c.value ?? '',
    fdSaveFieldName: c.save ?? '',
    fdUseText: c.useText ?? false,
    fdAssemblyName: c.assembly ?? null,
    fdSpeechPrompt: c.prompt ?? '',
    fdSpeechCommandList: c.commands ?? '',
    fdShowStickyControl: c.sticky ?? false,
  };
}

export const profileControls = (formId: number, specs: ControlSpec[]): ProfileControl[] => specs.map((c) => profileControl(formId, c));

/** An event row. */
export function profileEvent(id: number, code: string, description: string, formId: number, assembly: string | null, comm: number = 1, endPoint = ''): ProfileEvent {
  // Left out, `comm` is 1, which `CommunicationType` calls Asynchronous; a reader's own default of
  // 2 for a missing value therefore does not apply to rows built this way.
  return {
    fdEventTypeID: id,
    fdEventTypeCode: code,
    fdDescription: description,
    fdFormID: formId,
    fdAssemblyName: assembly,
    fdWebServiceEndPoint: endPoint,
    fdCommunicationTypeID: comm,
  };
}

/**
 * The run-time counterpart of `ProfileLists`, whose keys do not exist once compiled. The element
 * type rejects a wrong name but not a missing one, so a list added to the interface must be added
 * here too, or `buildProfile` drops it without an error.
 */
const LIST_NAMES: ProfileListName[] = [
  'PROFILEEVENTS', 'EVENTCONTROLS', 'SCANNERPROFILEOPTIONS', 'ValidLocationCodes', 'ValidCarriers', 'LOCATIONUSERS',
  'PROFILEFORCEIMAGERULES', 'SURVEYTYPEFORM', 'SURVEYTYPEFORMCONTROLS', 'SECUREMENTAREA', 'SECUREMENTAREASUBS',
  'SECUREMENTAREADESCRIPTIONS', 'AREA', 'AREASUB', 'TYPE', 'TYPESUB', 'SEVERITY', 'SEVERITYSUB', 'CLAIM', 'CAUSE',
  'ParkZones', 'DRAVIKSTATUS', 'ValidSurveyTypes', 'PREBAYVANWEATHER', 'PREBAYVANCOMMENT', 'PREBAYDRIVEREXCEPTION',
  'TRIPSTARTEXCEPTIONS', 'NEXTDESTINATIONLOCATION',
];

export interface ProfileSpec extends Partial<ProfileLists> {
  id: number;
  code: string;
  version?: number | string;
  versionDate?: string;
  region?: string;
}

/** A whole profile: the header, the given lists, and every other list empty. */
export function buildProfile(spec: ProfileSpec): FullScannerProfile {
  // The defaults are fixed values, so building the same spec twice gives equal profiles.
  const { id, code, version = 1, versionDate = '/Date(1767225600000)/', region = 'NORTHAMERICA', ...lists } = spec;
  const profile = {
    fdScannerProfileID: id,
    fdScannerProfileCode: code,
    fdVersion: version,
    fdVersionDate: versionDate,
    fdRegionCode: region,
    ExceptionMessage: '',
  } as FullScannerProfile;
  const all = profile as unknown as Record<string, unknown>;
  // Cloning gives each profile its own rows, so a test that edits one cannot change another built
  // from the same constants. This loop also makes good the cast to a full profile above, which is
  // made before any list is set.
  for (const name of LIST_NAMES) all[name] = structuredClone(lists[name] ?? []);
  return profile;
}
