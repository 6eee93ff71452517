// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { DevicePlatform } from '../../platform/device';
import type { FormControl } from '../wire/profile';
import { createFieldFocus, installKeyboardScroll } from './fieldFocus';
import { inputContext } from './testing';

/**
 * The type matters as well as the name: a test passes 'COMBOBOX' to get the drop-down rules.
 */
const control = (name: string, value = '', type = 'TEXTBOX'): FormControl => ({ fdControlName: name, fdControlValue: value, fdControlType: type });

/**
 * Replaces the page, then creates the field focus on a fake engine, page and keyboard. A field
 * counts as in view unless `inView` is false, and functions in `opts.dom` win over the two spies.
 */
function setup(opts: Parameters<typeof inputContext>[0] & { html?: string; inView?: boolean } = {}) {
  // The order of the elements is what the `SendToNextFocus` tests rely on: `box` follows `txtVIN`,
  // `go` follows `txtTel`, and after `go` comes only a button with an empty id. An empty `html`
  // counts as given and leaves the page without fields.
  document.body.innerHTML =
    opts.html ??
    '<input id="txtVIN" class="inputs" value="1FTFW1ET5DFC10312"><input id="box" type="checkbox" class="inputs emptyBox"><input id="txtBay" class="inputs isSticky"><input id="txtRow" class="inputs"><input id="txtTel" type="tel" class="inputs"><button id="go" class="inputs formSubmit"></button><button class="inputs" id="">x</button>';
  const scrollToTop = vi.fn();
  const t = inputContext({ ...opts, dom: { isScrolledIntoView: vi.fn(() => opts.inView ?? true), scrollToTop, ...opts.dom } });
  const focus = createFieldFocus(t.ctx, t.dom, t.keyboard);
  const $ = (id: string) => document.getElementById(id) as HTMLInputElement;
  // The length check is needed because an empty field has start 0 and end 0, which would otherwise
  // pass as fully selected.
  const selected = (id: string) => $(id).selectionStart === 0 && $(id).selectionEnd === $(id).value.length && $(id).value.length > 0;
  return { ...t, focus, $, scrollToTop, selected };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('onFocus', () => {
  it('records a new field, scrolls it into view after 30 ms and selects its text after 300 ms', async () => {
    const t = setup({ inView: false });
    const vin = control('txtVIN', '1FTFW1ET5DFC10312');
    // A current control is set beforehand so that the test can see it move to `PreviousFocus`.
    t.engine.CurrentFocus = control('txtRow');
    t.$('txtVIN').focus();
    t.focus.onFocus(vin);
    expect(t.engine.CurrentFocus).toMatchObject({ fdControlName: 'txtVIN' });
    expect(t.engine.PreviousFocus).toMatchObject({ fdControlName: 'txtRow' });
    // The steps add up to the two delays: 29 + 1 = 30 ms for the scroll, and 270 more make the 300
    // ms for the selection.
    await vi.advanceTimersByTimeAsync(29);
    expect(t.scrollToTop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.scrollToTop).toHaveBeenCalledWith(t.$('txtVIN'), true);
    await vi.advanceTimersByTimeAsync(270);
    expect(t.selected('txtVIN')).toBe(true);
    expect(t.keyboard.show).toHaveBeenCalledTimes(1);
  });

  it('a second call for the current control selects again, with no scroll and no keyboard', async () => {
    const t = setup({ inView: false });
    const vin = control('txtVIN', '1FTFW1ET5DFC10312');
    // The same control object is already current, which is what makes the next call a repeat and
    // not a new focus.
    t.engine.CurrentFocus = vin;
    t.$('txtVIN').focus();
    t.focus.onFocus(vin);
    // Checked before the clock moves: on a repeat the selection is made at once, without the 300
    // ms wait.
    expect(t.selected('txtVIN')).toBe(true);
    // 400 ms is past both the 30 ms and the 300 ms delay, so a scroll or keyboard call still
    // waiting would have run by now.
    await vi.advanceTimersByTimeAsync(400);
    expect(t.scrollToTop).not.toHaveBeenCalled();
    expect(t.keyboard.show).not.toHaveBeenCalled();
  });

  it('does nothing while the photo tab is shown', () => {
    const t = setup({ state: { showImagesForm: true } });
    t.focus.onFocus(control('txtVIN'));
    // Not even the current control is recorded, so the call stops before its first step.
    expect(t.engine.CurrentFocus).toBeUndefined();
  });

  it('a drop-down is scrolled into view, but the keyboard and its text are left alone', async () => {
    const t = setup({ inView: false });
    // The element is still the plain text input; only the control's type says drop-down, so the
    // difference comes from the type alone.
    t.focus.onFocus(control('txtVIN', 'x', 'COMBOBOX'));
    await vi.advanceTimersByTimeAsync(400);
    expect(t.scrollToTop).toHaveBeenCalledTimes(1);
    expect(t.keyboard.show).not.toHaveBeenCalled();
    expect(t.selected('txtVIN')).toBe(false);
  });

  it('typing since the focus is not selected away by the late selection step', async () => {
    const t = setup();
    t.focus.onFocus(control('txtVIN', '1FTFW1ET5DFC10312'));
    // Stands for a key typed within the 300 ms: the box now holds one character more than the
    // control was focused with. Selecting it all would make the next key wipe what was typed.
    t.$('txtVIN').value = '1FTFW1ET5DFC10312X';
    await vi.advanceTimersByTimeAsync(300);
    expect(t.$('txtVIN').selectionStart).not.toBe(0);
  });

  it.each([false, true])('a field the focus has left within 300 ms keeps neither the focus nor a selection (Android: %s)', async (android) => {
    const t = setup({ platform: android ? 'Android' : undefined });
    // The field needs some text, since `selected` is false for an empty one and the check below
    // would then prove nothing.
    t.$('txtTel').value = '12';
    t.$('txtTel').focus();
    t.focus.onFocus(control('txtTel', '12'));
    // The focus moves on before the selection step is due. A late step that focused or selected
    // `txtTel` would pull the user back out of `txtRow`.
    t.$('txtRow').focus();
    await vi.advanceTimersByTimeAsync(300);
    expect([document.activeElement?.id, t.selected('txtTel')]).toEqual(['txtRow', false]);
  });

  // Each row gives the keyboard state, platform, field and screen key, then whether the step shows
  // the keyboard, closes it and selects the text. These are separate outcomes: a `txtCurrVIN` may
  // be selected while the keyboard is neither shown nor closed.
  it.each<[string, { shown: boolean; platform?: DevicePlatform; name: string; value: string; key?: string }, { show: boolean; close: boolean; selected: boolean }]>([
    ['Android, keyboard down, telephone field: selected even when empty, keyboard stays down', { shown: false, platform: 'Android', name: 'txtTel', value: '' }, { show: false, close: false, selected: true }],
    ['keyboard down, txtCurrVIN on the drive-away trip: closed, never shown', { shown: false, name: 'txtCurrVIN', value: 'V', key: 'DriveAwayTrip' }, { show: false, close: true, selected: true }],
    ['keyboard down, txtCurrVIN elsewhere: left down', { shown: false, name: 'txtCurrVIN', value: 'V' }, { show: false, close: false, selected: true }],
    ['keyboard down, any other field: shown', { shown: false, name: 'txtRow', value: 'R' }, { show: true, close: false, selected: true }],
    ['keyboard up, txtCurrVIN on the key-fob inventory: closed', { shown: true, name: 'txtCurrVIN', value: 'V', key: 'KEYFOBINVENTORY' }, { show: false, close: true, selected: true }],
    ['keyboard up, any other field: stays', { shown: true, name: 'txtRow', value: 'R' }, { show: false, close: false, selected: true }],
    ['an empty field is not selected', { shown: true, name: 'txtRow', value: '' }, { show: false, close: false, selected: false }],
  ])('selection step: %s', async (_case, given, expected) => {
    const t = setup({ platform: given.platform, state: { directiveName: given.key ?? '' }, html: `<input id="${given.name}" type="${given.name === 'txtTel' ? 'tel' : 'text'}" class="inputs" value="${given.value}">` });
    t.keyboard.shown = given.shown;
    // Calls are counted here instead of using `selected`, because the first row expects a
    // selection on an empty field, which leaves no visible trace.
    const selectAll = vi.spyOn(t.dom, 'selectAll');
    t.$(given.name).focus();
    t.focus.onFocus(control(given.name, given.value));
    await vi.advanceTimersByTimeAsync(300);
    expect(t.keyboard.show).toHaveBeenCalledTimes(expected.show ? 1 : 0);
    // Closing is checked as at least one call, while showing must happen exactly once or not at
    // all.
    expect(t.keyboard.close.mock.calls.length > 0).toBe(expected.close);
    expect(selectAll.mock.calls.length > 0).toBe(expected.selected);
  });
});

describe('SendToNextFocus', () => {
  // Each row gives the field to leave, the submit flag, the id focused afterwards and the clicks
  // seen. The last two rows differ only in the flag: without it the button gets the focus, with it
  // the button is clicked and the focus stays on `txtTel`.
  it.each([
    ['lands on a sticky box', 'txtVIN', false, 'box', []],
    ['from the last field does nothing', 'go', true, 'go', []],
    ['puts the focus on a submit button without clicking it', 'txtTel', false, 'go', []],
    ['clicks a submit button when asked to submit', 'txtTel', true, 'txtTel', ['go']],
  ])('%s', async (_case, from, submit, focusAfter, clicks) => {
    const t = setup();
    const seen: string[] = [];
    t.$('go').addEventListener('click', () => seen.push('go'));
    t.$(from).focus();
    t.focus.SendToNextFocus(t.$(from), submit);
    await vi.advanceTimersByTimeAsync(5);
    expect(document.activeElement?.id).toBe(focusAfter);
    expect(seen).toEqual(clicks);
  });

  it('a candidate without an id counts as none', async () => {
    // The element after `go` has an empty id, so there is nowhere to go and the focus stays.
    const t = setup();
    t.$('go').focus();
    t.focus.SendToNextFocus(t.$('go'), false);
    await vi.advanceTimersByTimeAsync(5);
    expect(document.activeElement?.id).toBe('go');
  });
});

describe('EnterKey', () => {
  // The numbers in brackets are the selection before the key, the last one is the caret after it.
  // For 'B123' with [1, 3], 'B' is kept, '12' gives way to '7' and '3' follows, which makes 'B73'
  // with the caret at 2.
  it.each([
    ['the caret at the start puts the key in front', 'B12', [0, 0], '7B12', 1],
    ['the whole value selected becomes the key', 'B12', [0, 3], '7', 1],
    ['a caret inside inserts there', 'B12', [1, 1], 'B712', 2],
    ['a selection inside is replaced', 'B123', [1, 3], 'B73', 2],
  ])('%s', (_case, text, [start, end], expected, caret) => {
    const t = setup({ html: `<input id="txtBay" class="inputs" value="${text}">` });
    const bay = control('txtBay', text);
    t.engine.CurrentFocus = bay;
    t.$('txtBay').focus();
    t.$('txtBay').setSelectionRange(start, end);
    const inputs = vi.fn();
    t.$('txtBay').addEventListener('input', inputs);
    t.focus.EnterKey('7');
    expect(bay.fdControlValue).toBe(expected);
    expect(t.$('txtBay').value).toBe(expected);
    expect(t.$('txtBay').selectionStart).toBe(caret);
    // The key is written to both the control and the box, and no `input` event may be sent for it.
    expect(inputs).not.toHaveBeenCalled();
  });

  it('with no current control does nothing; a current control whose field is gone takes the key', () => {
    const t = setup({ html: '' });
    t.focus.EnterKey('7');
    const gone = control('txtGone', '12');
    t.engine.CurrentFocus = gone;
    t.focus.EnterKey('3');
    // With no field there is no caret to read, so the key goes to the end: '12' becomes '123'.
    expect(gone.fdControlValue).toBe('123');
    expect(t.alert).not.toHaveBeenCalled();
  });
});

describe('keyboard', () => {
  it('the shown keyboard scrolls the focused field to the top only when it is not wholly in view', async () => {
    // Both cases run in one test; each pass sets up its own page and spy, so the calls of one do
    // not count for the other.
    for (const inView of [true, false]) {
      const t = setup({ inView });
      installKeyboardScroll(t.keyboard, t.dom);
      t.$('txtRow').focus();
      t.keyboard.fireShown();
      await vi.advanceTimersByTimeAsync(1);
      // The second argument is false here, while the scroll on focus passes true. The one call
      // expected also shows that installing again after `setup` does not double the scroll.
      expect(t.scrollToTop.mock.calls).toEqual(inView ? [] : [[t.$('txtRow'), false]]);
    }
  });

  it('subscribes once per keyboard, however often the engine starts', () => {
    const t = setup();
    // `setup` has already created one, so this makes three in all on the same keyboard, with one
    // subscription expected.
    createFieldFocus(t.ctx, t.dom, t.keyboard);
    createFieldFocus(t.ctx, t.dom, t.keyboard);
    expect(t.keyboard.onShown).toHaveBeenCalledTimes(1);
  });

  it('the keypad coming up closes the soft keyboard', async () => {
    const t = setup();
    t.keyboard.shown = true;
    t.engine.ShowNumberKeyboard = true;
    // The change of the flag is acted on after a tick, so the call cannot be seen before this
    // wait.
    await nextTick();
    expect(t.keyboard.close).toHaveBeenCalledTimes(1);
    t.engine.ShowNumberKeyboard = false;
    await nextTick();
    // The count stays at 1: hiding the keypad must not close the keyboard again.
    expect(t.keyboard.close).toHaveBeenCalledTimes(1);
  });
});
