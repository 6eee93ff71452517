import type { ConfigValues, LocationUser } from '../wire/profile';

/** Initials of the placeholder operator offered at every location. */
export const UNLISTED_OPERATOR = '000';

/** The operators offered for the chosen location: its users and the placeholder "000"; every user while none is chosen. */
export function operatorsFor(users: readonly LocationUser[], locationId: unknown): LocationUser[] {
  if (locationId === undefined || locationId === null) return [...users];
  return users.filter((u) => String(u.LocationID) === String(locationId) || u.Initials === UNLISTED_OPERATOR);
}

/** The switches of the engine's menu, each saved at once, with the translation key of its label. */
export const SETTING_TOGGLES: readonly { key: keyof ConfigValues & string; label: string }[] = [
  { key: 'SetDefaultLocation', label: 'TOBRIN_MENU_DEFAULT_LOCATION' },
  { key: 'CheckProfileVersionOnStart', label: 'TOBRIN_MENU_CHECK_PROFILE_VERSION' },
  { key: 'AutoUploadFSD', label: 'TOBRIN_MENU_AUTO_UPLOAD' },
  { key: 'ShowAppMenuBar', label: 'TOBRIN_MENU_SHOW_APP_BAR' },
  { key: 'ValidateVIN', label: 'TOBRIN_MENU_VALIDATE_VIN' },
  { key: 'TrimVIN', label: 'TOBRIN_MENU_TRIM_VIN' },
  { key: 'ONLINEVINValidation', label: 'TOBRIN_MENU_ONLINE_VIN' },
  { key: 'showStagedForShipmentZone', label: 'TOBRIN_MENU_STAGED_ZONE' },
  { key: 'showStagedForShipmentCarrier', label: 'TOBRIN_MENU_STAGED_CARRIER' },
  { key: 'showStagedForShipmentVINVerification', label: 'TOBRIN_MENU_STAGED_VERIFY' },
];

/** Turns a switch of the menu over and saves the settings; a failed save has been alerted by the save. */
export function toggleSetting(engine: { ConfigValues: ConfigValues; SaveSettings(): Promise<unknown> }, key: string): Promise<unknown> {
  engine.ConfigValues[key] = !engine.ConfigValues[key];
  return engine.SaveSettings().catch(() => undefined);
}
