/*
 * Pins what the shared attendance model and the parents' own one turn codes into, send and return.
 * The two vocabulary tables call static methods only; the later groups create models, call them
 * against the fake server, and read what went out from its journal. Replies are bent with `fault`,
 * and toasts are recorded anew for each test. The writes depend on who is logged in, so some tests
 * swap the token between the parent and a staff member.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { CARE_CENTER, careEntry, monthKey } from '../../../fake-server/src/seed/attendance';
import { STAFF_PHONE } from '../../../fake-server/src/seed/circle_staff';
import { withFakeServer } from '../../../test/fake_api';
import { recordToasts } from '../../../test/toasts';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import {
  AttendanceModel,
  TRANSPARENT,
} from '../../business_module/model/baby_attendance/attendance_model';
import { FormErrorCode } from '../../business_module/model/form_error_code';
import { AttendanceModel as ParentsAttendanceModel } from './attendance_model';

/**
 * `api` is a function, called at each use inside hooks and tests rather than once at load. The
 * test that compares the whole list of POSTs needs a journal without entries from earlier tests.
 */
const api = withFakeServer();
let toasts: ReturnType<typeof recordToasts>;

beforeEach(() => {
  Log.enabled = false;
  // Each test starts as the default login, here the parent; the tests that write as staff replace
  // this token themselves.
  NetUtils.setToken(api().loginAs());
  toasts = recordToasts();
});

const M = AttendanceModel;
/**
 * The border expected for "FCQ" and also the fallback for codes outside the vocabulary and for
 * null.
 */
const GREY = 0xffa0a4a2;

// The first five codes share a legend word within their group and differ in description only. "cq"
// shows that case matters: an unknown code is returned as its own text, with no fill.
// "constructor" must be treated as just as unknown, which a bare look-up in an object literal
// would miss by finding the inherited property. Null differs between the two texts: '' as
// description, null as legend.
describe('the day-state vocabulary', () => {
  test.each([
    // code, description, shared legend, parents' legend, fill, border
    ['CQ', '出勤', '出勤', '出勤', 0xffebfdf2, 0xff42d17b],
    ['ARRIVELATE', '出勤-晚到', '出勤', '出勤', 0xffebfdf2, 0xff42d17b],
    ['LATE', '出勤-迟到', '出勤', '出勤', 0xffebfdf2, 0xff42d17b],
    ['LEAVE', '请假-事假', '请假', '请假', 0xffddf9ff, 0xff28b6f1],
    ['SICK', '请假-病假', '请假', '请假', 0xffddf9ff, 0xff28b6f1],
    ['ABSENCE', '缺勤', '其他', '缺勤', 0xfffde3c2, 0xfffbb04f],
    ['CLOSE', '关班', '旷班', '关班', 0xfffee8ed, 0xffe97a94],
    ['FCQ', '非出勤日', '非出勤日', '非出勤日', 0xfff1f1f1, GREY],
    ['cq', 'cq', 'cq', 'cq', TRANSPARENT, GREY],
    ['constructor', 'constructor', 'constructor', 'constructor', TRANSPARENT, GREY],
    [null, '', null, null, TRANSPARENT, GREY],
  ])('%s', (code, desc, legend, parentsLegend, fill, border) => {
    // One array for all five answers, so a failing row shows every value that differs at once.
    expect([
      M.getDescText(code),
      M.getLegendText(code),
      ParentsAttendanceModel.getLegendText(code),
      M.getBackgroundColor(code),
      M.getSelectedBorderColor(code),
    ]).toEqual([desc, legend, parentsLegend, fill, border]);
  });
});

describe('the care-hour state colours', () => {
  // States are strings. "2" looks like "1" except in the legend, where it has no swatch. The
  // unknown "3" and null keep a grey text and border but get no fill, unlike "-1", which is grey
  // throughout.
  test.each([
    // state, text = selected border, select fill, legend swatch, fill
    ['0', 0xfffbb04f, 0xfffbb04f, 0xfffbb04f, 0xfffde3c2],
    ['1', 0xff42d17b, 0xff42d17b, 0xff42d17b, 0xffebfdf2],
    ['2', 0xff42d17b, 0xff42d17b, TRANSPARENT, 0xffebfdf2],
    ['-1', GREY, GREY, GREY, 0xfff1f1f1],
    ['3', GREY, TRANSPARENT, TRANSPARENT, TRANSPARENT],
    [null, GREY, TRANSPARENT, TRANSPARENT, TRANSPARENT],
  ])('%s', (state, text, selectFill, label, fill) => {
    // `text` is expected twice because the text colour and the selected border must stay the same.
    expect([
      M.getPostTextColor(state),
      M.getPostSelectedBorderColor(state),
      M.getSelectPostBackgroundColor(state),
      M.getPostLableBackgroundColor(state),
      M.getPostBackgroundColor(state),
    ]).toEqual([text, text, selectFill, label, fill]);
  });
});

