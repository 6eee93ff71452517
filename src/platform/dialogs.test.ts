/*
 * Drives the message boxes from both ends: the caller's side opens them and awaits answers, the
 * queue's side plays the host that shows and closes them. Only the head of the queue can be
 * answered, and answering it resolves the caller's promise and brings up the next box. The queue
 * itself changes synchronously; only the callers' continuations need a flush.
 */
import { describe, expect, it } from 'vitest';
import { createDialogs } from './dialogs';

/** Settles pending promise callbacks. */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('dialog queue', () => {
  it('returns at once and shows the dialogs one after another in call order', async () => {
    const { dialogs, queue } = createDialogs();
    const events: string[] = [];
    void dialogs.alert('first').then(() => events.push('alert closed'));
    events.push('after alert');
    void dialogs.confirm('second', 'Please confirm', ['Yes', 'No']).then((n) => events.push(`confirm ${n}`));
    events.push('after confirm');

    expect(events).toEqual(['after alert', 'after confirm']);
    expect(queue.current?.text).toBe('first');
    // The second box is queued at once but stays behind the first until that is answered.
    expect(queue.waiting.map((d) => d.text)).toEqual(['second']);

    queue.answer(queue.current!.id, 1);
    await flush();
    expect(events).toEqual(['after alert', 'after confirm', 'alert closed']);
    expect(queue.current).toMatchObject({ kind: 'confirm', text: 'second', title: 'Please confirm', buttons: ['Yes', 'No'] });

    queue.answer(queue.current!.id, 2);
    await flush();
    expect(events.at(-1)).toBe('confirm 2');
    expect(queue.current).toBeNull();
  });

  it('gives a plain alert no title and one button, a notice its own title and button', () => {
    const { dialogs, queue } = createDialogs();
    void dialogs.alert('plain');
    void dialogs.notice('A new version is available', 'Update', 'Install');
    expect(queue.current).toMatchObject({ kind: 'alert', title: null, buttons: ['OK'] });
    queue.answer(queue.current!.id, 1);
    // No flush is needed, since the answered box leaves the queue within the call.
    expect(queue.current).toMatchObject({ kind: 'notice', title: 'Update', buttons: ['Install'] });
  });

  // Anything but a whole number from 1 to the button count becomes 0, the answer for closing
  // without a button. With three buttons, 3 is kept while 4, 1.5 and NaN all give 0.
  it.each([
    [1, 1],
    [3, 3],
    [0, 0],
    [4, 0],
    [-1, 0],
    [1.5, 0],
    [Number.NaN, 0],
  ])('answers button %s of three as %s', async (pressed, expected) => {
    const { dialogs, queue } = createDialogs();
    const answer = dialogs.confirm('Remove?', 'Please confirm', ['Yes', 'No', 'Later']);
    queue.answer(queue.current!.id, pressed);
    expect(await answer).toBe(expected);
  });

  it('ignores an answer meant for a dialog that is no longer current', async () => {
    const { dialogs, queue } = createDialogs();
    void dialogs.alert('first');
    const second = dialogs.confirm('second', 'T', ['Yes', 'No']);
    const firstId = queue.current!.id;
    // Ids count up and are not reused: the first box has id 1 and the second id 2. The repeated
    // answer for 1 therefore doesn't match the new head and can't press a button on it.
    queue.answer(firstId, 1);
    queue.answer(firstId, 1); // a second tap on the closed dialog
    expect(queue.current?.text).toBe('second');

    queue.answer(queue.current!.id, 2);
    expect(await second).toBe(2);
  });

  it('resolves notice and alert on any way of closing', async () => {
    const { dialogs, queue } = createDialogs();
    const a = dialogs.alert('x');
    const n = dialogs.notice('y', 'T', 'OK');
    // One box is closed without a button and the other with one; both promises drop the number and
    // resolve with undefined.
    queue.answer(queue.current!.id, 0);
    queue.answer(queue.current!.id, 1);
    await expect(Promise.all([a, n])).resolves.toEqual([undefined, undefined]);
  });

  it('gives a confirm without labels a single OK button', () => {
    const { dialogs, queue } = createDialogs();
    void dialogs.confirm('x', 'T', []);
    expect(queue.current?.buttons).toEqual(['OK']);
  });
});
