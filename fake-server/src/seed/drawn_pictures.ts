import { seedPicturePng } from '../png';
import type { StoredFile } from '../state_types';

/**
 * A seed picture drawn when it is first asked for (by the app or a test), not when a server
 * starts: most tests never look at most of them.
 */
export function drawnLater(key: string, width: number, height: number): StoredFile {
  let bytes: Buffer | undefined;
  return {
    contentType: 'image/png',
    get bytes() {
      bytes ??= seedPicturePng(key, width, height);
      return bytes;
    },
  };
}

/** Every picture path ("/….png", "/….jpg") named anywhere in the seed rows given. */
export function picturePathsIn(...rows: unknown[]): string[] {
  const paths = new Set<string>();
  const take = (v: unknown) => {
    if (typeof v === 'string' && /^\/.+\.(png|jpe?g)$/i.test(v)) paths.add(v);
    else if (Array.isArray(v)) v.forEach(take);
    else if (v && typeof v === 'object') Object.values(v).forEach(take);
  };
  rows.forEach(take);
  return [...paths];
}
