/*
 * Checks the focus orders and the moves along them on plain strings instead of a DOM. `page`
 * builds descriptors whose `el` is the field's name, `fieldOrders` or `sendOrders` turns them into
 * a first and a fallback order, and `nextField` is asked where a start lands. `nextMarked` is
 * checked apart, on its own list.
 */
import { describe, expect, it } from 'vitest';
import { fieldOrders, nextField, nextMarked, sendOrders, type FieldInfo } from './focusOrder';

/** A page from a compact notation: "name.class.class", "!" hidden, "#" without id. */
function page(...specs: string[]): FieldInfo<string>[] {
  return specs.map((spec) => {
    const hidden = spec.startsWith('!');
    // Example: 'box1.emptyBox' gives el and id 'box1' with classes ['emptyBox']; '!hidden' gives
    // el 'hidden' with `visible` false.
    const [name, ...classes] = spec.replace(/^!/, '').split('.');
    return { el: name, id: name.startsWith('#') ? '' : name, visible: !hidden, classes, submitType: false };
  });
}

const FORM = page('vin', 'box1.emptyBox', 'zone.isSticky', 'box2.checkedBox', 'bay.isSticky', 'row', 'scanBTN', '!hidden', 'submit.formSubmit');
const ids = (list: FieldInfo<string>[]) => list.map((f) => f.el);

describe('focus orders', () => {
  it('leave out the scan button and hidden fields; the field order also sticky fields and boxes', () => {
    const fields = fieldOrders(FORM);
    expect(ids(fields.first)).toEqual(['vin', 'row', 'submit']);
    expect(ids(fields.fallback)).toEqual(['vin', 'zone', 'bay', 'row', 'submit']);
    const send = sendOrders(FORM);
    expect(ids(send.first)).toEqual(['vin', 'box1', 'box2', 'row', 'submit']);
    expect(ids(send.fallback)).toEqual(['vin', 'box1', 'zone', 'box2', 'bay', 'row', 'submit']);
  });

  // 'bay' is sticky, so it is missing from the first order (vin, row, submit) and found at index 2
  // of the fallback (vin, zone, bay, row, submit): the move goes to row. 'box1' and 'scanBTN' are
  // in neither list and get the fallback's first, vin.
  it.each([
    ['a field moves to the next field, skipping sticky ones', 'vin', 'row'],
    ['a sticky field moves on by the sticky-inclusive order', 'zone', 'bay'],
    ['the last sticky field reaches the next plain one', 'bay', 'row'],
    ['a field before the submit lands on it', 'row', 'submit'],
    ['the last field has no candidate: no wrap', 'submit', null],
    ['a field in no order lands on the first field', 'scanBTN', 'vin'],
    ['a sticky box, in neither order, lands on the first field', 'box1', 'vin'],
    ['no start at all lands on the first field', null, 'vin'],
  ])('field order: %s', (_case, start, expected) => {
    expect(nextField(start, fieldOrders(FORM))?.el ?? null).toBe(expected);
  });

  it.each([
    ['may land on a sticky box', 'vin', 'box1'],
    ['a sticky field moves on from the fallback', 'zone', 'box2'],
    ['the last one does nothing', 'submit', null],
  ])('send order: %s', (_case, start, expected) => {
    expect(nextField(start, sendOrders(FORM))?.el ?? null).toBe(expected);
  });

  it('an empty page has no candidate', () => {
    // A start found in neither order gets the fallback's first entry, and an empty fallback has
    // none.
    expect(nextField('vin', fieldOrders([]))).toBeNull();
  });

  it.each([
    ['the next marked element', 'box1', 'zone'],
    ['none after the last', 'submit', null],
    ['the first when the box is not marked', 'other', 'vin'],
  ])('sticky-box click: %s', (_case, start, expected) => {
    const marked = page('vin', 'box1.emptyBox', 'zone', 'submit.formSubmit');
    expect(nextMarked(start, marked)?.el ?? null).toBe(expected);
  });
});
