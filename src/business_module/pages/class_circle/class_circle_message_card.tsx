import { useReducer, useRef, useState, type RefObject } from 'react';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { NetUtils } from '../../../base/utils/net_utils';
import type { ActivityMessage } from '../../model/activity_message_model';
import type { ClassCircleActivityContent } from '../../model/class_circle_model';
import type { UserInfoEntity } from '../../model/entity';
import { usePostLikes } from '../../model/post_likes';
import { PictureWall, useScreenWidth, wallLayout } from '../../widgets/picture_wall';
import { WidgetFactory } from '../../widgets/widget_factory';
import {
  chipGradient,
  circleImageList,
  isKindergartenViewer,
  labelColorsByName,
  likeNames,
  likerName,
} from './class_circle_utils';
import { StaffMenuButton, UploadOverlay, useCircleShare } from './class_circle_card_actions';
import { useDrawnLater, useRowDrawnSoon } from './drawn_later';
import { usePostDetailOpener } from './post_detail_opener';
import './class_circle.css';

/** The room the feed keeps beside a card's pictures. */
const WALL_RESERVED_WIDTH = 45;
const TEACHER_AVATAR = 'ic_avatar_teacher.png';
/** About what a card's box holds besides its pictures (margin, top, bottom and likers rows). */
const CARD_TEXT_HEIGHT = 180;

/** Up to four author photos stacked: 20 apart for two, else 10 apart. */
export function PushPersonImages({ paths, size }: { paths: readonly string[]; size: number }) {
  const shown = paths.slice(0, 4);
  const step = paths.length === 2 ? 20 : 10;
  return (
    <div
      className="circle-avatars"
      style={{ width: size + step * (shown.length - 1), height: size }}
      data-testid="author-avatars"
    >
      {shown.map((path, i) => (
        <span key={i} className="circle-avatars-one" style={{ left: i * step }}>
          {WidgetFactory.buildAvatar(NetUtils.buildUrlForFile(path), size, {
            placeholder: TEACHER_AVATAR,
          })}
        </span>
      ))}
    </div>
  );
}

/** The room of a wall not drawn yet: the wall's own size, so the card keeps its height. */
function WallRoom({ count }: { count: number }) {
  const layout = wallLayout(useScreenWidth(), WALL_RESERVED_WIDTH, count);
  if (layout.kind === 'none') return null;
  return <div style={{ width: layout.width, height: layout.height }} />;
}

/**
 * The room of a card not drawn yet, about the card's height: the list places the rows after it
 * by it until the card is in.
 */
function CardRoom({ count, box }: { count: number; box: RefObject<HTMLDivElement | null> }) {
  const layout = wallLayout(useScreenWidth(), WALL_RESERVED_WIDTH, count);
  const wall = layout.kind === 'none' ? 0 : layout.height + 20;
  return <div ref={box} style={{ height: CARD_TEXT_HEIGHT + wall }} />;
}

/** The like picture of a card or a detail: filled while liked. */
export function LikeIcon({ liked, size }: { liked: boolean; size: number }) {
  return (
    <img
      src={AssetsUtils.image(liked ? 'like.png' : 'notlike.png')}
      alt={liked ? '已点赞' : '点赞'}
      width={size}
      height={size}
    />
  );
}

/** The classes of a post, "  |  " between them. */
const classNames = (content: ClassCircleActivityContent) =>
  (content.className ?? '').replaceAll(',', '  |  ');
const shownDate = (content: ClassCircleActivityContent) =>
  (content.activityPushDate ?? '').replaceAll('-', '.');

export interface ClassCircleMessageCardPageProps {
  content: ClassCircleActivityContent;
  onTapCard?: () => void;
  userInfo: UserInfoEntity | null;
  activityMessage: ActivityMessage;
  isParent: number;
  babyId: number;
  babayChineseName: string | null;
}

/**
 * One post of the class circle: author, title, date, label, pictures, and for a kindergarten
 * viewer the likes (a staff card also the view count). A tap opens the post.
 */
export function ClassCircleMessageCardPage(props: ClassCircleMessageCardPageProps) {
  // A card that mounts off the screen is drawn in a turn of its own.
  const room = useRef<HTMLDivElement>(null);
  const drawn = useRowDrawnSoon(room);
  if (drawn === 'waiting') {
    return <CardRoom box={room} count={circleImageList(props.content)?.length ?? 0} />;
  }
  return <CircleCard {...props} shown={drawn === 'onScreen'} />;
}

