import type { CSSProperties, ReactNode } from 'react';
import { NetUtils } from '../../../base/utils/net_utils';
import { NetworkImage } from '../../../base/widgets/network_image';
import type { UserInfoEntity } from '../../model/entity';
import type {
  AddProFileModelContent,
  ProFileBabyInfoMessage,
  ProFileBabyMessage,
} from '../../model/pro_file_model';

/** How a page's background fills it. */
export type BackgroundFit = 'fill' | 'natural' | 'width' | 'cover';

/** A stored picture's address; none for an absent or empty path. */
export function fileUrl(path: string | null | undefined): string | null {
  return path ? NetUtils.buildUrlForFile(path) : null;
}

function backgroundStyle(fit: BackgroundFit): CSSProperties {
  switch (fit) {
    case 'fill':
      return { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' };
    case 'cover':
      return { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' };
    case 'natural':
      // Never enlarged, made smaller only when it does not fit, centred.
      return {
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'scale-down',
      };
    case 'width':
      return {
        position: 'absolute',
        left: 0,
        top: '50%',
        width: '100%',
        height: 'auto',
        transform: 'translateY(-50%)',
      };
  }
}

/** A picture that leaves its place empty when it cannot be loaded. */
export function Picture({
  src,
  className,
  style,
}: {
  src: string;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <img
      className={className}
      src={src}
      alt=""
      style={style}
      onError={(e) => {
        e.currentTarget.style.visibility = 'hidden';
      }}
    />
  );
}

/**
 * A page filling its area, its picture behind what it holds. `src` is an address (an asset), or
 * `path` a stored picture; a picture that is absent or fails to load leaves the page bare.
 */
export function PageBox({
  path,
  src,
  fit = 'fill',
  style,
  className,
  children,
  testId,
}: {
  path?: string | null;
  src?: string;
  fit?: BackgroundFit;
  style?: CSSProperties;
  className?: string;
  children?: ReactNode;
  testId?: string;
}) {
  const url = src ?? fileUrl(path);
  return (
    <div
      className={`album-page${className ? ` ${className}` : ''}`}
      style={style}
      data-testid={testId}
    >
      {url && (
        <img className="album-page-background" src={url} alt="" style={backgroundStyle(fit)} />
      )}
      <div className="album-page-content">{children}</div>
    </div>
  );
}

/** A box of fixed size with a stored photo cropped to cover it; empty without one. */
export function PhotoSlot({
  path,
  width,
  height,
  radius,
  style,
}: {
  path: string | null | undefined;
  width: number;
  height: number;
  radius: number;
  style?: CSSProperties;
}) {
  const url = fileUrl(path);
  return (
    <div
      className="album-photo-slot"
      style={{ width, height, borderRadius: radius, ...style }}
      data-testid="album-photo-slot"
    >
      {url && <NetworkImage src={url} fit="cover" borderRadius={radius} />}
    </div>
  );
}

/**
 * A text of at most `lines` lines at `size`: cut off below them, or with an ellipsis on the
 * last one.
 */
export function LinesText({
  text,
  size,
  lines,
  ellipsis = false,
  style,
}: {
  text: string | null | undefined;
  size: number;
  lines: number;
  ellipsis?: boolean;
  style?: CSSProperties;
}) {
  const lineHeight = 1.2;
  const limit: CSSProperties = ellipsis
    ? {
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: lines,
      }
    : { maxHeight: lines * lineHeight * size };
  return (
    <div
      className="album-lines-text"
      style={{ fontSize: size, lineHeight, overflow: 'hidden', ...limit, ...style }}
    >
      {text ?? ''}
    </div>
  );
}

/** What the viewer's own pages read besides their page map. */
export interface AlbumContext {
  babyMessage: ProFileBabyMessage;
  content: AddProFileModelContent;
  babyInfo: ProFileBabyInfoMessage;
  userInfo: UserInfoEntity | null;
  /** The page box's height, by which some pages size their parts. */
  pageHeight: number;
}
