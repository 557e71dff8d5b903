// The observation and home-school pages of a catalogue archive, as their page editors read and
// save them. A save names no archive: its pages' ids must all be pages of one archive of a
// child of the caller.
import type { ArchiveCatalogue } from '../seed/archive_catalogue';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { archiveOf, ownUpload, refreshSlots } from './archive_catalogue';
import { REFUSED, accountOf } from './support';

type Row = Record<string, unknown>;
type Kind = 'observed' | 'homeland';

const RECORD_LIMIT = 500;
const TEACHER_LIMIT = 200;
const TEXTS = ['classCircleDesc', 'analysisEvaluation', 'causeAction'] as const;
const SWITCHES = ['isShow', 'isShowAnalysisEvaluation', 'isShowCauseAction'] as const;
/**
 * Accepted codes run from 10431001 to 10431027 for observed pages and from 10681001 to 10681018
 * for homeland pages; the leading empty alternative lets a page carry no code.
 */
const CODE = { observed: /^(|104310(0[1-9]|1\d|2[0-7]))$/, homeland: /^(|106810(0[1-9]|1[0-8]))$/ };

/**
 * Undefined when the archive holds no pages of that kind, so callers that have not yet matched a
 * page fall back to an empty list.
 */
const pagesOf = (cat: ArchiveCatalogue, kind: Kind): Row[] | undefined =>
  kind === 'observed' ? cat.observedPages : cat.homelandPages;

/**
 * Called once per kind when the routes are built, and returns the handler. The reply is a deep
 * copy, so nothing done to it can reach the stored pages; an archive without a catalogue gives an
 * empty list.
 */
function list(kind: Kind) {
  return (ctx: HandlerContext): unknown => {
    const { cat } = archiveOf(ctx, ctx.query, 'proFileId');
    return structuredClone(cat ? (pagesOf(cat, kind) ?? []) : []);
  };
}

/** The archive of the caller's children that holds every page of the map. */
function archiveOfPages(ctx: HandlerContext, kind: Kind, keys: string[]): ArchiveCatalogue {
  const account = accountOf(ctx);
  const children = new Set(
    ctx.state.children.filter((c) => c.parentUserIds.includes(account.userId)).map((c) => c.babyId),
  );
  for (const cat of ctx.state.archive.catalogues.values()) {
    if (!children.has(cat.babyId)) continue;
    // Ids are turned into strings because the save's map is keyed by them, and object keys are
    // strings.
    const ids = new Set((pagesOf(cat, kind) ?? []).map((p) => String(p.classCircleId)));
    // One unknown key rules the archive out, so pages of two archives can't be saved together. An
    // empty key list would match the first archive, which is why the caller refuses an empty map
    // beforehand.
    if (keys.every((k) => ids.has(k))) return cat;
  }
  throw new Fail(REFUSED, '页面不存在');
}

/**
 * Null and undefined pass through and later mean "leave the stored text alone", while an empty
 * string is a real value that overwrites it. A null limit means any length.
 */
function text(value: unknown, name: string, limit: number | null): string | null | undefined {
  if (value === undefined || value === null) return value;
  if (typeof value !== 'string') throw new Fail(REFUSED, `${name}格式不正确`);
  if (limit !== null && value.length > limit) throw new Fail(REFUSED, `${name}字数超出限制`);
  return value;
}

