/** Registers the service worker that keeps the built app for starting without a network. */
export function registerOfflineStart(): void {
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return;
  // its code is fetched here, after the first screen, not with the start-up code
  void import('virtual:pwa-register').then(({ registerSW }) => registerSW({ immediate: true }), () => undefined);
}

