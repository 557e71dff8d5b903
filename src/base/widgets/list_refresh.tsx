import { InfiniteScroll } from 'antd-mobile';
import { PullToRefresh } from './pull_to_refresh';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from 'react';
import { createPortal } from 'react-dom';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import type { RecordKey } from '../server_state/record_keys';
import { useRecordsShown } from '../server_state/record_watchers';
import { AssetsUtils } from '../utils/assets_utils';
import { ListPager, PageData, type PagerState, type RequestPage } from './list_pager';
import { LoadingRow } from './spinner';
import { ErrorView } from './state_view';
import './widgets.css';

export { PageData };

export interface ListRefreshHandle<T> {
  /** Starts again from page 1; settles when that page is in. */
  loadData(): Promise<void>;
  /** Shows the given list itself; the page counters stay as they are. */
  resetData(list: T[]): void;
  /** Reads the pages shown again, the rows and the place kept until they are in. */
  reread(): Promise<void>;
  /** Drops the row at index; any other index changes nothing. */
  removeItem(index: number): void;
  /** Every item received so far, in order. */
  readonly items: T[];
}

export interface ListRefreshProps<T> {
  ref?: Ref<ListRefreshHandle<T>>;
  /** Loads one page; pages count from 1. */
  requestPage?: RequestPage<T>;
  renderItem?: (index: number, item: T) => ReactNode;
  /** The first row of the list. */
  headerView?: () => ReactNode;
  emptyView?: () => ReactNode;
  /** Allows "没有更多数据" after the last of several pages. */
  showNoMoreData?: boolean;
  padding?: { top?: number; right?: number; bottom?: number; left?: number };
  /** A separator between every two rows, header and footer included. */
  separatorBuilder?: (index: number) => ReactNode;
  /** What a pull-down runs instead of asking for page 1 again (a screen that reloads itself). */
  onRefresh?: () => Promise<void>;
  /**
   * Page 1 when the screen has it already as the list appears (read then only): its first rows
   * come with the list's first drawing instead of a request and a measuring frame later.
   */
  firstPage?: PageData<T>;
  /**
   * The server records the rows show: once a write has changed one of them, the pages shown are
   * read again in place (`reread`).
   */
  shows?: readonly RecordKey[];
  /**
   * How a page shown is asked again after a write changed it (`shows`), when not as `requestPage`
   * asks (a screen whose pages bring other reads along).
   */
  rereadPage?: RequestPage<T>;
}

/** The rows drawn with a list that starts with its first page, before anything is measured. */
const FIRST_ROWS = 2;

interface RowContext<T> {
  props: ListRefreshProps<T>;
  state: PagerState<T>;
  pager: ListPager<T>;
  /** Starts again from page 1, as `loadData` does. */
  reload: () => Promise<void>;
  /** Asks for the next page, once the rows received so far are drawn. */
  loadNext: () => Promise<void>;
  /** Grows with every `resetData`: screens hand their changed items back as the same objects. */
  revision: number;
  /** Where the header and the first rows are drawn when they outlive the virtualiser's start. */
  kept: KeptNodes | null;
}

/** Elements that keep their content while the list around them is drawn anew. */
interface KeptNodes {
  header: HTMLElement;
  rows: HTMLElement[];
}

/** Holds a kept element in place. */
function Slot({ node }: { node: HTMLElement }) {
  const place = useCallback(
    (el: HTMLDivElement | null) => {
      if (el && node.parentElement !== el) el.appendChild(node);
    },
    [node],
  );
  return <div ref={place} />;
}

function Header<T>({ context }: { context: RowContext<T> }) {
  if (context.kept) return <Slot node={context.kept.header} />;
  return <HeaderOf context={context} />;
}

function HeaderOf<T>({ context }: { context: RowContext<T> }) {
  const { props, state } = context;
  return (
    <HeaderContent
      headerView={props.headerView}
      top={props.padding?.top ?? 0}
      left={props.padding?.left ?? 0}
      right={props.padding?.right ?? 0}
      // Until the first page is in, a screen's loader may fill what its header shows (label
      // lists) without drawing the screen again: the header follows every change until then.
      firstPageState={state.pageIndex <= 2 ? state : null}
    />
  );
}

