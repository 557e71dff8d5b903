import { NavBar } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useRoute } from '../router/navigator';
import type { PageStack } from '../router/page_stack';
import { NavBarBack, useNavBarSlotsUnmarked } from './nav_bar_back';
import { Spinner } from './spinner';
import { ErrorView } from './state_view';
import './search.css';

export interface SearchPageProps<T> {
  search?: (query: string) => Promise<readonly T[] | null | undefined>;
  itemBuilder: (index: number, item: T) => ReactNode;
  /** The field's hint. */
  placeholder?: string;
}

/**
 * A page whose app bar is a search field: every edit (and every move of the cursor) runs the
 * search, and the list shows the answer to the newest one; a slow answer to an older text that
 * arrives later is dropped.
 */
export function SearchPage<T>({ search, itemBuilder, placeholder = '搜索' }: SearchPageProps<T>) {
  const { pop } = useRoute();
  const [query, setQuery] = useState('');
  const [loading, setLoading] = useState(false);
  // The newest search failed with nothing found yet to show.
  const [failed, setFailed] = useState(false);
  const [results, setResults] = useState<readonly T[]>([]);
  const field = useRef<HTMLInputElement>(null);
  const bar = useRef<HTMLElement>(null);
  useNavBarSlotsUnmarked(bar);
  const shown = useRef(true);
  const resultsNow = useRef(results);
  // The number of the newest search: an answer to an older one is dropped.
  const newest = useRef(0);
  // The field's last text and selection: a notice that changes neither is the same notice again.
  const last = useRef('0:0:');

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = async (text: string) => {
    if (!search) return;
    const seq = ++newest.current;
    if (resultsNow.current.length === 0) setLoading(true);
    setFailed(false);
    let answer: readonly T[] | null | undefined;
    try {
      answer = await search(text);
    } catch {
      // Rows found before stay; with none, the spinner gives way to "出错啦~" and "重试".
      if (!shown.current || seq !== newest.current) return;
      setLoading(false);
      if (resultsNow.current.length === 0) setFailed(true);
      return;
    }
    if (!shown.current || seq !== newest.current || answer === null || answer === undefined) return;
    resultsNow.current = answer;
    setLoading(false);
    setResults(answer);
  };

  const notice = (el: HTMLInputElement) => {
    const state = `${el.selectionStart}:${el.selectionEnd}:${el.value}`;
    if (state === last.current) return;
    last.current = state;
    setQuery(el.value);
    void run(el.value);
  };

  const clear = () => {
    const el = field.current;
    if (!el) return;
    el.value = '';
    notice(el);
    el.focus();
  };

  let body: ReactNode = null;
  if (query === '') body = null;
  else if (loading)
    body = (
      <div className="app-search-page-spinner">
        <Spinner size={36} strokeWidth={4} />
      </div>
    );
  else if (results.length > 0)
    body = results.map((item, i) => <div key={i}>{itemBuilder(i, item)}</div>);
  else if (failed) body = <ErrorView onRetry={() => void run(query)} />;
  else body = <div className="app-search-page-empty">暂无数据</div>;

  return (
    <div className="app-search-page">
      <header className="app-search-page-bar" ref={bar}>
        <NavBar
          back={null}
          left={<NavBarBack onBack={() => pop()} />}
          right={
            query !== '' && (
              <button
                type="button"
                className="app-search-page-clear app-hit"
                aria-label="清除"
                onClick={clear}
              >
                <CloseOutline />
              </button>
            )
          }
        >
          <input
            ref={field}
            className="app-search-page-field"
            type="text"
            enterKeyHint="search"
            autoComplete="off"
            autoFocus
            placeholder={placeholder}
            aria-label={placeholder}
            defaultValue=""
            onChange={(e) => notice(e.currentTarget)}
            onSelect={(e) => notice(e.currentTarget)}
          />
        </NavBar>
      </header>
      <div className="app-search-page-body">{body}</div>
    </div>
  );
}

/** Opens the search page over the current one; it returns nothing when it closes. */
export function pushSearchPage<T>(
  stack: PageStack,
  search: SearchPageProps<T>['search'],
  itemBuilder: SearchPageProps<T>['itemBuilder'],
  { placeholder = '搜索' }: { placeholder?: string } = {},
): Promise<void> {
  return stack
    .push({
      name: 'material_search',
      transition: 'standard',
      build: () => (
        <SearchPage search={search} itemBuilder={itemBuilder} placeholder={placeholder} />
      ),
    })
    .then(() => undefined);
}

SearchPage.push = pushSearchPage;
