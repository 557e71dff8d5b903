/*
 * Checks what a duty teacher may do with care hours and observation records, and that a parent's
 * login is kept out of the teacher's endpoints. Requests go through `call` under one of two
 * phones, the staff one by way of asStaff, and results are read from the replies or from the
 * server's state. For care hours the path is that the teacher writes, the record waits and the
 * parent confirms. The server's day is fixed at 2024-09-20 before each test, because it decides
 * which care days can still be changed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { monthKey } from '../src/seed/attendance';
import { STAFF_PHONE } from '../src/seed/circle_staff';
import { startFakeServer, type FakeServer } from '../src/server';
import { DEMO_PHONE } from '../src/state';
import { caller } from './call';

let server: FakeServer;
// Each test writes: a fresh server each.
beforeEach(async () => {
  server = await startFakeServer();
  server.state.attendance.today = '2024-09-20';
});
afterEach(() => server.close());
/**
 * `server` is replaced before each test and is undefined while the file loads, so `caller` gets a
 * function that looks it up and not the value.
 */
const call = caller(() => server);
type Method = 'GET' | 'POST';
const asStaff = (method: Method, path: string, params: Record<string, unknown>) =>
  call(method, path, params, STAFF_PHONE);

const SAVE = '/babyAttendance/savePostBabyAttendance';
const CARE_DAYS = '/babyAttendanceStatisc/getBabyAttendanceCalendarList';
const RECORD_WRITE = '/observed/addBabyObservedMessage';
const CONTENTS = '/observed/querybabyObservedEvaluateList';

describe('a parent’s login', () => {
  // Child 7001 is the demo parent's own, so it is the login and not the child that gets these
  // refused. Reading the content catalogue is closed to parents too.
  it.each<[Method, string, Record<string, unknown>]>([
    [
      'POST',
      SAVE,
      {
        babyId: 7001,
        classId: 801,
        selectedTime: '2024-09-20',
        id: 31,
        centerId: 16661001,
        hourChooseResult: 311,
        teacherRemark: '',
      },
    ],
    ['GET', '/babyAttendance/cancelPostBabyAttendance', { id: 1 }],
    [
      'POST',
      '/babyAttendance/pushParentBabyAttendance',
      { babyId: 7001, classId: null, selectedTime: '2024-09-19 00:00:00' },
    ],
    ['GET', '/observed/updateBabyObservedCotentStatus', { babyObservedId: 5101 }],
    [
      'POST',
      RECORD_WRITE,
      { isSubmit: 0, workType: 1, observedBabyDetail: { babyObservedId: 5101 }, pathIdList: [] },
    ],
    ['GET', '/observed/queryBabyObservedModelMessage', { orgId: 16661001 }],
    ['GET', '/observed/queryObservedTypeMessage', { type: '10351002', fitType: '10161002' }],
    ['POST', CONTENTS, { orgId: 16661001, babyObservedContentId: 51 }],
    [
      'POST',
      '/observed/addObservedContentMessage',
      { id: null, categories: 51, subclass: 71, subField: 81, observedContent: '好' },
    ],
  ])('is refused %s %s', async (method, path, params) => {
    expect(await call(method, path, params, DEMO_PHONE)).toMatchObject({
      code: '999999',
      msg: '无权操作',
    });
  });

  it('still confirms its own care hours and reads its own records', async () => {
    const days = (await call('GET', CARE_DAYS, { babyId: 7001, year: 2024, month: 9 })).data as {
      id: number;
      attendanceState: string;
    }[];
    // State '0' marks a record that waits for the parent, and the ids of such records are what
    // goes into `list`.
    const waiting = days.find((d) => d.attendanceState === '0')!;
    expect(
      (
        await call('POST', '/babyAttendance/updatePostSureRecord', {
          status: 2,
          list: [waiting.id],
          rejectReson: '',
        })
      ).code,
    ).toBe('000000');
    // The teacher cannot confirm in the parent’s place.
    expect(
      (
        await asStaff('POST', '/babyAttendance/updatePostSureRecord', {
          status: 2,
          list: [waiting.id],
          rejectReson: '',
        })
      ).code,
    ).toBe('999999');
  });
});

