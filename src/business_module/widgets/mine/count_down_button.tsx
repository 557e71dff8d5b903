import { useEffect, useRef, useState } from 'react';
import { WidgetFactory } from '../widget_factory';

const TICK_MS = 1000;

const remaining = (seconds: number) => `${seconds}重新获取`;

export interface CountDownButtonProps {
  /** What the button says once the count-down has ended. */
  text: string;
  /** Whole seconds to count down. */
  count: number;
  onEnd?: () => void;
}

/**
 * The disabled button that counts down the seconds before another code may be asked for. It
 * starts at once, one second down ("59重新获取" for 60), and ends one tick after "0重新获取".
 * Its timer goes with the view.
 */
export function CountDownButton({ text, count, onEnd }: CountDownButtonProps) {
  const [shown, setShown] = useState(() => remaining(count - 1));
  const [running, setRunning] = useState(true);
  const left = useRef(count - 1);
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  }, [onEnd]);

  useEffect(() => {
    if (!running) return;
    // One periodic timer: a fast-forwarded clock fires every tick, not only the first.
    const timer = setInterval(() => {
      if (left.current < 1) {
        clearInterval(timer);
        left.current = count;
        setShown(text);
        setRunning(false);
        onEndRef.current?.();
        return;
      }
      left.current -= 1;
      setShown(remaining(left.current));
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [running, count, text]);

  return WidgetFactory.buildBorderButton(null, shown, {
    padding: { left: 20, right: 20 },
    height: 36,
    fontSize: 12,
  });
}
