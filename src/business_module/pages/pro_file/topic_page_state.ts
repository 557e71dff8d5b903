// The edit state of a topic's pages: every page's texts, date, photos and layout, keyed by the
// page's id, and what a save sends. The editors of new topics build on the same state.
import { saysNothing } from '../../../base/utils/blank_text';
import { BaseDateUtils } from '../../../base/utils/date_utils';
import { NetUtils } from '../../../base/utils/net_utils';
import { PictureUploads } from '../../../base/utils/picture_uploads';
import type { ActivityLableContent } from '../../model/class_circle_model';
import { FileInfo } from '../../model/entity/common';
import { ProFileBabyTopicMessage } from '../../model/pro_file_model';
import { bodyOnFresh, wireCopy } from './changes_on_fresh';
import { countOrientations, horVerType } from './hor_ver_type';

export const TITLE_LIMIT = 30;
export const CONTENT_LIMIT = 200;
/** The photos a page shows; the grid of the last loaded page takes more. */
export const PAGE_PHOTO_LIMIT = 4;
export const LAST_PAGE_PHOTO_LIMIT = 50;
export const TITLE_TOO_LONG = '发布主题最多30个字哦~';
export const CONTENT_TOO_LONG = '发布内容最多200个字哦~';
export const BLANK_PAGE = '存在空白页，不能添加新的界面';
export const WAIT_FOR_UPLOADS = '请等待图片上传完毕';
/** Ids of pages added in the editor: the server tells them by this range (max excluded). */
export const ADDED_ID_MIN = 999999999888;
export const ADDED_ID_MAX = 999999999999;
/** How the editors read and write a page's date ("/" is shown as "-"). */
export const DATE_PATTERN = 'yyy-MM-dd';

const PREVIEW_PHOTOS = 4;

/** The ids a body is compared without: they are the editor's, never the parent's changes. */
const NO_IDS = { proFileId: null, babyId: null, topicId: null };

/** Where the editors' draws come from (ids of added pages, a new topic's theme); tests fix it. */
export const randomSource: { random: () => number } = { random: Math.random };

/** An integer from `min` to `max` − 1, from a new draw. */
export function randomGen(
  min: number,
  max: number,
  random: () => number = randomSource.random,
): number {
  return Math.floor(min + random() * (max - min));
}

/** A new topic's first page: its topic id and the theme it takes when the server offers none. */
export const NEW_TOPIC_ID = 999999;
export const DEFAULT_THEME_FOLDER = '/images/photoTopic/firstPhotoes/';
/** A new topic's colour by the drawn theme index: new archives, then every other kind. */
export const NEW_ARCHIVE_COLOURS = ['#E57282', '#F6B75B', '#56A9B9'] as const;
export const OTHER_ARCHIVE_COLOURS = [
  '#7AA9B8',
  '#5c9c76',
  '#bf90a1',
  '#e19172',
  '#7976a6',
] as const;
export const NEED_PHOTOS = '需要上传主题照片哦~';
export const NEW_TITLE_EMPTY = '主题标题不能为空哦~';
export const NEW_TITLE_TOO_LONG = '主题标题最多30个字哦~';
export const NEW_CONTENT_EMPTY = '主题内容不能为空哦~';
export const NEW_CONTENT_TOO_LONG = '主题内容最多200个字哦~';

const present = (t: string | null | undefined): t is string =>
  t !== null && t !== undefined && t !== '';

/** One page's edit. */
export interface PageEdit {
  title: string;
  content: string;
  /** As stored; shown with "/" as "-". None for an added page. */
  date: string | null | undefined;
  hasDate: boolean;
  /** The grid's pictures (`photoUrls`), each with its file id and record. */
  photos: PictureUploads<number>;
  layoutCode: string;
  /** Where the page stood when it was loaded or added: the carousel's index for it. */
  position: number;
}

/** The text-keyed map a preview template draws one page from. */
export interface EditorPageMap {
  path: string | null;
  chooseType: string;
  classCirclelable: string | null;
  classCircleTopic: string;
  classCircleDesc: string;
  topicColor: string | null;
  topicHorVer: string;
  photoCount: number;
  pushDate: string | null;
  filePath: FileInfo[];
}

/** What stops a save: the message, and the page the carousel moves to. */
export interface SaveProblem {
  message: string;
  /** The message is an alert with "确定" (else a toast). */
  alert: boolean;
  position: number | null;
}

