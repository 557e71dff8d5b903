import { useRef } from 'react';
import { getPackageInfo } from '../../../base/platform/device';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { ProgressRing } from '../../../base/widgets/progress_ring';
import { config } from '../../../config';
import { StyleResources } from '../../resources/style_resources';
import {
  UploadImagePreview,
  type UploadImagePreviewHandle,
} from '../../widgets/cameras/upload_image_preview';
import { UploadProgressIndicator } from '../../widgets/cameras/upload_progress_indicator';
import { WidgetFactory } from '../../widgets/widget_factory';
import './face_warning.css';

const RULES: [image: string, text: string][] = [
  ['no_lower_head.png', '不能低头仰拍'],
  ['no_glasses_reflective.png', '眼镜不能反光'],
  ['no_ps_photo.png', '不能使用美颜照'],
  ['no_cover_face.png', '不能遮挡脸部'],
];

/** What the photo is for: staff attendance in the staff app, else the child's head or pick-up. */
export async function getUsageText(babyHead: string): Promise<string> {
  const { packageName } = await getPackageInfo();
  if (packageName === config.staffPackageName) return '主要用于员工考勤时人像识别';
  return babyHead === '1' ? '主要用于系统精准识别宝宝的在园照片' : '主要用于宝宝接送时人像识别';
}

function buildGridItem(image: string, text: string) {
  return (
    <div key={image} className="face-rule" data-testid="face-rule">
      <img src={AssetsUtils.image(image)} alt="" width={50} height={50} />
      <span>{text}</span>
    </div>
  );
}

/** A route's decimal child id, or none. */
function childIdOf(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * "/faceWarning": what a face or head photo is for, the rules it must keep, the photo on file,
 * and the control that takes and uploads a new one.
 */
export function FaceWarning({
  uploadedPath,
  babyHead,
  babyId,
}: {
  uploadedPath?: string;
  babyHead: string;
  babyId?: string;
}) {
  const preview = useRef<UploadImagePreviewHandle>(null);
  const path = uploadedPath === '' ? undefined : uploadedPath;
  return (
    <div className={`${StyleResources.whiteTheme()} face-warning-page`} data-testid="face-warning">
      {WidgetFactory.buildAppBar({ title: babyHead === '1' ? '宝宝头像' : '人像采集' })}
      <div className="face-warning-body">
        <div className="face-warning-preview">
          <UploadImagePreview ref={preview} uploadedPath={path} />
        </div>
        <div className="face-warning-usage" data-testid="face-usage">
          <LoadWidget
            loader={() => getUsageText(babyHead)}
            builder={(text) => <span>{text}</span>}
            loadingBuilder={() => <ProgressRing size={10} stroke={1.5} value={null} />}
          />
        </div>
        <div className="face-warning-hint">请上传平视镜头的正面照片</div>
        <div className="face-warning-rules">{RULES.map(([i, t]) => buildGridItem(i, t))}</div>
      </div>
      <div className="face-warning-bottom">
        <UploadProgressIndicator
          uploadedPath={path}
          tag={babyHead}
          babyId={childIdOf(babyId)}
          onUploaded={() => {}}
          onPhotoChanged={(photo) => preview.current?.setPhotoData(photo)}
        />
      </div>
    </div>
  );
}
