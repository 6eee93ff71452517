// The vehicles of a load (the vehicles tab of the load details screen and panel) and the add panel.
export { createVehicleWork, type VehicleWork, type VehicleWorkOptions } from './vehicles';
export { screenVehicleTexts, panelVehicleTexts, PANEL_VEHICLE_TEXTS, type VehicleTexts } from './texts';
export * from './entry';
