/*
 * These tests cover the daily, weekly and monthly records that parents and teachers keep about a
 * child: finding periods, reading one side's records, evaluating and liking the teacher's record,
 * marking messages read, and handing in the parent's own form. Small helpers build valid requests
 * and the tests override single fields. The records are shared server state and are seeded again
 * before each test. Much of the work happens on today's date, because a past day can no longer be
 * written, so the fixed dates of May and June 2024 serve for reading and for refusals.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seedHomeland, today } from '../src/seed/homeland';
import { caller, serverWithOtherParent } from './call';

type Row = Record<string, unknown>;

const OTHER_PHONE = '13900000065';
const api = serverWithOtherParent(OTHER_PHONE, 765);
const call = caller(api);

beforeEach(() => {
  const s = api().state;
  // Only the homeland part of the seed's result is used; it is built around the children already
  // in the state and the demo parent, 501.
  s.homeland = seedHomeland(s.children, { id: 501, name: '林晓雨' }).homeland;
});

const day = today();
/**
 * dataType chooses the kind of period: 10081001 for days, 10081002 for weeks and 1 for months.
 */
const history = (dataType: string, startTime: string, endTime: string) =>
  call('GET', '/homeland/queryHomelandHistoryMessage', {
    babyId: 7001,
    classId: 801,
    startTime,
    endTime,
    dataType,
  });
/**
 * parentOrTeaher picks whose records come back, 1 for the parent's and 2 for the teacher's. The
 * one date fills both date fields.
 */
const records = (parentOrTeaher: number, date: string | null, dataType = '10081001') =>
  call('POST', '/homeland/gethistorysHomelandMessage', {
    page: 1,
    size: 20,
    babyId: 7001,
    beginData: date,
    recordData: date,
    parentOrTeaher,
    loginType: 1,
    classId: 801,
    dataType,
  });
/**
 * loginType here names the side whose record was evaluated: 2 is the teacher's record, 1 the
 * parent's own.
 */
const assess = (selectDate: string, loginType: number) =>
  call('GET', '/homeland/queryAssessMessage', { babyId: 7001, selectDate, loginType });
/**
 * isAssessOrLike decides what the request does: 1 stores the evaluation text, 2 stores the like.
 * The defaults send a valid evaluation of the teacher's record of today.
 */
const send = (fields: Record<string, unknown>) =>
  call('POST', '/homeland/addLikeAndAssessMessage', {
    babyId: 7001,
    selectDate: `${day} 00:00:00`,
    isPartents: 2,
    content: '谢谢老师',
    isLike: 0,
    isAssessOrLike: 1,
    ...fields,
  });

const RECORD = '/homeland/homelandCommunicationMessage';
/** A record of today with every required item filled. */
const handIn = (fields: Record<string, unknown> = {}, phone?: string | null) =>
  call(
    'POST',
    RECORD,
    {
      isPublish: 2,
      babyId: 7001,
      classId: '801',
      isClassFit: false,
      recordData: `${day} 00:00:00`,
      beginData: `${day} 00:00:00`,
      loginType: 1,
      recordValue: { 10041001: [['1', '上午', '36.5']] },
      checkRecordValue: { 10041002: 'd1' },
      recordRemarkValue: {},
      ...fields,
    },
    phone,
  );

