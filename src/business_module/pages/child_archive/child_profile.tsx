/*
 * Draws the home of a child's archive: a card from the summary record, a fold with details from
 * the archive record, and a menu leading to the other archive pages. LoadWidget runs the loader,
 * which starts both reads but waits for the summary alone; the fold gets the archive through
 * useRecord, so the two may arrive in either order. A tap on the avatar opens a sheet with two
 * ways to a new head photo. The album way picks, compresses and uploads here, guarded by the
 * uploading ref, while the camera way navigates to the face page with the child's id.
 */
import { useRef, useState } from 'react';
import { isAndroid } from '../../../base/platform/device';
import type { GalleryAsset } from '../../../base/platform/gallery_asset';
import { MediaPickers, type PickerTexts } from '../../../base/platform/media_picker';
import { isGranted, PhotoLibrary } from '../../../base/platform/photo_library';
import { useIsTopPage } from '../../../base/router/navigator';
import { routePath } from '../../../base/router/route_path';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { useFormRedraw } from '../../../base/utils/form_table_utils';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { readRecord } from '../../../base/server_state/server_state';
import { useRecord } from '../../../base/server_state/use_record';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { SubTitleCell, TitleValueCell } from '../../../cupertino_controllers/table_cells';
import { childKeys } from '../../model/child_keys';
import { saveHeadPhoto } from '../../model/child_head_photo';
import { archiveReads } from '../../model/child_profile_model';
import { ChildEntityInfo } from '../../model/entity';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { BusinessModuleRouters } from '../../routers/routers';
import { ChildBasicProfile } from '../../routers/shared_page_table';
import { explainPhotoPermission } from '../../widgets/gallery_controls';
import { compressPicture, getQualityForImageData } from '../../widgets/image_compress';
import { ServerName } from '../../../base/widgets/server_name';
import { WidgetFactory } from '../../widgets/widget_factory';
import './child_archive.css';

/**
 * Used with a limit of one picture, which is what the atLimit text tells the parent.
 */
const HEAD_PHOTO_TEXTS: PickerTexts = {
  title: '相册',
  allPictures: '所有图片',
  atLimit: '头像选一张照片就可以了',
  noneChosen: '请选择图片',
};

/** Position 0 is the basic information, opened from the card; the rest are the menu rows. */
export const ARCHIVE_MENU: readonly { title: string; icon: string; route: string | null }[] = [
  { title: '基本信息', icon: 'basic_info_icon.png', route: null },
  {
    title: '家庭成员',
    icon: 'basic_info_family.png',
    route: BusinessModuleRouters.childFamilyList,
  },
  { title: '成长记录', icon: 'basic_info_grow.png', route: BusinessModuleRouters.childGrowList },
  {
    title: '联络人信息',
    icon: 'basic_info_contact.png',
    route: BusinessModuleRouters.childContact,
  },
  {
    title: '宝宝健康记录',
    icon: 'basic_info_healthy.png',
    route: BusinessModuleRouters.childHealthyRecord,
  },
  { title: '宝宝喜好', icon: 'basic_info_liked.png', route: BusinessModuleRouters.childLikes },
  { title: '报名资料', icon: 'basic_info_liked.png', route: BusinessModuleRouters.babyBuild },
];

/**
 * Each key is looked up in the archive record and also serves as the React key of its row, so a
 * key may appear here once. A key the record lacks still gives a row, with a blank value.
 */
const FOLD_ROWS: readonly { title: string; key: string }[] = [
  { title: '英文名', key: 'babyEnglishName' },
  { title: '生日', key: 'birthDate' },
  { title: '证件类型', key: 'babyCertificateTypeName' },
  { title: '证件号码', key: 'babyIdNumber' },
  { title: '身高(cm)', key: 'height' },
  { title: '体重(kg)', key: 'weight' },
  { title: '宗教', key: 'religion' },
  { title: '国籍', key: 'nationality' },
  { title: '户籍类型', key: 'censusTypeName' },
  { title: '家庭住址', key: 'homeAddress' },
];

/**
 * Compares with the exact server texts. Any other value, null and undefined included, gives null,
 * and the card then draws the name without an icon.
 */
export function genderIcon(gender: string | null | undefined): string | null {
  if (gender === '女') return 'gender_female.png';
  if (gender === '男') return 'gender_male.png';
  return null;
}

