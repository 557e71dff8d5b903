/*
 * Handles the requests by which a parent creates and corrects children, sets head photos, edits
 * families, creates invitation links and joins a kindergarten. The handlers work on the in-memory
 * state in `ctx.state` and throw `Fail` to refuse a request. `saveChild` makes a record marked
 * `recorded` with the caller in `parentUserIds`; later handlers depend on both. To join,
 * `queryOrgBaby` looks up a registration by name and join code, then `merge` swaps the recorded
 * child for the registered one and uses the registration up.
 */
import { randomBytes } from 'node:crypto';
import { childEntityOf, type SeedChild } from '../seed/children';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { numberField, storePicture } from './account';
import { present } from './campus';
import { REFUSED, accountOf, need, intParam, ownChild } from './support';

type Row = Record<string, unknown>;

/**
 * Request codes on the left, stored words on the right. A child keeps both: for `NV`, `gender`
 * becomes 女 while `genderName` holds `NV`.
 */
const GENDER_WORDS: Record<string, string> = { NAN: '男', NV: '女' };
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more. The anchors reject spaces, dashes and a
 * country prefix.
 */
const PHONE = /^1[3456789]\d{9}$/;

function nonEmptyText(values: Row, name: string): string {
  const v = values[name];
  if (typeof v !== 'string' || v === '') throw new Fail(REFUSED, `${name}不能为空`);
  return v;
}

function genderWord(values: Row): string {
  const code = values.gender;
  // A code that isn't a string gives undefined here, so it is refused in the same way as an
  // unknown one.
  const word = typeof code === 'string' ? GENDER_WORDS[code] : undefined;
  if (!word) throw new Fail(REFUSED, '性别不正确');
  return word;
}

function day(values: Row): string {
  const v = values.birthday;
  if (typeof v !== 'string' || !DAY.test(v)) throw new Fail(REFUSED, '出生日期格式不正确');
  return v;
}

function relationName(ctx: HandlerContext, code: unknown): string {
  // A missing `GX` dictionary counts as an empty one, so every code is then refused instead of the
  // lookup crashing.
  const entry = (ctx.state.dictionaries.get('GX') ?? []).find((e) => e.dicCode === code);
  if (!entry) throw new Fail(REFUSED, '与宝宝关系不正确');
  return entry.dicName;
}

/** A new child of the caller (no babyId), or a correction of the caller's own child. */
function saveChild(ctx: HandlerContext): unknown {
  const b = ctx.body;
  present(b, 'babyName', 'gender', 'birthday', 'babyId');
  // Name, gender and birthday are all checked before either branch runs, so a refusal over one of
  // them leaves the stored child unchanged.
  const name = nonEmptyText(b, 'babyName');
  const gender = genderWord(b);
  const birthday = day(b);
  if (b.babyId !== null) {
    const { child } = ownChild(ctx, b);
    // `child` is the object to correct, and only these fields are written. Photo, family and
    // relationship stay as they were, so a changed `relationShip` in the body has no effect on
    // this path.
    child.babayChineseName = name;
    child.gender = gender;
    child.genderName = b.gender as string;
    child.birthday = birthday;
    // Without a string here the earlier English name stays, whereas a new child gets null.
    if (typeof b.babyEnglishName === 'string') child.babayEnglishName = b.babyEnglishName;
    return null;
  }
  const account = accountOf(ctx);
  present(b, 'relationShip', 'familyId', 'intentOrgId');
  const relationShipName = relationName(ctx, b.relationShip);
  // The creator becomes the first family member, with the account's `userId` as `parentId`, and is
  // the sole entry in `parentUserIds`, which the ownership checks read. `mainGuardian` '1' is what
  // `deleteMember` asks for, and `recorded` true is what `merge` asks for. Class and kindergarten
  // stay at 0 until a merge supplies them.
  const child: SeedChild = {
    babyId: ctx.state.newId(),
    babayChineseName: name,
    babayEnglishName: typeof b.babyEnglishName === 'string' ? b.babyEnglishName : null,
    gender,
    genderName: b.gender as string,
    birthday,
    age: '',
    filePath: null,
    classId: 0,
    className: '',
    kindergartenId: 0,
    kindergartenIdName: '',
    dataType: '1',
    workType: 1,
    state: null,
    recorded: true,
    recordCount: 0,
    mainGuardian: '1',
    relationShip: b.relationShip as string,
    relationShipName,
    family: [
      {
        parentId: account.userId,
        chineseName: account.name,
        phone: account.phone,
        filePath: null,
        relationshipbaby: b.relationShip,
        relationshipbabyName: relationShipName,
        idNumber: null,
      },
    ],
    parentUserIds: [account.userId],
  };
  ctx.state.children.push(child);
  return null;
}

