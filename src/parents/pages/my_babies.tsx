import { DownOutline } from 'antd-mobile-icons';
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { TabShownContext, useOnScreen, WhenTabShown } from '../../base/router/on_screen';
import { useIsTopPage } from '../../base/router/navigator';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { ahead } from '../../base/utils/ahead';
import type { Freshness } from '../../base/server_state/server_state';
import { keysMeet, type RecordKey } from '../../base/server_state/record_keys';
import { useRecordsShown } from '../../base/server_state/record_watchers';
import { ApiError } from '../../base/utils/api_error';
import { HttpError, HttpErrorKind } from '../../base/utils/http_error';
import { BannerView } from '../../base/widgets/banner_widget';
import {
  ListRefresh,
  type ListRefreshHandle,
  type PageData,
} from '../../base/widgets/list_refresh';
import { DrawnSignal } from '../../base/widgets/drawn_signal';
import { useBuiltAhead } from '../../base/widgets/built_ahead';
import { LoadWidget, type LoadWidgetHandle } from '../../base/widgets/load_widget';
import {
  openOverlay,
  prepareOverlay,
  type HiddenOverlayHandle,
  type OverlayControls,
} from '../../base/widgets/pop/overlay';
import { photoEventFor, TakingPhotoEvent } from '../../business_module/event/taking_photo_event';
import { useEvent } from '../../business_module/event/use_event';
import { billKeys } from '../../business_module/model/bill_keys';
import { circleKeys } from '../../business_module/model/circle_keys';
import { bindHeadPhoto } from '../../business_module/model/child_head_photo';
import { CommonModel, schoolCardGranted } from '../../business_module/model/common_model';
import { menuKeys } from '../../business_module/model/menu_keys';
import { schoolCardGoods } from '../../business_module/model/pay_goods';
import { usePaid } from '../../business_module/model/use_in_app_pay';
import {
  type BabyDymanicMessage,
  ChildEntity,
  UserInfoEntity,
  type DictionaryInfo,
  type OpenWidowReq,
  type PageListEntity,
} from '../../business_module/model/entity';
import { MessageModel } from '../../business_module/model/message_model';
import { taskKeys } from '../../business_module/model/task_keys';
import { useUnreadCounts } from '../../business_module/model/use_unread_counts';
import { NewsModel } from '../../business_module/model/news_model';
import { navigateNewsDetail } from '../../business_module/routers/news_detail_route';
import { useModel } from '../../business_module/model/use_model';
import { UserModel } from '../../business_module/model/user_model';
import { StyleResources } from '../../business_module/resources/style_resources';
import { MessagesScreen } from '../../business_module/routers/shared_page_table';
import { WidgetFactory } from '../../business_module/widgets/widget_factory';
import { ChildModel } from '../model/child_model';
import { useChildRecord, useChildrenRecord } from '../model/use_child_records';
import { InformationModel } from '../model/information_model';
import type { ParentMenu, TodayDoing, TodayExpire } from '../model/parent_entity';
import { PaymentModel } from '../model/payment_model';
import {
  BabyChangePage,
  BabyJoinOrgPage,
  BuySchoolCardPage,
  MyBabiesSearchPage,
} from '../routers/parents_page_table';
import { Routers } from '../routers/routers';
import { MenuGrid, composeMenus, openMenu } from './campus_menu';
import {
  bannerItems,
  bellBadgeText,
  feedPageData,
  feedStateCode,
  hasLeft,
  isCardUser,
  isEnrolled,
  isLapsed,
  nextNoticeIndex,
  noticeTarget,
  shownNotice,
  webImageRoute,
} from './campus_state';
import { MyBabiesDymanicPage } from './my_babies_dymanic';
import './my_babies.css';

const NOTICE_TURN_MS = 10_000;

/** The class-circle posts among the feed's cards; their likes come from their own record. */
const FEED_SHOWS = [circleKeys.posts];

/** What the campus tab knows; read by its drawing, written by its loads and events. */
interface CampusFields {
  user: UserInfoEntity | null;
  children: ChildEntity[];
  child: ChildEntity | null;
  todos: TodayDoing[];
  noticeIndex: number;
  expiry: TodayExpire | null;
  shownMenus: ParentMenu[];
  cameraOn: boolean;
  toPayNum: number | null;
  noticeNum: number;
  dictionary: DictionaryInfo[];
  banners: PageListEntity | null;
  /** 1: the feed shows the class circle only. */
  classCircle: number;
}

/**
 * The tab's fields in one place: the loads and events that run outside a render write them
 * through `update`, which redraws the tab.
 */
