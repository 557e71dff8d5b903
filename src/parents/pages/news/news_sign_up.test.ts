/*
 * Drives the parents' sign-up state against a fake server, without drawing the page. Each case
 * loads the form through formOf, fills fields by their titles, calls signUp and then looks at the
 * refusal message or at the requests that reached the save path.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withFakeServer } from '../../../../test/fake_api';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { ChildEntity } from '../../../business_module/model/entity';
import type { FormEntity, FormValue } from '../../../business_module/model/form_entity';
import { FormValue as Value } from '../../../business_module/model/form_entity';
import { ChildModel } from '../../model/child_model';
import { NewsSignUpParentState } from './news_sign_up_page';

Log.enabled = false;
const api = withFakeServer();

beforeEach(() => {
  NetUtils.setToken(api().loginAs());
  // The selected child is static and would carry over between tests, so it is set anew before each
  // one.
  ChildModel.selectChild = ChildEntity.fromJson({ babyId: 7001, kindergartenId: 16661001 });
});

/**
 * The bodies of the save requests so far; an empty list proves that a refusal came before anything
 * was sent.
 */
const sent = () =>
  api()
    .requests({ path: '/mobile/newsSignup/saveNewsSignUp' })
    .map((e) => e.json);

/**
 * Reservation is off by default, as the state takes only the string '1' for yes.
 */
async function formOf(id: number, canReservation = '0', startTime?: string, endTime?: string) {
  const state = new NewsSignUpParentState({ id, canReservation, startTime, endTime });
  await state.loadApi();
  // The lookup needs the exact title: a wrong one gives undefined, and the test fails at the first
  // property it touches.
  const field = (name: string) => state.fieldConfigList.find((f) => f.name === name)!;
  return { state, field };
}

/** Fills the reading camp's three required fields. */
function answerRequired(field: (name: string) => FormEntity<FormValue> | FormEntity<Date>) {
  (field('家长姓名') as FormEntity).value = new Value('林晓雨');
  (field('联系电话') as FormEntity).value = new Value('13800138000');
  const count = field('参加人数') as FormEntity;
  // Takes the second option, which the answers test expects to be sent as 2人.
  count.value = count.values![1];
}

describe('the sign-up checks, in order', () => {
  it('the current child is chosen; no child is refused with the field’s hint and title', async () => {
    const { state } = await formOf(3101);
    expect(state.babyField.selectedValues?.map((v) => v.value)).toEqual(['林乐乐']);
    expect(state.babyField.values?.map((v) => v.id)).toEqual([7001, 7002]);
    // Undoes the preselection of child 7001, as the check would otherwise pass.
    state.babyField.selectedValues = [];
    await expect(state.signUp()).rejects.toMatchObject({ msg: '请选择宝宝姓名' });
    expect(sent()).toEqual([]);
  });

  it.each<[string, Date | undefined, string | null]>([
    ['no day', undefined, '请选择活动范围内时间'],
    ['the day before the start', new Date(2024, 9, 7, 23, 59), '请选择活动范围内时间'],
    ['the day after the end', new Date(2024, 9, 13), '请选择活动范围内时间'],
    ['the first day, before its 09:00 start', new Date(2024, 9, 8, 8), null],
    ['the last day', new Date(2024, 9, 12, 20), null],
  ])('a reservation on %s', async (_, day, refusal) => {
    const { state, field } = await formOf(3104, '1', '2024-10-08 09:00:00', '2024-10-12 18:00:00');
    // The reservation is checked before these fields, so the answers matter for the accepted days,
    // which must get through to the save request.
    answerRequired(field);
    state.reserveField!.value = day;
    if (refusal) await expect(state.signUp()).rejects.toMatchObject({ msg: refusal });
    else await state.signUp();
    // A refused day must send nothing, an accepted one exactly one request.
    expect(sent()).toHaveLength(refusal ? 0 : 1);
  });

  it('only the first missing required field is told; a kind without hint by its title alone', async () => {
    // With reservation off and the child preselected, the first refusal comes from the form's own
    // fields.
    const { state, field } = await formOf(3104);
    await expect(state.signUp()).rejects.toMatchObject({ msg: '请输入家长姓名' });
    (field('家长姓名') as FormEntity).value = new Value('林晓雨');
    await expect(state.signUp()).rejects.toMatchObject({ msg: '请输入联系电话' });
    const notes = field('活动须知') as FormEntity;
    // This field is optional as loaded, and the answers test sends it empty. Made required here,
    // it is refused last, once the fields before it have values.
    notes.required = true;
    (field('联系电话') as FormEntity).value = new Value('1');
    (field('参加人数') as FormEntity).value = new Value('1人');
    await expect(state.signUp()).rejects.toMatchObject({ msg: '活动须知' });
  });

  it('the answers: texts, chosen options joined by 、, a day, and empty ones', async () => {
    const { state, field } = await formOf(3104, '1', '2024-10-08 09:00:00', '2024-10-12 18:00:00');
    answerRequired(field);
    state.reserveField!.value = new Date(2024, 9, 9, 10, 15);
    const books = field('感兴趣的绘本') as FormEntity;
    // Chosen against the order of the options, third before first, so the expected text also pins
    // the order in which they are joined.
    books.selectedValues = [books.values![2]!, books.values![0]!];
    (field('到园日期') as FormEntity<Date>).value = new Date(2024, 9, 9, 15, 30);
    await state.signUp();
    // Times are cut to the day: the reservation at 10:15 goes out as 00:00:00 and the date field
    // at 15:30 as a bare date. The unanswered field 5206 is sent with an empty answer, not left
    // out.
    expect(sent()).toEqual([
      {
        newsId: 3104,
        babyId: [7001],
        reserveTime: '2024-10-09 00:00:00',
        fieldAnswerList: [
          { fieldConfigId: 5201, answer: '林晓雨' },
          { fieldConfigId: 5202, answer: '13800138000' },
          { fieldConfigId: 5203, answer: '2人' },
          { fieldConfigId: 5204, answer: '大卫不可以、猜猜我有多爱你' },
          { fieldConfigId: 5205, answer: '2024-10-09' },
          { fieldConfigId: 5206, answer: '' },
        ],
      },
    ]);
  });

  it('the row style: marks only with a required field; the title column by the longest title', async () => {
    const optional = (await formOf(3101)).state.factory.style;
    const required = (await formOf(3104)).state.factory.style;
    expect(optional.hideRequiredMarks).toBe(true);
    expect(required.hideRequiredMarks).toBe(false);
    // Set after the first two forms have loaded, so just the third one gets the long title.
    api().fixture(
      { path: '/mobile/newsSignup/getSignUpFieldList' },
      {
        data: [
          {
            fieldConfigId: 1,
            fieldName: '这是一个特别特别长的报名字段标题',
            controlType: 1,
            isRequired: 0,
          },
        ],
      },
    );
    const wide = (await formOf(3101)).state.factory.style;
    // Ordinary titles need only some positive width, while the long one must come out at exactly
    // 160.
    expect([optional.titleWidth! > 0, wide.titleWidth]).toEqual([true, 160]);
  });
});
