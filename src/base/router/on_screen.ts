import { createContext, useContext, useLayoutEffect } from 'react';
import { useIsTopPage } from './navigator';

/**
 * False inside a tab page while another tab is shown; a tab bar provides it per page. The page
 * left hears it a moment late, so that what it stops doing does not hold up the page shown.
 */
export const TabShownContext = createContext(true);

/**
 * Whether the tab a page sits in is the one on screen, told in the commit that switches tabs,
 * the page left included: what must never be seen over another tab goes by it.
 */
export const TabCurrentContext = createContext(true);

/**
 * Whether what calls it can be seen: its page is the top one and, inside a tab bar, its tab is
 * the one shown. Timers and carousels run only while it is true: hidden work costs the shown page.
 */
export function useOnScreen(): boolean {
  const tabShown = useContext(TabShownContext);
  const top = useIsTopPage();
  return tabShown && top;
}

/**
 * Calls `onShown` as the tab it sits in is shown, and `onHidden` as another tab is, both in the
 * commit that switches, before that frame is painted. A part of its own: the tab page around it
 * is not drawn again as tabs are switched.
 */
export function WhenTabShown({
  onShown,
  onHidden,
}: {
  onShown: () => void;
  onHidden?: () => void;
}): null {
  const current = useContext(TabCurrentContext);
  useLayoutEffect(() => {
    if (current) onShown();
    else onHidden?.();
  }, [current, onShown, onHidden]);
  return null;
}
