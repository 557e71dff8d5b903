/*
 * Checks that both buttons of the welcome screen lead to the index route. Each case opens the
 * screen through the app's shared router, clicks one button by its label and then reads the route
 * stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { Navigator } from '../../../base/router/navigator';
import { BusinessModuleRouters } from '../../routers/routers';
import { WelcomePage } from './welcome_page';

test.each(['跳过', '进入'])(
  '"%s" replaces the welcome pages with the index route',
  async (label) => {
    const router = BusinessModuleRouters.router;
    router.define('/welcome', () => <WelcomePage />);
    router.define('/index', () => <p>login</p>);
    render(<Navigator stack={router.stack} home={() => <p>root</p>} />);
    await act(async () => void router.navigateTo('/welcome'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
    // The welcome route is gone from the stack, so going back from the index screen can't return
    // to it.
    expect(router.stack.names).toEqual(['/', '/index?showUserAgreementDialog=0']);
    expect(router.stack.top?.transition).toBe('bottom');
  },
);
