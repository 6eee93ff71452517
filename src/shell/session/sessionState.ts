import type { SharedState } from '../shared';
import { FEATURES } from '../../features';
import { logOutHooks, logOutMembers } from '../feature';

/** What the features' screens keep in the shared state (locations, date ranges). */
const FEATURE_CHOICES = logOutMembers(FEATURES);
const FEATURE_ENDS = logOutHooks(FEATURES);

/** Clears the screen choices a session leaves in the shared state, so the next user never inherits them. */
export function forgetSessionChoices(shared: SharedState): void {
  shared.UserPassword = undefined;
  const members: Partial<SharedState> = shared;
  for (const m of FEATURE_CHOICES) members[m] = undefined;
  for (const end of FEATURE_ENDS) {
    try {
      end();
    } catch (e) {
      console.error(e);
    }
  }
}

/**
 * Ends the session in memory: no user, menu, application or privileges, and
 * none of the forms engine's session members. The session headers stay.
 */
export function endSession(shared: SharedState): void {
  forgetSessionChoices(shared);
  shared.isAuthenticated = false;
  shared.isLoggingIn = false;
  shared.UserID = 0;
  shared.UserName = undefined;
  shared.UserMenu = [];
  shared.ActiveApplicationID = undefined;
  shared.Privileges = [];
  shared.PrivilegesFull = [];
  shared.showRootMenuSplash = false;
  shared.VINsUploaded = {};
  shared.SessionTobrinUserName = undefined;
  shared.SessionFilesUploaded = undefined;
}
