import type { EngineContext } from '../context';
import type { FormControl } from '../wire/profile';

/**
 * What capture uses of the rest of the engine, looked up when it is called:
 * parts of the engine that are not built yet are optional.
 */
export interface CaptureHost {
  ValidateForm?(): boolean;
  EnableSubmit?(flag: boolean): void;
  SaveSettings?(): Promise<unknown>;
  DynamicSubmit?(): unknown;
  SubmitChildForm?(): void;
  /** Moves the focus on from the field's element, without a submit unless asked. */
  SendToNextFocus?(el: HTMLElement | null | undefined, executeSubmit: boolean): void;
  CurrentFocus?: FormControl | null;
  FindControlByName?(name: string): FormControl | null;
}

export const hostOf = (ctx: EngineContext): CaptureHost => ctx.engine as unknown as CaptureHost;


/** Saves the settings; a failed save has shown its own alert. */
export function saveSettings(ctx: EngineContext): void {
  void hostOf(ctx).SaveSettings?.().catch(() => undefined);
}

/** Validates the form for the photo and securement tabs and shows the verdict in the status label. */
export function markFormValidity(ctx: EngineContext): void {
  const { engine } = ctx;
  const host = hostOf(ctx);
  const valid = host.ValidateForm ? host.ValidateForm() : true;
  if (valid) {
    engine.formValidClass = 'label-success';
    engine.formIsValid = true;
    host.EnableSubmit?.(true);
  } else {
    engine.formValidClass = 'label-danger blink';
    engine.formIsValid = false;
    engine.userClose = false;
    host.EnableSubmit?.(false);
  }
}
