/*
 * Shows a child's home-school records with two nested loads. The outer one fetches the child's
 * header data and the list of periods and picks one; the inner one fetches both sides' records for
 * that period. The query object is shared with the drawer, which writes the chosen span into it
 * before the outer load runs again. Each inner load gets a fresh record model, and that model also
 * decides whether the button for writing is drawn.
 */
import { DownOutline } from 'antd-mobile-icons';
import { useCallback, useReducer, useRef, useState, type TouchEvent } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { NetUtils } from '../../../base/utils/net_utils';
import { LoadWidget, type LoadWidgetHandle } from '../../../base/widgets/load_widget';
import { useSidewaysSwipe } from '../../../base/widgets/sideways_swipe';
import { Api } from '../../api/Api';
import type { HomelandQuery, RecruitListModel } from '../../model/recruit_list_model';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { StyleResources } from '../../resources/style_resources';
import { GrowDailyWrite } from '../../routers/shared_page_table';
import { BusinessModuleRouters } from '../../routers/routers';
import { ServerName } from '../../../base/widgets/server_name';
import { WidgetFactory } from '../../widgets/widget_factory';
import { NewHomeCommunicationCard } from './home_communication_card';
import {
  buildPeriods,
  DAY_PERIOD,
  dayText,
  selectedIndex,
  type PeriodEntry,
} from './homeland_periods';
import { classNumber, fillHeader, newQuery, RecordModels } from './homeland_query';
import { recordsOfPeriod } from './homeland_records';
import { HomelandSearchPage } from './homeland_search_page';
import type { RecordMap } from './record_card_rules';
import './homeland.css';

/** A swipe to the left of more than this opens the drawer. */
const DRAWER_SWIPE = 100;

export interface GrowDailyProps {
  babyId: number;
  /** "10081001" day, "10081002" week, any other value month. */
  dataType: string;
  /** A day to open (a date-time text), or "". */
  dateTime: string;
}

/**
 * Result of the outer load. With an empty list the index points at nothing, so readers must expect
 * an undefined entry.
 */
interface Periods {
  dateList: PeriodEntry[];
  dateIndex: number;
}

/**
 * Result of the inner load; an empty list means that the side has no records, since a failed side
 * rejects the whole load.
 */
interface Records {
  parentList: RecordMap[];
  teacherList: RecordMap[];
}

/**
 * Reads the query as it stands when drawn, so the name and the age appear once the outer load has
 * filled them. Without an entry the capsule says that there is no record but still opens the
 * drawer.
 */
function ChildHeader({
  query,
  entry,
  onCapsule,
}: {
  query: HomelandQuery;
  entry: PeriodEntry | undefined;
  onCapsule: () => void;
}) {
  // Any value other than these two, null included, draws no icon.
  const genderIcon =
    query.gender === '男' ? 'gender_male.png' : query.gender === '女' ? 'gender_female.png' : null;
  return (
    <div className="homeland-header" data-testid="homeland-header">
      {WidgetFactory.buildAvatar(NetUtils.buildUrlForFile(query.filePath ?? ''), 60)}
      <div className="homeland-header-texts">
        <div className="homeland-header-name">
          <ServerName name={query.babayChineseName} />
          {genderIcon && (
            <img
              src={AssetsUtils.image(genderIcon)}
              alt={query.gender ?? ''}
              width={18}
              height={18}
            />
          )}
        </div>
        <div className="homeland-header-age">{query.age ?? ''}</div>
      </div>
      {entry?.isUpload === '1' && (
        <img
          className="homeland-uploaded"
          src={AssetsUtils.image('uploadHomeland.png')}
          alt="已提交"
          height={40}
        />
      )}
      <button
        type="button"
        className="homeland-capsule"
        data-testid="homeland-capsule"
        onClick={onCapsule}
      >
        <span className="homeland-capsule-pill">
          <span>{entry ? entry.Date : '无填写记录'}</span>
          <DownOutline fontSize={12} />
        </span>
      </button>
    </div>
  );
}

