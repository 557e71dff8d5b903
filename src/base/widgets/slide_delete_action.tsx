import type { SwipeActionProps } from 'antd-mobile';
import { DeleteOutline } from 'antd-mobile-icons';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Spinner } from './spinner';
import './widgets.css';

export interface SlideDeleteActionProps {
  /** Starts as the spinner when true; afterwards the action keeps its own flag. */
  isDeleting?: boolean;
  onDelete?: () => void;
}

/**
 * The red "删除" behind a swiped row; a tap starts the delete and shows a spinner instead. Inside
 * the kit's action button it answers that button's clicks, so the keyboard reaches it too.
 */
export function SlideDeleteAction({ isDeleting = false, onDelete }: SlideDeleteActionProps) {
  const [deleting, setDeleting] = useState(isDeleting);
  const onDeleteRef = useRef(onDelete);

  useLayoutEffect(() => {
    onDeleteRef.current = onDelete;
  });

  // Taken as the area is put in the page, not in an effect that runs later: a tap as soon as the
  // row is drawn counts. The area goes (and its listener with it) once the delete has started.
  const box = useCallback((el: HTMLDivElement | null) => {
    if (!el) return;
    const target = el.closest('button') ?? el;
    const tap = () => {
      setDeleting(true);
      onDeleteRef.current?.();
    };
    target.addEventListener('click', tap, { once: true });
    return () => target.removeEventListener('click', tap);
  }, []);

  if (deleting) {
    return (
      <div className="app-slide-delete app-slide-delete-busy">
        <Spinner size={24} strokeWidth={4} />
      </div>
    );
  }
  return (
    <div className="app-slide-delete" ref={box}>
      <DeleteOutline color="#fff" fontSize={16} />
      <span>删除</span>
    </div>
  );
}

/**
 * The action for the kit's SwipeAction `rightActions`: the delete area fills it. Give the
 * SwipeAction `closeOnAction={false}` so the spinner stays in view until the row goes.
 */
export function slideDeleteSwipeAction(
  props: SlideDeleteActionProps,
): NonNullable<SwipeActionProps['rightActions']>[number] {
  return { key: 'delete', text: <SlideDeleteAction {...props} />, color: 'transparent' };
}
