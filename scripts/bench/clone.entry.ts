// A page for `npm run bench`: a clone run of 50 damages on the general inspection form, each damage
// through the form's value step and submission, the engine's control and form checks, the record,
// its XML and the file write (in memory). The form's timers run but are not waited for.
import { reactive, watch } from 'vue';
import { createGeneralInspection } from '../../src/inspection/general/generalInspection';
import { ValidateControl, ValidateForm } from '../../src/engine/validation/controlValidation';
import { takeSubmission, type SubmissionIdentity } from '../../src/engine/records/submission';
import { SubmitRecord } from '../../src/engine/records/writer';
import { MemoryFiles } from '../../src/platform/testing/memoryFiles';
import type { FormControl, HostedForm } from '../../src/engine/forms/contract';

/**
 * Ids count from 1 by position in the list, so `CLAIM` holds id 1 for `N` and id 2 for `Y`. A
 * label column is added only when its name is passed, and its text joins the code column's name
 * and the code, as in `fdArea 05`.
 */
const codes = (list: string[], id: string, code: string, label?: string) => list.map((c, i) => ({ [id]: i + 1, [code]: c, ...(label ? { [label]: `${code} ${c}` } : {}) }));
/**
 * Codes `00` to `59`, which cover the areas `01` to `50` and types `02` to `41` that `damage`
 * produces.
 */
const two = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));
const lists: Record<string, Record<string, unknown>[]> = {
  AREA: codes(two, 'fdDmgAreaID', 'fdArea', 'fdAreaShortName'),
  AREASUB: codes(two, 'fdDmgAreaSubID', 'fdAreaSub', 'fdAreaSubShortName'),
  TYPE: codes(two, 'fdDmgTypeID', 'fdType', 'fdTypeShortName'),
  TYPESUB: codes(two, 'fdDmgTypeSubID', 'fdTypeSub', 'fdTypeSubShortName'),
  SEVERITY: codes(['0', '1', '2', '3'], 'fdDmgSeverityID', 'fdSeverity'),
  SEVERITYSUB: codes(['0', '1'], 'fdDmgSeveritySubID', 'fdSeveritySub'),
  CLAIM: codes(['N', 'Y'], 'fdDmgClaimTypeID', 'fdClaimType'),
  CAUSE: codes(['00', '01'], 'fdDmgCauseID', 'fdCause'),
  ValidSurveyTypes: [{ fdSurveyTypeID: 7, fdSurveyType: '07R', fdShowSecurementForm: false }],
  LOCATIONUSERS: [{ LocationID: 501, UserID: 9001, Initials: '000' }],
};
/**
 * Location 501 also stands in the engine's `ConfigValues` and in `LOCATIONUSERS`, so a change here
 * has to be made in all three.
 */
const identity: SubmissionIdentity = {
  UserID: 7, UserName: 'jdoe', AppVersion: '4.2.0', TimeZone: 'America/Chicago', TZOffset: -360, Locale: 'en-US', ScannerProfileID: 41,
  OperatorAsSecmanUserInput: 'Y', ConfigValues: { Shift: 1, Operator: 'JD', WorkDateString: '3/10/2027', SelectedLocation: { fdLocationID: 501 } as never, CarrierID: 301 },
  deviceName: 'R58N', Lat: 42.3, Long: -83.2, deviceId: '6f1c-22aa', environment: 'PROD',
};
const VIN = '1HGCM82633A004352';
/**
 * Each value is a code, a dash and a text, and the codes must exist in `lists`. Index 49 gives
 * area `50` and type `11` (2 + 49 % 40); types repeat from index 40 and areas from index 50.
 */
const damage = (i: number) => ({
  Area: `${String(1 + (i % 50)).padStart(2, '0')} - Area`, AreaSub: '01 - Left', Type: `${String(2 + (i % 40)).padStart(2, '0')} - Type`, TypeSub: '01 - Paint',
  Severity: '2 - Minor', SeveritySub: '1 - Small', ClaimType: 'N - No', Cause: '00 - None',
});

/**
 * Every call builds its own files, engine and count, so records written in a warm-up run are not
 * counted in the timed one; only the constant lists and identity are shared. The count is handed
 * out as a function because it grows after `setUp` has returned.
 */
