/*
 * Checks monthly attendance and care hours: who may read them, what a month contains, and how a
 * parent confirms care records or asks for a change. Tests pin the current day through
 * state.attendance.today, because the content of a month depends on where today falls in it.
 * month() reads the counters and the days together, and careMonth() with waiting() picks out the
 * care records that still need an answer. Confirmations go in by record id and are checked by
 * reading the month again. Everything set in the state is undone after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { monthKey } from '../src/seed/attendance';
import { caller, serverWithOtherParent } from './call';

const OTHER_PHONE = '13900000057';
const api = serverWithOtherParent(OTHER_PHONE, 757);
const call = caller(api);

// Puts back the three places in the state that tests change directly or through a confirmation. A
// pinned 2024-10-09 or a month set by hand would otherwise reach into later tests on the same
// server.
afterEach(() => {
  api().state.attendance.today = null;
  api().state.attendance.months.clear();
  api().state.attendance.care.clear();
});

type Day = { attendanceDate: string; attendanceState: string; isToday: number };
/**
 * Sends one body to two routes, so that counters and days are sure to be about the same month and
 * child. A month without data gives null for the counters and an empty list for the days.
 */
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
    [
      'the care-hour types',
      'GET',
      '/babyAttendanceStatisc/queryOrgPostTypeMessage',
      { classId: 801 },
    ],
    [
      'the care-hour counters',
      'GET',
      '/babyMonthAttendance/getBabyAttendanceStatistics',
      { year: 2024, month: 9, babyId: 7001 },
    ],
    [
      'the care-hour days',
      'GET',
      '/babyAttendanceStatisc/getBabyAttendanceCalendarList',
      { year: 2024, month: 9, babyId: 7001 },
    ],
  ])('%s: the parent, not another parent, not without a login', async (_, method, path, params) => {
    // The parent's success comes first and shows the request itself to be valid, so the two
    // refusals after it are about the caller.
    expect((await call(method, path, params)).code).toBe('000000');
    expect((await call(method, path, params, OTHER_PHONE)).code).toBe('999999');
    // A GET carries its parameters in the address and a POST in its body; fetch does not allow a
    // body with GET.
    const query =
      method === 'GET' ? `?${new URLSearchParams(params as Record<string, string>)}` : '';
    // Made with plain fetch, so that no login header is sent and the HTTP status can be read. A
    // missing login is a real 401, whereas the wrong parent gets a normal reply with an error
    // code.
    const anonymous = await fetch(`${api().url}/mobile${path}${query}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'GET' ? undefined : JSON.stringify(params),
    });
    expect(anonymous.status).toBe(401);
  });

  // The rows lack the month, write it with one digit, and lack the child. The format is strict:
  // '2024-9' is not read as '2024-09'.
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
  // The two flags are independent: child 7002 has care hours without attendance. For 7003 both are
  // null, which is different from a 0.
  it.each([
    [7001, 1, 1],
    [7002, 0, 1],
    [7003, null, null],
  ])('%i keeps attendance %s and care hours %s', async (babyId, isAttendance, isPost) => {
    const reply = await call('GET', '/babyAttendance/queryClassMessage', { babyId });
    expect(reply.data).toMatchObject({ babyId, isAttendance, isPost });
  });

  it('a past month holds every state, its counters agree, and nothing is today', async () => {
    const { stats, days } = await month('2024-09');
    // Comparing sets ignores order and repeats: each of the eight states must occur at least once,
    // and no other may appear.
    expect(new Set(days.map((d) => d.attendanceState))).toEqual(
      new Set(['CQ', 'LATE', 'ARRIVELATE', 'SICK', 'LEAVE', 'ABSENCE', 'CLOSE', 'FCQ']),
    );
    // September 2024 has 30 days, and a past month lists every one of them, closed days included.
    expect(days).toHaveLength(30);
    expect(days.some((d) => d.isToday === 1)).toBe(false);
    // Coming late or leaving out of the ordinary does not cost the day: these three states
    // together must equal realDays. The number is counted from the list, so the two routes are
    // checked against each other.
    const real = days.filter((d) => ['CQ', 'LATE', 'ARRIVELATE'].includes(d.attendanceState));
    expect(stats).toMatchObject({ realDays: real.length, lateDays: 1, sickDays: 2 });
  });

  it('the current month runs up to today, which alone is marked', async () => {
    api().state.attendance.today = '2024-10-09';
    const { days } = await month('2024-10');
    // With today on the 9th, the 10th and later are not in the list at all.
    expect(days.at(-1)!.attendanceDate).toBe('2024-10-09 00:00:00');
    expect(days.filter((d) => d.isToday === 1).map((d) => d.attendanceDate)).toEqual([
      '2024-10-09 00:00:00',
    ]);
    // The separate route for today's record has to give the same date as the marked day of the
    // calendar.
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
    // The counters are null and not a row of zeros, so a reader can tell no data from a month
    // without attendance.
    expect(await month(statisticsTime, babyId)).toEqual({ stats: null, days: [] });
  });

  it('a month set by hand replaces the pattern', async () => {
    // The key is made from child and month by monthKey(), the same helper the seed module exports.
    // An empty list counts as a month without data, so the counters become null too.
    api().state.attendance.months.set(monthKey(7001, '2024-09'), []);
    expect(await month('2024-09')).toEqual({ stats: null, days: [] });
  });
});

describe('care hours', () => {
  // attendanceState is text, '0', '1' or '-1' in these tests, while approverState is a number;
  // comparing either with the wrong type would never match.
  type Entry = {
    id: number;
    babyId: number;
    attendanceDate: string;
    attendanceState: string;
    approverState: number | null;
    leaveReason: string | null;
    diseaseName: string | null;
    remark: string | null;
  };
  const CALENDAR = '/babyAttendanceStatisc/getBabyAttendanceCalendarList';
  const SURE = '/babyAttendance/updatePostSureRecord';
  const careMonth = async (year: number, month: number, babyId = 7001) =>
    (await call('GET', CALENDAR, { babyId, year, month })).data as Entry[];
  // A record waits while its state is '0' and nobody has asked for a change. A change request sets
  // approverState to 0, which takes the record out although its state stays '0'; null still counts
  // as waiting.
  const waiting = (entries: Entry[]) =>
    entries.filter((e) => e.attendanceState === '0' && e.approverState !== 0);

  it('the types answer with or without a class, but not for another family’s class', async () => {
    // classId is text here so that '' can be sent, which asks without naming a class.
    const types = async (classId: string) =>
      call('GET', '/babyAttendanceStatisc/queryOrgPostTypeMessage', { classId });
    const open = await types('');
    // As the app sends it: the bare key.
    const bare = await fetch(
      `${api().url}/mobile/babyAttendanceStatisc/queryOrgPostTypeMessage?classId`,
      { headers: { authorization: api().loginAs() } },
    );
    expect(((await bare.json()) as { data: unknown }).data).toEqual(open.data);
    expect((open.data as { modelName: string }[]).map((t) => t.modelName)).toEqual([
      '晚托班',
      '延时看护',
      '早托班',
      '周末托管',
      '临时托管',
    ]);
    // Naming a class of the family gives the same list as naming none; 999 is not one of theirs
    // and is refused.
    expect((await types('802')).data).toEqual(open.data);
    expect((await types('999')).code).toBe('999999');
  });

  // Besides missing values, a month must be within the year and wholly numeric. A lenient parseInt
  // would read '09x' as 9, so this row makes sure that it is not accepted.
  it.each([
    [{ babyId: 7001, year: 2024 }],
    [{ babyId: 7001, year: 2024, month: 13 }],
    [{ babyId: 7001, year: 2024, month: '09x' }],
    [{ year: 2024, month: 9 }],
  ])('a month query %j is refused', async (query) => {
    expect((await call('GET', CALENDAR, query)).code).toBe('999999');
  });

  it('the current month: confirmed, absent and waiting days, the latest with two records', async () => {
    api().state.attendance.today = '2024-10-09';
    const entries = await careMonth(2024, 10);
    // Six school days before Wednesday the 9th.
    expect(new Set(entries.map((e) => e.attendanceDate.slice(0, 10))).size).toBe(6);
    expect(new Set(entries.map((e) => e.attendanceState))).toEqual(new Set(['0', '1', '-1']));
    const latest = entries.filter((e) => e.attendanceDate.startsWith('2024-10-08'));
    // One of the two records of the 8th is open and the other is already confirmed, so the day as
    // a whole still appears among the waiting ones.
    expect(latest.map((e) => [e.attendanceState, e.approverState])).toEqual([
      ['0', 1],
      ['1', 1],
    ]);
    expect(waiting(entries).map((e) => e.attendanceDate.slice(0, 10))).toEqual([
      '2024-10-07',
      '2024-10-08',
    ]);
    // The type and the hours stand where the app reads them.
    expect(latest[0]).toMatchObject({ leaveReason: '晚托班', diseaseName: '2小时' });
    // A child outside the care class has none; a past month waits for nothing.
    expect(await careMonth(2024, 10, 7003)).toEqual([]);
    expect(waiting(await careMonth(2024, 9))).toEqual([]);
  });

  it('confirming moves the waiting records out, once and for good', async () => {
    api().state.attendance.today = '2024-10-09';
    const before = await careMonth(2024, 10);
    // Takes both records of the 8th, including the one already confirmed. A list may contain such
    // a record; it is not a reason to refuse.
    const ids = before.filter((e) => e.attendanceDate.startsWith('2024-10-08')).map((e) => e.id);
    const reply = await call('POST', SURE, { status: 2, list: ids, rejectReson: '' });
    expect(reply.code).toBe('000000');
    const after = await careMonth(2024, 10);
    // The 7th was not in the list and has to go on waiting, so a confirmation touches no more than
    // the ids it names.
    expect(waiting(after).map((e) => e.attendanceDate.slice(0, 10))).toEqual(['2024-10-07']);
    expect(after.filter((e) => ids.includes(e.id)).map((e) => e.attendanceState)).toEqual([
      '1',
      '1',
    ]);
  });

  it('a change request needs its reason, keeps it as sent and hands the record back', async () => {
    api().state.attendance.today = '2024-10-09';
    // Waiting records come in date order, so this is the one of the 7th.
    const [first] = waiting(await careMonth(2024, 10));
    // Status 0 asks for a change and status 2 confirms. The reason is typed unknown so that null
    // can be sent as well.
    const ask = (rejectReson: unknown) =>
      call('POST', SURE, { status: 0, list: [first!.id], rejectReson });
    expect((await ask('')).code).toBe('999999');
    expect((await ask(null)).code).toBe('999999');
    // Two spaces count as a reason: the server tests for an empty value and does not trim, and the
    // remark must come back as exactly these two spaces.
    expect((await ask('  ')).code).toBe('000000');
    const changed = (await careMonth(2024, 10)).find((e) => e.id === first!.id)!;
    // State '0' together with approverState 0 is the pair that waiting() leaves out, so the record
    // no longer asks the parent for an answer.
    expect(changed).toMatchObject({ attendanceState: '0', approverState: 0, remark: '  ' });
  });

  // The flags unknown and empty are instructions for building the list, not fields of the request;
  // record ids exist only once the month has been read.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['another parent', { status: 2 }, OTHER_PHONE],
    ['an unknown id', { status: 2, unknown: true }, null],
    ['an empty list', { status: 2, empty: true }, null],
    ['another status', { status: 1 }, null],
  ])('a confirmation by %s is refused and changes nothing', async (_, how, phone) => {
    api().state.attendance.today = '2024-10-09';
    const ids = waiting(await careMonth(2024, 10)).map((e) => e.id);
    // The unknown id is added to valid ones, which shows that a single bad id refuses the whole
    // list and that none of the good records is confirmed on the way.
    const list = how.empty ? [] : how.unknown ? [...ids, 99999999] : ids;
    const reply = await call(
      'POST',
      SURE,
      { status: how.status, list, rejectReson: '' },
      phone ?? undefined,
    );
    expect(reply.code).toBe('999999');
    // The same ids in the same order must still be waiting, so the refusal has left no partial
    // change behind.
    expect(waiting(await careMonth(2024, 10)).map((e) => e.id)).toEqual(ids);
  });
});