describe('the two month forms', () => {
  // Months count from 0 in `Date`, so 2 is March: it has to arrive as '3' in one form and as
  // '2024-03' in the other.
  const march = new Date(2024, 2, 15);
  // Takes the first entry whose path ends this way; if none was sent, reading its `query` throws
  // and the test fails.
  const sent = (path: string) => api().journal.find((e) => e.path.endsWith(path))!;

  test('the care-hour page asks by numeric year and month, the month pages by "yyyy-MM"', async () => {
    const m = new AttendanceModel();
    await m.getBabyAttendanceStatistics(march, 7001);
    await m.getBabyAttendanceCalendarList(march, 7001);
    await m.getAttendanceStatistics(march, 7001);
    await m.getAttendanceCalendarList(march, 7001);
    await new ParentsAttendanceModel().getAttendanceStatistics(march, 7001);

    // Query values are text, hence '7001' here against the number 7001 in the POST bodies.
    const get = (path: string) => Object.fromEntries(sent(path).query);
    expect(get('/babyMonthAttendance/getBabyAttendanceStatistics')).toEqual({
      year: '2024',
      month: '3',
      babyId: '7001',
    });
    expect(get('/babyAttendanceStatisc/getBabyAttendanceCalendarList')).toEqual({
      babyId: '7001',
      year: '2024',
      month: '3',
    });
    // The order follows the calls above. The third entry is the parents' model, which has to send
    // the same path and body as the shared one's first POST.
    const posts = api().journal.filter((e) => e.method === 'POST');
    expect(posts.map((e) => [e.path, e.json])).toEqual([
      [
        '/mobile/babyMonthAttendance/getBabyMonthAttendanceStatistics',
        { statisticsTime: '2024-03', babyId: 7001 },
      ],
      [
        '/mobile/babyAttendanceStatisc/getBabyAttendanceCalendarStatistics',
        { statisticsTime: '2024-03', babyId: 7001 },
      ],
      [
        '/mobile/babyMonthAttendance/getBabyMonthAttendanceStatistics',
        { statisticsTime: '2024-03', babyId: 7001 },
      ],
    ]);
  });
});

describe('replies without data', () => {
  // The success code with null data: an answer that is accepted but empty, not a refusal.
  const none = { envelope: { code: '000000', data: null } };

  test('give a record of nulls and empty lists, both models', async () => {
    api().fault({ path: /Attendance|attendance/ }, none);
    const shared = new AttendanceModel();
    const parents = new ParentsAttendanceModel();
    const stats = await shared.getAttendanceStatistics(new Date(), 7001);
    expect(Object.values(stats.toJson()).every((v) => v === null)).toBe(true);
    // Comparing with five nulls also fixes the number of fields in the record.
    expect(Object.values((await parents.queryClassMessage(7001)).toJson())).toEqual(
      Array(5).fill(null),
    );
    expect(await shared.getAttendanceCalendarList(new Date(), 7001)).toEqual([]);
    expect(await shared.getBabyAttendanceCalendarList(new Date(), 7001)).toEqual([]);
    expect(await parents.getAttendanceCalendarList(new Date(), 7001)).toEqual([]);
    expect(await parents.getKindergartenDate(7001)).toEqual({});
  });

  // Here null data is an error and not an empty list, so a caller has to be ready for a rejection.
  test('the care-hour types fail instead', async () => {
    api().fault({ path: '/mobile/babyAttendanceStatisc/queryOrgPostTypeMessage' }, none);
    await expect(new AttendanceModel().queryOrgPostTypeMessage(801)).rejects.toThrow(TypeError);
  });

  test('the kindergarten data passes through as the server sent it', async () => {
    const data = { attendanceDate: '2024-03-04 00:00:00', anything: [1, { deep: true }] };
    api().fault(
      { path: '/mobile/babyAttendance/getKindergartenDate' },
      { envelope: { code: '000000', data } },
    );
    expect(await new ParentsAttendanceModel().getKindergartenDate(7001)).toEqual(data);
  });

  // The first entry is a proper record and the second is the number 7. The good one is not
  // returned on its own: the promise rejects.
  test('a day of the wrong type fails the whole list', async () => {
    api().fault(
      { path: '/mobile/babyAttendanceStatisc/getBabyAttendanceCalendarStatistics' },
      { envelope: { code: '000000', data: [{ attendanceDate: '2024-03-04 00:00:00' }, 7] } },
    );
    await expect(
      new AttendanceModel().getAttendanceCalendarList(new Date(), 7001),
    ).rejects.toThrow();
  });
});

