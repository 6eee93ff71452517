import type { Router } from 'vue-router';
import type { SharedState } from '../shared';

/** The app's answer to a 401: the session flags go, the login shows why (and tries the remembered login). */
export function createUnauthorizedHandler(shared: SharedState, router: Router): () => void {
  return () => {
    // only the answer that ends a live session is told: other requests of it may come back 401 too
    if (shared.isAuthenticated) shared.sessionEnded = true;
    shared.isLoggingIn = false;
    shared.isAuthenticated = false;
    void router.push('/Login').catch(() => undefined);
  };
}
