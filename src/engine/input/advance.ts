import type { Directive } from 'vue';
import type { FieldDom, FieldInfo } from '../../platform/focus';
import type { SoftKeyboard } from '../../platform/keyboard';
import type { FormControl } from '../wire/profile';
import { fieldOrders, isSubmitControl, nextField, nextMarked } from './focusOrder';
import { messageOf } from './errors';

/** What the focus-advance directives read of the engine. */
export interface AdvanceEngine {
  CurrentFocus?: FormControl;
  /** The general inspection template's area step, while its form is on screen. */
  ChangeArea?: () => void;
  /** The general inspection template's sub-area step, while its form is on screen. */
  ChangeAreaSubOnEnter?: () => void;
}

export interface AdvanceEnv {
  dom: FieldDom;
  keyboard: SoftKeyboard;
  engine: AdvanceEngine;
  isAndroid(): boolean;
  alert(text: string): void;
}

type Kind = 'nextfocus' | 'gennextfocus' | 'nextfocusBootstrap';

/** The attribute each directive puts on its element; the sticky-box click lists the `nextfocus` ones. */
export const MARKER: Record<Kind, string> = { nextfocus: 'nextfocus', gennextfocus: 'gennextfocus', nextfocusBootstrap: 'nextfocus-bootstrap' };

const ENTER = 13;
const TAB = 9;

/**
 * How long a length advance waits for the keystrokes to stop. A hand-held
 * scanner types a whole code within a few milliseconds; a move in the middle
 * of it would send the rest of the code into the next field.
 */
export const SCAN_SETTLE_MS = 50;

const keyCodeOf = (e: KeyboardEvent) => e.keyCode || e.which || 0;

const lengthOf = (value: unknown): number | undefined => {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
};

interface Instance {
  kind: Kind;
  length?: number;
  pending?: ReturnType<typeof setTimeout>;
  handlers: { keydown: (e: KeyboardEvent) => void; keyup: (e: KeyboardEvent) => void; click: () => void };
}

