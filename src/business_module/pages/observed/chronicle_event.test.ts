/*
 * Checks the helpers behind the event detail: the day text, the edit rule, and the gallery items
 * with their opening position. The gallery cases share one event whose files repeat an id and
 * include a null, so order, skipping and duplicates are tested on the same data.
 */
import { describe, expect, it } from 'vitest';
import { BabyEventDetailMessage } from '../../model/entity';
import {
  chronicleDayText,
  eventFiles,
  galleryItems,
  galleryPosition,
  isEditableEvent,
} from './chronicle_event';

describe('the day of an event', () => {
  // February 30 has the right shape but is no real day, so its text is expected back unchanged.
  it.each<[string | null, string]>([
    ['2021-03-05', '2021年3月5日'],
    ['2024-11-20 08:30:00', '2024年11月20日'],
    ['2024-02-30', '2024-02-30'],
    [null, ''],
  ])('%j reads %j', (date, text) => {
    expect(chronicleDayText(date)).toBe(text);
  });
});

it.each<[number | null, boolean]>([
  [null, true],
  [1, true],
  [2, false],
  [5, false],
])('"编辑" for kind %j: %j', (eventType, editable) => {
  expect(isEditableEvent(BabyEventDetailMessage.fromJson({ eventType }))).toBe(editable);
});

describe('the gallery of an event', () => {
  const event = BabyEventDetailMessage.fromJson({
    fileType: 2,
    fileInfos: [
      { id: 1, fileType: 2, filePath: '/v/1.mp4', rootPath: '/v/1.png', businessId: 0 },
      null,
      { id: 2, fileType: 2, filePath: '/v/2.mp4', rootPath: '/v/2.png', businessId: 0 },
      { id: 1, fileType: 2, filePath: '/v/1.mp4', rootPath: '/v/1.png', businessId: 0 },
    ],
  });

  // The list copy takes isMath from businessId 0 and sets fileType to '1'; the baby tab sets
  // isMath to '1' and takes fileType 2 from the file.
  it.each([
    ['the list’s copy', 'list' as const, { isMath: '0', fileType: '1' }],
    ['the baby tab’s copy', 'babyTab' as const, { isMath: '1', fileType: '2' }],
  ])('%s: one item per file, an absent one left out', (_, copy, marks) => {
    const items = galleryItems(event, copy);
    expect(items.map((i) => i.id)).toEqual(['1', '2', '1']);
    expect(items[1]).toMatchObject(marks);
    expect(items[1]!.image).toMatch(/\/uploadFile\/v\/2\.mp4$/);
    expect(items[1]!.thumbnailImage).toMatch(/\/uploadFile\/v\/2\.png$/);
  });

  it('a tapped file opens the gallery at the last item of its id', () => {
    const files = eventFiles(event);
    // Without the null the ids are 1, 2, 1. The search runs from the end, so the first file gives
    // 2, not 0.
    expect(files.map((f) => galleryPosition(files, f))).toEqual([2, 1, 2]);
  });
});
