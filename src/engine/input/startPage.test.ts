// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref, vModelText, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import type { DirectiveBinding } from 'vue';
import { createBrowserFieldDom } from '../../platform/focus';
import { createStartPageDirectives, inList, vCapitalize, type ListValidateBinding } from './startPage';
import { fakeKeyboard, pressKey } from './testing';

const ENTER = 13;
const TAB = 9;

function setup(html: string) {
  document.body.innerHTML = html;
  const keyboard = fakeKeyboard();
  const d = createStartPageDirectives({ dom: createBrowserFieldDom(document), keyboard, isAndroid: () => false, alert: vi.fn() });
  const $ = (id: string) => document.getElementById(id) as HTMLInputElement;
  const clicks: string[] = [];
  document.body.addEventListener('click', (e) => clicks.push((e.target as HTMLElement).id), true);
  return { d, keyboard, $, clicks, focused: () => document.activeElement?.id ?? '' };
}
/**
 * Calls the `mounted` hook directly, without a Vue component; the binding holds nothing but
 * `value`, so a hook that reads another binding property gets undefined.
 */
const mountOn = (dir: { mounted?: unknown }, el: HTMLElement, value?: unknown) =>
  (dir.mounted as (el: HTMLElement, b: DirectiveBinding) => void)(el, { value } as DirectiveBinding);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('nosubmit', () => {
  it.each([ENTER, TAB])('key %s neither submits nor moves on: the field only loses the focus', async (key) => {
    const t = setup('<form id="f"><input id="a" class="inputs"><input id="b" class="inputs"></form>');
    mountOn(t.d.nosubmit, t.$('a'));
    const submits = vi.fn();
    t.$('f').addEventListener('submit', submits);
    t.$('a').focus();
    // `prevented` tells that the key's default action was stopped, which for Enter would submit
    // the form and for Tab would move to the next field.
    expect(pressKey(t.$('a'), key).prevented).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    // The body has no id, so '' means that no field holds the focus; 'b' here would be a move on.
    expect(t.focused()).toBe('');
    expect(submits).not.toHaveBeenCalled();
  });

  it.each([
    ['moves on to the next marked field', '<input id="box" type="checkbox" class="emptyBox"><input id="next" class="inputs">', 'next', []],
    ['on the last marked box moves nothing', '<input id="next" class="inputs"><input id="box" type="checkbox" class="checkedBox">', 'box', ['box']],
    ['before the submit button clicks it 100 ms later', '<input id="box" type="checkbox" class="checkedBox"><button id="go" class="formSubmit"></button>', 'box', ['box', 'go']],
  ])('a sticky check box click %s', async (_case, html, focusAfter, clicks) => {
    const t = setup(html);
    for (const el of document.body.children) mountOn(t.d.nosubmit, el as HTMLElement);
    t.$('box').focus();
    t.$('box').click();
    // At 99 ms the button must still be untouched; ten more reach 109 ms, past the 100 ms delay of
    // the click.
    await vi.advanceTimersByTimeAsync(99);
    expect(t.clicks).toEqual(['box']);
    await vi.advanceTimersByTimeAsync(10);
    // An empty `clicks` column stands for the box's own click alone.
    expect(t.clicks).toEqual(clicks.length ? clicks : ['box']);
    expect(t.focused()).toBe(focusAfter);
  });
});

describe('dslistvalidate', () => {
  // `fdDisplayMember` names the row property whose text counts: here the entries are A1 and B2.
  const zones = { fdDataSource: 'ParkZones', fdDisplayMember: 'fdZone', DataSourceObject: [{ fdZone: 'A1' }, { fdZone: 'B2' }] };
  // The paragraph stands between the two containers, so reaching bay means getting past a sibling
  // that holds no field.
  const blocks = '<div class="ctrlContainer"><input id="zone" class="inputs"></div><p>note</p><div class="ctrlContainer"><input id="bay" class="inputs"></div>';

  it.each([
    ['a text typed in lower case matches its upper-case entry', zones, 'b2', 'bay', false, true],
    ['a text that is no entry is refused and keeps the focus', zones, 'C3', 'zone', true, false],
    ['an empty text is refused when every entry has a text', zones, '', 'zone', true, false],
    ['a field without a list loses its error mark and moves on', { fdDataSource: '', DataSourceObject: [] }, 'anything', 'bay', false, undefined],
  ])('%s', (_case, control, text, focusAfter, error, valid) => {
    const t = setup(blocks);
    const validity = vi.fn();
    // Set beforehand so that the accepted rows must remove the mark, not merely leave it unset.
    t.$('zone').classList.add('error');
    mountOn(t.d.dslistvalidate, t.$('zone'), { control, validity } satisfies ListValidateBinding);
    t.$('zone').value = text;
    t.$('zone').focus();
    expect(pressKey(t.$('zone'), ENTER).prevented).toBe(true);
    expect(t.focused()).toBe(focusAfter);
    expect(t.$('zone').classList.contains('error')).toBe(error);
    // An undefined `valid` means the callback must not be called at all: without a list there is
    // no verdict to report.
    expect(validity.mock.calls).toEqual(valid === undefined ? [] : [['listValidate', valid]]);
  });

  it('compares the display texts of the rows', () => {
    expect(inList('a1', zones)).toBe(true);
    // 'A' is only the start of 'A1': the whole text must match, though its case does not count.
    expect(inList('A', zones)).toBe(false);
  });
});

describe('capitalize', () => {
  it('turns typed letters into capitals in the field and in the bound value; digits stay', async () => {
    const model = ref('ab');
    // `vModelText` reports typed text through `onUpdate:modelValue`, which is the one way text
    // gets from the field into `model`.
    const host = defineComponent(() => () =>
      withDirectives(h('input', { id: 'c', 'onUpdate:modelValue': (v: string) => (model.value = v) }), [
        [vModelText, model.value],
        [vCapitalize],
      ]),
    );
    const w = mount(host, { attachTo: document.body });
    // The starting 'ab' is capitalised on mounting, before anything is typed.
    expect(model.value).toBe('AB');
    const input = w.find('#c').element as HTMLInputElement;
    input.value = 'ab1c';
    // Setting `value` in code raises no event, so the input event has to be sent by hand for the
    // directives to notice.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(input.value).toBe('AB1C');
    expect(model.value).toBe('AB1C');
    w.unmount();
  });
});
