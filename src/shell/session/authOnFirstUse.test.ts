import { describe, expect, it, vi } from 'vitest';
import { authOnFirstUse } from './authOnFirstUse';
import type { AuthenticationSVC } from './authTypes';

function fakeAuth(): AuthenticationSVC {
  return {
    LoginCmd: vi.fn(async () => ({ status: 'ok' }) as never),
    LoginCmdCached: vi.fn(async () => 'true' as const),
    AutoLogin: vi.fn(async () => null),
    ResetPassword: vi.fn(async () => ({ result: {} }) as never),
    ForgotPassword: vi.fn(async () => ({ result: {} })),
    Logout: vi.fn(async () => ({ success: 'true' as const })),
    SetLastApplication: vi.fn(async () => 1),
    UserHasPrivilege: vi.fn((code: string) => code === 'SCAN'),
    IsPrivilegeGranted: vi.fn(),
  };
}

describe('authOnFirstUse', () => {
  it('makes the service once, at the first call, and hands every call to it', async () => {
    const svc = fakeAuth();
    const make = vi.fn(async () => svc);
    const auth = authOnFirstUse(make, () => 'not loaded');
    expect(make).not.toHaveBeenCalled();
    await Promise.all([auth.AutoLogin(), auth.LoginCmd('jdoe', 'pw', true)]);
    await auth.Logout();
    expect(make).toHaveBeenCalledTimes(1);
    expect(svc.LoginCmd).toHaveBeenCalledWith('jdoe', 'pw', true);
    expect(auth.UserHasPrivilege('SCAN')).toBe(true);
  });

  it('a code that cannot be fetched fails the call with a clear text, and the next call tries again', async () => {
    const svc = fakeAuth();
    const make = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(svc);
    const auth = authOnFirstUse(make, () => 'This screen could not be loaded.');
    await expect(auth.AutoLogin()).rejects.toThrow('This screen could not be loaded.');
    await expect(auth.AutoLogin()).resolves.toBeNull();
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('the privilege checks before the service is made throw rather than answer no', () => {
    const auth = authOnFirstUse(() => new Promise(() => undefined), () => 'not loaded');
    expect(() => auth.UserHasPrivilege('SCAN')).toThrow(/not loaded yet/);
  });
});
