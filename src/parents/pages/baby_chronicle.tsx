/*
 * Loads one child's events and draws them as a tappable timeline. The loader uses the list the
 * context hands over for slot 2, if it has one, and otherwise queries the model for the child
 * currently in the store. The builder then draws either the empty view or one entry per event, and
 * tapping an entry pushes its detail page.
 */
import type { RefObject } from 'react';
import { DrawnSignal } from '../../base/widgets/drawn_signal';
import { LoadWidget, type LoadWidgetHandle } from '../../base/widgets/load_widget';
import { chronicleKeys } from '../../business_module/model/album_keys';
import type { BabyEventDetailMessage } from '../../business_module/model/entity';
import { BabyChronicleEventPage } from '../routers/parents_page_table';
import { Routers } from '../routers/routers';
import type { BabyTabContext } from './baby_tab_context';
import { BabyTabEmpty, EventCard, TimelineEntry } from './baby_event_views';

/** "大事记": the child's first five events, each under its day with its title and picture. */
export function BabyChronicleTab({
  context,
  loadRef,
}: {
  context: BabyTabContext;
  loadRef: RefObject<LoadWidgetHandle | null>;
}) {
  const { store, childModel } = context;
  // Read while rendering, for the `shows` key below. The loader and `open` read the store again
  // when they run, so they use the child selected at that moment.
  const babyId = store.value.child?.babyId ?? null;

  // An edit there is read again once it has landed, also when it was left on its way.
  const open = (event: BabyEventDetailMessage) =>
    Routers.pushPage(
      <BabyChronicleEventPage event={event} babyId={store.value.child?.babyId ?? null} />,
    );

  // The fallback query runs only on null or undefined, so an empty handed-over list still counts
  // as loaded. The drawn signal sits outside the empty check and is mounted in both cases.
  return (
    <LoadWidget<BabyEventDetailMessage[]>
      ref={loadRef}
      loader={() =>
        context.takeFirstList(2) ??
        childModel.queryBabyChronicleEventMessage(store.value.child?.babyId ?? null)
      }
      shows={[chronicleKeys.ofChild(babyId)]}
      builder={(list) => (
        <>
          <DrawnSignal onDrawn={context.contentDrawn} />
          {list.length === 0 ? (
            <BabyTabEmpty />
          ) : (
            <div className="baby-chronicle">
              {list.map((event, i) => (
                <div
                  key={event.id ?? i}
                  role="button"
                  tabIndex={0}
                  onClick={() => void open(event)}
                >
                  <TimelineEntry eventDate={event.eventDate} className="baby-chronicle-entry">
                    <EventCard entry={event} />
                  </TimelineEntry>
                </div>
              ))}
            </div>
          )}
        </>
      )}
    />
  );
}
