import type { Router } from 'vue-router';
import type { SharedState } from '../shared';

/** The app's answer to a 401: the session flags go, the login shows why (and tries the remembered login). */
export function createUnauthorizedHandler(shared: SharedState, router: Router): () => void {
  return () => {
    shared.isLoggingIn = false;
    shared.isAuthenticated = false;
    shared.sessionEnded = true;
    void router.push('/Login').catch(() => undefined);
  };
}
