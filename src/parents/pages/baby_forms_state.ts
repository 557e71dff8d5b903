import {
  BabyFamamilyRes,
  ChildEntity,
  type DictionaryInfo,
} from '../../business_module/model/entity';

const blank = (value: string | null | undefined) =>
  value === null || value === undefined || value === '';

/** A copy to edit: the record itself changes only once the server took the edit. */
export function childCopy(child: ChildEntity | null | undefined): ChildEntity {
  return child ? ChildEntity.fromJson(JSON.parse(JSON.stringify(child))) : new ChildEntity();
}

export function memberCopy(member: BabyFamamilyRes | null | undefined): BabyFamamilyRes {
  return member
    ? BabyFamamilyRes.fromJson(JSON.parse(JSON.stringify(member)))
    : new BabyFamamilyRes();
}

/** The first missing field of the add-a-child form, as its toast; null when it may be sent. */
export function childFormProblem(child: ChildEntity): string | null {
  // Texts are taken as typed: a name of blanks passes.
  if (blank(child.babayChineseName)) return '请填写宝宝名称';
  if (blank(child.gender)) return '请选择宝宝性别';
  if (blank(child.birthday)) return '请选择宝宝出生日期';
  if (blank(child.relationShip)) return '请选择与宝宝关系';
  return null;
}

/** What "/systemUser/uploadBabyMessage" gets from the add-a-child form. */
export function childFormBody(child: ChildEntity): Record<string, unknown> {
  return {
    babyName: child.babayChineseName,
    babyEnglishName: child.babayEnglishName,
    gender: child.genderName,
    birthday: child.birthday,
    relationShip: child.relationShip,
    babyId: child.babyId,
    familyId: child.familyId,
    intentOrgId: child.kindergartenId,
    intentOrgName: child.kindergartenIdName,
  };
}

/** The entries of a form's body that differ from the body of the record it was opened with. */
export function changedFields(
  body: Record<string, unknown>,
  opened: Record<string, unknown>,
): Record<string, unknown> {
  return Object.fromEntries(Object.entries(body).filter(([k, v]) => !Object.is(v, opened[k])));
}

const PHONE = /^1[3456789]\d{9}$/;

/** The phone as the member editor sends it: a pasted number often brings blanks around it. */
export function memberPhone(member: BabyFamamilyRes): string | null {
  return member.phone?.trim() ?? null;
}

/** What "/systemUser/updateBabyParentMessage" gets from the member editor. */
export interface MemberBody {
  /** Null adds a member. */
  id: number | null | undefined;
  babyId: number | null | undefined;
  chineseName: string | null | undefined;
  filePath: string;
  fileId: number;
  phone: string | null;
  relationshipbaby: string | null | undefined;
}

/** A stored member as the member editor would send it untouched, for `like`'s child. */
export function memberBodyOf(member: BabyFamamilyRes, like: MemberBody): MemberBody {
  return {
    id: member.parentId,
    babyId: like.babyId,
    chineseName: member.chineseName,
    filePath: member.filePath ?? '',
    fileId: 0,
    phone: member.phone ?? null,
    relationshipbaby: member.relationshipbaby,
  };
}

/** Whether `next` changes nothing the server took with `sent` (the phone is never changed). */
export function sameMemberChange(next: MemberBody, sent: MemberBody): boolean {
  return (
    next.chineseName === sent.chineseName &&
    next.relationshipbaby === sent.relationshipbaby &&
    next.filePath === sent.filePath &&
    next.fileId === sent.fileId
  );
}

/**
 * The first problem of the member editor, as its toast; null when it may be sent. A phone the
 * editor only shows (a stored member's) is not checked: an empty one or a landline kept by the
 * kindergarten would otherwise block every save of the member.
 */
export function memberFormProblem(
  member: BabyFamamilyRes,
  { phoneTyped = true }: { phoneTyped?: boolean } = {},
): string | null {
  if (blank(member.chineseName)) return '请输入家长名称';
  if (phoneTyped && blank(member.phone)) return '请输入家长手机号';
  if (blank(member.relationshipbaby)) return '请选择与宝宝关系';
  if (phoneTyped && !PHONE.test(memberPhone(member) ?? '')) return '手机号码不正确';
  return null;
}

/** The gender picked from dictionary "SEX": the word shown and the code sent. */
export function withGender(child: ChildEntity, entry: DictionaryInfo): void {
  child.genderName = entry.dicCode;
  child.gender = entry.dicName;
}

const STATE_WORDS: Record<string, string | null> = { ZY: null, XX: '休学', LY: '离园', BY: '毕业' };

/** The card's kindergarten line: its name and enrolment state, or the child's record count. */
export function kindergartenLine(child: ChildEntity): string {
  const name = child.kindergartenIdName;
  if (blank(name)) return `共${child.recordCount ?? 0}条记录`;
  return `${name!}${kindergartenState(child)}`;
}

/** What follows the kindergarten's name on the card: the child's state there, or nothing. */
export function kindergartenState(child: ChildEntity): string {
  const state = child.state ?? '';
  const word = Object.hasOwn(STATE_WORDS, state) ? STATE_WORDS[state] : '未入园';
  return word === null ? '' : `(${word})`;
}

/** One drawn place of the card's carousel: which child, its scale and offset. */
export interface CarouselSlot {
  index: number;
  scale: number;
  x: number;
  y: number;
}

/** The carousel's places around the shown child: the one before left, the one after right and higher. */
export function carouselSlots(position: number, count: number): CarouselSlot[] {
  const slots: CarouselSlot[] = [];
  if (position > 0) slots.push({ index: position - 1, scale: 0.6, x: -240, y: 0 });
  slots.push({ index: position, scale: 1, x: 0, y: 0 });
  if (position < count - 1) slots.push({ index: position + 1, scale: 0.6, x: 240, y: -30 });
  return slots;
}

/** Writes typed or chosen values into a form's own copy of its record. */
export function edit<T extends object>(record: T, patch: Partial<T>): void {
  Object.assign(record, patch);
}
