// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { FakeBarcodeScanner, type FakeScan } from '../platform/testing';
import { fakeInputEnv } from '../engine/testing';
import { inputEnvKey } from '../engine/forms/contract';
import VinBox from './VinBox.vue';

function setup(answers: FakeScan[], props: Record<string, unknown> = {}) {
  const scanner = new FakeBarcodeScanner(answers);
  // Translates just the two scanner labels and gives an empty text for other keys, so the French
  // words in the scan options prove that the labels come from the environment.
  const env = fakeInputEnv({ barcode: scanner, t: (key) => ({ CANCEL: 'Annuler', SCAN_TORCH: 'Lampe' })[key] ?? '' });
  const model = ref('typed');
  const again = vi.fn();
  // Reactive and spread inside the render function, so a test can change a prop after mounting and
  // the box is rendered again with it.
  const attrs = reactive<Record<string, unknown>>({ ...props });
  const host = defineComponent(() => () => h(VinBox, { label: 'VIN', modelValue: model.value, 'onUpdate:modelValue': (v: string) => (model.value = v), onAgain: again, ...attrs }));
  // Attached to the real document because focus, and with it document.activeElement, works only
  // for connected elements.
  const w = mount(host, { attachTo: document.body, global: { provide: { [inputEnvKey as symbol]: env } } });
  return { w, model, again, scanner, env, attrs, box: () => w.get<HTMLInputElement>('input.vin-input') };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // The wrappers are not unmounted by the tests, so their elements are cleared here before the
  // next one mounts.
  document.body.innerHTML = '';
});

describe('VinBox', () => {
  it('with the scanner, a scan fills the box, goes to the host and leaves the box', async () => {
    const t = setup([{ text: 'I1FTFW1ET5DFC10312' }], { scanner: true });
    // Focused first, since otherwise the later check that the box has lost focus would pass
    // without proving anything.
    t.box().element.focus();
    await t.w.get('button.vin-scan').trigger('click');
    await vi.advanceTimersByTimeAsync(1);
    expect(t.model.value).toBe('I1FTFW1ET5DFC10312');
    expect(t.box().element.value).toBe('I1FTFW1ET5DFC10312');
    expect(document.activeElement).not.toBe(t.box().element);
    expect(t.scanner.calls[0]).toMatchObject({ preferFrontCamera: false, showTorchButton: true, labels: { cancel: 'Annuler', torch: 'Lampe' } });
  });

  it('autoscan turning true starts one scan; without the scanner there is no button and no scan', async () => {
    // Two answers are queued although one scan is expected, so a surplus scan would show up in the
    // call count. A cancelled scan leaves the typed value alone.
    const t = setup(['cancel', 'cancel'], { scanner: true, autoscan: false });
    expect(t.scanner.calls).toHaveLength(0);
    t.attrs.autoscan = true;
    await vi.advanceTimersByTimeAsync(1);
    expect(t.scanner.calls).toHaveLength(1);
    expect(t.model.value).toBe('typed');

    // The environment still holds a scanner here; it is the missing scanner prop that removes the
    // button and makes autoscan do nothing.
    const plain = setup([], { autoscan: true });
    await vi.advanceTimersByTimeAsync(1);
    expect(plain.w.find('button.vin-scan').exists()).toBe(false);
    expect(plain.scanner.calls).toHaveLength(0);
  });

  it('a scanner error is alerted and shown under the box; the value stays', async () => {
    const t = setup([{ error: 'Camera access was refused.' }], { scanner: true });
    await t.w.get('button.vin-scan').trigger('click');
    await vi.advanceTimersByTimeAsync(1);
    expect(t.env.alert).toHaveBeenCalledWith('Camera access was refused.');
    expect(t.w.get('.vin-scan-message').text()).toBe('Camera access was refused.');
    expect(t.model.value).toBe('typed');
  });

  it('Enter hands on changed text at once; Enter on the text already handed on asks again', async () => {
    const t = setup([]);
    await t.box().setValue('1HGCM82633A004352');
    await t.box().trigger('keydown', { key: 'Enter' });
    // The first Enter delivers the new text through the model and does not count as asking again.
    // The second finds the text unchanged, so the model stays and the again event fires instead.
    expect([t.model.value, t.again.mock.calls.length]).toEqual(['1HGCM82633A004352', 0]);
    await t.box().trigger('keydown', { key: 'Enter' });
    expect([t.model.value, t.again.mock.calls.length]).toEqual(['1HGCM82633A004352', 1]);
  });
});
