/** The device's back key. In a browser the Back button stands in while a screen listens. */
export interface BackKey {
  /** Listens for the back key; the returned function stops listening. */
  onBackButton(cb: () => void): () => void;
}

const GUARD = 'zyl-back-guard';

/**
 * While a listener is hooked, a guard entry sits on top of the history: the
 * browser's Back pops it, the listener hears a back press, and the guard goes
 * back on so the route stays.
 */
export function createBrowserBackKey(win: Window = window): BackKey {
  return {
    onBackButton(cb) {
      let at = '';
      const guard = () => {
        at = win.location.href;
        win.history.pushState({ [GUARD]: true }, '', at);
      };
      guard();
      const onPop = () => {
        // a new address (typed, or a link to another screen) is no back press: the route goes there
        if (win.location.href !== at) return;
        guard();
        cb();
      };
      win.addEventListener('popstate', onPop);
      return () => {
        win.removeEventListener('popstate', onPop);
      };
    },
  };
}
