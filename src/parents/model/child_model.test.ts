import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withFakeServer } from '../../../test/fake_api';
import { MemoryPreferences } from '../../base/platform/preferences';
import { ApiError } from '../../base/utils/api_error';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { SpUtil } from '../../base/utils/sp_util';
import { ApplicationEvent } from '../../business_module/event/application_event';
import { EmptyChildrenEvent } from '../../business_module/event/empty_children_event';
import { ChildEntity } from '../../business_module/model/entity';
import { FormErrorCode } from '../../business_module/model/form_error_code';
import { ChildModel } from './child_model';
import { ParentMenu } from './parent_entity';
import { PayModel } from './pay_model';
import { PaymentModel } from './payment_model';

Log.enabled = false;
const api = withFakeServer();
const KEY = 'SelectedChildEntity';

let prefs: MemoryPreferences;
beforeEach(() => {
  prefs = new MemoryPreferences();
  SpUtil.setBackend(prefs);
  NetUtils.setToken(api().loginAs());
});

/** What the bus carried while `run` ran (and a tick after). */
async function heard<T>(run: () => Promise<T>) {
  const events: unknown[] = [];
  const bus = ApplicationEvent.event;
  const offs = [
    bus.on(ChildEntity, (c) => events.push(c)),
    bus.on(EmptyChildrenEvent, (e) => events.push(e)),
  ];
  let result: T | undefined;
  let error: unknown;
  try {
    result = await run();
  } catch (e) {
    error = e;
  }
  await new Promise((r) => setTimeout(r, 0));
  offs.forEach((off) => off());
  return { result, error, events };
}

const stored = async () => (await SpUtil.getInstance()).getString(KEY);
const store = async (babyId: number) =>
  (await SpUtil.getInstance()).putString(KEY, JSON.stringify({ babyId, babayChineseName: '旧' }));

describe('the current child', () => {
  it('with nothing known it says there is no child, asking the server nothing', async () => {
    const { error, events } = await heard(() => new ChildModel().getSelected());
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).code).toBe('001');
    expect(events).toEqual([new EmptyChildrenEvent()]);
    expect(api().journal).toHaveLength(0);
  });

  it('after the children list it confirms the first child without storing or announcing it', async () => {
    const model = new ChildModel();
    await model.getMyChildren();
    const { result, events } = await heard(() => model.getSelected());
    expect((result as ChildEntity).babyId).toBe(7001);
    expect(events).toEqual([]);
    expect(await stored()).toBeNull();
    expect(api().requests().at(-1)?.url).toBe(
      '/mobile/baby/getOnlybabyInfoByTonken?kindergartenId&babyId=7001',
    );
  });

  it('a stored child the server no longer lists gives way to the first child, saved and announced', async () => {
    await store(9999);
    const { result, events } = await heard(() => new ChildModel().getSelected());
    expect((result as ChildEntity).babyId).toBe(7001);
    expect(events.map((e) => (e as ChildEntity).babyId)).toEqual([7001]);
    expect(JSON.parse((await stored())!).babyId).toBe(7001);
    expect(ChildModel.selectChild?.babyId).toBe(7001);
  });

  it('a stored child of a user who has none left: forgotten, announced as no child, no error', async () => {
    await store(7001);
    api().fixture({ path: '/mobile/baby/getOnlybabyInfoByTonken' }, { data: [] });
    api().fixture({ path: '/mobile/baby/getbabyInfoByTonken' }, { data: null });
    const { result, error, events } = await heard(() => new ChildModel().getSelected());
    expect([result, error]).toEqual([null, undefined]);
    expect(events).toEqual([new EmptyChildrenEvent()]);
    expect(await stored()).toBeNull();
  });

  it('a failed refresh of a stored child completes with none and keeps the stored child', async () => {
    await store(7001);
    api().fault({ path: '/mobile/baby/getOnlybabyInfoByTonken' }, { status: 500 });
    const { result, error } = await heard(() => new ChildModel().getSelected());
    expect([result, error]).toEqual([null, undefined]);
    expect(JSON.parse((await stored())!).babyId).toBe(7001);
  });

  it('the child of this process is refreshed in memory; its failed refresh fails', async () => {
    const model = new ChildModel();
    await model.saveSelected(new ChildEntity({ babyId: 7002, babayChineseName: '旧名' }));
    expect((await model.getSelected())?.babayChineseName).toBe('林安安');
    api().fault({ path: '/mobile/baby/getOnlybabyInfoByTonken' }, { status: 500 });
    await expect(model.getSelected()).rejects.toThrow();
  });

  it('clean forgets the child but not the remembered first one', async () => {
    const model = new ChildModel();
    await model.getMyChildren();
    await model.saveSelected(ChildModel.selectChildTemp);
    await model.clean();
    expect([ChildModel.selectChild, await stored()]).toEqual([null, null]);
    expect((await model.getSelected())?.babyId).toBe(7001);
  });
});

