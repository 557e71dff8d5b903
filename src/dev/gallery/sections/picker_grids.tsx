/*
 * Shows the picture and video fields, the baby-album picker and the class-circle collector, and
 * writes what they report into event lists on the page. Most settings of the fields come from the
 * query string, so a scenario can be chosen by address. The field blocks have a log each, while
 * the two picker pages share one. A last block shows the picture field read-only and empty.
 */
import { useState } from 'react';
import { NetUtils } from '../../../base/utils/net_utils';
import { Block, queryNumber, SignedInSection } from '../signed_in';
import { usePageStack } from '../../../base/router/navigator';
import { pushPageOn } from '../../../base/router/page_push';
import { ImagePickerGridView } from '../../../business_module/widgets/image_picker_grid_view';
import { VideoPickerGrid } from '../../../business_module/widgets/video_picker_grid';

export const title = 'Picture and video fields, baby-album picker, archive gallery';

/** What the fields reported, in order, as JSON lines a test can read. */
function useEvents() {
  const [events, setEvents] = useState<string[]>([]);
  // Called with a name, it gives a handler that accepts any arguments and appends one line, such
  // as {"name":"change","args":[2]}. A Blob would turn into an empty object in JSON, so it is
  // replaced by its file name, or by "blob" if it has none. The functional update keeps earlier
  // lines when several events arrive before a render.
  const log =
    (name: string) =>
    (...args: unknown[]) =>
      setEvents((list) => [
        ...list,
        JSON.stringify({ name, args }, (_, v: unknown) =>
          v instanceof Blob ? { picked: (v as File).name ?? 'blob' } : v,
        ),
      ]);
  return { events, log };
}

function Events({ events }: { events: string[] }) {
  return (
    <ol data-testid="events" style={{ fontSize: 10, wordBreak: 'break-all', color: '#5e5e5e' }}>
      {events.map((e, i) => (
        <li key={i} data-event>
          {e}
        </li>
      ))}
    </ol>
  );
}

function FieldsHome() {
  const stack = usePageStack();
  const babyId = queryNumber('babyId', 7001);
  const max = queryNumber('max', 9) ?? 9;
  const isSpecial = queryNumber('isSpecial');
  // Just the number 1 turns this flag and the next one on; any other value, or none, leaves them
  // off.
  const mulChoose = queryNumber('mulChoose') === 1;
  const isProFileCircle = queryNumber('isProFileCircle') === 1;
  const proFileId = queryNumber('proFileId');
  const circleId = queryNumber('circleId');
  const pictures = useEvents();
  const videos = useEvents();
  const picked = useEvents();
  // Starting pictures come from the comma-separated "stored" parameter: "a.png,b.png" gives two
  // addresses, and a missing or empty parameter gives no pictures. The state has no setter because
  // the array itself is handed to the grid and edited in place, so its identity must stay the
  // same.
  const [images] = useState<unknown[]>(() => {
    const stored = new URLSearchParams(location.search).get('stored');
    return stored ? stored.split(',').map((p) => NetUtils.buildUrlForFile(p)) : [];
  });
  const [videoList] = useState<unknown[]>([]);
  // The number itself is never read. Raising it forces a render after the pictures array has been
  // changed in place, which React cannot notice.
  const [, setVersion] = useState(0);

  return (
    <div style={{ background: '#f7f7f7', height: '100%', overflowY: 'auto' }}>
      <Block name="pictures">
        <div style={{ width: 345 }}>
          <ImagePickerGridView
            crossAxisCount={3}
            scrollable={false}
            maxImageCount={max}
            editable
            images={images}
            mulChoose={mulChoose}
            isProFileCircle={isProFileCircle}
            babyId={babyId}
            proFileId={proFileId}
            circleId={circleId}
            isSpecial={isSpecial}
            imageChangeHandler={(list) => pictures.log('change')(list.length)}
            uploadResultsHandler={pictures.log('results')}
            retryUploadResultHandler={pictures.log('retry')}
            imageRemoveHandler={pictures.log('remove')}
            imageExchangeHandler={(oldImage, newPath, record, index) => {
              pictures.log('exchange')(oldImage, newPath, record, index);
              // Replaces one entry without moving the others: index 1 of [a, b, c] with new path x
              // gives [a, x, c]. The version is raised afterwards, so the render sees the replaced
              // entry.
              images.splice(index, 1, newPath);
              setVersion((v) => v + 1);
            }}
          />
        </div>
        <Events events={pictures.events} />
      </Block>
      <Block name="video">
        <div style={{ width: 120, height: 120 }}>
          <VideoPickerGrid
            videos={videoList}
            uploadResultsHandler={videos.log('results')}
            imageRemoveHandler={videos.log('remove')}
          />
        </div>
        <Events events={videos.events} />
      </Block>
      <Block name="album-picker">
        <button
          onClick={async () => {
            // The album page is loaded on click, and the await below lasts until that page hands
            // back its result. The limit comes from "pickMax" and falls back to 3.
            const { ImageBabyPickerGridPage } =
              await import('../../../business_module/widgets/image_baby_picker_grid_page');
            const chosen = await pushPageOn(
              stack,
              <ImageBabyPickerGridPage
                babyId={babyId ?? 0}
                maxCount={queryNumber('pickMax', 3) ?? 3}
                proFileId={proFileId}
                circleId={circleId}
                pickOrigin={0}
              />,
            );
            // Closing without a value is logged as null, so the event list still gains a line and
            // a cancelled pick can be told from one still open.
            picked.log('picked')(chosen ?? null);
          }}
        >
          open the baby album
        </button>
        <Events events={picked.events} />
      </Block>
      <Block name="circle-collect">
        <button
          onClick={async () => {
            const { CollectClassCirclePicture } =
              await import('../../../business_module/routers/shared_page_table');
            const added = await pushPageOn(
              stack,
              <CollectClassCirclePicture babyId={babyId ?? 7001} />,
            );
            // Goes into the same log as the album picker, so the line appears in that block's
            // list; the name "collected" tells the two apart.
            picked.log('collected')(added ?? null);
          }}
        >
          collect class-circle photos
        </button>
      </Block>
      <Block name="read-only">
        <div style={{ width: 345 }}>
          <ImagePickerGridView
            crossAxisCount={3}
            scrollable={false}
            maxImageCount={9}
            editable={false}
            images={[]}
          />
        </div>
      </Block>
    </div>
  );
}

/**
 * FieldsHome is created through SignedInSection, so the fields and their query settings are set up
 * once it renders its home.
 */
export default function PickerGridsSection() {
  return <SignedInSection home={() => <FieldsHome />} />;
}
