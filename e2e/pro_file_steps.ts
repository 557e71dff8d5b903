import type { Page } from '@playwright/test';
import { topPage } from './campus_steps';

/** The archive viewer on top. */
export const viewer = (page: Page) => topPage(page).getByTestId('grow-file-album-page');

/**
 * What the viewer on top was handed under `key`, as JSON text ("(none)" for nothing). The
 * development build keeps an opened viewer's arguments as it keeps a stand-in's.
 */
export function viewerValue(page: Page, key: string): Promise<string> {
  return viewer(page).evaluate((el, k) => {
    const dev = (window as unknown as { __appDev: { placeholderProps(el: Element): unknown } })
      .__appDev;
    const value = (dev.placeholderProps(el) as Record<string, unknown> | undefined)?.[k];
    return value === undefined ? '(none)' : JSON.stringify(value);
  }, key);
}
