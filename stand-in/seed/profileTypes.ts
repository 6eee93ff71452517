// The scanner profile as `FetchScannerProfile` answers it. Field names are the service's own.

/** "NORTHAMERICA" or "INDIA"; the VIN rules follow it. */
export type RegionCode = 'NORTHAMERICA' | 'INDIA';

/** What an event does with its record after the first write. */
export const CommunicationType = {
  Asynchronous: 1,
  Synchronous: 2,
  AsynchSynch: 3,
} as const;
export type CommunicationTypeID = (typeof CommunicationType)[keyof typeof CommunicationType];

/** One event of the profile (a `PROFILEEVENTS` row). */
export interface ProfileEvent {
  fdEventTypeID: number;
  fdEventTypeCode: string;
  fdDescription: string;
  fdFormID: number;
  /** Names a form template or validator by its last dotted part(s); null or "" for a form drawn from the profile. */
  fdAssemblyName: string | null;
  fdWebServiceEndPoint: string;
  fdCommunicationTypeID: CommunicationTypeID;
}

/** Kinds of input; the engine tells only "COMBOBOX" apart from the rest. */
export const ControlTypes = ['TEXTBOX', 'COMBOBOX', 'TEXT', 'INT', 'TEL', 'BOOL', 'HIDDEN', 'TYPEAHEAD'] as const;
export type ControlType = (typeof ControlTypes)[number];

/**
 * One control of a form (an `EVENTCONTROLS` or `SURVEYTYPEFORMCONTROLS` row), as the profile sends it.
 * The engine adds its run-time fields (`fdControlValue`, `isValid`, ...) to these rows.
 */
export interface ProfileControl {
  fdFormID: number;
  fdControlName: string;
  fdLabelControlText: string;
  fdControlType: ControlType | null;
  fdRow: number;
  fdSort: number;
  fdRequired: boolean;
  fdDisabled: boolean;
  /** Name of a profile list holding the allowed rows; "" for a free field. */
  fdDataSource: string;
  /** "field=@@setting", such as "fdLocationID=@@LocationID"; null for none. */
  fdFilterExpression: string | null;
  fdDisplayMember: string;
  fdValueMember: string;
  /** The record's detail key; "" when not written. */
  fdSaveFieldName: string;
  fdUseText: boolean;
  /** Validator class; its last dotted part, lower-cased, names the field rule. Null for none. */
  fdAssemblyName: string | null;
  /** "" for no voice prompt. */
  fdSpeechPrompt: string;
  /** Comma-separated voice phrases; "" for none. */
  fdSpeechCommandList: string;
  fdShowStickyControl: boolean;
}

/** A `SCANNERPROFILEOPTIONS` row. Values are texts. */
export interface ProfileOption {
  fdOptionID: number;
  fdOptionName: string;
  fdOptionValue: string;
}

export interface ValidLocation {
  fdLocationID: number;
  fdLocationCode: string;
  fdLocationName: string;
  /** Decimal degrees. */
  fdLatitude: number;
  fdLongitude: number;
  /** True on the profile's default location. */
  fdDefaultLocation: boolean;
}

export interface ValidCarrier {
  fdCarrierID: number;
  fdName: string;
  fdSCAC: string;
}

/** A user of a location; initials "000" stand for an operator who is not listed. */
export interface LocationUser {
  LocationID: number;
  UserID: number;
  Initials: string;
}

export interface ForceImageRule {
  fdSurveyTypeID: number;
  fdLocationID: number;
  fdForceImage: boolean;
  /** The lowest damage severity that needs photos; 0 or less: every inspection. */
  fdMinimumSeverity: number;
}

export interface SurveyTypeForm {
  fdSurveyTypeID: number;
  fdFormID: number;
}

export interface SurveyType {
  fdSurveyTypeID: number;
  /** The survey code shown and typed. */
  fdSurveyType: string;
  fdShowSecurementForm: boolean;
}

export interface SecurementArea {
  fdSecurementAreaID: number;
  /** The area named "TIRES" (any case) has tire sides. */
  fdArea: string;
}

export interface SecurementAreaSub {
  fdSecurementSubAreaID: number;
  fdSubArea: string;
  fdSecurementAreaID: number;
}

export interface SecurementAreaDescription {
  fdSecurementDescriptionID: number;
  fdDescription: string;
  fdSecurementAreaID: number;
}

