import { Popup } from 'antd-mobile';
import { PullToRefresh } from '../../base/widgets/pull_to_refresh';
import { AddOutline, DownOutline } from 'antd-mobile-icons';
import { memo, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { isAndroid, platformName } from '../../base/platform/device';
import type { GalleryAsset } from '../../base/platform/gallery_asset';
import { MediaPickers, type PickerTexts } from '../../base/platform/media_picker';
import { isGranted, PhotoLibrary } from '../../base/platform/photo_library';
import { TabShownContext, useOnScreen, WhenTabShown } from '../../base/router/on_screen';
import { routePath } from '../../base/router/route_path';
import { ahead } from '../../base/utils/ahead';
import type { Freshness } from '../../base/server_state/server_state';
import { useRecordsShown } from '../../base/server_state/record_watchers';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { PopAlerts } from '../../base/utils/pop_alerts';
import { useValueNotifier } from '../../base/utils/value_notifier';
import { useBuiltAhead } from '../../base/widgets/built_ahead';
import { DrawnSignal } from '../../base/widgets/drawn_signal';
import { LoadWidget, type LoadWidgetHandle } from '../../base/widgets/load_widget';
import { openOverlay } from '../../base/widgets/pop/overlay';
import { Spinner } from '../../base/widgets/spinner';
import {
  ChildEntity,
  type BabyEventDetailMessage,
  type UserInfoEntity,
} from '../../business_module/model/entity';
import { AccountModel } from '../../business_module/model/account_model';
import { childKeys } from '../../business_module/model/child_keys';
import { useModel } from '../../business_module/model/use_model';
import { UserModel } from '../../business_module/model/user_model';
import { StyleResources } from '../../business_module/resources/style_resources';
import { BusinessModuleRouters } from '../../business_module/routers/routers';
import { WidgetFactory } from '../../business_module/widgets/widget_factory';
import { config } from '../../config';
import { ChildModel } from '../model/child_model';
import { useChildRecord, useChildrenRecord } from '../model/use_child_records';
import { BabyChangePage, MyAlbumPage, ParentProPage } from '../routers/parents_page_table';
import { Routers } from '../routers/routers';
import { BabyChronicleTab } from './baby_chronicle';
import type { BabyTabContext } from './baby_tab_context';
import { BabyCloudAlbumTab, CloudDateIndex } from './baby_cloud_album';
import { BabyGrowTrackTab } from './baby_grow_track';
import { BabyProFileTab } from './baby_pro_file';
import { switcherChildren } from './baby_home_state';
import type { BabyEventCount } from '../model/parent_entity';
import { BabyHomeStore, type BabyFields } from './baby_home_store';
import { groupByDay } from './my_album_state';
import './baby_home.css';

const TAB_TITLES = ['成长轨迹', '云相册', '大事记', '成长相册'] as const;

/**
 * The lists of the inner tabs that need only the child, by tab: the load chain asks for the one
 * shown together with the counts (the growth albums load a chain of their own).
 */
const FIRST_LISTS: (
  | ((
      model: ChildModel,
      babyId: number | null,
      f: BabyFields,
      freshness: Freshness | undefined,
    ) => Promise<BabyEventDetailMessage[]>)
  | undefined
)[] = [
  // A login sends the growth track ahead, with the counts.
  (model, babyId, _f, freshness) => model.queryBabyBabyGrowTrackMessage(babyId, freshness),
  (model, babyId, f, freshness) => model.queryBabyCloudAlum(f.cloudAlbumMonth, babyId, freshness),
  (model, babyId, _f, freshness) => model.queryBabyChronicleEventMessage(babyId, freshness),
  undefined,
];

/** The guests' pictures in place of the four tabs. */
const GUEST_PAGES: { picture: string; className: string }[] = [
  { picture: 'photo1.png', className: 'baby-guest-page baby-guest-top' },
  { picture: 'photo2.png', className: 'baby-guest-page baby-guest-center' },
  { picture: 'photo3.png', className: 'baby-guest-page baby-guest-around' },
  { picture: 'photo4.png', className: 'baby-guest-page baby-guest-top' },
];

/** The user's scroll reaching the end or the top is logged; nothing else follows. */
function logReach(e: React.UIEvent<HTMLElement>): void {
  const el = e.currentTarget;
  const extent = el.scrollHeight - el.clientHeight;
  if (el.scrollTop <= 0) Log.debug('Reach top');
  else if (extent > 0 && el.scrollTop > extent * 0.8) Log.debug('Reach bottom');
}

const toLogin = () => void Routers.navigateTo(Routers.login);

/** The one account configured to go without the "+" button. */
const hidesPlus = (user: UserInfoEntity | null) =>
  config.babyTabHiddenPhone !== '' && user?.userPhone === config.babyTabHiddenPhone;

/** The gallery picker's texts for a photo post. */
const PICKER_TEXTS: PickerTexts = {
  title: '相册',
  allPictures: '所有图片',
  atLimit: '一次最多上传30张照片',
  noneChosen: '请选择图片',
};

/**
 * The signed-in header: the child as its record in the cache has it (the tab's load read it),
 * drawn again whenever the record is read anew; while the tab is out of sight it waits, and reads
 * again (if changed) once shown. A part of its own: the tab is not drawn again for it.
 */
function BabyChildHead({
  child: loaded,
  list: loadedChildren,
  uploading,
  onSwitch,
  onPhoto,
}: {
  child: ChildEntity;
  list: readonly ChildEntity[];
  uploading: boolean;
  onSwitch: (child: ChildEntity, children: readonly ChildEntity[]) => void;
  onPhoto: (child: ChildEntity) => void;
}) {
  const shown = useOnScreen();
  const child = useChildRecord(loaded.babyId, { shown }) ?? loaded;
  const children = useChildrenRecord({ shown }) ?? loadedChildren;
  return (
    <div className="baby-head">
      {/* The photo is a control of its own: the keyboard opens the switcher from the name. */}
      {/* eslint-disable-next-line no-restricted-syntax -- see above */}
      <div className="baby-head-child app-ink" onClick={() => onSwitch(child, children)}>
        <div
          className="baby-head-photo"
          role="button"
          tabIndex={0}
          aria-label="宝宝头像"
          onClick={(e) => {
            e.stopPropagation();
            onPhoto(child);
          }}
        >
          {uploading ? (
            <span className="baby-head-spinner" data-testid="head-photo-spinner">
              <Spinner />
            </span>
          ) : (
            WidgetFactory.buildAvatar(NetUtils.buildUrlForFile(child.filePath) ?? '', 70)
          )}
        </div>
        <div className="baby-head-text" role="button" tabIndex={0}>
          <div className="baby-head-name">
            <span>{child.babayChineseName ?? ''}</span>
            {children.length >= 2 && (
              <DownOutline className="baby-head-expand" aria-label="切换宝宝" />
            )}
          </div>
          <div>{child.age ?? ''}</div>
        </div>
      </div>
      {child.state !== null && child.state !== undefined && (
        <span
          className="baby-invite app-ink app-hit"
          role="button"
          tabIndex={0}
          onClick={() =>
            void Routers.navigateTo(
              routePath(BusinessModuleRouters.childFamilyList, { childId: child.babyId }),
            )
          }
        >
          邀请家人
        </span>
      )}
    </div>
  );
}

/**
 * The baby tab of the main screen: the current child in a collapsing header above four inner
 * tabs with their counts, a "+" button with its sheet, and the cloud album's date index in a
 * drawer. A guest sees four pictures that lead to the login screen.
 */
export function BabyHomePage(props: BabyHomePageProps) {
  // Read for the first drawing only: switching tabs does not draw the tab again.
  const shown = useContext(TabShownContext);
  const [shownAtMount] = useState(shown);
  return <BabyTab {...props} shownAtMount={shownAtMount} />;
}

interface BabyHomePageProps {
  tabIndex: number;
  isLogin: number;
  /** Told once the tab's content (header and the inner tab shown) is first drawn. */
  onDrawn?: () => void;
  /** Built ahead, hidden: the first load waits for this, or for the tab to be shown. */
  loadAfter?: Promise<void>;
}

const nothing = () => null;

const BabyTab = memo(function BabyTab({
  tabIndex,
  isLogin,
  onDrawn,
  loadAfter,
  shownAtMount,
}: BabyHomePageProps & { shownAtMount: boolean }) {
  const signedIn = isLogin === 1;
  const userModel = useModel(() => new UserModel());
  const childModel = useModel(() => new ChildModel());
  const [store] = useState(() => new BabyHomeStore());
  const f = useValueNotifier(store);
  const [tab, setTab] = useState(() => Math.min(Math.max(tabIndex, 0), 3));
  // A ref, not state: the scroll area comes with the frame's first commit (for a screen drawn
  // ahead, with its showing), and a state set there would draw the whole tab again at once.
  const scrollParent = useRef<HTMLDivElement>(null);
  const accountModel = useModel(() => new AccountModel());
  const [headUploading, setHeadUploading] = useState(false);
  const babyTabLoadRef = useRef<LoadWidgetHandle>(null);
  const cloudAlbumLoadRef = useRef<LoadWidgetHandle>(null);
  const chronicleLoadRef = useRef<LoadWidgetHandle>(null);
  const proFileLoadRef = useRef<LoadWidgetHandle>(null);

  const reloadTab = () => void babyTabLoadRef.current?.loadData();
  // Built ahead (the parent landed on the campus tab), it loads and draws while hidden, once the
  // landing tab is drawn: a tap on it only shows it.
  const builtAhead = useBuiltAhead({ shownAtMount, loadAfter, reload: reloadTab });
  const firstLoad = useRef(true);
  /**
   * The shown inner tab's list, asked by the chain together with the counts, and how to take it
   * again as the cache holds it.
   */
  const firstList = useRef<{
    tab: number;
    page: Promise<BabyEventDetailMessage[]>;
    again: () => Promise<BabyEventDetailMessage[]>;
  } | null>(null);

  /**
   * The load chain: the user, the children, the current child (made current again), the counts.
   * The user, the children and the child go out together, then the counts with the list of the
   * inner tab shown; each result is taken in the chain's order, and the first failure in that
   * order fails the chain.
   */
  const loadApi = (): Promise<ChildEntity | true> =>
    builtAhead.runLoad<ChildEntity | true>(() => {
      firstList.current = null;
      return signedIn ? loadSteps() : Promise.resolve(true);
    });

  const loadSteps = async (): Promise<ChildEntity | true> => {
    // The first load starts with the main screen's other tabs (and a login's reads sent ahead):
    // they share the answers.
    const first = firstLoad.current;
    const freshness: Freshness = first ? 'recent' : 'fresh';
    firstLoad.current = false;
    // The children first: the current child waits for their answer before its own request.
    const children = ahead(childModel.getMyChildren({ freshness }));
    const selected = ahead(childModel.getSelected({ children, freshness }));
    const user = ahead(userModel.getUserInfo(freshness));
    // While the chain runs the frame shows its loading view, which reads none of these: they are
    // drawn once, with the counts (or the error view), not once per answer.
    try {
      const me = await user;
      // The "+" button reads the user: where the user hides it, that is told at once.
      if (hidesPlus(me)) store.update({ user: me });
      else store.stage({ user: me });
      store.stage({ children: await children });
      const child = await selected;
      store.stage({ child });
      // Not waited for: the main screen and the campus tab hear of the child on every load.
      void childModel.saveSelected(child);
      const counts = ahead(childModel.queryBabyEventMessage(child, first ? freshness : undefined));
      const ask = child ? FIRST_LISTS[tab] : undefined;
      if (child && ask) {
        const babyId = child.babyId ?? null;
        const fields = store.value;
        firstList.current = {
          tab,
          page: ahead(ask(childModel, babyId, fields, first ? freshness : undefined)),
          again: () => ask(childModel, babyId, fields, 'kept'),
        };
      }
      // Drawn by the frame as the chain ends: what it draws reads the store as it is then.
      store.stage({ counts: await counts });
      return child ?? true;
    } catch (e) {
      store.update();
      throw e;
    }
  };

  /**
   * The list the chain asked for this inner tab, once; null when it asked none. A write that
   * landed once it was in, before the tab could hear of it, has it read again: otherwise it is
   * taken as the cache holds it, with no request.
   */
  const takeFirstList = (i: number): Promise<BabyEventDetailMessage[]> | null => {
    const first = firstList.current;
    if (first?.tab !== i) return null;
    firstList.current = null;
    return first.page.then(first.again);
  };

  /**
   * The counts again, in place: a failure keeps those shown. 'kept': as the cache holds them,
   * read again only when a write changed them meanwhile.
   */
  const readCounts = (freshness?: Freshness) => {
    childModel
      .queryBabyEventMessage(store.value.child, freshness)
      .then((counts) => {
        if (!sameCounts(counts, store.value.counts)) store.update({ counts });
      })
      .catch((e: unknown) => Log.debug('baby tab counts not reloaded', e));
  };

  /** The counts again; the cloud album's next load asks for every month. */
  const loadBabyMessage = () => {
    store.update({ cloudAlbumMonth: null });
    readCounts();
  };

  const selectTab = (next: number) => {
    if (next === tab) return;
    setTab(next);
    if (signedIn) loadBabyMessage();
  };

  const openDrawer = () => {
    openOverlay(({ visible, close, afterClose }) => (
      <Popup
        visible={visible}
        position="right"
        onMaskClick={close}
        afterClose={afterClose}
        bodyClassName="baby-drawer"
      >
        <div role="dialog" aria-modal="true" aria-label="选择月份" style={{ height: '100%' }}>
          <CloudDateIndex
            store={store}
            onPick={(month) => {
              close();
              store.update({ cloudAlbumMonth: month });
              void cloudAlbumLoadRef.current?.loadData();
            }}
          />
        </div>
      </Popup>
    ));
  };

  /**
   * The head-photo sheet. The header shows the new photo once the server has it: the upload names
   * the child's record, which the header reads again. The sheet (with the picture pickers) loads
   * with its first opening, not with the tab.
   */
  const getHeadImage = async (child: ChildEntity) => {
    const { openHeadPhotoSheet } = await import('./baby_head_photo');
    openHeadPhotoSheet(child, {
      accountModel,
      withCancelRow: true,
      onUploading: setHeadUploading,
      onUploaded: (filePath) => {
        // The reply may land after the app moved to another child: that one stays current.
        const current = ChildModel.selectChild;
        if (current && current.babyId === child.babyId) {
          void childModel.saveSelected(ChildEntity.fromJson({ ...current.toJson(), filePath }));
        }
      },
    });
  };

  const openSwitcher = (child: ChildEntity, children: readonly ChildEntity[]) => {
    void Routers.pushPage(
      <BabyChangePage children={switcherChildren(child, children)} current={child} />,
    );
  };

  /** Up to 30 pictures from the gallery, by day, onto the upload page; the tab reloads after it. */
  const getBabyPhotoImage = async () => {
    let picked: GalleryAsset[] | null;
    try {
      picked = await MediaPickers.picker.pickImages(30, PICKER_TEXTS);
    } catch (e) {
      Log.debug('picture pick ended', e);
      return;
    }
    if (!picked || picked.length === 0) return;
    const photoGroups = groupByDay(picked, platformName());
    // Its save names the child's track and counts: the tab reads them again once it lands.
    void Routers.pushPage(
      <MyAlbumPage photoGroups={photoGroups} babyId={store.value.child?.babyId ?? null} />,
    );
  };

  /** On Android the photo permission is explained first; a refusal does not stop the pick. */
  const checkBabyPermissions = async () => {
    if (!isAndroid()) return getBabyPhotoImage();
    const permissions = PhotoLibrary.permissions;
    const storage = await permissions.storageStatus();
    if (isGranted(storage)) return getBabyPhotoImage();
    PopAlerts.showAlert(
      '照片权限使用说明:',
      <span className="baby-permission-text">用于上传宝贝日常图片等场景</span>,
      [
        { text: '取消', style: { color: '#a0a4a2' }, onPress: (close) => close() },
        {
          text: '确认',
          style: { color: '#42d17b' },
          onPress: (close) => {
            void permissions
              .requestStorage()
              .catch((e: unknown) => Log.debug('photo permission not asked', e))
              .finally(() => {
                close();
                void getBabyPhotoImage();
              });
          },
        },
      ],
    );
  };

  const openEntrance = () => {
    PopAlerts.showModalBottomSheet((close) => {
      const entry = (picture: string, label: string, onTap: () => void) => (
        <div className="baby-entrance-item app-ink" role="button" tabIndex={0} onClick={onTap}>
          <img src={AssetsUtils.image(picture)} alt="" width={40} height={40} />
          <span>{label}</span>
        </div>
      );
      return WidgetFactory.buildBottomSheetNoCancelContainer(
        <div className="baby-entrance">
          {entry('add_photo_icon.png', '上传照片', () => {
            close();
            if (signedIn) void checkBabyPermissions();
            else toLogin();
          })}
          {/* The writes of these pages name what they change (the counts, the growth albums, the
              chronicle): the tab and its inner tabs read those again once they land. */}
          {entry('add_classCircle_icon.png', '制作相册', () => {
            close();
            void Routers.pushPage(<ParentProPage />);
          })}
          {entry('add_milestone_icon.png', '大事记', () => {
            close();
            if (!signedIn) return toLogin();
            const babyId = store.value.child?.babyId;
            void Routers.navigateTo(routePath('/babyLocalPhoto', { babyId }));
          })}
        </div>,
        120,
      );
    });
  };

  // The header and the tab row read the store when the frame draws them: the load chain's last
  // answers are in it before the frame hears that the chain has ended.
  const header = (): ReactNode => {
    const { child, children } = store.value;
    if (!child) {
      return (
        <div className="baby-head" role="button" tabIndex={0} onClick={toLogin}>
          <div className="baby-head-photo" onClick={(e) => e.stopPropagation()}>
            <img src={AssetsUtils.image('ic_avatar_baby.png')} alt="" width={70} height={70} />
          </div>
          <div className="baby-head-text">
            <div>宝宝</div>
            <div>点击登录</div>
          </div>
        </div>
      );
    }
    return (
      <BabyChildHead
        child={child}
        list={children}
        uploading={headUploading}
        onSwitch={openSwitcher}
        onPhoto={(c) =>
          void getHeadImage(c).catch((e: unknown) => Log.debug('head photo sheet', e))
        }
      />
    );
  };

  const tabBar = (): ReactNode => {
    const c = store.value.counts;
    const counts = [c.growTrack, c.cloudAlbum, c.chronicleEvent, c.proFile];
    return (
      <InnerTabBar
        selected={tab}
        onSelect={selectTab}
        titles={TAB_TITLES.map((title, i) => (
          <span className="baby-tab-title" data-testid={`baby-tab-${i}`}>
            <span className="baby-tab-count">{counts[i] ?? 0}</span>
            <span className={i === tab ? 'baby-tab-label baby-tab-label-on' : 'baby-tab-label'}>
              {title}
            </span>
          </span>
        ))}
      />
    );
  };

  const context: BabyTabContext = {
    store,
    childModel,
    takeFirstList,
    contentDrawn: onDrawn,
    get scrollParent() {
      return scrollParent.current;
    },
    openDrawer,
  };

  const buildContent = () => (
    <>
      {!signedIn && <DrawnSignal onDrawn={onDrawn} />}
      {signedIn && store.value.child && (
        <CountsShown babyId={store.value.child.babyId} onChanged={readCounts} />
      )}
      <div className="baby-app-bar">
        <img
          className="baby-app-bar-picture"
          src={AssetsUtils.image('babyBackground.png')}
          alt=""
        />
        <div className="baby-app-bar-row">{header()}</div>
        {tabBar()}
      </div>
      <TabPages tab={tab}>
        {signedIn
          ? [
              <BabyGrowTrackTab key="track" context={context} />,
              <BabyCloudAlbumTab key="cloud" context={context} loadRef={cloudAlbumLoadRef} />,
              <BabyChronicleTab key="chronicle" context={context} loadRef={chronicleLoadRef} />,
              <BabyProFileTab key="proFile" context={context} loadRef={proFileLoadRef} />,
            ]
          : GUEST_PAGES.map((g) => (
              <div
                key={g.picture}
                className={g.className}
                role="button"
                tabIndex={0}
                onClick={toLogin}
              >
                <img src={AssetsUtils.image(g.picture)} alt="" />
              </div>
            ))}
      </TabPages>
    </>
  );

  const hidePlus = hidesPlus(f.user);

  return (
    <div className={`${StyleResources.primaryTheme()} baby-home-page`} data-testid="baby-home-page">
      <div className="baby-home-scroll" ref={scrollParent} onScroll={logReach}>
        <PullToRefresh
          onRefresh={async () => {
            // The indicator closes at once; the frame shows its loading view meanwhile.
            reloadTab();
          }}
        >
          <LoadWidget
            ref={babyTabLoadRef}
            loader={loadApi}
            builder={builtAhead.drawn ? buildContent : nothing}
          />
        </PullToRefresh>
      </div>
      {!hidePlus && (
        <button type="button" className="baby-plus" aria-label="添加" onClick={openEntrance}>
          <AddOutline />
        </button>
      )}
      <WhenTabShown onShown={builtAhead.onShown} />
    </div>
  );
});

const sameCounts = (a: BabyEventCount, b: BabyEventCount) =>
  JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());

