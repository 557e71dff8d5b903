import { Popover } from 'antd-mobile';
import { startTransition, useEffect, useReducer, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { writeRecords } from '../../base/server_state/server_state';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { NetUtils } from '../../base/utils/net_utils';
import { PopAlerts } from '../../base/utils/pop_alerts';
import { useValueNotifier } from '../../base/utils/value_notifier';
import { whenQuiet } from '../../base/utils/when_quiet';
import { DrawnSignal } from '../../base/widgets/drawn_signal';
import { LoadWidget } from '../../base/widgets/load_widget';
import { PLAIN_ROWS } from '../../base/widgets/plain_rows';
import { ServerName } from '../../base/widgets/server_name';
import { albumChanges } from '../../business_module/model/album_keys';
import { childKeys } from '../../business_module/model/child_keys';
import type { BabyEventDetailMessage, FileInfo } from '../../business_module/model/entity';
import { PictureWall } from '../../business_module/widgets/picture_wall';
import { BabyChronicleEventPage, MyAlbumPage } from '../routers/parents_page_table';
import { Routers } from '../routers/routers';
import type { BabyTabContext } from './baby_tab_context';
import { entryPictures } from './baby_home_state';
import { BabyTabEmpty, EventCard, TimelineEntry } from './baby_event_views';

/** The kinds drawn as post cards; 4 is the parent's own upload, which the parent may change. */
const POST_KINDS = new Set([2, 3, 4]);
const PARENT_POST = 4;

/** How many entries the list draws before it has measured the screen. */
const FIRST_DRAWN = 3;

/** "成长轨迹": everything recorded for the child, each entry under its day, in one list. */
export function BabyGrowTrackTab({ context }: { context: BabyTabContext }) {
  const { store, childModel, scrollParent } = context;
  const { growTrackList } = useValueNotifier(store);
  // Entries whose delete is on its way: off the screen until the server answers.
  const [leaving, setLeaving] = useState<ReadonlySet<BabyEventDetailMessage>>(new Set());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A short list's first drawing holds its first entries; the others, below the screen, follow
  // once the page is quiet and at a low priority, so that a tap right after the first drawing
  // (another tab) is handled before them, and a tab left meanwhile draws them hidden.
  const [allRows, setAllRows] = useState(false);
  const cut = !allRows && growTrackList.length > FIRST_DRAWN;
  useEffect(() => {
    if (cut) return whenQuiet(() => startTransition(() => setAllRows(true)));
  }, [cut]);

  const queryBabyGrowTrack = async () => {
    const list = await (context.takeFirstList(0) ??
      childModel.queryBabyBabyGrowTrackMessage(store.value.child?.babyId ?? null));
    store.update({ growTrackList: list });
    return list;
  };

  const deletePhoto = async (entry: BabyEventDetailMessage) => {
    const babyId = store.value.child?.babyId ?? null;
    try {
      // Not the tab's to cancel: once it lands, the track, the cloud album holding the post's
      // pictures and the counts read again wherever they are shown.
      await writeRecords({
        write: () => NetUtils.post('/baby/deleteParentPhot', { params: { id: entry.id } }),
        changes: [childKeys.track(babyId), ...albumChanges(babyId)],
      });
      store.update({ growTrackList: store.value.growTrackList.filter((e) => e !== entry) });
      childModel.toastSuccess('删除成功');
    } catch (e) {
      // The entry comes back where it was, and the parent is told why.
      childModel.toastError(e);
    } finally {
      setLeaving((s) => {
        const next = new Set(s);
        next.delete(entry);
        return next;
      });
    }
  };

  const deleteParentPhoto = (entry: BabyEventDetailMessage) => {
    PopAlerts.showAlert(
      '确认删除？',
      <span>
        <span className="baby-delete-warning">删除后将无法恢复</span>
        <span className="baby-delete-question">，是否确认删除?</span>
      </span>,
      [
        { text: '取消', style: { color: '#a0a4a2' }, onPress: (close) => close() },
        {
          text: '确认',
          style: { color: '#42d17b' },
          onPress: (close) => {
            void deletePhoto(entry);
            setLeaving((s) => new Set(s).add(entry));
            close();
          },
        },
      ],
    );
  };

  /**
   * The post's day, story and pictures on the upload page. Its save names the track: the list
   * reads again in place once it lands, also when the page was left before; closing the page
   * without a save reads nothing.
   */
  const editParentPhoto = (entry: BabyEventDetailMessage) => {
    const files = (entry.fileInfos ?? []).filter((f): f is FileInfo => f !== null);
    const photoGroups = new Map<string, FileInfo[]>();
    if (files.length > 0) photoGroups.set(entry.eventDate ?? '', files);
    void Routers.pushPage(
      <MyAlbumPage
        photoGroups={photoGroups}
        babyId={store.value.child?.babyId ?? null}
        id={entry.id}
        editedPost={entry}
      />,
    );
  };

  const openEntry = async (entry: BabyEventDetailMessage) => {
    const babyId = store.value.child?.babyId ?? null;
    await Routers.pushPage(<BabyChronicleEventPage event={entry} babyId={babyId} />);
    rebuild();
  };

  const moreMenu = (entry: BabyEventDetailMessage): ReactNode => (
    <Popover.Menu
      mode="dark"
      className="baby-more-menu"
      placement="bottom-end"
      trigger="click"
      actions={[
        { key: 'edit', text: '编辑' },
        { key: 'delete', text: '删除' },
      ]}
      onAction={(action) => {
        if (action.key === 'edit') editParentPhoto(entry);
        else deleteParentPhoto(entry);
      }}
    >
      <img
        className="baby-more-button"
        src={AssetsUtils.image('secondButton.png')}
        alt="更多"
        role="button"
        tabIndex={0}
        width={20}
        height={20}
        onClick={(e) => e.stopPropagation()}
      />
    </Popover.Menu>
  );

  const postCard = (entry: BabyEventDetailMessage): ReactNode => {
    const pictures = entryPictures(entry);
    return (
      <div className="baby-post-card">
        {pictures.length > 0 && (
          // The wall takes its own taps (the viewers), not the entry's.
          <div className="baby-post-wall" onClick={(e) => e.stopPropagation()}>
            <PictureWall
              photoList={pictures}
              reservedWidth={45}
              listMode={1}
              babyId={entry.eventType === PARENT_POST ? null : (store.value.child?.babyId ?? null)}
              isParent={0}
              fileType={entry.fileType}
              onListChanged={() => undefined}
            />
          </div>
        )}
        {entry.eventName ? <div className="baby-post-title">{entry.eventName}</div> : null}
        <div className="baby-post-info">
          <span className="baby-post-label">{entry.lableName ?? ''}</span>
          <ServerName name={entry.userName} className="baby-post-user" />
          <span className="baby-post-time">{entry.createTime ?? ''}</span>
          <span className="baby-post-spacer" />
          {entry.eventType === PARENT_POST && moreMenu(entry)}
        </div>
      </div>
    );
  };

  // An entry opens its page; a post's card holds controls of its own (its pictures, "更多"),
  // which a link, unlike a button, may hold.
  const item = (entry: BabyEventDetailMessage): ReactNode => (
    <div
      className="baby-grow-track-item"
      role="link"
      tabIndex={0}
      data-entry-id={entry.id ?? ''}
      onClick={() => void openEntry(entry)}
    >
      <TimelineEntry eventDate={entry.eventDate}>
        {POST_KINDS.has(entry.eventType ?? -1) ? postCard(entry) : <EventCard entry={entry} />}
      </TimelineEntry>
    </div>
  );

  const shown = growTrackList.filter((e) => !leaving.has(e));
  return (
    <LoadWidget<BabyEventDetailMessage[]>
      loader={queryBabyGrowTrack}
      // A post saved or changed on another page has the track read again, in place, once it lands.
      shows={[childKeys.track(store.value.child?.babyId ?? null)]}
      builder={() => (
        <>
          <DrawnSignal onDrawn={context.contentDrawn} />
          {shown.length === 0 ? (
            <BabyTabEmpty />
          ) : scrollParent && shown.length > PLAIN_ROWS ? (
            <Virtuoso
              customScrollParent={scrollParent}
              data={shown}
              computeItemKey={(i, e) => e.id ?? `i${i}`}
              increaseViewportBy={400}
              // The first entries come with the tab's first drawing, not a measuring frame later.
              initialItemCount={Math.min(shown.length, FIRST_DRAWN)}
              itemContent={(_i, entry) => item(entry)}
            />
          ) : (
            // A few entries are cheaper drawn as they are than through a virtualised list.
            (cut ? shown.slice(0, FIRST_DRAWN) : shown).map((entry, i) => (
              <div key={entry.id ?? i} className="baby-plain-row">
                {item(entry)}
              </div>
            ))
          )}
        </>
      )}
    />
  );
}
