import { isValidElement } from 'react';
import type { PageStack } from './page_stack';

/**
 * The props of the screen pushed as the page of `stack` that holds `el`: what its opener handed
 * it, built again from the page's entry (building a page only makes its element). For the tests
 * and the development hooks; none outside a page of the stack.
 */
export function pushedPageProps(
  stack: PageStack,
  el: Element,
): Record<string, unknown> | undefined {
  // The navigator draws its pages in the stack's order, each a child of its own.
  const host = el.closest('.app-page, .app-page-ahead');
  const drawn = host?.parentElement?.children;
  if (!host || !drawn) return undefined;
  const entry = stack.drawnPages[Array.prototype.indexOf.call(drawn, host)];
  const screen = entry?.build();
  return isValidElement(screen) ? (screen.props as Record<string, unknown>) : undefined;
}
