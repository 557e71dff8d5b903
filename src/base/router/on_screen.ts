import { createContext, useContext, useLayoutEffect } from 'react';
import { useIsTopPage } from './navigator';

/** False inside a tab page while another tab is shown; a tab bar provides it per page. */
export const TabShownContext = createContext(true);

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
 * Calls `onShown` as the tab it sits in is shown, before that frame is painted, and `onHidden` as
 * another tab is. A part of its own: the tab page around it is not drawn again as tabs are
 * switched.
 */
export function WhenTabShown({
  onShown,
  onHidden,
}: {
  onShown: () => void;
  onHidden?: () => void;
}): null {
  const shown = useContext(TabShownContext);
  useLayoutEffect(() => {
    if (shown) onShown();
    else onHidden?.();
  }, [shown, onShown, onHidden]);
  return null;
}
