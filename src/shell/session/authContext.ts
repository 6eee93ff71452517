import type { SharedState } from '../shared';
import type { ServiceClient } from '../client/http';
import type { Sql } from '../../platform/sql';
import type { Dialogs } from '../../platform/dialogs';
import type { Network } from '../../platform/network';
import { onlineFromConnectionType } from '../../platform/network';

/** What the parts of the authentication service share. */
export interface AuthContext {
  shared: SharedState;
  http: ServiceClient;
  sql: Sql;
  dialogs: Dialogs;
  network: Network;
  /** Milliseconds since 1970; tests drive it. */
  now: () => number;
  log: (text: string) => void;
}

/** The network test run before logins, menu and privileges: only "offline" counts as offline. */
export function GetNetworkStatus(network: Network): boolean {
  return onlineFromConnectionType(network.connectionType(), network.isOnline());
}

export function plainAlert(ctx: AuthContext, text: string): void {
  void ctx.dialogs.alert(text);
}

/** The failure side of the create-if-missing statements: logged, then alerted. */
export function commonStatementFailure(ctx: AuthContext, message: string): void {
  ctx.log(`Query failed: ${message}`);
  plainAlert(ctx, `there was an error${message}`);
}
