import { shallowReactive, type InjectionKey } from 'vue';

/**
 * Message boxes. None of them blocks: the caller goes on at once and the
 * answer comes later. Boxes queue and show one after another.
 */
export interface Dialogs {
  /** A plain message with no title. */
  alert(text: string): Promise<void>;
  /** A message with a title and one button; resolves when it is dismissed. */
  notice(text: string, title: string, button: string): Promise<void>;
  /** Resolves with the 1-based index of the button pressed, 0 when closed without one. */
  confirm(text: string, title: string, buttons: string[]): Promise<number>;
}

export type DialogKind = 'alert' | 'notice' | 'confirm';

export interface DialogRequest {
  readonly id: number;
  readonly kind: DialogKind;
  readonly text: string;
  /** null for a plain alert. */
  readonly title: string | null;
  readonly buttons: readonly string[];
}

/** What a dialog host shows and answers. */
export interface DialogQueue {
  /** The dialog on screen, or null. */
  readonly current: DialogRequest | null;
  /** Dialogs waiting behind the current one. */
  readonly waiting: readonly DialogRequest[];
  /**
   * Closes dialog `id` when it is the current one: `button` is 1-based, 0 when
   * closed without a button. An answer for any other dialog is ignored.
   */
  answer(id: number, button: number): void;
}

const PLAIN_BUTTON = 'OK';

interface Entry {
  request: DialogRequest;
  resolve: (button: number) => void;
}

export function createDialogs(): { dialogs: Dialogs; queue: DialogQueue } {
  const entries = shallowReactive<Entry[]>([]);
  let nextId = 1;

  function enqueue(kind: DialogKind, text: string, title: string | null, buttons: readonly string[]) {
    return new Promise<number>((resolve) => {
      const request: DialogRequest = {
        id: nextId++,
        kind,
        text: String(text),
        title: title === null ? null : String(title),
        // A box always has a way out by a button.
        buttons: buttons.length > 0 ? buttons.map(String) : [PLAIN_BUTTON],
      };
      entries.push({ request, resolve });
    });
  }

  const dialogs: Dialogs = {
    alert: (text) => enqueue('alert', text, null, [PLAIN_BUTTON]).then(() => undefined),
    notice: (text, title, button) => enqueue('notice', text, title, [button]).then(() => undefined),
    confirm: (text, title, buttons) => enqueue('confirm', text, title, buttons),
  };

  const queue: DialogQueue = {
    get current() {
      return entries.length > 0 ? entries[0].request : null;
    },
    get waiting() {
      return entries.slice(1).map((e) => e.request);
    },
    answer(id, button) {
      const head = entries[0];
      if (!head || head.request.id !== id) return;
      entries.shift();
      const n = Number.isInteger(button) && button >= 1 && button <= head.request.buttons.length ? button : 0;
      head.resolve(n);
    },
  };

  return { dialogs, queue };
}

export const dialogsKey: InjectionKey<Dialogs> = Symbol('dialogs');
