/*
 * Shows a child's observation records as a timeline of cards, with an end drawer that narrows them
 * by creation days and one domain. LoadWidget runs loadApi, which reads the filter and the domain
 * list from refs, queries the records and returns them for buildChild to draw; the drawer draws
 * state copies of the same two values. Confirming or resetting closes the drawer and starts a
 * load. When a load ends it clears the filter it used, unless a newer load has started or the
 * filter was changed meanwhile. Tapping a card opens its detail page, and the list is loaded again
 * once that closes.
 */
import { Popup } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { BackDispatcher } from '../../../base/utils/back_dispatcher';
import { BaseDateUtils } from '../../../base/utils/date_utils';
import { NetUtils } from '../../../base/utils/net_utils';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { LoadWidget, type LoadWidgetHandle } from '../../../base/widgets/load_widget';
import { ListPlace, RowList } from '../../../base/widgets/row_list';
import { argb } from '../../../base/widgets/paint';
import { SearchButtonGroup } from '../../../base/widgets/searchbuttongroup/search_button_group';
import { StateView } from '../../../base/widgets/state_view';
import type { ObservedBabyDetail } from '../../model/observed/observed_business_model';
import { ObservedBusinessQuery } from '../../model/observed/observed_business_query';
import { useModel } from '../../model/use_model';
import { StyleResources } from '../../resources/style_resources';
import { BusinessModuleRouters } from '../../routers/routers';
import { ObservedBabyAssessPage } from '../../routers/shared_page_table';
import { WidgetFactory } from '../../widgets/widget_factory';
import { collectDomains, domainTag, observedDay, type Domain } from './observed_rules';
import { observedKeys } from '../../model/observed/observed_keys';
import { useRecordsShownOnTop } from '../../widgets/records_shown_on_top';
import './observed.css';

export interface ParentBabyObservedPageProps {
  orgId: number | null;
  babyId: number | null;
  classId: number | null;
  /**
   * Sent with the query and handed to the detail page; it also decides whether the drawer's domain
   * buttons stand for fields (1) or categories.
   */
  workType: number | null;
  age: string | null;
}

const DAY = 'yyy-MM-dd';
// A chosen domain's gradient; the blanks after the commas belong to the colour texts.
const FIRST_COLOUR = '255, 251, 124, 79';
const SECOND_COLOUR = '255, 247, 178, 89';

/**
 * Replace it whole and never change it in place: loadApi compares object identity to learn whether
 * the filter changed while it waited.
 */
interface Filter {
  startTime: string | null;
  endTime: string | null;
  /** Positions of the chosen domain buttons (at most one). */
  selected: number[];
}

const noFilter = (): Filter => ({ startTime: null, endTime: null, selected: [] });

