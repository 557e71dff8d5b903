import { drawnLater } from '../seed/drawn_pictures';
import type { SeedChild } from '../seed/children';
import type { Account, FakeState } from '../state';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { REFUSED, accountOf, intParam, ownChild } from './support';

type Row = Record<string, unknown>;

export interface FieldDescriptor {
  fieldName: string;
  chineseName: string;
  visible?: number;
  compile?: number;
}

const field = (fieldName: string, chineseName: string, visible = 0, compile = 0) => ({
  fieldName,
  chineseName,
  visible,
  compile,
});

/**
 * What a parent may see and change, section by section. The forms pick descriptors by their
 * position, so the order is fixed. Parents see no religion and cannot change the ID number.
 */
export function seedFieldConfiguration(): Record<string, FieldDescriptor[]> {
  return {
    babyBasicInfo: [
      field('babayChineseName', '姓名'),
      field('babyEnglishName', '英文名'),
      field('gender', '性别'),
      field('nationality', '国籍'),
      field('birthDate', '生日'),
      field('religion', '宗教', 1),
      field('censusType', '户籍类型'),
      field('homeAddress', '家庭住址'),
      field('bloodType', '血型', 1, 1),
      field('nativePlace', '籍贯'),
      field('nation', '民族'),
      field('babyCertificateType', '证件类型'),
      field('babyIdNumber', '证件号码', 0, 1),
      field('height', '身高'),
      field('weight', '体重'),
      field('filePath', '宝宝照片'),
    ],
    // Parents see neither the second problem row, nor the third sensitivity, nor the cultural
    // taboos (a whole section).
    babyHealth: [
      field('isFullTerm', '是否足月'),
      field('prematureWeeks', '早产（周）'),
      field('isNaturalBirth', '是否顺产'),
      field('diseaseNames', '疾病名称'),
      field('otherDisease', '其他疾病'),
      field('diseaseTreated', '疾病是否治疗'),
      field('diseaseCare', '疾病照顾方式'),
      field('autism', '自闭症'),
      field('mentalRetardation', '中度以上智力低下', 1),
      field('habitualDislocation', '习惯性脱臼'),
      field('otherProblem', '其他问题'),
      field('problemTreated', '问题是否治疗'),
      field('problemCare', '问题照顾方式'),
      field('drugSensitivity', '药物敏感'),
      field('foodSensitivity', '食物敏感'),
      field('otherSensitivity', '其他敏感', 1),
      field('careTaboo', '特殊禁忌'),
      field('ethnicTaboo', '少数民族禁忌', 1),
      field('suggestedHospital', '建议医院'),
      field('hospitalAddress', '医院地址'),
      field('nearestHospital', '就近送医'),
    ],
    babyFamily: [
      field('relationshipbaby', '宝宝关系'),
      field('chineseName', '姓名'),
      field('englishName', '英文名'),
      field('nationality', '国籍'),
      field('religion', '宗教'),
      field('certificateType', '证件类型'),
      field('idNumber', '证件号码'),
      field('education', '学历'),
      field('workUnit', '工作单位'),
      field('email', '电子邮箱'),
      field('phone', '联系电话'),
      field('mainGuardian', '主监护人'),
      field('filePath', '家长照片'),
    ],
    babyEmergencyContact: [
      field('emergencyContactName', '姓名'),
      field('emergencyContactRelation', '关系'),
      field('emergencyContactPhone', '电话'),
    ],
    // Parents do not see the behaviour problems.
    babyInterest: [
      field('favoriteBook', '最爱看的书'),
      field('favoriteToy', '最喜欢的玩具'),
      field('playmates', '经常一起的玩伴'),
      field('closeRelatives', '日常亲密的亲友'),
      field('abilities', '孩子已具备能力'),
      field('dislikes', '不喜欢的事或物'),
      field('behaviourProblems', '特殊行为问题', 1),
    ],
  };
}

const CERTIFICATE_NAMES: Record<string, string> = {
  SFZ: '身份证',
  HZ: '护照',
  GAT: '港澳台通行证',
};
const CENSUS_NAMES: Record<string, string> = { BDCZ: '本地城镇', BDNC: '本地农村', WD: '外地' };
const GENDER_WORDS: Record<string, string> = { NAN: '男', NV: '女' };

/** The enrolment pictures (a certificate and a vaccination book). */
export const BUILD_PICTURES = [
  '/babyBuild/7001/1.png',
  '/babyBuild/7001/2.png',
  '/babyBuild/7001/3.png',
];

