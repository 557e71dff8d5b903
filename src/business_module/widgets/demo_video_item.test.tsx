/*
 * Fires play, pause and error on a gallery item's video element and reads from a fake screen wake
 * whether the screen is held on.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { FakeScreenWake, ScreenWakes } from '../../base/platform/wake_lock';
import { DemoVideoItem } from './video_gallery_page';

afterEach(() => ScreenWakes.install(null));

it('keeps the screen lit while the video plays, and lets it dim on pause, error and leaving', () => {
  const wake = new FakeScreenWake();
  ScreenWakes.install(wake);
  const { container, unmount, getByText } = render(
    <DemoVideoItem video={{ image: '/clip.webm' }} active />,
  );
  const video = container.querySelector('video')!;
  // False only when neither is set, although the item is active.
  expect(video.autoplay || video.loop).toBe(false);
  fireEvent.play(video);
  expect(wake.awake).toBe(true);
  fireEvent.pause(video);
  expect(wake.awake).toBe(false);
  fireEvent.play(video);
  fireEvent.error(video);
  expect(getByText('ERROR')).toBeTruthy();
  expect(wake.awake).toBe(false);
  // Emptied so that the entry checked below can only come from unmounting.
  wake.history.length = 0;
  unmount();
  expect(wake.history).toEqual(['sleep']);
});
