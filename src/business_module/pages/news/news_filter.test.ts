/*
 * Drives a `NewsFilter` without drawing it: dates confirmed on its range control are read back
 * from the query and the button texts, before and after `clean()`.
 */
import { expect, it } from 'vitest';
import { NewsQuery } from '../../model/news_query';
import { NewsFilter } from './news_filter';

it('the drawer’s range goes into the query, its end day whole; its buttons read it until "重置"', () => {
  const q = new NewsQuery();
  let changes = 0;
  const filter = new NewsFilter(q, () => changes++);
  const { range } = filter;
  const shown = () => [range.formatStartTimeWithShow(), range.formatEndTimeWithShow()];
  expect(shown()).toEqual(['开始时间', '结束时间']);
  range.confirmStart(new Date(2024, 8, 1));
  range.confirmEnd(new Date(2024, 8, 30));
  expect(shown()).toEqual(['2024.9.1', '2024.9.30']);
  // Months count from 0, so the end picked as 30 September is stored as 1 October 00:00.
  expect([q.releaseStartTime, q.releaseEndTime]).toEqual([
    new Date(2024, 8, 1),
    new Date(2024, 9, 1),
  ]);
  expect(changes).toBe(2);

  // `clean()` drops the keyword but keeps page 4.
  Object.assign(q, { keyword: 'x', page: 4 });
  filter.clean();
  expect(q.getQuery()).toEqual({ page: 4, size: 10 });
  expect(shown()).toEqual(['开始时间', '结束时间']);
});
