import { defineAsyncComponent, type Component, type InjectionKey } from 'vue';
import { TEMPLATE_KEYS, VALIDATOR_KEYS, type TemplateRegistry } from './templates';

/** Form key → the validator component (no view of its own) compiled into the app that answers to it. */
export type ValidatorRegistry = Readonly<Record<string, Component>>;

/** Where none is provided: the app provides the registry built from its features (`src/features.ts`). */
export const VALIDATORS: ValidatorRegistry = {};

export const validatorRegistryKey: InjectionKey<ValidatorRegistry> = Symbol('validators');

/** A form component loaded when its form is first shown. */
export type FormLoader = () => Promise<{ default: Component }>;

/** The forms a feature declares, by form key. */
export interface FeatureForms {
  templates?: Readonly<Record<string, FormLoader>>;
  validators?: Readonly<Record<string, FormLoader>>;
}

export interface FormRegistries {
  templates: TemplateRegistry;
  validators: ValidatorRegistry;
}

function collect(features: readonly FeatureForms[], part: keyof FeatureForms, known: readonly string[]): Record<string, Component> {
  const out: Record<string, Component> = {};
  for (const feature of features) {
    for (const [key, load] of Object.entries(feature[part] ?? {})) {
      // a key the engine never shows, or one declared twice, is a mistake of the feature list
      if (!known.includes(key)) throw new Error(`${key} is not a form key of the engine's ${part}.`);
      if (out[key]) throw new Error(`${key} is declared by two features.`);
      out[key] = defineAsyncComponent(load);
    }
  }
  return Object.freeze(out);
}

/** The engine's template and validator registries, fed from the features' declarations. */
export function formRegistries(features: readonly FeatureForms[]): FormRegistries {
  return {
    templates: collect(features, 'templates', TEMPLATE_KEYS),
    validators: collect(features, 'validators', VALIDATOR_KEYS),
  };
}
