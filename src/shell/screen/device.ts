import { inject } from 'vue';
import { servicesKey } from '../services';
import type { Fix, FixOptions } from '../../platform/geolocation';
import { createBrowserSound, type Sound } from '../../platform/sound';

export type { Fix, FixOptions };

/** The device services a screen uses beside its requests: position fixes, preferred locations, the spot-inventory queue. */
export function useDevice() {
  const services = inject(servicesKey);
  if (!services) throw new Error('No app services are provided to this screen.');
  return {
    fix: services.geolocation.getCurrentPosition.bind(services.geolocation),
    userConfigs: services.userConfigs,
    spotInventory: services.spotInventory,
  };
}

/** The device facilities a screen uses beside its requests: one position fix. */
export interface ScreenDevice {
  position(opts: FixOptions): Promise<Fix>;
}

/** The calling screen's position fix, from the app's services. */
export function useScreenDevice(): ScreenDevice {
  const { fix } = useDevice();
  return { position: (opts) => fix(opts) };
}

let screenSound: Sound | undefined;

/** The calling screen's sounds and short toasts, from the app's services. */
export function useScreenFeedback() {
  const services = inject(servicesKey);
  if (!services) throw new Error('No app services are provided to this screen.');
  screenSound ??= createBrowserSound();
  return { sound: screenSound, toast: (text: string) => services.toast.show(text) };
}
