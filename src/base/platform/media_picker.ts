import { Capacitor } from '@capacitor/core';
import { BaseDateUtils } from '../utils/date_utils';
import { Log } from '../utils/log';
import { GalleryAsset } from './gallery_asset';

/** Picking pictures, a video or a document from the phone. Null means the parent cancelled. */
export interface MediaPicker {
  /** Up to `maxCount` pictures of the gallery; fails (the picker refuses) when fewer than 1 may be picked. */
  pickImages(maxCount: number): Promise<GalleryAsset[] | null>;
  /** One video of the gallery. */
  pickVideo(): Promise<File | null>;
  /** One file whose name ends in one of `extensions` (any letter case). */
  pickDocument(extensions: readonly string[]): Promise<File | null>;
}

export class PickerRefused extends Error {
  override name = 'PickerRefused';
}

let nextAssetId = 1;

/** The picture's shown size (orientation applied) and its date as the picker reports it. */
async function assetOf(blob: Blob, name: string, time: number): Promise<GalleryAsset> {
  let width = 0;
  let height = 0;
  try {
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    width = bitmap.width;
    height = bitmap.height;
    bitmap.close();
  } catch (e) {
    Log.debug('picture size unknown', name, e);
  }
  const date = BaseDateUtils.format('yyyy-MM-dd HH:mm:ss', new Date(time));
  return new GalleryAsset(`pick-${nextAssetId++}`, name, width, height, date || null, blob);
}

/**
 * Opens the system's file chooser once. Resolves with the chosen files, or null when the chooser
 * is dismissed (the browser reports that as "cancel").
 */
function chooseFiles(accept: string, multiple: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    const done = (files: File[] | null) => {
      input.remove();
      resolve(files && files.length > 0 ? files : null);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function refuseCount(maxCount: number): void {
  if (!(maxCount >= 1)) throw new PickerRefused(`cannot pick ${maxCount} pictures`);
}

/** The browser's (and the phone web view's) file chooser. */
export const browserMediaPicker: MediaPicker = {
  async pickImages(maxCount) {
    refuseCount(maxCount);
    const files = await chooseFiles('image/*', maxCount > 1);
    if (!files) return null;
    return Promise.all(files.slice(0, maxCount).map((f) => assetOf(f, f.name, f.lastModified)));
  },
  async pickVideo() {
    return (await chooseFiles('video/*', false))?.[0] ?? null;
  },
  async pickDocument(extensions) {
    const accept = extensions.map((e) => '.' + e.toLowerCase()).join(',');
    const file = (await chooseFiles(accept, false))?.[0];
    if (!file) return null;
    const name = file.name.toLowerCase();
    const allowed = extensions.some((e) => name.endsWith('.' + e.toLowerCase()));
    if (!allowed || file.name.includes('/')) {
      Log.debug('document refused', file.name);
      return null;
    }
    return file;
  },
};

function bytesOfBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

/**
 * On a phone: the camera plugin's gallery for pictures (with its limit), read through the file
 * system; videos through the web view's chooser. No Capacitor 7 document picker is installed, so
 * documents are unavailable there.
 */
export const nativeMediaPicker: MediaPicker = {
  async pickImages(maxCount) {
    refuseCount(maxCount);
    const { Camera } = await import('@capacitor/camera');
    const { Filesystem } = await import('@capacitor/filesystem');
    let picked;
    try {
      picked = await Camera.pickImages({ limit: maxCount, quality: 100 });
    } catch (e) {
      // The plugin ends a dismissed picker with an error.
      Log.debug('gallery closed', e);
      return null;
    }
    const photos = picked.photos.slice(0, maxCount);
    if (photos.length === 0) return null;
    return Promise.all(
      photos.map(async (photo, i) => {
        const name = photo.path?.split('/').pop() ?? `photo_${i}.${photo.format}`;
        const read = photo.path
          ? await Filesystem.readFile({ path: photo.path })
          : { data: await (await fetch(photo.webPath)).blob() };
        const blob =
          typeof read.data === 'string'
            ? new Blob([bytesOfBase64(read.data)], { type: `image/${photo.format}` })
            : read.data;
        return assetOf(blob, name, Date.now());
      }),
    );
  },
  pickVideo: () => browserMediaPicker.pickVideo(),
  async pickDocument(extensions) {
    Log.debug('document picker unavailable on this phone build', extensions);
    return null;
  },
};

type Call = [operation: string, ...args: unknown[]];

/**
 * Records every pick; a test chooses the answers (an Error fails that pick). Without a chosen
 * answer it hands the pick to `fallback` (the browser's chooser in a development build), else
 * answers nothing picked.
 */
export class FakeMediaPicker implements MediaPicker {
  readonly calls: Call[] = [];
  readonly imagePicks: (GalleryAsset[] | null | Error)[] = [];
  readonly videoPicks: (File | null | Error)[] = [];
  readonly documentPicks: (File | null | Error)[] = [];

  constructor(private readonly fallback?: MediaPicker) {}

  private answer<T>(
    queue: (T | null | Error)[],
    otherwise: () => Promise<T | null>,
  ): Promise<T | null> {
    if (queue.length === 0) return this.fallback ? otherwise() : Promise.resolve(null);
    const next = queue.shift()!;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  async pickImages(maxCount: number): Promise<GalleryAsset[] | null> {
    this.calls.push(['pickImages', maxCount]);
    refuseCount(maxCount);
    return this.answer(this.imagePicks, () => this.fallback!.pickImages(maxCount));
  }
  pickVideo(): Promise<File | null> {
    this.calls.push(['pickVideo']);
    return this.answer(this.videoPicks, () => this.fallback!.pickVideo());
  }
  pickDocument(extensions: readonly string[]): Promise<File | null> {
    this.calls.push(['pickDocument', [...extensions]]);
    return this.answer(this.documentPicks, () => this.fallback!.pickDocument(extensions));
  }
}

/** A picture for tests and the fakes: the bytes of `blob` as if picked from the gallery. */
export function pickedAsset(
  blob: Blob,
  { name = 'IMG_0001.JPG', width = 0, height = 0, fileDate = '2024-05-01 09:30:12' } = {},
): GalleryAsset {
  return new GalleryAsset(`pick-${nextAssetId++}`, name, width, height, fileDate, blob);
}

let current: MediaPicker | undefined;

export const MediaPickers = {
  get picker(): MediaPicker {
    current ??= Capacitor.isNativePlatform() ? nativeMediaPicker : browserMediaPicker;
    return current;
  },
  /** Puts another picker in place (the fakes); null goes back to the build's own. */
  install(picker: MediaPicker | null): void {
    current = picker ?? undefined;
  },
};
