/*
 * Shows one class-circle post in full, with its files, its viewers and its likers. A load runs in
 * order through the signed-in user, the post, its colours and date, and the viewers, and hands the
 * result to the body as one object. The user is also kept in page state, because the edit action
 * sits in the app bar, outside the load frame. Taps go from the body back up to the page, which
 * holds the models, the page stack and the choice of list. The likes are drawn from a hook, so
 * they can change without a new load.
 */
import { StarOutline, LikeOutline } from 'antd-mobile-icons';
import { useReducer, useState } from 'react';
import { usePageStack } from '../../../base/router/navigator';
import { pushPageOn } from '../../../base/router/page_push';
import { NetUtils } from '../../../base/utils/net_utils';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { ActivityMessage, postsOf } from '../../model/activity_message_model';
import { albumKeys } from '../../model/album_keys';
import { circleKeys } from '../../model/circle_keys';
import { ClassCircleActivityContent } from '../../model/class_circle_model';
import type { TaskFulFillEntity, UserInfoEntity } from '../../model/entity';
import { usePostLikes } from '../../model/post_likes';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { BusinessModuleRouters } from '../../routers/routers';
import { useAlive } from '../../widgets/gallery_controls';
import type { PhotoItem } from '../../widgets/photo_item';
import { CollectMark } from '../../widgets/picture_wall';
import { ShowVideoItem } from '../../widgets/show_video_item';
import { WidgetFactory } from '../../widgets/widget_factory';
import { LikeIcon, PushPersonImages } from './class_circle_message_card';
import {
  chipGradient,
  labelColorsByName,
  likerList,
  mediaItemsOf,
  rewritePushDate,
} from './class_circle_utils';
import './class_circle.css';

const TEACHER_AVATAR = 'ic_avatar_teacher.png';

export interface ActivityContentDetailPageProps {
  id: number | null;
  /**
   * Used when looking up the post's label by name gives no colours.
   */
  lableColors?: readonly string[] | null;
  /**
   * Tested against 1 for the edit right and copied into the edit route.
   */
  isParent: number;
  babyId: number | null;
  isMine: boolean;
  lableNames: readonly string[];
  beginColors: readonly string[];
  endColors: readonly string[];
  /**
   * Stands in for a post that has no file type of its own; it is also copied into the edit route.
   */
  fileType: number | null;
  isDutyTeacher: string | null;
  babayChineseName?: string | null;
}

/**
 * Put together after the last request has answered, so the body does not draw a post whose viewers
 * are still on the way.
 */
interface Loaded {
  post: ClassCircleActivityContent;
  user: UserInfoEntity;
  viewers: TaskFulFillEntity[];
  colors: readonly string[] | null;
}

/** The grid of a post's files: one wide cell (1.34 : 1), else up to three square columns. */
function MediaGrid({
  items,
  isVideo,
  onTap,
}: {
  items: PhotoItem[];
  isVideo: boolean;
  /**
   * Gets the cell's place in `items`. The same array goes to the gallery, so the place is valid
   * there too.
   */
  onTap: (index: number) => void;
}) {
  // Without this the column count would be 0, and repeat(0, 1fr) is not valid CSS.
  if (items.length === 0) return null;
  // Two files give two columns; seven give three columns, in rows of 3, 3 and 1. A single file
  // alone gets the wide cell.
  const single = items.length === 1;
  return (
    <div
      className="circle-detail-grid"
      data-testid="detail-grid"
      data-columns={Math.min(items.length, 3)}
      style={{ gridTemplateColumns: `repeat(${Math.min(items.length, 3)}, 1fr)` }}
    >
      {items.map((item, i) => (
        <div
          key={i}
          className={isVideo ? 'circle-detail-cell circle-detail-cell-video' : 'circle-detail-cell'}
          role="button"
          tabIndex={0}
          data-cell={i}
          style={{ aspectRatio: single ? '1.34 / 1' : '1 / 1' }}
          onClick={() => onTap(i)}
        >
          {isVideo ? (
            <ShowVideoItem video={item} />
          ) : (
            <img src={String(item.thumbnailImage ?? '')} alt="" loading="lazy" />
          )}
          <CollectMark item={item} />
        </div>
      ))}
    </div>
  );
}

/**
 * "动态详情": one class-circle post in full, who of the parent's children viewed it and who
 * liked it; the author bar toggles the viewer's like.
 */
