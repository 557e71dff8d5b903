/*
 * Looks up dictionaries by code and tells the server's time; a code without a dictionary gives an
 * empty list, not a refusal.
 */
import type { RouteDef } from '../types';
import { serverTime } from '../server_time';
import { need } from './support';

/** Dictionaries and the server's clock. */
export const commonRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/common/getDictoryInfoByCode',
    handler: (ctx) => {
      need(ctx.query, 'dicCode');
      return ctx.state.dictionaries.get(ctx.query.dicCode!) ?? [];
    },
  },
  { method: 'GET', path: '/common/getSystemTime', handler: () => serverTime() },
];
