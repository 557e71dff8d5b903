/*
 * Exercises the child archive's forms and their saves against the fake server. The first cases
 * check how a field configuration turns into form rows and which rows are locked; the later ones
 * load a form, change rows by title, collect the body and save it, then look at the PUT that went
 * out. A save sends the whole archive back, so much of the checking is about what must survive it:
 * keys the form does not send, other entries, and changes made on the server since the form was
 * loaded. Cases that alter the demo child's data or the configuration mostly undo it at their end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withFakeServer } from '../../../test/fake_api';
import {
  archiveFields,
  archiveFor,
  changeContact,
  changeMember,
} from '../../../fake-server/src/routes/child_archive';
import { FormErrorCode } from '../../base/utils/form_error_code';
import type { FormItem } from '../../base/utils/form_table_utils';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import {
  ChildProfileModel,
  STALE_ENTRY,
  mainGuardianLock,
  photoGate,
  isExpireFor,
  type Row,
} from './child_profile_model';

const api = withFakeServer();
Log.enabled = false;
beforeEach(() => NetUtils.setToken(api().loginAs()));

/**
 * Leaves a flag's key out when it is not given, so that a field without flags can be told from one
 * whose flags are 0.
 */
const d = (fieldName: string, visible?: number, compile?: number) => ({
  fieldName,
  ...(visible === undefined ? {} : { visible }),
  ...(compile === undefined ? {} : { compile }),
});

/** Four text rows and a local choice over a configuration of five fields. */
function build(model: ChildProfileModel, descriptors: object[], editables?: object[][]) {
  // The nested arrays run in parallel: the outer index is the section, the inner one the row. A
  // position points into `descriptors`, and the kind at the same place becomes the row's
  // `valueType`. There is one section here, hence the [0].
  return model.buildInputItems({
    descriptors,
    valueMap: { a: 'A', b: 'B', c: 'C', e: '1' },
    positions: [[0, 1, 2, 3, 4]],
    kinds: [[0, 0, 4, 0, 5]],
    titles: [['甲', '乙', '丙', '丁', '戊']],
    choices: [[undefined, undefined, undefined, undefined, [{ name: '是', value: '1' }]]],
    editables: editables as never,
  })[0]!;
}

/**
 * One row as title, kind and w (editable) or r (read-only): "戊:5:r" is the locked choice.
 */
const shape = (items: FormItem[]) =>
  items.map((i) => `${i.title}:${i.valueType}:${i.editable ? 'w' : 'r'}`);

describe('buildInputItems', () => {
  // In both flags 0 means yes. So a and c are shown and editable, b is hidden by visible 1, d has
  // no flags and gets no row, and e is shown but locked by compile 1.
  const config = [d('a', 0, 0), d('b', 1, 0), d('c', 0, 0), d('d'), d('e', 0, 1)];
  it.each([
    [
      'a parent: hidden and absent fields give no row, a locked one is read-only',
      { userType: '2' },
      ['甲:0:w', '丙:4:w', '戊:5:r'],
    ],
    ['no user type: the configuration applies', {}, ['甲:0:w', '丙:4:w', '戊:5:r']],
    [
      'an unknown user type: the configuration applies',
      { userType: '9' },
      ['甲:0:w', '丙:4:w', '戊:5:r'],
    ],
    [
      'staff: every row, all editable',
      { userType: '1' },
      ['甲:0:w', '乙:0:w', '丙:4:w', '丁:0:w', '戊:5:w'],
    ],
  ])('%s', (_, user, rows) => {
    expect(shape(build(ChildProfileModel.forUser(user), config))).toEqual(rows);
  });

  it('an editables entry only takes editing away', () => {
    // The entry closes 甲, which the configuration leaves open, while `editable: true` on 戊 does
    // not open a row that the configuration locks.
    const items = build(ChildProfileModel.forUser({ userType: '2' }), config, [
      [{ editable: false }, {}, {}, {}, { editable: true }],
    ]);
    expect(shape(items)).toEqual(['甲:0:r', '丙:4:w', '戊:5:r']);
    // The choice still shows the name of the stored value.
    expect(items[2]!.value).toBe('是');
  });

  // `refuse` fails whatever it is given, so a check left on the locked row 乙 would block the save
  // over a value the parent has no way to correct.
  it('a row the caller cannot change carries no check: its stored value goes back as it is', () => {
    const refuse = () => ({ code: FormErrorCode.validationFailed, message: '请输入姓名' });
    const model = ChildProfileModel.forUser({ userType: '2' });
    const sections = model.buildInputItems({
      descriptors: [d('a', 0, 0), d('b', 0, 1)],
      valueMap: { a: '', b: '' },
      positions: [[0, 1]],
      kinds: [[0, 0]],
      titles: [['甲', '乙']],
      validations: [[refuse, refuse]],
    });
    expect(sections[0]!.map((i) => [i.title, i.editable, i.validation !== undefined])).toEqual([
      ['甲', true, true],
      ['乙', false, false],
    ]);
  });

  it('a configuration shorter than the positions fails', () => {
    // Positions 3 and 4 then point past the three descriptors left; the mismatch has to throw
    // rather than quietly drop rows.
    expect(() => build(new ChildProfileModel(true, true), config.slice(0, 3))).toThrow();
  });
});

