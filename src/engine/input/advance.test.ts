// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Directive, DirectiveBinding } from 'vue';
import { createBrowserFieldDom } from '../../platform/focus';
import { createAdvanceDirectives, SCAN_SETTLE_MS, type AdvanceEngine } from './advance';
import { fakeKeyboard, pressKey, typeKey } from './testing';

/**
 * Runs the focus-advance directives on small HTML forms and checks where the focus lands and what
 * gets clicked. `setup` builds the page, attaches the directives named in each element's `data-d`
 * and returns the spies and lookups the tests use. The directives work through timers, so a test
 * sends keys and then moves the fake clock past the delay in question. The page and the clock are
 * shared state, which the hooks reset around each test.
 */
const ENTER = 13;
const TAB = 9;

/** A form of fields with the markers given per element: data-d is the directive, data-len its value. */
function setup(html: string, engine: AdvanceEngine = {}, android = false) {
  document.body.innerHTML = html;
  const keyboard = fakeKeyboard();
  const alert = vi.fn();
  const d = createAdvanceDirectives({ dom: createBrowserFieldDom(document), keyboard, engine, isAndroid: () => android, alert });
  for (const el of document.querySelectorAll<HTMLElement>('[data-d]')) {
    for (const kind of el.dataset.d!.split(' ') as (keyof typeof d)[]) {
      // The `mounted` hook is called by hand, with no Vue app, so the binding carries just
      // `value`. Without `data-len` it is undefined, and the directive then has no length to
      // advance on.
      const dir = d[kind] as Directive<HTMLElement, unknown> & { mounted: (el: HTMLElement, b: DirectiveBinding) => void };
      dir.mounted(el, { value: el.dataset.len } as DirectiveBinding);
    }
  }
  const clicks: string[] = [];
  // Listening in the capture phase records a click before the target's own handlers run. Clicks
  // made by the test itself are recorded too.
  document.body.addEventListener('click', (e) => clicks.push((e.target as HTMLElement).id), true);
  const $ = (id: string) => document.getElementById(id) as HTMLInputElement;
  const focused = () => document.activeElement?.id ?? '';
  return { keyboard, alert, clicks, $, focused, engine };
}

const field = (id: string, more = '') => `<input id="${id}" class="inputs ${more}" data-d="nextfocus">`;
/**
 * The document order holds elements that the advance must pass over. From `vin` it is expected to
 * reach `row`, past the box and both sticky fields, and from `row` to reach `go`, past `scanBTN`.
 */
const FORM = [
  field('vin'),
  '<input id="box" type="checkbox" class="inputs emptyBox" data-d="nextfocus">',
  field('zone', 'isSticky'),
  field('bay', 'isSticky'),
  field('row'),
  '<button id="scanBTN" class="inputs">scan</button>',
  '<button id="go" class="inputs formSubmit">submit</button>',
].join('');

