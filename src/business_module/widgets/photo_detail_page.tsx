/*
 * Shows a single image address in the zoomable pager by giving it a count of one and a `pageAt`
 * that ignores the index, inside the gallery's app bar and body.
 */
import { GALLERY_ZOOM } from '../../base/widgets/zoom_geometry';
import { ZoomPager } from '../../base/widgets/zoom_pager';
import { GalleryBody, galleryAppBar } from './gallery_controls';

/** "图片详情": one picture, full screen and zoomable. */
export function PhotpDetailPage({ imageUrl }: { imageUrl: string }) {
  return (
    <div className="app-gallery-page">
      {galleryAppBar('图片详情')}
      <GalleryBody>
        <ZoomPager count={1} index={0} rule={GALLERY_ZOOM} pageAt={() => imageUrl} />
      </GalleryBody>
    </div>
  );
}
