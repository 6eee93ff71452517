import { SecurityServiceURL } from '../../config';
import type { CredentialCache } from './credentialCache';
import type { ResetPasswordReply } from './authTypes';
import { type AuthContext, GetNetworkStatus, commonStatementFailure, plainAlert } from './authContext';
import { describeFailure } from '../client/http';
import { dbError } from '../client/dbErrors';
import { errorAlertText } from '../client/errors';

export const NO_INTERNET = 'You do not have an internet connection.';

export function createAccountOps(ctx: AuthContext, cache: CredentialCache) {
  const { shared } = ctx;

  /** Clears what a session leaves in the shared state for the next user of the device. */
  function forgetSessionChoices(): void {
    shared.UserPassword = undefined;
    shared.locationID = undefined;
    shared.DPLocationID = undefined;
    shared.InventoryLocation = undefined;
    shared.railStartDate = undefined;
    shared.railEndDate = undefined;
    shared.driveawayStartDate = undefined;
    shared.driveawayEndDate = undefined;
    shared.rptStartDate = undefined;
    shared.rptEndDate = undefined;
  }

  return {
    /** Throws NO_INTERNET at once while offline; otherwise the service's answer decides. */
    ResetPassword(loginUserName: string, passwordToUpdate: string): Promise<{ result: ResetPasswordReply }> {
      if (!GetNetworkStatus(ctx.network)) throw NO_INTERNET;
      const provenID = shared.isAuthenticated && shared.UserID ? shared.UserID : undefined;
      cache.DeleteCachedCredentials({ userID: provenID, userName: loginUserName }).then(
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
      return ctx.http
        .post<ResetPasswordReply>(SecurityServiceURL, 'ResetPassword', { username: loginUserName, password: passwordToUpdate })
        .then((reply) => {
          if (reply.kind === 'unauthorized') throw { Message: '' } satisfies ResetPasswordReply;
          if (reply.kind === 'failed') {
            ctx.log(`ResetPassword: ${describeFailure(reply.failure)}`);
            throw reply.failure.body && typeof reply.failure.body === 'object' ? reply.failure.body : { Message: describeFailure(reply.failure) };
          }
          const body = (reply.body ?? {}) as ResetPasswordReply;
          if (Number(body.ErrorCode) > 0) throw body;
          return { result: body };
        });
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
        plainAlert(ctx, errorAlertText(e));
        throw e instanceof Error ? e.message : String(e);
      }
      if (reply.kind === 'ok') return { result: (reply.body ?? {}) as { value?: string } };
      if (reply.kind === 'failed') {
        ctx.log(`EmailPassword: ${describeFailure(reply.failure)}`);
        throw describeFailure(reply.failure);
      }
      throw '';
    },

    async Logout(): Promise<{ success: 'true' }> {
      const userID = shared.UserID;
      shared.isAuthenticated = false;
      forgetSessionChoices();
      try {
        await cache.ClearRememberMe(userID, shared.UserName);
      } catch (e) {
        shared.isAuthenticated = false;
        const err = dbError(e);
        if (err.stage === 'create') commonStatementFailure(ctx, err.message);
        throw err.message;
      }
      shared.isAuthenticated = false;
      shared.UserID = 0;
      return { success: 'true' };
    },
    forgetSessionChoices,
  };
}

export type AccountOps = ReturnType<typeof createAccountOps>;
