import { useEffect, useReducer, useRef } from 'react';
import { StreamPlayers, type StreamPlayer } from '../../../base/platform/stream_player';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { WidgetFactory } from '../../widgets/widget_factory';
import './video_player_page.css';

/** One stream of a camera: its label ("标清", "高清") and its plain address. */
export interface VideoStream {
  urlDesc?: string | null;
  url?: string | null;
}

/** The low-latency options, in the order the player must get them: (category, key, value). */
export const LOW_LATENCY_OPTIONS: readonly (readonly [number, string, string | number])[] = [
  [4, 'fflags', 'nobuffer'],
  [4, 'fast', 1],
  [4, 'framedrop', 1],
  [4, 'framedrop', 5],
  [4, 'start-on-prepared', 1],
  [1, 'max-buffer-size', 0],
  [4, 'packet-buffering', 0],
  [1, 'analyzeduration', 1],
  [1, 'analyzemaxduration', 100],
  [1, 'rtsp_transport', 'tcp'],
  [1, 'probesize', 100],
  [1, 'flush_packets', 0],
  [4, 'reconnect', 5],
];

/** The second stream when there are two or more (the high definition), else the only one. */
export function chosenAddress(videos: readonly VideoStream[]): string | undefined {
  const entry = videos.length >= 2 ? videos[1] : videos[0];
  return entry?.url ?? undefined;
}

/** The page's player, set up as the page's state is made and released when it goes. */
class PagePlayer {
  readonly player: StreamPlayer = StreamPlayers.create();
  private attached = false;

  constructor(videos: readonly VideoStream[]) {
    const address = chosenAddress(videos);
    // Without an address there is nothing to play: the page stays black.
    if (address === undefined) return;
    this.player.setDataSource(address, { autoPlay: true });
    for (const [category, key, value] of LOW_LATENCY_OPTIONS) {
      this.player.setOption(category, key, value);
    }
  }

  attach(video: HTMLVideoElement): void {
    if (this.attached) return;
    this.attached = true;
    this.player.attach(video);
  }

  dispose(): void {
    this.player.release();
  }
}

export interface VideoPlayerPageProps {
  title: string;
  videos: readonly VideoStream[];
}

/**
 * Plays one live stream of a camera with as little delay as the player allows, under a black
 * title bar, with the platform's own control panel. Leaving the page releases the player.
 */
export function VideoPlayerPage({ title, videos }: VideoPlayerPageProps) {
  const userModel = useModel(() => new UserModel());
  const player = useModel(() => new PagePlayer(videos));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    // Nothing here depends on the answer; it only redraws the page.
    userModel
      .getUserInfo()
      .then(() => live.current && rebuild())
      .catch(() => {});
    return () => {
      live.current = false;
    };
  }, [userModel]);

  return (
    <div
      className="video-player-page"
      data-testid="video-player-page"
      // The labels only: an address never goes into the page's markup.
      data-streams={videos.map((v) => v.urlDesc ?? '').join(',')}
    >
      {WidgetFactory.buildAppBar({ title, backgroundColor: '#000', centerTitle: true })}
      <div className="video-player-body">
        <video
          className="video-player-view"
          data-testid="video-player-view"
          controls
          playsInline
          ref={(el) => {
            if (el) player.attach(el);
          }}
        />
      </div>
    </div>
  );
}
