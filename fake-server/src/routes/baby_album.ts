/*
 * Answers the requests of a child's album from the in-memory state and writes the changes back
 * into it. Handlers first settle which child or item the caller may touch, then check the input,
 * and change state only once the checks have passed; a refusal is a thrown Fail. There are two
 * reading paths: entriesOf builds whole posts and items for the month tree, the counters and the
 * tabs, while allPictures flattens posts to single files for the label albums and the recycle bin.
 * Pictures named in a chronicle event or milestone must already be in the state's files, so an
 * upload has to come before the save.
 */
import type { AlbumFile, AlbumItem } from '../seed/baby_album';
import type { BabyFile, BabyRecord } from '../seed/baby_tab';
import type { CirclePost } from '../seed/circle';
import type { SeedChild } from '../seed/children';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { labelFilter, newestFirst, postDay } from './circle';
import { serverTime } from '../server_time';
import { REFUSED, accountOf, need, intParam, ownChild } from './support';

/** The parents' label template: an album of such a label is the parents' own (isParent 1). */
const PARENTS_TEMPLATE = 10031001;

type Row = Record<string, unknown>;

/** What the album's tabs and counts see of the class's posts and the child's own items. */
interface Entry {
  /** 0 a teacher's post of the class circle, 1 a parent's, 5 an observation record. */
  isParent: 0 | 1 | 5;
  id: number;
  /**
   * A "yyyy-MM-dd" text; days are compared and sorted as plain text, which gives calendar order
   * only in this fixed-width form.
   */
  day: string;
  /**
   * The finished answer row, built up front, so the tab handler only filters and hands it out.
   */
  row: Row;
  pictures: number;
}

/**
 * The one capture group is the day; the time must be there in full, milliseconds included, but is
 * then dropped.
 */
const RANGE_TIME = /^(\d{4}-\d{2}-\d{2}) \d{2}:\d{2}:\d{2}\.\d{3}$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day of a range bound ("yyyy-MM-dd HH:mm:ss.SSS"), "" for none; anything else is refused. */
function rangeDay(values: Record<string, unknown>, name: string): string {
  const v = values[name];
  if (v === undefined || v === null || v === '') return '';
  // A value that is not a string ends up as null here and is refused like a badly written one.
  // "2024-03-01 00:00:00.000" gives "2024-03-01".
  const m = typeof v === 'string' ? RANGE_TIME.exec(v) : null;
  if (!m) throw new Fail(REFUSED, `${name}格式不正确`);
  return m[1]!;
}

/** An outer bound: a day, or a time of which the day counts; "" for none. */
function outerDay(values: Record<string, unknown>, name: string): string {
  const v = values[name];
  if (v === undefined || v === null || v === '') return '';
  // Only the first ten characters count, so "2024-03-15 08:00:00" is the day 2024-03-15. A
  // non-string becomes "", which DAY does not match, so it is refused.
  const day = typeof v === 'string' ? v.slice(0, 10) : '';
  if (!DAY.test(day)) throw new Fail(REFUSED, `${name}格式不正确`);
  return day;
}

/**
 * Checks the calendar as well as the shape, and narrows the type so that callers can store the
 * value as a string.
 */
function isDay(text: unknown): text is string {
  const m = typeof text === 'string' ? DAY.exec(text) : null;
  if (!m) return false;
  // Date rolls an impossible day over instead of failing: 2023-02-30 becomes 2 March, so its month
  // no longer matches and the text is rejected.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]);
}

