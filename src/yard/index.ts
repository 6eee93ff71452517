// The yard forms: prebay reservations, shuttle and van cycles, ETA updates, VIN labels, key fobs. Nothing is built yet.
// Checked against `Feature` in src/features.ts: templates by form key, loaded on demand.
export const YARD = {
  id: 'yard',
} as const;
