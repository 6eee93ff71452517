/*
 * Wires the sign-in side of the app together: it builds a credential cache, a menu service,
 * privileges, account operations and a login service, then exposes picked functions of theirs as
 * one object. The parts share the context they are given and one generation object. The login
 * service is built last because it is handed the cache, menu and privileges made before it.
 */
import type { Router } from 'vue-router';
import type { AuthenticationSVC } from './authTypes';
import type { AuthContext } from './authContext';
import type { DeviceInfo } from '../../platform/device';
import type { ExternalBrowser } from '../../platform/browser';
import type { KeyStore, PasswordVerifier } from '../../platform/keyStore';
import { createCredentialCache } from './credentialCache';
import { createMenuService } from '../menu/menuService';
import { createPrivileges } from './privileges';
import { createAccountOps } from './accountOps';
import { createLoginService } from './loginService';
import { createLatest } from '../../lib/latest';

export interface AuthenticationDeps {
  router: Router;
  device: DeviceInfo;
  browser: ExternalBrowser;
  keyStore: KeyStore;
  verifier: PasswordVerifier;
  /**
   * Optional; the composition root leaves it out.
   */
  appVersion?: () => Promise<string>;
}

/** The one service that speaks to the security service and keeps the security data on the device. */
export function createAuthenticationSVC(ctx: AuthContext, deps: AuthenticationDeps): AuthenticationSVC & {
  /**
   * Returned beside the service's own interface, so a caller that holds the plain service type
   * does not see it.
   */
  cache: ReturnType<typeof createCredentialCache>;
} {
  const cache = createCredentialCache({ sql: ctx.sql, keyStore: deps.keyStore, verifier: deps.verifier });
  // Menu, privileges, account and login must get this same object; with one each, work begun in
  // one part could not be compared with work begun in another.
  const generation = createLatest();
  const menu = createMenuService(ctx, generation);
  const privileges = createPrivileges(ctx, deps.router, generation);
  // The identifier is passed as a function, so the device is asked when an account operation needs
  // it, not while the service is built.
  const account = createAccountOps(ctx, cache, generation, () => deps.device.identifier());
  const login = createLoginService(ctx, { ...deps, cache, menu, privileges, generation });
  return {
    cache,
    LoginCmd: login.LoginCmd,
    LoginCmdCached: login.LoginCmdCached,
    AutoLogin: login.AutoLogin,
    ResetPassword: account.ResetPassword,
    ForgotPassword: account.ForgotPassword,
    Logout: account.Logout,
    SetLastApplication: menu.SetLastApplication,
    UserHasPrivilege: privileges.UserHasPrivilege,
    IsPrivilegeGranted: privileges.IsPrivilegeGranted,
  };
}