describe('the care hours of the duty teacher', () => {
  // By default the 20th, today, with care type 31 and its hour option 312. `id` is the type of
  // care here and not the id of a record.
  const save = (fields: Record<string, unknown>) =>
    asStaff('POST', SAVE, {
      babyId: 7001,
      classId: 801,
      selectedTime: '2024-09-20',
      id: 31,
      centerId: 16661001,
      hourChooseResult: 312,
      teacherRemark: '',
      ...fields,
    });
  // Reads the stored entries and not a reply. The key covers child 7001 in September 2024 only,
  // and a month with nothing stored gives an empty list. The comparison is by prefix, so a time
  // after the day does not matter.
  const entriesOn = (day: string) =>
    (server.state.attendance.care.get(monthKey(7001, '2024-09')) ?? []).filter((e) =>
      String(e.attendanceDate).startsWith(day),
    );

  it('records a day without records, then changes that type’s record, which waits again', async () => {
    await asStaff('GET', CARE_DAYS, { babyId: 7001, year: 2024, month: 9 });
    expect(entriesOn('2024-09-20')).toEqual([]);
    expect((await save({ teacherRemark: '18:00 接走' })).code).toBe('000000');
    // The hour option 312 is stored along with its name, 2小时, and the teacher's remark ends up in
    // diseaseRemark.
    expect(entriesOn('2024-09-20')).toMatchObject([
      {
        attendanceState: '0',
        signInType: 31,
        leaveDetailId: 312,
        diseaseName: '2小时',
        diseaseRemark: '18:00 接走',
      },
    ]);
    // The 19th keeps a confirmed 延时看护 beside a waiting 晚托班.
    const before = entriesOn('2024-09-19');
    expect((await save({ selectedTime: '2024-09-19', id: 32, hourChooseResult: 321 })).code).toBe(
      '000000',
    );
    const after = entriesOn('2024-09-19');
    // An equal length shows that the record of type 32 was changed in place; a second one would
    // have made the list longer.
    expect(after).toHaveLength(before.length);
    expect(after.find((e) => e.signInType === 32)).toMatchObject({ attendanceState: '0' });
    // A type without hour options takes whatever hour the sheet kept.
    expect((await save({ id: 35, hourChooseResult: 1 })).code).toBe('000000');
  });

  // Each case departs from the valid default. Hour 321 is an option of type 32, not of 31. The
  // last two look alike but fail differently: 7001 is not in class 802, while 7002 is in it and
  // the class is not the teacher's.
  it.each<[string, Record<string, unknown>, string]>([
    ['a day after today', { selectedTime: '2024-09-21' }, '不能记录今天以后的托管'],
    ['a day past the three open days', { selectedTime: '2024-09-16' }, '该日期已锁定，不能修改'],
    ['a day as a server time', { selectedTime: '2024-09-20 00:00:00' }, 'selectedTime格式不正确'],
    ['an hour of another type', { hourChooseResult: 321 }, '托管时长不存在'],
    ['a type of no kindergarten', { id: 99 }, '托管类型不存在'],
    ['another class', { classId: 802 }, '该幼儿不在此班级'],
    ['a child of a class not on duty', { babyId: 7002, classId: 802 }, '无权查看该幼儿的信息'],
  ])('refuses %s', async (_, fields, msg) => {
    expect(await save(fields)).toMatchObject({ code: '999999', msg });
  });

  it('cancels a record of an open day; reminds only of a day that waits', async () => {
    const days = (await asStaff('GET', CARE_DAYS, { babyId: 7001, year: 2024, month: 9 })).data as {
      id: number;
      attendanceDate: string;
      attendanceState: string;
    }[];
    // Here the day is sent with a midnight time, which saving a record refuses. The reminder is
    // kept under the bare day.
    const remind = (selectedTime: string) =>
      asStaff('POST', '/babyAttendance/pushParentBabyAttendance', {
        babyId: 7001,
        classId: null,
        selectedTime,
      });
    expect((await remind('2024-09-19 00:00:00')).code).toBe('000000');
    expect(server.state.attendance.reminders).toEqual([{ babyId: 7001, day: '2024-09-19' }]);
    expect((await remind('2024-09-17 00:00:00')).msg).toBe('该日没有待确认的托管记录');

    const cancel = (id: number) =>
      asStaff('GET', '/babyAttendance/cancelPostBabyAttendance', { id });
    // The 18th is still open on the 20th, the 2nd is long locked. Cancelling keeps the entry and
    // sets its state to '-1'.
    const open = days.find((d) => d.attendanceDate.startsWith('2024-09-18'))!;
    expect((await cancel(open.id)).code).toBe('000000');
    expect(entriesOn('2024-09-18')[0]).toMatchObject({ attendanceState: '-1' });
    const old = days.find((d) => d.attendanceDate.startsWith('2024-09-02'))!;
    expect((await cancel(old.id)).msg).toBe('该日期已锁定，不能修改');
    expect((await cancel(123456)).msg).toBe('考勤记录不存在');
  });
});

