// The rail loading form of the loads feature, by form key, loaded on demand.
export const RAIL = {
  templates: {
    RAILLOADING: () => import('./RailLoadingForm.vue'),
  },
} as const;
