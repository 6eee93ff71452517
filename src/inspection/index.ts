// The inspection forms (form templates of the engine) and the 3-D area picker; so far the
// general inspection form, the forced-image validator of profile-drawn inspection forms, the
// certification-label check, the short inspection, the securement concern forms and the visual
// inspection form with its 3-D area picker.
// Checked against `Feature` in src/features.ts: templates and validators by form key, loaded on demand.
export const INSPECTION = {
  id: 'inspection',
  templates: {
    GENERALINSPECTION: () => import('./general/GeneralInspection.vue'),
    ARRIVALINSPECTION: () => import('./arrival/ArrivalInspection.vue'),
    YARDINSPECTION: () => import('./yard/YardInspection.vue'),
    CERTLABEL: () => import('./certlabel/CertLabel.vue'),
    INSPECTION: () => import('./short/ShortInspection.vue'),
    SECUREMENT: () => import('./securement/Securement.vue'),
    GENERALINSPECTIONVISUAL: () => import('./visual/VisualInspection.vue'),
  },
  validators: {
    INSPECTIONMINSEVERITYIMAGEVALIDATOR: () => import('./validator/InspectionForceImageValidator.vue'),
  },
} as const;
