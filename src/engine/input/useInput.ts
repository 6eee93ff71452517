import { inject, type InjectionKey } from 'vue';
import { createBrowserFieldDom, type FieldDom } from '../../platform/focus';
import { createBrowserKeyboard, type SoftKeyboard } from '../../platform/keyboard';
import { createBrowserBarcodeScanner, type BarcodeScanner } from '../../platform/barcode';
import { createBrowserCamera, type Camera } from '../../platform/camera';
import { servicesKey } from '../../shell/services';
import { engineKey } from '../forms/keys';
import { createAdvanceDirectives } from './advance';

/** The device facilities the input components and directives use; the browser's unless a test provides its own. */
export interface InputEnv {
  dom: FieldDom;
  keyboard: SoftKeyboard;
  barcode: BarcodeScanner;
  camera: Camera;
  isAndroid(): boolean;
  /** A plain alert. */
  alert(text: string): void;
  /** A translated text; '' when the table lacks the key. */
  t(key: string): string;
}

export const inputEnvKey: InjectionKey<InputEnv> = Symbol('inputEnv');

let browser: Omit<InputEnv, 'isAndroid' | 'alert' | 't'> | undefined;

/** The input facilities for the component being set up. */
export function useInputEnv(): InputEnv {
  const given = inject(inputEnvKey, null);
  if (given) return given;
  const services = inject(servicesKey, null);
  browser ??= { dom: createBrowserFieldDom(), keyboard: createBrowserKeyboard(), barcode: createBrowserBarcodeScanner(), camera: createBrowserCamera() };
  return {
    ...browser,
    isAndroid: () => services?.device.platform() === 'Android',
    alert: (text) => void services?.dialogs.alert(text),
    t: (key) => services?.shared.translationConstants?.[key] ?? '',
  };
}

/** The focus-advance directives for a component of the engine's view. */
export function useAdvanceDirectives() {
  const engine = inject(engineKey)!;
  const { dom, keyboard, isAndroid } = useInputEnv();
  const d = createAdvanceDirectives({ dom, keyboard, engine, isAndroid, alert: (text) => engine.showAlert(text) });
  return { vNextfocus: d.nextfocus, vGennextfocus: d.gennextfocus, vNextfocusBootstrap: d.nextfocusBootstrap };
}
