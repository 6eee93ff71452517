// Drive-away and delivery. Its routes show the "not there yet" note until a screen adds its view
// (`views: { [view name]: () => import(...) }`); checked against `Feature` in src/features.ts.
export const DELIVERY = {
  id: 'delivery',
  routes: [
    { path: '/EPOD', view: 'views/SCServices/EPOD', query: 'rebuilt' },
    { path: '/CarrierDeliveryInsp', view: 'views/SCServices/CarrierDeliveryInspection', query: 'rebuilt' },
    { path: '/DriveawayDashboard', view: 'views/SCServices/DriveawayDashboard', query: 'kept' },
  ],
  views: {
    'views/SCServices/CarrierDeliveryInspection': () => import('./inspection/CarrierInspectionView.vue'),
    'views/SCServices/EPOD': () => import('./podscreen/EpodView.vue'),
    'views/SCServices/DriveawayDashboard': () => import('./dashboard/DriveawayDashboardView.vue'),
  },
  templates: {
    // Each entry is a function, so a form's component is loaded only when the entry is called.
    TOKENSCAN: () => import('./checks/TokenScan.vue'),
    VEHICLEACCESSORYCHECK: () => import('./checks/AccessoryCheck.vue'),
    TRAILERROUTEVERIFICATION: () => import('./checks/TrailerRoute.vue'),
    DRIVEAWAYTRIP: () => import('./trip/DriveawayTrip.vue'),
    // Not the component of the `/EPOD` route: that view comes from `podscreen`, this form template
    // from `pod`. A change to one does not reach the other.
    EPOD: () => import('./pod/ProofOfDelivery.vue'),
  },
  validators: {
    // The keys follow no single pattern: this one has no VALIDATOR ending while the two below do,
    // so a key cannot be derived from its file name. The trip form above has the separate key
    // DRIVEAWAYTRIP.
    DRIVEAWAY: () => import('./checks/validators/DriveawayValidator.vue'),
    STAGEDFORSHIPMENTVALIDATOR: () => import('./checks/validators/StagedForShipmentValidator.vue'),
    VINVERIFICATIONVALIDATOR: () => import('./checks/validators/VinVerificationValidator.vue'),
  },
  clearsAtLogOut: ['driveawayStartDate', 'driveawayEndDate'],
} as const;

export { OriginDestinationGuard, originEqualsDestination } from './originDestinationGuard';