/**
 * Blanks null and undefined but keeps other falsy values: a height of 0 is shown as "0", where a
 * plain truth test would hide it.
 */
const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Narrows the cached answer for useRecord. Something that is not an object becomes null, and the
 * fold then shows its titles with empty values instead of failing on a property read.
 */
const archiveFold = (data: unknown): Record<string, unknown> | null =>
  data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : null;

/** "宝宝档案": the child's card with its fold, the menu of the archive and the head photo. */
export function ChildProfile({ childId }: { childId: number }) {
  // Both reads of the loader share this model's cancelToken, and failures of the summary and of
  // the upload are told through its toastError.
  const userModel = useModel(() => new UserModel());
  const redraw = useFormRedraw();
  const [open, setOpen] = useState(false);
  // The fold draws the archive as the cache has it: read with the card, and again after a write.
  const archive = useRecord(archiveReads.archive(childId), {
    select: archiveFold,
    shown: useIsTopPage(),
  });
  // A ref, so that a tap sees the present value at once, even from a handler made in an earlier
  // render; state would reach it only after a redraw.
  const uploading = useRef(false);

  // Gives LoadWidget the card's data. The archive read is started first but its result is not used
  // here: it reaches the fold through the record cache.
  const loader = async (): Promise<ChildEntityInfo> => {
    // Not awaited, so a slow or failed archive does not hold back the card. The catch is needed
    // because nobody else handles this promise; the failure is logged without a toast.
    readRecord(archiveReads.archive(childId), { cancelToken: userModel.cancelToken }).catch(
      (e: unknown) => Log.debug('archive not read', e),
    );
    try {
      const data = await readRecord(archiveReads.summary(childId), {
        cancelToken: userModel.cancelToken,
      });
      // An answer of null still yields an entity, built from an empty object, so the builder can
      // read its fields without checking the entity itself.
      return ChildEntityInfo.fromJson(data ?? {});
    } catch (e) {
      // Told, and the error view's "重试": a failure is not a child without an archive.
      userModel.toastError(e);
      // The toast alone would let the loader end normally; the rejection is what tells LoadWidget
      // that the load failed.
      throw e;
    }
  };

  // Its save names the card and the archive: the card is read again once it lands.
  const openBasic = () => void BusinessModuleRouters.pushPage(<ChildBasicProfile childId={childId} />);

  // Runs permission, pick, compression and upload in that order. Every return before the upload
  // leaves the sheet open for another choice; once the upload has begun, the sheet closes whether
  // it succeeds or fails.
  const albumRoad = async (info: ChildEntityInfo, close: () => void) => {
    if (uploading.current) return;
    // Android asks for the storage status first, and explainPhotoPermission is reached only when
    // it is not granted; a refusal there ends the attempt. Other platforms go straight to the
    // picker.
    if (isAndroid()) {
      const granted = isGranted(await PhotoLibrary.permissions.storageStatus());
      if (!granted && !(await explainPhotoPermission())) return;
    }
    let picked: GalleryAsset[] | null;
    try {
      picked = await MediaPickers.picker.pickImages(1, HEAD_PHOTO_TEXTS);
    } catch (e) {
      // A picker that throws ends the attempt with a log entry and no toast, and the sheet stays
      // open.
      Log.debug('head photo pick ended', e);
      return;
    }
    // A null result and an empty list both end up as undefined here, so one test covers a pick
    // without a picture.
    const asset = picked?.[0];
    if (!asset) return;
    uploading.current = true;
    try {
      const bytes = await asset.bytes();
      // The quality is chosen from the byte length of the picked picture, so the bytes have to be
      // read before compressing.
      const compressed = await compressPicture(asset, getQualityForImageData(bytes.length));
      // The card shows the photo once the server has it: the upload names the child's records.
      await saveHeadPhoto(info.babyId ?? childId, compressed, (fraction) => {
        Log.debug('head photo upload', fraction);
        redraw();
      });
    } catch (e) {
      // The old photo stays; the parent hears why.
      Log.debug('head photo not uploaded', e);
      // This also catches a failure to read or compress the picture, not just one of the upload.
      userModel.toastError(e);
    } finally {
      // Runs on both outcomes. Without the reset, one failed upload would block each later album
      // pick on this page.
      uploading.current = false;
      close();
    }
  };

  const cameraRoad = async (info: ChildEntityInfo, close: () => void) => {
    // uploadedPath is added only when there is a photo: with an empty filePath and childId 7001,
    // and no babyId in the summary, the parameters are just babyHead 1 and babyId 7001.
    const path = routePath(BusinessModuleRouters.faceWarning, {
      ...(info.filePath ? { uploadedPath: info.filePath } : {}),
      babyHead: 1,
      // The campus tab keeps the photo for the child the event names.
      babyId: info.babyId ?? childId,
    });
    // The sheet is closed after the navigation promise resolves, not at the tap.
    await BusinessModuleRouters.navigateTo(path);
    close();
  };

  // Both choices receive the same info and close function, so they act on the child whose card was
  // tapped and close this very sheet.
  const openSheet = (info: ChildEntityInfo) => {
    PopModelUtils.showModalBottomSheet((close) =>
      WidgetFactory.buildBottomSheetContainer(
        <div className="archive-photo-sheet" data-testid="archive-photo-sheet">
          <div
            className="archive-photo-choice app-ink"
            role="button"
            tabIndex={0}
            onClick={() => void albumRoad(info, close)}
          >
            从相册选择
          </div>
          <div className="archive-photo-line" />
          <div
            className="archive-photo-choice app-ink"
            role="button"
            tabIndex={0}
            onClick={() => void cameraRoad(info, close)}
          >
            拍摄照片
          </div>
        </div>,
        190,
      ),
    );
  };

  // Reads open and archive from the current render, so the toggle or a late archive changes the
  // fold without another load. The menu leaves out position 0 of ARCHIVE_MENU, the entry whose
  // route is null, which is why the non-null mark on m.route holds. Of the 7 entries 6 become
  // rows, and the row with i equal to 5 hides its separator.
  const builder = (info: ChildEntityInfo) => {
    const icon = genderIcon(info.gender);
    const a = archive;
    return (
      <div className="archive-home-list">
        <div className="archive-card" data-testid="archive-card">
          <img
            className="archive-card-edit"
            src={AssetsUtils.image('feed_back.png')}
            alt="基本信息"
            role="button"
            tabIndex={0}
            onClick={openBasic}
          />
          <div
            className="archive-card-avatar"
            role="button"
            tabIndex={0}
            aria-label="宝宝照片"
            data-testid="archive-avatar"
            data-path={info.filePath ?? ''}
            onClick={() => openSheet(info)}
          >
            {WidgetFactory.buildAvatar(NetUtils.buildUrlForFile(info.filePath), 120, {
              placeholder: 'recruit_qr_babyicon.png',
            })}
          </div>
          <div className="archive-card-name">
            <ServerName name={info.babayChineseName} testId="archive-name" />
            {icon && <img src={AssetsUtils.image(icon)} alt={info.gender ?? ''} />}
          </div>
          <div className="archive-card-age">{info.age ?? ''}</div>
          <ServerName name={info.kindergartenIdName} className="archive-card-org" />
          {open && (
            <div className="archive-fold" data-testid="archive-fold">
              {FOLD_ROWS.map((r) => (
                <TitleValueCell key={r.key} title={r.title} value={shown(a?.[r.key])} />
              ))}
            </div>
          )}
          <div
            className="archive-card-toggle"
            role="button"
            tabIndex={0}
            onClick={() => setOpen((o) => !o)}
          >
            {open ? '收起' : '展开'}
          </div>
        </div>
        <div className="archive-menu">
          {ARCHIVE_MENU.slice(1).map((m, i, rows) => (
            <div
              key={m.title}
              role="button"
              tabIndex={0}
              onClick={() =>
                void BusinessModuleRouters.navigateTo(routePath(m.route!, { childId }))
              }
            >
              <SubTitleCell
                title={m.title}
                icon={<img className="archive-menu-icon" src={AssetsUtils.image(m.icon)} alt="" />}
                cellHeight={40}
                hideSeparator={i === rows.length - 1}
              />
            </div>
          ))}
        </div>
      </div>
    );
  };

  return (
    <div className="archive-home" data-testid="child-profile-page">
      {WidgetFactory.buildHasHeadImagePage(
        <LoadWidget
          loader={loader}
          builder={builder}
          // The card is the child's summary; the fold follows the archive on its own.
          shows={[childKeys.summary(childId)]}
        />,
        'bg_baby_leave.png',
        {
          appBar: WidgetFactory.buildAppBar({ title: '宝宝档案', backgroundColor: 'transparent' }),
          headImageHeight: 248,
        },
      )}
    </div>
  );
}
