/*
 * Handles typing, Enter and Tab on form fields through Vue directives. One directive turns what is
 * typed into capitals. The factory builds two more that share the device facilities passed to it:
 * both take over Enter and Tab, one to leave the field and the other to move on to the next block
 * and check the text against a data-source list. That check compares in capitals against sets
 * cached per list array. Errors caught in the factory's listeners are shown through the
 * environment's alert.
 */
import { toRaw, type Directive } from 'vue';
import type { FieldDom, FieldInfo } from '../../platform/focus';
import type { SoftKeyboard } from '../../platform/keyboard';
import type { FormControl } from '../wire/profile';
import { isSubmitControl, nextMarked } from './focusOrder';
import { messageOf } from './errors';

export interface StartPageEnv {
  dom: FieldDom;
  keyboard: SoftKeyboard;
  isAndroid(): boolean;
  alert(text: string): void;
}

/** What `dslistvalidate` is given: the field's control, and where its verdict under "listValidate" goes. */
export interface ListValidateBinding {
  control: Pick<FormControl, 'fdDataSource' | 'DataSourceObject' | 'fdDisplayMember'>;
  validity?: (key: 'listValidate', valid: boolean) => void;
}

const ENTER = 13;
const TAB = 9;
const keyCodeOf = (e: KeyboardEvent) => e.keyCode || e.which || 0;
export const NOSUBMIT = 'nosubmit';

/** The entries of each list by member, in capitals, read once per list (again when its length changed). */
const entries = new WeakMap<object, { length: number; byMember: Map<string, Set<string>> }>();

/** Whether the typed text is one of the list's entries, letter case aside. */
export function inList(text: string, control: ListValidateBinding['control']): boolean {
  // The raw array is the cache key, so a reactive proxy and the array behind it share one entry. A
  // control without an array gets a fresh empty list, and nothing matches it.
  const rows = Array.isArray(control.DataSourceObject) ? toRaw(control.DataSourceObject) : [];
  const member = control.fdDisplayMember ?? '';
  let known = entries.get(rows);
  // Cached sets hold for one array at one length: a list that grows from 3 to 4 rows drops its
  // sets for every member, and a replaced array starts its own entry.
  if (!known || known.length !== rows.length) {
    known = { length: rows.length, byMember: new Map() };
    entries.set(rows, known);
  }
  let texts = known.byMember.get(member);
  if (!texts) {
    // With a row whose member holds "Dock a", typing "dock A" matches, as both become "DOCK A". A
    // null or missing value counts as '', so empty text matches when some row has no value.
    texts = new Set(rows.map((row) => String(row?.[member] ?? '').toUpperCase()));
    known.byMember.set(member, texts);
  }
  return texts.has(text.toUpperCase());
}

/** The `inputs` field of the control block after the one that holds the element. */
function nextBlockField(el: HTMLElement): HTMLElement | null {
  // Siblings without the class are stepped over, but the search ends at the first block found: if
  // that one has no `inputs` field the result is null.
  let block = el.closest('.ctrlContainer')?.nextElementSibling ?? null;
  while (block && !block.classList.contains('ctrlContainer')) block = block.nextElementSibling;
  const field = block?.getElementsByClassName('inputs')[0];
  return field instanceof HTMLElement ? field : null;
}

/** Upper-cases a text field as it is typed, so that the bound value holds capitals. */
export const vCapitalize: Directive<HTMLInputElement | HTMLTextAreaElement> = {
  mounted(el) {
    const upper = () => {
      const text = el.value ?? '';
      const caps = text.toUpperCase();
      if (caps === text) return false;
      // Assigning the value can move the caret, so the selection is read first: "AbC" with the
      // caret at 2 becomes "ABC" with it still at 2. Input types without a text selection give
      // null and skip the restore.
      const { selectionStart, selectionEnd } = el;
      el.value = caps;
      if (selectionStart !== null && selectionEnd !== null) el.setSelectionRange(selectionStart, selectionEnd);
      return true;
    };
    // before the model's own listener, so the model takes the capitals
    el.addEventListener('input', upper, { capture: true });
    // A value present at mount gets an input event so that listeners learn of the capitals. The
    // event runs `upper` again, which finds nothing to change and stops there.
    if (upper()) el.dispatchEvent(new Event('input', { bubbles: true }));
  },
};

export function createStartPageDirectives(env: StartPageEnv) {
  const { dom, keyboard } = env;

  function focusWithKeyboard(el: HTMLElement): void {
    dom.focus(el);
    if (env.isAndroid()) {
      if (!keyboard.isShown()) keyboard.nativeFocus(el);
    } else {
      keyboard.show();
    }
  }

  const nosubmit: Directive<HTMLElement> = {
    mounted(el) {
      el.setAttribute(NOSUBMIT, '');
      // Serves both keydown and keyup, so Enter and Tab are held back on press and on release;
      // other keys pass untouched.
      const key = (e: KeyboardEvent) => {
        try {
          const code = keyCodeOf(e);
          if (code !== ENTER && code !== TAB) return;
          e.preventDefault();
          dom.blur(el);
          e.stopPropagation();
        } catch (err) {
          env.alert(messageOf(err));
        }
      };
      const click = () => {
        try {
          if (!dom.hasClass(el, 'checkedBox') && !dom.hasClass(el, 'emptyBox')) return;
          const marked = dom.marked(NOSUBMIT);
          // An element absent from the marked list has no place in the order, so its click moves
          // nothing.
          if (!marked.some((f) => f.el === el)) return;
          const next: FieldInfo | null = nextMarked(el, marked);
          if (!next) return;
          // The move waits until the current click has been handled; a submit control is then
          // clicked 100 ms later instead of being focused.
          setTimeout(() => {
            if (isSubmitControl(next)) setTimeout(() => dom.click(next.el), 100);
            else focusWithKeyboard(next.el);
          }, 0);
        } catch (err) {
          env.alert(messageOf(err));
        }
      };
      el.addEventListener('keydown', key);
      el.addEventListener('keyup', key);
      el.addEventListener('click', click);
    },
  };

  const dslistvalidate: Directive<HTMLInputElement, ListValidateBinding> = {
    mounted(el, binding) {
      // The listeners are attached once, so they read the binding through this object, and
      // `updated` swaps its content after a re-render.
      const state = { binding: binding.value };
      (el as HTMLInputElement & { _listValidate?: typeof state })._listValidate = state;
      el.addEventListener('keydown', (e) => {
        try {
          const code = keyCodeOf(e);
          if (code !== ENTER && code !== TAB) return;
          e.preventDefault();
          const text = dom.value(el);
          const { control, validity } = state.binding;
          const next = nextBlockField(el);
          // Focus moves on before the check, so a control without a data source still advances.
          // Text that fails the check brings the focus back below.
          if (next) dom.focus(next);
          // Any text clears the old error mark for now; an empty field keeps its mark unless the
          // list accepts ''.
          if (text !== '') el.classList.remove('error');
          if (!control.fdDataSource) return;
          if (inList(text, control)) {
            el.classList.remove('error');
            validity?.('listValidate', true);
            if (next) dom.focus(next);
          } else {
            el.classList.add('error');
            validity?.('listValidate', false);
            // The rejected text is selected, so the next typing replaces it.
            dom.focus(el);
            dom.selectAll(el);
          }
        } catch (err) {
          env.alert(messageOf(err));
        }
      });
    },
    updated(el, binding) {
      const state = (el as HTMLInputElement & { _listValidate?: { binding: ListValidateBinding } })._listValidate;
      if (state) state.binding = binding.value;
    },
  };

  return { nosubmit, dslistvalidate };
}
