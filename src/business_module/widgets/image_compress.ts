import type { GalleryAsset } from '../../base/platform/gallery_asset';

/** Full-quality data up to this many bytes is sent at quality 100. */
const SMALL = 2_007_152;
/** Above this the rule starts again at twice the quality. */
const LARGE = 8_007_152;

/**
 * The re-encoding quality (0–100) of a picture whose full-quality data is `length` bytes long.
 * Exactly 8,007,152 bytes falls in the lower range.
 */
export function getQualityForImageData(length: number): number {
  if (length <= SMALL) return 100;
  if (length <= LARGE) return Math.trunc((SMALL / length) * 100);
  return Math.trunc((SMALL / length) * 2 * 100);
}

/**
 * The picture re-encoded at `quality` with its own width and height, turned upright by its
 * orientation mark. A re-encoding that would come out larger keeps the picture as picked.
 */
export async function compressPicture(asset: GalleryAsset, quality: number): Promise<Blob> {
  const { default: Compressor } = await import('compressorjs');
  return new Promise((resolve, reject) => {
    new Compressor(asset.blob, {
      quality: quality / 100,
      checkOrientation: true,
      mimeType: 'image/jpeg',
      strict: true,
      success: resolve,
      error: reject,
    });
  });
}

/** The picture's thumbnail within `size` × `size` at `quality`, turned upright, as JPEG. */
export async function pictureThumbnail(
  asset: GalleryAsset,
  size: number,
  quality: number,
): Promise<Blob> {
  const { default: Compressor } = await import('compressorjs');
  return new Promise((resolve, reject) => {
    new Compressor(asset.blob, {
      quality: quality / 100,
      maxWidth: size,
      maxHeight: size,
      checkOrientation: true,
      mimeType: 'image/jpeg',
      strict: false,
      success: resolve,
      error: reject,
    });
  });
}
