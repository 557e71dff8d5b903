// The edit state of an archive's observation or home-school pages: every page's record as the
// save sends it, its photos paired with the grid's tiles, and the page maps the previews draw.
import { NetUtils } from '../../../base/utils/net_utils';
import { PictureUploads } from '../../../base/utils/picture_uploads';
import { FileInfo } from '../../model/entity/common';
import { ProFileTopicBabyAlbumDetailMessage } from '../../model/pro_file_model';
import type { ArchivePageMap } from './album_page_list';
import { changesOnFresh, sameValue, wireCopy } from './changes_on_fresh';
import { homelandHorVerType, observedHorVerType } from './hor_ver_type';
import { WAIT_FOR_UPLOADS } from './topic_page_state';

export type RecordPagesKind = 'observed' | 'homeland';
export type RecordText = 'classCircleDesc' | 'analysisEvaluation' | 'causeAction';
export type RecordSwitch = 'isShow' | 'isShowAnalysisEvaluation' | 'isShowCauseAction';

/** The observation texts' limit, and the teacher's words' on home-school pages. */
export const RECORD_LIMIT = 500;
export const TEACHER_LIMIT = 200;
export const TEACHER_TOO_LONG = '老师寄语字数长度不能超过200！！！';
export const PAGE_PHOTO_LIMIT = 3;

/** A counter's colour: grey up to its limit, red above. */
export function counterColour(text: string, limit: number): string {
  return text.length > limit ? '#ff5252' : '#5e5e5e';
}

/**
 * What a field that refuses input past `limit` UTF-16 units keeps of `typed`: the text cut
 * there, never through a surrogate pair. No limit: the text as typed.
 */
export function limitInput(typed: string, limit: number | null): string {
  if (limit === null || typed.length <= limit) return typed;
  let end = limit;
  const last = typed.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return typed.slice(0, end);
}

/** A photo reply of the grid as the page's photo; none when it names no stored file. */
function photoOf(reply: Record<string, unknown>): FileInfo | undefined {
  return typeof reply.filePath === 'string' && reply.filePath !== ''
    ? FileInfo.fromJson(reply)
    : undefined;
}

const has = (v: unknown) => v !== null && v !== undefined;

type Pages = Record<string, Record<string, unknown>>;

/** A page without its layout code, which follows from the rest of it. */
function withoutCode({ topicHorVer: _code, ...page }: Record<string, unknown>) {
  return page;
}

function withoutCodes(pages: Pages): Pages {
  return Object.fromEntries(Object.entries(pages).map(([key, page]) => [key, withoutCode(page)]));
}

export class RecordPagesState {
  pages: ProFileTopicBabyAlbumDetailMessage[] = [];
  currentIndex = 0;
  /** What the save sends, by `classCircleId` as text; the first page of an id wins. */
  private readonly edits = new Map<string, ProFileTopicBabyAlbumDetailMessage>();
  private readonly photos = new Map<string, PictureUploads<FileInfo>>();
  /** The body as the pages were loaded: what the parent changed is what differs from it. */
  private seen: Record<string, unknown> = {};

  constructor(readonly kind: RecordPagesKind) {}

  static keyOf(page: ProFileTopicBabyAlbumDetailMessage): string {
    return String(page.classCircleId);
  }

  setPages(list: readonly ProFileTopicBabyAlbumDetailMessage[]): void {
    this.pages = [...list];
    this.edits.clear();
    this.photos.clear();
    this.currentIndex = 0;
    for (const page of this.pages) {
      const key = RecordPagesState.keyOf(page);
      if (this.edits.has(key)) continue;
      const stored = (page.filePath ?? []).filter((f): f is FileInfo => f !== null);
      const uploads = new PictureUploads<FileInfo>({ sent: photoOf });
      for (const f of stored)
        uploads.addStored(NetUtils.buildUrlForFile(f.filePath), f, f.toJson());
      this.photos.set(key, uploads);
      const edit =
        this.kind === 'homeland'
          ? page
          : new ProFileTopicBabyAlbumDetailMessage({
              topicHorVer: page.topicHorVer,
              isShow: page.isShow,
              isShowAnalysisEvaluation: page.isShowAnalysisEvaluation,
              isShowCauseAction: page.isShowCauseAction,
            });
      edit.filePath = stored;
      this.edits.set(key, edit);
    }
    this.seen = wireCopy(this.body());
  }

  get current(): ProFileTopicBabyAlbumDetailMessage | null {
    return this.pages[this.currentIndex] ?? null;
  }

  setCurrent(index: number): void {
    if (index >= 0 && index < this.pages.length) this.currentIndex = index;
  }

  editOf(page: ProFileTopicBabyAlbumDetailMessage): ProFileTopicBabyAlbumDetailMessage {
    const key = RecordPagesState.keyOf(page);
    let edit = this.edits.get(key);
    if (!edit) {
      edit = this.kind === 'homeland' ? page : new ProFileTopicBabyAlbumDetailMessage({});
      edit.filePath = [];
      this.edits.set(key, edit);
    }
    return edit;
  }

