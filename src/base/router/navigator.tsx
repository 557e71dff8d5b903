import { CanPopContext } from '../widgets/can_pop_context';
import {
  Activity,
  Component,
  createContext,
  Fragment,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { AssetsUtils } from '../utils/assets_utils';
import { BackDispatcher, type BackHandler } from '../utils/back_dispatcher';
import { isTextField } from '../utils/keyboard_activation';
import { Log, pageAddressForLog } from '../utils/log';
import type { PageEntry, PageStack } from './page_stack';
import './navigator.css';
import type { RouteParams } from './route_params';

export interface RouteHandle {
  /** The text the page was opened with, query included. */
  name: string;
  params: RouteParams | undefined;
  /** Whether the page is the top one. */
  isCurrent: boolean;
  /** Whether the page is still in the stack: false once it is closing or removed. */
  readonly isOpen: boolean;
  /** Closes this page; its opener's navigation resolves with `value`. */
  pop(value?: unknown): void;
}

interface PageContext {
  route: RouteHandle;
  entry: PageEntry;
  stack: PageStack;
}

const RouteContext = createContext<PageContext | null>(null);

function usePageContext(): PageContext {
  const ctx = useContext(RouteContext);
  if (!ctx) throw new Error('useRoute outside a page of the navigator');
  return ctx;
}

/** The page's own route: its name, its parameters and how to close it. */
export function useRoute(): RouteHandle {
  return usePageContext().route;
}

/** Whether the calling view's page is the top one of its navigator; true outside a navigator. */
export function useIsTopPage(): boolean {
  return useContext(RouteContext)?.route.isCurrent ?? true;
}

/**
 * Asks whether the calling view's page is still in its stack (false once it closes), whether or
 * not the view itself is still drawn; null outside a navigator.
 */
export function usePageOpen(): (() => boolean) | null {
  const ctx = useContext(RouteContext);
  const entry = ctx?.entry;
  const stack = ctx?.stack;
  // The same function while the page lives: an effect may depend on it.
  return useMemo(() => (entry && stack ? () => stack.pages.includes(entry) : null), [entry, stack]);
}

/**
 * Calls `onClosed` as the calling view's page leaves its stack, whichever way: closed, replaced or
 * cleared away. Once, at that moment, while the page may still be drawn on its way out; never as
 * the view is only unmounted and mounted again.
 */
export function usePageClosed(onClosed: () => void): void {
  const { entry, stack } = usePageContext();
  const latest = useRef(onClosed);
  useLayoutEffect(() => {
    latest.current = onClosed;
  });
  useEffect(() => {
    let told = false;
    const check = () => {
      // Drawn ahead, it is no page of the stack yet.
      if (told || entry.phase === 'prepared' || stack.pages.includes(entry)) return;
      told = true;
      latest.current();
    };
    check();
    return stack.subscribe(check);
  }, [entry, stack]);
}

/** The page stack of the navigator the calling view is drawn in; null outside one. */
export function usePageStack(): PageStack | null {
  return useContext(RouteContext)?.stack ?? null;
}

/** While this page is on top, a back press goes to `handler` first; true means it was taken. */
export function useBackIntercept(handler: BackHandler): void {
  const { entry, stack } = usePageContext();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => stack.interceptBack(entry, (press) => latest.current(press)), [entry, stack]);
}

/**
 * Resolves once the element's running animations have ended (at once when there are none). They
 * are asked for once the next frame is drawn: its style is computed by then, whereas asking in
 * the task that changed the page would compute the style of the whole page there and then.
 */
function animationsDone(el: HTMLElement | null): Promise<void> {
  if (typeof el?.getAnimations !== 'function') return Promise.resolve();
  return new Promise<void>((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0)))
    .then(() => Promise.allSettled(el.getAnimations().map((a) => a.finished)))
    .then(() => undefined);
}

interface BoundaryProps {
  name: string;
  /** Closes the page; none for the only page, which has nowhere to go back to. */
  onBack: (() => void) | undefined;
  children: ReactNode;
}

interface BoundaryState {
  error: unknown;
  /** Grows with each "重试": the page is built anew under a new key. */
  attempt: number;
}

/**
 * A page whose handler or screen fails shows that instead of taking the app down: a bar with the
 * way back, and "重试", which builds the page again (a screen whose code failed to arrive asks
 * for it again). Drawn with the router's own markup, so it shows also when no other code arrives.
 */
class PageBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { error: undefined, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    Log.debug('page failed', pageAddressForLog(this.props.name), error);
  }

  private readonly retry = () =>
    this.setState(({ attempt }) => ({ error: undefined, attempt: attempt + 1 }));

  override render(): ReactNode {
    const { error, attempt } = this.state;
    if (error === undefined) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    const { onBack } = this.props;
    // The route's query may carry a phone or a code: neither the log nor the screen shows it.
    return (
      <div className="app-page-error">
        <header className="app-page-error-bar">
          {onBack && (
            <button
              type="button"
              className="app-page-error-back"
              aria-label="返回"
              onClick={onBack}
            >
              <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
                <path d="M15 4l-8 8 8 8" fill="none" stroke="currentColor" strokeWidth="2" />
              </svg>
            </button>
          )}
        </header>
        <div className="app-page-error-body" role="alert">
          <img src={AssetsUtils.image('ic_no_payment.png')} alt="" width={149} height={123} />
          <p>页面无法打开</p>
          <p className="app-page-error-name">{pageAddressForLog(this.props.name)}</p>
          <button type="button" className="app-page-error-retry" onClick={this.retry}>
            重试
          </button>
        </div>
      </div>
    );
  }
}

