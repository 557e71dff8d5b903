/*
 * Checks the rules behind the child and member forms, the card's kindergarten line and the
 * carousel as plain function calls, with nothing rendered. Most cases are table rows pairing an
 * input with the exact toast, text or layout expected. Where several fields are missing, the
 * expected toast also fixes the order of the checks.
 */
import { describe, expect, it } from 'vitest';
import { BabyFamamilyRes, ChildEntity, DictionaryInfo } from '../../business_module/model/entity';
import {
  carouselSlots,
  childFormProblem,
  kindergartenLine,
  memberFormProblem,
  memberPhone,
} from './baby_forms_state';
import { relationChips, withLast } from './baby_relationship';

/**
 * Order matters: the first two entries fill the fixed chips, and the tests below pick YY, NN and
 * QTGX by index 2, 3 and 4.
 */
const GX = [
  ['BB', '爸爸'],
  ['MM', '妈妈'],
  ['YY', '爷爷'],
  ['NN', '奶奶'],
  ['QTGX', '其他关系'],
].map(([code, name]) => new DictionaryInfo(code, name));

const codes = (list: readonly DictionaryInfo[]) => list.map((e) => e.dicCode);

describe('the relationship chips', () => {
  it.each<[string, string | null, string[]]>([
    ['nothing stored', null, ['BB', 'MM', 'QTGX']],
    ['"MM" stored: the row is unchanged', 'MM', ['BB', 'MM', 'QTGX']],
    ['another relationship takes the last place', 'NN', ['BB', 'MM', 'NN']],
    ['a code the dictionary lacks changes nothing', 'XX', ['BB', 'MM', 'QTGX']],
  ])('%s', (_name, stored, chips) => {
    const row = relationChips(GX, stored);
    expect(codes(row.chips)).toEqual(chips);
    // "QTGX" stays in the list, so it can be chosen back.
    expect(codes(row.others)).toEqual(['YY', 'NN', 'QTGX']);
  });

  // Each call gets the previous result, so YY holds the last place only until NN replaces it; the
  // row stays three chips long.
  it('a second choice replaces the first, and "QTGX" can come back', () => {
    let chips = relationChips(GX, null).chips;
    chips = withLast(chips, GX[2]!);
    chips = withLast(chips, GX[3]!);
    expect(codes(chips)).toEqual(['BB', 'MM', 'NN']);
    expect(codes(withLast(chips, GX[4]!))).toEqual(['BB', 'MM', 'QTGX']);
  });
});

describe("the member editor's phone", () => {
  // Name and relationship are always filled here, so any problem reported comes from the phone.
  const member = (phone: string) =>
    BabyFamamilyRes.fromJson({ chineseName: '林奶奶', phone, relationshipbaby: 'NN' });
  // Trimming removes outer blanks, including the full-width one and the tab, but keeps inner ones,
  // so "137 1234 5678" fails the pattern. Three blanks are not an empty string: they pass the
  // "missing" check and fail the pattern instead. 12345678901 fails because the second digit must
  // be 3 to 9.
  it.each<[string, string, string | null, string]>([
    ['as typed', '13712345678', null, '13712345678'],
    ['pasted with blanks around it', ' 13712345678 ', null, '13712345678'],
    ['with full-width blanks and a tab', '\u300013712345678\t', null, '13712345678'],
    ['with a blank inside', '137 1234 5678', '手机号码不正确', '137 1234 5678'],
    ['of blanks only', '   ', '手机号码不正确', ''],
    ['of 11 digits starting 12', '12345678901', '手机号码不正确', '12345678901'],
  ])('%s', (_name, typed, problem, sent) => {
    expect(memberFormProblem(member(typed))).toBe(problem);
    expect(memberPhone(member(typed))).toBe(sent);
  });

  // A stored member's phone is only shown: whatever it holds, it never stops the save.
  it.each(['', '025-86661234', '+86 13800138000', '12345678901'])(
    'shown as stored, %j passes; the other fields are still checked',
    (phone) => {
      // With `phoneTyped` false both phone checks are skipped, the missing one and the pattern,
      // while name and relationship are still required.
      expect(memberFormProblem(member(phone), { phoneTyped: false })).toBeNull();
      const unnamed = BabyFamamilyRes.fromJson({ phone, relationshipbaby: 'NN' });
      expect(memberFormProblem(unnamed, { phoneTyped: false })).toBe('请输入家长名称');
      const unrelated = BabyFamamilyRes.fromJson({ chineseName: '林奶奶', phone });
      expect(memberFormProblem(unrelated, { phoneTyped: false })).toBe('请选择与宝宝关系');
    },
  );

  // Phone and relationship are both missing here, so the toast shows which is checked first.
  it('typed, an empty phone is asked for before the relationship', () => {
    expect(memberFormProblem(BabyFamamilyRes.fromJson({ chineseName: '林奶奶' }))).toBe(
      '请输入家长手机号',
    );
  });
});

