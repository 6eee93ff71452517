// The yard forms: prebay reservations by production label and by VIN (form templates of the engine).
import type { FeatureForms } from '../engine/forms/contract';

export const templates = {
  PREBAY: () => import('./prebay/PrebayForm.vue'),
  PREBAYBYVIN: () => import('./prebay/PrebayByVinForm.vue'),
} as const satisfies FeatureForms['templates'];

export const validators = {} as const satisfies FeatureForms['validators'];

export const YARD = {
  id: 'yard',
  templates,
  validators,
} as const;
