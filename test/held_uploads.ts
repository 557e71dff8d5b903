import { act } from '@testing-library/react';
import { expect, vi } from 'vitest';
import type { GalleryAsset } from '../src/base/platform/gallery_asset';
import { pickedAsset, type FakeMediaPicker } from '../src/base/platform/media_picker';
import { NetUtils } from '../src/base/utils/net_utils';

/**
 * Picked pictures whose uploads end only when the test says, in any order: each is refused, or
 * goes up (to the fake server when `server` is set, so the ids are the caller's own files;
 * otherwise with a made-up record). Pictures are known by their names. The picture grid must see
 * the picture's own bytes as its compressed form (mock `compressPicture` to return `asset.blob`).
 */
export function heldUploads(picker: FakeMediaPicker, { server = false } = {}) {
  const names = new WeakMap<object, string>();
  const pending = new Map<string, (up: boolean) => Promise<void>>();
  const ids = new Map<string, number>();
  let made = 100;
  const upload = NetUtils.upload.bind(NetUtils);
  vi.spyOn(NetUtils, 'upload').mockImplementation((...args) => {
    const name = names.get(args[1]) ?? '?';
    return new Promise((resolve, reject) => {
      pending.set(name, async (up) => {
        if (!up) return reject(new Error('refused'));
        try {
          const id = ++made;
          const data = server
            ? await upload(...args)
            : { id, filePath: `/upload/${id}.png`, rootPath: `http://files/upload/${id}.png` };
          ids.set(name, (data as { id: number }).id);
          resolve(data);
        } catch (e) {
          reject(e as Error);
        }
      });
    });
  });

  const asset = (name: string): GalleryAsset => {
    // A PNG's signature, so the fake server takes the bytes for a picture.
    const blob = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47]), name], { type: 'image/png' });
    names.set(blob, name);
    const picked = pickedAsset(blob, { name: `${name}.PNG` });
    // jsdom's Blob cannot be read.
    picked.bytes = async () => new Uint8Array(8);
    return picked;
  };

  return {
    /** The next gallery pick returns these pictures. */
    pick(...list: string[]): void {
      picker.imagePicks.push(list.map(asset));
    },
    /** Ends the upload of `name` that is under way now. */
    async end(name: string, outcome: 'up' | 'refused' = 'up'): Promise<void> {
      await vi.waitFor(() => expect(pending.has(name), `${name} uploading`).toBe(true), {
        timeout: 3000,
      });
      const finish = pending.get(name)!;
      pending.delete(name);
      await act(() => finish(outcome === 'up'));
    },
    /** The id the last upload of `name` got. */
    id(name: string): number {
      const id = ids.get(name);
      if (id === undefined) throw new Error(`${name} was never uploaded`);
      return id;
    },
  };
}
