import { BaseDateUtils } from '../../../base/utils/date_utils';
import { NetUtils } from '../../../base/utils/net_utils';
import type { BabyEventDetailMessage, FileInfo } from '../../model/entity';
import type { PhotoItem } from '../../widgets/photo_item';

/**
 * Which copy of the event detail shows the event: the chronicle list's (pictures only, the photo
 * gallery without the child) or the baby tab's (videos inline, the galleries with the child).
 */
export type ChronicleCopy = 'list' | 'babyTab';

const VIDEO = 2;

/** "2021年3月5日" of an event day (a time after it is ignored); the text itself when unreadable. */
export function chronicleDayText(eventDate: string | null | undefined): string {
  if (!eventDate) return '';
  const day = BaseDateUtils.parse('yyyy-MM-dd', eventDate);
  return day ? BaseDateUtils.format("y'年'M'月'd'日'", day) : eventDate;
}

/** "编辑" is offered for chronicle entries only: no kind, or kind 1. */
export function isEditableEvent(event: BabyEventDetailMessage): boolean {
  return event.eventType === null || event.eventType === undefined || event.eventType === 1;
}

export function isVideoEvent(event: BabyEventDetailMessage): boolean {
  return event.fileType === VIDEO;
}

/** The event's files in order; an absent element is left out. */
export function eventFiles(event: BabyEventDetailMessage): FileInfo[] {
  return (event.fileInfos ?? []).filter((f): f is FileInfo => f !== null && f !== undefined);
}

/** The gallery's items, one per file; the baby tab's copy marks each as in the album. */
export function galleryItems(event: BabyEventDetailMessage, copy: ChronicleCopy): PhotoItem[] {
  return eventFiles(event).map((f) => ({
    id: String(f.id),
    image: NetUtils.buildUrlForFile(f.filePath) ?? '',
    isMath: copy === 'babyTab' ? '1' : String(f.businessId),
    thumbnailImage: NetUtils.buildUrlForFile(f.rootPath) ?? '',
    fileType: copy === 'babyTab' ? String(f.fileType) : '1',
  }));
}

/** Where the gallery opens for a tapped file: the last item of that file's id. */
export function galleryPosition(files: readonly FileInfo[], tapped: FileInfo): number {
  for (let i = files.length - 1; i >= 0; i--) if (files[i]!.id === tapped.id) return i;
  return 0;
}
