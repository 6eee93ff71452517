// The arrival inspection form: VIN or token, park zone, shipment status, one damage line, the
// carrier and a comment. Its records carry the ids of the list rows; a damaged line keeps the VIN
// for the vehicle's next damage; it answers to voice commands of its own.
import { markRaw, reactive, type WatchStopHandle } from 'vue';
import type { FormControl, HostedForm } from '../../engine/forms/contract';
import { viewLabel } from '../formLabels';
import {
  buildFormControls, clearVin, damageCheckOnce, emptyForNextLine, enableWhenComplete, FORCED_SURVEY_TYPE, leadingI, newImagesMark, noRule, offerCleanInspection, readForceImageRule,
  restoreSticky, submitGuard, submitLine, valueChanged, watchValues, type DamageView, type Emptied, type ForceImageRule, type ImagesMark,
} from '../kit';

export const ARRIVAL_KEY = 'ARRIVALINSPECTION';
/** The delay of the focus and submit steps after a reset. */
const LATER_MS = 0;

/** Label, voice phrases and speech prompt of each control. */
export const ARRIVAL_VOICE: Readonly<Record<string, { label?: string; phrases?: string; prompt?: string }>> = {
  txtZone: { label: 'Zone', phrases: '^zone *', prompt: 'Zone' },
  txtStatus: { label: 'Status', phrases: '^status *' },
  txtArea: { label: 'Area', phrases: '^area *' },
  txtType: { label: 'Type', phrases: '^type *' },
  txtSeverity: { label: 'Severity', phrases: '^severity *,^sev *' },
  txtClaim: { label: 'Claim Type', phrases: '^claim type *,^claim-type *' },
  txtCause: { label: 'Cause', phrases: '^cause *' },
  cboCarrier: { label: 'Carrier', phrases: '^carrier *' },
};

/** The form's own voice commands: clean, the two resets and clear. */
export const CLEAN_PHRASES = ['^clean inspection *', '^clean *', '^no damage *', '^send no damage *', '^no damages *'];
export const ADDITIONAL_PROMPTS = ['No Damages', 'Clean', 'Reset', 'Clear'];

/** What a reset empties for the next line: a box ticked sticky keeps its value, but for the area and type. */
const NEXT_LINE: Readonly<Record<string, Emptied>> = {
  txtComments: {},
  txtVinToken: {},
  txtClaim: {},
  txtCause: {},
  txtZone: { mapped: true },
  txtStatus: { mapped: true },
  cboCarrier: { mapped: true },
  txtSeverity: { mapped: true, label: true },
  txtArea: { mapped: true, label: true, always: true },
  txtType: { mapped: true, label: true, always: true },
};

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const messageOf = (e: unknown): string => (e instanceof Error ? e.message : text(e));

/** The form's ten controls, as new records, with the labels the view shows for the VIN and the comments. */
export function arrivalControls(host: HostedForm): FormControl[] {
  const controls = buildFormControls('arrival', { config: host.engine.ConfigValues });
  for (const c of controls) {
    const v = ARRIVAL_VOICE[c.fdControlName];
    c.fdShowStickyControl = true;
    c.fdLabelControlText = v?.label ?? viewLabel(host, c.fdControlName);
    c.fdSpeechCommandList = v?.phrases ?? '';
    c.fdSpeechPrompt = v?.prompt ?? '';
  }
  return controls;
}

/** The voice prompt map: a control with a speech prompt, or else with voice phrases and a label. */
export function speechPrompts(controls: readonly FormControl[]): Record<string, { visual: string; found: boolean; displayorder: unknown; row: unknown }> {
  const out: Record<string, { visual: string; found: boolean; displayorder: unknown; row: unknown }> = {};
  for (const c of controls) {
    const prompt = text(c.fdSpeechPrompt);
    const label = text(c.fdLabelControlText);
    if (prompt === '' && (text(c.fdSpeechCommandList) === '' || label === '')) continue;
    out[c.fdControlName] = { visual: prompt || label, found: false, displayorder: c.fdSort, row: c.fdRow };
  }
  return out;
}

