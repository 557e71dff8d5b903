import { DEMO_ORG } from './account';
import { DEMO_CLASSES } from './children';
import { ONE_PHOTO_POST, TEN_PHOTO_POST, VIDEO_POST, type CircleState } from './circle';

/** The second child's class: a video post of two clips. */
export const TWO_CLIP_POST = 9121;

/**
 * What the class-circle photo screens need beside the feed's seed: the first child's album also
 * holds the one photo of a post (which the hide switch then leaves empty) and the last of the
 * ten-photo post (so nine are left to take), and the second child's class has two clips in a post.
 */
export function seedCirclePhotos(circle: CircleState): void {
  const album = circle.album.get(7001) ?? new Set<number>();
  circle.album.set(7001, album);
  album.add(ONE_PHOTO_POST * 100 + 1);
  album.add(TEN_PHOTO_POST * 100 + 10);
  const clip = `/circle/${VIDEO_POST}/clip.webm`;
  const still = `/circle/${VIDEO_POST}/clip_s.png`;
  circle.posts.push({
    id: TWO_CLIP_POST,
    classId: DEMO_CLASSES.small.id,
    className: DEMO_CLASSES.small.name,
    orgId: DEMO_ORG.id,
    activityName: '小二班的早操',
    activityLableCode: '2101',
    activityLable: '户外活动',
    activityPushDate: '2024-10-07 09:00:00',
    pushPersonId: 603,
    pushPersonName: '李老师',
    fileType: 2,
    photos: [1, 2].map((k) => ({
      id: TWO_CLIP_POST * 100 + k,
      filePath: clip,
      thumbnailPath: still,
      fileType: 2 as const,
    })),
    likes: [],
  });
}
