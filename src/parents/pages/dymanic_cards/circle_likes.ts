import { useCallback, useSyncExternalStore } from 'react';
import type { BabyDymanicMessage } from '../../../business_module/model/entity';

/**
 * The feed's likes on their way, by post and account. The feed makes a post's card again when it
 * is scrolled away and back: that card takes no second like meanwhile, and hears when the first
 * has ended, so it shows the like as the server has it then.
 */
export type LikeKey = string | BabyDymanicMessage;

const running = new Set<LikeKey>();
const ends = new Map<LikeKey, number>();
const listeners = new Map<LikeKey, Set<() => void>>();

/** A post's likes by this account; a record without a post id is a post of its own. */
export function likeKey(record: BabyDymanicMessage, userId: number | null | undefined): LikeKey {
  const post = record.dymanicId;
  return post === null || post === undefined ? record : `${userId ?? ''}/${post}`;
}

export function likeRunning(key: LikeKey): boolean {
  return running.has(key);
}

/**
 * Sends one like of the post; `apply` writes it into the record once the server has taken it.
 * Every card of the post is drawn again when it ends, whatever the outcome.
 */
export async function runLike(
  key: LikeKey,
  send: () => Promise<boolean>,
  apply: () => void,
): Promise<void> {
  running.add(key);
  try {
    if (await send()) apply();
  } finally {
    running.delete(key);
    ends.set(key, (ends.get(key) ?? 0) + 1);
    for (const listener of [...(listeners.get(key) ?? [])]) listener();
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

/** Draws the card again whenever a like of its post ends. */
export function useLikeEnds(key: LikeKey): void {
  const onEnd = useCallback((listener: () => void) => subscribe(key, listener), [key]);
  useSyncExternalStore(onEnd, () => ends.get(key) ?? 0);
}