/** Inside the touched section a drag hides the keyboard; a touch in a text field keeps it. */
function hideKeyboardOnDrag(e: TouchEvent) {
  // The touched node may lie inside a field, so its ancestors are searched as well as the node
  // itself.
  const target = e.target as HTMLElement | null;
  if (target?.closest('textarea, input')) return;
  DeviceUtils.hideKeyboard();
}

/**
 * Draws one side's records, 1 for the parent and 2 for the teacher. Every record yields two cards,
 * one per part: with two records the upper block holds part 1 of both and the lower block part 2
 * of both, in the same order.
 */
function Section({
  records,
  side,
  model,
  babyId,
  dateAll,
}: {
  records: RecordMap[];
  side: 1 | 2;
  model: RecruitListModel;
  babyId: number;
  dateAll: string;
}) {
  const card = (record: RecordMap, i: number, cardPart: 1 | 2) => (
    <NewHomeCommunicationCard
      key={i}
      recordMap={record}
      parentOrTeacher={side}
      onTap={() => undefined}
      model={model}
      babyId={babyId}
      dateAll={dateAll}
      cardPart={cardPart}
    />
  );
  return (
    <div
      className="homeland-side"
      data-testid={side === 1 ? 'homeland-parent' : 'homeland-teacher'}
      onTouchStart={hideKeyboardOnDrag}
    >
      <div className="homeland-side-upper">{records.map((r, i) => card(r, i, 1))}</div>
      <div className="homeland-side-lower">{records.map((r, i) => card(r, i, 2))}</div>
    </div>
  );
}

/**
 * "/homeland": the home-school records of a day, a week or a month: the child and the period in
 * the header, the teacher's and the parent's records with their evaluations and likes, "家长记录"
 * while the server lets the parent write, and the month drawer for another period.
 */
