/// <reference types="vite/client" />

/** A set of small pictures carried in the code: file name → data URL (see vite.config.ts). */
declare module 'virtual:inline-pictures/*' {
  const pictures: Record<string, string>;
  export default pictures;
}
