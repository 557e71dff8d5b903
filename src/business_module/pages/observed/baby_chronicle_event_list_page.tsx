/*
 * Shows one child's chronicle as a scrolling list with a button bar beneath it. LoadWidget asks
 * the query model for the events and hands them to the builder, which draws them with `entry` in
 * the order they arrive. Tapping an entry or the button pushes another page, and both ways go
 * through the same busy guard. The list is loaded under the child's chronicle key, which ties it
 * to the writes made on those pages. Scrolling feeds nothing but the debug log.
 */
import { useRef, type UIEvent } from 'react';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { Common } from '../../../base/utils/common';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { NetworkImage } from '../../../base/widgets/network_image';
import { RaisedButton } from '../../../base/widgets/raised_button';
import { chronicleKeys } from '../../model/album_keys';
import type { BabyEventDetailMessage } from '../../model/entity';
import { ObservedBusinessQuery } from '../../model/observed/observed_business_query';
import { useModel } from '../../model/use_model';
import { StyleResources } from '../../resources/style_resources';
import { BusinessModuleRouters } from '../../routers/routers';
import { AddBabyObservedAssessment } from '../../routers/shared_page_table';
import { VerticalLinePainter } from '../../widgets/small_marks';
import { WidgetFactory } from '../../widgets/widget_factory';
import { BabyChronicleEventPage } from './baby_chronicle_event_page';
import { chronicleDayText } from './chronicle_event';
import './chronicle_pages.css';

/** "大事记": the child's latest five events on a timeline, and "新增" for a milestone. */
export function BabyChronicleEventListPage({ babyId }: { babyId: number }) {
  // One query model serves the page; the loader below calls it with the `babyId` of the current
  // render.
  const query = useModel(() => new ObservedBusinessQuery());
  // One page opened at a time: a second tap before the first page is up opens nothing.
  const opening = useBusyGuard();
  // Holds whether the last scroll event was in the bottom zone. It is a ref because nothing drawn
  // depends on it, so scrolling causes no redraw.
  const reachedBottom = useRef(false);

  // An event edited or a milestone saved there is read again once it lands (`shows`).
  const openEvent = (event: BabyEventDetailMessage) =>
    opening.run(() =>
      BusinessModuleRouters.pushPage(<BabyChronicleEventPage event={event} babyId={babyId} />),
    );

  const addMilestone = () =>
    opening.run(() =>
      BusinessModuleRouters.pushPage(<AddBabyObservedAssessment babyId={babyId} returnMode={1} />),
    );

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const { scrollTop, scrollHeight, clientHeight } = e.currentTarget;
    // The greatest possible `scrollTop`. With a content height of 1500 in a 500 high body it is
    // 1000, so the bottom zone starts above 800. When the content fits, it is 0 and the `extent >
    // 0` test keeps the bottom from being reported.
    const extent = scrollHeight - clientHeight;
    const bottom = extent > 0 && scrollTop > extent * 0.8;
    // Logged on entering the zone; further events inside it stay quiet until the user scrolls out
    // and back in.
    if (bottom && !reachedBottom.current) Log.debug('Reach bottom');
    reachedBottom.current = bottom;
    if (scrollTop <= 0) Log.debug('Reach top');
  };

  const entry = (event: BabyEventDetailMessage, i: number) => {
    // A missing, null or empty file list counts as 0, and the picture box is then drawn without an
    // image.
    const hasFiles = (event.fileInfos?.length ?? 0) > 0;
    const first = event.fileInfos?.[0];
    // The index is part of the key because an event's id may be null: two such events get "-0" and
    // "-1" instead of colliding.
    return (
      <div
        key={`${event.id ?? ''}-${i}`}
        className="chronicle-entry"
        role="button"
        tabIndex={0}
        data-testid="chronicle-entry"
        onClick={() => void openEvent(event)}
      >
        <div className="chronicle-entry-day">
          <img src={AssetsUtils.image('orange.png')} alt="" width={15} height={15} />
          <span>{chronicleDayText(event.eventDate)}</span>
        </div>
        <div className="chronicle-entry-body">
          <VerticalLinePainter color="#eaeaea" />
          <div className="chronicle-entry-card">
            <div className="chronicle-entry-name">{event.eventName ?? ''}</div>
            <div className="chronicle-entry-picture">
              {hasFiles && (
                <NetworkImage
                  src={NetUtils.buildUrlForFile(Common.translateNull(first?.filePath))}
                  placeholder={WidgetFactory.buildImagePlaceHolderWithDefaultImage({
                    isBig: true,
                    width: 150,
                    height: 100,
                  })}
                  errorView={WidgetFactory.buildImagePlaceHolder({ width: 150, height: 100 })}
                />
              )}
            </div>
          </div>
        </div>
      </div>
    );
  };

  return (
    <div
      className={`${StyleResources.primaryTheme()} chronicle-list-page`}
      data-testid="chronicle-list-page"
    >
      {WidgetFactory.buildAppBar({ title: '大事记' })}
      <div
        className="chronicle-list-body"
        onPointerDown={() => (document.activeElement as HTMLElement | null)?.blur?.()}
        onScroll={onScroll}
      >
        <LoadWidget<BabyEventDetailMessage[]>
          loader={() => query.queryBabyChronicleEventMessage(babyId)}
          shows={[chronicleKeys.ofChild(babyId)]}
          builder={(events) => <div className="chronicle-list">{events.map(entry)}</div>}
        />
      </div>
      <div className="chronicle-list-bar">
        <RaisedButton onPressed={() => void addMilestone()} text="新增" />
      </div>
    </div>
  );
}