interface ArchiveStore {
  fields: Record<string, FieldDescriptor[]>;
  /** The archive of each child, without what the child record itself keeps. */
  archives: Map<number, Row>;
  build: Map<number, Row[]>;
}

const stores = new WeakMap<FakeState, ArchiveStore>();

function seedArchive(child: SeedChild): Row {
  const demo = child.babyId === 7001;
  return {
    babyEnglishName: demo ? 'Lele' : null,
    birthDate: child.birthday,
    nationality: '中国',
    religion: demo ? '无' : null,
    censusType: 'BDCZ',
    censusTypeName: CENSUS_NAMES.BDCZ,
    homeAddress: demo ? '青栎市梧桐路18号3栋502' : null,
    bloodType: demo ? 'A' : null,
    nativePlace: '青栎',
    nation: '汉族',
    babyCertificateType: 'SFZ',
    babyCertificateTypeName: CERTIFICATE_NAMES.SFZ,
    babyIdNumber: demo ? '330102201903120018' : null,
    height: demo ? 112.5 : null,
    weight: demo ? 19.2 : null,
    babyHealthList: demo ? seedHealth() : {},
    babyInterestList: demo ? seedLikes() : {},
    emergencyContactList: demo
      ? [
          {
            emergencyContactType: '1',
            emergencyContactName: '林奶奶',
            emergencyContactRelation: '奶奶',
            emergencyContactPhone: '13700001111',
          },
          {
            emergencyContactType: '2',
            emergencyContactName: '王阿姨',
            emergencyContactRelation: '邻居',
            emergencyContactPhone: '13600002222',
          },
        ]
      : [],
  };
}

/** The demo child's health answers; "habitualDislocation" was never answered. */
export function seedHealth(): Row {
  return {
    isFullTerm: 'TRUE',
    prematureWeeks: '',
    isNaturalBirth: 'FALSE',
    diseaseNames: ['SZ'],
    otherDisease: '',
    diseaseTreated: 'TRUE',
    diseaseCare: '按时涂药',
    autism: 'FALSE',
    mentalRetardation: 'FALSE',
    otherProblem: '',
    problemTreated: '',
    problemCare: '',
    drugSensitivity: '青霉素',
    foodSensitivity: '芒果',
    otherSensitivity: '尘螨',
    careTaboo: '午睡需要小毯子',
    ethnicTaboo: '不吃猪肉',
    suggestedHospital: '青栎市儿童医院',
    hospitalAddress: '青栎市梧桐路100号',
    nearestHospital: 'TRUE',
  };
}

export function seedLikes(): Row {
  return {
    favoriteBook: '好饿的毛毛虫',
    favoriteToy: '积木',
    playmates: '王小明',
    closeRelatives: '外婆',
    abilities: '会自己穿鞋',
    dislikes: '打雷',
    behaviourProblems: '偶尔咬指甲',
  };
}

function seedBuild(child: SeedChild): Row[] {
  if (child.babyId !== 7001) return [];
  return [
    { modelName: '报名班级', modelType: '10501001', modelvalue: '大一班', modelvalueList: [] },
    { modelName: '报名日期', modelType: '10501002', modelvalue: '2022-06-01', modelvalueList: [] },
    {
      modelName: '户口本与疫苗本',
      modelType: '10501004',
      modelvalue: '',
      modelvalueList: BUILD_PICTURES,
    },
    { modelName: '备注', modelType: '10501003', modelvalue: '对芒果过敏', modelvalueList: ['x'] },
  ];
}

function store(state: FakeState): ArchiveStore {
  let s = stores.get(state);
  if (!s) {
    s = { fields: seedFieldConfiguration(), archives: new Map(), build: new Map() };
    stores.set(state, s);
    for (const p of BUILD_PICTURES) state.files.set(p, drawnLater(p, 200, 150));
    // The first child's mother is its main guardian; the second child has none yet.
    for (const c of state.children) {
      for (const m of c.family) {
        if (m.mainGuardian === undefined) {
          m.mainGuardian = c.mainGuardian === '1' && m.relationshipbaby === 'MM' ? '1' : '0';
        }
      }
    }
  }
  return s;
}

function archiveOf(state: FakeState, child: SeedChild): Row {
  const s = store(state);
  let a = s.archives.get(child.babyId);
  if (!a) {
    a = seedArchive(child);
    s.archives.set(child.babyId, a);
  }
  return a;
}

/** The field configuration of a server (tests hide or lock fields through it). */
export function archiveFields(state: FakeState): Record<string, FieldDescriptor[]> {
  return store(state).fields;
}

