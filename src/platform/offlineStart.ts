import { registerSW } from 'virtual:pwa-register';

/** Registers the service worker that keeps the built app for starting without a network. */
export function registerOfflineStart(): void {
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return;
  registerSW({ immediate: true });
}
