import type { RecordKey } from '../../base/server_state/record_keys';

/**
 * The parent's cart in the cache: its rows, how many there are, and the goods lines an order
 * confirmation reads. The server keeps one goods line per goods of a child, which is the cart row
 * while the cart holds those goods: a write of a row or a line names `all`.
 */
export const cartKeys = {
  all: ['cart'] as RecordKey,
  rows: (): RecordKey => ['cart', 'rows'],
  /** The number of rows the cart lists (the badges of the mine tab and the printing shop). */
  count: (): RecordKey => ['cart', 'count'],
  /** The goods lines of an order of those ids for the child. */
  lines: (babyId: number | null, ids: readonly (number | null)[]): RecordKey => [
    'cart',
    'lines',
    babyId,
    ...ids,
  ],
};

/** The parent's delivery addresses; the list is asked for by type (0 the list, 1 an order). */
export const addressKeys = {
  all: ['address'] as RecordKey,
  list: (type: number | null): RecordKey => ['address', type],
};

/**
 * The archive shop's orders of the parent's children (我的记录): the pages of each tab, each
 * order's detail and how many orders a child has (the mine tab's badge). A write of an order,
 * and an order placed, names `all`.
 */
export const orderKeys = {
  all: ['order'] as RecordKey,
  lists: ['order', 'list'] as RecordKey,
  page: (babyId: number | null, filter: number | null, page: number): RecordKey => [
    'order',
    'list',
    babyId,
    filter,
    page,
  ],
  detail: (id: number | null): RecordKey => ['order', 'detail', id],
  count: (babyId: number | null): RecordKey => ['order', 'count', babyId],
};
