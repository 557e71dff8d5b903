/*
 * Tests the search field on its own, then the whole search page inside a Navigator. The page's
 * searches are promises that the tests settle by hand, in whatever order a case needs, which makes
 * slow, failed and overtaken answers repeatable. Answers are given inside an async `act`, so that
 * the promise callbacks and the redraw are done before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../router/navigator';
import { PageStack } from '../router/page_stack';
import { SearchPage } from './search_page';
import { SearchWidget } from './search_widget';

describe('SearchWidget', () => {
  it('shows its hint only while empty and unfocused, and reports edits and the search key', async () => {
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    const view = render(
      <>
        <SearchWidget hint="搜索观察内容" onChanged={onChanged} onSubmitted={onSubmitted} />
        <button>elsewhere</button>
      </>,
    );
    const field = screen.getByRole('textbox');
    // The hint must not swallow the tap: clicking its text has to focus the field beneath.
    await userEvent.click(screen.getByText('搜索观察内容'));
    expect(field).toHaveFocus();
    expect(screen.queryByText('搜索观察内容')).toBeNull();

    await userEvent.keyboard('午睡');
    await userEvent.click(screen.getByText('elsewhere'));
    // Text keeps the hint away without focus; emptying the field brings it back.
    expect(screen.queryByText('搜索观察内容')).toBeNull();
    // One report per typed character, each with the whole text so far.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['午', '午睡']);
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('午睡');
    fireEvent.change(field, { target: { value: '' } });
    expect(screen.getByText('搜索观察内容')).toBeInTheDocument();

    // React treats the unkeyed outer fragment as its children, so this is the same mounted widget
    // with new props. It goes on showing the hint it was first given.
    view.rerender(<SearchWidget hint="另一个提示" />);
    expect(screen.getByText('搜索观察内容')).toBeInTheDocument();
  });

  it('does not search on the Enter that commits an input method’s composition', () => {
    const onSubmitted = vi.fn();
    render(<SearchWidget hint="搜索" onSubmitted={onSubmitted} />);
    // While composing, Enter picks the input method's candidate and does not yet mean "search".
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Enter', isComposing: true });
    expect(onSubmitted).not.toHaveBeenCalled();
  });
});

describe('SearchPage', () => {
  // One search under way: its text, and the two ways to settle its promise.
  interface Pending {
    query: string;
    answer: (rows: string[] | null) => void;
    fail: () => void;
  }

  // Opens the page over a home page. `pending` grows by one with each search, so pending[0] is the
  // oldest, whatever order they are answered in.
  function open() {
    const pending: Pending[] = [];
    const search = (query: string) =>
      new Promise<string[] | null>((resolve, reject) =>
        pending.push({ query, answer: resolve, fail: () => reject(new Error('down')) }),
      );
    const stack = new PageStack();
    render(<Navigator stack={stack} home={() => <p>home</p>} />);
    let closed = false;
    act(() => {
      void SearchPage.push(stack, search, (i, row: string) => <p>{`${i}:${row}`}</p>, {
        placeholder: '搜索消息',
      }).then(() => (closed = true));
    });
    // `closed` is a function because the flag changes later; returning the variable itself would
    // freeze it at false.
    return { pending, stack, closed: () => closed };
  }

  const field = () => screen.getByPlaceholderText('搜索消息');

  it('opens focused and empty, shows the spinner for a first answer, then rows or "暂无数据"', async () => {
    const { pending, stack } = open();
    expect(stack.top?.name).toBe('material_search');
    expect(field()).toHaveFocus();
    expect(document.querySelector('.app-search-page-body')).toBeEmptyDOMElement();

    await userEvent.keyboard('a');
    // A search starts with the edit itself; no Enter is pressed.
    expect(pending.map((p) => p.query)).toEqual(['a']);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => pending[0]!.answer(['x', 'y']));
    expect(screen.getByText('1:y')).toBeInTheDocument();

    await userEvent.keyboard('b');
    // Rows stay while a later search runs; no spinner over a list.
    expect(screen.queryByRole('progressbar')).toBeNull();
    // An empty list is a real answer and replaces the rows, unlike null, which the next test shows
    // being ignored.
    await act(async () => pending[1]!.answer([]));
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it('shows only the answer to the newest text, and ignores failed and absent answers', async () => {
    const { pending } = open();
    // Two keystrokes make two searches: pending[0] for "a" and pending[1] for "ab".
    await userEvent.keyboard('ab');
    await act(async () => pending[1]!.answer(['to ab']));
    // The slow answer to "a" comes after the one to "ab": the list keeps what "ab" found.
    await act(async () => pending[0]!.answer(['to a']));
    expect(screen.getByText('0:to ab')).toBeInTheDocument();
    expect(screen.queryByText('0:to a')).toBeNull();

    await userEvent.keyboard('c');
    await act(async () => pending[2]!.fail());
    await userEvent.keyboard('d');
    await act(async () => pending[3]!.answer(null));
    // Neither the failure for "abc" nor the null for "abcd" may take away the rows found earlier.
    expect(screen.getByText('0:to ab')).toBeInTheDocument();
  });

  it('tells a failed first search, and "重试" asks again for the text in the field', async () => {
    const { pending } = open();
    await userEvent.keyboard('ab');
    // The older search failing while the newer one runs shows nothing of it.
    await act(async () => pending[0]!.fail());
    // The search for "ab" is still open, so the page must go on waiting rather than tell of the
    // failure for "a".
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => pending[1]!.fail());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('出错啦~')).toBeInTheDocument();
    // A failure must not look like a search that found nothing.
    expect(screen.queryByText('暂无数据')).toBeNull();

    await userEvent.click(screen.getByText('重试'));
    // The third query is "ab" again: the retry sends the field's present text, not that of the
    // first failure.
    expect(pending.map((p) => p.query)).toEqual(['a', 'ab', 'ab']);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => pending[2]!.answer(['found']));
    expect(screen.getByText('0:found')).toBeInTheDocument();
    expect(screen.queryByText('出错啦~')).toBeNull();
  });

  it('searches again when only the cursor moves', async () => {
    const { pending } = open();
    await userEvent.keyboard('abc');
    expect(pending).toHaveLength(3);
    await userEvent.keyboard('{ArrowLeft}');
    // Moving the cursor leaves the text alone yet sends "abc" a second time, so callers must
    // expect repeated queries.
    expect(pending.map((p) => p.query)).toEqual(['a', 'ab', 'abc', 'abc']);
  });

  it('clears with its button, which then hides, and closes by the back arrow with nothing', async () => {
    const { pending, closed } = open();
    await userEvent.keyboard('abc');
    // Answering the newest search is enough to show rows; the ones for "a" and "ab" stay open.
    await act(async () => pending[2]!.answer(['row']));
    await userEvent.click(screen.getByLabelText('清除'));
    expect(field()).toHaveValue('');
    expect(screen.queryByLabelText('清除')).toBeNull();
    // Clearing empties the results along with the field.
    expect(screen.queryByText('0:row')).toBeNull();

    await userEvent.click(screen.getByLabelText('返回'));
    // Gives the promise from `push` a turn to run its `then`, which sets the flag read next.
    await act(async () => {});
    expect(closed()).toBe(true);
  });
});
