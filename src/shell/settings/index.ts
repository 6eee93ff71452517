/**
 * Settings and locations: the user's preferred locations (service and device
 * cache), the settings screen and the customer location selection screen.
 */
export { createUserConfigsSVC, type UserConfigsSVC, type Location, type CachedLocation, type PreferredLocation } from './UserConfigsSVC';
export { createAppSettingsCtrl } from './AppSettingsCtrl';
export { createCustomerLocationSelectCtrl } from './CustomerLocationSelectCtrl';