/** The days the request keeps: its month range inside its outer bounds (all inclusive). */
function rangeOf(values: Record<string, unknown>, withMonths: boolean) {
  const bounds = [outerDay(values, 'startTime'), outerDay(values, 'endTime')] as const;
  const months = withMonths
    ? ([rangeDay(values, 'beginMonth'), rangeDay(values, 'endMonth')] as const)
    : (['', ''] as const);
  // Text order is date order here. Empty bounds have to go before sorting: "" sorts first and, as
  // the earliest upper bound, would lift the limit that the other one sets.
  const from = [bounds[0], months[0]].filter((d) => d !== '').sort();
  const to = [bounds[1], months[1]].filter((d) => d !== '').sort();
  // The later lower bound and the earlier upper bound win. With startTime 2024-02-10, beginMonth
  // 2024-02-01, endTime 2024-03-15 and endMonth 2024-02-29, the days 2024-02-10 to 2024-02-29 are
  // kept. Bounds that do not overlap keep nothing.
  const low = from.at(-1) ?? '';
  const high = to[0] ?? '';
  return (day: string) => (low === '' || day >= low) && (high === '' || day <= high);
}

/**
 * Here filePath carries the thumbnail and rootPath the full picture; pictureRow, used for the
 * management page, puts the full picture in both. The child's id goes out as text.
 */
function fileRow(f: AlbumFile, babyId: number, createTime: string, createUserId: number): Row {
  return {
    id: f.id,
    createTime,
    del: false,
    fileType: 1,
    fileName: f.filePath.split('/').pop(),
    fileOriginalName: f.filePath.split('/').pop(),
    fileSuffix: 'png',
    filePath: f.thumbnailPath,
    isHorVer: 1,
    isExist: null,
    businessId: 1,
    businessType: 'XC',
    createUserId,
    rootPath: f.filePath,
    fileSize: null,
    babyId: String(babyId),
    thumbnailPath: f.thumbnailPath,
    thumbnailPathTen: f.thumbnailPath,
  };
}

/**
 * Copies named fields only, so callers may spread a whole post or item into `base` without its
 * other fields reaching the answer. A missing content, label or label code becomes null.
 */
function itemRow(base: Row, colours: { beginColor: string | null; endColor: string | null }): Row {
  return {
    isParent: base.isParent,
    id: base.id,
    activityName: base.activityName,
    activityContent: base.activityContent ?? null,
    activityLable: base.activityLable ?? null,
    activityLableCode: base.activityLableCode ?? null,
    pushPersonId: base.pushPersonId,
    pushPersonName: base.pushPersonName,
    activityPushDate: base.activityPushDate,
    beginColor: colours.beginColor,
    endColor: colours.endColor,
    isChoose: false,
    value: null,
    phoneValue: base.phoneValue,
    totalPage: null,
    proFilePage: null,
    observedPage: null,
    useObservedPage: null,
    homelandPage: null,
    useHomelandPage: null,
    fileType: base.fileType,
  };
}

function coloursOf(ctx: HandlerContext, code: string | null) {
  // Label ids are numbers and codes are text, hence the conversion. A null or unknown code finds
  // no label and gives two null colours.
  const label = ctx.state.circle.labels.find((l) => String(l.id) === code);
  return { beginColor: label?.beginColor ?? null, endColor: label?.endColor ?? null };
}

function teacherEntry(ctx: HandlerContext, post: CirclePost, child: SeedChild): Entry {
  // The photo's own fileType has to come after the spread, because fileRow sets 1 and a class post
  // may also hold videos.
  const files = post.photos.map((p) => ({
    ...fileRow(
      { id: p.id, filePath: p.filePath, thumbnailPath: p.thumbnailPath },
      child.babyId,
      post.activityPushDate,
      post.pushPersonId,
    ),
    fileType: p.fileType,
  }));
  const row = itemRow(
    { ...post, isParent: 0, phoneValue: files },
    coloursOf(ctx, post.activityLableCode),
  );
  return {
    isParent: 0,
    id: post.id,
    day: postDay(post.activityPushDate),
    row,
    pictures: post.photos.length,
  };
}

