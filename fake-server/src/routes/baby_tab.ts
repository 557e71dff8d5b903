/*
 * Answers the baby tab's requests from the shared store in ctx.state.babyTab, and lets a parent
 * add, change or delete photo posts there. Each handler first settles whose data it may touch,
 * through ownChild or ownPost, and then reads or writes records. The lists start from recordsOf,
 * which gives one child's records newest first; the album and the chronicle split that list into
 * posts and events. Milestones come from ctx.state.babyAlbum and join only the chronicle and its
 * count. Rows are built anew for each reply, so a saved post shows up in the next request for any
 * list it belongs to.
 */
import type { BabyFile, BabyRecord } from '../seed/baby_tab';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { serverTime } from '../server_time';
import { REFUSED, accountOf, intParam, ownChild, sameAsChilds } from './support';

type Row = Record<string, unknown>;

/**
 * Kinds 2, 3 and 4 feed the cloud album. Every other kind counts as an event, so a newly added
 * kind lands in the chronicle unless it is listed here.
 */
const isPost = (r: BabyRecord) => r.eventType === 2 || r.eventType === 3 || r.eventType === 4;
const isEvent = (r: BabyRecord) => !isPost(r);

/** Newest day first; of one day, the newest record first. */
function newestFirst(a: BabyRecord, b: BabyRecord): number {
  // Dates are compared as text, which matches calendar order as long as they are zero-padded
  // "yyyy-MM-dd".
  return a.eventDate === b.eventDate ? b.id - a.id : a.eventDate < b.eventDate ? 1 : -1;
}

function recordsOf(ctx: HandlerContext, babyId: number): BabyRecord[] {
  // The filter makes a new array, so sorting it leaves the order of the store untouched.
  return ctx.state.babyTab.records.filter((r) => r.babyId === babyId).sort(newestFirst);
}

/**
 * The child's id goes out as text here, while recordRow passes it on as stored. Both thumbnail
 * keys carry the same path.
 */
function fileRow(f: BabyFile, babyId: number): Row {
  return {
    id: f.id,
    fileType: f.fileType,
    filePath: f.filePath,
    isHorVer: 1,
    babyId: String(babyId),
    thumbnailPath: f.thumbnailPathTen,
    thumbnailPathTen: f.thumbnailPathTen,
  };
}

function recordRow(r: BabyRecord): Row {
  return {
    id: r.id,
    babydId: r.babyId,
    eventType: r.eventType,
    eventName: r.eventName,
    eventDesc: r.eventDesc ?? null,
    eventDate: r.eventDate,
    lableName: r.lableName,
    userName: r.userName,
    createTime: r.createTime,
    fileType: r.fileType,
    fileInfos: r.files.map((f) => fileRow(f, r.babyId)),
    imageList: null,
  };
}

/** Keys the body must carry, null allowed. */
function present(values: Record<string, unknown>, ...names: string[]): void {
  for (const name of names) {
    if (!Object.hasOwn(values, name)) throw new Fail(REFUSED, `缺少参数${name}`);
  }
}

/** The cloud album: one entry per month ("yyyy-MM"), newest first, with that month's files. */
function albumMonths(ctx: HandlerContext, babyId: number): { month: string; files: Row[] }[] {
  const months: { month: string; files: Row[] }[] = [];
  // Months need no sort of their own: records come newest first, so the first post met in a month
  // fixes its place. Posts of 2024-05-20, 2024-05-03 and 2024-04-30 give "2024-05" with the files
  // of two posts, then "2024-04".
  for (const r of recordsOf(ctx, babyId).filter(isPost)) {
    const month = r.eventDate.slice(0, 7);
    let entry = months.find((m) => m.month === month);
    if (!entry) months.push((entry = { month, files: [] }));
    entry.files.push(...r.files.map((f) => fileRow(f, babyId)));
  }
  return months;
}

function counts(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  // A child in no kindergarten yet has the parent's own records to count all the same.
  sameAsChilds(ctx.query, 'orgId', child, child.kindergartenId);
  // Records and files are counted differently: two posts with 2 and 3 files plus one event give
  // growTrack 3, cloudAlbum 5, and chronicleEvent 1 plus the child's milestones.
  const records = recordsOf(ctx, child.babyId);
  return {
    growTrack: records.length,
    cloudAlbum: albumMonths(ctx, child.babyId).reduce((n, m) => n + m.files.length, 0),
    chronicleEvent:
      records.filter(isEvent).length +
      ctx.state.babyAlbum.milestones.filter((m) => m.babyId === child.babyId).length,
    proFile: ctx.state.babyTab.proFileCounts.get(child.babyId) ?? 0,
  };
}

