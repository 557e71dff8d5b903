import { useEffect, useRef } from 'react';

/** Put inside content: tells `onDrawn`, once, that the content around it has been drawn. */
export function DrawnSignal({ onDrawn }: { onDrawn?: (() => void) | undefined }) {
  const told = useRef(false);
  useEffect(() => {
    if (told.current || !onDrawn) return;
    told.current = true;
    onDrawn();
  }, [onDrawn]);
  return null;
}