function ownEntry(ctx: HandlerContext, item: AlbumItem): Entry {
  const files = item.files.map((f) =>
    fileRow(f, item.babyId, item.activityPushDate, item.pushPersonId),
  );
  // An observation record (5) gets no colours, even if it carries a label code.
  const colours =
    item.isParent === 5
      ? { beginColor: null, endColor: null }
      : coloursOf(ctx, item.activityLableCode);
  return {
    isParent: item.isParent,
    id: item.id,
    day: item.activityPushDate.slice(0, 10),
    row: itemRow({ ...item, phoneValue: files, fileType: 1 }, colours),
    pictures: item.files.length,
  };
}

/** The child's album: the posts of the child's class, the child's own items; newest first. */
function entriesOf(ctx: HandlerContext, child: SeedChild): Entry[] {
  // Posts are matched by class, own items by child, so children of one class share the teacher's
  // posts but not each other's items.
  const teacher = ctx.state.circle.posts
    .filter((p) => p.classId === child.classId)
    .map((p) => teacherEntry(ctx, p, child));
  const own = ctx.state.babyAlbum.items
    .filter((i) => i.babyId === child.babyId)
    .map((i) => ownEntry(ctx, i));
  // Only the day is compared, not the time; within one day the higher id comes first. Items 12 and
  // 30 of the same day come out as 30, 12.
  return [...teacher, ...own].sort((a, b) => b.day.localeCompare(a.day) || b.id - a.id);
}

/**
 * Defined by exclusion: any type other than 2, 3 and 4 is an event. The type 1 that saveChronicle
 * writes therefore counts.
 */
const isEvent = (r: BabyRecord) => r.eventType !== 2 && r.eventType !== 3 && r.eventType !== 4;

/** Years, newest first, each with its months ("yyyy-MM-01") and their pictures. */
function allData(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx, ctx.body);
  // The month range of the body is ignored here; only startTime and endTime narrow the tree.
  const keep = rangeOf(ctx.body, false);
  const years: { dateTime: string; imgCount: number; children: Row[] }[] = [];
  // The groups are made in the order the entries arrive. As these are newest first, years and
  // months need no sorting of their own. An entry without pictures still creates its month, with a
  // count of 0.
  for (const e of entriesOf(ctx, child).filter((x) => x.day !== '' && keep(x.day))) {
    const year = e.day.slice(0, 4);
    const month = `${e.day.slice(0, 7)}-01`;
    let y = years.find((x) => x.dateTime === year);
    // The new group is assigned inside the push, so `y` is the same object that the list holds and
    // later additions to it show in the answer.
    if (!y) years.push((y = { dateTime: year, imgCount: 0, children: [] }));
    let m = y.children.find((x) => x.dateTime === month);
    if (!m) y.children.push((m = { dateTime: month, imgCount: 0, children: null }));
    // Each entry adds to its month and its year alike: 4 pictures on 2024-03-12 and 2 on
    // 2024-03-02 give 6 under "2024-03-01", and the same 6 go into "2024".
    m.imgCount = (m.imgCount as number) + e.pictures;
    y.imgCount += e.pictures;
  }
  return years;
}

function counts(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx, ctx.body);
  const keep = rangeOf(ctx.body, true);
  const shown = entriesOf(ctx, child).filter((e) => keep(e.day));
  // Events and milestones live in two separate stores; both are cut to the same day range as the
  // entries before they are added up as `trophy`.
  const events = ctx.state.babyTab.records.filter(
    (r) => r.babyId === child.babyId && isEvent(r) && keep(r.eventDate),
  );
  const milestones = ctx.state.babyAlbum.milestones.filter(
    (m) => m.babyId === child.babyId && keep(m.milestoneDate),
  );
  // Observation records are in neither the teacher's nor the parent's count, but their pictures
  // are in `photoes`. A teacher's post with 3 pictures, a parent's with 2 and an observation with
  // 1 give 1, 1 and 6.
  return {
    teacherCount: shown.filter((e) => e.isParent === 0).length,
    parentCount: shown.filter((e) => e.isParent === 1).length,
    photoes: shown.reduce((n, e) => n + e.pictures, 0),
    trophy: events.length + milestones.length,
  };
}

