/*
 * Checks that a tab bar keeps its pages alive while hidden, tells them when they are shown or
 * hidden, and puts dots on its tabs, then that the delete action fires once and as early as its
 * first drawing. The tab tests render three counting pages through `setup`, which also empties the
 * module-wide log those pages write to. A page learns its state in two ways, a context value and
 * callbacks, and the tests hold them to different timing: the context may turn false a little
 * late, the callbacks must have run by the end of the click.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useContext, useEffect, useState } from 'react';
import { TabShownContext, WhenTabShown } from '../router/on_screen';
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../utils/value_notifier';
import { SlideDeleteAction } from './slide_delete_action';
import { TabBarController } from './tab_bar_controller';

/** What each page heard through `WhenTabShown`, in order. */
const heard: string[] = [];

/**
 * The count lives only in this component, so a number that survives a tab switch proves the page
 * was hidden rather than rebuilt. `data-shown` puts the context value where a test can read it.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  const shown = useContext(TabShownContext);
  return (
    <>
      <button data-shown={String(shown)} onClick={() => setN(n + 1)}>{`${name} ${n}`}</button>
      <WhenTabShown
        onShown={() => heard.push(`${name} shown`)}
        onHidden={() => heard.push(`${name} hidden`)}
      />
    </>
  );
}

const items = ['校园', '宝贝', '我的'].map((title) => ({
  title,
  icon: <i>{title}-icon</i>,
  selectedIcon: <i>{title}-selected</i>,
}));

function setup(initialIndex = 1, mountedAhead?: number[]) {
  // Emptied in place, as the pages of every test push to this one array; entries from an earlier
  // test would otherwise remain.
  heard.length = 0;
  const badges = new ValueNotifier<readonly number[]>([0, 0, 0]);
  const onTabSelected = vi.fn();
  const onTabReselected = vi.fn();
  render(
    <TabBarController
      pages={items.map((i) => (
        <Counter key={i.title} name={i.title} />
      ))}
      items={items}
      badgeNotifier={badges}
      initialIndex={initialIndex}
      mountedAhead={mountedAhead}
      onTabSelected={onTabSelected}
      onTabReselected={onTabReselected}
    />,
  );
  // A string query matches the whole text, so "宝贝" finds the bar's title and neither the page's
  // "宝贝 0" nor the icon's "宝贝-icon".
  const tab = (title: string) =>
    screen.getByText(title).closest('.adm-tab-bar-item') as HTMLElement;
  // The space after the name matches the page button at any count and leaves out the icon texts.
  // The query also finds hidden pages, which is what lets a test read "false" here.
  const shown = (name: string) => screen.getByText(new RegExp(`^${name} `)).dataset.shown;
  return { badges, onTabSelected, onTabReselected, tab, shown };
}

describe('TabBarController', () => {
  it('starts on its initial tab; another tab is selected, the current one reselected', async () => {
    const { onTabSelected, onTabReselected, tab } = setup(1);
    expect(screen.getByText('宝贝-selected')).toBeInTheDocument();
    expect(screen.getByText('宝贝 0')).toBeVisible();
    await userEvent.click(tab('宝贝'));
    expect(onTabReselected).toHaveBeenCalledExactlyOnceWith(1);
    expect(onTabSelected).not.toHaveBeenCalled();
    await userEvent.click(tab('我的'));
    expect(onTabSelected).toHaveBeenCalledExactlyOnceWith(2);
    expect(onTabReselected).toHaveBeenCalledTimes(1);
    expect(screen.getByText('我的-selected')).toBeInTheDocument();
    expect(screen.getByText('宝贝-icon')).toBeInTheDocument();
    expect(screen.getByText('我的 0')).toBeVisible();
  });

  it('keeps a page and its state while another tab shows', async () => {
    const { tab } = setup(0);
    expect(screen.queryByText(/^宝贝 /)).toBeNull(); // not built before it is first shown
    await userEvent.click(screen.getByText('校园 0'));
    await userEvent.click(tab('宝贝'));
    expect(screen.getByText('校园 1')).not.toBeVisible();
    await userEvent.click(tab('校园'));
    expect(screen.getByText('校园 1')).toBeVisible();
  });

  it('builds a page ahead hidden, and it hears it is shown only once its tab is', async () => {
    const { tab, shown } = setup(1, [2]);
    // Built with its state, not shown, out of reach, and not taking the page of the tab on screen.
    expect(screen.getByText('我的 0')).not.toBeVisible();
    expect(screen.getByTestId('tab-page-2')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByTestId('tab-page-1')).not.toHaveAttribute('aria-hidden');
    expect(shown('我的')).toBe('false');
    expect(screen.getByText('宝贝 0')).toBeVisible();
    // Raises the count to 1, so the later looks at "宝贝 1" also show that the state outlived the
    // switch.
    await userEvent.click(screen.getByText('宝贝 0'));
    await userEvent.click(tab('我的'));
    expect(screen.getByText('我的 0')).toBeVisible();
    expect(screen.getByTestId('tab-page-2')).not.toHaveAttribute('aria-hidden');
    expect(shown('我的')).toBe('true');
    // The page left hears it is hidden a moment later, and the one shown again at once.
    expect(screen.getByText('宝贝 1')).not.toBeVisible();
    // Waits because the context of the page left turns false after the switch; the page being
    // shown is checked without waiting.
    await waitFor(() => expect(shown('宝贝')).toBe('false'));
    await userEvent.click(tab('宝贝'));
    expect(screen.getByText('宝贝 1')).toBeVisible();
    expect(shown('宝贝')).toBe('true');
    await waitFor(() => expect(shown('我的')).toBe('false'));
  });

  it('tells a page it is hidden or shown again in the switch itself, however quick the return', () => {
    const { tab } = setup(1, [0]);
    // Each step starts from the tab the step before it ended on, the first from 宝贝. 我的 is not
    // mounted ahead, so its step also covers a page that is built by the very click that shows it.
    const steps: [string, string[]][] = [
      ['校园', ['校园 shown', '宝贝 hidden']],
      ['宝贝', ['校园 hidden', '宝贝 shown']],
      ['校园', ['校园 shown', '宝贝 hidden']],
      ['我的', ['校园 hidden', '我的 shown']],
      ['宝贝', ['宝贝 shown', '我的 hidden']],
    ];
    for (const [title, told] of steps) {
      // Drops what the mounting or the previous step logged, leaving only the messages of this
      // click.
      heard.length = 0;
      fireEvent.click(tab(title));
      // No waiting here: the messages must be in the log as soon as the click returns. Both sides
      // are sorted because the order between the two pages is not part of the rule; the title
      // names the failing step.
      expect(heard.toSorted(), title).toEqual(told.toSorted());
    }
  });

  it('builds the tabs asked for with the bar, hidden and told so, until they are chosen', async () => {
    const { tab, shown } = setup(1, [0]);
    expect(screen.getByText('校园 0')).not.toBeVisible();
    expect(shown('校园')).toBe('false');
    expect(screen.queryByText(/^我的 /)).toBeNull();
    await userEvent.click(tab('校园'));
    expect(screen.getByText('校园 0')).toBeVisible();
    expect(shown('校园')).toBe('true');
  });

  it('follows the badge values with red dots', () => {
    const { badges, tab } = setup();
    expect(screen.queryAllByTestId('tab-badge-dot')).toHaveLength(0);
    // The notifier is set from outside any React event, so `act` is needed to have the redraw done
    // before the next check.
    act(() => {
      badges.set([0, 0, 3]);
    });
    expect(within(tab('我的')).getByTestId('tab-badge-dot')).toBeInTheDocument();
    // A value of 3 still gives a single dot, and the tabs at 0 have none.
    expect(screen.getAllByTestId('tab-badge-dot')).toHaveLength(1);
    act(() => {
      badges.set([0, 0, 0]);
    });
    expect(screen.queryAllByTestId('tab-badge-dot')).toHaveLength(0);
  });
});

describe('SlideDeleteAction', () => {
  it('turns into a spinner at the first tap and deletes once', async () => {
    const onDelete = vi.fn();
    // The action listens on its closest button, so the outer one stands in for the kit's. It also
    // outlives the "删除" area, which gives the second click below something to land on.
    render(
      <button>
        <SlideDeleteAction onDelete={onDelete} />
      </button>,
    );
    await userEvent.click(screen.getByText('删除'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('删除')).toBeNull();
    await userEvent.click(screen.getByRole('button'));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('takes a tap made the moment it is drawn, before the page has settled', async () => {
    const onDelete = vi.fn();
    // Drawn by a late answer, as a list's rows are.
    function Row() {
      const [drawn, setDrawn] = useState(false);
      // `void` keeps the promise from becoming the effect's return value, which React would take
      // for a cleanup. The resolved promise puts the drawing off until the test's synchronous code
      // has run.
      useEffect(() => void Promise.resolve().then(() => setDrawn(true)), []);
      return drawn ? (
        <button>
          <SlideDeleteAction onDelete={onDelete} />
        </button>
      ) : null;
    }
    render(<Row />);
    // Nothing is awaited between the render and `observe`, so the watcher is in place before the
    // row appears. Its callback runs as a microtask right after the row enters the page, so a
    // listener attached in a later effect could miss this click.
    await new Promise<void>((tapped) => {
      const watch = new MutationObserver(() => {
        const area = screen.queryByText('删除');
        if (!area) return;
        // Stops watching before the click, since the click swaps the area for the spinner and so
        // changes the page again.
        watch.disconnect();
        fireEvent.click(area);
        tapped();
      });
      // `subtree` is needed because the row is drawn inside the render container, not directly
      // under the body.
      watch.observe(document.body, { childList: true, subtree: true });
    });
    expect(onDelete).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeInTheDocument());
  });

  it('starts as the spinner for a row already being deleted', () => {
    // With no tap and no `onDelete`, the flag alone must choose the spinner from the first
    // drawing.
    render(<SlideDeleteAction isDeleting />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('删除')).toBeNull();
  });
});
