// The inspection forms (form templates of the engine) and the 3-D area picker; so far the
// general inspection form and the forced-image validator of profile-drawn inspection forms.
// Checked against `Feature` in src/features.ts: templates and validators by form key, loaded on demand.
export const INSPECTION = {
  id: 'inspection',
  templates: {
    GENERALINSPECTION: () => import('./general/GeneralInspection.vue'),
  },
  validators: {
    INSPECTIONMINSEVERITYIMAGEVALIDATOR: () => import('./validator/InspectionForceImageValidator.vue'),
  },
} as const;