export function GrowDaily({ babyId, dataType, dateTime }: GrowDailyProps) {
  const route = useRoute();
  // Created once and changed in place by fillHeader and by the drawer. Changes to it draw nothing
  // by themselves; the load that follows does.
  const [query] = useState(() => newQuery(babyId, dataType, dateTime));
  const userModel = useModel(() => new UserModel());
  const models = useModel(() => new RecordModels());
  // Replaced at the start of every records load; this first one only serves the draws before that.
  const [model, setModel] = useState(() => models.make());
  // The model's fields change without React noticing, so a draw has to be forced after they are
  // filled.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Two handles for two depths of reload: outer fetches the periods again, inner only the records
  // of the period already selected.
  const outer = useRef<LoadWidgetHandle>(null);
  const inner = useRef<LoadWidgetHandle>(null);
  const [drawer, setDrawer] = useState(false);
  // Each opening makes the drawer anew, from the query's month, even while it is still closing.
  const [drawerOpening, setDrawerOpening] = useState(0);
  // After a drawer choice every load shows the first period of the chosen span.
  const selectFirst = useRef(false);
  // Set once a period's read state is "2"; never cleared while the screen lives.
  const showTeacherRecord = useRef(false);
  // Number of the latest records load; an older load compares its own number with it before it
  // reports anything to the screen.
  const innerLoad = useRef(0);
  const writing = useBusyGuard();

  const openDrawer = useCallback(() => {
    // The number is the drawer's key, so raising it mounts a new drawer instead of reopening the
    // old one with its previous inner state.
    setDrawerOpening((n) => n + 1);
    setDrawer(true);
  }, []);
  const closeDrawer = useCallback(() => setDrawer(false), []);
  // Step 1 is the swipe to the left; the other direction is ignored.
  const swipe = useSidewaysSwipe((step) => {
    if (step === 1) openDrawer();
  }, DRAWER_SWIPE);

  // Runs strictly in order, and a failure at any step rejects the outer load, so no records are
  // asked for.
  const loadData = async (): Promise<Periods> => {
    // The value is not used here, but the call is awaited, so its failure ends the load before the
    // history is requested.
    await userModel.getUserInfo();
    // Once the name is known, a reload after a drawer choice skips this request.
    if (query.babayChineseName === null) {
      fillHeader(query, await userModel.queryClassAndKindergartenByBabyId(babyId));
    }
    const now = new Date();
    const history = await Api.queryHomelandHistoryMessage(
      query.babyId,
      query.classId,
      query.begnDate,
      query.recordData,
      dataType,
    );
    // One moment is taken before the request and passed on, so a reply that arrives after midnight
    // does not shift the date used for the list.
    const dateList = buildPeriods(history, dataType, query.begnDate, now);
    // The date given to the screen matters only until the first drawer choice; from then on index
    // 0 wins, even if the list contains that date.
    const dateIndex = selectFirst.current ? 0 : selectedIndex(dateList, dateTime);
    return { dateList, dateIndex };
  };

  // Loads the parent's side, the teacher's side, the read state and the input items, one after the
  // other. Failures of the two sides are collected instead of thrown at once, so the later steps
  // still run; the first of them is thrown at the end.
  const loadRecords = async ({ dateList, dateIndex }: Periods): Promise<Records> => {
    const load = ++innerLoad.current;
    // False once a newer records load has started or the screen has closed. It guards toasts and
    // redraws, while the requests themselves run on.
    const current = () => load === innerLoad.current && route.isOpen;
    // A model per load keeps the values of a slower, older load out of the one now on the screen.
    const m = models.make();
    setModel(m);
    // Undefined for an empty period list; the records of both sides are requested even then.
    const entry = dateList[dateIndex];
    const date = dayText(entry?.DateAll);
    // A side that failed is told at once; once every step has run, the frame shows the error
    // view: its records missing would read as "还未填写".
    const failures: unknown[] = [];

    // Evaluations come first, then the records they belong to, and both are joined at the end. Any
    // error inside turns into an empty list plus an entry in failures, so this function does not
    // reject.
    const side = async (kind: 1 | 2): Promise<RecordMap[]> => {
      try {
        const evaluations = await m.queryAssessMessage(babyId, date, kind);
        const page = await m.getRecruitList(
          babyId,
          date,
          date,
          kind,
          classNumber(query.classId),
          dataType,
        );
        // The read mark is sent for the teacher's side only, and only when a page came back. It
        // sits inside the try, so if it fails the teacher's records count as failed too, although
        // they had arrived.
        if (kind === 2 && page !== null) await Api.readLeaveMessage(String(babyId), date);
        return recordsOfPeriod(evaluations, page?.records ?? null);
      } catch (e) {
        if (current()) m.toastError(e);
        failures.push(e);
        return [];
      }
    };
    // The sides are awaited in turn, which keeps the order of requests and toasts fixed: parent
    // first, teacher second.
    const parentList = await side(1);
    const teacherList = await side(2);
    // Without a period there is no day to ask the read state or the input items for, so the load
    // ends here, still reporting a collected failure.
    if (!entry) {
      if (failures.length > 0) throw failures[0];
      return { parentList, teacherList };
    }

    // Not caught here: if this request fails, the whole records load fails with it.
    const read = await Api.queryReadMessage(String(babyId), entry.DateAll);
    // Converting to text accepts both the number 2 and the text "2". A reply that is not a list
    // leaves the flag as it was.
    if (Array.isArray(read) && String(read[0]) === '2' && load === innerLoad.current) {
      showTeacherRecord.current = true;
    }
    try {
      // Fills the model in place, including the value that decides on the button, which is why a
      // redraw is requested afterwards.
      await m.getParentsInputItems(() => undefined, babyId, entry.DateAll);
    } catch (e) {
      // The records are in all the same.
      if (current()) m.toastError(e);
    }
    // "家长记录" follows the "isToday" of the values loaded, whatever came after them.
    if (current()) redraw();
    // Thrown last, so that one failed side does not keep the button from appearing. If the
    // parent's side fails and the teacher's succeeds, the load still ends in the error view.
    if (failures.length > 0) throw failures[0];
    return { parentList, teacherList };
  };

  // The guard stays busy until the form closes, so a double tap opens one form.
  const openWriting = () => {
    void writing.run(async () => {
      const result = await BusinessModuleRouters.pushPage(
        <GrowDailyWrite
          babyId={babyId}
          babyName={query.babayChineseName}
          loginType={1}
          dataType={dataType}
          dateTime={dateTime}
        />,
      );
      // Any value other than null or undefined counts as handed in; leaving by back gives none.
      // Only the inner load runs, so the selected period stays.
      if (result !== null && result !== undefined && route.isOpen) {
        void inner.current?.loadData();
      }
    });
  };

  // The drawer has written the chosen period into the screen's own query.
  const onSelected = () => {
    // Has to be set before the load starts, because loadData reads it when choosing the index.
    selectFirst.current = true;
    void outer.current?.loadData();
  };

  const recordsView = (periods: Periods, { parentList, teacherList }: Records) => {
    const entry = periods.dateList[periods.dateIndex];
    const dateAll = entry?.DateAll ?? '';
    // The teacher's records need both: at least one of them, and a read state of "2" seen at some
    // time since the screen opened.
    const teacherShown = teacherList.length > 0 && showTeacherRecord.current;
    // Counts what was loaded, not what is shown: teacher's records held back by the read state
    // still keep this notice from appearing.
    if (parentList.length === 0 && teacherList.length === 0) {
      return (
        <div className="homeland-empty" data-testid="homeland-empty">
          <img src={AssetsUtils.image('ic_no_payment.png')} alt="" width={160} height={140} />
          <div>家园沟通记录还未填写</div>
          <div>点击按钮快去完成吧</div>
        </div>
      );
    }
    const parent = parentList.length > 0 && (
      <Section
        key="p"
        records={parentList}
        side={1}
        model={model}
        babyId={babyId}
        dateAll={dateAll}
      />
    );
    const teacher = teacherShown && (
      <Section
        key="t"
        records={teacherList}
        side={2}
        model={model}
        babyId={babyId}
        dateAll={dateAll}
      />
    );
    return (
      <div className="homeland-records" data-testid="homeland-records">
        {dataType === DAY_PERIOD ? [parent, teacher] : [teacher, parent]}
      </div>
    );
  };

  // Built again for each result of the outer load. The inner loader closes over these periods, so
  // its records belong to the entry shown in the header.
  const body = (periods: Periods) => (
    <div className="homeland-content">
      <ChildHeader
        query={query}
        entry={periods.dateList[periods.dateIndex]}
        onCapsule={openDrawer}
      />
      <div className="homeland-inner">
        <LoadWidget<Records>
          ref={inner}
          loader={() => loadRecords(periods)}
          builder={(records) => recordsView(periods, records)}
        />
      </div>
    </div>
  );

  return (
    <div
      className={`${StyleResources.primaryTheme()} homeland-page`}
      data-testid="homeland-page"
      {...swipe}
    >
      <img
        className="homeland-background"
        src={AssetsUtils.image('homelandBackground.png')}
        alt=""
      />
      {WidgetFactory.buildAppBar({ title: '家园沟通', backgroundColor: 'transparent' })}
      <div
        className={model.isToday === 1 ? 'homeland-body homeland-body-writable' : 'homeland-body'}
      >
        <LoadWidget<Periods> ref={outer} loader={loadData} builder={body} />
      </div>
      {model.isToday === 1 && (
        <button type="button" className="homeland-write" onClick={openWriting}>
          家长记录
        </button>
      )}
      <HomelandSearchPage
        key={drawerOpening}
        visible={drawer}
        onClose={closeDrawer}
        query={query}
        onSelected={onSelected}
      />
    </div>
  );
}