/**
 * Posts and events together, unpaged; milestones are not among them.
 */
function growTrack(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx, ctx.body);
  return recordsOf(ctx, child.babyId).map(recordRow);
}

function cloudAlbum(ctx: HandlerContext): unknown {
  present(ctx.body, 'date');
  const { child } = ownChild(ctx, ctx.body);
  const date = ctx.body.date;
  // Null asks for all months. A month without posts is no error and gives an empty list.
  if (date !== null && (typeof date !== 'string' || !/^\d{4}-\d{2}$/.test(date))) {
    throw new Fail(REFUSED, 'date格式不正确');
  }
  return albumMonths(ctx, child.babyId)
    .filter((m) => date === null || m.month === date)
    .map((m) => ({
      id: null,
      babydId: child.babyId,
      eventType: null,
      eventName: null,
      eventDate: m.month,
      fileType: null,
      fileInfos: m.files,
      imageList: null,
    }));
}

/** The kind a milestone has among the chronicle's events (no chronicle entry, so not editable). */
const MILESTONE_EVENT = 5;

/** The child's milestones as chronicle events, with their photos. */
function milestoneEvents(
  ctx: HandlerContext,
  babyId: number,
): { day: string; id: number; row: Row }[] {
  // The store's entries pair a path with a file, but milestones name files by id, so the entries
  // are copied once into an array that can be searched.
  const files = [...ctx.state.files];
  return ctx.state.babyAlbum.milestones
    .filter((m) => m.babyId === babyId)
    .map((m) => {
      const owner = ctx.state.accounts.find((a) => a.userId === m.ownerUserId);
      // An id with no stored file is dropped from the photos, and the milestone still appears.
      const photos = m.fileIds.flatMap((id) => {
        const found = files.find(([, f]) => f.id === id);
        return found
          ? [fileRow({ id, fileType: 1, filePath: found[0], thumbnailPathTen: found[0] }, babyId)]
          : [];
      });
      // The day and id stand beside the row so that chronicle can sort milestones and records by
      // the same two keys.
      return {
        day: m.milestoneDate,
        id: m.id,
        row: {
          id: m.id,
          babydId: babyId,
          eventType: MILESTONE_EVENT,
          eventName: m.milestoneContent,
          eventDesc: null,
          eventDate: m.milestoneDate,
          lableName: '里程碑',
          userName: owner?.name ?? null,
          createTime: m.createTime,
          fileType: 1,
          fileInfos: photos,
          imageList: null,
        },
      };
    });
}

/** The chronicle: the child's events and milestones, newest day first, a page of them. */
function chronicle(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx, ctx.body);
  const page = intParam(ctx.body, 'page');
  const size = intParam(ctx.body, 'size');
  // Pages count from 1. A lower page would make the slice start negative, which counts from the
  // end of the list.
  if (page < 1 || size < 1) throw new Fail(REFUSED, '分页参数不正确');
  const events = recordsOf(ctx, child.babyId)
    .filter(isEvent)
    .map((r) => ({ day: r.eventDate, id: r.id, row: recordRow(r) }));
  // Both kinds are merged and sorted before the page is cut; paging them separately would break
  // the day order across pages. Page 2 of size 10 takes indexes 10 to 19, and a page past the end
  // is empty.
  return [...events, ...milestoneEvents(ctx, child.babyId)]
    .sort((a, b) => (a.day === b.day ? b.id - a.id : a.day < b.day ? 1 : -1))
    .slice((page - 1) * size, page * size)
    .map((e) => e.row);
}

/** The parent's own post of that id; a teacher's post or another parent's is refused. */
function ownPost(ctx: HandlerContext, id: number): BabyRecord {
  const account = accountOf(ctx);
  const post = ctx.state.babyTab.records.find((r) => r.id === id);
  // A missing id gets the same refusal as a post that is not the caller's.
  if (!post || post.eventType !== 4 || post.ownerUserId !== account.userId) {
    throw new Fail(REFUSED, '只能修改本人上传的照片');
  }
  return post;
}

