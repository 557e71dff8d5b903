/*
 * Shows a child's album through two nested loads: the outer one fetches the month buckets for the
 * drawer, and the content it builds mounts the inner one, which fetches the counters and builds
 * the tabs. A month choice writes its range into refs and reruns the inner loader. loadCounts then
 * publishes that range in `shown`, whose generation is part of the tab list's key, so a new range
 * mounts a new list. The batches, deletes and list places live on the page and so outlast those
 * remounts.
 */
import { Popup } from 'antd-mobile';
import { AddOutline } from 'antd-mobile-icons';
import { useRef, useState, type ReactNode } from 'react';
import { useBackIntercept } from '../../../base/router/navigator';
import { DialogRegion } from '../../../base/widgets/pop/dialog_region';
import { routePath } from '../../../base/router/route_path';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { NetUtils } from '../../../base/utils/net_utils';
import { LoadWidget, type LoadWidgetHandle } from '../../../base/widgets/load_widget';
import { ListPlace } from '../../../base/widgets/row_list';
import { ServerName } from '../../../base/widgets/server_name';
import { ActivityMessage } from '../../model/activity_message_model';
import { albumKeys, chronicleKeys } from '../../model/album_keys';
import { RecordAndPhotoesCount, type DateReq } from '../../model/class_circle_model';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import {
  BabyChronicleEventListPage,
  BabyPhotoDetails,
  CollectClassCirclePicture,
} from '../../routers/shared_page_table';
import { BusinessModuleRouters } from '../../routers/routers';
import { StickyTabBarDelegate } from '../../widgets/sticky_tab_bar_delegate';
import { WidgetFactory } from '../../widgets/widget_factory';
import { bucketDay, headerCount, monthRange, rangeText } from './album_state';
import { ItemDeletes, ParentsPhotoCheckPage, TopicBatches } from './parents_photo_check_page';
import './album.css';

/**
 * isParent is only the starting side; loadCounts may replace it once the user is known. startTime
 * and endTime go unchanged to the month query, the counts query and the tab list, separately from
 * the month chosen in the drawer.
 */
export interface ParentsBabyPhotoesPageProps {
  isParent: number;
  babyId: number;
  filePath: string;
  babyName: string;
  age: string;
  startTime: string;
  endTime: string;
}

/**
 * recordType identifies a tab in the list's key and in the map of places, so it must be unique
 * here. The counts come from one response: teacherCount 3 with no parentCount shows 3, 3 and 0.
 */
const TABS = [
  { label: '全部', recordType: 1, count: (c: RecordAndPhotoesCount) => sum(c) },
  { label: '老师发布', recordType: 2, count: (c: RecordAndPhotoesCount) => c.teacherCount ?? 0 },
  { label: '家长发布', recordType: 3, count: (c: RecordAndPhotoesCount) => c.parentCount ?? 0 },
];

/**
 * openSheetEntry tests for 'post' and 'circle' and treats what is left as 'chronicle', so a new
 * key without its own branch would open the chronicle's route.
 */
type SheetEntry = 'post' | 'circle' | 'chronicle';
const SHEET: { key: SheetEntry; icon: string; label: string }[] = [
  { key: 'post', icon: 'add_photo_icon.png', label: '照片' },
  { key: 'circle', icon: 'add_classCircle_icon.png', label: '班级圈' },
  { key: 'chronicle', icon: 'add_milestone_icon.png', label: '大事记' },
];

/**
 * Each missing count is taken as 0 before adding; an undefined one would otherwise turn the total
 * into NaN.
 */
function sum(c: RecordAndPhotoesCount): number {
  return (c.teacherCount ?? 0) + (c.parentCount ?? 0);
}

/**
 * Used when the counts query yields null or undefined, so that the tabs and the header still have
 * numbers to draw.
 */
function zeroCounts(): RecordAndPhotoesCount {
  return RecordAndPhotoesCount.fromJson({ teacherCount: 0, parentCount: 0, photoes: 0, trophy: 0 });
}

