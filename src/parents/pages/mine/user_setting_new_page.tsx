/*
 * Draws the settings page as a grouped table and carries out the two actions it owns, changing the
 * head photo and logging out; the other rows lead to other screens. A photo goes from the
 * permission check to the picker, then through a thumbnail to the upload, and the returned path is
 * put on the page and into the saved user. The upload's progress decides whether the avatar or a
 * ring is drawn, and a busy flag covers the logout.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { GalleryAsset } from '../../../base/platform/gallery_asset';
import { getPackageInfo, isAndroid } from '../../../base/platform/device';
import { MediaPickers, type PickerTexts } from '../../../base/platform/media_picker';
import { isGranted, PhotoLibrary } from '../../../base/platform/photo_library';
import { routePath } from '../../../base/router/route_path';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { Colors } from '../../../base/widgets/paint';
import { ProgressRing } from '../../../base/widgets/progress_ring';
import { AccountModel } from '../../../business_module/model/account_model';
import { UserInfoEntity } from '../../../business_module/model/entity';
import { useModel } from '../../../business_module/model/use_model';
import { UserModel } from '../../../business_module/model/user_model';
import { StyleResources } from '../../../business_module/resources/style_resources';
import { BusinessModuleRouters } from '../../../business_module/routers/routers';
import { pictureThumbnail } from '../../../business_module/widgets/image_compress';
import { appHtmlUrl } from '../../../business_module/widgets/mine/account_widget_factory';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { GroupedTable, TableSection } from '../../../cupertino_controllers/grouped_table';
import { SubTitleCell } from '../../../cupertino_controllers/table_cells';
import { ChildModel } from '../../model/child_model';
import { Routers } from '../../routers/routers';
import './mine.css';

/**
 * Titles only: the actions are in accountTaps, matched by index, so both must keep the same order.
 */
const ACCOUNT_ENTRIES = [{ title: '修改手机号' }, { title: '修改密码' }, { title: '账户管理' }];
/**
 * Matched by index with infoTaps in the same way.
 */
const INFO_ENTRIES = [
  { title: '常见问题' },
  { title: '《用户协议》' },
  { title: '《隐私政策》' },
  { title: '关于我们' },
];

const PICKER_TEXTS: PickerTexts = {
  title: '相册',
  allPictures: '所有图片',
  atLimit: '头像选一张照片就可以了',
  noneChosen: '请选择图片',
};

const THUMBNAIL_SIZE = 200;

/** An in-app page under the API host's "/appHtml/"; a title only where the page gets one. */
const webPage = (page: string, title?: string) =>
  routePath(BusinessModuleRouters.webViewPage, {
    url: appHtmlUrl(page),
    ...(title === undefined ? {} : { title }),
  });

/** The parent's avatar with its camera badge; a tap changes it. */
export function SettingHeaderBar({
  onTap,
  headImg,
}: {
  onTap: () => void;
  /**
   * The file's path as the server gave it, made into an address here; null or an empty string
   * passes no address.
   */
  headImg: string | null;
}) {
  return (
    <div
      className="setting-header"
      role="button"
      tabIndex={0}
      aria-label="更换头像"
      onClick={onTap}
    >
      <span className="setting-header-ring" data-testid="setting-avatar">
        {WidgetFactory.buildAvatar(headImg ? NetUtils.buildUrlForFile(headImg) : null, 44, {
          placeholder: 'ic_avatar_teacher.png',
        })}
      </span>
      <img
        className="setting-header-camera"
        src={AssetsUtils.image('setting_usericon_camera.png')}
        alt=""
        width={14}
        height={14}
      />
    </div>
  );
}

/**
 * "通用设置": the head photo, the phone and password changes, the e-accounts, the FAQ, the
 * agreement, the privacy policy, the about page, and "注销".
 */
