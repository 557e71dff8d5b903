/*
 * Exercises `lazyPage` and `lazyTab` with a small stateful button standing in for a screen. Each
 * test passes a loader that counts its own runs in `loads`, so both what is drawn and how often
 * the code was asked for can be checked. Success is covered with and without an earlier `preload`,
 * failure both through `preload` and through drawing.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, useState, type ReactNode } from 'react';
import { expect, test } from 'vitest';
import { lazyPage, lazyTab } from './shared_page_table';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((c) => c + 1)}>{`${label} ${count}`}</button>;
}

test.each([
  ['screen', 'loaded ahead: drawn whole in its first commit', true, lazyPage],
  ['screen', 'not loaded ahead: drawn once its code is in', false, lazyPage],
  ['tab', 'loaded ahead: drawn whole in its first commit', true, lazyTab],
  ['tab', 'not loaded ahead: drawn once its code is in', false, lazyTab],
])('a lazy %s %s', async (_, _how, ahead, lazyKind) => {
  let loads = 0;
  // The comma expression raises `loads` first and then yields `Counter`, so `loads` counts loader
  // runs, not renders.
  const Page = lazyKind('Counter', async () => (++loads, Counter));
  if (ahead) await Page.preload();
  const { rerender } = render(<Page label="taps" />);
  // Queried without awaiting: a blank first commit would fail the ahead case.
  if (ahead) expect(screen.getByRole('button')).toHaveTextContent('taps 0');
  else expect(screen.queryByRole('button')).toBeNull();
  const button = await screen.findByRole('button');
  await act(async () => button.click());
  // Drawing it again, or loading ahead again, keeps the screen (and its state) and loads nothing.
  await Page.preload();
  rerender(<Page label="taps" />);
  // The click's count survives only if the same `Counter` stays mounted; a remount would show
  // "taps 0".
  expect(screen.getByRole('button')).toHaveTextContent('taps 1');
  expect(loads).toBe(1);
});

test('code that failed to arrive is asked for again by the next load', async () => {
  let loads = 0;
  const Page = lazyPage('Counter', async () => {
    if (++loads === 1) throw new Error('offline');
    return Counter;
  });
  await expect(Page.preload()).rejects.toThrow('offline');
  await Page.preload();
  render(<Page label="taps" />);
  expect(screen.getByRole('button')).toHaveTextContent('taps 0');
  expect(loads).toBe(2);
});

/**
 * `failed` never returns to false, so the second opening is drawn outside this boundary.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>tab failed</p> : this.props.children;
  }
}

test.each([
  ['screen', lazyPage],
  ['tab', lazyTab],
])(
  'a %s whose code failed to arrive fails to its boundary, and the next opening asks again',
  async (_, lazyKind) => {
    let loads = 0;
    const Tab = lazyKind('Counter', async () => {
      if (++loads === 1) throw new Error('offline');
      return Counter;
    });
    const { unmount } = render(
      <Boundary>
        <Tab label="taps" />
      </Boundary>,
    );
    expect(await screen.findByText('tab failed')).toBeVisible();
    // `lazyTab` keeps a failure in the mounted component's state, so only a fresh mount loads
    // again.
    unmount();
    render(<Tab label="taps" />);
    expect(await screen.findByRole('button')).toHaveTextContent('taps 0');
    expect(loads).toBe(2);
  },
);
