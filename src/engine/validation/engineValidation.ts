// The engine's validation members: the field check of the drawn form, the engine's own VIN and
// token checks (through its seams), and the control and form checks with their marks and focus.
import { ApplicationServiceURL } from '../../config';
import { noFieldDom, type FieldDom } from '../../platform/focus';
import { exceptionText, type EngineContext } from '../context';
import type { FormControl } from '../wire/profile';
import { isSubmitControl } from '../input/focusOrder';
import { ValidateControl, ValidateForm, type ControlVerdict } from './controlValidation';
import { createFieldCheck, type FieldCheck, type FieldCheckHost, type FieldElement, type FocusEntry } from './fieldCheck';
import { createOnlineVinCheck, validateVINPost, type ValidateVINPost } from './onlineVin';
import { createEngineRules, type EngineRuleHost } from './vinRulesEngine';
import type { FieldSelection } from './vinRules';
import type { ValidationSeams, ValidationSeamsFactory, VinVerdict } from './seams';

/** What the validation needs of the engine's form drawing. */
export interface ValidationForms {
  GetFieldsWithFilter(event: unknown, listName: string, filter?: string | null): Record<string, unknown>[] | undefined;
  runValidators(): void;
  EnableSubmit(flag: boolean): void;
}

export interface ValidationOps {
  /** Judges one control: its verdict, or undefined after an unexpected error (alerted). */
  ValidateControl(control: FormControl): ControlVerdict | undefined;
  /** Judges the form on screen, marks every failing control, sets `missingFields` and the focus. */
  ValidateForm(): boolean;
  /** The engine's VIN check: runs at once and shows its own message; the verdict is in `isValid`. */
  ValidateVIN(control: FormControl, alwaysCheck: boolean): Promise<VinVerdict>;
  ValidateToken(control: FormControl): string | null;
  /** The field check's triggers, for the form's inputs; a blur that moves into a dialog is no departure. */
  fieldCheck: Pick<FieldCheck, 'keydown' | 'isPending'> & { blur(id: string, event?: { relatedTarget?: unknown }): void };
  /**
   * The form check of a submission: field checks still waiting run at once, every check still
   * running (online ones included) is awaited, and then `ValidateForm` judges the form.
   */
  ValidateFormWhenSettled(): Promise<boolean>;
}

export interface EngineValidation {
  ops: ValidationOps;
  /** A new form is drawn: online answers for the old one are dropped. */
  onFormDrawn(): void;
  dispose(): void;
}

/** Whether the focus went into a modal dialog (an alert shown over the field): the user has not left the field. */
export function focusWentToDialog(event: { relatedTarget?: unknown } | undefined): boolean {
  const target = event?.relatedTarget as { closest?: (selector: string) => unknown } | null | undefined;
  return typeof target?.closest === 'function' && !!target.closest('[aria-modal="true"]');
}

/** Focuses the input and selects all or part of its text. */
function selectIn(dom: FieldDom, el: HTMLElement, selection: Exclude<FieldSelection, null>): void {
  dom.focus(el);
  if (selection === 'all') {
    dom.selectAll(el);
    return;
  }
  try {
    (el as HTMLInputElement).setSelectionRange?.(selection.start, selection.end);
  } catch {
    // fields such as number inputs have no selection
  }
}

function fieldElement(dom: FieldDom, el: HTMLElement): FieldElement {
  return {
    attribute: el.getAttribute('custom-validation'),
    nextfocus: el.hasAttribute('nextfocus'),
    write(text) {
      dom.setValue(el, text);
      dom.notify(el, 'input');
    },
    select: (selection) => selectIn(dom, el, selection),
  };
}