describe('campus queries', () => {
  it('the feed page sends every key, absent ones as null, in the server’s order', async () => {
    await new ChildModel().queryBabyDymanicMessage({
      page: 2,
      babyId: 7001,
      orgId: 16661001,
      classId: 801,
      isShowClassCircle: 1,
      isExpire: 0,
    });
    expect(api().journal[0]!.body).toBe(
      '{"page":2,"size":5,"babyId":7001,"orgId":16661001,"classId":801,"isShowClassCircle":1,' +
        '"searchInput":null,"startTime":null,"endTime":null,"dymanicType":null,"isExpire":0}',
    );
  });

  it('an expiry reply without a record fails; lists without data are empty', async () => {
    const model = new ChildModel();
    const child = new ChildEntity({ babyId: 7001, kindergartenId: 16661001, workType: 1 });
    api().fixture({ path: '/mobile/baby/todayBabyExpireMessage' }, { data: null });
    api().fixture({ path: '/mobile/baby/todayDoingMessage' }, { data: null });
    await expect(model.todayBabyExpireMessage(child)).rejects.toThrow(TypeError);
    expect(await model.todayDoingMessage(child)).toEqual([]);
  });

  it('saving the favourites sends four keys a menu, in order, and never fails', async () => {
    const model = new ChildModel();
    const menus = [
      new ParentMenu({
        menuCode: '10011021',
        menuName: '亲子任务',
        menuPath: 'menu_task.png',
        isAdd: 1,
      }),
      new ParentMenu({
        menuCode: '10011009',
        menuName: '待缴费',
        menuPath: 'menu_to_pay.png',
        isAdd: 1,
      }),
    ];
    expect(await model.saveParentMenu(menus)).toEqual([FormErrorCode.success, null]);
    expect(api().journal[0]!.body).toBe(
      '{"parentMenuReqList":[{"menuCode":"10011021","menuName":"亲子任务","menuPath":"menu_task.png","isAdd":1},' +
        '{"menuCode":"10011009","menuName":"待缴费","menuPath":"menu_to_pay.png","isAdd":1}]}',
    );
    api().fault({ path: '/mobile/baby/saveParentMenu' }, { status: 500 });
    expect(await model.saveParentMenu(menus)).toEqual([FormErrorCode.fail, '保存失败']);
    const groups = await model.queryParentMenuMain(7001);
    expect(groups[0]!.parentMenuReqList!.map((m) => m!.menuCode)).toEqual(['10011021', '10011009']);
  });
});

describe('waiting for a paid bill', () => {
  afterEach(() => vi.useRealTimers());

  it('asks every 3 s and gives up after 60 empty answers', async () => {
    vi.useFakeTimers();
    const poll = new PayModel();
    const attempt = vi.fn(async () => null);
    const done = poll.requestPeriod(attempt);
    await vi.advanceTimersByTimeAsync(179_000);
    expect(attempt).toHaveBeenCalledTimes(60);
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(done).resolves.toBeNull();
    expect(attempt).toHaveBeenCalledTimes(60);
  });

  it('ends at the first value, and at once on a dispose during its wait', async () => {
    vi.useFakeTimers();
    const poll = new PayModel();
    const values = [null, null, 'paid'];
    const attempt = vi.fn(async () => values.shift() ?? null);
    const paid = poll.requestPeriod(attempt);
    await vi.advanceTimersByTimeAsync(6_000);
    await expect(paid).resolves.toBe('paid');
    expect(attempt).toHaveBeenCalledTimes(3);

    const again = vi.fn(async () => null);
    const stopped = poll.requestPeriod(again);
    await vi.advanceTimersByTimeAsync(1_000);
    poll.dispose();
    await vi.advanceTimersByTimeAsync(3_000);
    await expect(stopped).resolves.toBeNull();
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('the bill is looked up by its account code; one that reads paid ends the wait at once', async () => {
    const payment = new PaymentModel();
    const bill = api().state.campus.bills[0]!;
    bill.payState = '1';
    const found = await payment.getPayedDetail(bill.accountCode);
    expect(found?.accountCode).toBe(bill.accountCode);
    expect(
      api()
        .requests()
        .map((e) => e.url),
    ).toEqual([`/mobile/financialAccount/getFinancailBillById?accountCode=${bill.accountCode}`]);
    bill.payState = '0';
    payment.dispose();
  });
});
