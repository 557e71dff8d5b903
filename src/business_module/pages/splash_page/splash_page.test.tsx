import { render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, expect, test, vi } from 'vitest';
import { Navigator } from '../../../base/router/navigator';
import { NetUtils } from '../../../base/utils/net_utils';
import { BusinessModuleRouters } from '../../routers/routers';
import { SplashPage } from './splash_page';

const TOKEN_NAME = 'CapacitorStorage.' + btoa('TokenEntity');

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  BusinessModuleRouters.router.define('/home', () => <p>main screen</p>);
});

function start(stored: string | null) {
  if (stored !== null) localStorage.setItem(TOKEN_NAME, stored);
  const router = BusinessModuleRouters.router;
  const navigations = vi.spyOn(router.stack, 'push');
  render(
    <StrictMode>
      <Navigator stack={router.stack} home={() => <SplashPage />} />
    </StrictMode>,
  );
  return { stack: router.stack, navigations };
}

test('a stored login replaces the splash with "/home", fading, once', async () => {
  const { stack, navigations } = start(btoa('{"phone":"13800138000","token":"bearer t"}'));
  expect(await screen.findByText('main screen')).toBeInTheDocument();
  expect(stack.pages.map((p) => [p.name, p.transition])).toEqual([['/home', 'fade']]);
  expect(navigations).toHaveBeenCalledTimes(1);
  expect(NetUtils.token).toBe('bearer t');
});

test.each([
  ['no stored login', null, true],
  ['an empty phone', btoa('{"phone":"","token":"bearer t"}'), true],
  ['a login that cannot be read', 'not base64!', false],
])('%s: the index screen replaces the splash', async (_, stored, kept) => {
  const { stack, navigations } = start(stored);
  expect(await screen.findByTestId('index-page')).toBeInTheDocument();
  await waitFor(() => expect(screen.queryByTestId('splash-page')).toBeNull());
  expect(stack.pages).toHaveLength(1);
  expect(navigations).toHaveBeenCalledTimes(1);
  expect(NetUtils.token).toBeUndefined();
  expect(localStorage.getItem(TOKEN_NAME) !== null).toBe(kept && stored !== null);
});
