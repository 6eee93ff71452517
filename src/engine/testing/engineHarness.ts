import { vi, type Mock } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { createSharedState, type SharedState } from '../../shell/shared';
import { createAppRouter } from '../../shell/router';
import type { SoapReply } from '../../shell/client/soap';
import { fakeHttp, ok, type Handler } from '../../shell/testing/authHarness';
import { MemoryFiles } from '../../platform/testing/memoryFiles';
import { createMemorySql } from '../../platform/testing/memorySql';
import { FakeDevice, FakeDialogs, FakeGeolocation, FakeNetwork, FakeToast, type FakeDeviceValues } from '../../platform/testing';
import { FakeSound } from '../../platform/testing/FakeSound';
import { FakeCamera } from '../../platform/testing/FakeCamera';
import { FakeStamper } from '../../platform/testing/FakeStamper';
import { FakeSpeech } from '../../platform/testing/FakeSpeech';
import { createDeviceReady } from '../../platform/deviceReady';
import { noFocus, type Focus } from '../../platform/focus';
import { noKeyboard, type SoftKeyboard } from '../../platform/keyboard';
import type { BackKey } from '../../platform/backKey';
import type { StoragePermission } from '../../platform/storagePermission';
import type { TimeZoneInfo } from '../../platform/timeZone';
import { createTobrinStickySVC, DRAVIKZYL_DB, STICKY_TABLE } from '../forms/TobrinStickySVC';
import { createEngineEvents } from '../events';
import { createTobrinCtrl, type EngineHandle, type TobrinCtrl } from '../TobrinCtrl';
import type { EngineDeps } from '../context';
import { createRecordService, type RecordSeams, type RecordService } from '../records';
import { createRecordSeams } from '../records/seams';
import { queueDateOf } from '../records/recordService';
import { recordFromXml, recordToXml } from '../records/recordXml';
import type { ScanRecord, UploadResponse } from '../wire/record';
import type { ValidationSeams } from '../validation';
import { createValidationSeams } from '../validation/engineValidation';
import type { FieldDom } from '../../platform/focus';
import { systemClock } from '../clock';
import { CONFIG_FILE, enginePaths, profileFile } from '../paths';
import type { ProfileReader } from '../profile/profileRead';
import type { ConfigValues, FormControl, ProfileControl, ProfileEvent, ProfileInfo } from '../wire/profile';
import { buildProfile, profileControl, profileEvent, profileOptions } from '../wire/profileBuilder';

/** Translations the engine's texts are built from; the values are told apart in assertions. */
export const TEXTS: Record<string, string> = {
  OK: 'OK',
  CANCEL: 'Cancel',
  LOCATION: 'Location',
  CARRIER: 'Carrier',
  REQUIRED: 'Required',
  WORK_DATE: 'Work Date',
  INVALID_VALUE: 'Invalid Value',
  SHIFT: 'Shift',
  OPERATOR: 'Operator',
  ITEMS: 'items',
  LOADING: 'Loading',
  PROFILE_CODE: 'Profile Code',
  MSG_WORK_DATE_RESET_TO_TODAY: 'The work date has been reset to today',
  MSG_TEMPLATE_WORK_DATE_RANGE_RESTRICTION: 'The work date must lie within {0} days ahead and {1} days back',
  MSG_TEMPLATE_WORK_DATE_IS_NOT_TODAY: 'The work date {0}/{1}/{2} is not today. Continue?',
  MSG_HDR_ERROR_OCCURRED: 'An Error Occurred',
  MSG_HDR_PLEASE_CONFIRM: 'Please Confirm',
  MSG_HDR_DOWNLOAD_SCANNER_PROFILE: 'Download scanner profile',
  MSG_PROFILE_MISMATCH: 'The profile on this device is out of date. Download it now?',
  MSG_PROFILE_NOT_SAVED_TO_DEVICE: 'The profile is not saved to this device',
  MSG_ITEMS_PENDING_UPLOAD: 'Items pending upload',
  MSG_EXIT_TO_PROFILE_SCREEN: 'Return to the profile screen?',
  TOBRIN_MENU_RETURNTOPROFILE: 'Return to Profile',
  MSG_NO_NAVIGATE_TO_PREVIOUS_EVENT: 'You stay on the current event',
  MSG_STATUS_LOADING_CONFIG: 'Loading settings',
  MSG_STATUS_LOADING_CONFIG_COMPLETE: 'Settings loaded',
};

