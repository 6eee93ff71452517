import { inject, type InjectionKey } from 'vue';
import { createBrowserFieldDom, type FieldDom } from '../../platform/focus';
import { createBrowserKeyboard, type SoftKeyboard } from '../../platform/keyboard';
import { engineKey } from '../templates';
import { createAdvanceDirectives } from './advance';

/** The page and keyboard the input directives work on; the browser's unless a test provides its own. */
export interface InputEnv {
  dom: FieldDom;
  keyboard: SoftKeyboard;
}

export const inputEnvKey: InjectionKey<InputEnv> = Symbol('inputEnv');

let browserEnv: InputEnv | undefined;
const defaultEnv = (): InputEnv => (browserEnv ??= { dom: createBrowserFieldDom(), keyboard: createBrowserKeyboard() });

/** The focus-advance directives for a component of the engine's view. */
export function useAdvanceDirectives() {
  const engine = inject(engineKey)!;
  const { dom, keyboard } = inject(inputEnvKey, null) ?? defaultEnv();
  const d = createAdvanceDirectives({ dom, keyboard, engine, alert: (text) => engine.showAlert(text) });
  return { vNextfocus: d.nextfocus, vGennextfocus: d.gennextfocus, vNextfocusBootstrap: d.nextfocusBootstrap };
}
