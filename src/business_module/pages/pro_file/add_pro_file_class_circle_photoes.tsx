import { useLayoutEffect, useReducer, useRef, type CSSProperties } from 'react';
import { whenTold } from '../../../base/router/told';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { NetUtils } from '../../../base/utils/net_utils';
import { argb, argbFromText } from '../../../base/widgets/paint';
import { ActivityMessage } from '../../model/activity_message_model';
import type { ParentCircleActivityContent } from '../../model/class_circle_model';
import type { FileInfo } from '../../model/entity/common';
import { useModel } from '../../model/use_model';
import { BusinessModuleRouters } from '../../routers/routers';
import { GrowFileTopicEditThemePage, GrowFileTopicPage } from '../../routers/shared_page_table';
import type { PhotoItem } from '../../widgets/photo_item';
import { PictureWall } from '../../widgets/picture_wall';
import { WidgetFactory } from '../../widgets/widget_factory';
import { useAlive } from '../../widgets/gallery_controls';
import { chineseDay, totalPageOf } from './edit_catalogue';
import './edit_catalogue.css';

/** The label colours a post without readable ones is shown in. */
const DEFAULT_BEGIN = '255,57,172,220';
const DEFAULT_END = '255,86,224,233';

export interface PostCardProps {
  /** The catalogue's own record: a save writes into it. */
  post: ParentCircleActivityContent;
  /** The archive's new total after a save. */
  onPageCount: (totalPage: number) => void;
  babyId: number | null;
  proFileId: number | null;
  babyName: string | null;
  fileType: string | null;
  beginMonth: string | null;
  endMonth: string | null;
}

/** The wall's entries: the big picture from `bigOf`, the thumbnail from the stored path. */
function pictureEntries(
  photos: readonly (FileInfo | null)[] | null | undefined,
  bigOf: (f: FileInfo) => string | null,
): PhotoItem[] {
  return (photos ?? []).flatMap((f) =>
    f
      ? [
          {
            id: String(f.id),
            image: NetUtils.buildUrlForFile(bigOf(f)),
            isMath: '1',
            thumbnailImage: NetUtils.buildUrlForFile(f.filePath),
          },
        ]
      : [],
  );
}

function colour(text: string | null | undefined, fallback: string): string {
  return argb(argbFromText(text) ?? argbFromText(fallback)!);
}

function ShowImageList({ entries, babyId }: { entries: PhotoItem[]; babyId: number | null }) {
  if (entries.length === 0) return null;
  return (
    <div className="catalogue-post-pictures" style={{ width: DeviceUtils.width - 20 }}>
      <PictureWall
        photoList={entries}
        reservedWidth={45}
        listMode={1}
        babyId={babyId}
        isParent={4}
      />
    </div>
  );
}

function PostCard({
  post,
  label,
  entries,
  babyId,
  onEdit,
}: {
  post: ParentCircleActivityContent;
  label: boolean;
  entries: PhotoItem[];
  babyId: number | null;
  onEdit: () => void;
}) {
  const chip: CSSProperties = {
    background: `linear-gradient(to bottom right, ${colour(post.beginColor, DEFAULT_BEGIN)}, ${colour(post.endColor, DEFAULT_END)})`,
  };
  return (
    <div className="catalogue-post" data-testid="catalogue-post" data-id={post.id ?? ''}>
      {WidgetFactory.buildCard(
        <div className="catalogue-post-body">
          <div className="catalogue-post-head">
            <span className="catalogue-post-title">{post.activityName ?? ''}</span>
            <span className="catalogue-pill" role="button" tabIndex={0} onClick={onEdit}>
              编辑内容
            </span>
          </div>
          {label && post.activityLable ? (
            <span className="catalogue-post-label" style={chip}>
              {post.activityLable}
            </span>
          ) : null}
          <div className="catalogue-post-content">{post.activityContent ?? ''}</div>
          <ShowImageList entries={entries} babyId={babyId} />
          <div className="catalogue-post-date">{chineseDay(post.activityPushDate)}</div>
        </div>,
      )}
    </div>
  );
}

/** One page at a time over the card, however quick the second tap. */
function useOpenOnce() {
  const opening = useRef(false);
  return async (open: () => Promise<void>) => {
    if (opening.current) return;
    opening.current = true;
    try {
      await open();
    } finally {
      opening.current = false;
    }
  };
}

/**
 * A class-circle topic of a classic or new archive: title, label, text, pictures and date.
 * "编辑内容" opens the topic editor; what it saved shows here, and the archive's new total goes
 * to the catalogue.
 */
export function AddProFileClassCirclePhotoesPage(props: PostCardProps) {
  const { post, babyId, proFileId, babyName, fileType, beginMonth, endMonth } = props;
  const activity = useModel(() => new ActivityMessage());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const alive = useAlive();
  const openOnce = useOpenOnce();
  // The callback of the newest build, for a reply that comes later.
  const onPageCount = useRef(props.onPageCount);
  useLayoutEffect(() => {
    onPageCount.current = props.onPageCount;
  });

  const edit = () =>
    openOnce(async () => {
      const closed = await BusinessModuleRouters.pushPage(
        <GrowFileTopicPage
          topicId={post.id}
          babyId={babyId}
          proFileId={proFileId}
          babyName={babyName}
          fileType={fileType}
        />,
      );
      // The card as the editor closed with it, and the archive's page count then. A save it was
      // left during opens no editor again until it has ended: it would start from the old pages.
      await whenTold(closed, async (result) => {
        if (typeof result !== 'object' || result === null || !alive()) return;
        const saved = result as Partial<ParentCircleActivityContent>;
        post.activityName = saved.activityName ?? null;
        post.activityLable = saved.activityLable ?? null;
        post.activityPushDate = saved.activityPushDate ?? null;
        post.activityContent = saved.activityContent ?? null;
        post.phoneValue = saved.phoneValue ?? null;
        redraw();
        let total: number | null;
        try {
          total = totalPageOf(
            await activity.queryProFilePhotoesMessage(babyId, proFileId, beginMonth, endMonth),
          );
        } catch {
          return;
        }
        // Without a summary the archive's total is not known: the title keeps its number.
        if (total !== null && alive()) onPageCount.current(total);
      });
    });

  return (
    <PostCard
      post={post}
      label
      entries={pictureEntries(post.phoneValue, (f) => f.rootPath)}
      babyId={babyId}
      onEdit={() => void edit()}
    />
  );
}

/** A chronicle entry of a topic-photo archive: no label; "编辑内容" opens the entry's editor. */
export function AddProFileTopicClassCirclePhotoesPage(props: PostCardProps) {
  const { post, babyId, proFileId, babyName, fileType } = props;
  const openOnce = useOpenOnce();
  const edit = () =>
    openOnce(async () => {
      await BusinessModuleRouters.pushPage(
        <GrowFileTopicEditThemePage
          id={post.id}
          babyId={babyId}
          proFileId={proFileId}
          babyName={babyName}
          fileType={fileType}
        />,
      );
    });
  return (
    <PostCard
      post={post}
      label={false}
      entries={pictureEntries(post.phoneValue, (f) => f.filePath)}
      babyId={babyId}
      onEdit={() => void edit()}
    />
  );
}
