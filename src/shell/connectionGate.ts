import type { SharedState } from './shared';

/** Installs the operations that arm and lift the connection gate of the current screen. */
export function installConnectionGate(shared: SharedState): void {
  shared.RequiresConnection = (title: string) => {
    shared.RequestedPage = title;
    shared.PageConnected = true;
  };
  shared.DisconnectedOption = () => {
    shared.PageConnected = false;
  };
}
