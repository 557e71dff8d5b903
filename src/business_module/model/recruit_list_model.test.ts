/*
 * Drives RecruitListModel through a fake server and checks its fields, its return values and the
 * requests in the server's journal. The calls that load recorded values and option groups resolve
 * to null and leave their results in the model's maps and lists, while the calls for items, period
 * records and evaluations hand theirs back. A test replaces a reply by registering a fault for its
 * path before calling the model. Several replies are written as raw text because the order of
 * their keys is part of what is tested.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withFakeServer } from '../../../test/fake_api';
import { recordToasts } from '../../../test/toasts';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { JsonTypeError } from './entity/mapping';
import { FormErrorCode } from './form_error_code';
import { HomelandAssessMessage, RecruitListModel } from './recruit_list_model';

Log.enabled = false;
const api = withFakeServer();

// Runs before every test, so the model's requests carry the token of a fresh login.
beforeEach(() => NetUtils.setToken(api().loginAs()));

const MESSAGE = '/mobile/homeland/getParentsHomelandMessage';
const OPTIONS = '/mobile/homeland/getParentsHomelandDetailDate';
const TEMPLATE = '/mobile/homeland/getParentsHomelandDate';
const HISTORY = '/mobile/homeland/gethistorysHomelandMessage';
const ASSESS = '/mobile/homeland/queryAssessMessage';
const ADD = '/mobile/homeland/addLikeAndAssessMessage';

/** Answers a path once with this data text, exactly as written. */
const replyText = (path: string, data: string) =>
  api().fault({ path }, { body: `{"code":"000000","msg":"success","data":${data}}`, times: 1 });

