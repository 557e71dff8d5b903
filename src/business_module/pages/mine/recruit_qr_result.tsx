import { useEffect, useRef } from 'react';
import { platformName } from '../../../base/platform/device';
import {
  isGranted,
  PhotoLibrary,
  type PermissionAnswer,
} from '../../../base/platform/photo_library';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { Log } from '../../../base/utils/log';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { ModalProgress } from '../../../base/utils/modal_progress';
import { AddProFileModel } from '../../model/add_pro_file_message';
import { useModel } from '../../model/use_model';
import { StyleResources } from '../../resources/style_resources';
import { WidgetFactory } from '../../widgets/widget_factory';
import { base64Of, dataUrlBytes, pictureType, qrCodeBytes } from './recruit_qr_code';
import './recruit_qr_result.css';

export interface RecruitQRResultProps {
  /** The download code as the server gives it: a header, a comma and the picture's Base64. */
  qrCode: string;
  /** The archive; not shown. */
  id: number;
  /** The child; not shown. */
  babyId: number;
}

/** The platform's words for a refused gallery permission. */
function permissionText(): string {
  return platformName() === 'ios' ? '请打开相册读写权限' : '请打开存储设备读写权限';
}

/** Asks for the permission to write pictures: the photo library on iOS, storage elsewhere. */
function requestPermission(): Promise<PermissionAnswer> {
  const permissions = PhotoLibrary.permissions;
  return platformName() === 'ios' ? permissions.requestPhotos() : permissions.requestStorage();
}

/**
 * "成长记录二维码": a bought archive's download code set into its framed picture, which
 * "保存二维码" saves into the phone's gallery as a PNG of the screen's body. The permission is
 * asked when the screen opens, and again after a save it refused.
 */
export function RecruitQRResult({ qrCode, id }: RecruitQRResultProps) {
  const model = useModel(() => new AddProFileModel());
  const captureKey = useRef<HTMLDivElement>(null);
  const permission = useRef<PermissionAnswer | null>(null);
  const saving = useBusyGuard();

  const checkPermissions = async () => {
    try {
      permission.current = await requestPermission();
    } catch (e) {
      Log.debug('gallery permission not asked', e);
    }
  };

  useEffect(() => {
    void checkPermissions();
  }, []);

  const _loadApi = async () => {
    const bytes = qrCodeBytes(qrCode);
    return `data:${pictureType(bytes)};base64,${base64Of(bytes)}`;
  };

  const _capturePng = () =>
    saving.run(async () => {
      if (permission.current === null || !isGranted(permission.current)) {
        model.toast(permissionText());
        await checkPermissions();
        return;
      }
      const area = captureKey.current;
      if (!area) return;
      let progress = null;
      try {
        const { toPng } = await import('html-to-image');
        const png = dataUrlBytes(await toPng(area, { pixelRatio: 1 }));
        progress = ModalProgress.show();
        const saved = await PhotoLibrary.saver.saveImage(png, `pro_file_qr_${id}.png`);
        ModalProgress.dismiss(progress);
        if (saved) model.toast('保存成功');
      } catch (e) {
        Log.debug('the code was not saved', e);
        ModalProgress.dismiss(progress);
        // The gallery's own words, so the parent knows it did not work.
        if (e instanceof Error && e.message) model.toast(e.message);
      }
    });

  const loaded = (src: string) => (
    <div className="qr-result-body">
      <div className="qr-result-capture" ref={captureKey} data-testid="qr-capture">
        <img
          className="qr-result-background"
          src={AssetsUtils.image('proFileQC.jpg')}
          alt=""
          draggable={false}
        />
        <div className="qr-result-frame">
          <img className="qr-result-code" src={src} alt="成长记录二维码" />
        </div>
      </div>
      <div className="qr-result-save">
        {WidgetFactory.buildLinearFlatButton('保存二维码', {
          height: 40,
          fontSize: 16,
          tapHandler: () => void _capturePng(),
        })}
      </div>
    </div>
  );

  return (
    <div
      className={`${StyleResources.whiteTheme()} qr-result-page`}
      data-testid="recruit-qr-result"
    >
      {WidgetFactory.buildAppBar({ title: '成长记录二维码' })}
      <div className="qr-result-content">
        <LoadWidget<string> loader={_loadApi} builder={loaded} />
      </div>
    </div>
  );
}
