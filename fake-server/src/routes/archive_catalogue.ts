/*
 * Serves the reading and editing of an archive's catalogue: its posts, their photos and their
 * pages. Handlers resolve the caller's child and archive through `archiveOf` or `editable`, then
 * work on the catalogue objects held in `ctx.state.archive`, mutating them in place. Taking a
 * photo out with a move marks its id in the post's `removed` set and leaves it in `photos`, which
 * is what lets a later recovery bring it back. The writes check the whole request before the first
 * change, so a refusal leaves the catalogue as it was. Catalogue writes end with `refreshSlots`,
 * because the slots are a separate stored result built from the posts.
 */
import {
  catalogueCounts,
  catalogueSlots,
  keptPhotos,
  photoFile,
  postPages,
  removedPhotos,
  THEME_FOLDERS,
  type ArchiveCatalogue,
  type CataloguePhoto,
  type CataloguePost,
} from '../seed/archive_catalogue';
import type { SeedChild } from '../seed/children';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { REFUSED, intParam, need, ownChild } from './support';

type Row = Record<string, unknown>;

/**
 * Fixed widths with leading zeros make these texts sort like the dates they stand for, which the
 * plain string comparison in `period` depends on.
 */
const MONTH = /^\d{4}-\d{2}$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Counted in code points, not UTF-16 units: the checks spread the string first, so an emoji stored
 * as a surrogate pair counts once.
 */
const TEXT_LIMIT = 200;

/** The archive (`idKey`) of the caller's child (`babyId`); null when it has no catalogue. */
export function archiveOf(
  ctx: HandlerContext,
  values: Record<string, unknown>,
  idKey: string,
): { child: SeedChild; cat: ArchiveCatalogue | null } {
  const { child } = ownChild(ctx, values);
  const id = intParam(values, idKey);
  // An id counts as the child's own when it is among either the parent books or the semesters, so
  // an id belonging to another child is refused before any catalogue is looked up.
  const own = [
    ...(ctx.state.archive.parentBooks.get(child.babyId) ?? []),
    ...(ctx.state.archive.semesters.get(child.babyId) ?? []),
  ].some((b) => b.id === id);
  if (!own) throw new Fail(REFUSED, '档案不存在');
  const cat = ctx.state.archive.catalogues.get(id) ?? null;
  // A catalogue recorded for a different baby is treated as no catalogue. Callers then choose what
  // null means: the list readers answer with an empty list, while `editable` refuses.
  return { child, cat: cat?.babyId === child.babyId ? cat : null };
}

/** An archive whose pages the catalogue's writes change. */
export function editable(
  ctx: HandlerContext,
  values: Record<string, unknown>,
  idKey = 'proFileId',
) {
  const { child, cat } = archiveOf(ctx, values, idKey);
  if (!cat) throw new Fail(REFUSED, '该档案不能编辑');
  return { child, cat };
}