/** The date of a page as the form shows it. */
export function shownDate(date: string | null | undefined): string {
  return (date ?? '').replaceAll('/', '-');
}

function fileOf(reply: Record<string, unknown> | undefined): FileInfo | null {
  if (!reply) return null;
  try {
    return FileInfo.fromJson(reply);
  } catch {
    return null;
  }
}

/**
 * The photos sent for each page, in page order. When the first page has none, up to four photos
 * of the next page that has photos move to it (one to three: all of them). Works on copies.
 */
export function carryPhotos(
  lists: readonly (readonly [number, readonly FileInfo[]])[],
): Map<number, FileInfo[]> {
  const out = new Map<number, FileInfo[]>();
  let allFilled = true;
  let firstId: number | null = null;
  for (const [id, files] of lists) {
    const list = [...files];
    if (firstId === null) {
      firstId = id;
      out.set(id, list);
      if (list.length === 0) allFilled = false;
      continue;
    }
    if (list.length === 0 || allFilled) {
      out.set(id, list);
      continue;
    }
    if (list.length > 3) {
      out.set(firstId, list.slice(0, 4));
      out.set(id, list.slice(4));
    } else {
      out.set(firstId, list);
      out.set(id, []);
    }
    allFilled = true;
  }
  return out;
}

/** The state of a topic page editor, over the pages as the server gave them. */
export class TopicPageState {
  pages: ProFileBabyTopicMessage[] = [];
  /** The pages as loaded; added pages do not count. */
  pageCount = 0;
  currentIndex = 0;
  labels: ActivityLableContent[] = [];
  labelNames: string[] | null = null;
  labelIndex = 0;
  lableId = 0;
  lableName = '';
  themeFolders: string[] = [];
  firstFolder = '';
  topicTotalId: string[] = [];
  /** Ids of the photos taken off any page. */
  removeList: number[] = [];
  /** A new topic's first page, once `startNew` made it. */
  startedPage: ProFileBabyTopicMessage | null = null;
  /** The body as the pages were loaded: what the parent changed is what differs from it. */
  private seen: Record<string, unknown> = {};
  /** Page id → its edit. Kept over a reload, except the photos. */
  readonly edits = new Map<number, PageEdit>();

  constructor(readonly fileType: string | null) {}

  /** A classic or new archive shows the text block on labelled pages; others the theme strip. */
  get textArchive(): boolean {
    const t = this.fileType;
    return t === null || t === '' || t === '0' || t === '2';
  }

  get themeStrip(): boolean {
    return this.fileType !== '0' && this.fileType !== '2';
  }

  /** The file type as the theme query takes it; an empty or missing one is a classic archive. */
  fileTypeNumber(): number {
    const t = this.fileType;
    if (t === null || t === '') return 0;
    if (!/^[+-]?\d+$/.test(t.trim())) throw new Error(`file type ${t} is no number`);
    return Number(t.trim());
  }

  /** The page whose form shows (kept within the pages). */
  setCurrent(index: number): void {
    this.currentIndex = Math.max(0, Math.min(index, this.pages.length - 1));
  }

  setThemeFolders(folders: string[]): void {
    this.themeFolders = folders;
  }

  setLabels(labels: readonly ActivityLableContent[] | null): void {
    if (!labels || labels.length === 0) return;
    this.labels = [...labels];
    this.labelNames = labels.map((l) => l.name ?? '');
    this.lableName = labels[0]!.name ?? '';
    this.lableId = labels[0]!.id ?? 0;
  }

  chooseLabel(index: number): void {
    const label = this.labels[index];
    if (!label) return;
    this.labelIndex = index;
    this.lableName = label.name ?? '';
    this.lableId = label.id ?? 0;
  }

  /** The loaded pages; a reload keeps texts and dates of pages already known. */
  setPages(pages: ProFileBabyTopicMessage[] | null): void {
    if (!pages) return;
    this.pages = pages;
    this.pageCount = pages.length;
    this.topicTotalId = [];
    pages.forEach((p, k) => this.initPage(p, k));
    this.seen = wireCopy(this.body(NO_IDS));
  }

