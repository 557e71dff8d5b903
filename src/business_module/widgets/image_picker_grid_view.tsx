import { pushPageOn } from '../../base/router/page_push';
import { usePageOpen, usePageStack } from '../../base/router/navigator';
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { isAndroid } from '../../base/platform/device';
import { isGalleryAsset, type GalleryAsset } from '../../base/platform/gallery_asset';
import { MediaPickers } from '../../base/platform/media_picker';
import { isGranted, PhotoLibrary } from '../../base/platform/photo_library';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { PopModelUtils } from '../../base/utils/pop_model_utils';
import { Toast } from '../../base/utils/toast_util';
import { ProgressRing } from '../../base/widgets/progress_ring';
import { isJsonObject } from '../model/entity/mapping';
import { ObservedBusinessQuery } from '../model/observed/observed_business_query';
import { ClassCirclePathSelect } from '../routers/shared_page_table';
import { explainPhotoPermission, useAlive } from './gallery_controls';
import {
  AddImageButton,
  ImageCard,
  UPLOAD_FAILED,
  UPLOAD_WAITING,
  type ExchangeHandler,
} from './image_card';
import { compressPicture, getQualityForImageData } from './image_compress';
import type { PhotoItem } from './photo_item';
import { SourceSheet } from './source_sheet';
import './picker_grids.css';

/** One gallery pick of the class-circle post takes at most this many pictures. */
const CIRCLE_PICK_LIMIT = 30;
/** Picked pictures wait this long before their uploads start. */
const UPLOAD_DELAY_MS = 1000;
export const UPLOAD_PATH = '/mobile/file/uploadFile';
const BUSY_TEXT = '上传中，请稍后';
const ALBUM_EMPTY_TEXT = '宝宝相册照片已全部进入成长册，请从手机相册选择或从班级圈选择';

export type UploadRecord = Record<string, unknown>;

export interface ImagePickerGridViewProps {
  /** Tiles per row; 1 makes one horizontal strip. */
  crossAxisCount: number;
  scrollable: boolean;
  maxImageCount: number;
  /** Add tile, delete marks and uploads. */
  editable: boolean;
  /** The caller's own list: addresses of stored pictures and picked pictures. */
  images: unknown[];
  /** A gallery pick takes at most 30 pictures. */
  isCircle?: boolean;
  /** The add tile offers the phone, the baby album and the class circle. */
  mulChoose?: boolean;
  babyId?: number | null;
  proFileId?: number | null;
  circleId?: number | null;
  /** Every tile gets the "编辑" bar. */
  isProFileCircle?: boolean;
  /** 1 leaves out "从班级圈选择". */
  isParentBuild?: number | null;
  /** Sent with every upload as "ishomeOrClass". */
  isSpecial?: number | null;
  imageChangeHandler?: (images: unknown[]) => void;
  uploadProgressHandler?: (progress: [number, number]) => void;
  /**
   * One entry per picked picture, in pick order: its record, or null when its upload failed;
   * `pictures` are the pictures they are for, as the grid appended them to `images`.
   */
  uploadResultsHandler?: (results: (UploadRecord | null)[], pictures: readonly unknown[]) => void;
  retryUploadResultHandler?: (record: UploadRecord, index: number) => void;
  imageRemoveHandler?: (index: number) => void;
  imageExchangeHandler?: ExchangeHandler;
  tapHandler?: (index: number) => void;
}

/** The pictures the tiles' gallery shows: every one that is there, stored ones by their address. */
function refillGallery(gallery: PhotoItem[], images: unknown[]): void {
  const items = images
    .filter((image) => image !== null && image !== undefined && image !== '')
    .map((image) => ({
      image: typeof image === 'string' ? NetUtils.buildUrlForFile(image) : image,
    }));
  gallery.splice(0, gallery.length, ...items);
}

/** How many pictures one gallery pick may take: 1 for a replacement, at most 30 for the post. */
export function pickAllowance(max: number, held: number, isCircle: boolean, replacing: boolean) {
  if (replacing) return 1;
  return isCircle ? Math.min(max - held, CIRCLE_PICK_LIMIT) : max - held;
}

function busyAlert(): void {
  PopModelUtils.showPlainTextAlert(BUSY_TEXT);
}

