// The pieces every album template draws with, in design units inside a `ScaledPage`.
import type { CSSProperties, Ref } from 'react';
import { NetUtils } from '../../../../base/utils/net_utils';
import { NetworkImage } from '../../../../base/widgets/network_image';
import { designStyle } from './scaled_page';

/**
 * The address of a template picture: the stored folder with the file name appended as it stands.
 * None without a folder: a bare file name would be asked of the app's own host.
 */
export function templatePictureUrl(folder: string | null | undefined, file: string): string | null {
  if (folder === null || folder === undefined || folder === '') return null;
  return NetUtils.buildUrlForFile(folder) + file;
}

/** A template picture stretched over the whole page; nothing where it cannot be had. */
export function TemplateBackground({
  folder,
  file,
}: {
  folder: string | null | undefined;
  file: string;
}) {
  const src = templatePictureUrl(folder, file);
  if (src === null) return null;
  return (
    <img
      // A picture that failed is hidden; another address gets an element of its own to show in.
      key={src}
      className="album-template-background"
      data-file={file}
      src={src}
      alt=""
      loading="lazy"
      onError={(e) => {
        e.currentTarget.style.visibility = 'hidden';
      }}
    />
  );
}

/** A template picture of fixed size (the topic badge); nothing without a folder. */
export function TemplatePicture({
  folder,
  file,
  width,
  height,
  style,
}: {
  folder: string | null | undefined;
  file: string;
  width: number;
  height: number;
  style?: CSSProperties;
}) {
  const src = templatePictureUrl(folder, file);
  const box = designStyle({ width, height, flex: 'none', ...style });
  if (src === null) return <div style={box} />;
  return (
    <img
      key={src}
      data-file={file}
      src={src}
      alt=""
      loading="lazy"
      style={{ ...box, objectFit: 'fill' }}
      onError={(e) => {
        e.currentTarget.style.visibility = 'hidden';
      }}
    />
  );
}

/**
 * A photo slot: the stored photo cropped to cover `width` × `height` inside rounded corners. A
 * slot without a photo (path "") keeps its size and shows what lies under it.
 */
export function TemplateSlot({
  name,
  path,
  width,
  height,
  radius,
  style,
}: {
  name: string;
  path: string;
  width: number;
  height: number;
  radius: number;
  style?: CSSProperties;
}) {
  return (
    <div
      className="album-template-slot"
      data-testid="template-slot"
      data-slot={name}
      data-path={path}
      style={designStyle({ width, height, borderRadius: radius, ...style })}
    >
      {path !== '' && <NetworkImage src={NetUtils.buildUrlForFile(path)} fit="cover" />}
    </div>
  );
}

/** How many lines a text may take; none for no limit. */
export function lineClamp(lines: number | undefined): CSSProperties {
  if (lines === undefined) return {};
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
  };
}

/**
 * A text of a template at `size` design units, cut after `lines` lines. An absent text keeps
 * the box and draws nothing.
 */
export function TemplateText({
  text,
  size,
  bold = false,
  colour,
  lines,
  role,
  style,
  ref,
}: {
  text: string | null | undefined;
  size: number;
  bold?: boolean;
  colour?: string;
  lines?: number;
  /** Names the text on the page ("label", "title"…). */
  role?: string;
  style?: CSSProperties;
  ref?: Ref<HTMLDivElement>;
}) {
  return (
    <div
      ref={ref}
      className="album-template-text"
      data-text={role}
      style={designStyle({
        fontSize: size,
        fontWeight: bold ? 700 : 400,
        color: colour,
        ...lineClamp(lines),
        ...style,
      })}
    >
      {text ?? ''}
    </div>
  );
}
