import { useCallback, useRef, useState } from 'react';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { ListRefresh, type ListRefreshHandle } from '../../base/widgets/list_refresh';
import { SearchWidget } from '../../base/widgets/search_widget';
import type {
  BabyDymanicMessage,
  ChildEntity,
  DictionaryInfo,
  UserInfoEntity,
} from '../../business_module/model/entity';
import { useModel } from '../../business_module/model/use_model';
import { StyleResources } from '../../business_module/resources/style_resources';
import { WidgetFactory } from '../../business_module/widgets/widget_factory';
import { DayKindFilterDrawer } from '../../business_module/widgets/filter_widgets';
import { ChildModel } from '../model/child_model';
import { feedPageData, hasLeft } from './campus_state';
import { MyBabiesDymanicPage } from './my_babies_dymanic';
import './my_babies_search.css';

export interface MyBabiesSearchPageProps {
  child: ChildEntity;
  user: UserInfoEntity | null;
  /** The feed kinds, dictionary "1081". */
  dictionary: DictionaryInfo[];
  /** The feed state code: 2 left or graduated, 1 the school card lapsed, else 0. */
  mode: number;
}

/** What the search asks for; dates as "yyyy-MM-dd" days. */
export interface FeedFilter {
  keyword: string;
  startTime: string | null;
  endTime: string | null;
  /** "" for every kind. */
  dymanicType: string;
}

/** A child that left, or whose card lapsed, sees only the kindergarten's news. */
export const NEWS_ONLY_TYPE = '10811001';

export function defaultFeedType(child: ChildEntity, mode: number): string {
  return hasLeft(child) || mode === 1 ? NEWS_ONLY_TYPE : '';
}

/** The kind chips only for an active child (in the kindergarten or paused, card valid). */
export function showsKinds(child: ChildEntity, mode: number): boolean {
  return mode === 0 && (child.state === 'ZY' || child.state === 'XX');
}

/** Searches the current child's campus feed by keyword, creation days and kind. */
export function MyBabiesSearchPage({ child, user, dictionary, mode }: MyBabiesSearchPageProps) {
  const childModel = useModel(() => new ChildModel());
  const [filter, setFilter] = useState<FeedFilter>(() => ({
    keyword: '',
    startTime: null,
    endTime: null,
    dymanicType: defaultFeedType(child, mode),
  }));
  // The list asks with the filter of the moment it asks.
  const current = useRef(filter);
  const [drawer, setDrawer] = useState(false);
  const closeDrawer = useCallback(() => setDrawer(false), []);
  const list = useRef<ListRefreshHandle<BabyDymanicMessage>>(null);

  const update = (change: Partial<FeedFilter>) => {
    current.current = { ...current.current, ...change };
    setFilter(current.current);
  };

  const startQuery = (pageIndex: number) =>
    feedPageData((page) => {
      const f = current.current;
      return childModel.queryBabyDymanicMessage({
        page,
        babyId: child.babyId,
        orgId: child.kindergartenId,
        classId: child.classId,
        isShowClassCircle: 0,
        searchInput: f.keyword,
        startTime: f.startTime,
        endTime: f.endTime,
        dymanicType: f.dymanicType,
        isExpire: mode,
      });
    }, pageIndex);

  const reload = () => void list.current?.loadData();

  const buildSearchBar = () => (
    <div className="search-feed-bar">
      <div className="search-feed-field">
        <SearchWidget
          hint="搜索动态或班级圈关键字"
          onSubmitted={(text) => {
            // A pasted keyword often brings spaces along; they would match nothing.
            update({ keyword: text.trim() });
            reload();
          }}
        />
      </div>
      <div
        className="search-feed-filter"
        role="button"
        tabIndex={0}
        onClick={() => setDrawer(true)}
      >
        <span>筛选</span>
        <img src={AssetsUtils.image('data_filter_white.png')} alt="" width={12} height={12} />
      </div>
    </div>
  );

  // The field keeps its text: it is read again only when it is submitted.
  const resetFilter = () =>
    update({
      keyword: '',
      startTime: null,
      endTime: null,
      dymanicType: defaultFeedType(child, mode),
    });

  const confirmFilter = () => {
    reload();
    setDrawer(false);
  };

  return (
    <div className={`${StyleResources.primaryTheme()} search-feed-page`} data-testid="feed-search">
      {WidgetFactory.buildAppBar({ title: '搜索' })}
      <div className="search-feed-body">
        <ListRefresh<BabyDymanicMessage>
          ref={list}
          requestPage={startQuery}
          headerView={buildSearchBar}
          showNoMoreData
          renderItem={(index, item) => (
            <MyBabiesDymanicPage record={item} index={index} child={child} userInfo={user} />
          )}
        />
      </div>
      <DayKindFilterDrawer
        visible={drawer}
        days={filter}
        kind={filter.dymanicType}
        kinds={showsKinds(child, mode) ? dictionary : null}
        onChange={({ kind, ...days }) =>
          update(kind === undefined ? days : { ...days, dymanicType: kind })
        }
        onReset={resetFilter}
        onConfirm={confirmFilter}
        onClose={closeDrawer}
      />
    </div>
  );
}