describe('who may ask', () => {
  // Each row has the request as the child's parent and the same kind of request under a given
  // phone, where null means signed out. They are functions so that nothing is sent while the table
  // is being built.
  it.each<
    [string, () => ReturnType<typeof call>, (phone: string | null) => ReturnType<typeof call>]
  >([
    [
      'history',
      () => history('1', '2024-05-01 00:00:00.000', '2024-05-31 00:00:00.000'),
      (phone) =>
        call(
          'GET',
          '/homeland/queryHomelandHistoryMessage',
          {
            babyId: 7001,
            classId: 801,
            startTime: '2024-05-01',
            endTime: '2024-05-31',
            dataType: '1',
          },
          phone,
        ),
    ],
    [
      'an evaluation',
      () => send({}),
      (phone) =>
        call(
          'POST',
          '/homeland/addLikeAndAssessMessage',
          {
            babyId: 7001,
            selectDate: day,
            isPartents: 2,
            content: 'x',
            isLike: 0,
            isAssessOrLike: 1,
          },
          phone,
        ),
    ],
    ['a record', () => handIn(), (phone) => handIn({}, phone)],
  ])('%s: the parent of the child only, and only signed in', async (_, own, as) => {
    // The parent's own request must succeed first; otherwise the refusals below could come from
    // bad parameters.
    expect((await own()).code).toBe('000000');
    // Without a sign-in the answer has another form, an error field, whereas a signed-in stranger
    // gets the usual code and message.
    expect(await as(null)).toMatchObject({ error: 'unauthorized' });
    const other = await as(OTHER_PHONE);
    expect(other.code).toBe('999999');
    expect(other.msg).toBe('无权查看该幼儿的信息');
  });
});

describe('periods and records', () => {
  it('lists the periods of a span in date order, each once, with who has written', async () => {
    const may = (await history('10081001', '2024-05-01 00:00:00.000', '2024-05-31 00:00:00.000'))
      .data as Record<string, unknown>[];
    // For days, the beginning and the record date are the same.
    expect(may.map((p) => [p.begnDate, p.recordData, p.isUpload, p.isWrite])).toEqual([
      ['2024-05-06 00:00:00', '2024-05-06 00:00:00', '1', '1'],
      ['2024-05-13 00:00:00', '2024-05-13 00:00:00', '1', '1'],
      ['2024-05-14 00:00:00', '2024-05-14 00:00:00', '1', '1'],
    ]);
    const weeks = (await history('10081002', '2024-05-01', '2024-06-30')).data as Record<
      string,
      unknown
    >[];
    // A week goes by its last day: 2024-05-19 and 2024-06-02 are both Sundays. These bounds are
    // sent without a time, which is accepted too.
    expect(weeks.map((p) => p.recordData)).toEqual(['2024-05-19 00:00:00', '2024-06-02 00:00:00']);
    const months = (await history('1', '2024-05-01', '2024-05-31')).data as Record<
      string,
      unknown
    >[];
    // A month begins on its first day but is recorded under its last, here 05-01 and 05-31.
    expect(months.map((p) => [p.begnDate, p.recordData])).toEqual([
      ['2024-05-01 00:00:00', '2024-05-31 00:00:00'],
    ]);
  });

  it("gives one side's records of the period holding the day, and no page without a day", async () => {
    const teacher = (await records(2, day)).data as { records: Record<string, unknown>[] };
    expect(teacher.records).toHaveLength(1);
    expect(Object.keys(teacher.records[0]!)).toContain('老师留言');
    // A record is an object whose keys are the section names, so the order of the keys is the
    // order of the sections.
    const parent = (await records(1, '2024-05-13')).data as { records: Record<string, unknown>[] };
    expect(Object.keys(parent.records[0]!)).toEqual(['体温', '饮食', '睡眠', '照片', '特别提醒']);
    const month = (await records(2, '2024-05-31', '1')).data as { records: unknown[] };
    expect(month.records).toHaveLength(1);
    // No day at all gives null data, while a day that does not exist, such as 05-32, is an error
    // of format.
    expect((await records(2, null)).data).toBeNull();
    expect((await records(2, '2024-05-32')).msg).toBe('recordData格式不正确');
  });

  it('writes the options map in its own order, ids that sort differently included', async () => {
    // The text is searched instead of the parsed object because JavaScript lists integer-like keys
    // in ascending order. After parsing, 10041006 would come before 10041008 whatever the server
    // wrote.
    const res = await fetch(
      `${api().url}/mobile/homeland/getParentsHomelandDetailDate?babyId=7001&loginType=1`,
      { headers: { authorization: api().loginAs() } },
    );
    const text = await res.text();
    expect(text.indexOf('"10041008"')).toBeLessThan(text.indexOf('"10041006"'));
  });
});