function PageBody({ build }: { build: () => ReactNode }) {
  // The page is built once; later renders of the stack keep it as it is.
  const [node] = useState(build);
  return node;
}

/**
 * Where the keyboard was on a page when another page covered it; it goes back there when the
 * page is on top again (the covering page took it away, or it was lost with the page).
 */
function useFocusKeptWhileCovered(page: RefObject<HTMLElement | null>, isCurrent: boolean) {
  const kept = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const el = page.current;
    if (!el) return;
    const active = document.activeElement;
    if (!isCurrent) {
      if (active instanceof HTMLElement && el.contains(active) && !isTextField(active)) {
        kept.current = active;
      }
      return;
    }
    const back = kept.current;
    kept.current = null;
    const lost = !active || active === document.body || !!active.closest('[inert]');
    if (back && lost && back.isConnected && el.contains(back)) back.focus({ preventScroll: true });
  }, [isCurrent, page]);
}

function PageHost({
  entry,
  stack,
  isCurrent,
  visible,
  canPop,
}: {
  entry: PageEntry;
  stack: PageStack;
  isCurrent: boolean;
  visible: boolean;
  /** A page above the bottom one shows a back arrow in its app bar. */
  canPop: boolean;
}) {
  const el = useRef<HTMLDivElement>(null);
  const { phase } = entry;
  useFocusKeptWhileCovered(el, isCurrent);

  useEffect(() => {
    if (phase === 'entering') void animationsDone(el.current).then(() => stack.entered(entry));
    if (phase === 'closing') void animationsDone(el.current).then(() => stack.exited(entry));
  }, [phase, entry, stack]);

  const ctx = useMemo<PageContext>(
    () => ({
      entry,
      stack,
      route: {
        name: entry.name,
        params: entry.params,
        isCurrent,
        get isOpen() {
          return stack.pages.includes(entry);
        },
        pop: (value?: unknown) => void stack.close(entry, value),
      },
    }),
    [entry, isCurrent, stack],
  );

  const motion =
    phase === 'entering'
      ? ` app-page--enter-${entry.transition}`
      : phase === 'closing'
        ? ` app-page--exit-${entry.transition}`
        : '';
  return (
    <div
      ref={el}
      // Drawn ahead, it is no page of the stack yet.
      className={
        phase === 'prepared'
          ? 'app-page-ahead'
          : 'app-page' + motion + (visible ? '' : ' app-page--hidden')
      }
      // Unseen, also where the style sheet is not in yet.
      style={phase === 'prepared' ? { visibility: 'hidden' } : undefined}
      data-route-name={entry.name}
      data-transition={entry.transition}
      data-phase={phase}
      aria-hidden={visible ? undefined : true}
      inert={!isCurrent}
    >
      <RouteContext.Provider value={ctx}>
        <CanPopContext.Provider value={canPop}>
          <PageBoundary
            name={entry.name}
            onBack={canPop ? () => void stack.close(entry) : undefined}
          >
            <PageBody build={entry.build} />
          </PageBoundary>
        </CanPopContext.Provider>
      </RouteContext.Provider>
    </div>
  );
}

/**
 * The hidden mode takes a page drawn ahead out of the layout (`display: none`), which would leave
 * the style and layout of the whole screen to the task that pushes it. It stays in the layout
 * instead, invisible and inert (`.app-page-ahead`), so that work is done while the page below is
 * still in use.
 */
function useAheadKeptInLayout(root: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const el = root.current;
    if (!el || typeof MutationObserver !== 'function') return;
    const watched = new WeakSet<Element>();
    const keep = () => {
      for (const page of el.querySelectorAll<HTMLElement>(':scope > .app-page-ahead')) {
        if (page.style.display === 'none') page.style.removeProperty('display');
        if (watched.has(page)) continue;
        watched.add(page);
        styles.observe(page, { attributes: true, attributeFilter: ['style'] });
      }
    };
    const styles = new MutationObserver(keep);
    const pages = new MutationObserver(keep);
    pages.observe(el, { childList: true });
    keep();
    return () => {
      pages.disconnect();
      styles.disconnect();
    };
  }, [root]);
}

/**
 * Draws the page stack: every page stays mounted (so it keeps its state and scroll position);
 * only the top one and, while it comes in, the one under it are visible. Takes the back press
 * below every overlay.
 */
export function Navigator({ stack, home }: { stack: PageStack; home: () => ReactNode }) {
  // The first page, named as the root; the stack may already hold pages (a test, a remount).
  useState(() => stack.start({ name: '/', build: home, transition: 'standard' }));
  useSyncExternalStore(stack.subscribe, stack.getVersion, stack.getVersion);
  useEffect(() => BackDispatcher.push(stack.handleBack), [stack]);

  const drawn = stack.drawnPages;
  const top = stack.top;
  const topAt = top ? drawn.indexOf(top) : drawn.length - 1;
  let underAt = topAt;
  if (top?.phase === 'entering') {
    underAt--;
    while (underAt > 0 && drawn[underAt]?.phase === 'prepared') underAt--;
  }
  const root = useRef<HTMLDivElement>(null);
  useAheadKeptInLayout(root);
  // A page drawn ahead stays out of sight, out of reach and without effects until it is pushed;
  // its key stays, so the push shows the drawing it has.
  return (
    <div className="app-navigator" ref={root}>
      {drawn.map((entry, i) => (
        <Activity key={entry.key} mode={entry.phase === 'prepared' ? 'hidden' : 'visible'}>
          <PageHost
            entry={entry}
            stack={stack}
            isCurrent={entry === top}
            visible={i >= underAt && entry.phase !== 'prepared'}
            canPop={i > 0}
          />
        </Activity>
      ))}
    </div>
  );
}
