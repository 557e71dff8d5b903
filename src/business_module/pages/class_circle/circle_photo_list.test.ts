/*
 * Runs the page loader of the photo lists outside React, with its server calls replaced by
 * functions that log their names. The log proves the order of the calls, and the recorded queries
 * prove what the filters turn into. Label choices only make sense after a first `startQuery`,
 * which loads the labels they point into, so those tests load twice.
 */
import { describe, expect, it } from 'vitest';
import { ActivityMessage } from '../../model/activity_message_model';
import { ActivityQueryMOdel, type RecruitQuery } from '../../model/class_circle_model';
import { ChildEntityInfo } from '../../model/entity/child';
import { PageListEntity } from '../../model/entity/common';
import type { UserModel } from '../../model/user_model';
import { CirclePhotoList } from './circle_photo_list';

/** A loader over stand-ins for the server: the labels 12 and 15, and one page of posts. */
function loader(ownDays: boolean, fail?: Error) {
  const calls: string[] = [];
  const sent: { query: RecruitQuery; args: unknown[] }[] = [];
  const m = new ActivityMessage();
  // Fills the model as a side effect, because the loader reads `choiceNames` and `choiceIds` from
  // there and ignores the returned names.
  m.getChannels = async (orgId) => {
    calls.push(`labels ${orgId}`);
    m.choiceNames = ['全部', '户外', '音乐'];
    m.choiceIds = ['0', '12', '15'];
    return m.choiceNames;
  };
  m.getClassCircleActivityShowList = async (page, query, babyId, showType, fileType) => {
    calls.push('list');
    if (fail) throw fail;
    // Copied, since the loader reuses one query object for every page; without the copy, an
    // earlier entry would show the values of a later load.
    sent.push({ query: { ...query }, args: [page, babyId, showType, fileType] });
    // The null record must be dropped, which is why a page of two records counts one post.
    return PageListEntity.fromJson({ pages: 3, records: [{ id: 1, phoneValue: [] }, null] });
  };
  m.toastError = () => calls.push('toast');
  const user = {
    queryClassAndKindergartenByBabyId: async () => {
      calls.push('child');
      return ChildEntityInfo.fromJson({ classId: 301, kindergartenId: 16661001 });
    },
    getUserInfo: async () => calls.push('user'),
  } as unknown as UserModel;
  const list = new CirclePhotoList(
    { babyId: 7001, fileType: ownDays ? 1 : 0, ownDays },
    m,
    new ActivityQueryMOdel(),
    user,
  );
  return { list, calls, sent, m };
}

describe('the page loader of the photo lists', () => {
  it('asks in order, starts on 全部 with every label, and sends the child’s class as text', async () => {
    const { list, calls, sent } = loader(true);
    const page = await list.startQuery(1);
    // The child comes first because its kindergarten id, 16661001, is what the labels are asked
    // for with.
    expect(calls).toEqual(['child', 'labels 16661001', 'user', 'list']);
    // '0' appears twice: once as the chosen 全部, then again in the full list of label ids that
    // follows it.
    expect(sent[0]!.query).toMatchObject({
      classId: '301',
      searchField: null,
      activityLable: "'0','0','12','15'",
    });
    expect(sent[0]!.args).toEqual([1, 7001, 1, 1]);
    expect([page.pageTotal, page.nextPageIndex, page.items?.length]).toEqual([3, 2, 1]);
    expect(list.labelNames).toBe('全部');
  });

  it.each([
    ['two labels chosen', [1, 2], "'12','15'", '户外,音乐'],
    ['全部 with a label', [0, 1], "'0','12'", '全部,户外'],
    // An empty choice turns back into 全部 at the next load.
    ['nothing chosen', [], "'0','0','12','15'", '全部'],
  ])('%s → %s', async (_, chosen, text, names) => {
    const { list, sent } = loader(true);
    await list.startQuery(1);
    list.chooseLabels(chosen);
    await list.startQuery(1);
    // The second load is the one made after the choice. 全部 together with another label is sent as
    // chosen, not widened to every label.
    expect(sent[1]!.query.activityLable).toBe(text);
    expect(list.labelNames).toBe(names);
  });

  it('sends a start day alone once chosen; the collecting screen keeps the drawer’s days and asks all file types', async () => {
    const source = loader(true);
    source.list.setDay('startDate', '2024-05-01');
    await source.list.startQuery(1);
    expect(source.sent[0]!.query).toMatchObject({ startTime: '2024-05-01', endTime: null });

    const collect = loader(false);
    // A day of its own that must not be sent: the collecting screen has to keep 2024-04-01 from
    // the drawer.
    collect.list.setDay('startDate', '2024-05-01');
    const drawer = await new ActivityQueryMOdel().getActivityQuery();
    Object.assign(drawer, {
      startTime: '2024-04-01',
      endTime: '2024-04-30',
      classId: '9',
      employeeIdList: [601],
    });
    collect.list.takeQuery(drawer);
    collect.list.flipHide();
    await collect.list.startQuery(2);
    // The drawer's class '9' gives way to the child's 301, while its days and publishers stay.
    expect(collect.sent[0]!.query).toMatchObject({
      startTime: '2024-04-01',
      endTime: '2024-04-30',
      classId: '301',
      employeeIdList: [601],
    });
    // The third value is 0 because `flipHide` turned off the default of 1.
    expect(collect.sent[0]!.args).toEqual([2, 7001, 0, 0]);
    expect(collect.list.labelNames).toBe('');
  });

  it('a failed page shows a toast and answers no posts with the page index unchanged', async () => {
    const { list, calls } = loader(true, new Error('down'));
    const page = await list.startQuery(2);
    expect(calls.at(-1)).toBe('toast');
    // The next index stays 2, so the failed page can be asked for again.
    expect([page.pageTotal, page.nextPageIndex, page.items]).toEqual([1, 2, []]);
  });

  it('a failed first page shows a toast and fails, for the list\'s "重试" rather than an empty list', async () => {
    const down = new Error('down');
    const { list, calls } = loader(false, down);
    // The very same error object must come through, after the toast.
    await expect(list.startQuery(1)).rejects.toBe(down);
    expect(calls.at(-1)).toBe('toast');
  });
});
