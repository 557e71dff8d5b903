import { BaseDateUtils } from '../../../base/utils/date_utils';
import { NetUtils } from '../../../base/utils/net_utils';
import { FileInfo, type BabyEventDetailMessage } from '../../model/entity';
import { isJsonObject } from '../../model/entity/mapping';

const NAME_LIMIT = 60;
const DESC_LIMIT = 200;
const DAY = 'yyyy-MM-dd';

export const WAIT_FOR_UPLOADS = '请等待图片上传完毕';

/** The day of an upload's "fileDate" (a day or a time); today when it has none or is unreadable. */
export function dayOfFileDate(fileDate: unknown, today = new Date()): string {
  const day = typeof fileDate === 'string' ? BaseDateUtils.parse(DAY, fileDate.slice(0, 10)) : null;
  return BaseDateUtils.format(DAY, day ?? today);
}

/**
 * The pictures of a form and their uploads: each picture keeps its own uploaded id and file at its
 * own index, so removing a picture removes exactly its id.
 */
export class UploadedPictures {
  /** The grid's own list: display addresses of stored photos, then picked pictures. */
  readonly images: unknown[] = [];
  /** Per picture: its uploaded id and file, null while it uploads or after it failed. */
  protected ids: (number | null)[] = [];
  protected files: (FileInfo | null)[] = [];

  protected add(image: unknown, id: number | null, file: FileInfo | null): void {
    this.images.push(image);
    this.ids.push(id);
    this.files.push(file);
  }

  /** A batch's results, one per picked picture in pick order; its pictures end the list. */
  uploaded(results: readonly (Record<string, unknown> | null)[]): void {
    const offset = this.images.length - results.length;
    results.forEach((r, k) => this.place(offset + k, r));
  }

  retried(record: Record<string, unknown>, index: number): void {
    this.place(index, record);
  }

  removed(index: number): void {
    this.ids.splice(index, 1);
    this.files.splice(index, 1);
  }

  /** The ids of the pictures shown, in their order. */
  get fileList(): number[] {
    return this.ids.slice(0, this.images.length).filter((id): id is number => id !== null);
  }

  protected shownFiles(): FileInfo[] {
    return this.files.slice(0, this.images.length).filter((f): f is FileInfo => f !== null);
  }

  /** Called for every upload that is kept. */
  protected onPlaced(_record: Record<string, unknown>): void {}

  private place(index: number, record: Record<string, unknown> | null): void {
    if (index < 0 || !isJsonObject(record)) return;
    if (record.filePath === null || record.filePath === undefined) return;
    const id = record.id;
    if (typeof id !== 'number') return;
    while (this.ids.length < this.images.length) {
      this.ids.push(null);
      this.files.push(null);
    }
    this.ids[index] = id;
    try {
      this.files[index] = FileInfo.fromJson(record);
    } catch {
      // An odd field of the reply keeps the id; the entry just lacks that file's record.
      this.files[index] = null;
    }
    this.onPlaced(record);
  }
}

/**
 * The chronicle editor's state. An edited entry is worked on as a copy and written back only by
 * `savedInto`; the record date follows the last uploaded photo's date.
 */
export class ChronicleDraft extends UploadedPictures {
  name = '';
  desc = '';
  date: string;
  readonly entryId: number | null;

  constructor(
    entry: BabyEventDetailMessage | null | undefined,
    private readonly today: () => Date = () => new Date(),
  ) {
    super();
    this.date = BaseDateUtils.format(DAY, today());
    this.entryId = entry?.id ?? null;
    if (!entry) return;
    this.name = entry.eventName ?? '';
    this.desc = entry.eventDesc ?? '';
    if (entry.eventDate) this.date = entry.eventDate;
    for (const f of entry.fileInfos ?? []) {
      if (f) this.add(NetUtils.buildUrlForFile(f.filePath), f.id, f);
    }
  }

  protected override onPlaced(record: Record<string, unknown>): void {
    this.date = dayOfFileDate(record.fileDate, this.today());
  }

  setName(name: string): void {
    this.name = name;
  }

  setDesc(desc: string): void {
    this.desc = desc;
  }

  setDate(date: Date): void {
    this.date = BaseDateUtils.format(DAY, date);
  }

  /** The first check that fails, as its message; null when the draft may be saved. */
  check(): string | null {
    if (this.name === '') return '需要大事记名称哦~';
    if (this.name.length > NAME_LIMIT) return '大事记名称最多60个字哦~';
    if (this.desc.length > DESC_LIMIT) return '大事记描述最多200个字哦~';
    if (this.images.length === 0) return '需要上传至少一张大事记图片哦~';
    if (this.fileList.length < this.images.length) return WAIT_FOR_UPLOADS;
    return null;
  }

  body(babyId: number): Record<string, unknown> {
    return {
      id: this.entryId,
      chronicleName: this.name,
      chronicleDesc: this.desc,
      chronicleDate: this.date,
      babyId,
      fileList: this.fileList,
    };
  }

  /** After a successful save: the edited entry takes the saved values. */
  savedInto(entry: BabyEventDetailMessage): void {
    entry.eventName = this.name;
    entry.eventDesc = this.desc;
    entry.eventDate = this.date;
    entry.fileInfos = this.shownFiles();
  }
}

/** The milestone being written, with its one photo. */
export class MilestoneDraft extends UploadedPictures {
  milestoneDate: string;
  /** Set only from a catalogue entry. */
  milestoneTypeCode: number | null = null;
  milestoneContent = '';

  constructor(today = new Date()) {
    super();
    this.milestoneDate = BaseDateUtils.format(DAY, today);
  }

  setContent(text: string): void {
    this.milestoneContent = text;
  }

  /** A catalogue entry: its name becomes the text, its category the type code. */
  take(entry: unknown): boolean {
    if (!isJsonObject(entry) || typeof entry.milestoneName !== 'string') return false;
    this.milestoneContent = entry.milestoneName;
    const code = entry.categoriesId;
    this.milestoneTypeCode = typeof code === 'number' && Number.isInteger(code) ? code : null;
    return true;
  }

  setDate(date: Date): void {
    this.milestoneDate = BaseDateUtils.format(DAY, date);
  }

  body(babyId: number): Record<string, unknown> {
    return {
      milestoneDate: this.milestoneDate,
      milestoneTypeCode: this.milestoneTypeCode,
      milestoneContent: this.milestoneContent,
      fileList: this.fileList,
      babyId,
    };
  }
}