describe('isNumber', () => {
  // Null and empty text pass, so a field left blank is not refused. A unit after the digits fails,
  // and so does a lone point, which has no digit.
  it.each([
    [null, true],
    ['', true],
    ['12.5', true],
    ['112', true],
    ['12cm', false],
    ['1.75m', false],
    ['.', false],
  ])('%s → %s', (text, ok) => expect(ChildProfileModel.isNumber(text)).toBe(ok));
});

describe('the family lock and the photo gates', () => {
  // Any one of the first four reasons is enough to lock. The last row has none of them: the caller
  // is the main guardian and looks at an existing member who is neither marked as such nor has the
  // caller's phone.
  it.each([
    ['the caller is not the main guardian', false, 2, false, '13800138000', '13912345678', true],
    ['a new member', true, -1, false, '13800138000', undefined, true],
    ['the marked main guardian', true, 0, true, '13800138000', '13912345678', true],
    ['the caller themselves', true, 1, false, '13800138000', '13800138000', true],
    ['another member', true, 1, false, '13800138000', '13912345678', false],
  ])('%s', (_, callerIsMain, currentIndex, isMainGuardian, userPhone, memberPhone, lock) => {
    expect(
      mainGuardianLock({ callerIsMain, currentIndex, isMainGuardian, userPhone, memberPhone }),
    ).toBe(lock);
  });

  // A missing state decides first: with null the answer is `joinOrg` although isExpire is 1. Only
  // with a state does isExpire choose between the card and the face warning.
  it.each([
    [null, 1, 'joinOrg'],
    ['ZY', 1, 'buySchoolCard'],
    ['ZY', 0, 'faceWarning'],
  ])('state %s, isExpire %s → %s', (state, isExpire, gate) => {
    expect(photoGate(state, isExpire)).toBe(gate);
  });

  // With either one missing the answer is 0 and no request goes out, which the empty request list
  // shows.
  it('asks for the school card only with a state and a kindergarten', async () => {
    expect(await isExpireFor(7001, 'ZY', null)).toBe(0);
    expect(await isExpireFor(7001, null, 9001)).toBe(0);
    expect(api().requests({ path: '/mobile/baby/todayBabyExpireMessage' })).toHaveLength(0);
  });
});

/** The member form of the demo child's member at `index`, as its screen loads it. */
async function memberForm(index: number, lock = false) {
  // A new model for each form, because a model remembers the entry it loaded and a later save
  // compares the server's entry with it.
  const model = new ChildProfileModel(true, true);
  const archive = (await NetUtils.get('/baby/getDetail', { params: { babyId: 7001 } })) as Row;
  const members = archive.babyFamamilyList as Row[];
  const sections = await model.getFamilyMember({
    members,
    currentIndex: index,
    lock,
    photoCell: () => null,
    dataChangeHandler: () => {},
  });
  return { model, sections, members };
}

/**
 * Looks through all sections by exact title. The `!` hides a missing row, so a title the
 * configuration has dropped shows up as an error where the result is used.
 */
const row = (sections: FormItem[][], title: string) =>
  sections.flat().find((i) => i.title === title)!;
/**
 * The body of the latest archive write, or undefined when none has been sent.
 */
const lastPut = () =>
  api().requests({ method: 'PUT', path: '/mobile/baby/updateBabyArchives' }).at(-1)?.json as
    Row | undefined;

