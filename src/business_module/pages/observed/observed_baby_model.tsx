/*
 * Lets a staff user browse observation contents and returns the tapped one to the page that opened
 * this one. The loader fetches the user, the categories and the first category's contents; a
 * category tap later fetches contents alone, and both number their requests with one counter so
 * that the newest decides the list. Search text, filter chips and organisation id sit outside
 * React state and are read when a request is built. A new search or a confirmed filter therefore
 * just runs the loader again.
 */
import { Popup } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { BackDispatcher } from '../../../base/utils/back_dispatcher';
import { LoadWidget, type LoadWidgetHandle } from '../../../base/widgets/load_widget';
import { argb, argbFromText } from '../../../base/widgets/paint';
import { SearchButtonGroup } from '../../../base/widgets/searchbuttongroup/search_button_group';
import { SearchWidget } from '../../../base/widgets/search_widget';
import { StateView } from '../../../base/widgets/state_view';
import type {
  BabyObversedEvaluateList,
  EvaluateCategoriesList,
} from '../../model/observed/observed_business_model';
import { ObservedBusinessQuery } from '../../model/observed/observed_business_query';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { StyleResources } from '../../resources/style_resources';
import { BusinessModuleRouters } from '../../routers/routers';
import { AddObservedModel } from '../../routers/shared_page_table';
import { WidgetFactory } from '../../widgets/widget_factory';
import './observed_staff.css';

export interface ObservedBabyModelPageProps {
  observedId: number | null;
  babyId: number | null;
  workType: number | null;
  /** The evaluation types of the filter. */
  subClassList: readonly (EvaluateCategoriesList | null)[] | null;
  /** The observation domains of the filter. */
  subFieldList: readonly (EvaluateCategoriesList | null)[] | null;
}

// Every chosen filter chip is drawn with the same gradient.
const CHIP_START = '255,57,172,220';
const CHIP_END = '255,86,224,233';
const GREEN = 0xff42d17b;
/**
 * Background of the categories not chosen; the server's colour shows on the chosen one alone.
 */
const GREY = 0xffc7cbc9;

/** A server colour as CSS; one that cannot be read is the accent green. */
const colourOf = (text: string | null | undefined) => argb(argbFromText(text) ?? GREEN);

/** One chip group of the drawer: its entries' names and ids, and the indices chosen, in tap order. */
class ChipGroup {
  /**
   * Runs parallel to ids: titles[i] and ids[i] belong to one entry.
   */
  readonly titles: string[];
  readonly ids: (number | null)[];
  /** The group edits this very list. */
  readonly chosen: number[] = [];

  constructor(entries: readonly (EvaluateCategoriesList | null)[] | null) {
    // Nulls go before either list is built, so the indices stay level. From [A, null, B], entry B
    // has index 1 in both.
    const list = (entries ?? []).filter((e): e is EvaluateCategoriesList => !!e);
    this.titles = list.map((e) => e.categoriesName ?? '');
    this.ids = list.map((e) => e.categoriesId);
  }

  /** The ids of the chosen chips, in the order they were chosen. */
  chosenIds(): (number | null)[] {
    // With ids 11, 12, 13 and chips tapped in the order 2, 0 the result is [13, 11]. An entry
    // without an id gives null.
    return this.chosen.map((i) => this.ids[i] ?? null);
  }
}

/**
 * Missing names and texts are drawn as empty strings. One colour serves both the border of the
 * head and the category label.
 */
function ContentCard({ content, onTap }: { content: BabyObversedEvaluateList; onTap: () => void }) {
  const colour = colourOf(content.evaluateColor);
  return (
    <div
      className="observed-model-card"
      role="button"
      tabIndex={0}
      data-testid="observed-model-card"
      onClick={onTap}
    >
      {WidgetFactory.buildCard(
        <div className="observed-model-card-body">
          <div className="observed-model-card-head" style={{ borderColor: colour }}>
            <span className="observed-model-card-pill" style={{ background: colour }}>
              {content.categoriesName ?? ''}
            </span>
            <span className="observed-model-card-class">{content.subClassName ?? ''}</span>
          </div>
          <div className="observed-model-card-field">
            {`${content.fieldName ?? ''}: ${content.subFieldName ?? ''}`}
          </div>
          <div className="observed-model-card-text">{content.observedContent ?? ''}</div>
        </div>,
        { padding: 12 },
      )}
    </div>
  );
}

/**
 * The chips write straight into the groups, so a choice is kept when the drawer closes without
 * confirming and goes along with the next request; confirming adds the reload.
 */
