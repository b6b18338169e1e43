/*
 * Splits the tests into three projects, so that a test's file name decides where it runs:
 * `.test.ts` in plain Node, `.test.tsx` under jsdom and `.browser.test.tsx` in headless Chromium
 * through Playwright. Each project extends the root config and so inherits the React plugin and
 * the alias, then adds its own setup files and timeout. A `.browser.test.ts` file would run in
 * none of them, since the browser project takes only `.tsx`.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { fileURLToPath } from 'node:url';
import { findChromium, chromiumArgs } from './scripts/chromium.mjs';

// Ionic's React wrappers need the browser build of @lit/react and an inlined
// output target, or its event props (onIonChange, onIonInput) never fire.
const ionicAlias = {
  '@lit/react': fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)),
};

/**
 * The jsdom project's `exclude` is needed because `*.test.tsx` also matches `*.browser.test.tsx`,
 * which would otherwise run there too. Its `inline` list makes Vite process the Ionic and Stencil
 * packages; left external, they would be loaded by Node itself, which knows nothing of the alias.
 * `VITEST_JSON` holds the path of a JSON report written beside the normal output; unset or empty,
 * only the normal output appears.
 */
export default defineConfig({
  plugins: [react()],
  resolve: { alias: ionicAlias },
  test: {
    reporters: process.env.VITEST_JSON
      ? ['default', ['json', { outputFile: process.env.VITEST_JSON }]]
      : ['default'],
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'sample_service/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.browser.test.*', 'node_modules/**'],
          setupFiles: ['./src/test/setup_emoji.ts'],
          testTimeout: 20000,
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          exclude: ['**/*.browser.test.*', 'node_modules/**'],
          setupFiles: ['./src/test/setup_emoji.ts', './src/test/setup_jsdom.ts'],
          server: { deps: { inline: [/@ionic\/react/, /@stencil\/react-output-target/] } },
          testTimeout: 20000,
        },
      },
      {
        extends: true,
        // Found late, these would make Vite re-bundle and reload a running browser test.
        optimizeDeps: {
          include: [
            '@capacitor/core',
            '@capacitor/preferences',
            '@capacitor/preferences/dist/esm/web.js',
            '@capacitor/share',
            '@capacitor/app',
            '@capacitor/app-launcher',
            '@capacitor/keyboard',
            '@capacitor/status-bar',
            '@capacitor-community/sqlite',
            '@aparajita/capacitor-secure-storage',
            '@capacitor-community/sqlite/dist/esm/web.js',
            'jeep-sqlite/dist/components/jeep-sqlite',
            'sql.js',
            '@sentry/capacitor',
            '@sentry/react',
            'firebase/app',
            'firebase/analytics',
            'highlight.js',
          ],
        },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.tsx'],
          setupFiles: ['./src/test/setup_emoji.ts', './src/test/setup_browser.ts'],
          testTimeout: 30000,
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: findChromium(), args: chromiumArgs },
              contextOptions: { isMobile: true, hasTouch: true, deviceScaleFactor: 2 },
            }),
            viewport: { width: 412, height: 915 },
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
