import { useEffect, useRef } from 'react';
import { keysMeet, type RecordKey } from './record_keys';

type Watcher = { keys: readonly RecordKey[]; changed: (keys: readonly RecordKey[]) => void };

const watchers = new Set<Watcher>();

/**
 * Who shows which records, told when a write has changed them. Apart from the cache itself, so
 * that a frame can say what it shows without bringing the cache's code into the first chunk.
 */
export const RecordWatchers = {
  /** `changed` runs, with the keys that changed, once a write of a record under `keys` lands. */
  watch(keys: readonly RecordKey[], changed: Watcher['changed']): () => void {
    const watcher: Watcher = { keys, changed };
    watchers.add(watcher);
    return () => void watchers.delete(watcher);
  },

  tell(changedKeys: readonly RecordKey[]): void {
    for (const w of [...watchers]) {
      if (!watchers.has(w)) continue;
      const met = changedKeys.filter((c) => w.keys.some((k) => keysMeet(k, c)));
      if (met.length > 0) w.changed(met);
    }
  },

  reset(): void {
    watchers.clear();
  },
};

/**
 * Runs `onChanged` once a write of a record under `keys` has landed, for a view that shows them
 * from a load of its own (a frame's loader): it reads them again then. `keys` may change freely;
 * the watch follows the newest.
 */
export function useRecordsShown(
  keys: readonly RecordKey[] | undefined,
  onChanged: (changed: readonly RecordKey[]) => void,
): void {
  const latest = useRef({ keys, onChanged });
  useEffect(() => {
    latest.current = { keys, onChanged };
  });
  const id = keys ? JSON.stringify(keys) : '';
  useEffect(() => {
    if (!id) return;
    const shownKeys = JSON.parse(id) as RecordKey[];
    return RecordWatchers.watch(shownKeys, (changed) => latest.current.onChanged(changed));
  }, [id]);
}
