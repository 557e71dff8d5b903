/*
 * Draws one class-circle post as a card with its photo grid, in one look for the collecting and
 * batch-sharing lists and another for the picture field. Each of the two exported cards works out
 * which photos to list, then hands that listing and its look to the shared frame and grid. Ticks,
 * folding and the number of photos shown live in the post records and in the screen's
 * `selectedContents`, not in React state. Every handler that changes them therefore has to ask for
 * a rebuild afterwards, and ticks are also reported to the list screen.
 */
import { CloseCircleOutline, DownOutline, UpOutline } from 'antd-mobile-icons';
import { useReducer, type ReactNode } from 'react';
import { usePageStack } from '../../../base/router/navigator';
import { pushPageOn } from '../../../base/router/page_push';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { NetUtils } from '../../../base/utils/net_utils';
import { Toast } from '../../../base/utils/toast_util';
import { NetworkImage } from '../../../base/widgets/network_image';
import { Spinner } from '../../../base/widgets/spinner';
import type { ActivityMessage } from '../../model/activity_message_model';
import type { ClassCircleActivityContent } from '../../model/class_circle_model';
import type { FileInfo } from '../../model/entity/common';
import type { PhotoItem } from '../../widgets/photo_item';
import { ShowVideoItem } from '../../widgets/show_video_item';
import { WidgetFactory } from '../../widgets/widget_factory';
import {
  extendThemeListing,
  flipExpanded,
  gridHeight,
  hasMorePhotos,
  isHiddenPost,
  LIMIT_TEXT,
  pathShowListing,
  showMorePhotos,
  themeListsOf,
  tickInGrid,
  type GridLists,
} from './circle_photo_selection';
import { chipGradient, labelColorsByName } from './class_circle_utils';
import './circle_photos.css';

/** What every list screen hands each post's card. */
export interface PostPhotoCardProps {
  /**
   * Changed in place: folding, the arrow and the ticks write to this record, so what they set
   * lasts as long as the screen keeps the same record, even if the card is unmounted.
   */
  content: ClassCircleActivityContent;
  /** After every tap on a check box, and whenever the gallery reports a change. */
  onSelectionChanged: () => void;
  /** The list screen's model: its label lists colour the chip. */
  activityMessage: ActivityMessage;
  /**
   * Only handed on to the gallery; neither the listing nor the ticks here depend on it.
   */
  babyId: number | null;
  /** The posts holding ticked photos, owned by the list screen; changed in place. */
  selectedContents: ClassCircleActivityContent[];
  /** 1 leaves out the photos already in the child's album. */
  hideCollected: number;
}

/**
 * What differs between the two cards, so that one grid can serve both.
 */
interface GridLook {
  /**
   * Goes into the height calculation alone, together with the photo count and the device width.
   */
  margin: number;
  /**
   * Completes a class name, so each value needs its own `app-circle-tick-…` rule in the style
   * sheet.
   */
  tickAt: 'bottom' | 'top';
  albumMark: boolean;
  galleryMode: number;
  classId: number;
  /** Whether a tick may be added; unticking is always allowed. */
  canTick: () => boolean;
}

/**
 * The records are mutated in place, which React cannot notice; raising a counter forces the
 * calling component to render again. The exported cards call it and pass it down, because the
 * listing is worked out in them: redrawing the grid alone would reuse the old `lists`.
 */
function useRebuild() {
  return useReducer((n: number) => n + 1, 0)[1];
}

