import { Popover } from 'antd-mobile';
import { useCallback, useEffect, useReducer, useState, type ReactNode } from 'react';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { BusyGuard } from '../../../base/utils/busy_guard';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { writeRecords } from '../../../base/server_state/server_state';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { RowList, scrollingAncestor, type ListPlace } from '../../../base/widgets/row_list';
import { ProgressRing } from '../../../base/widgets/progress_ring';
import { ServerName } from '../../../base/widgets/server_name';
import { AccountModel } from '../../model/account_model';
import { ActivityMessage } from '../../model/activity_message_model';
import { albumChanges, albumKeys } from '../../model/album_keys';
import { childKeys } from '../../model/child_keys';
import { circleKeys } from '../../model/circle_keys';
import type { ParentCircleActivityContent } from '../../model/class_circle_model';
import { useModel } from '../../model/use_model';
import { ConferenceItem } from '../../widgets/photo_item';
import { PictureWall } from '../../widgets/picture_wall';
import { addTopicPictures } from './add_topic_pictures';
import { dateLine, labelGradient, menuEntries, pictureEntries } from './album_state';

const OBSERVED = 5;
const MENU_TEXT: Record<ConferenceItem, string> = {
  [ConferenceItem.AddTopicPhoto]: '添加照片',
  [ConferenceItem.DeleteTopic]: '删除主题',
};

/**
 * The album's picture batches under way, by item, with how far each has come. They belong to the
 * album page, not to a tab: a tab drawn anew (another tab chosen, another month) still shows an
 * item's batch going up; the album reads the item again once the batch has landed.
 */
export class TopicBatches {
  private readonly running = new Map<number, number>();
  private readonly views = new Set<() => void>();

  /** How far the item's batch has come (0–1); none when no batch of it runs. */
  fraction(itemId: number): number | undefined {
    return this.running.get(itemId);
  }

  set(itemId: number, fraction: number): void {
    this.running.set(itemId, fraction);
    this.tell();
  }

  end(itemId: number): void {
    this.running.delete(itemId);
    this.tell();
  }

  /** `view` hears of every change. */
  watch(view: () => void): () => void {
    this.views.add(view);
    return () => void this.views.delete(view);
  }

  private tell(): void {
    for (const view of this.views) view();
  }
}

/**
 * The album's item deletes, by item. Like the batches they belong to the album page: a tab drawn
 * anew while a delete runs offers no second one, and a deleted item none at all.
 */
export class ItemDeletes {
  private readonly guards = new Map<number | null, BusyGuard>();

  of(itemId: number | null): BusyGuard {
    let guard = this.guards.get(itemId);
    if (!guard) {
      guard = new BusyGuard();
      this.guards.set(itemId, guard);
    }
    return guard;
  }
}

export interface ParentsPhotoCheckPageProps {
  /** 1 all, 2 teachers' posts, 3 parents' posts. */
  recordType: number;
  babyId: number;
  isParent: number;
  beginMonth: string | null;
  endMonth: string | null;
  startTime: string;
  endTime: string;
  /** The album page's batches, which outlive this tab. */
  batches: TopicBatches;
  /** The album page's deletes, which outlive this tab. */
  deletes: ItemDeletes;
  /** Where the tab's list stood when it was last drawn anew, kept by the album page. */
  place: ListPlace;
}

