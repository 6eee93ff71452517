/** Connection kinds; kinds not listed pass through under their own name. */
export type ConnectionType =
  | 'none'
  | 'unknown'
  | 'ethernet'
  | 'wifi'
  | '2g'
  | '3g'
  | '4g'
  | 'cellular'
  | (string & {});

export interface Network {
  /** The current connection kind. */
  connectionType(): ConnectionType;
  /** The browser's own online flag. */
  isOnline(): boolean;
  /** Calls `cb` at each "online" event; returns the unsubscribe function. */
  onOnline(cb: () => void): () => void;
  /** Calls `cb` at each "offline" event; returns the unsubscribe function. */
  onOffline(cb: () => void): () => void;
}

const ONLINE_KINDS: ReadonlySet<string> = new Set([
  'unknown',
  'ethernet',
  'wifi',
  '2g',
  '3g',
  '4g',
  'cellular',
]);

/**
 * Whether a connection kind counts as a usable network. Kinds outside the
 * known list follow the browser's online flag.
 */
export function onlineFromConnectionType(type: ConnectionType, browserOnline: boolean): boolean {
  if (type === 'none') return false;
  if (ONLINE_KINDS.has(type)) return true;
  return browserOnline;
}

/** The parts of the Network Information API this adapter reads. */
interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

export interface NavigatorLike {
  onLine: boolean;
  connection?: NetworkInformationLike;
}

const CELLULAR_GENERATIONS: ReadonlySet<string> = new Set(['2g', '3g', '4g']);

/** The connection kind as a browser reports it. */
export function connectionTypeOf(nav: NavigatorLike): ConnectionType {
  const type = nav.connection?.type;
  if (typeof type !== 'string' || type === '') return nav.onLine ? 'unknown' : 'none';
  if (type === 'cellular') {
    const generation = nav.connection?.effectiveType;
    if (typeof generation === 'string' && CELLULAR_GENERATIONS.has(generation)) return generation;
  }
  return type;
}

export function createBrowserNetwork(
  nav: NavigatorLike = navigator as NavigatorLike,
  events: EventTarget = window,
): Network {
  const listen = (name: 'online' | 'offline', cb: () => void): (() => void) => {
    const handler = (): void => cb();
    events.addEventListener(name, handler);
    return () => events.removeEventListener(name, handler);
  };
  return {
    connectionType: () => connectionTypeOf(nav),
    isOnline: () => nav.onLine,
    onOnline: (cb) => listen('online', cb),
    onOffline: (cb) => listen('offline', cb),
  };
}
