// what tests outside the engine use of the engine: its harness, fakes and the form it hosts templates in
import type { Component } from 'vue';
import { engineKey, hostServicesKey, templateRegistryKey, validatorRegistryKey } from '../forms/contract';
import type { TobrinCtrl } from '../TobrinCtrl';
import type { EngineHarness } from './engineHarness';

export { engineHarness, flush, profileFixture, readyConfig, eventOf, controlOf, TEXTS, type EngineHarness } from './engineHarness';
export { fakeInputEnv, fakeKeyboard, typeKey, pressKey, fakeSignatureSurfaces } from '../input/testing';
export { buildProfile, profileControl, profileEvent, profileOptions } from '../wire/profileBuilder';
export { ok, down } from '../../shell/testing/authHarness';
export type { Reply } from '../../shell/client/http';
export { default as EngineForm } from '../forms/EngineForm.vue';
export { signatureSurfaceKey } from '../input/signaturePad';
export type { TobrinCtrl };

/** What the engine's view provides to its form and the templates it hosts, for mounting `EngineForm` in a test. */
export function engineProvides(
  h: EngineHarness,
  engine: TobrinCtrl,
  forms: { templates?: Record<string, Component>; validators?: Record<string, Component> } = {},
) {
  return {
    [engineKey as symbol]: engine,
    [hostServicesKey as symbol]: h.deps,
    [templateRegistryKey as symbol]: forms.templates ?? {},
    [validatorRegistryKey as symbol]: forms.validators ?? {},
  };
}
