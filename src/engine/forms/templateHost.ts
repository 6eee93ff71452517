/**
 * The host of a form template or validator: the engine members it may use (`TemplateHost`), and
 * what the engine lends it for as long as the form on screen is its own: a start hook, timers,
 * dialogs, feedback, the clock, translation, sticky values, the operations it lends the engine,
 * and requests whose replies are dropped once they no longer answer what is on the form.
 */
import { inject, onMounted, onUnmounted, reactive, watch, type WatchStopHandle } from 'vue';
import type { TobrinCtrl } from '../TobrinCtrl';
import type { EngineEventName } from '../events';
import type { TobrinStickySVC } from './TobrinStickySVC';
import type { FormControl } from '../wire/profile';
import { exceptionText } from '../context';
import { SOUND_ERROR, SOUND_SUCCESS } from '../../platform/sound';
import { ERROR_PATTERN } from '../../platform/vibration';
import { engineKey, hostServicesKey } from './keys';
import { createLatest } from '../../lib/latest';
import { userNotice } from '../../lib/errorText';
import { ApplicationServiceURL } from '../../config';
import type { DateForm, Reply } from '../../shell/client/http';
import { noFieldDom } from '../../platform/focus';
import type { Fix, FixOptions, GeolocationError } from '../../platform/geolocation';
import { fieldOrders, isSubmitControl, nextField } from '../input/focusOrder';
import type { ViewTimers } from './viewKept';

/** Members the engine owns; a template reads them (and may change the contents of its lists). */
type ReadMembers =
  | 'directiveName' | 'FormID' | 'Event' | 'Controls' | 'ProfileInfo' | 'DoNotRemoveIFromVIN' | 'deviceName'
  | 'isValidating' | 'validatingForSubmit' | 'readyForSubmit' | 'formResets' | 'showPreviousInspections' | 'allowImages' | 'Images' | 'speechOn' | 'ConfigValues' | 'Lat' | 'Long';

/** Members a template writes on the engine. */
type WrittenMembers =
  | 'hasBay' | 'showEvents' | 'showControls' | 'formValidClass' | 'message' | 'showImagesForm'
  | 'DynamicSurveyControls' | 'FilterFieldValue' | 'formIsValid' | 'userClose' | 'CurrentFocus'
  | 'showSubmit' | 'topSubmitShown' | 'topSubmit2Shown' | 'EMAIL_DATA' | 'EMAIL_DATA_IMAGES'
  | 'LastCheckedVIN' | 'VINHasDamages' | 'VINInfo' | 'VINCtrl' | 'show3DModel' | 'SpeechPrompts' | 'SortedPrompts';

/** The engine's operations for templates. */
type Operations =
  | 'SetEventCustom' | 'ClearControls' | 'FindControlByName' | 'GetFields' | 'GetFieldsWithFilter' | 'GetProfileOptionByOptionName'
  | 'OnValueChanged' | 'AreaChanged' | 'ValidateControl' | 'ValidateForm' | 'ValidateVIN'
  | 'onFocus' | 'UpdateFocus' | 'FocusFirstBlankControl' | 'SetShowSubmit' | 'EnableSubmit' | 'submitFormAndReset'
  | 'AddVINToList' | 'CheckVINPreviousDamages' | 'AsyncVINSearch' | 'VINSearch' | 'VINLookupRunning'
  | 'SetAllowImages' | 'ScanGoodForPicures' | 'SetImagesHeaderControl' | 'SetTabMain' | 'SetTabImgs' | 'SetShowSCAC' | 'ShowSecurementTab'
  | 'StartRecognition' | 'StopSpeech' | 'GetSortedPrompts' | 'EmptySpeechCommands' | 'SetListenerCommands'
  | 'InitializeSpeechCommands' | 'AddCustomVoiceCommand' | 'AddAdditionalPrompts'
  | 'SaveSettings' | 'changeGeolocationInterval';

/** All a form template or validator may touch of the engine. */
export type TemplateHost = Readonly<Pick<TobrinCtrl, ReadMembers | Operations>> &
  Pick<TobrinCtrl, WrittenMembers> & {
    /** Status texts of the engine's form area. */
    ScanMessage?: string;
    ProcessMessage?: string;
    /** Results of a template's own checks. */
    pendClass?: boolean;
    showInspectionForm?: boolean;
    /** For the engine's page: the clone offer and the operator picked on the general form. */
    showCloneOption?: boolean;
    ddlOperator2?: unknown;
  };

