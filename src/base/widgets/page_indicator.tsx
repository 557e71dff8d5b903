import type { CSSProperties, ReactNode } from 'react';
import { useValueNotifier, type ValueNotifier } from '../utils/value_notifier';
import { insetsCss, type Insets } from './paint';
import './widgets.css';

/** A mark's drawing; `current` says whether its page is the one shown. */
export type MarkBuilder = (current: boolean, index: number) => ReactNode;

export interface PageIndicatorProps {
  pageNotifier: ValueNotifier<number>;
  length: number;
  normalBuilder: MarkBuilder;
  /** Drawn centred over the normal mark; it grows in as its page becomes current (200 ms). */
  highlightedBuilder: MarkBuilder;
  padding?: Insets;
}

/**
 * A centred row of page marks that follows the page someone else writes into the notifier. The
 * marks take no taps: a screen reader hears the row as one picture, "第 n 张，共 m 张".
 */
export function PageIndicator({
  pageNotifier,
  length,
  normalBuilder,
  highlightedBuilder,
  padding,
}: PageIndicatorProps) {
  const page = useValueNotifier(pageNotifier);
  const current = length > 0 ? ((page % length) + length) % length : -1;
  const cell: CSSProperties = { padding: insetsCss(padding) };
  return (
    <div
      className="app-page-indicator"
      role="img"
      aria-label={current < 0 ? undefined : `第 ${current + 1} 张，共 ${length} 张`}
    >
      {Array.from({ length }, (_, i) => (
        <div
          key={i}
          className="app-page-indicator-mark"
          style={cell}
          aria-hidden
          data-current={i === current ? 'true' : undefined}
        >
          {normalBuilder(i === current, i)}
          <div
            className={
              'app-page-indicator-highlight' +
              (i === current ? ' app-page-indicator-highlight-on' : '')
            }
          >
            {highlightedBuilder(i === current, i)}
          </div>
        </div>
      ))}
    </div>
  );
}
