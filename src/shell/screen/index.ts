/**
 * The screen kit: `useScreen(pageName)` in a view, `createScreen` in a screen's logic; the
 * request helper with its stale-reply, re-entry and loading rules, and the reply readers.
 */
export { createScreen, isSuccess, memberRows, optionalRows, rowZero, rows, strictRows, UnreadableReply, type Screen, type ScreenDeps, type ScreenRequest, type ScreenTask } from './screen';
export { useScreen } from './useScreen';
export { default as BusyNote } from '../BusyNote.vue';
export { useScreenDevice, useScreenFeedback, type ScreenDevice, type Fix, type FixOptions } from './device';
export { ApplicationServiceURL, EnterpriseServiceURL, SecurityServiceURL } from '../../config';
export { browserTimeZone, type TimeZoneInfo } from '../../platform/timeZone';
export { printerLink, SerialPrinterLink, SimulatedPrinter, PrinterLinkError, type PrinterDevice, type PrinterLink } from '../../platform/printerLink';
export { createBrowserOrientation, type ScreenOrientationWatch } from '../../platform/orientation';
export type { PreferredLocation } from '../settings/UserConfigsSVC';
export { createBrowserExternal, isAllowedExternalUrl } from '../../platform/browser';
export type { BarcodeScanner } from '../../platform/barcode';
export { useDevice } from './device';
export { focusAfterDialogs, usePhotoDevice, type PhotoDevice, type ExifAnswer } from './photoDevice';
export type { SharedState } from '../shared';
export type { Failure, Reply } from '../client/http';
export type { UserQueueEntry } from '../SpotInventorySVC';
