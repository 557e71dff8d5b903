/*
 * Puts the photo and video viewers, the picture walls and the baby album grid on one page, all fed
 * from seeded posts. The query string sets the child, the parent flag and the list mode. The photo
 * wall and the directly opened gallery read the same photo state, so a change reported by the wall
 * also reaches a gallery opened afterwards. The full-screen pages are imported on click and pushed
 * onto the surrounding page stack.
 */
import { useState } from 'react';
import { NetUtils } from '../../../base/utils/net_utils';
import { ImageBrowserHelper } from '../../../base/widgets/image_browser';
import { BabyNewPhotoes, FileInfo } from '../../../business_module/model/entity';
import { Block, queryNumber, SignedInSection } from '../signed_in';
import { usePageStack } from '../../../base/router/navigator';
import { pushPageOn } from '../../../base/router/page_push';
import type { PageStack } from '../../../base/router/page_stack';
import { BabyPictureGrid } from '../../../business_module/widgets/baby_picture_grid';
import type { PhotoItem } from '../../../business_module/widgets/photo_item';
import { PictureWall } from '../../../business_module/widgets/picture_wall';

export const title = 'Photo and video viewers, picture walls';

// The fake server's seeded posts of the first demo child's class (its seed/circle.ts):
// twelve photos, the first two already in the child's album, and a post of one video.
const PHOTO_POST = 9101;
const VIDEO_POST = 9102;

/**
 * Ids are built from the post number and a position counted from 1: the first photo is 910101 and
 * uses 1.png with 1_s.png as its thumbnail. The first two get isMath '1', the rest '0'.
 */
function seededPhotos(): PhotoItem[] {
  return Array.from({ length: 12 }, (_, k) => ({
    id: String(PHOTO_POST * 100 + k + 1),
    image: NetUtils.buildUrlForFile(`/circle/${PHOTO_POST}/${k + 1}.png`),
    thumbnailImage: NetUtils.buildUrlForFile(`/circle/${PHOTO_POST}/${k + 1}_s.png`),
    isMath: k < 2 ? '1' : '0',
    fileType: '1',
  }));
}

/** The seeded video; more than one repeats it under other ids, to page through. */
function seededVideos(count: number): PhotoItem[] {
  // Three videos get the ids 910201 to 910203. The first keeps the plain clip address and the
  // others add ?copy=1 and ?copy=2, so the addresses differ while the path stays the same.
  return Array.from({ length: count }, (_, k) => ({
    id: String(VIDEO_POST * 100 + 1 + k),
    image: NetUtils.buildUrlForFile(`/circle/${VIDEO_POST}/clip.webm`) + (k ? `?copy=${k}` : ''),
    thumbnailImage: NetUtils.buildUrlForFile(`/circle/${VIDEO_POST}/clip_s.png`),
    isMath: '0',
    fileType: '2',
  }));
}

async function openVideos(
  stack: PageStack | null,
  list: PhotoItem[],
  index: number,
  babyId: number | undefined,
  isParent: number,
) {
  // Imported here so that the page's module is loaded when a video is first opened, not together
  // with this section.
  const { VideoGallerPage } = await import('../../../business_module/widgets/video_gallery_page');
  await pushPageOn(
    stack,
    <VideoGallerPage videoList={list} index={index} babyId={babyId} isParent={isParent} />,
  );
}

