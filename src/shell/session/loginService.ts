/*
 * Signs a user in through the security service, or from the credential cache when there is no
 * network or the service has failed twice. LoginCmd starts a new generation and picks the path;
 * CallLogin posts the request and hands a good reply to accept, which fills the shared state,
 * starts the cache write, sets the headers and begins the menu and privilege loads. The cached
 * paths build the same session from a stored row, after checking its expiry dates. Since a log-out
 * or a newer login can happen during a wait, each path tests its generation before it opens a
 * session. Failures reach the caller of LoginCmd as plain text, except silent ones, which stay
 * error objects.
 */
import { ApplicationCode, AppVersionInstalled, DownloadURL, SecurityServiceURL } from '../../config';
import type { DeviceInfo } from '../../platform/device';
import type { ExternalBrowser } from '../../platform/browser';
import type { CachedCredentials, CredentialCache } from './credentialCache';
import type { LoginResult, RememberedCredentials } from './authTypes';
import type { MenuService } from '../menu/menuService';
import type { Privileges } from './privileges';
import { type AuthContext, GetNetworkStatus, commonStatementFailure, plainAlert } from './authContext';
import { dbError } from '../client/dbErrors';
import { ServiceError, isSilent, savedCopyShown } from '../client/serviceError';
import type { Latest } from '../../lib/latest';
import { forgetSessionChoices } from './sessionState';
import { hasPassed } from '../../lib/serverDate';
import { errorText } from '../../lib/errorText';

export const MUST_LOGIN_ONLINE =
  'You must login to the DRAVIK app with an internet connection at least one time before attempting to connect in disconnected mode.';
export const CACHED_KEY_EXPIRED = 'Cached API Key Credentials have expired, please turn on internet connection request new key.';
export const CACHED_PASSWORD_EXPIRED = 'Cached Credentials have expired, please turn on internet connection to reset password.';
export const USER_NOT_FOUND = 'User information not found. Please contact support';
export const SIGN_IN_UNAUTHORIZED = 'The security service refused the sign-in (401 Unauthorized).';
export const SERVICE_DOWN = 'DRAVIK Authentication service down. Attempting cached credential login. Error Information: ID:771';

/**
 * The fields are unknown because the body comes from the network as it is. accept converts or
 * checks each one before use.
 */
interface UserReply {
  UserID?: unknown;
  UserName?: unknown;
  APIKey?: unknown;
  KeyExpiration?: unknown;
  PasswordExpirationDate?: unknown;
  DownloadURL?: unknown;
  CurrentAppVersion?: unknown;
  ExceptionMessage?: string | null;
}

export interface LoginServiceDeps {
  device: DeviceInfo;
  browser: ExternalBrowser;
  cache: CredentialCache;
  menu: MenuService;
  privileges: Privileges;
  generation: Latest;
  /** The installed app's version. */
  appVersion?: () => Promise<string>;
}

/**
 * Thrown when a newer login or a log-out has overtaken this one. isSilent recognises it, so
 * LoginCmd passes it on as an object instead of turning it into a text.
 */
const superseded = () => new ServiceError('superseded', '');

const messageOf = (e: unknown): string => errorText(e);

