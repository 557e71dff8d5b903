import type { PlatformName } from '../../base/platform/device';
import { isGalleryAsset, type GalleryAsset } from '../../base/platform/gallery_asset';
import { BaseDateUtils } from '../../base/utils/date_utils';
import {
  BabyNewPhotoes,
  FileInfo,
  type BabyEventDetailMessage,
} from '../../business_module/model/entity';

/** What the grouping needs of a picked picture. */
export interface DatedPicture {
  /** The picture's date as the picker reports it; may be absent or unreadable. */
  readonly fileDate: string | null;
}

const DAY = 'yyyy-MM-dd';

/** The day a picture's date names, or null when it names none. */
function dayOf(fileDate: string | null): Date | null {
  return fileDate ? BaseDateUtils.parse(DAY, fileDate.trim()) : null;
}

/**
 * The picked pictures by day ("yyyy-MM-dd"), days in order of first appearance. On Android the
 * pictures go newest first (pictures without a readable date last, in the picker's order); iOS
 * and the web keep the picker's order. A picture without a readable date goes under today.
 */
export function groupByDay<P extends DatedPicture>(
  pictures: readonly P[],
  platform: PlatformName,
  today: Date = new Date(),
): Map<string, P[]> {
  let ordered = [...pictures];
  if (platform === 'android') {
    const dated = ordered.filter((p) => dayOf(p.fileDate) !== null);
    const undated = ordered.filter((p) => dayOf(p.fileDate) === null);
    // The texts compare in time order ("yyyy-MM-dd HH:mm:ss"); a stable sort keeps equal ones.
    const key = (p: P) => p.fileDate!.trim();
    dated.sort((a, b) => (key(a) < key(b) ? 1 : key(a) > key(b) ? -1 : 0));
    ordered = [...dated, ...undated];
  }
  const groups = new Map<string, P[]>();
  for (const p of ordered) {
    const day = BaseDateUtils.format(DAY, dayOf(p.fileDate) ?? today);
    const list = groups.get(day);
    if (list) list.push(p);
    else groups.set(day, [p]);
  }
  return groups;
}

/** A group's day line, "2024年 5月1日"; empty for a group without a day. */
export function dayLineText(photoDate: string | null | undefined): string {
  const day = photoDate ? BaseDateUtils.parse(DAY, photoDate) : null;
  return day ? BaseDateUtils.format("y'年 'M'月'd'日'", day) : '';
}

/** A picture of the upload page: picked from the phone (a new post) or a stored file (an edit). */
export type AlbumPicture = GalleryAsset | FileInfo;

function isAlbumPicture(p: unknown): p is AlbumPicture {
  return isGalleryAsset(p) || p instanceof FileInfo;
}

/** What "/baby/saveParentUploadPhoto" receives. */
export interface PhotoPostBody {
  id: number | null;
  babyId: number | null;
  babyNewPhotoeList: Record<string, unknown>[];
}

/**
 * The parent's photo post while the upload page edits it: the day groups with their stories, and
 * each picked picture's file id once its upload has ended, kept with the picture itself.
 */
export class PhotoPostDraft {
  readonly groups: BabyNewPhotoes[];
  /** Uploads or the save are under way. */
  uploading = false;
  /** The share of the shown pictures that have their file id. */
  progress = 0;
  private readonly fileIds = new Map<GalleryAsset, number>();
  private running = false;

  constructor(
    photoGroups: ReadonlyMap<string, readonly AlbumPicture[]>,
    readonly babyId: number | null,
    /** The edited post; null for a new one. */
    readonly id: number | null,
    editedPost: BabyEventDetailMessage | null,
    private readonly changed: () => void,
  ) {
    this.groups = [...photoGroups].map(
      ([day, pictures]) =>
        new BabyNewPhotoes({
          id,
          photoDate: day,
          photoDesc: id !== null ? (editedPost?.eventName ?? null) : null,
          imageList: [...pictures],
          imageIdList: null,
        }),
    );
  }

  static picturesOf(group: BabyNewPhotoes): AlbumPicture[] {
    return (group.imageList ?? []).filter(isAlbumPicture);
  }

  /** The groups that still hold a picture, in order. */
  get shownGroups(): BabyNewPhotoes[] {
    return this.groups.filter((g) => PhotoPostDraft.picturesOf(g).length > 0);
  }

  get photoCount(): number {
    return this.shownGroups.reduce((n, g) => n + PhotoPostDraft.picturesOf(g).length, 0);
  }

  setStory(group: BabyNewPhotoes, text: string): void {
    group.photoDesc = text;
    this.changed();
  }

  setDay(group: BabyNewPhotoes, day: Date): void {
    group.photoDate = BaseDateUtils.format(DAY, day);
    this.changed();
  }

  private fileIdOf(p: AlbumPicture): number | null {
    return p instanceof FileInfo ? (p.id ?? null) : (this.fileIds.get(p) ?? null);
  }

  private shownPictures(): AlbumPicture[] {
    return this.shownGroups.flatMap((g) => PhotoPostDraft.picturesOf(g));
  }

  private measure(): void {
    const all = this.shownPictures();
    this.progress =
      all.length === 0 ? 0 : all.filter((p) => this.fileIdOf(p) !== null).length / all.length;
    this.changed();
  }

  /** The request body: every group, its ids in the order its pictures show. */
  body(): PhotoPostBody {
    return {
      id: this.id,
      babyId: this.babyId,
      babyNewPhotoeList: this.groups.map((g) => {
        const pictures = PhotoPostDraft.picturesOf(g);
        g.imageIdList = pictures.length > 0 ? pictures.map((p) => this.fileIdOf(p)!) : null;
        return new BabyNewPhotoes({
          id: null,
          photoDate: g.photoDate,
          photoDesc: g.photoDesc,
          imageList: null,
          imageIdList: g.imageIdList,
        }).toJson();
      }),
    };
  }

  /**
   * Uploads, all at once, the shown pictures that have no file id yet (an edit uploads nothing),
   * then saves once every picture has its id, whether or not the page is still open. A failed
   * upload ends the run with its error and saves nothing; the ids already had stay for the next
   * run. True once saved; false when a run was already under way.
   */
  async save(
    upload: (picture: GalleryAsset) => Promise<number>,
    post: (body: PhotoPostBody) => Promise<unknown>,
  ): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    this.uploading = true;
    try {
      if (this.id === null) {
        const missing = this.shownPictures().filter(
          (p): p is GalleryAsset => isGalleryAsset(p) && this.fileIdOf(p) === null,
        );
        this.measure();
        const results = await Promise.allSettled(
          missing.map(async (p) => {
            this.fileIds.set(p, await upload(p));
            this.measure();
          }),
        );
        const failed = results.find((r) => r.status === 'rejected');
        if (failed) throw failed.reason;
      }
      await post(this.body());
      return true;
    } finally {
      this.running = false;
      this.uploading = false;
      this.changed();
    }
  }
}