/** The engine's validation seams: its VIN and token checks, alerting through the engine's dialogs. */
export const createValidationSeams: ValidationSeamsFactory = (ctx) => {
  const dom = ctx.deps.fields ?? noFieldDom;
  const rules = createEngineRules({
    host: ctx.engine as unknown as EngineRuleHost,
    t: ctx.t,
    alert: (message, title, button) => void ctx.deps.dialogs.notice(message, title, button),
    select(name, selection) {
      const el = dom.byId(name);
      if (el) selectIn(dom, el, selection);
    },
  });
  return {
    ValidateVIN(control, alwaysCheck) {
      const ran = alwaysCheck || ctx.engine.ConfigValues.ValidateVIN === true;
      rules.ValidateVIN(control, alwaysCheck);
      // a passing VIN drops the error style of an earlier check (the token check of its first ten characters)
      if (ran && control.isValid !== false && control.fdCtrlValidClass === 'error') control.fdCtrlValidClass = '';
      return Promise.resolve(ran ? control.isValid !== false : null);
    },
    ValidateToken: (control) => rules.ValidateToken(control),
    // the engine's vehicle look-up joins this seam and answers the search (one request per value)
    VINSearch() {},
  } satisfies ValidationSeams;
};

export interface EngineValidationOptions {
  /** The online check's request; by default the application service's `ValidateVIN`. */
  post?: ValidateVINPost;
}

export function createEngineValidation(ctx: EngineContext, forms: ValidationForms, options: EngineValidationOptions = {}): EngineValidation {
  const { engine, deps } = ctx;
  const dom = deps.fields ?? noFieldDom;
  const online = createOnlineVinCheck(options.post ?? validateVINPost(deps.http, ApplicationServiceURL), ctx.lookups);
  const host = engine as unknown as FieldCheckHost;

  function focusOrder(): FocusEntry[] {
    const marked = new Set(dom.marked('nextfocus').map((f) => f.el));
    return dom
      .fields('inputs')
      .filter((f) => f.visible)
      .map((f) => ({ id: f.id, sticky: f.classes.includes('isSticky'), submit: isSubmitControl(f), nextfocus: marked.has(f.el) }));
  }

  const check = createFieldCheck({
    host,
    t: ctx.t,
    element(id) {
      const el = dom.byId(id);
      return el ? fieldElement(dom, el) : null;
    },
    focusOrder,
    focus(id) {
      const el = dom.byId(id);
      if (el) dom.focus(el);
    },
    press(id) {
      const el = dom.byId(id);
      if (el) dom.click(el);
    },
    focusedId: () => dom.active()?.id ?? null,
    alert: (message, title, button) => void deps.dialogs.notice(message, title, button),
    console: (...args) => console.error(...args),
    later: (fn) => ctx.later(fn),
    timers: ctx.clock,
    checks: ctx.checks,
    online,
  });

  const env = () => ({
    host: engine as unknown as { formIsValid?: boolean; isValidating?: boolean; EnableSubmit(flag: boolean): void },
    loadRows: (c: FormControl) => forms.GetFieldsWithFilter(engine.Event, String(c.fdDataSource), c.fdFilterExpression),
    onError: (e: unknown) => ctx.alert(exceptionText(e)),
  });

  const ops: ValidationOps = {
    ValidateControl: (control) => ValidateControl(control, env()),
    ValidateForm() {
      const verdict = ValidateForm(engine.Controls, { ...env(), runValidators: () => forms.runValidators() });
      engine.missingFields = verdict.missingFields;
      if (verdict.focus !== null) deps.focus.focusById(verdict.focus);
      return verdict.valid;
    },
    ValidateVIN: (control, alwaysCheck) => ctx.validation?.ValidateVIN(control, alwaysCheck) ?? Promise.resolve(null),
    ValidateToken: (control) => ctx.validation?.ValidateToken(control) ?? null,
    fieldCheck: {
      keydown: check.keydown,
      blur(id, event) {
        if (!focusWentToDialog(event)) check.blur(id);
      },
      isPending: check.isPending,
    },
    async ValidateFormWhenSettled() {
      await ctx.checks.settle();
      return ops.ValidateForm();
    },
  };

  return {
    ops,
    onFormDrawn: () => online.clear(),
    dispose() {
      check.dispose();
      online.clear();
    },
  };
}