/** The archive's months, which the lists are asked for: both present, as the archive gives them. */
function period(ctx: HandlerContext, cat: ArchiveCatalogue | null): (p: CataloguePost) => boolean {
  // The non-null assertions further down rest on the `need` check that follows, so it has to stay
  // ahead of the pattern tests.
  const { beginDate, endDate } = ctx.query;
  need(ctx.query, 'beginDate', 'endDate');
  if (!MONTH.test(beginDate!) || !MONTH.test(endDate!)) {
    throw new Fail(REFUSED, '日期格式不正确');
  }
  // Without a catalogue there are no months to compare with, so just the format is checked and the
  // caller goes on to return an empty list.
  if (cat && (beginDate !== cat.beginMonth || endDate !== cat.endMonth)) {
    throw new Fail(REFUSED, '档案时间段不符');
  }
  return (p) => {
    // Push dates may use slashes, so they are brought to the dash form before the cut: "2023/09/15
    // 08:00:00" becomes "2023-09". With months 2023-09 to 2024-01 that post is in, since both ends
    // are inclusive.
    const month = p.activityPushDate.replace(/\//g, '-').slice(0, 7);
    return month >= beginDate! && month <= endDate!;
  };
}

/**
 * The channel filter: quoted integer label ids joined by commas ('0','2301'); the empty text or
 * none for no filter. Anything else is refused, so nothing but ids reaches the query.
 */
function channelFilter(value: string | null | undefined): Set<string> | null {
  if (value === undefined || value === null || value === '') return null;
  if (!/^'\d+'(,'\d+')*$/.test(value)) throw new Fail(REFUSED, 'listActivityLables格式不正确');
  // Each part loses its quotes and goes through Number, so leading zeros vanish and '0','2301'
  // gives "0" and "2301". The results are strings because they are compared with
  // `activityLableCode`.
  const ids = new Set(value.split(',').map((part) => String(Number(part.slice(1, -1)))));
  // Id 0 anywhere in the list switches the filter off, even when other ids stand beside it.
  return ids.has('0') ? null : ids;
}

/**
 * The fixed fields come after the spread, so they win over any field of the same name from
 * `photoFile`. Both thumbnail paths point at the full picture.
 */
function fileJson(f: CataloguePhoto): Row {
  return {
    ...photoFile(f),
    createTime: null,
    del: false,
    fileSuffix: 'png',
    isExist: null,
    businessId: null,
    businessType: 'BJQ',
    createUserId: 601,
    fileSize: null,
    babyId: null,
    thumbnailPath: f.filePath,
    thumbnailPathTen: f.filePath,
  };
}

/**
 * The caller passes the photos in, so the same record shape serves the kept photos of a post and
 * the removed ones. The page value comes from `postPages` whichever set is passed.
 */
function postJson(cat: ArchiveCatalogue, p: CataloguePost, photos: CataloguePhoto[]): Row {
  return {
    isParent: 0,
    id: p.id,
    activityName: p.activityName,
    activityContent: p.activityContent,
    activityLable: p.activityLable,
    activityLableCode: p.activityLableCode,
    pushPersonId: 601,
    activityPushDate: p.activityPushDate,
    pushPersonName: '王老师',
    beginColor: p.beginColor,
    endColor: p.endColor,
    isChoose: null,
    value: null,
    phoneValue: photos.map(fileJson),
    totalPage: null,
    proFilePage: postPages(cat, p),
    observedPage: null,
    useObservedPage: null,
    homelandPage: null,
    useHomelandPage: null,
    fileType: null,
  };
}

/** The record of id 0 that carries the archive's page counts. */
function summary(cat: ArchiveCatalogue): Row {
  // The counts are spread last so that they can replace the nulls above them.
  return {
    isParent: null,
    id: 0,
    activityName: null,
    activityContent: null,
    activityLable: null,
    phoneValue: null,
    ...catalogueCounts(cat),
  };
}

/** The summary first, then each post of the period with photos still in the archive. */
function archivePosts(ctx: HandlerContext): unknown {
  const { cat } = archiveOf(ctx, ctx.query, 'proFileId');
  // The months are checked before the null test, so a request with malformed months is refused
  // even for an archive that has no catalogue.
  const inPeriod = period(ctx, cat);
  if (!cat) return [];
  return [
    summary(cat),
    ...cat.posts
      .filter((p) => (p.madeHere || inPeriod(p)) && keptPhotos(p).length > 0)
      .map((p) => postJson(cat, p, keptPhotos(p))),
  ];
}

/** The posts of the removal screen (type 1: photos in the archive) or the recovery screen (2: taken out). */
function circlePhotos(ctx: HandlerContext): unknown {
  const q = ctx.query;
  const { cat } = archiveOf(ctx, q, 'proFileId');
  if (intParam(q, 'recordType') !== 1) throw new Fail(REFUSED, 'recordType不正确');
  const type = intParam(q, 'type');
  if (type !== 1 && type !== 2) throw new Fail(REFUSED, 'type不正确');
  const channels = channelFilter(q.listActivityLables);
  const inPeriod = period(ctx, cat);
  if (!cat) return [];
  // This one choice drives both the filter and the photos sent. A post with some photos kept and
  // some removed therefore appears on both screens, each time with its own share.
  const photosOf = type === 1 ? keptPhotos : removedPhotos;
  const posts = cat.posts
    .filter((p) => (p.madeHere || inPeriod(p)) && photosOf(p).length > 0)
    .filter((p) => channels === null || channels.has(p.activityLableCode ?? ''))
    .map((p) => postJson(cat, p, photosOf(p)));
  // The page counts go with the removal screen only; the recovery list starts directly with its
  // posts.
  return type === 1 ? [summary(cat), ...posts] : posts;
}

/** A topic's pages: a topic-photo entry as one record, a topic one record per page of four photos. */
function topicPages(ctx: HandlerContext): unknown {
  const q = ctx.query;
  const { cat } = archiveOf(ctx, q, 'proFileId');
  // A new entry asks without a topic.
  if (q.topicId === undefined || q.topicId === null || q.topicId === '' || q.topicId === '0') {
    return [];
  }
  const topicId = intParam(q, 'topicId');
  const p = cat?.posts.find((x) => x.id === topicId);
  if (!cat || !p) throw new Fail(REFUSED, '主题不存在');
  const kept = keptPhotos(p);
  // Pages that were saved explicitly are returned as saved, in the order of their photo ids.
  // Removed photos are skipped here at reading time, so recovering one puts it back in its old
  // place on the page.
  if (p.pages && cat.fileType !== '3') {
    return p.pages.map((g, k) => ({
      id: g.id,
      topicId: p.id,
      topicLale: p.activityLable,
      topicName: g.topicName,
      topicContent: g.topicContent,
      topicDate: g.topicDate,
      proFilePage: k + 1,
      topicAddress: g.topicAddress,
      topicColor: g.topicColor ?? '#F7B259',
      topicHorVer: null,
      proFilePath: g.photoIds
        .filter((id) => !p.removed.has(id))
        .flatMap((id) => p.photos.filter((f) => f.id === id))
        .map(fileJson),
      isAdd: 0,
    }));
  }
  const record = (id: number, page: number, photos: CataloguePhoto[]): Row => ({
    id,
    topicId: p.id,
    topicLale: p.activityLable,
    topicName: p.activityName,
    topicContent: p.activityContent,
    topicDate: p.activityPushDate.replace(/\//g, '-').slice(0, 10),
    proFilePage: page,
    topicAddress: `/proFile/template/theme/${cat.fileType}/`,
    topicColor: '#F7B259',
    topicHorVer: null,
    proFilePath: photos.map(fileJson),
    isAdd: 0,
  });
  // An archive of type 3 has a single record per post, under the post's own id rather than a page
  // id.
  if (cat.fileType === '3') return [record(p.id, postPages(cat, p), kept)];
  // With no saved pages the kept photos are cut into fours. Six photos of topic 12 give page 1201
  // with four and page 1202 with two. `saveTopicPages` accepts ids of this same form, so the two
  // formulas must change together.
  return Array.from({ length: Math.ceil(kept.length / 4) }, (_, k) =>
    record(p.id * 100 + k + 1, k + 1, kept.slice(k * 4, k * 4 + 4)),
  );
}

/**
 * Replaces the archive's slots entirely with ones built from the catalogue. Call it after the
 * posts are changed, since anything written to the old slots alone is not carried over.
 */
export function refreshSlots(ctx: HandlerContext, child: SeedChild, cat: ArchiveCatalogue): void {
  ctx.state.archive.slots.set(cat.proFileId, catalogueSlots(child, cat));
}

function objectParam(values: Record<string, unknown>, name: string): Record<string, unknown> {
  const v = values[name];
  // Arrays and null also report typeof "object", so both are excluded by name.
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    throw new Fail(REFUSED, `${name}格式不正确`);
  }
  return v as Record<string, unknown>;
}

/** A post of the archive named by a key of the request's maps. */
function postByKey(cat: ArchiveCatalogue, key: string): CataloguePost {
  // The digit test comes first because Number would turn an empty key into 0 and accept forms such
  // as "1e3".
  const p = /^\d+$/.test(key) ? cat.posts.find((x) => x.id === Number(key)) : undefined;
  if (!p) throw new Fail(REFUSED, '主题不存在');
  return p;
}

/** The photo ids of a list of photo entries, each of them among `allowed`. */
function entryIds(value: unknown, allowed: CataloguePhoto[]): number[] {
  if (!Array.isArray(value)) throw new Fail(REFUSED, 'topicphotoesMove格式不正确');
  // Ids may arrive as numbers or as digit text. `allowed` is the kept photos for a move and the
  // removed ones for a recovery, so a photo can't be moved out twice or recovered while it is
  // still in.
  return value.map((entry) => {
    const raw = (entry as Row | null)?.id;
    const id = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
    if (typeof id !== 'number' || !allowed.some((f) => f.id === id)) {
      throw new Fail(REFUSED, '照片不存在');
    }
    return id;
  });
}

/** Photos out of the archive: a topic to its entries, or to null for the whole topic. */
function movePhotos(ctx: HandlerContext): unknown {
  const b = ctx.body;
  const { child, cat } = editable(ctx, b);
  const moves = objectParam(b, 'topicphotoesMove');
  // Checked whole before anything changes.
  const changes = Object.entries(moves).map(([key, value]) => {
    const p = postByKey(cat, key);
    const kept = keptPhotos(p);
    if (kept.length === 0) throw new Fail(REFUSED, '主题已移除');
    return { p, ids: value === null ? kept.map((f) => f.id) : entryIds(value, kept) };
  });
  for (const { p, ids } of changes) for (const id of ids) p.removed.add(id);
  refreshSlots(ctx, child, cat);
  return null;
}

/** Photos back into the archive, with the post records they belong to. */
function recoverPhotos(ctx: HandlerContext): unknown {
  const b = ctx.body;
  const { child, cat } = editable(ctx, b);
  if (b.fileType !== undefined && b.fileType !== null && String(b.fileType) !== cat.fileType) {
    throw new Fail(REFUSED, 'fileType不正确');
  }
  const moves = objectParam(b, 'topicphotoesMove');
  const records = objectParam(b, 'imageListPostContent');
  const keys = Object.keys(moves);
  // Equal key counts plus every move key found among the records means that the two maps name the
  // same topics.
  if (keys.length !== Object.keys(records).length || keys.some((k) => !(k in records))) {
    throw new Fail(REFUSED, 'imageListPostContent与topicphotoesMove不符');
  }
  const changes = Object.entries(moves).map(([key, value]) => {
    const p = postByKey(cat, key);
    // The comparison is strict, so the record has to carry the id as a number, though the map key
    // naming the same post is text.
    if ((records[key] as Row | null)?.id !== p.id) throw new Fail(REFUSED, '主题内容不符');
    const out = removedPhotos(p);
    if (out.length === 0) throw new Fail(REFUSED, '没有可恢复的照片');
    return { p, ids: value === null ? out.map((f) => f.id) : entryIds(value, out) };
  });
  for (const { p, ids } of changes) for (const id of ids) p.removed.delete(id);
  refreshSlots(ctx, child, cat);
  return null;
}

/**
 * An empty list passes, but a missing field does not, so callers must send both lists of a save
 * even when one has nothing in it.
 */
function intList(values: Record<string, unknown>, name: string): number[] {
  const v = values[name];
  if (!Array.isArray(v) || !v.every((x) => Number.isSafeInteger(x))) {
    throw new Fail(REFUSED, `${name}格式不正确`);
  }
  return v as number[];
}

function textParam(values: Record<string, unknown>, name: string): string {
  need(values, name);
  const v = values[name];
  // Text of blanks alone is refused, yet the accepted value is returned untrimmed and is stored
  // that way.
  if (typeof v !== 'string' || v.trim() === '') throw new Fail(REFUSED, `${name}不能为空`);
  if ([...v].length > TEXT_LIMIT) throw new Fail(REFUSED, `${name}不能超过${TEXT_LIMIT}字`);
  return v;
}

/** An upload of the caller's that no entry holds yet. */
export function ownUpload(ctx: HandlerContext, userId: number, id: number): CataloguePhoto | null {
  // The match is on id and owner alone. Whether an entry already holds the photo is for the caller
  // to test, as `saveEntry` does with `held`. Files are keyed by path, hence the scan.
  for (const [filePath, f] of ctx.state.files) {
    if (f.id === id && f.ownerUserId === userId) return { id, filePath, isHorVer: 1 };
  }
  return null;
}

/** A topic-photo entry, new (no id) or edited: its texts and its photos as `fileList` gives them. */
function saveEntry(ctx: HandlerContext): unknown {
  const b = ctx.body;
  const { account, child } = ownChild(ctx, b);
  // This request spells the archive's key `profileId`, unlike the default `proFileId` of
  // `editable`.
  const { cat } = editable(ctx, b, 'profileId');
  if (cat.fileType !== '3') throw new Fail(REFUSED, '该档案不是主题相册');
  const name = textParam(b, 'chronicleName');
  const desc = textParam(b, 'chronicleDesc');
  need(b, 'chronicleDate');
  if (typeof b.chronicleDate !== 'string' || !DAY.test(b.chronicleDate)) {
    throw new Fail(REFUSED, 'chronicleDate格式不正确');
  }
  const fileList = intList(b, 'fileList');
  const removeList = intList(b, 'removeFileList');
  if (fileList.length === 0) throw new Fail(REFUSED, '需要上传至少一张图片');
  // Duplicates are refused here because the list becomes the entry's photo list directly, one
  // photo for each id.
  if (new Set(fileList).size !== fileList.length) throw new Fail(REFUSED, 'fileList有重复的照片');
  // Three outcomes: null is a new entry, a post is an edit, and undefined means that an id was
  // given but no post has it.
  const editing =
    b.id === undefined || b.id === null ? null : cat.posts.find((p) => p.id === intParam(b, 'id'));
  if (editing === undefined) throw new Fail(REFUSED, '主题不存在');
  // Covers all posts and includes their removed photos, so an upload already used anywhere in the
  // archive can't be taken as new.
  const held = new Set(cat.posts.flatMap((p) => p.photos.map((f) => f.id)));
  const kept = editing ? keptPhotos(editing) : [];
  // Every photo the entry showed is either kept or removed, never both, never forgotten.
  for (const f of kept) {
    // Equal answers mean that the photo is in both lists or in neither. With kept photos 5 and 6,
    // a `fileList` of 5 needs 6 in `removeFileList`.
    if (fileList.includes(f.id) === removeList.includes(f.id)) {
      throw new Fail(REFUSED, '照片列表不一致');
    }
  }
  // A picture uploaded and removed again before the save is named too; the server drops it.
  const removable = (id: number) =>
    kept.some((f) => f.id === id) || (!held.has(id) && ownUpload(ctx, account.userId, id));
  if (!removeList.every(removable)) throw new Fail(REFUSED, 'removeFileList照片不存在');
  // The loop above covers only the photos the entry already had; this also catches a fresh upload
  // named in both lists.
  if (removeList.some((id) => fileList.includes(id))) throw new Fail(REFUSED, '照片列表不一致');
  // The result follows the order of `fileList`, so that order becomes the entry's photo order. A
  // photo already in the entry keeps its existing record, orientation included.
  const photos = fileList.map((id) => {
    const own = kept.find((f) => f.id === id);
    if (own) return own;
    const upload = held.has(id) ? null : ownUpload(ctx, account.userId, id);
    if (!upload) throw new Fail(REFUSED, '照片不存在');
    return upload;
  });
  if (editing) {
    editing.activityName = name;
    editing.activityContent = desc;
    // Photos taken out of the archive stay with the entry, for "照片恢复".
    editing.photos = [...photos, ...removedPhotos(editing)];
  } else {
    // The date is stored with a midnight time, so `period` can cut the month from it. The null
    // label code leaves the entry out of any channel-filtered list.
    cat.posts.push({
      id: ctx.state.newId(),
      activityName: name,
      activityContent: desc,
      activityLableCode: null,
      activityLable: null,
      beginColor: null,
      endColor: null,
      activityPushDate: `${b.chronicleDate} 00:00:00`,
      photos,
      removed: new Set(),
    });
  }
  refreshSlots(ctx, child, cat);
  return null;
}

/**
 * One text change for an item of a page column. The id, type and topic id must together match an
 * existing item, and `message` is its new text.
 */
interface PageItem {
  id: number;
  type: number;
  topicId: number;
  message: string;
}

/** The columns of every topic-photo page of an archive's slots. */
function pageColumns(
  ctx: HandlerContext,
  proFileId: number,
): { leftList: Row[]; rightList: Row[] }[] {
  // The lists returned are the stored arrays themselves, not copies, because `saveThemePage`
  // splices them and writes to their items in place. A column list that is absent yields a
  // temporary empty array.
  return (ctx.state.archive.slots.get(proFileId) ?? []).flatMap((s) =>
    ((s.topicBabyAlbum as Row[] | null) ?? []).flatMap((it) => {
      const columns = it.pageMessage as { leftList?: Row[]; rightList?: Row[] } | null;
      return columns
        ? [{ leftList: columns.leftList ?? [], rightList: columns.rightList ?? [] }]
        : [];
    }),
  );
}

function changedItem(value: unknown): PageItem {
  const v = value as Row | null;
  const ok =
    typeof v === 'object' &&
    v !== null &&
    Number.isSafeInteger(v.id) &&
    Number.isSafeInteger(v.type) &&
    Number.isSafeInteger(v.topicId) &&
    typeof v.message === 'string';
  if (!ok) throw new Fail(REFUSED, 'mapChangeUpdate格式不正确');
  return v as unknown as PageItem;
}

/** The changed texts and removed photos of topic-photo pages. */
function saveThemePage(ctx: HandlerContext): unknown {
  const b = ctx.body;
  // Uses `archiveOf` rather than `editable` because an archive without a catalogue may still have
  // slots, and for it the edits to those slots are the whole save.
  const { child, cat } = archiveOf(ctx, b, 'proFileId');
  intParam(b, 'isParent');
  const proFileId = intParam(b, 'proFileId');
  const updates = (Array.isArray(b.mapChangeUpdate) ? b.mapChangeUpdate : null)?.map(changedItem);
  if (!updates) throw new Fail(REFUSED, 'mapChangeUpdate格式不正确');
  const deletes = intList(b, 'mapChangeDelete');
  // One text per id keeps the result independent of the order of the updates.
  if (new Set(updates.map((u) => u.id)).size !== updates.length) {
    throw new Fail(REFUSED, 'mapChangeUpdate有重复的项目');
  }
  const pages = pageColumns(ctx, proFileId);
  // This array is new but its items are shared with the slots, so setting `message` on them
  // changes the stored page. Removal needs the real lists in `pages` instead.
  const items = pages.flatMap((p) => [...p.leftList, ...p.rightList]);
  for (const u of updates) {
    const it = items.find((x) => x.id === u.id && x.type === u.type && x.topicId === u.topicId);
    // Items of types 1 and 2 take no text change; the delete check below works on type 1 alone.
    if (!it || u.type === 1 || u.type === 2) throw new Fail(REFUSED, '页面内容不存在');
    if ([...u.message].length > TEXT_LIMIT) throw new Fail(REFUSED, '内容不能超过200字');
  }
  for (const id of deletes) {
    if (!items.some((x) => x.id === id && x.type === 1)) throw new Fail(REFUSED, '照片不存在');
  }
  // Type 3 text also becomes the post's name and type 8 its content. That copy matters when there
  // is a catalogue, because the slots are about to be rebuilt from the posts.
  for (const u of updates) {
    for (const it of items) if (it.id === u.id && it.type === u.type) it.message = u.message;
    const p = cat?.posts.find((x) => x.id === u.topicId);
    if (p && u.type === 3) p.activityName = u.message;
    if (p && u.type === 8) p.activityContent = u.message;
  }
  for (const page of pages) {
    for (const list of [page.leftList, page.rightList]) {
      // Walks backwards so that a splice doesn't shift the items still to be visited.
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i]!.type === 1 && deletes.includes(list[i]!.id as number)) list.splice(i, 1);
      }
    }
  }
  // The photos are marked as removed before the rebuild; otherwise the new slots would be made
  // from posts that still count them as kept.
  if (cat) {
    for (const p of cat.posts)
      for (const f of p.photos) if (deletes.includes(f.id)) p.removed.add(f.id);
    refreshSlots(ctx, child, cat);
  }
  return null;
}