/** "宝宝相册": one child's album with its counters, month drawer, three tabs and "+" sheet. */
export function ParentsBabyPhotoesPage({
  isParent,
  babyId,
  filePath,
  babyName,
  age,
  startTime,
  endTime,
}: ParentsBabyPhotoesPageProps) {
  // Null until the outer load has built the album and mounted the counters, which is why reload
  // calls through it with "?.".
  const countersRef = useRef<LoadWidgetHandle>(null);
  // Created once per page and handed to whichever tab is drawn. Created inside the tab list, they
  // would start afresh at each tab change.
  const [batches] = useState(() => new TopicBatches());
  const [deletes] = useState(() => new ItemDeletes());
  // Each tab's place, kept while the tab is drawn anew (its counters read again).
  const [places] = useState(() => new Map<number, ListPlace>());
  // Creates a tab's place on first request and returns the same object afterwards. The key is
  // recordType alone, without the generation, so a place also outlives a change of range.
  const placeOf = (recordType: number) => {
    let place = places.get(recordType);
    if (!place) places.set(recordType, (place = new ListPlace()));
    return place;
  };
  const albumRef = useRef<LoadWidgetHandle>(null);
  const model = useModel(() => new ActivityMessage());
  const userModel = useModel(() => new UserModel());
  const [tabIndex, setTabIndex] = useState(0);
  const [photoCount, setPhotoCount] = useState(0);
  const [trophyCount, setTrophyCount] = useState(0);
  // Read by the counters loader at once after a drawer choice, so kept in refs.
  const rangeStart = useRef<Date | null>(null);
  const rangeEnd = useRef<string | null>(null);
  const [buckets, setBuckets] = useState<(DateReq | null)[]>([]);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // A counts load for another range builds new tab views with it, which load their lists afresh;
  // one after a write leaves the tabs, which read their lists again in place.
  const [shown, setShown] = useState<{
    /**
     * 0 means that no counts have landed yet. It makes the first load count as a new range,
     * although its null begin and end equal the initial ones.
     */
    generation: number;
    begin: string | null;
    end: string | null;
  }>({ generation: 0, begin: null, end: null });
  // A signed-in parent is always on the parents' side, whatever the route says.
  const [viewer, setViewer] = useState(isParent);
  // Number of the latest counts load started. It is a ref so that a load resuming after its awaits
  // sees the current number and not the one from its own render.
  const countsLoad = useRef(0);

  // One press closes one layer, the drawer before the sheet. Returning true marks the press as
  // used; false lets it go on to leave the page.
  useBackIntercept(() => {
    if (drawerOpen) setDrawerOpen(false);
    else if (sheetOpen) setSheetOpen(false);
    else return false;
    return true;
  });

  // The start is kept as a Date and turned into text here, for example "2024-05-01 00:00:00.000",
  // while the end is already stored as text. Null means that no month is chosen.
  const beginMonth = () => (rangeStart.current ? rangeText(rangeStart.current) : null);

  // The buckets are copied into state because the drawer is drawn in the Popup, outside this
  // load's builder. A missing list becomes [] there, leaving the drawer with its "全部" row only.
  const loadAlbum = async () => {
    const list = await model.queryCircleAllData(babyId, startTime, endTime);
    setBuckets(list ?? []);
    return list;
  };

  const loadCounts = async () => {
    // Numbered before the first await, so the order of starting decides and not the order of the
    // answers. If December is load 1 and May load 2, December's late answer finds 1 !== 2 and
    // leaves the state alone.
    const load = ++countsLoad.current;
    // Both ends are copied before waiting, since a drawer choice may change the refs meanwhile.
    // The range put into `shown` must be the one these counts were asked for.
    const begin = beginMonth();
    const end = rangeEnd.current;
    const user = await userModel.getUserInfo();
    const counts =
      (await model.queryCirclePhotoesCount(babyId, begin, end, startTime, endTime)) ?? zeroCounts();
    // A range chosen since has the tabs: this one's late counts must not bring its lists back.
    if (load !== countsLoad.current) return counts;
    // userType '2' forces the parents' side, 1; any other type keeps the side the route gave.
    setViewer(user.userType === '2' ? 1 : isParent);
    // The updater form gives headerCount the number now on screen together with the loaded one,
    // however many renders passed during the wait.
    setPhotoCount((n) => headerCount(n, counts.photoes));
    setTrophyCount((n) => headerCount(n, counts.trophy));
    // The first load goes from generation 0 to 1. A re-read of the same range returns v itself, so
    // the key stays and the list is kept; choosing May after that gives generation 2 and a new
    // list.
    setShown((v) =>
      v.generation > 0 && v.begin === begin && v.end === end
        ? v
        : { generation: v.generation + 1, begin, end },
    );
    return counts;
  };

  /** A new range: the counters and the tabs load from the start. */
  const reload = () => void countersRef.current?.loadData();

  const chooseAll = () => {
    rangeStart.current = null;
    setDrawerOpen(false);
    reload();
  };

  // A bucket whose month cannot be read leaves everything as it was, with the drawer still open.
  // Otherwise both refs must be set before reload, because loadCounts copies them as soon as it
  // starts.
  const chooseMonth = (bucket: DateReq) => {
    const range = monthRange(bucket.dateTime);
    if (!range) return;
    rangeStart.current = range.start;
    rangeEnd.current = range.end;
    setDrawerOpen(false);
    reload();
  };

  // What the screens opened from here write is read again in place once it lands (`shows`).
  const openPhotoDetails = () =>
    void BusinessModuleRouters.pushPage(<BabyPhotoDetails babyId={babyId} isParent={viewer} />);

  const openChronicle = () =>
    void BusinessModuleRouters.pushPage(<BabyChronicleEventListPage babyId={babyId} />);

  // sheetOpen is left true here, which is what keeps the sheet in place under the opened screen.
  // The post editor receives viewer and not the isParent prop, so it follows the side corrected by
  // loadCounts.
  const openSheetEntry = (key: SheetEntry) => {
    if (key === 'post') {
      void BusinessModuleRouters.navigateTo(
        routePath('/newActivityPush', { isParent: viewer, babyId }),
      );
    } else if (key === 'circle') {
      void BusinessModuleRouters.pushPage(<CollectClassCirclePicture babyId={babyId} />);
    } else {
      void BusinessModuleRouters.navigateTo(routePath('/babyLocalPhoto', { babyId }));
    }
  };

  // The two numbers come from page state and not from the inner load's result, because the header
  // sits outside that LoadWidget. They therefore stay on screen while the counters are read again.
  const header = (): ReactNode => (
    <div className="album-header">
      {WidgetFactory.buildAvatar(NetUtils.buildUrlForFile(filePath), 70)}
      <div className="album-header-name">
        <div className="album-header-baby">
          <ServerName name={babyName} />
        </div>
        <div className="album-header-age">{age}</div>
      </div>
      <div
        className="album-header-count app-hit"
        role="button"
        tabIndex={0}
        aria-label={`照片数 ${photoCount}`}
        onClick={openPhotoDetails}
      >
        <img src={AssetsUtils.image('picture_icon.png')} alt="" width={22} height={22} />
        <span data-testid="album-photo-count">{photoCount}</span>
      </div>
      <div
        className="album-header-count app-hit"
        role="button"
        tabIndex={0}
        aria-label={`大事记数 ${trophyCount}`}
        onClick={openChronicle}
      >
        <img src={AssetsUtils.image('trophy_icon.png')} alt="" width={22} height={22} />
        <span data-testid="album-trophy-count">{trophyCount}</span>
      </div>
    </div>
  );

  // Empty year entries are skipped. The index is part of each key, so two buckets with the same or
  // no dateTime still get distinct keys.
  const drawer = (): ReactNode => (
    <DialogRegion open={drawerOpen} label="选择月份" className="album-drawer" testId="album-drawer">
      <div className="album-drawer-row" role="button" tabIndex={0} onClick={chooseAll}>
        全部
      </div>
      {buckets.map((year, i) =>
        year === null ? null : (
          <div key={`${year.dateTime ?? ''}-${i}`}>
            <div className="album-drawer-year">{(year.dateTime ?? '') + '年'}</div>
            {(year.children ?? []).map((month, j) => {
              // A month without a usable date gets no row. getMonth counts from 0, so December's
              // 11 is shown as 12 and with an imgCount of 5 the row reads "12月5P"; a missing count
              // reads 0.
              const day = month ? bucketDay(month.dateTime) : null;
              if (!month || !day) return null;
              return (
                <div
                  key={`${month.dateTime ?? ''}-${j}`}
                  className="album-drawer-row album-drawer-month"
                  role="button"
                  tabIndex={0}
                  onClick={() => chooseMonth(month)}
                >
                  <span className="album-drawer-month-number">{day.getMonth() + 1}</span>
                  <span className="album-drawer-month-count">{`月${month.imgCount ?? 0}P`}</span>
                </div>
              );
            })}
          </div>
        ),
      )}
    </DialogRegion>
  );

  // Only the selected tab's list is mounted. Changing the tab changes the key, so the old list is
  // dropped and the new one starts from its stored place. The list gets its range from `shown` and
  // not from the refs, so it changes together with the generation.
  const tabs = (counts: RecordAndPhotoesCount): ReactNode => {
    // The index can't miss, since it starts at 0 and is set only from positions in TABS.
    const tab = TABS[tabIndex]!;
    return (
      <div className="album-tabs">
        <StickyTabBarDelegate
          child={
            <div className="album-tab-bar" role="tablist">
              {TABS.map((t, i) => (
                <div
                  key={t.label}
                  role="tab"
                  tabIndex={0}
                  aria-selected={i === tabIndex}
                  className={i === tabIndex ? 'album-tab album-tab-selected' : 'album-tab'}
                  onClick={() => setTabIndex(i)}
                >
                  <span className="album-tab-count">{t.count(counts)}</span>
                  <span className="album-tab-label">{t.label}</span>
                </div>
              ))}
            </div>
          }
        />
        <ParentsPhotoCheckPage
          key={`${shown.generation}-${tab.recordType}`}
          recordType={tab.recordType}
          babyId={babyId}
          batches={batches}
          deletes={deletes}
          place={placeOf(tab.recordType)}
          isParent={viewer}
          beginMonth={shown.begin}
          endMonth={shown.end}
          startTime={startTime}
          endTime={endTime}
        />
      </div>
    );
  };

  // A plain function returning elements, like header and drawer. As a component declared inside
  // the page it would be a new type at every render, and React would remount the counters below it
  // each time. The inner load also watches the chronicle keys, so a chronicle write refreshes the
  // counters without reading the months again.
  const album = (): ReactNode => (
    <div className="album-content">
      {header()}
      <div className="album-inner">
        <div className="album-inner-bar">
          <img
            src={AssetsUtils.image('date_icon.png')}
            alt="选择月份"
            role="button"
            tabIndex={0}
            width={25}
            height={25}
            onClick={() => setDrawerOpen(true)}
          />
        </div>
        <LoadWidget<RecordAndPhotoesCount>
          ref={countersRef}
          loader={loadCounts}
          builder={tabs}
          shows={[albumKeys.ofChild(babyId), chronicleKeys.ofChild(babyId)]}
        />
      </div>
    </div>
  );

  // The add button, drawer and sheet stand outside the outer LoadWidget and don't depend on its
  // state. The sheet sits inside its own mask, so it stops clicks from bubbling; otherwise a tap
  // on an entry would also reach the mask and close the sheet.
  return (
    <div className="album-page" data-testid="album-page">
      {WidgetFactory.buildHasHeadImagePage(
        <LoadWidget<(DateReq | null)[]>
          ref={albumRef}
          loader={loadAlbum}
          builder={album}
          shows={[albumKeys.ofChild(babyId)]}
        />,
        'bg_baby_attendance.png',
        { appBar: WidgetFactory.buildAppBar({ title: '宝宝相册' }) },
      )}
      <button
        type="button"
        className="album-add-button"
        aria-label="添加"
        onClick={() => setSheetOpen(true)}
      >
        <AddOutline />
      </button>
      <Popup
        visible={drawerOpen}
        position="right"
        onMaskClick={() => setDrawerOpen(false)}
        bodyStyle={{ width: 100 }}
      >
        {drawer()}
      </Popup>
      {sheetOpen && (
        // Drawn in the page, so a screen opened from it covers it and it is there on return.
        // eslint-disable-next-line no-restricted-syntax -- the mask; the back key closes the sheet too
        <div className="album-sheet-mask" onClick={() => setSheetOpen(false)}>
          <div className="album-sheet" onClick={(e) => e.stopPropagation()}>
            <DialogRegion label="添加">
              {WidgetFactory.buildBottomSheetNoCancelContainer(
                <div className="album-sheet-entries">
                  {SHEET.map((e) => (
                    <div
                      key={e.key}
                      className="album-sheet-entry"
                      role="button"
                      tabIndex={0}
                      onClick={() => openSheetEntry(e.key)}
                    >
                      <img src={AssetsUtils.image(e.icon)} alt="" width={50} height={50} />
                      <span>{e.label}</span>
                    </div>
                  ))}
                </div>,
                120,
              )}
            </DialogRegion>
          </div>
        </div>
      )}
    </div>
  );
}
