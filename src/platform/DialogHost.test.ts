// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import DialogHost from './DialogHost.vue';
import { createDialogs } from './dialogs';

/**
 * Held outside the tests so that afterEach can unmount the host even when an expectation threw
 * halfway.
 */
let wrapper: VueWrapper | undefined;
// The host is unmounted first, while its nodes are still in the page; emptying the body then also
// removes what a test appended itself, such as the input of the focus test.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

/**
 * The dialogs and the queue come from one createDialogs call, so a question asked through the
 * first shows up in the mounted host. The host is attached to the body because focus and
 * getElementById work only on connected elements.
 */
function setup() {
  const made = createDialogs();
  wrapper = mount(DialogHost, { props: { queue: made.queue }, attachTo: document.body });
  return { ...made, wrapper };
}

describe('DialogHost', () => {
  it('shows nothing while no dialog waits', () => {
    const { wrapper } = setup();
    expect(wrapper.find('[role]').exists()).toBe(false);
  });

  it('shows one dialog at a time and answers with the 1-based button pressed', async () => {
    const { dialogs, wrapper } = setup();
    const first = dialogs.confirm('Remove this photo?', 'Please confirm', ['Yes', 'No']);
    // Asked before the first is answered, so it has to wait its turn; neither promise is awaited
    // yet, as each settles only on an answer.
    const second = dialogs.confirm('Remove this VIN?', 'Please confirm', ['Yes', 'No']);
    await flushPromises();

    expect(wrapper.findAll('[role="alertdialog"]')).toHaveLength(1);
    expect(wrapper.find('.dialog-text').text()).toBe('Remove this photo?');
    const buttons = wrapper.findAll('button');
    expect(buttons.map((b) => b.text())).toEqual(['Yes', 'No']);

    // Index 1 is 'No', the second button, so the 1-based answer is 2.
    await buttons[1].trigger('click');
    expect(await first).toBe(2);
    await flushPromises();
    expect(wrapper.find('.dialog-text').text()).toBe('Remove this VIN?');

    await wrapper.findAll('button')[0].trigger('click');
    expect(await second).toBe(1);
    await flushPromises();
    expect(wrapper.find('[role]').exists()).toBe(false);
  });

  it('answers 0 when closed with Escape', async () => {
    const { dialogs, wrapper } = setup();
    const answer = dialogs.confirm('Leave?', 'Please confirm', ['Yes', 'No']);
    await flushPromises();
    await wrapper.find('.dialog').trigger('keydown', { key: 'Escape' });
    expect(await answer).toBe(0);
  });

  it('binds texts as text, never as markup', async () => {
    const { dialogs, wrapper } = setup();
    // Each text carries a different tag, so the missing img, b or i tells which text was parsed as
    // markup. Nobody answers this dialog, hence the void.
    void dialogs.confirm('<img src=x onerror="alert(1)">', '<b>Title</b>', ['<i>Yes</i>']);
    await flushPromises();
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('b').exists()).toBe(false);
    expect(wrapper.find('i').exists()).toBe(false);
    expect(wrapper.find('.dialog-text').text()).toBe('<img src=x onerror="alert(1)">');
    expect(wrapper.find('.dialog-title').text()).toBe('<b>Title</b>');
  });

  it('names a titled dialog by its title and a plain alert by its text', async () => {
    const { dialogs, queue, wrapper } = setup();
    void dialogs.notice('Saved', 'Settings', 'OK');
    void dialogs.alert('Network error');
    await flushPromises();

    let box = wrapper.find('.dialog');
    expect(box.attributes('role')).toBe('dialog');
    expect(box.attributes('aria-modal')).toBe('true');
    // The id is looked up in the whole document, which shows that the reference leads to an
    // element really in the page.
    expect(document.getElementById(box.attributes('aria-labelledby')!)?.textContent).toBe('Settings');
    expect(document.getElementById(box.attributes('aria-describedby')!)?.textContent).toBe('Saved');

    // Answers the titled dialog by its id without a button press, which brings up the alert queued
    // behind it.
    queue.answer(queue.current!.id, 1);
    await flushPromises();
    box = wrapper.find('.dialog');
    expect(box.attributes('role')).toBe('alertdialog');
    expect(wrapper.find('.dialog-title').exists()).toBe(false);
    expect(document.getElementById(box.attributes('aria-labelledby')!)?.textContent).toBe('Network error');
  });

  it('takes focus into the dialog and gives it back when the last one closes', async () => {
    const field = document.createElement('input');
    document.body.appendChild(field);
    // The field must have the focus before a dialog opens, since this is the element expected to
    // get it back.
    field.focus();
    const { dialogs, queue } = setup();
    void dialogs.alert('one');
    void dialogs.alert('two');
    await flushPromises();
    expect(document.activeElement?.classList.contains('dialog')).toBe(true);

    // 'two' still waits, so the focus must stay in a dialog here and not jump back to the field in
    // between.
    queue.answer(queue.current!.id, 1);
    await flushPromises();
    expect(document.activeElement?.classList.contains('dialog')).toBe(true);

    queue.answer(queue.current!.id, 1);
    await flushPromises();
    expect(document.activeElement).toBe(field);
  });
});
