/*
 * Checks that video views keep their video through StrictMode's double mount and drop its `src`
 * once they leave. The media methods of jsdom are replaced by stubs, with `play` noting the
 * address it was called for, and metadata is delivered by hand. Three simple views share one
 * table-driven test; the live player has its own, which also counts the stream players behind it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import {
  FakeStreamPlayers,
  StreamPlayers,
  webStreamPlayers,
} from '../../base/platform/stream_player';
import { UserModel } from '../model/user_model';
import { VideoPlayerPage } from '../pages/video_player/video_player_page';
import { ShowVideoItem, VideoPreviewTile } from './show_video_item';
import { DemoVideoItem } from './video_gallery_page';

const CLIP = 'https://files.example/uploadFile/circle/clip.mp4';

// jsdom plays nothing: these note what the views ask of their players.
let played: string[];
// The stubs sit on the prototype, so they cover every media element a view creates, and are made
// anew for each test.
beforeEach(() => {
  played = [];
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    played.push(this.getAttribute('src') ?? '');
    return Promise.resolve();
  });
});
afterEach(() => vi.restoreAllMocks());

/** The video's metadata arriving, 12.9 s long. */
function metadataOf(video: HTMLVideoElement): void {
  // `duration` and `readyState` are read-only getters in the DOM, so they are redefined on the
  // element itself. 12.9 s must read "00:12": the running time is cut down, not rounded.
  Object.defineProperty(video, 'duration', { value: 12.9, configurable: true });
  Object.defineProperty(video, 'readyState', { value: 1, configurable: true });
  fireEvent.loadedMetadata(video);
}

// The development build mounts every view twice; each must still have its video.
test.each<[string, ReactElement, () => void]>([
  [
    'a feed tile shows the first frame and the running time',
    <ShowVideoItem video={{ image: CLIP }} />,
    () => expect(screen.getByText('00:12')).toBeVisible(),
  ],
  [
    'a picked video shows its frame',
    <VideoPreviewTile index={0} videoList={[{ image: CLIP }]} />,
    () => expect(screen.getByRole('button', { name: '播放' })).toBeVisible(),
  ],
  [
    'the video page is ready to play',
    <DemoVideoItem video={{ image: CLIP }} active />,
    () => expect(document.querySelector('.app-video-page-loading')).toBeNull(),
  ],
])('%s under StrictMode, and lets the video go when it leaves', (_name, view, shown) => {
  const { container, unmount } = render(<StrictMode>{view}</StrictMode>);
  // The element is held here because after the unmount the container no longer has it, yet its
  // `src` must still be checked.
  const video = container.querySelector('video')!;
  expect(video).toHaveAttribute('src', CLIP);
  metadataOf(video);
  shown();

  unmount();
  expect(video).not.toHaveAttribute('src');
});

test('the live player under StrictMode plays its stream once, and stops it when it leaves', async () => {
  // The page asks for the user only to draw again.
  vi.spyOn(UserModel.prototype, 'getUserInfo').mockRejectedValue(new Error('not signed in'));
  // The fake wraps the web players and keeps a list of those it made, which the counts below read.
  const players = new FakeStreamPlayers(webStreamPlayers);
  StreamPlayers.install(players);
  const stream = 'https://live.example/cam/1/hd.mp4';
  const { unmount } = render(
    <StrictMode>
      <VideoPlayerPage title="大一班教室" videos={[{ urlDesc: '高清', url: stream }]} />
    </StrictMode>,
  );
  const video = screen.getByTestId<HTMLVideoElement>('video-player-view');
  // Playing starts asynchronously, hence the wait. The exact list also fails on a second `play`
  // from the repeated mount.
  await vi.waitFor(() => expect(played).toEqual([stream]));
  expect(video).toHaveAttribute('src', stream);
  // The double mount may leave more than one player in the list, but just one may be attached and
  // unreleased.
  expect(players.players.filter((p) => p.attached && !p.released)).toHaveLength(1);

  unmount();
  await vi.waitFor(() => expect(video).not.toHaveAttribute('src'));
  // A player that was never attached has nothing to release, so it passes too.
  expect(players.players.every((p) => p.released || !p.attached)).toBe(true);
});