// The fake clock must be in place before a key is sent, or the directive's `setTimeout` would use
// real time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('nextfocus on Enter', () => {
  it.each([
    ['moves to the next field, past sticky fields', 'vin', 'row'],
    ['moves from a sticky field to the next of the sticky-inclusive order', 'zone', 'bay'],
  ])('%s', async (_case, from, to) => {
    const t = setup(FORM);
    t.$(from).focus();
    expect(pressKey(t.$(from), ENTER).prevented).toBe(true);
    // The move waits in a 0 ms timer, so the focus has not changed when the key handler returns.
    expect(t.focused()).toBe(from);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.focused()).toBe(to);
    expect(t.keyboard.show).toHaveBeenCalledTimes(1);
  });

  it('on Android uses the native focus call only while the soft keyboard is down', async () => {
    const t = setup(FORM, {}, true);
    // No field has the focus here, which `stillAt` accepts as well as focus in the starting field.
    pressKey(t.$('vin'), ENTER);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.focused()).toBe('row');
    expect(t.keyboard.nativeFocus).toHaveBeenCalledWith(t.$('row'));
    // With the keyboard reported as shown, `keyboardStep` does nothing on Android, so the
    // `nativeFocus` count stays at the 1 from the first move.
    t.keyboard.shown = true;
    t.$('zone').focus();
    pressKey(t.$('zone'), ENTER);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.focused()).toBe('bay');
    expect(t.keyboard.nativeFocus).toHaveBeenCalledTimes(1);
    expect(t.keyboard.show).not.toHaveBeenCalled();
  });

  it('before a submit button focuses it and clicks it 100 ms later', async () => {
    const t = setup(FORM);
    t.$('row').focus();
    pressKey(t.$('row'), ENTER);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.focused()).toBe('go');
    // The submit path uses two timers: the first focuses the button, and the second, started by
    // it, clicks 100 ms later.
    expect(t.clicks).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(t.clicks).toEqual(['go']);
  });

  it('in the last field does nothing, and the Enter is still consumed', async () => {
    const t = setup(`${field('a')}${field('b')}`);
    t.$('b').focus();
    // `enterOrTab` consumes the key before it looks for a next field, so the result is the same
    // when there is none.
    expect(pressKey(t.$('b'), ENTER).prevented).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(t.focused()).toBe('b');
  });

  it('in a field that lies in no order moves to the first field', async () => {
    // `loose` lacks the `inputs` class, so it takes no part in the field orders although it
    // carries the directive.
    const t = setup(`${field('a')}${field('b')}<input id="loose" data-d="nextfocus">`);
    pressKey(t.$('loose'), ENTER);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.focused()).toBe('a');
  });

  it('Tab keeps its default on nextfocus; gennextfocus and nextfocusBootstrap advance on it', async () => {
    const t = setup(FORM);
    // For `nextfocus` the keydown handler acts on Enter alone. Tab is left to the browser and
    // starts no timer.
    expect(pressKey(t.$('vin'), TAB).prevented).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(t.focused()).not.toBe('row');
  });
});

describe('nextfocus length advance', () => {
  const VIN = '1FTFW1ET5DFC10312';
  const lengthForm = `<input id="vin" class="inputs" data-d="nextfocus" data-len="17">${field('next')}<button id="go" class="inputs formSubmit"></button>`;

  // The 18-character text is 17 long for a moment, which starts the wait, but `full` fails when
  // the timer runs. In the lower-case row, the key code of X is 88 while the character code of `x`
  // is 120, so the comparison on keyup fails.
  it.each([
    ['17 characters ending with a digit', VIN, true],
    ['16 characters', VIN.slice(0, 16), false],
    ['18 characters', `I${VIN}`, false],
    ['the last letter typed in lower case', `${VIN.slice(0, 16)}x`, false],
  ])('%s', async (_case, text, moves) => {
    const t = setup(lengthForm);
    t.$('vin').focus();
    for (const ch of text) typeKey(t.$('vin'), ch);
    // The extra 10 ms goes past the settle wait and also lets the 0 ms timer started by `move`
    // run.
    await vi.advanceTimersByTimeAsync(SCAN_SETTLE_MS + 10);
    expect(t.focused()).toBe(moves ? 'next' : 'vin');
  });

  it('a soft keyboard that reports key code 0 advances; a field of class error does not', async () => {
    const t = setup(lengthForm);
    t.$('vin').focus();
    t.$('vin').value = VIN.slice(0, 16);
    // Key code 0 skips the comparison with the last character. The field was preset to 16
    // characters, so this key completes the 17.
    typeKey(t.$('vin'), '2', 0);
    await vi.advanceTimersByTimeAsync(SCAN_SETTLE_MS + 10);
    expect(t.focused()).toBe('next');

    t.$('vin').focus();
    // The class makes `full` return null even at the right length, so no wait is started.
    t.$('vin').classList.add('error');
    t.$('vin').value = VIN.slice(0, 16);
    typeKey(t.$('vin'), '2');
    await vi.advanceTimersByTimeAsync(SCAN_SETTLE_MS + 10);
    expect(t.focused()).toBe('vin');
  });

  it('keystrokes at scanner speed land whole: an 18-character code with Enter moves once, from the scanned field', async () => {
    const t = setup(`<input id="vin" class="inputs" data-d="nextfocus" data-len="17">${field('next')}${field('third')}`);
    t.$('vin').focus();
    // every key lands on its own turn with no time between: the 17th does not move the focus away
    // the scanner types into whatever field has the focus
    const focusedField = () => document.activeElement as HTMLElement;
    // At 1 ms per key, the 18th character arrives well inside the 50 ms wait begun by the 17th.
    for (const ch of `I${VIN}`) {
      typeKey(focusedField(), ch);
      await vi.advanceTimersByTimeAsync(1);
    }
    pressKey(focusedField(), ENTER);
    await vi.advanceTimersByTimeAsync(SCAN_SETTLE_MS + 200);
    expect(t.$('vin').value).toBe(`I${VIN}`);
    // An empty `next` shows that no character of the code spilled over into it.
    expect(t.$('next').value).toBe('');
    expect(t.focused()).toBe('next');
  });

  it('a full field followed by Enter moves once, not twice', async () => {
    const t = setup(`<input id="vin" class="inputs" data-d="nextfocus" data-len="17">${field('next')}${field('third')}`);
    t.$('vin').focus();
    for (const ch of VIN) typeKey(t.$('vin'), ch);
    await vi.advanceTimersByTimeAsync(1);
    // The settle wait is still running, so `vin` has the focus and Enter's keydown cancels the
    // wait. Had the length move already happened, this Enter would go to `next` and move on to
    // `third`.
    pressKey(document.activeElement as HTMLElement, ENTER);
    await vi.advanceTimersByTimeAsync(SCAN_SETTLE_MS + 200);
    expect(t.focused()).toBe('next');
  });

  it('before a submit control clicks it 100 ms later without focusing it', async () => {
    const t = setup(`<input id="vin" class="inputs" data-d="nextfocus" data-len="3"><button id="go" class="inputs formSubmit"></button>`);
    t.$('vin').focus();
    for (const ch of 'AB7') typeKey(t.$('vin'), ch);
    // At 60 ms the settle wait is over, but the click is due at 150 ms. The next 100 ms brings the
    // clock to 160.
    await vi.advanceTimersByTimeAsync(SCAN_SETTLE_MS + 10);
    expect(t.clicks).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(t.clicks).toEqual(['go']);
    expect(t.focused()).toBe('vin');
  });
});