function CircleCard({
  content,
  onTapCard,
  userInfo,
  activityMessage,
  isParent,
  babyId,
  babayChineseName,
  shown,
}: ClassCircleMessageCardPageProps & {
  /** Whether the card's room was on the screen as the card was drawn. */
  shown: boolean;
}) {
  const share = useCircleShare(content, activityMessage);
  const [uploadProgress, setUploadProgress] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A like of the post landed since it was read, here or on another screen, is drawn here.
  const likes = usePostLikes(content);
  const isLiked = likes.isLike === '1';
  const [labelColors] = useState(
    () =>
      labelColorsByName(
        content.activityLable,
        activityMessage.choiceNames,
        activityMessage.choiceBeginColors,
        activityMessage.choiceEndColors,
      ) ?? [],
  );
  const { open } = usePostDetailOpener({
    content,
    labelColors,
    isParent,
    babyId,
    userInfo,
    activityMessage,
    babayChineseName,
    onTapCard,
  });
  // The wall is most of a card: a card mounted below the screen gets it a frame or more later.
  const wallBox = useRef<HTMLDivElement>(null);
  const wallDrawn = useDrawnLater(wallBox, shown);
  const viewer = isKindergartenViewer(userInfo);
  const staffCard = isParent === 2;
  const images = circleImageList(content);

  // Drawn once the server has taken it.
  const like = () => {
    if (userInfo)
      void activityMessage.likePost(content, userInfo, likerName(userInfo, babayChineseName));
  };

  const paths = (content.pushPersonImagePathList ?? []).filter((p): p is string => !!p);
  const likeCount = likes.likeCount ?? 0;

  return (
    <div
      className="circle-card"
      role="link"
      tabIndex={0}
      aria-label={content.activityName ?? undefined}
      data-post={content.id}
      onClick={() => void open()}
    >
      {/* The card's box in one element (no shadow and fill layers): the feed mounts a card on
          many frames of a scroll. */}
      <div className="circle-card-box circle-card-body">
        <div className="circle-card-top">
          <div className="circle-card-author">
            {paths.length >= 2 ? (
              <PushPersonImages paths={paths} size={50} />
            ) : (
              WidgetFactory.buildAvatar(NetUtils.buildUrlForFile(content.pushPersonImagePath), 62, {
                placeholder: TEACHER_AVATAR,
              })
            )}
          </div>
          <div className="circle-card-head">
            <div className="circle-card-title-row">
              <span className="circle-card-name">{content.activityName ?? ''}</span>
              {viewer && <span className="circle-card-date">{shownDate(content)}</span>}
            </div>
            <div className="circle-card-label-row">
              <span
                className="circle-label-chip"
                style={{ backgroundImage: chipGradient(labelColors) }}
              >
                {content.activityLable ?? ''}
              </span>
              {viewer ? (
                <span className="circle-card-classes">{classNames(content)}</span>
              ) : (
                <span className="circle-card-date circle-card-date-end">{shownDate(content)}</span>
              )}
            </div>
          </div>
        </div>
        {images && images.length > 0 && (
          <div className="circle-card-wall" ref={wallBox}>
            {wallDrawn ? (
              <PictureWall
                photoList={images}
                reservedWidth={WALL_RESERVED_WIDTH}
                listMode={0}
                babyId={babyId}
                isParent={isParent}
                fileType={content.fileType}
              />
            ) : (
              <WallRoom count={images.length} />
            )}
          </div>
        )}
        {viewer ? (
          <div className="circle-card-bottom">
            <span className="circle-card-views">
              {staffCard ? `浏览${content.watchSum ?? 0}次` : ''}
            </span>
            <span
              className="circle-card-like app-hit"
              role="button"
              tabIndex={0}
              data-testid="card-like"
              onClick={(e) => {
                e.stopPropagation();
                like();
              }}
            >
              <LikeIcon liked={isLiked} size={20} />
              <span data-testid="like-count">{likeCount}</span>
            </span>
            {/* Staff actions for a staff user only, however the card was opened. */}
            {staffCard && userInfo?.userType === '1' && (
              <StaffMenuButton
                content={content}
                userInfo={userInfo}
                isParent={isParent}
                babyId={babyId}
                share={share}
                redraw={redraw}
                onProgress={setUploadProgress}
              />
            )}
          </div>
        ) : (
          <div className="circle-card-bottom">
            <span className="circle-card-garden">
              {content.gardenMessage ? `${content.gardenMessage}|` : ''}
              {classNames(content)}
            </span>
            <img
              src={AssetsUtils.image('wxIcon.png')}
              alt="分享"
              role="button"
              tabIndex={0}
              width={30}
              height={20}
              onClick={(e) => {
                e.stopPropagation();
                void share();
              }}
            />
          </div>
        )}
        {viewer && likeCount >= 1 ? (
          <>
            <div className="circle-card-divider" />
            <div className="circle-card-likers" data-testid="card-likers">
              <img src={AssetsUtils.image('like.png')} alt="" width={20} height={20} />
              <span>{likeNames(likes.likePerson)}</span>
            </div>
          </>
        ) : (
          <div className="circle-card-end" />
        )}
      </div>
      {content.isUploading && <UploadOverlay progress={uploadProgress} />}
    </div>
  );
}