function MediaHome() {
  const stack = usePageStack();
  const babyId = queryNumber('babyId', 7001);
  // The value as read goes to the directly opened gallery, while the walls and the video page take
  // the number below, where a missing value has become 0.
  const kind = queryNumber('isParent', 0);
  const isParent = kind ?? 0;
  const listMode = queryNumber('listMode', 2) ?? 2;
  // The growth track's kind of list holds collected photos only.
  const [photos, setPhotos] = useState(() =>
    seededPhotos().map((p) => (listMode === 1 ? { ...p, isMath: '1' } : p)),
  );
  const [video] = useState(() => seededVideos(1));
  const [videos] = useState(() => seededVideos(3));
  const [changed, setChanged] = useState<string>('—');
  // Two groups share one date, with four files and one file, so the date alone does not tell them
  // apart; the grid therefore also gets the group object itself. Its onChanged copies the outer
  // array but keeps the same group objects, which gives React a new reference to render, so edits
  // made in place to a group become visible.
  const [groups, setGroups] = useState(() => {
    const day = '2024-10-15';
    const file = (k: number) =>
      FileInfo.fromJson({ id: PHOTO_POST * 100 + k, filePath: `/circle/${PHOTO_POST}/${k}_s.png` });
    return [
      new BabyNewPhotoes({ photoDate: day, imageList: [file(1), file(2), file(3), file(4)] }),
      new BabyNewPhotoes({ photoDate: day, imageList: [file(5)] }),
    ];
  });

  // The list mixes bare paths with an address already built by buildUrlForFile, and has null as
  // its fourth entry, so paging through the browser meets all three cases. The start index of 2
  // opens the third.
  const browserSources = [
    `/circle/${PHOTO_POST}/1.png`,
    NetUtils.buildUrlForFile(`/circle/${PHOTO_POST}/2.png`),
    `/circle/${PHOTO_POST}/3.png`,
    null,
    `/circle/${PHOTO_POST}/5.png`,
  ];

  return (
    <div style={{ background: '#f7f7f7', minHeight: '100%', overflowY: 'auto', height: '100%' }}>
      <Block name="browser">
        <button onClick={() => ImageBrowserHelper.showImageBrowser((i) => browserSources[i], 5, 2)}>
          open the third of five
        </button>
      </Block>
      <Block name="wall-photos">
        <PictureWall
          photoList={photos}
          reservedWidth={45}
          listMode={listMode}
          babyId={babyId}
          isParent={isParent}
          fileType={1}
          onListChanged={(list) => {
            setChanged(String(list.length));
            // Copied because React skips an update when it is handed the array it already holds,
            // which would happen if the wall passed back the same list after editing it.
            setPhotos([...list]);
          }}
        />
        <p data-testid="list-changed">changed: {changed}</p>
      </Block>
      <Block name="wall-video">
        <PictureWall
          photoList={video}
          reservedWidth={45}
          listMode={2}
          babyId={babyId}
          isParent={isParent}
          fileType={2}
        />
      </Block>
      <Block name="gallery-direct">
        <button
          onClick={async () => {
            // The page is pushed after the import has finished. It gets the photos held by the
            // render that was clicked and starts at index 2, the third photo.
            const { PhotpGalleryPage } =
              await import('../../../business_module/widgets/photo_gallery_page');
            void pushPageOn(
              stack,
              <PhotpGalleryPage photoList={photos} index={2} babyId={babyId} isParent={kind} />,
            );
          }}
        >
          open the third photo directly
        </button>
      </Block>
      <Block name="wall-videos">
        {videos.map((v, i) => (
          <button key={i} onClick={() => void openVideos(stack, videos, i, babyId, isParent)}>
            video {i + 1} of {videos.length}
          </button>
        ))}
      </Block>
      <Block name="baby-grid">
        {groups.map((g, i) => (
          <div key={i} data-testid={`group-${i}`} data-count={g.imageList?.length ?? 0}>
            <BabyPictureGrid
              photoList={(g.imageList ?? []).map((image, k) => ({
                id: String(k + 1),
                image,
                fileType: '1',
              }))}
              photoGroups={groups}
              photoDate={g.photoDate ?? ''}
              photoGroup={g}
              babyId={babyId}
              onChanged={() => setGroups([...groups])}
            />
          </div>
        ))}
      </Block>
      <Block name="detail">
        <button
          onClick={async () => {
            // Unlike the gallery, the detail page gets a single image address, that of the fourth
            // photo, and no list or child id.
            const { PhotpDetailPage } =
              await import('../../../business_module/widgets/photo_detail_page');
            void pushPageOn(
              stack,
              <PhotpDetailPage
                imageUrl={NetUtils.buildUrlForFile(`/circle/${PHOTO_POST}/4.png`)}
              />,
            );
          }}
        >
          open the photo detail
        </button>
      </Block>
    </div>
  );
}

export default function MediaSection() {
  // MediaHome is passed as a render function, which leaves it to SignedInSection when the page is
  // created.
  return <SignedInSection home={() => <MediaHome />} />;
}
