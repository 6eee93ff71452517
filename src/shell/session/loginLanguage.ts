import type { SharedState } from '../shared';
import type { DeviceInfo } from '../../platform/device';
import type { DeviceReady } from '../../platform/deviceReady';
import type { TranslationSVC } from '../TranslationSVC';
import { userText } from '../client/serviceError';

/**
 * The login service's own load of the device's language at device ready. It is hooked at
 * start-up, before the sign-in code is fetched, so that it never comes after a language the
 * user has chosen.
 */
export function hookLoginLanguage(deps: {
  shared: SharedState;
  device: DeviceInfo;
  deviceReady: DeviceReady;
  translation: TranslationSVC;
  alert: (text: string) => void;
}): void {
  deps.deviceReady.onReady(() => {
    try {
      deps.device.localeName().then(
        (name) => {
          if (!name) return;
          deps.shared.Locale = name;
          deps.translation.getTranslation(name);
        },
        () => undefined,
      );
    } catch (e) {
      deps.alert(userText(e));
    }
  });
}
