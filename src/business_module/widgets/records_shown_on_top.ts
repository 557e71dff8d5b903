import { useEffect, useRef } from 'react';
import { useIsTopPage } from '../../base/router/navigator';
import type { RecordKey } from '../../base/server_state/record_keys';
import { useRecordsShown } from '../../base/server_state/record_watchers';

/**
 * For a screen that reads its records again whenever a page it opened closes: `readAgain` runs
 * once a write of `keys` lands while the screen is on top (one left on its way by the page above
 * lands after that read). One landing while a page covers it is read as that page closes.
 */
export function useRecordsShownOnTop(keys: readonly RecordKey[], readAgain: () => void): void {
  const onTop = useIsTopPage();
  const shownOnTop = useRef(onTop);
  useEffect(() => {
    shownOnTop.current = onTop;
  });
  useRecordsShown(keys, () => {
    if (shownOnTop.current) readAgain();
  });
}