/** The grid of the listed photos, the arrow that shows 15 more, and the gallery at a cell. */
function PhotoGrid({
  props,
  lists,
  look,
  rebuild,
}: {
  props: PostPhotoCardProps;
  lists: GridLists;
  look: GridLook;
  rebuild: () => void;
}) {
  // Must stay above the early return for an empty listing, since React needs the same hooks to run
  // on every render.
  const stack = usePageStack();
  const { content: post, selectedContents } = props;
  // `files` and `items` run in parallel: index i means the same photo in both, the record in one
  // and the gallery's view of it in the other.
  const n = lists.files.length;
  if (n === 0) return <div className="app-circle-grid-empty" />;

  const tick = (file: FileInfo, item: PhotoItem) => {
    // `isSelected` still holds the state before the tap. An unticked photo at the limit gets the
    // toast and nothing changes, while a ticked one goes through, so a full selection can still be
    // reduced.
    if (!file.isSelected && !look.canTick()) Toast.show(LIMIT_TEXT);
    else tickInGrid(selectedContents, post, file, item);
    // Runs after a refused tap as well. The rebuild redraws this card; the callback lets the
    // screen refresh whatever it derives from the ticks.
    rebuild();
    props.onSelectionChanged();
  };

  // The gallery's module is loaded when a cell is first opened. It receives the same `items` and
  // `selectedContents` objects as this grid, not copies, so ticks made there show up here after a
  // rebuild.
  const open = async (index: number) => {
    const { ThemeShareFileGallery } = await import('./theme_share_file_gallery');
    // A share or an add there drops the ticks itself; the list reads its posts again once it lands.
    await pushPageOn(
      stack,
      <ThemeShareFileGallery
        items={lists.items}
        initialIndex={index}
        selectedContents={selectedContents}
        content={post}
        onSelectionChanged={() => {
          // The card lies under the gallery's page and would keep its old check boxes without this
          // redraw.
          rebuild();
          props.onSelectionChanged();
        }}
        classId={look.classId}
        galleryMode={look.galleryMode}
        babyId={props.babyId}
      />,
    );
  };

  // Decided once per post: with file type 2 every cell is drawn as a video, otherwise every cell
  // is an image.
  const video = post.fileType === 2;
  return (
    <>
      <div
        className="app-circle-grid"
        data-testid="circle-grid"
        style={{ height: gridHeight(n, DeviceUtils.width, look.margin) }}
      >
        {lists.items.map((item, i) => (
          <div
            key={String(item.id)}
            className="app-circle-cell"
            role="button"
            tabIndex={0}
            data-photo={String(item.id)}
            onClick={() => void open(i)}
          >
            {video ? (
              <div className="app-circle-cell-video">
                <ShowVideoItem video={item} showPlayIcon={false} />
              </div>
            ) : (
              <NetworkImage
                src={String(item.image ?? '')}
                placeholder={<Spinner size={24} strokeWidth={4} />}
                errorView={<CloseCircleOutline style={{ fontSize: 24, color: '#a0a4a2' }} />}
              />
            )}
            <span
              className={`app-circle-tick app-circle-tick-${look.tickAt}`}
              role="checkbox"
              tabIndex={0}
              aria-checked={item.isSelected === true}
              onClick={(e) => {
                // The check box lies inside the cell, whose own click opens the gallery; without
                // this a tick would open it too.
                e.stopPropagation();
                tick(lists.files[i]!, item);
              }}
            >
              {WidgetFactory.buildCheckBox(item.isSelected === true, 25, 25)}
            </span>
            {look.albumMark && (
              <img
                className="app-circle-album-mark"
                src={AssetsUtils.image(item.isMath === '1' ? 'collect.png' : 'not_collect.png')}
                alt={item.isMath === '1' ? '已收藏' : '未收藏'}
              />
            )}
          </div>
        ))}
      </div>
      {hasMorePhotos(post, n) && (
        <img
          className="app-circle-more"
          src={AssetsUtils.image('downArrow.png')}
          alt="更多照片"
          role="button"
          tabIndex={0}
          onClick={() => {
            // Raises the post's `loadCount`, for example from the default 15 to 30. Nothing
            // appears until the rebuild makes the card work out its listing again.
            showMorePhotos(post);
            rebuild();
          }}
        />
      )}
    </>
  );
}

/**
 * The post carries just the label's name, so its colours are looked up by that name in the screen
 * model's lists. A post without a label gets no chip.
 */
function LabelChip({ props, height }: { props: PostPhotoCardProps; height?: number }): ReactNode {
  const { content, activityMessage: m } = props;
  const colors = labelColorsByName(
    content.activityLable,
    m.choiceNames,
    m.choiceBeginColors,
    m.choiceEndColors,
  );
  if (!content.activityLable) return null;
  return (
    <span className="app-circle-chip" style={{ background: chipGradient(colors), height }}>
      {content.activityLable}
    </span>
  );
}

/**
 * The frame both cards share. It leaves a hidden post out before any of its content is drawn, and
 * mounts `grid` only while the post is unfolded. Folding loses no ticks, as they are kept on the
 * records.
 */
