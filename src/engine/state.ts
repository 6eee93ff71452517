import { markRaw, reactive } from 'vue';
import type { SharedState } from '../shell/shared';
import type { ConfigValues, FormControl, ProfileEvent, ProfileInfo } from './wire/profile';
import { RECORD_MEMBERS, type PendingFile, type RecordService, type ScanHistoryEntry, type StuckFile } from './records/recordService';
import type { Submission } from './records/submission';
import { createCaptureState, type CaptureState, type FormImage, type SecurementConcern } from './capture/types';
import { initialInputState, type InputState } from './input/state';

/** The initial settings of an engine, before the user's file is read. */
export const initialConfigValues = (): ConfigValues => ({
  ShowAppMenuBar: false,
  WatermarkImage: true,
  WatermarkVINImage: true,
  AutoIncrementBay: true,
});

export interface SpeechPrompt {
  visual: string;
  found: boolean;
  value?: string | null;
  displayorder: unknown;
  row: unknown;
}

/** The engine's own members; a member it does not hold reads as the shared state's. */
export interface EngineState extends CaptureState, InputState {
  // profile entry and settings
  ConfigValues: ConfigValues;
  ProfileInfo?: ProfileInfo;
  profileLoaded: boolean;
  attempting: boolean;
  noResultsOperator: boolean;
  showEvents: boolean;
  expandMenu: boolean;
  refreshBtnDisabled: boolean;
  /** The profile download is waiting for the server. */
  profileDownloading: boolean;
  DoNotRemoveIFromVIN?: string;
  ProfileDesc?: string;
  SessionStart?: string;
  SessionStartDate?: string;
  doneLoading?: boolean;
  // the form on screen
  Event?: ProfileEvent;
  EventNew?: ProfileEvent;
  directiveName?: string;
  FormID?: number | string;
  Controls: FormControl[];
  DynamicSurveyControls: FormControl[];
  FilterFieldValue: string;
  showControls?: boolean;
  /** The status text of a template's form, shown above it. */
  ScanMessage: string;
  showSubmit: boolean;
  readyForSubmit: boolean;
  topSubmitShown: boolean;
  topSubmit2Shown: boolean;
  PreviousFocus: Record<string, unknown>;
  /** Raised only while the form check runs its validators. */
  isValidating: boolean;
  /** Raised while the form check of a submission runs. */
  validatingForSubmit: boolean;
  /** Counts the resets after a submit. */
  formResets: number;
  /** Names of the controls the last form check found missing or failing. */
  missingFields: string[];
  /** The last pick from a typeahead list. */
  selectedItem?: unknown;
  selectedModel?: unknown;
  selectedLabel?: unknown;
  /** Marks of the page: the side panel expanded or collapsed. */
  customExpanded: boolean;
  customCollapse: boolean;
  /** The scan panel is collapsed; the notice of the change is shown for a moment. */
  showscancollapsed: boolean;
  scanNoticeShown: boolean;
  allowImages: boolean;
  showSCAC: boolean;
  showImagesForm: boolean;
  show3DModel: boolean;
  showSecure?: boolean;
  formNotValidForPictures?: boolean;
  ImagesHeaderCtrl?: FormControl;
  formIsValid?: boolean;
  hasBay?: boolean;
  SpeechPrompts?: Record<string, SpeechPrompt>;
  AdditionalPrompts: string[];
  SortedPrompts?: { key: string; prompt: SpeechPrompt }[];
  showPreviousInspections?: boolean;
  showDataShuttle?: boolean;
  showVINHistory: boolean;
  // submission and record files; the lists, counts and run flag read the app-level record service
  SubmissionQueue: Submission[];
  ProcessSuccess: boolean;
  FilesPending: PendingFile[];
  FilesStuck: StuckFile[];
  FilesUploaded: number;
  FilesErrored: number;
  IsLoadingFSD: boolean;
  MAXRETRYCOUNT: number;
  emailingSupport: boolean;
  // VIN look-up and scan history
  LastCheckedVIN: string;
  ShowVINSearchBox?: boolean;
  VINToken?: string;
  VINInfo?: unknown;
  VINSearched: boolean;
  VINHasDamages?: boolean;
  CollapseInspectionsDefault: boolean;
  AllVINsScanned: ScanHistoryEntry[];
  pageSize: number;
  maxSize: number;
  // photos, securement, voice
  Images: FormImage[];
  Securement: SecurementConcern[];
  VINCtrl: FormControl | null;
  watermarkColor: string;
  watermarkColorStyle: { background: string };
  showColor?: boolean;
  promptsDone: boolean;
  CurrentlyHeard: string;
  EMAIL_DATA: unknown[];
  EMAIL_DATA_IMAGES: unknown[];
  // device and view
  gpsIntervalRun: number;
  Lat?: number;
  Long?: number;
  gpsLastUpdated?: Date;
  deviceName?: string;
  today: string;
  scanHeader: boolean;
  hideStatus: boolean;
  loadStatus: string;
}

