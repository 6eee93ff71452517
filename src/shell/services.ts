import type { InjectionKey } from 'vue';
import { createWebHashHistory, type Router } from 'vue-router';
import { shared, type SharedState } from './shared';
import { createAppRouter } from './router';
import { VIEWS } from './views';
import { createServiceClient, type ServiceClient } from './http';
import { createTranslationSVC, type TranslationSVC } from './TranslationSVC';
import { createDialogs, type Dialogs, type DialogQueue } from '../platform/dialogs';
import { createToast, type Toast, type ToastQueue } from '../platform/toast';
import { createBrowserNetwork, type Network } from '../platform/network';
import { createBrowserGeolocation, type Geolocation } from '../platform/geolocation';
import { createBrowserDevice, type DeviceInfo } from '../platform/device';
import { createDeviceReady, type DeviceReady } from '../platform/deviceReady';
import { browserAppFiles } from '../platform/appFiles';
import { setFormattingLocale } from '../lib/formatLocale';

/** The app's singletons, made once in the composition root and provided to every screen. */
export interface Services {
  shared: SharedState;
  router: Router;
  http: ServiceClient;
  translation: TranslationSVC;
  dialogs: Dialogs;
  dialogQueue: DialogQueue;
  toast: Toast;
  toastQueue: ToastQueue;
  network: Network;
  geolocation: Geolocation;
  device: DeviceInfo;
  deviceReady: DeviceReady;
}

export const servicesKey: InjectionKey<Services> = Symbol('services');

export function createServices(): Services {
  const router = createAppRouter(createWebHashHistory(), VIEWS);
  const { dialogs, queue: dialogQueue } = createDialogs();
  const { toast, queue: toastQueue } = createToast();
  const alert = (text: string) => void dialogs.alert(text);
  const http = createServiceClient({
    onUnauthorized: () => {
      shared.isLoggingIn = false;
      shared.isAuthenticated = false;
      void router.push('/Login');
    },
    alert,
  });
  const translation = createTranslationSVC({ shared, files: browserAppFiles, setFormattingLocale, alert });
  return {
    shared,
    router,
    http,
    translation,
    dialogs,
    dialogQueue,
    toast,
    toastQueue,
    network: createBrowserNetwork(),
    geolocation: createBrowserGeolocation(),
    device: createBrowserDevice(),
    deviceReady: createDeviceReady(),
  };
}
