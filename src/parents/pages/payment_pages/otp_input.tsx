import { createRef, useState, type ClipboardEvent, type RefObject } from 'react';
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

/**
 * A row of pay-password boxes chained through their focus nodes; two rows on one screen are two
 * chains. The row's characters live with the screen, box by box ("" for an empty box).
 */
export function OtpInputRow({
  row,
  onChange,
  label,
}: {
  row: readonly string[];
  onChange: (row: string[]) => void;
  /** Each box is named this and its place: "支付密码第1位". */
  label: string;
}) {
  const [nodes] = useState(() => row.map(() => createRef<HTMLInputElement>()));
  const node = (i: number): Focusable | undefined => nodes[i];
  return (
    <div className="otp-input-row">
      {row.map((value, i) => (
        <OtpInput
          key={i}
          label={`${label}第${i + 1}位`}
          controller={{
            value,
            onChange: (text) => onChange(row.map((c, k) => (k === i ? text : c))),
          }}
          focusNode={nodes[i]!}
          nextFocusNode={node(i + 1)}
          previousFocusNode={i > 0 ? node(i - 1) : undefined}
        />
      ))}
    </div>
  );
}