function tab(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx, ctx.body);
  const recordType = intParam(ctx.body, 'recordType');
  if (recordType < 1 || recordType > 3) throw new Fail(REFUSED, 'recordType不正确');
  const keep = rangeOf(ctx.body, true);
  // Type 1 keeps everything, 2 the teacher's posts, 3 the parent's. Observation records (isParent
  // 5) therefore appear under type 1 only.
  return entriesOf(ctx, child)
    .filter((e) => keep(e.day))
    .filter((e) => recordType === 1 || e.isParent === (recordType === 2 ? 0 : 1))
    .map((e) => e.row);
}

/** The account's own post (isParent 1) of that id, for one of its children. */
function ownItem(ctx: HandlerContext, id: number, babyId?: number): AlbumItem {
  const account = accountOf(ctx);
  const item = ctx.state.babyAlbum.items.find((i) => i.id === id);
  // A missing item, another kind of item, another account's item and another child's item get the
  // same refusal. Without a babyId the child is not compared, as when deleting.
  if (
    !item ||
    item.isParent !== 1 ||
    item.ownerUserId !== account.userId ||
    (babyId !== undefined && item.babyId !== babyId)
  ) {
    throw new Fail(REFUSED, '只能修改本人发布的内容');
  }
  return item;
}

function deleteItem(ctx: HandlerContext): unknown {
  const item = ownItem(ctx, intParam(ctx.body, 'id'));
  // Puts a new array in place of the old one, so a reference to `items` taken earlier still shows
  // the deleted item. Its pictures stay in the state's files.
  ctx.state.babyAlbum.items = ctx.state.babyAlbum.items.filter((i) => i !== item);
  return null;
}

/** A picture for the parent's own item of one of their children ("id" the child, "idSystem" the item). */
function uploadParentTopicImage(ctx: HandlerContext): unknown {
  // The child's id comes as "id" in this request, so it is handed to ownChild under the key
  // babyId.
  const { account, child } = ownChild(ctx, { babyId: ctx.body.id });
  const item = ownItem(ctx, intParam(ctx.body, 'idSystem'), child.babyId);
  // A form part without a file name is a plain field and does not count as the picture, even if it
  // is named "file".
  const part = ctx.parts.find((p) => p.name === 'file' && p.filename !== undefined);
  if (!part || part.bytes.length === 0) throw new Fail(REFUSED, '请选择上传的图片');
  const id = ctx.state.newId();
  // The path is also the key in the state's files and contains the new id, so two uploads to one
  // item do not overwrite each other.
  const filePath = `/babyAlbum/${item.id}/${id}.jpg`;
  ctx.state.files.set(filePath, {
    bytes: part.bytes,
    contentType: 'image/jpeg',
    id,
    ownerUserId: account.userId,
  });
  const file = { id, filePath, thumbnailPath: filePath };
  // Adds to the stored item itself, so the next album query shows the picture. This answer carries
  // the upload time, while later queries give the item's push date as createTime.
  item.files.push(file);
  return fileRow(file, child.babyId, serverTime(), account.userId);
}

/** Keys the body must carry, null allowed. */
function present(values: Record<string, unknown>, ...names: string[]): void {
  for (const name of names) {
    // Tests for the key, not the value: `id: null` passes, a body without `id` is refused.
    if (!Object.hasOwn(values, name)) throw new Fail(REFUSED, `缺少参数${name}`);
  }
}

