/*
 * Drives MessageModel against a fake server and checks two effects: the exact request bodies that
 * arrive, and the messages that come over the application event bus. A login token goes on the
 * requests before each test. Tests swap a reply with `fixture` or break a request with `fault`,
 * then read back what was sent with `requests`. Bus checks subscribe through `heard` before the
 * call under test and end with `delivered`, so that an empty result means nothing was fired rather
 * than nothing yet.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Fail } from '../../../fake-server/src/types';
import { withFakeServer } from '../../../test/fake_api';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { ApplicationEvent } from '../event/application_event';
import { Message } from './entity';
import { MessageModel, readGroupOf } from './message_model';

Log.enabled = false;
const api = withFakeServer();
const LIST = '/mobile/messageInfo/getUserMessagesList';
const READ = '/mobile/messageInfo/updateAllMessageStateByType';

beforeEach(() => NetUtils.setToken(api().loginAs()));

/** The messages the bus delivers from now on. */
function heard(): Message[] {
  // Returned while still empty and filled later by the handler, so the caller's reference grows as
  // messages arrive.
  const got: Message[] = [];
  ApplicationEvent.event.on(Message, (m) => got.push(m));
  return got;
}
/**
 * What the bus has delivered of all fired so far: it delivers in firing order, so once a mark
 * fired now is heard, everything fired before it has been.
 */
async function delivered(got: Message[]): Promise<Message[]> {
  // Found again by identity, not by title: `toContain` and the filter both compare the object
  // itself.
  const mark = Message.fromJson({ messageTitle: 'mark' });
  ApplicationEvent.event.fire(mark);
  await vi.waitFor(() => expect(got).toContain(mark));
  return got.filter((m) => m !== mark);
}

describe('the list calls', () => {
  // Bodies are compared as text, so key order counts as well as values. The sizes 20, 10 and 50
  // come from the model's constants.
  it.each<[string, (m: MessageModel) => Promise<unknown>, string]>([
    [
      'one type',
      (m) => m.getMessageByType(1, null, '2'),
      '{"id":null,"msgType":"2","page":1,"size":20}',
    ],
    [
      'one type after a cursor',
      (m) => m.getMessageByType(2, 5020, '1'),
      '{"id":5020,"msgType":"1","page":2,"size":20}',
    ],
    [
      'the latest',
      (m) => m.getMessageLastest(),
      '{"id":0,"msgCont":"","msgType":"","page":1,"size":10}',
    ],
    [
      'a search of all types',
      (m) => m.searchMessage('缴费'),
      '{"id":0,"msgCont":"缴费","msgType":"","page":1,"size":50}',
    ],
    [
      'a search of one type',
      (m) => m.searchMessage('假', { msgType: '4' }),
      '{"id":0,"msgCont":"假","msgType":"4","page":1,"size":50}',
    ],
  ])('%s sends its keys in order', async (_, run, body) => {
    await run(new MessageModel());
    expect(
      api()
        .requests({ path: LIST })
        .map((e) => e.body),
    ).toEqual([body]);
  });

  it('a reply without a page fails, as every record read does', async () => {
    api().fixture({ path: LIST }, { data: null });
    await expect(new MessageModel().getMessageLastest()).rejects.toThrow();
  });
});

describe('one message', () => {
  it('an unread one is announced once, after the reply, with the id that was asked for', async () => {
    // The reply carries id 1 while 6014 is requested, so the last check passes only if the model
    // overwrites the id.
    api().fixture(
      { path: '/mobile/messageInfo/getMessageById' },
      {
        data: { messageId: 1, messageTitle: '系统维护通知', haveRead: false },
      },
    );
    const got = heard();
    const message = await new MessageModel().getMessageDetail(6014, false);
    // Still empty although the call has resolved: the bus delivers later than it fires.
    expect(got).toEqual([]);
    expect(await delivered(got)).toEqual([message]);
    expect(message.messageId).toBe(6014);
  });

  it('a read one, and a failed request, announce nothing', async () => {
    const got = heard();
    await new MessageModel().getMessageDetail(6014, true);
    api().fault({ path: '/mobile/messageInfo/getMessageById' }, { status: 500 });
    await expect(new MessageModel().getMessageDetail(6014, false)).rejects.toThrow();
    expect(await delivered(got)).toEqual([]);
  });
});

describe('marking read', () => {
  it.each([
    ['1', ['1', '3', '6']],
    ['2', ['2']],
    ['4', ['4']],
    ['6', ['6']],
  ])('type %s marks %j', async (type, codes) => {
    // The grouping goes one way: "1" brings "3" and "6" along, but "6" marks only itself.
    expect(readGroupOf(type)).toEqual(codes);
    await new MessageModel().updateMessageStateByType(readGroupOf(type));
    expect(
      api()
        .requests({ path: READ })
        .map((e) => e.body),
    ).toEqual([JSON.stringify({ type: codes })]);
  });

  it('the read-all sends its seven requests in order, each after the one before', async () => {
    expect(await new MessageModel().updateAllMessageState()).toBe(true);
    const sent = api().requests({ path: READ });
    expect(sent.map((e) => (e.json as { type: string[] }).type)).toEqual([
      ['1', '3', '6'],
      ['2'],
      ['3'],
      ['4'],
      ['5'],
      ['6'],
      ['7'],
    ]);
    expect(sent.map((e) => e.method)).toEqual(Array(7).fill('PUT'));
  });

  it('the read-all stops at the first refusal and yields false', async () => {
    let calls = 0;
    api().fixture({ method: 'PUT', path: READ }, () => {
      // Calls 1 and 2 are accepted, the third is refused. The loop returns there, so the remaining
      // four groups are never sent and the promise resolves to false instead of rejecting.
      if (++calls === 3) throw new Fail('999999', '拒绝');
      return null;
    });
    expect(await new MessageModel().updateAllMessageState()).toBe(false);
    expect(
      api()
        .requests({ path: READ })
        .map((e) => e.body),
    ).toEqual(['{"type":["1","3","6"]}', '{"type":["2"]}', '{"type":["3"]}']);
  });
});
