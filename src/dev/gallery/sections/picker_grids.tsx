import { useEffect, useState, type ReactNode } from 'react';
import { installBackButton } from '../../../base/platform/back_button';
import { Navigator } from '../../../base/router/navigator';
import { BackDispatcher } from '../../../base/utils/back_dispatcher';
import { NetUtils } from '../../../base/utils/net_utils';
import { UserModel } from '../../../business_module/model/user_model';
import { BusinessModuleRouters } from '../../../business_module/routers/routers';
import { ImagePickerGridView } from '../../../business_module/widgets/image_picker_grid_view';
import { VideoPickerGrid } from '../../../business_module/widgets/video_picker_grid';
import { installDevHooks } from '../../../parents/main/dev_hooks';

export const title = 'Picture and video fields, baby-album picker, archive gallery';

/** A number from the page's query; "" or an absent name gives `fallback`. */
function queryNumber(name: string, fallback: number | null = null): number | null {
  const v = new URLSearchParams(location.search).get(name);
  return v === null || v === '' ? fallback : Number(v);
}

/** What the fields reported, in order, as JSON lines a test can read. */
function useEvents() {
  const [events, setEvents] = useState<string[]>([]);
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

function Block({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section
      data-testid={name}
      style={{ padding: '12px 15px', background: '#fff', marginBottom: 10 }}
    >
      <h4 style={{ margin: '0 0 8px', color: '#a0a4a2', fontWeight: 'normal' }}>{name}</h4>
      {children}
    </section>
  );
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
  const babyId = queryNumber('babyId', 7001);
  const max = queryNumber('max', 9) ?? 9;
  const isSpecial = queryNumber('isSpecial');
  const mulChoose = queryNumber('mulChoose') === 1;
  const isProFileCircle = queryNumber('isProFileCircle') === 1;
  const proFileId = queryNumber('proFileId');
  const circleId = queryNumber('circleId');
  const pictures = useEvents();
  const videos = useEvents();
  const picked = useEvents();
  const [images] = useState<unknown[]>(() => {
    const stored = new URLSearchParams(location.search).get('stored');
    return stored ? stored.split(',').map((p) => NetUtils.buildUrlForFile(p)) : [];
  });
  const [videoList] = useState<unknown[]>([]);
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
            const { ImageBabyPickerGridPage } =
              await import('../../../business_module/widgets/image_baby_picker_grid_page');
            const chosen = await BusinessModuleRouters.pushPage(
              <ImageBabyPickerGridPage
                babyId={babyId ?? 0}
                maxCount={queryNumber('pickMax', 3) ?? 3}
                proFileId={proFileId}
                circleId={circleId}
                pickOrigin={0}
              />,
            );
            picked.log('picked')(chosen ?? null);
          }}
        >
          open the baby album
        </button>
        <Events events={picked.events} />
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

/** Runs against the fake server with the app's stored login (sign in in the app first). */
export default function PickerGridsSection() {
  const [signedIn, setSignedIn] = useState<boolean | null>(null);
  useEffect(() => installBackButton(() => BackDispatcher.dispatch()), []);
  useEffect(() => {
    installDevHooks();
    void new UserModel().isLogin().then(setSignedIn);
  }, []);
  if (signedIn === null) return null;
  if (!signedIn)
    return <p style={{ padding: 16 }}>Sign in in the app (/) first; this page uses that login.</p>;
  return <Navigator stack={BusinessModuleRouters.router.stack} home={() => <FieldsHome />} />;
}
