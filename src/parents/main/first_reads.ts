import { startSplashReads } from '../../business_module/pages/splash_page/splash_reads';

/**
 * The splash's read of the stored login, started as the first chunk begins to run: this module
 * comes first in it, so the read travels while React is evaluated rather than after it.
 * Imported first by `main.tsx` for that reason.
 */
export const firstReads: Promise<void> = startSplashReads();
