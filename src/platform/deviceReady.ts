/**
 * The "ready" event, fired once the device adapters are set up. Handlers run
 * in the order they were hooked; a handler hooked after the event gets it on
 * a later macrotask.
 */
export interface DeviceReady {
  /** Hooks `cb`; returns the function that unhooks it (also before a late delivery). */
  onReady(cb: () => void): () => void;
  /** Delivers the event; calls after the first do nothing. */
  fire(): void;
  isReady(): boolean;
}

interface Hook {
  cb: () => void;
  removed: boolean;
}

function reportToConsole(err: unknown): void {
  console.error(err);
}

/** `onError` receives what a handler throws; the other handlers still run. */
export function createDeviceReady(onError: (err: unknown) => void = reportToConsole): DeviceReady {
  let ready = false;
  let hooks: Hook[] = [];

  function run(hook: Hook): void {
    if (hook.removed) return;
    hook.removed = true;
    try {
      hook.cb();
    } catch (err) {
      onError(err);
    }
  }

  return {
    onReady(cb) {
      const hook: Hook = { cb, removed: false };
      if (ready) {
        const t = setTimeout(() => run(hook), 0);
        return () => {
          hook.removed = true;
          clearTimeout(t);
        };
      }
      hooks.push(hook);
      return () => {
        hook.removed = true;
        hooks = hooks.filter((h) => h !== hook);
      };
    },
    fire() {
      if (ready) return;
      ready = true;
      const due = hooks;
      hooks = [];
      for (const hook of due) run(hook);
    },
    isReady: () => ready,
  };
}
