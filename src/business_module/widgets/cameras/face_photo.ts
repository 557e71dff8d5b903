import { Files } from '../../../base/platform/app_files';
import { Log } from '../../../base/utils/log';

/** Files up to this many bytes are re-encoded at full quality. */
export const MAX_SIZE = 2097152;
const MIN_LONG_SIDE = 1920;
const MIN_SHORT_SIDE = 1080;

/** The quality (0–100) a taken picture of `size` bytes is re-encoded at: lower as it grows. */
export function getQualityForFileLength(size: number): number {
  if (size <= MAX_SIZE) return 100;
  return Math.trunc((MAX_SIZE / size) * 100);
}

/** The quality of the picture in the file at `path`. */
export async function getQualityForFilePath(path: string): Promise<number> {
  return getQualityForFileLength(await Files.service.length(path));
}

/**
 * The longest side a picture of `width` × `height` is brought down to: as far as keeps it at least
 * 1920 on its long side and 1080 on its short one, and never enlarged.
 */
export function faceLongSide(width: number, height: number): number {
  const long = Math.max(width, height);
  const short = Math.min(width, height);
  const scale = Math.max(1, Math.min(long / MIN_LONG_SIDE, short / MIN_SHORT_SIDE));
  return Math.round(long / scale);
}

async function shownSize(blob: Blob): Promise<{ width: number; height: number } | null> {
  try {
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch (e) {
    Log.debug('picture size unknown', e);
    return null;
  }
}

/** The picture as JPEG at `quality`, turned upright, with nothing of its metadata kept. */
export async function compressFacePhoto(bytes: Uint8Array, quality: number): Promise<Blob> {
  const blob = new Blob([bytes.slice()], { type: 'image/jpeg' });
  const size = await shownSize(blob);
  const side = size ? faceLongSide(size.width, size.height) : Infinity;
  const { default: Compressor } = await import('compressorjs');
  return new Promise((resolve, reject) => {
    new Compressor(blob, {
      quality: quality / 100,
      maxWidth: side,
      maxHeight: side,
      checkOrientation: true,
      retainExif: false,
      mimeType: 'image/jpeg',
      // Always re-encoded, so no metadata goes out even when the original would be smaller.
      strict: false,
      success: resolve,
      error: reject,
    });
  });
}
