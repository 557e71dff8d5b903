import type { HlsConfig, LoadPolicy } from 'hls.js';
import type Mpegts from 'mpegts.js';

export type PlayerOptionValue = string | number;

/** One low-latency option as the page sets it: category 4 the player's own, 1 the format's. */
export interface PlayerOption {
  category: number;
  key: string;
  value: PlayerOptionValue;
}

/**
 * A live-stream player drawn in one `<video>`. Calls take effect in the order they are made; the
 * stream starts once it has both its address and its view, after the options set with them.
 */
export interface StreamPlayer {
  setDataSource(url: string, options: { autoPlay: boolean }): void;
  setOption(category: number, key: string, value: PlayerOptionValue): void;
  /** Binds the view the stream is drawn in. */
  attach(video: HTMLVideoElement): void;
  /** Stops the stream at once, sound included, and frees the player; it cannot be used again. */
  release(): void;
}

export interface StreamPlayerFactory {
  create(): StreamPlayer;
}

/** What the options ask of a player; the web players have no probe or RTSP settings. */
interface LowLatency {
  noBuffer: boolean;
  dropFrames: boolean;
  retries: number;
}

/**
 * Maps the low-latency options onto what the chosen player supports, and keeps every option it
 * was given, in order, whether it maps onto anything or not.
 */
export class PlayerOptionsAdapter {
  readonly options: PlayerOption[] = [];
  private readonly wanted: LowLatency = { noBuffer: false, dropFrames: false, retries: 0 };

  apply(option: PlayerOption): void {
    this.options.push(option);
    const { key, value } = option;
    const n = typeof value === 'number' ? value : Number(value);
    switch (key) {
      case 'fflags':
        if (value === 'nobuffer') this.wanted.noBuffer = true;
        break;
      case 'packet-buffering':
      case 'max-buffer-size':
        if (n === 0) this.wanted.noBuffer = true;
        break;
      case 'framedrop':
        this.wanted.dropFrames = n > 0;
        break;
      case 'reconnect':
        if (Number.isInteger(n) && n >= 0) this.wanted.retries = n;
        break;
      // "fast", "start-on-prepared" (the page starts at once anyway), the probe sizes, RTSP over
      // TCP and "flush_packets" have no counterpart in a browser's players.
    }
  }

  /** hls.js: a short live edge and buffer, latency chasing, and the asked-for retries. */
  hlsConfig(): Partial<HlsConfig> {
    const { noBuffer, dropFrames, retries } = this.wanted;
    const policy = (ms: number): LoadPolicy => ({
      default: {
        maxTimeToFirstByteMs: ms,
        maxLoadTimeMs: ms * 2,
        timeoutRetry: { maxNumRetry: retries, retryDelayMs: 0, maxRetryDelayMs: 0 },
        errorRetry: { maxNumRetry: retries, retryDelayMs: 1000, maxRetryDelayMs: 8000 },
      },
    });
    return {
      debug: false,
      lowLatencyMode: true,
      liveSyncDurationCount: noBuffer ? 1 : 3,
      ...(dropFrames ? { liveMaxLatencyDurationCount: 3, maxLiveSyncPlaybackRate: 1.5 } : {}),
      maxBufferLength: noBuffer ? 4 : 30,
      backBufferLength: noBuffer ? 0 : 30,
      manifestLoadPolicy: policy(10000),
      playlistLoadPolicy: policy(10000),
      fragLoadPolicy: policy(10000),
    };
  }

  /** mpegts.js (HTTP-FLV): no stash buffer, chase the live edge. */
  mpegtsConfig(): Mpegts.Config {
    const { noBuffer, dropFrames } = this.wanted;
    return {
      isLive: true,
      enableStashBuffer: !noBuffer,
      lazyLoad: false,
      liveBufferLatencyChasing: dropFrames,
      autoCleanupSourceBuffer: true,
    };
  }
}

type Engine = { destroy(): void };

const HLS_TYPE = 'application/vnd.apple.mpegurl';

function pathOf(url: string): string {
  try {
    return new URL(url, location.href).pathname.toLowerCase();
  } catch {
    return url.toLowerCase();
  }
}

/**
 * The browser's player: native HLS where the platform has it, else hls.js; mpegts.js for an
 * HTTP-FLV address; the `<video>` itself for anything else. The libraries load with the first
 * stream, and log nothing (an address must never reach the console).
 */
