import type { ReactNode } from 'react';

export interface PillNavigator {
  popPages(count: number): number;
  pushPage(page: ReactNode, options?: { replace?: boolean }): Promise<unknown>;
}

/**
 * The date pill's road to another period: the report and the index under it close and a new
 * index opens. A report opened from elsewhere (the campus feed) has the main screen under it,
 * which must stay: the new index takes the report's place instead.
 */
export function openIndexFromPill(
  navigator: PillNavigator,
  index: ReactNode,
  openedFromIndex: boolean,
): void {
  if (openedFromIndex) {
    navigator.popPages(2);
    void navigator.pushPage(index);
  } else {
    void navigator.pushPage(index, { replace: true });
  }
}