function FilterDrawer({
  visible,
  types,
  domains,
  onClose,
  onConfirm,
}: {
  visible: boolean;
  types: ChipGroup;
  domains: ChipGroup;
  onClose: () => void;
  onConfirm: () => void;
}) {
  // While the drawer is visible, the back action closes it. React runs what push returned as the
  // cleanup, on hiding or unmounting. An onClose that changed with each drawing would register the
  // handler anew each time.
  useEffect(() => {
    if (!visible) return;
    return BackDispatcher.push(() => {
      onClose();
      return true;
    });
  }, [visible, onClose]);

  // The fold limit equals the rows the chips need at three per row: 7 titles give ceil(7 / 3) = 3.
  // The colour lists carry one entry per title.
  const group = (title: string, chips: ChipGroup, testId: string) => (
    <div className="app-filter-section" data-testid={testId}>
      <div className="app-filter-section-title">{title}</div>
      <div className="app-filter-section-child">
        <SearchButtonGroup
          titles={chips.titles}
          startColors={chips.titles.map(() => CHIP_START)}
          endColors={chips.titles.map(() => CHIP_END)}
          selectedIndexes={chips.chosen}
          isMultiple
          maxLineForFold={Math.ceil(chips.titles.length / 3)}
          crossAxisCount={3}
        />
      </div>
    </div>
  );

  return (
    <Popup
      visible={visible}
      position="right"
      onMaskClick={onClose}
      maskClassName="pop-sheet-mask"
      bodyClassName="observed-model-drawer-body"
      destroyOnClose
    >
      <div className="observed-model-drawer" data-testid="observed-model-drawer">
        <div className="observed-model-drawer-list">
          {group('评估类型', types, 'observed-model-types')}
          {group('观察领域', domains, 'observed-model-domains')}
        </div>
        <div className="observed-model-drawer-bar">
          {WidgetFactory.buildRaisedButton(onConfirm, '确认', { height: 40 })}
        </div>
      </div>
    </Popup>
  );
}

/**
 * The kindergarten's observation contents by category, searched and filtered, from which a teacher
 * picks one for a record (the page closes with it) or adds one. Every load starts again on the
 * first category. A parent's login gets none of it.
 */
