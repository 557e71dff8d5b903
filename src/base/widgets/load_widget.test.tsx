/*
 * These tests drive the load frame through its loading, content, empty and error views. Most of
 * them use a loader whose promises stay pending until the test settles them, so the order in which
 * replies arrive is chosen by hand. Reloads are started by the retry button, by the handle taken
 * from a ref, or by telling the record watchers of a change. Each settling is wrapped in an async
 * act, so the frame's state update is rendered before the next expectation reads the screen.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RecordWatchers } from '../server_state/record_watchers';
import { LoadWidget, type LoadWidgetHandle } from './load_widget';

/** A loader whose calls the test settles one by one. */
function controlledLoader<T>() {
  // One entry per loader call, in call order: calls[0] is the load started on mount, calls[1] the
  // next one. Settling an entry settles only that load.
  const calls: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const loader = vi.fn(() => new Promise<T>((resolve, reject) => calls.push({ resolve, reject })));
  return { loader, calls };
}

const LOADING = '稍等片刻更精彩...';

describe('LoadWidget', () => {
  // Only null and undefined lead to the empty view. An empty list is a result like any other, so
  // the builder gets it and prints "content: []".
  it.each([
    ['null', null, '这里什么都没有~'],
    ['a value', 'hello', 'content: "hello"'],
    ['an empty list', [], 'content: []'],
  ])('shows the loading view, then for %s the right view', async (_, value, text) => {
    const { loader, calls } = controlledLoader<unknown>();
    render(<LoadWidget loader={loader} builder={(d) => <p>content: {JSON.stringify(d)}</p>} />);
    expect(screen.getByText(LOADING)).toBeInTheDocument();
    await act(async () => calls[0]!.resolve(value));
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText(LOADING)).toBeNull();
    expect(screen.queryByText('重试')).toBeNull();
  });

  it('shows "出错啦~" on a failure, and "重试" loads again and shows the new result', async () => {
    const { loader, calls } = controlledLoader<string>();
    render(<LoadWidget loader={loader} builder={(d) => <p>{d}</p>} />);
    // The frame catches the rejection and turns it into the error view, so nothing is left
    // unhandled here.
    await act(async () => calls[0]!.reject(new Error('boom')));
    expect(screen.getByText('出错啦~')).toBeInTheDocument();
    expect(document.querySelector('img')).toHaveAttribute('src', 'assets/images/ic_no_payment.png');
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText(LOADING)).toBeInTheDocument();
    expect(loader).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve('second'));
    expect(screen.getByText('second')).toBeInTheDocument();
  });

  it('reloads through its handle: a failed reload hides the content until a good one', async () => {
    const ref = createRef<LoadWidgetHandle>();
    const { loader, calls } = controlledLoader<string>();
    render(<LoadWidget ref={ref} loader={loader} builder={(d) => <p>{d}</p>} />);
    await act(async () => calls[0]!.resolve('first'));
    // Assigned inside the act callback, which the compiler cannot follow, hence the "!".
    let done!: Promise<void>;
    act(() => {
      done = ref.current!.loadData();
    });
    expect(screen.getByText(LOADING)).toBeInTheDocument();
    // loadData settles even when its loader rejects, so awaiting done does not throw. Awaiting it
    // inside act also brings in the state update that follows the rejection.
    await act(async () => {
      calls[1]!.reject(new Error('x'));
      await done;
    });
    expect(screen.getByText('出错啦~')).toBeInTheDocument();
    expect(screen.queryByText('first')).toBeNull();
    // The void matters: returning the load's promise would make act wait for calls[2], which is
    // settled only on the next line, and the test would hang.
    await act(async () => void ref.current!.loadData());
    await act(async () => calls[2]!.resolve('third'));
    expect(screen.getByText('third')).toBeInTheDocument();
  });

  it('shows only the newest load: an older reply that comes late is dropped', async () => {
    const ref = createRef<LoadWidgetHandle>();
    const { loader, calls } = controlledLoader<string>();
    render(<LoadWidget ref={ref} loader={loader} builder={(d) => <p>{d}</p>} />);
    // The mount load is still pending here, so two loads run at once: calls[0] holds sequence
    // number 1 and calls[1] holds 2.
    await act(async () => void ref.current!.loadData());
    await act(async () => calls[1]!.resolve('newer'));
    expect(screen.getByText('newer')).toBeInTheDocument();
    // Sequence 1 no longer equals the latest, 2, so this reply returns before it touches the
    // state.
    await act(async () => calls[0]!.resolve('older'));
    expect(screen.getByText('newer')).toBeInTheDocument();
    expect(screen.queryByText('older')).toBeNull();
  });

  it('loads again in place once a record it shows is changed, keeping the content until then', async () => {
    const { loader, calls } = controlledLoader<string>();
    render(
      <LoadWidget loader={loader} shows={[['child', 'record', 7]]} builder={(d) => <p>{d}</p>} />,
    );
    await act(async () => calls[0]!.resolve('林乐乐'));
    // Another record, and a change of nothing shown, read nothing.
    act(() => RecordWatchers.tell([['child', 'record', 8], ['bill']]));
    expect(loader).toHaveBeenCalledTimes(1);
    // The shorter key covers the records below it, so ['child'] reaches a frame that shows
    // ['child', 'record', 7].
    act(() => RecordWatchers.tell([['child']]));
    expect(loader).toHaveBeenCalledTimes(2);
    expect(screen.getByText('林乐乐')).toBeInTheDocument();
    expect(screen.queryByText(LOADING)).toBeNull();
    // A later change while that read runs: only the newest answer is shown; a failure keeps it.
    act(() => RecordWatchers.tell([['child', 'record', 7]]));
    // Three loads have begun, and calls[2] is the newest. calls[1] settles after it and is
    // dropped.
    await act(async () => calls[2]!.resolve('林乐天'));
    await act(async () => calls[1]!.resolve('林乐乐'));
    expect(screen.getByText('林乐天')).toBeInTheDocument();
    act(() => RecordWatchers.tell([['child', 'record', 7]]));
    // Unlike loadData, an in-place refresh that fails leaves the error flag unset when there is
    // data to keep.
    await act(async () => calls[3]!.reject(new Error('offline')));
    expect(screen.getByText('林乐天')).toBeInTheDocument();
  });

  it('takes a custom loading view, and keeps the default when it gives nothing', async () => {
    // This loader is never settled, so both renders below stay in the loading state.
    const { loader } = controlledLoader<string>();
    const { unmount } = render(
      <LoadWidget loader={loader} builder={() => null} loadingBuilder={() => <p>mine</p>} />,
    );
    expect(screen.getByText('mine')).toBeInTheDocument();
    unmount();
    render(<LoadWidget loader={loader} builder={() => null} loadingBuilder={() => null} />);
    expect(screen.getByText(LOADING)).toBeInTheDocument();
  });

  it('uses the loader it has when reloading, and survives being removed mid-load', async () => {
    const ref = createRef<LoadWidgetHandle>();
    const first = vi.fn(() => Promise.resolve('a'));
    const second = vi.fn(() => Promise.resolve('b'));
    const { rerender, unmount } = render(
      <LoadWidget ref={ref} loader={first} builder={(d) => <p>{d}</p>} />,
    );
    await screen.findByText('a');
    rerender(<LoadWidget ref={ref} loader={second} builder={(d) => <p>new {d}</p>} />);
    // A new loader prop alone starts no load; it is only stored for the next one. The new builder
    // applies at once to the data already held, which gives "new a".
    expect(second).not.toHaveBeenCalled();
    expect(screen.getByText('new a')).toBeInTheDocument();
    const handle = ref.current!;
    await act(async () => void handle.loadData());
    expect(screen.getByText('new b')).toBeInTheDocument();
    const errors = vi.spyOn(console, 'error');
    let pending!: Promise<void>;
    act(() => {
      pending = handle.loadData();
    });
    // The second loader's promise is already resolved, but the code awaiting it resumes only in a
    // microtask, so this synchronous unmount comes first. The load then finds the frame unmounted,
    // skips the state update and still resolves.
    unmount();
    await expect(pending).resolves.toBeUndefined();
    expect(errors).not.toHaveBeenCalled();
  });
});
