import { inject } from 'vue';
import { servicesKey } from '../services';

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
