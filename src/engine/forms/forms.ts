import { markRaw, watch, type WatchStopHandle } from 'vue';
import { padLeft } from '../../lib/text';
import { isLongList } from '../../lib/listChoices';
import { prepareMatch } from '../validation/listIndex';
import { type EngineContext, exceptionText } from '../context';
import type { FormControl, ProfileEvent } from '../wire/profile';
import { StickySaveError, stickyValueOf } from './TobrinStickySVC';

const same = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The form key of an event's assembly name, in the profile's case. */
export function GetDirectiveName(assemblyName: string | null | undefined): string {
  if (!assemblyName) return '';
  const parts = assemblyName.split('.');
  const last = parts[parts.length - 1];
  if (last.toUpperCase() === 'VALIDATOR') return parts.length > 1 ? parts[parts.length - 2] : '';
  return last;
}

/** Icon of an event by the first word of its description that the table knows. */
const EVENT_ICONS: [string, string][] = [
  ['DRIVEAWAY', 'icon-car'],
  ['OUTGATE', 'icon-equalizer'],
  ['INSPECTION', 'icon-clipboard'],
  ['ARRIVAL', 'icon-sliders'],
  ['PREBAY', 'icon-sliders'],
  ['PAPER', 'icon-printer'],
  ['CORRECTION', 'icon-compose'],
  ['RAIL', 'icon-train'],
  ['INVENTORY', 'icon-checklist'],
  ['LOAD', 'icon-boxed-list'],
  ['ACCESSORIZATION', 'icon-list'],
];

export function GetClass(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  const upper = text.toUpperCase();
  return EVENT_ICONS.find(([word]) => upper.includes(word))?.[1] ?? 'icon-car';
}

/** The sort key of the first-blank focus: the row's text, then the sort number padded to two digits. */
export function focusKey(c: FormControl): string {
  const row = c.fdRow === null || c.fdRow === undefined || c.fdRow === '' ? 0 : c.fdRow;
  const sort = c.fdSort === null || c.fdSort === undefined || c.fdSort === '' ? 0 : c.fdSort;
  return `${row}${padLeft(String(sort), 2, '0')}`;
}

/** The clean values that area "00" gives the damage fields of a form. */
export const CLEAN_AREA_VALUES: readonly [string, string][] = [
  ['txtAreaSub', '00'],
  ['txtType', '00'],
  ['txtTypeSub', '00'],
  ['txtSeverity', '0'],
  ['txtSeveritySub', '0'],
  ['txtClaim', 'N'],
  ['txtCause', '00'],
];

const isEmptyValue = (v: unknown) => v === undefined || v === null || v === '';

export interface FormOps {
  GetDirectiveName(assemblyName: string | null | undefined): string;
  GetFields(event: unknown, listName: string, fieldName?: string | null, value?: unknown): Record<string, unknown>[];
  GetFieldsWithFilter(event: unknown, listName: string, filter?: string | null): Record<string, unknown>[] | undefined;
  GetControlContainerClass(control?: FormControl | null): string;
  GetClass(text: string | null | undefined): string;
  GetSortedPrompts(): { key: string; prompt: NonNullable<EngineContext['engine']['SpeechPrompts']>[string] }[];
  EnableSubmit(flag: boolean): void;
  SetShowSubmit(flag: boolean): void;
  UpdateFocus(elementId: string): void;
  FocusFirstBlankControl(): void;
  PrintControls(event: ProfileEvent, listName: string, fieldName: string, fieldValue: unknown): void;
  ChangeEvent(event: ProfileEvent): Promise<void>;
  /** Stores the ticked values of the form on screen; `onSaveError` hears each failed write. */
  stickySave(onSaveError?: (kind: 'fields' | 'dynamic', error: unknown) => void): Promise<void>;
  SetEventCustom(flag: boolean): void;
  ClearControls(): void;
  SetAllowImages(flag: boolean): void;
  ScanGoodForPicures(flag: boolean): void;
  SetShowSCAC(flag: boolean): void;
  SetImagesHeaderControl(control: FormControl): void;
  Hide3DModel(): void;
  SubmitCleanInspection(): void;
  OnValueChanged(control: FormControl): void;
  /** Area "00" (or 0): the damage fields of the form that are not sticky take their clean values. */
  AreaChanged(area: unknown): void;
  FindControlByName(name: string): FormControl | null;
  /** Focuses the input of the form's first control. */
  SetFocusToTop(): void;
  /** A pick from a typeahead list: kept on the engine, then the focus moves to the next field. */
  onSelect(item: unknown, model: unknown, label: unknown, elementId: string): void;
  SwipeForImages(): void;
  /**
   * Adds a validator that the form check runs inside its own run, while `isValidating` is raised;
   * it marks the controls that break its rule. The returned function removes it.
   */
  registerValidator(validator: () => void): () => void;
  /** Runs every registered validator at once, with `isValidating` raised. */
  runValidators(): void;
  /** Ends the watches that the last drawing set. */
  disposeForms(): void;
}

