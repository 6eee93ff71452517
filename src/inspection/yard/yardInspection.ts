// The yard inspection form: the damage of vehicles standing in the yard, with their park zone and
// shipment status. Its records carry the ids of the list rows; a damaged line keeps the VIN for the
// vehicle's next damage; its own reset never touches the comments.
import { reactive, type WatchStopHandle } from 'vue';
import type { FormControl, HostedForm } from '../../engine/forms/contract';
import { viewLabel } from '../formLabels';
import {
  buildFormControls, clearVin, damageCheckOnce, emptyForNextLine, enableWhenComplete, FORCED_SURVEY_TYPE, newImagesMark, noRule, readForceImageRule, restoreSticky, submitGuard,
  submitLine, valueChanged, watchValues, type Emptied, type ForceImageRule, type ImagesMark,
} from '../kit';

export const YARD_KEY = 'YARDINSPECTION';
const LATER_MS = 0;

/** The labels the view shows. */
export const YARD_LABELS: Readonly<Record<string, string>> = {
  txtZone: 'Zone', txtStatus: 'Status', txtArea: 'Area', txtType: 'Type', txtSeverity: 'Severity', txtClaim: 'Claim Type', txtCause: 'Cause',
};
/** The damage part of the form, shown once a valid VIN was entered. */
export const DAMAGE_PART = ['txtArea', 'txtType', 'txtSeverity', 'txtClaim', 'txtCause'];

/** What a reset empties besides the VIN: a box ticked sticky keeps its value, but for the area and type; the comments stay. */
const NEXT_LINE: Readonly<Record<string, Emptied>> = {
  txtZone: { mapped: true },
  txtStatus: { mapped: true },
  txtArea: { mapped: true, label: true, always: true },
  txtType: { mapped: true, label: true, always: true },
  txtSeverity: { mapped: true, label: true },
  txtClaim: {},
  txtCause: {},
};

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export function yardControls(host: HostedForm): FormControl[] {
  const controls = buildFormControls('yard', { config: host.engine.ConfigValues });
  for (const c of controls) {
    c.fdShowStickyControl = true;
    c.fdLabelControlText = YARD_LABELS[c.fdControlName] ?? viewLabel(host, c.fdControlName);
  }
  return controls;
}

export function createYardInspection(host: HostedForm) {
  const { engine } = host;
  const view = reactive({ controls: [] as FormControl[], showInspectionForm: false, VINHasDamages: false, LastCheckedVIN: '' });
  const state: { rule: ForceImageRule; mark: ImagesMark; watches: WatchStopHandle[] } = { rule: noRule(), mark: newImagesMark(), watches: [] };
  const guard = submitGuard(host);

  const byName = (name: string): FormControl | undefined => view.controls.find((c) => c.fdControlName === name);
  const value = (name: string): string => text(byName(name)?.fdControlValue);
  const askDamages = damageCheckOnce(host, () => value('txtVinToken'), view);

  /** The controls into the engine's list, the VIN first; copies left from an earlier push are dropped first. */
  function pushControls(controls: FormControl[]): void {
    const mine = new Set(controls.map((c) => c.fdControlName));
    const others = engine.Controls.filter((c) => !mine.has(c.fdControlName));
    if (others.length !== engine.Controls.length) {
      engine.ClearControls();
      engine.Controls.push(...others);
    }
    const [vin, ...rest] = controls;
    engine.Controls.push(vin);
    engine.VINCtrl = engine.Controls[engine.Controls.length - 1];
    engine.SetImagesHeaderControl(engine.VINCtrl);
    engine.Controls.push(...rest);
    // the engine's list holds the reactive copies; the form works on those
    view.controls = engine.Controls.slice(-controls.length);
  }

  /** Built once: the controls, their sticky values and value watches. */
  function place(): void {
    state.rule = noRule();
    pushControls(yardControls(host));
    restoreSticky(host, view.controls);
    state.watches.push(...watchValues(host, view.controls, ValueChanged), enableWhenComplete(host, () => view.controls, () => guard.busy));
  }

  /**
   * Each opening. The engine's drawing of the event has replaced its control list, so the
   * controls built at the first opening are pushed again at every later one.
   */
  function start(): void {
    if (view.controls.length === 0) place();
    else pushControls(view.controls);
    engine.showEvents = false;
    engine.showControls = true;
    engine.hasBay = false;
    state.mark = newImagesMark();
    ResetControls();
    const location = (engine.ConfigValues.SelectedLocation ?? {}) as { fdLocationID?: unknown };
    state.rule = readForceImageRule(engine.ProfileInfo?.PROFILEFORCEIMAGERULES, FORCED_SURVEY_TYPE.yard, location.fdLocationID, state.rule);
    host.focus('txtVinToken');
  }

  function dispose(): void {
    state.watches.splice(0).forEach((stop) => stop());
  }

  function ResetControls(): void {
    engine.SetAllowImages(true);
    engine.ScanGoodForPicures(false);
    engine.SetShowSubmit(false);
    engine.SetEventCustom(true);
    const vin = byName('txtVinToken');
    const vinKept = vin?.fdStickyControlChecked === true;
    if (vin && !vinKept) vin.fdControlValue = '';
    if (vinKept) {
      engine.ScanGoodForPicures(true);
      view.showInspectionForm = true;
      engine.SetShowSubmit(true);
    }
    emptyForNextLine(view.controls, NEXT_LINE);
    Object.assign(state.mark, newImagesMark());
    host.after(LATER_MS, () => host.focus(vinKept ? 'txtArea' : 'txtVinToken'));
  }

  function ValueChanged(c: FormControl): void {
    try {
      valueChanged('yard', c, engine, {
        valid: (ctl) => {
          const vin = text(ctl.fdControlValue);
          if (ctl.fdControlName.toUpperCase() !== 'TXTVINTOKEN' || vin === '') return;
          engine.ScanGoodForPicures(true);
          view.showInspectionForm = true;
          engine.SetShowSubmit(true);
          askDamages(vin);
        },
      });
    } catch (e) {
      console.error(e);
    }
  }

  function ClearVIN(): void {
    clearVin(host, view.controls);
  }

  function submitYardInspection(): void {
    submitLine(host, 'yard', {
      controls: view.controls,
      rule: state.rule,
      mark: state.mark,
      guard,
      release: guard.release,
      done: () => {
        ResetControls();
        guard.release();
      },
    });
  }

  return { view, state, start, dispose, ResetControls, ValueChanged, OnValueChanged: ValueChanged, ClearVIN, submitYardInspection };
}
