import type { ReactNode } from 'react';
import './sticky_tab_bar.css';

/**
 * A tab bar pinned to the top of the scrolling page it sits in, 10 below it on its background:
 * the given colour, or the current theme's background.
 */
export function StickyTabBarDelegate({ child, color }: { child: ReactNode; color?: string }) {
  return (
    <div className="sticky-tab-bar" style={color ? { background: color } : undefined}>
      {child}
    </div>
  );
}