  private initPage(p: ProFileBabyTopicMessage, k: number): void {
    const id = p.id ?? 0;
    if (present(p.topicLale)) {
      this.lableName = p.topicLale;
      this.lableId = 0;
    }
    this.topicTotalId.push(String(id));
    const known = this.edits.get(id);
    const photos = new PictureUploads<number>();
    for (const f of p.proFilePath ?? []) {
      if (!f) continue;
      photos.addStored(NetUtils.buildUrlForFile(f.filePath), f.id, f.toJson());
    }
    const edit: PageEdit = known ?? {
      title: '',
      content: '',
      date: p.topicDate,
      hasDate: true,
      photos,
      layoutCode: p.topicHorVer ?? '',
      position: k,
    };
    edit.photos = photos;
    edit.layoutCode = p.topicHorVer ?? '';
    if (present(p.topicName)) edit.title = p.topicName;
    if (present(p.topicContent)) edit.content = p.topicContent;
    if (!known) this.edits.set(id, edit);
  }

  editOf(page: ProFileBabyTopicMessage): PageEdit {
    const id = page.id ?? 0;
    let edit = this.edits.get(id);
    if (!edit) {
      edit = {
        title: '',
        content: '',
        date: null,
        hasDate: false,
        photos: new PictureUploads<number>(),
        layoutCode: '',
        position: this.pages.indexOf(page),
      };
      this.edits.set(id, edit);
    }
    return edit;
  }

  get current(): ProFileBabyTopicMessage | null {
    return this.pages[this.currentIndex] ?? null;
  }

  /**
   * The page shows its title, label, date and text. A new topic's first page shows them without
   * a label too: its title and text are asked for, so there must be somewhere to give them.
   */
  hasTextBlock(page: ProFileBabyTopicMessage): boolean {
    return this.textArchive && (present(page.topicLale) || page === this.startedPage);
  }

  /** Whether there is a label to choose. */
  get hasLabels(): boolean {
    return (this.labelNames?.length ?? 0) > 0;
  }

  /** The grid's limit: the last loaded page takes the photos a topic has beyond its pages. */
  photoLimit(index: number): number {
    return index + 1 === this.pageCount ? LAST_PAGE_PHOTO_LIMIT : PAGE_PHOTO_LIMIT;
  }

  /** The page's photos that have their file, in grid order. */
  filesOf(page: ProFileBabyTopicMessage): FileInfo[] {
    return this.editOf(page)
      .photos.replies()
      .flatMap((r) => fileOf(r) ?? []);
  }

  /** The page's layout code from all its photos, kept on the page and its edit. */
  layoutOf(page: ProFileBabyTopicMessage): string {
    const [l, p] = countOrientations(this.filesOf(page));
    const code = horVerType(l, p);
    page.topicHorVer = code;
    this.editOf(page).layoutCode = code;
    return code;
  }

  /** The map the preview of a page draws from; the first page previewed names `firstFolder`. */
  pageMap(page: ProFileBabyTopicMessage): EditorPageMap {
    const files = this.filesOf(page);
    const edit = this.editOf(page);
    const [l, p] = countOrientations(files);
    edit.layoutCode = horVerType(l, p);
    if (this.firstFolder === '') this.firstFolder = page.topicAddress ?? '';
    return {
      path: page.topicAddress,
      chooseType: '10091002',
      classCirclelable: page.topicLale,
      classCircleTopic: edit.title,
      classCircleDesc: edit.content,
      topicColor: page.topicColor,
      topicHorVer: edit.layoutCode,
      photoCount: files.length,
      pushDate: page.topicDate,
      filePath: files.slice(0, PREVIEW_PHOTOS),
    };
  }

  setTitle(page: ProFileBabyTopicMessage, title: string): void {
    this.editOf(page).title = title;
  }

  setContent(page: ProFileBabyTopicMessage, content: string): void {
    this.editOf(page).content = content;
  }

  setDate(page: ProFileBabyTopicMessage, date: Date): void {
    const edit = this.editOf(page);
    edit.date = BaseDateUtils.format(DATE_PATTERN, date);
    edit.hasDate = true;
  }

  setTheme(page: ProFileBabyTopicMessage, folder: string): void {
    page.topicAddress = folder;
  }

  /** The grid took picture `index` of the page away: its file id, if it had one, is removed. */
  removePhoto(page: ProFileBabyTopicMessage, index: number): void {
    const photos = this.editOf(page).photos;
    const gone = photos.entries()[index];
    photos.onRemove(index);
    if (gone?.state === 'done' && gone.value !== undefined) this.removeList.push(gone.value);
  }

