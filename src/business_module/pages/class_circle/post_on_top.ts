import type { ClassCircleActivityContent } from '../../model/class_circle_model';
import { editableDate } from './new_activity_content_push_checks';

/** What the editor sends of a post, and what of it the parent can change. */
export interface PostFields {
  activityName: string | null;
  activityContent: string | null;
  /** The chosen class ids; none when the stored post names none. */
  className: number[] | null;
  /** The theme's code. */
  activityLable: string | null;
  activityPushDate: string | null;
  showType: number | null;
  /** The ids of its files, in their order. */
  files: number[];
}

/** A stored post as the editor holds it: its date written with "-", its classes as ids. */
export function storedFields(post: ClassCircleActivityContent): PostFields {
  return {
    activityName: post.activityName,
    activityContent: post.activityContent,
    className: post.classNameCode
      ? post.classNameCode.split(',').map((c) => parseInt(c, 10))
      : null,
    activityLable: post.activityLableCode,
    activityPushDate: editableDate(post.activityPushDate),
    showType: post.showType,
    files: (post.phoneValue ?? []).flatMap((f) =>
      f?.id === null || f?.id === undefined ? [] : [f.id],
    ),
  };
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The post to send back whole: the server's copy as it is now (`fresh`), with only what the
 * parent changed since the editor loaded it (`loaded` → `now`) on top. A field the parent left
 * alone takes the server's value; of the files, the server's stay but for those the parent
 * removed, and the parent's new ones follow, in the editor's order. So a picture added to the
 * post elsewhere while the editor was open is kept.
 */
export function postOnTop(fresh: PostFields, loaded: PostFields, now: PostFields): PostFields {
  const pick = <K extends keyof PostFields>(key: K): PostFields[K] =>
    same(now[key], loaded[key]) ? fresh[key] : now[key];
  const removed = new Set(loaded.files.filter((id) => !now.files.includes(id)));
  const kept = fresh.files.filter((id) => !removed.has(id));
  const added = now.files.filter((id) => !loaded.files.includes(id) && !kept.includes(id));
  return {
    activityName: pick('activityName'),
    activityContent: pick('activityContent'),
    className: pick('className'),
    activityLable: pick('activityLable'),
    activityPushDate: pick('activityPushDate'),
    showType: pick('showType'),
    files: [...kept, ...added],
  };
}
