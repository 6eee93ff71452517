// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBarcodeScanner, type FakeScan } from '../../platform/testing';
import type { FormControl } from '../wire/profile';
import { createScanCode, scannedText } from './scanCode';
import { inputContext } from './testing';

/**
 * Eighteen characters, one more than the 17 at which a VIN field advances, to show that a scan is
 * neither cut nor stripped of its leading letter.
 */
const VIN18 = 'I1FTFW1ET5DFC10312';

/**
 * The default page has two sticky fields between VIN and row, so the first order and the fallback
 * lead to different places. `answers` are the results the fake scanner gives.
 */
function setup(answers: FakeScan[], html = '<input id="txtVIN" class="inputs" value="typed"><input id="txtBay" class="inputs isSticky"><input id="txtZone" class="inputs isSticky"><input id="txtRow" class="inputs"><button id="go" class="inputs formSubmit"></button>') {
  document.body.innerHTML = html;
  const t = inputContext();
  const scanner = new FakeBarcodeScanner(answers);
  const ops = createScanCode(t.ctx, t.dom, scanner);
  const $ = (id: string) => document.getElementById(id) as HTMLInputElement;
  const clicks: string[] = [];
  document.body.addEventListener('click', (e) => clicks.push((e.target as HTMLElement).id), true);
  const focusOn = (name: string) => {
    const c: FormControl = { fdControlName: name, fdControlValue: $(name)?.value ?? 'typed' };
    t.engine.CurrentFocus = c;
    $(name)?.focus();
    return c;
  };
  return { ...t, scanner, ops, $, clicks, focusOn, focused: () => document.activeElement?.id ?? '' };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('ScanCode', () => {
  it('asks for the back camera with a torch button, no flip button, landscape and the prompt, any format; its buttons in the language', () => {
    const t = setup([{ text: 'X' }]);
    const texts: Record<string, string> = { CANCEL: 'キャンセル', SCAN_TORCH: 'ライト' };
    t.ctx.t = (key) => texts[key] ?? '';
    t.focusOn('txtVIN');
    t.ops.ScanCode();
    expect(t.scanner.calls).toEqual([
      {
        preferFrontCamera: false,
        showFlipCameraButton: false,
        showTorchButton: true,
        orientation: 'landscape',
        prompt: 'Place a barcode inside the scan area',
        labels: { cancel: 'キャンセル', torch: 'ライト' },
      },
    ]);
    // Checked before the scan's promise can settle: the flag is set ahead of the scanner call and
    // cleared only by a result or an error.
    expect(t.engine.isScan).toBe(true);
  });

  it('with no current control does nothing and opens no scanner', () => {
    const t = setup([{ text: 'X' }]);
    t.ops.ScanCode();
    expect(t.scanner.calls).toHaveLength(0);
    expect(t.engine.isScan).toBe(false);
  });

  it('writes the text exactly as scanned, raises change, input and blur, and moves on by the field order', async () => {
    const t = setup([{ text: VIN18 }]);
    const vin = t.focusOn('txtVIN');
    const seen: string[] = [];
    for (const kind of ['change', 'input', 'blur']) t.$('txtVIN').addEventListener(kind, () => seen.push(kind));
    t.ops.ScanCode();
    // Two steps, because the result handler first clears `isScan` and then queues the write
    // through `ctx.later`; the field is checked after the second step.
    await vi.advanceTimersByTimeAsync(1);
    expect(t.engine.isScan).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(vin.fdControlValue).toBe(VIN18);
    expect(t.$('txtVIN').value).toBe(VIN18);
    // then the field's real blur, as the focus moves on
    expect(seen).toEqual(['change', 'input', 'blur', 'blur']);
    expect(t.focused()).toBe('txtRow');
  });

  it('a scan into a sticky field moves on by the sticky-inclusive order', async () => {
    const t = setup([{ text: 'B7' }]);
    t.focusOn('txtBay');
    t.ops.ScanCode();
    await vi.advanceTimersByTimeAsync(2);
    // txtBay is not in the first order; in the fallback the element after it is txtZone.
    expect(t.focused()).toBe('txtZone');
  });

  it.each([
    ['is clicked 100 ms later', 'formSubmit', ['go'], ''],
    ['only receives the focus when it carries DONOTformSubmit', 'formSubmit DONOTformSubmit', [], 'go'],
  ])('a submit button next %s', async (_case, classes, clicks, focusAfter) => {
    const t = setup([{ text: 'R1' }], `<input id="txtRow" class="inputs"><button id="go" class="inputs ${classes}"></button>`);
    t.focusOn('txtRow');
    t.ops.ScanCode();
    // By now the text is written. In the click case the field has been blurred and the click is
    // only scheduled, 100 ms ahead.
    await vi.advanceTimersByTimeAsync(2);
    expect(t.clicks).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(t.clicks).toEqual(clicks);
    // An empty `focusAfter` marks the click case, where only the loss of focus from txtRow
    // matters.
    if (focusAfter) expect(t.focused()).toBe(focusAfter);
    else expect(t.focused()).not.toBe('txtRow');
  });

  it('a scan into the last field sets it and keeps the focus there', async () => {
    const t = setup([{ text: 'R1' }], '<input id="txtRow" class="inputs">');
    t.focusOn('txtRow');
    t.ops.ScanCode();
    // `write` raises a blur event through `dom.notify` but finds no next field, so it returns
    // before moving the real focus.
    await vi.advanceTimersByTimeAsync(200);
    expect(t.$('txtRow').value).toBe('R1');
    expect(t.focused()).toBe('txtRow');
  });

  // The third column is `isScan` afterwards: a cancel returns before the flag is cleared, whereas
  // an empty text is turned away only after it.
  it.each<[string, FakeScan, boolean]>([
    ['a cancel keeps the typed text and leaves isScan set for the back key', 'cancel', true],
    ['a scan of nothing keeps the typed text', { text: '' }, false],
    ['a scan of control characters only keeps the typed text', { text: '\r\n\u001d' }, false],
  ])('%s', async (_case, answer, scanning) => {
    const t = setup([answer]);
    const vin = t.focusOn('txtVIN');
    t.ops.ScanCode();
    await vi.advanceTimersByTimeAsync(200);
    expect(vin.fdControlValue).toBe('typed');
    expect(t.$('txtVIN').value).toBe('typed');
    expect(t.focused()).toBe('txtVIN');
    expect(t.engine.isScan).toBe(scanning);
    expect(t.alert).not.toHaveBeenCalled();
  });

  it('a failing scanner puts its error into the message, with no alert', async () => {
    const t = setup([{ error: 'Camera access was refused.' }]);
    t.focusOn('txtVIN');
    t.ops.ScanCode();
    await vi.advanceTimersByTimeAsync(200);
    // The rejection goes to the second handler of `then`, which writes the message; `ctx.alert` is
    // for exceptions thrown while starting the scan or writing the text.
    expect(t.engine.message).toBe('Camera access was refused.');
    expect(t.engine.isScan).toBe(false);
    expect(t.$('txtVIN').value).toBe('typed');
    expect(t.alert).not.toHaveBeenCalled();
  });

  it('a result that arrives after the form was changed is dropped', async () => {
    // With no prepared answer the scan stays pending, so the form can change before `answer`
    // delivers the text. The form is identified by directive name and FormID together, so a new
    // FormID alone makes the result stale.
    const t = setup([]);
    const vin = t.focusOn('txtVIN');
    t.ops.ScanCode();
    t.engine.FormID = 202;
    t.scanner.answer({ text: 'LATE' });
    await vi.advanceTimersByTimeAsync(200);
    expect(vin.fdControlValue).toBe('typed');
  });

  it('a field removed while it has the focus takes the text into its control and moves to the first field', async () => {
    const t = setup([{ text: 'GONE' }], '<input id="txtRow" class="inputs">');
    const gone: FormControl = { fdControlName: 'txtGone', fdControlValue: '' };
    // No element has this name, so `write` fills the control alone and calls `nextField` with
    // null, which is in neither order and yields the first field.
    t.engine.CurrentFocus = gone;
    t.ops.ScanCode();
    await vi.advanceTimersByTimeAsync(200);
    expect(gone.fdControlValue).toBe('GONE');
    expect(t.focused()).toBe('txtRow');
    expect(t.alert).not.toHaveBeenCalled();
  });
});

describe('scannedText', () => {
  // Spaces stay, as 0x20 is just above the control range; the character 0x1d is dropped even
  // between digits, and a text of nothing but controls becomes null rather than ''.
  it.each([
    [VIN18, VIN18],
    ['  padded  ', '  padded  '],
    ['1FTFW1ET5DFC10312\r\n', '1FTFW1ET5DFC10312'],
    ['01\u001d0123', '010123'],
    ['', null],
    ['\u0000\u007f', null],
    [undefined, null],
  ])('%j gives %j', (raw, expected) => {
    expect(scannedText(raw)).toBe(expected);
  });
});
