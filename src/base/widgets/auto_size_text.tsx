import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

/**
 * One line of text that steps its size down by 1 (to minFontSize at least) until it fits. Where
 * the phone's minimum font size keeps it larger than it asks for and it still does not fit, it
 * takes more lines rather than being cut.
 */
export function AutoSizeText({
  text,
  fontSize,
  minFontSize = 8,
  style,
  className,
}: {
  text: string;
  fontSize: number;
  minFontSize?: number;
  style?: CSSProperties;
  className?: string;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(fontSize);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      let s = fontSize;
      el.style.whiteSpace = 'nowrap';
      delete el.dataset.wrapped;
      el.style.fontSize = `${s}px`;
      while (s > minFontSize && el.scrollWidth > el.clientWidth) {
        s -= 1;
        el.style.fontSize = `${s}px`;
      }
      const heldLarger = parseFloat(getComputedStyle(el).fontSize) > s;
      if (heldLarger && el.scrollWidth > el.clientWidth) {
        el.style.whiteSpace = 'normal';
        // For a box around it that is laid out for one line.
        el.dataset.wrapped = '';
      }
      setSize(s);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, fontSize, minFontSize]);

  return (
    <span
      ref={ref}
      className={className}
      style={{
        display: 'block',
        whiteSpace: 'nowrap',
        overflowWrap: 'anywhere',
        overflow: 'hidden',
        textOverflow: 'clip',
        ...style,
        fontSize: size,
      }}
    >
      {text}
    </span>
  );
}
