/*
 * Mounts a component that gets its model from `useModel`, re-renders it and unmounts it, all under
 * `StrictMode`, and reads the model's cancel token to tell whether it has been disposed.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { expect, test } from 'vitest';
import { BaseModel } from './base_model';
import { useModel } from './use_model';

class CountingModel extends BaseModel {
  static made: CountingModel[] = [];
  constructor() {
    super();
    CountingModel.made.push(this);
  }
}

test('the screen keeps one live model through re-renders and its model is disposed with it', async () => {
  const seen = new Set<CountingModel>();
  function Screen({ n }: { n: number }) {
    const model = useModel(() => new CountingModel());
    seen.add(model);
    return <p>{n}</p>;
  }
  const view = render(
    <StrictMode>
      <Screen n={1} />
    </StrictMode>,
  );
  view.rerender(
    <StrictMode>
      <Screen n={2} />
    </StrictMode>,
  );
  // Any dispose queued by the double mount runs during this await, so the token is checked after
  // it.
  await Promise.resolve();
  expect(seen.size).toBe(1);
  const [model] = [...seen];
  expect(model!.cancelToken.isCancelled).toBe(false);

  view.unmount();
  await Promise.resolve();
  expect(model!.cancelToken.isCancelled).toBe(true);
});
