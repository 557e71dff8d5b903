/*
 * Checks the album's pure functions with tables of cases: month ranges, date lines, header counts,
 * menus and label gradients. No page is drawn and no server is asked; a row holds the inputs and
 * the expected output.
 */
import { describe, expect, it } from 'vitest';
import { ConferenceItem } from '../../widgets/photo_item';
import {
  dateLine,
  headerCount,
  labelGradient,
  menuEntries,
  monthRange,
  rangeText,
} from './album_state';

// The end is built as the next month with the day less one. For 2024-02-01 that is day 0 of March,
// which Date turns into 29 February.
describe('the month a drawer row chooses', () => {
  it.each([
    ['May', '2023-05-01', '2023-05-01 00:00:00.000', '2023-05-31 00:00:00.000'],
    [
      'December runs into the next year',
      '2023-12-01',
      '2023-12-01 00:00:00.000',
      '2023-12-31 00:00:00.000',
    ],
    ['February of a leap year', '2024-02-01', '2024-02-01 00:00:00.000', '2024-02-29 00:00:00.000'],
    ['a bucket in mid-month', '2023-01-15', '2023-01-15 00:00:00.000', '2023-02-14 00:00:00.000'],
  ])('%s', (_, bucket, start, end) => {
    const range = monthRange(bucket)!;
    expect(rangeText(range.start)).toBe(start);
    expect(range.end).toBe(end);
  });

  // 2023-02-30 has the right form, but Date rolls it over to 2 March, so the month no longer
  // matches and the bucket is refused.
  it.each(['2023', '2023-05', '2023-02-30', '2023-05-01 00:00:00', '', null])(
    'no row for the bucket %j, which is not a full day',
    (bucket) => expect(monthRange(bucket)).toBeNull(),
  );
});

describe('the date line of an item', () => {
  it.each([
    ['2024-05-12 10:20:00', '2024', '5  月  12  日'],
    ['2023-12-05 00:00:00', '2023', '12  月  5  日'],
    ['2024-10-11', '2024', '10  月  11  日'],
    // Written with 年, 月 and 日, or garbled: shown as it came.
    ['2024年10月12日', '', '2024年10月12日'],
    [null, '', ''],
  ])('%j', (date, year, text) => expect(dateLine(date)).toEqual({ year, text }));
});

describe('the header counts', () => {
  // The columns are the count shown so far, the loaded one and the result; 0 counts as not yet
  // loaded.
  it.each([
    ['a first load', 0, 7, 7],
    ['a count still 0 takes a later load', 0, 12, 12],
    ['a count above 0 keeps its first value', 12, 3, 12],
    ['a reply without the count', 0, null, 0],
  ])('%s', (_, current, loaded, shown) => expect(headerCount(current, loaded)).toBe(shown));
});

describe('the "more" menu', () => {
  const both = [ConferenceItem.AddTopicPhoto, ConferenceItem.DeleteTopic];
  // The item's side comes first, the page's second. Unequal sides give null, and equal sides other
  // than 1 give no delete entry.
  it.each([
    ['a parent on a parent’s item', 1, 1, both],
    ['a parent on a teacher’s post', 0, 1, null],
    ['a parent on an observation record', 5, 1, null],
    ['staff on an observation record', 5, 5, [ConferenceItem.AddTopicPhoto]],
    ['staff on a parent’s item', 1, 2, null],
    ['an item that names no side', null, 1, null],
  ])('%s', (_, item, page, entries) => expect(menuEntries(item, page)).toEqual(entries));
});

describe('the label chip', () => {
  // One unreadable colour replaces both, so a good end colour is never paired with the default
  // begin.
  const fallback = 'linear-gradient(to right, rgb(57, 172, 220), rgb(86, 224, 233))';
  it.each([
    [
      'its own colours',
      '255,66,209,123',
      '255,142,227,176',
      'linear-gradient(to right, rgb(66, 209, 123), rgb(142, 227, 176))',
    ],
    ['none', null, null, fallback],
    ['three parts', '255,66,209', '255,142,227,176', fallback],
    ['a part that is no number', '255,66,209,x', '255,142,227,176', fallback],
  ])('%s', (_, begin, end, css) => expect(labelGradient(begin, end)).toBe(css));
});
