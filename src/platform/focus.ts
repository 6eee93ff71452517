/** Moving the input focus on the page; ids are looked up, never built into selectors. */
export interface Focus {
  /** Focuses the element with that id, when there is one. */
  focusById(id: string): void;
  /** Whether the element with that id can take the focus: it is there, shown and not disabled. */
  canFocus(id: string): boolean;
  /** Whether the element with that id carries the class. */
  hasClass(id: string, cls: string): boolean;
  /** Whether the element with that id has the input focus. */
  hasFocus(id: string): boolean;
  /** The id of the box (input, text area or list) that has the focus; null when the focus is elsewhere or nowhere. */
  typingIn(): string | null;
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
    canFocus(id) {
      const el = doc.getElementById(id);
      return el instanceof HTMLElement && visible(el) && !(el as HTMLInputElement).disabled;
    },
    hasClass(id, cls) {
      return doc.getElementById(id)?.classList.contains(cls) ?? false;
    },
    hasFocus(id) {
      const el = doc.getElementById(id);
      return el !== null && el === doc.activeElement;
    },
    typingIn() {
      const at = doc.activeElement;
      return at instanceof HTMLInputElement || at instanceof HTMLTextAreaElement || at instanceof HTMLSelectElement ? at.id : null;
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
  canFocus: () => false,
  hasClass: () => false,
  hasFocus: () => false,
  typingIn: () => null,
  focusNextInput: () => undefined,
  scrollToId: () => undefined,
  screenPixelHeight: () => 0,
};

/** One element of a form's field class, as the page shows it. */
export interface FieldInfo<T = HTMLElement> {
  /** The element itself, handed back as the move's target. */
  el: T;
  /** The element's id; '' when it has none. */
  id: string;
  /** It takes up room in the page layout. */
  visible: boolean;
  classes: readonly string[];
  /** A button or input of type submit. */
  submitType: boolean;
}

/** The caret or selection of a text field, as character offsets. */
export interface TextSelection {
  start: number;
  end: number;
}

/** The page's form fields, for the focus moves, the keypad and the scan. */
export interface FieldDom {
  /** The elements of that class, in page order. */
  fields(cls: string): FieldInfo[];
  /** The visible elements that carry that attribute, in page order. */
  marked(attr: string): FieldInfo[];
  describe(el: HTMLElement): FieldInfo;
  byId(id: string): HTMLElement | null;
  active(): HTMLElement | null;
  focus(el: HTMLElement): void;
  blur(el: HTMLElement): void;
  click(el: HTMLElement): void;
  hasClass(el: HTMLElement, cls: string): boolean;
  /** The input's type in lower case; '' for other elements. */
  inputType(el: HTMLElement): string;
  value(el: HTMLElement): string;
  /** Shows the text in the field, with the caret at `caret` when given. */
  setValue(el: HTMLElement, text: string, caret?: number): void;
  selection(el: HTMLElement): TextSelection | null;
  selectAll(el: HTMLElement): void;
  /** Raises a notification of that kind on the element, as the browser would. */
  notify(el: HTMLElement, kind: 'change' | 'input' | 'blur'): void;
  /** The element lies wholly inside the visible part of the page. */
  isScrolledIntoView(el: HTMLElement): boolean;
  /** Scrolls the page until the element's top edge is at the top of the visible area. */
  scrollToTop(el: HTMLElement, animated: boolean): void;
}

const textual = (el: HTMLElement): el is HTMLInputElement | HTMLTextAreaElement =>
  el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;

export function createBrowserFieldDom(doc: Document = document): FieldDom {
  const win = () => doc.defaultView ?? globalThis.window;
  const describe = (el: HTMLElement): FieldInfo => ({
    el,
    id: el.id,
    visible: visible(el),
    classes: [...el.classList],
    submitType: (el instanceof HTMLButtonElement || el instanceof HTMLInputElement) && el.type === 'submit',
  });
  const pageTop = (el: HTMLElement) => el.getBoundingClientRect().top + (win()?.scrollY ?? 0);
  return {
    fields: (cls) => [...doc.getElementsByClassName(cls)].filter((e): e is HTMLElement => e instanceof HTMLElement).map(describe),
    marked: (attr) =>
      [...doc.querySelectorAll<HTMLElement>(`[${CSS.escape(attr)}]`)].map(describe).filter((f) => f.visible),
    describe,
    byId: (id) => doc.getElementById(id),
    active: () => (doc.activeElement instanceof HTMLElement && doc.activeElement !== doc.body ? doc.activeElement : null),
    focus: (el) => el.focus(),
    blur: (el) => el.blur(),
    click: (el) => el.click(),
    hasClass: (el, cls) => el.classList.contains(cls),
    inputType: (el) => (el instanceof HTMLInputElement ? el.type.toLowerCase() : ''),
    value: (el) => (textual(el) || el instanceof HTMLSelectElement ? el.value : ''),
    setValue(el, text, caret) {
      if (!textual(el) && !(el instanceof HTMLSelectElement)) return;
      el.value = text;
      if (caret !== undefined && textual(el)) {
        try {
          el.setSelectionRange(caret, caret);
        } catch {
          // fields such as number inputs have no caret
        }
      }
    },
    selection(el) {
      if (!textual(el)) return null;
      try {
        const { selectionStart, selectionEnd } = el;
        if (selectionStart === null || selectionEnd === null) return null;
        return { start: selectionStart, end: selectionEnd };
      } catch {
        return null;
      }
    },
    selectAll: (el) => {
      if (textual(el)) el.select();
    },
    notify(el, kind) {
      // a blur notification runs the field's leave handling; the focus itself stays
      el.dispatchEvent(kind === 'blur' ? new FocusEvent('blur') : new Event(kind, { bubbles: true }));
    },
    isScrolledIntoView(el) {
      const w = win();
      const viewTop = w?.scrollY ?? 0;
      const viewBottom = viewTop + (w?.innerHeight ?? 0);
      const top = pageTop(el);
      const bottom = top + el.getBoundingClientRect().height;
      return bottom <= viewBottom && top >= viewTop;
    },
    scrollToTop(el, animated) {
      win()?.scrollTo({ top: pageTop(el), behavior: animated ? 'smooth' : 'auto' });
    },
  };
}

/** A page without fields, for code that runs without one. */
export const noFieldDom: FieldDom = {
  fields: () => [],
  marked: () => [],
  describe: (el) => ({ el, id: '', visible: false, classes: [], submitType: false }),
  byId: () => null,
  active: () => null,
  focus: () => undefined,
  blur: () => undefined,
  click: () => undefined,
  hasClass: () => false,
  inputType: () => '',
  value: () => '',
  setValue: () => undefined,
  selection: () => null,
  selectAll: () => undefined,
  notify: () => undefined,
  isScrolledIntoView: () => true,
  scrollToTop: () => undefined,
};