  photosOf(page: ProFileTopicBabyAlbumDetailMessage): PictureUploads<FileInfo> {
    const key = RecordPagesState.keyOf(page);
    let uploads = this.photos.get(key);
    if (!uploads) {
      uploads = new PictureUploads<FileInfo>({ sent: photoOf });
      this.photos.set(key, uploads);
    }
    return uploads;
  }

  /** After any change of the grid: the page's photos are its tiles that have their file. */
  syncPhotos(page: ProFileTopicBabyAlbumDetailMessage): void {
    this.editOf(page).filePath = this.photosOf(page).values();
  }

  /** The grid took tile `index` away, and with it that tile's photo, whatever the others do. */
  removePhoto(page: ProFileTopicBabyAlbumDetailMessage, index: number): void {
    this.photosOf(page).onRemove(index);
    this.syncPhotos(page);
  }

  /** A text as edited: into the list record that the preview and the form read, and the edit. */
  setText(page: ProFileTopicBabyAlbumDetailMessage, field: RecordText, text: string): void {
    page[field] = text;
    this.editOf(page)[field] = text;
  }

  /** 1 becomes 0; anything else becomes 1. */
  toggle(page: ProFileTopicBabyAlbumDetailMessage, field: RecordSwitch): void {
    const edit = this.editOf(page);
    edit[field] = edit[field] === 1 ? 0 : 1;
  }

  /** The layout code from the page's photos and switches, kept on the edit record. */
  layoutOf(page: ProFileTopicBabyAlbumDetailMessage): string {
    const edit = this.editOf(page);
    const code =
      this.kind === 'observed'
        ? observedHorVerType(edit.filePath, edit.isShowAnalysisEvaluation, edit.isShowCauseAction)
        : homelandHorVerType(edit.filePath, edit.isShowAnalysisEvaluation);
    edit.topicHorVer = code;
    return code;
  }

  /** The map a preview draws the page from, its code recomputed. */
  pageMap(page: ProFileTopicBabyAlbumDetailMessage): ArchivePageMap {
    const edit = this.editOf(page);
    const topicHorVer = this.layoutOf(page);
    return {
      path: page.backgroud,
      chooseType: '10091021',
      classCirclelable: page.classCirclelable,
      classCircleTopic: page.classCircleTopic,
      classCircleDesc: page.classCircleDesc,
      topicColor: page.topicColor,
      topicHorVer,
      photoCount: page.photoCount,
      pushDate: page.pushDate,
      filePath: edit.filePath,
      isShowAnalysisEvaluation: edit.isShowAnalysisEvaluation,
      analysisEvaluation: page.analysisEvaluation,
      isShowCauseAction: edit.isShowCauseAction,
      causeAction: page.causeAction,
    };
  }

  /** Whether the form shows a section: its text has a value (the empty text is one). */
  static shows(page: ProFileTopicBabyAlbumDetailMessage, field: RecordText): boolean {
    return has(page[field]);
  }

  /** Why the save cannot go out now; null when it can. */
  check(): string | null {
    for (const uploads of this.photos.values()) if (uploads.uploading()) return WAIT_FOR_UPLOADS;
    if (this.kind === 'homeland') {
      for (const edit of this.edits.values()) {
        if ((edit.classCircleDesc ?? '').length > TEACHER_LIMIT) return TEACHER_TOO_LONG;
      }
    }
    return null;
  }

  private get mapKey(): string {
    return this.kind === 'observed' ? 'observedBabyMap' : 'homelandBabyMap';
  }

  /** The save's body: every page's record by its id, codes as the previews last computed them. */
  body(): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    for (const [key, edit] of this.edits) map[key] = edit.toJson();
    return { [this.mapKey]: map };
  }

  /**
   * The save's body over the pages as the server has them now: what the parent changed since
   * they were loaded, on top of `fresh`. A page's layout code follows the rest of it: a drawn
   * preview recomputes it, which is no change of the parent's, and a page that takes values from
   * both gets the code of what it then holds.
   */
  bodyOver(fresh: readonly ProFileTopicBabyAlbumDetailMessage[] | null): Record<string, unknown> {
    const now = new RecordPagesState(this.kind);
    now.setPages(fresh ?? []);
    const mine = wireCopy(this.body());
    const [seenMap, mineMap, freshMap] = [this.seen, mine, now.seen].map(
      (body) => (body[this.mapKey] ?? {}) as Record<string, Record<string, unknown>>,
    ) as [Pages, Pages, Pages];
    const merged = changesOnFresh(
      withoutCodes(seenMap),
      withoutCodes(mineMap),
      withoutCodes(freshMap),
    ) as Pages;
    for (const [key, page] of Object.entries(merged)) {
      const from = [mineMap[key], freshMap[key]].find((p) => p && sameValue(page, withoutCode(p)));
      page.topicHorVer = from ? from.topicHorVer : this.codeOf(page);
    }
    return { [this.mapKey]: merged };
  }

  private codeOf(json: Record<string, unknown>): string {
    const p = ProFileTopicBabyAlbumDetailMessage.fromJson(json);
    return this.kind === 'observed'
      ? observedHorVerType(p.filePath, p.isShowAnalysisEvaluation, p.isShowCauseAction)
      : homelandHorVerType(p.filePath, p.isShowAnalysisEvaluation);
  }
}
