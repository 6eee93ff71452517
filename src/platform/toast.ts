import { shallowReactive, type InjectionKey } from 'vue';

export interface Toast {
  /** Shows a short message at the top of the screen; resolves once it is shown. */
  show(text: string, durationMs?: number): Promise<void>;
}

export const DEFAULT_TOAST_MS = 2000;
/** At most this many toasts stand at once; a newer one pushes the oldest out early. */
export const MAX_TOASTS = 3;

export interface ToastItem {
  readonly id: number;
  readonly text: string;
}

export interface ToastQueue {
  /** The toasts on screen, oldest first. */
  readonly items: readonly ToastItem[];
}

export function createToast(): { toast: Toast; queue: ToastQueue } {
  const items = shallowReactive<ToastItem[]>([]);
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  let nextId = 1;

  function remove(id: number): void {
    const i = items.findIndex((t) => t.id === id);
    if (i >= 0) items.splice(i, 1);
    clearTimeout(timers.get(id));
    timers.delete(id);
  }

  const toast: Toast = {
    show(text, durationMs) {
      const ms =
        typeof durationMs === 'number' && Number.isFinite(durationMs) && durationMs > 0
          ? durationMs
          : DEFAULT_TOAST_MS;
      const item: ToastItem = { id: nextId++, text: String(text) };
      while (items.length >= MAX_TOASTS) remove(items[0].id);
      items.push(item);
      timers.set(
        item.id,
        setTimeout(() => remove(item.id), ms),
      );
      // The view renders before the next macrotask, so the toast is on screen then.
      return new Promise<void>((resolve) => setTimeout(resolve, 0));
    },
  };

  return { toast, queue: { items } };
}

export const toastKey: InjectionKey<Toast> = Symbol('toast');
