import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { PREF_AUTH_TYPE, webPreferenceKey } from './src/utils/pref_keys';

// Ionic's component modules and their shared parts do not say they are free of side effects, so
// without this every component (and every part its index re-exports) lands in the first bundle
// whether the app uses it or not.
const IONIC_CORE_MODULE = /\/@ionic\/core\/components\/[\w-]+\.js$/;
const ionicComponentsTreeShaking: Plugin = {
  name: 'ionic-components-tree-shaking',
  enforce: 'pre',
  async resolveId(source, importer, options) {
    const fromIonic = importer !== undefined && IONIC_CORE_MODULE.test(importer) && source.startsWith('./');
    if (!fromIonic && !source.startsWith('@ionic/core/components')) return null;
    const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
    if (!resolved || !IONIC_CORE_MODULE.test(resolved.id)) return null;
    return { ...resolved, moduleSideEffects: false };
  },
};

// What a restored sign-in loads at once after the first chunk has run: the home screen, the web
// implementations of the stores it reads, the HTTP client (the sign-in check) and Ionic's own
// lazy parts. The page does not preload them: with nothing stored none is needed, and the
// answers to some forty preloads held up the first chunk's run; the sign-in check starts them
// side by side as soon as it has found a stored sign-in.
const SIGNED_IN_MODULES = [
  /\/src\/ui\/home\/screen\/home_screen\.tsx$/,
  /\/src\/services\/auth_api_provider\.ts$/,
  /\/@capacitor\/(preferences|app|status-bar|keyboard)\/dist\/esm\/(index|web)\.js$/,
  /\/@aparajita\/capacitor-secure-storage\/dist\/esm\/(index|web)\.js$/,
  /\/@ionic\/core\/components\/p-[\w-]+\.js$/,
];
// The local database's code, the longest of what that check waits for (the selection read
// waits on the opening): the page preloads it, beside the database's engine, when a sign-in is
// stored.
const DATABASE_MODULES = [
  /\/@capacitor-community\/sqlite\/dist\/esm\/(index|web)\.js$/,
  /\/jeep-sqlite\/dist\/components\/jeep-sqlite\.js$/,
];
// Only a browser restoring a sign-in opens the local database at start-up (a device opens its
// own, without this code): anywhere else its loads and compiling only hold up the first chunk.
const STORED_SIGN_IN_KEY = webPreferenceKey(PREF_AUTH_TYPE);
const databasePreload = (links: Record<string, string>[]) => `
try {
  if (!(window.Capacitor && Capacitor.isNativePlatform()) && localStorage.getItem(${JSON.stringify(STORED_SIGN_IN_KEY)}) !== null) {
    for (const attrs of ${JSON.stringify(links)}) {
      const link = document.createElement('link');
      link.crossOrigin = '';
      for (const [name, value] of Object.entries(attrs)) link.setAttribute(name, value);
      document.head.append(link);
    }
  }
} catch {}
`;
// The glyph font and the text faces the first screens draw with.
const START_UP_FONTS = [
  /\/fa-solid-900-[\w-]+\.woff2$/,
  /\/fa-regular-400-[\w-]+\.woff2$/,
  /\/source-sans-pro-latin-(400|600|700)-normal-[\w-]+\.woff2$/,
];

// Ionic's React entry makes a few of its wrappers (navigation, tabs, outlets) by calls not marked
// free of side effects, which keeps them and the components they define in the first bundle
// though the app draws none of them. Marked, they go where unused code goes.
const ionicReactTreeShaking: Plugin = {
  name: 'ionic-react-tree-shaking',
  apply: 'build',
  transform(code, id) {
    if (!/\/@ionic\/react\/dist\/index\.js$/.test(id)) return null;
    return code.replace(
      /^((?:export )?const \w+ = )(createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/gm,
      '$1/*@__PURE__*/ $2(',
    );
  },
};

// V8's compile hint, on a file's first line: compile every function in it at once, off the
// main thread beside the download, instead of one at a time on the main thread as each is
// first called. Start-up calls most of the code it loads, the first chunk's and a restored
// sign-in's.
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

let base = '/';
let outDir = 'dist';
let startUpFiles: string[] = [];
const startUpPreload: Plugin = {
  name: 'start-up-preload',
  apply: 'build',
  configResolved(config) {
    base = config.base;
    outDir = resolve(config.root, config.build.outDir);
  },
  // On the written files: the build adds its own first line to the entry after every other step.
  writeBundle() {
    for (const f of startUpFiles) {
      const path = join(outDir, f);
      const code = readFileSync(path, 'utf8');
      if (!code.startsWith(COMPILE_ALL_HINT)) writeFileSync(path, COMPILE_ALL_HINT + code);
    }
  },
  transformIndexHtml: {
    order: 'post',
    handler(_html, ctx) {
      const bundle = ctx.bundle;
      if (!bundle) return;
      const chunks = Object.values(bundle).filter((b) => b.type === 'chunk');
      const entry = chunks.find((c) => c.isEntry);
      const first = new Set<string>([entry?.fileName ?? '', ...(entry?.imports ?? [])]);
      /** The chunks of the modules matching `patterns`, with those they import, but the first. */
      const chunksOf = (patterns: readonly RegExp[], taken: ReadonlySet<string>) => {
        const found = new Set<string>();
        const add = (fileName: string) => {
          if (first.has(fileName) || taken.has(fileName) || found.has(fileName)) return;
          found.add(fileName);
          const chunk = bundle[fileName];
          if (chunk?.type === 'chunk') chunk.imports.forEach(add);
        };
        for (const c of chunks)
          if (c.facadeModuleId && patterns.some((m) => m.test(c.facadeModuleId!))) add(c.fileName);
        return found;
      };
      const database = chunksOf(DATABASE_MODULES, new Set());
      const signedIn = chunksOf(SIGNED_IN_MODULES, database);
      startUpFiles = [...first, ...database, ...signedIn].filter((f) => bundle[f]?.type === 'chunk');
      const fonts = Object.values(bundle)
        .filter((b) => b.type === 'asset' && START_UP_FONTS.some((f) => f.test('/' + b.fileName)))
        .map((b) => b.fileName);
      return [
        {
          tag: 'script',
          children: databasePreload([
            ...[...database].map((f) => ({ rel: 'modulepreload', href: base + f })),
            { rel: 'preload', as: 'fetch', type: 'application/wasm', href: `${base}assets/sql-wasm.wasm` },
          ]),
          injectTo: 'head-prepend' as const,
        },
        ...fonts.map((f) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: base + f },
          injectTo: 'head' as const,
        })),
      ];
    },
  },
};

export default defineConfig({
  plugins: [react(), ionicComponentsTreeShaking, ionicReactTreeShaking, startUpPreload],
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