/** Operations a template lends the engine while it is mounted. */
export interface LentOperations {
  /** Enter on the area field. */
  ChangeArea?(): void;
  /** Enter on the sub-area field. */
  ChangeAreaSubOnEnter?(): void;
  /** The field check's fallback when the form's controls lack the name. */
  FindDynamicControlByName?(name: string): FormControl | null;
  /** The clone action of the previous-inspections panel, with the chosen inspection. */
  CloneDamages?(inspection: unknown): unknown;
}

/** The shell's members a template reads. */
export interface ShellMembers {
  readonly UserID?: number;
  readonly UserName?: string;
  readonly Locale?: string;
  readonly TimeZone?: string;
  /** Minutes east of UTC. */
  readonly TZOffset?: number;
  readonly AppVersion?: string;
  readonly online?: boolean;
  /** The connection gate of an online-only form, with its page name. */
  RequiresConnection(title: string): void;
}

export interface TemplateHooks {
  /** Runs each time the form on screen becomes this template's: its key, a form id other than 0 (a re-pick included). */
  start?(): void;
  /** Runs when that form is left: a new form id, 0, another key, or the template ends. */
  leave?(): void;
}

export interface TemplateRequest<T> {
  /** What the reply answers (the VIN, token, load); the reply is dropped once this reads otherwise. */
  subject?: () => unknown;
  send: () => Promise<T>;
  /** Applies a current reply. */
  reply: (value: T) => void;
  /** Shows a current failure; by default its message in a plain alert. */
  fail?: (error: unknown) => void;
  /** A second request of the purpose is refused while one runs (an action's re-entry flag). */
  exclusive?: boolean;
}

export interface HostedForm {
  /** The form key the template answers to, upper-cased. */
  readonly key: string;
  readonly engine: TemplateHost;
  readonly shell: ShellMembers;
  /** True from the start hook until the form is left. */
  readonly active: boolean;
  /** A translated text; '' when the table lacks the key. */
  t(key: string): string;
  now(): Date;
  /** A timer of the form: it ends when the form is left. Returns its cancel. */
  after(ms: number, fn: () => void): () => void;
  every(ms: number, fn: () => void): () => void;
  alert(text: string): Promise<void>;
  /** Puts the cursor in the element of that id, when the page has it. */
  focus(id: string): void;
  notice(text: string, title: string, button: string): Promise<void>;
  /** The 1-based index of the button pressed, 0 when closed without one. */
  confirm(text: string, title: string, buttons: string[]): Promise<number>;
  toast(text: string, durationMs?: number): Promise<void>;
  play(sound: typeof SOUND_SUCCESS | typeof SOUND_ERROR): void;
  /** The error pattern (500 ms on, 100 off, 500 on) unless another is given. */
  vibrate(pattern?: readonly number[]): void;
  readonly sticky: Pick<TobrinStickySVC, 'UpdateControlsToSticky' | 'ClearAllForEvent' | 'SetStickyValue' | 'SaveFormValues'>;
  /**
   * A member kept for the engine's view (made at its first use, with timers of the view): it
   * outlives the form, runs on while other forms show, and ends when the engine's view ends.
   */
  keep<T extends object>(name: string, make: (timers: ViewTimers) => T): T;
  /** The form in which date values of every later request body are written. */
  setDateForm(form: DateForm): void;
  /** One position fix of the device. */
  position(opts: FixOptions): Promise<Fix>;
  /** A continuous position watch of the form: it ends when the form is left. Returns its cancel. */
  watchPosition(opts: FixOptions, onFix: (fix: Fix) => void, onError: (error: GeolocationError) => void): () => void;
  /** Puts operations on the engine until the template ends. */
  lend(ops: LentOperations): void;
  /** Hears an engine broadcast while the form is this template's. */
  on(name: EngineEventName, cb: () => void): void;
  /** A rule the engine's form check runs, with `isValidating` raised, while the form is this template's. */
  validate(rule: () => void): void;
  /**
   * Sends a request while the form is this template's. Its reply (or failure) is applied only while
   * it is the purpose's latest, its subject reads the same and the form has not been left.
   * False when nothing was sent.
   */
  request<T>(purpose: string, r: TemplateRequest<T>): boolean;
  /** Whether the latest request of the purpose is waiting for its reply. */
  running(purpose: string): boolean;
  /**
   * Posts an operation of the application service with the session headers; its time-out is the
   * given one (30 s when none is given). A 401 answer has signed the session out and gives no reply.
   */
  post<T = unknown>(operation: string, body: unknown, timeoutMs?: number): Promise<Reply<T>>;
  /**
   * The engine's next-field rule from the element of that id: the next visible input that is no
   * sticky field or box (sticky fields taken back when the element is not among the others),
   * focused on the next turn with the soft keyboard; a submit button is clicked 100 ms later.
   */
  focusNext(id: string): void;
  hideKeyboard(): void;
  /** Whether the device can play sounds at all. */
  readonly canPlay: boolean;
}