/** The three focus-advance markers as directives over the env's page and engine. */
export function createAdvanceDirectives(env: AdvanceEnv): Record<Kind, Directive<HTMLElement, unknown>> {
  const { dom, keyboard, engine } = env;

  /** Brings up the soft keyboard for the field that just got the focus. */
  function keyboardStep(el: HTMLElement): void {
    if (env.isAndroid()) {
      if (!keyboard.isShown()) keyboard.nativeFocus(el);
    } else {
      keyboard.show();
    }
  }

  /**
   * Whether a move from `from` still applies when it runs: the focus is in that field, on the
   * candidate or nowhere. A focus the user has put elsewhere meanwhile stays there.
   */
  function stillAt(from: HTMLElement, candidate: FieldInfo): boolean {
    const at = dom.active();
    return at === null || at === from || at === candidate.el;
  }

  /** The move of the base: a submit control is clicked 100 ms later, any other candidate takes the focus. */
  function move(from: HTMLElement, candidate: FieldInfo | null, focusSubmitFirst: boolean): void {
    if (!candidate) return;
    setTimeout(() => {
      if (!stillAt(from, candidate)) return;
      if (isSubmitControl(candidate)) {
        if (focusSubmitFirst) dom.focus(candidate.el);
        setTimeout(() => stillAt(from, candidate) && dom.click(candidate.el), 100);
      } else {
        dom.focus(candidate.el);
        keyboardStep(candidate.el);
      }
    }, 0);
  }

  const orders = (kind: Kind) => fieldOrders(dom.fields(kind === 'nextfocusBootstrap' ? 'form-control' : 'inputs'));

  function cancelPending(inst: Instance): void {
    if (inst.pending !== undefined) clearTimeout(inst.pending);
    inst.pending = undefined;
  }

  function enterOrTab(el: HTMLElement, inst: Instance, e: KeyboardEvent): void {
    e.preventDefault();
    e.stopPropagation();
    if (inst.kind === 'nextfocus') {
      move(el, nextField(el, orders('nextfocus')), true);
      return;
    }
    if (inst.kind === 'nextfocusBootstrap') {
      const candidate = nextField(el, orders('nextfocusBootstrap'));
      if (!candidate) return;
      dom.focus(candidate.el);
      setTimeout(() => {
        dom.click(candidate.el);
        keyboardStep(candidate.el);
      }, 100);
      return;
    }
    // the general inspection forms start from the engine's current focus
    const current = engine.CurrentFocus;
    if (!current) return;
    const from = dom.byId(current.fdControlName);
    const candidate = nextField(from, orders('gennextfocus'));
    if (!candidate) return;
    if (isSubmitControl(candidate)) {
      move(el, candidate, true);
      return;
    }
    setTimeout(() => {
      try {
        const name = current.fdControlName;
        const moves = stillAt(el, candidate);
        if (name === 'txtAreaSub') {
          engine.ChangeAreaSubOnEnter?.();
          if (moves) dom.focus(candidate.el);
        } else if (name === 'txtArea') {
          const text = from ? dom.value(from) : String(current.fdControlValue ?? '');
          // the template moves the focus by its own rules; a VIN in the area field is the template's too
          if (text.length < 17) engine.ChangeArea?.();
        } else if (moves) {
          dom.focus(candidate.el);
        }
        if (moves) keyboardStep(candidate.el);
      } catch (err) {
        env.alert(messageOf(err));
      }
    }, 0);
  }

  function lengthAdvance(el: HTMLElement, inst: Instance, e: KeyboardEvent): void {
    const code = keyCodeOf(e);
    const length = inst.length;
    if (length === undefined || code === ENTER || code === TAB) return;
    const full = () => {
      const text = dom.value(el);
      return text.length === length && !dom.hasClass(el, 'error') ? text : null;
    };
    const text = full();
    if (text === null) return;
    if (code !== 0 && code !== text.charCodeAt(text.length - 1)) return;
    e.stopPropagation();
    cancelPending(inst);
    inst.pending = setTimeout(() => {
      inst.pending = undefined;
      try {
        // more keystrokes arrived, or the field was marked meanwhile
        if (full() === null) return;
        if (inst.kind === 'nextfocusBootstrap') {
          const candidate = nextField(el, orders('nextfocusBootstrap'));
          if (!candidate) return;
          setTimeout(() => {
            dom.focus(candidate.el);
            keyboardStep(candidate.el);
            dom.click(candidate.el);
          }, 100);
        } else {
          move(el, nextField(el, orders(inst.kind)), false);
        }
      } catch (err) {
        env.alert(messageOf(err));
      }
    }, SCAN_SETTLE_MS);
  }

  function stickyBoxClick(el: HTMLElement): void {
    if (!dom.hasClass(el, 'checkedBox') && !dom.hasClass(el, 'emptyBox')) return;
    move(el, nextMarked(el, dom.marked(MARKER.nextfocus)), false);
  }

  const directive = (kind: Kind): Directive<HTMLElement, unknown> => {
    const instances = new WeakMap<HTMLElement, Instance>();
    return {
      mounted(el, binding) {
        try {
          const length = lengthOf(kind === 'nextfocusBootstrap' ? el.getAttribute(MARKER.nextfocus) : binding.value);
          el.setAttribute(MARKER[kind], length === undefined ? '' : String(length));
          const inst: Instance = {
            kind,
            length,
            handlers: {
              keydown(e) {
                try {
                  const code = keyCodeOf(e);
                  cancelPending(inst);
                  if (code === ENTER || (code === TAB && kind !== 'nextfocus')) enterOrTab(el, inst, e);
                } catch (err) {
                  env.alert(messageOf(err));
                }
              },
              keyup(e) {
                try {
                  lengthAdvance(el, inst, e);
                } catch (err) {
                  env.alert(messageOf(err));
                }
              },
              click() {
                try {
                  stickyBoxClick(el);
                } catch (err) {
                  env.alert(messageOf(err));
                }
              },
            },
          };
          instances.set(el, inst);
          el.addEventListener('keydown', inst.handlers.keydown);
          el.addEventListener('keyup', inst.handlers.keyup);
          el.addEventListener('click', inst.handlers.click);
        } catch (err) {
          env.alert(messageOf(err));
        }
      },
      beforeUnmount(el) {
        const inst = instances.get(el);
        if (!inst) return;
        cancelPending(inst);
        el.removeEventListener('keydown', inst.handlers.keydown);
        el.removeEventListener('keyup', inst.handlers.keyup);
        el.removeEventListener('click', inst.handlers.click);
        instances.delete(el);
      },
    };
  };

  return { nextfocus: directive('nextfocus'), gennextfocus: directive('gennextfocus'), nextfocusBootstrap: directive('nextfocusBootstrap') };
}