/**
 * After the first page, the header is drawn again only when the screen hands a new builder (it
 * draws again itself): a later page coming in leaves the header of a long list alone.
 */
const HeaderContent = memo(function HeaderContent({
  headerView,
  top,
  left,
  right,
}: {
  headerView: (() => ReactNode) | undefined;
  top: number;
  left: number;
  right: number;
  firstPageState: unknown;
}) {
  return (
    <div style={{ paddingTop: top }}>
      <div style={{ paddingLeft: left, paddingRight: right }}>{headerView?.()}</div>
    </div>
  );
});

/**
 * The loading row at the end of the list, its spinner still while the row is off screen: a
 * turning spinner restyles the page on every frame of a scroll far above it.
 */
function EndLoadingRow() {
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = row.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const seen = entries[entries.length - 1]?.isIntersecting ?? true;
      el.classList.toggle('app-list-end-away', !seen);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={row}>
      <LoadingRow />
    </div>
  );
}

/**
 * A row's own content, drawn again only for another item, index, `renderItem` or revision: the
 * list redraws its rows as it scrolls and as pages come in, and a row that did not change costs
 * nothing then.
 */
const RowContent = memo(function RowContent<T>({
  index,
  item,
  renderItem,
}: {
  index: number;
  item: T;
  renderItem: ((index: number, item: T) => ReactNode) | undefined;
  revision: number;
}) {
  if (!renderItem) return <div role="alert">renderItem is null</div>;
  return <>{renderItem(index, item)}</>;
}) as <T>(props: {
  index: number;
  item: T;
  renderItem: ((index: number, item: T) => ReactNode) | undefined;
  revision: number;
}) => ReactNode;

function Row<T>({ index, item, context }: { index: number; item: T; context: RowContext<T> }) {
  const node = context.kept?.rows[index];
  if (node) return <Slot node={node} />;
  return <RowView index={index} item={item} context={context} />;
}

function RowView<T>({ index, item, context }: { index: number; item: T; context: RowContext<T> }) {
  const { props } = context;
  return (
    <div style={sidePadding(props)} data-list-row={index}>
      {props.separatorBuilder?.(index)}
      <RowContent
        index={index}
        item={item}
        renderItem={props.renderItem}
        revision={context.revision}
      />
    </div>
  );
}

function Footer<T>({ context }: { context: RowContext<T> }) {
  const { props, state, reload, loadNext } = context;
  const n = state.items.length;
  const halted = state.failed || state.stalled;
  let footer: ReactNode;
  if (n > 0) {
    // After a failed or empty request nothing is on its way, and more may still exist: no footer.
    if (state.moreData) footer = halted ? null : <EndLoadingRow />;
    else if ((props.showNoMoreData ?? true) && state.pageTotal !== 0 && state.pageTotal !== 1)
      footer = <div className="app-no-more">没有更多数据</div>;
  } else if (state.loading) {
    footer = <LoadingRow tall />;
  } else if (state.failed) {
    // A failure must not pass for an empty list.
    footer = <ErrorView onRetry={() => void reload()} />;
  } else {
    footer = props.emptyView ? (
      props.emptyView()
    ) : (
      <div className="app-list-empty">
        <img src={AssetsUtils.image('ic_no_payment.png')} alt="" />
        <div>这里什么都没有~</div>
      </div>
    );
  }
  return (
    <div style={{ paddingBottom: props.padding?.bottom ?? 0 }}>
      <div style={sidePadding(props)}>
        {props.separatorBuilder?.(n)}
        {footer}
      </div>
      {/* Reaching this marker, at the very end of the list, asks for the next page. */}
      <InfiniteScroll
        className="app-list-end"
        threshold={1}
        hasMore={state.moreData && !state.loading && !halted}
        loadMore={loadNext}
      >
        {null}
      </InfiniteScroll>
    </div>
  );
}

function sidePadding<T>(props: ListRefreshProps<T>) {
  return { paddingLeft: props.padding?.left ?? 0, paddingRight: props.padding?.right ?? 0 };
}

const components = { Header, Footer };

/**
 * The paged list: asks for page 1 when it appears, for the next page when the user reaches the end,
 * and for page 1 again on a pull-down. Only the rows near the screen are drawn.
 */