/**
 * The counts of the child drawn: read again once a write (a post, an album, a chronicle event, a
 * book) changed them, whichever page made it; drawn, also one that landed while the chain ran,
 * before anything here could hear of it.
 */
function CountsShown({
  babyId,
  onChanged,
}: {
  babyId: number | null;
  onChanged: (freshness?: Freshness) => void;
}) {
  const latest = useRef(onChanged);
  useEffect(() => {
    latest.current = onChanged;
  });
  useRecordsShown([childKeys.counts(babyId)], () => latest.current());
  useEffect(() => latest.current('kept'), [babyId]);
  return null;
}

/**
 * The four inner tabs, all in one row: the selected one is marked by its label's box, so nothing
 * is measured or animated (the kit's tab bar measures its tabs on every change of their text).
 * The arrow keys move along the row, as in any tab list.
 */
function InnerTabBar({
  titles,
  selected,
  onSelect,
}: {
  titles: ReactNode[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const row = useRef<HTMLDivElement>(null);
  const onKeyDown = (e: React.KeyboardEvent) => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    const next = (selected + step + titles.length) % titles.length;
    onSelect(next);
    row.current?.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };
  return (
    <div className="baby-tabs" role="tablist" ref={row} onKeyDown={onKeyDown}>
      {titles.map((title, i) => (
        <div key={i} className="baby-tabs-cell">
          <div
            role="tab"
            aria-selected={i === selected}
            tabIndex={i === selected ? 0 : -1}
            className="baby-tabs-tab"
            onClick={() => onSelect(i)}
          >
            {title}
          </div>
        </div>
      ))}
    </div>
  );
}

/** The inner tabs' pages: each is built when first shown and kept while the frame stands. */
function TabPages({ tab, children }: { tab: number; children: ReactNode[] }) {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([tab]));
  if (!visited.has(tab)) setVisited(new Set(visited).add(tab));
  return (
    <>
      {children.map((page, i) =>
        visited.has(i) || i === tab ? (
          <div
            key={i}
            className="baby-tab-page"
            hidden={i !== tab}
            data-testid={`baby-tab-page-${i}`}
          >
            {page}
          </div>
        ) : null,
      )}
    </>
  );
}
