import type { Router } from 'vue-router';
import { errorText } from '../lib/errorText';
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
import type { TobrinStickySVC } from './forms/TobrinStickySVC';
import type { EngineEvents } from './events';
import type { EngineState } from './state';
import type { Focus } from '../platform/focus';
import type { SoftKeyboard } from '../platform/keyboard';
import type { RecordSeams, RecordSeamsFactory } from './records/seams';
import type { RecordService } from './records/recordService';
import type { ValidationSeams, ValidationSeamsFactory } from './validation/seams';
import type { PendingChecks } from './validation/checks';
import type { Latest } from '../lib/latest';
import type { Clock } from './clock';
import type { CaptureDeps } from './capture';
import type { FieldDom } from '../platform/focus';
import type { BarcodeScanner } from '../platform/barcode';
import type { Vibration } from '../platform/vibration';
import type { ProfileReader } from './profile/profileRead';

export interface EngineDeps extends CaptureDeps {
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
  /** The app-level record state: it outlives each visit of the engine's screen. */
  recordService: RecordService;
  /** Builds the record seams of each engine; absent until that subsystem is part of the app. */
  records?: RecordSeamsFactory;
  clock: Clock;
  /** Shows or hides the application's top bar. */
  showAppBar?: (shown: boolean) => void;
  focus: Focus;
  keyboard: SoftKeyboard;
  /** Builds the validation seams of each engine; absent until validation is part of the app. */
  validation?: ValidationSeamsFactory;
  /** The form's fields on the page and the camera scanner, for taking input. */
  fields?: FieldDom;
  barcode?: BarcodeScanner;
  /** The error vibration of a refused submit. */
  vibration?: Vibration;
  /** Reads scanner profiles (in a worker in the browser); read on the page when absent. */
  profileReader?: ProfileReader;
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
  clock: Clock;
  /** The field checks of this engine still to finish. */
  checks: PendingChecks;
  /** Tags of this engine's look-ups, so a stale reply is dropped. */
  lookups: Latest;
  /** This engine's record seams, made with it. */
  records?: RecordSeams;
  /** This engine's validation seams, made with it. */
  validation?: ValidationSeams;
}

/** An exception as an alert: its message only; the stack goes to the developer console. */
export function exceptionText(e: unknown): string {
  if (e instanceof Error) console.error(e);
  return errorText(e);
}