/** Pictures this account uploaded (and, in an edit, the record's own), each once. */
function ownFiles(ctx: HandlerContext, ids: unknown, kept: readonly BabyFile[] = []): BabyFile[] {
  // At least one picture is required; null, a missing list and an empty list are all refused.
  if (!Array.isArray(ids) || ids.length === 0) throw new Fail(REFUSED, '请选择图片');
  const account = accountOf(ctx);
  const taken = new Set<number>();
  return ids.map((id) => {
    // A repeated id refuses the whole request instead of being dropped: [5, 5] fails at the second
    // 5.
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || taken.has(id)) {
      throw new Fail(REFUSED, '图片不正确');
    }
    taken.add(id);
    // The record's present pictures are looked up first, so an edit can keep one that is not among
    // this account's uploads.
    const own = kept.find((f) => f.id === id);
    if (own) return own;
    // The files are keyed by path, so finding one by id means going through the entries; the key
    // found then serves as both picture and thumbnail path. The result keeps the order of the ids.
    const uploaded = [...ctx.state.files].find(
      ([, f]) => f.id === id && f.ownerUserId === account.userId,
    );
    if (!uploaded) throw new Fail(REFUSED, '只能使用本人上传的照片');
    return { id, fileType: 1, filePath: uploaded[0], thumbnailPathTen: uploaded[0] };
  });
}

function saveChronicle(ctx: HandlerContext): unknown {
  const b = ctx.body;
  present(b, 'id', 'chronicleName', 'chronicleDesc', 'chronicleDate', 'babyId', 'fileList');
  const { account, child } = ownChild(ctx, b);
  const name = b.chronicleName;
  // Trimming is only for the emptiness test; the name is stored with its outer spaces, and they
  // count towards the 60.
  if (typeof name !== 'string' || name.trim() === '') throw new Fail(REFUSED, '需要大事记名称');
  if (name.length > 60) throw new Fail(REFUSED, '大事记名称最多60个字');
  const desc = b.chronicleDesc;
  if (desc !== null && typeof desc !== 'string') throw new Fail(REFUSED, '大事记描述不正确');
  if (typeof desc === 'string' && desc.length > 200)
    throw new Fail(REFUSED, '大事记描述最多200个字');
  if (!isDay(b.chronicleDate)) throw new Fail(REFUSED, '日期格式不正确');
  let editing: BabyRecord | undefined;
  // A null id asks for a new event, any other value for an edit of an existing one.
  if (b.id !== null) {
    const id = intParam(b, 'id');
    // A record of another child, or one of type 2, 3 or 4, is treated as not existing, so this
    // route cannot turn it into a chronicle event.
    editing = ctx.state.babyTab.records.find(
      (r) => r.id === id && r.babyId === child.babyId && isEvent(r),
    );
    if (!editing) throw new Fail(REFUSED, '该大事记不存在');
  }
  // Runs before anything is written, so a refused picture leaves the edited record as it was.
  const files = ownFiles(ctx, b.fileList, editing?.files);
  const fields = {
    eventName: name,
    eventDesc: typeof desc === 'string' && desc !== '' ? desc : null,
    eventDate: b.chronicleDate,
    files,
  };
  // Overwrites the four fields in place; the record's id, creation time, owner and user name stay
  // as they were first saved.
  if (editing) Object.assign(editing, fields);
  else {
    ctx.state.babyTab.records.push({
      id: ctx.state.newId(),
      babyId: child.babyId,
      eventType: 1,
      lableName: '大事记',
      userName: account.name,
      createTime: serverTime(),
      fileType: 1,
      ownerUserId: account.userId,
      ...fields,
    });
  }
  return null;
}

