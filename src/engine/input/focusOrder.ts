/**
 * The focus orders of a form: which of its data-entry fields the focus moves
 * along, and where a move from one of them lands. Pure functions over
 * descriptors of the page's fields, listed in page order.
 */

import type { FieldInfo } from '../../platform/focus';

export type { FieldInfo };

export const SCAN_BUTTON_ID = 'scanBTN';

const has = (f: FieldInfo<unknown>, cls: string) => f.classes.includes(cls);
export const isScanButton = (f: FieldInfo<unknown>) => f.id === SCAN_BUTTON_ID;
export const isStickyField = (f: FieldInfo<unknown>) => has(f, 'isSticky');
export const isStickyBox = (f: FieldInfo<unknown>) => has(f, 'checkedBox') || has(f, 'emptyBox');
export const isSubmitControl = (f: FieldInfo<unknown>) => has(f, 'formSubmit') || f.submitType;

/** A first order and the fallback used when the start is not in it. */
export interface FocusOrders<T> {
  first: FieldInfo<T>[];
  fallback: FieldInfo<T>[];
}

const shown = <T>(fields: readonly FieldInfo<T>[]) => fields.filter((f) => f.visible && !isScanButton(f));

/** The orders of the focus-advance directives and the camera scan: no sticky fields or boxes, then sticky fields taken back. */
export function fieldOrders<T>(fields: readonly FieldInfo<T>[]): FocusOrders<T> {
  const fallback = shown(fields).filter((f) => !isStickyBox(f));
  return { first: fallback.filter((f) => !isStickyField(f)), fallback };
}

/** The orders of `SendToNextFocus`: no sticky fields, then everything but the scan button. */
export function sendOrders<T>(fields: readonly FieldInfo<T>[]): FocusOrders<T> {
  const fallback = shown(fields);
  return { first: fallback.filter((f) => !isStickyField(f)), fallback };
}

/**
 * The next-field rule: the element after the start in the first order, else
 * after it in the fallback; a start in neither yields the fallback's first.
 * Nothing after the start means no move: the focus never wraps around.
 */
export function nextField<T>(start: T | null | undefined, orders: FocusOrders<T>): FieldInfo<T> | null {
  const after = (list: FieldInfo<T>[]) => {
    const at = list.findIndex((f) => f.el === start);
    return at < 0 ? undefined : (list[at + 1] ?? null);
  };
  const inFirst = after(orders.first);
  if (inFirst !== undefined) return inFirst;
  const inFallback = after(orders.fallback);
  if (inFallback !== undefined) return inFallback;
  return orders.fallback[0] ?? null;
}

/** The sticky-box click: the element after the box among the marked ones, or the first when the box is not among them. */
export function nextMarked<T>(start: T, marked: readonly FieldInfo<T>[]): FieldInfo<T> | null {
  const at = marked.findIndex((f) => f.el === start);
  return (at < 0 ? marked[0] : marked[at + 1]) ?? null;
}
