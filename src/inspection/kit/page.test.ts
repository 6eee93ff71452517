// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { leftByUser } from './page';

/**
 * An event gets its target when it is dispatched; defining it on the instance lets leftByUser be
 * called directly.
 */
function blur(box: HTMLElement, to: HTMLElement | null): FocusEvent {
  const event = new FocusEvent('focusout', { relatedTarget: to });
  Object.defineProperty(event, 'target', { value: box });
  return event;
}

describe('a box left by the user', () => {
  // The aria-modal mark on the parent is what makes the button inside count as part of a dialog.
  const modal = document.createElement('div');
  modal.setAttribute('aria-modal', 'true');
  const button = modal.appendChild(document.createElement('button'));
  const other = document.createElement('input');
  // The boxes are never attached to the document, so each carries its own checkVisibility with a
  // fixed answer.
  const shown = (visible: boolean) => Object.assign(document.createElement('input'), { checkVisibility: () => visible });

  it.each<[string, HTMLElement, HTMLElement | null, boolean]>([
    ['the focus moved to another box', shown(true), other, true],
    ['the focus went nowhere', shown(true), null, true],
    ['a dialog took the focus', shown(true), button, false],
    ['the view hid the box', shown(false), null, false],
  ])('%s', (_name, box, to, expected) => {
    expect(leftByUser(blur(box, to))).toBe(expected);
  });
});
