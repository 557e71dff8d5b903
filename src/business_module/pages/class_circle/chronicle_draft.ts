import { BaseDateUtils } from '../../../base/utils/date_utils';
import { NetUtils } from '../../../base/utils/net_utils';
import { PictureUploads } from '../../../base/utils/picture_uploads';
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

/** The file records of the pictures shown that have their id; a reply that is no file is left out. */
function filesOf(pictures: PictureUploads): FileInfo[] {
  return pictures.replies().flatMap((r) => {
    try {
      return [FileInfo.fromJson(r)];
    } catch {
      return [];
    }
  });
}

/**
 * The chronicle editor's state. An edited entry is worked on as a copy and written back only by
 * `savedInto`; the record date follows the last uploaded photo's date.
 */
export class ChronicleDraft {
  /** The grid's pictures, each with its upload id; every kept upload's date becomes the record date. */
  readonly pictures = new PictureUploads({
    onTaken: (reply) => {
      this.date = dayOfFileDate(reply.fileDate, this.today());
    },
  });
  name = '';
  desc = '';
  date: string;
  readonly entryId: number | null;

  constructor(
    entry: BabyEventDetailMessage | null | undefined,
    private readonly today: () => Date = () => new Date(),
  ) {
    this.date = BaseDateUtils.format(DAY, today());
    this.entryId = entry?.id ?? null;
    if (!entry) return;
    this.name = entry.eventName ?? '';
    this.desc = entry.eventDesc ?? '';
    if (entry.eventDate) this.date = entry.eventDate;
    for (const f of entry.fileInfos ?? []) {
      if (f) this.pictures.addStored(NetUtils.buildUrlForFile(f.filePath), f.id, f.toJson());
    }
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
    if (this.pictures.pictures.length === 0) return '需要上传至少一张大事记图片哦~';
    if (!this.pictures.allUploaded()) return WAIT_FOR_UPLOADS;
    return null;
  }

  body(babyId: number): Record<string, unknown> {
    return {
      id: this.entryId,
      chronicleName: this.name,
      chronicleDesc: this.desc,
      chronicleDate: this.date,
      babyId,
      fileList: this.pictures.values(),
    };
  }

  /** After a successful save: the edited entry takes the saved values. */
  savedInto(entry: BabyEventDetailMessage): void {
    entry.eventName = this.name;
    entry.eventDesc = this.desc;
    entry.eventDate = this.date;
    entry.fileInfos = filesOf(this.pictures);
  }
}

/** The milestone being written, with its one photo. */
export class MilestoneDraft {
  /** The grid's one picture with its upload id. */
  readonly pictures = new PictureUploads();
  milestoneDate: string;
  /** Set only from a catalogue entry. */
  milestoneTypeCode: number | null = null;
  milestoneContent = '';

  constructor(today = new Date()) {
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
      fileList: this.pictures.values(),
      babyId,
    };
  }
}
