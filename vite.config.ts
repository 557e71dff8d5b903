import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The fake server answers every host path; the dev server forwards them so the app and the API share one origin.
const apiTarget = process.env.FAKE_SERVER_URL ?? 'http://127.0.0.1:8787';
const hostPaths = ['/mobile', '/oauth', '/appHtml', '/uploadFile', '/h5'];

// Release builds leave out the development gallery.
const release = process.env.VITE_RELEASE === '1';
const pages: Record<string, string> = release ? { main: 'index.html' } : { main: 'index.html', gallery: 'gallery.html' };

const port = Number(process.env.PORT ?? 5173);

export default defineConfig(({ command }) => ({
  plugins: [react()],
  // Vite refuses a second dev server on one cache, so each port keeps its own: a second
  // `npm start` on other ports runs beside the first.
  cacheDir: command === 'serve' ? `node_modules/.vite/dev-${port}` : undefined,
  server: {
    host: '127.0.0.1',
    port,
    // The port asked for or none: the cache above is named after it.
    strictPort: true,
    proxy: Object.fromEntries(
      hostPaths.map((p) => [p, { target: apiTarget, changeOrigin: false }]),
    ),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    rollupOptions: { input: pages },
  },
}));
