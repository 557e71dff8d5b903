/*
 * Feeds option triples through PlayerOptionsAdapter and checks the list it keeps and the hls.js
 * and mpegts.js settings it derives. No player or video element is created. The configs reflect
 * the options applied so far, so each test applies its options before asking for a config.
 */
import { expect, test } from 'vitest';
import { PlayerOptionsAdapter, type PlayerOption } from './stream_player';

// The live player's low-latency options, as the player page sets them.
const LOW_LATENCY: [number, string, string | number][] = [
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

function adapterWith(options: [number, string, string | number][]): PlayerOptionsAdapter {
  const adapter = new PlayerOptionsAdapter();
  for (const [category, key, value] of options) adapter.apply({ category, key, value });
  return adapter;
}

test('every option is kept in order, those without a web counterpart too', () => {
  const kept: PlayerOption[] = adapterWith(LOW_LATENCY).options;
  // Both framedrop entries, 1 and then 5, must survive: the list records calls and is not keyed by
  // option name.
  expect(kept.map((o) => [o.category, o.key, o.value])).toEqual(LOW_LATENCY);
});

test('the low-latency options shorten the buffers, chase the live edge and retry 5 times', () => {
  const adapter = adapterWith(LOW_LATENCY);
  const hls = adapter.hlsConfig();
  expect(hls).toMatchObject({
    debug: false,
    lowLatencyMode: true,
    liveSyncDurationCount: 1,
    liveMaxLatencyDurationCount: 3,
    backBufferLength: 0,
  });
  // The reconnect value 5 must reach all three policies, since hls.js loads the manifest,
  // playlists and fragments under separate ones.
  for (const policy of [hls.manifestLoadPolicy, hls.playlistLoadPolicy, hls.fragLoadPolicy]) {
    expect(policy?.default.errorRetry?.maxNumRetry).toBe(5);
  }
  expect(adapter.mpegtsConfig()).toMatchObject({
    isLive: true,
    enableStashBuffer: false,
    liveBufferLatencyChasing: true,
  });
});

test('without the options the players keep their buffers and do not retry', () => {
  // A framedrop of 0 fails the adapter's n > 0 check, so latency chasing stays off; with no
  // reconnect option, retries keeps its initial 0.
  const adapter = adapterWith([[4, 'framedrop', 0]]);
  expect(adapter.hlsConfig()).toMatchObject({ liveSyncDurationCount: 3, backBufferLength: 30 });
  expect(adapter.hlsConfig().fragLoadPolicy?.default.errorRetry?.maxNumRetry).toBe(0);
  expect(adapter.mpegtsConfig()).toMatchObject({
    enableStashBuffer: true,
    liveBufferLatencyChasing: false,
  });
});