describe('family writes', () => {
  it('an archive without a main guardian: a new member is "是" and read-only', async () => {
    const model = new ChildProfileModel(true, true);
    // The only member has mainGuardian '0', so nobody holds the role and the new entry (index -1)
    // has to take it.
    const sections = await model.getFamilyMember({
      members: [{ chineseName: '甲', mainGuardian: '0', parentId: 1 }],
      currentIndex: -1,
      lock: true,
      photoCell: () => null,
      dataChangeHandler: () => {},
    });
    const main = row(sections, '主监护人');
    expect([main.value, main.editable]).toEqual(['是', false]);
    // `lock` is true here, yet the phone stays open: a new member's phone has to be typed in.
    expect(row(sections, '联系电话').editable).toBe(true);
    // The photo's id travels in a hidden item at the end of the third section, so it reaches the
    // body without being shown as a row.
    expect(sections[2]!.at(-1)).toMatchObject({ fieldName: 'fileId', hidden: true });
  });

  it('a save merges the form over the stored entry and makes one main guardian', async () => {
    const { model } = await memberForm(1);
    // Kept so that the check after the save can tell a new PUT from an earlier one by identity.
    const before = lastPut();
    const result = await model.saveFamily(7001, 1, {
      relationshipbaby: 'BB',
      chineseName: '林大山',
      phone: '13912345678',
      mainGuardian: '1',
      fileId: '',
    });
    expect(result[0]).toBe(FormErrorCode.success);
    const put = lastPut()!;
    expect(put).not.toBe(before);
    const list = put.babyFamamilyList as Row[];
    // Member 1 was saved as the main guardian, so member 0 must lose the mark in the same write;
    // otherwise the archive would hold two.
    expect(list.map((m) => m.mainGuardian)).toEqual(['0', '1']);
    // Keys the form does not send stay: the server's id and the relation's name.
    expect(list[1]).toMatchObject({ parentId: 5901, relationshipbabyName: '爸爸' });
    expect(put.id).toBe(7001);
    // And back: the mother is the main guardian again.
    const again = await memberForm(0);
    // Later cases expect the first member to be the main guardian, so the role is handed back
    // through an ordinary save.
    await again.model.saveFamily(7001, 0, { ...again.members[0], mainGuardian: '1' });
  });

  it.each([
    [
      'a new member with a taken phone',
      -1,
      { chineseName: '新人', phone: '13912345678' },
      '该手机号码已存在',
    ],
    [
      'a new member with a taken name',
      -1,
      { chineseName: '林大山', phone: '13111111111' },
      '该姓名的家庭成员已存在',
    ],
  ])('%s', async (_, index, body, message) => {
    const model = new ChildProfileModel(true, true);
    // Counted before the save, so that the same count afterwards proves the refusal came before
    // any write.
    const puts = api().requests({ method: 'PUT' }).length;
    expect(await model.saveFamily(7001, index, body)).toEqual([FormErrorCode.fail, message]);
    expect(api().requests({ method: 'PUT' })).toHaveLength(puts);
  });

  it('two absent phones are equal, and a member is never compared with itself', async () => {
    // The stored member loses its phone and the new one is sent without any, so the duplicate
    // check compares undefined with undefined and finds them equal.
    changeMember(api().state, 7002, 501, { phone: undefined });
    try {
      const model = new ChildProfileModel(true, true);
      expect(await model.saveFamily(7002, -1, { chineseName: '新人' })).toEqual([
        FormErrorCode.fail,
        '该手机号码已存在',
      ]);
    } finally {
      changeMember(api().state, 7002, 501, { phone: '13800138000' });
    }
    const { model, members } = await memberForm(1);
    // The body repeats the entry's own phone and name. If the check did not skip the entry's own
    // index, saving a member unchanged would be refused as a duplicate.
    expect((await model.saveFamily(7001, 1, { ...members[1] }))[0]).toBe(FormErrorCode.success);
  });

  it('a member changed on the server meanwhile is not overwritten', async () => {
    const { model, members } = await memberForm(1);
    // The change lands after the form was loaded. Writing the form's copy now would undo it, so
    // the save has to notice that the entry differs from the one it loaded.
    changeMember(api().state, 7001, 5901, { chineseName: '林大海' });
    const puts = api().requests({ method: 'PUT' }).length;
    const result = await model.saveFamily(7001, 1, { ...members[1], chineseName: '林小山' });
    expect(result).toEqual([FormErrorCode.fail, STALE_ENTRY]);
    expect(api().requests({ method: 'PUT' })).toHaveLength(puts);
    // The name goes back because other cases look this member up as 林大山.
    changeMember(api().state, 7001, 5901, { chineseName: '林大山' });
  });

  it('a form saves again over what it wrote itself; a change on the server after that is caught', async () => {
    const { model, members } = await memberForm(1);
    const stored = { ...members[1] };
    // After this save the server's entry no longer matches the one first loaded. The second save
    // passes only if the model takes its own write as the new point of comparison.
    expect((await model.saveFamily(7001, 1, { ...stored, englishName: 'Dashan' }))[0]).toBe(
      FormErrorCode.success,
    );
    expect((await model.saveFamily(7001, 1, { ...stored, englishName: 'Shan' }))[0]).toBe(
      FormErrorCode.success,
    );
    expect((lastPut()!.babyFamamilyList as Row[])[1]).toMatchObject({ englishName: 'Shan' });
    // This change did not come from the form, and the form's next save does not know of the email,
    // so it must be refused.
    changeMember(api().state, 7001, 5901, { email: 'shan@example.org' });
    expect(await model.saveFamily(7001, 1, { ...stored, englishName: 'S' })).toEqual([
      FormErrorCode.fail,
      STALE_ENTRY,
    ]);
    changeMember(api().state, 7001, 5901, { email: undefined, englishName: undefined });
  });
});

