/*
 * Lets the user pick one video, uploads it and shows its preview, writing straight into the
 * caller's `videos` array. A pick is checked for size, appended, marked waiting and handed by a
 * timer to the batch upload, which sends each file in turn and reports the results. `progress`
 * holds the state of each picked file, `gallery` holds what the preview tile shows, and `busy`
 * guards deletion. These three and `videos` change in place, so a change shows only after `redraw`
 * or another state update. Code that resumes after a wait checks `alive()` before it draws or
 * reports.
 */
import { useReducer, useRef, useState } from 'react';
import { MediaPickers } from '../../base/platform/media_picker';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { PopModelUtils } from '../../base/utils/pop_model_utils';
import { Toast } from '../../base/utils/toast_util';
import { ProgressRing } from '../../base/widgets/progress_ring';
import { FileInfo } from '../model/entity';
import { isJsonObject } from '../model/entity/mapping';
import { useAlive } from './gallery_controls';
import { AddImageButton, UPLOAD_FAILED, UPLOAD_WAITING, UploadProgress } from './image_card';
import type { UploadRecord } from './image_picker_grid_view';
import type { PhotoItem } from './photo_item';
import { VideoPreviewTile } from './show_video_item';
import './picker_grids.css';

/** A video must be smaller than 100 MB. */
export const VIDEO_LIMIT_BYTES = 100 * 1024 * 1024;
export const VIDEO_EXTENSIONS = ['mp4', 'avi', 'MPEG', 'WMV', 'MOV'] as const;
/**
 * `busy` is set before this wait begins, so the file counts as under way although nothing has been
 * sent yet.
 */
const UPLOAD_DELAY_MS = 1000;

export interface VideoPickerGridProps {
  /** The caller's own list: a stored video's address or a picked video file. */
  videos: unknown[];
  maxImageCount?: number;
  /**
   * A first upload reports one entry per file in order, null for a failure; a retry reports a list
   * of one record, and only on success.
   */
  uploadResultsHandler?: (results: (UploadRecord | null)[]) => void;
  /**
   * Called once the entry has already left `videos`, with the index it had.
   */
  imageRemoveHandler?: (index: number) => void;
}

/**
 * The post's video field: one cell, the add tile until a video is chosen, then its preview. The
 * file is uploaded unchanged a second after the pick; a failed upload shows "重试".
 */
