/*
 * Builds the engine object behind one visit of a screen and ties its lifetime to that visit. A
 * group of factories receives the same context, and the methods they return are merged with the
 * ones written here and copied onto the engine's state, so callers see data and methods on a
 * single object. The factories depend on one another, so their order matters; where two need each
 * other, a small ref object or a closure is filled in later. Listeners and timers are attached
 * once the methods are in place. There are two endings: endDisposal does the parting work of
 * saving and uploading when the route changes, and destroy releases listeners, timers and parts.
 */
import { Environment } from '../config';
import { createEngineState, withSharedFallThrough, type EngineState } from './state';
import { type EngineContext, type EngineDeps, exceptionText } from './context';
import { createSettings, type SettingsOps } from './profile/settings';
import { createProfile, type ProfileOps } from './profile/profile';
import { createStartup, type StartupOps } from './startup';
import type { FormControl } from './wire/profile';
import { createForms, type FormOps } from './forms/forms';
import { createEntry, type EntryOps } from './profile/entry';
import { createLeave, type LeaveOps } from './leave';
import { PendingChecks } from './validation/checks';
import { createLatest } from '../lib/latest';
import { isValidDate } from './profile/entry';
import { createCapture, type CaptureOps } from './capture';
import { createInput, type Input, type InputOps } from './input';
import { createSubmit, type SubmitHost, type SubmitOps } from './records/submit';
import { createReset } from './records/reset';
import { createHistory, historyMembers, type HistoryMembers, type HistoryOps } from './history/history';
import { createVinLookup, withVinLookup, type LookupOps } from './lookup';
import { shortDate } from '../lib/dateFormats';
import { getFormattingLocale } from '../lib/formatLocale';
import { createEngineValidation, type EngineValidation, type ValidationOps } from './validation/engineValidation';
import { createViewKept, type ViewKept } from './forms/viewKept';
import { soapFailureNotice } from '../shell/client/soap';

/**
 * The omitted stopGeolocationInterval and disposeForms belong to teardown, which is run from
 * inside createTobrinCtrl, so they are not offered to callers of the engine.
 */
export interface EngineOps
  extends SettingsOps,
    Omit<ProfileOps, 'fail'>,
    Omit<StartupOps, 'stopGeolocationInterval'>,
    Omit<FormOps, 'disposeForms'>,
    EntryOps,
    LeaveOps,
    CaptureOps,
    InputOps,
    SubmitOps,
    HistoryOps,
    HistoryMembers,
    LookupOps,
    ValidationOps {
  Reset(): void;
  fail(e: unknown): void;
  endDisposal(): void;
  /** What a form keeps for the engine's view: made once, ended with the view. */
  keepForView: ViewKept['keep'];
  StopUploadQueue(): void;
  /** The upload button. */
  UploadQueueUserClick(): void;
  /** What the view shows of uploads, when uploads are part of the app. */
  UploadStatus(): import('./upload/uploadQueue').UploadSeams | undefined;
  getEnvironmentClass(): 'dev' | 'beta' | 'prod';
  getWSHQVersion(): Promise<void>;
  ShowExpandMenu(): void;
  HideVINHistory(): void;
  HideDataShuttle(): void;
  CloseVINSearch(): void;
  ShowSecurementTab(flag: boolean): void;
  stateComparator(entry: unknown, typed: unknown): boolean;
  showAlert(text: string): void;
  ResetValidity(control: FormControl): void;
  GetOptionText(): string;
  GetPageNum(group: { Count: number }): number;
  HasPrompts(): boolean;
  AddAdditionalPrompts(list: string[]): void;
  SetWatermarkColor(colour: string): void;
  DeleteSecurement(index: number): void;
  CollapseMenu(): void;
  CollapseScan(): void;
  /** A date is valid when its time value is a number. */
  isValidDate(value: unknown): boolean;
}

/**
 * Shared members are typed as optional and read-only here: a reader must allow for undefined, and
 * writes go through the shared object itself.
 */
export type TobrinCtrl = EngineState & EngineOps & Readonly<Partial<import('../shell/shared').SharedState>>;

export interface EngineHandle {
  engine: TobrinCtrl;
  /** Ends the view: removes the engine's listeners and stops its timers. */
  destroy(): void;
}