describe('the kindergarten line of the card', () => {
  const child = (values: Record<string, unknown>) => ChildEntity.fromJson(values);
  // ZY is a known state with no word, so nothing follows the name. A null state or one not in the
  // table reads 未入园; "toString" proves that names inherited from Object.prototype do not count as
  // known states. Without a kindergarten name the record count is shown, null counting as 0.
  it.each<[Record<string, unknown>, string]>([
    [{ kindergartenIdName: '青栎幼儿园', state: 'ZY' }, '青栎幼儿园'],
    [{ kindergartenIdName: '青栎幼儿园', state: 'XX' }, '青栎幼儿园(休学)'],
    [{ kindergartenIdName: '青栎幼儿园', state: 'LY' }, '青栎幼儿园(离园)'],
    [{ kindergartenIdName: '青栎幼儿园', state: 'BY' }, '青栎幼儿园(毕业)'],
    [{ kindergartenIdName: '青栎幼儿园', state: null }, '青栎幼儿园(未入园)'],
    [{ kindergartenIdName: '青栎幼儿园', state: 'toString' }, '青栎幼儿园(未入园)'],
    [{ kindergartenIdName: '', recordCount: 6 }, '共6条记录'],
    [{ kindergartenIdName: null, recordCount: null }, '共0条记录'],
  ])('%j → %s', (values, line) => {
    expect(kindergartenLine(child(values))).toBe(line);
  });
});

describe('the carousel places', () => {
  // Each tuple is index, scale, x and y. A neighbour gets a place only if it exists: position 0 of
  // 3 has no left one, position 2 no right one.
  it.each<[string, number, number, [number, number, number, number][]]>([
    ['the only child', 0, 1, [[0, 1, 0, 0]]],
    [
      'the first of three',
      0,
      3,
      [
        [0, 1, 0, 0],
        [1, 0.6, 240, -30],
      ],
    ],
    [
      'the second of three',
      1,
      3,
      [
        [0, 0.6, -240, 0],
        [1, 1, 0, 0],
        [2, 0.6, 240, -30],
      ],
    ],
    [
      'the last of three',
      2,
      3,
      [
        [1, 0.6, -240, 0],
        [2, 1, 0, 0],
      ],
    ],
  ])('%s', (_name, position, count, slots) => {
    expect(carouselSlots(position, count).map((s) => [s.index, s.scale, s.x, s.y])).toEqual(slots);
  });
});

describe('the add-a-child form checks, in order', () => {
  const full = {
    babayChineseName: '小米',
    gender: '男',
    genderName: 'NAN',
    birthday: '2021-03-07',
    relationShip: 'MM',
  };
  // Overrides are spread after `full`, so each such row changes a single field. The name is not
  // trimmed, unlike the phone, so two blanks count as filled.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['nothing filled: the name first', {}, '请填写宝宝名称'],
    ['a name only', { babayChineseName: '小米' }, '请选择宝宝性别'],
    ['no birthday', { ...full, birthday: '' }, '请选择宝宝出生日期'],
    ['no relationship', { ...full, relationShip: null }, '请选择与宝宝关系'],
    ['a pasted name of blanks passes', { ...full, babayChineseName: '  ' }, null],
    ['everything', full, null],
  ])('%s', (_name, values, problem) => {
    expect(childFormProblem(ChildEntity.fromJson(values))).toBe(problem);
  });
});
