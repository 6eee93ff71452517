import type { IncomingHttpHeaders } from 'node:http';
import { defineOperation } from '../operations';
import { hashPassword, hashPasswordSync, verifyPassword } from './passwords';
import { MenuApplicationCode } from '../menu/seed/menus';
import { PasswordLifetimeMs } from './seed/users';
import type { PasswordChangeGrant, StandInState } from '../state';

export const InvalidLoginText = 'Invalid user name or password';
export const LockedText = 'Your account has been Locked. Use the e-mail reset to unlock it.';
export const ExpiredText = 'Your password has expired. Please choose a new password.';
export const EmailPasswordText = 'If the user name is known, an e-mail with instructions has been sent.';
export const ChangeNotAllowedText = 'Password change is not allowed for this session.';
export const PasswordTooShortText = 'The new password must be at least 8 characters long.';
const DownloadURL = 'https://downloads.example.com/mobile/zyl';

/** How long an expired-password refusal allows a change without a session. */
const GrantLifetimeMs = 10 * 60 * 1000;

// Unknown names are checked against this, so they cost as much as known ones.
const NoUserHash = hashPasswordSync('no such user');

const jsonDate = (ms: number) => `/Date(${ms})/`;

function members(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

const refusal = (userName: string, message: string) => ({ UserID: 0, UserName: userName, ExceptionMessage: message });

function grantPasswordChange(state: StandInState, grant: Omit<PasswordChangeGrant, 'expiresAt'>): void {
  const now = state.now();
  state.passwordChangeGrants = state.passwordChangeGrants.filter(
    (g) => g.expiresAt > now && !(g.userId === grant.userId && g.deviceId === grant.deviceId && g.ip === grant.ip),
  );
  state.passwordChangeGrants.push({ ...grant, expiresAt: now + GrantLifetimeMs });
}

/** The clear text of the device-id header, if the request has one. */
function deviceOf(headers: IncomingHttpHeaders): string | undefined {
  const deviceHeader = headers['device-id'];
  if (typeof deviceHeader !== 'string' || deviceHeader === '') return undefined;
  return Buffer.from(deviceHeader, 'base64').toString('utf8');
}

/** The live grant of this user for a request from this address and the refused device; a request without a device id has none. */
function findGrant(
  state: StandInState,
  userId: number,
  ip: string,
  headers: IncomingHttpHeaders,
): PasswordChangeGrant | undefined {
  const deviceId = deviceOf(headers);
  if (deviceId === undefined) return undefined;
  const now = state.now();
  return state.passwordChangeGrants.find((g) => g.userId === userId && g.ip === ip && g.expiresAt > now && g.deviceId === deviceId);
}

/** Wrong passwords for a name are answered more slowly after a few in a row. */
export const FreeWrongTries = 3;
const WrongTryDelayMs = 500;
const MaxWrongTryDelayMs = 8000;

export function wrongTryDelay(failures: number): number {
  if (failures < FreeWrongTries) return 0;
  return Math.min(MaxWrongTryDelayMs, WrongTryDelayMs * 2 ** (failures - FreeWrongTries));
}

defineOperation('security', 'AuthenticateMobile', {
  open: true,
  errorRow: (message) => ({ UserID: 0, ExceptionMessage: message }),
  handler: async ({ body, ip, state }) => {
    const request = members(body);
    const typed = text(request.userName);
    const user = typed === '' ? undefined : state.userNamed(typed);
    const failures = state.wrongTries.get(typed.toLowerCase()) ?? 0;
    await state.sleep(wrongTryDelay(failures));
    const passwordOk = await verifyPassword(text(request.password), user?.password ?? NoUserHash);
    if (!user || !passwordOk) {
      state.wrongTries.set(typed.toLowerCase(), failures + 1);
      return refusal(typed, InvalidLoginText);
    }
    state.wrongTries.delete(typed.toLowerCase());

    if (user.standing === 'locked') return refusal(user.UserName, LockedText);
    if (user.standing === 'passwordExpired') {
      grantPasswordChange(state, { userId: user.UserID, deviceId: text(request.DeviceID), ip });
      return refusal(user.UserName, ExpiredText);
    }

    const now = state.now();
    const keyExpiration = now + user.keyLifetimeMs;
    // a new login on a device ends the sessions that device held (its earlier user logged out)
    const deviceId = text(request.DeviceID);
    if (deviceId !== '') state.endSessions((other) => other.deviceId === deviceId);
    const session = state.createSession(user.UserID, new Date(keyExpiration), deviceId || undefined);
    return {
      UserID: user.UserID,
      UserName: user.UserName,
      APIKey: session.apiKey,
      KeyExpiration: jsonDate(keyExpiration),
      PasswordExpirationDate: jsonDate(now + PasswordLifetimeMs),
      DownloadURL,
      CurrentAppVersion: state.currentAppVersion,
      ExceptionMessage: '',
    };
  },
});

defineOperation('security', 'FetchApplicationVersion', {
  handler: ({ body, state }) =>
    members(body).Value === MenuApplicationCode
      ? { Value: state.currentAppVersion, ExceptionMessage: '' }
      : { Value: '', ExceptionMessage: 'Unknown application code' },
});

// Allowed for the user's own live session, or once after that user's expired-password
// refusal from the same address and device.
defineOperation('security', 'ResetPassword', {
  open: true,
  errorRow: (message) => ({ ErrorCode: 1, Message: message }),
  handler: async ({ body, headers, ip, session, state }) => {
    const request = members(body);
    const user = state.userNamed(text(request.username));
    if (!user) return { ErrorCode: 2, Message: ChangeNotAllowedText };
    const ownSession = session?.userId === user.UserID;
    const grant = ownSession ? undefined : findGrant(state, user.UserID, ip, headers);
    if (!ownSession && !grant) return { ErrorCode: 2, Message: ChangeNotAllowedText };

    const password = text(request.password);
    if (password.length < 8) return { ErrorCode: 1, Message: PasswordTooShortText };

    if (grant) state.passwordChangeGrants = state.passwordChangeGrants.filter((g) => g !== grant);
    user.password = await hashPassword(password);
    if (user.standing === 'passwordExpired') user.standing = 'active';
    // the old password's sessions end with it
    state.endSessions((other) => other.userId === user.UserID);
    return { ErrorCode: 0, Message: '' };
  },
});

defineOperation('security', 'EmailPassword', {
  open: true,
  handler: () => ({ value: EmailPasswordText }),
});