/** The album road: the picture stored and made the caller's own child's head photo. */
function uploadHeadPhoto(ctx: HandlerContext): unknown {
  const babyId = numberField(ctx, 'id');
  // A server run without logins only keeps the picture.
  if (!ctx.account) return storePicture(ctx, 'babyHead', babyId, 'BBTX');
  const account = accountOf(ctx);
  const child = ctx.state.children.find((c) => c.babyId === babyId);
  // Ownership is checked before `storePicture` runs, so a refused upload stores nothing. An
  // unknown child and someone else's child get the same message.
  if (!child || !child.parentUserIds.includes(account.userId)) {
    throw new Fail(REFUSED, '无权修改该幼儿的头像');
  }
  const record = storePicture(ctx, 'babyHead', babyId, 'BBTX') as { filePath: string };
  child.filePath = record.filePath;
  return record;
}

/** A kindergarten's registration records of a child of that name under that join code. */
function lookUp(ctx: HandlerContext, babyName: unknown, code: unknown): SeedChild[] {
  return ctx.state.registrations
    .filter((r) => r.orgCode === code && r.child.babayChineseName === babyName)
    .map((r) => r.child);
}

function queryOrgBaby(ctx: HandlerContext): unknown {
  accountOf(ctx);
  need(ctx.query, 'babyName', 'joinOrgCode');
  return lookUp(ctx, ctx.query.babyName, ctx.query.joinOrgCode).map(childEntityOf);
}

/** The parent's recorded child becomes the kindergarten's record, with the parent's family. */
function merge(ctx: HandlerContext): unknown {
  const b = ctx.body;
  present(b, 'orgCode', 'oldBayId', 'newBabyId');
  const account = accountOf(ctx);
  const oldId = intParam(b, 'oldBayId');
  const old = ctx.state.children.find((c) => c.babyId === oldId);
  if (!old || !old.parentUserIds.includes(account.userId)) {
    throw new Fail(REFUSED, '无权操作该幼儿');
  }
  if (!old.recorded) throw new Fail(REFUSED, '该宝宝已入园');
  const newId = intParam(b, 'newBabyId');
  // The name comes from the stored child, not from the request. Name, join code and id must all
  // match one registration, so knowing an id alone is not enough.
  const found = lookUp(ctx, old.babayChineseName, b.orgCode).find((c) => c.babyId === newId);
  if (!found) throw new Fail(REFUSED, '未查询到入园登记信息');
  // The registration supplies everything not overridden below, including `babyId`, class and
  // kindergarten. With `oldBayId` 50 and `newBabyId` 900, the child is known as 900 afterwards.
  // The parent's photo wins over the registered one when there is one.
  const merged: SeedChild = {
    ...found,
    filePath: old.filePath ?? found.filePath,
    family: old.family,
    mainGuardian: old.mainGuardian ?? null,
    relationShip: old.relationShip ?? null,
    relationShipName: old.relationShipName ?? null,
    parentUserIds: [...old.parentUserIds],
  };
  // Matching by object identity replaces just this entry and keeps its position in the list.
  ctx.state.children = ctx.state.children.map((c) => (c === old ? merged : c));
  // Dropping the registration means a later lookup no longer finds it, so it can't be merged a
  // second time.
  ctx.state.registrations = ctx.state.registrations.filter((r) => r.child !== found);
  return null;
}

