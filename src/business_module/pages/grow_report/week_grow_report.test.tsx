/*
 * Drives the report screen inside the real Navigator against the fake server and compares two
 * traces: the loading requests the server received, in order, and the cards drawn in the column.
 * The journal helper reduces request addresses to short step names, while the card helper reads
 * data attributes from the page. Each test opens a report for one of the fixed periods and waits
 * for the column or the error view, since by then the load has ended. Tests about a second load
 * clear the journal first, so that their step list holds only what came afterwards.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, test, vi } from 'vitest';
import { userQueryRoutes } from '../../../../fake-server/src/routes/user_queries';
import type { HandlerContext } from '../../../../fake-server/src/types';
import { withFakeServer } from '../../../../test/fake_api';
import { Navigator } from '../../../base/router/navigator';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { UserModel } from '../../model/user_model';
import { BusinessModuleRouters } from '../../routers/routers';
import type { ReportVariant } from './report_layout';
import { WeekGrowReport } from './week_grow_report';

Log.enabled = false;
const api = withFakeServer();

const USER = '/mobile/homePage/getUserInfoByToken';
const CLASS = '/mobile/baby/queryClassAndKindergartenByBabyId';
const DETAILS = '/mobile/growReport/queryReportDetails';
const WEEKLY = '/mobile/growReport/queryGrowthWeeklyInfo';
const STATS = '/mobile/babyMonthAttendance/getBabyMonthAttendanceStatistics';
const CALENDAR = '/mobile/babyAttendanceStatisc/getBabyAttendanceCalendarStatistics';
/**
 * The filter for the step list: requests to other paths, whatever the pages send besides, do not
 * disturb the expected order.
 */
const STEPS = new Set([USER, CLASS, DETAILS, WEEKLY, STATS, CALENDAR]);
const NAMES: Record<string, string> = {
  [USER]: 'user',
  [CLASS]: 'class',
  [DETAILS]: 'details',
  [WEEKLY]: 'weekly',
  [STATS]: 'stats',
  [CALENDAR]: 'calendar',
};

beforeEach(() => NetUtils.setToken(api().loginAs()));

/** The loading steps the server heard, in order. */
const steps = () =>
  api()
    .requests()
    .map((e) => e.url.split('?')[0]!)
    .filter((p) => STEPS.has(p))
    .map((p) => NAMES[p]);

/**
 * An asterisk marks the card flagged as last, so "nap*" checks both the order and the closing
 * card. The queries throw while no column is drawn, which waitFor treats as "not yet" and tries
 * again.
 */
const kinds = () =>
  within(screen.getByTestId('report-column'))
    .getAllByTestId('report-card')
    .map((e) => e.dataset.kind! + (e.dataset.last === 'true' ? '*' : ''));

/**
 * On the fake server week2 and september have sections, and only september's include attendance;
 * week3 and august have none and fall back to the weekly information. Together they cover both
 * branches of the loader for each date type.
 */
const PERIODS = {
  week2: { beginDate: '2024-09-09', endDate: '2024-09-13', dateTime: '09.09-09.13', dateType: 1 },
  week3: { beginDate: '2024-09-16', endDate: '2024-09-20', dateTime: '09.16-09.20', dateType: 1 },
  september: { beginDate: '2024-09-01', endDate: '2024-09-30', dateTime: '2024年9月', dateType: 2 },
  august: { beginDate: '2024-08-01', endDate: '2024-08-31', dateTime: '2024年8月', dateType: 2 },
};

/**
 * Mounts the shared router stack over a plain home page, then pushes the report with the period
 * spread into its props.
 */
async function openReport(variant: ReportVariant, period: (typeof PERIODS)[keyof typeof PERIODS]) {
  render(<Navigator stack={BusinessModuleRouters.router.stack} home={() => <p>opener</p>} />);
  // The promise of pushPage is discarded on purpose: it brings the page's result, so awaiting it
  // here would hold the test until the report closes.
  await act(
    async () =>
      void BusinessModuleRouters.pushPage(
        <WeekGrowReport variant={variant} babyId={7001} {...period} />,
      ),
  );
}

