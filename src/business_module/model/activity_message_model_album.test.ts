/*
 * Checks the album reads and the share call of ActivityMessage from both ends: the request that
 * the fake server recorded and the value that came back to the caller. A fault set on a path
 * replaces the server's own answer there, so it has to be set before the call; the first test sets
 * none and reads seeded items. Reads turn an empty reply into null, while sharing answers with a
 * list that starts with a FormErrorCode.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withFakeServer } from '../../../test/fake_api';
import { recordToasts } from '../../../test/toasts';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { FormErrorCode } from '../../base/utils/form_error_code';
import { ActivityMessage } from './activity_message_model';
import { ClassCircleActivityContent } from './class_circle_model';

Log.enabled = false;
const api = withFakeServer();
const ok = (data: unknown) => ({ envelope: { code: '000000', data } });

beforeEach(() => {
  NetUtils.setToken(api().loginAs());
});

describe('the album reads', () => {
  it('a tab asks with type 0 and the three nulls, and reads the seeded items', async () => {
    const path = '/mobile/circle/queryCirclePhotoesAndObservedMessageNew';
    const items = await new ActivityMessage().queryCirclePhotoesAndObservedMessage(
      7001,
      3,
      '2024-05-01 00:00:00.000',
      '2024-05-31 00:00:00.000',
      '',
      '',
    );
    // toEqual tells null from a missing key, so the nulls must really stand in the body, and the
    // two blank times must stay '' instead of becoming null.
    expect(api().requests({ method: 'POST', path })[0]!.json).toEqual({
      babyId: 7001,
      recordType: 3,
      type: 0,
      proFileId: null,
      beginMonth: '2024-05-01 00:00:00.000',
      endMonth: '2024-05-31 00:00:00.000',
      listActivityLables: null,
      startTime: '',
      endTime: '',
    });
    expect(items!.map((i) => [i.activityName, i.isParent])).toEqual([
      ['第一次游泳', 1],
      ['公园野餐', 1],
    ]);
  });

  it.each<[string, string, (m: ActivityMessage) => Promise<unknown>]>([
    [
      'the month tree',
      '/mobile/circle/queryCircleAllDataNew',
      (m) => m.queryCircleAllData(7001, '', ''),
    ],
    [
      'the counts',
      '/mobile/circle/queryCirclePhotoesNewCount',
      (m) => m.queryCirclePhotoesCount(7001, null, null, '', ''),
    ],
    [
      'a tab',
      '/mobile/circle/queryCirclePhotoesAndObservedMessageNew',
      (m) => m.queryCirclePhotoesAndObservedMessage(7001, 1, null, null, '', ''),
    ],
    [
      'the recycle bin',
      '/mobile/circle/queryBabyPhotpRecycle',
      (m) => m.queryBabyPhotpRecycle(7001),
    ],
  ])('%s: an empty reply gives null', async (_, path, read) => {
    // Empty means something different per path: the one ending in 'Count' gets null as its data,
    // the other three get [].
    api().fault({ path }, ok(path.endsWith('Count') ? null : []));
    expect(await read(new ActivityMessage())).toBeNull();
  });

  it('the archive read always sends recordType 1 and type 1', async () => {
    const path = '/mobile/circle/queryProFilePhotoesMessage';
    api().fault({ path }, ok([]));
    await new ActivityMessage().queryProFilePhotoesMessage(7001, 3001, '2024-01-01', '2024-06-30');
    // The query is compared as a list of pairs, so the order counts too. Ids passed as numbers
    // arrive as text (7001 becomes '7001'), but the missing label filter stays null.
    expect(api().requests({ path })[0]!.query).toEqual([
      ['babyId', '7001'],
      ['recordType', '1'],
      ['type', '1'],
      ['proFileId', '3001'],
      ['beginDate', '2024-01-01'],
      ['endDate', '2024-06-30'],
      ['listActivityLables', null],
    ]);
  });
});

describe('sharing into albums', () => {
  const path = '/mobile/circle/manySharePhotoesToBaby';
  // The post carries a long text on purpose; without it, its absence from the request would prove
  // nothing.
  const post = (id: number) =>
    ClassCircleActivityContent.fromJson({ id, activityName: '秋游', activityContent: '长文' });

  it('two posts to three children go in one request, without their text', async () => {
    api().fault({ path }, ok(null));
    const outcome = await new ActivityMessage().manySharePhotoesToBaby(
      [1, 2, 3],
      [post(1), post(2)],
    );
    expect(outcome[0]).toBe(FormErrorCode.success);
    const [entry] = api().requests({ path });
    const body = entry!.json as { babyIds: number[]; resultList: Record<string, unknown>[] };
    // Children and posts travel as two separate lists, 3 ids and 2 posts, not as 6 pairs.
    expect(body.babyIds).toEqual([1, 2, 3]);
    // The `in` test also catches a key sent with a null value, which reading the field would not
    // show.
    expect(body.resultList.map((p) => [p.id, 'activityContent' in p])).toEqual([
      [1, false],
      [2, false],
    ]);
  });

  it('a refusal shows its message and ends as a failure', async () => {
    // Recording has to start before the call, because the toast is shown while the call runs.
    const shown = recordToasts().shown;
    api().fault({ path }, { envelope: { code: '999999', msg: '分享失败' } });
    expect(await new ActivityMessage().manySharePhotoesToBaby([1], [post(1)])).toEqual([
      FormErrorCode.fail,
    ]);
    expect(shown).toEqual(['分享失败']);
  });
});
