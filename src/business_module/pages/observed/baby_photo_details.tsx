/*
 * Draws a child's album as four tabs fed by a single load. `loadApi` gathers the user, the labels,
 * the albums, the videos and the bin, and LoadWidget passes the result to `buildWidget`, which
 * renders the tabs from it. Chip filters, the last accepted load and the load counter live in
 * refs, because the loader and handlers need their current values; what is drawn from them needs a
 * state change or `redraw` to appear. Removing and restoring go through `send`, which reports the
 * write under the child's album changes so the load can run again. Pages opened from here share
 * one guard, and the two writes share another.
 */
import { CloseCircleOutline } from 'antd-mobile-icons';
import { useReducer, useRef, useState, type ReactNode } from 'react';
import { useBackIntercept } from '../../../base/router/navigator';
import { routePath } from '../../../base/router/route_path';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { writeRecords } from '../../../base/server_state/server_state';
import { NetUtils } from '../../../base/utils/net_utils';
import { LoadWidget, type LoadWidgetHandle } from '../../../base/widgets/load_widget';
import { NetworkImage } from '../../../base/widgets/network_image';
import { SearchButtonGroup } from '../../../base/widgets/searchbuttongroup/search_button_group';
import { useSidewaysSwipe } from '../../../base/widgets/sideways_swipe';
import { Spinner } from '../../../base/widgets/spinner';
import { ActivityMessage } from '../../model/activity_message_model';
import { albumChanges, albumKeys } from '../../model/album_keys';
import type { ParentCircleActivityContent } from '../../model/class_circle_model';
import type { FileInfo, UserInfoEntity } from '../../model/entity';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { StyleResources } from '../../resources/style_resources';
import { BusinessModuleRouters } from '../../routers/routers';
import {
  CollectClassCirclePicture,
  NewActivityContentPushPage,
} from '../../routers/shared_page_table';
import { FilterSectionFoldAtBottom } from '../../widgets/filter_widgets';
import { useAlive } from '../../widgets/gallery_controls';
import { ShowVideoItem } from '../../widgets/show_video_item';
import { WidgetFactory } from '../../widgets/widget_factory';
import { BabyPhotoTopicDetail } from './baby_photo_topic_detail';
import {
  ALL_LABELS,
  filteredPictures,
  labelFilterOf,
  labelRequestText,
  pageCountOf,
  pageOf,
  pictureId,
  pictureMap,
  toggled,
  type PictureMap,
} from './baby_photo_details_state';
import './baby_album_pages.css';

export interface BabyPhotoDetailsProps {
  /**
   * Whose album this is; it goes into the requests, the cache keys and the pages opened from here.
   */
  babyId: number;
  /**
   * Compared with each album's own `isParent`: the add button appears on the albums where the two
   * are equal.
   */
  isParent: number;
}

/**
 * The position in this list is the tab number used by `tab`, by the swipe and by `views` in
 * `buildWidget`, so the two lists must keep the same order. The names also label the panels.
 */
const TABS = ['相册', '照片', '视频', '回收站'] as const;

/** The chip lists of the load, as the chips show them. */
interface Labels {
  /**
   * The four lists run in parallel: entry i of each describes chip i, and a chosen chip's index is
   * looked up in `ids` to get its filter.
   */
  names: string[];
  ids: string[];
  begins: string[];
  ends: string[];
}

/** What one load brings: everything the four tabs show. */
interface Loaded {
  user: UserInfoEntity;
  labels: Labels;
  /**
   * Albums, videos and bin may each be null, and the tabs read null as an empty list.
   */
  albums: ParentCircleActivityContent[] | null;
  videos: ParentCircleActivityContent[] | null;
  bin: FileInfo[] | null;
}

/** One tab's label chips: its filter and its own chosen chip. */
interface ChipState {
  /**
   * Follows from `chosen`: the load sets it for the first chip, and the choose handlers set it
   * after a tap. The two must change together, or the highlighted chip and the pictures disagree.
   */
  filter: string;
  /** The list the chip grid edits in place. */
  chosen: number[];
  /** 1: one row of chips; 0: all of them. */
  fold: number;
}

/**
 * A thrown value need not be an Error; anything else is shown as its text.
 */
const errorMessage = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * A picture with a shared spinner while it loads and a shared cross when it fails. The children
 * come after the image, which is how the manage mode and the bin add their check boxes.
 */