describe('the load', () => {
  // Each row gives the title, the variant, the period, the expected requests and the expected
  // cards. For august the type is 2 and there are no sections, so "weekly" is followed by "stats"
  // and "calendar"; week3 has type 1 and stops after "weekly".
  test.each<[string, ReportVariant, keyof typeof PERIODS, string[], string[]]>([
    [
      'a monthly period without sections: its weekly information, then the month’s attendance',
      'parents',
      'august',
      ['class', 'details', 'weekly', 'stats', 'calendar'],
      ['babyInfo', 'attendance', 'babyAlbum', 'activity', 'diet', 'nap*'],
    ],
    [
      'a weekly period without sections: no attendance',
      'parents',
      'week3',
      ['class', 'details', 'weekly'],
      ['babyInfo', 'classCircle', 'activity', 'wakeUp', 'diet', 'nap*'],
    ],
    [
      'shared, sections with attendance: the user first, no weekly information',
      'shared',
      'september',
      ['user', 'class', 'details', 'stats', 'calendar'],
      ['babyInfo', 'attendance', 'homeland', 'homeland', 'homeland', 'album*'],
    ],
    [
      'shared, sections without attendance: in the server’s order',
      'shared',
      'week2',
      ['user', 'class', 'details'],
      ['babyInfo', 'homeland', 'homeland', 'homeland', 'album', 'recipe', 'course', 'course*'],
    ],
  ])('%s', async (_, variant, period, sent, cards) => {
    await openReport(variant, PERIODS[period]);
    // The column is built from the result of the load, so once it is found the list of steps is
    // complete.
    await screen.findByTestId('report-column');
    expect(steps()).toEqual(sent);
    expect(kinds()).toEqual(cards);
  });

  it('asks the month of the period’s first day, and the weekly information of its kindergarten', async () => {
    await openReport('parents', PERIODS.august);
    await screen.findByTestId('report-column');
    // The garden id is taken from the reply to the class request, which is why that request has to
    // come before the weekly one.
    expect(api().requests({ path: WEEKLY })[0]!.url).toContain('gardenId=16661001');
    for (const path of [STATS, CALENDAR]) {
      // The first day 2024-08-01 is parsed to a date and reaches both attendance requests as the
      // month "2024-08".
      expect(api().requests({ path })[0]!.json).toEqual({
        statisticsTime: '2024-08',
        babyId: 7001,
      });
    }
  });

  it('sends no attendance request for sections without attendance, even in a monthly report', async () => {
    // A single section of theme 1 gives one album card after the child's card. August has type 2,
    // yet as soon as sections exist only an attendance section among them leads to the attendance
    // requests.
    api().fixture({ path: DETAILS }, () => ({
      contentType: null,
      templateRole: null,
      optionList: null,
      map: { '16661001': [{ theme: 1 }] },
    }));
    await openReport('parents', PERIODS.august);
    await screen.findByTestId('report-column');
    expect(steps()).toEqual(['class', 'details']);
    expect(kinds()).toEqual(['babyInfo', 'album*']);
  });
});

describe('a failed load', () => {
  // The faults are functions, so that each is registered while its own test runs. One row fails by
  // HTTP status, the other by an error code in the reply's envelope, and both have to end in the
  // same error view. With times set to 1 the fault is used up before the retry.
  test.each<[string, () => void, keyof typeof PERIODS, string[]]>([
    [
      'the attendance after the sections were stored',
      () => api().fault({ path: CALENDAR }, { status: 500, times: 1 }),
      'september',
      ['class', 'details', 'stats', 'calendar'],
    ],
    [
      'the report details',
      () => api().fault({ path: DETAILS }, { envelope: { code: '999999', msg: '失败' }, times: 1 }),
      'week2',
      ['class', 'details'],
    ],
  ])('%s shows the error view; 重试 runs every step again', async (_, fail, period, sent) => {
    fail();
    await openReport('parents', PERIODS[period]);
    const retry = await screen.findByRole('button', { name: '重试' });
    expect(screen.getByText('出错啦~')).toBeVisible();
    // The failing request is the last one in the list: the load goes no further after an error.
    expect(steps()).toEqual(sent);
    api().clearJournal();
    fireEvent.click(retry);
    await screen.findByTestId('report-column');
    // Only the first two steps are compared because both rows share them; they prove that the
    // retry starts from the beginning instead of resuming at the failed step.
    expect(steps().slice(0, 2)).toEqual(['class', 'details']);
  });

  it('an unreadable first day fails before any attendance request', async () => {
    // A server that takes the day as it comes.
    api().fixture({ path: DETAILS }, () => ({ map: {} }));
    // An empty reply is enough here, as the load fails on the date before any card is built from
    // it.
    api().fixture({ path: WEEKLY }, () => ({}));
    await openReport('parents', { ...PERIODS.august, beginDate: '八月一日' });
    await screen.findByRole('button', { name: '重试' });
    // The type is 2, so the attendance step is entered, but its date cannot be parsed and it
    // throws before sending "stats".
    expect(steps()).toEqual(['class', 'details', 'weekly']);
  });
});

