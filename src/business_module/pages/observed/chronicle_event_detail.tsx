/*
 * Draws one event read-only and opens other pages from it: a gallery for a tapped file, or the
 * edit page. Files and gallery items are worked out anew from the event at each drawing, so a
 * saved edit shows as soon as the record watcher asks for a redraw. The copy decides between
 * picture and video tiles, what the gallery is told about the child, and when the bottom row and
 * its label appear. The galleries and the edit page share one busy guard.
 */
import { CloseCircleOutline } from 'antd-mobile-icons';
import { useReducer, type ReactNode } from 'react';
import { useRecordsShown } from '../../../base/server_state/record_watchers';
import { NetUtils } from '../../../base/utils/net_utils';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { NetworkImage } from '../../../base/widgets/network_image';
import { Spinner } from '../../../base/widgets/spinner';
import { chronicleKeys } from '../../model/album_keys';
import type { BabyEventDetailMessage, FileInfo } from '../../model/entity';
import { StyleResources } from '../../resources/style_resources';
import { BusinessModuleRouters } from '../../routers/routers';
import { BabyLocalPhotoPage } from '../../routers/shared_page_table';
import { ShowVideoItem } from '../../widgets/show_video_item';
import { WidgetFactory } from '../../widgets/widget_factory';
import {
  chronicleDayText,
  eventFiles,
  galleryItems,
  galleryPosition,
  isEditableEvent,
  isVideoEvent,
  type ChronicleCopy,
} from './chronicle_event';
import './chronicle_pages.css';

export interface ChronicleEventDetailProps {
  event: BabyEventDetailMessage;
  babyId: number | null;
  copy: ChronicleCopy;
}

/**
 * Spaces alone count as present; just null, undefined and the empty text are left out. As a type
 * guard it also narrows the value to string.
 */
const present = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/** "详情" of a chronicle or growth-track event: its day, texts, pictures or videos and label. */
export function ChronicleEventDetail({ event, babyId, copy }: ChronicleEventDetailProps) {
  // The event object is changed in place, so its reference stays the same and React sees no new
  // prop. Counting up gives a new state value, which forces the drawing.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // An edit saved, here or left on its way, is written into the event as it lands.
  useRecordsShown([chronicleKeys.ofChild(babyId)], redraw);
  // One page opened at a time: a second tap before the first page is up opens nothing.
  const opening = useBusyGuard();
  const files = eventFiles(event);
  // One item per file, in the same order.
  const items = galleryItems(event, copy);
  // In the list copy this is false even for an event of fileType 2, so its files get picture tiles
  // and the photo gallery there.
  const videos = copy === 'babyTab' && isVideoEvent(event);

  const openGallery = (file: FileInfo) =>
    opening.run(async () => {
      // Goes by file id, not by the tile's own index: with ids 1, 2, 1 a tap on the first tile
      // opens the gallery at index 2.
      const index = galleryPosition(files, file);
      if (videos) {
        // The gallery module is loaded at the tap, inside the guarded run, so the guard covers the
        // loading time as well as the opening.
        const { VideoGallerPage } = await import('../../widgets/video_gallery_page');
        await BusinessModuleRouters.pushPage(
          <VideoGallerPage videoList={items} index={index} babyId={babyId} isParent={0} />,
        );
      } else {
        const { PhotpGalleryPage } = await import('../../widgets/photo_gallery_page');
        await BusinessModuleRouters.pushPage(
          <PhotpGalleryPage
            photoList={items}
            index={index}
            babyId={copy === 'babyTab' ? babyId : null}
            isParent={0}
          />,
        );
      }
    });

  // Hands over the event object itself rather than a copy. A missing child id goes out as 0 here,
  // while the galleries may get null.
  const edit = () =>
    opening.run(() =>
      BusinessModuleRouters.pushPage(
        <BabyLocalPhotoPage babyId={babyId ?? 0} babyEventDetailMessage={event} />,
      ),
    );

  // The index is part of the key because an id may repeat or be missing among the files, and React
  // needs distinct keys.
  const tile = (file: FileInfo, i: number): ReactNode => {
    // Never undefined: files and items both come from eventFiles(event) in the same drawing, so
    // they have equal length and order.
    const item = items[i]!;
    return (
      <div
        key={`${file.id ?? ''}-${i}`}
        className={videos ? 'chronicle-video-tile' : 'chronicle-picture-tile'}
        role="button"
        tabIndex={0}
        aria-label={videos ? '播放视频' : '查看图片'}
        data-testid="chronicle-tile"
        onClick={() => void openGallery(file)}
      >
        {videos ? (
          <ShowVideoItem video={item} />
        ) : (
          <NetworkImage
            src={NetUtils.buildUrlForFile(file.filePath) ?? ''}
            borderRadius={6}
            placeholder={
              <span className="chronicle-tile-state">
                <Spinner size={24} />
              </span>
            }
            errorView={
              <span className="chronicle-tile-state">
                <CloseCircleOutline fontSize={24} color="#a0a4a2" aria-label="加载失败" />
              </span>
            }
          />
        )}
      </div>
    );
  };

  const label = event.lableName;
  // The list copy draws the row even when its texts are empty. The baby tab needs a label or a
  // user name; a createTime alone does not bring the row up.
  const bottomRow = copy === 'list' ? true : present(label) || present(event.userName);
  // The list copy drops an empty label. The baby tab keeps the chip, so a row shown for its user
  // name alone has a chip without text.
  const chip = copy === 'list' ? present(label) : true;

  return (
    <div
      className={`${StyleResources.primaryTheme()} chronicle-detail`}
      data-testid="chronicle-detail"
    >
      {WidgetFactory.buildAppBar({
        title: '详情',
        centerTitle: false,
        backgroundColor: '#42d17b',
        actions: isEditableEvent(event)
          ? [
              <button
                key="edit"
                type="button"
                className="chronicle-detail-edit"
                onClick={() => void edit()}
              >
                编辑
              </button>,
            ]
          : [],
      })}
      <div className="chronicle-detail-body">
        <div className="chronicle-detail-day">{chronicleDayText(event.eventDate)}</div>
        {present(event.eventName) && <div className="chronicle-detail-name">{event.eventName}</div>}
        {present(event.eventDesc) && <div className="chronicle-detail-desc">{event.eventDesc}</div>}
        {files.length > 0 && (
          <div
            className={videos ? 'chronicle-video-tiles' : 'chronicle-picture-tiles'}
            style={copy === 'babyTab' ? { marginTop: 15 } : undefined}
          >
            {files.map(tile)}
          </div>
        )}
        {bottomRow && (
          <div className="chronicle-detail-info">
            {chip && <span className="chronicle-detail-label">{label ?? ''}</span>}
            <span>{event.userName ?? ''}</span>
            <span>{event.createTime ?? ''}</span>
          </div>
        )}
      </div>
    </div>
  );
}