export function ActivityContentDetailPage({
  id,
  lableColors,
  isParent,
  babyId,
  isMine,
  lableNames,
  beginColors,
  endColors,
  fileType,
  isDutyTeacher,
  babayChineseName,
}: ActivityContentDetailPageProps) {
  const circleModel = useModel(() => new ActivityMessage());
  const userModel = useModel(() => new UserModel());
  // Taken here because a hook can be called only while rendering; a tap pushes the galleries on it
  // later.
  const stack = usePageStack();
  const alive = useAlive();
  // The number itself is not read; raising it makes the page draw again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // True shows the viewers, false the likers. It lives in the page, so a fresh load of the post
  // keeps the chosen list.
  const [viewsSelected, setViewsSelected] = useState(true);
  // Null until a load has found its post. The body takes its user from the loaded object instead.
  const [user, setUser] = useState<UserInfoEntity | null>(null);

  // An error from the user or post request is toasted here and thrown on; one from the viewers'
  // request goes to the frame without a toast from this method.
  const loadApi = async (): Promise<Loaded> => {
    let post = new ClassCircleActivityContent();
    let loadedUser: UserInfoEntity | null = null;
    try {
      loadedUser = await userModel.getUserInfo();
      const page = await circleModel.getClassCircleActivityDetail(id, babyId);
      // With several records the last one wins; with none the blank post stays.
      for (const record of postsOf(page)) post = record;
    } catch (e) {
      circleModel.toastError(e);
      // The frame shows its error view after the toast.
      throw e;
    }
    // A post with a null push date counts as not found and ends the load with an error. Past this
    // line the date can be rewritten.
    if (post.activityPushDate === null) throw new Error('the post was not found');
    // Checked after the awaits, since the page may have been closed while they ran.
    if (alive()) setUser(loadedUser);
    const colors =
      labelColorsByName(post.activityLable, lableNames, beginColors, endColors) ??
      lableColors ??
      null;
    // Changed on the post itself, so the body prints the date as it stands.
    post.activityPushDate = rewritePushDate(post.activityPushDate);
    // Asked for last, so a post that was not found costs no such request. Null ids go out as 0,
    // and a null reply becomes an empty list.
    const viewers = await userModel.queryClassCircleBaby(id ?? 0, babyId ?? 0);
    return { post, user: loadedUser, viewers: viewers ?? [], colors };
  };

  // A parent edits only a post of their own that is marked for it.
  const signedInParent = user?.userType === '2';
  // With isMine true and isDutyTeacher '0', a signed-in parent gets no edit action, while another
  // user does unless isParent is 1. With '1' the other user may edit even a post that is not
  // theirs; the parent still needs isMine.
  const canEdit = signedInParent
    ? isMine && isDutyTeacher === '1'
    : (isParent !== 1 && isMine) || isDutyTeacher === '1';

  // A saved edit is read again with the post (the frame shows it).
  const edit = async () => {
    await BusinessModuleRouters.navigateTo(
      `/newActivityPush?id=${id}&isParent=${isParent}&fileType=${fileType}`,
    );
    redraw();
  };

  // The galleries' album changes are read again with the post once they land.
  const openGallery = async (items: PhotoItem[], index: number, isVideo: boolean) => {
    // The gallery pages are imported at the tap, so the post can be drawn without waiting for
    // their code.
    if (isVideo) {
      const { VideoGallerPage } = await import('../../widgets/video_gallery_page');
      await pushPageOn(
        stack,
        <VideoGallerPage videoList={items} index={index} babyId={babyId} isParent={0} />,
      );
    } else {
      const { PhotpGalleryPage } = await import('../../widgets/photo_gallery_page');
      await pushPageOn(
        stack,
        <PhotpGalleryPage photoList={items} index={index} babyId={babyId} isParent={0} />,
      );
    }
  };

  // The name sent with a like is the child's name followed directly by the user's call name,
  // either one empty when missing: '宝宝' and '妈妈' give '宝宝妈妈'.
  const build = (loaded: Loaded) => (
    <DetailBody
      loaded={loaded}
      fileType={fileType}
      viewsSelected={viewsSelected}
      onSwitchList={() => setViewsSelected(!viewsSelected)}
      onTapMedia={(items, i, isVideo) => void openGallery(items, i, isVideo)}
      onLike={(post, me) =>
        void circleModel.likePost(post, me, `${babayChineseName ?? ''}${me.callName ?? ''}`)
      }
    />
  );

  // Neither the edit nor the gallery code starts a load. The keys under `shows` name this post and
  // the child's albums to the frame, and they have to match what those screens change.
  return (
    <div className="circle-detail-page" data-testid="activity-detail-page">
      {WidgetFactory.buildHasHeadImagePage(
        <LoadWidget
          loader={loadApi}
          builder={build}
          shows={[circleKeys.post(id), albumKeys.ofChild(babyId)]}
        />,
        'setting_top_bg.png',
        {
          appBar: WidgetFactory.buildAppBar({
            title: '动态详情',
            actions: canEdit
              ? [
                  <span
                    key="edit"
                    className="circle-detail-edit"
                    role="button"
                    tabIndex={0}
                    onClick={() => void edit()}
                  >
                    编辑
                  </span>,
                ]
              : [],
          }),
        },
      )}
    </div>
  );
}