describe('the date search of the parents’ copy', () => {
  // Opens the search from the app bar and picks a period by its label. The label is looked up
  // inside the search page only, so a match elsewhere on the screen cannot be tapped by mistake.
  const choose = async (label: string) => {
    fireEvent.click(screen.getByRole('button', { name: '历史日报' }));
    const search = await screen.findByTestId('grow-search-page');
    fireEvent.click(await within(search).findByRole('button', { name: label }));
  };

  it('a period without sections after one with sections shows its weekly information', async () => {
    await openReport('parents', PERIODS.week2);
    await screen.findByTestId('report-column');
    api().clearJournal();
    await choose('09.16-09.20');
    // Week 2 has a homeland card in second place, week 3 a class circle card. Had the sections of
    // week 2 stayed in the state, the second card would still be homeland.
    await waitFor(() => expect(kinds()[1]).toBe('classCircle'));
    // The props still describe week 2, so this label can only come from the chosen period.
    expect(screen.getByTestId('report-period')).toHaveTextContent('2024年9月第3周');
    expect(api().requests({ path: DETAILS })[0]!.url).toContain(
      'beginDate=2024-09-16&endDate=2024-09-20',
    );
    expect(steps()).toEqual(['class', 'details', 'weekly']);
  });

  it('back without a choice keeps the period and loads nothing', async () => {
    await openReport('parents', PERIODS.week2);
    await screen.findByTestId('report-column');
    fireEvent.click(screen.getByRole('button', { name: '历史日报' }));
    // The second tap falls while the first search is still running, and the busy guard ignores it:
    // one search page, not two.
    fireEvent.click(screen.getByRole('button', { name: '历史日报' }));
    await screen.findByTestId('grow-search-page');
    expect(screen.getAllByTestId('grow-search-page')).toHaveLength(1);
    // Cleared only now, so that the empty step list below speaks of the return alone.
    api().clearJournal();
    await act(async () => void BusinessModuleRouters.popPages(1));
    await waitFor(() => expect(screen.queryByTestId('grow-search-page')).toBeNull());
    expect(steps()).toEqual([]);
    expect(kinds()[1]).toBe('homeland');
  });

  it('a period picked while the first load runs wins; the late reply is dropped', async () => {
    // The fake server's route table lists paths without the "/mobile" prefix that the request
    // paths carry.
    const real = userQueryRoutes.find((r) => r.path === '/growReport/queryReportDetails')!.handler;
    let release!: () => void;
    // The executor runs at once, so release is assigned before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    api().fixture({ path: DETAILS }, async (ctx: HandlerContext) => {
      // Only the request for week 2 waits; the one for week 3 is answered straight away and
      // overtakes it.
      if (ctx.query.beginDate === '2024-09-09') await held;
      return real(ctx);
    });
    // A spy without an implementation still calls the real method. It is needed for the promise it
    // records, which the test awaits later to know that the late reply has arrived.
    const details = vi.spyOn(UserModel.prototype, 'queryReportDetails');
    await openReport('parents', PERIODS.week2);
    // The first load must already be waiting for its details; otherwise no late reply would exist
    // to be dropped.
    await waitFor(() => expect(details).toHaveBeenCalledTimes(1));
    await choose('09.16-09.20');
    await waitFor(() => expect(kinds()[1]).toBe('classCircle'));
    release();
    // The first load's reply arrives after the second load has been drawn.
    await act(async () => void (await details.mock.results[0]!.value));
    // A redraw (the search opened and left) shows what the screen holds now.
    fireEvent.click(screen.getByRole('button', { name: '历史日报' }));
    await screen.findByTestId('grow-search-page');
    await act(async () => void BusinessModuleRouters.popPages(1));
    await waitFor(() => expect(screen.queryByTestId('grow-search-page')).toBeNull());
    // A late write would have put the sections of week 2 back into the shared state, and this
    // redraw would show homeland cards.
    expect(kinds()).toEqual(['babyInfo', 'classCircle', 'activity', 'wakeUp', 'diet', 'nap*']);
    expect(screen.getByTestId('report-period')).toHaveTextContent('2024年9月第3周');
    // Week 2 has sections and asks no weekly information, so the one request belongs to week 3.
    expect(api().requests({ path: WEEKLY })).toHaveLength(1);
  });
});
