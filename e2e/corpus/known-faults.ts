import type { Listed } from './corpus';

/**
 * Known faults: (operation, reply) pairs that still fail, each to be mended and taken off.
 * They are not run unless CORPUS_ALL=1 is set, which runs them too and names those that pass.
 * 'reach': the steps to the call fail (the screen before the call is broken); 'deadEnd': after a
 * failure the screen offers no way to make the call again (each reply then starts from the screen afresh).
 */
export const KNOWN_FAULTS: Record<string, readonly Listed[]> = {
  AuthenticateMobile: ['hang'],
  CompareProfileVersion: ['deadEnd'],
  DPInspectionSearch: ['deadEnd', 'html200', 'empty', 'truncated', 'string', 'number', 'wrongShape', 'tenMegabytes', 'status500', 'markup', 'status401'],
  EmailPassword: ['deadEnd'],
  FetchApplicationVersion: ['hang'],
  FetchECMDocTypesByUserAndAppCode: ['deadEnd'],
  FetchPossessorVehicles: ['reach', 'deadEnd', 'allNulls'],
  FetchVINDriveawayHistory: ['empty', 'truncated', 'string', 'number', 'wrongShape', 'allNulls', 'tenMegabytes', 'status500', 'markup', 'hang', 'status401'],
  FetchVINECMImageBase64: ['empty'],
  FetchVINLoadHistory: ['empty', 'truncated', 'string', 'number', 'wrongShape', 'allNulls', 'tenMegabytes', 'status500', 'markup', 'hang', 'status401'],
  FetchVINPossessorHistory: ['reach', 'deadEnd', 'allNulls'],
  GetInspectionEDIHistory: ['deadEnd', 'html200', 'empty', 'truncated', 'string', 'number', 'wrongShape', 'tenMegabytes', 'status500', 'markup', 'status401'],
  ResetPassword: ['deadEnd'],
  TobrinUploadXML: ['reach', 'deadEnd', 'html200', 'empty', 'truncated', 'string', 'number', 'wrongShape', 'allNulls', 'tenMegabytes', 'status500', 'markup', 'hang', 'status401'],
  Version: ['deadEnd'],
};

/** Operations the corpus does not drive to their call yet, with the screen that calls them. */
export const NOT_YET_DRIVEN: Record<string, string> = {
  TobrinRailLoadingFetchTracks: 'rail loading form (RAILLOAD)',
  TobrinRailLoadingFetchRailString: 'rail loading form (RAILLOAD)',
  TobrinRailLoadingFetchRailCars: 'rail loading form (RAILLOAD)',
  TobrinRailLoadingPeekNextStringPosition: 'rail loading form (RAILLOAD)',
  TobrinRailLoadingPortal: 'rail loading form (RAILLOAD)',
  TobrinRailLoadingRequestUnload: 'rail loading form (RAILLOAD)',
  TobrinRailLoadingConfirmUnload: 'rail loading form (RAILLOAD)',
  LoadVehiclesDepart: 'load details, vehicles tab',
  LoadVehiclesArrive: 'load details, vehicles tab',
  LoadVehicleSave: 'load details, vehicles tab',
  LoadVehicleRemoveFromLoad: 'load details, vehicles tab',
  LoadVehiclesAddToLoad: 'load details, vehicles tab',
  GetLocationsByFilter: 'load details, destination look-up',
  ValidateVIN: 'forms engine, online VIN check',
  ForwardScannerFileData: 'forms engine upload, the last try by SOAP',
  EmailSupportAnErrorMessage: 'forms engine upload, records stuck on the device',
};
