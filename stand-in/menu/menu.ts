// The security service's menu and privileges of the signed-in user, for the application code.
import { defineOperation, listErrorRow } from '../operations';
import { MenuApplicationCode, MenusByUser } from './seed/menus';
import { PrivilegesByUser } from './seed/privileges';

function members(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

defineOperation('security', 'FetchUserMenuByAppCode', {
  errorRow: (message) => listErrorRow(message, { MenuItemID: -1 }),
  handler: ({ body, session }) => {
    if (members(body).applicationCode !== MenuApplicationCode || !session) return [];
    return MenusByUser.get(session.userId) ?? [];
  },
});

defineOperation('security', 'FetchUserPrivileges', {
  errorRow: (message) => listErrorRow(message, { PrivilegeID: '-1' }),
  handler: ({ body, session }) => {
    if (members(body).applicationCode !== MenuApplicationCode || !session) return [];
    return PrivilegesByUser.get(session.userId) ?? [];
  },
});
