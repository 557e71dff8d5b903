import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FileInfo } from '../../../model/entity';
import { SecondPage } from './edit_photo_pages';

const L = (filePath: string) => FileInfo.fromJson({ filePath, isHorVer: 1 });
const P = (filePath: string) => FileInfo.fromJson({ filePath, isHorVer: 2 });

/** Each slot of the drawn page: its path, or "!" when it shows the error icon. */
function slots(filePath: FileInfo[]) {
  const page = render(
    <SecondPage map={{ path: '/proFile/template/theme/1/', topicHorVer: '10421005', filePath }} />,
  ).container;
  return Object.fromEntries(
    [...page.querySelectorAll('[data-slot]')].map((s) => [
      s.getAttribute('data-slot'),
      s.querySelector('[data-testid="edit-slot-error"]') ? '!' : s.getAttribute('data-path'),
    ]),
  );
}

describe('the one-landscape-one-portrait preview fills each slot from a photo of its orientation', () => {
  it.each([
    [
      'a landscape and a portrait, either order',
      [P('/p.png'), L('/l.png')],
      { L: '/l.png', P: '/p.png' },
    ],
    // The last photo of an orientation wins; a slot none fits shows the error icon.
    ['two portraits', [P('/p1.png'), P('/p2.png')], { L: '!', P: '/p2.png' }],
    ['two landscapes', [L('/l1.png'), L('/l2.png')], { L: '/l2.png', P: '!' }],
  ])('%s', (_, photos, expected) => {
    expect(slots(photos)).toEqual(expected);
  });
});
