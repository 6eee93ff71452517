/** Moving the input focus on the page; ids are looked up, never built into selectors. */
export interface Focus {
  /** Focuses the element with that id, when there is one. */
  focusById(id: string): void;
  /** Whether the element with that id carries the class. */
  hasClass(id: string, cls: string): boolean;
  /** Focuses the next visible element of class `inputs` after the element with that id (the first when it is not one of them). */
  focusNextInput(id: string): void;
  /** Scrolls so that the element with that id is at the top, smoothly over about `ms`. */
  scrollToId(id: string, ms: number): void;
  /** The screen's height in physical pixels. */
  screenPixelHeight(): number;
}

const visible = (el: HTMLElement) => el.offsetParent !== null || el.getClientRects().length > 0;

export function createBrowserFocus(doc: Document = document): Focus {
  return {
    focusById(id) {
      doc.getElementById(id)?.focus();
    },
    hasClass(id, cls) {
      return doc.getElementById(id)?.classList.contains(cls) ?? false;
    },
    focusNextInput(id) {
      const inputs = [...doc.getElementsByClassName('inputs')].filter((e): e is HTMLElement => e instanceof HTMLElement && visible(e));
      const from = doc.getElementById(id);
      const at = from ? inputs.indexOf(from) : -1;
      inputs[at + 1]?.focus();
    },
    scrollToId(id, ms) {
      doc.getElementById(id)?.scrollIntoView({ behavior: ms > 0 ? 'smooth' : 'auto', block: 'start' });
    },
    screenPixelHeight: () => (globalThis.screen?.height ?? 0) * (globalThis.devicePixelRatio ?? 1),
  };
}

/** A focus that does nothing, for tests and for code that runs without a page. */
export const noFocus: Focus = {
  focusById: () => undefined,
  hasClass: () => false,
  focusNextInput: () => undefined,
  scrollToId: () => undefined,
  screenPixelHeight: () => 0,
};
