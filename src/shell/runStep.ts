import type { Router } from 'vue-router';
import type { SharedState } from './shared';
import type { Network } from '../platform/network';
import { onlineFromConnectionType } from '../platform/network';
import type { Geolocation } from '../platform/geolocation';
import type { DeviceReady } from '../platform/deviceReady';
import { installConnectionGate } from './connectionGate';
import { installViewSwitching, type ViewSwitchingHooks } from './viewSwitching';

export interface RunStepDeps {
  shared: SharedState;
  router: Router;
  network: Network;
  geolocation: Geolocation;
  deviceReady: DeviceReady;
  viewHooks?: ViewSwitchingHooks;
}

/**
 * The application's run step: resets the session and view flags, installs the
 * connection gate and view switching, and follows the network. At device-ready
 * it reads the connection kind and asks once for the position.
 */
export function runStep(deps: RunStepDeps): void {
  const { shared, network } = deps;
  shared.isLoggingIn = false;
  shared.isAuthenticated = false;
  shared.VINsUploaded = {};
  shared.isRouteLoading = false;
  shared.showView = true;
  shared.showRootMenuSplash = false;
  shared.PageConnected = false;
  installConnectionGate(shared);
  installViewSwitching(deps.router, shared, deps.viewHooks);
  network.onOffline(() => {
    shared.online = false;
  });
  network.onOnline(() => {
    shared.online = true;
  });
  deps.deviceReady.onReady(() => {
    shared.online = onlineFromConnectionType(network.connectionType(), network.isOnline());
    deps.geolocation
      .getCurrentPosition({ timeout: 3000, maximumAge: 0, enableHighAccuracy: false })
      .then(
        (fix) => {
          shared.Lat = fix.latitude;
          shared.Long = fix.longitude;
        },
        () => undefined,
      );
  });
}
