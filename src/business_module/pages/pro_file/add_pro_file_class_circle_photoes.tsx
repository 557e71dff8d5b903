/*
 * Draws one archive entry as a card with its text, pictures and date, and opens an editor for it.
 * The two exported pages differ in the label, in the path the big picture comes from and in the
 * editor they push; both hand the finished picture entries and an edit callback to the same card.
 * A tap on the card's edit pill runs through a guard that each page holds for itself, so a second
 * tap is dropped while the first is still under way. The post is only read here, never changed.
 */
import { useRef, type CSSProperties } from 'react';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { NetUtils } from '../../../base/utils/net_utils';
import { argb, argbFromText } from '../../../base/widgets/paint';
import type { ParentCircleActivityContent } from '../../model/class_circle_model';
import type { FileInfo } from '../../model/entity/common';
import { BusinessModuleRouters } from '../../routers/routers';
import { GrowFileTopicEditThemePage, GrowFileTopicPage } from '../../routers/shared_page_table';
import type { PhotoItem } from '../../widgets/photo_item';
import { PictureWall } from '../../widgets/picture_wall';
import { WidgetFactory } from '../../widgets/widget_factory';
import { chineseDay } from './edit_catalogue';
import './edit_catalogue.css';

/** The label colours a post without readable ones is shown in. */
const DEFAULT_BEGIN = '255,57,172,220';
/**
 * Both defaults must stay readable by `argbFromText`, because `colour` relies on that without
 * checking.
 */
const DEFAULT_END = '255,86,224,233';

export interface PostCardProps {
  post: ParentCircleActivityContent;
  babyId: number | null;
  proFileId: number | null;
  babyName: string | null;
  fileType: string | null;
}

/** The wall's entries: the big picture from `bigOf`, the thumbnail from the stored path. */
function pictureEntries(
  photos: readonly (FileInfo | null)[] | null | undefined,
  bigOf: (f: FileInfo) => string | null,
): PhotoItem[] {
  // A null photo becomes an empty array, which flatMap drops, so [a, null, b] gives two entries
  // with no gap. A missing list gives no entries at all.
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

/**
 * Each end of the gradient falls back by itself: a post with a readable begin colour and no end
 * colour keeps its own begin and takes the default end. The `!` holds only while the fallback text
 * can be parsed.
 */
function colour(text: string | null | undefined, fallback: string): string {
  return argb(argbFromText(text) ?? argbFromText(fallback)!);
}

function ShowImageList({ entries, babyId }: { entries: PhotoItem[]; babyId: number | null }) {
  // Without pictures not even the wrapper is drawn, so the card leaves no blank band between text
  // and date.
  if (entries.length === 0) return null;
  // The wrapper is 20 narrower than the device width, for example 355 on a width of 375.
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

/**
 * Entries arrive already built because the two pages choose the big picture differently. `label`
 * only permits the chip: a post whose label text is null or empty shows none either way.
 */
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
  // A ref rather than state: it changes at once, so a second tap that comes before the next render
  // already sees it.
  const opening = useRef(false);
  return async (open: () => Promise<void>) => {
    if (opening.current) return;
    opening.current = true;
    try {
      await open();
    } finally {
      // Released in `finally`, so an opening that fails doesn't leave the edit pill dead until the
      // card is mounted again.
      opening.current = false;
    }
  };
}

/**
 * A class-circle topic of a classic or new archive: title, label, text, pictures and date.
 * "编辑内容" opens the topic editor; what it saves shows here once the catalogue has read the
 * archive again.
 */
export function AddProFileClassCirclePhotoesPage(props: PostCardProps) {
  const { post, babyId, proFileId, babyName, fileType } = props;
  const openOnce = useOpenOnce();
  const edit = () =>
    openOnce(async () => {
      // The await is what keeps the guard closed until the push settles; without it the guard
      // would reopen straight away. The result is not used.
      await BusinessModuleRouters.pushPage(
        <GrowFileTopicPage
          topicId={post.id}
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
  // Here `filePath` serves both sizes, so the big picture and its thumbnail share one address,
  // unlike the class-circle page, which takes the big one from `rootPath`.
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
