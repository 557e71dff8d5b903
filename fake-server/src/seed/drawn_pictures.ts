import { seedPicturePng } from '../png';
import type { StoredFile } from '../state';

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