function save(kind: Kind) {
  const mapKey = kind === 'observed' ? 'observedBabyMap' : 'homelandBabyMap';
  return (ctx: HandlerContext): unknown => {
    const account = accountOf(ctx);
    const map = ctx.body[mapKey];
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new Fail(REFUSED, `${mapKey}格式不正确`);
    }
    const entries = Object.entries(map as Row);
    if (entries.length === 0) throw new Fail(REFUSED, `${mapKey}不能为空`);
    const cat = archiveOfPages(
      ctx,
      kind,
      entries.map(([k]) => k),
    );
    // Can't be undefined: at least one key was sent, and archiveOfPages found each of them among
    // these pages. The lookup of each page below relies on the same match.
    const pages = pagesOf(cat, kind)!;
    // Everything is checked before anything is stored.
    const updates = entries.map(([key, value]) => {
      if (typeof value !== 'object' || value === null) throw new Fail(REFUSED, '页面格式不正确');
      const v = value as Row;
      const page = pages.find((p) => String(p.classCircleId) === key)!;
      const limits: Record<(typeof TEXTS)[number], number | null> = {
        classCircleDesc: kind === 'observed' ? RECORD_LIMIT : TEACHER_LIMIT,
        analysisEvaluation: RECORD_LIMIT,
        causeAction: null,
      };
      const change: Row = {};
      for (const name of TEXTS) {
        const t = text(v[name], name, limits[name]);
        if (t !== undefined && t !== null) change[name] = t;
      }
      for (const name of SWITCHES) {
        const s = v[name];
        if (s === undefined || s === null) continue;
        if (s !== 0 && s !== 1) throw new Fail(REFUSED, `${name}格式不正确`);
        change[name] = s;
      }
      // Unlike the texts and switches, a code left out is not skipped: it is stored as empty and
      // replaces the old one.
      const code = v.topicHorVer ?? '';
      if (typeof code !== 'string' || !CODE[kind].test(code)) {
        throw new Fail(REFUSED, 'topicHorVer格式不正确');
      }
      change.topicHorVer = code;
      // The list sent replaces the page's photos as a whole, so leaving it out removes them all.
      const files = v.filePath ?? [];
      if (!Array.isArray(files) || files.length > 3) throw new Fail(REFUSED, 'filePath格式不正确');
      const stored = (page.filePath as Row[] | null) ?? [];
      change.filePath = files.map((f: unknown) => {
        const id = (f as Row | null)?.id;
        const known = stored.find((s) => s.id === id);
        // A photo already on the page keeps its stored row unchanged; other ids must be uploads of
        // the caller's account.
        if (known) return known;
        const upload = Number.isSafeInteger(id)
          ? ownUpload(ctx, account.userId, id as number)
          : null;
        if (!upload) throw new Fail(REFUSED, '照片不存在');
        const isHorVer = (f as Row).isHorVer === 2 ? 2 : 1;
        return {
          id,
          fileType: 1,
          fileName: upload.filePath.split('/').pop(),
          filePath: upload.filePath,
          isHorVer,
          rootPath: upload.filePath,
        };
      });
      // Counted from the new list, never taken from the body: one kept photo and two new uploads
      // give 3.
      change.photoCount = (change.filePath as Row[]).length;
      return { page, change };
    });
    // Only the fields present in a change are overwritten, in place on the stored page objects.
    for (const { page, change } of updates) Object.assign(page, change);
    // Counted over the whole archive after the changes are in, not just the saved pages: with 3 of
    // 5 shown, hiding one stores 2.
    const used = pages.filter((p) => p.isShow === 1).length;
    if (kind === 'observed') cat.useObservedPage = used;
    else cat.useHomelandPage = used;
    // Always found, since archiveOfPages accepts only archives of the caller's children.
    const child = ctx.state.children.find((c) => c.babyId === cat.babyId)!;
    refreshSlots(ctx, child, cat);
    return null;
  };
}

export const archiveRecordPageRoutes: RouteDef[] = [
  { method: 'GET', path: '/proFileApp/queryProFileBabyObservedMessage', handler: list('observed') },
  { method: 'GET', path: '/proFileApp/queryProFileBabyHomelandMessage', handler: list('homeland') },
  {
    method: 'POST',
    path: '/proFileApp/updateProFileBabyObservedMessage',
    handler: save('observed'),
  },
  {
    method: 'POST',
    path: '/proFileApp/updateProFileBabyHomelandMessage',
    handler: save('homeland'),
  },
];
