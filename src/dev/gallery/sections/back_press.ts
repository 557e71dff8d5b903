import { useEffect } from 'react';
import { BackDispatcher } from '../../../base/utils/back_dispatcher';

/**
 * Turns the browser's back button into back presses for a gallery section, as the navigator does
 * in the app: each back goes to BackDispatcher and the page stays where it is.
 */
export function useBrowserBackPresses(): void {
  useEffect(() => {
    history.pushState({ galleryBack: true }, '');
    const onPop = () => {
      BackDispatcher.dispatch();
      history.pushState({ galleryBack: true }, '');
    };
    addEventListener('popstate', onPop);
    return () => removeEventListener('popstate', onPop);
  }, []);
}