export const USER = 'jdoe';
export const APP_VERSION = '4.2.0';
export const ZONE = 'America/Chicago';

const Locations = {
  dty: { fdLocationID: 501, fdLocationCode: 'DTY', fdLocationName: 'Dearborn Truck Yard', fdLatitude: 42.3, fdLongitude: -83.2, fdDefaultLocation: true },
  ftw: { fdLocationID: 502, fdLocationCode: 'FTW', fdLocationName: 'Flat Rock Terminal West', fdLatitude: 42.1, fdLongitude: -83.3, fdDefaultLocation: false },
};
const Carriers = {
  harbor: { fdCarrierID: 301, fdName: 'Harbor Line Transport', fdSCAC: 'HLTR' },
  prairie: { fdCarrierID: 302, fdName: 'Prairie Auto Haul', fdSCAC: 'PAHL' },
};

const control = (formId: number, name: string, row: number, sort: number, more: Partial<ProfileControl> = {}): ProfileControl => ({
  ...profileControl(formId, { name, row, sort, save: name }),
  ...more,
});

/** A trimmed yard profile: four events, their controls, the pick lists and a few options. */
export function profileFixture(): ProfileInfo {
  const byLocation = 'fdLocationID=@@LocationID';
  return buildProfile({
    id: 41,
    code: 'YARDIN',
    version: 12,
    versionDate: '/Date(1767225600000-0600)/',
    PROFILEEVENTS: [
      profileEvent(11, 'ARR', 'Yard Arrival', 101, 'Dravik.Tobrin.Validators.VinVerificationValidator'),
      profileEvent(12, 'PARK', 'Park Vehicle', 102, null),
      profileEvent(13, 'CORRECTION', 'VIN Correction', 103, null),
      profileEvent(14, 'ARRINSP', 'Arrival Inspection', 104, 'Dravik.Tobrin.Forms.ArrivalInspection'),
    ],
    EVENTCONTROLS: [
      control(101, 'txtVIN', 1, 1, { fdAssemblyName: 'Dravik.Tobrin.Controls.VinToken.Vin', fdRequired: true, fdSpeechPrompt: 'VIN' }),
      control(101, 'txtVINVerification', 1, 2),
      control(101, 'ddlZone', 2, 1, { fdControlType: 'COMBOBOX', fdDataSource: 'ParkZones', fdFilterExpression: byLocation, fdDisplayMember: 'fdZone', fdValueMember: 'fdParkZoneID' }),
      control(101, 'txtBay', 2, 2, { fdShowStickyControl: true, fdSpeechPrompt: 'Bay' }),
      control(101, 'txtComments', 10, 1, { fdControlType: 'TEXT' }),
      control(102, 'txtVinToken', 1, 1, { fdAssemblyName: 'Dravik.Tobrin.Controls.VinToken.VinToken', fdRequired: true }),
      control(102, 'ddlZone', 2, 1, { fdControlType: 'COMBOBOX', fdDataSource: 'ParkZones', fdFilterExpression: byLocation, fdShowStickyControl: true }),
      control(102, 'txtBay', 2, 2, { fdShowStickyControl: true }),
      control(102, 'txtParkRow', 2, 3, { fdControlType: 'INT', fdShowStickyControl: true }),
      control(103, 'txtVIN', 1, 1, { fdAssemblyName: 'Dravik.Tobrin.Controls.VinToken.Vin', fdRequired: true }),
      control(103, 'ddlLocation', 2, 1, { fdControlType: 'COMBOBOX', fdDataSource: 'ValidLocationCodes' }),
      control(103, 'txtComments', 3, 1, { fdControlType: 'TEXT' }),
    ],
    SCANNERPROFILEOPTIONS: profileOptions({
      TokenLength: '10',
      TokenPrefix: 'TK',
      OperatorAsSecmanUserInput: 'Y',
      ShowVehicleSystemStatusOnArrivalForm: 'Y',
      'Prebay VIN Verification': 'Y',
      DriveawayGeoFenceRadius: '25',
    }),
    ValidLocationCodes: [Locations.dty, Locations.ftw],
    ValidCarriers: [Carriers.harbor, Carriers.prairie],
    LOCATIONUSERS: [
      { LocationID: 501, UserID: 9001, Initials: 'JD' },
      { LocationID: 501, UserID: 9002, Initials: '000' },
    ],
    ParkZones: [
      { fdParkZoneID: 1, fdZone: 'A', fdZoneAndDescription: 'A - North', fdLocationID: 501 },
      { fdParkZoneID: 2, fdZone: 'B', fdZoneAndDescription: 'B - South', fdLocationID: 501 },
      { fdParkZoneID: 3, fdZone: 'C', fdZoneAndDescription: 'C - West', fdLocationID: 502 },
    ],
  }) as unknown as ProfileInfo;
}