describe('the observation records of the duty teacher', () => {
  const record = async (babyObservedId: number, babyId: number) =>
    (await asStaff('GET', '/observed/queryBabyObservedContentList', { babyObservedId, babyId }))
      .data as Record<string, unknown> | null;
  // `detail` is merged into the child's part, `extra` into the outer body. A test that turns to
  // another record changes both ids together, as 5131 goes with observedId 4131.
  const write = (isSubmit: number, detail: Record<string, unknown>, extra = {}) =>
    asStaff('POST', RECORD_WRITE, {
      isSubmit,
      observedId: 4133,
      workType: 2,
      observedBabyDetail: { babyObservedId: 5133, ...detail },
      pathIdList: [],
      ...extra,
    });
  const content = { categoriesId: 51, categoriesName: '健康' };

  it('reads the records of its classes’ children only', async () => {
    expect(await record(5131, 7101)).toMatchObject({ babyName: '王小明', complentStatus: 0 });
    // 林安安 is in 小二班.
    expect(
      (
        await asStaff('GET', '/observed/queryBabyObservedContentList', {
          babyObservedId: 5121,
          babyId: 7002,
        })
      ).msg,
    ).toBe('观察记录不存在');
  });

  it('saves without the texts, submits with a record and a photo, and locks what it submits', async () => {
    // A draft, isSubmit 0, is refused without a chosen content but may leave out the record text;
    // submitting, isSubmit 1, also needs a photo.
    expect((await write(0, { babyObversedEvaluateList: null })).msg).toBe('请选择观察内容');
    expect(
      (await write(0, { babyObversedEvaluateList: content, observedDate: '2024-10-12' })).code,
    ).toBe('000000');
    expect(await record(5133, 7102)).toMatchObject({
      observedDate: '2024-10-12 00:00:00',
      complentStatus: 0,
    });
    const full = { babyObversedEvaluateList: content, observedRecord: '记录' };
    expect((await write(1, full)).msg).toBe('请上传观察记录照片');
    // Another teacher’s picture cannot be named; the record’s own can.
    expect((await write(1, full, { pathIdList: [9301] })).msg).toBe('图片不存在');
    expect(
      (await write(1, { ...full, babyObservedId: 5131 }, { observedId: 4131, pathIdList: [9311] }))
        .code,
    ).toBe('000000');
    expect(await record(5131, 7101)).toMatchObject({
      complentStatus: 1,
      fileInfoList: [{ id: 9311 }],
    });
    // Submitted and completed records are both locked, each with its own message. 5132 was
    // submitted in the seeded data, not by this test.
    expect((await write(0, { ...full, babyObservedId: 5132 }, { observedId: 4132 })).msg).toBe(
      '观察记录已提交，不能修改',
    );
    expect(
      (await asStaff('GET', '/observed/updateBabyObservedCotentStatus', { babyObservedId: 5101 }))
        .msg,
    ).toBe('观察记录已完成，不能修改');
  });
});

describe('the content catalogue', () => {
  // With no search text and empty filters the whole category comes back. Only the texts are
  // returned, so the refusal for a foreign kindergarten is checked with asStaff directly, where
  // msg can be read.
  const contents = async (fields: Record<string, unknown>) =>
    (
      (
        await asStaff('POST', CONTENTS, {
          observedId: 4133,
          babyObservedContentId: 51,
          orgId: 16661001,
          babyId: 7102,
          grade: null,
          searchInput: null,
          selectedChannel: [],
          selectedSubFieldChannel: [],
          ...fields,
        })
      ).data as { observedContent: string }[]
    ).map((c) => c.observedContent);

  it('lists a category’s contents by search text and the two filters', async () => {
    expect(await contents({})).toHaveLength(3);
    expect(await contents({ searchInput: '  拍球 ' })).toEqual(['能连续拍球20次以上，动作协调。']);
    expect(await contents({ selectedChannel: [72] })).toEqual(['饭前便后能主动洗手，方法正确。']);
    expect(await contents({ selectedSubFieldChannel: [81], selectedChannel: [73] })).toEqual([
      '跑步时能坚持跑完全程，不轻易放弃。',
    ]);
    // The search stays inside the category: 拍球 is found in 51 above but not in 52.
    expect(await contents({ babyObservedContentId: 52, searchInput: '拍球' })).toEqual([]);
    expect((await asStaff('POST', CONTENTS, { orgId: 1, babyObservedContentId: 51 })).msg).toBe(
      '无权查看该幼儿园的信息',
    );
  });

  it('adds a content of 200 characters to its category, refuses 201 and unknown codes', async () => {
    // The default text sits exactly on the limit: 200 characters pass, though they take 600 bytes
    // in UTF-8, and 201 are refused.
    const add = (fields: Record<string, unknown>) =>
      asStaff('POST', '/observed/addObservedContentMessage', {
        id: null,
        categories: 52,
        subclass: 71,
        subField: 83,
        observedContent: '讲'.repeat(200),
        ...fields,
      });
    const types = (
      await asStaff('GET', '/observed/queryObservedTypeMessage', {
        type: '10351002',
        fitType: '10161002',
      })
    ).data as { dicCode: string; dicName: string }[];
    expect(types[0]).toEqual({ dicCode: '71', dicName: '发展评估' });
    const added = await add({});
    expect(added.data).toEqual(expect.any(Number));
    expect(await contents({ babyObservedContentId: 52 })).toContain('讲'.repeat(200));
    expect((await add({ observedContent: '讲'.repeat(201) })).msg).toBe('评估内容最多200个字');
    // 71 exists, but as a subclass; here it is sent as a subField, where it is unknown.
    expect((await add({ subField: 71 })).msg).toBe('评估领域不存在');
    // A catalogue without categories adds under 0.
    expect((await add({ categories: 0 })).code).toBe('000000');
  });
});
