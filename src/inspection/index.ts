// The inspection forms: their templates and the forced-image validator, by form key.
import type { FeatureForms } from '../engine/forms/contract';

export const templates: NonNullable<FeatureForms['templates']> = {};

export const validators: NonNullable<FeatureForms['validators']> = {
  INSPECTIONMINSEVERITYIMAGEVALIDATOR: () => import('./validator/InspectionForceImageValidator.vue'),
};