describe('evaluations, likes and read states', () => {
  it("keeps the parent's evaluation and like of the teacher's record for the next load", async () => {
    // The teacher's record of today starts without an evaluation, so what is found later comes
    // from this test.
    expect(await assess(day, 2)).toMatchObject({ data: [] });
    expect((await send({ content: '辛苦老师了' })).code).toBe('000000');
    // A like also carries the text in the input field. That text must not be stored: the earlier
    // evaluation stays and just the like is added to the same entry.
    expect((await send({ isAssessOrLike: 2, isLike: 1, content: '未提交的字' })).code).toBe(
      '000000',
    );
    expect((await assess(day, 2)).data).toEqual([
      { assessUserName: '林晓雨', assessContent: '辛苦老师了', assessLike: '1' },
    ]);
    // The teacher's reply on the parent's own record is apart.
    expect((await assess(day, 1)).data).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an empty evaluation', { content: '  ' }, '评价内容不能为空'],
    ["the parent's own record", { isPartents: 1 }, '只能评价老师的记录'],
    ['a day without a teacher record', { selectDate: '2020-01-01' }, '该记录不存在'],
    ['a like that is no state', { isAssessOrLike: 2, isLike: 3 }, 'isLike不正确'],
    ['no day', { selectDate: null }, 'selectDate不能为空'],
  ])('refuses %s', async (_, fields, msg) => {
    // Every case changes a request that would otherwise be accepted. Text made only of spaces
    // counts as empty.
    expect(await send(fields)).toMatchObject({ code: '999999', msg });
    expect((await assess(day, 2)).data).toEqual([]);
  });

  it('shows a day unread until its teacher messages are read', async () => {
    // The day is asked for with a time of 09:30, while marking it read below uses the bare date;
    // both must reach the same day. The answer is '1' for unread and '2' for read.
    const read = () =>
      call('GET', '/homeland/queryReadMessage', {
        babyId: '7001',
        startTime: `${day} 09:30:00.000`,
        loginType: '2',
      });
    expect((await read()).data).toEqual(['1']);
    // The values travel in the query string and the body stays empty.
    const put = await call(
      'PUT',
      `/homeland/readLeaveMessage?loginType=2&babyId=7001&recordData=${day}`,
      {},
    );
    expect(put.code).toBe('000000');
    expect((await read()).data).toEqual(['2']);
  });
});

