// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createServices, servicesKey } from '../shell/services';
import { templateRegistryKey, validatorRegistryKey } from './forms/contract';
import TobrinView from './TobrinView.vue';

describe("the engine's view", () => {
  it("hands its forms the templates and validators of the app's features", () => {
    const form = () => Promise.resolve({ default: {} });
    const services = createServices();
    // Feature 'a' has no validators and 'b' has both kinds, so a feature that lacks a registry
    // must not break the merge.
    services.features = [{ id: 'a', templates: { GENERALINSPECTION: form } }, { id: 'b', validators: { DRIVEAWAY: form }, templates: { EPOD: form } }];
    const view = mount(TobrinView, { global: { provide: { [servicesKey as symbol]: services }, plugins: [services.router] } });
    // Provided values are not on the component's public face, so they are read from Vue's internal
    // instance.
    const { provides } = view.vm.$ as unknown as { provides: Record<symbol, Record<string, unknown>> };
    // Comparing key arrays also fixes the order: templates follow the order of the features.
    expect(Object.keys(provides[templateRegistryKey as symbol])).toEqual(['GENERALINSPECTION', 'EPOD']);
    expect(Object.keys(provides[validatorRegistryKey as symbol])).toEqual(['DRIVEAWAY']);
    view.unmount();
  });
});
