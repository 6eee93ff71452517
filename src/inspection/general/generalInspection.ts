// The general inspection form: its controls and resets, the value step with the survey type's own
// controls, the submission with the operator pick, cloned damages and the area and focus steps.
import { markRaw, nextTick, reactive, watch, type WatchStopHandle } from 'vue';
import { format } from '../../lib/text';
import { formControl, type FormControl, type HostedForm, type LocationUser } from '../../engine/forms/contract';
import {
  applyKeptVin, buildFormControls, checkPreviousDamages, doNotRemoveIFromVIN, guardedForcedImages, last5Vins, newImagesMark, noRule, qualifiesForDamageCheck,
  readForceImageRule, refuseForcedImages, shortLabel, type ForceImageRule,
} from '../kit';
import {
  advancesCursor, blanksInOrder, clonedCodes, dynamicContainerClass, findByName, looksLikeVin, nextFocusTarget, placeSurveyControls, subAreaOnEnter, surveyRowOf, text,
  unconfirmedSurveyControls, type FocusCandidate,
} from './entry';

export const GENERAL_KEY = 'GENERALINSPECTION';

export const OPERATOR_ALERT = 'You must select an operator from the list or Unknown if the user is not listed.';
export const NO_UNKNOWN_ALERT = 'could not find unknown';
/**
 * {0} is the number of the damage counted from 1, {1} the length of the list.
 */
const CLONE_STOPPED = 'The copy of the earlier damages stopped at damage {0} of {1}: that damage could not be submitted.';

/** The page the form is drawn on: its inputs in page order, and a focus that selects the text. */
export interface FormDom {
  inputs(): (FocusCandidate & { focus(): void })[];
  /** Focuses the element and selects its text; false when it is not shown. */
  focusSelect(id: string): boolean;
  /** The id of the box (input, text area or list) that has the focus; null when the focus is elsewhere or nowhere. */
  typingIn(): string | null;
  /** Whether the user has typed into that box since `clearTyped`. */
  typedInto(id: string): boolean;
  clearTyped(): void;
}

/**
 * "error but done" means that the attempt is over without a stored record. It differs from the
 * `undefined` of `submitInspection`, which says that no attempt was started; a clone run goes on
 * after the first and stops at the second.
 */
type Result = 'success' | 'error but done';

/** The fourteen controls, by member name. */
const NAMES = [
  'txtSurvey', 'txtOperator2', 'txtOperator2UserID', 'txtVinToken', 'txtType', 'txtAreaSub', 'txtArea', 'txtLocationCode',
  'txtTypeSub', 'txtSeverity', 'txtSeveritySub', 'txtFieldDataSource', 'txtScannerProfileCode', 'txtHeaderSCAC',
] as const;
type Name = (typeof NAMES)[number];
/**
 * The type promises every name, but the visual form is built without `txtOperator2UserID`; code
 * shared by both forms has to test for that control before using it.
 */
type Controls = Record<Name, FormControl>;

/**
 * The six damage codes that are emptied, filled clean or cloned together.
 */
const CODES = ['txtArea', 'txtAreaSub', 'txtType', 'txtTypeSub', 'txtSeverity', 'txtSeveritySub'] as const;
/**
 * The codes that stand for "no damage". The type demands an entry for each name in `CODES`, so a
 * code added there without a clean value does not compile.
 */
const CLEAN: Record<(typeof CODES)[number], string> = { txtArea: '00', txtAreaSub: '00', txtType: '00', txtTypeSub: '00', txtSeverity: '0', txtSeveritySub: '0' };

/** Each box's label (its translation key, and the English where the table lacks it) and voice phrases. */
const LABELS: Partial<Record<Name, [key: string, label: string, phrases: string]>> = {
  txtSurvey: ['GEN_LABEL_SURVEY', 'Survey Type', '^Survey Type *,^survey-type *'],
  txtOperator2: ['INSP_OPERATOR', 'Operator', 'op *,operator *'],
  txtOperator2UserID: ['INSP_OPERATOR', 'Operator', ''],
  txtVinToken: ['GEN_LABEL_VIN_TOKEN', 'VIN/Token', ''],
  txtArea: ['INSP_AREA', 'Area', '^area *'],
  txtAreaSub: ['GEN_LABEL_AREA_SUB', 'Sub-Area', '^sub area *,sub-area *,subarea *,areasub *'],
  txtType: ['INSP_TYPE', 'Type', '^type *'],
  txtTypeSub: ['GEN_LABEL_TYPE_SUB', 'Sub-Type', '^sub type *,sub-type *,type-sub *,subtype *'],
  txtSeverity: ['INSP_SEVERITY', 'Severity', '^Severity *,^sev *'],
  txtSeveritySub: ['GEN_LABEL_SEVERITY_SUB', 'Sub-Severity', '^Sub severity *,sub-sev *,sub-severity *,subseverity *,subsidiary *'],
  txtHeaderSCAC: ['GEN_LABEL_HEADER_SCAC', 'Header SCAC', ''],
};

/** A number of test VINs for the developer aid (valid check digits). */
const TEST_VINS = ['1HGCM82633A004352', '2T1BU4EE9DC012345', '1C4RJFBG9MC710021', '3GNAXKEV4NL300402', '1G1ZD5ST4LF090666'];

export interface GeneralOptions {
  /** The developer aid `RunTests` exists only in development builds. */
  dev?: boolean;
  /** The visual form: the same pipeline and submission with its 3-D view and its own photo rule. */
  visual?: VisualSteps;
}

/** What the visual form adds to the pipeline. */
export interface VisualSteps {
  /** True while the 3-D view takes the place of the form. */
  shown(): boolean;
  /** A valid, non-empty VIN or token was accepted. */
  vinAccepted(): void;
  /** A reset put the controls back: the picked part gets its colour back. */
  controlsBack(): void;
  /** The form is back at its entry state (no VIN). */
  entry(): void;
  /** Display labels of the controls, by control name. */
  label(name: string): string;
}

/**
 * Keeps a whole form in one closure: `view` is what the page shows, `c` the current controls.
 * `start` must come first, since `c` is empty until a forced reset builds it. From then on a
 * changed box goes through `ValueChanged`, a finished line through `submitInspection`, and a
 * stored line through `ResetControls` again for the next damage or vehicle. `leave` ends the
 * visit. With `opts.visual` the same steps run for the visual form, with the differences marked by
 * `visual`.
 */
