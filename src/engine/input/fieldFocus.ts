/*
 * Keeps the engine's record of the focused control in step with the page. `onFocus` stores the
 * control in `engine.CurrentFocus`, then through `ctx.later` scrolls it into view after 30 ms and
 * settles the soft keyboard and the text selection after 300 ms. `EnterKey` puts keypad input into
 * the control that `CurrentFocus` holds, so it does nothing until one has been recorded.
 * `SendToNextFocus` works from the element it is given and the page's field order. Errors caught
 * here go to `ctx.alert`.
 */
import { watch } from 'vue';
import type { FieldDom } from '../../platform/focus';
import type { SoftKeyboard } from '../../platform/keyboard';
import type { EngineContext } from '../context';
import type { FormControl } from '../wire/profile';
import { nextField, sendOrders } from './focusOrder';
import { messageOf } from './errors';

export interface FieldFocusOps {
  onFocus(control?: FormControl | null): void;
  SendToNextFocus(el: HTMLElement | null | undefined, executeSubmit: boolean): void;
  EnterKey(ch: string): void;
  isScrolledIntoView(el: HTMLElement): boolean;
}

export interface FieldFocus extends FieldFocusOps {
  dispose(): void;
}

const KEEP_KEYBOARD_DOWN = ['DRIVEAWAYTRIP', 'KEYFOBINVENTORY'];
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** Keyboards whose shown event already scrolls the focused field into view: one subscription each, for the app's life. */
const scrolling = new WeakSet<SoftKeyboard>();

/** When the soft keyboard comes up over the focused field, the page scrolls the field to the top. */
export function installKeyboardScroll(keyboard: SoftKeyboard, dom: FieldDom): void {
  // A second call with the same keyboard adds no second listener, so one shown event scrolls once;
  // the `dom` of the first call stays the one in use.
  if (scrolling.has(keyboard)) return;
  scrolling.add(keyboard);
  keyboard.onShown(() => {
    const focused = dom.active();
    if (!focused || dom.isScrolledIntoView(focused)) return;
    // The focus can move before the timer fires, so the active field is read again; a field that
    // lost the focus is not scrolled.
    setTimeout(() => {
      const still = dom.active();
      if (still) dom.scrollToTop(still, false);
    }, 0);
  });
}

/** The engine's current focus: recording it, bringing the field into view, the keyboard, the keypad and the move on. */
export function createFieldFocus(ctx: EngineContext, dom: FieldDom, keyboard: SoftKeyboard): FieldFocus {
  const { engine } = ctx;
  const formKey = () => text(engine.directiveName).toUpperCase();
  const isAndroid = () => ctx.deps.device.platform() === 'Android';
  /** The field's text when it received the focus: typing since then is not selected away. */
  const textAtFocus = new Map<string, string>();

  // selecting focuses the field: a field the focus has since left is not taken back
  const holdsFocus = (el: HTMLElement) => dom.active() === el;

  function selectText(control: FormControl, el: HTMLElement): void {
    if (text(control.fdControlValue) === '' || !holdsFocus(el)) return;
    const type = dom.inputType(el);
    if (type === 'text' || type === 'tel') dom.selectAll(el);
  }

  function selectionStep(given: FormControl): void {
    const current = engine.CurrentFocus;
    if (!current) return;
    const el = dom.byId(current.fdControlName);
    // Example: the field held '12' at focus and holds '123' now, so `typedSince` is true and
    // nothing is selected; selecting would let the next key replace what was typed.
    const typedSince = el !== null && textAtFocus.has(current.fdControlName) && dom.value(el) !== textAtFocus.get(current.fdControlName);
    const select = () => {
      if (el && !typedSince) selectText(current, el);
    };
    const isVin = given.fdControlName === 'txtCurrVIN';
    if (!keyboard.isShown()) {
      // A tel field on Android gets its text selected but the keyboard is not opened for it; the
      // VIN field is likewise left without `show`. Other fields open the keyboard before the
      // selection.
      if (isAndroid() && el && dom.inputType(el) === 'tel') {
        if (!typedSince && holdsFocus(el)) dom.selectAll(el);
      } else if (isVin) {
        if (formKey() === 'DRIVEAWAYTRIP') keyboard.close();
        select();
      } else {
        keyboard.show();
        select();
      }
    } else {
      if (isVin && KEEP_KEYBOARD_DOWN.includes(formKey())) keyboard.close();
      select();
    }
  }

  const stopKeypadWatch = watch(
    () => engine.ShowNumberKeyboard,
    (shown) => {
      if (shown) keyboard.close();
    },
  );
  installKeyboardScroll(keyboard, dom);

  return {
    onFocus(control) {
      try {
        if (engine.showImagesForm) return;
        const current = engine.CurrentFocus;
        // Only a different control name counts as a new focus; the same control again falls
        // through to the plain reselection below and leaves `PreviousFocus` untouched.
        if (control && (!current || control.fdControlName !== current.fdControlName)) {
          engine.PreviousFocus = current ?? {};
          engine.CurrentFocus = control;
          const name = control.fdControlName;
          const el = dom.byId(name);
          if (el) textAtFocus.set(name, dom.value(el));
          else textAtFocus.delete(name);
          ctx.later(() => {
            const field = dom.byId(name);
            if (field && !dom.isScrolledIntoView(field)) dom.scrollToTop(field, true);
          }, 30);
          if (text(control.fdControlType).toUpperCase() !== 'COMBOBOX' && !engine.speechOn) {
            ctx.later(() => {
              // The outer try has already been left when this timer runs, so the callback needs
              // its own catch to reach the alert.
              try {
                selectionStep(control);
              } catch (e) {
                ctx.alert(messageOf(e));
              }
            }, 300);
          }
          return;
        }
        if (!current) return;
        const el = dom.byId(current.fdControlName);
        if (el) selectText(current, el);
        if (control?.fdControlName === 'txtCurrVIN' && KEEP_KEYBOARD_DOWN.includes(formKey())) keyboard.close();
      } catch (e) {
        ctx.alert(messageOf(e));
      }
    },

    SendToNextFocus(el, executeSubmit) {
      try {
        const candidate = nextField(el ?? null, sendOrders(dom.fields('inputs')));
        if (!candidate || candidate.id === '') return;
        ctx.later(() => {
          if (candidate.classes.includes('formSubmit') && executeSubmit) ctx.later(() => dom.click(candidate.el));
          else dom.focus(candidate.el);
        });
      } catch (e) {
        ctx.alert(messageOf(e));
      }
    },

    EnterKey(ch) {
      try {
        const current = engine.CurrentFocus;
        if (!current) return;
        const el = dom.byId(current.fdControlName);
        const before = el ? dom.value(el) : text(current.fdControlValue);
        const sel = el ? dom.selection(el) : null;
        // Offsets are clamped to the text. With 'ABCD', a selection from 1 to 3 and `ch` 'X',
        // start is 1 and end is 3: the result is 'AXD' with the caret at 2. With a bare caret, end
        // equals start and `ch` is inserted; without a field it is appended.
        const start = sel ? Math.min(sel.start, before.length) : before.length;
        const end = sel && sel.end > sel.start ? Math.min(sel.end, before.length) : start;
        const after = before.slice(0, start) + ch + before.slice(end);
        current.fdControlValue = after;
        if (el) dom.setValue(el, after, start + ch.length);
      } catch (e) {
        ctx.alert(messageOf(e));
      }
    },

    isScrolledIntoView: (el) => dom.isScrolledIntoView(el),

    dispose() {
      // Ends the keypad watch only; the keyboard's shown subscription outlives this object.
      stopKeypadWatch();
    },
  };
}