export function VideoPickerGrid({
  videos,
  maxImageCount = 1,
  uploadResultsHandler,
  imageRemoveHandler,
}: VideoPickerGridProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const alive = useAlive();
  // Keyed by the File object itself: a fraction up to 1, or one of the marks UPLOAD_WAITING and
  // UPLOAD_FAILED. Stored addresses have no entry.
  const [progress] = useState(() => new Map<unknown, number>());
  // A ref, so `deleteAt` reads the current value even from a closure made by an earlier render.
  const busy = useRef(false);
  const [uploading, setUploading] = useState(false);
  const [fraction, setFraction] = useState(0);
  // Stored videos from the start, then each video once it has been uploaded.
  const [gallery] = useState<PhotoItem[]>(() =>
    videos
      .filter((v): v is string => typeof v === 'string')
      .map((v) => ({ image: NetUtils.buildUrlForFile(v) })),
  );

  const uploadFromFile = async (
    file: File,
    index: number,
    total: number,
  ): Promise<UploadRecord | null> => {
    // `f` is this file's own share. With two files, the second at half would give (1 + 0.5) / 2 =
    // 0.75; for a single file the ring equals `f`.
    const data = await NetUtils.uploadFile(file, (f) => {
      if (!alive()) return;
      progress.set(file, f);
      // The ring follows the file under way, not only the count of files done.
      setFraction((index + f) / total);
    });
    // An empty reply is an ordinary failure, while a reply of the wrong shape throws; `upload`
    // turns both into the failure mark and null.
    if (data === null || data === undefined) return null;
    if (!isJsonObject(data)) throw new TypeError('the upload reply holds no file record');
    return data;
  };

  /** One upload; its record, or null when it failed (and the failure mark is written). */
  const upload = async (file: File, index: number, total: number) => {
    try {
      const record = await uploadFromFile(file, index, total);
      progress.set(file, record ? 1 : UPLOAD_FAILED);
      // Only a successful upload adds to `gallery`, so after a failure it is shorter than
      // `videos`.
      if (record)
        gallery.push({ image: NetUtils.buildUrlForFile(FileInfo.fromJson(record).filePath) });
      return record;
    } catch (e) {
      Log.debug('video not uploaded', e);
      progress.set(file, UPLOAD_FAILED);
      return null;
    }
  };

  const uploadAllAssets = async (files: File[]) => {
    const results: (UploadRecord | null)[] = [];
    // The grid's page may have gone during the wait: nothing to draw, nothing to report.
    if (!alive()) return;
    setUploading(true);
    for (const [i, file] of files.entries()) {
      // Checked before each file, because the page can go while the previous one is being sent.
      if (!alive()) return;
      setFraction(i / files.length);
      results.push(await upload(file, i, files.length));
    }
    if (!alive()) return;
    setUploading(false);
    // Cleared before the handler runs, so the caller is told when deletion is open again.
    busy.current = false;
    redraw();
    uploadResultsHandler?.(results);
    Log.debug('video upload results', results);
  };

  const loadAssets = async () => {
    let file: File | null = null;
    try {
      file = await MediaPickers.picker.pickVideo();
      // The document picker opens only when the video picker gave no file; a throw from either
      // ends the pick.
      file ??= await MediaPickers.picker.pickDocument(VIDEO_EXTENSIONS);
    } catch (e) {
      Log.debug('video pick failed', e);
      return;
    }
    if (!file) return;
    // Exactly 104,857,600 bytes is already refused; one byte less passes.
    if (file.size >= VIDEO_LIMIT_BYTES) {
      Toast.show('视频文件大小需小于100MB');
      return;
    }
    // Must come before the push: `videos` belongs to the caller and outlives this component.
    if (!alive()) return;
    videos.push(file);
    progress.set(file, UPLOAD_WAITING);
    busy.current = true;
    redraw();
    const picked = file;
    // The timer is not cancelled on unmount; the first check in `uploadAllAssets` ends the work
    // then.
    setTimeout(() => void uploadAllAssets([picked]), UPLOAD_DELAY_MS);
  };

  const retry = async (file: unknown) => {
    // The mark is replaced before the first await, so a second tap on "重试" finds no failure and
    // does nothing.
    if (!(file instanceof File) || progress.get(file) !== UPLOAD_FAILED) return;
    busy.current = true;
    progress.set(file, UPLOAD_WAITING);
    redraw();
    const record = await upload(file, 0, 1);
    busy.current = false;
    if (!alive()) return;
    redraw();
    if (record) uploadResultsHandler?.([record]);
  };

  const deleteAt = (i: number) => {
    const state = progress.get(videos[i]);
    // While busy, a video at 0.4 stays, and so does one without an entry; one at 1 or marked
    // failed may go.
    if (busy.current && (state === undefined || (state < 1 && state !== UPLOAD_FAILED))) {
      PopModelUtils.showPlainTextAlert('上传中，请稍后');
      return;
    }
    // Must precede the splice, after which `videos[i]` is no longer this video.
    progress.delete(videos[i]);
    if (i < gallery.length) gallery.splice(i, 1);
    videos.splice(i, 1);
    imageRemoveHandler?.(i);
    redraw();
  };

  // The preview needs exactly one entry; any other length draws the add tile.
  const video = videos.length === 1 ? videos[0] : undefined;
  const state = video === undefined ? undefined : progress.get(video);
  return (
    <div className="app-picker-grid app-video-grid">
      <div className="app-picker-grid-cell">
        {videos.length === 1 ? (
          <>
            <VideoPreviewTile onDelete={deleteAt} index={0} videoList={gallery} />
            {state === UPLOAD_FAILED && (
              <UploadProgress progress={state} onRetry={() => void retry(video)} />
            )}
          </>
        ) : (
          <AddImageButton
            onTap={() => void loadAssets()}
            count={videos.length}
            maxCount={maxImageCount}
          />
        )}
      </div>
      {uploading && (
        <div
          className="app-picker-grid-overlay app-picker-grid-overlay-bottom"
          style={{ width: 200, height: 200 }}
        >
          <img src={AssetsUtils.image('file_up.png')} alt="" />
          <span className="app-picker-grid-ring" style={{ marginLeft: -6, marginTop: -10 }}>
            <ProgressRing size={80} stroke={10} value={fraction} />
          </span>
        </div>
      )}
    </div>
  );
}