/** A grid drawn now: the pictures it shows, and how to draw it again. */
interface MarkWatcher {
  shows(picture: unknown): boolean;
  redraw(): void;
}

/**
 * Where each picked picture's upload stands (under way 0–1, waiting, failed, or done 1), kept by
 * the picture itself: a grid taken off the screen and drawn again, over the same pictures, shows
 * the uploads it left running and offers "重试" where one failed.
 */
const uploadMarks = new WeakMap<object, number>();
const markWatchers = new Set<MarkWatcher>();

const markOf = (picture: unknown): number | undefined =>
  typeof picture === 'object' && picture !== null ? uploadMarks.get(picture) : undefined;

function setMark(picture: unknown, mark: number | undefined): void {
  if (typeof picture !== 'object' || picture === null) return;
  if (mark === undefined) uploadMarks.delete(picture);
  else uploadMarks.set(picture, mark);
  for (const w of markWatchers) if (w.shows(picture)) w.redraw();
}

/** Waiting for its upload, or uploading. */
function markRuns(picture: unknown): boolean {
  const mark = markOf(picture);
  return mark === UPLOAD_WAITING || (mark !== undefined && mark >= 0 && mark < 1);
}

/**
 * The picture field: tiles and an add tile. Picked pictures are appended at once, compressed and
 * uploaded one at a time a second later under a progress ring, and their records reported. Each
 * picture keeps its own upload state: a failed one shows "重试" until a retry succeeds. While any
 * upload runs, the list holds still: a delete, a replacement or another pick is refused.
 */
