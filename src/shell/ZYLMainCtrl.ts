/*
 * Sets the shared locale once the device is ready and sends the page to its first view. Creating
 * the controller registers the device callback, while init runs separately, and both write to the
 * same shared state. init reads the sign-in flag when called, so that flag must be settled before
 * it.
 */
import type { Router } from 'vue-router';
import type { SharedState } from './shared';
import type { DeviceInfo } from '../platform/device';
import type { DeviceReady } from '../platform/deviceReady';
import type { TranslationSVC } from './TranslationSVC';
import { Environment } from '../config';
import { userText } from './client/serviceError';

export interface ZYLMainCtrlDeps {
  shared: SharedState;
  router: Router;
  device: DeviceInfo;
  deviceReady: DeviceReady;
  translation: TranslationSVC;
  alert: (text: string) => void;
}

/** The page's main controller: sends the first view and loads the device's language. */
export function createZYLMainCtrl(deps: ZYLMainCtrlDeps) {
  const { shared } = deps;

  deps.deviceReady.onReady(() => {
    // English holds until the device answers, and stays if the name is empty or the lookup fails.
    shared.Locale = 'en';
    deps.device.localeName().then(
      (name) => {
        if (!name) return;
        shared.Locale = name;
        deps.translation.getTranslation(name);
      },
      (e) => deps.alert(userText(e)),
    );
  });

  return {
    init(): Promise<unknown> {
      shared.environment = Environment;
      return deps.router.replace(shared.isAuthenticated ? '/home' : '/Login');
    },
  };
}