function deletePost(ctx: HandlerContext): unknown {
  const post = ownPost(ctx, intParam(ctx.body, 'id'));
  ctx.state.babyTab.records = ctx.state.babyTab.records.filter((r) => r !== post);
  return null;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

function isDay(text: unknown): text is string {
  const m = typeof text === 'string' ? DAY.exec(text) : null;
  if (!m) return false;
  // Date rolls impossible days over instead of failing: "2024-02-30" becomes March 1, so the month
  // no longer matches the text and the day is refused.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]);
}

/**
 * The files a group may hold: pictures this account uploaded, and, in an edit, the post's own.
 * Each file goes into one group only.
 */
function filesOf(
  ctx: HandlerContext,
  ids: unknown,
  babyId: number,
  editing: BabyRecord | undefined,
  taken: Set<number>,
): BabyFile[] {
  if (!Array.isArray(ids) || ids.length === 0) throw new Fail(REFUSED, '请选择图片');
  const account = accountOf(ctx);
  return ids.map((id) => {
    // The caller passes one set for all groups of a request, so an id repeated within a group or
    // across two groups is refused.
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || taken.has(id)) {
      throw new Fail(REFUSED, '图片不正确');
    }
    taken.add(id);
    // The post's own files are tried first and kept as they are, with their type and thumbnail;
    // only other ids are looked up among the uploads.
    const own = editing?.files.find((f) => f.id === id);
    if (own) return own;
    const uploaded = [...ctx.state.files].find(
      ([, f]) => f.id === id && f.ownerUserId === account.userId,
    );
    if (!uploaded) throw new Fail(REFUSED, '只能使用本人上传的照片');
    return { id, fileType: 1, filePath: uploaded[0], thumbnailPathTen: uploaded[0] };
  });
}

/**
 * The parent's photo post: a new post of each day's group, or (with an id) the parent's own post
 * changed. Every group is checked before anything is kept.
 */
function savePost(ctx: HandlerContext): unknown {
  const b = ctx.body;
  present(b, 'id', 'babyId', 'babyNewPhotoeList');
  const { account, child } = ownChild(ctx, b);
  // A null id means a new post. Any other id must pass ownPost before the groups are looked at.
  const editing = b.id === null ? undefined : ownPost(ctx, intParam(b, 'id'));
  // A parent may have several children, so owning the post is not enough: it must belong to the
  // child named in the body.
  if (editing && editing.babyId !== child.babyId) throw new Fail(REFUSED, '只能修改本人上传的照片');
  const list = b.babyNewPhotoeList;
  if (!Array.isArray(list) || list.length === 0) throw new Fail(REFUSED, '请选择图片');
  const taken = new Set<number>();
  const groups = list
    .map((g: unknown) => (g && typeof g === 'object' ? (g as Row) : null))
    .filter((g): g is Row => g !== null)
    // A group left without pictures on the page comes without ids: it keeps nothing.
    .filter((g) => g.imageIdList !== null && g.imageIdList !== undefined)
    .map((g) => {
      if (!isDay(g.photoDate)) throw new Fail(REFUSED, '日期格式不正确');
      const desc = typeof g.photoDesc === 'string' && g.photoDesc !== '' ? g.photoDesc : null;
      return {
        day: g.photoDate,
        desc,
        files: filesOf(ctx, g.imageIdList, child.babyId, editing, taken),
      };
    });
  // An edit changes a single record, so it takes exactly one group; a new post may bring several.
  if (groups.length === 0 || (editing && groups.length !== 1)) {
    throw new Fail(REFUSED, '请选择图片');
  }
  if (editing) {
    const [g] = groups;
    // The record is changed in place, so its id, createTime and userName stay as they were.
    editing.eventDate = g!.day;
    editing.eventName = g!.desc;
    editing.files = g!.files;
    return null;
  }
  for (const g of groups) {
    // Each group becomes a record of its own. Kind 4 and ownerUserId are what ownPost later checks
    // before an edit or a delete.
    ctx.state.babyTab.records.push({
      id: ctx.state.newId(),
      babyId: child.babyId,
      eventType: 4,
      eventName: g.desc,
      eventDate: g.day,
      lableName: '家长上传',
      userName: account.name,
      createTime: serverTime(),
      fileType: 1,
      files: g.files,
      ownerUserId: account.userId,
    });
  }
  return null;
}

/** The baby tab's counts and lists, fed by one store of each child's records. */
export const babyTabRoutes: RouteDef[] = [
  { method: 'GET', path: '/baby/queryBabyEventMessage', handler: counts },
  { method: 'POST', path: '/baby/queryBabyBabyGrowTrackMessage', handler: growTrack },
  { method: 'POST', path: '/baby/queryBabyCloudAlum', handler: cloudAlbum },
  { method: 'POST', path: '/baby/queryBabyChronicleEventMessage', handler: chronicle },
  { method: 'POST', path: '/baby/deleteParentPhot', handler: deletePost },
  { method: 'POST', path: '/baby/saveParentUploadPhoto', handler: savePost },
];
