import { madeOnFirstUse } from '../onFirstUse';
import type { AuthenticationSVC } from './authTypes';

/**
 * The authentication service, made at its first use. A call while its code cannot be fetched
 * fails with `notLoaded`'s text, and the next call tries again. The privilege checks answer at
 * once and so need it made; only a signed-in user asks them, and signing in made it.
 */
export function authOnFirstUse(make: () => Promise<AuthenticationSVC>, notLoaded: () => string): AuthenticationSVC {
  let made: AuthenticationSVC | undefined;
  const later = madeOnFirstUse<Omit<AuthenticationSVC, 'UserHasPrivilege' | 'IsPrivilegeGranted'>>(
    () =>
      make().then(
        (svc) => (made = svc),
        () => {
          throw new Error(notLoaded());
        },
      ),
    { LoginCmd: true, LoginCmdCached: true, AutoLogin: true, ResetPassword: true, ForgotPassword: true, Logout: true, SetLastApplication: true },
  );
  const now = (): AuthenticationSVC => {
    if (!made) throw new Error('The sign-in code is not loaded yet');
    return made;
  };
  return {
    ...later,
    UserHasPrivilege: (code) => now().UserHasPrivilege(code),
    IsPrivilegeGranted: (code) => now().IsPrivilegeGranted(code),
  };
}