describe('sticky-box click', () => {
  // A box click follows the elements that carry the `nextfocus` attribute, not the `inputs` order.
  // That is why the button in the third case has the directive too.
  it.each([
    ['moves to the next marked element', `${field('a')}<input id="box" type="checkbox" class="inputs emptyBox" data-d="nextfocus">${field('b')}`, 'b', []],
    ['on the last marked element moves nothing', `${field('a')}<input id="box" type="checkbox" class="inputs checkedBox" data-d="nextfocus">`, 'box', []],
    ['followed by a submit control clicks it 100 ms later', `<input id="box" type="checkbox" class="inputs checkedBox" data-d="nextfocus"><button id="go" class="inputs formSubmit" data-d="nextfocus"></button>`, 'box', ['box', 'go']],
  ])('%s', async (_case, html, focusAfter, clicks) => {
    const t = setup(html);
    t.$('box').focus();
    t.$('box').click();
    await vi.advanceTimersByTimeAsync(150);
    expect(t.focused()).toBe(focusAfter);
    // An empty list means that the case makes no claim about clicks. In the last case `box` comes
    // first because the test's own click is recorded.
    if (clicks.length) expect(t.clicks).toEqual(clicks);
  });
});

describe('gennextfocus', () => {
  const genForm = ['txtArea', 'txtAreaSub', 'txtType'].map((id) => `<input id="${id}" class="inputs" data-d="gennextfocus">`).join('');

  it.each([TAB, ENTER])('key %s starts from the current focus, not from the field that got the key', async (key) => {
    // The key goes to `txtArea`, but the engine names `txtAreaSub`, so the next field is
    // `txtType`. Counting from the field that got the key would give `txtAreaSub`.
    const t = setup(genForm, { CurrentFocus: { fdControlName: 'txtAreaSub' } });
    const sub = vi.fn();
    // The step can be set after `setup` because the directive looks it up on the engine when its
    // timer runs.
    t.engine.ChangeAreaSubOnEnter = sub;
    expect(pressKey(t.$('txtArea'), key).prevented).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(sub).toHaveBeenCalledTimes(1);
    expect(t.focused()).toBe('txtType');
  });

  // `A1` is 2 characters, below the limit of 17, so `ChangeArea` runs. The second text has exactly
  // 17 and skips it. In neither case does the directive move the focus itself.
  it.each([
    ['a short area runs the template step and leaves the focus to it', 'A1', 1],
    ['a VIN in the area field is left to the template', '1FTFW1ET5DFC10312', 0],
  ])('txtArea: %s', async (_case, text, areaCalls) => {
    const t = setup(genForm, { CurrentFocus: { fdControlName: 'txtArea' } });
    const area = vi.fn();
    t.engine.ChangeArea = area;
    t.$('txtArea').value = text;
    t.$('txtArea').focus();
    pressKey(t.$('txtArea'), ENTER);
    await vi.advanceTimersByTimeAsync(150);
    expect(area).toHaveBeenCalledTimes(areaCalls);
    expect(t.focused()).toBe('txtArea');
  });

  it('with no current control moves nothing and still consumes the key', async () => {
    const t = setup(genForm);
    t.$('txtArea').focus();
    // Without `CurrentFocus` the handler returns early, but the key has been consumed by then.
    expect(pressKey(t.$('txtArea'), ENTER).prevented).toBe(true);
    await vi.advanceTimersByTimeAsync(150);
    expect(t.focused()).toBe('txtArea');
  });
});