export function createForms(
  ctx: EngineContext,
  ops: { ShowSecurementTab(flag: boolean): void; ReleaseDynamicSubmit?: () => void; onFormDrawn?: () => void },
): FormOps {
  const { engine, deps } = ctx;
  let vinWatches: WatchStopHandle[] = [];
  /** The event and profile code the form on screen was drawn for; its sticky values are saved under them. */
  let drawnFor: { event: ProfileEvent; profileCode: unknown } | undefined;

  const list = (name: string): Record<string, unknown>[] => {
    const rows = engine.ProfileInfo?.[name];
    return Array.isArray(rows) ? (rows as Record<string, unknown>[]) : [];
  };

  function GetFields(_event: unknown, listName: string, fieldName?: string | null, value?: unknown) {
    const rows = list(listName);
    if (fieldName === null || fieldName === undefined || value === null || value === undefined) return rows;
    return rows.filter((r) => same(r[fieldName], value));
  }

  function GetFieldsWithFilter(_event: unknown, listName: string, filter?: string | null) {
    try {
      const rows = list(listName);
      if (filter === null || filter === undefined) return rows;
      const at = filter.indexOf('@@');
      const field = (at < 0 ? filter : filter.slice(0, at)).replace('=', '');
      const setting = at < 0 ? undefined : engine.ConfigValues[filter.slice(at + 2)];
      return rows.filter((r) => (setting === undefined || setting === null ? r[field] === undefined : same(r[field], setting)));
    } catch (e) {
      ctx.alert(exceptionText(e));
      return undefined;
    }
  }

  function EnableSubmit(flag: boolean): void {
    engine.readyForSubmit = flag;
    ctx.later(() => {
      engine.topSubmitShown = flag;
    });
  }

  function SetShowSubmit(flag: boolean): void {
    engine.showSubmit = flag;
    ctx.later(() => {
      EnableSubmit(flag);
      engine.topSubmit2Shown = flag;
    });
  }

  function FocusFirstBlankControl(): void {
    // the blanks are taken when the move runs: a field filled in the meantime is passed over
    ctx.later(() => {
      // a box that has the focus keeps it (the form's own start step or the user put it there),
      // unless a restored sticky value has just filled it
      const at = deps.focus.typingIn();
      if (at !== null && !engine.Controls.some((c) => c.fdControlName === at && c.fdStickyControlChecked && !isEmptyValue(c.fdControlValue))) return;
      // a stable sort: ties keep the list order
      const blanks = engine.Controls.filter((c) => isEmptyValue(c.fdControlValue)).sort((a, b) => {
        const ka = focusKey(a);
        const kb = focusKey(b);
        return ka < kb ? -1 : ka > kb ? 1 : 0;
      });
      // a field without an element that takes the focus (a hidden one) is passed over
      const found = blanks.find((c) => deps.focus.canFocus(c.fdControlName));
      if (found) deps.focus.focusById(found.fdControlName);
    });
  }

  function FindControlByName(name: string): FormControl | null {
    const wanted = String(name).toUpperCase();
    const found = engine.Controls.filter((c) => typeof c.fdControlName === 'string' && c.fdControlName !== '' && c.fdControlName.toUpperCase() === wanted);
    return found.length === 1 ? found[0] : null;
  }

  function AreaChanged(area: unknown): void {
    if (area !== '00' && area !== 0) return;
    for (const [name, value] of CLEAN_AREA_VALUES) {
      const control = FindControlByName(name);
      if (control && !control.fdStickyControlChecked) control.fdControlValue = value;
    }
  }

  const validators = new Set<() => void>();

  function OnValueChanged(control: FormControl): void {
    try {
      if (String(control.fdControlName).toUpperCase() === 'TXTAREA') AreaChanged(control.fdControlValue);
      control.Missing = false;
      control.Checked = false;
    } catch (e) {
      ctx.alert(exceptionText(e));
    }
  }

  function watchVin(control: FormControl): void {
    const stop = watch(
      () => control.fdControlValue,
      (value) => {
        if (!engine.showControls) return;
        const v = value === null || value === undefined ? '' : String(value);
        const seams = ctx.validation;
        if (!seams) return;
        // a submit waits for the verdict of a check still running
        const check = () => void ctx.checks.track(control.fdControlName, seams.ValidateVIN(control, false)).catch(() => undefined);
        try {
          if (v.startsWith('I') && v.length === 18) {
            check();
            seams.VINSearch(v.slice(1));
          } else if (!v.startsWith('I') && v.length === 17) {
            check();
            seams.VINSearch(v);
          } else if (v.length === 10) {
            const failure = seams.ValidateToken(control);
            if (failure === '' || failure === null) seams.VINSearch(v);
          }
        } catch (e) {
          ctx.alert(exceptionText(e));
        }
      },
    );
    vinWatches.push(stop);
  }

  function loadSticky(event: ProfileEvent, profileCode: unknown, control: FormControl): void {
    deps.sticky.GetStickyValue(event.fdEventTypeID, profileCode as string, control.fdControlName, '').then(
      (stored) => {
        if (stored === null) return;
        control.fdStickyControlChecked = true;
        control.fdControlValue = stickyValueOf(stored);
      },
      () => undefined,
    );
  }

  function PrintControls(event: ProfileEvent, listName: string, fieldName: string, fieldValue: unknown): void {
    try {
      engine.DynamicSurveyControls = [];
      engine.FilterFieldValue = '';
      EnableSubmit(true);
      SetShowSubmit(false);
      engine.showPreviousInspections = false;
      engine.showSCAC = false;
      ops.ShowSecurementTab(false);
      engine.allowImages = false;
      engine.showImagesForm = false;
      engine.formIsValid = true;
      engine.LastCheckedVIN = '';
      engine.VINToken = '';
      engine.VINHasDamages = false;
      engine.Images = [];
      engine.Securement = [];
      engine.Controls = [];
      vinWatches.forEach((s) => s());
      vinWatches = [];

      const profileCode = engine.ConfigValues.ScannerProfileCode;
      drawnFor = { event, profileCode };
      engine.directiveName = event.fdAssemblyName ? GetDirectiveName(event.fdAssemblyName) : '';
      engine.Controls = GetFields(event, listName, fieldName, fieldValue) as FormControl[];
      engine.SpeechPrompts = {};
      engine.AdditionalPrompts = [];
      const code = String(event.fdEventTypeCode ?? '');
      const lookUpVin =
        (code === 'ARR' && (engine as unknown as { GetProfileOptionByOptionName(n: string): unknown }).GetProfileOptionByOptionName('ShowVehicleSystemStatusOnArrivalForm') === 'Y') ||
        code === 'CORRECTION' ||
        code.toUpperCase().includes('STAGEDFORSHIPMENT');
      for (const control of engine.Controls) {
        if (control.fdSpeechPrompt) {
          engine.SpeechPrompts[control.fdControlName] = { visual: control.fdSpeechPrompt, found: false, displayorder: control.fdSort, row: control.fdRow };
        }
        if (lookUpVin && (control.fdControlName === 'txtVinToken' || control.fdControlName === 'txtVIN')) watchVin(control);
        // a field's list is read, never changed: it stays out of reactivity
        if (control.fdDataSource) control.DataSourceObject = markRaw(GetFieldsWithFilter(event, control.fdDataSource, control.fdFilterExpression) ?? []);
        prepareLongList(control);
        control.fdControlValue = '';
        loadSticky(event, profileCode, control);
      }
      engine.hasBay = engine.Controls.some((c) => String(c.fdControlName).toUpperCase() === 'TXTBAY');
      // the form id goes last: templates act on its change and see the finished drawing
      engine.FormID = event.fdFormID;
      if (Object.keys(engine.SpeechPrompts).length > 0) engine.SortedPrompts = GetSortedPrompts();
      // capture: the voice commands of the drawn form
      ops.onFormDrawn?.();
      engine.showEvents = false;
      engine.showControls = true;
      if (deps.focus.screenPixelHeight() < 1280) ctx.later(() => deps.focus.scrollToId('SelEvt', 1000));
      FocusFirstBlankControl();
    } catch (e) {
      ctx.alert(exceptionText(e));
    }
  }

  /** A long list's look-up indexes are built once the form is drawn, not at its first check. */
  function prepareLongList(control: FormControl): void {
    const rows = control.DataSourceObject;
    const valueMember = control.fdValueMember;
    if (!Array.isArray(rows) || !isLongList(rows) || typeof valueMember !== 'string' || valueMember.trim() === '') return;
    const dropDown = String(control.fdControlType ?? '').toUpperCase() === 'COMBOBOX';
    ctx.later(() => prepareMatch(rows, valueMember, control.fdDisplayMember, dropDown));
  }

  function GetSortedPrompts() {
    try {
      return Object.entries(engine.SpeechPrompts ?? {}).map(([key, prompt]) => ({ key, prompt }));
    } catch (e) {
      ctx.alert(exceptionText(e));
      return [];
    }
  }

  /**
   * Stores the ticked values of the form on screen under the event and profile code it was drawn
   * for, whole or not at all; rejects when nothing was stored.
   */
  async function stickySave(onSaveError?: (kind: 'fields' | 'dynamic', error: unknown) => void): Promise<void> {
    const drawn = drawnFor;
    if (!drawn || !engine.Event) return;
    const fields = engine.Controls.filter((c) => c.fdStickyControlChecked).map((c) => ({ controlName: c.fdControlName, value: c.fdControlValue, filterValue: '' }));
    const filtered = engine.DynamicSurveyControls.filter((c) => c.fdStickyControlChecked).map((c) => ({
      controlName: c.fdControlName,
      value: c.fdControlValue,
      filterValue: engine.FilterFieldValue,
    }));
    try {
      await deps.sticky.SaveFormValues(drawn.event.fdEventTypeID, drawn.profileCode as string, fields, filtered);
    } catch (e) {
      // a failed clear has been alerted by the store
      if (e instanceof StickySaveError && e.part !== 'clear') onSaveError?.(e.part === 'fields' ? 'fields' : 'dynamic', e.message);
      throw e;
    }
  }

  async function ChangeEvent(event: ProfileEvent): Promise<void> {
    try {
      let saved = false;
      if (engine.Event) {
        try {
          await stickySave();
          saved = true;
        } catch {
          saved = false;
        }
      }
      engine.showDataShuttle = false;
      engine.expandMenu = false;
      if (saved) {
        engine.showVINHistory = false;
        engine.formIsValid = true;
        ops.ReleaseDynamicSubmit?.();
      }
      // the same form key and form id again: the template is set up afresh
      const sameForm = engine.FormID !== undefined && Number(engine.FormID) !== 0 && same(engine.FormID, event.fdFormID) &&
        String(engine.directiveName ?? '').toUpperCase() === GetDirectiveName(event.fdAssemblyName).toUpperCase();
      if (sameForm) {
        engine.FormID = 0;
        await new Promise<void>((resolve) => ctx.clock.setTimeout(resolve, 0));
      }
      engine.Event = event;
      engine.EventNew = event;
      PrintControls(event, 'EVENTCONTROLS', 'fdFormID', event.fdFormID);
      deps.shared.DisconnectedOption?.();
      if (saved) ctx.later(() => void ctx.records?.WriteVINsToFile().catch(() => undefined));
    } catch (e) {
      ctx.alert(exceptionText(e));
    }
  }

  return {
    GetDirectiveName,
    GetFields,
    GetFieldsWithFilter,
    GetControlContainerClass(control) {
      try {
        if (!control || control.fdRow === null || control.fdRow === undefined || Number(control.fdRow) === 0) return 'col-12';
        const n = engine.Controls.filter((c) => same(c.fdRow, control.fdRow)).length;
        return n <= 1 ? 'col-12' : `col-${12 / n}`;
      } catch (e) {
        ctx.alert(exceptionText(e));
        return 'col-12';
      }
    },
    GetClass,
    GetSortedPrompts,
    EnableSubmit,
    SetShowSubmit,
    UpdateFocus(elementId) {
      // the move waits for the turn's own focus change: a change raised by leaving the field
      // (a tap on a button or on another field) leaves the focus where the tap put it
      if (!deps.focus.hasClass(elementId, 'error')) {
        ctx.later(() => {
          if (deps.focus.hasFocus(elementId)) deps.focus.focusNextInput(elementId);
        });
      }
      const found = engine.Controls.filter((c) => c.fdControlName === elementId);
      if (found.length === 1) OnValueChanged(found[0]);
    },
    FocusFirstBlankControl,
    PrintControls,
    ChangeEvent,
    stickySave,
    SetEventCustom(flag) {
      if (engine.Event) engine.Event.isCustomForm = flag;
    },
    ClearControls() {
      engine.Controls = [];
    },
    SetAllowImages(flag) {
      engine.allowImages = flag;
    },
    ScanGoodForPicures(flag) {
      engine.formNotValidForPictures = !flag;
    },
    SetShowSCAC(flag) {
      engine.showSCAC = flag;
    },
    SetImagesHeaderControl(control) {
      engine.ImagesHeaderCtrl = control;
    },
    Hide3DModel() {
      engine.show3DModel = false;
      deps.events.emit('ShowInspectionForm');
    },
    SubmitCleanInspection() {
      engine.show3DModel = false;
      deps.events.emit('CleanInspection');
    },
    OnValueChanged,
    AreaChanged,
    FindControlByName,
    SetFocusToTop() {
      const first = engine.Controls[0];
      if (first) deps.focus.focusById(first.fdControlName);
    },
    onSelect(item, model, label, elementId) {
      engine.selectedItem = item;
      engine.selectedModel = model;
      engine.selectedLabel = label;
      deps.focus.focusNextInput(elementId);
    },
    SwipeForImages() {
      if (String(engine.directiveName ?? '').toUpperCase() === 'GENERALINSPECTIONVISUAL') return;
      (engine as { SetTabImgs?: () => void }).SetTabImgs?.();
    },
    registerValidator(validator) {
      validators.add(validator);
      return () => validators.delete(validator);
    },
    runValidators() {
      // inside the form check the flag stays raised until the check lowers it
      const before = engine.isValidating;
      engine.isValidating = true;
      try {
        for (const validator of [...validators]) validator();
      } finally {
        engine.isValidating = before;
      }
    },
    disposeForms() {
      validators.clear();
      vinWatches.forEach((s) => s());
      vinWatches = [];
    },
  };
}