/** Builds the forms engine for one visit of its screen. */
export function createTobrinCtrl(deps: EngineDeps): EngineHandle {
  const { shared, clock } = deps;
  const state = createEngineState(shortDate(clock.now(), shared.TimeZone, getFormattingLocale()), deps.recordService);
  // The cast runs ahead of the facts: the methods reach state only with the Object.assign further
  // down, so a factory must not call engine methods while it is being built.
  const engine = withSharedFallThrough(state, shared) as TobrinCtrl;
  const cleanups: (() => void)[] = [];
  const ctx: EngineContext = {
    engine,
    deps,
    alert: (text) => void deps.dialogs.alert(text),
    // A missing translation gives an empty string, which is why callers add a fallback with ||, as
    // in ctx.t('OK') || 'OK'.
    t: (key) => shared.translationConstants?.[key] ?? '',
    // The timer handle is dropped, so a callback scheduled this way cannot be cancelled through
    // the context.
    later: (fn, ms = 0) => void clock.setTimeout(fn, ms),
    clock,
    checks: new PendingChecks(clock),
    lookups: createLatest(),
  };
  const kept = createViewKept(clock, (e) => ctx.alert(exceptionText(e)));

  let uploadTimer: unknown;
  let offOnline: (() => void) | undefined;
  let scanNoticeTimer: unknown;
  let tornDown = false;
  // Declared outside the try so that destroy can reach whatever was built before a failure; the
  // parts not reached stay undefined.
  let startup: StartupOps;
  let forms: FormOps | undefined;
  let capture: ReturnType<typeof createCapture> | undefined;
  let input: Input | undefined;
  let disposeReset: (() => void) | undefined;
  let validation: EngineValidation | undefined;
  try {
    // session members: the VIN lists survive a revisit by the same user only
    if (shared.SessionTobrinUserName === undefined) shared.SessionTobrinUserName = shared.UserName;
    if (shared.SessionFilesUploaded === undefined) {
      shared.SessionFilesUploaded = 0;
      shared.VINsUploaded = {};
    }
    // The names are compared without regard to case: 'JSmith' and 'JSMITH' keep the VIN lists,
    // while a different name starts with empty ones.
    if (String(shared.SessionTobrinUserName ?? '').toUpperCase() !== String(shared.UserName ?? '').toUpperCase()) {
      shared.VINsUploaded = {};
      shared.SessionTobrinUserName = shared.UserName;
    }
    if (!shared.VINsUploaded) shared.VINsUploaded = {};

    // the seams are made with each engine, so they read its settings, profile and device name
    // the scan history is the engine's own; the record seams write and read through it
    const profileRef: { ops?: ProfileOps } = {};
    // The history is needed by the record seams before the profile exists, so its error handler
    // looks up the profile at call time and does nothing until the ref is filled.
    const history = createHistory(ctx, (e) => profileRef.ops?.fail(e));
    ctx.records = deps.records?.(ctx, history);
    ctx.validation = deps.validation?.(ctx);
    const lookup = createVinLookup(ctx);
    ctx.validation = withVinLookup(ctx.validation, lookup, ctx);

    // Profile and startup need each other. The non-null assertion holds only after startupRef.ops
    // is set below, so createProfile must not check the app version while it is being built.
    const startupRef: { ops?: StartupOps } = {};
    const appVersion = { CheckAppVersion: (f: boolean) => startupRef.ops!.CheckAppVersion(f) };
    const profile = createProfile(ctx, appVersion);
    profileRef.ops = profile;
    const settings = createSettings(ctx, profile);
    startup = createStartup(ctx, settings, profile.fail);
    startupRef.ops = startup;

    const shell = {
      ShowSecurementTab(flag: boolean) {
        state.showSecure = flag;
        state.showImagesForm = false;
      },
      // Validation and capture are created after the forms, so a form drawn before then skips
      // them. Once both exist, validation hears of the drawing first.
      onFormDrawn: () => {
        validation?.onFormDrawn();
        capture?.ops.onFormDrawn();
      },
    };
    forms = createForms(ctx, shell);
    capture = createCapture(ctx, deps);
    const entry = createEntry(ctx, forms, { SaveSettings: settings.SaveSettings, GetProfileOptionByOptionName: profile.GetProfileOptionByOptionName });
    const leave = createLeave(ctx, forms, deps.keyboard);
    const { disposeForms: _dispose, ...formOps } = forms;
    input = createInput(ctx);
    const captureOps = capture.ops;
    const reset = createReset(ctx, {
      EnableSubmit: forms.EnableSubmit,
      FocusFirstBlankControl: forms.FocusFirstBlankControl,
      SetTabMain: () => captureOps.SetTabMain(),
      resetCapture: () => captureOps.resetCapture(),
    });
    disposeReset = reset.dispose;
    // The host is passed as a function because the engine does not have its methods yet at this
    // point.
    const submit = createSubmit(ctx, () => engine as unknown as SubmitHost);
    // without record seams records stay on the device; the scan history still works
    ctx.records ??= {
      // With these empty versions the timer, the online listener and endDisposal can call the
      // record methods without checking for them. There is no upload member, so UploadStatus
      // returns undefined.
      LoadFSD: () => undefined,
      UploadQueue: async () => undefined,
      UploadQueueUserClick: () => undefined,
      UploadOne: async () => false,
      HailMarySendToSoap: async () => undefined,
      EmailSupport: async () => undefined,
      LoadDailyScanHistory: history.LoadDailyScanHistory,
      WriteVINsToFile: history.WriteVINsToFile,
    };
    validation = createEngineValidation(ctx, forms);
    // Order decides between equal names: a later spread or entry replaces an earlier one, so
    // moving a line here can change which method the engine exposes.
    const ops: EngineOps = {
      ...input.ops,
      ...validation.ops,
      ...settings,
      ...profile,
      ...formOps,
      ...entry,
      ...leave,
      ...capture.ops,
      ...submit,
      ...history,
      ...historyMembers(),
      Reset: reset.Reset,
      ...lookup,
      onDeviceReady: startup.onDeviceReady,
      hasFilePermissionsGood: startup.hasFilePermissionsGood,
      startGeolocationInterval: startup.startGeolocationInterval,
      changeGeolocationInterval: startup.changeGeolocationInterval,
      keepForView: kept.keep,
      CheckAppVersion: startup.CheckAppVersion,
      // Both handles are cleared after use, so a second call, or a later destroy, finds nothing
      // left to stop. An upload already running is not interrupted.
      StopUploadQueue() {
        if (uploadTimer !== undefined) clock.clearInterval(uploadTimer);
        uploadTimer = undefined;
        offOnline?.();
        offOnline = undefined;
      },
      UploadQueueUserClick: () => ctx.records?.UploadQueueUserClick(),
      UploadStatus: () => ctx.records?.upload,
      endDisposal() {
        if (tornDown) return;
        // Set before the work starts, so a failure halfway does not lead to a second run and a
        // second question to the user.
        tornDown = true;
        try {
          // The automatic triggers stop first, so neither the timer nor a returning connection
          // starts an upload while the user is being asked.
          ops.StopUploadQueue();
          const pending = state.FilesPending.length;
          if (pending > 0) {
            const text = `${ctx.t('MSG_ITEMS_PENDING_UPLOAD')}: ${pending} ${ctx.t('ITEMS')}`;
            // Leaving does not wait for the answer. Only answer 1, the OK button, starts the
            // upload; with 3 pending files the text ends in the number 3 and the translated word
            // for items.
            void deps.dialogs.confirm(text, ctx.t('MSG_HDR_PLEASE_CONFIRM'), [ctx.t('OK') || 'OK', ctx.t('CANCEL') || 'Cancel']).then((b) => {
              if (b === 1) void ctx.records?.UploadQueue();
            });
          }
          // Stuck files are sent only while online, and the support mail is the fallback when that
          // sending fails.
          if (state.FilesStuck.length > 0 && shared.online && ctx.records) {
            ctx.records.HailMarySendToSoap().catch(() => ctx.records?.EmailSupport(false));
          }
          // a failed clear is reported by the store itself and stores nothing; failed writes are alerted
          if (state.Event) {
            // Not awaited, so the remaining steps go on at once. The callback reports failed
            // writes, and the catch keeps a rejection from going unhandled.
            void formOps
              .stickySave((kind, e) => ctx.alert(`${kind === 'fields' ? 'error saving sticky fields 3473' : 'error saving dynamic sticky 3496'}${String(e)}`))
              .catch(() => undefined);
          }
          startup.stopGeolocationInterval();
          void ctx.records?.WriteVINsToFile().catch(() => undefined);
        } catch (e) {
          // Only errors thrown directly by the steps above arrive here; rejections of the promises
          // started there do not.
          ctx.alert(exceptionText(e));
        }
      },
      // Any value other than DEV or BETA, in whatever case, counts as production: 'Beta' gives
      // 'beta' and 'test' gives 'prod'.
      getEnvironmentClass() {
        const env = Environment.toUpperCase();
        return env === 'DEV' ? 'dev' : env === 'BETA' ? 'beta' : 'prod';
      },
      async getWSHQVersion() {
        const reply = await deps.soap.call('Version', {});
        // a version is a text; anything else is no answer the user can read
        if (reply.kind === 'ok' && typeof reply.result === 'string' && reply.result.trim() !== '') ctx.alert(JSON.stringify(reply.result));
        else ctx.alert(`${ctx.t('MSG_FORMS_VERSION_FAILED') || 'The forms service version could not be read:'} ${soapFailureNotice(reply, ctx.t)}`);
      },
      // Works as a toggle, and scrolls to the menu on closing as well as on opening.
      ShowExpandMenu() {
        state.expandMenu = !state.expandMenu;
        deps.focus.scrollToId('tobrinMenu', 0);
      },
      HideVINHistory() {
        state.showVINHistory = false;
      },
      HideDataShuttle() {
        state.showDataShuttle = false;
      },
      CloseVINSearch() {
        state.ShowVINSearchBox = false;
        state.VINToken = undefined;
        state.VINInfo = [];
      },
      ShowSecurementTab: shell.ShowSecurementTab,
      // The marker '[$empty$]' matches any entry. Otherwise this is a substring test that ignores
      // case: 'Ohio' matches 'HI', and the number 12 matches '1'.
      stateComparator(entry, typed) {
        if (typed === '[$empty$]') return true;
        return String(entry).toLowerCase().includes(String(typed).toLowerCase());
      },
      showAlert: ctx.alert,
      ResetValidity(control) {
        control.isValid = true;
        control.Checked = false;
        control.fdCtrlValidClass = '';
      },
      GetOptionText() {
        const area = state.SecurementControlsByName.ddlSecurementArea;
        return !area || area.fdControlValue === '' || area.fdControlValue === undefined ? '--Select an Area--' : 'Select One';
      },
      // The quotient is not rounded: a Count of 25 with a pageSize of 10 gives 2.5.
      GetPageNum: (group) => group.Count / state.pageSize,
      HasPrompts: () => !!state.SpeechPrompts && Object.keys(state.SpeechPrompts).length > 0,
      AddAdditionalPrompts(list) {
        state.AdditionalPrompts = list;
      },
      SetWatermarkColor(colour) {
        state.watermarkColor = colour;
        state.watermarkColorStyle = { background: colour };
        state.showColor = false;
      },
      // The array is changed in place. The index must be a real position, because splice counts
      // negative numbers from the end and -1 would remove the last entry.
      DeleteSecurement(index) {
        state.Securement.splice(index, 1);
      },
      CollapseMenu() {
        if (state.customExpanded) state.customCollapse = true;
        state.customExpanded = !state.customExpanded;
      },
      // Each toggle restarts the notice's timer: a second toggle after 1000 ms hides the notice
      // 4800 ms after the first, not 3800.
      CollapseScan() {
        state.showscancollapsed = !state.showscancollapsed;
        // the notice fades in over 400 ms, stays 3000 ms and fades out over 400 ms
        clock.clearTimeout(scanNoticeTimer);
        state.scanNoticeShown = true;
        scanNoticeTimer = clock.setTimeout(() => {
          state.scanNoticeShown = false;
        }, 3800);
      },
      isValidDate,
    };
    // Must come before the listeners below, whose callbacks may lead to code that uses the
    // engine's methods.
    Object.assign(state, ops);

    // the route-change listener: leaving the engine's screen tears it down once
    cleanups.push(
      deps.router.beforeEach((to, from) => {
        // the engine's screen stays for a Back press (its guard entry) and for a change of the query only
        if (from.matched.length > 0 && to.path !== from.path) ops.endDisposal();
      }),
    );
    cleanups.push(deps.backKey.onBackButton(() => ops.onBackKeyDown()));
    // Regained connection uploads only when AutoUploadFSD is set, whereas the one-minute timer
    // below looks only at whether files are pending.
    offOnline = deps.network.onOnline(() => {
      if (state.ConfigValues.AutoUploadFSD) void ctx.records?.UploadQueue();
    });
    // Reads the variable at cleanup time, so a listener already removed by StopUploadQueue is not
    // removed twice.
    cleanups.push(() => offOnline?.());
    shared.appLoading = true;
    startup.startGeolocationInterval(300000);
    uploadTimer = clock.setInterval(() => {
      if (state.FilesPending.length > 0) void ctx.records?.UploadQueue();
    }, 60000);
    // Registered last, so startup finds a fully assembled engine even if the ready callback fires
    // at once.
    cleanups.push(deps.deviceReady.onReady(() => void startup.onDeviceReady()));
  } catch (e) {
    // A failed build is shown to the user rather than thrown. The caller still receives a handle,
    // and destroy releases what had been made.
    ctx.alert(exceptionText(e));
  }

  return {
    engine,
    // Does not run endDisposal: the pending-upload question and the sticky save belong to the
    // route change.
    destroy() {
      kept.end();
      // splice empties the list while handing it over, so calling destroy again does not repeat
      // these cleanups.
      cleanups.splice(0).forEach((c) => c());
      startup?.stopGeolocationInterval();
      if (uploadTimer !== undefined) clock.clearInterval(uploadTimer);
      ctx.checks.clear();
      forms?.disposeForms();
      capture?.dispose();
      input?.dispose();
      disposeReset?.();
      validation?.dispose();
    },
  };
}
