// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, markRaw, ref } from 'vue';
import { mount } from '@vue/test-utils';
import LongList from './LongList.vue';
import { listChoices } from '../../lib/listChoices';

/**
 * Mounts the long list over 5000 generated rows in a happy-dom page, drives it with clicks, keys
 * and blurs, and then tests the lookup helper `listChoices` by itself. `list` feeds each emitted
 * value back to the component as its `modelValue`, as a real parent would. The tests read the
 * outcome from `model.value`, the `changes` spy and the text in the input. The row set and the two
 * row readers are shared, so a test that altered them would affect the others.
 */
type Row = Record<string, unknown>;
/**
 * IDs start at 1 while indexes start at 0: the row at index 7 has ID 8, Code `Z8` and Name `Zone
 * 8`. `markRaw` tells Vue not to make the array reactive.
 */
const ROWS = markRaw(Array.from({ length: 5000 }, (_, i) => ({ ID: i + 1, Code: `Z${i + 1}`, Name: `Zone ${i + 1}` })));
const rowValue = (r: Row) => String(r.ID);
const rowText = (r: Row) => String(r.Name);

// Each mount attaches to the body under the same id, `ddlZone`, so leftovers from one test would
// clash with the next.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * With `free` set, a row's value is its Code instead of its ID, so an expected `Z120` shows that
 * the value was written, not the display text.
 */
function list(opts: { free?: boolean; value?: string; onKeydown?: (e: KeyboardEvent) => void } = {}) {
  const model = ref(opts.value ?? '');
  const changes = vi.fn();
  // The inner function is the render function. It reads `model.value`, so an update from the
  // component renders the host again with the new value.
  const host = defineComponent(() => () =>
    h(LongList, {
      id: 'ddlZone',
      options: ROWS,
      rowValue: opts.free ? (r: Row) => String(r.Code) : rowValue,
      rowText,
      label: 'Zone',
      noneText: 'none',
      free: opts.free,
      class: 'inputs',
      modelValue: model.value,
      'onUpdate:modelValue': (v: string) => (model.value = v),
      onChange: changes,
      onKeydown: opts.onKeydown,
    }),
  );
  const w = mount(host, { attachTo: document.body });
  const input = w.find('input');
  const type = async (text: string) => {
    // Assigning `value` from script fires no event, so the `input` event is sent separately.
    (input.element as HTMLInputElement).value = text;
    await input.trigger('input');
  };
  const press = (key: string) => input.trigger('keydown', { key });
  // `options` queries again on each call because the drawn rows change as the text narrows them.
  return { w, model, changes, input, type, press, options: () => w.findAll('[role="option"]') };
}

