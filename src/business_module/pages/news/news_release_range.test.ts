/*
 * Checks the control made by `newsReleaseRange` without a page: two confirmed dates must reach the
 * query, the button texts and the change callback.
 */
import { expect, it } from 'vitest';
import { NewsQuery } from '../../model/news_query';
import { newsReleaseRange } from './news_release_range';

it('the drawer’s range goes into the query, its end day whole, and its buttons read it', () => {
  const q = new NewsQuery();
  let changes = 0;
  const range = newsReleaseRange(q, () => changes++);
  const shown = () => [range.formatStartTimeWithShow(), range.formatEndTimeWithShow()];
  expect(shown()).toEqual(['开始时间', '结束时间']);
  range.confirmStart(new Date(2024, 8, 1));
  range.confirmEnd(new Date(2024, 8, 30));
  expect(shown()).toEqual(['2024.9.1', '2024.9.30']);
  // Month 8 is September; the end picked as the 30th is stored as 1 October 00:00.
  expect([q.releaseStartTime, q.releaseEndTime]).toEqual([
    new Date(2024, 8, 1),
    new Date(2024, 9, 1),
  ]);
  expect(changes).toBe(2);
});
