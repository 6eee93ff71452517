/**
 * What form templates, validators and the engine's own views may read and call on the engine.
 * They import the engine only through this module.
 *
 * A template works in a scope one level below the engine (`templateScope`): a name it does not
 * hold itself is read from the engine, and the engine in turn reads a name it does not hold from
 * the shared state. Assigning a name creates or changes the template's own member; a template
 * changes engine state only by calling an engine operation, by changing the contents of an engine
 * list or object (adding to `Controls`, setting fields of controls, adding keys to `ConfigValues`),
 * or by assigning on `engine` explicitly the members that templates write on the engine.
 */
import { inject, onUnmounted, reactive } from 'vue';
import { engineEventsKey, stickyKey, useEngine } from './keys';
import type { TobrinCtrl } from '../TobrinCtrl';
import type { EngineEventName } from '../events';
import type { TobrinStickySVC } from './TobrinStickySVC';
import type { FormControl } from '../wire/profile';

export type { FormControl, ProfileEvent, ProfileInfo, ConfigValues, Carrier, LocationCode, LocationUser } from '../wire/profile';
export { TEMPLATE_KEYS, TEMPLATES, VALIDATOR_KEYS, templateRegistryKey, type TemplateRegistry } from './templates';
export { VALIDATORS, validatorRegistryKey, formRegistries, type ValidatorRegistry, type FeatureForms, type FormLoader, type FormRegistries } from './validatorRegistry';
export {
  useTemplateHost,
  type TemplateHost,
  type HostedForm,
  type TemplateHooks,
  type TemplateRequest,
  type LentOperations,
  type ShellMembers,
} from './templateHost';
export { formControl } from './controlBuilder';
export { focusWentToDialog } from '../validation/engineValidation';
export { createVinList, type VinList, type VinListOptions } from './vinList';
export { filterSecurementArea, securementLists, TIRE_SIDES, type SecurementLists, type SecurementAreaControls, type SecurementAreaView } from '../capture/securementArea';
// what a template's own requests read of a reply
export type { Reply, Failure } from '../../shell/client/http';
// a failure's status, status text and body as text, never JSON
export { errorText as describeFailure, errorText, failureNotice } from '../../lib/errorText';
export { objectError, listRows, type NoErrorRule } from '../../shell/client/replies';
// the engine's record time text, for forms that stamp times into their controls
export { eventDateText } from '../records/recordFile';
// the upload queue's last error as the upload panel shows it, in the chosen language
export { shownLastError } from '../upload/lastError';
// a header's fields as XML elements, escaped by the record writer's builder
export { fieldsToXml } from '../records/recordXml';
export { stepBay } from '../records/reset';
export { default as CarrierAllocationPanel } from '../lookup/CarrierAllocationPanel.vue';
// the screen kit's busy note, for a template's own waits
export { default as BusyNote } from '../../shell/BusyNote.vue';
export type { ViewTimers } from './viewKept';
export * from './fieldView';
export { operatorsFor, SETTING_TOGGLES, toggleSetting, UNLISTED_OPERATOR } from '../profile/entryView';

/** Operations of later parts of the engine that templates call once those parts are built. */
export interface LaterEngineOps {
  SetTabMain?(): void;
  Reset?(): void;
  ValidateControl?(control: FormControl): unknown;
  ValidateForm?(): boolean;
  submitFormAndReset?(optionalDoNotReset?: boolean): Promise<'success'>;
  AddItemToQueue?(submission: unknown): void;
  /** The submit of a template's own form: raises `SubmitForm`. */
  SubmitChildForm?(): void;
  /** The submit of the profile-drawn form. */
  DynamicSubmit?(): void;
  CheckVINPreviousDamages?(vin: string): unknown;
  AsyncVINSearch?(vinOrToken: string): Promise<unknown>;
  VINSearch?(vinOrToken: string): void;
  AddVINToList?(vin: string): void;
  ValidateVIN?(control: FormControl, alwaysCheck: boolean): Promise<boolean | null>;
  InitializeSpeechCommands?(): void;
  SetListenerCommands?(): void;
  StartRecognition?(): void;
  StopSpeech?(): void;
  AddCustomVoiceCommand?(command: unknown): void;
  EmptySpeechCommands?(): void;
  onFocus?(control: FormControl): void;
  SetTabImgs?(): void;
}

