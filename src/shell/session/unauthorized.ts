import type { Router } from 'vue-router';
import type { SharedState } from '../shared';

/**
 * The app's answer to a 401: the session flags go, the login shows why (and tries the remembered login).
 * Only the answer that ends a live session does so: a late answer of a session already ended (a
 * request of the signed-out user, say) finds the login there already and leaves it as it is.
 */
export function createUnauthorizedHandler(shared: SharedState, router: Router): () => void {
  return () => {
    const live = shared.isAuthenticated;
    shared.isLoggingIn = false;
    shared.isAuthenticated = false;
    if (!live) return;
    shared.sessionEnded = true;
    void router.push('/Login').catch(() => undefined);
  };
}
