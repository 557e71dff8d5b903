import { useRef, useState } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { argb, argbFromText } from '../../../base/widgets/paint';
import { SearchButtonGroup } from '../../../base/widgets/searchbuttongroup/search_button_group';
import { ActivityMessage } from '../../model/activity_message_model';
import type { UserInfoEntity } from '../../model/entity';
import type {
  MilestoneDetailList,
  MilestoneList,
} from '../../model/observed/observed_business_model';
import { ObservedBusinessQuery } from '../../model/observed/observed_business_query';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { StyleResources } from '../../resources/style_resources';
import { FilterSectionFoldAtBottom } from '../../widgets/filter_widgets';
import { WidgetFactory } from '../../widgets/widget_factory';
import './baby_album_pages.css';

// A category colour that cannot be read: its pill shows in the accent green.
const FALLBACK = 0xff42d17b;

/** The milestones of the chosen category (0, or a category whose id is 0: every category). */
export function filterMilestones(
  catalogue: readonly (MilestoneList | null)[],
  filter: number,
): MilestoneDetailList[] {
  const out: MilestoneDetailList[] = [];
  for (const category of catalogue) {
    const names = category?.milestoneNameList;
    if (!category || !names || names.length === 0) continue;
    if (filter !== 0 && category.categoriesId !== filter) continue;
    for (const m of names) if (m) out.push(m);
  }
  return out;
}

/** The category id of a chip (its decimal text); 0 when it is not a number. */
function chipFilter(id: string | undefined): number {
  const n = Number.parseInt(id ?? '', 10);
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * "观察评估": the kindergarten's milestones under chips of their categories. A tap on a milestone
 * closes the page with it; the back key closes it with nothing.
 */
export function AllMilestone() {
  const route = useRoute();
  const userModel = useModel(() => new UserModel());
  const query = useModel(() => new ObservedBusinessQuery());
  const activity = useModel(() => new ActivityMessage());
  const catalogue = useRef<MilestoneList[]>([]);
  const filter = useRef(0);
  const latest = useRef(0);
  const [shown, setShown] = useState<MilestoneDetailList[]>([]);
  const [chips, setChips] = useState<{ names: string[]; ids: string[]; colours: string[] }>({
    names: [],
    ids: [],
    colours: [],
  });
  const [fold, setFold] = useState(1);

  const loadApi = async (): Promise<UserInfoEntity> => {
    const seq = ++latest.current;
    const user = await userModel.getUserInfo();
    const list = await query.queryMilestoneList(user.orgId);
    // The catalogue request runs on after the page has gone; an older load's answer is dropped.
    if (seq !== latest.current) return user;
    catalogue.current = list;
    // The fold bar is drawn afresh, folded: so are the chips.
    setFold(1);
    if (list.length > 0) setShown(filterMilestones(list, filter.current));
    const names = await activity.getObsered(list);
    setChips({ names, ids: activity.choiceIds, colours: activity.choiceBeginColors });
    const chosen = activity.selectedChoiceIndexes;
    if (chosen.length === 0 && names.length > 0) {
      chosen.push(0);
      filter.current = 0;
    }
    return user;
  };

  // The chip grid changes the model's list of chosen chips itself.
  const choose = (chosen: number[]) => {
    filter.current = chipFilter(chips.ids[chosen[0] ?? 0]);
    setShown(filterMilestones(catalogue.current, filter.current));
  };

  const card = (m: MilestoneDetailList, i: number) => (
    <div
      key={`${m.categoriesId ?? ''}-${m.milestoneName ?? ''}-${i}`}
      className="milestone-card-tap"
      role="button"
      tabIndex={0}
      data-testid="milestone-entry"
      onClick={() => route.pop(m)}
    >
      {WidgetFactory.buildCard(
        <div className="milestone-entry">
          <span
            className="milestone-entry-category"
            style={{ background: argb(argbFromText(m.categoriesColor) ?? FALLBACK) }}
          >
            {m.categoriesName ?? ''}
          </span>
          <div className="milestone-entry-name">{m.milestoneName ?? ''}</div>
        </div>,
        { margin: { left: 10, right: 10, top: 10 } },
      )}
    </div>
  );

  const buildChild = () => (
    <div className="milestone-catalogue">
      {WidgetFactory.buildCard(
        <FilterSectionFoldAtBottom
          padding={{ top: 10 }}
          childPadding={{ left: 10, right: 10 }}
          onToggle={(open) => setFold(open ? 0 : 1)}
        >
          <SearchButtonGroup
            titles={chips.names}
            startColors={chips.colours}
            endColors={chips.colours}
            selectedIndexes={activity.selectedChoiceIndexes}
            isMultiple={false}
            maxLineForFold={fold}
            crossAxisCount={4}
            onSelected={choose}
          />
        </FilterSectionFoldAtBottom>,
        { margin: { left: 10, right: 10, top: 10 } },
      )}
      {shown.length > 0 && <div className="milestone-entries">{shown.map(card)}</div>}
    </div>
  );

  return (
    <div
      className={`${StyleResources.primaryTheme()} milestone-catalogue-page`}
      data-testid="milestone-catalogue"
    >
      {WidgetFactory.buildAppBar({ title: '观察评估', centerTitle: true })}
      <div className="milestone-catalogue-body">
        <LoadWidget loader={loadApi} builder={buildChild} />
      </div>
    </div>
  );
}
