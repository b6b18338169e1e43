// Start-up: builds the app against the sample service and prints, in headless Chromium at a
// phone size with a 4x CPU slowdown (medians of several runs): the gzip size of the JavaScript
// the first route loads, the time from navigation to the splash screen's first paint, to the
// login screen shown with nothing stored and to the home screen with a stored sign-in; the
// build's size and what a device package carries; and the main-thread time of a theme change
// with three screens on the stack. Each bar is printed beside its figure. It measures; it
// never fails on a figure.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { deflateRawSync, gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession } from 'playwright';
import { chromium } from 'playwright';
import { build, type Plugin } from 'vite';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { sampleBuildEnv, spawnSampleService } from '../scripts/e2e_env.mjs';

const RUNS = Number(process.env.QV_BENCH_RUNS ?? 7);
const OUT = resolve('bench/.work/startup-dist');
const TEST_OUT = resolve('bench/.work/startup-test-dist');

const BAR_FIRST_ROUTE_KB = 170;
const BAR_LOGIN_MS = 1000;
const BAR_HOME_MS = 1500;
const bar = (ok: boolean, text: string) => `[bar ${text}: ${ok ? 'met' : 'NOT MET'}]`;

interface ChunkInfo {
  fileName: string;
  imports: string[];
  isEntry: boolean;
  facadeModuleId: string | null;
  modules: Record<string, { renderedLength: number }>;
}

async function buildApp(outDir: string, env: Record<string, string>): Promise<ChunkInfo[]> {
  const chunks: ChunkInfo[] = [];
  const collect: Plugin = {
    name: 'collect-chunks',
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type === 'chunk') chunks.push(item as unknown as ChunkInfo);
      }
    },
  };
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    await build({
      configFile: 'vite.config.ts',
      logLevel: 'silent',
      plugins: [collect],
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const k of Object.keys(env)) if (saved[k] === undefined) delete process.env[k];
    Object.assign(process.env, saved);
  }
  return chunks;
}

/** The entry, the splash screen's chunk and everything they import statically. */
function firstRouteChunks(chunks: ChunkInfo[]): ChunkInfo[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const roots = chunks.filter((c) => c.isEntry || (c.facadeModuleId ?? '').endsWith('splash_page.tsx'));
  const seen = new Set<string>();
  const walk = (c: ChunkInfo) => {
    if (seen.has(c.fileName)) return;
    seen.add(c.fileName);
    for (const i of c.imports) {
      const next = byName.get(i);
      if (next) walk(next);
    }
  };
  roots.forEach(walk);
  return [...seen].map((f) => byName.get(f)!);
}

function largestPackages(chunks: ChunkInfo[], count: number): string[] {
  const sizes = new Map<string, number>();
  for (const c of chunks) {
    for (const [id, m] of Object.entries(c.modules)) {
      const parts = id.split('node_modules/');
      let key = id.replace(process.cwd() + '/', '');
      if (parts.length > 1) {
        const segs = parts[parts.length - 1].split('/');
        key = segs[0].startsWith('@') ? `${segs[0]}/${segs[1]}` : segs[0];
      }
      sizes.set(key, (sizes.get(key) ?? 0) + m.renderedLength);
    }
  }
  return [...sizes]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([k, v]) => `${(v / 1024).toFixed(1).padStart(7)} kB  ${k}`);
}

/**
 * Marks the first frame painted after the splash screen entered the document. A string, so
 * the page runs it exactly as written.
 */
const WATCH_SPLASH = `
  const observer = new MutationObserver(() => {
    if (!document.querySelector('.qv-splash')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      // The frame above is painted before a task queued from its callback runs.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.__splashPaint = performance.now(); };
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
`;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Every file under `dir`, with its size. */
function filesOf(dir: string): { path: string; size: number }[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => {
      const path = join(e.parentPath, e.name);
      return { path, size: statSync(path).size };
    });
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/**
 * Marks, in `window[key]`, the first frame at which the element `find` returns is wholly on
 * screen, no animation moves it or an element around it, and no font is still loading.
 */
const watchShown = (key: string, find: string) => `
  (() => {
    const shown = (el) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.top < 0 || r.left < 0 || r.bottom > innerHeight || r.right > innerWidth) return false;
      if (document.fonts.status !== 'loaded') return false;
      return !document.getAnimations().some(
        (a) => a.playState === 'running' && a.effect && a.effect.target && a.effect.target.contains(el),
      );
    };
    const tick = (now) => {
      const el = (${find})();
      if (el && shown(el)) window[${JSON.stringify(key)}] = now;
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();
`;

