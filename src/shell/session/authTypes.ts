/** What the login operations resolve with: the accepted reply's id and text, or "true" for a cache login. */
export type LoginResult = { UserID: number; ExceptionMessage: string | null | undefined } | 'true';

/** The remembered credentials the automatic login fills the form with. */
export interface RememberedCredentials {
  userName: string;
  password: string;
  rememberMe: number;
}

/** The reply of ResetPassword. */
export interface ResetPasswordReply {
  ErrorCode?: number | string;
  Message?: string;
}

/** The session operations the login screen, the menu and the screens use. */
export interface AuthenticationSVC {
  LoginCmd(username: string, password: string, rememberMe: unknown): Promise<LoginResult>;
  LoginCmdCached(username: string, password: string, isServerDown?: boolean): Promise<'true'>;
  /** The newest remembered credentials; null when there are none. */
  AutoLogin(): Promise<RememberedCredentials | null>;
  /** Throws "You do not have an internet connection." at once while offline. */
  ResetPassword(loginUserName: string, passwordToUpdate: string): Promise<{ result: ResetPasswordReply }>;
  ForgotPassword(loginUserName: string): Promise<{ result: { value?: string } }>;
  /** Always ends the session; `storageError` tells of a database failure apart. */
  Logout(): Promise<{ success: 'true'; storageError?: string }>;
  SetLastApplication(userID: number, menuItemID: number): Promise<number>;
  UserHasPrivilege(privilegeCode: string): boolean;
  IsPrivilegeGranted(privilegeCode: string): void;
}
