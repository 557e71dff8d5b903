import { Popover } from 'antd-mobile';
import { useRef, useState } from 'react';
import { MediaPickers, type PickerTexts } from '../../../base/platform/media_picker';
import type { GalleryAsset } from '../../../base/platform/gallery_asset';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { writeRecords } from '../../../base/server_state/server_state';
import { PopAlerts } from '../../../base/utils/pop_alerts';
import { ProgressRing } from '../../../base/widgets/progress_ring';
import { AccountModel } from '../../model/account_model';
import { albumKeys } from '../../model/album_keys';
import { circleKeys } from '../../model/circle_keys';
import type { ActivityMessage } from '../../model/activity_message_model';
import { BaseModel } from '../../model/base_model';
import type { ClassCircleActivityContent } from '../../model/class_circle_model';
import type { UserInfoEntity } from '../../model/entity';
import { useModel } from '../../model/use_model';
import { BusinessModuleRouters } from '../../routers/routers';
import { compressPicture, getQualityForImageData } from '../../widgets/image_compress';
import { ShareEntity, ShareModel } from '../../widgets/share_model';
import { showShareSheet } from '../../widgets/share_widget';
import { useAlive } from '../../widgets/gallery_controls';
import './class_circle_card_actions.css';

/** At most this many pictures are added to a post at once. */
const ADD_LIMIT = 50;
const PICKER_TEXTS: PickerTexts = {
  title: '相册',
  allPictures: '所有图片',
  atLimit: '一次只能添加50张',
  noneChosen: '请选择图片',
};

export type StaffMenuEntry = '分享' | '编辑' | '添加' | '删除';

/**
 * The staff menu of a post, in order: sharing always; editing and adding pictures for its author
 * or a duty teacher of its class (never adding to a video post); deleting for its author only.
 */
export function staffMenuEntries(
  post: Pick<ClassCircleActivityContent, 'pushPersonId' | 'isDutyTeacher' | 'fileType'>,
  user: Pick<UserInfoEntity, 'id'> | null,
): StaffMenuEntry[] {
  const author = user !== null && post.pushPersonId === user.id;
  const mayChange = author || post.isDutyTeacher === '1';
  const entries: StaffMenuEntry[] = ['分享'];
  if (mayChange) entries.push('编辑');
  if (mayChange && post.fileType !== 2) entries.push('添加');
  if (author) entries.push('删除');
  return entries;
}

/** The share of a post: the server's link, asked for on every share, on the entity of the first. */
export function useCircleShare(
  content: ClassCircleActivityContent,
  activityMessage: ActivityMessage,
): () => Promise<void> {
  const shareModel = useModel(() => new ShareModel());
  const [items] = useState(() => shareModel.items().filter((item) => item.name !== 'QQ'));
  const shareUrl = useRef('');
  const entity = useRef<ShareEntity | null>(null);
  return async () => {
    let link: unknown;
    try {
      link = await activityMessage.wxShare(content.id ?? 0);
    } catch (e) {
      Log.debug('no share link', e);
      return;
    }
    if (typeof link !== 'string' || link === '') return;
    shareUrl.current = link;
    // Kept for the card's life: every later share sends the first link again.
    if (!entity.current) {
      const first = content.phoneValue?.[0];
      // A post without files has no picture to share with.
      if (!first) return;
      entity.current = new ShareEntity({
        url: shareUrl.current,
        title: content.activityName ?? '',
        image: NetUtils.buildUrlForFile(first.filePath) ?? '',
        contentType: 3,
      });
    }
    showShareSheet(entity.current, items);
  };
}

/** Compresses and uploads one picture; whatever happens, it has finished. */
async function uploadOne(
  account: AccountModel,
  asset: GalleryAsset,
  babyId: number,
  postId: number | null,
  onRefused: (e: unknown) => void,
): Promise<void> {
  try {
    const bytes = await asset.bytes();
    const picture = await compressPicture(asset, getQualityForImageData(bytes.length));
    const result = await account.uploadBabyTopicImage(picture, babyId, postId, null, onRefused);
    Log.debug('topic picture uploaded', result);
  } catch (e) {
    // An unreadable picture counts as done, or the ring would never close.
    Log.debug('topic picture not uploaded', e);
  }
}

/** The flag lives in the post, so a redrawn card of the same post keeps its ring. */
function markUploading(post: ClassCircleActivityContent, on: boolean): void {
  post.isUploading = on;
}

interface StaffMenuProps {
  content: ClassCircleActivityContent;
  userInfo: UserInfoEntity | null;
  isParent: number;
  babyId: number;
  share: () => Promise<void>;
  /** The card draws again (the upload ring). */
  redraw: () => void;
  onProgress: (fraction: number) => void;
}

const ENTRY_ICONS: Record<StaffMenuEntry, string> = {
  分享: 'wxShare.png',
  编辑: 'editIcon.png',
  添加: 'addIcon.png',
  删除: 'deleteWhite.png',
};

