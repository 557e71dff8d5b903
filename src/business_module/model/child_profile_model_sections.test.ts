/*
 * Tests the health and likes forms of a child profile model against a fake server. A case loads
 * sections through the model, edits the returned form items or calls their confirm handlers,
 * collects the answers with sectionBody and saves them. It then checks the result pair or the last
 * PUT the server recorded. Items and model share state: a value set on an item shows up in the
 * next sectionBody, so loading has to come first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { archiveFields, archiveFor } from '../../../fake-server/src/routes/child_archive';
import { withFakeServer } from '../../../test/fake_api';
import { FormErrorCode } from '../../base/utils/form_error_code';
import type { FormItem } from '../../base/utils/form_table_utils';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { ChildProfileModel, lengthLimit, type Row } from './child_profile_model';

const api = withFakeServer();
Log.enabled = false;
beforeEach(() => NetUtils.setToken(api().loginAs()));

/**
 * Returns the live form item, not a copy, so tests can edit the form through it. The search covers
 * rows in the sections only; a hidden field gives undefined despite the assertion.
 */
const byField = (sections: FormItem[][], name: string) =>
  sections.flat().find((i) => i.fieldName === name)!;
const lastPut = () =>
  api().requests({ method: 'PUT', path: '/mobile/baby/updateBabyArchives' }).at(-1)?.json as
    Row | undefined;
const parent = () => new ChildProfileModel(true, true);
const child = (babyId: number) => api().state.children.find((c) => c.babyId === babyId)!;

/** The demo archive as the server holds it, with its health map replaced. */
function withHealth(health: Row | undefined): Row {
  const archive = archiveFor(api().state, child(7001));
  // Taking the key out, rather than setting it to undefined, lets the undefined case stand for an
  // archive with no health map at all.
  const { babyHealthList: _stored, ...rest } = archive;
  void _stored;
  return health === undefined ? rest : { ...rest, babyHealthList: health };
}