export function ObservedBabyModelPage({
  observedId,
  babyId,
  subClassList,
  subFieldList,
}: ObservedBabyModelPageProps) {
  const route = useRoute();
  const userModel = useModel(() => new UserModel());
  const query = useModel(() => new ObservedBusinessQuery());
  // Handle for running the loader from outside its widget.
  const frame = useRef<LoadWidgetHandle>(null);
  // Read by the loader, which may run before the page draws again.
  const search = useRef<string | null>(null);
  // Built once, from the lists the page was opened with. The object must stay the same between
  // drawings, because the chosen indices live in it.
  const [types] = useState(() => new ChipGroup(subClassList));
  const [domains] = useState(() => new ChipGroup(subFieldList));
  // What the add button passes on. Id 0 with an empty name stands until a category is loaded.
  const chosen = useRef<{ id: number; name: string }>({ id: 0, name: '' });
  // Filled by loadApi before its first contents request; category taps rely on it.
  const orgId = useRef<number | null>(null);
  const [contents, setContents] = useState<BabyObversedEvaluateList[]>([]);
  // Switched on once the loader has passed the user type check, which brings up the add button.
  const [staff, setStaff] = useState(false);
  const [drawer, setDrawer] = useState(false);
  // A content list asked for before a newer one is dropped when it arrives.
  const latest = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Reads search, organisation and chips at call time, so callers must store new values first.
  const contentsOf = (categoryId: number | null) =>
    query.querybabyObservedEvaluateList(
      observedId,
      categoryId,
      orgId.current,
      babyId,
      search.current,
      types.chosenIds(),
      domains.chosenIds(),
    );

  // Returns null for a user who is not staff, before any category is fetched. Otherwise the
  // contents are awaited ahead of the return, so a failed contents request fails the whole load.
  const loadApi = async (): Promise<EvaluateCategoriesList[] | null> => {
    // Numbered before the first await, so a category tap during the load outdates this list.
    const seq = ++latest.current;
    const user = await userModel.getUserInfo();
    if (user.userType !== '1') return null;
    orgId.current = user.orgId;
    const categories = (
      await query.queryBabyObservedModelMessage(observedId, user.orgId, babyId)
    ).filter((c): c is EvaluateCategoriesList => !!c);
    const first = categories[0];
    if (first) {
      // Compared by object, so one entry is marked even when two share an id.
      for (const c of categories) c.chooseCategies = c === first;
      chosen.current = { id: first.categoriesId ?? 0, name: first.categoriesName ?? '' };
      const list = await contentsOf(first.categoriesId);
      if (seq === latest.current && mounted.current) setContents(list);
    }
    if (mounted.current) setStaff(true);
    return categories;
  };

  // Does nothing while the frame is not mounted.
  const reload = () => void frame.current?.loadData();

  // Fetches one category's contents without running the whole loader, which would jump back to the
  // first category.
  const tapCategory = async (category: EvaluateCategoriesList, all: EvaluateCategoriesList[]) => {
    // Changes the entries in place, which draws nothing by itself; setContents below brings both
    // the marks and the list to the screen.
    for (const c of all) c.chooseCategies = c === category;
    // Set ahead of the request, so adding uses the tapped category even if its contents fail to
    // load.
    chosen.current = { id: category.categoriesId ?? 0, name: category.categoriesName ?? '' };
    const seq = ++latest.current;
    let list: BabyObversedEvaluateList[];
    try {
      list = await contentsOf(category.categoriesId);
    } catch {
      // Nothing shown; the buttons show the new choice with the next drawing.
      return;
    }
    // With taps on A and then B, numbered 4 and 5, a late reply for A compares 4 with 5 and is
    // dropped.
    if (seq !== latest.current || !mounted.current) return;
    setContents(list);
  };

  const pick = (content: BabyObversedEvaluateList) => {
    // Once a first tap has closed the route, another one pops nothing. The content becomes the
    // result of the opener's pushPage call.
    if (route.isOpen) route.pop(content);
  };

  // Reads the ref at the moment of the tap. The pushed page is not awaited, so nothing is reloaded
  // here when it closes.
  const add = () =>
    void BusinessModuleRouters.pushPage(
      <AddObservedModel categories={chosen.current.id} categoriesName={chosen.current.name} />,
    );

  // Keeps its identity between drawings, which the back handling effect in FilterDrawer depends
  // on.
  const closeDrawer = useCallback(() => setDrawer(false), []);

  // The index is part of the keys because ids may be missing or repeat.
  const buildChild = (categories: EvaluateCategoriesList[]) => (
    <div className="observed-model-content">
      <div className="observed-model-categories" data-testid="observed-model-categories">
        {categories.map((c, i) => (
          <div
            key={`${c.categoriesId ?? ''}-${i}`}
            className="observed-model-category"
            data-chosen={c.chooseCategies === true}
          >
            {WidgetFactory.buildLinearFlatButton(c.categoriesName ?? '', {
              colors:
                c.chooseCategies === true
                  ? [colourOf(c.evaluateColor), colourOf(c.evaluateColor)]
                  : [argb(GREY), argb(GREY)],
              fontSize: 14,
              height: 32,
              // Passes the whole list along, since the tap must also unmark the others.
              tapHandler: () => void tapCategory(c, categories),
            })}
          </div>
        ))}
      </div>
      <div className="observed-model-list" data-testid="observed-model-list">
        {contents.length === 0 ? (
          <StateView text="这里什么都没有~" />
        ) : (
          contents.map((content, i) => (
            <ContentCard
              key={`${content.observedContentId ?? ''}-${i}`}
              content={content}
              onTap={() => pick(content)}
            />
          ))
        )}
      </div>
    </div>
  );

  return (
    <div
      className={`${StyleResources.primaryTheme()} observed-model-page`}
      data-testid="observed-model-page"
    >
      {WidgetFactory.buildAppBar({ title: '观察内容' })}
      <div className="observed-model-bar">
        <div className="observed-model-search">
          <SearchWidget
            hint="搜索观察内容"
            onSubmitted={(text) => {
              // Stored in the ref before the reload, whose loader reads it from there without
              // waiting for a new drawing.
              search.current = text;
              reload();
            }}
          />
        </div>
        <span
          className="observed-model-filter"
          role="button"
          tabIndex={0}
          onClick={() => setDrawer(true)}
        >
          <span>筛选</span>
          <img src={AssetsUtils.image('data_filter_white.png')} alt="" width={13} height={13} />
        </span>
      </div>
      <div className="observed-model-body">
        <LoadWidget ref={frame} loader={loadApi} builder={buildChild} />
      </div>
      {staff && (
        <button
          type="button"
          className="observed-model-add"
          aria-label="添加观察内容"
          onClick={add}
        >
          +
        </button>
      )}
      <FilterDrawer
        visible={drawer}
        types={types}
        domains={domains}
        onClose={closeDrawer}
        onConfirm={() => {
          // The chips are already in the groups, so confirming has nothing to copy.
          setDrawer(false);
          reload();
        }}
      />
    </div>
  );
}
