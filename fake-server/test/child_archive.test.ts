/*
 * Checks who may read, change and delete a child's archive and family, and what happens when a
 * whole archive is saved back. Most write tests read the archive, alter one part, send it and then
 * read again or look at the refusal. The tests share one server, and successful saves remain, so
 * later tests take a fresh reading instead of relying on seeded values. The same parent belongs to
 * two families under one id, which is why changes to one child are checked against the other.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PHONE } from '../src/state';
import { caller, serverWithOtherParent } from './call';

const OTHER_PHONE = '13900000072';
const api = serverWithOtherParent(OTHER_PHONE, 772);
const call = caller(api);

type Row = Record<string, unknown>;
const archive = async () => (await call('GET', '/baby/getDetail', { babyId: 7001 })).data as Row;
/**
 * The shared caller has no DELETE, so this sends its own request with the id in the query. With no
 * phone given, the choice of account is left to loginAs.
 */
const del = async (parentId: number, phone?: string) => {
  const server = api();
  const reply = await fetch(`${server.url}/mobile/baby/deleteFamilyInfo?parentId=${parentId}`, {
    method: 'DELETE',
    headers: { authorization: server.loginAs(phone) },
  });
  return (await reply.json()) as { code: string; msg: string };
};

describe('a family’s archive is its own', () => {
  it.each<[string, 'GET' | 'PUT', string, Row]>([
    ['the archive', 'GET', '/baby/getDetail', { babyId: 7001 }],
    ['the enrolment data', 'GET', '/baby/getBabyBuildProfile', { babyId: 7001 }],
    ['a write', 'PUT', '/baby/updateBabyArchives', { id: 7001, babayChineseName: '他人' }],
    ['the growth record', 'GET', '/babyGrow/queryBabyGrowDetails', { babyId: 7001 }],
    [
      'the measurements of a year',
      'GET',
      '/baby/queryBabyGrowMessage',
      { babyId: 7001, year: '2024' },
    ],
  ])('%s: refused to another parent, asked for a login', async (_, method, path, params) => {
    expect((await call(method, path, params, OTHER_PHONE)).code).toBe('999999');
    // Only success is ruled out here; the exact code for a missing login is not fixed by this
    // test.
    expect((await call(method, path, params, null)).code).not.toBe('000000');
  });

  it('a member of another child, and the main guardian, are not deleted', async () => {
    // Not asked for the archive first: the delete alone knows the main guardian.
    expect((await del(5901, OTHER_PHONE)).msg).toBe('家庭成员不存在');
    expect((await del(501)).msg).toBe('不能删除主监护人');
    // Both members are still there, so neither refusal removed anything.
    expect(((await archive()).babyFamamilyList as Row[]).map((m) => m.parentId)).toEqual([
      501, 5901,
    ]);
  });
});

describe('each child its own family', () => {
  const familyOf = async (babyId: number) =>
    ((await call('GET', '/baby/getDetail', { babyId })).data as Row).babyFamamilyList as Row[];
  // Reduces each member to name and guardian mark, where '1' is the main guardian, so that other
  // fields cannot break the comparison.
  const marks = (family: Row[]) => family.map((m) => [m.chineseName, m.mainGuardian]);

  it('林乐乐’s mother is its main guardian; 林安安 has none yet, until a save makes her one', async () => {
    expect(marks(await familyOf(7001))).toEqual([
      ['林晓雨', '1'],
      ['林大山', '0'],
    ]);
    const anan = (await call('GET', '/baby/getDetail', { babyId: 7002 })).data as Row;
    expect(anan.mainGuardian).toBe('0');
    expect(marks(anan.babyFamamilyList as Row[])).toEqual([['林晓雨', '0']]);
    // The same parent, the same id in both families.
    expect((anan.babyFamamilyList as Row[])[0]!.parentId).toBe(501);

    // Only the mark changes; the rest goes back exactly as it was read.
    const main = (anan.babyFamamilyList as Row[]).map((m) => ({ ...m, mainGuardian: '1' }));
    const reply = await call('PUT', '/baby/updateBabyArchives', {
      ...anan,
      babyFamamilyList: main,
    });
    expect(reply.code).toBe('000000');
    expect(marks(await familyOf(7002))).toEqual([['林晓雨', '1']]);
    // Both families hold the parent as 501, so a save that matched on the id alone would reach the
    // first child's family as well.
    expect(marks(await familyOf(7001))).toEqual([
      ['林晓雨', '1'],
      ['林大山', '0'],
    ]);
  });

  it('the member editor’s change of 林乐乐’s mother leaves 林安安’s as it was', async () => {
    // Taken now and not written out as a constant, because the test before this one has already
    // made her the main guardian here.
    const before = await familyOf(7002);
    const reply = await call('POST', '/systemUser/updateBabyParentMessage', {
      id: 501,
      babyId: 7001,
      chineseName: '林小雨',
      filePath: '',
      fileId: 0,
      phone: DEMO_PHONE,
      relationshipbaby: 'MM',
    });
    expect(reply.code).toBe('000000');
    expect((await familyOf(7001))[0]).toMatchObject({ chineseName: '林小雨' });
    expect(await familyOf(7002)).toEqual(before);
  });
});

describe('the whole archive back', () => {
  // Each change replaces a top-level key of a fresh archive. The spread is shallow, so the health
  // row sends one answer in place of the whole list and the likes row sends none: leaving out a
  // hidden answer counts as changing it.
  it.each<[string, Row, string]>([
    ['a hidden field', { religion: '佛教' }, '无权修改宗教'],
    [
      'a hidden health answer',
      { babyHealthList: { autism: 'TRUE' } },
      '无权修改健康记录中度以上智力低下',
    ],
    ['a hidden likes answer', { babyInterestList: {} }, '无权修改宝宝喜好特殊行为问题'],
    ['a locked field', { babyIdNumber: '110101201903120011' }, '无权修改证件号码'],
    ['two main guardians', {}, '只能有一位主监护人'],
  ])('%s is refused to a parent', async (what, change, msg) => {
    const a = await archive();
    // This case needs the members as they are now, so it is built from the archive just read
    // instead of in the table.
    if (what === 'two main guardians') {
      a.babyFamamilyList = (a.babyFamamilyList as Row[]).map((m) => ({ ...m, mainGuardian: '1' }));
    }
    const reply = await call('PUT', '/baby/updateBabyArchives', { ...a, ...change });
    expect([reply.code, reply.msg]).toEqual(['999999', msg]);
  });

  it('keeps the record and shows a change on the next read', async () => {
    const a = await archive();
    // An undefined value is dropped from the JSON, so the server receives no health list at all
    // and must keep the stored one, as the 芒果 check below shows. The hidden religion field goes
    // back unchanged and is therefore accepted.
    const reply = await call('PUT', '/baby/updateBabyArchives', {
      ...a,
      babayChineseName: '林乐天',
      height: '113',
      babyHealthList: undefined,
    });
    expect(reply.code).toBe('000000');
    const b = await archive();
    expect(b).toMatchObject({ babayChineseName: '林乐天', height: '113', religion: '无' });
    expect(b.babyHealthList).toMatchObject({ foodSensitivity: '芒果' });
    // The new name must also reach the short summary, which is a separate answer.
    const summary = await call('GET', '/baby/queryClassAndKindergartenByBabyId', { babyId: 7001 });
    expect(summary.data).toMatchObject({ babayChineseName: '林乐天' });
  });
});