describe('the health form', () => {
  it('shows each encoding and sends back what it cannot show', async () => {
    api().fixture(
      { path: '/mobile/baby/getDetail' },
      {
        data: withHealth({
          isFullTerm: 'TRUE',
          isNaturalBirth: 'MAYBE',
          nearestHospital: 'FALSE',
          diseaseNames: ['SZ', 'OLD'],
          mentalRetardation: 'FALSE',
        }),
      },
    );
    const model = parent();
    const sections = (await model.getChildHealthyRecord(7001, () => {}))!;
    // The sixth section has no rows but keeps its place, so the other sections do not shift
    // position.
    expect(sections.map((s) => s.length)).toEqual([3, 4, 5, 2, 1, 0, 2, 1]);
    const disease = byField(sections, 'diseaseNames');
    // The disease text arrives after the load has resolved, hence the wait. Of SZ and OLD only SZ
    // has a label, so one name is shown.
    await vi.waitFor(() => expect(disease.value).toBe('湿疹'));
    // TRUE reads as yes, the unknown MAYBE shows blank, FALSE on nearestHospital has its own
    // wording, and the absent autism is blank too.
    expect(
      ['isFullTerm', 'isNaturalBirth', 'nearestHospital', 'autism'].map(
        (f) => byField(sections, f).value,
      ),
    ).toEqual(['是', '', '指定医院就诊', '']);

    const body = model.sectionBody();
    // The dictionary does not know "OLD": the stored codes go back as they are.
    expect(body).toMatchObject({
      isFullTerm: 'TRUE',
      isNaturalBirth: 'MAYBE',
      nearestHospital: 'FALSE',
      diseaseNames: ['SZ', 'OLD'],
      autism: '',
      prematureWeeks: '',
    });
    // A stored answer without a visible row stays out of the body; saving has to carry it over
    // from the archive.
    expect(body).not.toHaveProperty('mentalRetardation');

    // Confirming replaces the whole list, so OLD is dropped here, and index 0 turns MAYBE into
    // TRUE.
    (disease.onConfirm as (i: number[]) => void)([2, 0]);
    (byField(sections, 'isNaturalBirth').onConfirm as (i: number) => void)(0);
    expect(model.sectionBody()).toMatchObject({
      diseaseNames: ['DX', 'XC'],
      isNaturalBirth: 'TRUE',
    });
    expect(disease.value).toBe('癫痫,哮喘');
  });

  it('a save keeps the hidden answers and the rest of the archive; none stored starts one', async () => {
    const model = parent();
    const sections = (await model.getChildHealthyRecord(7001, () => {}))!;
    byField(sections, 'careTaboo').value = '不吃辣';
    const result = await model.saveHealthyRecord(7001, model.sectionBody());
    expect(result[0]).toBe(FormErrorCode.success);
    const put = lastPut()!;
    expect(put).toMatchObject({ id: 7001, babyIdNumber: '330102201903120018' });
    // Only careTaboo was edited. The hidden mentalRetardation is absent from the body yet must
    // reach the server unchanged.
    expect(put.babyHealthList).toMatchObject({
      careTaboo: '不吃辣',
      diseaseNames: ['SZ'],
      mentalRetardation: 'FALSE',
      otherSensitivity: '尘螨',
      ethnicTaboo: '不吃猪肉',
    });
    expect(put.emergencyContactList).toHaveLength(2);

    api().fixture({ path: '/mobile/baby/getDetail' }, { data: withHealth(undefined) });
    const fresh = parent();
    const empty = (await fresh.getChildHealthyRecord(7001, () => {}))!;
    expect(empty.flat().every((i) => i.value === '' || i.value === undefined)).toBe(true);
    await fresh.saveHealthyRecord(7001, { ...fresh.sectionBody(), drugSensitivity: '无' });
    expect(lastPut()!.babyHealthList).toMatchObject({ drugSensitivity: '无', autism: '' });
  });

  it.each([
    ['a refused write gives the server’s reason', { code: '999999', msg: '无权修改健康信息' }],
    ['a failed write gives its error', null],
  ])('%s', async (_, envelope) => {
    const model = parent();
    await model.getChildHealthyRecord(7001, () => {});
    // The fault covers one request. With an envelope the server's msg is returned; the null row
    // answers HTTP 500 and yields the error text instead.
    api().fault(
      { path: '/mobile/baby/updateBabyArchives' },
      envelope ? { envelope, times: 1 } : { status: 500, times: 1 },
    );
    expect(await model.saveHealthyRecord(7001, model.sectionBody())).toEqual([
      FormErrorCode.fail,
      envelope ? envelope.msg : '出错啦 500',
    ]);
  });

  // Twenty entries exceed the 18 rows shown by default, yet the load gives null: hidden rows need
  // a configuration entry too.
  it.each<[string, (fields: Record<string, { visible?: number }[]>) => void]>([
    [
      'a configuration shorter than the rows',
      (f) => void (f.babyHealth = f.babyHealth!.slice(0, 20)),
    ],
    [
      'every row hidden: no sections are missing, nothing is sent',
      (f) => {
        // Here visible: 1 hides a row, whatever the name suggests.
        f.babyHealth = f.babyHealth!.map((d) => ({ ...d, visible: 1 }));
      },
    ],
  ])('%s', async (what, change) => {
    const fields = archiveFields(api().state);
    const saved = fields.babyHealth!;
    change(fields as never);
    try {
      const model = parent();
      const sections = await model.getChildHealthyRecord(7001, () => {});
      // The case title picks the branch, so renaming a case can change what it checks.
      if (what.startsWith('every')) {
        expect(sections).toHaveLength(8);
        expect(model.sectionBody()).toEqual({});
      } else {
        expect(sections).toBeNull();
      }
    } finally {
      // Runs even when an expectation throws. Each change assigns a new array, so putting the old
      // reference back restores everything.
      fields.babyHealth = saved;
    }
  });

  it('a health map that is not an object fails the load', async () => {
    api().fixture(
      { path: '/mobile/baby/getDetail' },
      { data: { ...withHealth(undefined), babyHealthList: [] } },
    );
    // An array also has typeof 'object', so it must be ruled out separately; the load resolves to
    // null rather than rejecting.
    expect(await parent().getChildHealthyRecord(7001, () => {})).toBeNull();
  });
});

describe('the likes form', () => {
  it('limits every row to 50 characters and keeps the hidden answer on saving', async () => {
    const model = parent();
    const sections = (await model.getChildLikes(7001, () => {}))!;
    expect(sections.map((s) => s.map((i) => i.title))).toEqual([
      ['最爱看的书', '最喜欢的玩具', '经常一起的玩伴', '日常亲密的亲友'],
      ['孩子已具备能力', '不喜欢的事或物'],
    ]);
    expect(sections.flat().every((i) => i.inputFormatters?.length === 1)).toBe(true);
    // An emptied answer is sent as an empty string and must not fall back to the stored one.
    byField(sections, 'dislikes').value = '';
    expect((await model.saveLikes(7001, model.sectionBody()))[0]).toBe(FormErrorCode.success);
    expect(lastPut()!.babyInterestList).toMatchObject({
      dislikes: '',
      behaviourProblems: '偶尔咬指甲',
    });
  });

  const fifty = '书'.repeat(50);
  it.each([
    ['within the limit', 'abc', '', 'abc'],
    ['a paste past the limit is cut', '书'.repeat(60), '', fifty],
    ['typing at the limit is refused', fifty + '多', fifty, fifty],
    ['a character of two code units counts once', '😀'.repeat(50), '', '😀'.repeat(50)],
  ])('%s', (_what, next, previous, kept) => {
    // The last row is 100 UTF-16 units long but 50 code points, so a limit based on string length
    // would cut it in half.
    expect(lengthLimit(50)(next, previous)).toBe(kept);
  });
});
