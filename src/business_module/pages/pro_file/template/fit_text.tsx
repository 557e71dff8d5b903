import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { du } from './scaled_page';
import { TemplateText } from './template_parts';

/**
 * A text that fills its box: drawn at `maxSize` and made smaller by `step` down to `minSize`
 * while it overflows the box or its `lines`; what still does not fit at `minSize` is cut with an
 * ellipsis. With `minSize` equal to `maxSize` it keeps that size. Sizes in design units.
 */
export function FitText({
  text,
  minSize,
  maxSize = minSize,
  step = 1,
  lines,
  bold,
  colour,
  role,
  style,
}: {
  text: string | null | undefined;
  minSize: number;
  maxSize?: number;
  step?: number;
  lines?: number;
  bold?: boolean;
  colour?: string;
  role?: string;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const fixed = minSize >= maxSize || step <= 0;
  const [fitted, setFitted] = useState(maxSize);

  useLayoutEffect(() => {
    const el = ref.current;
    if (fixed || !el) return;
    const overflows = () =>
      el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1;
    let size = maxSize;
    el.style.fontSize = `${du(size)}px`;
    while (size - step >= minSize && overflows()) {
      size -= step;
      el.style.fontSize = `${du(size)}px`;
    }
    setFitted(size);
  }, [fixed, text, minSize, maxSize, step, lines]);

  return (
    <TemplateText
      ref={ref}
      text={text}
      size={fixed ? minSize : fitted}
      bold={bold}
      colour={colour}
      lines={lines}
      role={role}
      style={{ overflow: 'hidden', textOverflow: 'ellipsis', ...style }}
    />
  );
}
