/*
 * Sends synthetic key events to elements in the page and counts the clicks that come back. The
 * code under test listens on the document, so it is installed before each test and taken off
 * after, and the events have to bubble up to it. Enter is settled on keydown, while Space needs
 * the keydown and keyup pair, which is why some tests send the two halves apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installKeyboardActivation } from './keyboard_activation';

let remove: () => void;
beforeEach(() => {
  remove = installKeyboardActivation();
});
afterEach(() => {
  // Listeners left over from an earlier test would still answer in the test that expects silence
  // after removal.
  remove();
  document.body.innerHTML = '';
});

/** An element from markup, put in the page, with a count of the clicks it hears. */
function control(html: string) {
  document.body.innerHTML = html;
  const el = document.body.firstElementChild as HTMLElement;
  // An object, so that the caller sees later increments; a bare number would be returned as a
  // copy.
  const taps = { count: 0 };
  el.addEventListener('click', () => taps.count++);
  return { el, taps };
}

/**
 * Without `cancelable`, preventDefault would have no effect and `defaultPrevented` would stay
 * false.
 */
const key = (el: Element, type: 'keydown' | 'keyup', k: string, init: KeyboardEventInit = {}) => {
  const e = new KeyboardEvent(type, { key: k, bubbles: true, cancelable: true, ...init });
  el.dispatchEvent(e);
  return e;
};

const press = (el: Element, k: string, init?: KeyboardEventInit) => {
  const down = key(el, 'keydown', k, init);
  key(el, 'keyup', k, init);
  return down;
};

describe('Enter and Space on a control drawn as a plain element', () => {
  // Synthetic keys do not set off the browser's own activation, so 0 for the native controls means
  // that the handler added no click of its own.
  it.each([
    ['a button', 'Enter', 1, '<div role="button" tabindex="0">x</div>'],
    ['a button', ' ', 1, '<div role="button" tabindex="0">x</div>'],
    ['a tab', 'Enter', 1, '<span role="tab" tabindex="0">x</span>'],
    ['a check box', ' ', 1, '<span role="checkbox" tabindex="0" aria-checked="false">x</span>'],
    ['a switch', 'Enter', 1, '<img role="switch" tabindex="0" alt="x">'],
    ['a link without an address', 'Enter', 1, '<a role="link" tabindex="0">x</a>'],
    // The browser works these itself: a second click would be a double tap.
    ['a native button', 'Enter', 0, '<button type="button">x</button>'],
    ['a link with an address', 'Enter', 0, '<a href="#x">x</a>'],
    ['a disabled control', ' ', 0, '<div role="button" tabindex="0" aria-disabled="true">x</div>'],
    ['an element of no role', 'Enter', 0, '<div tabindex="0">x</div>'],
    ['a button', 'a', 0, '<div role="button" tabindex="0">x</div>'],
  ] as const)('%s, key %j: %i tap(s)', (_, k, taps, html) => {
    const c = control(html);
    press(c.el, k);
    expect(c.taps.count).toBe(taps);
  });

  it('Space taps when it comes up on the control it went down on, and does not scroll the page', () => {
    const c = control('<div role="button" tabindex="0">x</div>');
    const down = key(c.el, 'keydown', ' ');
    expect(down.defaultPrevented).toBe(true);
    expect(c.taps.count).toBe(0);
    key(c.el, 'keyup', ' ');
    expect(c.taps.count).toBe(1);

    // Down here, the focus moves on, up elsewhere: no tap.
    document.body.insertAdjacentHTML('beforeend', '<div role="button" tabindex="0">y</div>');
    const other = document.body.lastElementChild!;
    key(c.el, 'keydown', ' ');
    // Sent as `focusout` because `blur` does not bubble to the document. It clears the remembered
    // element; the keyup on another control would not match it either.
    c.el.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    key(other, 'keyup', ' ');
    expect(c.taps.count).toBe(1);
  });

  it('a held key taps once; a key with a modifier, or one a field already took, not at all', () => {
    const c = control('<div role="button" tabindex="0">x</div>');
    key(c.el, 'keydown', 'Enter');
    // Repeats are dropped before the tap, so three keydowns give one click.
    key(c.el, 'keydown', 'Enter', { repeat: true });
    key(c.el, 'keydown', 'Enter', { repeat: true });
    expect(c.taps.count).toBe(1);
    press(c.el, 'Enter', { ctrlKey: true });
    const taken = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    // This listener sits on the element and so runs before the one on the document, which then
    // finds the event already prevented and leaves it alone.
    c.el.addEventListener('keydown', (e) => e.preventDefault(), { once: true });
    c.el.dispatchEvent(taken);
    expect(c.taps.count).toBe(1);
  });

  it('stops answering once removed', () => {
    const c = control('<div role="button" tabindex="0">x</div>');
    remove();
    press(c.el, 'Enter');
    expect(c.taps.count).toBe(0);
    // Already removed above, so the cleanup after the test gets a function that does nothing.
    remove = () => {};
  });
});