describe('the phone check runs on a phone the parent can change', () => {
  const check = (model: ChildProfileModel) => {
    // The collector reports through this holder: when a row's check fails, the message is filled
    // in and the returned body is undefined.
    const holder = { code: FormErrorCode.success, message: '' };
    const body = model.formTableUtils.getInputPostBody(model.formSections, {
      validationResult: holder,
    });
    return { body, message: holder.message };
  };

  // Neither number would pass the mobile check if it were typed. The row is locked for this
  // member, so the stored value must go through the form and back to the server untouched.
  it.each([
    ['a landline', '0571-88888888'],
    ['a number from abroad', '+852 6123 4567'],
  ])('an existing member with %s: read-only, sent and saved as stored', async (_, phone) => {
    changeMember(api().state, 7001, 5901, { phone });
    try {
      const { model, sections } = await memberForm(1, true);
      expect(row(sections, '联系电话')).toMatchObject({ editable: false, value: phone });
      expect(row(sections, '主监护人').editable).toBe(false);
      // A choice row carries two values, the name it shows and the code it sends, so both have to
      // be set: 爸爸 on the screen, BB in the body.
      Object.assign(row(sections, '宝宝关系'), { value: '爸爸', toServerValue: 'BB' });
      row(sections, '英文名').value = 'Dashan';
      const { body } = check(model);
      expect(body).toMatchObject({ phone, englishName: 'Dashan' });
      expect((await model.saveFamily(7001, 1, body!))[0]).toBe(FormErrorCode.success);
      expect((lastPut()!.babyFamamilyList as Row[])[1]).toMatchObject({
        parentId: 5901,
        phone,
        englishName: 'Dashan',
      });
    } finally {
      changeMember(api().state, 7001, 5901, { phone: '13912345678', englishName: undefined });
    }
  });

  it.each([
    ['a landline typed for a new member is refused', 0, '0571-88888888', '手机号码不正确'],
    ['an empty phone of a new member is refused', 0, '', '手机号码不正确'],
    // The configuration closes the row: nothing the parent could type, so nothing to check.
    ['a new member whose phone the configuration closes passes', 1, '', ''],
  ])('%s', async (_, compile, typed, message) => {
    // Index 10 is the phone's field in the family configuration; its compile flag opens (0) or
    // closes (1) the row.
    const phoneField = archiveFields(api().state).babyFamily![10]!;
    phoneField.compile = compile;
    try {
      const { model, sections } = await memberForm(-1);
      expect(row(sections, '联系电话').editable).toBe(compile === 0);
      Object.assign(row(sections, '宝宝关系'), { value: '爷爷', toServerValue: 'YY' });
      row(sections, '姓名').value = '林爷爷';
      row(sections, '联系电话').value = typed;
      const result = check(model);
      expect(result.message).toBe(message);
      // A body comes back exactly when there is no message, so a refused form leaves nothing to
      // save.
      expect(result.body === undefined).toBe(message !== '');
    } finally {
      // The configuration belongs to the fake server's state, so it is reopened even when an
      // expectation above fails.
      phoneField.compile = 0;
    }
  });
});