/** The theme folders of an archive type; a classic archive has none. */
function themeFolders(ctx: HandlerContext): unknown {
  const type = intParam(ctx.query, 'fileType');
  // Returns a copy, so a change to the answer can't alter the shared list.
  return type === 0 || type === 2 || type === 3 ? [] : [...THEME_FOLDERS];
}

/**
 * The range for ids of pages that have not been saved yet. The lower bound is included and the
 * upper one is not, which leaves 111 ids.
 */
const ADDED_MIN = 999999999888;
const ADDED_MAX = 999999999999;

/** A map of page id text to a value, every key a page of the request. */
function pageMap(values: Record<string, unknown>, name: string, pages: Set<string>): Row {
  // A map left out counts as empty, and a page may be absent from any map. Only a key that names
  // no page of the request is refused.
  const v = values[name] ?? {};
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    throw new Fail(REFUSED, `${name}格式不正确`);
  }
  for (const key of Object.keys(v))
    if (!pages.has(key)) throw new Fail(REFUSED, `${name}页面不存在`);
  return v as Row;
}

/**
 * Undefined becomes null, while an empty text is kept as it is, so callers that need real content
 * must test for it themselves.
 */
const optionalText = (value: unknown, name: string, limit: number): string | null => {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new Fail(REFUSED, `${name}格式不正确`);
  if ([...value].length > limit) throw new Fail(REFUSED, `${name}不能超过${limit}字`);
  return value;
};