export function createLoginService(ctx: AuthContext, deps: LoginServiceDeps) {
  const { shared } = ctx;
  const { cache, menu, privileges, device } = deps;
  const readAppVersion = deps.appVersion ?? (() => Promise.resolve(AppVersionInstalled));
  let downloadURL = DownloadURL;

  // the user id of the last accepted login; a login of another user starts without its choices
  let sessionUserID: number | undefined;
  // Compares with the last accepted id rather than shared.UserID, which may have been reset in
  // between. Example: 1 then 1 keeps the screen choices, 1 then 2 drops them, and the first login
  // has nothing to compare with.
  function takeSession(userID: number): void {
    if (sessionUserID !== undefined && sessionUserID !== userID) forgetSessionChoices(shared);
    sessionUserID = userID;
  }

  /** Every login starts from an empty menu and no privileges; then the new login's own load. */
  function startLoading(fromCacheOnly: boolean): void {
    menu.clearMenu();
    if (fromCacheOnly) {
      shared.menuLoading = menu.GetCachedMenu();
      privileges.GetCachedPrivileges().catch(() => undefined);
    } else {
      shared.menuLoading = menu.SetUserMenu().catch((e: unknown) => ctx.log(`menu: ${messageOf(e)}`));
      privileges.SetUserPrivileges().catch(() => undefined);
    }
  }

  // Expects a row that has passed expiryRefusal. The password is the one just typed, which the
  // lookup has matched against the row, and the headers get the session key kept from the last
  // online login.
  function sessionFromRow(row: CachedCredentials, password: string): void {
    takeSession(row.fdUserID);
    shared.UserID = row.fdUserID;
    shared.UserName = row.fdUserName;
    shared.UserPassword = password;
    shared.isAuthenticated = true;
    ctx.http.setSessionHeaders({ apiKey: row.sessionKey, deviceId: device.identifier() });
  }

  // Resolves with null when no row matches. A database failure is shown here and then thrown as
  // plain text; createText lets the alert tell which caller failed while creating the table.
  function cacheLookup(userName: string, password: string, createText: string): Promise<CachedCredentials | null> {
    return cache.GetCachedCredentials(userName, password).catch((e: unknown) => {
      const err = dbError(e);
      plainAlert(ctx, `${err.stage === 'create' ? createText : 'error on sql'}${err.message}`);
      throw err.message;
    });
  }

  // Returns the text to refuse with, or null when the row may be used. The key comes first, so a
  // row with both dates passed gives the key text.
  function expiryRefusal(row: CachedCredentials): string | null {
    const now = ctx.now();
    if (hasPassed(row.fdKeyExpiration, now)) return CACHED_KEY_EXPIRED;
    if (hasPassed(row.fdPasswordExpires, now)) return CACHED_PASSWORD_EXPIRED;
    return null;
  }

  function refuse(): void {
    shared.isAuthenticated = false;
    shared.UserPassword = undefined;
  }

  function showVersionNotice(current: unknown): void {
    const text = `Please visit the DRAVIK Logistics download page to get the latest version of the app. You are running version ${shared.AppVersion} current app version is ${current}`;
    void ctx.dialogs.notice(text, 'Update Required', 'Go to Download Site').then(() => {
      try {
        // downloadURL is read when the notice is answered, not when it is shown. If the browser
        // does not accept that address, the configured one is tried.
        if (!deps.browser.open(downloadURL)) deps.browser.open(DownloadURL);
      } catch (e) {
        plainAlert(ctx, messageOf(e));
      }
    });
  }

  async function LoginCmdCached(username: string, password: string, isServerDown?: boolean): Promise<'true'> {
    // after the service failed, this is still the same login; otherwise it is a new one
    if (isServerDown !== true) deps.generation.drop();
    // Taken after the drop above. Taken before it, the login would count as overtaken by itself.
    const current = deps.generation.now();
    const row = await cacheLookup(username, password, 'E2');
    if (!current()) throw superseded();
    if (!row) throw MUST_LOGIN_ONLINE;
    const expired = expiryRefusal(row);
    if (expired) throw expired;
    sessionFromRow(row, password);
    startLoading(isServerDown === true);
    return 'true';
  }

  function accept(User: UserReply, username: string, password: string, rememberMe: unknown): LoginResult {
    if (!User || typeof User !== 'object' || !('UserID' in User)) throw new Error(USER_NOT_FOUND);
    const userID = Number(User.UserID);
    // An id that is no number becomes 0, and 0 is treated as a refusal below.
    shared.UserID = Number.isFinite(userID) ? userID : 0;
    shared.UserName = User.UserName === undefined || User.UserName === null ? username : String(User.UserName);
    // Skipped for id 0, so a refused attempt does not count as a change of user and the screen
    // choices stay.
    if (shared.UserID !== 0) takeSession(shared.UserID);
    shared.UserPassword = password;
    // Only true and 1 switch remembering on; a text such as "1" is stored as 0.
    const remember = rememberMe === true || rememberMe === 1 ? 1 : 0;
    if (shared.UserID === 0) {
      refuse();
      // The wrapper object lets CallLogin tell the service's refusal from an unexpected failure,
      // which would also raise an alert.
      throw { refusal: User.ExceptionMessage ?? '' };
    }
    // Not awaited: a slow or failing write must not hold up the login. A failure only shows an
    // alert, and the session still opens.
    cache
      .SetCachedCredentials({
        userID: shared.UserID,
        userName: shared.UserName,
        password,
        rememberMe: remember,
        writeTime: ctx.now(),
        passwordExpires: String(User.PasswordExpirationDate ?? ''),
        sessionKey: String(User.APIKey ?? ''),
        keyExpiration: String(User.KeyExpiration ?? ''),
      })
      .catch((e: unknown) => plainAlert(ctx, `ERROR${dbError(e).message}`));
    shared.isAuthenticated = true;
    ctx.http.setSessionHeaders({ apiKey: String(User.APIKey ?? ''), deviceId: device.identifier() });
    if (typeof User.DownloadURL === 'string' && User.DownloadURL) downloadURL = User.DownloadURL;
    shared.CurrentServerApplicationVersion = User.CurrentAppVersion === undefined ? undefined : String(User.CurrentAppVersion);
    // The versions are compared as text, so "1.0" and "1.0.0" differ, and a reply without a
    // version shows the notice too.
    if (User.CurrentAppVersion === undefined || User.CurrentAppVersion === null || String(shared.AppVersion) !== String(User.CurrentAppVersion)) {
      showVersionNotice(User.CurrentAppVersion);
    }
    startLoading(false);
    return { UserID: shared.UserID, ExceptionMessage: User.ExceptionMessage };
  }

  async function CallLogin(username: string, password: string, imei: string, rememberMe: unknown, retryCount = 1): Promise<LoginResult> {
    const current = deps.generation.now();
    const [model, osVersion] = await Promise.all([device.model(), device.osVersion()]);
    const reply = await ctx.http.post<UserReply>(
      SecurityServiceURL,
      'AuthenticateMobile',
      {
        userName: username,
        password,
        ApplicationCode,
        ApplicationVersionInstalled: shared.AppVersion,
        Platform: device.platform(),
        DeviceVersion: osVersion,
        Device: model,
        DeviceID: imei,
        IMEI: imei,
      },
      { timeout: 30000 },
    );
    // a reply to a login overtaken by a log-out or a newer login changes nothing
    if (!current()) throw superseded();
    if (reply.kind === 'unauthorized') {
      // no session is signed in yet, so nothing else tells the user
      refuse();
      throw new Error(SIGN_IN_UNAUTHORIZED);
    }
    if (reply.kind === 'failed') {
      // Only a failed reply is repeated, and only once: the second call passes 2, so a second
      // failure goes on to the cache. Each attempt has its own 30 seconds.
      if (retryCount === 1) return CallLogin(username, password, imei, rememberMe, 2);
      const f = reply.failure;
      plainAlert(ctx, `${SERVICE_DOWN} ${errorText(f)}`);
      // the cache lookup waits in the credential queue behind any write of an earlier login
      await LoginCmdCached(username, password, true);
      // Reached only when the cached login has succeeded; its refusal leaves through the throw
      // above.
      plainAlert(ctx, savedCopyShown((key) => shared.translationConstants?.[key]));
      return { UserID: shared.UserID ?? 0, ExceptionMessage: '' };
    }
    try {
      return accept(reply.body, username, password, rememberMe);
    } catch (e) {
      if (e && typeof e === 'object' && 'refusal' in e) throw (e as { refusal: string }).refusal;
      const message = messageOf(e);
      plainAlert(ctx, `ERROR 42:${message}`);
      refuse();
      throw message;
    }
  }

  // Offline the result is the text 'true'; online, or from the cache after a service failure, it
  // is an object with the user id. Callers have to accept both forms.
  async function LoginCmd(username: string, password: string, rememberMe: unknown): Promise<LoginResult> {
    deps.generation.drop();
    const current = deps.generation.now();
    try {
      if (!GetNetworkStatus(ctx.network)) {
        plainAlert(ctx, 'No Network Connection Detected');
        const row = await cacheLookup(username, password, 'ER3');
        if (!current()) throw superseded();
        if (!row) throw MUST_LOGIN_ONLINE;
        const expired = expiryRefusal(row);
        if (expired) throw expired;
        sessionFromRow(row, password);
        startLoading(false);
        return 'true';
      }
      if (!SecurityServiceURL) throw new Error('Service is undefined.');
      shared.AppVersion = await readAppVersion();
      if (!current()) throw superseded();
      return await CallLogin(username, password, device.identifier(), rememberMe);
    } catch (e) {
      if (isSilent(e)) {
        // The password is cleared only while this login is still the current one. Otherwise it may
        // already belong to a newer login.
        if (current() && !shared.isAuthenticated) shared.UserPassword = undefined;
        throw e;
      }
      if (current() && !shared.isAuthenticated) shared.UserPassword = undefined;
      throw messageOf(e);
    }
  }

  // Returns the remembered name and password without signing in. Failures to open the database or
  // create the table are shown and give null, as if nothing were remembered; any other failure
  // also throws its text.
  async function AutoLogin(): Promise<RememberedCredentials | null> {
    try {
      return await cache.GetRememberedCredentials();
    } catch (e) {
      const err = dbError(e);
      if (err.stage === 'create') {
        commonStatementFailure(ctx, err.message);
        return null;
      }
      if (err.stage === 'open') {
        // the message only: a stack tells the user nothing
        plainAlert(ctx, `loading from remember me failed New Error Message${err.message}`);
        return null;
      }
      plainAlert(ctx, 'failed');
      shared.isAuthenticated = false;
      throw err.message;
    }
  }

  return { LoginCmd, LoginCmdCached, AutoLogin, CallLogin };
}
