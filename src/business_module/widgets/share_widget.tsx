import { useEffect, useRef, useState } from 'react';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { openOverlay, type OverlayHandle } from '../../base/widgets/pop/overlay';
import { BottomSheet } from '../../base/widgets/pop/picker_pop_container';
import { Spinner } from '../../base/widgets/spinner';
import { useModel } from '../model/use_model';
import { ShareModel, type ShareEntity, type ShareItemEntity } from './share_model';
import { WidgetFactory } from './widget_factory';
import './share_widget.css';

/** The four targets in a row; a tap closes the sheet, then shares. */
function ShareGrid({
  items,
  onTap,
}: {
  items: readonly ShareItemEntity[];
  onTap: (item: ShareItemEntity) => void;
}) {
  return (
    <div className="app-share-grid">
      {items.map((item) => (
        <div
          key={item.name}
          className="app-share-item app-ink"
          role="button"
          tabIndex={0}
          onClick={() => onTap(item)}
        >
          <img src={AssetsUtils.image(item.icon)} alt="" width={33} height={33} />
          <span className="app-share-item-name">{item.name}</span>
        </div>
      ))}
    </div>
  );
}

/** The share sheet over the page: the targets above a "取消" row. */
export function showShareSheet(
  entity: ShareEntity,
  items: readonly ShareItemEntity[],
): OverlayHandle {
  return openOverlay((controls) => (
    <BottomSheet {...controls} transparent label="分享">
      {WidgetFactory.buildBottomSheetContainer(
        <ShareGrid
          items={items}
          onTap={(item) => {
            controls.close();
            item.onShare(entity);
          }}
        />,
        177,
      )}
    </BottomSheet>
  ));
}

/**
 * The share icon of an app bar: the first tap fetches the page's content (a spinner meanwhile)
 * and opens the sheet; later taps open it at once with the same content.
 */
export function ShareWidget({
  shareEntityLoader,
}: {
  shareEntityLoader?: () => Promise<ShareEntity | null | undefined>;
}) {
  const model = useModel(() => new ShareModel());
  const [items] = useState(() => model.items());
  const entity = useRef<ShareEntity | null>(null);
  const [loading, setLoading] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const getShareEntity = async () => {
    if (shareEntityLoader && !entity.current) {
      setLoading(true);
      try {
        entity.current = (await shareEntityLoader()) ?? null;
      } catch {
        // Nothing to share; the next tap asks again.
        entity.current = null;
      }
      if (!shown.current) return;
      setLoading(false);
    }
    if (entity.current) showShareSheet(entity.current, items);
  };

  if (loading) {
    return (
      <div className="app-share-widget app-hit">
        <span className="app-share-widget-box">
          <Spinner size={22} strokeWidth={2} />
        </span>
      </div>
    );
  }
  return (
    <div
      className="app-share-widget app-hit"
      role="button"
      tabIndex={0}
      aria-label="分享"
      onClick={() => void getShareEntity()}
    >
      <img className="app-share-widget-box" src={AssetsUtils.image('ic_share.png')} alt="" />
    </div>
  );
}