describe('a focus the user moves before the advance runs', () => {
  const genForm = ['txtArea', 'txtAreaSub', 'txtType'].map((id) => `<input id="${id}" class="inputs" data-d="gennextfocus">`).join('');
  it.each([
    ['nextfocus', FORM, {}, 'vin', 'bay'],
    ['nextfocus before a submit button', FORM, {}, 'row', 'vin'],
    ['gennextfocus', genForm, { CurrentFocus: { fdControlName: 'txtAreaSub' } }, 'txtAreaSub', 'txtArea'],
  ])('%s: stays where the user put it', async (_kind, html, engine, from, to) => {
    const t = setup(html, engine as AdvanceEngine);
    t.$(from).focus();
    pressKey(t.$(from), ENTER);
    // The focus changes after the key and before the 0 ms timer. `stillAt` then finds it neither
    // in the starting field nor on the candidate and drops the move.
    t.$(to).focus();
    await vi.advanceTimersByTimeAsync(150);
    expect(t.focused()).toBe(to);
    expect(t.clicks).toEqual([]);
  });

  it('a submit button is not pressed once the user has gone into another box', async () => {
    const t = setup(FORM);
    t.$('row').focus();
    pressKey(t.$('row'), ENTER);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.focused()).toBe('go');
    // The first timer has focused `go`, and the click is still pending. `stillAt` is checked again
    // before the click, so a focus moved in between cancels it.
    t.$('vin').focus();
    await vi.advanceTimersByTimeAsync(100);
    expect(t.clicks).toEqual([]);
  });
});

describe('nextfocusBootstrap', () => {
  it.each([ENTER, TAB])('key %s focuses the next form-control at once and clicks it 100 ms later', async (key) => {
    const t = setup('<input id="a" class="form-control" data-d="nextfocusBootstrap"><input id="skip" class="form-control isSticky"><input id="b" class="form-control">');
    pressKey(t.$('a'), key);
    // No timer has run yet: on Enter or Tab this directive focuses within the key handler and
    // delays just the click. The sticky `skip` is passed over.
    expect(t.focused()).toBe('b');
    expect(t.clicks).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(t.clicks).toEqual(['b']);
  });

  it('takes its length from a nextfocus attribute only', async () => {
    // `a` gets length 3 from its own `nextfocus` attribute. `only` has no such attribute, so the
    // same three characters start no advance there.
    const t = setup('<input id="a" class="form-control" nextfocus="3" data-d="nextfocusBootstrap"><input id="only" class="form-control" data-d="nextfocusBootstrap"><input id="b" class="form-control">');
    for (const ch of 'AB7') typeKey(t.$('only'), ch);
    await vi.advanceTimersByTimeAsync(SCAN_SETTLE_MS + 200);
    expect(t.clicks).toEqual([]);
    t.$('a').focus();
    for (const ch of 'AB7') typeKey(t.$('a'), ch);
    // The length advance waits 50 ms for the keys to settle and 100 ms more, then focuses and
    // clicks together. Advancing 250 ms covers both.
    await vi.advanceTimersByTimeAsync(SCAN_SETTLE_MS + 200);
    expect(t.focused()).toBe('only');
    expect(t.clicks).toEqual(['only']);
  });
});
