import { SafeArea, TabBar } from 'antd-mobile';
import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useValueNotifier, type ValueNotifier } from '../utils/value_notifier';
import { whenQuiet } from '../utils/when_quiet';
import { MainTab } from './main_tab';
import './widgets.css';
import { TabCurrentContext, TabShownContext } from '../router/on_screen';

export interface TabBarItem {
  icon: ReactNode;
  selectedIcon: ReactNode;
  title: string;
}

export interface TabBarControllerProps {
  pages: ReactNode[];
  items: TabBarItem[];
  /** The badge value of each tab, by index. */
  badgeNotifier: ValueNotifier<readonly number[]>;
  initialIndex?: number;
  /**
   * Tabs built with the bar, hidden but laid out, beside the first one: a page that hears it is
   * not shown holds back what it need not do yet, and its first showing only paints what it drew.
   */
  mountedAhead?: readonly number[];
  onTabSelected?: (index: number) => void;
  onTabReselected?: (index: number) => void;
}

/** How long (ms) a page left goes on as if shown, at the least. */
const TELL_LEFT_AFTER_MS = 500;

const withPage = (j: number) => (v: ReadonlySet<number>) => (v.has(j) ? v : new Set(v).add(j));

/**
 * The bottom tab bar with its pages: one page at a time, changed only through the bar. A page stays
 * mounted (with its state and scroll position) once it has been shown.
 */
export function TabBarController({
  pages,
  items,
  badgeNotifier,
  initialIndex = 0,
  mountedAhead,
  onTabSelected,
  onTabReselected,
}: TabBarControllerProps) {
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  // The tab the pages were last told is shown: the page left hears that it is hidden a moment
  // later, once things are quiet, so its redraw does not hold up the page shown while that loads.
  // What it must not show over another tab hears at once, by the current tab's own context.
  const [toldIndex, setToldIndex] = useState(initialIndex);
  useEffect(() => {
    if (toldIndex === currentIndex) return;
    let stopWaiting = () => {};
    const timer = setTimeout(() => {
      stopWaiting = whenQuiet(() => startTransition(() => setToldIndex(currentIndex)));
    }, TELL_LEFT_AFTER_MS);
    return () => {
      clearTimeout(timer);
      stopWaiting();
    };
  }, [toldIndex, currentIndex]);
  const [visited, setVisited] = useState<ReadonlySet<number>>(
    () => new Set([initialIndex, ...(mountedAhead ?? [])]),
  );
  const badges = useValueNotifier(badgeNotifier);
  const current = useRef(currentIndex);
  const bar = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // The kit draws the bar as plain elements: a screen reader hears a list of tabs.
    const wrap = bar.current?.querySelector('.adm-tab-bar-wrap');
    wrap?.setAttribute('role', 'tablist');
    wrap
      ?.querySelectorAll(':scope > .adm-tab-bar-item')
      .forEach((el) => el.setAttribute('role', 'tab'));
  });

  const select = (key: string) => {
    const j = Number(key);
    if (j === current.current) return;
    current.current = j;
    onTabSelected?.(j);
    setCurrentIndex(j);
    setVisited(withPage(j));
  };

  return (
    <div className="app-tab-bar-controller">
      <div className="app-tab-pages">
        {pages.map((page, i) =>
          visited.has(i) ? (
            <div
              key={i}
              className="app-tab-page"
              hidden={i !== currentIndex}
              // Unseen, out of reach: the style sheet keeps it from the pointer and, by its
              // visibility, from the focus and the reader. Not inert, whose change would restyle
              // the whole page as it shows.
              aria-hidden={i === currentIndex ? undefined : true}
              data-testid={`tab-page-${i}`}
            >
              <TabCurrentContext.Provider value={i === currentIndex}>
                <TabShownContext.Provider value={i === currentIndex || i === toldIndex}>
                  {page}
                </TabShownContext.Provider>
              </TabCurrentContext.Provider>
            </div>
          ) : null,
        )}
      </div>
      <div className="app-tab-bar" ref={bar}>
        <div className="app-tab-bar-line" />
        <TabBar activeKey={String(currentIndex)} onChange={select}>
          {items.map((item, i) => (
            <TabBar.Item
              key={String(i)}
              tabIndex={0}
              aria-selected={i === currentIndex}
              onClick={() => {
                // The click of the tab already shown: the bar does not change, the owner hears of it.
                if (i === currentIndex) onTabReselected?.(i);
              }}
              title={
                <MainTab
                  text={item.title}
                  icon={item.icon}
                  selectedIcon={item.selectedIcon}
                  isSelected={i === currentIndex}
                  badge={badges[i] ?? 0}
                />
              }
            />
          ))}
        </TabBar>
        <SafeArea position="bottom" />
      </div>
    </div>
  );
}
