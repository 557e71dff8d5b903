/*
 * Draws the phrase picker's two tabs, each with a search field, a row of chips and a list.
 * Searches and chips first write to the shared `LibraryFilters`, then ask the matching list to
 * reload through the handle kept there, so the write has to come first. A panel is mounted on the
 * first visit to its tab and afterwards only hidden. The add button pushes the phrase editor on
 * the same page stack.
 */
import { AddOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { pushPageOn } from '../../../base/router/page_push';
import { usePageStack } from '../../../base/router/navigator';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { SearchButtonGroup } from '../../../base/widgets/searchbuttongroup/search_button_group';
import { SearchWidget } from '../../../base/widgets/search_widget';
import { useSidewaysSwipe } from '../../../base/widgets/sideways_swipe';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { StyleResources } from '../../resources/style_resources';
import { WidgetFactory } from '../../widgets/widget_factory';
import { LibraryFilters } from './library_state';
import { MyLibraryCreatePage } from './my_library_create';
import { MyLibraryDetail } from './my_library_detail';
import { StatementLibraryDetail } from './statement_library_detail';
import './statement_library.css';

const TABS = ['系统语句库', '我的语句库'] as const;
/**
 * The position is the value that is sent: "班级圈" at index 2 is asked for as type "2". Reordering
 * the names changes what each chip loads.
 */
const SYSTEM_CHIPS = ['全部', '家园沟通', '班级圈', '成长记录册'];
const OWN_CHIPS = ['全部', '我的收藏', '我的创作'];
const BEGIN = '255,57,172,220';
const END = '255,86,224,233';

/**
 * The phrase picker a text screen pushes: system phrases and the user's own, each tab with its
 * search and chips. It closes with the chosen phrase's text, or nothing by the back key.
 */
export function EducationStatementLibrary() {
  const userModel = useModel(() => new UserModel());
  // Taken during render because a hook cannot be called from the add button's click handler.
  const stack = usePageStack();
  // The reset runs in the state initializer, ahead of the lists' mounting. In an effect it would
  // come after the children had mounted and could wipe the reload handles they had just
  // registered.
  const [tab, setTab] = useState(() => {
    // Every opening starts from "全部" with no search.
    LibraryFilters.reset();
    return 0;
  });
  // Grows only. The own tab is absent until it is first turned to, so its loader and list do no
  // work before that.
  const [visited, setVisited] = useState<readonly number[]>([0]);
  // Held in state without a setter, so the button group receives the same array on each redraw
  // instead of a new literal.
  const [systemSelected] = useState<number[]>(() => [0]);
  const [ownSelected] = useState<number[]>(() => [0]);

  // Builds the loader for one tab. When the user info cannot be had, the lines after the await are
  // skipped and the failure passes to `LoadWidget`.
  const loadTab = (index: number) => async () => {
    const info = await userModel.getUserInfo();
    LibraryFilters.clearSearches();
    setTab(index);
    return info;
  };
  // Created once so that redraws hand `LoadWidget` the same functions. They can keep the first
  // render's closures because they read no changing state and only call the setter.
  const [loaders] = useState(() => [loadTab(0), loadTab(1)]);

  // Shared by taps and swipes. It drops both search texts but leaves the chosen chips alone, and
  // it does not itself reload a list that is already mounted.
  const onTab = (index: number) => {
    setTab(index);
    LibraryFilters.clearSearches();
    if (!visited.includes(index)) setVisited([...visited, index]);
  };

  // The two tabs lie side by side: a swipe turns to the other as its tab would.
  const swipe = useSidewaysSwipe((step) => {
    const next = tab + step;
    if (next >= 0 && next < TABS.length) onTab(next);
  });

  // The handle is null until the list's frame is mounted; then the text is merely stored and no
  // reload is started here.
  const onSearch = (index: number, text: string) => {
    if (index === 0) {
      LibraryFilters.searchSystem(text);
      void LibraryFilters.childKey.current?.loadData();
    } else {
      LibraryFilters.searchOwn(text);
      void LibraryFilters.childMyKey.current?.loadData();
    }
  };

  // The search text is kept, so chip and search narrow the list together. An empty selection from
  // the button group arrives here as 0, "全部".
  const onChip = (index: number, chosen: number) => {
    if (index === 0) {
      LibraryFilters.chooseSystem(chosen);
      void LibraryFilters.childKey.current?.loadData();
    } else {
      LibraryFilters.chooseOwn(chosen);
      void LibraryFilters.childMyKey.current?.loadData();
    }
  };

  // Hiding a panel instead of unmounting it keeps its state, such as typed text and loaded
  // phrases, while the other tab is shown.
  const panel = (index: number) => {
    const chips = index === 0 ? SYSTEM_CHIPS : OWN_CHIPS;
    return (
      <div
        key={index}
        className="app-library-tab"
        role="tabpanel"
        aria-label={TABS[index]}
        hidden={tab !== index}
      >
        <LoadWidget
          loader={loaders[index]!}
          builder={() => (
            <>
              <div className="app-library-search">
                <SearchWidget hint="搜索关键字" onSubmitted={(text) => onSearch(index, text)} />
              </div>
              <div className="app-library-chips">
                {WidgetFactory.buildCard(
                  <SearchButtonGroup
                    titles={chips}
                    startColors={chips.map(() => BEGIN)}
                    endColors={chips.map(() => END)}
                    selectedIndexes={index === 0 ? systemSelected : ownSelected}
                    isMultiple={false}
                    crossAxisCount={4}
                    onSelected={(s) => onChip(index, s[0] ?? 0)}
                  />,
                  { hasShadow: false },
                )}
              </div>
              <div className="app-library-list">
                {index === 0 ? <StatementLibraryDetail /> : <MyLibraryDetail />}
              </div>
            </>
          )}
        />
      </div>
    );
  };

  // The add button belongs to tab 1 and opens the editor with id 0, a new phrase. The result of
  // that push is ignored because the editor reloads the own list itself.
  return (
    <div className={`${StyleResources.primaryTheme()} app-library`} data-testid="statement-library">
      {WidgetFactory.buildAppBar({
        centerTitle: true,
        title: (
          <div className="app-library-tabs" role="tablist">
            {TABS.map((name, i) => (
              <button
                key={name}
                type="button"
                role="tab"
                tabIndex={0}
                aria-selected={tab === i}
                className={tab === i ? 'app-library-tab-on' : undefined}
                onClick={() => onTab(i)}
              >
                {name}
              </button>
            ))}
          </div>
        ),
      })}
      <div className="app-library-body" {...swipe}>
        {visited.map(panel)}
      </div>
      {tab === 1 && (
        <button
          type="button"
          className="app-library-add"
          aria-label="新建语句"
          onClick={() =>
            void pushPageOn(
              stack,
              <MyLibraryCreatePage id={0} classifyId={0} classifyName="" title="" content="" />,
            )
          }
        >
          <AddOutline fontSize={44} color="#fff" />
        </button>
      )}
    </div>
  );
}
