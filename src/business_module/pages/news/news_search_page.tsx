/*
 * Draws a news search whose model, with its one query, serves the search bar, the filter drawer
 * and the list. A search writes the keyword and reloads the list at once. The drawer's dates and
 * categories also go into the model at once, but the list is told to reload only when the drawer
 * confirms. Model and range are plain mutable objects, so the page redraws itself through a
 * counter after each change in the drawer.
 */
import { useCallback, useReducer, useRef, useState } from 'react';
import { isJsonObject } from '../../model/entity/mapping';
import { Common } from '../../../base/utils/common';
import { ListRefresh, PageData, type ListRefreshHandle } from '../../../base/widgets/list_refresh';
import { NewsModel } from '../../model/news_model';
import type { NewsQuery } from '../../model/news_query';
import { useModel } from '../../model/use_model';
import { FilterDrawerWidget, SearchAndFilterWidget } from '../../widgets/filter_widgets';
import { newsCellOf, type NewsRecord } from '../../widgets/news/news_cells';
import { WidgetFactory } from '../../widgets/widget_factory';
import { NewsFilter } from './news_filter';
import './news_search.css';

interface NewsCategory {
  id: number;
  typeName: string;
}

/** The categories the server lists; an entry without an integer id cannot be chosen. */
function categoriesOf(data: unknown): NewsCategory[] {
  if (!Array.isArray(data)) return [];
  // An entry with id 3 is kept; ids '3' and 2.5 are dropped, so the chips have integer ids to
  // select by.
  return data
    .filter(isJsonObject)
    .flatMap((c) =>
      typeof c.id === 'number' && Number.isInteger(c.id)
        ? [{ id: c.id, typeName: Common.translateNull(c.typeName) }]
        : [],
    );
}

/**
 * Changes the model's query in place and redraws nothing; the caller has to reload the list.
 */
function setKeyword(query: NewsQuery, text: string): void {
  query.keyword = text;
}

function DateButton({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <span
      className="news-filter-date"
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
    >
      {text}
    </span>
  );
}

/** The kindergarten's news by keyword, release time and category. */
export function NewsSearchPage({ babyId }: { babyId?: number | undefined }) {
  const model = useModel(() => new NewsModel({ babyId: babyId ?? null }));
  const list = useRef<ListRefreshHandle<NewsRecord>>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The count is never read: raising it only makes React render again.
  const [, rebuildDrawer] = useReducer((n: number) => n + 1, 0);
  // The date buttons show a new range at once.
  const [filter] = useState(() => new NewsFilter(model.query, rebuildDrawer));
  // The filter is built once, in the state's initialiser; one built at each render would lose the
  // picked dates.
  const { range } = filter;

  const getListData = useCallback(
    async (page: number) => {
      const reply = await model.getListNews(page);
      // Null records are left out before drawing, and a reply without `records` or `pages` counts
      // as empty. The number passed on is one higher than the page asked for: page 1 gives 2.
      const items = (reply.records ?? []).filter((r): r is NewsRecord => r !== null);
      return new PageData(reply.pages ?? 0, page + 1, items);
    },
    [model],
  );

  // Does nothing while the list is not mounted, as the ref is then null.
  const reload = () => void list.current?.loadData();
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const loadFilterData = useCallback(
    async () => categoriesOf(await model.getNewsCategory()),
    [model],
  );

  const query = model.query;
  const buildFilterContainer = (categories: NewsCategory[]) => (
    <div className="news-filter">
      <div className="news-filter-title">发布时间</div>
      <div className="news-filter-dates">
        <DateButton
          testId="news-filter-start"
          text={range.formatStartTimeWithShow()}
          onTap={() => range.showDatePickerWithStartTime()}
        />
        <span className="news-filter-dash">-</span>
        <DateButton
          testId="news-filter-end"
          text={range.formatEndTimeWithShow()}
          onTap={() => range.showDatePickerWithEndTime()}
        />
      </div>
      <div className="news-filter-title">分类</div>
      <div className="news-filter-types">
        {categories.map((c) => {
          // Read from the model at each build, so a chip has no state of its own.
          const selected = model.isSelected(c.id);
          return (
            <span
              key={c.id}
              role="button"
              tabIndex={0}
              aria-pressed={selected}
              className={selected ? 'news-filter-type news-filter-type-on' : 'news-filter-type'}
              onClick={() => {
                // A tap turns the chip over. The model is written before the redraw, which reads
                // `isSelected` again.
                model.setSelectedCategory(c.id, !selected);
                rebuildDrawer();
              }}
            >
              {c.typeName}
            </span>
          );
        })}
      </div>
    </div>
  );

  return (
    <div className="news-search-page" data-testid="news-search-page">
      {WidgetFactory.buildAppBar({ title: '搜索' })}
      <SearchAndFilterWidget
        onSearch={(text) => {
          // The keyword has to be in the query before the list asks the model for its pages.
          setKeyword(query, text);
          reload();
        }}
        onFilter={() => setDrawerOpen(true)}
      />
      <div className="news-search-list">
        <ListRefresh
          ref={list}
          requestPage={getListData}
          renderItem={(_, record) => newsCellOf(record)}
          showNoMoreData
        />
      </div>
      <FilterDrawerWidget
        query={filter}
        loader={loadFilterData}
        builder={buildFilterContainer}
        onConfirm={reload}
        visible={drawerOpen}
        onClose={closeDrawer}
        reloadOnOpen
      />
    </div>
  );
}
