import { TextArea } from 'antd-mobile';
import { useReducer, useState, type ReactNode } from 'react';
import type { GalleryAsset } from '../../base/platform/gallery_asset';
import { useRoute } from '../../base/router/navigator';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { useBusyGuard } from '../../base/utils/busy_guard';
import { BaseDateUtils } from '../../base/utils/date_utils';
import { DeviceUtils } from '../../base/utils/device_utils';
import { writeRecords } from '../../base/server_state/server_state';
import { NetUtils } from '../../base/utils/net_utils';
import { PopModelUtils } from '../../base/utils/pop_model_utils';
import { ProgressRing } from '../../base/widgets/progress_ring';
import { Spinner } from '../../base/widgets/spinner';
import { albumChanges } from '../../business_module/model/album_keys';
import { BaseModel } from '../../business_module/model/base_model';
import { childKeys } from '../../business_module/model/child_keys';
import {
  FileInfo,
  type BabyEventDetailMessage,
  type BabyNewPhotoes,
} from '../../business_module/model/entity';
import { useModel } from '../../business_module/model/use_model';
import { StyleResources } from '../../business_module/resources/style_resources';
import { BabyPictureGrid } from '../../business_module/widgets/baby_picture_grid';
import {
  compressPicture,
  getQualityForImageData,
} from '../../business_module/widgets/image_compress';
import type { PhotoItem } from '../../business_module/widgets/photo_item';
import { WidgetFactory } from '../../business_module/widgets/widget_factory';
import { dayLineText, PhotoPostDraft, type AlbumPicture } from './my_album_state';
import './my_album.css';

export interface MyAlbumPageProps {
  /** Day ("yyyy-MM-dd") → its pictures, in the order the groups show. */
  photoGroups: ReadonlyMap<string, readonly AlbumPicture[]>;
  babyId: number | null;
  /** The edited post; none for a new upload. */
  id?: number | null;
  editedPost?: BabyEventDetailMessage | null;
}

/**
 * Re-encodes the picture at its own size with the quality its size calls for, then uploads it:
 * with no page's token, as the post goes on once the page is left.
 */
async function uploadPicture(asset: GalleryAsset): Promise<number> {
  const bytes = await asset.bytes();
  const compressed = await compressPicture(asset, getQualityForImageData(bytes.length));
  const data = await NetUtils.upload('/mobile/file/uploadFile', compressed, null, {
    fileDate: asset.fileDate,
    ishomeOrClass: 0,
  });
  const fileId = FileInfo.fromJson(data).id;
  if (fileId === null || fileId === undefined) throw new TypeError('the upload named no file');
  return fileId;
}

/**
 * "上传照片": the parent's pictures by day, each day with its story, compressed, uploaded and
 * saved as the parent's post; or the parent's post changed (its day, story and pictures).
 */
export function MyAlbumPage({
  photoGroups,
  babyId,
  id = null,
  editedPost = null,
}: MyAlbumPageProps) {
  const route = useRoute();
  const model = useModel(() => new BaseModel());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [draft] = useState(
    () => new PhotoPostDraft(photoGroups, babyId, id, editedPost, () => rebuild()),
  );
  const shown = draft.shownGroups;

  // Saved once, the post is the server's: the page never sends it again, whichever way the
  // alert is put away.
  const saving = useBusyGuard();

  const uploadPhotoInfo = () =>
    saving.run(async () => {
      try {
        const saved = await draft.save(
          (asset) => uploadPicture(asset),
          // Once on its way the post is not ended with the page: left by back, it is still saved,
          // and the baby tab and the albums read it again once it is.
          (body) =>
            writeRecords({
              write: () => NetUtils.post('/baby/saveParentUploadPhoto', { params: { ...body } }),
              changes: [childKeys.track(babyId), ...albumChanges(babyId)],
            }),
        );
        if (!saved || !route.isOpen) return;
        saving.spend();
        // "确定", a tap beside and the back key all close the alert, and with it the page.
        PopModelUtils.showAlert(
          '',
          '保存成功',
          [{ text: '确定', style: { color: '#42d17b' }, onPress: (close) => close() }],
          { onClose: () => route.pop(draft.groups[0]?.photoDate ?? null) },
        );
      } catch (e) {
        // Everything typed and picked stays; the parent learns why, and "保存" goes on from there.
        if (route.isOpen) model.toastError(e);
      }
    });

  const changeDay = (group: BabyNewPhotoes) => {
    const current = group.photoDate ? BaseDateUtils.parse('yyyy-MM-dd', group.photoDate) : null;
    PopModelUtils.showDatePicker((day) => draft.setDay(group, day), current ?? undefined);
  };

  const onChanged = () => {
    if (draft.shownGroups.length === 0) route.pop();
    else rebuild();
  };

  const section = (group: BabyNewPhotoes, index: number): ReactNode => {
    const entries: PhotoItem[] = PhotoPostDraft.picturesOf(group).map((image, i) => ({
      id: String(i + 1),
      image,
      fileType: '1',
    }));
    return (
      <div key={index} className="my-album-group" data-testid="my-album-group">
        <div className="my-album-day">
          <span className="my-album-day-text">{dayLineText(group.photoDate)}</span>
          <span
            className="my-album-change app-ink"
            role="button"
            tabIndex={0}
            onClick={() => changeDay(group)}
          >
            <img src={AssetsUtils.image('edit.png')} alt="" width={14} height={14} />
            修改
          </span>
        </div>
        <TextArea
          className="my-album-story"
          placeholder="记录下这些照片的故事吧!"
          autoSize={{ minRows: 1, maxRows: 10 }}
          value={group.photoDesc ?? ''}
          onChange={(text) => draft.setStory(group, text)}
        />
        <BabyPictureGrid
          photoList={entries}
          photoGroups={draft.groups}
          photoDate={group.photoDate ?? ''}
          photoGroup={group}
          babyId={babyId}
          onChanged={onChanged}
        />
        <div className="my-album-divider" />
      </div>
    );
  };

  return (
    <div className={`${StyleResources.primaryTheme()} my-album-page`} data-testid="my-album-page">
      {WidgetFactory.buildAppBar({ title: '上传照片' })}
      <div
        className={draft.uploading ? 'my-album-body my-album-busy' : 'my-album-body'}
        onClick={() => DeviceUtils.hideKeyboard()}
      >
        {shown.map((g) => section(g, draft.groups.indexOf(g)))}
      </div>
      <div className="my-album-bar">
        <span className="my-album-counts">
          <span className="my-album-group-count">{shown.length}</span>
          {`  (${draft.photoCount}张照片)  `}
        </span>
        <span className="my-album-save">
          {draft.uploading ? (
            <Spinner size={24} />
          ) : (
            WidgetFactory.buildRaisedButton(
              saving.busy ? null : () => void uploadPhotoInfo(),
              '保存',
              { height: 36 },
            )
          )}
        </span>
      </div>
      {draft.uploading && (
        <div className="my-album-progress" data-testid="my-album-progress">
          <img src={AssetsUtils.image('file_up.png')} alt="" width={200} height={200} />
          <span className="my-album-ring">
            <ProgressRing size={80} stroke={10} value={draft.progress} />
          </span>
        </div>
      )}
    </div>
  );
}
