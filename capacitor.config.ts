import type { CapacitorConfig } from '@capacitor/cli';
import { APP_TITLE, PACKAGE_NAME } from './src/app_identity';

// `cap add` wrote the id and name into the native projects; `cap sync` copies the rest of this
// file into them as capacitor.config.json.
const config: CapacitorConfig = {
  appId: PACKAGE_NAME,
  appName: APP_TITLE,
  // The release build (`npm run build:release`): no development pages, no fakes.
  webDir: 'dist',
  // The bridge's own log prints plugin results, the login token read from secure storage among
  // them: none in any build.
  loggingBehavior: 'none',
  plugins: {
    // The platform's own fetch and XMLHttpRequest: the native stand-in loses upload progress and
    // breaks multipart uploads.
    CapacitorHttp: { enabled: false },
    // Pictures are saved into the app's own album, which needs no access to the whole gallery.
    Media: { androidGalleryMode: false },
  },
};

export default config;
