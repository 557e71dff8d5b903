import { describe, expect, it } from 'vitest';
import type { PlatformName } from '../../base/platform/device';
import { dayLineText, groupByDay } from './my_album_state';

const TODAY = new Date(2024, 5, 10, 8, 0, 0);
const pic = (name: string, fileDate: string | null) => ({ name, fileDate });

/** The groups as "day: names". */
const grouped = (pictures: ReturnType<typeof pic>[], platform: PlatformName) =>
  [...groupByDay(pictures, platform, TODAY)].map(
    ([day, list]) => `${day}: ${list.map((p) => p.name).join(' ')}`,
  );

const PICKED = [
  pic('a', '2024-04-30 18:00:00'),
  pic('b', '2024-05-01 09:30:12'),
  pic('c', null),
  pic('d', '2024-05-01 20:15:00'),
  pic('e', '不是日期'),
  pic('f', '2024-04-30 07:00:00'),
];

describe('grouping the picked pictures by day', () => {
  it.each<[PlatformName, string[]]>([
    [
      'android',
      // Newest first; the undated and unreadable ones last, under today.
      ['2024-05-01: d b', '2024-04-30: a f', '2024-06-10: c e'],
    ],
    ['ios', ['2024-04-30: a f', '2024-05-01: b d', '2024-06-10: c e']],
    ['web', ['2024-04-30: a f', '2024-05-01: b d', '2024-06-10: c e']],
  ])('on %s', (platform, expected) => {
    expect(grouped(PICKED, platform)).toEqual(expected);
  });

  it('two pictures of 1 May and one of 30 April on Android: May first', () => {
    expect(
      grouped(
        [
          pic('x', '2024-04-30 10:00:00'),
          pic('y', '2024-05-01 09:00:00'),
          pic('z', '2024-05-01 11:00:00'),
        ],
        'android',
      ),
    ).toEqual(['2024-05-01: z y', '2024-04-30: x']);
  });

  it('a date with pasted spaces still names its day', () => {
    expect(grouped([pic('s', ' 2024-05-01 09:00:00 ')], 'ios')).toEqual(['2024-05-01: s']);
  });
});

describe('the day line', () => {
  it.each<[string | null, string]>([
    ['2024-05-01', '2024年 5月1日'],
    ['2024-12-31', '2024年 12月31日'],
    [null, ''],
    ['', ''],
  ])('%s reads "%s"', (day, text) => {
    expect(dayLineText(day)).toBe(text);
  });
});