function addMilestone(ctx: HandlerContext): unknown {
  const b = ctx.body;
  present(b, 'milestoneDate', 'milestoneTypeCode', 'milestoneContent', 'fileList', 'babyId');
  const { account, child } = ownChild(ctx, b);
  need(b, 'milestoneContent');
  if (typeof b.milestoneContent !== 'string') throw new Fail(REFUSED, '请填写里程碑名称');
  if (!isDay(b.milestoneDate)) throw new Fail(REFUSED, '日期格式不正确');
  // Null is accepted as "no type". The check below is what makes the later cast to `number | null`
  // hold.
  const code = b.milestoneTypeCode;
  if (code !== null && !Number.isSafeInteger(code)) throw new Fail(REFUSED, '里程碑类型不正确');
  // No kept pictures are passed, as a milestone is only added here, so every id must be one of the
  // account's uploads.
  const files = ownFiles(ctx, b.fileList);
  // A milestone stores only the ids of its pictures, whereas a chronicle event stores the file
  // records with their paths.
  ctx.state.babyAlbum.milestones.push({
    id: ctx.state.newId(),
    babyId: child.babyId,
    ownerUserId: account.userId,
    milestoneDate: b.milestoneDate,
    milestoneTypeCode: code as number | null,
    milestoneContent: b.milestoneContent,
    fileIds: files.map((f) => f.id),
    createTime: serverTime(),
  });
  return null;
}

// ---- the album's management page: albums by label, videos, the recycle bin ----------------

/** A picture or video of the child's album, with the label it is filed under. */
interface AlbumPicture {
  id: number;
  fileType: 1 | 2;
  filePath: string;
  thumbnailPath: string;
  /**
   * Text form of the label's id. A picture with null here belongs to no label album, though it can
   * still be binned.
   */
  code: string | null;
  label: string | null;
  createTime: string;
  createUserId: number;
  /** A photo of the class circle (it may be collected into the album, "businessId" 1). */
  fromCircle: boolean;
}

function binOf(ctx: HandlerContext, babyId: number): number[] {
  // Returns the stored array itself, created on first use, so what a caller adds to it is kept.
  // Copy it before changing it for any other purpose.
  let bin = ctx.state.babyAlbum.bin.get(babyId);
  if (!bin) ctx.state.babyAlbum.bin.set(babyId, (bin = []));
  return bin;
}

/**
 * Everything the child's album holds, binned pictures included: the photos and videos of the
 * class's posts, then the parent's own posts; newest first.
 */
function allPictures(ctx: HandlerContext, child: SeedChild): AlbumPicture[] {
  // filter makes a new array, so the sort leaves the order of the shared posts alone.
  const circle = ctx.state.circle.posts
    .filter((p) => p.classId === child.classId)
    .sort(newestFirst)
    .flatMap((p) =>
      p.photos.map((f): AlbumPicture => ({
        id: f.id,
        fileType: f.fileType,
        filePath: f.filePath,
        thumbnailPath: f.thumbnailPath,
        code: p.activityLableCode,
        label: p.activityLable,
        createTime: p.activityPushDate,
        createUserId: p.pushPersonId,
        fromCircle: true,
      })),
    );
  // Observation records are left out; only the parent's own posts (isParent 1) add files here.
  const own = ctx.state.babyAlbum.items
    .filter((i) => i.babyId === child.babyId && i.isParent === 1)
    .sort((a, b) => b.activityPushDate.localeCompare(a.activityPushDate))
    .flatMap((i) =>
      i.files.map((f): AlbumPicture => ({
        id: f.id,
        fileType: 1,
        filePath: f.filePath,
        thumbnailPath: f.thumbnailPath,
        code: i.activityLableCode,
        label: i.activityLable,
        createTime: i.activityPushDate,
        createUserId: i.pushPersonId,
        fromCircle: false,
      })),
    );
  // Each group is sorted by itself and they are not merged: an own post from today still comes
  // after the oldest class post.
  return [...circle, ...own];
}