export function createArrivalInspection(host: HostedForm) {
  const { engine } = host;
  const view = reactive({ controls: [] as FormControl[] });
  const state: { rule: ForceImageRule; mark: ImagesMark; observers: WatchStopHandle[] } = { rule: noRule(), mark: newImagesMark(), observers: [] };
  const guard = submitGuard(host);
  let records: FormControl[] = [];

  const byName = (name: string): FormControl | undefined => view.controls.find((c) => c.fdControlName === name);
  const value = (name: string): string => text(byName(name)?.fdControlValue);
  // the earlier-damage answer goes to the engine's panel
  const damageView: DamageView = {
    get VINHasDamages() {
      return engine.VINHasDamages === true;
    },
    set VINHasDamages(v) {
      engine.VINHasDamages = v;
    },
    get LastCheckedVIN() {
      return engine.LastCheckedVIN;
    },
    set LastCheckedVIN(v) {
      engine.LastCheckedVIN = v;
    },
  };
  const askDamages = damageCheckOnce(host, () => value('txtVinToken'), damageView);

  function stopObservers(): void {
    state.observers.splice(0).forEach((stop) => stop());
  }

  /** One observer per control: a value that becomes (or already is) not empty runs the value step. */
  function observe(): void {
    stopObservers();
    state.observers.push(...watchValues(host, view.controls, ValueChanged), enableWhenComplete(host, () => view.controls, () => guard.busy));
  }

  function voiceCommands(): void {
    engine.EmptySpeechCommands();
    engine.SetListenerCommands();
    engine.InitializeSpeechCommands();
    const heard = (action: () => void) => () => {
      if (engine.speechOn !== true) return;
      try {
        action();
      } catch (e) {
        void host.alert(messageOf(e));
      }
    };
    const reset = heard(() => {
      ResetControls(true);
      engine.StopSpeech();
    });
    engine.AddCustomVoiceCommand({ phrases: [...CLEAN_PHRASES], wildcard: true, action: heard(() => {
      SetUpCleanArrivalInspection();
      submitArrivalInspection();
    }) });
    engine.AddCustomVoiceCommand({ phrases: ['^reset *'], wildcard: true, action: reset });
    engine.AddCustomVoiceCommand({ phrases: ['reset'], wildcard: false, action: reset });
    engine.AddCustomVoiceCommand({ phrases: ['^clear *'], wildcard: true, action: heard(() => {
      ClearVIN();
      engine.StopSpeech();
    }) });
    engine.AddAdditionalPrompts([...ADDITIONAL_PROMPTS]);
  }

  /** With force the controls are built afresh; without, the same ones are readied for the next line. */
  function ResetControls(force: boolean): void {
    engine.SetAllowImages(true);
    engine.ScanGoodForPicures(false);
    engine.SetShowSubmit(true);
    engine.SetEventCustom(true);
    engine.ClearControls();
    if (force || records.length === 0) {
      records = arrivalControls(host);
      const carrier = records.find((c) => c.fdControlName === 'cboCarrier');
      if (carrier) carrier.DataSourceObject = markRaw(engine.GetFieldsWithFilter(engine.Event, 'ValidCarriers', null) ?? []);
    }
    engine.Controls.push(...records);
    // the engine's list holds the reactive copies; the form works on those
    view.controls = engine.Controls.slice(-records.length);
    records = view.controls;
    const vin = byName('txtVinToken') ?? null;
    engine.VINCtrl = vin;
    if (vin) engine.SetImagesHeaderControl(vin);
    engine.SpeechPrompts = speechPrompts(view.controls);
    if (Object.keys(engine.SpeechPrompts).length > 0) engine.SortedPrompts = engine.GetSortedPrompts();
    voiceCommands();
    if (force) {
      restoreSticky(host, view.controls);
      observe();
    }
    host.after(LATER_MS, () => guard.release());
    emptyForNextLine(view.controls, NEXT_LINE);
  }

  /** Each opening: the controls built afresh, the cursor in the VIN box, the photo rule read again. */
  function start(): void {
    ResetControls(true);
    host.focus('txtVinToken');
    state.mark = newImagesMark();
    const location = (engine.ConfigValues.SelectedLocation ?? {}) as { fdLocationID?: unknown };
    state.rule = readForceImageRule(engine.ProfileInfo?.PROFILEFORCEIMAGERULES, FORCED_SURVEY_TYPE.arrival, location.fdLocationID);
  }

  function leave(): void {
    stopObservers();
  }

  /** A box's value has changed: the leading "I" of a VIN goes, then the kit's value step. */
  function ValueChanged(c: FormControl): void {
    try {
      const isVin = c.fdControlName.toUpperCase() === 'TXTVINTOKEN';
      valueChanged('arrival', c, engine, {
        before: (ctl) => {
          if (isVin) ctl.fdControlValue = leadingI('arrival', ctl.fdControlValue);
        },
        valid: (ctl) => {
          const vin = text(ctl.fdControlValue);
          if (!isVin || vin === '') return;
          engine.ScanGoodForPicures(true);
          askDamages(vin);
        },
      });
    } catch (e) {
      console.error(e);
    }
  }

  function SetUpCleanArrivalInspection(): void {
    const clean: [string, string][] = [['txtArea', '00'], ['txtType', '00'], ['txtSeverity', '0'], ['txtClaim', 'N'], ['txtCause', '00']];
    for (const [name, v] of clean) {
      const c = byName(name);
      if (c) c.fdControlValue = v;
    }
    for (const name of ['txtArea', 'txtType', 'txtSeverity']) {
      const c = byName(name);
      if (!c) continue;
      c.Checked = false;
      if (name !== 'txtArea') c.fdLabelText = '';
    }
  }

  function ClearVIN(): void {
    clearVin(host, view.controls);
  }

  const refused = () => {
    guard.release();
    engine.SetShowSubmit(true);
  };

  function submitArrivalInspection(): void {
    submitLine(host, 'arrival', {
      controls: view.controls,
      rule: state.rule,
      mark: state.mark,
      guard,
      release: refused,
      done: () => {
        ResetControls(false);
        // after the engine's own cursor step of its reset
        host.after(LATER_MS, () => host.focus('txtVinToken'));
      },
    });
  }

  /** Leaving the area box: the question whether to submit a clean inspection. */
  function BlurArea(): void {
    offerCleanInspection(
      host,
      'arrival',
      () => ({
        area: value('txtArea'),
        showPreviousInspections: engine.showPreviousInspections,
        disableFormSubmit: guard.busy || host.running('submit'),
        showInspectionForm: engine.showInspectionForm,
        vin: value('txtVinToken'),
      }),
      submitArrivalInspection,
    );
  }

  return { view, state, start, leave, ResetControls, ValueChanged, OnValueChanged: ValueChanged, SetUpCleanArrivalInspection, ClearVIN, submitArrivalInspection, BlurArea };
}
