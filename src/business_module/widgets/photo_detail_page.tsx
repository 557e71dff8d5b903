import { argb } from '../../base/widgets/paint';
import { GALLERY_ZOOM } from '../../base/widgets/zoom_geometry';
import { ZoomPager } from '../../base/widgets/zoom_pager';
import { GalleryBody } from './gallery_controls';
import { WidgetFactory } from './widget_factory';

/** "图片详情": one picture, full screen and zoomable. */
export function PhotpDetailPage({ imageUrl }: { imageUrl: string }) {
  return (
    <div className="app-gallery-page">
      {WidgetFactory.buildAppBar({
        title: <span className="app-gallery-title">图片详情</span>,
        backgroundColor: argb(0xff010101),
        centerTitle: true,
      })}
      <GalleryBody>
        <ZoomPager count={1} index={0} rule={GALLERY_ZOOM} pageAt={() => imageUrl} />
      </GalleryBody>
    </div>
  );
}
