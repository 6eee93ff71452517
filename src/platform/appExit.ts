/** Ends the application. */
export interface AppExit {
  exit(): void;
}

/** A page cannot close itself: the app stays on the screen it shows. */
export function createBrowserAppExit(): AppExit {
  return {
    exit() {
      // nothing to do in a browser
    },
  };
}
