import { SecurityServiceURL } from '../../config';
import type { CredentialCache } from './credentialCache';
import type { ResetPasswordReply } from './authTypes';
import { type AuthContext, GetNetworkStatus, commonStatementFailure, plainAlert } from './authContext';
import { describeFailure } from '../client/http';
import { dbError } from '../client/dbErrors';
import { ServiceError, failureError, userText, type Translate } from '../client/serviceError';
import type { LoginGeneration } from './loginGeneration';
import { endSession } from './sessionState';

const t = (ctx: AuthContext): Translate => (key) => ctx.shared.translationConstants?.[key];

export const NO_INTERNET = 'You do not have an internet connection.';

export interface LogoutResult {
  success: 'true';
  /** The device database's failure to end the remembered login; the session is ended all the same. */
  storageError?: string;
}

export function createAccountOps(ctx: AuthContext, cache: CredentialCache, generation: LoginGeneration, deviceId: () => string) {
  const { shared } = ctx;

  return {
    /** Throws NO_INTERNET at once while offline; otherwise the service's answer decides. */
    ResetPassword(loginUserName: string, passwordToUpdate: string): Promise<{ result: ResetPasswordReply }> {
      if (!GetNetworkStatus(ctx.network)) throw NO_INTERNET;
      const provenID = shared.isAuthenticated && shared.UserID ? shared.UserID : undefined;
      // the delete joins the credential queue now, behind any pending write of the login
      const deleted = cache.DeleteCachedCredentials({ userID: provenID, userName: loginUserName }).then(
        () => {
          shared.isAuthenticated = false;
          shared.UserID = 0;
        },
        (e: unknown) => {
          shared.isAuthenticated = false;
          const err = dbError(e);
          if (err.stage === 'create') commonStatementFailure(ctx, err.message);
          else plainAlert(ctx, `The saved sign-in could not be removed from this device: ${err.message}`);
        },
      );
      const answered = ctx.http
        // the device id lets the service match a change after an expired-password refusal to its device
        .post<ResetPasswordReply>(SecurityServiceURL, 'ResetPassword', { username: loginUserName, password: passwordToUpdate }, { deviceId: deviceId() })
        .then((reply) => {
          if (reply.kind === 'unauthorized') throw new ServiceError('unauthorized', '');
          if (reply.kind === 'failed') {
            ctx.log(`ResetPassword: ${describeFailure(reply.failure)}`);
            throw reply.failure.body && typeof reply.failure.body === 'object' ? reply.failure.body : { Message: userText(failureError(reply.failure), t(ctx)) };
          }
          const body = (reply.body ?? {}) as ResetPasswordReply;
          if (Number(body.ErrorCode) > 0) throw body;
          return { result: body };
        });
      // the answer is given once the old rows are gone, so a reload after it never finds them
      return Promise.all([answered, deleted]).then(([result]) => result);
    },

    async ForgotPassword(loginUserName: string): Promise<{ result: { value?: string } }> {
      if (!GetNetworkStatus(ctx.network)) {
        plainAlert(ctx, NO_INTERNET);
        throw NO_INTERNET;
      }
      let reply;
      try {
        reply = await ctx.http.post<{ value?: string }>(SecurityServiceURL, 'EmailPassword', { value: loginUserName });
      } catch (e) {
        plainAlert(ctx, userText(e, t(ctx)));
        throw userText(e, t(ctx));
      }
      if (reply.kind === 'ok') return { result: (reply.body ?? {}) as { value?: string } };
      if (reply.kind === 'failed') {
        ctx.log(`EmailPassword: ${describeFailure(reply.failure)}`);
        throw userText(failureError(reply.failure), t(ctx));
      }
      throw new ServiceError('unauthorized', '');
    },

    /**
     * Ends the session on the device at once and stops the remembered login.
     * A database failure (another tab holds it) does not keep the session alive;
     * it is reported apart in the result.
     */
    async Logout(): Promise<LogoutResult> {
      const userID = shared.UserID;
      const userName = shared.UserName;
      generation.bump();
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