function pictureRow(ctx: HandlerContext, p: AlbumPicture, babyId: number): Row {
  // Collected photos are kept per child; a child with no set has none. A class photo gives
  // businessId 1 once collected and 0 before, the parent's own picture gives 1 either way.
  const collected = ctx.state.circle.album.get(babyId)?.has(p.id) ?? false;
  return {
    id: p.id,
    createTime: p.createTime,
    del: false,
    fileType: p.fileType,
    fileName: p.filePath.split('/').pop(),
    fileOriginalName: p.filePath.split('/').pop(),
    fileSuffix: p.filePath.split('.').pop(),
    filePath: p.filePath,
    isHorVer: 1,
    isExist: null,
    businessId: !p.fromCircle || collected ? 1 : 0,
    businessType: 'XC',
    createUserId: p.createUserId,
    rootPath: p.filePath,
    fileSize: null,
    babyId: String(babyId),
    thumbnailPath: p.thumbnailPath,
    thumbnailPathTen: p.thumbnailPath,
  };
}

/** The label of a code as the album shows it: the album kind's first, else any of that id. */
function albumLabel(ctx: HandlerContext, code: string, orgId: number) {
  // The label must also belong to the child's kindergarten. If none fits the result is undefined,
  // and albumsOf falls back to the label text stored with the picture.
  const labels = ctx.state.circle.labels.filter((l) => String(l.id) === code && l.orgId === orgId);
  return labels.find((l) => l.modelType === 2) ?? labels[0];
}

/** One album per label, in the order its newest picture comes, of the kind of file asked for. */
function albumsOf(ctx: HandlerContext, fileType: 1 | 2): unknown {
  const { child } = ownChild(ctx);
  need(ctx.query, 'listActivityLables');
  const wanted = labelFilter(ctx.query.listActivityLables);
  // A set made once, since it is asked for every picture in the loop.
  const binned = new Set(binOf(ctx, child.babyId));
  // A Map keeps insertion order, so an album's place is set by its first picture. Pictures with
  // codes 7, 9, 7 give album 7 with two files, then album 9 with one.
  const albums = new Map<string, { name: string | null; files: Row[] }>();
  for (const p of allPictures(ctx, child)) {
    if (p.fileType !== fileType || p.code === null || binned.has(p.id)) continue;
    // A null filter means all labels.
    if (wanted !== null && !wanted.has(p.code)) continue;
    let album = albums.get(p.code);
    if (!album) albums.set(p.code, (album = { name: p.label, files: [] }));
    album.files.push(pictureRow(ctx, p, child.babyId));
  }
  return [...albums].map(([code, album]) => {
    const label = albumLabel(ctx, code, child.kindergartenId);
    // The album borrows the row shape of a post: the fields of a single post are null and
    // phoneValue holds all the album's files.
    return {
      ...itemRow(
        {
          isParent: label?.templateRole === PARENTS_TEMPLATE ? 1 : 0,
          id: null,
          activityName: null,
          activityLable: label?.name ?? album.name,
          activityLableCode: code,
          pushPersonId: null,
          pushPersonName: null,
          activityPushDate: null,
          phoneValue: album.files,
          fileType,
        },
        { beginColor: label?.beginColor ?? null, endColor: label?.endColor ?? null },
      ),
    };
  });
}

function recycleBin(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  // Indexed by id so that the answer follows the order of the bin, where the latest binned come
  // first, and not the order of the album.
  const pictures = new Map(allPictures(ctx, child).map((p) => [p.id, p]));
  return binOf(ctx, child.babyId)
    .map((id) => pictures.get(id))
    .filter((p) => p !== undefined)
    .map((p) => pictureRow(ctx, p, child.babyId));
}

/** Ids of a body list: whole numbers, each once. */
function idsOf(values: Record<string, unknown>, name: string): number[] {
  const v = values[name];
  // An empty list passes, so a caller that needs an entry must check for itself. [3, 3] fails
  // because its set has size 1 against a length of 2, and ["3"] fails because texts are not
  // converted.
  if (
    !Array.isArray(v) ||
    !v.every((id) => Number.isSafeInteger(id)) ||
    new Set(v).size !== v.length
  ) {
    throw new Fail(REFUSED, `${name}格式不正确`);
  }
  return v as number[];
}