/**
 * One topic page of a save, by its id's key in each of the body's maps: its texts within their
 * limits, its date as a day, its photos through `photoOf`.
 */
function topicPageOf(
  id: number,
  maps: { titles: Row; contents: Row; dates: Row; addresses: Row; files: Row },
  photoOf: (entry: unknown) => number,
) {
  const key = String(id);
  const list = maps.files[key] ?? [];
  if (!Array.isArray(list)) throw new Fail(REFUSED, 'topicFile格式不正确');
  const date = maps.dates[key];
  if (
    date !== undefined &&
    date !== null &&
    (typeof date !== 'string' || !DAY.test(date.replace(/\//g, '-')))
  ) {
    throw new Fail(REFUSED, 'topicDate格式不正确');
  }
  return {
    id,
    topicName: optionalText(maps.titles[key], 'topicTitle', 30),
    topicContent: optionalText(maps.contents[key], 'topicContent', TEXT_LIMIT),
    topicDate: (date as string | undefined) ?? null,
    topicAddress: optionalText(maps.addresses[key], 'topicAddress', 200),
    photoIds: list.map(photoOf),
  };
}

/** Every page of a topic: its texts, dates, themes and photos, each photo the topic's or the caller's upload. */
function saveTopicPages(ctx: HandlerContext): unknown {
  const b = ctx.body;
  const { account, child } = ownChild(ctx, b);
  const { cat } = editable(ctx, b);
  if (cat.fileType === '3') throw new Fail(REFUSED, '该档案不是主题档案');
  const p = cat.posts.find((x) => x.id === intParam(b, 'topicId'));
  if (!p) throw new Fail(REFUSED, '主题不存在');
  // A topic with saved pages accepts only their ids. Otherwise the 99 ids that `topicPages` could
  // have given out are accepted: for topic 12, 1201 to 1299.
  const known = new Set(
    (p.pages?.map((g) => g.id) ?? Array.from({ length: 99 }, (_, k) => p.id * 100 + k + 1)).map(
      String,
    ),
  );
  const total = b.topicTotalId;
  if (!Array.isArray(total) || total.length === 0)
    throw new Fail(REFUSED, 'topicTotalId格式不正确');
  const ids = total.map((t) => {
    // Text that isn't plain digits becomes NaN, which fails both range comparisons and is refused
    // as an unknown page.
    const id = typeof t === 'string' && /^\d+$/.test(t) ? Number(t) : NaN;
    const added = id >= ADDED_MIN && id < ADDED_MAX;
    if (!known.has(String(t)) && !added) throw new Fail(REFUSED, '页面不存在');
    return id;
  });
  const keys = new Set(ids.map(String));
  if (keys.size !== ids.length) throw new Fail(REFUSED, '页面重复');
  const titles = pageMap(b, 'topicTitle', keys);
  const contents = pageMap(b, 'topicContent', keys);
  const dates = pageMap(b, 'topicDate', keys);
  const addresses = pageMap(b, 'topicAddress', keys);
  const files = pageMap(b, 'topicFile', keys);
  const removeList = intList(b, 'removeList');
  const uploads: CataloguePhoto[] = [];
  // A photo of the child's baby album may take a slot too.
  const albumPhoto = (id: number): CataloguePhoto | null => {
    const a = ctx.state.album.photos.get(child.babyId)?.find((x) => x.fileId === id);
    return a ? { id, filePath: a.filePath, isHorVer: 1 } : null;
  };
  const photoOf = (entry: unknown): number => {
    const id = (entry as Row | null)?.id;
    if (!Number.isSafeInteger(id)) throw new Fail(REFUSED, '照片不存在');
    // `photos` includes the removed ones, so placing such a photo on a page is allowed and
    // restores it below. Photos already in the topic return early and keep their stored
    // orientation.
    if (p.photos.some((f) => f.id === id)) return id as number;
    const upload = ownUpload(ctx, account.userId, id as number) ?? albumPhoto(id as number);
    if (!upload) throw new Fail(REFUSED, '照片不存在');
    const orientation = (entry as Row).isHorVer;
    uploads.push({ ...upload, isHorVer: orientation === 2 ? 2 : 1 });
    return id as number;
  };
  const maps = { titles, contents, dates, addresses, files };
  const pages = ids.map((id) => topicPageOf(id, maps, photoOf));
  // An id may also be an upload of the caller's that was dropped before the save and stands on no
  // page.
  for (const id of removeList) {
    if (!p.photos.some((f) => f.id === id) && !uploads.some((f) => f.id === id)) {
      if (!ownUpload(ctx, account.userId, id)) throw new Fail(REFUSED, '照片不存在');
    }
  }
  // Checked whole; now stored.
  for (const f of uploads) if (!p.photos.some((x) => x.id === f.id)) p.photos.push(f);
  const shown = new Set(pages.flatMap((g) => g.photoIds));
  // Being on a page wins over being in `removeList`. Photos named in neither place keep the state
  // they had.
  for (const id of removeList) if (!shown.has(id)) p.removed.add(id);
  for (const id of shown) p.removed.delete(id);
  // Page ids are reassigned by position, with added pages offset by 50. For topic 12, the pages
  // 1201, 1202 and one added become 1201, 1202 and 1253. The client has to use these new ids in
  // its next save.
  p.pages = pages.map((g, k) => ({
    ...g,
    id: (g.id >= ADDED_MIN ? p.id * 100 + 50 : p.id * 100) + k + 1,
  }));
  // The topic takes the last non-empty title and text among its pages; blank ones leave the
  // existing values alone.
  for (const g of pages) {
    if (g.topicName) p.activityName = g.topicName;
    if (g.topicContent) p.activityContent = g.topicContent;
  }
  refreshSlots(ctx, child, cat);
  return null;
}

const NEW_PAGE = '0';

/**
 * A new topic of a classic or new archive: its first page (id 0) holds photos and, in those
 * archives, a title and a text; added pages have ids of the added range. Each photo is the
 * caller's upload or a photo the archive holds; the label is one of the kindergarten's.
 */
function addTopic(ctx: HandlerContext): unknown {
  const b = ctx.body;
  const { account, child } = ownChild(ctx, b);
  const { cat } = editable(ctx, b);
  if (cat.fileType === '3') throw new Fail(REFUSED, '该档案不是主题档案');
  if (intParam(b, 'topicId') !== 0) throw new Fail(REFUSED, 'topicId不正确');
  const total = b.topicTotalId;
  if (!Array.isArray(total) || total[0] !== NEW_PAGE) {
    throw new Fail(REFUSED, 'topicTotalId格式不正确');
  }
  // The first page has the fixed id 0, so its texts and photos are found under the key "0" in each
  // map.
  const ids = total.map((t, k) => {
    if (k === 0) return 0;
    const id = typeof t === 'string' && /^\d+$/.test(t) ? Number(t) : NaN;
    if (!(id >= ADDED_MIN && id < ADDED_MAX)) throw new Fail(REFUSED, '页面不存在');
    return id;
  });
  const keys = new Set(ids.map(String));
  if (keys.size !== ids.length) throw new Fail(REFUSED, '页面重复');
  const titles = pageMap(b, 'topicTitle', keys);
  const contents = pageMap(b, 'topicContent', keys);
  const dates = pageMap(b, 'topicDate', keys);
  const addresses = pageMap(b, 'topicAddress', keys);
  const colours = pageMap(b, 'topicColor', keys);
  const files = pageMap(b, 'topicFile', keys);
  // Photos of every post count, removed ones included, so a new topic may reuse a picture from
  // elsewhere in the archive.
  const held = cat.posts.flatMap((p) => p.photos);
  const photos: CataloguePhoto[] = [];
  const photoOf = (entry: unknown): number => {
    const id = (entry as Row | null)?.id;
    if (!Number.isSafeInteger(id)) throw new Fail(REFUSED, '照片不存在');
    const album = ctx.state.album.photos.get(child.babyId)?.find((x) => x.fileId === id);
    const known =
      held.find((f) => f.id === id) ??
      ownUpload(ctx, account.userId, id as number) ??
      (album ? { id: id as number, filePath: album.filePath, isHorVer: 1 } : null);
    if (!known) throw new Fail(REFUSED, '照片不存在');
    // `photos` fills up across all pages, so this refuses a photo used twice anywhere in the
    // topic, not just on one page.
    if (photos.some((f) => f.id === id)) throw new Fail(REFUSED, '照片重复');
    const orientation = (entry as Row).isHorVer;
    // The spread makes a new record, so setting the orientation here leaves the other post's copy
    // of a reused photo unchanged.
    photos.push({ ...known, isHorVer: orientation === 2 ? 2 : 1 });
    return id as number;
  };
  const maps = { titles, contents, dates, addresses, files };
  const pages = ids.map((id) => ({
    ...topicPageOf(id, maps, photoOf),
    topicColor: optionalText(colours[String(id)], 'topicColor', 20),
  }));
  const first = pages[0]!;
  if (first.photoIds.length === 0) throw new Fail(REFUSED, '需要上传主题照片');
  // Types 0 and 2 need a title and a text on the first page; other types may leave them out, and
  // the name then falls back to the empty text.
  if (cat.fileType === '0' || cat.fileType === '2') {
    if (!first.topicName?.trim()) throw new Fail(REFUSED, '主题标题不能为空');
    if (!first.topicContent?.trim()) throw new Fail(REFUSED, '主题内容不能为空');
  }
  // A missing label id means 0, that is, no label. Any other value must match a label of the
  // child's kindergarten, compared strictly, so an id sent as text is refused.
  const lableId = b.lableId ?? 0;
  const label = ctx.state.circle.labels.find(
    (l) => l.id === lableId && l.orgId === child.kindergartenId,
  );
  if (lableId !== 0 && !label) throw new Fail(REFUSED, '标签不存在');
  // The id is drawn only after every check has passed, so a refused request doesn't use one up.
  // Pages are numbered from it: topic 40 with three pages gets 4001 to 4003.
  const id = ctx.state.newId();
  cat.posts.push({
    id,
    activityName: first.topicName ?? '',
    activityContent: first.topicContent,
    activityLableCode: label ? String(label.id) : null,
    activityLable: label?.name ?? null,
    beginColor: label?.beginColor ?? null,
    endColor: label?.endColor ?? null,
    activityPushDate: `${(first.topicDate ?? '').replace(/\//g, '-')} 00:00:00`,
    photos,
    removed: new Set(),
    pages: pages.map((g, k) => ({ ...g, id: id * 100 + k + 1 })),
    madeHere: true,
  });
  refreshSlots(ctx, child, cat);
  return null;
}

/** The edit catalogue of an archive: its posts, moving photos out and in, and the topic-photo pages. */
export const archiveCatalogueRoutes: RouteDef[] = [
  { method: 'GET', path: '/circle/queryProFilePhotoesMessage', handler: archivePosts },
  { method: 'GET', path: '/circle/queryProFileTopicPhotoesMessage', handler: archivePosts },
  { method: 'GET', path: '/circle/queryCirclePhotoesMessage', handler: circlePhotos },
  { method: 'GET', path: '/proFileApp/queryProFileBabyTopicMessage', handler: topicPages },
  { method: 'POST', path: '/proFileApp/classCircleTopicPhotoesMove', handler: movePhotos },
  { method: 'POST', path: '/proFileApp/classCircleTopicPhotoesRecover', handler: recoverPhotos },
  { method: 'POST', path: '/proFileApp/saveBabyClassCircleImage', handler: saveEntry },
  { method: 'POST', path: '/proFileApp/newProfileThemeSave', handler: saveThemePage },
  { method: 'GET', path: '/proFileApp/queryProFileSetting', handler: themeFolders },
  {
    method: 'POST',
    path: '/proFileApp/updateProFileBabyTopicPhotoesMessage',
    handler: saveTopicPages,
  },
  { method: 'POST', path: '/proFileApp/addProFileBabyTopicPhotoesMessage', handler: addTopic },
];
