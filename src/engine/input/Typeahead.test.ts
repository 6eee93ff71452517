// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import Typeahead from './Typeahead.vue';

/**
 * Mounts the typeahead with either a `suggest` function or a fixed `items` list and checks which
 * options it shows. Promises held or rejected by the tests decide when and how suggestions arrive.
 * `flushPromises` lets the component take in an answer before `shown` reads the options from the
 * page.
 */
type Row = { ID: number; Name: string };
const rows: Row[] = [
  { ID: 1, Name: 'Joliet' },
  { ID: 2, Name: 'Smyrna' },
  { ID: 3, Name: 'Kansas City' },
];
const shown = (w: ReturnType<typeof mount>) => w.findAll('.typeahead-option').map((o) => o.text());

describe('the typeahead', () => {
  it('a slower answer to an earlier text is dropped; a pick is kept, and typing again drops it', async () => {
    // Each `suggest` call stores its resolver here, so the test can answer the requests in any
    // order.
    const answers: ((r: Row[]) => void)[] = [];
    const picks: unknown[] = [];
    const w = mount(Typeahead<Row>, {
      props: { id: 'dest', modelValue: undefined, text: (r: Row) => r.Name, label: 'Destination', suggest: () => new Promise<Row[]>((done) => answers.push(done)), 'onUpdate:modelValue': (v: unknown) => picks.push(v) },
    });
    const box = w.get('input');
    await box.setValue('s');
    await box.setValue('sm');
    // The request for `sm` is answered first with one row. The older one for `s` then brings all
    // three, which must not replace it.
    answers[1]([rows[1]]);
    await flushPromises();
    answers[0](rows);
    await flushPromises();
    expect(shown(w)).toEqual(['Smyrna']);
    await w.get('.typeahead-option').trigger('mousedown');
    expect([picks, (box.element as HTMLInputElement).value]).toEqual([[rows[1]], 'Smyrna']);
    // `modelValue` is not wired to the update handler, so the test hands the pick back as a parent
    // would.
    await w.setProps({ modelValue: rows[1] });
    await box.setValue('Smyrn');
    // `picks` already holds the chosen row, so an undefined last entry means that a new, empty
    // value was emitted.
    expect(picks.at(-1)).toBeUndefined();
  });

  it('suggestions that could not be had show no "no match"; the next answer shows again', async () => {
    // `suggest` reads `fail` on each call, so clearing it lets the next request succeed on the
    // same mount.
    let fail = true;
    const w = mount(Typeahead<Row>, {
      props: { id: 'dest', modelValue: undefined, text: (r: Row) => r.Name, label: 'Destination', noneText: 'No match', suggest: () => (fail ? Promise.reject(new Error('down')) : Promise.resolve([rows[1]])) },
    });
    const box = w.get('input');
    await box.setValue('sm');
    await flushPromises();
    expect([(w.get('.typeahead-pane').element as HTMLElement).style.display, shown(w)]).toEqual(['none', []]);
    fail = false;
    await box.setValue('smy');
    await flushPromises();
    expect(shown(w)).toEqual(['Smyrna']);
  });

  it.each<[string, string, string[]]>([
    ['an empty box lists every entry', '', ['Joliet', 'Smyrna', 'Kansas City']],
    ['the default rule: contains, any case', 'CIT', ['Kansas City']],
  ])('from a list: %s', async (_n, typed, hits) => {
    const w = mount(Typeahead<Row>, { props: { id: 'c', modelValue: undefined, text: (r: Row) => r.Name, label: 'Carrier', items: rows, listOnEmpty: true } });
    const box = w.get('input');
    // The empty case sends focus instead of text, since the list should open before anything is
    // typed.
    if (typed === '') await box.trigger('focus');
    else await box.setValue(typed);
    await flushPromises();
    expect(shown(w)).toEqual(hits);
  });
});
