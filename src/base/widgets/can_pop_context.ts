import { createContext } from 'react';

/**
 * Whether the page being drawn can go back. The navigator provides it; app bars show their back
 * arrow only when it is true (the default, for pages outside any navigator).
 */
export const CanPopContext = createContext(true);