export function UserSettingNewPage() {
  const accountModel = useModel(() => new AccountModel());
  const userModel = useModel(() => new UserModel());
  const childModel = useModel(() => new ChildModel());
  // Set by logout and cleared only when that fails; after a success it stays true while the app
  // moves on to the index route.
  const [busy, setBusy] = useState(false);
  // Below 1 while a head photo goes up.
  const [progress, setProgress] = useState(1.0);
  // Null until the user is read, and it stays so if that read fails, which is only logged.
  const [headImg, setHeadImg] = useState<string | null>(null);

  useEffect(() => {
    userModel
      .getUserInfo()
      .then((user) => setHeadImg(user.headImg))
      .catch((e: unknown) => Log.debug('user information not read', e));
  }, [userModel]);

  // Progress below 1 replaces the avatar with the ring, which has no tap handler, so a second
  // photo cannot be started from there meanwhile.
  const upload = async (picture: GalleryAsset) => {
    setProgress(0.0);
    let filePath: string | null = null;
    try {
      const thumbnail = await pictureThumbnail(picture, THUMBNAIL_SIZE, 100);
      // The cast proves nothing about the reply at run time, so filePath is taken only if it
      // really is a string; a null reply or another shape counts as a failed upload.
      const reply = (await accountModel.uploadHeadImage(thumbnail, setProgress, (e) =>
        accountModel.toastError(e),
      )) as {
        filePath?: unknown;
      } | null;
      filePath = typeof reply?.filePath === 'string' ? reply.filePath : null;
    } catch (e) {
      // The error stops here so that the progress reset below still runs; otherwise the ring would
      // stay.
      Log.debug('head photo not made', e);
    }
    // A failed upload brings the old avatar back.
    setProgress(1.0);
    if (filePath === null) return;
    setHeadImg(filePath);
    // The user is read again so that the saved entity is complete. headImg comes after the spread
    // and so wins over the old value. Saving a partial user would lose the name and phone for a
    // header that takes the saved entity whole, as UserInfoNewPage does.
    const user = await userModel.getUserInfo();
    userModel.saveUserInfo(UserInfoEntity.fromJson({ ...user.toJson(), headImg: filePath }));
  };

  const getHeadImage = async () => {
    let picked: GalleryAsset[] | null;
    try {
      picked = await MediaPickers.picker.pickImages(1, PICKER_TEXTS);
    } catch (e) {
      Log.debug('picture pick ended', e);
      return;
    }
    // A null result and an empty list both end here without an upload.
    const picture = picked?.[0];
    if (picture) await upload(picture);
  };

  /** On Android the photo permission is explained first unless it is granted already. */
  const checkPermissions = async () => {
    // The platform is tested first, so the storage status is asked for on Android alone; elsewhere
    // the picker opens directly.
    if (!isAndroid() || isGranted(await PhotoLibrary.permissions.storageStatus())) {
      return getHeadImage();
    }
    PopModelUtils.showAlert(
      '照片权限使用说明:',
      <span className="setting-permission-text">用于上传头像或班级圈等场景</span>,
      [
        { text: '取消', style: { color: Colors.greyText }, onPress: (close) => close() },
        {
          text: '确认',
          style: { color: Colors.accent },
          // The alert is closed before the picker opens, so it does not wait behind it for the
          // choice to end.
          onPress: (close) => {
            close();
            void getHeadImage();
          },
        },
      ],
    );
  };

  // The order matters: the server's logout comes first, and if it fails the page stays with the
  // child still remembered. Only after it succeeds is the child forgotten and the index route
  // opened.
  const logout = async () => {
    // One logout at a time: a second one would go out without a login.
    if (busy) return;
    setBusy(true);
    try {
      await accountModel.logout(UserModel.has401);
    } catch (e) {
      // Lets the parent try again; without it the check at the top would turn away later taps.
      setBusy(false);
      accountModel.toastError(e);
      return;
    }
    // The login has already ended at this point, so a failure here is logged and must not hold
    // back the navigation.
    await childModel.cleanForLogout().catch((e: unknown) => Log.debug('child not forgotten', e));
    void Routers.navigateTo(Routers.index, { replace: true, clearStack: true });
  };

  const openAbout = async () => {
    const { version } = await getPackageInfo();
    void Routers.navigateTo(
      webPage('about_us_parent.html?v=' + encodeURIComponent(version), '关于我们'),
    );
  };

  // One action per title in ACCOUNT_ENTRIES. The password change goes by the SMS code page first,
  // which is told through nextPage where to lead.
  const accountTaps = [
    () => Routers.navigateTo(Routers.modifyPhone),
    () =>
      Routers.navigateTo(routePath(Routers.modifyGetSmsCodePage, { nextPage: Routers.modifyPwd })),
    () => Routers.navigateTo(Routers.njcbAccount),
  ];
  const infoTaps = [
    () => Routers.navigateTo(webPage('qa.html', '常见问题')),
    // The agreements show their documents' own titles.
    () => Routers.navigateTo(webPage('user_agreement_parent.html')),
    () => Routers.navigateTo(webPage('privacy_policy.html')),
    () => openAbout(),
  ];

  // The returned promise is dropped, so an action has to deal with its own failures.
  const entryRow = (title: string, onTap: () => Promise<unknown>): ReactNode => (
    <div role="button" tabIndex={0} className="app-ink setting-entry" onClick={() => void onTap()}>
      <SubTitleCell
        title={<span className="setting-entry-title">{title}</span>}
        hideIcon
        cellHeight={40}
        background={Colors.white}
      />
    </div>
  );

  // NaN compares false with every number, so without its own test a progress of NaN would draw the
  // ring and hide the avatar.
  const headRow = (
    <div className="setting-head-row">
      <span>用户头像</span>
      <div className="setting-head-box">
        {progress >= 1 || Number.isNaN(progress) ? (
          <SettingHeaderBar onTap={() => void checkPermissions()} headImg={headImg} />
        ) : (
          <span className="setting-header-ring" data-testid="setting-upload-ring">
            <ProgressRing size={36} stroke={4} value={progress} />
          </span>
        )}
      </div>
    </div>
  );

  // One section object, placed in the list wherever space is wanted; its single row is 10 pixels
  // high.
  const gap = TableSection.builder({
    rowBuilder: () => <div style={{ height: 10 }} />,
    rowCount: 1,
  });
  const sections = [
    gap,
    TableSection.builder({
      // The head photo takes row 0, so the entries shift by one: row 2 shows ACCOUNT_ENTRIES[1],
      // 修改密码, and runs accountTaps[1].
      rowBuilder: (i) =>
        i === 0 ? headRow : entryRow(ACCOUNT_ENTRIES[i - 1]!.title, accountTaps[i - 1]!),
      rowCount: 1 + ACCOUNT_ENTRIES.length,
    }),
    gap,
    TableSection.builder({
      // No head row here, so the index is used as it is.
      rowBuilder: (i) => entryRow(INFO_ENTRIES[i]!.title, infoTaps[i]!),
      rowCount: INFO_ENTRIES.length,
    }),
    gap,
    TableSection.builder({
      rowBuilder: () => (
        <div
          className="setting-logout app-ink"
          role="button"
          tabIndex={0}
          onClick={() => void logout()}
        >
          注销
        </div>
      ),
      rowCount: 1,
    }),
    gap,
    TableSection.builder({
      // The progress dialog has a row of its own at the end of the table and follows the busy flag
      // of the logout; the photo upload does not use it.
      rowBuilder: () => (
        <div className="setting-bottom">{WidgetFactory.buildProgressDialog(busy)}</div>
      ),
      rowCount: 1,
    }),
  ];

  return (
    <div className={`${StyleResources.whiteTheme()} setting-page`} data-testid="user-setting-page">
      {WidgetFactory.buildAppBar({ title: '通用设置', centerTitle: true })}
      <div className="setting-body">
        <GroupedTable sections={sections} />
      </div>
    </div>
  );
}
