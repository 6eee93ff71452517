import type { ConnectionType, Network } from '../network';

/** A network whose kind and online flag a test sets; `goOnline`/`goOffline` also emit the events. */
export class FakeNetwork implements Network {
  type: ConnectionType;
  online: boolean;
  private readonly onlineCbs = new Set<() => void>();
  private readonly offlineCbs = new Set<() => void>();

  constructor(type: ConnectionType = 'wifi', online = type !== 'none') {
    this.type = type;
    this.online = online;
  }

  connectionType(): ConnectionType {
    return this.type;
  }

  isOnline(): boolean {
    return this.online;
  }

  onOnline(cb: () => void): () => void {
    const h = (): void => cb();
    this.onlineCbs.add(h);
    return () => this.onlineCbs.delete(h);
  }

  onOffline(cb: () => void): () => void {
    const h = (): void => cb();
    this.offlineCbs.add(h);
    return () => this.offlineCbs.delete(h);
  }

  goOnline(type: ConnectionType = 'wifi'): void {
    this.type = type;
    this.online = true;
    for (const cb of [...this.onlineCbs]) cb();
  }

  goOffline(): void {
    this.type = 'none';
    this.online = false;
    for (const cb of [...this.offlineCbs]) cb();
  }

  /** Hooked listeners, to check that a screen released its own. */
  listenerCount(): number {
    return this.onlineCbs.size + this.offlineCbs.size;
  }
}
