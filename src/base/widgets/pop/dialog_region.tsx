import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useDialogFocus } from './dialog_focus';

/**
 * A dialog, drawer or sheet that a page draws itself: a screen reader hears it by `label`, and it
 * has the keyboard while `open` (see dialog_focus). It draws nothing of its own.
 */
export function DialogRegion({
  open = true,
  label,
  className,
  style,
  testId,
  children,
}: {
  open?: boolean;
  label: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useDialogFocus(ref, open);
  return (
    <div
      ref={ref}
      className={className}
      style={style}
      data-testid={testId}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
    >
      {children}
    </div>
  );
}
