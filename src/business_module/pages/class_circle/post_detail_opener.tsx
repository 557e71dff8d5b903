/*
 * Ties a card to the page stack: `open` builds the detail page from the card's props, pushes it
 * and stays pending until the push settles, while `redraw` renders the card's component again on
 * demand.
 */
import { useReducer } from 'react';
import { usePageStack } from '../../../base/router/navigator';
import { pushPageOn } from '../../../base/router/page_push';
import type { ActivityMessage } from '../../model/activity_message_model';
import type { ClassCircleActivityContent } from '../../model/class_circle_model';
import type { UserInfoEntity } from '../../model/entity';
import { ActivityContentDetailPage } from '../../routers/shared_page_table';
import { useAlive } from '../../widgets/gallery_controls';

/**
 * What a card's tap does: opens the post's detail, tells the card's owner at once, and draws the
 * card again when the detail closes.
 */
export function usePostDetailOpener({
  content,
  labelColors,
  isParent,
  babyId,
  userInfo,
  activityMessage,
  babayChineseName,
  onTapCard,
}: {
  content: ClassCircleActivityContent;
  /**
   * Handed on only when it holds exactly two colours; one or three reach the detail as null.
   */
  labelColors: readonly string[] | null;
  isParent: number;
  babyId: number;
  /**
   * While null, the post counts as not the user's own, whoever pushed it.
   */
  userInfo: UserInfoEntity | null;
  activityMessage: ActivityMessage;
  babayChineseName: string | null;
  onTapCard?: () => void;
}): { open: () => Promise<void>; redraw: () => void } {
  const stack = usePageStack();
  const alive = useAlive();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const open = async () => {
    // Held rather than awaited here, so `onTapCard` runs before the wait for the detail to close.
    const opening = pushPageOn(
      stack,
      <ActivityContentDetailPage
        id={content.id}
        lableColors={labelColors?.length === 2 ? labelColors : null}
        isParent={isParent}
        babyId={babyId}
        isMine={userInfo !== null && content.pushPersonId === userInfo.id}
        lableNames={activityMessage.choiceNames}
        beginColors={activityMessage.choiceBeginColors}
        endColors={activityMessage.choiceEndColors}
        fileType={content.fileType}
        isDutyTeacher={content.isDutyTeacher}
        babayChineseName={babayChineseName}
      />,
    );
    onTapCard?.();
    await opening;
    // The card may have gone while the detail was open; a rejected push skips this redraw.
    if (alive()) redraw();
  };
  return { open, redraw };
}