describe('the long list', () => {
  it('draws a window of the rows and the combobox marks on the input that takes the id and classes', async () => {
    const l = list({ value: '4000' });
    expect(l.input.attributes()).toMatchObject({ id: 'ddlZone', role: 'combobox', 'aria-expanded': 'false', class: 'inputs' });
    expect((l.input.element as HTMLInputElement).value).toBe('Zone 4000');
    await l.input.trigger('click');
    expect(l.input.attributes('aria-expanded')).toBe('true');
    // The bound checks that few of the 5000 rows become elements, without tying the test to the
    // window's exact size.
    expect(l.options().length).toBeLessThan(30);
    expect(l.w.find('[role="listbox"]').attributes('aria-label')).toBe('Zone');
  });

  it('as a drop-down, Enter picks the narrowed match before the handlers given to it run, and emits one change', async () => {
    const seen: string[] = [];
    // The handler may name `l` before it is assigned because it first runs on a key press, after
    // `list` has returned. It records the model at that moment, so `['4321']` proves the choice
    // came first.
    const l = list({ onKeydown: () => seen.push(l.model.value) });
    await l.type('zone 4321');
    expect(l.options().map((o) => o.text())).toEqual(['Zone 4321']);
    await l.press('Enter');
    expect([l.model.value, seen, l.changes.mock.calls.length]).toEqual(['4321', ['4321'], 1]);
    // the same row again is no change
    await l.type('ZONE 4321');
    await l.press('Enter');
    expect(l.changes).toHaveBeenCalledTimes(1);
  });

  it('as a drop-down, a text that matches nothing is not chosen and the handlers given to it do not run', async () => {
    const given = vi.fn();
    const l = list({ value: '7', onKeydown: given });
    await l.type('no such zone');
    await l.press('Enter');
    expect([l.model.value, given.mock.calls.length]).toEqual(['7', 0]);
    expect(l.w.find('.long-list-none').text()).toBe('none');
    // Leaving the field replaces the unmatched text with the display text of the value still held,
    // 7.
    await l.input.trigger('blur');
    expect((l.input.element as HTMLInputElement).value).toBe('Zone 7');
  });

  it('as a typeahead, the typed text is the value; an arrow-picked suggestion puts its value in the field', async () => {
    const l = list({ free: true });
    await l.type('zone 12');
    expect(l.model.value).toBe('zone 12');
    // No arrow has been pressed, so Enter keeps the typed text although rows match it.
    await l.press('Enter');
    expect(l.model.value).toBe('zone 12');
    await l.type('zone 12');
    await l.press('ArrowDown');
    await l.press('ArrowDown');
    // The matches begin with Zone 12, Zone 120, Zone 121. The first arrow lands on option 0 and
    // the second on option 1, which is Zone 120 with Code `Z120`.
    expect(l.input.attributes('aria-activedescendant')).toBe('ddlZone-opt-1');
    await l.press('Enter');
    expect([l.model.value, (l.input.element as HTMLInputElement).value]).toEqual(['Z120', 'Z120']);
  });

  it.each<[string, string, string]>([
    ['a typed name', 'zone 4321', '4321'],
    ['the row the arrow moved to', '', '8'],
    ['a text that matches nothing', 'no such zone', '7'],
  ])('as a drop-down, leaving the field chooses %s as Tab does', async (_name, text, value) => {
    const l = list({ value: '7' });
    // An empty text marks the arrow case: the list opens on row 7 and one ArrowDown moves to row
    // 8.
    if (text) await l.type(text);
    else {
      await l.input.trigger('click');
      await l.press('ArrowDown');
    }
    await l.input.trigger('blur');
    // A change is expected just when the result differs from the starting value 7.
    expect([l.model.value, l.changes.mock.calls.length, l.input.attributes('aria-expanded')]).toEqual([value, value === '7' ? 0 : 1, 'false']);
  });

  it('closes on Escape and keeps the chosen row', async () => {
    const l = list({ value: '3' });
    await l.type('zone 9');
    await l.press('Escape');
    expect([l.input.attributes('aria-expanded'), (l.input.element as HTMLInputElement).value, l.model.value]).toEqual(['false', 'Zone 3', '3']);
  });
});

describe('list choices', () => {
  const choices = listChoices([{ ID: 1, Name: 'North' }, { ID: 2, Name: 'North Lot' }, { ID: 3, Name: 'South' }, { ID: 3, Name: 'Again' }], rowValue, rowText);

  // The expected number is a row index, not an ID: `3` is the ID of the row at index 2. `NORTH`
  // gives 0 although `North Lot` contains it too, so a whole match wins over a partial one.
  it.each<[string, number]>([
    ['north lot', 1],
    ['NORTH', 0],
    ['3', 2],
    ['out', 2],
    ['lot', 1],
    ['west', -1],
    ['', -1],
  ])('a typed %j names row %i', (typed, row) => {
    expect(choices.pick(typed)).toBe(row);
  });

  it('narrows by display text without regard to case, and the first row of a value stands for it', () => {
    // An empty text narrows to all rows, whereas `pick` finds none for it. The calls share one
    // `choices`, so the empty result for `x` must not carry over into the next call.
    expect([choices.narrow('nor'), choices.narrow('nort'), choices.narrow('x'), choices.narrow('')]).toEqual([[0, 1], [0, 1], [], [0, 1, 2, 3]]);
    expect(choices.indexOfValue('3')).toBe(2);
  });
});