export class WebStreamPlayer implements StreamPlayer {
  readonly adapter = new PlayerOptionsAdapter();
  private video: HTMLVideoElement | undefined;
  private source: { url: string; autoPlay: boolean } | undefined;
  private engine: Engine | undefined;
  private scheduled = false;
  private released = false;

  setDataSource(url: string, { autoPlay }: { autoPlay: boolean }): void {
    this.source = { url, autoPlay };
    this.schedule();
  }

  setOption(category: number, key: string, value: PlayerOptionValue): void {
    this.adapter.apply({ category, key, value });
  }

  attach(video: HTMLVideoElement): void {
    this.video = video;
    this.schedule();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.engine?.destroy();
    this.engine = undefined;
    const video = this.video;
    if (!video) return;
    video.muted = true;
    video.pause();
    video.removeAttribute('src');
    video.load();
  }

  /** Starts after the calls made together with these (the options) have arrived. */
  private schedule(): void {
    if (this.scheduled || !this.source || !this.video) return;
    this.scheduled = true;
    queueMicrotask(() => void this.start());
  }

  private async start(): Promise<void> {
    const video = this.video!;
    const { url, autoPlay } = this.source!;
    const path = pathOf(url);
    let engine: Engine | undefined;
    if (path.endsWith('.flv')) {
      const mpegts = (await import('mpegts.js')).default;
      if (this.released) return;
      mpegts.LoggingControl.applyConfig({
        enableAll: false,
        enableDebug: false,
        enableVerbose: false,
        enableInfo: false,
        enableWarn: false,
        enableError: false,
      });
      if (mpegts.isSupported()) {
        const player = mpegts.createPlayer(
          { type: 'flv', isLive: true, url },
          this.adapter.mpegtsConfig(),
        );
        player.attachMediaElement(video);
        player.load();
        engine = player;
      }
    } else if (path.endsWith('.m3u8') && video.canPlayType(HLS_TYPE) === '') {
      // The light build: live camera streams need none of the full build's subtitles, alternate
      // audio or DRM, and it is a third smaller.
      const Hls = (await import('hls.js/light')).default;
      if (this.released) return;
      if (Hls.isSupported()) {
        const hls = new Hls(this.adapter.hlsConfig());
        hls.loadSource(url);
        hls.attachMedia(video);
        engine = hls;
      }
    }
    if (!engine) video.src = url;
    this.engine = engine;
    // A browser may refuse to start with sound before a tap; the control panel starts it then.
    if (autoPlay) void video.play().catch(() => {});
  }
}

/** One player as a test sees it: what it was handed, in order. */
export class FakeStreamPlayer implements StreamPlayer {
  readonly calls: string[] = [];
  readonly options: PlayerOption[] = [];
  dataSource: { url: string; autoPlay: boolean } | undefined;
  attached = false;
  released = false;

  constructor(private readonly real?: StreamPlayer) {}

  setDataSource(url: string, options: { autoPlay: boolean }): void {
    this.calls.push('setDataSource');
    this.dataSource = { url, ...options };
    this.real?.setDataSource(url, options);
  }

  setOption(category: number, key: string, value: PlayerOptionValue): void {
    this.calls.push('setOption');
    this.options.push({ category, key, value });
    this.real?.setOption(category, key, value);
  }

  attach(video: HTMLVideoElement): void {
    this.calls.push('attach');
    this.attached = true;
    this.real?.attach(video);
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
    this.real?.release();
  }
}

/** Records every player made; with `real`, each one also plays through it. */
export class FakeStreamPlayers implements StreamPlayerFactory {
  readonly players: FakeStreamPlayer[] = [];

  constructor(private readonly real?: StreamPlayerFactory) {}

  create(): FakeStreamPlayer {
    const player = new FakeStreamPlayer(this.real?.create());
    this.players.push(player);
    return player;
  }
}

export const webStreamPlayers: StreamPlayerFactory = { create: () => new WebStreamPlayer() };

let current: StreamPlayerFactory | undefined;

export const StreamPlayers = {
  get factory(): StreamPlayerFactory {
    current ??= webStreamPlayers;
    return current;
  },
  create(): StreamPlayer {
    return StreamPlayers.factory.create();
  },
  /** Puts another factory in place (the fakes); null goes back to the build's own. */
  install(factory: StreamPlayerFactory | null): void {
    current = factory ?? undefined;
  },
};
