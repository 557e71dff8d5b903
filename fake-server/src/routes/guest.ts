import type { RouteDef } from '../types';

/**
 * Calls a visitor makes before logging in. They only answer without a login here; a family
 * module listed after this one may replace them with handlers backed by its own data.
 */
export const guestRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: '/baby/queryNotLgoinDymanicMessage',
    public: true,
    handler: (ctx) => ({
      offset: 0,
      limit: 0,
      total: 0,
      size: ctx.body.size ?? 5,
      pages: 0,
      current: ctx.body.page ?? 1,
      records: [],
    }),
  },
];
