import type { ReactNode } from 'react';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { Common } from '../../base/utils/common';
import { NetUtils } from '../../base/utils/net_utils';
import { NetworkImage } from '../../base/widgets/network_image';
import type { BabyEventDetailMessage } from '../../business_module/model/entity';
import { WidgetFactory } from '../../business_module/widgets/widget_factory';
import { eventDayText } from './baby_home_state';

/** An entry of the baby tab's timelines: the dot and day above, the body down the line. */
export function TimelineEntry({
  eventDate,
  children,
  className,
}: {
  eventDate: string | null | undefined;
  children: ReactNode;
  className?: string;
}) {
  return (
    <div className={className ? `baby-timeline-entry ${className}` : 'baby-timeline-entry'}>
      <div className="baby-timeline-day">
        <img src={AssetsUtils.image('orange.png')} alt="" width={15} />
        <span>{eventDayText(eventDate)}</span>
      </div>
      <div className="baby-timeline-body">{children}</div>
    </div>
  );
}

/** An event: its title on the left half, its first picture (or an empty box) on the right. */
export function EventCard({ entry }: { entry: BabyEventDetailMessage }) {
  const file = entry.fileInfos?.[0];
  return (
    <div className="baby-event-card">
      <div className="baby-event-title">{entry.eventName ?? ''}</div>
      <div className="baby-event-picture">
        {file ? (
          <NetworkImage
            src={NetUtils.buildUrlForFile(Common.translateNull(file.filePath)) ?? ''}
            placeholder={WidgetFactory.buildImagePlaceHolder({ width: 111, height: 62 })}
            errorView={WidgetFactory.buildImagePlaceHolderWithDefaultImage({ isBig: true })}
          />
        ) : null}
      </div>
    </div>
  );
}

/** The view of an empty list of the baby tab. */
export function BabyTabEmpty() {
  return (
    <div className="baby-tab-empty">
      <img src={AssetsUtils.image('ic_no_payment.png')} alt="" width={149} height={123} />
      <div>这里什么都没有~</div>
    </div>
  );
}
