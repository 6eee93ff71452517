import { SecurityServiceURL } from '../../config';
import type { CredentialCache } from './credentialCache';
import type { ResetPasswordReply } from './authTypes';
import { type AuthContext, GetNetworkStatus, commonStatementFailure, plainAlert } from './authContext';
import { errorText } from '../../lib/errorText';
import { dbError } from '../client/dbErrors';
import { ServiceError, badReplyText, failureError, userText, type Translate } from '../client/serviceError';
import type { Latest } from '../../lib/latest';
import { endSession } from './sessionState';

const t = (ctx: AuthContext): Translate => (key) => ctx.shared.translationConstants?.[key];

export const NO_INTERNET = 'You do not have an internet connection.';
export const REQUEST_UNAUTHORIZED = 'The security service refused the request (401 Unauthorized).';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The reply of a password change when it can be read: an object whose ErrorCode is a number. */
function resetReply(body: unknown): ResetPasswordReply | null {
  if (!isRecord(body)) return null;
  const code = body.ErrorCode;
  const readable = (typeof code === 'number' && Number.isFinite(code)) || (typeof code === 'string' && /^-?\d+$/.test(code.trim()));
  return readable ? (body as ResetPasswordReply) : null;
}

export interface LogoutResult {
  success: 'true';
  /** The device database's failure to end the remembered login; the session is ended all the same. */
  storageError?: string;
}

export function createAccountOps(ctx: AuthContext, cache: CredentialCache, generation: Latest, deviceId: () => string) {
  const { shared } = ctx;

  return {
    /**
     * Throws NO_INTERNET at once while offline; otherwise the service's answer decides. The cached
     * credentials go only once the reply confirms the change; every answer ends the session.
     */
    ResetPassword(loginUserName: string, passwordToUpdate: string): Promise<{ result: ResetPasswordReply }> {
      if (!GetNetworkStatus(ctx.network)) throw new ServiceError('offline', NO_INTERNET);
      const provenID = shared.isAuthenticated && shared.UserID ? shared.UserID : undefined;
      const endSession = () => {
        shared.isAuthenticated = false;
        shared.UserID = 0;
      };
      const forget = () =>
        cache.DeleteCachedCredentials({ userID: provenID, userName: loginUserName }).then(endSession, (e: unknown) => {
          shared.isAuthenticated = false;
          const err = dbError(e);
          if (err.stage === 'create') commonStatementFailure(ctx, err.message);
          else plainAlert(ctx, `The saved sign-in could not be removed from this device: ${err.message}`);
        });
      return ctx.http
        // the device id lets the service match a change after an expired-password refusal to its device
        .post<unknown>(SecurityServiceURL, 'ResetPassword', { username: loginUserName, password: passwordToUpdate }, { deviceId: deviceId() })
        .then(async (reply) => {
          if (reply.kind === 'unauthorized') {
            endSession();
            throw new Error(REQUEST_UNAUTHORIZED);
          }
          if (reply.kind === 'failed') {
            endSession();
            ctx.log(`ResetPassword: ${errorText(reply.failure)}`);
            throw new ServiceError('refused', userText(failureError(reply.failure), t(ctx)));
          }
          const body = resetReply(reply.body);
          if (!body) {
            endSession();
            throw new ServiceError('refused', badReplyText(t(ctx)));
          }
          if (Number(body.ErrorCode) > 0) {
            endSession();
            throw body;
          }
          // the answer is given once the old rows are gone, so a reload after it never finds them
          await forget();
          return { result: body };
        });
    },

    async ForgotPassword(loginUserName: string): Promise<{ result: { value: string } }> {
      if (!GetNetworkStatus(ctx.network)) {
        plainAlert(ctx, NO_INTERNET);
        throw new ServiceError('offline', NO_INTERNET);
      }
      let reply;
      try {
        reply = await ctx.http.post<unknown>(SecurityServiceURL, 'EmailPassword', { value: loginUserName });
      } catch (e) {
        const text = userText(e, t(ctx));
        plainAlert(ctx, text);
        throw new ServiceError('offline', text, { cause: e });
      }
      if (reply.kind === 'ok') {
        const body = reply.body;
        const value = isRecord(body) ? body.value : undefined;
        if (typeof value !== 'string' || value.trim() === '') throw new Error(badReplyText(t(ctx)));
        return { result: { value } };
      }
      if (reply.kind === 'failed') {
        ctx.log(`EmailPassword: ${errorText(reply.failure)}`);
        const failure = failureError(reply.failure);
        throw new ServiceError(failure.kind, userText(failure, t(ctx)), { cause: reply.failure });
      }
      throw new Error(REQUEST_UNAUTHORIZED);
    },

    /**
     * Ends the session on the device at once and stops the remembered login.
     * A database failure (another tab holds it) does not keep the session alive;
     * it is reported apart in the result.
     */
    async Logout(): Promise<LogoutResult> {
      const userID = shared.UserID;
      const userName = shared.UserName;
      generation.drop();
      endSession(shared);
      try {
        await cache.ClearRememberMe(userID, userName);
      } catch (e) {
        const err = dbError(e);
        if (err.stage === 'create') ctx.log(`Query failed: ${err.message}`);
        return { success: 'true', storageError: err.message || userText(err, t(ctx)) };
      }
      return { success: 'true' };
    },
  };
}

export type AccountOps = ReturnType<typeof createAccountOps>;
