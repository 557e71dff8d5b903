import { useCallback, useSyncExternalStore } from 'react';
import type { ClassCircleActivityContent, LikePeopleMessage } from './class_circle_model';

/**
 * The likes of class-circle posts by post and account, for every screen that shows a post (the
 * campus feed, its search, the class circle, a post's detail). Each screen reads its own copy of
 * a post; the server's like is a switch, so a copy left as it was before a like made on another
 * screen would switch it the wrong way on its next tap. A like the server has taken is kept here,
 * and every copy read before it ended takes it when it is next drawn.
 */
export type LikeKey = string | object;

interface Settled {
  liked: boolean;
  mine: LikePeopleMessage;
  /** The clock as the like ended: copies read before this take it. */
  at: number;
}

/** Moves on as each like ends, so that a post read afterwards is known to have it already. */
let clock = 0;
const running = new Set<LikeKey>();
const settled = new Map<LikeKey, Settled>();
const ends = new Map<LikeKey, number>();
const listeners = new Map<LikeKey, Set<() => void>>();

/** What a post read now is stamped with (`ClassCircleActivityContent.likesRead`). */
export function likeClock(): number {
  return clock;
}

/** A post's likes by this account; a copy without a post id is a post of its own. */
export function likeKey(
  postId: number | null | undefined,
  userId: number | null | undefined,
  own: object,
): LikeKey {
  return postId === null || postId === undefined ? own : `${userId ?? ''}/${postId}`;
}

/** Whether a like of the post is on its way: no screen sends a second meanwhile. */
export function likeRunning(key: LikeKey): boolean {
  return running.has(key);
}

/**
 * Sends one like of the post, to end `liked`, made by `mine`. Once the server has taken it, every
 * copy of the post takes it when next drawn (`catchUpLike`); `upToDate` is a copy that already
 * shows it. Every screen of the post is drawn again as it ends, whatever the outcome.
 */
export async function runLike(
  key: LikeKey,
  send: () => Promise<boolean>,
  liked: boolean,
  mine: LikePeopleMessage,
  upToDate?: ClassCircleActivityContent,
): Promise<boolean> {
  running.add(key);
  try {
    const taken = await send();
    if (taken) {
      clock += 1;
      settled.set(key, { liked, mine, at: clock });
      if (upToDate) upToDate.likesRead = clock;
    }
    return taken;
  } finally {
    running.delete(key);
    ends.set(key, (ends.get(key) ?? 0) + 1);
    for (const listener of [...(listeners.get(key) ?? [])]) listener();
  }
}

/**
 * Writes into a copy read before the last like of the post ended what that like left: the mark,
 * the liker's name among the names (in the copy's own list, made when it had none) and the count.
 */
export function catchUpLike(content: ClassCircleActivityContent, key: LikeKey): void {
  const last = settled.get(key);
  if (!last || content.likesRead >= last.at) return;
  content.likesRead = last.at;
  const was = content.isLike === '1';
  content.isLike = last.liked ? '1' : '0';
  const code = last.mine.personCode;
  const people = content.likePerson;
  if (last.liked) {
    if (!people?.some((p) => p?.personCode === code)) (content.likePerson ??= []).push(last.mine);
  } else if (people) {
    // In place: the list is the copy's own, which a card made again from it reads.
    for (let i = people.length - 1; i >= 0; i--) {
      if (people[i]?.personCode === code) people.splice(i, 1);
    }
  }
  if (was !== last.liked) {
    content.likeCount = Math.max(0, (content.likeCount ?? 0) + (last.liked ? 1 : -1));
  }
}

function subscribe(key: LikeKey, listener: () => void): () => void {
  let set = listeners.get(key);
  if (!set) listeners.set(key, (set = new Set()));
  set.add(listener);
  return () => {
    set.delete(listener);
    if (set.size === 0 && listeners.get(key) === set) listeners.delete(key);
  };
}

/** Draws the caller again whenever a like of the post ends, on whichever screen it was made. */
export function useLikeEnds(key: LikeKey): void {
  const onEnd = useCallback((listener: () => void) => subscribe(key, listener), [key]);
  useSyncExternalStore(onEnd, () => ends.get(key) ?? 0);
}

/** Forgets every like, as a new process has none. */
export function resetLikes(): void {
  running.clear();
  settled.clear();
  ends.clear();
}
