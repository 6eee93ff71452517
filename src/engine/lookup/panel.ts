import type { Component, InjectionKey } from 'vue';

/**
 * The inspection list panel that the previous-inspections panel hosts; it follows the engine's
 * `VINToken`. The VIN screens provide it; without one the panel says the list is not available.
 */
export const inspectionListPanelKey: InjectionKey<Component> = Symbol('inspectionListPanel');
