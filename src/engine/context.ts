import type { Router } from 'vue-router';
import type { SharedState } from '../shell/shared';
import type { ServiceClient } from '../shell/client/http';
import type { SoapClient } from '../shell/client/soap';
import type { Dialogs } from '../platform/dialogs';
import type { Toast } from '../platform/toast';
import type { Network } from '../platform/network';
import type { Geolocation } from '../platform/geolocation';
import type { DeviceInfo } from '../platform/device';
import type { DeviceReady } from '../platform/deviceReady';
import type { DeviceFiles } from '../platform/files';
import type { Sound } from '../platform/sound';
import type { ExternalBrowser } from '../platform/browser';
import type { TimeZoneInfo } from '../platform/timeZone';
import type { StoragePermission } from '../platform/storagePermission';
import type { BackKey } from '../platform/backKey';
import type { TobrinStickySVC } from './TobrinStickySVC';
import type { EngineEvents } from './events';
import type { EngineState } from './state';
import type { Focus } from '../platform/focus';
import type { SoftKeyboard } from '../platform/keyboard';
import type { FormControl } from './types';

/**
 * What the engine asks of the record subsystem: loading the day's scan
 * history and the record folders, upload runs, stuck resends, the support
 * e-mail and the history write. Absent until that subsystem is part of the app.
 */
export interface RecordSeams {
  LoadDailyScanHistory(): Promise<unknown>;
  LoadFSD(silent: boolean): void;
  UploadQueue(): Promise<unknown>;
  HailMarySendToSoap(): Promise<unknown>;
  EmailSupport(quiet: boolean): Promise<unknown>;
  WriteVINsToFile(): Promise<unknown>;
}

export interface EngineDeps {
  shared: SharedState;
  router: Router;
  http: ServiceClient;
  soap: SoapClient;
  dialogs: Dialogs;
  toast: Toast;
  network: Network;
  geolocation: Geolocation;
  device: DeviceInfo;
  deviceReady: DeviceReady;
  files: DeviceFiles;
  sound: Sound;
  browser: ExternalBrowser;
  timeZone: TimeZoneInfo;
  storagePermission: StoragePermission;
  backKey: BackKey;
  sticky: TobrinStickySVC;
  events: EngineEvents;
  records?: RecordSeams;
  /** Shows or hides the application's top bar. */
  showAppBar?: (shown: boolean) => void;
  focus: Focus;
  keyboard: SoftKeyboard;
  validation?: ValidationSeams;
}

/** What form drawing asks of field validation and the vehicle look-up; absent until they are part of the app. */
export interface ValidationSeams {
  ValidateVIN(control: FormControl, alwaysCheck: boolean): void;
  /** The failure's text, or null when the token passes. */
  ValidateToken(control: FormControl): string | null;
  VINSearch(vinOrToken: string): void;
}

/** The engine and what its parts share. */
export interface EngineContext {
  engine: EngineState;
  deps: EngineDeps;
  /** A plain alert. */
  alert(text: string): void;
  /** A translated text; '' when the table lacks the key. */
  t(key: string): string;
  /** Runs on the next turn of the page. */
  later(fn: () => void, ms?: number): void;
}

/** An exception as an alert: its message followed directly by its stack. */
export function exceptionText(e: unknown): string {
  if (e instanceof Error) return `${e.message}${e.stack ?? ''}`;
  return String(e);
}