  /**
   * Picture `index` of the page is replaced by the photo of `newUrl` (`record` its file). When
   * that photo sits in another slot, of this page or another, the replaced photo goes there.
   */
  exchangePhoto(
    page: ProFileBabyTopicMessage,
    newUrl: unknown,
    record: Record<string, unknown>,
    index: number,
  ): void {
    const id = record.id;
    if (!Number.isSafeInteger(id)) return;
    const photos = this.editOf(page).photos;
    const old = photos.entries()[index];
    if (!old) return;
    const oldPicture = photos.pictures[index];
    let match: { photos: PictureUploads<number>; at: number } | null = null;
    for (const p of this.pages) {
      const other = this.editOf(p).photos;
      other.pictures.forEach((picture, at) => {
        if (picture === newUrl) match = { photos: other, at };
      });
    }
    photos.replaceAt(index, newUrl, id as number, record);
    const found = match as { photos: PictureUploads<number>; at: number } | null;
    if (!found || (found.photos === photos && found.at === index)) return;
    if (old.state === 'done' && old.value !== undefined) {
      found.photos.replaceAt(found.at, oldPicture, old.value, old.reply);
    }
  }

  /** A page none of whose pictures has its file yet. */
  private blank(page: ProFileBabyTopicMessage): boolean {
    return (this.edits.get(page.id ?? 0)?.photos.uploadedCount() ?? 0) === 0;
  }

  /**
   * "添加": a new page at the end, or the position of the last blank page when one is blank. The
   * new id is drawn from the added range but never one the topic holds already.
   */
  addPage(random: () => number = randomSource.random): { added: boolean; position: number } | null {
    const blank = this.pages.filter((p) => this.blank(p)).at(-1);
    if (blank) return { added: false, position: this.editOf(blank).position };
    const taken = new Set(this.topicTotalId);
    let id = randomGen(ADDED_ID_MIN, ADDED_ID_MAX, random);
    if (taken.has(String(id))) {
      const free: number[] = [];
      for (let n = ADDED_ID_MIN; n < ADDED_ID_MAX; n++) if (!taken.has(String(n))) free.push(n);
      if (free.length === 0) return null;
      id = free[randomGen(0, free.length, random)]!;
    }
    const page = new ProFileBabyTopicMessage({ id, topicAddress: this.firstFolder, isAdd: 1 });
    const position = this.pages.length;
    this.pages.push(page);
    this.topicTotalId.push(String(id));
    this.edits.set(id, {
      title: '',
      content: '',
      date: null,
      hasDate: false,
      photos: new PictureUploads<number>(),
      layoutCode: '',
      position,
    });
    return { added: true, position };
  }

  /**
   * What stops a save, in the order the parent is told; none when it may go. Texts are checked
   * only on pages that show them: elsewhere a stored title or text goes back as loaded, as the
   * parent has no field to shorten it in.
   */
  check(): SaveProblem | null {
    let title: number | null = null;
    let content: number | null = null;
    for (const p of this.pages) {
      if (!this.hasTextBlock(p)) continue;
      const edit = this.editOf(p);
      if (edit.title.length > TITLE_LIMIT) title = edit.position;
      if (edit.content.length > CONTENT_LIMIT) content = edit.position;
    }
    if (title !== null) return { message: TITLE_TOO_LONG, alert: true, position: title };
    if (content !== null) return { message: CONTENT_TOO_LONG, alert: true, position: content };
    const waiting = this.pages.find((p) => this.editOf(p).photos.uploading());
    if (waiting) {
      return { message: WAIT_FOR_UPLOADS, alert: true, position: this.editOf(waiting).position };
    }
    return null;
  }

  /** The save's body; the edit state is left as it is. */
  body(ids: { proFileId: number | null; babyId: number | null; topicId: number | null }) {
    const topicTitle: Record<string, string> = {};
    const topicContent: Record<string, string> = {};
    const topicDate: Record<string, string | null> = {};
    const topicAddress: Record<string, string | null> = {};
    for (const p of this.pages) {
      const key = String(p.id ?? 0);
      const edit = this.editOf(p);
      if (edit.title !== '') topicTitle[key] = edit.title;
      if (edit.content !== '') topicContent[key] = edit.content;
      if (edit.hasDate) topicDate[key] = edit.date ?? null;
      topicAddress[key] = p.topicAddress;
    }
    const carried = carryPhotos(this.pages.map((p) => [p.id ?? 0, this.filesOf(p)]));
    const topicFile: Record<string, Record<string, unknown>[]> = {};
    for (const [id, files] of carried) topicFile[String(id)] = files.map((f) => f.toJson());
    return {
      proFileId: ids.proFileId,
      babyId: ids.babyId,
      topicId: ids.topicId,
      topicTotalId: [...this.topicTotalId],
      topicTitle,
      topicDate,
      topicContent,
      topicFile,
      topicAddress,
      removeList: [...this.removeList],
      lableId: this.lableId,
      lableName: this.lableName,
    };
  }

