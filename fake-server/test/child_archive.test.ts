import { describe, expect, it } from 'vitest';
import { caller, serverWithOtherParent } from './call';

const OTHER_PHONE = '13900000072';
const api = serverWithOtherParent(OTHER_PHONE, 772);
const call = caller(api);

type Row = Record<string, unknown>;
const archive = async () => (await call('GET', '/baby/getDetail', { babyId: 7001 })).data as Row;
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
    expect((await call(method, path, params, null)).code).not.toBe('000000');
  });

  it('a member of another child, and the main guardian, are not deleted', async () => {
    // Not asked for the archive first: the delete alone knows the main guardian.
    expect((await del(5901, OTHER_PHONE)).msg).toBe('家庭成员不存在');
    expect((await del(501)).msg).toBe('不能删除主监护人');
    expect(((await archive()).babyFamamilyList as Row[]).map((m) => m.parentId)).toEqual([
      501, 5901,
    ]);
  });
});

describe('the whole archive back', () => {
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
    if (what === 'two main guardians') {
      a.babyFamamilyList = (a.babyFamamilyList as Row[]).map((m) => ({ ...m, mainGuardian: '1' }));
    }
    const reply = await call('PUT', '/baby/updateBabyArchives', { ...a, ...change });
    expect([reply.code, reply.msg]).toEqual(['999999', msg]);
  });

  it('keeps the record and shows a change on the next read', async () => {
    const a = await archive();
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
    const summary = await call('GET', '/baby/queryClassAndKindergartenByBabyId', { babyId: 7001 });
    expect(summary.data).toMatchObject({ babayChineseName: '林乐天' });
  });
});