export function ListRefresh<T>(props: ListRefreshProps<T>) {
  const { ref, requestPage } = props;
  const [pager] = useState(() => new ListPager<T>(requestPage, props.firstPage));
  const state = useSyncExternalStore(pager.subscribe, () => pager.state);
  const list = useRef<VirtuosoHandle>(null);
  const started = useRef(false);
  // The index of the last row drawn. Until the rows of a page are drawn, the end marker sits
  // right under the header and looks reached; the next page waits for the real end.
  const drawnTo = useRef(-1);
  const [revision, setRevision] = useState(0);
  // A list that starts with its first page draws it as plain rows with the screen's first
  // drawing, and takes on the virtualiser (a good part of that drawing's cost) right after it is
  // on screen. The header and those rows are drawn into kept elements, so that change does not
  // draw them again (nor start their pictures over).
  const [kept] = useState<KeptNodes | null>(() =>
    pager.seeded && pager.state.items.length > 0
      ? {
          header: document.createElement('div'),
          rows: Array.from({ length: FIRST_ROWS }, () => document.createElement('div')),
        }
      : null,
  );
  const [virtual, setVirtual] = useState(!kept);
  const plainScroller = useRef<HTMLDivElement>(null);
  const [startTop, setStartTop] = useState(0);
  useEffect(() => {
    if (virtual) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() =>
        startTransition(() => {
          setStartTop(plainScroller.current?.scrollTop ?? 0);
          setVirtual(true);
        }),
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [virtual]);
  const loadNext = useCallback(() => {
    const n = pager.state.items.length;
    if (n > 0 && drawnTo.current < n - 1) return Promise.resolve();
    return pager.loadMore();
  }, [pager]);
  const reload = useCallback(() => {
    // Just below the top, as the list has always done after a reload.
    list.current?.scrollTo({ top: 1 });
    return pager.reload();
  }, [pager]);

  useEffect(() => {
    pager.setRequestPage(requestPage);
  }, [pager, requestPage]);

  useRecordsShown(props.shows, () => {
    if (started.current) void pager.reread(props.rereadPage);
  });

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (!pager.seeded) void pager.loadMore();
  }, [pager]);

  useImperativeHandle(
    ref,
    () => ({
      loadData: reload,
      resetData: (items: T[]) => {
        setRevision((r) => r + 1);
        pager.resetData(items);
      },
      reread: () => pager.reread(),
      removeItem: (index: number) => pager.removeItem(index),
      get items() {
        return pager.state.items;
      },
    }),
    [pager, reload],
  );

  const context: RowContext<T> = { props, state, pager, reload, loadNext, revision, kept };
  const firstRows = state.items.slice(0, FIRST_ROWS);
  return (
    <div className="app-list-refresh">
      {virtual ? (
        <PullToRefresh onRefresh={() => (props.onRefresh ? props.onRefresh() : pager.refresh())}>
          <Virtuoso<T, RowContext<T>>
            ref={list}
            className="app-list-refresh-scroller"
            data={state.items}
            context={context}
            components={components}
            increaseViewportBy={400}
            // Given only with a value: the virtualiser takes an absent count as a count too (NaN).
            {...(pager.seeded
              ? { initialItemCount: Math.min(state.items.length, FIRST_ROWS) }
              : {})}
            {...(startTop ? { initialScrollTop: startTop } : {})}
            itemsRendered={(rows) => {
              drawnTo.current = rows.length ? rows[rows.length - 1]!.index : -1;
            }}
            itemContent={(index, item, ctx) => <Row index={index} item={item} context={ctx} />}
          />
        </PullToRefresh>
      ) : (
        // The pull, too, comes with the virtualiser: its gesture and spring cost the first frame.
        <div
          ref={plainScroller}
          className="app-list-refresh-scroller"
          style={{ overflowY: 'auto', position: 'relative' }}
        >
          <Header context={context} />
          {firstRows.map((item, i) => (
            <Row key={i} index={i} item={item} context={context} />
          ))}
        </div>
      )}
      {/* After the list, so that their places are in the page before their effects run. */}
      {kept && createPortal(<HeaderOf context={context} />, kept.header)}
      {kept &&
        firstRows.map((item, i) =>
          createPortal(
            <RowView index={i} item={item} context={context} />,
            kept.rows[i]!,
            `row-${i}`,
          ),
        )}
    </div>
  );
}
