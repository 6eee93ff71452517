// The yard forms: prebay reservations by production label and by VIN; shuttle and van cycles, ETA
// updates, VIN labels and key fobs are not built yet.
// Checked against `Feature` in src/features.ts: templates by form key, loaded on demand.
export const YARD = {
  id: 'yard',
  templates: {
    PREBAY: () => import('./prebay/PrebayForm.vue'),
    PREBAYBYVIN: () => import('./prebay/PrebayByVinForm.vue'),
  },
} as const;
