// The scan record as its record file holds it and the application service receives it.

/** A field value; texts once a file has been read back. */
export type RecordValue = string | number | boolean | null;

export interface HeaderData {
  ScannerProfileID: RecordValue;
  EventDate: string;
  TZOffset: number | string;
  DeviceName: string;
  DeviceID: string;
  AppVersion: string;
  Shift: RecordValue;
  Operator: RecordValue;
  WorkDate: RecordValue;
  HeaderComments: RecordValue;
  LocationID: RecordValue;
  CarrierID: RecordValue;
  EventTypeID: RecordValue;
  EventSubTypeID: string;
  FormID: RecordValue;
  WebServiceEndPoint: RecordValue;
  CommunicationTypeID: number | string;
  EventSourceCode: string;
  Latitude: RecordValue;
  Longitude: RecordValue;
  UserName: string;
  UserID: RecordValue;
  TobrinFileName: string;
  EventName: string;
  /** Only with the profile option `OperatorAsSecmanUserInput` "Y"; then last. */
  OperatorUserID?: RecordValue;
}

export interface ImageEntry {
  fdImage: string;
  fdDescription: string;
  fdLongitude: RecordValue;
  fdLatitude: RecordValue;
}

export interface SecurementEntry {
  VinToken: RecordValue;
  SecurementAreaID: RecordValue;
  SecurementSubAreaID: RecordValue;
  SecurementDescriptionID: RecordValue;
  TireSideID: RecordValue;
  TrackNumber: RecordValue;
  VehiclePosition: RecordValue;
  RailcarPosition: RecordValue;
  Fixed: RecordValue;
}

export interface QueueLog {
  QueueDate: string;
  EventType: string;
}

export interface UploadResponse {
  UploadType: 'ASYNC' | 'SYNC' | string;
  ErrorMessage: string;
  ErrorTime: string;
  RetryCount: number | string;
}

/** A nested part as a form template built it (the e-mail parts). */
export interface RecordPart {
  [field: string]: RecordValue | RecordPart | RecordPart[];
}

/** The parts of a record, in the order of the file. */
export interface ScannerData {
  EMAIL_DATA: RecordPart;
  EMAIL_DATA_IMAGES: RecordPart;
  HEADER_DATA: HeaderData;
  DETAIL_DATA: Record<string, RecordValue>;
  IMAGE_DATA: ImageEntry[];
  SECUREMENT: SecurementEntry[];
  QueueLog?: QueueLog;
  UploadResponse?: UploadResponse;
}

export interface ScanRecord {
  SCANNERDATA: ScannerData;
}

/** The order of the parts in a record file. */
export const RECORD_PARTS = ['EMAIL_DATA', 'EMAIL_DATA_IMAGES', 'HEADER_DATA', 'DETAIL_DATA', 'IMAGE_DATA', 'SECUREMENT', 'QueueLog', 'UploadResponse'] as const;