describe('phones pasted with blanks around them', () => {
  const validation = () => ({ code: FormErrorCode.success, message: '' });

  it.each([
    ['a new member: passes and is written without them', ' 13512345678\u3000', null],
    ['a new member with a taken phone: still taken', ' 13912345678 ', '该手机号码已存在'],
  ])('%s', async (_, typed, refusal) => {
    const child = api().state.children.find((c) => c.babyId === 7001)!;
    // Holds the array itself, not a copy, so the restore below works as long as a save replaces
    // the family rather than changing it in place.
    const family = child.family;
    try {
      const { model, sections } = await memberForm(-1);
      Object.assign(row(sections, '宝宝关系'), { value: '爷爷', toServerValue: 'YY' });
      row(sections, '姓名').value = '林爷爷';
      row(sections, '联系电话').value = typed;
      const body = model.formTableUtils.getInputPostBody(sections, {
        validationResult: validation(),
      });
      expect(body).toBeDefined();
      const puts = api().requests({ method: 'PUT' }).length;
      const result = await model.saveFamily(7001, -1, body!);
      if (refusal) {
        // The form's check let the number through; the duplicate is found in the save, which must
        // therefore compare the phone without its blanks.
        expect(result).toEqual([FormErrorCode.fail, refusal]);
        expect(api().requests({ method: 'PUT' })).toHaveLength(puts);
        return;
      }
      expect(result[0]).toBe(FormErrorCode.success);
      // A new member is written at the head of the list, hence index 0.
      expect((lastPut()!.babyFamamilyList as Row[])[0]).toMatchObject({
        chineseName: '林爷爷',
        phone: '13512345678',
      });
    } finally {
      child.family = family;
    }
  });

  it('a contact: passes and is written without them', async () => {
    const model = new ChildProfileModel(true, true);
    const sections = await model.getContactInfo(7001, 0, () => {});
    row(sections, '电话').value = '\t13700001112 ';
    const body = model.formTableUtils.getInputPostBody(sections, {
      validationResult: validation(),
    });
    expect(body).toBeDefined();
    try {
      expect((await model.saveContact(7001, 0, body!))[0]).toBe(FormErrorCode.success);
      // The name, which the case did not touch, shows that the write hit the first contact and
      // changed just the phone.
      expect((lastPut()!.emergencyContactList as Row[])[0]).toMatchObject({
        emergencyContactName: '林奶奶',
        emergencyContactPhone: '13700001112',
      });
    } finally {
      changeContact(api().state, 7001, 0, { emergencyContactPhone: '13700001111' });
    }
  });
});

describe('contact writes', () => {
  async function contactForm(index: number) {
    const model = new ChildProfileModel(true, true);
    const sections = await model.getContactInfo(7001, index, () => {});
    return { model, sections };
  }

  it('the kind row heads the form whatever the configuration says', async () => {
    // Field 0 governs 姓名, which is the form's third row. Closing it makes that row read-only,
    // while 类型 above it stays first and editable.
    archiveFields(api().state).babyEmergencyContact![0]!.compile = 1;
    try {
      const { sections } = await contactForm(0);
      expect(sections[0]!.map((i) => [i.title, i.value, i.editable])).toEqual([
        ['类型', '紧急联系人', true],
        ['关系', '奶奶', true],
        ['姓名', '林奶奶', false],
        ['电话', '13700001111', true],
      ]);
    } finally {
      archiveFields(api().state).babyEmergencyContact![0]!.compile = 0;
    }
  });

  it('an unchanged contact saves; a duplicate of another does not', async () => {
    const { model, sections } = await contactForm(0);
    const body = model.formTableUtils.getInputPostBody(sections)!;
    // The entry at the index being saved is left out of the duplicate check, so a contact does not
    // clash with itself.
    expect(await model.saveContact(7001, 0, body)).toEqual([
      FormErrorCode.success,
      expect.anything(),
    ]);
    const next = await contactForm(1);
    const copy = next.model.formTableUtils.getInputPostBody(next.sections)!;
    // The second contact takes over the first one's phone and keeps its own name; the phone alone
    // is enough for a refusal.
    const result = await next.model.saveContact(7001, 1, {
      ...copy,
      emergencyContactPhone: '13700001111',
    });
    expect(result).toEqual([FormErrorCode.fail, '该手机号码已存在']);
  });

  // A save reads the archive and then writes it, and either step can fail. The 500 gets the
  // general text with its status, the refused write shows the server's own message, and in both
  // cases the save resolves with a fail result instead of throwing.
  it.each([
    ['a failed read', '/mobile/baby/getDetail', { status: 500 }, '出错啦 500'],
    [
      'a refused write',
      '/mobile/baby/updateBabyArchives',
      { envelope: { code: '999999', msg: '无权修改联络人' } },
      '无权修改联络人',
    ],
  ])('%s is told in its own words', async (_, path, fault, message) => {
    api().fault({ path }, { ...fault, times: 1 });
    const result = await new ChildProfileModel(true, true).saveContact(7001, -1, {
      emergencyContactName: '林外婆',
    });
    expect(result).toEqual([FormErrorCode.fail, message]);
  });
});

