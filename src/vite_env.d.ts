/// <reference types="vite/client" />

/** A set of small pictures carried in the code: file name → data URL (see vite.config.ts). */
declare module 'virtual:inline-pictures/*' {
  const pictures: Record<string, string>;
  export default pictures;
}

/** hls.js without subtitles, alternate audio and DRM; its types are the full build's. */
declare module 'hls.js/light' {
  export * from 'hls.js';
  export { default } from 'hls.js';
}
