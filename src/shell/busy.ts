import { getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue';

/** How long a wait runs before its busy state shows; shorter waits show nothing. */
export const BUSY_DELAY_MS = 300;

export interface BusyTimers {
  set(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const windowTimers: BusyTimers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Whether a busy state shows: true once `waiting` has held for `delayMs`
 * without a break, false as soon as the wait ends. Stops with its scope.
 */
export function delayedBusy(waiting: () => boolean, delayMs = BUSY_DELAY_MS, timers: BusyTimers = windowTimers): Readonly<Ref<boolean>> {
  const shown = ref(false);
  let handle: unknown;
  const cancel = () => {
    if (handle !== undefined) timers.clear(handle);
    handle = undefined;
  };
  const stop = watch(
    () => !!waiting(),
    (now) => {
      cancel();
      if (!now) {
        shown.value = false;
        return;
      }
      if (shown.value) return;
      handle = timers.set(() => {
        handle = undefined;
        shown.value = true;
      }, delayMs);
    },
    { immediate: true, flush: 'sync' },
  );
  if (getCurrentScope()) {
    onScopeDispose(() => {
      stop();
      cancel();
    });
  }
  return shown;
}