/** Settings that pass every check of the profile entry, for the given work date (today by default). */
export function readyConfig(date: Date = new Date(), more: Partial<ConfigValues> = {}): ConfigValues {
  return {
    ScannerProfileCode: 'YARDIN',
    SelectedLocation: structuredClone(Locations.dty),
    SelectedCarrier: structuredClone(Carriers.harbor),
    WorkDateYear: date.getFullYear(),
    WorkDateMonth: date.getMonth() + 1,
    WorkDateDay: date.getDate(),
    Shift: 1,
    Operator: 'JD',
    ShowAppMenuBar: false,
    WatermarkImage: true,
    WatermarkVINImage: true,
    ValidateVIN: true,
    TrimVIN: true,
    ...more,
  };
}

/** A back key a test presses; counts its listeners. */
export class FakeBackKey implements BackKey {
  private readonly cbs = new Set<() => void>();
  onBackButton(cb: () => void): () => void {
    const h = () => cb();
    this.cbs.add(h);
    return () => this.cbs.delete(h);
  }
  press(): void {
    for (const cb of [...this.cbs]) cb();
  }
  listenerCount(): number {
    return this.cbs.size;
  }
}

/** A soft keyboard a test shows; closing it hides it. */
export class FakeKeyboard implements SoftKeyboard {
  shown = false;
  readonly close = vi.fn(() => {
    this.shown = false;
  });
  isShown = () => noKeyboard.isShown() || this.shown;
  readonly show = vi.fn(() => {
    this.shown = true;
    for (const cb of [...this.shownListeners]) cb();
  });
  readonly nativeFocus = vi.fn((el: HTMLElement) => el.focus());
  private readonly shownListeners = new Set<() => void>();
  onShown(cb: () => void): () => void {
    this.shownListeners.add(cb);
    return () => this.shownListeners.delete(cb);
  }
}

export interface HarnessOptions {
  userName?: string;
  environment?: string;
  answers?: number[];
  device?: Partial<FakeDeviceValues>;
  handlers?: Record<string, Handler>;
  /** The forms service's answer per operation. */
  soap?: Record<string, SoapReply>;
  files?: MemoryFiles;
  shared?: SharedState;
  sql?: Awaited<ReturnType<typeof createMemorySql>>;
  recordService?: RecordService;
  /** The page's fields, for the field check and the focus moves. */
  fields?: FieldDom;
  /** Reads the profiles; the engine reads them on the page without it. */
  profileReader?: ProfileReader;
}

