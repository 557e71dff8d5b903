/*
 * Draws one post as a compact card and opens its detail screen on a tap. The label colours and the
 * media items are worked out from the post once, at mount, and then feed the chip, the picture
 * wall and the opener. The opener gets fixed viewer values instead of the card's own props, so the
 * same post opens the same way for whoever looks at the list.
 */
import { useState } from 'react';
import { NetUtils } from '../../../base/utils/net_utils';
import type { ActivityMessage } from '../../model/activity_message_model';
import type { ClassCircleActivityContent } from '../../model/class_circle_model';
import type { UserInfoEntity } from '../../model/entity';
import { PictureWall } from '../../widgets/picture_wall';
import { WidgetFactory } from '../../widgets/widget_factory';
import { chipGradient, labelColorsByName, mediaItemsOf } from './class_circle_utils';
import { usePostDetailOpener } from './post_detail_opener';
import './class_circle.css';

/** The room the statistics list keeps beside a card's pictures. */
const WALL_RESERVED_WIDTH = 45;

/**
 * onTapCard is handed on to the opener and not called by the card, so the opener decides when it
 * runs. userInfo may be null and is passed on as it is.
 */
export interface NewClassCircleMessageCardPageProps {
  content: ClassCircleActivityContent;
  onTapCard?: () => void;
  userInfo: UserInfoEntity | null;
  activityMessage: ActivityMessage;
  isParent: number;
  babyId: number;
  babayChineseName?: string | null;
}

/**
 * A post of the statistics list: author, title, date, label, classes and pictures, without likes
 * or actions. A tap opens the post in staff mode.
 */
export function NewClassCircleMessageCardPage({
  content,
  onTapCard,
  userInfo,
  activityMessage,
}: NewClassCircleMessageCardPageProps) {
  // The initializer runs on the first render only, so a mounted card keeps the colours of the post
  // it started with. The chip and the opener share this one result and so agree on the label's
  // colours.
  const [labelColors] = useState(() =>
    labelColorsByName(
      content.activityLable,
      activityMessage.choiceNames,
      activityMessage.choiceBeginColors,
      activityMessage.choiceEndColors,
    ),
  );
  // Full pictures for the gallery and small ones for the wall, as the feed's card has them.
  const [images] = useState(() => mediaItemsOf(content));

  // isParent, babyId and babayChineseName are set here on purpose: passing the props through
  // instead would let the caller's viewer change how the post opens.
  const { open } = usePostDetailOpener({
    content,
    labelColors,
    isParent: 2,
    babyId: 0,
    userInfo,
    activityMessage,
    babayChineseName: null,
    onTapCard,
  });

  // A missing title, date or label is drawn as an empty string, but the aria-label becomes
  // undefined, which leaves the attribute out. className holds the classes joined by commas, so
  // "大一班,小二班" becomes "大一班  |  小二班". Without media the wall is left out altogether, while the
  // spacer below it stays.
  return (
    <div
      className="circle-card circle-compact-card"
      role="link"
      tabIndex={0}
      aria-label={content.activityName ?? undefined}
      data-post={content.id}
      onClick={() => void open()}
    >
      {WidgetFactory.buildCard(
        <div className="circle-card-body">
          <div className="circle-card-top">
            <div className="circle-card-author">
              {WidgetFactory.buildAvatar(
                NetUtils.buildUrlForFile(content.pushPersonImagePath),
                62,
                {
                  placeholder: 'ic_avatar_teacher.png',
                },
              )}
            </div>
            <div className="circle-card-head">
              <div className="circle-card-title-row">
                <span className="circle-card-name">{content.activityName ?? ''}</span>
                <span className="circle-card-date">{content.activityPushDate ?? ''}</span>
              </div>
              <div className="circle-card-label-row">
                <span
                  className="circle-label-chip"
                  data-testid="label-chip"
                  style={{ backgroundImage: chipGradient(labelColors) }}
                >
                  {content.activityLable ?? ''}
                </span>
                <span className="circle-card-classes">
                  {(content.className ?? '').replaceAll(',', '  |  ')}
                </span>
              </div>
            </div>
          </div>
          {images.length > 0 && (
            <div className="circle-card-wall">
              <PictureWall
                photoList={images}
                reservedWidth={WALL_RESERVED_WIDTH}
                listMode={2}
                babyId={0}
                isParent={0}
                fileType={content.fileType}
              />
            </div>
          )}
          <div style={{ height: 10 }} />
        </div>,
        { margin: { top: 20 } },
      )}
    </div>
  );
}
