/*
 * Drives the class activity screen as a user would, against a fake server. An answer that differs
 * from the seeded data is put in place before the request that should meet it. The checks then
 * look inside the one day panel that is not hidden, or read the server's request log to see which
 * date and week id were asked for.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { withFakeServer } from '../../../../test/fake_api';
import { Clock } from '../../../base/utils/clock';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { ClassMessage } from '../../model/class_circle_model';
import { ClassActivityPage } from './class_activity_page';

Log.enabled = false;
const api = withFakeServer();
const WEEK = '/mobile/classActivity/queryWeekDateList';
const DAY = '/mobile/classActivity/queryTeachDateActivityMessage';

// The fixed time makes the week the same on every run: 16 May 2024 belongs to the week of Monday
// the 13th.
beforeEach(() => {
  NetUtils.setToken(api().loginAs());
  // A Thursday: the screen still opens on Monday.
  Clock.set(new Date(2024, 4, 16, 9, 0));
});
afterEach(() => Clock.set(null));

const open = () =>
  render(
    <ClassActivityPage
      orgId={16661001}
      classes={[new ClassMessage({ classId: 801, className: '' })]}
    />,
  );
/**
 * Panels of other days can be in the document with `hidden` set, so the first without it is the
 * day on show. With no panel yet getAllByTestId throws, which makes waitFor try again.
 */
const shownDay = () => screen.getAllByTestId(/^week-day-/).find((p) => !p.hidden)!;
/**
 * URL needs an absolute address, so a base is given in case the logged one is a bare path.
 */
const dayQueries = () =>
  api()
    .requests({ path: DAY })
    .map((r) => {
      const q = new URL(r.url, 'http://x').searchParams;
      return [q.get('date'), q.get('weekId')];
    });
/**
 * Replaces the reply for a day alone; the week list stays as it was.
 */
const plan = (fields: Record<string, unknown>) =>
  api().fixture({ method: 'GET', path: DAY }, { data: fields });

describe('the class activities', () => {
  test('opens on Monday; every day asks under day 0’s id with its own date', async () => {
    api().fixture(
      { method: 'GET', path: WEEK },
      {
        data: ['一', '二', '三'].map((weekCode, i) => ({
          weeklyRecipeId: 40 + i,
          weekCode,
          weekName: String(13 + i),
          weekDate: `2024-05-1${3 + i}`,
        })),
      },
    );
    open();
    // The seed has no plan under these ids: the day is empty.
    await within(await waitFor(() => shownDay())).findByText('这里什么都没有~');
    // Only the days the list has.
    expect(screen.getAllByRole('tab').map((t) => t.ariaSelected)).toEqual([
      'true',
      'false',
      'false',
    ]);
    fireEvent.click(screen.getAllByRole('tab')[2]!);
    // A day asks once it is selected, so opening the first and the third gives two queries and
    // none for the 14th.
    await waitFor(() => expect(dayQueries()).toHaveLength(2));
    expect(dayQueries()).toEqual([
      ['2024-05-13', '40'],
      ['2024-05-15', '40'],
    ]);
  });

  test('the seeded day shows the goal, both half days with their cards and the care notes', async () => {
    open();
    const day = within(await waitFor(() => shownDay()));
    await day.findByText('本周目标');
    expect(day.getAllByTestId('activity-half').map((h) => h.textContent)).toEqual([
      '上午晨间律动区域游戏',
      '下午户外活动',
    ]);
    expect(day.getByText('保育重点')).toBeInTheDocument();
    expect(day.getByText('家园互动')).toBeInTheDocument();
    expect(day.getByText('愿意表达自己的想法，和同伴友好相处。')).toBeInTheDocument();
  });

  // A half is compared by its whole text, so '上午' by itself shows that an empty form still gets
  // its heading and no card.
  test.each<[string, Record<string, unknown>, string[]]>([
    ['no activities', { teachWeekPlanReq: { weekTarget: 'G' } }, []],
    [
      'a morning alone, its list empty',
      { teachWeekPlanReq: null, teachDateActivityReq: { teachMorningActivityForm: {} } },
      ['上午'],
    ],
  ])('%s', async (_, reply, halves) => {
    plan(reply);
    open();
    const day = within(await waitFor(() => shownDay()));
    await day.findByText('本周目标');
    expect(day.queryAllByTestId('activity-half').map((h) => h.textContent)).toEqual(halves);
    expect(day.getByText('家园互动')).toBeInTheDocument();
  });

  test('a day without a plan is empty; a failed day shows its error inside the day', async () => {
    // `times: 1` fails the first day query alone, which lets the retry succeed.
    api().fault({ path: DAY }, { status: 500, times: 1 });
    open();
    await within(await waitFor(() => shownDay())).findByText('重试');
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    // Set before the retry, which is the request that meets it; the cast gets a null body past the
    // helper's type.
    plan(null as unknown as Record<string, unknown>);
    fireEvent.click(within(shownDay()).getByText('重试'));
    await within(shownDay()).findByText('这里什么都没有~');
  });
});