describe('the care-hour writes', () => {
  // A refusal in the envelope, with a message for the user, as opposed to a failed request.
  const refuse = (path: string) =>
    api().fault(
      { path: `/mobile/babyAttendance/${path}` },
      { envelope: { code: '999999', msg: '该记录已确认' } },
    );

  test('succeed with the reply data, sent without a cancellation of the screen', async () => {
    // Two care-hour records of the caller's child for the server to confirm.
    const child = api().state.children.find((c) => c.babyId === 7001)!;
    // Puts exactly these two records under the child's month; their ids, 11 and 12, are the ones
    // confirmed below.
    api().state.attendance.care.set(monthKey(7001, '2024-03'), [
      careEntry(child, 11, '2024-03-04', { state: '0' }),
      careEntry(child, 12, '2024-03-04', { state: '1' }),
    ]);
    api().state.attendance.today = '2024-03-04';
    const m = new AttendanceModel();
    // Disposed before either write, so a write tied to the model's own cancellation would not get
    // through.
    m.dispose();
    // The record is the kindergarten's to write, the confirmation the parent's.
    NetUtils.setToken(api().loginAs(STAFF_PHONE));
    const saved = await m.savePostBabyAttendance(7001, 801, '2024-03-04', 31, CARE_CENTER, 311, '');
    // Back to the parent's login before the confirmation.
    NetUtils.setToken(api().loginAs());
    const updated = await m.updatePostSureRecord(2, [11, 12], '');
    expect([saved[0], updated[0]]).toEqual([FormErrorCode.success, FormErrorCode.success]);
    const body = (path: string) => api().journal.find((e) => e.path.endsWith(path))!.json;
    // Compared as entries because `toEqual` on objects ignores the order of keys, and the order is
    // part of what is checked here.
    expect(Object.entries(body('savePostBabyAttendance') as object)).toEqual([
      ['babyId', 7001],
      ['classId', 801],
      ['selectedTime', '2024-03-04'],
      ['id', 31],
      ['centerId', CARE_CENTER],
      ['hourChooseResult', 311],
      ['teacherRemark', ''],
    ]);
    expect(body('updatePostSureRecord')).toEqual({ status: 2, list: [11, 12], rejectReson: '' });
  });

  test('a refused save answers its message, a refused confirmation only the failure', async () => {
    refuse('savePostBabyAttendance');
    refuse('updatePostSureRecord');
    const m = new AttendanceModel();
    expect(await m.savePostBabyAttendance(7001, 801, '2024-03-04', 3, 4, 5, '')).toEqual([
      FormErrorCode.fail,
      '该记录已确认',
    ]);
    // The refused confirmation returns one element, without the message that the refused save
    // carries. The user still sees it, since both refusals are toasted.
    expect(await m.updatePostSureRecord(0, [11], '时间不对')).toEqual([FormErrorCode.fail]);
    expect(toasts.shown).toEqual(['该记录已确认', '该记录已确认']);
  });

  test('the reminder sends classId as null', async () => {
    const child = api().state.children.find((c) => c.babyId === 7001)!;
    api().state.attendance.care.set(monthKey(7001, '2024-03'), [
      careEntry(child, 11, '2024-03-04', { state: '0' }),
    ]);
    NetUtils.setToken(api().loginAs(STAFF_PHONE));
    await new AttendanceModel().pushParentBabyAttendance(7001, '2024-03-04 00:00:00');
    const entry = api().journal.find((e) => e.path.endsWith('pushParentBabyAttendance'))!;
    // The raw text shows that `classId` goes out as an explicit null and is not dropped.
    expect(entry.body).toBe('{"babyId":7001,"classId":null,"selectedTime":"2024-03-04 00:00:00"}');
  });
});