/** The caller's children named by "babyIds". */
function ownChildren(ctx: HandlerContext): SeedChild[] {
  const account = accountOf(ctx);
  return idsOf(ctx.body, 'babyIds').map((babyId) => {
    const child = ctx.state.children.find((c) => c.babyId === babyId);
    // An unknown child and someone else's child get the same answer, and one such id refuses the
    // whole list.
    if (!child || !child.parentUserIds.includes(account.userId)) {
      throw new Fail(REFUSED, '无权操作该幼儿的相册');
    }
    return child;
  });
}

/** Takes photos of the children's albums into their recycle bins. */
function shiftToBin(ctx: HandlerContext): unknown {
  need(ctx.body, 'babyIds', 'imageIds');
  const children = ownChildren(ctx);
  const imageIds = idsOf(ctx.body, 'imageIds');
  if (children.length === 0 || imageIds.length === 0) throw new Fail(REFUSED, '请选择照片');
  // All children are checked before any bin changes. In a single loop, a refusal at the second
  // child would leave the first one's photos already moved.
  for (const child of children) {
    const bin = new Set(binOf(ctx, child.babyId));
    // Videos and photos already binned are left out, which keeps an id from entering the same bin
    // twice.
    const photos = new Set(
      allPictures(ctx, child)
        .filter((p) => p.fileType === 1 && !bin.has(p.id))
        .map((p) => p.id),
    );
    // Every photo must be in the album of each child named, so a parent's own picture of one child
    // cannot be binned for two at once.
    if (!imageIds.every((id) => photos.has(id))) throw new Fail(REFUSED, '该照片不在宝宝的相册中');
  }
  for (const child of children) {
    const bin = binOf(ctx, child.babyId);
    // The new ids go in front, in the order given: bin [4] with photos [8, 9] becomes [8, 9, 4].
    bin.unshift(...imageIds);
    // Binning also undoes the collecting, so a class photo shows businessId 0 in the recycle bin.
    const collected = ctx.state.circle.album.get(child.babyId);
    for (const id of imageIds) collected?.delete(id);
  }
  return null;
}

/**
 * The child's album (its tabs, counters and month tree), a parent's own items (deleted, pictures
 * added), chronicle events and milestones, and the album's management page (albums by label,
 * videos, the recycle bin).
 */
export const babyAlbumRoutes: RouteDef[] = [
  { method: 'POST', path: '/circle/queryCircleAllDataNew', handler: allData },
  { method: 'POST', path: '/circle/queryCirclePhotoesNewCount', handler: counts },
  { method: 'POST', path: '/circle/queryCirclePhotoesAndObservedMessageNew', handler: tab },
  { method: 'POST', path: '/circle/deleteParentCircle', handler: deleteItem },
  { method: 'POST', path: '/circle/uploadParentBabyTopicImage', handler: uploadParentTopicImage },
  {
    method: 'POST',
    path: '/circle/uploadBabyTopicImage',
    // Refuses every caller; the account type only decides which message is given, '2' being the
    // one addressed as a parent.
    handler: (ctx) => {
      if (accountOf(ctx).userType === '2') throw new Fail(REFUSED, '家长不能上传到老师的主题');
      throw new Fail(REFUSED, '该主题不存在');
    },
  },
  { method: 'POST', path: '/baby/saveBabyChronicleEvent', handler: saveChronicle },
  { method: 'POST', path: '/observed/addObservedBabyMilestoneMessage', handler: addMilestone },
  { method: 'GET', path: '/circle/queryBabyPhotoDetails', handler: (ctx) => albumsOf(ctx, 1) },
  { method: 'GET', path: '/circle/queryBabyPhotoDetailsVideo', handler: (ctx) => albumsOf(ctx, 2) },
  { method: 'GET', path: '/circle/queryBabyPhotpRecycle', handler: recycleBin },
  { method: 'POST', path: '/circle/shiftBabyPhotoAlbum', handler: shiftToBin },
];