/** The loaded post: its likes drawn as the last like of it left them, on whichever screen. */
function DetailBody({
  loaded: { post, user: me, viewers, colors },
  fileType,
  viewsSelected,
  onSwitchList,
  onTapMedia,
  onLike,
}: {
  loaded: Loaded;
  fileType: number | null;
  viewsSelected: boolean;
  onSwitchList: () => void;
  onTapMedia: (items: PhotoItem[], index: number, isVideo: boolean) => void;
  onLike: (post: ClassCircleActivityContent, me: UserInfoEntity) => void;
}) {
  // The count, the names and the like icon all read from this one value, so they agree with each
  // other after a like.
  const likes = usePostLikes(post);
  const items = mediaItemsOf(post);
  // The post's own type wins, and the page's is used when it is null. A 2 selects both the video
  // cells and the video gallery.
  const isVideo = (post.fileType ?? fileType) === 2;
  const likers = likes.likePerson ?? [];
  // Null and empty paths are dropped before the count decides the picture: one real path and one
  // '' leave 1, so the single avatar is drawn from pushPersonImagePath rather than the group
  // picture.
  const paths = (post.pushPersonImagePathList ?? []).filter((p): p is string => !!p);
  // The names box compares its length with 0 because React would print a bare 0 in front of `&&`
  // as text. The author bar stands outside the scrolling part, so it stays in reach under a long
  // post.
  return (
    <div className="circle-detail">
      <div className="circle-detail-scroll">
        <div className="circle-detail-box">
          <div className="circle-detail-title">{post.activityName ?? ''}</div>
          <div className="circle-detail-label-row">
            <span
              className="circle-label-chip circle-detail-chip"
              data-testid="detail-label"
              style={{ backgroundImage: chipGradient(colors) }}
            >
              {post.activityLable ?? ''}
            </span>
            <span className="circle-detail-date">{post.activityPushDate ?? ''}</span>
          </div>
          {post.activityContent ? (
            <div className="circle-detail-text">{post.activityContent}</div>
          ) : null}
          <MediaGrid items={items} isVideo={isVideo} onTap={(i) => onTapMedia(items, i, isVideo)} />
          <div className="circle-detail-tabs" role="tablist">
            <span
              className="app-hit"
              role="tab"
              tabIndex={0}
              aria-selected={viewsSelected}
              onClick={onSwitchList}
            >
              <StarOutline /> {`浏览  ${viewers.length}`}
            </span>
            <span
              className="app-hit"
              role="tab"
              tabIndex={0}
              aria-selected={!viewsSelected}
              onClick={onSwitchList}
            >
              <LikeOutline /> {`点赞${likers.length}`}
            </span>
          </div>
          {(viewsSelected ? viewers.length : likers.length) > 0 && (
            <div className="circle-detail-names" data-testid="detail-names">
              {viewsSelected ? viewers.map((v) => v.name ?? '').join('、') : likerList(likers)}
            </div>
          )}
        </div>
      </div>
      <div
        className="circle-detail-author app-hit"
        role="button"
        tabIndex={0}
        data-testid="detail-author"
        onClick={() => onLike(post, me)}
      >
        <div className="circle-detail-author-photo">
          {paths.length >= 2 ? (
            <PushPersonImages paths={paths} size={35} />
          ) : (
            WidgetFactory.buildAvatar(NetUtils.buildUrlForFile(post.pushPersonImagePath), 35, {
              placeholder: TEACHER_AVATAR,
            })
          )}
        </div>
        <span className="circle-detail-author-name">{post.pushPersonName ?? ''}</span>
        <LikeIcon liked={likes.isLike === '1'} size={25} />
      </div>
    </div>
  );
}