export function ImagePickerGridView(props: ImagePickerGridViewProps) {
  const { crossAxisCount, scrollable, maxImageCount: m, editable, images } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const alive = useAlive();
  const pageOpen = usePageOpen();
  // Uploads go on while the grid's page is open, drawn or not (its form may hide it a while).
  const goesOn = () => alive() || (pageOpen?.() ?? false);
  const stack = usePageStack();
  // The handlers of the newest build, for uploads that end later.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const watcher: MarkWatcher = {
      shows: (picture) => latest.current.images.includes(picture),
      redraw,
    };
    markWatchers.add(watcher);
    return () => void markWatchers.delete(watcher);
  }, []);
  // Uploads this grid started (batches from their acceptance, and retries): the list must hold
  // still. A grid drawn again learns of those of its pictures from their marks.
  const running = useRef(0);
  const busy = () => running.current > 0 || latest.current.images.some(markRuns);
  const replace = useRef({ on: false, index: 0 });
  const [uploading, setUploading] = useState(false);
  const [fraction, setFraction] = useState(0);
  const [query] = useState(() => new ObservedBusinessQuery());
  useEffect(() => () => query.dispose(), [query]);

  // The gallery list is one list, refilled at every build, so a gallery opened on it sees deletes.
  const [gallery] = useState<PhotoItem[]>(() => []);
  if (images.length > 0) refillGallery(gallery, images);

  /** `place` is read at each report: a retried picture may have moved meanwhile. */
  const uploadFromAsset = async (
    picture: GalleryAsset,
    place: () => number,
  ): Promise<UploadRecord> => {
    const p = latest.current;
    const quality = getQualityForImageData((await picture.bytes()).length);
    const compressed = await compressPicture(picture, quality);
    const data = await NetUtils.upload(
      UPLOAD_PATH,
      compressed,
      (f) => {
        if (!goesOn()) return;
        setMark(picture, f);
        latest.current.uploadProgressHandler?.([place(), f]);
      },
      { fileDate: picture.fileDate, ishomeOrClass: p.isSpecial ?? null },
    );
    if (!isJsonObject(data)) throw new TypeError('the upload reply holds no file record');
    return data;
  };

  const uploadAllAssets = async (
    batch: GalleryAsset[],
    onDone: (results: (UploadRecord | null)[]) => void,
  ) => {
    const results: (UploadRecord | null)[] = [];
    // A grid off the screen draws nothing; its page may still be open and want the records.
    if (alive()) setUploading(true);
    for (const [i, picture] of batch.entries()) {
      // Once the grid's page has gone, the batch goes no further.
      if (!goesOn()) return;
      if (alive()) setFraction(i / batch.length);
      try {
        const record = await uploadFromAsset(picture, () => i);
        if (!('fileDate' in record)) record.fileDate = picture.fileDate;
        setMark(picture, 1);
        results.push(record);
      } catch (e) {
        Log.debug('picture not uploaded', e);
        setMark(picture, UPLOAD_FAILED);
        results.push(null);
      }
    }
    if (!goesOn()) return;
    if (alive()) setUploading(false);
    onDone(results);
  };

  const loadAssets = async () => {
    const p = latest.current;
    const allowed = pickAllowance(m, p.images.length, !!p.isCircle, replace.current.on);
    let picked: GalleryAsset[] | null;
    try {
      picked = await MediaPickers.picker.pickImages(allowed);
    } catch (e) {
      Log.debug('gallery pick failed', e);
      picked = null;
    }
    if (!alive()) return;
    if (!picked || picked.length === 0) {
      // A replacement that picked nothing is over.
      replace.current = { on: false, index: 0 };
      return;
    }
    const inReplace = replace.current.on;
    const batch = inReplace ? picked.slice(0, 1) : picked;
    if (!inReplace) {
      p.images.push(...batch);
      p.imageChangeHandler?.(p.images);
    }
    if (editable) {
      running.current++;
      for (const picture of batch) setMark(picture, UPLOAD_WAITING);
    }
    redraw();
    if (!editable) return;
    setTimeout(() => {
      void uploadAllAssets(batch, (results) => {
        running.current--;
        if (alive()) redraw();
        if (inReplace) {
          const record = results[0];
          if (record) {
            latest.current.imageExchangeHandler?.(
              record.rootPath,
              record.rootPath,
              record,
              replace.current.index,
            );
          }
          replace.current = { on: false, index: 0 };
        } else {
          latest.current.uploadResultsHandler?.(results, batch);
          Log.debug('upload results', results);
        }
      });
    }, UPLOAD_DELAY_MS);
  };

  /** Android: only the storage status is read; a refusal is explained and may be passed by. */
  const checkPermissions = async () => {
    if (busy()) {
      busyAlert();
      return;
    }
    if (isAndroid() && !isGranted(await PhotoLibrary.permissions.storageStatus())) {
      if (!(await explainPhotoPermission())) {
        replace.current = { on: false, index: 0 };
        return;
      }
    }
    await loadAssets();
  };

  /** Photos chosen from the album or the circle: stored already, so only their addresses are added. */
  const appendChosen = (chosen: unknown) => {
    if (!alive() || !Array.isArray(chosen) || chosen.length === 0) return;
    const p = latest.current;
    const room = Math.max(0, m - p.images.length);
    const taken = (chosen as UploadRecord[]).slice(0, room);
    if (taken.length === 0) return;
    const pictures = taken.map((record) => record.rootPath);
    p.images.push(...pictures);
    p.imageChangeHandler?.(p.images);
    p.uploadResultsHandler?.(taken, pictures);
    redraw();
  };

  const chooseFromAlbum = async (close: () => void) => {
    const p = latest.current;
    let total;
    try {
      total = await query.queryBabyMonthPhotoesList(p.babyId, p.proFileId, false, p.circleId);
    } catch (e) {
      // The sheet stays open.
      Log.debug('baby album not read', e);
      return;
    }
    if (!alive()) return;
    if ((total.currentBabyTopic?.length ?? 0) + (total.historyBabyTopic?.length ?? 0) === 0) {
      Toast.show(ALBUM_EMPTY_TEXT);
      close();
      return;
    }
    close();
    const { ImageBabyPickerGridPage } = await import('./image_baby_picker_grid_page');
    appendChosen(
      await pushPageOn(
        stack,
        <ImageBabyPickerGridPage
          babyId={p.babyId ?? 0}
          maxCount={m - p.images.length}
          proFileId={p.proFileId}
          circleId={p.circleId}
          pickOrigin={0}
        />,
      ),
    );
  };

  const chooseFromCircle = async () => {
    const p = latest.current;
    appendChosen(
      await pushPageOn(
        stack,
        <ClassCirclePathSelect babyId={p.babyId ?? null} maxCount={m - p.images.length} />,
      ),
    );
  };

  const getHeadImage = () => {
    if (busy()) {
      busyAlert();
      return;
    }
    const parentBuild = latest.current.isParentBuild === 1;
    PopModelUtils.showModalBottomSheet((close) => (
      <SourceSheet
        height={parentBuild ? 200 : 250}
        sources={[
          {
            text: '从手机相册选择',
            onTap: () => {
              close();
              void checkPermissions();
            },
          },
          { text: '从宝宝相册选择', onTap: () => void chooseFromAlbum(close) },
          ...(parentBuild
            ? []
            : [
                {
                  text: '从班级圈选择',
                  onTap: () => {
                    close();
                    void chooseFromCircle();
                  },
                },
              ]),
        ]}
      />
    ));
  };

  const onAdd = () => {
    if (busy()) {
      busyAlert();
      return;
    }
    if (props.mulChoose) getHeadImage();
    else void checkPermissions();
  };

  /**
   * Refused while any upload of the grid runs, whatever the picture's own state: the callers pair
   * each reply with a picture by its place, and a place must not move under a reply on its way.
   */
  const deleteAt = (i: number) => {
    if (busy()) {
      busyAlert();
      return;
    }
    const picture = images[i];
    setMark(picture, undefined);
    if (i < gallery.length) gallery.splice(i, 1);
    images.splice(i, 1);
    props.imageRemoveHandler?.(i);
    redraw();
  };

  const editAt = (i: number) => {
    if (busy()) {
      busyAlert();
      return;
    }
    replace.current = { on: true, index: i };
    void checkPermissions();
  };

  const retryAt = async (i: number) => {
    const picture = images[i];
    if (!isGalleryAsset(picture) || markOf(picture) !== UPLOAD_FAILED) return;
    // The picture's place now, not the one it had when the retry began.
    const place = () => latest.current.images.indexOf(picture);
    running.current++;
    setMark(picture, UPLOAD_WAITING);
    try {
      const record = await uploadFromAsset(picture, place);
      running.current--;
      setMark(picture, 1);
      if (!goesOn()) return;
      const at = place();
      if (at >= 0) latest.current.retryUploadResultHandler?.(record, at);
    } catch (e) {
      Log.debug('retry failed', e);
      running.current--;
      setMark(picture, UPLOAD_FAILED);
    }
  };

  const n = images.length;
  const count = editable ? (n < m ? n + 1 : m) : Math.max(1, n <= m ? n : 1);
  const cells: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    if (n <= m && i < n) {
      cells.push(
        <div key={`p${i}`} className="app-picker-grid-cell">
          <ImageCard
            index={i}
            image={images[i]}
            progress={markOf(images[i])}
            photoList={gallery}
            deleteHandler={editable ? deleteAt : undefined}
            editHandler={editAt}
            retryHandler={(index) => void retryAt(index)}
            tapHandler={props.tapHandler}
            imageExchangeHandler={props.imageExchangeHandler}
            isProFileCircle={props.isProFileCircle ?? false}
            babyId={props.babyId}
            proFileId={props.proFileId}
            circleId={props.circleId}
          />
        </div>,
      );
    } else if (i === n || i === 0) {
      if (editable) {
        cells.push(
          <div key="add" className="app-picker-grid-cell">
            <AddImageButton onTap={onAdd} count={n} maxCount={m} />
          </div>,
        );
      } else if (n === 0) {
        cells.push(<div key="empty" className="app-picker-grid-cell" />);
      }
    } else break;
  }

  const strip = crossAxisCount === 1;
  return (
    <div className="app-picker-grid" style={strip ? { height: '100%' } : undefined}>
      <div
        className={
          (strip ? 'app-picker-grid-strip' : 'app-picker-grid-cells') +
          (scrollable ? ' app-picker-grid-scroll' : '')
        }
        style={
          strip
            ? { height: '100%', gridAutoColumns: 'auto' }
            : { gridTemplateColumns: `repeat(${crossAxisCount}, minmax(0, 1fr))` }
        }
      >
        {cells}
      </div>
      {uploading && (
        <div className="app-picker-grid-overlay" style={{ width: 160, height: 160 }}>
          <img src={AssetsUtils.image('file_up.png')} alt="" />
          <span
            className="app-picker-grid-ring"
            style={{ marginLeft: -6, marginTop: -8 }}
            data-fraction={fraction}
          >
            <ProgressRing size={60} stroke={10} value={fraction} />
          </span>
        </div>
      )}
    </div>
  );
}
