/*
 * Checks how the picture code loads and lets go of its pictures, with stubbed object URLs that
 * record each address made and released. The tests follow an address through a replacement, a
 * failed load with a slow reload, and a view that goes before its bytes arrive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { stubObjectUrls } from '../../../../test/object_urls';
import { Log } from '../../../base/utils/log';
import { ImageCodeWidget } from './image_code_widget';

Log.enabled = false;

const { made, released } = stubObjectUrls();

const picture = () => screen.queryByAltText('图形验证码')?.getAttribute('src');
const reload = () =>
  act(async () => fireEvent.click(screen.getByRole('button', { name: '换一张' })));

test('each picture’s address is released when the next replaces it and when the view goes', async () => {
  const loader = vi.fn(async () => new Uint8Array([0x89, 0x50]));
  const view = render(<ImageCodeWidget imageLoader={loader} />);
  expect(await screen.findByAltText('图形验证码')).toHaveAttribute('src', 'blob:picture-1');
  await reload();
  expect(picture()).toBe('blob:picture-2');
  // The second address is still on screen, so only the replaced one may be listed.
  expect(released).toEqual(['blob:picture-1']);
  view.unmount();
  expect(released).toEqual(['blob:picture-1', 'blob:picture-2']);
  // One load came from the mount and one from the reload.
  expect(loader).toHaveBeenCalledTimes(2);
});

test('a failed load shows the error icon; the reload spins and then shows the picture', async () => {
  // Assigned when the second load starts, so the test decides when that load ends.
  let finish!: (bytes: Uint8Array) => void;
  const loader = vi
    .fn<() => Promise<Uint8Array>>()
    .mockRejectedValueOnce(new Error('500'))
    .mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
  render(<ImageCodeWidget imageLoader={loader} />);
  expect(await screen.findByRole('img', { name: '图形验证码加载失败' })).toBeInTheDocument();
  await reload();
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
  // The spinner takes the button's place, so no further reload can be pressed meanwhile.
  expect(screen.queryByRole('button', { name: '换一张' })).toBeNull();
  await act(async () => finish(new Uint8Array([1])));
  // The rejected load got no bytes and made no address, so the first one belongs to the reload.
  expect(picture()).toBe('blob:picture-1');
  expect(screen.queryByRole('img', { name: '图形验证码加载失败' })).toBeNull();
});

test('a picture arriving after the view went is released at once', async () => {
  let finish!: (bytes: Uint8Array) => void;
  const view = render(
    <ImageCodeWidget imageLoader={() => new Promise((resolve) => (finish = resolve))} />,
  );
  view.unmount();
  await act(async () => finish(new Uint8Array([1])));
  expect(released).toEqual(made);
  // Without this, two empty lists would pass the check above.
  expect(made).toHaveLength(1);
});
