import type { RecordKey } from '../../base/server_state/record_keys';

type Id = number | null | undefined;
const id = (v: Id): number | null => v ?? null;

/**
 * The class circle's posts in the cache. A list of posts shows `posts` (every post, listed or
 * alone); a post's detail shows `post(id)`. A write of one post names `ofPost(id)`, a new post
 * `lists`; a like names only the post's `likes`, which every screen draws from.
 */
export const circleKeys = {
  all: ['circle'] as RecordKey,
  posts: ['circle', 'post'] as RecordKey,
  /** Every page of every list of posts. */
  lists: ['circle', 'post', 'list'] as RecordKey,
  /** One page of a list: its kind, the child it is read for and the request's body. */
  listPage: (kind: string, babyId: Id, body: unknown): RecordKey => [
    'circle',
    'post',
    'list',
    kind,
    id(babyId),
    JSON.stringify(body),
  ],
  /** One post in full, for each child it is read for (its photos' album marks are the child's). */
  post: (postId: Id, babyId?: Id): RecordKey =>
    babyId === undefined
      ? ['circle', 'post', id(postId)]
      : ['circle', 'post', id(postId), id(babyId)],
  /**
   * What the writes of one post go out one after another under (an edit, pictures added to it,
   * its deletion), so that an edit reads what the writes before it left.
   */
  writes: (postId: Id): RecordKey => circleKeys.post(postId),
  /** Where a post is shown: alone, and in the lists. */
  ofPost: (postId: Id): RecordKey[] => [circleKeys.post(postId), circleKeys.lists],
  /** The signed-in user's like of a post, with its count and likers. */
  likes: (postId: Id): RecordKey => ['circle', 'likes', id(postId)],
};
