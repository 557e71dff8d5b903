import type { RecordKey } from '../../base/server_state/record_keys';

/** A child's menus: the campus grid's favourites and the editor's catalogue. A save names `ofChild`. */
export const menuKeys = {
  ofChild: (babyId: number | null): RecordKey => ['menu', babyId],
};
