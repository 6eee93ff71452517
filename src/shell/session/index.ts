/**
 * Session and login: the authentication service (online, offline and remembered
 * logins, log-out, password change and e-mail), the device credential cache,
 * the privileges, and the login screen.
 */
export { createAuthenticationSVC, type AuthenticationDeps } from './AuthenticationSVC';
export type { AuthenticationSVC, LoginResult, RememberedCredentials, ResetPasswordReply } from './authTypes';
export type { AuthContext } from './authContext';
export { createCredentialCache, type CredentialCache, type CachedCredentials, type NewCredentials } from './credentialCache';
export { createLoginCtrl, type LoginCtrl } from './LoginCtrl';
