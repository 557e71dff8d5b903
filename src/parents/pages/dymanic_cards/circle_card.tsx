import { useReducer, useState } from 'react';
import { usePageStack } from '../../../base/router/navigator';
import { pushPageOn } from '../../../base/router/page_push';
import { FormErrorCode } from '../../../base/utils/form_error_code';
import { Log } from '../../../base/utils/log';
import { ActivityMessage } from '../../../business_module/model/activity_message_model';
import {
  LikePeopleMessage,
  type ClassCircleActivityContent,
} from '../../../business_module/model/class_circle_model';
import type { BabyDymanicMessage } from '../../../business_module/model/entity';
import { useModel } from '../../../business_module/model/use_model';
import { LikeIcon } from '../../../business_module/pages/class_circle/class_circle_message_card';
import {
  circleImageList,
  likeNames,
} from '../../../business_module/pages/class_circle/class_circle_utils';
import { ActivityContentDetailPage } from '../../../business_module/routers/shared_page_table';
import { useAlive } from '../../../business_module/widgets/gallery_controls';
import { PictureWall } from '../../../business_module/widgets/picture_wall';
import { actOnce, DymanicCardFrame, type KindCardProps } from './card_frame';
import './circle_card.css';

/** The feeds keep this much of the screen width beside a post's pictures. */
const RESERVED_WIDTH = 40;

/**
 * The likes a card shows: the record's own list, so likes added or taken out stay with the
 * record; without one on the record, a list of the card's own once it likes.
 */
class CardLikes {
  constructor(private list: (LikePeopleMessage | null)[] | null) {}

  get names(): string {
    return likeNames(this.list);
  }

  /** What to put back if the server refuses the change about to be made. */
  snapshot(): () => void {
    const held = this.list;
    const before = held ? [...held] : null;
    return () => {
      if (held && before) held.splice(0, held.length, ...before);
      this.list = held;
    };
  }

  add(like: LikePeopleMessage): void {
    this.list ??= [];
    this.list.push(like);
  }

  /** Takes every like of `personCode` out, in place. */
  removeAllOf(personCode: string): void {
    const list = this.list;
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i]?.personCode === personCode) list.splice(i, 1);
    }
  }
}

function setIsLike(content: ClassCircleActivityContent | null, liked: boolean): void {
  if (content) content.isLike = liked ? '1' : '0';
}

/**
 * Records whose like is on its way: kept by record, as the feed makes a card again when it is
 * scrolled back, and that card must not switch the like a second time meanwhile.
 */
const liking = new WeakSet<BabyDymanicMessage>();

/** A class-circle post in the campus feed: title, pictures, the names who like it, and the like. */
export function CircleActivityCard({ record, child, userInfo, look }: KindCardProps) {
  const model = useModel(() => new ActivityMessage());
  const stack = usePageStack();
  const alive = useAlive();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const content = record.activityMessageResult;
  // The record's mark, which a like from a card drawn before this one may have changed.
  const [ownLiked, setLiked] = useState(() => content?.isLike === '1');
  const isLiked = () => (content ? content.isLike === '1' : ownLiked);
  const liked = isLiked();
  const [likes] = useState(() => new CardLikes(content?.likePerson ?? null));
  const images = circleImageList(content);

  const like = async () => {
    if (liking.has(record) || !userInfo) return;
    liking.add(record);
    const code = String(userInfo.id);
    // As the record has it now: a like of a card drawn before may have landed since this drawing.
    const next = !isLiked();
    const undo = likes.snapshot();
    if (next) {
      likes.add(
        new LikePeopleMessage({
          personCode: code,
          personName: `${child?.babayChineseName ?? ''}${userInfo.callName ?? ''}`,
        }),
      );
    } else {
      try {
        likes.removeAllOf(code);
      } catch (e) {
        Log.debug('like not taken out', e);
      }
    }
    const [outcome] = await model.addLikePeopleMessage(
      record.dymanicId,
      userInfo.id,
      userInfo.fullName,
    );
    liking.delete(record);
    if (outcome === FormErrorCode.fail) {
      // Refused: the names and the mark stay as the server still has them.
      undo();
    } else {
      setLiked(next);
      setIsLike(content, next);
    }
    if (alive()) redraw();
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
            void like();
          }}
        >
          <span className="feed-circle-names">{likes.names}</span>
          <LikeIcon liked={liked} size={25} />
        </div>
      </div>
    </DymanicCardFrame>
  );
}
