import { useCallback } from 'react';
import { serverState } from '../../base/server_state/server_state';
import { useRecord } from '../../base/server_state/use_record';
import type { ChildEntity } from '../../business_module/model/entity';
import { childIn, childReads, ChildModel } from './child_model';

/**
 * The child's record as the cache holds it, drawn again whenever it is read anew anywhere or a
 * write of it lands. `shown`: false while the view is out of sight (it reads again, if changed,
 * once back). `cachedOnly`: a view that asks nothing of its own (the child card's other
 * children) follows the record only once something has read it.
 */
export function useChildRecord(
  babyId: number | null | undefined,
  { shown = true, cachedOnly = false }: { shown?: boolean; cachedOnly?: boolean } = {},
): ChildEntity | undefined {
  const id = babyId ?? null;
  const select = useCallback((data: unknown) => childIn(data, id), [id]);
  const read = id === null ? null : childReads.record(id);
  // Read, or being read, by something else: following it asks nothing more.
  const held =
    read !== null &&
    serverState.getQueryCache().find({ queryKey: read.queryKey, exact: true }) !== undefined;
  return useRecord(cachedOnly && !held ? null : read, { select, shown });
}

/** The parent's children (the list of every kindergarten) as the cache holds them. */
export function useChildrenRecord({ shown = true }: { shown?: boolean } = {}):
  | ChildEntity[]
  | undefined {
  return useRecord(childReads.list(), { select: childrenFromList, shown });
}

function childrenFromList(data: unknown): ChildEntity[] | undefined {
  try {
    return ChildModel.childrenOfList(data);
  } catch {
    return undefined;
  }
}
