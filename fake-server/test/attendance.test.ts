import { afterEach, describe, expect, it } from 'vitest';
import { monthKey } from '../src/seed/attendance';
import { caller, serverWithOtherParent } from './call';

const OTHER_PHONE = '13900000057';
const api = serverWithOtherParent(OTHER_PHONE, 757);
const call = caller(api);

afterEach(() => {
  api().state.attendance.today = null;
  api().state.attendance.months.clear();
});

type Day = { attendanceDate: string; attendanceState: string; isToday: number };
const month = async (statisticsTime: string, babyId = 7001) => ({
  stats: (
    await call('POST', '/babyMonthAttendance/getBabyMonthAttendanceStatistics', {
      statisticsTime,
      babyId,
    })
  ).data as Record<string, number> | null,
  days: (
    await call('POST', '/babyAttendanceStatisc/getBabyAttendanceCalendarStatistics', {
      statisticsTime,
      babyId,
    })
  ).data as Day[],
});

describe('who may ask', () => {
  it.each<[string, 'GET' | 'POST', string, Record<string, unknown>]>([
    ['the class flags', 'GET', '/babyAttendance/queryClassMessage', { babyId: 7001 }],
    ['today’s record', 'GET', '/babyAttendance/getKindergartenDate', { babyId: 7001 }],
    [
      'the counters',
      'POST',
      '/babyMonthAttendance/getBabyMonthAttendanceStatistics',
      { statisticsTime: '2024-09', babyId: 7001 },
    ],
    [
      'the days',
      'POST',
      '/babyAttendanceStatisc/getBabyAttendanceCalendarStatistics',
      { statisticsTime: '2024-09', babyId: 7001 },
    ],
  ])('%s: the parent, not another parent, not without a login', async (_, method, path, params) => {
    expect((await call(method, path, params)).code).toBe('000000');
    expect((await call(method, path, params, OTHER_PHONE)).code).toBe('999999');
    const query =
      method === 'GET' ? `?${new URLSearchParams(params as Record<string, string>)}` : '';
    const anonymous = await fetch(`${api().url}/mobile${path}${query}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'GET' ? undefined : JSON.stringify(params),
    });
    expect(anonymous.status).toBe(401);
  });

  it.each([
    [{ babyId: 7001 }],
    [{ statisticsTime: '2024-9', babyId: 7001 }],
    [{ statisticsTime: '2024-09' }],
  ])('a month body %j is refused', async (body) => {
    const reply = await call('POST', '/babyMonthAttendance/getBabyMonthAttendanceStatistics', body);
    expect(reply.code).toBe('999999');
  });
});

describe('the seeded children', () => {
  it.each([
    [7001, 1, 1],
    [7002, 1, 0],
    [7003, null, null],
  ])('%i keeps attendance %s and care hours %s', async (babyId, isAttendance, isPost) => {
    const reply = await call('GET', '/babyAttendance/queryClassMessage', { babyId });
    expect(reply.data).toMatchObject({ babyId, isAttendance, isPost });
  });

  it('a past month holds every state, its counters agree, and nothing is today', async () => {
    const { stats, days } = await month('2024-09');
    expect(new Set(days.map((d) => d.attendanceState))).toEqual(
      new Set(['CQ', 'LATE', 'ARRIVELATE', 'SICK', 'LEAVE', 'ABSENCE', 'CLOSE', 'FCQ']),
    );
    expect(days).toHaveLength(30);
    expect(days.some((d) => d.isToday === 1)).toBe(false);
    const real = days.filter((d) => ['CQ', 'LATE', 'ARRIVELATE'].includes(d.attendanceState));
    expect(stats).toMatchObject({ realDays: real.length, lateDays: 1, sickDays: 2 });
  });

  it('the current month runs up to today, which alone is marked', async () => {
    api().state.attendance.today = '2024-10-09';
    const { days } = await month('2024-10');
    expect(days.at(-1)!.attendanceDate).toBe('2024-10-09 00:00:00');
    expect(days.filter((d) => d.isToday === 1).map((d) => d.attendanceDate)).toEqual([
      '2024-10-09 00:00:00',
    ]);
    expect(
      (await call('GET', '/babyAttendance/getKindergartenDate', { babyId: 7001 })).data,
    ).toMatchObject({
      attendanceDate: '2024-10-09 00:00:00',
    });
  });

  it.each([
    ['before the first month', '2024-08', 7001],
    ['after today', '2099-01', 7001],
    ['of a child outside attendance classes', '2024-09', 7003],
  ])('a month %s has no counters and no days', async (_, statisticsTime, babyId) => {
    expect(await month(statisticsTime, babyId)).toEqual({ stats: null, days: [] });
  });

  it('a month set by hand replaces the pattern', async () => {
    api().state.attendance.months.set(monthKey(7001, '2024-09'), []);
    expect(await month('2024-09')).toEqual({ stats: null, days: [] });
  });
});
