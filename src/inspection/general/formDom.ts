/*
 * Answers an inspection form's questions about its own page: which boxes are shown, which one has
 * the focus and which were typed into. The page lookups read `root` at call time, so before
 * mounting the list is empty and focusing fails.
 */
import type { Ref } from 'vue';
import type { FormDom } from './generalInspection';

/**
 * A fixed-position element has no offset parent even when visible, so its client rectangles
 * decide.
 */
const shown = (el: HTMLElement) => el.offsetParent !== null || el.getClientRects().length > 0;

/** The page side of an inspection form drawn under `root`; `typed` holds the boxes typed into since the last reset. */
export function formDom(root: Ref<HTMLElement | null>, typed: Set<string>): FormDom {
  return {
    inputs: () =>
      [...(root.value?.getElementsByClassName('inputs') ?? [])]
        .filter((el): el is HTMLElement => el instanceof HTMLElement)
        .map((el) => ({ id: el.id, classes: [...el.classList], visible: shown(el), focus: () => el.focus() })),
    focusSelect(id) {
      const el = root.value?.ownerDocument.getElementById(id);
      if (!(el instanceof HTMLInputElement) || !shown(el)) return false;
      el.focus();
      el.select();
      return true;
    },
    typingIn() {
      const at = root.value?.ownerDocument.activeElement;
      return at instanceof HTMLInputElement || at instanceof HTMLTextAreaElement || at instanceof HTMLSelectElement ? at.id : null;
    },
    typedInto: (id) => typed.has(id),
    clearTyped: () => typed.clear(),
  };
}