describe('writes of one child while one is slow to land', () => {
  // Matches the archive PUT, which saves of contacts and of likes both send, so one hold can stop
  // whichever comes first.
  const WRITE = { method: 'PUT', path: '/mobile/baby/updateBabyArchives' };
  const stored = () => {
    const child = api().state.children.find((c) => c.babyId === 7001)!;
    return archiveFor(api().state, child);
  };
  const contacts = () => (stored().emergencyContactList as Row[]).map((c) => c.emergencyContactName);
  // The server's archive as each case found it.
  let kept: Row;
  beforeEach(() => {
    // A deep copy, because the cases change the server's archive and a plain reference would
    // change along with it.
    kept = structuredClone(stored());
  });
  afterEach(() => {
    const child = api().state.children.find((c) => c.babyId === 7001)!;
    const changed = archiveFor(api().state, child);
    for (const key of ['emergencyContactList', 'babyInterestList']) {
      const list = changed[key] as Row;
      // Lists are refilled in place, so the server goes on using the same array; the likes are a
      // plain object and take the `else` branch below.
      if (Array.isArray(list)) list.splice(0, list.length, ...(kept[key] as Row[]));
      else Object.assign(list, kept[key]);
    }
  });
  // Loads the form and renames at once but returns the save as a function, so a case can have two
  // forms open before either one writes.
  async function renamed(index: number, name: string) {
    const model = new ChildProfileModel(true, true);
    const sections = await model.getContactInfo(7001, index, () => {});
    row(sections, '姓名').value = name;
    return () => model.saveContact(7001, index, model.formTableUtils.getInputPostBody(sections)!);
  }

  // Both forms are loaded before the first write lands, as when the parent goes back and opens
  // the next one at once.
  it.each<[string, () => Promise<() => Promise<unknown>>, string[], Row]>([
    ['another contact renamed', () => renamed(1, '王姨妈'), ['林外婆', '王姨妈'], {}],
    [
      'another contact deleted',
      async () => {
        const model = new ChildProfileModel(true, true);
        const [, second] = await model.getContacts(7001);
        return () => model.deleteContact(7001, second!.entry);
      },
      ['林外婆'],
      {},
    ],
    [
      'another section saved',
      async () => {
        const model = new ChildProfileModel(true, true);
        const sections = (await model.getChildLikes(7001, () => {}))!;
        row(sections, '最喜欢的玩具').value = '拼图';
        return () => model.saveLikes(7001, model.sectionBody());
      },
      ['林外婆', '王阿姨'],
      { favoriteToy: '拼图', favoriteBook: '好饿的毛毛虫' },
    ],
  ])('the first a rename, the second %s: the server keeps both', async (_, second, kept, likes) => {
    const first = await renamed(0, '林外婆');
    const then = await second();
    // Held before the server applies it, so the old archive is still what a read would return. A
    // second save reading now would send the archive back whole without the rename and so undo it.
    const slow = api().hold(WRITE, { beforeApply: true });
    const writes = [first(), then()];
    // Waits until the first PUT has reached the server; counting requests any earlier would prove
    // nothing about the second.
    await slow.arrived();
    // The second waits for the first: it has not even read the archive yet.
    expect(api().requests(WRITE)).toHaveLength(1);
    await slow.release();
    const results = await Promise.all(writes);
    expect(results[0]).toEqual([FormErrorCode.success, expect.anything()]);
    // Both changes have to be in the final archive, which works because the second save reads it
    // after the first has landed.
    expect(contacts()).toEqual(kept);
    const child = api().state.children.find((c) => c.babyId === 7001)!;
    expect(archiveFor(api().state, child).babyInterestList).toMatchObject(likes);
  });

  it('a contact changed by the write before is not written over: the form is told', async () => {
    const first = await renamed(0, '林外婆');
    // Both forms loaded the same contact as 林奶奶. When the second save gets its turn, the entry
    // reads 林外婆, so it no longer matches what that form started from.
    const again = await renamed(0, '林姥姥');
    const slow = api().hold(WRITE, { beforeApply: true });
    const writes = [first(), again()];
    await slow.arrived();
    await slow.release();
    expect((await Promise.all(writes))[1]).toEqual([FormErrorCode.fail, STALE_ENTRY]);
    expect(contacts()).toEqual(['林外婆', '王阿姨']);
  });
});