export type EngineMembers = EngineState & Readonly<Omit<SharedState, keyof EngineState>>;

export function createEngineState(today: string, records: RecordService): EngineState {
  const own = {
    ...createCaptureState(),
    ...initialInputState(),
    ConfigValues: initialConfigValues(),
    profileLoaded: false,
    attempting: false,
    noResultsOperator: false,
    showEvents: false,
    expandMenu: false,
    refreshBtnDisabled: false,
    profileDownloading: false,
    Controls: [],
    DynamicSurveyControls: [],
    FilterFieldValue: '',
    ScanMessage: '',
    showSubmit: false,
    readyForSubmit: false,
    topSubmitShown: false,
    topSubmit2Shown: false,
    PreviousFocus: {},
    isValidating: false,
    validatingForSubmit: false,
    formResets: 0,
    missingFields: [],
    customExpanded: false,
    customCollapse: false,
    showscancollapsed: false,
    scanNoticeShown: false,
    allowImages: false,
    showSCAC: false,
    showImagesForm: false,
    show3DModel: false,
    AdditionalPrompts: [],
    showVINHistory: false,
    ProcessSuccess: true,
    MAXRETRYCOUNT: 3,
    emailingSupport: false,
    LastCheckedVIN: '',
    VINSearched: false,
    CollapseInspectionsDefault: true,
    pageSize: 25,
    maxSize: 3,
    Images: [],
    Securement: [],
    VINCtrl: null,
    watermarkColor: '#ffffff',
    watermarkColorStyle: { background: '#ffffff' },
    promptsDone: false,
    CurrentlyHeard: '',
    EMAIL_DATA: [],
    EMAIL_DATA_IMAGES: [],
    gpsIntervalRun: 300000,
    today,
    scanHeader: false,
    hideStatus: true,
    loadStatus: '',
  };
  const shared = records.state as unknown as Record<string, unknown>;
  for (const member of RECORD_MEMBERS) {
    Object.defineProperty(own, member, {
      enumerable: true,
      get: () => shared[member],
      set: (value: unknown) => {
        shared[member] = value;
      },
    });
  }
  // the profile is kept out of reactivity: a new profile is a change, its lists are read as they are
  let profile: ProfileInfo | undefined;
  Object.defineProperty(own, 'ProfileInfo', {
    enumerable: true,
    get: () => profile,
    set: (value: ProfileInfo | undefined) => {
      profile = value !== null && typeof value === 'object' ? markRaw(value) : value;
    },
  });
  return reactive(own as unknown as EngineState) as EngineState;
}

/**
 * The engine as its view and templates see it: its own members, and for a
 * name it does not hold, the shared state's. Assignments stay on the engine.
 */
export function withSharedFallThrough<T extends object>(own: T, shared: SharedState): T & Readonly<Partial<SharedState>> {
  return new Proxy(own, {
    get(target, key) {
      // the reactive system's own marks belong to the engine, never to the shared state
      if (typeof key === 'symbol' || key.startsWith('__v_')) return Reflect.get(target, key);
      if (Reflect.has(target, key)) {
        const value = Reflect.get(target, key);
        if (value !== undefined) return value;
      }
      return Reflect.get(shared, key);
    },
    // writes go to the reactive engine itself, so its watchers hear them
    set: (target, key, value) => Reflect.set(target, key, value),
    deleteProperty: (target, key) => Reflect.deleteProperty(target, key),
  }) as T & Readonly<Partial<SharedState>>;
}