/** Hosts the calling template or validator under its form key. */
export function useTemplateHost(key: string, hooks: TemplateHooks = {}): HostedForm {
  const engine = inject(engineKey);
  const services = inject(hostServicesKey);
  if (!engine || !services) throw new Error('No forms engine is provided to this template.');
  const { clock, dialogs, toast, sound, vibration, sticky, events, shared, focus, http, keyboard, device, geolocation } = services;
  const dom = services.fields ?? noFieldDom;
  const own = key.toUpperCase();

  const state = reactive({ active: false, running: new Set<string>() });
  const timers = new Set<() => void>();
  const latest = createLatest();
  const offs: (() => void)[] = [];
  const lent: [string, unknown][] = [];
  let ended = false;
  let stopWatch: WatchStopHandle | undefined;

  const t = (k: string) => shared.translationConstants?.[k] ?? '';
  const alert = (text: string) => dialogs.alert(text);
  /** A failed request's alert: a failed reply's notice, an error's message (its stack to the console). */
  const failureAlert = (e: unknown) => (e instanceof Error ? exceptionText(e) : userNotice(e, t));
  const guarded = (fn: (() => void) | undefined) => () => {
    try {
      fn?.();
    } catch (e) {
      void alert(exceptionText(e));
    }
  };

  /** A handler whose exception shows as an alert. */
  const guardedFix = <A,>(fn: (arg: A) => void) => (arg: A) => {
    try {
      fn(arg);
    } catch (e) {
      void alert(exceptionText(e));
    }
  };

  function leave(): void {
    if (!state.active) return;
    state.active = false;
    [...timers].forEach((cancel) => cancel());
    latest.drop();
    state.running.clear();
    guarded(hooks.leave)();
  }

  function start(): void {
    state.active = true;
    guarded(hooks.start)();
  }

  /** The form id while the form on screen is this template's, else ''. */
  const ownForm = () => {
    const id = engine.FormID;
    const mine = String(engine.directiveName ?? '').toUpperCase() === own;
    return mine && id !== undefined && id !== null && Number(id) !== 0 ? String(id) : '';
  };

  // the first start waits for the template's own set-up to finish
  onMounted(() => {
    stopWatch = watch(
      ownForm,
      (id) => {
        leave();
        if (id !== '') start();
      },
      { immediate: true },
    );
  });
  onUnmounted(() => {
    ended = true;
    stopWatch?.();
    leave();
    offs.splice(0).forEach((off) => off());
    const target = engine as unknown as Record<string, unknown>;
    for (const [name, fn] of lent.splice(0)) if (target[name] === fn) delete target[name];
  });

  function timer(set: (fn: () => void) => unknown, clear: (handle: unknown) => void, fn: () => void, once: boolean): () => void {
    if (ended) return () => undefined;
    const run = guarded(fn);
    const cancel = () => {
      clear(handle);
      timers.delete(cancel);
    };
    const handle = set(() => {
      if (once) timers.delete(cancel);
      run();
    });
    timers.add(cancel);
    return cancel;
  }

  function request<T>(purpose: string, r: TemplateRequest<T>): boolean {
    if (!state.active) return false;
    if (r.exclusive && state.running.has(purpose)) return false;
    const latestOne = latest.next(purpose);
    const subject = r.subject?.();
    state.running.add(purpose);
    const current = () => !ended && latestOne() && (!r.subject || Object.is(r.subject(), subject));
    const finish = (apply: () => void) => {
      const applies = current();
      if (latestOne()) state.running.delete(purpose);
      if (applies) guarded(apply)();
    };
    let sent: Promise<T>;
    try {
      sent = Promise.resolve(r.send());
    } catch (e) {
      sent = Promise.reject(e);
    }
    sent.then(
      (value) => finish(() => r.reply(value)),
      (error: unknown) => finish(() => (r.fail ? r.fail(error) : void alert(failureAlert(error)))),
    );
    return true;
  }

  const shell: ShellMembers = {
    get UserID() {
      return shared.UserID;
    },
    get UserName() {
      return shared.UserName;
    },
    get Locale() {
      return shared.Locale;
    },
    get TimeZone() {
      return shared.TimeZone;
    },
    get TZOffset() {
      return shared.TZOffset;
    },
    get AppVersion() {
      return shared.AppVersion;
    },
    get online() {
      return shared.online;
    },
    RequiresConnection: (title) => shared.RequiresConnection?.(title),
  };

  return {
    key: own,
    engine: engine as unknown as TemplateHost,
    shell,
    get active() {
      return state.active;
    },
    t,
    now: () => clock.now(),
    after: (ms, fn) => timer((f) => clock.setTimeout(f, ms), (h) => clock.clearTimeout(h), fn, true),
    every: (ms, fn) => timer((f) => clock.setInterval(f, ms), (h) => clock.clearInterval(h), fn, false),
    alert,
    focus: (id) => {
      if (!ended && focus.canFocus(id)) focus.focusById(id);
    },
    notice: (text, title, button) => dialogs.notice(text, title, button),
    confirm: (text, title, buttons) => dialogs.confirm(text, title, buttons),
    toast: (text, durationMs) => toast.show(text, durationMs),
    play(id) {
      if (sound.available()) void sound.play(id).catch(() => undefined);
    },
    vibrate: (pattern = ERROR_PATTERN) => vibration?.vibrate(pattern),
    sticky: {
      UpdateControlsToSticky: (...args) => sticky.UpdateControlsToSticky(...args),
      ClearAllForEvent: (...args) => sticky.ClearAllForEvent(...args),
      SetStickyValue: (...args) => sticky.SetStickyValue(...args),
      SaveFormValues: (...args) => sticky.SaveFormValues(...args),
    },
    keep: (name, make) => (engine as unknown as TobrinCtrl).keepForView(name, make),
    setDateForm: (form) => http.setDateForm(form),
    position: (opts) => geolocation.getCurrentPosition(opts),
    watchPosition(opts, onFix, onError) {
      if (ended || !state.active) return () => undefined;
      const clear = geolocation.watchPosition(opts, guardedFix(onFix), guardedFix(onError));
      const cancel = () => {
        clear();
        timers.delete(cancel);
      };
      timers.add(cancel);
      return cancel;
    },
    lend(ops) {
      if (ended) return;
      const target = engine as unknown as Record<string, unknown>;
      for (const [name, fn] of Object.entries(ops)) {
        if (typeof fn !== 'function') continue;
        target[name] = fn;
        lent.push([name, fn]);
      }
    },
    on(name, cb) {
      offs.push(events.on(name, () => state.active && guarded(cb)()));
    },
    validate(rule) {
      offs.push((engine as unknown as TobrinCtrl).registerValidator(() => state.active && rule()));
    },
    request,
    running: (purpose) => state.running.has(purpose),
    post: (operation, body, timeoutMs) => http.post(ApplicationServiceURL, operation, body, timeoutMs === undefined ? undefined : { timeout: timeoutMs }),
    focusNext(id) {
      const candidate = nextField(dom.byId(id), fieldOrders(dom.fields('inputs')));
      if (!candidate) return;
      timer((f) => clock.setTimeout(f, 0), (h) => clock.clearTimeout(h), () => {
        dom.focus(candidate.el);
        if (isSubmitControl(candidate)) {
          timer((f) => clock.setTimeout(f, 100), (h) => clock.clearTimeout(h), () => dom.click(candidate.el), true);
        } else if (device.platform() === 'Android') {
          if (!keyboard.isShown()) keyboard.nativeFocus(candidate.el);
        } else {
          keyboard.show();
        }
      }, true);
    },
    hideKeyboard: () => keyboard.close(),
    get canPlay() {
      return sound.available();
    },
  };
}
