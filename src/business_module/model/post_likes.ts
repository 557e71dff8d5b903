import { skipToken, useQuery } from '@tanstack/react-query';
import { serverState, writeRecords, writingRecord } from '../../base/server_state/server_state';
import { ApiError } from '../../base/utils/api_error';
import { circleKeys } from './circle_keys';
import { LikePeopleMessage, type ClassCircleActivityContent } from './class_circle_model';

/**
 * The signed-in user's like of a class-circle post, one record for every screen that shows the
 * post (the campus feed, its search, the class circle, a post's detail). Each screen reads its own
 * copy of the post with its list; the server's like is a switch, so a copy read before a like
 * made on another screen would switch it the wrong way. Once the server has taken a like, the
 * record holds what it left, and every copy read before it shows the record instead.
 */
export interface PostLikes {
  isLike: string | null;
  likeCount: number | null;
  likePerson: (LikePeopleMessage | null)[] | null;
  /** When the server's word was given: a copy read before this shows the record. */
  at: number;
}

/** What a copy of the post says of its likes. */
export function likesOf(post: ClassCircleActivityContent | null | undefined): PostLikes {
  return {
    isLike: post?.isLike ?? null,
    likeCount: post?.likeCount ?? null,
    likePerson: post?.likePerson ?? null,
    at: post?.readAt ?? Number.NEGATIVE_INFINITY,
  };
}

/** The likes to draw for a copy of the post: the record's when the copy was read before it. */
export function shownLikes(
  post: ClassCircleActivityContent | null | undefined,
  held: PostLikes | undefined,
): PostLikes {
  const own = likesOf(post);
  return held && held.at >= own.at ? held : own;
}

/**
 * What one like leaves: switched on, the user's entry goes to the end of the likers (under
 * `name`) and the count goes up; switched off, every entry of the user goes and the count goes
 * down, never below 0.
 */
export function switchedLikes(
  from: PostLikes,
  userId: number | null | undefined,
  name: string,
  at: number,
): PostLikes {
  const code = String(userId);
  const on = from.isLike !== '1';
  const others = (from.likePerson ?? []).filter((p) => p?.personCode !== code);
  const count = from.likeCount ?? 0;
  return on
    ? {
        isLike: '1',
        likeCount: count + 1,
        likePerson: [
          ...(from.likePerson ?? []),
          new LikePeopleMessage({ personCode: code, personName: name }),
        ],
        at,
      }
    : { isLike: '0', likeCount: Math.max(0, count - 1), likePerson: others, at };
}

/** Whether a like of the post is on its way: no screen sends a second meanwhile. */
export function likeRunning(postId: number | null | undefined): boolean {
  return writingRecord(circleKeys.likes(postId));
}

/**
 * Sends one like of the post as the user (`send` switches it on the server and fails as the
 * request did). Nothing is drawn before the server's answer: once it has taken the like, every
 * screen of the post draws what it left (the user's entry under `name`). A refusal changes
 * nothing; a like that may have landed (a lost connection) has the screens of the post read it
 * again. Fails as `send` did; null, sending nothing, while a like of the post is on its way.
 */
export function likePost(
  post: ClassCircleActivityContent,
  userId: number | null | undefined,
  name: string,
  send: () => Promise<unknown>,
): Promise<boolean> | null {
  const key = circleKeys.likes(post.id);
  if (writingRecord(key)) return null;
  return writeRecords({
    scope: key,
    // Taken, the record says what it left; lost on the way, the post itself is read again.
    changes: (taken) => (taken ? [key] : [key, ...circleKeys.ofPost(post.id)]),
    write: async () => {
      // From what the screens show as it goes: no other like of the post runs meanwhile.
      const from = shownLikes(post, serverState.getQueryData<PostLikes>(key));
      await send();
      serverState.setQueryData<PostLikes>(key, switchedLikes(from, userId, name, Date.now()));
      return true;
    },
  }).catch((e: unknown) => {
    // Whether it landed is not known: what the record held before it is no better than a copy.
    if (!(e instanceof ApiError)) serverState.removeQueries({ queryKey: key, exact: true });
    throw e;
  });
}

/** The likes of the post to draw, drawn again whenever a like of it lands on any screen. */
export function usePostLikes(post: ClassCircleActivityContent | null | undefined): PostLikes {
  const { data } = useQuery<PostLikes>(
    { queryKey: circleKeys.likes(post?.id ?? null), queryFn: skipToken, enabled: false },
    serverState,
  );
  return shownLikes(post, data);
}
