/*
 * Tests `holdFocus` on hand-made dialogs first, then the app's alerts and picker sheets through
 * their public calls. The first group builds a page whose button has the focus, takes a hold on a
 * region beside it, and reads `document.activeElement` before and after the release. The second
 * group opens real overlays, so it waits for the dialog to be drawn and focused before closing it.
 * A hold remembers the element focused at the moment it is taken, so the order of focus, hold and
 * release decides what each test proves.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from '../../utils/back_dispatcher';
import { PopAlerts } from '../../utils/pop_alerts';
import { PopModelUtils } from '../../utils/pop_model_utils';
import { holdFocus } from './dialog_focus';

// What a test puts in the page itself; the overlays' own hosts go with the process state.
const added: Element[] = [];
// `splice(0)` empties the shared list and hands over its elements in one step, so the next test
// starts with nothing to remove.
afterEach(() => {
  for (const el of added.splice(0)) el.remove();
});

/**
 * Pass markup with one root element: only the first is returned and recorded for removal.
 */
function add(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  const el = box.firstElementChild as HTMLElement;
  document.body.append(...box.children);
  added.push(el);
  return el;
}

/** A page with a button that has the focus, and a dialog drawn beside it. */
function pageWithDialog(dialogHtml: string) {
  // The button must be focused before `holdFocus` runs, as that is what the hold records as its
  // opener.
  const main = add('<main><button>打开</button><input></main>');
  const region = add(dialogHtml);
  const opener = main.querySelector('button')!;
  opener.focus();
  return { opener, field: main.querySelector('input')!, region };
}

/**
 * Sent from the focused element and bubbling, because the key listener sits on `document`. It is
 * cancelable so that `preventDefault` in that listener takes effect.
 */
const escape = () =>
  document.activeElement!.dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
  );

describe('a dialog that holds the focus', () => {
  it('takes the focus, is named by its title, and gives the focus back on release', () => {
    const { opener, region } = pageWithDialog(
      '<div role="dialog"><div data-dialog-title>选择班级</div><button>确定</button></div>',
    );
    // The region has no `tabindex`, and a plain div cannot take focus without one, so the hold
    // sets -1 before focusing it.
    const release = holdFocus(region);
    expect(document.activeElement).toBe(region);
    expect(region).toHaveAttribute('aria-modal', 'true');
    expect(screen.getByRole('dialog', { name: '选择班级' })).toBe(region);
    release();
    expect(document.activeElement).toBe(opener);
    // A second release changes nothing.
    const field = document.querySelector('main input') as HTMLElement;
    field.focus();
    release();
    expect(document.activeElement).toBe(field);
  });

  it('keeps a name of its own; a menu gives the focus to its first entry', () => {
    const named = pageWithDialog(
      '<div role="dialog" aria-label="分享"><b data-dialog-title>x</b></div>',
    );
    // Taken and released at once: a release leaves the naming attributes alone, so they can still
    // be checked afterwards. The title inside is ignored because `aria-label` is already there.
    holdFocus(named.region)();
    expect(named.region).not.toHaveAttribute('aria-labelledby');
    expect(named.region).toHaveAccessibleName('分享');

    const menu = pageWithDialog(
      '<div role="menu"><div role="menuitem" tabindex="0">删除</div><div role="menuitem" tabindex="0">取消订单</div></div>',
    );
    // The role decides the target: a menu sends focus to its first tabbable entry, or to itself
    // when none is found, while a dialog takes the focus on its own element.
    const release = holdFocus(menu.region);
    expect(document.activeElement).toHaveTextContent('删除');
    release();
  });

  it('hears Escape as the back key, the topmost only, while it holds the focus', () => {
    const back = vi.fn(() => true);
    const removeBack = BackDispatcher.push(back);
    const { region } = pageWithDialog(
      '<div role="dialog" aria-label="a"><button>确定</button></div>',
    );
    const release = holdFocus(region);
    escape();
    expect(back).toHaveBeenCalledTimes(1);
    release();
    // With the last hold gone the key listener is removed from `document`, so this Escape never
    // becomes a back key and the count stays at 1.
    escape();
    expect(back).toHaveBeenCalledTimes(1);
    removeBack();
  });

  it('does not focus a text field again: on a phone that brings the keyboard up', () => {
    const { region, field } = pageWithDialog('<div role="dialog" aria-label="a"></div>');
    // Moves the focus from the button to the input before the hold, so the hold sees a text field
    // and records no opener.
    field.focus();
    const release = holdFocus(region);
    release();
    expect(document.activeElement).not.toBe(field);
  });

  it('gives the focus back only to an element still on a page a parent can reach', () => {
    const { opener, region } = pageWithDialog('<div role="dialog" aria-label="a"></div>');
    const release = holdFocus(region);
    // The opener is still in the document, but its `main` is now inert. The release looks for such
    // an ancestor and then leaves the focus where it is.
    opener.closest('main')!.setAttribute('inert', '');
    release();
    expect(document.activeElement).not.toBe(opener);
  });

  it('a dialog over a dialog: the inner one gives the focus back to the outer one', () => {
    const outer = pageWithDialog('<div role="dialog" aria-label="外"><button>选择</button></div>');
    const releaseOuter = holdFocus(outer.region);
    const choose = outer.region.querySelector('button')!;
    // Focus is now inside the outer dialog, so the inner hold records this button, not the page's
    // button, as its opener.
    choose.focus();
    const releaseInner = holdFocus(add('<div role="dialog" aria-label="内"></div>'));
    releaseInner();
    expect(document.activeElement).toBe(choose);
    // Focus is on `choose`, inside the outer region. The release counts that as focus it may move,
    // and returns it to the page's button.
    releaseOuter();
    expect(document.activeElement).toBe(outer.opener);
  });
});

describe('the app’s alerts and sheets', () => {
  it('an alert takes the focus from the control that opened it and gives it back when closed', async () => {
    // The empty div has no role, so the only dialog that can be found is the one the app opens.
    const { opener } = pageWithDialog('<div></div>');
    // `void` drops the call's result, so `act` gets nothing to await and stays synchronous.
    act(
      () =>
        void PopAlerts.showAlert('确认删除', '删除后无法恢复', [
          { text: '确定', onPress: (close) => close() },
        ]),
    );
    const alert = await screen.findByRole('dialog', { name: '确认删除' });
    // Being in the document and having the focus are separate steps, and the second may come some
    // frames later, hence the wait.
    await waitFor(() => expect(alert.contains(document.activeElement)).toBe(true));
    act(() => screen.getByRole('button', { name: '确定' }).click());
    // Checked without waiting: focus must be back as soon as the tap is handled, not after a
    // closing animation.
    expect(document.activeElement).toBe(opener);
  });

  it('a list sheet is a dialog that holds the focus until the back key closes it', async () => {
    const { opener } = pageWithDialog('<div></div>');
    act(() => void PopModelUtils.showPicker(['苹果', '香蕉'], () => {}, 0));
    const sheet = await screen.findByRole('dialog', { name: '请选择' });
    await waitFor(() => expect(sheet.contains(document.activeElement)).toBe(true));
    // Goes straight to the dispatcher, without a key event, as a phone's back key has none.
    act(() => void BackDispatcher.dispatch());
    expect(document.activeElement).toBe(opener);
  });
});