/** The whole archive of a child as the server answers it to this caller. */
export function archiveFor(state: FakeState, child: SeedChild, account?: Account): Row {
  const a = archiveOf(state, child);
  const family = child.family.map((m) => ({ ...m }));
  const mine = family.find((m) => account && m.phone === account.phone);
  return {
    id: child.babyId,
    babyId: child.babyId,
    babayChineseName: child.babayChineseName,
    gender: child.genderName,
    genderName: child.gender,
    filePath: child.filePath,
    ...a,
    babyFamamilyList: family,
    mainGuardian: mine?.mainGuardian === '1' ? '1' : '0',
    ...(child.state ? { state: child.state } : {}),
    ...(child.kindergartenId ? { orgId: String(child.kindergartenId) } : {}),
  };
}

/** Changes a stored member of a child behind the app's back (another guardian's edit). */
export function changeMember(state: FakeState, babyId: number, parentId: number, change: Row) {
  const child = state.children.find((c) => c.babyId === babyId);
  const m = child?.family.find((f) => f.parentId === parentId);
  if (m) Object.assign(m, change);
}

/** Changes a stored contact of a child behind the app's back (another guardian's edit). */
export function changeContact(state: FakeState, babyId: number, index: number, change: Row) {
  const child = state.children.find((c) => c.babyId === babyId);
  if (!child) return;
  const list = archiveOf(state, child).emergencyContactList;
  const c = Array.isArray(list) ? (list[index] as Row | undefined) : undefined;
  if (c) Object.assign(c, change);
}

function fieldsForm(ctx: HandlerContext): unknown {
  accountOf(ctx);
  return store(ctx.state).fields;
}

function detail(ctx: HandlerContext): unknown {
  const { account, child } = ownChild(ctx);
  return archiveFor(ctx.state, child, account);
}

function buildProfile(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  const s = store(ctx.state);
  if (!s.build.has(child.babyId)) s.build.set(child.babyId, seedBuild(child));
  return s.build.get(child.babyId);
}

// No value, null and an empty text are one; a number may come back as the text the form shows.
const plain = (v: unknown) =>
  v === undefined || v === null || v === '' ? '' : typeof v === 'number' ? String(v) : v;
const same = (a: unknown, b: unknown) => JSON.stringify(plain(a)) === JSON.stringify(plain(b));

const closed = (d: FieldDescriptor) => d.visible !== 0 || d.compile !== 0;

/** A parent may not change what the configuration hides from them or locks. */
function checkLocked(before: Row, after: Row, descriptors: FieldDescriptor[], what: string): void {
  for (const d of descriptors) {
    if (!closed(d)) continue;
    if (!same(before[d.fieldName], after[d.fieldName])) {
      throw new Fail(REFUSED, `无权修改${what}${d.chineseName}`);
    }
  }
}

const sectionOf = (v: unknown): Row =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Row) : {};

function list(value: unknown, name: string): Row[] {
  if (!Array.isArray(value) || value.some((e) => e === null || typeof e !== 'object')) {
    throw new Fail(REFUSED, `${name}格式不正确`);
  }
  return value as Row[];
}

/** An uploaded picture of the caller by its id, as a stored path. */
function ownUpload(ctx: HandlerContext, account: Account, id: unknown): string | null {
  const n = typeof id === 'number' ? id : /^\d+$/.test(String(id)) ? Number(id) : NaN;
  if (!Number.isSafeInteger(n)) return null;
  const file = [...ctx.state.files].find(([, f]) => f.id === n && f.ownerUserId === account.userId);
  if (!file) throw new Fail(REFUSED, '只能使用本人上传的照片');
  return file[0];
}

const DERIVED = ['id', 'babyId', 'genderName', 'mainGuardian', 'state', 'orgId'];

