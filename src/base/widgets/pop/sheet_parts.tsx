import type { CSSProperties, ReactNode } from 'react';
import './pop.css';

export const ACCENT = '#42d17b';

/** A plain text button of the sheets' title rows: at least 44 square, 30 % opacity while pressed. */
export function TextButton({
  children,
  onClick,
  side,
  style,
}: {
  children: ReactNode;
  onClick: () => void;
  /** The sheet edge it stands at; its 16 of padding face that edge. */
  side: 'left' | 'right';
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      className={`pop-text-button pop-text-button-${side}`}
      style={style}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/** The top row of the list, choice and tree sheets: green "取消" (or another left text) and "确定". */
export function SheetTitleRow({
  left = '取消',
  onLeft,
  onConfirm,
}: {
  left?: string;
  onLeft: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className="pop-title-row">
      <TextButton side="left" onClick={onLeft} style={{ color: ACCENT }}>
        {left}
      </TextButton>
      <TextButton side="right" onClick={onConfirm} style={{ color: ACCENT }}>
        确定
      </TextButton>
    </div>
  );
}
