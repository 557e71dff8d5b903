/*
 * Checks the parent's message inbox: who may open a record, how the list filters and pages, and
 * how reading moves the unread counters. Each group sends requests through the same caller, as the
 * default parent or as a second parent with no messages. The reading test depends on its order,
 * because it takes the counters first and then compares them after each mark.
 */
import { describe, expect, it } from 'vitest';
import { caller, serverWithOtherParent } from './call';

const OTHER_PHONE = '13900000079';
const api = serverWithOtherParent(OTHER_PHONE, 779);
const call = caller(api);

type Row = { id: number; messageId: number; messageType: string; haveRead: boolean };
type Page = { pages: number; total: number; records: Row[] };

/**
 * Unwraps the data and drops the code, so tests that expect a refusal use call directly.
 */
const list = async (body: Record<string, unknown>, phone?: string) =>
  (await call('POST', '/messageInfo/getUserMessagesList', body, phone)).data as Page;
const counts = async () => (await call('GET', '/messageInfo/getMessagesNum', {})).data;

describe('who may ask', () => {
  it.each<[string, 'GET', string, Record<string, unknown>]>([
    ['a message', 'GET', '/messageInfo/getMessageById', { messageId: 6014 }],
    ['a leave request', 'GET', '/babyAttendance/getLeaveDetails', { id: 9503 }],
    ['a fee transfer', 'GET', '/transferFee/getTransferFeeInfo', { id: 9401 }],
    ['a bill', 'GET', '/financialAccount/getFinancailBillById', { id: 9306 }],
  ])('another parent cannot have the demo parent’s %s', async (_, method, path, params) => {
    // Identical parameters go out twice. The second call succeeds, which shows that the id exists
    // and that the refusal came from the caller.
    expect((await call(method, path, params, OTHER_PHONE)).code).toBe('999999');
    expect((await call(method, path, params)).code).toBe('000000');
  });

  it('another parent’s inbox is empty and counts nothing', async () => {
    const page = await list({ id: 0, msgCont: '', msgType: '', page: 1, size: 10 }, OTHER_PHONE);
    expect(page.records).toEqual([]);
    const other = await call('GET', '/messageInfo/getMessagesNum', {}, OTHER_PHONE);
    expect(other.data).toEqual({
      systemMessageNum: 0,
      paymentNoticeNum: 0,
      leaveNum: 0,
      approvalNum: 0,
    });
  });

  it('refuses a list without its bound keys and a read mark without types', async () => {
    // The id key has to be present, although its value may be null, as the inbox tests send it.
    expect(
      (await call('POST', '/messageInfo/getUserMessagesList', { page: 1, size: 20 })).msg,
    ).toBe('缺少参数id');
    // Four shapes that are not a filled list of text types: undefined is dropped from a JSON body,
    // so the key is missing, then an empty list, a bare string and a list holding a number. The
    // type goes into the assertion message to tell which one failed.
    for (const type of [undefined, [], '1', [1]]) {
      const reply = await call('PUT', '/messageInfo/updateAllMessageStateByType', { type });
      expect(reply.code, JSON.stringify(type)).toBe('999999');
    }
  });
});

describe('the inbox', () => {
  it('lists by type: the system list holds birthdays and approval results, the empty type all', async () => {
    // A set drops repeats and order, but a message of an unexpected type would still make the
    // comparison fail.
    const types = async (msgType: string) =>
      new Set(
        (await list({ id: null, msgType, page: 1, size: 50 })).records.map((r) => r.messageType),
      );
    expect(await types('1')).toEqual(new Set(['1', '3', '6']));
    expect(await types('2')).toEqual(new Set(['2']));
    expect(await types('')).toEqual(new Set(['1', '2', '3', '4', '5', '6']));
  });

  it('pages after the cursor, and finds pasted text with its spaces trimmed', async () => {
    const first = await list({ id: null, msgType: '', page: 1, size: 4 });
    // The cursor is the id of the fourth and last record of page one, not its messageId. Two pages
    // of 4 must then equal one page of 8, with no gap or repeat at the seam.
    const second = await list({ id: first.records[3]!.id, msgType: '', page: 2, size: 4 });
    const all = await list({ id: null, msgType: '', page: 1, size: 8 });
    expect([...first.records, ...second.records]).toEqual(all.records);
    expect(first.pages).toBe(Math.ceil(first.total / 4));
    const found = await list({ id: 0, msgCont: '  退费 ', msgType: '2', page: 1, size: 50 });
    expect(found.records.map((r) => r.messageId).sort()).toEqual([6013, 6015]);
  });

  it('reading a message or a type marks it read, and the counters follow', async () => {
    // The starting counters, against which the later numbers are read.
    expect(await counts()).toEqual({
      systemMessageNum: 3,
      paymentNoticeNum: 2,
      leaveNum: 1,
      approvalNum: 0,
    });
    const notices = () => call('GET', '/messageInfo/getParentNoticeNum', { babyId: 7001 });
    expect((await notices()).data).toBe(2);
    const unread = (await list({ id: null, msgType: '1', page: 1, size: 50 })).records.filter(
      (r) => !r.haveRead,
    );
    const opened = await call('GET', '/messageInfo/getMessageById', {
      messageId: unread[0]!.messageId,
    });
    // The reply still shows the message as unread, because it carries the state from before the
    // opening. The effect is visible in the counters: notices go from 2 to 1 and system messages
    // from 3 to 2.
    expect((opened.data as Row).haveRead).toBe(false);
    expect((await notices()).data).toBe(1);
    expect(await counts()).toMatchObject({ systemMessageNum: 2 });

    await call('PUT', '/messageInfo/updateAllMessageStateByType', { type: ['2'] });
    // Marking type 2 takes the payment notices from 2 to 0 and leaves the other counters alone.
    expect(await counts()).toMatchObject({ systemMessageNum: 2, paymentNoticeNum: 0, leaveNum: 1 });
  });
});
