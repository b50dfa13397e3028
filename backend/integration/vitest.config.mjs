// The provider with the real Firebase SDK against the local back end, under Node. The app services
// that would bring the UI framework along are replaced by small stand-ins.
import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

const stub = (name) => fileURLToPath(new URL(`./stubs/${name}.ts`, import.meta.url));
// The path of tsconfig.json through which the shell takes single parts of `@ionic/angular/common`.
const ionicCommon = fileURLToPath(new URL('../../node_modules/@ionic/angular/dist/common/', import.meta.url));

export default defineConfig({
  resolve: {
    alias: [
      { find: /^\.{1,2}\/(?:[\w.-]+\/)*utils\.service$/, replacement: stub('utils.service') },
      { find: /^\.{1,2}\/(?:[\w.-]+\/)*offline-storage\.service$/, replacement: stub('offline-storage.service') },
      { find: /^@ionic-common\/(.*)$/, replacement: `${ionicCommon}$1.js` },
    ],
  },
  test: {
    root: fileURLToPath(new URL('../..', import.meta.url)),
    include: ['backend/integration/**/*.test.ts'],
    setupFiles: ['backend/integration/setup.ts'],
    environment: 'node',
    globals: true,
    testTimeout: 20000,
    hookTimeout: 60000,
    fileParallelism: false,
  },
});
