import { watch } from 'vue';
import type { SharedState } from '../shared';
import { Environment } from '../../config';
import { ServiceError, savedCopyText, userText } from '../client/serviceError';
import { isFailedReply } from '../../lib/errorText';

/** What the home screen asks of the preferred-locations service. */
export interface PreferredLocationsRefresher {
  RefreshUserPreferredLocations(): Promise<unknown>;
}

export interface HomeCtrlDeps {
  shared: SharedState;
  /** Absent until the preferred-locations service is part of the app. */
  preferredLocations?: PreferredLocationsRefresher;
  alert: (text: string) => void;
}

/**
 * The home screen's controller: while it lives, each time a user is logged in
 * (at creation and whenever the flag turns true) and the device is online, it
 * refreshes the preferred locations without waiting. Returns its view members
 * and the stop of its watch.
 */
export function createHomeCtrl(deps: HomeCtrlDeps) {
  const { shared } = deps;
  const t = (key: string) => shared.translationConstants?.[key];
  const stop = watch(
    () => shared.isAuthenticated,
    (auth) => {
      if (!auth || !shared.online || !deps.preferredLocations) return;
      try {
        deps.preferredLocations.RefreshUserPreferredLocations().catch((e: unknown) => {
          // a reply that is not a list, a refusal or no answer is told; the device's copy stays in use
          if (e instanceof ServiceError && e.kind === 'refused') deps.alert(savedCopyText(t));
          else if (e instanceof Error && isFailedReply(e.cause)) deps.alert(savedCopyText(t, { headers: {}, ...e.cause }));
        });
      } catch (e) {
        deps.alert(userText(e));
      }
    },
    { immediate: true },
  );
  return {
    environment: Environment,
    stop,
  };
}