const FIND_LOGIN_BUTTON = `() => [...document.querySelectorAll('[data-route="/login"] [role=button], [data-route="/login"] button')]
  .find((e) => e.textContent.includes('Login with App password'))`;
const FIND_HOME_TEAM = `() => document.querySelector('[data-route="/home"] [data-testid="app-bar-team"]')`;

const PHONE = { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true };

/**
 * A fresh page with the cache off: in a context of its own, or in `signedIn` (a context holding
 * a stored sign-in; its sealing key cannot leave the context, so the stored state is not copied).
 */
async function newPhone(browser: Browser, signedIn?: BrowserContext) {
  const context = signedIn ?? (await browser.newContext(PHONE));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const close = () => (signedIn ? page.close() : context.close());
  return { page, cdp, close };
}

/**
 * The time `key` was marked at, read through the page's own script engine: Playwright's
 * waiting helpers first evaluate its injected script in the page (about 55 ms of main-thread
 * time at 4x), which would land in the start-up being measured.
 */
async function markedTime(cdp: CDPSession, key: string): Promise<number> {
  const k = JSON.stringify(key);
  const read = cdp.send('Runtime.evaluate', {
    expression: `new Promise((done) => { const look = () => (window[${k}] ? done(window[${k}]) : setTimeout(look, 100)); look(); })`,
    awaitPromise: true,
    returnByValue: true,
  });
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${key} not marked within 60 s`)), 60000);
  });
  try {
    const { result } = await Promise.race([read, late]);
    return result.value as number;
  } finally {
    clearTimeout(timer);
  }
}

/** Median over the runs of the time at which `key` was marked, at a 4x CPU slowdown. */
async function timeTo(
  browser: Browser,
  url: string,
  script: string,
  key: string,
  signedIn?: BrowserContext,
): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { page, cdp, close } = await newPhone(browser, signedIn);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(script);
    await page.goto(url);
    times.push(await markedTime(cdp, key));
    await close();
  }
  return times;
}

const runs = (times: number[]) =>
  `median ${median(times).toFixed(0)} ms over ${times.length} runs (${times.map((t) => t.toFixed(0)).join(', ')})`;

/** A context in which the sample account has signed in, so the app starts signed in. */
async function storedSignIn(browser: Browser, url: string, init?: () => void) {
  const context = await browser.newContext(PHONE);
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Login with App password' }).tap();
  await page.getByPlaceholder('username').fill(process.env.SAMPLE_USERNAME ?? 'sample.user');
  await page.getByPlaceholder('*********').fill(process.env.SAMPLE_APP_PASSWORD ?? 'sample-app-password');
  await page.getByRole('button', { name: 'Login', exact: true }).tap();
  await page.locator('[data-route="/home"] [data-testid="app-bar-team"]').waitFor({ timeout: 60000 });
  await page.close();
  return context;
}

/**
 * The main-thread time of picking the Dark (or back the Light) theme on the top one of three screens (home and
 * two settings screens), from the tap to the frame painted in the new colours (the renderer's
 * task time over that span), and the time until that frame.
 */
/** Taps the marked theme button; resolves with the time until the new colours are painted. */
const THEME_TAP = `new Promise((resolve) => {
  const root = () => getComputedStyle(document.querySelector('ion-app')).backgroundColor;
  const before = root();
  const start = performance.now();
  document.querySelector('[data-bench-theme]').click();
  const tick = () => {
    if (performance.now() - start > 10000) throw new Error('the theme did not change');
    if (root() === before) return requestAnimationFrame(tick);
    // The frame with the new colours is painted before a task queued from here runs.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - start);
      channel.port2.postMessage(0);
    });
  };
  requestAnimationFrame(tick);
})`;

async function themeChange(browser: Browser, url: string, signedIn: BrowserContext) {
  const busy: number[] = [];
  const painted: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { page, cdp, close } = await newPhone(browser, signedIn);
    await page.goto(url);
    await page.locator('[data-route="/home"] [data-testid="app-bar-team"]').waitFor({ timeout: 60000 });
    type Handle = { __QUORVO__: { navigate(r: string): void; routes(): string[] } };
    await page.waitForFunction(() => (window as unknown as Handle).__QUORVO__ !== undefined);
    await page.evaluate(() => (window as unknown as Handle).__QUORVO__.navigate('/settings'));
    await page.evaluate(() => (window as unknown as Handle).__QUORVO__.navigate('/settings'));
    await page.waitForFunction(() => (window as unknown as Handle).__QUORVO__.routes().length === 3);
    // The sign-in's context keeps the theme picked in the run before: pick the other one.
    const dark = page
      .locator('[data-route="/settings"]')
      .last()
      .getByRole('button', { name: run % 2 === 0 ? 'Dark' : 'Light', exact: true });
    await dark.waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');
    const taskTime = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')!.value * 1000;
    await dark.evaluate((button) => button.setAttribute('data-bench-theme', ''));
    const before = await taskTime();
    const window_ = await page.evaluate<number>(THEME_TAP);
    // The main thread's task time over the change, the evaluation's own round trip included.
    const spent = (await taskTime()) - before;
    busy.push(spent);
    painted.push(window_);
    await close();
  }
  return { busy, painted };
}

async function main(): Promise<void> {
  const service = await spawnSampleService(['--app-dir', OUT]);
  try {
    const started = performance.now();
    const env = sampleBuildEnv(service) as Record<string, string>;
    const chunks = await buildApp(OUT, env);
    console.log(`build: ${((performance.now() - started) / 1000).toFixed(1)} s`);

    const first = firstRouteChunks(chunks);
    // A chunk that held only styles is dropped from the build after the bundle was collected.
    const gzip = first
      .filter((c) => existsSync(join(OUT, c.fileName)))
      .reduce((sum, c) => sum + gzipSync(readFileSync(join(OUT, c.fileName))).length, 0);
    const kb = gzip / 1024;
    console.log(
      `first route JS: ${first.length} files, ${kb.toFixed(1)} kB gzip ` +
        bar(kb <= BAR_FIRST_ROUTE_KB, `<= ${BAR_FIRST_ROUTE_KB} kB`),
    );
    console.log('largest parts of it (before minifying):');
    for (const line of largestPackages(first, 8)) console.log(line);

    const files = filesOf(OUT);
    const total = files.reduce((sum, f) => sum + f.size, 0);
    // A device package carries the whole build as its web assets, each file deflated in the archive.
    const packed = files.reduce((sum, f) => sum + deflateRawSync(readFileSync(f.path)).length, 0);
    console.log(
      `build size: ${files.length} files, ${mb(total)}; a device package carries ${mb(total)} (${mb(packed)} deflated)`,
    );

    const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
    try {
      const url = service.appUrl + '/';
      const splash = await timeTo(browser, url, WATCH_SPLASH, '__splashPaint');
      console.log(`splash first paint (4x CPU slowdown): ${runs(splash)}`);
      const login = await timeTo(browser, url, watchShown('__loginShown', FIND_LOGIN_BUTTON), '__loginShown');
      console.log(
        `login screen shown, nothing stored (4x CPU slowdown): ${runs(login)} ` +
          bar(median(login) <= BAR_LOGIN_MS, `<= ${BAR_LOGIN_MS} ms`),
      );
      const stored = await storedSignIn(browser, url);
      const home = await timeTo(
        browser,
        url,
        watchShown('__homeShown', FIND_HOME_TEAM),
        '__homeShown',
        stored,
      );
      console.log(
        `home screen shown, sign-in stored (4x CPU slowdown, the one-second start-up pause included): ${runs(home)} ` +
          bar(median(home) <= BAR_HOME_MS, `<= ${BAR_HOME_MS} ms`),
      );

      // The theme figure drives a test build (its handle pushes screens); the same sample service serves it.
      await buildApp(TEST_OUT, { ...env, VITE_TEST_BUILD: '1' });
      const testService = await spawnSampleService(['--app-dir', TEST_OUT]);
      try {
        const testUrl = testService.appUrl + '/';
        const testStored = await storedSignIn(browser, testUrl, () => {
          (window as unknown as { __QUORVO_TEST__: boolean }).__QUORVO_TEST__ = true;
        });
        const { busy, painted } = await themeChange(browser, testUrl, testStored);
        await testStored.close();
        console.log(
          `theme change with three screens on the stack (4x CPU slowdown): main thread busy ${runs(busy)}; ` +
            `painted in the new colours after a median ${median(painted).toFixed(0)} ms`,
        );
      } finally {
        testService.child.kill('SIGTERM');
      }
    } finally {
      await browser.close();
    }
  } finally {
    service.child.kill('SIGTERM');
  }
}

await main();
