import type { Services } from '../../shell/services';
import { createBrowserCamera, type Camera } from '../../platform/camera';
import { createBrowserStamper, type Stamper } from '../../platform/stamp';
import { vinDeps } from '../vinServices';
import type { ECMDeps } from './ecmUpload';
import type { Screen } from '../../shell/screen';

let device: { camera: Camera; stamper: Stamper } | undefined;

/** What the document upload screen uses, from the app's singletons; the camera and stamper are made at the first visit. */
export function ecmDeps(services: Services, screen: Screen): ECMDeps {
  device ??= { camera: createBrowserCamera(), stamper: createBrowserStamper() };
  return {
    ...vinDeps(services, screen),
    dialogs: services.dialogs,
    camera: device.camera,
    stamper: device.stamper,
    geolocation: services.geolocation,
    isPrivilegeGranted: (code) => services.auth.IsPrivilegeGranted(code),
    now: () => new Date(),
  };
}