class CampusState {
  private fields: CampusFields = {
    user: null,
    children: [],
    child: null,
    todos: [],
    noticeIndex: 0,
    expiry: null,
    shownMenus: [],
    cameraOn: false,
    toPayNum: null,
    noticeNum: 0,
    dictionary: [],
    banners: null,
    classCircle: 0,
  };
  private version = 0;
  private readonly listeners = new Set<() => void>();
  /** While the loading view stands in the tab's place, its fields change without a redraw. */
  private held = false;

  get f(): Readonly<CampusFields> {
    return this.fields;
  }

  update(patch: Partial<CampusFields> = {}): void {
    this.fields = { ...this.fields, ...patch };
    this.version++;
    if (!this.held) this.tell();
  }

  hold(): void {
    this.held = true;
  }

  /** Redraws once with all that changed while held. */
  release(): void {
    if (!this.held) return;
    this.held = false;
    this.tell();
  }

  private tell(): void {
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;
}

/** The feed's first page as the tab's load asks it. */
interface EarlyPage {
  generation: number;
  page: Promise<PageData<BabyDymanicMessage>>;
  told: boolean;
  result?: PageData<BabyDymanicMessage>;
  taken: boolean;
}

const nothingYet = () => null;

function setNewsChild(model: NewsModel, babyId: number | null): void {
  model.babyId = babyId;
}

/**
 * The server's pop-up picture; only its close mark closes it. `ahead`: drawn now but unseen, its
 * picture loading, until the handle's `show`.
 */
function showOpenWindow(record: OpenWidowReq, isLogin: number): void;
function showOpenWindow(record: OpenWidowReq, isLogin: number, ahead: true): HiddenOverlayHandle;
function showOpenWindow(
  record: OpenWidowReq,
  isLogin: number,
  ahead = false,
): HiddenOverlayHandle | void {
  const draw = ({ visible, close, afterClose }: OverlayControls) => (
    // A shade of its own rather than the kit's mask: faded by the compositor, it costs the tab's
    // first drawing no script frames.
    <div
      className={`campus-popup-mask${visible ? '' : ' campus-popup-mask--closing'}`}
      onAnimationEnd={(e) => {
        if (!visible && e.target === e.currentTarget) afterClose();
      }}
    >
      <div className="campus-popup" role="dialog" aria-modal="true" aria-label="园所通知">
        <img
          className="campus-popup-picture"
          src={NetUtils.buildUrlForFile(record.imagePath ?? '') ?? ''}
          alt="查看详情"
          role="button"
          tabIndex={0}
          onClick={() => {
            close();
            void navigateNewsDetail(record.uuid, record.id, { isopen: 1, isLogin });
          }}
        />
        <img
          className="campus-popup-close"
          src={AssetsUtils.image('closeWindow.png')}
          alt="关闭"
          role="button"
          tabIndex={0}
          onClick={close}
        />
      </div>
    </div>
  );
  if (ahead) return prepareOverlay(draw);
  openOverlay(draw);
}

/** The bell and its count of unread messages, drawn from the counters' record alone. */
function CampusBell({ signedIn, onTap }: { signedIn: boolean; onTap: () => void }) {
  const unread = useUnreadCounts();
  const badge = signedIn ? bellBadgeText(unread?.total ?? 0) : null;
  return (
    <div
      className="campus-bell app-ink app-hit"
      role="button"
      tabIndex={0}
      aria-label={badge === null ? '消息' : `消息，${badge} 条未读`}
      onClick={onTap}
    >
      <img src={AssetsUtils.image('bell.png')} alt="" width={20} height={20} />
      {badge !== null && (
        <span className="campus-bell-badge" data-testid="bell-badge">
          {badge}
        </span>
      )}
    </div>
  );
}

/** Runs `then` after each commit of the content around it, before that frame is painted. */
function BeforePaint({ then }: { then: () => void }) {
  useLayoutEffect(() => queueMicrotask(then));
  return null;
}

/**
 * The signed-in header: the child as its record in the cache has it (the tab's load read it),
 * drawn again whenever the record is read anew; while the tab is out of sight it waits, and
 * reads again (if changed) once shown. A part of its own: the tab is not drawn again for it.
 */
function CampusChildHead({
  child: loaded,
  list: loadedChildren,
  expiry,
  onOpen,
}: {
  child: ChildEntity;
  list: readonly ChildEntity[];
  expiry: TodayExpire | null;
  onOpen: (child: ChildEntity, children: readonly ChildEntity[]) => void;
}) {
  const shown = useOnScreen();
  const child = useChildRecord(loaded.babyId, { shown }) ?? loaded;
  const children = useChildrenRecord({ shown }) ?? loadedChildren;
  return (
    <div
      className="campus-head app-ink app-hit"
      role="button"
      tabIndex={0}
      onClick={() => onOpen(child, children)}
    >
      {WidgetFactory.buildAvatar(NetUtils.buildUrlForFile(child.filePath) ?? '', 40)}
      <span className="campus-head-name">{child.babayChineseName ?? ''}</span>
      {children.length >= 2 && (
        <DownOutline className="campus-head-expand" fontSize={25} aria-label="切换宝宝" />
      )}
      {isCardUser(child, expiry) && <span className="campus-card-user">校园卡用户</span>}
    </div>
  );
}

interface MyBabiesPageProps {
  isLogin: number;
  /** Told once the tab's content is first drawn. */
  onDrawn?: () => void;
  /** Built ahead, hidden: the first load waits for this, or for the tab to be shown. */
  loadAfter?: Promise<void>;
}

/** Turns the to-do notice while the tab can be seen; a part of its own, so that the tab is not
 * drawn again as it is hidden or shown. */
function NoticeTurns({ store }: { store: CampusState }) {
  const onScreen = useOnScreen();
  useEffect(() => {
    if (!onScreen) return;
    const timer = setInterval(() => {
      const { noticeIndex, todos } = store.f;
      store.update({ noticeIndex: nextNoticeIndex(noticeIndex, todos.length) });
    }, NOTICE_TURN_MS);
    return () => clearInterval(timer);
  }, [store, onScreen]);
  return null;
}

/**
 * The campus tab: the child's header and bell, banners, the turning to-do notice, the menu
 * grid, the class-circle switch, the search entry and the feed. A guest (and a child of no
 * kindergarten) sees the banners, the offer to join and the public feed.
 */
export function MyBabiesPage(props: MyBabiesPageProps) {
  // Read here for the first drawing only: the tab hears of later showings and hidings through
  // small parts of its own, and switching tabs does not draw its whole content again.
  const shown = useContext(TabShownContext);
  const [shownAtMount] = useState(shown);
  return <CampusTab {...props} shownAtMount={shownAtMount} />;
}

const CampusTab = memo(function CampusTab({
  isLogin,
  onDrawn,
  loadAfter,
  shownAtMount,
}: MyBabiesPageProps & { shownAtMount: boolean }) {
  const signedIn = isLogin !== 0;
  const userModel = useModel(() => new UserModel());
  const commonModel = useModel(() => new CommonModel());
  const childModel = useModel(() => new ChildModel());
  const newsModel = useModel(() => new NewsModel());
  const informationModel = useModel(() => new InformationModel());
  const paymentModel = useModel(() => new PaymentModel());
  const messageModel = useModel(() => new MessageModel());
  const [store] = useState(() => new CampusState());
  useSyncExternalStore(store.subscribe, store.getVersion);
  const s = store.f;
  const { child, user } = s;
  const loadRef = useRef<LoadWidgetHandle>(null);
  const listRef = useRef<ListRefreshHandle<BabyDymanicMessage>>(null);
  // Each load of the tab is one generation: what an older one brings in later is dropped, so a
  // reply for the child shown before a reload never lands over the new one.
  const generation = useRef(0);
  /**
   * The feed's first page, asked by the load as soon as it knows the child and its card state;
   * `told`: its failure has been shown already; `result`: the page once in; `taken`: the list
   * started with it.
   */
  const firstPage = useRef<EarlyPage>(null);
  /** The generation of the last load that failed: its first page's failure is not told again. */
  const failedLoad = useRef(0);
  /** The server's pop-up of a load, opened with the content that load draws. */
  const popup = useRef<{ generation: number; shown: OpenWidowReq } | null>(null);

  /** The pop-up of a load done unseen, drawn hidden with the content: the first showing shows it. */
  const popupAhead = useRef<{ generation: number; handle: HiddenOverlayHandle } | null>(null);
  const dropPopupAhead = () => {
    popupAhead.current?.handle.close();
    popupAhead.current = null;
  };
  useEffect(() => dropPopupAhead, []);

  // A page opened over the main screen covers the tab as another tab does.
  const isTop = useIsTopPage();
  const onTop = useRef(isTop);

  // In the same task as the content's commit, so the frame that first shows the content shows
  // the pop-up over it.
  const openPopup = () => {
    const pending = popup.current;
    const current = pending?.generation === generation.current ? pending : null;
    if (!builtAhead.seen() || !shownNow.current || !onTop.current) {
      // Drawn ahead, unseen, or come in while another tab is shown or a page is open over the
      // main screen: so is the pop-up, which opens as the tab is seen again.
      if (!current || popupAhead.current) return;
      popup.current = null;
      popupAhead.current = {
        generation: current.generation,
        handle: showOpenWindow(current.shown, isLogin, true),
      };
      return;
    }
    popup.current = null;
    const ahead = popupAhead.current;
    popupAhead.current = null;
    if (ahead?.generation === generation.current) ahead.handle.show();
    else ahead?.handle.close();
    if (current) flushSync(() => showOpenWindow(current.shown, isLogin));
  };

  const lapsed = isLapsed(s.expiry);
  const enrolled = signedIn && isEnrolled(s.child);

  // Built ahead, the tab loads and draws while hidden, once the landing tab is drawn: a tap on it
  // only shows it.
  const builtAhead = useBuiltAhead({
    shownAtMount,
    loadAfter,
    reload: () => void loadRef.current?.loadData(),
    // The pop-up of a load done unseen opens as the tab is first shown.
    onFirstShown: () => queueMicrotask(openPopup),
  });
  const { seen } = builtAhead;
  // Whether the tab is shown now: a pop-up that comes in while another tab is waits for it.
  const shownNow = useRef(shownAtMount);
  const latestOpenPopup = useRef(openPopup);
  const { onShown: firstShowing } = builtAhead;
  const tabShowing = useCallback(
    (shown: boolean) => {
      shownNow.current = shown;
      if (!shown) return;
      const shownBefore = seen();
      firstShowing();
      if (shownBefore) queueMicrotask(() => latestOpenPopup.current());
    },
    [seen, firstShowing],
  );
  const onTabShown = useCallback(() => tabShowing(true), [tabShowing]);
  const onTabHidden = useCallback(() => tabShowing(false), [tabShowing]);
  useLayoutEffect(() => {
    const back = isTop && !onTop.current;
    onTop.current = isTop;
    if (back) queueMicrotask(() => latestOpenPopup.current());
  }, [isTop]);
  useEffect(() => {
    latestOpenPopup.current = openPopup;
  });

  /** The newest ask of the to-pay count: an older answer that comes in after it is dropped. */
  const toPayAsk = useRef(0);
  /**
   * The to-pay count; one asked for a load (`gen`) lands only while that load is the newest, and
   * any only while no later ask was made.
   */
  const loadToPayNum = (gen?: number, freshness?: Freshness) => {
    const ask = ++toPayAsk.current;
    const apply = (patch: Partial<CampusFields>) => {
      if (ask !== toPayAsk.current) return;
      if (gen === undefined || gen === generation.current) store.update(patch);
    };
    return paymentModel
      .getToPayNum({ freshness })
      .then((n) => apply({ toPayNum: n }))
      .catch((e: unknown) => {
        Log.debug('to-pay count failed', e);
        apply({ toPayNum: 0 });
      });
  };

  /** The newest ask of the notice count, as for the to-pay count. */
  const noticeAsk = useRef(0);
  const loadNoticeNum = (child: ChildEntity, gen?: number) => {
    const ask = ++noticeAsk.current;
    messageModel
      .getParentNoticeNum(child.babyId)
      .then((n) => {
        if (ask !== noticeAsk.current) return;
        if (gen === undefined || gen === generation.current) store.update({ noticeNum: n ?? 0 });
      })
      .catch((e: unknown) => Log.debug('notice count failed', e));
  };

  /** The newest ask of the grid's menus once they were saved. */
  const menusAsk = useRef(0);
  const reloadMenus = () => {
    const { child: shown, expiry, cameraOn } = store.f;
    if (!shown || !isEnrolled(shown)) return;
    const ask = ++menusAsk.current;
    const gen = generation.current;
    const lapsedNow = isLapsed(expiry);
    childModel
      .queryParentMenuNew(lapsedNow ? 1 : 0, shown.babyId)
      .then((menus) => {
        if (ask !== menusAsk.current || gen !== generation.current) return;
        store.update({ shownMenus: composeMenus(menus, { lapsed: lapsedNow, cameraOn }) });
      })
      .catch((e: unknown) => Log.debug('menus not read again', e));
  };

  // The counts and the grid are the child's records: a bill paid (wherever it is heard), a notice
  // read, favourites saved read them again, in place. A load's own reads come with the load.
  const shownBaby = signedIn && s.child && isEnrolled(s.child) ? s.child : null;
  const countKeys: RecordKey[] | undefined = shownBaby
    ? [
        billKeys.ofChild(shownBaby.babyId),
        taskKeys.noticeCount(shownBaby.babyId),
        menuKeys.ofChild(shownBaby.babyId),
      ]
    : undefined;
  useRecordsShown(countKeys, (changed) => {
    const shownNow = store.f.child;
    if (!shownNow || !countKeys) return;
    const met = (key: RecordKey) => changed.some((c) => keysMeet(key, c));
    if (met(countKeys[0]!)) void loadToPayNum();
    if (met(countKeys[1]!)) loadNoticeNum(shownNow);
    if (met(countKeys[2]!)) reloadMenus();
  });
  // Every load of the baby tab announces the child: at the main screen's start that comes with
  // the tabs' first loads, whose answers it shares.
  useEvent(ChildEntity, () => void loadToPayNum(undefined, 'recent'));
  useEvent(UserInfoEntity, (user) => store.update({ user }));
  useEvent(TakingPhotoEvent, (e) => {
    if (e.tag !== '1') return;
    const child = store.f.child;
    // A photo taken for another child (on the child card) is not this child's.
    if (!photoEventFor(e, child?.babyId)) return;
    if (e.id === null || e.id === undefined || !child) return;
    const fileId = e.id;
    // Once every page has heard the event: a child card open over the screen binds the photo
    // itself. Either way the header shows the photo once the server has bound it: the binding
    // names the child's record, which the header reads again then.
    queueMicrotask(() => {
      if (e.bound) return;
      bindHeadPhoto(child.babyId, fileId).catch((err: unknown) => {
        // The old photo stays; the parent hears why.
        Log.debug('head photo not saved', err);
        childModel.toastError(err);
      });
    });
  });

  /** The store takes what a load brings only while that load is the newest. */
  const applyFor = (gen: number) => (patch: Parameters<typeof store.update>[0]) => {
    if (gen !== generation.current) return false;
    store.update(patch);
    return true;
  };

  /**
   * The tab's whole load: true for a guest, else the current child. Requests that do not need
   * each other's answers go out together; their results are taken in the tab's own order, and
   * the first failure in that order fails the load, as if each step had waited for the one before.
   */
  const loadApi = async (): Promise<ChildEntity | true | null> => {
    await builtAhead.mayLoad();
    const gen = ++generation.current;
    firstPage.current = null;
    popup.current = null;
    dropPopupAhead();
    if (!signedIn) {
      builtAhead.loadEnded(false);
      return true;
    }
    // The loading view shows until the load ends: what it applies meanwhile is drawn once then.
    store.hold();
    const ended = (failed: boolean) => {
      if (gen === generation.current) builtAhead.loadEnded(failed);
    };
    try {
      const child = await loadSteps(gen);
      ended(false);
      return child;
    } catch (e) {
      ended(true);
      throw e;
    } finally {
      if (gen === generation.current) store.release();
    }
  };

  const loadSteps = async (gen: number): Promise<ChildEntity | null> => {
    // The first load starts with the main screen's other tabs: they share the answers.
    const freshness: Freshness = gen === 1 ? 'recent' : 'fresh';
    const apply = applyFor(gen);
    try {
      apply({ noticeIndex: 0 });
      const children = ahead(childModel.getMyChildren({ freshness }));
      const user = ahead(userModel.getUserInfo());
      const selected = ahead(childModel.getSelected({ children, freshness }));
      apply({ children: await children });
      const me = await user;
      apply({ user: me });
      const child = await selected;
      if (!apply({ child })) return null;
      // No child here is a remembered one whose refresh failed: a failure to retry, not a blank tab.
      if (!child) throw ChildModel.noChildError();
      // The user's relation to this child is how the cards name them.
      const relation = (child.babyfamailyResList ?? []).find((m) => m?.phone === me.userPhone);
      if (relation) me.callName = relation.relationshipbabyName;
      setNewsChild(newsModel, child.babyId);
      // A child in no kindergarten yet has no school card, cameras, menus or pop-up of one to ask
      // for: the tab offers it the way to join.
      const enrolledChild = isEnrolled(child);
      const ofKindergarten = <T,>(ask: () => Promise<T>, none: T): Promise<T> =>
        ahead(enrolledChild ? ask() : Promise.resolve(none));
      // What needs only the child goes out at once, the card state first: the menus and the feed
      // wait for it.
      const expiryAsked = ofKindergarten<TodayExpire | null>(
        () => childModel.todayBabyExpireMessage(child),
        null,
      );
      const banners = ahead(newsModel.getBannerNews(isLapsed(store.f.expiry) ? 1 : 0));
      const camera = ofKindergarten(
        () => informationModel.checkVideoOpenRange(child.babyId),
        false,
      );
      const popupAsked = ofKindergarten<OpenWidowReq | null>(
        () => userModel.queryOpenWindowMessage(child.babyId, child.classId),
        null,
      );
      const sides = sideRequests(child, gen, freshness);
      const serverMenus = ofKindergarten(
        () =>
          expiryAsked.then((e) => childModel.queryParentMenuNew(isLapsed(e) ? 1 : 0, child.babyId)),
        [],
      );
      let told = false;
      const page = ahead(
        expiryAsked.then((e) =>
          pageAfter(sides, 1, feedQuery(child, e)).catch((err: unknown) => {
            // The page's own failure is told at once, as the list would tell it: the tab may be
            // gone by the time the list is drawn (a login that expired meanwhile).
            if (gen === generation.current && failedLoad.current !== gen) {
              if (seen()) {
                told = true;
                childModel.toastError(err);
              } else {
                // Unseen: the load the first showing does again tells it.
                builtAhead.loadEnded(true);
              }
            }
            throw err;
          }),
        ),
      );
      const early: EarlyPage = {
        generation: gen,
        page,
        get told() {
          return told;
        },
        taken: false,
      };
      firstPage.current = early;
      page.then(
        (result) => (early.result = result),
        () => undefined,
      );
      apply({ banners: await banners });
      const expiry = await expiryAsked;
      apply({ expiry, shownMenus: [] });
      const nowLapsed = isLapsed(expiry);
      const cameraOn = (await camera) === true;
      apply({ cameraOn });
      const menus = await serverMenus;
      apply({ shownMenus: composeMenus(menus, { lapsed: nowLapsed, cameraOn }) });
      const shown = await popupAsked;
      if (gen !== generation.current) return null;
      if (shown?.id !== null && shown?.id !== undefined) popup.current = { generation: gen, shown };
      return child;
    } catch (e) {
      // A request cancelled under the load (a login that expired meanwhile) tells nothing, so the
      // first page may still tell its own failure.
      if (!(e instanceof HttpError && e.kind === HttpErrorKind.cancel)) failedLoad.current = gen;
      // The main screen answers a parent without children; every other failure is told, by the
      // load that the tab shown runs again when this one ran unseen.
      if (!(e instanceof ApiError && e.code === '001') && seen()) childModel.toastError(e);
      throw e;
    }
  };

  /** What one feed page asks of the server, for the child and card state it is asked with. */
  const feedQuery = (child: ChildEntity | null, expiry: TodayExpire | null) => {
    const classCircle = store.f.classCircle;
    return (pageIndex: number): Promise<PageListEntity> => {
      if (signedIn && child && isEnrolled(child)) {
        return childModel.queryBabyDymanicMessage({
          page: pageIndex,
          babyId: child.babyId,
          orgId: child.kindergartenId,
          classId: child.classId,
          isShowClassCircle: classCircle,
          isExpire: feedStateCode(child, expiry),
        });
      }
      return childModel.queryNotLgoinDymanicMessage(pageIndex);
    };
  };

  /**
   * The counters and lists that go with every page of an enrolled child's feed, all sent at once;
   * settles when the to-do list and the dictionary are in (the other three only start).
   */
  const sideRequests = (
    child: ChildEntity | null,
    gen: number,
    freshness: Freshness = 'fresh',
  ): Promise<unknown> => {
    if (!signedIn || !child || !isEnrolled(child)) return Promise.resolve();
    const apply = applyFor(gen);
    apply({ todos: [] });
    const todos = ahead(childModel.todayDoingMessage(child));
    void loadToPayNum(gen, freshness);
    // The bell shows the counters' record, whoever read it last.
    messageModel
      .getMessagesNum({ freshness })
      .catch((e: unknown) => Log.debug('unread counts failed', e));
    loadNoticeNum(child, gen);
    const dictionary = ahead(commonModel.getDictionaryInfo('1081'));
    return ahead(
      (async () => {
        apply({ todos: await todos });
        apply({ dictionary: await dictionary });
        setNewsChild(newsModel, child.babyId);
      })(),
    );
  };

  /** One page once its side requests are in; the feed's own request went out with them. */
  const pageAfter = async (
    sides: Promise<unknown>,
    pageIndex: number,
    query: (page: number) => Promise<PageListEntity>,
  ): Promise<PageData<BabyDymanicMessage>> => {
    const page = ahead(feedPageData(query, pageIndex));
    await sides;
    return page;
  };

  /**
   * A page shown read again once a write changed a post in it (edited or deleted on its own page
   * or in the class circle): the feed's request alone, the counters and lists staying as they are.
   */
  const rereadQuery = (pageIndex: number) => {
    const { child, expiry } = store.f;
    return feedPageData(feedQuery(child, expiry), pageIndex);
  };

  /** One page for the list: the first one the load asked already, or a new one. */
  const startQuery = async (pageIndex: number): Promise<PageData<BabyDymanicMessage>> => {
    const early = firstPage.current;
    firstPage.current = null;
    if (pageIndex === 1 && early?.generation === generation.current && !early.taken) {
      try {
        return await early.page;
      } catch (e) {
        if (!early.told && seen()) childModel.toastError(e);
        throw e;
      }
    }
    try {
      const { child, expiry } = store.f;
      const sides = sideRequests(child, generation.current);
      return await pageAfter(sides, pageIndex, feedQuery(child, expiry));
    } catch (e) {
      if (seen()) childModel.toastError(e);
      else builtAhead.loadEnded(true);
      throw e;
    }
  };

  /**
   * The first page for a list that appears once it is in already: the list starts with it and
   * draws its first cards with the header, rather than asking for it and drawing them later.
   */
  const firstPageInHand = (): PageData<BabyDymanicMessage> | undefined => {
    const early = firstPage.current;
    if (!early?.result || early.generation !== generation.current) return undefined;
    early.taken = true;
    return early.result;
  };

  const reload = () => void loadRef.current?.loadData();

  /** The switcher with the child and the children as the header shows them. */
  const openChildSwitcher = async (child: ChildEntity, children: readonly ChildEntity[]) => {
    const others = children.filter((c) => c.babyId !== child.babyId);
    const chosen = await Routers.pushPage(
      <BabyChangePage children={[child, ...others]} current={child} />,
    );
    if (chosen instanceof ChildEntity) {
      await childModel.saveSelected(chosen);
      reload();
    }
  };

  const openMessages = async () => {
    const chosen = await Routers.pushPage(<MessagesScreen />);
    if (chosen instanceof ChildEntity) {
      await childModel.saveSelected(chosen);
      reload();
    }
  };

  // A card granted (or bought by the acquirer's road) changes the whole tab, its menus with it:
  // left lapsed, it would offer the card's page, and its payment, once more. The grant may come
  // after the parent has left the card's page.
  const cardGranted = useRef(false);
  // A card's order is kept past its lapse until the server's word: its payment may be reported
  // late, and only the grant asked here opens the card. Every child's is asked about.
  usePaid(schoolCardGranted, null, (heard) => {
    if (!heard.pays(schoolCardGoods(store.f.child?.babyId ?? null))) return;
    cardGranted.current = true;
    reload();
  });

  const openSchoolCard = async () => {
    const child = s.child;
    if (!child) return;
    cardGranted.current = false;
    const bought = await Routers.pushPage(
      <BuySchoolCardPage
        babyId={child.babyId ?? 0}
        orgId={child.kindergartenId ?? 0}
        babyName={child.babayChineseName ?? undefined}
      />,
    );
    if (bought === true && !cardGranted.current) reload();
  };

  const openNotice = async (todo: TodayDoing) => {
    const child = s.child;
    const target = child && noticeTarget(todo, child);
    if (!target) return;
    await Routers.navigateTo(target.route);
    if (target.reloadToPayOnClose) void loadToPayNum();
  };

  const headWidget = (): ReactNode => {
    const child = s.child;
    if (!signedIn || !child) {
      return (
        <div
          className="campus-head app-ink app-hit"
          role="button"
          tabIndex={0}
          onClick={() => void Routers.navigateTo(Routers.login)}
        >
          <img src={AssetsUtils.image('ic_avatar_baby.png')} alt="" width={40} height={40} />
          <span className="campus-head-guest">宝宝(点击登录)</span>
        </div>
      );
    }
    return (
      <CampusChildHead
        child={child}
        list={s.children}
        expiry={s.expiry}
        onOpen={(c, list) => void openChildSwitcher(c, list)}
      />
    );
  };

  const bell = (): ReactNode => (
    <CampusBell
      signedIn={signedIn}
      onTap={() => {
        if (signedIn) void openMessages();
        else void Routers.navigateTo(Routers.login);
      }}
    />
  );

  const banners = (): ReactNode => {
    const items = bannerItems(s.banners);
    return (
      <BannerView
        stillFirstFrame
        itemCount={items.length}
        itemAt={(i) => ({ imageUrl: items[i]!.imageUrl, title: items[i]!.title })}
        onTap={(i) => {
          const tap = items[i]!.tap;
          if ('webImage' in tap) void Routers.navigateTo(webImageRoute(tap.webImage));
          else void navigateNewsDetail(tap.news.uuid, tap.news.id);
        }}
      />
    );
  };

  const notice = (): ReactNode => {
    const todo = shownNotice(s.todos, s.noticeIndex);
    if (!todo || lapsed) return null;
    return (
      <div
        className="campus-notice app-ink app-hit"
        role="button"
        tabIndex={0}
        data-testid="campus-notice"
        onClick={() => void openNotice(todo)}
      >
        <img src={AssetsUtils.image('new_remind_icon.png')} alt="" width={18} height={18} />
        <span className="campus-notice-text">{todo.message ?? ''}</span>
        <img src={AssetsUtils.image('ic_next_primary.png')} alt="" width={18} height={18} />
      </div>
    );
  };

  const sectionRow = (): ReactNode => {
    if (lapsed) {
      return (
        <img
          className="campus-school-card"
          src={AssetsUtils.image('kaidongcard.png')}
          alt="开通校园卡"
          role="button"
          tabIndex={0}
          onClick={() => void openSchoolCard()}
        />
      );
    }
    return (
      <div className="campus-section">
        <span className="campus-section-bar" />
        <span className="campus-section-title">校园动态</span>
        <span className="campus-section-switch-label">仅看班级圈</span>
        <img
          className="campus-section-switch"
          src={AssetsUtils.image(s.classCircle === 1 ? 'open.png' : 'close.png')}
          alt=""
          width={30}
          height={30}
          role="switch"
          tabIndex={0}
          aria-checked={s.classCircle === 1}
          aria-label="仅看班级圈"
          onClick={() => {
            store.update({ classCircle: s.classCircle === 1 ? 0 : 1 });
            void listRef.current?.loadData();
          }}
        />
      </div>
    );
  };

  const searchEntry = (): ReactNode => (
    <img
      className="campus-search"
      src={AssetsUtils.image('search.png')}
      alt="搜索"
      role="button"
      tabIndex={0}
      onClick={() => {
        const child = s.child;
        if (!child) return;
        void Routers.pushPage(
          <MyBabiesSearchPage
            child={child}
            user={s.user}
            dictionary={s.dictionary}
            mode={feedStateCode(child, s.expiry)}
          />,
        );
      }}
    />
  );

  const joinOffer = (): ReactNode => (
    <div className="campus-join">
      <button
        type="button"
        className="campus-join-button"
        onClick={() => {
          if (signedIn && s.child)
            void Routers.pushPage(
              <BabyJoinOrgPage
                child={{
                  babyId: s.child.babyId ?? 0,
                  babayChineseName: s.child.babayChineseName ?? undefined,
                }}
              />,
            );
          else void Routers.navigateTo(Routers.login);
        }}
      >
        加入校园
      </button>
      <p>加入校园可以查看老师发布的通知与照片</p>
      <p>点击“加入校园”获取更多动态</p>
      <div className="campus-join-divider" />
    </div>
  );

  const searchBar = (): ReactNode => {
    if (!enrolled) {
      return (
        <div className="campus-list-header">
          {banners()}
          {joinOffer()}
        </div>
      );
    }
    const child = s.child!;
    return (
      <div className="campus-list-header">
        {banners()}
        {!hasLeft(child) && (
          <>
            {notice()}
            <MenuGrid
              menus={s.shownMenus}
              counts={{ toPayNum: s.toPayNum, noticeNum: s.noticeNum }}
              onTap={(menu) =>
                void openMenu(menu.menuCode, {
                  child,
                  lapsed,
                  cameraOn: s.cameraOn,
                  childModel,
                  reloadToPay: () => void loadToPayNum(),
                  openSchoolCard,
                })
              }
            />
            {sectionRow()}
          </>
        )}
        {searchEntry()}
      </div>
    );
  };

  // The list draws its header and rows again whenever its own state moves (a page comes in);
  // the same header element and row function let it skip what did not change.
  const renderItem = useCallback(
    (index: number, item: BabyDymanicMessage) => (
      <MyBabiesDymanicPage
        record={item}
        index={index}
        isLogin={isLogin}
        child={child}
        userInfo={user}
      />
    ),
    [isLogin, child, user],
  );

  const content = () => {
    const header = searchBar();
    return (
      <div className="campus-content">
        <DrawnSignal onDrawn={onDrawn} />
        <BeforePaint then={openPopup} />
        {WidgetFactory.buildAppBar({
          leading: headWidget(),
          actions: [<span key="bell">{bell()}</span>],
          automaticallyImplyLeading: false,
          backgroundColor: '#fff',
        })}
        <div className="campus-feed">
          <ListRefresh<BabyDymanicMessage>
            ref={listRef}
            requestPage={startQuery}
            firstPage={firstPageInHand()}
            headerView={() => header}
            showNoMoreData
            onRefresh={() => loadRef.current?.loadData() ?? Promise.resolve()}
            renderItem={renderItem}
            shows={FEED_SHOWS}
            rereadPage={rereadQuery}
          />
        </div>
      </div>
    );
  };

  return (
    <div className={`${StyleResources.whiteTheme()} campus-page`} data-testid="campus-page">
      <LoadWidget
        ref={loadRef}
        loader={loadApi}
        builder={builtAhead.drawn ? content : nothingYet}
        pullToReload
      />
      <WhenTabShown onShown={onTabShown} onHidden={onTabHidden} />
      <NoticeTurns store={store} />
    </div>
  );
});
