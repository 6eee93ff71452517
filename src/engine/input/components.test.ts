// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, reactive, ref, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { CameraError, CANCELLED_TEXT } from '../../platform/camera';
import { FakeBarcodeScanner, FakeCamera, type FakeScan } from '../../platform/testing';
import ZylMobileTimePicker from './ZylMobileTimePicker.vue';
import InputDravikBarcode from './InputDravikBarcode.vue';
import { inputEnvKey, type InputEnv } from './useInput';
import { capturePicture, createPictureDirectives, type PictureModel } from './pictures';
import { fakeInputEnv } from './testing';

/**
 * `more` is spread last, so a test can replace any part of the environment, even `t`. A key other
 * than the two listed gives an empty string rather than undefined.
 */
function env(more: Partial<InputEnv> = {}) {
  return fakeInputEnv({
    t: (key) => ({ MSG_USE_DEVICE_VOLUME_FOR_LIGHT: 'Use the volume keys for light', REQUIRED_FIELDS: 'Please fill out all required fields.' })[key] ?? '',
    ...more,
  });
}

beforeEach(() => {
  // The clock stands still in every test of this file: a delayed step runs only when a test
  // advances the timers by hand.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('zylmobiletimepicker', () => {
  // Mounts the picker under a host that plays the parent: an emitted value goes into `model` and
  // is passed back in as the bound value. When the picker emits nothing, `model` keeps the very
  // object it started with.
  function picker(value: unknown, required = false) {
    const model = ref<unknown>(value);
    const validity: [string, boolean][] = [];
    const host = defineComponent(() => () =>
      h(ZylMobileTimePicker, {
        modelValue: model.value as Date,
        'onUpdate:modelValue': (v: unknown) => (model.value = v),
        required,
        // Reports are kept in order and none is dropped, so comparing the whole list also proves
        // that no extra report was made.
        onValidity: (key: string, valid: boolean) => validity.push([key, valid]),
      }),
    );
    const w = mount(host, { global: { provide: { [inputEnvKey as symbol]: env() } } });
    const input = w.find('input');
    // The text is put into the element first because the events carry no text themselves. Both
    // events are fired, as a browser does for an edit, and each await lets Vue render before the
    // test looks.
    const enter = async (text: string) => {
      (input.element as HTMLInputElement).value = text;
      await input.trigger('input');
      await input.trigger('change');
    };
    return { w, model, validity, input, enter };
  }

  it('shows a bound value to the minute, as a local date-time input stepping by 60 s', () => {
    // Month 0 is January. The 37 s and 250 ms must vanish from the text without being rounded up,
    // so 14:05:37.250 shows as 14:05.
    const t = picker(new Date(2027, 0, 1, 14, 5, 37, 250));
    expect(t.input.element.value).toBe('2027-01-01T14:05');
    expect(t.input.attributes('type')).toBe('datetime-local');
    expect(t.input.attributes('step')).toBe('60');
    expect(t.input.classes()).toContain('form-control');
  });

  it('leaves the input as it was for a bound value that is not a date', async () => {
    const t = picker(new Date(2027, 0, 1, 14, 5));
    t.model.value = 'not a date';
    // The new value reaches the picker only on the next render. Without this wait the old text
    // would still be there whatever the picker does with a bad value.
    await nextTick();
    expect(t.input.element.value).toBe('2027-01-01T14:05');
  });

  it('stores the chosen minute with 0 seconds and reports it valid', async () => {
    const t = picker(null, true);
    await t.enter('2027-03-28T02:30');
    // Month 2 is March. The expected date is built from local parts, so the test needs no fixed
    // zone; where the local clock skips 02:30 that night, the expected date shifts by the Date
    // constructor's own rule.
    expect(t.model.value).toEqual(new Date(2027, 2, 28, 2, 30, 0, 0));
    // One report is expected although `enter` fires both `input` and `change`.
    expect(t.validity).toEqual([['required', true]]);
    expect(t.w.find('.timepicker-error').exists()).toBe(false);
  });

  it('a required picker cleared keeps its value, shows the message and reports invalid; a date hides it again', async () => {
    const before = new Date(2027, 0, 1, 8, 0);
    const t = picker(before, true);
    await t.enter('');
    // `toBe` asks for the same Date object, so an equal copy would fail too. This works through
    // the ref because Vue does not wrap dates in a proxy.
    expect(t.model.value).toBe(before);
    expect(t.w.find('.timepicker-error').text()).toBe('Please fill out all required fields.');
    expect(t.validity).toEqual([['required', false]]);
    await t.enter('2027-01-02T09:15');
    expect(t.w.find('.timepicker-error').exists()).toBe(false);
    expect(t.validity.at(-1)).toEqual(['required', true]);
  });

  it('a picker that is not required, cleared, empties the bound value without a message', async () => {
    const t = picker(new Date(2027, 0, 1, 8, 0));
    await t.enter('');
    expect(t.model.value).toBeNull();
    expect(t.w.find('.timepicker-error').exists()).toBe(false);
  });
});

