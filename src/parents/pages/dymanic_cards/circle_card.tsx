import { usePageStack } from '../../../base/router/navigator';
import { pushPageOn } from '../../../base/router/page_push';
import { Log } from '../../../base/utils/log';
import { ActivityMessage } from '../../../business_module/model/activity_message_model';
import { usePostLikes } from '../../../business_module/model/post_likes';
import { ClassCircleActivityContent } from '../../../business_module/model/class_circle_model';
import { useModel } from '../../../business_module/model/use_model';
import { LikeIcon } from '../../../business_module/pages/class_circle/class_circle_message_card';
import {
  circleImageList,
  likeNames,
} from '../../../business_module/pages/class_circle/class_circle_utils';
import { ActivityContentDetailPage } from '../../../business_module/routers/shared_page_table';
import { PictureWall } from '../../../business_module/widgets/picture_wall';
import { actOnce, DymanicCardFrame, type KindCardProps } from './card_frame';
import './circle_card.css';

/** The feeds keep this much of the screen width beside a post's pictures. */
const RESERVED_WIDTH = 40;

const posts = new WeakMap<object, ClassCircleActivityContent>();

/**
 * The post whose likes the card shows and switches: the feed record's id is the post's, which its
 * post may come without (or with none at all).
 */
function postOf(record: KindCardProps['record']): ClassCircleActivityContent {
  const content = record.activityMessageResult;
  if (content && content.id === record.dymanicId) return content;
  let post = posts.get(record);
  if (!post) {
    post = new ClassCircleActivityContent({
      id: record.dymanicId,
      isLike: content?.isLike ?? null,
      likeCount: content?.likeCount ?? null,
      likePerson: content?.likePerson ?? null,
    });
    if (content) post.readAt = content.readAt;
    posts.set(record, post);
  }
  return post;
}

/** A class-circle post in the campus feed: title, pictures, the names who like it, and the like. */
export function CircleActivityCard({ record, child, userInfo, look }: KindCardProps) {
  const model = useModel(() => new ActivityMessage());
  const stack = usePageStack();
  const content = record.activityMessageResult;
  // The like is drawn once the server has taken it, here or on another screen of the post.
  const likes = usePostLikes(postOf(record));
  const liked = likes.isLike === '1';
  const images = circleImageList(content);

  const like = () => {
    if (!userInfo) return;
    // Not the card's to cancel: the server takes the like whether the card is still drawn.
    void model.likePost(
      postOf(record),
      userInfo,
      `${child?.babayChineseName ?? ''}${userInfo.callName ?? ''}`,
    );
  };

  const open = async () => {
    const from = stack?.top;
    try {
      await Promise.all([model.getChannels(child?.kindergartenId ?? null, 1)]);
    } catch (e) {
      Log.debug('labels not read; the post stays closed', e);
      return;
    }
    // Another page opened while the labels were read: the post does not come over it.
    if (stack?.top !== from) return;
    await pushPageOn(
      stack,
      <ActivityContentDetailPage
        id={record.dymanicId}
        isParent={1}
        babyId={child?.babyId ?? null}
        isMine={false}
        lableNames={model.choiceNames}
        beginColors={model.choiceBeginColors}
        endColors={model.choiceEndColors}
        fileType={content?.fileType ?? null}
        isDutyTeacher="0"
        babayChineseName={child?.babayChineseName ?? null}
      />,
    );
  };

  return (
    <DymanicCardFrame record={record} look={look} onTap={() => actOnce(record, open)}>
      <div className="feed-circle-block">
        {content?.activityName ? (
          <div className="feed-circle-title">{content.activityName}</div>
        ) : null}
        <div className="feed-circle-wall">
          {images && images.length > 0 ? (
            <PictureWall
              photoList={images}
              reservedWidth={RESERVED_WIDTH}
              listMode={2}
              babyId={child?.babyId}
              isParent={0}
              fileType={content?.fileType}
            />
          ) : null}
        </div>
        <div
          className="feed-circle-likes"
          role="button"
          tabIndex={0}
          data-testid="like-row"
          onClick={(e) => {
            e.stopPropagation();
            like();
          }}
        >
          <span className="feed-circle-names">{likeNames(likes.likePerson)}</span>
          <LikeIcon liked={liked} size={25} />
        </div>
      </div>
    </DymanicCardFrame>
  );
}