function ObservedCard({ record, onTap }: { record: ObservedBabyDetail; onTap: () => void }) {
  // An unreadable or missing date gives null; the card is still drawn, with an empty year and no
  // month and day.
  const day = observedDay(record.observedDate);
  // Only the first file is pictured; a missing or empty list leaves photo undefined and the image
  // out.
  const photo = record.fileInfoList?.[0]?.filePath;
  const words = record.parentContent;
  return (
    <div
      className="observed-card"
      role="button"
      tabIndex={0}
      data-testid="observed-card"
      onClick={onTap}
    >
      <div className="observed-card-head">
        <img src={AssetsUtils.image('primaryColor.png')} alt="" width={15} height={15} />
        <div className="observed-card-bar">
          <span className="observed-card-year">{day ? day.getFullYear() : ''}</span>
          {day && (
            <span className="observed-card-day">
              {`${day.getMonth() + 1}  月  ${day.getDate()}  日`}
            </span>
          )}
        </div>
      </div>
      <div className="observed-card-body">
        <div className="observed-card-line" />
        <div className="observed-card-column">
          <span className="observed-card-tag" data-testid="observed-card-tag">
            {domainTag(record.babyObversedEvaluateList)}
          </span>
          <div className="observed-card-text">{record.observedRecord ?? ''}</div>
          {photo !== null && photo !== undefined && (
            <img
              className="observed-card-photo"
              src={NetUtils.buildUrlForFile(photo)}
              alt=""
              loading="lazy"
            />
          )}
          <div className="observed-card-marks">
            {words !== null && words !== undefined && words !== '' && (
              <img src={AssetsUtils.image('leaveLove.png')} alt="家长的话" width={20} height={20} />
            )}
            {record.isLike === 1 && (
              <img src={AssetsUtils.image('like.png')} alt="已点赞" width={20} height={20} />
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The end drawer: creation days and one domain, above "重置" and "确认". */
function FilterDrawer({
  visible,
  filter,
  domains,
  onChange,
  onReset,
  onConfirm,
  onClose,
}: {
  visible: boolean;
  filter: Filter;
  /**
   * The order must hold while a choice stands, as filter.selected stores positions in this list
   * and not ids.
   */
  domains: readonly Domain[];
  onChange: (filter: Filter) => void;
  onReset: () => void;
  onConfirm: () => void;
  /**
   * Closes without starting a load; what was picked so far stays in the page's filter.
   */
  onClose: () => void;
}) {
  // While the drawer is shown, a back action closes it. The function that push returns serves as
  // the effect's cleanup, so the handler goes when the drawer hides or unmounts.
  useEffect(() => {
    if (!visible) return;
    return BackDispatcher.push(() => {
      onClose();
      return true;
    });
  }, [visible, onClose]);

  const pickDay = (which: 'startTime' | 'endTime') => {
    const shown = BaseDateUtils.parse(DAY, filter[which]) ?? undefined;
    PopModelUtils.showDatePicker(
      (date) => onChange({ ...filter, [which]: BaseDateUtils.format(DAY, date) }),
      shown,
    );
  };
  const dayButton = (which: 'startTime' | 'endTime', empty: string) => {
    const chosen = filter[which];
    return (
      <div className="observed-drawer-day" data-testid={`observed-${which}`}>
        {WidgetFactory.buildLinearFlatButton(chosen === null || chosen === '' ? empty : chosen, {
          colors: [argb(0xfff4f5f7), argb(0xfff4f5f7)],
          textColor: argb(0xff5e5e5e),
          fontSize: 13,
          height: 34,
          tapHandler: () => pickDay(which),
        })}
      </div>
    );
  };

  // Domain buttons stand three to a row, and the fold limit is the number of rows they fill: 7
  // domains give ceil(7 / 3) = 3.
  return (
    <Popup
      visible={visible}
      position="right"
      onMaskClick={onClose}
      maskClassName="pop-sheet-mask"
      bodyClassName="observed-drawer-body"
      destroyOnClose
    >
      <div className="observed-drawer" data-testid="observed-drawer">
        <div className="observed-drawer-header">筛选</div>
        <div className="observed-drawer-list">
          <div className="app-filter-section">
            <div className="app-filter-section-title">创建时间</div>
            <div className="app-filter-section-child observed-drawer-days">
              {dayButton('startTime', '开始时间')}
              <span>-</span>
              {dayButton('endTime', '结束时间')}
            </div>
          </div>
          <div className="app-filter-section" data-testid="observed-domains">
            <div className="app-filter-section-title">领域</div>
            <div className="app-filter-section-child">
              <SearchButtonGroup
                titles={domains.map((d) => d.name)}
                startColors={domains.map(() => FIRST_COLOUR)}
                endColors={domains.map(() => SECOND_COLOUR)}
                selectedIndexes={[...filter.selected]}
                isMultiple={false}
                maxLineForFold={Math.ceil(domains.length / 3)}
                crossAxisCount={3}
                onSelected={(selected) => onChange({ ...filter, selected: [...selected] })}
              />
            </div>
          </div>
        </div>
        <div className="observed-drawer-bar">
          {WidgetFactory.buildBorderButton(onReset, '重置', { height: 40 })}
          {WidgetFactory.buildRaisedButton(onConfirm, '确认', { height: 40 })}
        </div>
      </div>
    </Popup>
  );
}

/**
 * The child's observation records as a timeline, filtered from the end drawer. A filter serves
 * the one load that "确认" starts; any later load asks for the whole list again.
 */
export function ParentBabyObservedPage({
  orgId,
  babyId,
  workType,
  age,
}: ParentBabyObservedPageProps) {
  const route = useRoute();
  const query = useModel(() => new ObservedBusinessQuery());
  const frame = useRef<LoadWidgetHandle>(null);
  // Read again as a record closes, the list comes back where it was.
  const [place] = useState(() => new ListPlace());
  // Held as state and not as a ref, so that the page renders again once the element exists and
  // RowList receives it as its scroll parent.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The loader reads these at once, before a redraw could hand it a fresh closure; the state
  // copies are what the drawer draws.
  const filter = useRef<Filter>(noFilter());
  const domains = useRef<Domain[]>([]);
  const [shownFilter, setShownFilter] = useState<Filter>(noFilter);
  const [shownDomains, setShownDomains] = useState<Domain[]>([]);
  // The number of the newest load; a load that finds a higher one after its wait knows it has been
  // overtaken.
  const latest = useRef(0);
  const [drawer, setDrawer] = useState(false);
  // Each opening draws the drawer afresh from the page's filter.
  const [openings, setOpenings] = useState(0);

  // The one way to change the filter. Writing only the ref would leave the drawer showing old
  // choices, and writing only the state would let a load started in the same handler miss the new
  // ones.
  const setFilter = (next: Filter) => {
    filter.current = next;
    setShownFilter(next);
  };

  const loadApi = async (): Promise<ObservedBabyDetail[]> => {
    const seq = ++latest.current;
    // Kept for the comparison after the wait. If the query rejects, the lines that clear the
    // filter are not reached, so the next load asks with it again.
    const asked = filter.current;
    const { startTime, endTime, selected } = asked;
    // Turns the chosen position into a domain id: with domains 62 and 61, selected [1] sends 61.
    // With nothing chosen the index is -1, which finds no entry, and 0 is sent.
    const lableVale = domains.current[selected[0] ?? -1]?.id ?? 0;
    const records = await query.queryParentBabyContentMessage(
      orgId,
      babyId,
      workType,
      startTime,
      endTime,
      lableVale,
    );
    // An older load that ends after a newer one changes nothing: the newer one's list stands.
    if (seq !== latest.current) return records;
    // Filled once, by the first load that brings any domains. Collecting again from a filtered
    // list would shrink the buttons to the domains that passed the filter and shift the positions
    // the choice is stored by.
    if (records.length > 0 && domains.current.length === 0) {
      domains.current = collectDomains(records, workType);
      setShownDomains(domains.current);
    }
    // The filter served this load; one the parent has changed meanwhile is the next load's.
    if (filter.current === asked) setFilter(noFilter());
    return records;
  };

  // Goes through LoadWidget because loadApi only returns its records; calling it directly would
  // leave the drawn list as it was.
  const reload = () => void frame.current?.loadData();
  // A record's words that land while it is open are read with the list as it closes; those left
  // on their way, once they land, in place.
  useRecordsShownOnTop([observedKeys.ofChild(babyId)], () => void frame.current?.refresh());
  // Kept the same between renders, as the drawer's back handler depends on it and would otherwise
  // be removed and pushed again on each one.
  const closeDrawer = useCallback(() => setDrawer(false), []);

  const openRecord = async (record: ObservedBabyDetail) => {
    // The place is kept before the detail page opens, ahead of the reload that follows its
    // closing. If this page is no longer open by then, no reload is started.
    place.keep();
    await BusinessModuleRouters.pushPage(
      <ObservedBabyAssessPage
        observedId={record.observedId}
        babyObservedId={record.babyObservedId}
        babyId={record.babyId}
        babyName={record.babyName}
        babyFilePath={record.babyFilePath}
        babyAge={age}
        workType={workType}
      />,
    );
    // The whole list again, as a filter serves one load.
    if (route.isOpen) reload();
  };

  // The position in each row's key keeps keys distinct when babyObservedId is missing or repeated:
  // two records without one become "-0" and "-1".
  const buildChild = (records: ObservedBabyDetail[]) =>
    records.length === 0 ? (
      <div className="observed-timeline" data-testid="observed-timeline">
        <StateView text="这里什么都没有~" />
      </div>
    ) : (
      // Years of records: only the cards near the screen are drawn.
      <RowList
        className="observed-timeline-rows"
        testId="observed-timeline"
        items={records}
        keyOf={(record, i) => `${record.babyObservedId ?? ''}-${i}`}
        row={(record) => <ObservedCard record={record} onTap={() => void openRecord(record)} />}
        scrollParent={scroller}
        place={place}
        padding={{ top: 10, right: 15, bottom: 30, left: 15 }}
      />
    );

  const filterButton = (
    <div
      key="filter"
      className="observed-filter-button"
      role="button"
      tabIndex={0}
      onClick={() => {
        // The count is the drawer's React key, so raising it mounts a new drawer and drops any
        // state the old one held. Both updates run in one handler and are drawn together.
        setOpenings((n) => n + 1);
        setDrawer(true);
      }}
    >
      <span>筛选</span>
      <img src={AssetsUtils.image('data_filter_white.png')} alt="" width={13} height={13} />
    </div>
  );

  return (
    <div className={`${StyleResources.primaryTheme()} observed-page`} data-testid="observed-page">
      {WidgetFactory.buildAppBar({ title: '观察评估', actions: [filterButton] })}
      <div ref={setScroller} className="observed-page-body">
        <LoadWidget ref={frame} loader={loadApi} builder={buildChild} />
      </div>
      <FilterDrawer
        key={openings}
        visible={drawer}
        filter={shownFilter}
        domains={shownDomains}
        onChange={setFilter}
        onReset={() => {
          // The filter is cleared before reload, since loadApi reads the ref as it starts; the
          // other way round, the load could still ask with the old choices.
          setFilter(noFilter());
          setDrawer(false);
          reload();
        }}
        onConfirm={() => {
          // Nothing needs copying here: each change in the drawer has already gone through
          // setFilter, so the load finds it in the ref.
          setDrawer(false);
          reload();
        }}
        onClose={closeDrawer}
      />
    </div>
  );
}
