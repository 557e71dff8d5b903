import type { ClipboardEvent, RefObject } from 'react';
import type { TextFieldController } from '../../../business_module/widgets/widget_factory';
import './otp_input.css';

type Focusable = RefObject<HTMLInputElement | null>;

// A pay-password box may be pasted into, never copied or cut from.
const refuse = (e: ClipboardEvent) => e.preventDefault();

/**
 * One box of a six-box pay-password row: one character, shown as "•". A character moves the
 * focus to the next box, emptying it to the previous one; past either end the focus leaves the
 * row (and the keyboard closes).
 */
export function OtpInput({
  controller,
  focusNode,
  nextFocusNode,
  previousFocusNode,
  label,
}: {
  controller: TextFieldController;
  focusNode: Focusable;
  nextFocusNode?: Focusable;
  previousFocusNode?: Focusable;
  label?: string;
}) {
  const changed = (raw: string) => {
    // Pasted blanks are no character; a full box takes no second one.
    const typed = raw.replace(/\s+/g, '');
    if (controller.value !== '' && typed.length > 1) return;
    const text = typed.slice(0, 1);
    controller.onChange(text);
    const target = text.length === 1 ? nextFocusNode : previousFocusNode;
    if (target?.current) target.current.focus();
    else focusNode.current?.blur();
  };
  return (
    <input
      ref={focusNode}
      className="otp-input"
      type="password"
      inputMode="numeric"
      autoComplete="off"
      aria-label={label}
      value={controller.value}
      onChange={(e) => changed(e.target.value)}
      onCopy={refuse}
      onCut={refuse}
    />
  );
}
