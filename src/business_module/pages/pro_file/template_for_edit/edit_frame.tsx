// What the editors' reduced page previews share: the page box, its background and the slot
// picture view. Measures are logical pixels of the page box, drawn through `ScaledPage`.
import { ExclamationCircleOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { DeviceUtils } from '../../../../base/utils/device_utils';
import { NetUtils } from '../../../../base/utils/net_utils';
import { NetworkImage } from '../../../../base/widgets/network_image';
import { Spinner } from '../../../../base/widgets/spinner';
import type { FileInfo } from '../../../model/entity/common';
import { designStyle, ScaledPage } from '../template/scaled_page';
import '../template/album_templates.css';
import './edit_templates.css';

/** The page map an editor builds for one page (the keys the templates read). */
export interface EditPageMap {
  path?: string | null;
  topicHorVer?: string | null;
  filePath?: readonly (FileInfo | null)[] | null;
  topicColor?: string | null;
  classCirclelable?: string | null;
  classCircleTopic?: string | null;
  classCircleDesc?: string | null;
}

export interface EditTemplateProps {
  map: EditPageMap;
}

/** The width of one preview page: half of the editor's strip of W / 1.2. */
export function previewWidth(screenWidth: number = DeviceUtils.width): number {
  return screenWidth / 1.2 / 2;
}

/** The height of one preview page. */
export function previewHeight(screenWidth: number = DeviceUtils.width): number {
  return (screenWidth / 1.2 / 2) * 1.421576763485477;
}

/** Margins (left, top, right, bottom) as a design style. */
export function margin(left = 0, top = 0, right = 0, bottom = 0): CSSProperties {
  return { marginLeft: left, marginTop: top, marginRight: right, marginBottom: bottom };
}

/** A div laid out in page-box units. */
export function Box({
  style,
  children,
  ...data
}: {
  style: CSSProperties;
  children?: ReactNode;
  [dataAttribute: `data-${string}`]: string | number | undefined;
}) {
  return (
    <div style={designStyle(style)} {...data}>
      {children}
    </div>
  );
}

/** A full-width box that places its child at the left edge, the right edge or the centre. */
export function Place({
  at,
  style,
  children,
}: {
  at: 'left' | 'right' | 'centre';
  style?: CSSProperties;
  children: ReactNode;
}) {
  const justify = at === 'left' ? 'flex-start' : at === 'right' ? 'flex-end' : 'center';
  return (
    <Box
      style={{ display: 'flex', width: '100%', justifyContent: justify, flex: 'none', ...style }}
    >
      {children}
    </Box>
  );
}

/**
 * One photo: the cached picture of `path` covering `width` × `height` inside rounded corners,
 * a spinner while it loads and the error icon when it fails or the slot has no photo.
 */
export function EditSlot({
  name,
  path,
  width,
  height,
  radius = 5,
  style,
}: {
  name: string;
  path: string;
  width: number;
  height: number;
  radius?: number;
  style?: CSSProperties;
}) {
  const error = (
    <span className="edit-slot-error" data-testid="edit-slot-error">
      <ExclamationCircleOutline />
    </span>
  );
  return (
    <div
      className="album-template-slot edit-slot"
      data-testid="edit-slot"
      data-slot={name}
      data-path={path}
      data-width={width}
      data-height={height}
      style={designStyle({ width, height, borderRadius: radius, ...style })}
    >
      {path === '' ? (
        error
      ) : (
        <NetworkImage
          src={NetUtils.buildUrlForFile(path)}
          fit="cover"
          placeholder={
            <span className="edit-slot-loading">
              <Spinner size={16} strokeWidth={4} />
            </span>
          }
          errorView={error}
        />
      )}
    </div>
  );
}

/** The page box of `w` × `h`, with its background picture stretched over it. */
export function EditPage({
  name,
  code,
  folder,
  background,
  w,
  h,
  children,
}: {
  name: string;
  code?: string | null;
  folder: string | null | undefined;
  background?: string | null;
  w: number;
  h: number;
  children?: ReactNode;
}) {
  const src = background && folder ? NetUtils.buildUrlForFile(folder) + background : null;
  return (
    <ScaledPage
      width={w}
      height={h}
      className="edit-page"
      data-template={name}
      data-layout={code ?? undefined}
      data-background={background ?? undefined}
    >
      {src && (
        <img
          // A picture that failed is hidden; another address gets an element of its own to show in.
          key={src}
          className="album-template-background"
          data-file={background ?? undefined}
          src={src}
          alt=""
          onError={(e) => {
            e.currentTarget.style.visibility = 'hidden';
          }}
        />
      )}
      <div className="edit-page-content">{children}</div>
    </ScaledPage>
  );
}

/** The stored paths of the photos, in order ("" for a photo without one). */
export function pathsOf(photos: EditPageMap['filePath']): string[] {
  return (photos ?? []).map((f) => f?.filePath ?? '');
}
