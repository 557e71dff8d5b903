/*
 * Drives the leave-request routes of the fake server through call and checks the reply codes and
 * stored results: '000000' for an accepted request, '999999' for a refused one. A write is usually
 * followed by a read of the same request through getLeaveDetails, so the tests judge what the
 * server kept and not just its answer. Requests go out as the default parent, whose children are
 * 7001 and 7002, unless OTHER_PHONE is passed to act as a second family. Seeded requests come from
 * RECENT_LEAVES, and uploads are put straight into the server state that api() exposes.
 */
import { describe, expect, it } from 'vitest';
import { RECENT_LEAVES } from '../src/seed/leave';
import { serverTime } from '../src/server_time';
import { caller, serverWithOtherParent } from './call';

const OTHER_PHONE = '13900000059';
/**
 * 759 is the user id of the second parent. The upload of another family further down is stored
 * under the same number, so the two must change together.
 */
const api = serverWithOtherParent(OTHER_PHONE, 759);
const call = caller(api);

/**
 * Replies spell the state approverState, while the list request filters by approveState. Mixing
 * the two up would leave a filter unsent or an assertion looking at undefined.
 */
type Row = Record<string, unknown> & { id: number; approverState: number; leaveType: string };
type Page = { pages: number; total: number; current: number; records: Row[] };

const DAY = 86_400_000;
/**
 * Cuts the formatted server time to its first ten characters, the length of a date such as
 * 2026-01-05. Dates are relative to the day of the run, as the seeded requests are expected to
 * cover today.
 */
const day = (offset: number) => serverTime(Date.now() + offset * DAY).slice(0, 10);
const list = async (body: Record<string, unknown>, phone?: string) =>
  call('POST', '/babyAttendance/getLeaveDetailsList', body, phone);
/**
 * Both end days count, so this window spans 31 calendar days. The size of 20 is what the page
 * lengths in the first test are measured against; page and approveState are added by the tests.
 */
const month = { babyId: 7001, startTime: day(-30), endTime: day(0), size: 20 };

describe('the list', () => {
  it('holds one child’s requests in a state between two days, 20 a page, newest first', async () => {
    // A null approveState means no filter on the state. With 20 a page and two pages, the seed has
    // to hold between 21 and 40 requests of this child in the window.
    const first = (await list({ ...month, approveState: null, page: 1 })).data as Page;
    const second = (await list({ ...month, approveState: null, page: 2 })).data as Page;
    expect(first.records).toHaveLength(20);
    expect(first.pages).toBe(2);
    expect(second.records.length).toBe(first.total - 20);
    const all = [...first.records, ...second.records];
    expect(all.every((r) => r.babyId === 7001)).toBe(true);
    const applied = all.map((r) => String(r.applyTime));
    // Comparing the times as text gives the order in time as long as they are written year first
    // with fixed widths. The copy matters because sort and reverse change an array in place, which
    // would alter the value being checked.
    expect(applied).toEqual([...applied].sort().reverse());
    for (const state of [0, 1, 2]) {
      const page = (await list({ ...month, approveState: state, page: 1 })).data as Page;
      // every() is true for an empty page, so a filter that returned nothing would pass the next
      // check without this one.
      expect(page.records.length).toBeGreaterThan(0);
      expect(page.records.every((r) => r.approverState === state)).toBe(true);
    }
  });

  it('today holds the requests that cover today: a late arrival, a running leave, a sick day', async () => {
    // Start and end are the same day, so a request matches when its period covers that day. No
    // size is sent, so the server's own page size has to hold the three ids.
    const page = (
      await list({ babyId: 7001, approveState: null, startTime: day(0), endTime: day(0), page: 1 })
    ).data as Page;
    // Sorting both sides leaves the order out of this check; the order of the list is covered by
    // the test above.
    expect(page.records.map((r) => r.id).sort()).toEqual(
      [RECENT_LEAVES.lateToday, RECENT_LEAVES.leaveToday, RECENT_LEAVES.sickToday].sort(),
    );
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['another family’s child', { ...month, page: 1 }, OTHER_PHONE],
    ['no days', { babyId: 7001, page: 1 }, null],
    ['a page under 1', { ...month, page: 0 }, null],
  ])('refuses %s', async (_, body, phone) => {
    // The null in the table stands for the default parent and becomes undefined, which is the way
    // to leave the phone out.
    expect((await list(body, phone ?? undefined)).code).toBe('999999');
  });
});

