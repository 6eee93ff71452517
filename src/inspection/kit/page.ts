// What the inspection forms do on their page beyond the host: the next box from a named one, and
// a box's whole text selected. The page's elements are found by id, never by a built selector.
import { fieldOrders, focusWentToDialog, nextField, useInputEnv } from '../../engine/forms/contract';

export interface FormPage {
  /** Moves the focus on from that box at once: the next shown input, boxes marked sticky passed over unless the box is one. */
  nextFocusFrom(id: string): void;
  /** Focuses the box with its whole text selected. */
  focusSelected(id: string): void;
  /** Raises the soft keyboard for the focused box. */
  showKeyboard(): void;
}

/** The page of the form being set up. */
export function useFormPage(): FormPage {
  const { dom, keyboard } = useInputEnv();
  return {
    nextFocusFrom(id) {
      const from = dom.byId(id);
      if (!from) return;
      const next = nextField(from, fieldOrders(dom.fields('inputs')));
      if (next) dom.focus(next.el);
    },
    focusSelected(id) {
      const el = dom.byId(id);
      if (!el) return;
      dom.focus(el);
      dom.selectAll(el);
    },
    showKeyboard: () => keyboard.show(),
  };
}

/**
 * Whether a box's blur is the user leaving it: not the focus taken by a dialog shown over it,
 * nor the box hidden by the view (a panel, the 3-D vehicle, a tab).
 */
export function leftByUser(event: FocusEvent): boolean {
  if (focusWentToDialog(event)) return false;
  const box = event.target as (EventTarget & { checkVisibility?: () => boolean }) | null;
  return typeof box?.checkVisibility !== 'function' || box.checkVisibility();
}
