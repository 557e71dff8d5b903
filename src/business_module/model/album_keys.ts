import type { RecordKey } from '../../base/server_state/record_keys';
import { childKeys } from './child_keys';

type Id = number | null | undefined;
const id = (v: Id): number | null => v ?? null;

/**
 * A child's albums in the cache: the photo album (its months, counters and timeline tabs), its
 * photo details and bin, the baby tab's cloud album, and which class-circle photos the album
 * holds (the marks and the "hide collected" lists). A write that adds to or takes from a child's
 * album names `ofChild`; a share into several albums, or a teacher's post, names `all`.
 */
export const albumKeys = {
  all: ['album'] as RecordKey,
  ofChild: (babyId: Id): RecordKey => ['album', id(babyId)],
  /** The baby tab's cloud album: one month ("yyyy-MM"), or every month (null). */
  cloud: (babyId: Id, month: string | null): RecordKey => ['album', id(babyId), 'cloud', month],
};

/**
 * What a write that adds to or takes from a child's album changes: the album's screens, and the
 * baby tab's counts, which count the cloud album.
 */
export function albumChanges(babyId: Id): RecordKey[] {
  return [albumKeys.ofChild(babyId), childKeys.counts(babyId ?? null)];
}

/** A child's chronicle ("大事记"): its events and milestones, and the album's trophy count. */
export const chronicleKeys = {
  all: ['chronicle'] as RecordKey,
  ofChild: (babyId: Id): RecordKey => ['chronicle', id(babyId)],
  /** The latest five events, as the chronicle list and the baby tab's tab ask for them. */
  latest: (babyId: Id): RecordKey => ['chronicle', id(babyId), 'latest'],
};

/** What an event or a milestone written for the child changes: its chronicle and its baby tab. */
export function chronicleChanges(babyId: number | null): RecordKey[] {
  return [chronicleKeys.ofChild(babyId), childKeys.track(babyId), childKeys.counts(babyId)];
}