describe('the duration', () => {
  // 2026-01-05 is a Monday; 2026-10-01 to 07 are the National Day holidays.
  it.each([
    ['a working day', '2026-01-05', '2026-01-05', 1],
    ['a working week and its weekend', '2026-01-05', '2026-01-11', 5],
    ['a Saturday', '2026-01-10', '2026-01-10', 0],
    ['a closed day', '2026-10-05', '2026-10-05', 0],
    ['an end before the start', '2026-01-06', '2026-01-05', 0],
  ])('%s counts %s to %s as %i', async (_, startTime, endTime, days) => {
    // Both ends are counted and closed days are taken off: 5 to 11 January is seven days, less
    // Saturday and Sunday, which gives 5. 5 October 2026 is a Monday, so its 0 comes from the
    // holiday and not from a weekend. A reversed range answers 0 instead of a refusal.
    const reply = await call('GET', '/babyAttendance/getDurationByTimes', {
      babyId: 7001,
      startTime,
      endTime,
    });
    expect(reply.data).toBe(days);
  });
});

describe('writes', () => {
  it('a new request is the caller’s child’s, waits for approval and is listed', async () => {
    // The request covers today alone, so that the list query for day(0) below has to return it.
    // The reply's data is the bare id of the new request.
    const added = await call('POST', '/babyAttendance/addLeaveDetails', {
      babyId: 7002,
      leaveType: 'LEAVE',
      leaveStartTime: day(0),
      leaveEndTime: day(0),
      duration: '1',
      leaveReason: '体检',
      isRepairSignIn: 0,
      isSeeDoctor: 0,
    });
    expect(added.code).toBe('000000');
    const id = added.data as number;
    const detail = (await call('GET', '/babyAttendance/getLeaveDetails', { id })).data as Row;
    // The request sent the code LEAVE; the readable leaveTypeName is filled in by the server.
    // State 0 is waiting for approval.
    expect(detail).toMatchObject({ babyId: 7002, leaveTypeName: '事假', approverState: 0 });
    const listed = (
      await list({ babyId: 7002, approveState: 0, startTime: day(0), endTime: day(0), page: 1 })
    ).data as Page;
    expect(listed.records.map((r) => r.id)).toContain(id);
  });

  it.each<[string, Record<string, unknown>]>([
    ['another family’s child', { babyId: 7001, leaveType: 'ARRIVELATE' }],
    ['an unknown kind', { babyId: 7001, leaveType: 'HOLIDAY' }],
  ])('a new request for %s is refused', async (label, body) => {
    // The caller is picked by the wording of the label, so renaming the first row would send its
    // request as the child's own parent.
    const phone = label.startsWith('another') ? OTHER_PHONE : undefined;
    // The row is spread last and adds to fields that suit a late arrival, which leaves the foreign
    // child or the unknown kind as the reason for the refusal.
    const reply = await call(
      'POST',
      '/babyAttendance/addLeaveDetails',
      { arriveGardenTime: `${day(1)} 09:00`, leaveReason: '堵车', ...body },
      phone,
    );
    expect(reply.code).toBe('999999');
  });

  it('a change is the caller’s own request only, and waits for approval again', async () => {
    const body = {
      id: RECENT_LEAVES.rejected,
      babyId: 7001,
      leaveType: 'LEAVE',
      leaveStartTime: day(1),
      leaveEndTime: day(1),
      leaveReason: '改期',
    };
    // The same body is sent by both parents, so the refusal can be put down to the caller.
    expect((await call('PUT', '/babyAttendance/updateLeaveDetails', body, OTHER_PHONE)).code).toBe(
      '999999',
    );
    expect((await call('PUT', '/babyAttendance/updateLeaveDetails', body)).code).toBe('000000');
    const detail = (await call('GET', '/babyAttendance/getLeaveDetails', { id: body.id }))
      .data as Row;
    // The new reason and state 0 together show that a change puts the request back in the queue
    // for approval.
    expect(detail).toMatchObject({ leaveReason: '改期', approverState: 0 });
  });

  it('a revocation takes back the caller’s own waiting request only', async () => {
    const revoke = (id: number, phone?: string) =>
      call('GET', '/sendApply/revocation', { applyBusinessId: id, applyType: 'BBQJ' }, phone);
    // The foreign attempt has to come before the owner's: once revoked, the request is refused for
    // its state, as the last line shows, and the ownership check would no longer be what is
    // tested.
    expect((await revoke(RECENT_LEAVES.lateToday, OTHER_PHONE)).code).toBe('999999');
    expect((await revoke(RECENT_LEAVES.leaveToday)).msg).toBe('只能撤销待审批的请假');
    expect((await revoke(RECENT_LEAVES.lateToday)).code).toBe('000000');
    const detail = (
      await call('GET', '/babyAttendance/getLeaveDetails', { id: RECENT_LEAVES.lateToday })
    ).data as Row;
    // A revoked request is kept and can still be read; it moves to state 5.
    expect(detail.approverState).toBe(5);
    expect((await revoke(RECENT_LEAVES.lateToday)).code).toBe('999999');
  });
});

/** An upload of an account, as the upload route keeps it. */
function upload(id: number, ownerUserId: number): void {
  // The key is the path that a detail later answers: upload 99001 is stored and returned as
  // /upload/99001.png. ownerUserId decides which parent may attach the file.
  api().state.files.set(`/upload/${id}.png`, {
    bytes: Buffer.from('png'),
    contentType: 'image/png',
    id,
    ownerUserId,
  });
}

