// The inspection forms (form templates of the engine) and the 3-D area picker. Nothing is built yet.
// Checked against `Feature` in src/features.ts: templates by form key, loaded on demand.
export const INSPECTION = {
  id: 'inspection',
} as const;
