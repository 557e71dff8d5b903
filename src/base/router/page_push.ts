import type { ReactNode } from 'react';
import type { PageStack } from './page_stack';

/**
 * Opens a page without a route on `stack`, with the standard transition; the promise ends with
 * the value it is closed with. Outside a navigator (no stack) nothing opens and it ends at once.
 */
export function pushPageOn(stack: PageStack | null, page: ReactNode): Promise<unknown> {
  if (!stack) return Promise.resolve(undefined);
  return stack.push({ build: () => page, transition: 'standard' });
}
