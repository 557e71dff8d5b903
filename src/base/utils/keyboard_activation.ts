// The screens draw most of their controls as plain elements with a role ("button", "tab",
// "checkbox"...) and a click handler. A keyboard (or a switch device, or a screen reader's
// "activate") reaches them through their tabIndex; this makes Enter and Space work on them as
// on a native button: Enter taps at once, Space taps when the key comes up.

const CONTROL_ROLES = new Set([
  'button',
  'link',
  'checkbox',
  'switch',
  'tab',
  'menuitem',
  'radio',
  'option',
]);

/** The control a key on `target` would work, or null: native controls handle their own keys. */
function roleControl(target: EventTarget | null): HTMLElement | null {
  if (!(target instanceof HTMLElement) && !(target instanceof SVGElement)) return null;
  const el = target as HTMLElement;
  if (!CONTROL_ROLES.has(el.getAttribute('role') ?? '')) return null;
  if (el.isContentEditable) return null;
  const tag = el.tagName;
  if (tag === 'BUTTON' || tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT') return null;
  if (tag === 'A' && el.hasAttribute('href')) return null;
  if (el.getAttribute('aria-disabled') === 'true') return null;
  return el;
}

function tap(el: HTMLElement): void {
  // A synthetic click, as the browser sends for a native button's keys.
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true }));
}

/** Listens on the document; returns the removal. */
export function installKeyboardActivation(doc: Document = document): () => void {
  // The element Space went down on: a tap only when it comes up on the same one.
  let spaceOn: HTMLElement | null = null;
  const down = (e: KeyboardEvent) => {
    if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
    const el = roleControl(e.target);
    if (!el) return;
    if (e.key === 'Enter') {
      if (e.repeat) return;
      e.preventDefault();
      tap(el);
    } else if (e.key === ' ') {
      // No page scroll.
      e.preventDefault();
      if (!e.repeat) spaceOn = el;
    }
  };
  const up = (e: KeyboardEvent) => {
    if (e.key !== ' ') return;
    const el = spaceOn;
    spaceOn = null;
    if (el && el === roleControl(e.target) && !e.defaultPrevented) {
      e.preventDefault();
      tap(el);
    }
  };
  const blur = () => {
    spaceOn = null;
  };
  doc.addEventListener('keydown', down);
  doc.addEventListener('keyup', up);
  doc.addEventListener('focusout', blur);
  return () => {
    doc.removeEventListener('keydown', down);
    doc.removeEventListener('keyup', up);
    doc.removeEventListener('focusout', blur);
  };
}

/** A text field gets no focus it did not ask for: on a phone that brings the keyboard up. */
export function isTextField(el: Element): boolean {
  return (
    (el instanceof HTMLInputElement &&
      ![
        'button',
        'checkbox',
        'radio',
        'submit',
        'reset',
        'file',
        'image',
        'range',
        'color',
      ].includes(el.type)) ||
    el instanceof HTMLTextAreaElement ||
    (el instanceof HTMLElement && el.isContentEditable)
  );
}
