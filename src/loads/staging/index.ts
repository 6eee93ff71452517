// The online staging forms of the loads feature, by form key, loaded on demand.
export const STAGING = {
  templates: {
    ONLINESTAGEDFORSHIPMENT: () => import('./OnlineStagedForm.vue'),
    VINPRINT: () => import('./PriceCheckForm.vue'),
  },
} as const;