/** The whole archive back: the record is kept, with what a parent may change changed. */
function update(ctx: HandlerContext): unknown {
  const account = accountOf(ctx);
  const b = ctx.body;
  const babyId = intParam(b, 'id');
  const { child } = ownChild(ctx, { babyId });
  const before = archiveFor(ctx.state, child, account);
  const after: Row = { ...b };
  // The photo row sends the id of a new upload.
  const photo = ownUpload(ctx, account, after.filePath);
  if (photo) after.filePath = photo;
  const family = list(after.babyFamamilyList ?? [], 'babyFamamilyList');
  const contacts = list(after.emergencyContactList ?? [], 'emergencyContactList');
  const fields = store(ctx.state).fields;
  const staff = account.userType === '1';
  if (!staff) {
    checkLocked(before, after, fields.babyBasicInfo ?? [], '');
    // A section map sent is the whole map: a hidden answer must come back as stored.
    for (const [key, section, what] of [
      ['babyHealthList', 'babyHealth', '健康记录'],
      ['babyInterestList', 'babyInterest', '宝宝喜好'],
    ] as const) {
      if (!(key in after)) continue;
      const sent = after[key];
      if (sent === null || typeof sent !== 'object' || Array.isArray(sent)) {
        throw new Fail(REFUSED, `${key}格式不正确`);
      }
      checkLocked(sectionOf(before[key]), sent as Row, fields[section] ?? [], what);
    }
    const oldMembers = before.babyFamamilyList as Row[];
    for (const m of family) {
      const old = oldMembers.find((o) => o.parentId !== undefined && o.parentId === m.parentId);
      checkLocked(old ?? {}, m, fields.babyFamily ?? [], '家庭成员');
    }
  }
  if (typeof after.babayChineseName !== 'string' || after.babayChineseName === '') {
    throw new Fail(REFUSED, '姓名不能为空');
  }
  const gender = GENDER_WORDS[String(after.gender)];
  if (!gender) throw new Fail(REFUSED, '性别不正确');
  if (family.filter((m) => m.mainGuardian === '1').length > 1) {
    throw new Fail(REFUSED, '只能有一位主监护人');
  }
  // Members keep their server ids; a new one gets its own.
  const known = new Set(child.family.map((m) => m.parentId));
  for (const m of family) {
    if (m.parentId !== undefined && m.parentId !== null && !known.has(m.parentId)) {
      throw new Fail(REFUSED, '家庭成员不存在');
    }
    if (m.parentId === undefined || m.parentId === null) m.parentId = ctx.state.newId();
    const path = ownUpload(ctx, account, m.fileId);
    if (path) m.filePath = path;
    const relation = (ctx.state.dictionaries.get('GX') ?? []).find(
      (e) => e.dicCode === m.relationshipbaby,
    );
    if (relation) m.relationshipbabyName = relation.dicName;
  }
  child.babayChineseName = after.babayChineseName;
  child.gender = gender;
  child.genderName = String(after.gender);
  if (typeof after.filePath === 'string' || after.filePath === null)
    child.filePath = after.filePath;
  child.family = family.map((m) => ({ ...m }));
  const mine = family.find((m) => m.phone === account.phone);
  if (mine) child.mainGuardian = mine.mainGuardian === '1' ? '1' : '0';
  const kept = archiveOf(ctx.state, child);
  for (const [k, v] of Object.entries(after)) {
    if (DERIVED.includes(k) || k === 'babyFamamilyList') continue;
    if (['babayChineseName', 'gender', 'filePath'].includes(k)) continue;
    kept[k] = v;
  }
  kept.emergencyContactList = contacts;
  if (typeof kept.babyCertificateType === 'string') {
    kept.babyCertificateTypeName = CERTIFICATE_NAMES[kept.babyCertificateType] ?? null;
  }
  if (typeof kept.censusType === 'string') {
    kept.censusTypeName = CENSUS_NAMES[kept.censusType] ?? null;
  }
  return null;
}

/** The main guardian is never removed, nor a member of another child. */
function deleteFamily(ctx: HandlerContext): unknown {
  const account = accountOf(ctx);
  // The main guardian's mark is set on the members when the archive is first asked for.
  store(ctx.state);
  const id = intParam(ctx.query, 'parentId');
  const child = ctx.state.children.find(
    (c) => c.parentUserIds.includes(account.userId) && c.family.some((m) => m.parentId === id),
  );
  if (!child) throw new Fail(REFUSED, '家庭成员不存在');
  const member = child.family.find((m) => m.parentId === id)!;
  if (member.mainGuardian === '1') throw new Fail(REFUSED, '不能删除主监护人');
  child.family = child.family.filter((m) => m !== member);
  return null;
}

/** The child archive: its field configuration, the archive itself and the enrolment data. */
export const childArchiveRoutes: RouteDef[] = [
  { method: 'GET', path: '/baby/getBabyfields', handler: fieldsForm },
  { method: 'GET', path: '/baby/getDetail', handler: detail },
  { method: 'PUT', path: '/baby/updateBabyArchives', handler: update },
  { method: 'GET', path: '/baby/getBabyBuildProfile', handler: buildProfile },
  { method: 'DELETE', path: '/baby/deleteFamilyInfo', handler: deleteFamily },
];
