/** A row of the profile's events. */
export interface ProfileEvent {
  fdEventTypeID: number | string;
  fdEventTypeCode: string;
  fdDescription: string;
  fdFormID: number | string;
  fdAssemblyName?: string | null;
  fdWebServiceEndPoint?: string | null;
  fdCommunicationTypeID?: number | string;
  /** Set by a form template that draws and submits its own form. */
  isCustomForm?: boolean;
  [field: string]: unknown;
}

/** One field of a form: a profile row of EVENTCONTROLS, or a template's own record. */
export interface FormControl {
  fdFormID?: number | string;
  fdControlName: string;
  fdLabelControlText?: string;
  fdControlType?: string;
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
  isValid?: boolean | null;
  Checked?: boolean;
  Missing?: boolean;
  [field: string]: unknown;
}

export interface ProfileOption {
  fdOptionID: number | string;
  fdOptionName: string | null;
  fdOptionValue: string | null;
}

export interface LocationCode {
  fdLocationID: number | string;
  fdLocationCode: string;
  fdLocationName?: string;
  fdLatitude?: number | string | null;
  fdLongitude?: number | string | null;
  fdDefaultLocation?: boolean;
  [field: string]: unknown;
}

export interface Carrier {
  fdCarrierID: number | string;
  fdName: string;
  fdSCAC: string;
  [field: string]: unknown;
}

export interface LocationUser {
  LocationID: number | string;
  UserID: number | string;
  Initials: string;
  [field: string]: unknown;
}

/** The scanner profile as the service sends it: header fields and named lists. */
export interface ProfileInfo {
  fdScannerProfileID?: number | string;
  fdScannerProfileCode?: string;
  fdVersion?: number | string;
  fdVersionDate?: string;
  fdRegionCode?: string;
  ExceptionMessage?: string | null;
  PROFILEEVENTS?: ProfileEvent[];
  EVENTCONTROLS?: FormControl[];
  SCANNERPROFILEOPTIONS?: ProfileOption[];
  ValidLocationCodes?: LocationCode[];
  ValidCarriers?: Carrier[];
  LOCATIONUSERS?: LocationUser[];
  [list: string]: unknown;
}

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
