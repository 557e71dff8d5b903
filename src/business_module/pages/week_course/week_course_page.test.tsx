/*
 * Renders the course week page against a fake server and checks what it asks for and what it
 * shows. The helpers near the top read the page back as plain data: the tabs as short strings, the
 * visible day panel, and the dates of the week requests sent so far. Faults, fixtures and holds
 * are set on the server before the render or the click whose request they should meet, as the page
 * loads its week on mount and each day page loads its own items. Chinese texts such as "重试" and
 * "下一个" are the page's visible or accessible labels, so a change of wording there breaks these
 * tests.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, test } from 'vitest';
import { courseDay } from '../../../../fake-server/src/seed/class_schedule';
import { repliesRead, withFakeServer } from '../../../../test/fake_api';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { ClassMessage } from '../../model/class_circle_model';
import { WeekCoursePage } from './week_course_page';

Log.enabled = false;
const api = withFakeServer();
const ORG = 16661001;
const WEEK = '/mobile/classActivity/queryWeekCourseDateList';
const DAY = '/mobile/classActivity/queryWeekCourseDetailMessage';

beforeEach(() => NetUtils.setToken(api().loginAs()));

/**
 * The default date, 2024-05-15, is a Wednesday in the week of Monday the 13th, so the third tab is
 * expected to open.
 */
const open = (dateTime = '2024-05-15 10:00:00') =>
  render(
    <WeekCoursePage
      orgId={ORG}
      classes={[new ClassMessage({ classId: 801, className: '' })]}
      dateTime={dateTime}
    />,
  );

/**
 * Writes each tab as its text plus "*" when selected, so one array comparison checks codes, dates,
 * order and selection together.
 */
const tabs = () =>
  screen.getAllByRole('tab').map((t) => `${t.textContent}${t.ariaSelected === 'true' ? '*' : ''}`);
/**
 * Day panels may stay in the document while hidden, so lookups go through the one not hidden. With
 * no panel at all getAllByTestId throws, which makes a surrounding waitFor try again.
 */
const shownDay = () => screen.getAllByTestId(/^week-day-/).find((p) => !p.hidden)!;
/**
 * The date of every week request so far, in order; a repeated date would mean the same week was
 * asked for again. The made-up host is there because URL can't parse a bare path without a base.
 */
const weekDates = () =>
  api()
    .requests({ path: WEEK })
    .map((r) => new URL(r.url, 'http://x').searchParams.get('date'));

describe('the course week', () => {
  test('opens on the day of dateTime, pads to Sunday and keeps the weekday across weeks', async () => {
    open();
    // Two loads must finish one after the other, the week and then its open day, so the wait is
    // for rows and not merely for tabs.
    await waitFor(() =>
      expect(within(shownDay()).getAllByTestId('course-row').length).toBeGreaterThan(0),
    );
    expect(tabs()).toEqual(['一13', '二14', '三15*', '四16', '五17', '六18', '日19']);
    // The request carries the Monday of the week, not the Wednesday the page was opened with.
    expect(weekDates()).toEqual(['2024-05-13']);
    // The day is asked for by its weekday code and the id from the week's reply; isParent is not
    // an argument of the page's call, so the query model adds it.
    const day = new URL(api().requests({ path: DAY })[0]!.url, 'http://x').searchParams;
    expect([day.get('date'), day.get('weekId'), day.get('isParent')]).toEqual([
      '三',
      '805132',
      '1',
    ]);
    // A subject keeps its colour pair; the empty item is gone, the title-only heading stays.
    const rows = within(shownDay()).getAllByTestId('course-row');
    // Cutting at the first "-" leaves the subject name. "语言" comes second and again fifth, and
    // both rows carry pair 2, because the number belongs to the name and not to the row.
    expect(rows.map((r) => [r.textContent?.split('-')[0], r.dataset.pair])).toEqual([
      ['晨间', '1'],
      ['语言', '2'],
      ['数学', '3'],
      ['美术', '4'],
      ['语言', '2'],
    ]);
    // The dash at the end comes from a label or second name that is present but empty: courseTitle
    // leaves out a null part, not an empty one.
    expect(rows[0]!.textContent).toBe('晨间-');

    fireEvent.click(screen.getByRole('button', { name: '下一个' }));
    // Index 2 is still the selected tab after the change of week, and its date moves by seven
    // days, from 15 to 22.
    await waitFor(() => expect(tabs()[2]).toBe('三22*'));
    expect(weekDates()).toEqual(['2024-05-13', '2024-05-20']);
  });

  test('an empty week shows nothing under a usable bar', async () => {
    // padCourseWeek leaves an empty list empty, so no tabs are made up and the empty text appears.
    api().fixture({ method: 'GET', path: WEEK }, { data: [] });
    open();
    await screen.findByText('这里什么都没有~');
    expect(screen.queryByRole('tab')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '下一个' }));
    await waitFor(() => expect(weekDates()).toEqual(['2024-05-13', '2024-05-20']));
  });

  test.each([
    ['a failed request', () => api().fault({ path: WEEK }, { status: 500, times: 1 })],
    [
      'a short week whose last day has no date',
      () =>
        api().fixture(
          { method: 'GET', path: WEEK },
          { data: [{ weeklyRecipeId: 1, weekCode: '一', weekName: '13', weekDate: null }] },
        ),
    ],
  ])('%s shows the error without the bar, and "重试" asks again', async (_, breakIt) => {
    // Set before open, since the first week request goes out on mount.
    breakIt();
    open();
    await screen.findByText('重试');
    // The bar is part of the loaded content, so a failed load has no button for changing the week.
    expect(screen.queryByRole('button', { name: '下一个' })).toBeNull();
    fireEvent.click(screen.getByText('重试'));
    // Counts requests rather than tabs: the fixture without a date fails on the second try as
    // well.
    await waitFor(() => expect(weekDates()).toHaveLength(2));
  });

  test('a failed day shows its error inside that day only; "重试" loads it', async () => {
    // A single failure, so that the retry below gets a good reply.
    api().fault({ path: DAY }, { status: 500, times: 1 });
    open();
    await within(await waitFor(() => shownDay())).findByText('重试');
    // The week itself has loaded, so its seven tabs stay while one day shows an error.
    expect(screen.getAllByRole('tab')).toHaveLength(7);
    fireEvent.click(within(shownDay()).getByText('重试'));
    await waitFor(() => expect(within(shownDay()).getAllByTestId('course-row')).toHaveLength(5));
  });

  test('a day reply of the week left behind is not shown', async () => {
    // The week left behind has lessons of its own, so its reply would show.
    api().fixture({ method: 'GET', path: DAY }, ({ query }) =>
      courseDay(Number(query.weekId) - (query.weekId === '805132' ? 1 : 0)),
    );
    const late = api().hold({ path: DAY });
    open();
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(7));
    // The old day's request must have reached the server before the week changes; otherwise there
    // would be no late reply to test.
    await late.arrived();
    fireEvent.click(screen.getByRole('button', { name: '下一个' }));
    await waitFor(() => expect(within(shownDay()).getAllByTestId('course-row')).toHaveLength(5));
    // Taken while the old reply is still held, this is the text the new week must keep after the
    // release.
    const shown = within(shownDay()).getByTestId('course-day').textContent;
    await late.release();
    // Without waiting until the reply has been read, the checks below could pass before the page
    // had a chance to show it.
    await repliesRead(DAY);
    expect(screen.getAllByTestId('course-day')).toHaveLength(1);
    expect(within(shownDay()).getByTestId('course-day').textContent).toBe(shown);
    expect(tabs()[2]).toBe('三22*');
  });
});
