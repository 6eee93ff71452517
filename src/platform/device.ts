export type DevicePlatform = 'Android' | 'iOS' | 'browser';

export interface DeviceInfo {
  /** The device's identifier, also its UUID; stable across starts. */
  identifier(): string;
  platform(): DevicePlatform;
  model(): Promise<string>;
  osVersion(): Promise<string>;
  /** The hardware serial, "unknown" where the device does not tell it. */
  serial(): string;
  /** The device's locale name such as "en-US", or null when it gives none. */
  localeName(): Promise<string | null>;
}

export const DEVICE_ID_KEY = 'zyl.deviceId';

const UUID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The parts of User-Agent Client Hints this adapter reads. */
interface UADataLike {
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
}

export interface DeviceNavigator {
  userAgent: string;
  language?: string;
  maxTouchPoints?: number;
  userAgentData?: UADataLike;
}

export interface BrowserDeviceDeps {
  nav?: DeviceNavigator;
  storage?: Pick<Storage, 'getItem' | 'setItem'> | null;
  randomUUID?: () => string;
}

/** A version 4 UUID from the random source; `crypto.randomUUID` exists only in secure contexts. */
function randomUUIDFallback(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

function defaultRandomUUID(): string {
  return typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : randomUUIDFallback();
}

function defaultStorage(): Pick<Storage, 'getItem' | 'setItem'> | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function platformOf(nav: DeviceNavigator): DevicePlatform {
  const hinted = nav.userAgentData?.platform;
  if (hinted === 'Android') return 'Android';
  const ua = nav.userAgent;
  if (/Android/i.test(ua)) return 'Android';
  if (/iPhone|iPad|iPod/.test(ua)) return 'iOS';
  // iPadOS presents itself as a Mac; a Mac has no touch screen.
  if (/Macintosh/.test(ua) && (nav.maxTouchPoints ?? 0) > 1) return 'iOS';
  return 'browser';
}

export function createBrowserDevice(deps: BrowserDeviceDeps = {}): DeviceInfo {
  const nav: DeviceNavigator = deps.nav ?? navigator;
  const storage = deps.storage === undefined ? defaultStorage() : deps.storage;
  const randomUUID = deps.randomUUID ?? defaultRandomUUID;
  let id: string | undefined;

  function readStored(): string | null {
    try {
      const v = storage?.getItem(DEVICE_ID_KEY);
      return v && UUID_FORM.test(v) ? v : null;
    } catch {
      return null;
    }
  }

  function store(v: string): void {
    try {
      storage?.setItem(DEVICE_ID_KEY, v);
    } catch {
      // Storage refused (private window, quota): the id holds for this run only.
    }
  }

  async function hints(): Promise<{ model?: string; platformVersion?: string }> {
    const ua = nav.userAgentData;
    if (typeof ua?.getHighEntropyValues !== 'function') return {};
    try {
      return await ua.getHighEntropyValues(['model', 'platformVersion']);
    } catch {
      return {};
    }
  }

  return {
    identifier() {
      if (id === undefined) {
        const stored = readStored();
        id = stored ?? randomUUID();
        if (stored === null) store(id);
      }
      return id;
    },
    platform: () => platformOf(nav),
    async model() {
      return (await hints()).model || 'unknown';
    },
    async osVersion() {
      return (await hints()).platformVersion || 'unknown';
    },
    serial: () => 'unknown',
    async localeName() {
      return nav.language || null;
    },
  };
}
