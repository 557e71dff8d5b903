/*
 * Checks that the stream is picked by position and not by label: the second of two or more, the
 * only one, or undefined without any.
 */
import { expect, test } from 'vitest';
import { chosenAddress } from './video_player_page';

test.each([
  ['none', [], undefined],
  ['one', [{ urlDesc: '高清', url: 'hd' }], 'hd'],
  [
    'standard and high definition',
    [
      { urlDesc: '标清', url: 'sd' },
      { urlDesc: '高清', url: 'hd' },
    ],
    'hd',
  ],
  ['three', [{ url: 'a' }, { url: 'b' }, { url: 'c' }], 'b'],
])('with %s streams the page plays %s', (_name, videos, played) => {
  expect(chosenAddress(videos)).toBe(played);
});
