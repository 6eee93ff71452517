// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import ToastHost from './ToastHost.vue';
import { createToast, DEFAULT_TOAST_MS, MAX_TOASTS } from './toast';

// Toast lifetimes and the delay behind show both run on setTimeout, so the fake clock has to be in
// place before a test calls show.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const texts = (q: ReturnType<typeof createToast>['queue']) => q.items.map((t) => t.text);

describe('toast', () => {
  it('resolves on the next turn, once the view has rendered it', async () => {
    const { toast, queue } = createToast();
    const wrapper = mount(ToastHost, { props: { queue } });
    let shownInView: string | null = null;
    const done = toast.show('Saved').then(() => {
      shownInView = wrapper.find('.toast').text();
    });
    // A microtask turn is not enough: show resolves from a zero-delay timer, and the fake clock
    // has not moved yet.
    await Promise.resolve();
    expect(shownInView).toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(shownInView).toBe('Saved');
    wrapper.unmount();
  });

  it.each([
    ['no duration', undefined, DEFAULT_TOAST_MS],
    ['a given duration', 3500, 3500],
    ['zero', 0, DEFAULT_TOAST_MS],
    ['a negative duration', -5, DEFAULT_TOAST_MS],
    ['NaN', Number.NaN, DEFAULT_TOAST_MS],
  ])('with %s stays for its time and then goes', (_name, duration, expected) => {
    const { toast, queue } = createToast();
    // The promise is left unawaited because it settles only when the fake clock moves; the item
    // itself is queued synchronously.
    void toast.show('Vehicle added', duration);
    vi.advanceTimersByTime(expected - 1);
    expect(texts(queue)).toEqual(['Vehicle added']);
    vi.advanceTimersByTime(1);
    expect(texts(queue)).toEqual([]);
  });

  it('keeps each toast for its own time and pushes the oldest out beyond the limit', () => {
    const { toast, queue } = createToast();
    void toast.show('a', 1000);
    void toast.show('b', 5000);
    // At 1000 ms the timer of a fires while b still has 4000 ms left, so the two times run
    // independently.
    vi.advanceTimersByTime(1000);
    expect(texts(queue)).toEqual(['b']);

    const newer = Array.from({ length: MAX_TOASTS }, (_, i) => `n${i}`);
    // With the limit at 3, b, n0 and n1 fill the queue, and adding n2 removes b first.
    for (const t of newer) void toast.show(t, 5000);
    expect(texts(queue)).toEqual(newer);
    vi.advanceTimersByTime(5000);
    expect(texts(queue)).toEqual([]);
    // By now the zero-delay timers of show have fired too, so a count of zero means nothing is
    // left pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows texts as text, never as markup', async () => {
    const { toast, queue } = createToast();
    const wrapper = mount(ToastHost, { props: { queue } });
    void toast.show('<b>bold</b>');
    await nextTick();
    expect(wrapper.find('b').exists()).toBe(false);
    expect(wrapper.find('.toast').text()).toBe('<b>bold</b>');
    expect(wrapper.find('[role="status"]').exists()).toBe(true);
    wrapper.unmount();
  });
});