export function createGeneralInspection(host: HostedForm, dom: FormDom, opts: GeneralOptions = {}) {
  const { engine } = host;
  const visual = opts.visual;
  const dev = !visual && (opts.dev ?? import.meta.env.DEV);
  const view = reactive({
    ready: false,
    /** Counts the builds of the controls. */
    builds: 0,
    showInspectionForm: false,
    disableFormSubmit: false,
    showSubmit: false,
    ScanMessage: '',
    DoNotRemoveIFromVIN: 'N',
    last5Vins: [] as string[],
    damage: { VINHasDamages: false, LastCheckedVIN: '' },
    dynamic: [] as FormControl[],
    ddlOperator2: null as LocationUser | null,
    noResultsOperator2: false,
    showRes: false,
    currCount: 0,
    maxCount: 0,
    heardAction: 'initial',
    animationsEnabled: true,
  });
  // Replaced as a whole by each build, so outside code has to read it through the `controls`
  // getter and not hold on to an old set.
  let c = {} as Controls;
  let mark = reactive(newImagesMark());
  let rule: ForceImageRule = noRule();
  // The survey type loaded last, under which ticked values are stored when the type changes.
  // `undefined` means that none was loaded since `start`.
  let oldSurveyType: unknown;
  let watches: WatchStopHandle[] = [];
  // Number of the newest survey type load; a slower, older load compares its own number with it
  // and gives up.
  let loads = 0;
  /** Counts the form's visits: a reply of an earlier one is dropped. */
  let visit = 0;
  // Cancels the clean-area question that is waiting to be asked; undefined when none is waiting.
  let cancelPrompt: (() => void) | undefined;
  // The VIN of the last damage check asked for, used to avoid asking twice while that check is
  // running.
  let askedVin = '';
  let testTimer: (() => void) | undefined;
  // Claim and cause controls made at submission for survey types that do not bring their own.
  const extra: { txtClaim?: FormControl; txtCause?: FormControl } = {};

  const alert = (e: unknown) => void host.alert(e instanceof Error ? e.message || String(e) : String(e));
  // Wraps a handler so that an exception is logged and shown to the user instead of escaping into
  // the page. It sees synchronous throws only; a rejected promise passes it by.
  const guarded = <A extends unknown[]>(fn: (...args: A) => void) => (...args: A) => {
    try {
      fn(...args);
    } catch (e) {
      console.error(e);
      alert(e);
    }
  };
  const option = (name: string) => engine.GetProfileOptionByOptionName(name);
  // the visual form has the plain operator box only
  const secmanOperator = () => !visual && option('OperatorAsSecmanUserInput') === 'Y';
  const config = () => engine.ConfigValues;
  const location = () => (config().SelectedLocation ?? {}) as { fdLocationID?: unknown; fdLocationCode?: unknown };
  const vinText = () => text(c.txtVinToken?.fdControlValue);
  const dyn = (name: string) => findByName(view.dynamic, name);
  const isEmpty = (v: unknown) => v === undefined || v === null || v === '';
  // Compares ids as text, so 7 and "7" are the same. A missing id matches nothing, not even
  // another missing one.
  const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
  // Without a selected location the result is empty, because a missing location id matches no
  // user.
  const locationUsers = (): LocationUser[] => {
    const rows = engine.ProfileInfo?.LOCATIONUSERS;
    return (Array.isArray(rows) ? rows : []).filter((u) => sameId(u.LocationID, location().fdLocationID));
  };
  // The operator control is drawn as the box `ddlOperator2`, so focusing it by its control name
  // would find nothing.
  const focusId = (name: string) => (name === 'txtOperator2' ? 'ddlOperator2' : name);

  // The flag lives in the view and in the engine; both are set here together so that they cannot
  // drift apart.
  function showSubmit(flag: boolean): void {
    view.showSubmit = flag;
    engine.showSubmit = flag;
    engine.SetShowSubmit(flag);
  }

  function clearMark(): void {
    mark.fdValue = false;
    mark.fdStickyControlChecked = false;
    mark.fdNotifiedUser = false;
  }

  // ---- controls and resets ----

  function build(): void {
    const built = buildFormControls(visual ? 'visual' : 'general', { config: config(), operatorUserId: !visual });
    const next = {} as Controls;
    for (const b of built) {
      const name = b.fdControlName as Name;
      // A name without an entry gets empty texts. Otherwise the label is the translation for the
      // key, or the English text when the table returns nothing.
      const [key, english, phrases] = LABELS[name] ?? ['', '', ''];
      const label = (key && host.t(key)) || english;
      // The controls are reactive because the watches and the page both follow them. The visual
      // form uses its own labels and gets no voice phrases.
      next[name] = reactive(visual ? { ...b, fdLabelControlText: visual.label(name) || label } : { ...b, fdLabelControlText: label, fdSpeechCommandList: phrases }) as FormControl;
    }
    // Starts ticked, so the survey type stays in place from one line to the next.
    next.txtSurvey.fdStickyControlChecked = true;
    if (next.txtOperator2UserID) {
      next.txtOperator2UserID.fdStickyControlChecked = true;
      next.txtOperator2UserID.fdRequired = false;
    }
    next.txtLocationCode.fdRow = undefined;
    next.txtLocationCode.fdSort = undefined;
    // `c` has to be replaced before the watches are installed, because they read their control
    // through it.
    c = next;
    view.builds += 1;
    mark = reactive(newImagesMark());
    engine.VINCtrl = c.txtVinToken;
    // The old watches follow the control objects of the previous build. They are stopped so that
    // those objects no longer trigger the value step.
    watches.forEach((stop) => stop());
    watches = installWatches();
  }

  // Installs one watch per box that must react to values not coming from its change event, such as
  // cloned codes or a scan. Each watch runs `ValueChanged` when its condition holds. The step may
  // upper-case the value and so wake the watch again; the second pass finds nothing left to change
  // and the chain ends.
  function installWatches(): WatchStopHandle[] {
    // A code is worth checking once there is a vehicle to attach it to: the damage part is open or
    // the VIN box has text.
    const shownOrVin = () => view.showInspectionForm || vinText() !== '';
    const on = (name: Name, when: (v: string, old: string) => boolean, immediate = false) =>
      watch(
        () => text(c[name].fdControlValue),
        (v, old) => {
          if (when(v, old ?? '')) ValueChanged(c[name]);
        },
        { immediate },
      );
    const labelEmpty = (name: Name) => text(c[name].fdLabelText) === '';
    // The type watch is immediate, so its first call comes while the list is still being built and
    // this is false. At that moment only a two-character type runs the step.
    let installed = false;
    // The VIN condition looks at the old text too. When the step cuts "I" plus 17 characters down
    // to 17, both texts count as a VIN and the step is not run a second time by the watch.
    const list = [
      // a VIN typed, scanned or pasted runs its step once it is whole
      on('txtVinToken', (v, old) => looksLikeVin(v) && !looksLikeVin(old)),
      on(
        'txtType',
        (v) => {
          if (!installed) return v.length === 2;
          return v.length === 2 || (v !== '' && (shownOrVin() || labelEmpty('txtType')));
        },
        true,
      ),
      on('txtAreaSub', (v) => v !== '' && (shownOrVin() || labelEmpty('txtAreaSub'))),
      on('txtTypeSub', (v) => v !== '' && (shownOrVin() || labelEmpty('txtTypeSub'))),
      on('txtSeverity', (v) => v !== '' && shownOrVin()),
      on('txtSeveritySub', (v) => v !== '' && shownOrVin()),
      // the general form's area runs its step when it is left; a VIN read into it (no VIN holds I, O or Q) moves at once
      visual ? on('txtArea', (v) => v !== '' && (shownOrVin() || labelEmpty('txtArea'))) : on('txtArea', (v) => looksLikeVin(v) && !/[IOQ]/.test(v.slice(1))),
    ];
    installed = true;
    return list;
  }

  // `changeValid` is true for a reset asked for by the user, which also marks the box invalid;
  // after a stored line its validity is left as it was.
  function emptyVin(changeValid: boolean): void {
    const v = c.txtVinToken;
    v.fdControlValue = '';
    v.fdTerminalValueChecked = '';
    v.Checked = false;
    if (changeValid) v.isValid = false;
  }

  // Undoes `damagePartOpens`: without a VIN there is nothing to attach a damage or a photo to, so
  // the damage part and Submit are hidden again.
  function closedForNextVehicle(): void {
    view.ScanMessage = '';
    engine.ScanMessage = '';
    showSubmit(false);
    engine.SetEventCustom(true);
    engine.SetAllowImages(true);
    engine.ScanGoodForPicures(false);
    engine.SetShowSCAC(true);
    view.showInspectionForm = false;
    visual?.entry();
  }

  function markMissing(ctrl: FormControl): void {
    ctrl.Missing = true;
    ctrl.Checked = true;
    ctrl.fdCtrlValidClass = 'error';
  }

  // The label text belongs to the old code and would describe the wrong one, so it goes together
  // with the check marks.
  function clearCode(ctrl: FormControl, value: string): void {
    ctrl.fdControlValue = value;
    ctrl.fdLabelText = '';
    ctrl.Checked = false;
    ctrl.fdCtrlValidClass = '';
  }

  /** The clean fill: no damage, and claim "N" and cause "00" where the survey type has them unticked. */
  function SetUpCleanGeneralInspection(): void {
    for (const name of CODES) clearCode(c[name], CLEAN[name]);
    const claim = dyn('txtClaim');
    const cause = dyn('txtCause');
    // A ticked claim or cause is a value the user chose to keep, so the clean fill passes over it.
    // Before a survey type is loaded neither control exists.
    if (claim && !claim.fdStickyControlChecked) claim.fdControlValue = 'N';
    if (cause && !cause.fdStickyControlChecked) cause.fdControlValue = '00';
  }

  function pickPlaceholder(): void {
    if (c.txtOperator2UserID) c.txtOperator2UserID.fdControlValue = '';
    const users = locationUsers();
    const unknown = users.find((u) => u.Initials === '000');
    if (unknown) {
      view.ddlOperator2 = unknown;
      engine.ddlOperator2 = unknown;
      SetOperator2Value(unknown);
    } else if (users.length > 0) {
      void host.alert(host.t('GEN_NO_UNKNOWN') || NO_UNKNOWN_ALERT);
    }
  }

  function prompts(): void {
    if (visual) return;
    // The order numbers 4 and 6 are reserved for the sub-codes, so SubType belongs between Type
    // (3) and Severity (5) although it is added after both.
    const hide = !!config().HideTypeSubSevSub;
    const p: Record<string, { visual: string; found: boolean; row: number; displayorder: number }> = {};
    const add = (name: string, visual: string, order: number) => (p[name] = { visual, found: false, row: 0, displayorder: order });
    add('txtArea', 'Area', 1);
    add('txtAreaSub', 'SubArea', 2);
    add('txtType', 'Type', 3);
    add('txtSeverity', 'Severity', 5);
    if (!hide) {
      add('txtTypeSub', 'SubType', 4);
      add('txtSeveritySub', 'SubSeverity', 6);
    }
    engine.SpeechPrompts = p;
    engine.SortedPrompts = engine.GetSortedPrompts();
  }

  // Serves three occasions. `(true, false)` starts the form: controls are built anew and stored
  // values loaded. `(false, false)` follows a stored line: the same controls are reused, and a
  // ticked VIN decides between the next damage and the next vehicle. `(true, true)` is the user's
  // own reset, where `userInitiated` takes precedence and `force` is not looked at.
  function ResetControls(force: boolean, userInitiated: boolean): void {
    try {
      view.DoNotRemoveIFromVIN = doNotRemoveIFromVIN(option('NotRemoveStartingIFromVIN'));
      // The user's reset clears the VIN, the images mark and the damage codes. It keeps the
      // control set, the operator and the survey type, so the user need not enter those again.
      if (userInitiated) {
        c.txtVinToken.fdStickyControlChecked = false;
        closedForNextVehicle();
        emptyVin(true);
        clearMark();
        SetUpCleanGeneralInspection();
        host.after(0, () => host.focus('txtVinToken'));
      } else {
        // This also runs after each line, and `ReaddControls` pushes the whole set again below;
        // without clearing first, the controls would pile up in the engine's list.
        if (engine.Controls.length > 0) engine.ClearControls();
        if (force) {
          build();
          host.after(0, () => host.focus('txtSurvey'));
        }
        engine.SetTabMain();
        engine.SetImagesHeaderControl(c.txtVinToken);
        view.disableFormSubmit = false;
        // Decides the rest of the reset. Kept means another damage on the same vehicle, with empty
        // codes and the cursor on the area; not kept means the next vehicle, with clean codes and
        // the damage part closed.
        const keepsVin = !!c.txtVinToken.fdStickyControlChecked;
        if (!keepsVin) {
          // The cursor goes to the VIN only when survey type and operator are already filled in;
          // otherwise one of those is still due.
          if (text(c.txtSurvey.fdControlValue) !== '' && text(c.txtOperator2.fdControlValue) !== '') {
            if (visual) host.focus('txtVinToken');
            else host.after(0, () => host.focus('txtVinToken'));
          }
          closedForNextVehicle();
          emptyVin(false);
          clearMark();
          SetUpCleanGeneralInspection();
        } else {
          showSubmit(true);
          view.showInspectionForm = true;
          if (config().EnableVoiceAssist && !visual) host.after(500, () => void engine.StartRecognition());
          // Emptied, not filled with the clean codes: with the VIN kept, the user is about to
          // enter a real damage.
          for (const name of CODES) clearCode(c[name], '');
          for (const name of ['txtClaim', 'txtCause']) {
            const d = dyn(name);
            if (d && !d.fdStickyControlChecked) d.fdControlValue = '';
          }
          // Without its tick, the images mark counts for one line only and has to be given again
          // for the next.
          if (!mark.fdStickyControlChecked) {
            mark.fdValue = false;
            mark.fdNotifiedUser = false;
          }
          host.focus('txtArea');
        }
        // An unticked operator is not carried to the next line. With the user-input option on, the
        // "000" entry takes its place at once.
        if (!c.txtOperator2.fdStickyControlChecked || force) {
          c.txtOperator2.fdControlValue = '';
          if (secmanOperator()) pickPlaceholder();
          // the visual form's next line needs its operator again: the box says so
          else if (visual && !force) markMissing(c.txtOperator2);
        }
        if (!c.txtSurvey.fdStickyControlChecked || force) {
          c.txtSurvey.fdControlValue = '';
          // The extra controls belong to the survey type, so they leave the page with it.
          view.dynamic = [];
        }
        ReaddControls(force);
        visual?.controlsBack();
        const chosen = keepsVin;
        // Submit gets its final state in two timer turns: the first unlocks the form, the second
        // leaves the button enabled only if the VIN was kept, since a new vehicle has nothing to
        // submit yet.
        host.after(0, () => {
          view.disableFormSubmit = false;
          engine.EnableSubmit(true);
          host.after(0, () => engine.EnableSubmit(chosen));
        });
      }
      prompts();
    } catch (e) {
      console.error(e);
      alert(e);
    }
  }

  function ReaddControls(force: boolean): void {
    try {
      // The order of this list becomes the order of the fields in the record. The operator's user
      // id takes part only when the operator is entered through the user list.
      const order: Name[] = [...NAMES].filter((n) => n !== 'txtOperator2UserID' || secmanOperator());
      engine.Controls.push(...order.map((n) => c[n]));
      if (visual) {
        if (force) stickyLoad();
        return;
      }
      // This runs after each line as well, so the voice commands are emptied before they are
      // registered again; otherwise they would accumulate.
      engine.EmptySpeechCommands();
      engine.SetListenerCommands();
      engine.InitializeSpeechCommands();
      // The check is made when the phrase is heard, not when the command is registered, because
      // recognition can be switched on and off in between.
      const whileSpeech = (fn: () => void) => () => {
        if (engine.speechOn !== true) return;
        try {
          fn();
        } catch (e) {
          alert(e);
        }
      };
      const userReset = () => {
        ResetControls(true, true);
        engine.StopSpeech();
      };
      engine.AddCustomVoiceCommand({
        phrases: ['^clean inspection *', '^clean *', '^no damage *', '^send no damage *', '^no damages *'],
        wildcard: true,
        action: whileSpeech(() => {
          // The codes must be clean before the submission starts, since it reads the controls as
          // they stand.
          SetUpCleanGeneralInspection();
          void submitInspection();
        }),
      });
      engine.AddCustomVoiceCommand({ phrases: ['^reset *'], wildcard: true, action: whileSpeech(userReset) });
      engine.AddCustomVoiceCommand({ phrases: ['reset'], wildcard: false, action: whileSpeech(userReset) });
      engine.AddAdditionalPrompts(['No Damages', 'Clean', 'Reset']);
      if (force) stickyLoad();
    } catch (e) {
      console.error(e);
      alert(e);
    }
  }

  // Loads the stored values into the controls and finishes the opening in `stickyDone`, unless the
  // form was left meanwhile. The record of typed boxes is cleared before the load, so typing
  // during the wait can be told apart later.
  function stickyLoad(): void {
    const at = visit;
    dom.clearTyped();
    void host.sticky.UpdateControlsToSticky(engine.Controls, engine.Event?.fdEventTypeID, config().ScannerProfileCode, '').then(() => {
      if (at === visit) stickyDone();
    });
  }

  function stickyDone(): void {
    try {
      if (secmanOperator()) {
        // A ticked operator without a user id is only half restored, so the initials are emptied
        // rather than saved without their user.
        if (c.txtOperator2.fdStickyControlChecked && text(c.txtOperator2UserID.fdControlValue) === '') c.txtOperator2.fdControlValue = '';
        // Finds the restored user by id among all locations. Failing that, it takes this
        // location's entry whose user id is null, or nobody.
        if (c.txtOperator2UserID.fdStickyControlChecked) {
          const users = engine.ProfileInfo?.LOCATIONUSERS ?? [];
          const picked =
            users.find((u) => sameId(u.UserID, c.txtOperator2UserID.fdControlValue)) ??
            users.find((u) => sameId(u.LocationID, location().fdLocationID) && u.UserID === null) ??
            null;
          view.ddlOperator2 = picked;
          engine.ddlOperator2 = picked;
        }
      }
      // Set after the stored values have arrived, so the current location and profile win over
      // whatever was stored for these two controls.
      c.txtLocationCode.fdControlValue = text(location().fdLocationCode);
      c.txtScannerProfileCode.fdControlValue = text(config().ScannerProfileCode);
      view.ready = true;
      const first = blanksInOrder(engine.Controls)[0];
      if (first) {
        host.after(0, () => {
          // a box the user has typed into meanwhile keeps the focus
          const at = dom.typingIn();
          if (at !== null && dom.typedInto(at)) return;
          host.focus(focusId(first.fdControlName));
          // the current focus is the box that took it: Enter moves on from there
          if (!visual && dom.typingIn() === focusId(first.fdControlName)) engine.CurrentFocus = first;
        });
      }
    } catch (e) {
      console.error(e);
    }
  }

  // ---- the value step ----

  function OnValueChanged(ctrl: FormControl): void {
    ctrl.fdTerminalValueChecked = '';
    ValueChanged(ctrl);
  }

  // Cuts a leading "I" in either case before the step runs, unless the profile option forbids it:
  // "I" plus a 17-character VIN becomes the 17 characters.
  function VINOnValueChanged(): void {
    const vin = c.txtVinToken;
    vin.fdTerminalValueChecked = '';
    const v = text(vin.fdControlValue);
    if (v.toUpperCase().startsWith('I') && view.DoNotRemoveIFromVIN === 'N') vin.fdControlValue = v.slice(1);
    ValueChanged(vin);
  }

  /**
   * Enter or Tab in the VIN box while the damage part is hidden (nothing to move on to): the box's
   * step runs as when it is left, and a token's damage part takes the cursor.
   */
  function VINOnEnter(): void {
    if (view.showInspectionForm || vinText() === '') return;
    VINOnValueChanged();
    // Fewer than 17 characters means a token, for which the cursor is placed here; a full VIN is
    // left to the value step.
    if (view.showInspectionForm && c.txtVinToken.isValid !== false && vinText().length < 17) host.after(0, () => host.focus('txtArea'));
  }

  function damagePartOpens(): void {
    engine.ScanGoodForPicures(true);
    view.showInspectionForm = true;
    showSubmit(true);
  }

  // The common path for each changed box. The text is upper-cased, a VIN found in another box is
  // sent to the VIN box, and the engine then validates the value. A refused value is marked and
  // goes no further, though a VIN still opens the damage part. An accepted one may run the area
  // step, moves the cursor when its entry is complete and ends in `AsyncProcessFieldUpdate`.
  function ValueChanged(ctrl: FormControl): void {
    try {
      const raw = ctrl.fdControlValue;
      if (!isEmpty(raw)) {
        ctrl.Missing = false;
        ctrl.fdControlValue = text(raw).toUpperCase();
      }
      // Only a missing value stops here. An empty text goes on, so a box that was cleared is
      // validated like any other.
      if (raw === undefined || raw === null) return;
      const vin = c.txtVinToken;
      if (ctrl !== vin && looksLikeVin(ctrl.fdControlValue)) {
        // A VIN in another box means a different vehicle, so the images mark of the one before
        // must not count for it.
        clearMark();
        vin.fdControlValue = ctrl.fdControlValue;
        ctrl.fdControlValue = '';
        VINOnValueChanged();
        engine.CurrentFocus = vin;
        // The focus moves 20 ms later, and the engine is told first so that its current control
        // and the page agree.
        host.after(20, () => {
          engine.onFocus(c.txtArea);
          host.focus('txtArea');
        });
        return;
      }
      if (ctrl === vin) {
        vin.isValid = true;
        const v = text(vin.fdControlValue);
        // The value watch calls this step directly and not through `VINOnValueChanged`, so the
        // leading "I" has to be handled here as well.
        if (v.startsWith('I') && view.DoNotRemoveIFromVIN === 'N') vin.fdControlValue = v.slice(1);
      }
      const value = text(ctrl.fdControlValue);
      const verdict = engine.ValidateControl(ctrl);
      // The verdict is used as a list: none or an empty one means that the value was refused,
      // while an accepted one also carries `mappedValue`.
      if (!verdict || verdict.length === 0) {
        ctrl.fdCtrlValidClass = 'error';
        ctrl.Checked = true;
        ctrl.isValid = false;
        ctrl.fdControlMappedValue = null;
        if (ctrl.fdLabelField) ctrl.fdLabelText = '';
        // A non-empty VIN that fails validation is marked as an error but still opens the damage
        // part, so the user can go on working on that vehicle.
        if (ctrl.fdControlName.toUpperCase() === 'TXTVINTOKEN' && value !== '') {
          // while the 3-D view shows, the VIN is only marked
          if (visual) {
            if (!visual.shown()) damagePartOpens();
            return;
          }
          damagePartOpens();
          if (config().EnableVoiceAssist && !engine.speechOn) void engine.StartRecognition();
        }
        return;
      }
      // A control with its own validator sets its marks itself, so they are not overwritten here.
      if (!ctrl.fdCustomValidator) {
        ctrl.fdCtrlValidClass = '';
        ctrl.isValid = true;
        ctrl.Checked = true;
      }
      const focused = engine.CurrentFocus?.fdControlName;
      // A value step while the area has the focus counts as leaving it. The box's own leaving may
      // run `BlurArea` again, and `schedule` keeps that to a single question.
      if (ctrl === c.txtArea && (focused === 'txtArea' || (visual && focused === undefined))) BlurArea();
      if (ctrl === c.txtSurvey) {
        const row = surveyRowOf(ctrl.DataSourceObject, value);
        engine.ShowSecurementTab(row ? row.fdShowSecurementForm === true : false);
      }
      if (advancesCursor({ name: ctrl.fdControlName, value, length: ctrl.fdFieldLength, focused, vin: vinText() })) NextFocusFrom(ctrl.fdControlName);
      // Has to be set before the next call: for the survey type, both its extra controls and the
      // image rule are looked up by this mapped value.
      ctrl.fdControlMappedValue = verdict.mappedValue;
      void AsyncProcessFieldUpdate(ctrl);
    } catch (e) {
      console.error(e);
      alert(e);
    }
  }

  // Loads the area table once and keeps it on the control. `markRaw` stops Vue from making the
  // rows reactive; they are only looked up.
  function areaRows(): unknown[] {
    const area = c.txtArea;
    if (!Array.isArray(area.DataSourceObject)) area.DataSourceObject = markRaw(engine.GetFieldsWithFilter(engine.Event, 'AREA', null) ?? []);
    return area.DataSourceObject as unknown[];
  }

  // Does its work synchronously, despite the returned promise. An exception therefore reaches the
  // `try` in `ValueChanged` and not a rejection handler.
  function AsyncProcessFieldUpdate(ctrl: FormControl): Promise<'success'> {
    engine.OnValueChanged(ctrl);
    const vin = vinText();
    if (ctrl === c.txtVinToken && vin !== '') {
      damagePartOpens();
      visual?.vinAccepted();
      // An accepted VIN with no area starts as a clean vehicle. The area is set here without its
      // own value step, so its rows and label have to be fetched by hand.
      if (text(c.txtArea.fdControlValue) === '') {
        c.txtArea.fdControlValue = '00';
        areaRows();
        const label = shortLabel(c.txtArea);
        if (label !== undefined) c.txtArea.fdLabelText = label;
        for (const [name, clean] of [['txtClaim', 'N'], ['txtCause', '00']] as const) {
          const d = dyn(name);
          if (d && (isEmpty(d.fdControlValue) || !d.fdStickyControlChecked)) d.fdControlValue = clean;
        }
      }
      // the VIN box's change and its value watch both get here: one question per VIN at a time
      if (qualifiesForDamageCheck(vin) && !(askedVin === vin && host.running('damageCheck'))) {
        askedVin = vin;
        checkPreviousDamages(host, vin, vinText, view.damage);
      }
    }
    // Both the extra controls and the image rule depend on the survey type, so they are renewed
    // whenever its step is accepted.
    if (ctrl === c.txtSurvey) {
      UpdateSurveyTypeControls(ctrl);
      SetImagesRequired();
    }
    UpdateShortLabels(ctrl);
    return Promise.resolve('success');
  }

  function UpdateShortLabels(ctrl: FormControl): void {
    const label = shortLabel(ctrl);
    if (label !== undefined) ctrl.fdLabelText = label;
  }

  function SetImagesRequired(): void {
    rule = readForceImageRule(engine.ProfileInfo?.PROFILEFORCEIMAGERULES, c.txtSurvey.fdControlMappedValue, location().fdLocationID, rule);
  }

  // ---- the survey type's own controls ----

  function UpdateSurveyTypeControls(ctrl: FormControl): void {
    try {
      const id = ctrl.fdControlMappedValue;
      // The first two characters decide: "07R" offers the clone option, "YRD" does not.
      engine.showCloneOption = text(ctrl.fdControlValue).slice(0, 2) === '07';
      // The first survey type of a visit has no predecessor whose ticked values would have to be
      // stored.
      if (oldSurveyType === undefined) {
        LoadDynamicFields(id);
        return;
      }
      const old = oldSurveyType;
      const event = engine.Event?.fdEventTypeID;
      const code = config().ScannerProfileCode;
      // Collected before anything else, because the load that follows empties `view.dynamic`.
      const ticked = view.dynamic.filter((d) => d.fdStickyControlChecked === true);
      // The stored values are cleared before the ticked ones are written, so a value that was
      // unticked since does not come back later.
      host.sticky.ClearAllForEvent(event, code, old as string).then(
        () => {
          // the ticked values are stored under the old survey type, then the new one's are read
          const stores = ticked.map((d) => host.sticky.SetStickyValue(event, code, d.fdControlName, text(d.fdControlValue), old as string));
          // `allSettled` waits for all the writes but lets the new controls load even if one of
          // them failed. Starting the load earlier could read the store before it is complete.
          void Promise.allSettled(stores).then(() => LoadDynamicFields(id));
        },
        () => LoadDynamicFields(id),
      );
    } catch (e) {
      console.error(e);
      alert(e);
    }
  }

  function LoadDynamicFields(surveyTypeID: unknown): void {
    try {
      const mine = ++loads;
      const at = visit;
      // Emptied first, so a survey type without a form of its own shows no controls left over from
      // the one before.
      view.dynamic = [];
      engine.FilterFieldValue = text(surveyTypeID);
      // Noted before the early return below, so a survey type without a form also counts as the
      // old one at the next change.
      oldSurveyType = surveyTypeID;
      const form = engine.GetFields(engine.Event, 'SURVEYTYPEFORM', 'fdSurveyTypeID', surveyTypeID)[0];
      if (!form) return;
      view.dynamic = engine.GetFields(engine.Event, 'SURVEYTYPEFORMCONTROLS', 'fdFormID', form.fdFormID) as unknown as FormControl[];
      // Read back from `view` on purpose of sharing: this is the reactive version of the array, so
      // changes made by the store or the engine show on the page.
      const list = view.dynamic;
      placeSurveyControls(list);
      void host.sticky.UpdateControlsToSticky(list, engine.Event?.fdEventTypeID, config().ScannerProfileCode, text(surveyTypeID)).then(() => {
        // a later survey type's load stands
        if (mine === loads && at === visit) engine.DynamicSurveyControls = list;
      });
    } catch (e) {
      console.error(e);
      alert(e);
    }
  }

  const FindDynamicControlByName = (name: string): FormControl | null => dyn(name);
  const GetDynamicControlContainerClass = (ctrl: FormControl) => dynamicContainerClass(ctrl, view.dynamic);

  // ---- area, sub-area and focus ----

  function ChangeArea(): void {
    ValueChanged(c.txtArea);
  }

  const ChangeAreaSub = guarded(() => ValueChanged(c.txtAreaSub));
  // Writes the completed sub-area only; the value step then follows from the watch on that
  // control.
  const ChangeAreaSubOnEnter = guarded(() => {
    c.txtAreaSub.fdControlValue = subAreaOnEnter(c.txtAreaSub.fdControlValue);
  });

  function askClean(): void {
    void host.confirm(host.t('MSG_SUBMIT_RECORD'), host.t('MSG_HDR_PLEASE_CONFIRM'), [host.t('OK') || 'OK', host.t('CANCEL') || 'Cancel']).then((button) => {
      // Button 1 is OK. The question may be answered after the form was left, so the form must
      // still be active.
      if (button === 1 && host.active) void submitInspection();
    });
  }

  /** One clean-area question at a time: leaving the box again replaces the waiting one. */
  function schedule(ms: number, fn: () => void): void {
    cancelPrompt?.();
    // Forgotten before `fn` runs, so that a later `schedule` does not try to cancel a timer that
    // has already fired.
    cancelPrompt = host.after(ms, () => {
      cancelPrompt = undefined;
      fn();
    });
  }

  // Runs when the wait after area "00" is over. A survey control still to be confirmed gets the
  // focus and the question is not asked this time; leaving the area again starts a new wait.
  function delayedCleanStep(): void {
    try {
      const first = unconfirmedSurveyControls(view.dynamic)[0];
      if (first) {
        dom.focusSelect(first.fdControlName);
        return;
      }
      // Checked again because things may have changed during the wait: the earlier inspections may
      // be open, a submission may be running or the vehicle may be gone.
      if (engine.showPreviousInspections !== true && !view.disableFormSubmit && (view.showInspectionForm || vinText() !== '')) askClean();
    } catch (e) {
      console.error(e);
    }
  }

  // Works on the text left in the area box. A VIN is moved to its own box, "00" leads to the clean
  // question, an empty box does nothing, and any other code adjusts the remaining damage codes so
  // that they fit the area.
  const BlurArea = guarded(() => {
    const area = c.txtArea;
    const a = text(area.fdControlValue);
    if (looksLikeVin(a)) {
      c.txtVinToken.fdControlValue = a;
      area.fdControlValue = '';
      VINOnValueChanged();
      engine.CurrentFocus = c.txtVinToken;
      return;
    }
    const claim = dyn('txtClaim');
    const cause = dyn('txtCause');
    if (a === '00') {
      engine.OnValueChanged(area);
      // An unticked claim is set back to "N" even if it holds something else, because a clean
      // vehicle has no claim; a ticked one is replaced only when empty. The cause is treated the
      // same way with "00".
      if (claim && (isEmpty(claim.fdControlValue) || !claim.fdStickyControlChecked)) claim.fdControlValue = 'N';
      if (cause && (isEmpty(cause.fdControlValue) || !cause.fdStickyControlChecked)) cause.fdControlValue = '00';
      const shownOrVin = () => view.showInspectionForm || vinText() !== '';
      // With a VIN the wait is 600 ms and survey controls may come first; without one, but with
      // the damage part open, the question follows after 400 ms. With neither there is nothing to
      // submit and nothing is asked.
      if (vinText() !== '') {
        schedule(600, () => {
          if (view.dynamic.length > 0) delayedCleanStep();
          else if (shownOrVin()) askClean();
        });
      } else if (shownOrVin()) {
        schedule(400, askClean);
      }
      return;
    }
    if (a === '') return;
    // These two areas carry no damage codes, so codes already entered are replaced: a type "02"
    // with severity "3" becomes "00" and "0".
    if (a === '28' || a === '88') {
      c.txtType.fdControlValue = '00';
      c.txtTypeSub.fdControlValue = '00';
      c.txtAreaSub.fdControlValue = '00';
      c.txtSeverity.fdControlValue = '0';
      c.txtSeveritySub.fdControlValue = '0';
    } else {
      // A damaged area needs real codes. A type of "00" is emptied so that the user has to fill it
      // in, while a type "02" entered earlier stays.
      for (const [name, clean] of [['txtType', '00'], ['txtTypeSub', '00'], ['txtSeverity', '0'], ['txtSeveritySub', '0'], ['txtAreaSub', '0']] as const) {
        if (text(c[name].fdControlValue) === clean) c[name].fdControlValue = '';
      }
    }
    // An empty claim is filled even when ticked; an empty cause only when it is not ticked.
    if (claim && isEmpty(claim.fdControlValue)) claim.fdControlValue = 'N';
    if (cause && cause.fdControlValue === '' && !cause.fdStickyControlChecked) cause.fdControlValue = '00';
  });

  function NextFocusFrom(name: string): void {
    if (visual) nextFocusTarget(dom.inputs(), name)?.focus();
    else {
      // The general form waits one timer turn, so that a click or Tab of the user has taken effect
      // and can be respected below.
      host.after(0, () => {
        // a focus the user has put into another box meanwhile stays there
        const at = dom.typingIn();
        // With the focus in no box at all, the cursor still moves on.
        if (at !== null && at !== focusId(name)) return;
        nextFocusTarget(dom.inputs(), name)?.focus();
      });
    }
  }

  // ---- submission and operator ----

  function release(): void {
    view.disableFormSubmit = false;
    engine.EnableSubmit(true);
  }

  // Ignores case, so a survey control that differs from the wanted name only in capitals is found
  // and not added twice.
  function hasControl(name: string): FormControl | undefined {
    const wanted = name.toUpperCase();
    return engine.Controls.find((x) => text(x.fdControlName).toUpperCase() === wanted);
  }

  // Makes sure the submission has a claim and a cause. A control already in the engine's list
  // keeps its value and is only switched to `fdUseText`; otherwise one is made with the clean
  // default.
  function addedCode(name: 'txtClaim' | 'txtCause'): void {
    const found = hasControl(name);
    if (found) {
      found.fdUseText = true;
      return;
    }
    const control =
      name === 'txtClaim'
        ? formControl('txtClaim', { fdSaveFieldName: 'Claim', fdControlValue: 'N', fdDataSource: 'CLAIM', fdDisplayMember: 'fdClaimType', fdValueMember: 'fdDmgClaimTypeID', fdUseText: true })
        : formControl('txtCause', { fdSaveFieldName: 'Cause', fdControlValue: '00', fdDataSource: 'CAUSE', fdDisplayMember: 'fdCause', fdValueMember: 'fdDmgCauseID', fdUseText: true });
    extra[name] = reactive(control) as FormControl;
    engine.Controls.push(extra[name]);
  }

  /** The line to the engine: undefined when it cannot start (no VIN, no location code, one under way). */
  function submitInspection(): Promise<Result> | undefined {
    try {
      // The user id has no tick of its own to offer; it follows the operator's, so the pair is
      // kept or dropped together.
      if (c.txtOperator2UserID) c.txtOperator2UserID.fdStickyControlChecked = !!c.txtOperator2.fdStickyControlChecked;
      if (vinText() === '' || engine.Controls.filter((x) => x.fdControlName === 'txtLocationCode').length !== 1) return undefined;
      // Hidden boxes may still hold codes from an earlier entry or a clone, so they are
      // overwritten before the line is built.
      if (config().HideTypeSubSevSub) {
        c.txtTypeSub.fdControlValue = '00';
        c.txtSeveritySub.fdControlValue = '0';
      }
      // Lets one submission run at a time. The flag is set in the same turn, so a second call is
      // refused at once, while the button itself follows a timer turn later and only if the form
      // is still locked by then.
      if (view.disableFormSubmit) return undefined;
      view.disableFormSubmit = true;
      host.after(0, () => {
        if (view.disableFormSubmit) engine.EnableSubmit(false);
      });
      // The visual form settles whether the VIN is kept before the photo rule; the general form
      // does so only after the rule has passed, so a refused line leaves its tick as it was.
      if (visual) applyKeptVin('visual', [c.txtVinToken], { area: c.txtArea.fdControlValue });
      const verdict = visual
        ? guardedForcedImages({ form: 'visual', rule, images: engine.Images.length, mark, damaged: text(c.txtArea.fdControlValue) !== '00' })
        : guardedForcedImages({ form: 'general', rule, severity: c.txtSeverity.fdControlValue, images: engine.Images.length, mark });
      // The form is unlocked before the message, so the user can add a photo and submit again.
      // Nothing has been sent at this point and the entered codes stay.
      if (!verdict.pass) {
        release();
        refuseForcedImages(host, verdict.message, mark, { release: () => engine.EnableSubmit(!view.disableFormSubmit) });
        return Promise.resolve('error but done');
      }
      if (!visual) applyKeptVin('general', [c.txtVinToken], { area: c.txtArea.fdControlValue });
      // The survey type's controls go in first. `addedCode` then finds a claim or cause among them
      // and does not add a second one.
      for (const d of view.dynamic) if (!hasControl(d.fdControlName)) engine.Controls.push(d);
      addedCode('txtClaim');
      addedCode('txtCause');
      // Closes the damage part while the engine works; a failure opens it again below, and after
      // success the reset decides.
      view.showInspectionForm = false;
      view.last5Vins = last5Vins(view.last5Vins, vinText());
      const at = visit;
      return engine.submitFormAndReset().then(
        (): Result => {
          // The form was left and perhaps opened again while the engine worked, so a reset now
          // would wipe the newer visit.
          if (at !== visit) return 'success';
          const keep = !!c.txtVinToken.fdStickyControlChecked;
          // The 50 ms put this focus after the ones set by the reset, so it has the last word.
          host.after(50, () => host.focus(keep ? 'txtArea' : 'txtVinToken'));
          ResetControls(false, false);
          return 'success';
        },
        (e: unknown): Result => {
          if (at !== visit) return 'error but done';
          release();
          // a refused form has shown its own message; a failure on the way shows its text
          if (typeof e === 'string' && e !== '') void host.alert(e);
          view.showInspectionForm = true;
          return 'error but done';
        },
      );
    } catch (e) {
      console.error(e);
      alert(e);
      return undefined;
    }
  }

  const SetOperator2Value = guarded((user?: LocationUser | null) => {
    // Returns before writing anything, so a refused entry leaves the operator chosen before
    // untouched.
    if (view.noResultsOperator2 || !user) {
      // the cursor goes back to the box once the message is closed
      void host.alert(host.t('GEN_OPERATOR_ALERT') || OPERATOR_ALERT).then(() => host.after(0, () => host.focus('ddlOperator2')));
      return;
    }
    // Initials and user id are written together, so that both name the same person.
    c.txtOperator2.fdControlValue = user.Initials;
    c.txtOperator2.Checked = false;
    c.txtOperator2UserID.fdControlValue = user.UserID;
    view.ddlOperator2 = user;
    engine.ddlOperator2 = user;
  });

  // ---- cloned damages ----

  function endClone(): void {
    view.showRes = false;
  }

  // Submits one damage and calls itself for the next only after the result is in, as the form
  // takes a single line at a time. The run ends at the end of the list, when the form is left or
  // when a line cannot be started.
  async function ProcessListItem(list: readonly unknown[], i: number): Promise<void> {
    const at = visit;
    if (i >= list.length || at !== visit) {
      endClone();
      return;
    }
    view.currCount = i + 1;
    const codes = clonedCodes(list[i]);
    // each damage starts from unmarked boxes: a refusal of the one before does not carry over
    const fill = (ctrl: FormControl, code: string) => {
      clearCode(ctrl, code);
      ctrl.Missing = false;
      ctrl.isValid = true;
    };
    for (const name of CODES) fill(c[name], codes[name]);
    for (const name of ['txtClaim', 'txtCause'] as const) {
      // Cloned claim and cause codes have a place only if the survey type offers those boxes;
      // otherwise the submission uses its defaults.
      const d = dyn(name);
      if (d) fill(d, codes[name]);
    }
    // the value watches run on the new codes
    await nextTick();
    // The form may have been left during the wait, and its controls must then not be submitted.
    if (at !== visit) return;
    const result = submitInspection();
    // No promise means the line could not start, for instance without a VIN, and the following
    // damages would fail the same way. A refused line does give a promise, so the run continues
    // after it.
    if (!result) {
      endClone();
      void host.alert(format(host.t('GEN_CLONE_STOPPED') || CLONE_STOPPED, i + 1, list.length));
      return;
    }
    await result;
    if (at === visit) await ProcessListItem(list, i + 1);
  }

  function CloneDamages(inspection: unknown): void {
    try {
      const damages = (inspection as { Damages?: unknown } | null)?.Damages;
      // Anything but a list counts as no damages, and the run then ends at once without a
      // submission.
      const list = Array.isArray(damages) ? damages : [];
      view.maxCount = list.length;
      view.showRes = true;
      // The tick carries the VIN through the reset after each line; without it the second damage
      // would find the box empty.
      c.txtVinToken.fdStickyControlChecked = true;
      void ProcessListItem(list, 0).catch((e: unknown) => {
        endClone();
        alert(e);
      });
    } catch (e) {
      console.error(e);
      endClone();
      alert(e);
    }
  }

  // ---- the developer aid ----

  function stopTest(): void {
    testTimer?.();
    testTimer = undefined;
  }

  // Submits one line per second, replacing a run already under way. With the five VINs the areas
  // are 01, 02, 00, 01, 02, and the sixth tick stops the timer. It does not wait for results, so a
  // line that falls due while the form is still locked is skipped.
  function RunTests(): void {
    stopTest();
    let n = 0;
    testTimer = host.every(1000, () => {
      if (n >= TEST_VINS.length) {
        stopTest();
        return;
      }
      c.txtVinToken.fdControlValue = TEST_VINS[n];
      c.txtArea.fdControlValue = ['01', '02', '00'][n % 3];
      c.txtAreaSub.fdControlValue = 'A1';
      c.txtType.fdControlValue = '01';
      c.txtTypeSub.fdControlValue = '00';
      c.txtSeverity.fdControlValue = '2';
      c.txtSeveritySub.fdControlValue = '0';
      n += 1;
      void submitInspection();
    });
  }

  // ---- start and leave ----

  function start(): void {
    // Raised first, so replies still on their way from an earlier visit no longer match and are
    // dropped.
    visit += 1;
    view.ready = false;
    view.last5Vins = [];
    view.dynamic = [];
    view.showRes = false;
    view.ddlOperator2 = null;
    view.heardAction = 'initial';
    // Forgotten here, so the first survey type of this visit is loaded without storing ticked
    // values under one from the visit before.
    oldSurveyType = undefined;
    rule = noRule();
    engine.ddlOperator2 = null;
    engine.showEvents = false;
    engine.showControls = true;
    engine.hasBay = false;
    // Comes last, because it builds the controls and begins loading stored values on top of the
    // state cleared above.
    ResetControls(true, false);
  }

  function leave(): void {
    // Makes pending loads, submissions and clone steps of this visit see that it is over.
    visit += 1;
    cancelPrompt = undefined;
    stopTest();
    // Stops the value step from running on controls of a form that is no longer there.
    watches.forEach((stop) => stop());
    watches = [];
    view.showRes = false;
  }

  /** The indicator: the VIN in the box is the one last checked and it has damages. */
  const vinHasDamages = () => view.damage.VINHasDamages && view.damage.LastCheckedVIN !== '' && view.damage.LastCheckedVIN === vinText();

  return {
    view,
    alert,
    vinHasDamages,
    // A getter, because each build puts a new object into `c`; a plain property would keep showing
    // the empty one from before the first build. The same holds for `mark`.
    get controls() {
      return c;
    },
    get mark() {
      return mark;
    },
    start,
    leave,
    showSubmit,
    damagePartOpens,
    ResetControls,
    ReaddControls,
    SetUpCleanGeneralInspection,
    OnValueChanged,
    ValueChanged,
    VINOnValueChanged,
    VINOnEnter,
    ChangeArea,
    ChangeAreaSub,
    ChangeAreaSubOnEnter,
    BlurArea,
    NextFocusFrom,
    AsyncProcessFieldUpdate,
    UpdateShortLabels,
    SetImagesRequired,
    UpdateSurveyTypeControls,
    LoadDynamicFields,
    FindDynamicControlByName,
    GetDynamicControlContainerClass,
    submitInspection,
    SetOperator2Value,
    CloneDamages,
    locationUsers,
    ...(dev ? { RunTests, stopTest } : {}),
  };
}

export type GeneralInspection = ReturnType<typeof createGeneralInspection>;