describe('the recorded values', () => {
  it('accumulate entries, keep the first keys and remarks, and take the last isToday', async () => {
    replyText(
      MESSAGE,
      JSON.stringify([
        {
          isToday: 0,
          recordValue: { '7': [['1', '36.5']] },
          checkBoxRecordValue: { '9': [['a', 'b'], ['a']] },
          recordRemarkValue: { '7#1': '早' },
          phoneValue: [{ filePath: '/homeland/1.png', imageId: '31' }],
        },
        {
          isToday: 1,
          recordValue: {
            '7': [
              ['2', '37.0'],
              ['3', '36.8'],
            ],
            '8': null,
          },
          checkBoxRecordValue: { '9': [['c']] },
          recordRemarkValue: { '7#1': '晚', '8#1': '' },
          phoneValue: [{ filePath: '/homeland/2.png', imageId: '32' }],
        },
      ]),
    );
    const m = new RecruitListModel();
    // The two messages of the reply are merged into one state, read from the fields below; the
    // call itself yields null.
    expect(await m.getParentsHomelandMessage(7001, '2024-05-13')).toBeNull();
    // Item 7 has one entry in the first message and two in the second, and they are appended in
    // that order.
    expect(m.recordValue.get(7)).toEqual([
      ['1', '36.5'],
      ['2', '37.0'],
      ['3', '36.8'],
    ]);
    // A null list creates no key at all, unlike a list that is merely empty of meaning to the
    // reader of the map.
    expect(m.recordValue.has(8)).toBe(false);
    // The first message's lists a, b and a collapse to two keys, each mapped to 0. The second
    // message's c is dropped because key 9 already exists.
    expect([...m.checkBoxRecordValue.get(9)!]).toEqual([
      ['a', 0],
      ['b', 0],
    ]);
    // The first remark for a key wins over the later one. An empty remark still gets its own
    // entry, as 8#1 shows.
    expect(m.recordRemarkValue.get('7#1')!.text).toBe('早');
    expect(m.recordRemarkValue.get('8#1')!.text).toBe('');
    expect(m.imageList).toEqual([
      NetUtils.buildUrlForFile('/homeland/1.png'),
      NetUtils.buildUrlForFile('/homeland/2.png'),
    ]);
    // The ids arrive as texts and are stored as numbers, in the same order as the URLs in
    // imageList.
    expect(m.pathIdList).toEqual([31, 32]);
    expect(m.isToday).toBe(1);
  });

  // JavaScript objects list integer-like keys in ascending order, so a plain JSON.parse would give
  // 10041001 before 10041008 and 3 before 20. The maps have to follow the text of the reply
  // instead.
  it('keep the order of the reply text, ids that JSON.parse would sort included', async () => {
    replyText(
      MESSAGE,
      '[{"isToday":1,"recordValue":{"10041008":[["1","a"]],"10041001":[["1","b"]]},' +
        '"checkBoxRecordValue":{"20":[["x"]],"3":[["y"]]}}]',
    );
    const m = new RecruitListModel();
    await m.getParentsHomelandMessage(7001, '2024-05-13');
    expect([...m.recordValue.keys()]).toEqual([10041008, 10041001]);
    expect([...m.checkBoxRecordValue.keys()]).toEqual([20, 3]);
  });

  // Each row breaks the type of one value, and the load must reject with JsonTypeError rather than
  // convert it: isToday "1" is refused although it looks like a number, and so is the bare 1
  // inside an entry.
  it.each<[string, string]>([
    ['an imageId that is not a number', '[{"phoneValue":[{"filePath":"/a.png","imageId":"x1"}]}]'],
    ['an item id that is not a number', '[{"recordValue":{"体温":[["1"]]}}]'],
    ['an entry that is not texts', '[{"recordValue":{"7":[[1]]}}]'],
    ['isToday as a text', '[{"isToday":"1"}]'],
    ['a reply that is no list', '{"isToday":1}'],
  ])('fail on %s', async (_, data) => {
    replyText(MESSAGE, data);
    await expect(
      new RecruitListModel().getParentsHomelandMessage(7001, null),
    ).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('change nothing for no messages, and every key of the lists maps to 0 once', async () => {
    // An empty list is a valid reply, so the load succeeds and the fields keep their starting
    // values.
    replyText(MESSAGE, '[]');
    const m = new RecruitListModel();
    await m.getParentsHomelandMessage(7001, null);
    expect(m.isToday).toBe(0);
    expect(m.recordValue.size).toBe(0);
    // The null list is skipped and the repeated a keeps its first position, so three lists give
    // two keys.
    expect([...m.getCheckBoxValue([['a'], null, ['b', 'a']])]).toEqual([
      ['a', 0],
      ['b', 0],
    ]);
    expect(m.getCheckBoxValue(null).size).toBe(0);
  });
});

describe('the option groups', () => {
  // An option belongs to a group when its value there is neither missing, null nor empty. The
  // first has only a text, the second has a time and a range and so appears twice, and the third
  // has nothing usable and appears nowhere.
  it('put each option in every group it has a value for, in the reply order', async () => {
    replyText(
      OPTIONS,
      '{"10041008":[{"useTime":"","valueNameAdd":"x"},{"useTime":"20:00","useRange":"1-2"},' +
        '{"useRange":null,"valueNameAdd":""}],"10041006":null,"5":[]}',
    );
    const m = new RecruitListModel();
    // Set by hand because getParentsHomelandDate takes no arguments and this test skips the load
    // that would set it.
    m.babyId = 7001;
    expect(await m.getParentsHomelandDate()).toBeNull();
    expect([...m.optionGroups.keys()]).toEqual([10041008, 10041006, 5]);
    const groups = m.optionGroups.get(10041008)!;
    expect([...groups.keys()]).toEqual(['timeValue', 'rangeValue', 'textValue']);
    expect(groups.get('timeValue')).toEqual([{ useTime: '20:00', useRange: '1-2' }]);
    expect(groups.get('rangeValue')).toEqual([{ useTime: '20:00', useRange: '1-2' }]);
    expect(groups.get('textValue')).toEqual([{ useTime: '', valueNameAdd: 'x' }]);
    // A null option list keeps its key but has no groups, whereas the empty list of key 5 has
    // groups that are empty.
    expect(m.optionGroups.get(10041006)!.size).toBe(0);
    expect(m.optionGroups.get(5)!.get('textValue')).toEqual([]);
  });
});

describe('the input items', () => {
  it('load the values, then the options, then the items, and only then call back', async () => {
    const m = new RecruitListModel();
    let calledBack = 0;
    const items = await m.getParentsInputItems(() => calledBack++, 7001, '2024-05-13 00:00:00');
    expect(calledBack).toBe(1);
    // The journal lists requests as they came in, so this one comparison proves both the three
    // steps and their order.
    expect(api().journal.map((e) => e.path)).toEqual([MESSAGE, OPTIONS, TEMPLATE]);
    // The date goes into the query form-encoded: the space becomes a plus sign and each colon %3A.
    expect(api().journal[0]!.url).toContain('selectedDate=2024-05-13+00%3A00%3A00');
    expect(items.map((i) => i.id)).toContain(10041005);
    // Only items whose dicParentId is 10021002 get a multipleChoice entry, in the order of the
    // items.
    expect([...m.multipleChoice.keys()]).toEqual(
      items.filter((i) => i.dicParentId === '10021002').map((i) => i.id),
    );
    expect(m.babyId).toBe(7001);
  });

  it('end at a failed step, before the callback and the later requests', async () => {
    // Failing the second step shows both sides: the values were already requested, but the
    // template request and the callback never follow.
    api().fault({ path: OPTIONS }, { envelope: { code: '999999', msg: '模板不存在' }, times: 1 });
    let calledBack = false;
    await expect(
      new RecruitListModel().getParentsInputItems(() => (calledBack = true), 7001, null),
    ).rejects.toMatchObject({ msg: '模板不存在' });
    expect(calledBack).toBe(false);
    expect(api().journal.map((e) => e.path)).toEqual([MESSAGE, OPTIONS]);
  });
});

describe('the records of a period', () => {
  it.each(['10081001', '10081002', '1'])(
    'are asked with the keys in order, page 1 of 20 and loginType 1 (period %s)',
    async (dataType) => {
      const m = new RecruitListModel();
      await m.getRecruitList(7001, '2024-05-13', '2024-05-13', 2, 801, dataType);
      // The body is compared as text, so the order and exact spelling of the keys count, as does
      // dataType staying a quoted text while the ids are numbers.
      expect(api().requests({ path: HISTORY })[0]!.body).toBe(
        '{"page":1,"size":20,"babyId":7001,"beginData":"2024-05-13","recordData":"2024-05-13",' +
          `"parentOrTeaher":2,"loginType":1,"classId":801,"dataType":"${dataType}"}`,
      );
      expect(m.babyId).toBe(7001);
    },
  );

  it('come as a page whose records keep their section order', async () => {
    const page = await new RecruitListModel().getRecruitList(
      7001,
      '2024-05-13',
      '2024-05-13',
      1,
      801,
      '10081001',
    );
    // These section names are not integer-like, so Object.keys returns them in insertion order and
    // can show the order of the reply.
    expect(Object.keys(page!.records![0]!)).toEqual(['体温', '饮食', '睡眠', '照片', '特别提醒']);
  });

  it('read the evaluations of a day, none for an empty list', async () => {
    const m = new RecruitListModel();
    const list = await m.queryAssessMessage(7001, '2024-05-13', 1);
    expect(list![0]).toBeInstanceOf(HomelandAssessMessage);
    // toJson writes three keys; isEdit, checked below, is a field of the object that stays out of
    // the JSON.
    expect(Object.keys(list![0]!.toJson())).toEqual([
      'assessUserName',
      'assessContent',
      'assessLike',
    ]);
    expect(list![0]).toMatchObject({ assessUserName: '王老师', assessLike: '1' });
    expect(list![0]!.isEdit).toBe(false);
    replyText(ASSESS, '[]');
    // An empty list comes back as null, so a caller has to test for null rather than for length
    // zero.
    expect(await m.queryAssessMessage(7001, '2024-05-13', 2)).toBeNull();
  });
});

describe('an evaluation or a like', () => {
  it('sends its six keys in order and gives [success, data]', async () => {
    const m = new RecruitListModel();
    // The result is a list of code and data; on success the second place is present even when the
    // data is null.
    expect(await m.addLikeAndAssessMessage(7001, '2024-05-13 00:00:00', 2, '谢谢', 1, 2)).toEqual([
      FormErrorCode.success,
      null,
    ]);
    const sent = api().requests({ path: ADD })[0]!;
    expect(sent.body).toBe(
      '{"babyId":7001,"selectDate":"2024-05-13 00:00:00","isPartents":2,"content":"谢谢","isLike":1,"isAssessOrLike":2}',
    );
  });

  it('toasts the server’s words on a refusal and gives [fail]; a disposed model stays quiet', async () => {
    const toasts = recordToasts();
    // Two refusals are prepared, one for the call before dispose and one for the call after it.
    api().fault({ path: ADD }, { envelope: { code: '999999', msg: '评价已关闭' }, times: 2 });
    const m = new RecruitListModel();
    // A failure gives a list of one element, with no place for data.
    expect(await m.addLikeAndAssessMessage(7001, '2024-05-13', 2, 'x', 0, 1)).toEqual([
      FormErrorCode.fail,
    ]);
    expect(toasts.shown).toEqual(['评价已关闭']);
    m.dispose();
    expect(await m.addLikeAndAssessMessage(7001, '2024-05-13', 2, 'x', 0, 1)).toEqual([
      FormErrorCode.fail,
    ]);
    // Still one toast: after dispose the second refusal is reported through the return value
    // alone.
    expect(toasts.shown).toEqual(['评价已关闭']);
  });
});