describe('sick leaves', () => {
  it('a sick request keeps its symptoms, home or hospital and documents by name', async () => {
    // 501 is the user id of the default parent, so the file counts as the caller's own.
    upload(99001, 501);
    const added = await call('POST', '/babyAttendance/addLeaveDetails', {
      babyId: 7001,
      leaveType: 'SICK',
      leaveStartTime: day(1),
      leaveEndTime: day(1),
      diseaseName: [2],
      diseaseType: 'CRB',
      symptomType: ['JBZZ01', 'ZZQT'],
      symptomRemark: '嗜睡',
      isSeeDoctor: '1',
      isolation: 'JJZY02',
      fileIdList: [{ id: 99001, filePath: '/whatever.png' }],
    });
    const detail = (await call('GET', '/babyAttendance/getLeaveDetails', { id: added.data }))
      .data as Row;
    // Codes and ids sent come back with their names, and the text '1' of isSeeDoctor comes back as
    // a number. The file path sent is ignored in favour of the stored one, found by the file's id.
    expect(detail).toMatchObject({
      diseaseName: [{ id: 2, name: '水痘' }],
      diseaseTypeName: '传染病',
      symptomType: [
        { dicCode: 'JBZZ01', dicName: '发烧' },
        { dicCode: 'ZZQT', dicName: '其他' },
      ],
      isSeeDoctor: 1,
      isolationName: '住院',
      fileIdList: [{ id: 99001, filePath: '/upload/99001.png' }],
    });
  });

  it('the change records: every version, newest first, the application last; the caller’s only', async () => {
    const records = (id: number, phone?: string) =>
      call('GET', '/babyAttendance/getLeaveRecordList', { leaveDetailId: id }, phone);
    expect((await records(RECENT_LEAVES.sickInfectious, OTHER_PHONE)).code).toBe('999999');
    const seeded = (await records(RECENT_LEAVES.sickInfectious)).data as Row[];
    expect(seeded.map((r) => r.createUserName)).toEqual(['陈大伟', '林晓雨', '林晓雨']);
    // A change adds its version on top.
    await call('PUT', '/babyAttendance/updateLeaveDetails', {
      id: RECENT_LEAVES.rejectedUnseen,
      babyId: 7001,
      leaveType: 'ARRIVELATE',
      arriveGardenTime: `${day(1)} 09:00`,
      leaveReason: '改到明天',
    });
    const changed = (await records(RECENT_LEAVES.rejectedUnseen)).data as Row[];
    // One change to a request with a single version gives two records, the new reason above the
    // one of the application.
    expect(changed.map((r) => r.leaveReason)).toEqual(['改到明天', '堵车']);
    const detail = (
      await call('GET', '/babyAttendance/getLeaveDetails', { id: RECENT_LEAVES.rejectedUnseen })
    ).data as Row;
    expect(detail.isHaveRecord).toBe(true);
  });

  describe('more documents of a passed sick leave', () => {
    const send = (body: Record<string, unknown>, phone?: string) =>
      call('PUT', '/babyAttendance/updateLeaveFileinfos', body, phone);

    it('the kept documents and the caller’s own uploads replace the list', async () => {
      upload(99002, 501);
      const reply = await send({
        id: RECENT_LEAVES.sickPassed,
        fileIdList: [{ id: 9703 }, { id: 99002 }],
      });
      expect(reply.code).toBe('000000');
      const detail = (
        await call('GET', '/babyAttendance/getLeaveDetails', { id: RECENT_LEAVES.sickPassed })
      ).data as Row;
      // The list afterwards is exactly the ids sent, in the order sent. A kept document therefore
      // has to be sent again, as 9703 is.
      expect((detail.fileIdList as Row[]).map((f) => f.id)).toEqual([9703, 99002]);
    });

    it.each<[string, Record<string, unknown>, string | undefined]>([
      ['another family’s request', { id: RECENT_LEAVES.sickPassed, fileIdList: [] }, OTHER_PHONE],
      [
        'another family’s upload',
        { id: RECENT_LEAVES.sickPassed, fileIdList: [{ id: 99003 }] },
        undefined,
      ],
      ['a request not passed', { id: RECENT_LEAVES.sickInfectious, fileIdList: [] }, undefined],
      ['a leave that is not sick', { id: RECENT_LEAVES.leaveToday, fileIdList: [] }, undefined],
    ])('refuses %s', async (_, body, phone) => {
      // The file is stored for the second parent before the request, so row two is refused over
      // its owner and not over a missing file. The other rows send an empty list, which rules out
      // the files as their cause.
      upload(99003, 759);
      expect((await send(body, phone)).code).toBe('999999');
    });
  });
});