function setUp() {
  const files = new MemoryFiles();
  const rows = (c: FormControl) => lists[String(c.fdDataSource)];
  const env = { host: { formIsValid: true as boolean | undefined, isValidating: false as boolean | undefined, EnableSubmit: () => undefined }, loadRows: rows, runValidators: () => undefined };
  let written = 0;
  // The methods reach state through `engine`, the reactive proxy, and not through `this`. Their
  // writes therefore trigger watchers, and they still work when passed around detached.
  const engine = reactive({
    directiveName: 'generalinspection', FormID: 1, Controls: [] as FormControl[], DynamicSurveyControls: [] as FormControl[], FilterFieldValue: '', Images: [], Securement: [],
    Event: { fdEventTypeID: 103, fdEventTypeCode: 'INSP', fdDescription: 'General Inspection', fdFormID: 4103, fdCommunicationTypeID: 3 },
    ConfigValues: { SelectedLocation: { fdLocationID: 501, fdLocationCode: 'DTY' }, ScannerProfileCode: 'YARDIN', HeaderSCAC: 'PAHL' },
    ProfileInfo: { ...lists, SCANNERPROFILEOPTIONS: [], PROFILEFORCEIMAGERULES: [], SURVEYTYPEFORM: [], SURVEYTYPEFORMCONTROLS: [] },
    speechOn: false, showPreviousInspections: false, readyForSubmit: false,
    GetProfileOptionByOptionName: (n: string) => (n === 'OperatorAsSecmanUserInput' ? 'Y' : null),
    ClearControls() {
      engine.Controls = [];
    },
    FindControlByName: (n: string) => engine.Controls.find((c) => c.fdControlName === n) ?? null,
    GetFields: (_e: unknown, name: string) => lists[name] ?? [],
    GetFieldsWithFilter: (_e: unknown, name: string) => lists[name] ?? [],
    ValidateControl: (c: FormControl) => ValidateControl(c, env),
    OnValueChanged(c: FormControl) {
      c.Missing = false;
      c.Checked = false;
    },
    // The order matters: the check and `takeSubmission` both need the values that the next step
    // blanks. Controls marked sticky keep theirs for the following damage. A refused form throws,
    // so the run cannot quietly time damages that were never written.
    async submitFormAndReset() {
      const verdict = ValidateForm(engine.Controls, env);
      if (!verdict.valid) throw new Error(`the bench line is refused: ${verdict.missingFields.join(', ')}`);
      const s = takeSubmission(engine as never, identity);
      for (const c of engine.Controls) if (!c.fdStickyControlChecked) c.fdControlValue = '';
      // The pending and stuck lists are new for each record, so no queue grows from one damage to
      // the next and skews later timings. An alert is turned into an error, and `written` rises
      // only once the write has resolved.
      await SubmitRecord({ files, state: { FilesPending: [], FilesStuck: [] }, alert: (t: string) => { throw new Error(t); }, now: () => new Date(), environment: 'PROD', online: () => false, addVin: () => undefined }, s);
      written += 1;
      return 'success';
    },
    GetSortedPrompts: () => [],
    EnableSubmit: () => undefined, SetShowSubmit: () => undefined, SetEventCustom: () => undefined, SetAllowImages: () => undefined, ScanGoodForPicures: () => undefined,
    SetShowSCAC: () => undefined, SetTabMain: () => undefined, SetImagesHeaderControl: () => undefined, ShowSecurementTab: () => undefined, onFocus: () => undefined,
    EmptySpeechCommands: () => undefined, SetListenerCommands: () => undefined, InitializeSpeechCommands: () => undefined, AddCustomVoiceCommand: () => undefined,
    AddAdditionalPrompts: () => undefined, StartRecognition: async () => undefined, StopSpeech: () => undefined, CheckVINPreviousDamages: async () => ({ CheckedVIN: VIN, HasDamages: false }),
  });
  const host = {
    key: 'GENERALINSPECTION', engine, active: true, shell: {},
    t: () => '', now: () => new Date(),
    // Real timers, with a cancel function returned to the caller; `every`, by contrast, never
    // fires.
    after: (ms: number, fn: () => void) => {
      const h = setTimeout(fn, ms);
      return () => clearTimeout(h);
    },
    every: () => () => undefined,
    alert: async (text: string) => {
      throw new Error(text);
    },
    focus: () => undefined, notice: async () => undefined, confirm: async () => 0, toast: async () => undefined, play: () => undefined, vibrate: () => undefined,
    sticky: { UpdateControlsToSticky: async () => 'done', ClearAllForEvent: async () => 'success', SetStickyValue: async () => true },
    lend: () => undefined, on: () => undefined, validate: () => undefined,
    // Returns true at once, before the reply has come. A rejected send is dropped and `reply` is
    // then not called.
    request: (_p: string, r: { send: () => Promise<unknown>; reply: (v: unknown) => void }) => {
      void r.send().then(r.reply, () => undefined);
      return true;
    },
    running: () => false,
  } as unknown as HostedForm;
  const form = createGeneralInspection(host, { inputs: () => [], focusSelect: () => false, typingIn: () => null, typedInto: () => false, clearTyped: () => undefined }, { dev: false });
  return { form, written: () => written };
}

const cloneBench = {
  /** Per-damage ms of a clone run of `n` damages: the time between one damage's start and the next's. */
  async run(n: number): Promise<{ median: number; records: number }> {
    const { form, written } = setUp();
    form.start();
    // Gives replies and short timers queued by `start` a chance to run before values are entered.
    await new Promise((r) => setTimeout(r, 10));
    // The value is set before its handler is called, since the handler is given the control and
    // not the new value. `07R` is the one code in `ValidSurveyTypes`.
    form.controls.txtSurvey.fdControlValue = '07R';
    form.OnValueChanged(form.controls.txtSurvey);
    form.controls.txtVinToken.fdControlValue = VIN;
    form.VINOnValueChanged();
    const marks: number[] = [];
    // The sync flush takes the time at the moment the count changes; a batched watcher could merge
    // several changes into one late mark.
    const stop = watch(() => form.view.currCount, () => marks.push(performance.now()), { flush: 'sync' });
    // Set up before the run starts so that the end cannot be missed. Only `showRes` turning false
    // resolves it; turning true is ignored, and if it never falls the run keeps waiting.
    const done = new Promise<void>((resolve) => {
      const off = watch(() => form.view.showRes, (on) => {
        if (!on) {
          off();
          resolve();
        }
      }, { flush: 'sync' });
    });
    form.CloneDamages({ Damages: Array.from({ length: n }, (_, i) => damage(i)) });
    await done;
    // Closes the last damage, which has no following count change to end it.
    marks.push(performance.now());
    stop();
    // Gaps between neighbouring marks: 100, 104 and 109 give 4 and 5. For 50 gaps the median taken
    // is the 26th smallest, the upper of the middle two.
    const per = marks.slice(1).map((t, i) => t - marks[i]).sort((a, b) => a - b);
    return { median: per[Math.floor(per.length / 2)], records: written() };
  },
};

declare global {
  interface Window {
    cloneBench: typeof cloneBench;
  }
}
window.cloneBench = cloneBench;
// Set last, so a script that waits for this flag finds `window.cloneBench` already in place.
document.body.dataset.ready = 'true';