describe('the record form', () => {
  /** A picture uploaded by an account. */
  const uploaded = (id: number, userId: number) =>
    api().state.files.set(`/upload/${id}.png`, {
      bytes: Buffer.from('x'),
      contentType: 'image/png',
      id,
      ownerUserId: userId,
    });

  it('keeps a handed-in record: the form finds its values, the record screen its sections', async () => {
    // Pictures must belong to the demo parent, 501, before the form may name them.
    uploaded(99001, 501);
    uploaded(99002, 501);
    // A remark's key joins the item with a row number or a chosen option: '10041010#2' belongs to
    // the second medicine row and '10041014#a4' to option a4. The picture ids are in descending
    // order to show that the order sent is kept.
    const sent = {
      recordValue: {
        10041001: [['1', '上午', '36.5']],
        10041010: [
          ['1', '09:00', '喂药'],
          ['2', '10:00', '喂药'],
        ],
        10041003: [],
      },
      checkRecordValue: { 10041002: 'd1', 10041014: 'a4', 10041005: 'q3', 10041008: 'n1' },
      recordRemarkValue: { '10041010#2': '饭后一次', '10041014#a4': '去公园', '10041007#1': '' },
      pathIdList: [99002, 99001],
    };
    expect(await handIn(sent)).toMatchObject({ code: '000000' });
    const values = (await call('GET', '/homeland/getParentsHomelandMessage', {
      babyId: 7001,
      selectedDate: `${day} 00:00:00`,
      loginType: 1,
    })) as { data: Record<string, unknown>[] };
    // Entries and remarks come back as sent, but each single choice is wrapped as a list of rows,
    // so 'd1' becomes [['d1']]. Picture ids return as text.
    expect(values.data[0]).toEqual({
      isToday: 1,
      recordValue: sent.recordValue,
      checkBoxRecordValue: {
        10041002: [['d1']],
        10041014: [['a4']],
        10041005: [['q3']],
        10041008: [['n1']],
      },
      recordRemarkValue: sent.recordRemarkValue,
      phoneValue: [
        { filePath: '/upload/99002.png', imageId: '99002' },
        { filePath: '/upload/99001.png', imageId: '99001' },
      ],
    });
    const parent = (await records(1, day)).data as { records: Record<string, Row[]>[] };
    // Today already has a seeded parent record, so one record here means that handing in replaced
    // it and did not add another.
    expect(parent.records).toHaveLength(1);
    const record = parent.records[0]!;
    // The sections follow the form's order and not the item ids. Items that were not filled in,
    // such as 睡眠, are missing, while 排便情况 is present with no rows.
    expect(Object.keys(record)).toEqual([
      '体温',
      '用药',
      '排便情况',
      '饮食',
      '在家活动',
      '自己吃饭',
      '按时午睡',
      '照片',
    ]);
    // The row number '1' is dropped and the unit is added: ['1', '上午', '36.5'] prints as "上午
    // 36.5℃".
    expect(record['体温']![0]).toMatchObject({ printResult: '上午 36.5℃' });
    // Several rows are joined with a comma into one result, and the remark of the second row
    // stands for the section.
    expect(record['用药']![0]).toMatchObject({
      printResult: '09:00 喂药,10:00 喂药',
      remark: '饭后一次',
    });
    expect(record['排便情况']).toEqual([]);
    // A choice is printed by its label, so a4 reads 其他 and the parent's own words go in the
    // remark.
    expect(record['在家活动']![0]).toMatchObject({ printResult: '其他', remark: '去公园' });
    expect(record['自己吃饭']![0]).toMatchObject({ printResult: '不能', templateCode: '10041005' });
    // The record screen gets all pictures as one comma-separated text, unlike the form's list of
    // separate entries.
    expect(record['照片']![0]).toMatchObject({ filePath: '/upload/99002.png,/upload/99001.png' });
  });

  // A field given here replaces the default as a whole, so an empty recordValue really leaves the
  // temperature out. The message names the first missing item.
  it.each<[string, Record<string, unknown>, string]>([
    ['a record that is not finished', { isPublish: 1 }, 'isPublish不正确'],
    ['an empty required item, by its name', { recordValue: {} }, '体温需填写数据'],
    ['a required choice left out', { checkRecordValue: {} }, '饮食需填写数据'],
    ['a picture the parent did not upload', { pathIdList: [99003] }, '只能使用本人上传的照片'],
    ['a picture id that is no number', { pathIdList: ['99001'] }, '只能使用本人上传的照片'],
    [
      'a day that can no longer be written',
      { recordData: '2024-05-14', beginData: '2024-05-14' },
      '该时段的记录已不能修改',
    ],
    [
      'entries that are not lists of texts',
      { recordValue: { 10041001: [['1', 36.5]] } },
      'recordValue格式不正确',
    ],
  ])('refuses %s and keeps nothing', async (_, fields, msg) => {
    // 99001 is the parent's own picture, so the text '99001' is refused only for its type; 99003
    // exists but belongs to the other parent.
    uploaded(99001, 501);
    uploaded(99003, 765);
    expect(await handIn(fields)).toMatchObject({ code: '999999', msg });
    const parent = (await records(1, day)).data as { records: Record<string, unknown>[] };
    // These five sections are those of the seeded record, so a refused form has not replaced it.
    expect(Object.keys(parent.records[0]!)).toEqual(['体温', '饮食', '睡眠', '照片', '特别提醒']);
  });
});
