import type { RouteDef } from '../types';
import { need } from './support';

const CHINA_OFFSET_MS = 8 * 3600 * 1000;

/** The server's clock as "yyyy-MM-dd HH:mm:ss", China time. */
export function serverTime(now = Date.now()): string {
  return new Date(now + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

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
