import { Environment } from '../config';
import { createEngineState, withSharedFallThrough, type EngineState } from './state';
import { type EngineContext, type EngineDeps, exceptionText } from './context';
import { createSettings, type SettingsOps } from './settings';
import { createProfile, type ProfileOps } from './profile';
import { createStartup, type StartupOps } from './startup';
import type { FormControl } from './types';
import { createForms, type FormOps } from './forms';
import { createEntry, type EntryOps } from './entry';
import { createLeave, type LeaveOps } from './leave';
import { createInput, type Input, type InputOps } from './input';

export interface EngineOps
  extends SettingsOps,
    Omit<ProfileOps, 'fail'>,
    Omit<StartupOps, 'stopGeolocationInterval'>,
    Omit<FormOps, 'disposeForms'>,
    EntryOps,
    LeaveOps,
    InputOps {
  fail(e: unknown): void;
  endDisposal(): void;
  StopUploadQueue(): void;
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
  FindControlByName(name: string): FormControl | null;
}

export type TobrinCtrl = EngineState & EngineOps & Readonly<Partial<import('../shell/shared').SharedState>>;

export interface EngineHandle {
  engine: TobrinCtrl;
  /** Ends the view: removes the engine's listeners and stops its timers. */
  destroy(): void;
}

/** Today in the zone, in the locale's short date form. */
function todayText(timeZone: string | undefined, locale: string | undefined): string {
  try {
    return new Intl.DateTimeFormat(locale || 'en-US', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
  } catch {
    return new Intl.DateTimeFormat('en-US', { year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
  }
}

/** Builds the forms engine for one visit of its screen. */
export function createTobrinCtrl(deps: EngineDeps): EngineHandle {
  const { shared } = deps;
  const state = createEngineState(todayText(shared.TimeZone, shared.Locale));
  const engine = withSharedFallThrough(state, shared) as TobrinCtrl;
  const cleanups: (() => void)[] = [];
  const ctx: EngineContext = {
    engine,
    deps,
    alert: (text) => void deps.dialogs.alert(text),
    t: (key) => shared.translationConstants?.[key] ?? '',
    later: (fn, ms = 0) => void setTimeout(fn, ms),
  };

  let uploadTimer: ReturnType<typeof setInterval> | undefined;
  let tornDown = false;
  let startup: StartupOps;
  let forms: FormOps | undefined;
  let input: Input | undefined;
  try {
    // session members: the VIN lists survive a revisit by the same user only
    if (shared.SessionTobrinUserName === undefined) shared.SessionTobrinUserName = shared.UserName;
    if (shared.SessionFilesUploaded === undefined) {
      shared.SessionFilesUploaded = 0;
      shared.VINsUploaded = {};
    }
    if (String(shared.SessionTobrinUserName ?? '').toUpperCase() !== String(shared.UserName ?? '').toUpperCase()) {
      shared.VINsUploaded = {};
      shared.SessionTobrinUserName = shared.UserName;
    }
    if (!shared.VINsUploaded) shared.VINsUploaded = {};

    const profileRef: { ops?: ProfileOps } = {};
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
    };
    forms = createForms(ctx, shell);
    const entry = createEntry(ctx, forms, { SaveSettings: settings.SaveSettings, GetProfileOptionByOptionName: profile.GetProfileOptionByOptionName });
    const leave = createLeave(ctx, forms, deps.keyboard);
    const { disposeForms: _dispose, ...formOps } = forms;
    input = createInput(ctx);
    const ops: EngineOps = {
      ...input.ops,
      ...settings,
      ...profile,
      ...formOps,
      ...entry,
      ...leave,
      onDeviceReady: startup.onDeviceReady,
      hasFilePermissionsGood: startup.hasFilePermissionsGood,
      startGeolocationInterval: startup.startGeolocationInterval,
      changeGeolocationInterval: startup.changeGeolocationInterval,
      CheckAppVersion: startup.CheckAppVersion,
      StopUploadQueue() {
        if (uploadTimer !== undefined) clearInterval(uploadTimer);
        uploadTimer = undefined;
      },
      endDisposal() {
        if (tornDown) return;
        tornDown = true;
        try {
          ops.StopUploadQueue();
          const pending = state.FilesPending.length;
          if (pending > 0) {
            const text = `${ctx.t('MSG_ITEMS_PENDING_UPLOAD')}: ${pending} ${ctx.t('ITEMS')}`;
            void deps.dialogs.confirm(text, ctx.t('MSG_HDR_PLEASE_CONFIRM'), [ctx.t('OK') || 'OK', ctx.t('CANCEL') || 'Cancel']).then((b) => {
              if (b === 1) void deps.records?.UploadQueue();
            });
          }
          if (state.FilesStuck.length > 0 && shared.online && deps.records) {
            deps.records.HailMarySendToSoap().catch(() => deps.records?.EmailSupport(false));
          }
          // a failed clear is reported by the store itself and stores nothing; failed writes are alerted
          if (state.Event) {
            void formOps
              .stickySave((kind, e) => ctx.alert(`${kind === 'fields' ? 'error saving sticky fields 3473' : 'error saving dynamic sticky 3496'}${String(e)}`))
              .catch(() => undefined);
          }
          startup.stopGeolocationInterval();
          void deps.records?.WriteVINsToFile().catch(() => undefined);
        } catch (e) {
          ctx.alert(exceptionText(e));
        }
      },
      getEnvironmentClass() {
        const env = Environment.toUpperCase();
        return env === 'DEV' ? 'dev' : env === 'BETA' ? 'beta' : 'prod';
      },
      async getWSHQVersion() {
        const reply = await deps.soap.call('Version', {});
        if (reply.kind === 'ok') ctx.alert(JSON.stringify(reply.result));
      },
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
        const area = state.Controls.find((c) => c.fdControlName === 'ddlSecurementArea');
        return !area || area.fdControlValue === '' || area.fdControlValue === undefined ? '--Select an Area--' : 'Select One';
      },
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
      DeleteSecurement(index) {
        state.Securement.splice(index, 1);
      },
      FindControlByName(name) {
        const wanted = name.toUpperCase();
        const found = state.Controls.filter((c) => String(c.fdControlName).toUpperCase() === wanted);
        return found.length === 1 ? found[0] : null;
      },
    };
    Object.assign(state, ops);

    // the route-change listener: leaving the engine's screen tears it down once
    cleanups.push(
      deps.router.beforeEach((to, from) => {
        // the engine's screen stays for a Back press (its guard entry) and for a change of the query only
        if (from.matched.length > 0 && to.path !== from.path) ops.endDisposal();
      }),
    );
    cleanups.push(deps.backKey.onBackButton(() => ops.onBackKeyDown()));
    cleanups.push(
      deps.network.onOnline(() => {
        if (state.ConfigValues.AutoUploadFSD) void deps.records?.UploadQueue();
      }),
    );
    shared.appLoading = true;
    startup.startGeolocationInterval(300000);
    uploadTimer = setInterval(() => {
      if (state.FilesPending.length > 0) void deps.records?.UploadQueue();
    }, 60000);
    cleanups.push(deps.deviceReady.onReady(() => void startup.onDeviceReady()));
  } catch (e) {
    ctx.alert(exceptionText(e));
  }

  return {
    engine,
    destroy() {
      cleanups.splice(0).forEach((c) => c());
      startup?.stopGeolocationInterval();
      if (uploadTimer !== undefined) clearInterval(uploadTimer);
      forms?.disposeForms();
      input?.dispose();
    },
  };
}
