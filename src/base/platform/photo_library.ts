import { Capacitor } from '@capacitor/core';
import { config } from '../../config';
import { isAndroid } from './device';

/** The answer of a permission read or request. */
export type PermissionAnswer = 'granted' | 'limited' | 'denied' | 'prompt';

export function isGranted(answer: PermissionAnswer): boolean {
  return answer === 'granted' || answer === 'limited';
}

/** The photo-library and storage permissions as the pickers and the save ask for them. */
export interface PhotoPermissions {
  /** Android's storage permission, read without asking. */
  storageStatus(): Promise<PermissionAnswer>;
  /** Asks for the photo library (iOS). */
  requestPhotos(): Promise<PermissionAnswer>;
  /** Asks for the storage permission (Android). */
  requestStorage(): Promise<PermissionAnswer>;
}

/** Saving a picture into the phone's gallery. */
export interface GallerySaver {
  /**
   * Saves the picture's bytes; the saved item's path or id, or null or "" when nothing was saved.
   * Fails when the platform does.
   */
  saveImage(bytes: Uint8Array, name: string): Promise<string | null>;
}

/** A browser asks for nothing: it lets the page offer files and keeps no gallery. */
export const browserPhotoPermissions: PhotoPermissions = {
  storageStatus: async () => 'granted',
  requestPhotos: async () => 'granted',
  requestStorage: async () => 'granted',
};

/** A browser "saves to the gallery" by downloading the picture under its name. */
export const browserGallerySaver: GallerySaver = {
  async saveImage(bytes, name) {
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeOf(bytes) }));
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return name;
  },
};

function mimeOf(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49) return 'image/webp';
  return 'application/octet-stream';
}

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/** On a phone: the camera plugin's photo permission (on Android it stands for media storage). */
async function cameraPhotos(ask: boolean): Promise<PermissionAnswer> {
  const { Camera } = await import('@capacitor/camera');
  const state = ask
    ? (await Camera.requestPermissions({ permissions: ['photos'] })).photos
    : (await Camera.checkPermissions()).photos;
  return state === 'prompt-with-rationale' ? 'prompt' : state;
}

export const nativePhotoPermissions: PhotoPermissions = {
  storageStatus: () => cameraPhotos(false),
  requestPhotos: () => cameraPhotos(true),
  requestStorage: () => cameraPhotos(true),
};

/** On a phone: the media plugin, into the app's own album on Android (it needs one there). */
export const nativeGallerySaver: GallerySaver = {
  async saveImage(bytes, name) {
    const { Media } = await import('@capacitor-community/media');
    const path = `data:${mimeOf(bytes)};base64,${base64Of(bytes)}`;
    let albumIdentifier: string | undefined;
    if (isAndroid()) {
      const find = async () =>
        (await Media.getAlbums()).albums.find((a) => a.name === config.appTitle)?.identifier;
      albumIdentifier = await find();
      if (!albumIdentifier) {
        await Media.createAlbum({ name: config.appTitle });
        albumIdentifier = await find();
      }
    }
    const saved = await Media.savePhoto({
      path,
      albumIdentifier,
      fileName: name.replace(/\.[^.]*$/, ''),
    });
    return saved.filePath ?? null;
  },
};

type Call = [operation: string, ...args: unknown[]];

/**
 * Records every request; a test chooses the answers. Without a chosen save answer it hands the
 * save to `fallback` (the browser's download in a development build), else answers "fake://".
 */
export class FakePhotoLibrary implements PhotoPermissions, GallerySaver {
  readonly calls: Call[] = [];
  storage: PermissionAnswer = 'granted';
  photos: PermissionAnswer = 'granted';
  /** The next saves' answers, first first; an Error makes that save fail. */
  readonly saveAnswers: (string | null | Error)[] = [];

  constructor(private readonly fallback?: GallerySaver) {}

  async storageStatus(): Promise<PermissionAnswer> {
    this.calls.push(['storageStatus']);
    return this.storage;
  }
  async requestPhotos(): Promise<PermissionAnswer> {
    this.calls.push(['requestPhotos']);
    return this.photos;
  }
  async requestStorage(): Promise<PermissionAnswer> {
    this.calls.push(['requestStorage']);
    return this.storage;
  }
  async saveImage(bytes: Uint8Array, name: string): Promise<string | null> {
    this.calls.push(['saveImage', bytes.length, name]);
    if (this.saveAnswers.length > 0) {
      const answer = this.saveAnswers.shift()!;
      if (answer instanceof Error) throw answer;
      return answer;
    }
    return this.fallback ? this.fallback.saveImage(bytes, name) : `fake://${name}`;
  }
}

let permissions: PhotoPermissions | undefined;
let saver: GallerySaver | undefined;

export const PhotoLibrary = {
  get permissions(): PhotoPermissions {
    permissions ??= Capacitor.isNativePlatform() ? nativePhotoPermissions : browserPhotoPermissions;
    return permissions;
  },
  get saver(): GallerySaver {
    saver ??= Capacitor.isNativePlatform() ? nativeGallerySaver : browserGallerySaver;
    return saver;
  },
  /** Puts other services in place (the fakes); null goes back to the build's own. */
  install(library: (PhotoPermissions & GallerySaver) | null): void {
    permissions = library ?? undefined;
    saver = library ?? undefined;
  },
};