/** Adds a member to the caller's child's family (no id) or changes one of its members. */
function saveMember(ctx: HandlerContext): unknown {
  const b = ctx.body;
  present(b, 'id', 'babyId', 'chineseName', 'filePath', 'fileId', 'phone', 'relationshipbaby');
  const { account, child } = ownChild(ctx, b);
  const name = nonEmptyText(b, 'chineseName');
  const relationshipbabyName = relationName(ctx, b.relationshipbaby);
  const fileId = intParam(b, 'fileId');
  let filePath = typeof b.filePath === 'string' && b.filePath !== '' ? b.filePath : null;
  if (fileId !== 0) {
    // The map's key is the file's path. Matching `ownerUserId` as well keeps a caller from using
    // another account's upload by its id. A nonzero `fileId` overrides any `filePath` in the body.
    const file = [...ctx.state.files].find(
      ([, f]) => f.id === fileId && f.ownerUserId === account.userId,
    );
    if (!file) throw new Fail(REFUSED, '只能使用本人上传的照片');
    filePath = file[0];
  }
  if (b.id === null) {
    const phone = nonEmptyText(b, 'phone');
    if (!PHONE.test(phone)) throw new Fail(REFUSED, '手机号码不正确');
    // Numbers are unique within one child's family; the same number may appear in another child's.
    if (child.family.some((m) => m.phone === phone))
      throw new Fail(REFUSED, '该手机号已是家庭成员');
    // The new member's `parentId` is a fresh id, not an account's `userId`. `parentUserIds` is
    // left alone, so this step adds a family entry without making anyone an owner of the child.
    child.family = [
      ...child.family,
      {
        parentId: ctx.state.newId(),
        chineseName: name,
        phone,
        filePath,
        relationshipbaby: b.relationshipbaby,
        relationshipbabyName,
        idNumber: null,
      },
    ];
    return null;
  }
  const id = intParam(b, 'id');
  const member = child.family.find((m) => m.parentId === id);
  if (!member) throw new Fail(REFUSED, '家庭成员不存在');
  // The phone of a member is not changed here.
  Object.assign(member, { chineseName: name, filePath, relationshipbaby: b.relationshipbaby });
  // The relation's code and its display name are stored side by side, so both must change
  // together.
  member.relationshipbabyName = relationshipbabyName;
  return null;
}

/** Only the child's main guardian removes a member, never themselves. */
function deleteMember(ctx: HandlerContext): unknown {
  const account = accountOf(ctx);
  const id = intParam(ctx.body, 'id');
  // The request carries only the member's id, so the child is found through it, among the caller's
  // own children.
  const child = ctx.state.children.find(
    (c) => c.parentUserIds.includes(account.userId) && c.family.some((m) => m.parentId === id),
  );
  if (!child) throw new Fail(REFUSED, '家庭成员不存在');
  if (child.mainGuardian !== '1') throw new Fail(REFUSED, '只有主监护人可以删除家庭成员');
  // The `!` holds because the search above accepted only a child whose family contains this id.
  const member = child.family.find((m) => m.parentId === id)!;
  // The caller is recognised by phone number here, not by `parentId`.
  if (member.phone === account.phone) throw new Fail(REFUSED, '不能删除本人');
  child.family = child.family.filter((m) => m !== member);
  return null;
}

/** An invitation link into the caller's child's family. */
function invitation(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx, ctx.body);
  // Six random bytes become twelve hex characters.
  const code = randomBytes(6).toString('hex');
  const link = `http://${ctx.headers.host ?? '127.0.0.1'}/appHtml/babyInvite.html?code=${code}`;
  // The whole link is kept with the child's id. Each call adds another entry and leaves earlier
  // ones in place.
  ctx.state.invitations.push({ babyId: child.babyId, link });
  return link;
}

/** Adding and correcting children, their head photos, families, invitations and joining. */
export const childManagementRoutes: RouteDef[] = [
  { method: 'POST', path: '/systemUser/uploadBabyMessage', handler: saveChild },
  { method: 'POST', path: '/systemUser/uploadBabyPhotoUpload', handler: uploadHeadPhoto },
  { method: 'GET', path: '/baby/queryOrgBabyMessage', handler: queryOrgBaby },
  { method: 'POST', path: '/baby/mergeBabyMessage', handler: merge },
  { method: 'POST', path: '/systemUser/updateBabyParentMessage', handler: saveMember },
  { method: 'POST', path: '/systemUser/deleteBabyFamily', handler: deleteMember },
  { method: 'POST', path: '/systemUser/wxBabyShare', handler: invitation },
];
