/*
 * Pages through a list of photos, and saves or marks the one on show. The pager reports each
 * change of position, and the title, the menu and the collect bar follow from the item at that
 * position. A save passes the permission step, then fetches the bytes, then hands them to the
 * platform's saver. The collect marks live in the items and not in React state, so the collect
 * hook is given a redraw to call.
 */
import { useReducer, useState } from 'react';
import { isAndroid } from '../../base/platform/device';
import { isGranted, PhotoLibrary } from '../../base/platform/photo_library';
import { Log } from '../../base/utils/log';
import { argb } from '../../base/widgets/paint';
import { GALLERY_ZOOM } from '../../base/widgets/zoom_geometry';
import { ZoomPager } from '../../base/widgets/zoom_pager';
import {
  CollectBar,
  collectEntry,
  explainPhotoPermission,
  GalleryBody,
  GalleryMenuButton,
  galleryAppBar,
  useCollectToggle,
  usePageModel,
  type MenuEntry,
} from './gallery_controls';
import {
  ConferenceItem,
  galleryAddress,
  isCollectMode,
  isCollected,
  pictureOf,
  type PhotoItem,
} from './photo_item';

export interface PhotpGalleryPageProps {
  /** The caller's own list and maps: collect marks change in place. */
  photoList: PhotoItem[];
  /**
   * The photo to start with: `position` takes it at the first render and follows the pager from
   * then on.
   */
  index: number;
  /**
   * Decides together with `isParent`, through `isCollectMode`, whether the collect controls are
   * offered.
   */
  babyId?: number | null;
  isParent?: number | null;
}

/**
 * The save's permission step: Android only reads the storage status and saves whatever it is;
 * elsewhere the photo library is asked for, and a refusal is explained before storage is asked.
 */
async function mayDownload(): Promise<boolean> {
  const permissions = PhotoLibrary.permissions;
  if (isAndroid()) {
    await permissions.storageStatus();
    return true;
  }
  if (isGranted(await permissions.requestPhotos())) return true;
  if (!(await explainPhotoPermission())) return false;
  // The answer is not read: once the explanation came back true, the save goes on either way.
  await permissions.requestStorage();
  return true;
}

function fileNameOf(address: string): string {
  // The query and fragment are cut off first, so a slash in them cannot count: '/a/b.jpg?x=1/2'
  // gives 'b.jpg'.
  const last = address.split(/[?#]/)[0]!.split('/').pop() ?? '';
  // A last part without an extension, such as '123', is replaced by a name made from the current
  // time in milliseconds.
  return /\.[a-z0-9]+$/i.test(last) ? last : `photo_${Date.now()}.png`;
}

async function bytesOf(address: string): Promise<Uint8Array> {
  const reply = await fetch(address);
  // `fetch` also resolves for an HTTP error status; without this check the error reply's body
  // would be saved as a picture.
  if (!reply.ok) throw new Error(`picture not loaded: ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}

/** The full-screen photos of a post or an album, with saving and, for a child, the album marks. */
export function PhotpGalleryPage({ photoList, index, babyId, isParent }: PhotpGalleryPageProps) {
  const model = usePageModel();
  // React does not notice a change inside an item, so a growing counter forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [position, setPosition] = useState(index);
  const collect = useCollectToggle(model, babyId, redraw);
  const collectMode = isCollectMode(babyId, isParent);
  // Undefined for an empty list; `download` then returns without doing anything.
  const item = photoList[position];

  // Takes the photo as an argument because the user can swipe on while the permission or the fetch
  // is pending: the mark has to go to the photo that was saved.
  const download = async (target: PhotoItem | undefined) => {
    const address = pictureOf(target);
    if (!target || typeof address !== 'string') return;
    try {
      if (!(await mayDownload())) return;
      const saved = await PhotoLibrary.saver.saveImage(await bytesOf(address), fileNameOf(address));
      // The saver can fail without throwing; a null or empty result counts as not saved, so the
      // mark below is skipped too.
      if (saved === null || saved === '') {
        model.toast('图片保存失败');
        return;
      }
      model.toast('图片保存成功');
      // Only a child's album can hold it; once the page has gone nothing more is changed.
      if (collectMode && collect.alive()) collect.markSaved(target);
    } catch (e) {
      Log.debug('picture not saved', e);
    }
  };

  const downloadEntry: MenuEntry = {
    icon: 'newdownload.png',
    text: '下载',
    value: ConferenceItem.AddTopicPhoto,
    onSelect: () => void download(item),
  };
  const collected = isCollected(item);
  const entries: MenuEntry[] = collectMode
    ? [downloadEntry, collectEntry(collected, () => collect.toggle(item))]
    : [downloadEntry];
  // The darker grey shows only while the photo can still be collected; a collected one, or a page
  // without collect mode, gets the lighter one.
  const menuBackground = collectMode && !collected ? argb(0xff5e5e5e) : argb(0xffa0a4a2);

  return (
    <div className="app-gallery-page">
      {galleryAppBar(`${position + 1}/${photoList.length}`, [
        <GalleryMenuButton key="menu" entries={entries} background={menuBackground} />,
      ])}
      <GalleryBody
        footer={
          collectMode ? (
            <CollectBar
              collected={collected}
              label="收藏照片"
              onCollect={() => collect.toggle(item)}
            />
          ) : undefined
        }
      >
        <ZoomPager
          count={photoList.length}
          index={index}
          rule={GALLERY_ZOOM}
          pageAt={(i) => galleryAddress(pictureOf(photoList[i]))}
          onIndexChange={setPosition}
        />
      </GalleryBody>
    </div>
  );
}
