import type { FormControl } from '../wire/profile';

/** One photo of the form being filled. */
export interface FormImage {
  /** The picture as shown: a JPEG data URL, stamped when a watermark is on. */
  fdImageBase64: string;
  /** The same picture as bare base64: what the record sends. */
  fdImage: string;
  /** The camera's picture, unchanged; every re-stamp starts from it. */
  fdOrig: string;
  fdLat?: number;
  fdLong?: number;
  fdDescription: string;
  /** Kept on the device only. */
  fdTimestamp: Date;
}

/** One securement concern of the form being filled. */
export interface SecurementConcern {
  VinToken: unknown;
  SecurementArea: unknown;
  SecurementAreaID: unknown;
  SecurementSubAreaID: unknown;
  SecurementSubArea: unknown;
  SecurementDescriptionID: unknown;
  SecurementDescription: unknown;
  TireSideID: unknown;
  TireSide: unknown;
  RailcarPosition: unknown;
  VehiclePosition: unknown;
  TrackNumber: unknown;
  Fixed: unknown;
}

export const SECUREMENT_CONTROL_NAMES = [
  'txtSecurementTrackNumber',
  'txtVehiclePosition',
  'txtRailcarPosition',
  'ddlSecurementArea',
  'ddlSecurementAreaSub',
  'ddlSecurementDescription',
  'ddlSecurementTireSide',
  'chkSecurementFixed',
] as const;

export type SecurementControlName = (typeof SECUREMENT_CONTROL_NAMES)[number];

/** The engine's members for photos, securement and the voice assistant. */
export interface CaptureState {
  /** The last picture the camera delivered (bare base64); a new value adds a photo. */
  scanPicture: string;
  showMessage: boolean;
  showImages: boolean;
  formValidClass: string;
  userClose?: boolean;
  showingSecurementForm: boolean;
  /** The carousel's slide: 0 the form, 1 the photos, 2 the securement. */
  carouselSlide: 0 | 1 | 2;
  /** The top submit button stands fixed at the top of the screen (its class `topSubmit`). */
  topSubmitFixed: boolean;
  // securement
  SecurementControls: FormControl[];
  SecurementControlsByName: Partial<Record<SecurementControlName, FormControl>>;
  ShowSecurementAreaSub: boolean;
  ShowSecurementTire: boolean;
  missingFields: string[];
  // voice
  speechOn: boolean;
  AllFound: boolean;
  feedbackInput: string;
  lastSpeechFieldUpdated?: string;
  /** The speech dialog's test field. */
  tstSpeech: string;
}

export function createCaptureState(): CaptureState {
  return {
    scanPicture: '',
    showMessage: true,
    showImages: false,
    formValidClass: '',
    showingSecurementForm: false,
    carouselSlide: 0,
    topSubmitFixed: false,
    SecurementControls: [],
    SecurementControlsByName: {},
    ShowSecurementAreaSub: false,
    ShowSecurementTire: false,
    missingFields: [],
    speechOn: false,
    AllFound: false,
    feedbackInput: '',
    tstSpeech: '',
  };
}

/** An `IMAGE_DATA` entry of the record, fields in the record's order. */
export interface ImageDataEntry {
  fdImage: string;
  fdDescription: string;
  fdLongitude: number | undefined;
  fdLatitude: number | undefined;
}

/** The record's `IMAGE_DATA`: one entry per photo, in list order. */
export function imageDataEntries(images: readonly FormImage[]): ImageDataEntry[] {
  return images.map((img) => ({
    fdImage: img.fdImage,
    fdDescription: img.fdDescription ? img.fdDescription : '',
    fdLongitude: img.fdLong,
    fdLatitude: img.fdLat,
  }));
}

/** A `SECUREMENT` entry of the record, fields in the record's order. */
export interface SecurementEntry {
  VinToken: unknown;
  SecurementAreaID: unknown;
  SecurementSubAreaID: unknown;
  SecurementDescriptionID: unknown;
  TireSideID: unknown;
  TrackNumber: unknown;
  VehiclePosition: unknown;
  RailcarPosition: unknown;
  Fixed: unknown;
}

/** The record's `SECUREMENT`: one entry per concern, in list order. */
export function securementEntries(concerns: readonly SecurementConcern[]): SecurementEntry[] {
  return concerns.map((c) => ({
    VinToken: c.VinToken,
    SecurementAreaID: c.SecurementAreaID,
    SecurementSubAreaID: c.SecurementSubAreaID,
    SecurementDescriptionID: c.SecurementDescriptionID,
    TireSideID: c.TireSideID,
    TrackNumber: c.TrackNumber,
    VehiclePosition: c.VehiclePosition,
    RailcarPosition: c.RailcarPosition,
    Fixed: c.Fixed,
  }));
}
