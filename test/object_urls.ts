import { afterEach, beforeEach } from 'vitest';

/** jsdom has no object URLs: these count what a test's views make and release. */
export function stubObjectUrls(): { made: string[]; released: string[] } {
  const urls = { made: [] as string[], released: [] as string[] };
  beforeEach(() => {
    urls.made.length = 0;
    urls.released.length = 0;
    URL.createObjectURL = () => {
      urls.made.push(`blob:picture-${urls.made.length + 1}`);
      return urls.made.at(-1)!;
    };
    URL.revokeObjectURL = (url) => void urls.released.push(url);
  });
  afterEach(() => {
    Reflect.deleteProperty(URL, 'createObjectURL');
    Reflect.deleteProperty(URL, 'revokeObjectURL');
  });
  return urls;
}