  /**
   * The save's body over the pages as the server has them now: what the parent changed since
   * they were loaded (texts, dates, photos, themes, the label, pages added, photos taken off) on
   * top of `fresh`.
   */
  bodyOver(
    fresh: ProFileBabyTopicMessage[] | null,
    ids: { proFileId: number | null; babyId: number | null; topicId: number | null },
  ): Record<string, unknown> {
    const now = new TopicPageState(this.fileType);
    now.setLabels(this.labels);
    now.setPages(fresh ?? []);
    return { ...bodyOnFresh(this.seen, this.body(NO_IDS), now.seen), ...ids };
  }

  /** The theme index of a new topic: one of five for classic archives and "1", else of three. */
  drawTheme(random: () => number = randomSource.random): number {
    const t = this.fileType;
    const classic = t === null || t === '' || t === '0' || t === '1';
    return classic ? randomGen(0, 5, random) : randomGen(0, 3, random);
  }

  /**
   * A new topic: one blank page on theme `t` (after the labels and theme folders are set), with
   * the first label and `today`. Fewer folders than the draw: it counts round them.
   */
  startNew(today: Date, t: number = this.drawTheme()): void {
    const folders = this.themeFolders;
    const colours = this.fileType === '2' ? NEW_ARCHIVE_COLOURS : OTHER_ARCHIVE_COLOURS;
    const date = BaseDateUtils.format(DATE_PATTERN, today);
    const page = new ProFileBabyTopicMessage({
      id: 0,
      topicId: NEW_TOPIC_ID,
      topicLale: this.lableName,
      topicDate: date,
      isAdd: 1,
      topicAddress: folders.length === 0 ? DEFAULT_THEME_FOLDER : folders[t % folders.length]!,
      topicColor: colours[t] ?? colours[0],
    });
    this.pages = [page];
    this.startedPage = page;
    this.firstFolder = page.topicAddress ?? '';
    this.pageCount = 1;
    this.currentIndex = 0;
    this.topicTotalId = ['0'];
    this.edits.clear();
    this.edits.set(0, {
      title: '',
      content: '',
      date,
      hasDate: true,
      photos: new PictureUploads<number>(),
      layoutCode: '0',
      position: 0,
    });
  }

  /**
   * What stops saving a new topic: uploads still running, no photo on any page, then (classic
   * and new archives) the first empty or too long title, then content, of the pages it started
   * with; added pages carry no texts.
   */
  checkNew(): SaveProblem | null {
    const waiting = this.pages.find((p) => this.editOf(p).photos.uploading());
    if (waiting) {
      return { message: WAIT_FOR_UPLOADS, alert: true, position: this.editOf(waiting).position };
    }
    if (this.pages.every((p) => this.filesOf(p).length === 0)) {
      return { message: NEED_PHOTOS, alert: true, position: 0 };
    }
    if (!this.textArchive) return null;
    let title = -1;
    let content = -1;
    this.pages.slice(0, this.pageCount).forEach((p, k) => {
      const edit = this.editOf(p);
      // Pasted spaces are no title.
      if (saysNothing(edit.title)) title = 0;
      else if (edit.title.length > TITLE_LIMIT) title = k + 1;
      if (saysNothing(edit.content)) content = 0;
      else if (edit.content.length > CONTENT_LIMIT) content = k + 1;
    });
    const problem = (message: string, state: number): SaveProblem => ({
      message,
      alert: true,
      position: state === 0 ? 0 : state - 1,
    });
    if (title === 0) return problem(NEW_TITLE_EMPTY, 0);
    if (title > 0) return problem(NEW_TITLE_TOO_LONG, title);
    if (content === 0) return problem(NEW_CONTENT_EMPTY, 0);
    if (content > 0) return problem(NEW_CONTENT_TOO_LONG, content);
    return null;
  }

  /** The body of a new topic: every page's theme and colour, no removed photos. */
  newTopicBody(ids: { proFileId: number | null; babyId: number | null; topicId: number | null }) {
    const { removeList: _none, ...body } = this.body(ids);
    const topicColor: Record<string, string | null> = {};
    for (const p of this.pages) topicColor[String(p.id ?? 0)] = p.topicColor;
    return { ...body, topicColor };
  }
}
