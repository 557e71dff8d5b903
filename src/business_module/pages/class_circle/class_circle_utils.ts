import { argbFromText } from '../../../base/widgets/paint';
import { NetUtils } from '../../../base/utils/net_utils';
import type { ClassCircleActivityContent, LikePeopleMessage } from '../../model/class_circle_model';
import type { UserInfoEntity } from '../../model/entity';
import type { PhotoItem } from '../../widgets/photo_item';

/** A label chip without colours of its own. */
export const DEFAULT_CHIP_COLORS: [string, string] = ['255,57,172,220', '255,86,224,233'];

/** A kindergarten viewer: every parent, and staff of a kindergarten (orgType "3"). */
export function isKindergartenViewer(user: UserInfoEntity | null | undefined): boolean {
  return !!user && (user.orgType === '3' || user.userType === '2');
}

/** The role the class-circle screens run in: a signed-in parent is always one, whatever the opener said. */
export function viewerRole(isParent: number, user: UserInfoEntity | null | undefined): number {
  return user?.userType === '2' ? 1 : isParent;
}

/**
 * The colours of the label named `label` in the organisation's label lists, as "a,r,g,b" texts;
 * the last entry of that name wins. Null when no entry has the name.
 */
export function labelColorsByName(
  label: string | null | undefined,
  names: readonly string[],
  begins: readonly string[],
  ends: readonly string[],
): [string, string] | null {
  let found: [string, string] | null = null;
  names.forEach((name, i) => {
    if (name === label && begins[i] !== undefined && ends[i] !== undefined) {
      found = [begins[i], ends[i]];
    }
  });
  return found;
}

/** The CSS gradient of a chip from two "a,r,g,b" colours; the default pair when one is unreadable. */
export function chipGradient(colors: readonly string[] | null | undefined): string {
  const [begin, end] =
    colors && colors.length === 2 && colors.every((c) => argbFromText(c) !== null)
      ? colors
      : DEFAULT_CHIP_COLORS;
  return `linear-gradient(to bottom right, ${cssColor(begin!)}, ${cssColor(end!)})`;
}

function cssColor(text: string): string {
  const v = argbFromText(text) ?? 0;
  const a = (v >>> 24) & 0xff;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${a / 255})`;
}

/** A date written 2021年5月3日 as the feed shows it: 2021-5-3. */
export function rewritePushDate(date: string | null): string | null {
  return date === null ? null : date.replace(/[年月]/g, '-').replace(/日/g, '');
}

/**
 * The label filter as the list request takes it: the chosen label quoted, and for "'0'" (all)
 * every label code after it; "'1'" when nothing is chosen.
 */
export function labelFilterText(labelFilter: string, choiceIds: readonly string[]): string {
  let text = labelFilter;
  if (labelFilter === "'0'") {
    for (const id of choiceIds) text += text === '' ? `'${id}'` : `,'${id}'`;
  }
  return text === '' ? "'1'" : text;
}

/** The post's files as the wall and the galleries take them; entries that are missing are skipped. */
export function mediaItemsOf(content: ClassCircleActivityContent | null): PhotoItem[] {
  return (content?.phoneValue ?? [])
    .filter((file) => file !== null)
    .map((file) => ({
      id: String(file.id),
      image: NetUtils.buildUrlForFile(file.rootPath),
      isMath: String(file.businessId),
      thumbnailImage: NetUtils.buildUrlForFile(file.filePath),
    }));
}

/**
 * The post's picture maps for a wall, built from its files the first time and kept in the post,
 * so later cards of the same record reuse them.
 */
export function circleImageList(content: ClassCircleActivityContent | null): PhotoItem[] | null {
  if (!content) return null;
  if (!content.imageList && content.phoneValue) {
    content.imageList = mediaItemsOf(content).map((item) => ({
      ...item,
      fileType: String(content.fileType),
    }));
  }
  return content.imageList as PhotoItem[] | null;
}

/** The names of the people who like a post, two blanks apart; entries without a name take no place. */
export function likeNames(people: readonly (LikePeopleMessage | null)[] | null): string {
  return (people ?? [])
    .map((p) => p?.personName)
    .filter((name): name is string => !!name)
    .join('  ');
}

/** The likers under a post detail, "、" between them; a nameless one is "家长" and its place. */
export function likerList(people: readonly (LikePeopleMessage | null)[] | null): string {
  return (people ?? []).map((p, i) => p?.personName || `家长${i + 1}`).join('、');
}

/** The name a like by this user stands under: "<fullName>老师" for staff, else the child's name and the call name. */
export function likerName(user: UserInfoEntity, childName: string | null | undefined): string {
  return user.userType === '1'
    ? `${user.fullName ?? ''}老师`
    : `${childName ?? ''}${user.callName ?? ''}`;
}

/** The album route of the feed's "宝宝相册"; a child without a photo carries an empty path. */
export function albumRoute({
  isParent,
  babyId,
  filePath,
  babyName,
  age,
}: {
  isParent: number;
  babyId: number;
  filePath: string | null;
  babyName: string | null;
  age: string | null;
}): string {
  const enc = (v: string | null) => encodeURIComponent(v ?? '');
  return (
    `/parentBabyPhoto?isParent=${isParent}&babyId=${babyId}` +
    `&filePath=${enc(filePath)}&babyName=${enc(babyName)}&age=${enc(age)}`
  );
}
