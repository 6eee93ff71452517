// The scanner profile as `FetchScannerProfile` answers it and as the device keeps it. Field names are
// the service's own. The app and the stand-in share these types; `checkProfile` holds a reply to them.

/** "NORTHAMERICA" or "INDIA"; the VIN rules follow it. */
export type RegionCode = 'NORTHAMERICA' | 'INDIA';

/** What an event does with its record after the first write. */
export const CommunicationType = {
  Asynchronous: 1,
  Synchronous: 2,
  AsynchSynch: 3,
} as const;
export type CommunicationTypeID = (typeof CommunicationType)[keyof typeof CommunicationType];

/** Ids come as numbers; stored profiles of older versions may hold them as texts. */
export type Id = number | string;

/** One event of the profile (a `PROFILEEVENTS` row). */
export interface ProfileEvent {
  fdEventTypeID: Id;
  fdEventTypeCode: string;
  fdDescription: string;
  fdFormID: Id;
  /** Names a form template or validator by its last dotted part(s); null or "" for a form drawn from the profile. */
  fdAssemblyName?: string | null;
  fdWebServiceEndPoint?: string | null;
  /** 1, 2 or 3; any other value or none counts as 2. */
  fdCommunicationTypeID?: number | string | null;
  /** Set by a form template that draws and submits its own form. */
  isCustomForm?: boolean;
}

/** Kinds of input the profile names. */
export const ControlTypes = ['TEXTBOX', 'COMBOBOX', 'TEXT', 'INT', 'TEL', 'BOOL', 'HIDDEN', 'TYPEAHEAD'] as const;
export type ControlType = (typeof ControlTypes)[number];

/** One control of a form (an `EVENTCONTROLS` or `SURVEYTYPEFORMCONTROLS` row), as the profile sends it. */
export type ProfileControl = {
  fdFormID: Id;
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
};

/**
 * One field of a form as the engine holds it: a profile control row, or a template's own record,
 * with the run-time fields the engine and the templates add.
 */
export interface FormControl {
  fdFormID?: Id;
  fdControlName: string;
  fdLabelControlText?: string;
  fdControlType?: string | null;
  fdRow?: number | string | null;
  fdSort?: number | string | null;
  fdRequired?: boolean;
  fdDisabled?: boolean;
  fdDataSource?: string | null;
  fdFilterExpression?: string | null;
  fdDisplayMember?: string | null;
  fdValueMember?: string | null;
  fdSaveFieldName?: string | null;
  fdUseText?: boolean;
  fdAssemblyName?: string | null;
  fdSpeechPrompt?: string | null;
  fdSpeechCommandList?: string | null;
  fdShowStickyControl?: boolean;
  fdLabelField?: string;
  fdFieldLength?: number;
  fdMaxLength?: number;
  fdScanPrefix?: string;
  fdFullClassName?: string;
  // run-time fields
  fdControlValue?: unknown;
  fdControlMappedValue?: unknown;
  fdStickyControlChecked?: boolean;
  DataSourceObject?: Record<string, unknown>[];
  fdCtrlValidClass?: string;
  fdLabelText?: string;
  fdDDLText?: string;
  fdTerminalValueChecked?: unknown;
  fdCustomValidator?: boolean;
  /** The form adds this control's VINs to the scan history itself; the record's writer leaves it out. */
  fdNoHistory?: boolean;
  isValid?: boolean | null;
  Checked?: boolean;
  Missing?: boolean;
  [field: string]: unknown;
}

/** A `SCANNERPROFILEOPTIONS` row. Values are texts; a row without a name makes the name look-up fail. */
export interface ProfileOption {
  fdOptionID: Id;
  fdOptionName: string | null;
  fdOptionValue: string | null;
}

export interface LocationCode {
  fdLocationID: Id;
  fdLocationCode: string;
  fdLocationName?: string;
  /** Decimal degrees. */
  fdLatitude?: number | string | null;
  fdLongitude?: number | string | null;
  /** True on the profile's default location. */
  fdDefaultLocation?: boolean;
}

export interface Carrier {
  fdCarrierID: Id;
  /** Some carriers have no SCAC; a profile may hold either as a number. */
  fdName?: string | number | null;
  fdSCAC?: string | number | null;
}

/** A user of a location; initials "000" stand for an operator who is not listed. */
export interface LocationUser {
  LocationID: Id;
  UserID: Id;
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
  fdScannerProfileID: Id;
  fdScannerProfileCode: string;
  /** Sent back unchanged to the version compare. */
  fdVersion: number | string;
  /** Server JSON date "/Date(ms)/", possibly with a zone suffix inside the brackets. */
  fdVersionDate: string;
  fdRegionCode: RegionCode | string;
  /** "" on success. */
  ExceptionMessage?: string | null;
}

/** The named lists of a profile. */
export interface ProfileLists {
  PROFILEEVENTS: ProfileEvent[];
  EVENTCONTROLS: ProfileControl[];
  SCANNERPROFILEOPTIONS: ProfileOption[];
  ValidLocationCodes: LocationCode[];
  ValidCarriers: Carrier[];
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
export type ScannerProfile = Partial<ProfileHeader> & Partial<ProfileLists>;

/** A profile with every list, as the stand-in serves it. */
export type FullScannerProfile = ProfileHeader & ProfileLists;

/** A refused download: a non-empty `ExceptionMessage` and no profile. */
export interface ScannerProfileRefusal {
  ExceptionMessage: string;
}

export type FetchScannerProfileReply = ScannerProfile | ScannerProfileRefusal;

/** The profile as the engine holds it: the checked lists it reads, and any further list by name. */
export type ProfileInfo = Partial<ProfileHeader> & {
  PROFILEEVENTS?: ProfileEvent[];
  EVENTCONTROLS?: FormControl[];
  SCANNERPROFILEOPTIONS?: ProfileOption[];
  ValidLocationCodes?: LocationCode[];
  ValidCarriers?: Carrier[];
  LOCATIONUSERS?: LocationUser[];
  [list: string]: unknown;
};

/** The user's engine settings, kept in config.txt. */
export interface ConfigValues {
  ScannerProfileCode?: string;
  SelectedLocation?: LocationCode | null;
  SelectedCarrier?: Carrier | null;
  WorkDateYear?: number;
  WorkDateMonth?: number;
  WorkDateDay?: number;
  Shift?: number | string;
  Operator?: string;
  ddlOperator?: LocationUser | null;
  WorkDateString?: string;
  LocationID?: number | string;
  CarrierID?: number | string;
  HeaderSCAC?: string;
  SetDefaultLocation?: boolean;
  CheckProfileVersionOnStart?: boolean;
  AutoUploadFSD?: boolean;
  ShowAppMenuBar?: boolean | null;
  ShowScan?: boolean;
  EnableVoiceAssist?: boolean;
  WatermarkImage?: boolean;
  WatermarkVINImage?: boolean;
  ValidateVIN?: boolean;
  TrimVIN?: boolean;
  Last6VINForceNumeric?: boolean;
  ONLINEVINValidation?: boolean;
  HideTypeSubSevSub?: boolean;
  Comment?: string;
  AutoIncrementBay?: boolean;
  AutoDecrementBay?: boolean;
  [key: string]: unknown;
}