/** The engine as a template sees it. */
export type TemplateEngine = TobrinCtrl & LaterEngineOps & {
  /** Members that templates put on the engine for the engine's panels. */
  showCloneOption?: boolean;
  VIN?: string;
  ddlOperator2?: unknown;
  CloneDamages?: (...args: unknown[]) => void;
  FindDynamicControlByName?: (name: string) => FormControl | null;
};

export { engineKey, stickyKey, engineEventsKey, hostServicesKey, useEngine, type HostServices } from './keys';


/** The sticky values service, for a template's `UpdateControlsToSticky`. */
export function useSticky(): TobrinStickySVC {
  const sticky = inject(stickyKey);
  if (!sticky) throw new Error('No sticky values service is provided to this view.');
  return sticky;
}

/** Listens to an engine broadcast while the calling template is mounted. */
export function onEngineEvent(name: EngineEventName, cb: () => void): void {
  const events = inject(engineEventsKey);
  if (!events) throw new Error('No engine events are provided to this view.');
  onUnmounted(events.on(name, cb));
}

/**
 * Registers the calling template's or validator's rules while it is mounted: the engine's form
 * check calls them inside its own run, with `isValidating` raised.
 */
export function useValidator(validator: () => void, engine: TemplateEngine = useEngine()): void {
  onUnmounted(engine.registerValidator(validator));
}

/**
 * A template's own scope: its members first, then the engine's (and through it the shared
 * state's). Assignments stay in the template's own members.
 */
export function templateScope<T extends object>(own: T, engine: TemplateEngine): T & TemplateEngine {
  const mine = reactive(own) as T;
  return new Proxy(mine, {
    get(target, key, receiver) {
      if (typeof key === 'symbol' || key.startsWith('__v_')) return Reflect.get(target, key, receiver);
      if (Reflect.has(target, key)) return Reflect.get(target, key, receiver);
      return Reflect.get(engine, key);
    },
    has: (target, key) => Reflect.has(target, key) || Reflect.has(engine, key),
    set: (target, key, value) => Reflect.set(target, key, value),
  }) as T & TemplateEngine;
}

// what views and templates use for taking input
export { advanceLength, useAdvanceDirectives } from '../input/fieldMarkers';
export { useInputEnv } from '../input/useInput';
export { useBarcodeScan } from '../input/barcodeScan';
export { default as BarcodeScanButton } from '../input/BarcodeScanButton.vue';
// the fields of a template's own form, with the markers the focus moves and the field checks read
export { default as FormField } from './FormField.vue';
export { default as SubmitButton } from './SubmitButton.vue';
export { default as ScanButton } from '../input/ScanButton.vue';
export { default as PictureButton } from '../input/PictureButton.vue';
export { default as SignaturePad } from '../input/SignaturePad.vue';
export { SIGN_HERE_BACKGROUND } from '../input/signHere';
export { default as InputDravikBarcode } from '../input/InputDravikBarcode.vue';
export { default as ZylMobileTimePicker } from '../input/ZylMobileTimePicker.vue';
export { default as Typeahead, EMPTY_MARKER, stateComparator, typeaheadHits } from '../input/Typeahead.vue';
export type { PictureModel } from '../input/pictures';
export type { DrawingView } from '../input/drawing';
export type { FormPad, PadState } from '../input/signaturePad';
export { inputEnvKey, type InputEnv } from '../input/useInput';
export { messageOf } from '../input/errors';
export { fromInputText, toInputText, asDateValue } from '../input/dateTime';
export { default as DateTimePicker, type PickerLabels } from '../input/DateTimePicker.vue';
export { SCAN_BUTTON_ID, fieldOrders, nextField } from '../input/focusOrder';
// what the scan-history view uses
export { groupPage, pagerPages, type ScanHistoryGroup } from '../history/history';

// what views and templates use of the vehicle look-up
export type { LookupOps } from '../lookup/vinLookup';
export type { VINInfoRow } from '../wire/vinInfo';
export { inspectionListPanelKey } from '../lookup/panel';
export { default as DamageIndicator } from '../lookup/DamageIndicator.vue';
export { asRow, hasContent, present, rowError, readVINInfoReply, engineStatusClass, statusStyle } from '../lookup/vinInfo';