function PictureTile({ map, children }: { map: PictureMap; children?: ReactNode }) {
  return (
    <>
      <NetworkImage
        src={map.image}
        placeholder={
          <span className="album-tile-state">
            <Spinner size={22} />
          </span>
        }
        errorView={
          <span className="album-tile-state">
            <CloseCircleOutline fontSize={22} color="#a0a4a2" aria-label="加载失败" />
          </span>
        }
      />
      {children}
    </>
  );
}

function EmptyAlbums() {
  return (
    <div className="album-details-empty">
      <img src={AssetsUtils.image('ic_no_payment.png')} alt="" width={149} height={123} />
      <div>这里什么都没有~</div>
    </div>
  );
}

/**
 * "宝宝相册": one child's albums by label, its photos 21 to a page with a manage mode that takes
 * photos out of the album, its videos, and the recycle bin they can be restored from.
 */
export function BabyPhotoDetails({ babyId, isParent }: BabyPhotoDetailsProps) {
  const frame = useRef<LoadWidgetHandle>(null);
  const userModel = useModel(() => new UserModel());
  const activity = useModel(() => new ActivityMessage());
  const alive = useAlive();
  // Changing a ref draws nothing, so handlers that change nothing but chip refs call this to force
  // a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [tab, setTab] = useState(0);
  // Read by the loader, so kept as they change rather than as last drawn.
  const photoChips = useRef<ChipState>({ filter: '', chosen: [], fold: 1 });
  const videoChips = useRef<ChipState>({ filter: '', chosen: [], fold: 1 });
  // `page` counts from 1. `count` is kept beside it and must be worked out again whenever the
  // albums or the photo label change.
  const [paging, setPaging] = useState({ page: 1, count: 1 });
  const [manage, setManage] = useState(false);
  // Ids rather than tile positions, so a selection outlives a change of page or label. The count
  // in the bar can therefore include photos that are not on the page shown.
  const [selectedPhotos, setSelectedPhotos] = useState<number[]>([]);
  const [selectedBin, setSelectedBin] = useState<number[]>([]);
  // Both buttons, "移除" and "恢复", wait for whichever request is running.
  const busy = useBusyGuard();
  // A page opened from here at a time.
  const opening = useBusyGuard();
  const [sheetOpen, setSheetOpen] = useState(false);
  // The newest accepted load, for handlers that are not given the builder's data. Null also tells
  // `loadApi` that no load has been accepted yet.
  const loaded = useRef<Loaded | null>(null);
  // Number of the load started last; a load that finds a higher number here when it ends has been
  // overtaken.
  const latest = useRef(0);

  // While the sheet is open the back key is used up by closing it; with the sheet closed, false
  // leaves the key to its usual effect.
  useBackIntercept(() => {
    if (!sheetOpen) return false;
    setSheetOpen(false);
    return true;
  });

  const swipe = useSidewaysSwipe((step) => {
    // Steps past either end are ignored rather than wrapped: from tab 0 a step of -1 gives -1, and
    // from tab 3 a step of 1 gives 4, so the tab stays.
    const next = tab + step;
    if (next >= 0 && next < TABS.length) setTab(next);
  });

  const loadApi = async (): Promise<Loaded> => {
    // Taken before the first await, so loads are numbered in the order they started and not in the
    // order they finish.
    const seq = ++latest.current;
    const user = await userModel.getUserInfo();
    const child = await userModel.queryClassAndKindergartenByBabyId(babyId);
    // A null, zero or negative `orgId` falls back to the child's kindergarten: 12 stays 12, while
    // 0 gives `child.kindergartenId`.
    const org = user.orgId !== null && user.orgId > 0 ? user.orgId : child.kindergartenId;
    // The check comes before the conversion because `Number('')` is 0: a missing type would
    // otherwise be sent as user type 0 instead of failing the load.
    if (!/^-?\d+$/.test(user.userType ?? '')) throw new TypeError('the user type is not a number');
    // Must finish before the labels are read, since the chip lists are taken from the model right
    // after it.
    await activity.getChanne(org, Number(user.userType));
    const labels: Labels = {
      names: activity.choiceNames,
      ids: activity.choiceIds,
      begins: activity.choiceBeginColors,
      ends: activity.choiceEndColors,
    };
    // Applies when nothing is chosen, as on the first load: chip 0 is selected and its filter
    // shows every label. Later loads find a chip already chosen and leave the user's choice alone.
    // The array is filled in place because the chip grid edits this same array.
    for (const chips of [photoChips.current, videoChips.current]) {
      if (chips.chosen.length === 0 && labels.ids.length > 0) {
        chips.chosen.push(0);
        chips.filter = ALL_LABELS;
      }
    }
    // Each tab asks for its own label's pictures.
    const albums = await activity.queryBabyPhotoDetails(
      babyId,
      labelRequestText(photoChips.current.filter, labels.ids),
    );
    // The video tab has its own filter, so its label can differ from the one the photo tab asked
    // with.
    const videos = await activity.queryBabyPhotoDetailsVideo(
      babyId,
      labelRequestText(videoChips.current.filter, labels.ids),
    );
    // Asked without a label: the bin has no chips.
    const bin = await activity.queryBabyPhotpRecycle(babyId);
    const result = { user, labels, albums, videos, bin };
    // An overtaken load leaves the shared refs and the paging untouched, so it cannot put older
    // albums under the handlers or reset the page.
    if (seq === latest.current) {
      // Read again after a write, the pages shown stay (as many as there still are).
      const again = loaded.current !== null;
      // `again` has to be read before this assignment, which makes the ref non-null. On a reload
      // the page is capped at the new count: on page 3 of 3, a removal that leaves 2 pages moves
      // to page 2, while page 1 stays page 1.
      loaded.current = result;
      const count = pageCountOf(filteredPictures(albums, photoChips.current.filter));
      setPaging((p) => ({ page: again ? Math.min(p.page, count) : 1, count }));
      // The chip grids start folded again, as their fold bars do.
      photoChips.current.fold = 1;
      videoChips.current.fold = 1;
    }
    // LoadWidget receives this value and passes it to `buildWidget` as `data`.
    return result;
  };

  // Turns the chosen chip's index into its label id and then into the filter, with the first chip
  // standing in when nothing is chosen. The new paging object also causes the render that shows
  // the changed ref. Page 1 is needed because the new label may have fewer pages than the current
  // page number.
  const choosePhotoChip = (chosen: number[]) => {
    const chips = photoChips.current;
    chips.filter = labelFilterOf(loaded.current?.labels.ids[chosen[0] ?? 0]);
    // The pages of the label's photos, from the first.
    setPaging({
      page: 1,
      count: pageCountOf(filteredPictures(loaded.current?.albums, chips.filter)),
    });
  };

  // Videos are not paged, so no state changes here and the redraw has to be asked for.
  const chooseVideoChip = (chosen: number[]) => {
    videoChips.current.filter = labelFilterOf(loaded.current?.labels.ids[chosen[0] ?? 0]);
    redraw();
  };

  /** Sends the selection of one tab; the album is read again once the server has it. */
  const send = (path: string, imageIds: number[], done: string, clear: () => void) =>
    busy.run(async () => {
      try {
        // The write and the records it changes are handed over together. The page's LoadWidget
        // shows `albumKeys.ofChild(babyId)`, which is why no reload is started by hand here.
        await writeRecords({
          write: () => NetUtils.post(path, { params: { babyIds: [babyId], imageIds } }),
          changes: albumChanges(babyId),
        });
      } catch (e) {
        // A failure is reported while the page is still there. Returning before `clear` keeps the
        // selection, so the same photos can be sent again.
        if (alive()) userModel.toast(errorMessage(e));
        return;
      }
      // The user may have left during the request; then neither the toast nor the clearing takes
      // place, although the write itself has gone through.
      if (!alive()) return;
      userModel.toast(done);
      clear();
    });

  // Success empties the selection but leaves the manage mode on, so more photos can be picked
  // straight away.
  const remove = () =>
    void send('/circle/shiftBabyPhotoAlbum', selectedPhotos, '移除成功', () =>
      setSelectedPhotos([]),
    );
  // Restoring uses the bin's own selection, so photos marked in the photo tab are neither sent nor
  // cleared.
  const restore = () =>
    void send('/circle/sharePhotoesToBaby', selectedBin, '恢复成功', () => setSelectedBin([]));

  const openTopic = (album: ParentCircleActivityContent) =>
    void opening.run(() =>
      BusinessModuleRouters.pushPage(<BabyPhotoTopicDetail album={album} babyId={babyId} />),
    );

  // Opens the posting page with the album's label already filled in. The label fields may be null,
  // and `??` turns that into undefined, as for a property left out.
  const postToAlbum = (album: ParentCircleActivityContent) =>
    void opening.run(async () => {
      await BusinessModuleRouters.pushPage(
        <NewActivityContentPushPage
          isParent={isParent}
          babyId={babyId}
          proFileId={0}
          fileType={1}
          presetLableCode={album.activityLableCode ?? undefined}
          presetLableName={album.activityLable ?? undefined}
        />,
      );
    });

  // `index` is a position in the `list` passed along, not in the whole album. Photos pass the page
  // on show, so the second tile of page 2 is index 1; videos pass every video of the label.
  const openGallery = (kind: 'photo' | 'video', list: PictureMap[], index: number) =>
    void opening.run(async () => {
      if (kind === 'video') {
        // The gallery code is fetched on first use. This happens inside the guard, so tapping
        // again while it is being fetched does not open a second gallery.
        const { VideoGallerPage } = await import('../../widgets/video_gallery_page');
        await BusinessModuleRouters.pushPage(
          <VideoGallerPage videoList={list} index={index} babyId={babyId} isParent={0} />,
        );
      } else {
        const { PhotpGalleryPage } = await import('../../widgets/photo_gallery_page');
        await BusinessModuleRouters.pushPage(
          <PhotpGalleryPage photoList={list} index={index} babyId={babyId} isParent={0} />,
        );
      }
    });

  // Neither branch closes the sheet, so it is still open when the user comes back.
  const sheetEntry = (entry: 'photo' | 'circle') =>
    void opening.run(async () => {
      // A post or photos added there are read again once they land (`shows`).
      if (entry === 'photo') {
        await BusinessModuleRouters.navigateTo(routePath('/newActivityPush', { isParent, babyId }));
      } else {
        await BusinessModuleRouters.pushPage(<CollectClassCirclePicture babyId={babyId} />);
      }
    });

  // Shared by the photo and video tabs. `chips` is the tab's live ref object: the fold handler
  // writes to it, and the grid edits its `chosen` list before `onChosen` turns the choice into a
  // filter.
  const chipCard = (labels: Labels, chips: ChipState, onChosen: (chosen: number[]) => void) =>
    WidgetFactory.buildCard(
      <FilterSectionFoldAtBottom
        padding={{ top: 10 }}
        childPadding={{ left: 10, right: 10 }}
        onToggle={(open) => {
          // An opened bar lifts the row limit (0) and a closed one brings back a single row (1).
          // The redraw is what carries the new value to the grid.
          chips.fold = open ? 0 : 1;
          redraw();
        }}
      >
        <SearchButtonGroup
          titles={labels.names}
          startColors={labels.begins}
          endColors={labels.ends}
          selectedIndexes={chips.chosen}
          isMultiple={false}
          maxLineForFold={chips.fold}
          crossAxisCount={4}
          onSelected={onChosen}
        />
      </FilterSectionFoldAtBottom>,
      { margin: { left: 10, right: 10, top: 10 } },
    );

  // While a write runs, a spinner takes the button's place. Both tabs use the same guard, so a
  // removal in progress also hides the restore button.
  const selectedBar = (count: number, action: string, onPress: () => void) => (
    <div className="album-details-action">
      <span className="album-details-selected">{`已选${count}张`}</span>
      {busy.busy ? (
        <span className="album-details-busy">
          <Spinner size={24} />
        </span>
      ) : (
        WidgetFactory.buildRaisedButton(onPress, action, {
          width: 100,
          height: 36,
          hasShadow: false,
        })
      )}
    </div>
  );

  const albumTab = (data: Loaded): ReactNode => {
    // Null entries are dropped before the emptiness test, so a list holding nothing but nulls also
    // gets the empty view.
    const albums = (data.albums ?? []).filter((a): a is ParentCircleActivityContent => a !== null);
    if (albums.length === 0) return <EmptyAlbums />;
    return (
      <div className="album-details-albums">
        {albums.map((album, i) => {
          // The first picture is the cover. An album without one gets a blank map, so the tile
          // still has its place and its badge shows 0.
          const cover = album.phoneValue?.[0];
          return (
            <div
              key={`${album.activityLableCode ?? ''}-${i}`}
              className="album-details-album"
              role="button"
              tabIndex={0}
              data-testid="album-card"
              onClick={() => openTopic(album)}
            >
              <div className="album-details-cover">
                <PictureTile map={cover ? pictureMap(cover) : { id: '', image: '', isMath: '' }} />
                <span className="album-details-badge">{album.phoneValue?.length ?? 0}</span>
              </div>
              <div className="album-details-album-name">
                <span className="app-one-line">{album.activityLable ?? ''}</span>
                {album.isParent === isParent && (
                  <img
                    src={AssetsUtils.image('addButton.png')}
                    alt="添加照片"
                    role="button"
                    tabIndex={0}
                    width={22}
                    height={22}
                    onClick={(e) => {
                      // The button sits inside the card, so without this the click would go on to
                      // the card and ask for the topic page too.
                      e.stopPropagation();
                      postToAlbum(album);
                    }}
                  />
                )}
              </div>
            </div>
          );
        })}
      </div>
    );
  };

  const photoTab = (data: Loaded): ReactNode => {
    const chips = photoChips.current;
    // Filter first, then cut out the page, in step with `count`, which is also taken from the
    // filtered list. The order matters: paging first would leave pages with gaps.
    const shown = pageOf(filteredPictures(data.albums, chips.filter), paging.page);
    return (
      <div className="album-details-tab-body">
        <div className="album-details-scroll">
          {chipCard(data.labels, chips, choosePhotoChip)}
          <div className="album-details-grid" data-testid="photo-grid">
            {manage && (
              <div
                className="album-details-tile album-details-add"
                role="button"
                tabIndex={0}
                aria-label="添加照片"
                onClick={() => setSheetOpen(true)}
              >
                <img src={AssetsUtils.image('add_photo_icon.png')} alt="" width={40} height={40} />
              </div>
            )}
            {shown.map((map, i) => {
              // A picture may have no usable id. It is still drawn, but it never appears checked
              // and tapping it in manage mode does nothing.
              const id = pictureId(map);
              const checked = id !== null && selectedPhotos.includes(id);
              return (
                <div
                  key={`${map.id}-${i}`}
                  className="album-details-tile"
                  role="button"
                  tabIndex={0}
                  data-testid="photo-tile"
                  data-id={map.id}
                  aria-pressed={manage ? checked : undefined}
                  onClick={() => {
                    // The same tap opens the gallery normally and marks the photo in manage mode.
                    // The functional update works from the newest selection, so quick taps do not
                    // overwrite each other.
                    if (!manage) openGallery('photo', shown, i);
                    else if (id !== null) setSelectedPhotos((s) => toggled(s, id));
                  }}
                >
                  <PictureTile map={map}>
                    {manage && (
                      <span className="album-details-check">
                        {WidgetFactory.buildCheckBox(checked, 20, 20)}
                      </span>
                    )}
                  </PictureTile>
                </div>
              );
            })}
          </div>
        </div>
        <div className="album-details-bar">
          <div className="album-details-pages" role="group" aria-label="页码">
            {Array.from({ length: paging.count }, (_, i) => i + 1).map((n) => (
              <button
                key={n}
                type="button"
                className={n === paging.page ? 'album-details-page-on' : undefined}
                aria-current={n === paging.page ? 'page' : undefined}
                onClick={() => setPaging((p) => ({ ...p, page: n }))}
              >
                {n}
              </button>
            ))}
          </div>
          {manage
            ? selectedBar(selectedPhotos.length, '移除', remove)
            : WidgetFactory.buildRaisedButton(() => setManage(true), '管理', {
                height: 36,
                hasShadow: false,
              })}
        </div>
      </div>
    );
  };

  const videoTab = (data: Loaded): ReactNode => {
    const chips = videoChips.current;
    // This one list feeds both the tiles and the gallery, so a tile's index points at the same
    // video there.
    const videos = filteredPictures(data.videos, chips.filter);
    return (
      <div className="album-details-tab-body">
        <div className="album-details-scroll">
          {chipCard(data.labels, chips, chooseVideoChip)}
          <div className="album-details-grid" data-testid="video-grid">
            {videos.map((map, i) => (
              <div
                key={`${map.id}-${i}`}
                className="album-details-tile album-details-video"
                role="button"
                tabIndex={0}
                data-testid="video-tile"
                data-id={map.id}
                onClick={() => openGallery('video', videos, i)}
              >
                <ShowVideoItem video={map} playIconSize={30} />
              </div>
            ))}
          </div>
        </div>
      </div>
    );
  };

  const binTab = (data: Loaded): ReactNode => {
    // The bin shows all its files on one page, and its tiles are always selectable: there is no
    // manage mode here and a tap opens no gallery.
    const files = (data.bin ?? []).filter((f): f is FileInfo => f !== null);
    return (
      <div className="album-details-tab-body">
        <div className="album-details-scroll">
          <div className="album-details-grid" data-testid="bin-grid">
            {files.map((file, i) => {
              // A file without an id cannot be named in a restore request, so it never counts as
              // checked.
              const checked = file.id !== null && selectedBin.includes(file.id);
              return (
                <div
                  key={`${file.id ?? ''}-${i}`}
                  className="album-details-tile"
                  role="button"
                  tabIndex={0}
                  data-testid="bin-tile"
                  data-id={String(file.id)}
                  aria-pressed={checked}
                  onClick={() => {
                    // The null test just before makes the `!` valid; the compiler does not carry
                    // that test into the callback.
                    if (file.id !== null) setSelectedBin((s) => toggled(s, file.id!));
                  }}
                >
                  <PictureTile map={pictureMap(file)}>
                    <span className="album-details-check">
                      {WidgetFactory.buildCheckBox(checked, 20, 20)}
                    </span>
                  </PictureTile>
                </div>
              );
            })}
          </div>
        </div>
        <div className="album-details-bar">{selectedBar(selectedBin.length, '恢复', restore)}</div>
      </div>
    );
  };

  const buildWidget = (data: Loaded): ReactNode => {
    // In the order of `TABS`. These are called as plain functions, not used as components: they
    // are created anew on each render, and as component types that would remount every tab. For
    // the same reason they must not call hooks.
    const views = [albumTab, photoTab, videoTab, binTab];
    // All four panels are rendered each time and the inactive ones are hidden, so switching tabs
    // does not unmount their contents.
    return (
      <div className="album-details-content">
        <div className="album-details-tabs" role="tablist">
          {TABS.map((name, i) => (
            <button
              key={name}
              type="button"
              role="tab"
              tabIndex={0}
              aria-selected={tab === i}
              className={tab === i ? 'album-details-tab-on' : undefined}
              onClick={() => setTab(i)}
            >
              {name}
            </button>
          ))}
        </div>
        <div className="album-details-views" {...swipe}>
          {views.map((view, i) => (
            <div
              key={TABS[i]}
              className="album-details-view"
              role="tabpanel"
              aria-label={TABS[i]}
              hidden={tab !== i}
            >
              {view(data)}
            </div>
          ))}
        </div>
      </div>
    );
  };

  // The sheet is placed outside LoadWidget, so a reload does not take it away. Clicks inside the
  // sheet are stopped before they reach the mask, whose own click closes it. Pressing anywhere in
  // the body takes the focus from the element that held it.
  return (
    <div
      className={`${StyleResources.primaryTheme()} album-details-page`}
      data-testid="album-details-page"
    >
      {WidgetFactory.buildAppBar({ title: '宝宝相册' })}
      <div
        className="album-details-body"
        onPointerDown={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      >
        <LoadWidget<Loaded>
          ref={frame}
          loader={loadApi}
          builder={buildWidget}
          shows={[albumKeys.ofChild(babyId)]}
        />
      </div>
      {sheetOpen && (
        // Drawn in the page: a screen opened from it covers it, and it is there on return.
        // eslint-disable-next-line no-restricted-syntax -- the mask; the back key closes the sheet too
        <div className="album-details-sheet-mask" onClick={() => setSheetOpen(false)}>
          <div className="album-details-sheet" onClick={(e) => e.stopPropagation()}>
            {WidgetFactory.buildBottomSheetNoCancelContainer(
              <div className="album-details-sheet-entries">
                <div
                  className="album-details-sheet-entry"
                  role="button"
                  tabIndex={0}
                  onClick={() => sheetEntry('photo')}
                >
                  <img
                    src={AssetsUtils.image('add_photo_icon.png')}
                    alt=""
                    width={50}
                    height={50}
                  />
                  <span>照片</span>
                </div>
                <div
                  className="album-details-sheet-entry"
                  role="button"
                  tabIndex={0}
                  onClick={() => sheetEntry('circle')}
                >
                  <img
                    src={AssetsUtils.image('add_classCircle_icon.png')}
                    alt=""
                    width={50}
                    height={50}
                  />
                  <span>班级圈</span>
                </div>
              </div>,
              120,
            )}
          </div>
        </div>
      )}
    </div>
  );
}
