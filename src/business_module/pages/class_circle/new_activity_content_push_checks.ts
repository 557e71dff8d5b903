import type { ClassMessage } from '../../model/class_circle_model';

/** A class's remaining count of this value means it has no limit. */
export const UNLIMITED_COUNT = 999999;

/** What the checks of "发布" look at. */
export interface PostDraft {
  /** Parents post for their child: no picture, class or theme of their own is required. */
  parentMode: boolean;
  fileType: number;
  remainingCount: number;
  title: string | null | undefined;
  content: string | null | undefined;
  lableCode: string | null | undefined;
  /** Whether there is a theme to choose (or one given): without any, none is asked for. */
  themeOffered: boolean;
  babyId: number;
  date: string | null | undefined;
  mediaCount: number;
  classCount: number;
}

const empty = (value: string | null | undefined) =>
  value === null || value === undefined || value === '';

/** The toast of the first check the draft fails, in the order the editor asks them; null passes. */
export function postCheckMessage(d: PostDraft): string | null {
  if (d.remainingCount < 0) {
    return d.fileType === 1
      ? '本次添加的图片数大于规定限制张数~'
      : '本次添加的视频数大于规定限制数~';
  }
  if (empty(d.title)) return '需要填写标题哦~';
  if (d.title!.length > 60) return '标题最多60个字哦~';
  // A staff video may go without text.
  if (empty(d.content) && (d.parentMode || d.fileType !== 2)) return '需要填写内容哦~';
  if ((d.content ?? '').length > 200) return '内容最多200个字哦~';
  if (d.parentMode) {
    if (d.themeOffered && empty(d.lableCode)) return '请选择主题哦~';
    if (d.babyId < 0) return '请选择宝宝哦~';
    if (empty(d.date)) return '请选择发布日期哦~';
    return null;
  }
  if (d.mediaCount === 0) return '需要上传照片哦~';
  if (d.classCount === 0) return '请选择班级哦~';
  if (d.themeOffered && empty(d.lableCode)) return '请选择主题哦~';
  if (empty(d.date)) return '请选择发布日期哦~';
  return null;
}

/** The class chip: the first chosen class's name, and "+n" for the n others chosen. */
export function classText(
  classIds: readonly number[] | null | undefined,
  classes: readonly (ClassMessage | null)[] | null | undefined,
): string {
  if (!classIds?.length || !classes?.length) return '';
  const first = classes.find((c) => c?.classId === classIds[0]);
  const name = first?.className ?? '';
  return classIds.length > 1 ? `${name}+${classIds.length - 1}` : name;
}

/** A stored post date (2024年9月2日) as the editor shows and sends it (2024-9-2). */
export function editableDate(date: string | null | undefined): string | null {
  if (date === null || date === undefined) return null;
  return date.replace(/[年月]/g, '-').replace(/日/g, '');
}

/** The alert while some picked pictures still upload. */
export function uploadWaitText(chosen: number, uploaded: number): string {
  return `选择了${chosen}张图片,已上传${uploaded}张图片,请等待图片上传完毕!!`;
}

/** The grid's height: 130 a row, with room for the add tile. */
export function gridHeight(count: number): number {
  const rows = count < 3 ? 1 : Math.ceil((count + 1) / 3);
  return rows * 130;
}