/** Runs a capture to its end under the fake timers. */
async function captured(run: Promise<void>): Promise<void> {
  // The capture has already started when its promise arrives here. The clock has to move before
  // the await, since an answer that waits on a fake timer would otherwise never come.
  await vi.advanceTimersByTimeAsync(1);
  await run;
}

describe('picture buttons', () => {
  // Only the first kind limits the size and corrects the orientation. The requests are compared as
  // a whole, so a size that slipped into the other two would fail the test.
  it.each([
    ['inspectionCamera', { source: 'camera', quality: 50, targetWidth: 640, targetHeight: 640, correctOrientation: true }],
    ['camera', { source: 'camera', quality: 10 }],
    ['gallery', { source: 'gallery', quality: 50 }],
  ] as const)('%s asks for its picture', async (kind, options) => {
    const camera = new FakeCamera(['QUJD']);
    const model: PictureModel = { value: '', error: false };
    await captured(capturePicture(camera, kind, model));
    expect(camera.requests).toEqual([options]);
    expect(model).toEqual({ value: 'QUJD', error: false });
  });

  // The three kinds of failure differ in code and text, yet all must leave the model in the same
  // state.
  it.each([
    ['a cancel', new CameraError('cancelled', CANCELLED_TEXT)],
    ['a picture that cannot be decoded', new CameraError('failed', 'Unable to decode the picture')],
    ['a missing camera', new CameraError('absent', 'Camera not available')],
  ])('%s keeps the value and marks it; the next capture replaces it and clears the mark', async (_case, failure) => {
    // Answers are used up in order: the first capture meets the failure, the second gets 'TkVX'.
    const camera = new FakeCamera([failure, 'TkVX']);
    const model: PictureModel = { value: 'T0xE', error: false };
    await captured(capturePicture(camera, 'camera', model));
    expect(model).toEqual({ value: 'T0xE', error: true });
    await captured(capturePicture(camera, 'camera', model));
    expect(model).toEqual({ value: 'TkVX', error: false });
  });

  it('a click on the element takes one picture at a time into the bound model', async () => {
    // Two pictures are ready, so a second request would be answered and counted instead of failing
    // for want of an answer.
    const camera = new FakeCamera(['Rk9P', 'QkFS']);
    const { gallery } = createPictureDirectives(camera);
    const model = reactive<PictureModel>({ value: '', error: false });
    const host = defineComponent(() => () => withDirectives(h('button', { id: 'pick' }, 'Gallery'), [[gallery, model]]));
    const w = mount(host, { attachTo: document.body });
    await w.find('#pick').trigger('click');
    // This click comes before the clock has moved, while the first picture is still on its way. It
    // must be dropped, not queued: one request is made and the first picture is the one that
    // lands.
    await w.find('#pick').trigger('click');
    await vi.advanceTimersByTimeAsync(1);
    expect(model.value).toBe('Rk9P');
    expect(camera.requests).toHaveLength(1);
    w.unmount();
  });
});

