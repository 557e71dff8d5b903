import { isValidElement } from 'react';
import { isGalleryAsset } from '../platform/gallery_asset';
import { AssetsUtils } from '../utils/assets_utils';
import { NetUtils } from '../utils/net_utils';
import { openOverlay, type OverlayHandle } from './pop/overlay';
import { BROWSER_ZOOM } from './zoom_geometry';
import { ZoomPager } from './zoom_pager';
import './image_browser.css';

/** What a thumbnail row hands the viewer for one page. */
export type PictureSource = unknown;

/**
 * The address a picture source is shown from: a text beginning with "http" as it is, another
 * text as a stored file, a picked picture from the phone, an image object or an <img> view by its
 * own address; anything else shows the warning picture.
 */
export function pictureAddress(source: PictureSource): string {
  if (typeof source === 'string' && source !== '') {
    return source.startsWith('http') ? source : NetUtils.buildUrlForFile(source);
  }
  if (isGalleryAsset(source)) return source.objectUrl;
  if (typeof HTMLImageElement !== 'undefined' && source instanceof HTMLImageElement && source.src)
    return source.src;
  if (isValidElement<{ src?: unknown }>(source) && typeof source.props.src === 'string')
    return source.props.src;
  if (
    typeof source === 'object' &&
    source !== null &&
    typeof (source as { src?: unknown }).src === 'string'
  )
    return (source as { src: string }).src;
  return AssetsUtils.image('hud_warning.png');
}

export function ImageBrowser({
  imageAt,
  count,
  index,
  onClose,
}: {
  imageAt: (index: number) => PictureSource;
  count: number;
  index: number;
  onClose: () => void;
}) {
  return (
    <div className="app-image-browser" role="dialog" aria-label="图片浏览" onClick={onClose}>
      <ZoomPager
        count={count}
        index={index}
        rule={BROWSER_ZOOM}
        pageAt={(i) => pictureAddress(imageAt(i))}
      />
    </div>
  );
}

export const ImageBrowserHelper = {
  /** The full-screen viewer over everything, from page `index`; a tap or the back key closes it. */
  showImageBrowser(
    imageAt: (index: number) => PictureSource,
    count: number,
    index: number,
  ): OverlayHandle {
    const handle = openOverlay(
      ({ close }) => <ImageBrowser imageAt={imageAt} count={count} index={index} onClose={close} />,
      { className: 'app-image-browser-host', immediate: true },
    );
    return handle;
  },
};
