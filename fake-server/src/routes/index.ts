import type { RouteDef } from '../types';

/** Every family's handlers; a path without one still answers success and is journalled. */
export const allRoutes: RouteDef[] = [];
