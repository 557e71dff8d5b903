import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  resolve: {
    // The kit's CommonJS build requires CSS files; its ES build is what the app bundles anyway.
    alias: [
      { find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' },
      // The tests draw every picture from its path.
      { find: /^virtual:inline-pictures\/.*/, replacement: '/test/inline_pictures.ts' },
    ],
  },
  test: {
    globals: true,
    // With every file running at once on a loaded machine a screen test can take several seconds
    // to draw; no test asserts a duration, so the limit is only there to end a hung one.
    testTimeout: 30_000,
    // Each file's fake server draws its seed pictures as it starts, which takes seconds then too.
    hookTimeout: 30_000,
    env: { TZ: 'Asia/Shanghai' },
    // The mobile kit ships CSS imports inside its modules; let Vite transform it.
    server: { deps: { inline: [/antd-mobile/] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'fake-server/**/*.test.ts', 'test/**/*.test.ts'],
          exclude: ['src/**/*.dom.test.ts', 'node_modules/**'],
          setupFiles: ['test/setup-node.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx', 'src/**/*.dom.test.ts'],
          setupFiles: ['test/setup-dom.ts'],
        },
      },
    ],
  },
});