/** The staff card's "more" button and its menu of share, edit, add pictures and delete. */
export function StaffMenuButton({
  content,
  userInfo,
  isParent,
  babyId,
  share,
  redraw,
  onProgress,
}: StaffMenuProps) {
  const [open, setOpen] = useState(false);
  // Never disposed: the pictures "添加" sends go on into the post when the card leaves the screen
  // or the list reloads under it; only their drawing stops.
  const [account] = useState(() => new AccountModel());
  const notices = useModel(() => new BaseModel());
  const alive = useAlive();
  // What the actions change: the post wherever it is shown, and the albums it is in. The feed
  // reads it again once each lands.
  const changes = () => [...circleKeys.ofPost(content.id), albumKeys.all];
  const close = () => {
    if (alive()) setOpen(false);
  };

  const edit = async () => {
    const saved = await BusinessModuleRouters.navigateTo(
      `/newActivityPush?id=${content.id}&isParent=${isParent}&fileType=${content.fileType}`,
    );
    if (saved === true) close();
  };

  // One batch at a time, from the picker to the last upload: the menu stays open meanwhile, and
  // the first batch's end would stop the ring and reload the feed under a second one.
  const adding = useBusyGuard();
  const addPictures = () =>
    void adding.run(async () => {
      // A card drawn again for a post whose batch still runs.
      if (content.isUploading) return;
      let assets: GalleryAsset[] | null = null;
      try {
        assets = await MediaPickers.picker.pickImages(ADD_LIMIT, PICKER_TEXTS);
      } catch (e) {
        Log.debug('no pictures picked', e);
      }
      if (!assets || assets.length === 0) return;
      const total = assets.length;
      let done = 0;
      onProgress(0);
      markUploading(content, true);
      redraw();
      // One write of the post, however many pictures: it is read again once all are up. An edit
      // of the post saved meanwhile waits for it, and keeps the pictures.
      await writeRecords({
        scope: circleKeys.writes(content.id),
        changes: changes(),
        write: () =>
          Promise.all(
            assets.map((asset) =>
              uploadOne(account, asset, babyId, content.id, (e) => notices.toastError(e)).then(() => {
                done += 1;
                if (alive()) {
                  onProgress(done / total);
                  redraw();
                }
              }),
            ),
          ),
      });
      markUploading(content, false);
      close();
    });

  const remove = () => {
    PopAlerts.showAlert(
      '确认删除？',
      <span className="circle-delete-text">
        <span style={{ color: '#e5645a' }}>删除后将无法恢复</span>
        <span style={{ color: '#5e5e5e' }}>，是否确认删除?</span>
      </span>,
      [
        {
          text: '取消',
          style: { color: '#5e5e5e' },
          onPress: (closeAlert) => {
            closeAlert();
            close();
          },
        },
        {
          text: '确认',
          style: { color: '#42d17b' },
          onPress: (closeAlert) => {
            closeAlert();
            close();
            void deleteCircle();
          },
        },
      ],
    );
  };

  const deleteCircle = async () => {
    try {
      // The post leaves the feed once the server has it gone.
      await writeRecords({
        scope: circleKeys.writes(content.id),
        write: () => NetUtils.post('/circle/deleteClassCircle', { params: { id: content.id } }),
        changes: changes(),
      });
    } catch (e) {
      // The post stays; the parent learns why.
      Log.debug('post not deleted', e);
      notices.toastError(e);
      return;
    }
    redraw();
    PopAlerts.showAlert('', '删除成功', [
      {
        text: '确定',
        style: { color: '#42d17b' },
        onPress: (closeAlert) => closeAlert(),
      },
    ]);
  };

  const act: Record<StaffMenuEntry, () => void> = {
    分享: () => void share(),
    编辑: () => void edit(),
    添加: addPictures,
    删除: remove,
  };

  return (
    <Popover
      mode="dark"
      className="circle-staff-menu"
      placement="top-end"
      visible={open}
      onVisibleChange={setOpen}
      trigger="click"
      content={
        // The menu is drawn elsewhere, but its taps still reach the card: they stop here.
        <div className="circle-staff-menu-entries" role="menu" onClick={(e) => e.stopPropagation()}>
          {staffMenuEntries(content, userInfo).map((entry) => (
            <div
              key={entry}
              className="circle-staff-menu-entry"
              role="menuitem"
              tabIndex={0}
              aria-disabled={entry === '添加' && adding.busy ? true : undefined}
              onClick={act[entry]}
            >
              <img src={AssetsUtils.image(ENTRY_ICONS[entry])} alt="" width={30} height={20} />
              <span>{entry}</span>
            </div>
          ))}
        </div>
      }
    >
      <img
        className="circle-staff-menu-button"
        src={AssetsUtils.image('newSecondButton.png')}
        alt="更多"
        role="button"
        tabIndex={0}
        width={20}
        height={20}
        onClick={(e) => e.stopPropagation()}
      />
    </Popover>
  );
}

/** The ring over a post whose added pictures are uploading. */
export function UploadOverlay({ progress }: { progress: number }) {
  return (
    <div className="circle-upload-overlay" data-testid="upload-overlay" data-progress={progress}>
      <div
        className="circle-upload-box"
        style={{ backgroundImage: `url(${AssetsUtils.image('file_up.png')})` }}
      >
        <ProgressRing size={80} stroke={10} value={progress} />
      </div>
    </div>
  );
}