describe('input-dravik-barcode', () => {
  // Mounts the barcode box under a host with a scripted scanner, whose answers are used one per
  // scan. `attrs` is reactive, so a test can change a prop after mounting and have the host render
  // again.
  function barcode(answers: FakeScan[], props: Record<string, unknown> = {}, more: Partial<InputEnv> = {}) {
    const scanner = new FakeBarcodeScanner(answers);
    const e = env({ barcode: scanner, ...more });
    const model = ref<string>('typed');
    const attrs = reactive({ ...props });
    // An emitted null or undefined is stored as an empty string, so a scan that wrongly cleared
    // the box would show up as '' in place of 'typed'.
    const host = defineComponent(() => () => h(InputDravikBarcode, { modelValue: model.value, 'onUpdate:modelValue': (v: string | null | undefined) => (model.value = v ?? ''), ...attrs }));
    // The host is attached to the document because an element outside it cannot become
    // `document.activeElement`, which the scan test checks.
    const w = mount(host, { attachTo: document.body, global: { provide: { [inputEnvKey as symbol]: e } } });
    return { w, model, scanner, env: e, attrs, box: () => w.find('#vinInput'), scan: () => w.find('button.barcode-scan').trigger('click') };
  }
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('passes what is typed to the host 500 ms after the last keystroke', async () => {
    const t = barcode([]);
    await t.box().setValue('1FT');
    // The two steps pin the delay from both sides: nothing at 499 ms, the text at 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(t.model.value).toBe('typed');
    await vi.advanceTimersByTimeAsync(1);
    expect(t.model.value).toBe('1FT');
  });

  it('fills the box with the scan exactly, leading "I" included, and leaves the box', async () => {
    const t = barcode([{ text: 'I1FTFW1ET5DFC10312' }]);
    (t.box().element as HTMLInputElement).focus();
    await t.scan();
    // Leaves time for the scanner's answer and then for the zero-delay step that takes the focus
    // off the box.
    await vi.advanceTimersByTimeAsync(2);
    expect(t.model.value).toBe('I1FTFW1ET5DFC10312');
    expect((t.box().element as HTMLInputElement).value).toBe('I1FTFW1ET5DFC10312');
    expect(document.activeElement?.id).not.toBe('vinInput');
    expect(t.scanner.calls[0]).toMatchObject({ preferFrontCamera: false, showTorchButton: true, prompt: 'Place a barcode inside the scan area' });
  });

  it.each<[string, FakeScan]>([
    ['a cancelled scan', 'cancel'],
    ['an empty scan', { text: '' }],
  ])('%s leaves the value as it was', async (_case, answer) => {
    const t = barcode([answer]);
    await t.scan();
    // 600 ms also covers the 500 ms typing delay, so a late write of an empty text would be
    // caught.
    await vi.advanceTimersByTimeAsync(600);
    expect(t.model.value).toBe('typed');
  });

  it('a scanner error gives the two alerts and shows the error under the box', async () => {
    const t = barcode([{ error: 'Camera access was refused.' }]);
    await t.scan();
    await vi.advanceTimersByTimeAsync(2);
    // The full call list fixes both the order, general line first, and the number of alerts.
    expect(t.env.alert.mock.calls).toEqual([['there was an error with the barcode reader'], ['Camera access was refused.']]);
    expect(t.w.find('.barcode-message').text()).toBe('Camera access was refused.');
    expect(t.model.value).toBe('typed');
  });

  it('autoscan "true" scans once until it has read something else in between', async () => {
    const t = barcode([{ text: 'A' }, { text: 'B' }, { text: 'C' }], { autoscan: 'true' });
    await vi.advanceTimersByTimeAsync(2);
    expect(t.scanner.calls).toHaveLength(1);
    // Writing the value it already holds changes nothing for Vue, so no second scan may follow.
    t.attrs.autoscan = 'true';
    await vi.advanceTimersByTimeAsync(2);
    expect(t.scanner.calls).toHaveLength(1);
    t.attrs.autoscan = 'false';
    // The host must render 'false' before 'true' is written again. With both writes in one tick
    // the box would see no change, and the second scan would not start.
    await vi.advanceTimersByTimeAsync(2);
    t.attrs.autoscan = 'true';
    await vi.advanceTimersByTimeAsync(2);
    expect(t.scanner.calls).toHaveLength(2);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('Android %s: the volume-key hint shows %i times', (android, count) => {
    const t = barcode([], {}, { isAndroid: () => android });
    expect(t.w.findAll('.barcode-hint')).toHaveLength(count);
  });
});
