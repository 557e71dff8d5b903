import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { expect, test } from 'vitest';
import { lazyPage } from './shared_page_table';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((c) => c + 1)}>{`${label} ${count}`}</button>;
}

test.each([
  ['loaded ahead: drawn whole in its first commit', true],
  ['not loaded ahead: drawn once its code is in', false],
])('a lazy screen %s', async (_, ahead) => {
  let loads = 0;
  const Page = lazyPage('Counter', async () => (++loads, Counter));
  if (ahead) await Page.preload();
  const { rerender } = render(<Page label="taps" />);
  if (ahead) expect(screen.getByRole('button')).toHaveTextContent('taps 0');
  else expect(screen.queryByRole('button')).toBeNull();
  const button = await screen.findByRole('button');
  await act(async () => button.click());
  // Drawing it again, or loading ahead again, keeps the screen (and its state) and loads nothing.
  await Page.preload();
  rerender(<Page label="taps" />);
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