// Damage codes: the display member is the code text, the short name its label.
export interface DamageArea {
  fdDmgAreaID: number;
  fdArea: string;
  fdAreaShortName: string;
}
export interface DamageAreaSub {
  fdDmgAreaSubID: number;
  fdAreaSub: string;
  fdAreaSubShortName: string;
}
export interface DamageType {
  fdDmgTypeID: number;
  fdType: string;
  fdTypeShortName: string;
}
export interface DamageTypeSub {
  fdDmgTypeSubID: number;
  fdTypeSub: string;
  fdTypeSubShortName: string;
}
export interface DamageSeverity {
  fdDmgSeverityID: number;
  fdSeverity: string;
}
export interface DamageSeveritySub {
  fdDmgSeveritySubID: number;
  fdSeveritySub: string;
}
export interface DamageClaim {
  fdDmgClaimTypeID: number;
  fdClaimType: string;
}
export interface DamageCause {
  fdDmgCauseID: number;
  fdCause: string;
}

export interface ParkZone {
  fdParkZoneID: number;
  fdZone: string;
  fdZoneAndDescription: string;
  fdLocationID: number;
}

export interface ShipmentStatus {
  fdShipmentStatusID: number;
  fdStatusCode: string;
  fdStatus: string;
}

export interface PrebayVanWeather {
  fdPrebayVanWeatherConditionOptionID: number;
  fdWeather: string;
  fdLocationID: number;
}

export interface PrebayVanComment {
  fdPrebayVanCycleExceptionCommentID: number;
  fdComment: string;
  fdLocationID: number;
}

export interface PrebayDriverException {
  fdPrebayCycleDriverExceptionID: number;
  fdExceptionComment: string;
}

export interface TripStartException {
  fdDriveawayTripStartExceptionID: number;
  fdExceptionDisplayText: string;
}

export interface NextDestinationLocation {
  fdDestinationLocationID: number;
  fdLocationName: string;
  /** The location the destination is offered at. */
  fdLocationID: number;
}

export interface ProfileHeader {
  fdScannerProfileID: number;
  fdScannerProfileCode: string;
  /** Sent back unchanged to the version compare. */
  fdVersion: number | string;
  /** Server JSON date "/Date(ms)/", possibly with a zone suffix inside the brackets. */
  fdVersionDate: string;
  fdRegionCode: RegionCode;
  /** "" on success. */
  ExceptionMessage: string;
}

/** The named lists of a profile. */
export interface ProfileLists {
  PROFILEEVENTS: ProfileEvent[];
  EVENTCONTROLS: ProfileControl[];
  SCANNERPROFILEOPTIONS: ProfileOption[];
  ValidLocationCodes: ValidLocation[];
  ValidCarriers: ValidCarrier[];
  LOCATIONUSERS: LocationUser[];
  PROFILEFORCEIMAGERULES: ForceImageRule[];
  SURVEYTYPEFORM: SurveyTypeForm[];
  SURVEYTYPEFORMCONTROLS: ProfileControl[];
  SECUREMENTAREA: SecurementArea[];
  SECUREMENTAREASUBS: SecurementAreaSub[];
  SECUREMENTAREADESCRIPTIONS: SecurementAreaDescription[];
  AREA: DamageArea[];
  AREASUB: DamageAreaSub[];
  TYPE: DamageType[];
  TYPESUB: DamageTypeSub[];
  SEVERITY: DamageSeverity[];
  SEVERITYSUB: DamageSeveritySub[];
  CLAIM: DamageClaim[];
  CAUSE: DamageCause[];
  ParkZones: ParkZone[];
  DRAVIKSTATUS: ShipmentStatus[];
  ValidSurveyTypes: SurveyType[];
  PREBAYVANWEATHER: PrebayVanWeather[];
  PREBAYVANCOMMENT: PrebayVanComment[];
  PREBAYDRIVEREXCEPTION: PrebayDriverException[];
  TRIPSTARTEXCEPTIONS: TripStartException[];
  NEXTDESTINATIONLOCATION: NextDestinationLocation[];
}

export type ProfileListName = keyof ProfileLists;

/** A profile as the app may meet it: a missing list reads as empty. */
export type ScannerProfile = ProfileHeader & Partial<ProfileLists>;

/** A profile with every list, as the stand-in serves it. */
export type FullScannerProfile = ProfileHeader & ProfileLists;

/** A refused download: a non-empty `ExceptionMessage` and no profile. */
export interface ScannerProfileRefusal {
  ExceptionMessage: string;
}

export type FetchScannerProfileReply = ScannerProfile | ScannerProfileRefusal;