/**
 * Lets timers of no delay, dialog answers and file steps run. Under fake
 * timers each round advances 1 ms: a timer of no delay set while timers run
 * is due 1 ms later.
 */
export async function flush(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(1);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

type Fn = (...args: never[]) => unknown;
type MethodKeys<T> = { [K in keyof T]-?: NonNullable<T[K]> extends Fn ? K : never }[keyof T];
/** One spy per member; each calls the member of the seams it is bound to. */
export type SeamSpies<T> = { [K in MethodKeys<T>]: Mock<NonNullable<T[K]> & Fn> };

const RECORD_SEAMS = [
  'LoadDailyScanHistory', 'LoadFSD', 'UploadQueue', 'UploadQueueUserClick', 'UploadOne',
  'HailMarySendToSoap', 'EmailSupport', 'WriteVINsToFile', 'UploadRecordToServer',
] as const satisfies readonly MethodKeys<RecordSeams>[];
const VALIDATION_SEAMS = ['ValidateVIN', 'ValidateToken', 'VINSearch'] as const satisfies readonly MethodKeys<ValidationSeams>[];
// every member of the seams has its spy: a member left off a list fails the type check here
type Unwatched<T, L extends readonly unknown[]> = Exclude<MethodKeys<T>, L[number]>;
const allWatched: [Unwatched<RecordSeams, typeof RECORD_SEAMS>, Unwatched<ValidationSeams, typeof VALIDATION_SEAMS>] extends [never, never] ? true : never = true;
void allWatched;

/** Spies that call through to the seams they are called on (`this`). */
function callThroughSpies<T>(names: readonly MethodKeys<T>[]): SeamSpies<T> {
  const spies = {} as Record<PropertyKey, Mock>;
  for (const name of names) {
    spies[name] = vi.fn(function (this: T, ...args: unknown[]) {
      return (this[name] as (...a: unknown[]) => unknown)(...args);
    });
  }
  return spies as unknown as SeamSpies<T>;
}

/** The real seams with each member of theirs routed through its spy. */
function watched<T extends object>(real: T, spies: SeamSpies<T>): T {
  const out = { ...real } as Record<PropertyKey, unknown>;
  for (const [name, spy] of Object.entries(spies) as [keyof T, Mock][]) {
    if (typeof real[name] === 'function') out[name as PropertyKey] = (...args: unknown[]) => spy.apply(real, args);
  }
  return out as T;
}

/** The engine on in-memory files and SQL, fake device adapters and fake services; the record and validation seams are the real ones. */
export async function engineHarness(opts: HarnessOptions = {}) {
  const shared = opts.shared ?? createSharedState();
  if (!opts.shared) {
    shared.UserName = opts.userName ?? USER;
    shared.UserID = 7;
    shared.AppVersion = APP_VERSION;
    shared.environment = opts.environment ?? 'PROD';
    shared.Locale = 'en-US';
    shared.online = true;
    shared.translationConstants = { ...TEXTS };
  }
  const files = opts.files ?? new MemoryFiles();
  const sql = opts.sql ?? (await createMemorySql());
  const dialogs = new FakeDialogs(opts.answers);
  const sticky = createTobrinStickySVC({ shared, sql, dialogs });
  const recordService = opts.recordService ?? createRecordService();
  const network = new FakeNetwork('wifi');
  const geolocation = new FakeGeolocation();
  const device = new FakeDevice(opts.device);
  const sound = new FakeSound();
  const http = fakeHttp({
    FetchApplicationVersion: () => ok({ Value: APP_VERSION }),
    FetchScannerProfile: () => ok(profileFixture()),
    ...opts.handlers,
  });
  const soapReplies: Record<string, SoapReply> = { CompareProfileVersion: { kind: 'ok', result: 'true' }, ...opts.soap };
  const soap = {
    call: vi.fn(async (operation: string, _params: Record<string, unknown>): Promise<SoapReply> =>
      soapReplies[operation] ?? { kind: 'failed', status: 0, statusText: '', body: '' }),
  };
  const deviceReady = createDeviceReady();
  deviceReady.fire();
  const router = createAppRouter(createMemoryHistory(), {});
  const backKey = new FakeBackKey();
  const keyboard = new FakeKeyboard();
  const focus = {
    focusById: vi.fn(noFocus.focusById),
    // every field is on the page unless a test says otherwise
    canFocus: vi.fn((_id: string) => true),
    hasClass: vi.fn(noFocus.hasClass),
    // the field whose value changed keeps the focus unless a test says otherwise
    hasFocus: vi.fn((_id: string) => true),
    // no box has the focus unless a test says otherwise
    typingIn: vi.fn((): string | null => null),
    focusNextInput: vi.fn(noFocus.focusNextInput),
    scrollToId: vi.fn(noFocus.scrollToId),
    screenPixelHeight: vi.fn(noFocus.screenPixelHeight),
  } satisfies Focus;
  const timeZone: TimeZoneInfo = { zoneName: () => ZONE, januaryOffset: () => -360 };
  const permission = { supported: vi.fn(() => false), has: vi.fn(async () => true), request: vi.fn(async () => true) } satisfies StoragePermission;
  // the real seams of each engine, every member watched by a spy that calls through to it
  const records = callThroughSpies<RecordSeams>(RECORD_SEAMS);
  const validation = callThroughSpies<ValidationSeams>(VALIDATION_SEAMS);
  const builtSeams: RecordSeams[] = [];
  const browser = { open: vi.fn(() => true) };
  const showAppBar = vi.fn();
  const camera = new FakeCamera();
  const stamper = new FakeStamper();
  const speech = new FakeSpeech();
  const deps: EngineDeps = {
    shared,
    router,
    http,
    soap,
    dialogs,
    toast: new FakeToast(),
    network,
    geolocation,
    device,
    deviceReady,
    files,
    sound,
    browser,
    timeZone,
    storagePermission: permission,
    backKey,
    sticky,
    events: createEngineEvents(),
    recordService,
    records: (ctx, history) => {
      const made = watched(createRecordSeams(ctx, history), records);
      builtSeams.push(made);
      return made;
    },
    clock: systemClock,
    showAppBar,
    focus,
    keyboard,
    profileReader: opts.profileReader,
    validation: (ctx) => watched(createValidationSeams(ctx), validation),
    fields: opts.fields,
    camera,
    stamper,
    speech,
  };

  const handles: EngineHandle[] = [];
  const paths = () => enginePaths(shared.environment);

  return {
    shared, files, sql, sticky, dialogs, network, geolocation, device, sound, http, soap, soapReplies, deviceReady,
    router, backKey, keyboard, focus, timeZone, permission, records, validation, browser, showAppBar, deps, recordService, camera, stamper, speech,
    /** Builds an engine as its view does; its start-up runs on the next turn. */
    start(): TobrinCtrl {
      const handle = createTobrinCtrl(deps);
      handles.push(handle);
      return handle.engine;
    },
    /** The handle of the last engine built. */
    get handle(): EngineHandle {
      return handles[handles.length - 1];
    },
    /** The record seams of the last engine built, as it calls them. */
    get seams(): RecordSeams {
      return builtSeams[builtSeams.length - 1];
    },
    /** Ends every engine's view. */
    dispose(): void {
      handles.splice(0).forEach((h) => h.destroy());
    },
    async seedConfig(config: unknown, user = shared.UserName ?? USER): Promise<void> {
      await files.writeText(paths().user(user), CONFIG_FILE, typeof config === 'string' ? config : JSON.stringify(config));
    },
    async seedProfile(profile: unknown, code = 'YARDIN'): Promise<void> {
      await files.writeText(paths().profiles, profileFile(code), typeof profile === 'string' ? profile : JSON.stringify(profile));
    },
    /** Makes the sticky table refuse every delete or insert with that message, as a failing database does. */
    async refuseSticky(what: 'DELETE' | 'INSERT', message: string): Promise<void> {
      await sql.open(DRAVIKZYL_DB).transaction([
        { sql: STICKY_TABLE },
        { sql: `CREATE TRIGGER refuse${what} BEFORE ${what} ON tbUserStickyValue BEGIN SELECT RAISE(ABORT, '${message.replace(/'/g, "''")}'); END` },
      ]);
    },
    /** Writes a record file into FSD/Files (or FSD/Stuck), as the record writer leaves it; returns its name. */
    async seedRecord(name: string, where: 'files' | 'stuck' = 'files', upload?: Partial<UploadResponse>): Promise<string> {
      await files.writeText(paths()[where], name, recordToXml(recordFixture(name, upload)));
      return name;
    },
    /** The names of the files in FSD/Files (or FSD/Stuck). */
    async recordNames(where: 'files' | 'stuck' = 'files'): Promise<string[]> {
      return (await files.list(paths()[where])).filter((e) => e.kind === 'file').map((e) => e.name);
    },
    /** The records in FSD/Files (or FSD/Stuck), as written. */
    async readRecords(where: 'files' | 'stuck' = 'files'): Promise<ScanRecord[]> {
      const names = await this.recordNames(where);
      return Promise.all(names.map(async (n) => recordFromXml(await files.readText(paths()[where], n))));
    },
    /** The raw text of a user's config.txt; null when there is none. */
    async configText(user = shared.UserName ?? USER): Promise<string | null> {
      return (await files.exists(paths().user(user), CONFIG_FILE)) ? files.readText(paths().user(user), CONFIG_FILE) : null;
    },
    /** Builds an engine with a loaded profile and ready settings, its start-up finished. */
    async startReady(config: ConfigValues = readyConfig(), profile: ProfileInfo = profileFixture()): Promise<TobrinCtrl> {
      await this.seedConfig(config);
      await this.seedProfile(profile, String(config.ScannerProfileCode ?? ''));
      const engine = this.start();
      await flush();
      return engine;
    },
  };
}

export type EngineHarness = Awaited<ReturnType<typeof engineHarness>>;

/** The name of the i-th record file of a park event, as the record writer names it. */
export const recordName = (i: number) => `20270310142148pm-41-12-PARK-jdoe-R58N-${String(i).padStart(12, '0')}.xml`;

/** A small park record of that file name; with an upload part when given. */
export function recordFixture(name: string, upload?: Partial<UploadResponse>): ScanRecord {
  return {
    SCANNERDATA: {
      EMAIL_DATA: {},
      EMAIL_DATA_IMAGES: {},
      HEADER_DATA: { ScannerProfileID: 41, EventDate: '03/10/2027 14:21:48', UserName: USER, TobrinFileName: name, EventName: 'Park Vehicle' },
      DETAIL_DATA: { VinToken: '1FTEW1E50KFA12345' },
      IMAGE_DATA: [],
      SECUREMENT: [],
      QueueLog: { QueueDate: queueDateOf(name), EventType: 'Park Vehicle' },
      ...(upload ? { UploadResponse: { UploadType: 'ASYNC', ErrorMessage: 'earlier', ErrorTime: 'Mon, Jan 6, 2025 2:05 PM', RetryCount: 0, ...upload } } : {}),
    },
  } as unknown as ScanRecord;
}

/** The profile's event of that code. */
export function eventOf(engine: TobrinCtrl, code: string): ProfileEvent {
  const found = engine.ProfileInfo?.PROFILEEVENTS?.find((e) => e.fdEventTypeCode === code);
  if (!found) throw new Error(`no event ${code}`);
  return found;
}

/** The control of that name on the form on screen. */
export function controlOf(engine: TobrinCtrl, name: string): FormControl {
  const found = engine.Controls.find((c) => c.fdControlName === name);
  if (!found) throw new Error(`no control ${name}`);
  return found;
}