/** One tab of the album: the child's posts and observation records of one kind as a timeline. */
export function ParentsPhotoCheckPage({
  recordType,
  babyId,
  isParent,
  beginMonth,
  endMonth,
  startTime,
  endTime,
  batches,
  deletes,
  place,
}: ParentsPhotoCheckPageProps) {
  // The page scrolls the list with the album's header and tabs above it.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const findScroller = useCallback((el: HTMLElement | null) => {
    if (el) setScroller(scrollingAncestor(el));
  }, []);
  const model = useModel(() => new ActivityMessage());
  // Not disposed with the tab: a batch started here finishes its uploads when the tab is rebuilt.
  const [account] = useState(() => new AccountModel());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The tab drawn now follows every batch, its own and those of a tab it replaced.
  useEffect(() => batches.watch(redraw), [batches]);

  const deleteCircle = async (id: number | null, guard: BusyGuard) => {
    try {
      // The item leaves every screen of the album once the server has it gone.
      await writeRecords({
        write: () => NetUtils.post('/circle/deleteParentCircle', { params: { id } }),
        changes: [...albumChanges(babyId), ...circleKeys.ofPost(id), childKeys.track(babyId)],
      });
    } catch (e) {
      Log.debug('album item not deleted', e);
      // The item stays; the parent is told why.
      model.toastError(e);
      return;
    }
    guard.spend();
    PopModelUtils.showAlert('', '删除成功', [
      { text: '确定', style: { color: '#42d17b' }, onPress: (close) => close() },
    ]);
  };

  const deleteParentCircle = (id: number | null) => {
    const guard = deletes.of(id);
    // A delete of the item on its way, or done: its answer comes first, not a second delete.
    if (guard.busy) return;
    PopModelUtils.showAlert(
      '确认删除？',
      <span>
        <span className="album-delete-warning">删除后将无法恢复</span>
        <span className="album-delete-question">，是否确认删除?</span>
      </span>,
      [
        { text: '取消', style: { color: '#a0a4a2' }, onPress: (close) => close() },
        {
          text: '确认',
          style: { color: '#42d17b' },
          onPress: (close) => {
            void guard.run(() => deleteCircle(id, guard));
            close();
          },
        },
      ],
    );
  };

  const addPictures = (item: ParentCircleActivityContent) => {
    const itemId = item.id;
    if (itemId === null) return;
    void addTopicPictures(account, {
      babyId,
      itemId,
      isParent,
      onStart: () => batches.set(itemId, 0),
      onProgress: (f) => batches.set(itemId, f),
      onDone: () => batches.end(itemId),
      onRefused: (e) => model.toastError(e),
    });
  };

  const moreButton = (item: ParentCircleActivityContent): ReactNode => {
    const entries = menuEntries(item.isParent, isParent);
    if (!entries) return null;
    return (
      <div className="album-item-more">
        <Popover.Menu
          mode="dark"
          className={isParent === 1 ? 'album-menu' : 'album-menu album-menu-staff'}
          placement="bottom-end"
          trigger="click"
          actions={entries.map((key) => ({ key, text: MENU_TEXT[key] }))}
          onAction={(action) => {
            if (action.key === ConferenceItem.AddTopicPhoto) addPictures(item);
            else deleteParentCircle(item.id);
          }}
        >
          <img
            src={AssetsUtils.image('secondButton.png')}
            alt="更多"
            role="button"
            tabIndex={0}
            width={20}
            height={20}
          />
        </Popover.Menu>
      </div>
    );
  };

  const showImageList = (item: ParentCircleActivityContent): ReactNode => {
    const entries = pictureEntries(item);
    if (entries.length === 0) return null;
    return (
      <div className="album-item-wall">
        <PictureWall
          photoList={entries}
          reservedWidth={45}
          listMode={1}
          babyId={babyId}
          isParent={item.isParent ?? 0}
          fileType={item.fileType}
        />
      </div>
    );
  };

  const itemView = (item: ParentCircleActivityContent): ReactNode => {
    const observed = item.isParent === OBSERVED;
    const { year, text } = dateLine(item.activityPushDate);
    return (
      <div
        className={observed ? 'album-item album-item-observed' : 'album-item'}
        data-testid="album-item"
        data-id={item.id ?? undefined}
      >
        <div className="album-item-date">
          <img
            src={AssetsUtils.image(observed ? 'min_trophy_icon.png' : 'primaryColor.png')}
            alt=""
            width={15}
          />
          <div className="album-item-date-bar">
            {year !== '' && <span className="album-item-year">{year}</span>}
            <span className="album-item-day">{text}</span>
          </div>
        </div>
        <div className="album-item-body">
          <div className="album-item-title">{item.activityName}</div>
          {!observed && (
            <div className="album-item-label-row">
              <span
                className="album-item-label"
                style={{ background: labelGradient(item.beginColor, item.endColor) }}
              >
                {item.activityLable}
              </span>
              <span className="album-item-author">
                <ServerName name={item.pushPersonName} after="发布" />
              </span>
            </div>
          )}
          {showImageList(item)}
          {moreButton(item)}
        </div>
      </div>
    );
  };

  const addUploadModel = (item: ParentCircleActivityContent): ReactNode => {
    const fraction = item.id === null ? undefined : batches.fraction(item.id);
    return (
      <div className="album-item-frame">
        {itemView(item)}
        {fraction !== undefined && (
          <div className="album-upload-overlay" data-testid="album-upload-overlay">
            <img src={AssetsUtils.image('file_up.png')} alt="" />
            <div className="album-upload-ring">
              <ProgressRing size={80} stroke={10} value={fraction} />
            </div>
          </div>
        )}
      </div>
    );
  };

  return (
    <LoadWidget<ParentCircleActivityContent[]>
      shows={[albumKeys.ofChild(babyId)]}
      loader={() =>
        model.queryCirclePhotoesAndObservedMessage(
          babyId,
          recordType,
          beginMonth,
          endMonth,
          startTime,
          endTime,
        )
      }
      builder={(items) => (
        <div
          ref={findScroller}
          data-testid={`album-tab-list-${recordType}`}
          onPointerDown={() => (document.activeElement as HTMLElement | null)?.blur?.()}
        >
          {/* Years of posts and records, each with its pictures: only those near the screen are
              drawn. */}
          <RowList
            className="album-tab-list"
            items={items}
            keyOf={(item, i) => `${item.id ?? -1 - i}-${i}`}
            row={addUploadModel}
            scrollParent={scroller}
            place={place}
            padding={{ top: 15, right: 15, bottom: 90, left: 15 }}
          />
        </div>
      )}
    />
  );
}
