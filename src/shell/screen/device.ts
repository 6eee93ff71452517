import { inject } from 'vue';
import { servicesKey } from '../services';
import type { Fix, FixOptions } from '../../platform/geolocation';

export type { Fix, FixOptions };

/** The device facilities a screen uses beside its requests: one position fix. */
export interface ScreenDevice {
  position(opts: FixOptions): Promise<Fix>;
}

/** The calling screen's device facilities, from the app's services. */
export function useScreenDevice(): ScreenDevice {
  const services = inject(servicesKey);
  if (!services) throw new Error('No app services are provided to this screen.');
  return { position: (opts) => services.geolocation.getCurrentPosition(opts) };
}
