import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBackIntercept } from '../../base/router/navigator';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { Log } from '../../base/utils/log';
import { PopAlerts } from '../../base/utils/pop_alerts';
import { argb, Colors } from '../../base/widgets/paint';
import { FormErrorCode } from '../../base/utils/form_error_code';
import { ActivityMessage } from '../model/activity_message_model';
import { ConferenceItem, isCollected, type PhotoItem } from './photo_item';
import { WidgetFactory } from './widget_factory';
import './gallery_pages.css';

export interface MenuEntry {
  icon: string;
  text: string;
  value: ConferenceItem;
  onSelect: () => void;
}

/** The "photoTotle.png" button of a gallery's title bar and the menu it opens under it. */
export function GalleryMenuButton({
  entries,
  background,
}: {
  entries: MenuEntry[];
  background: string;
}) {
  const [open, setOpen] = useState(false);
  useBackIntercept(() => {
    if (!open) return false;
    setOpen(false);
    return true;
  });
  return (
    <span className="app-gallery-menu-anchor">
      <img
        src={AssetsUtils.image('photoTotle.png')}
        alt="更多"
        role="button"
        tabIndex={0}
        className="app-gallery-menu-button"
        onClick={() => setOpen((o) => !o)}
      />
      {open && (
        <>
          {/* eslint-disable-next-line no-restricted-syntax -- the backdrop; Escape closes the menu too */}
          <div className="app-gallery-menu-backdrop" onClick={() => setOpen(false)} />
          <div className="app-gallery-menu" role="menu" style={{ background }}>
            {entries.map((entry, i) => (
              <div key={entry.text}>
                {i > 0 && <div className="app-gallery-menu-line" />}
                <div
                  role="menuitem"
                  tabIndex={0}
                  className="app-gallery-menu-entry"
                  data-value={entry.value}
                  onClick={() => {
                    setOpen(false);
                    entry.onSelect();
                  }}
                >
                  <img src={AssetsUtils.image(entry.icon)} alt="" />
                  <span>{entry.text}</span>
                </div>
              </div>
            ))}
          </div>
        </>
      )}
    </span>
  );
}

/** The menu entry that puts the item on screen into the album ("收藏") or takes it out ("移除"). */
export function collectEntry(collected: boolean, toggle: () => void): MenuEntry {
  return collected
    ? { icon: 'newdelete.png', text: '移除', value: ConferenceItem.DeleteTopic, onSelect: toggle }
    : { icon: 'newcollect.png', text: '收藏', value: ConferenceItem.DeleteTopic, onSelect: toggle };
}

/** The black title bar of the galleries: a white centred title and the menu, if any. */
export function galleryAppBar(title: ReactNode, actions: ReactNode[] = []): ReactNode {
  return WidgetFactory.buildAppBar({
    title: <span className="app-gallery-title">{title}</span>,
    backgroundColor: argb(0xff010101),
    centerTitle: true,
    actions,
  });
}

/** The bar over the foot of a gallery in collect mode. */
export function CollectBar({
  collected,
  label,
  onCollect,
}: {
  collected: boolean;
  label: string;
  onCollect: () => void;
}) {
  return (
    <div
      className={collected ? 'app-collect-bar app-collect-bar-done' : 'app-collect-bar'}
      role="button"
      tabIndex={0}
      onClick={collected ? undefined : onCollect}
    >
      <img src={AssetsUtils.image('newcollect.png')} alt="" />
      <span>{collected ? '已收藏' : label}</span>
    </div>
  );
}

/** The page's model, made once and never disposed: album changes complete after the page has gone. */
export function usePageModel(): ActivityMessage {
  const [model] = useState(() => new ActivityMessage());
  return model;
}

/** Whether the page is still on screen; a page that has closed draws nothing more. */
export function useAlive(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return () => alive.current;
}

/**
 * Collecting into and removing from the child's album. A tap flips the item's mark at once;
 * another tap on the same item is ignored until its request has ended, and a change the server
 * refuses is turned back.
 */
export function useCollectToggle(
  model: ActivityMessage,
  babyId: number | null | undefined,
  redraw: () => void,
) {
  const pending = useRef(new Set<unknown>());
  const alive = useAlive();

  const submit = (item: PhotoItem, flag: '1' | '0', undo: () => void) => {
    const id = item.id;
    pending.current.add(id);
    // Left by back before it lands, the screens of the child's album read it again once it has.
    model
      .mathPicture(id, babyId, flag)
      .then(([code]) => {
        if (code === FormErrorCode.fail) undo();
      })
      .catch((e: unknown) => {
        Log.debug('album change failed', e);
        model.toastError(e);
        undo();
      })
      .finally(() => {
        pending.current.delete(id);
        if (alive()) redraw();
      });
  };

  return {
    isBusy: (item: PhotoItem | undefined) => !!item && pending.current.has(item.id),
    /** Flips the collect mark of the item and sends the change. */
    toggle(item: PhotoItem | undefined) {
      if (!item || pending.current.has(item.id)) return;
      const before = item.isMath;
      const flag = isCollected(item) ? '0' : '1';
      item.isMath = flag;
      redraw();
      submit(item, flag, () => {
        if (item.isMath === flag) item.isMath = before;
      });
    },
    /** A saved photo counts as collected. */
    markSaved(item: PhotoItem) {
      if (!('isMath' in item) || pending.current.has(item.id)) return;
      const before = item.isMath;
      item.isMath = '1';
      redraw();
      submit(item, '1', () => {
        if (item.isMath === '1') item.isMath = before;
      });
    },
    alive,
  };
}

/** A gallery page's frame: black, as high as the screen, under its title bar. */
export function GalleryBody({ children, footer }: { children: ReactNode; footer?: ReactNode }) {
  return (
    <div className="app-gallery-body">
      <div className="app-gallery-pager">{children}</div>
      {footer}
    </div>
  );
}

/**
 * The explanation of the photo permission: resolves true on "确认", false on "取消" or when it
 * is closed otherwise.
 */
export function explainPhotoPermission(
  use = '用于上传头像或班级圈等场景',
  { barrierDismissible = false }: { barrierDismissible?: boolean } = {},
): Promise<boolean> {
  return new Promise((resolve) => {
    PopAlerts.showAlert(
      '照片权限使用说明:',
      <span style={{ color: Colors.darkGreyText, fontSize: 15 }}>{use}</span>,
      [
        {
          text: '取消',
          style: { color: Colors.darkGreyText },
          onPress: (close) => {
            resolve(false);
            close();
          },
        },
        {
          text: '确认',
          style: { color: Colors.accent },
          onPress: (close) => {
            resolve(true);
            close();
          },
        },
      ],
      // A tap outside counts as "取消"; after a button the promise has already settled.
      { barrierDismissible, onClose: () => resolve(false) },
    );
  });
}