function Card({
  props,
  head,
  label,
  grid,
}: {
  props: PostPhotoCardProps;
  head: ReactNode;
  label: ReactNode;
  grid: ReactNode;
}) {
  const { content } = props;
  // One pixel, not none: the list cannot place a row of no height.
  if (isHiddenPost(content, props.hideCollected)) {
    return <div className="app-circle-post-hidden" data-testid="circle-post-hidden" />;
  }
  return (
    <div className="app-circle-post" data-testid="circle-post" data-post={content.id ?? ''}>
      {WidgetFactory.buildCard(
        <>
          <div className="app-circle-post-top">
            <div className="app-circle-post-avatar">
              {WidgetFactory.buildAvatar(
                NetUtils.buildUrlForFile(content.pushPersonImagePath),
                62,
                {
                  placeholder: 'ic_avatar_teacher.png',
                },
              )}
            </div>
            <div className="app-circle-post-text">
              {head}
              <div className="app-circle-post-label">{label}</div>
            </div>
          </div>
          {content.isExpanded && grid}
        </>,
        { width: 'calc(100% - 20px)' },
      )}
    </div>
  );
}

/** A post of the collecting and batch-sharing lists: its photos, kept in the grid across builds. */
export function ThemeShareDetails(
  props: PostPhotoCardProps & { galleryMode: number; classId: number },
) {
  const { content } = props;
  const rebuild = useRebuild();
  // A new post record (a reload) starts a new grid.
  const lists = extendThemeListing(themeListsOf(content), content, props.hideCollected);
  // The gallery mode and class come from the screen here, whereas the picture field's card fixes
  // them at 2 and 0.
  const look: GridLook = {
    margin: 40,
    tickAt: 'bottom',
    albumMark: false,
    galleryMode: props.galleryMode,
    classId: props.classId,
    // No limit in these lists, so the limit toast cannot come from this card.
    canTick: () => true,
  };
  return (
    <Card
      props={props}
      head={
        <div className="app-circle-post-head">
          <span className="app-circle-post-title app-one-line">{content.activityName ?? ''}</span>
          <span className="app-circle-post-date app-circle-post-date-grey">
            {content.activityPushDate ?? ''}
          </span>
        </div>
      }
      label={
        <>
          <LabelChip props={props} />
          <span className="app-circle-post-fill" />
          <img
            className="app-circle-fold"
            src={AssetsUtils.image(content.isExpanded ? 'observedUnfold.png' : 'observedFold.png')}
            alt={content.isExpanded ? '收起' : '展开'}
            role="button"
            tabIndex={0}
            onClick={() => {
              // Writes to the post record, so the fold icon and the grid follow only after the
              // rebuild.
              flipExpanded(content);
              rebuild();
            }}
          />
        </>
      }
      grid={<PhotoGrid props={props} lists={lists} look={look} rebuild={rebuild} />}
    />
  );
}

/** A post of the picture field's class-circle source, where the picks are limited. */
export function ClassCirclePathShow(props: PostPhotoCardProps & { canSelectMore: boolean }) {
  const { content } = props;
  const rebuild = useRebuild();
  // Worked out afresh on each render, unlike the kept lists of `ThemeShareDetails`; ticks survive
  // because they are read back from the post's file records. The limit also counts differently:
  // here it applies to photos that pass the album filter, there to positions in the post.
  const lists = pathShowListing(content, props.hideCollected);
  const look: GridLook = {
    margin: 20,
    tickAt: 'top',
    albumMark: true,
    galleryMode: 2,
    classId: 0,
    // Reads the prop of the current render, so the screen has to render again with a new
    // `canSelectMore` once a tick uses up the last place.
    canTick: () => props.canSelectMore,
  };
  // Capitalised because JSX treats a lower-case tag as an HTML element.
  const Icon = content.isExpanded ? UpOutline : DownOutline;
  return (
    <Card
      props={props}
      head={
        <div className="app-circle-post-head">
          <span className="app-circle-post-title app-circle-post-title-bold app-one-line">
            {content.activityName ?? ''}
          </span>
          <span className="app-circle-post-date">{content.activityPushDate ?? ''}</span>
        </div>
      }
      label={
        <>
          <LabelChip props={props} height={20} />
          <span className="app-circle-post-classes app-one-line">
            {(content.className ?? '').replaceAll(',', '  |  ')}
          </span>
          <span
            className="app-circle-fold-button"
            role="button"
            tabIndex={0}
            onClick={() => {
              flipExpanded(content);
              rebuild();
            }}
          >
            {content.isExpanded ? '收 起' : '展 开'}
            <Icon fontSize={12} />
          </span>
        </>
      }
      grid={<PhotoGrid props={props} lists={lists} look={look} rebuild={rebuild} />}
    />
  );
}
