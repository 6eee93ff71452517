/** Opens addresses outside the app: the system browser or an in-app window (both a new tab here). */
export interface ExternalBrowser {
  /** Opens the address when it is allowed; throws when the browser refuses. Returns whether it opened. */
  open(url: string): boolean;
}

/** Only https addresses open, and http to the local machine for development. */
export function isAllowedExternalUrl(url: string): boolean {
  try {
    const u = new URL(url);
    if (u.protocol === 'https:') return true;
    return u.protocol === 'http:' && ['localhost', '127.0.0.1', '[::1]'].includes(u.hostname);
  } catch {
    return false;
  }
}

export function createBrowserExternal(win: Pick<Window, 'open'> = window): ExternalBrowser {
  return {
    open(url) {
      if (!isAllowedExternalUrl(url)) return false;
      win.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}
