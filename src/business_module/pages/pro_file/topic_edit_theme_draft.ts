import { saysNothing } from '../../../base/utils/blank_text';
import { BaseDateUtils } from '../../../base/utils/date_utils';
import { NetUtils } from '../../../base/utils/net_utils';
import { PictureUploads } from '../../../base/utils/picture_uploads';
import type { ProFileBabyTopicMessage } from '../../model/pro_file_model';
import { bodyOnFresh, wireCopy } from './changes_on_fresh';

const DAY = 'yyyy-MM-dd';
export const CONTENT_LIMIT = 200;
export const WAIT_FOR_UPLOADS = '请等待图片上传完毕';

/** A stored day ("yyyy-MM-dd", a time may follow, "/" for "-") as "yyyy-MM-dd"; null when unreadable. */
export function storedDay(text: string | null | undefined): string | null {
  const day = BaseDateUtils.parse(DAY, (text ?? '').replace(/\//g, '-').trim().slice(0, 10));
  return day ? BaseDateUtils.format(DAY, day) : null;
}

/**
 * The chronicle entry being edited: title, text, date, and the pictures each with its own file
 * id, so a removed picture always names its own id, whatever order the uploads ended in.
 */
export class TopicEditThemeDraft {
  /** The grid's pictures: stored ones by their address, picked ones until their upload ends. */
  readonly pictures = new PictureUploads<number>();
  title = '';
  content = '';
  chronicleDate = '';
  /** Ids of the pictures removed while the editor is open, in removal order. */
  readonly removeFileList: number[] = [];
  /** The body as the entry was loaded: what the parent changed is what differs from it. */
  private seen: Record<string, unknown> = {};

  constructor(readonly id: number | null) {}

  setTitle(title: string): void {
    this.title = title;
  }

  setContent(content: string): void {
    this.content = content;
  }

  setDate(date: Date): void {
    this.chronicleDate = BaseDateUtils.format(DAY, date);
  }

  /** The loaded entry, or none for a new one (dated today). An unreadable stored date throws. */
  load(entry: ProFileBabyTopicMessage | null | undefined, today: Date = new Date()): void {
    if (!entry) {
      this.chronicleDate = BaseDateUtils.formatToServerExactDay(today);
      return;
    }
    const day = storedDay(entry.topicDate);
    if (day === null) throw new Error('the entry has no date that can be read');
    this.title = entry.topicName ?? '';
    this.content = entry.topicContent ?? '';
    this.chronicleDate = day;
    for (const f of entry.proFilePath ?? []) {
      if (!f) continue;
      const url = NetUtils.buildUrlForFile(f.filePath);
      this.pictures.addStored(url, f.id, { ...f.toJson(), rootPath: url });
    }
    this.seen = wireCopy(this.body(null, null));
  }

  /** The grid removed the picture at `index`: an id it had goes to `removeFileList`. */
  removeAt(index: number): void {
    const gone = this.pictures.entries()[index];
    this.pictures.onRemove(index);
    if (gone?.state === 'done' && gone.value !== undefined) this.removeFileList.push(gone.value);
  }

  /**
   * The first check that fails, in the editor's order; null when the entry may be saved. A text
   * of blanks counts as empty.
   */
  check(): string | null {
    if (saysNothing(this.title)) return '请输入标题~';
    if (saysNothing(this.content)) return '请输入内容~';
    if (this.content.length > CONTENT_LIMIT) return '请输入内容不能超过200字~';
    if (this.pictures.pictures.length === 0) return '需要上传至少一张图片哦~';
    if (!this.pictures.allUploaded()) return WAIT_FOR_UPLOADS;
    return null;
  }

  body(babyId: number | null, proFileId: number | null): Record<string, unknown> {
    return {
      id: this.id,
      chronicleName: this.title,
      chronicleDesc: this.content,
      profileId: proFileId,
      babyId,
      chronicleDate: this.chronicleDate,
      fileList: this.pictures.values(),
      removeFileList: [...this.removeFileList],
    };
  }

  /**
   * The save's body over the entry as the server has it now: what the parent changed since it
   * was loaded (title, text, photos added and removed) on top of `fresh`.
   */
  bodyOver(
    fresh: ProFileBabyTopicMessage | null | undefined,
    babyId: number | null,
    proFileId: number | null,
  ): Record<string, unknown> {
    const now = new TopicEditThemeDraft(this.id);
    if (fresh) now.load(fresh);
    else now.seen = this.seen;
    return {
      ...bodyOnFresh(this.seen, this.body(null, null), now.seen),
      profileId: proFileId,
      babyId,
    };
  }

  /** The grid's height: 130 a row of three, with room for the add tile. */
  gridHeight(): number {
    const n = this.pictures.pictures.length;
    return 130 * (n < 3 ? 1 : Math.ceil((n + 1) / 3));
  }
}