describe('basic information', () => {
  it('keeps hidden fields and the photo without a new upload', async () => {
    const model = new ChildProfileModel(true, true);
    const sections = (await model.getBasicProfile(7001, () => {}))!;
    // The two trailing blanks in the height and weight titles belong to the text, so a lookup by
    // title needs them too.
    expect(sections.map((s) => s.map((i) => i.title))).toEqual([
      [
        '宝宝照片',
        '姓名',
        '英文名',
        '性别',
        '生日',
        '证件类型',
        '证件号码',
        '身高(cm)  ',
        '体重(kg)  ',
      ],
      ['国籍', '户籍类型', '家庭住址'],
    ]);
    expect(row(sections, '证件号码').editable).toBe(false);
    row(sections, '姓名').value = '林乐';
    // A photo upload still running does not hold the save up.
    Object.assign(row(sections, '宝宝照片'), { uploading: true, toServerValue: [''] });
    // Read before the save, to have the stored photo path to compare with.
    const archive = (await NetUtils.get('/baby/getDetail', { params: { babyId: 7001 } })) as Row;
    const result = await model.saveInfo(7001);
    expect(result[0]).toBe(FormErrorCode.success);
    const put = lastPut()!;
    // No row shows religion, yet it is sent back as stored. The photo row holds an empty value
    // from its unfinished upload, and the old path stays in place of it.
    expect(put).toMatchObject({
      id: 7001,
      babayChineseName: '林乐',
      religion: '无',
      filePath: archive.filePath,
    });
  });

  it('sends what the parent changed over the archive as it is then: a gender saved meanwhile stays', async () => {
    const model = new ChildProfileModel(true, true);
    const sections = (await model.getBasicProfile(7001, () => {}))!;
    // The child card saves 女 while the form is open.
    const child = api().state.children.find((c) => c.babyId === 7001)!;
    // Changes the server's record directly, after the form has already loaded the earlier gender.
    Object.assign(child, { gender: '女', genderName: 'NV' });
    row(sections, '姓名').value = '林乐天';
    expect((await model.saveInfo(7001))[0]).toBe(FormErrorCode.success);
    // The form's gender row was not touched, so its outdated value must not go out. The PUT
    // carries the server's code NV, while the child's record shows the name 女.
    expect(lastPut()).toMatchObject({ babayChineseName: '林乐天', gender: 'NV' });
    expect(child).toMatchObject({ babayChineseName: '林乐天', gender: '女' });
  });

  it('a short configuration gives null', async () => {
    const fields = archiveFields(api().state);
    const saved = fields.babyBasicInfo!;
    // Ten fields are fewer than the twelve rows the full form shows. Here the shortfall gives
    // null, whereas `buildInputItems` throws on one.
    fields.babyBasicInfo = saved.slice(0, 10);
    try {
      expect(await new ChildProfileModel(true, true).getBasicProfile(7001, () => {})).toBeNull();
    } finally {
      fields.babyBasicInfo = saved;
    }
  });

  it('an empty enrolment list gives null', async () => {
    const model = new ChildProfileModel(true, true);
    // Child 7002 has no enrolments and so no profile at all; 7001 shows the filled case, with
    // three values in the third entry.
    expect(await model.getBabyBuildProfile(7002)).toBeNull();
    expect((await model.getBabyBuildProfile(7001))?.[2]?.modelvalueList).toHaveLength(3);
  });
});
