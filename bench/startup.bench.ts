// Start-up: builds the app, prints the gzip size of the JavaScript the first route loads
// and the time from navigation to the splash screen's first paint in headless Chromium
// with a 4x CPU slowdown (median of several runs). It measures; it never fails on a figure.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { build, type Plugin } from 'vite';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';

const RUNS = Number(process.env.QV_BENCH_RUNS ?? 7);
const OUT = resolve('bench/.work/startup-dist');

interface ChunkInfo {
  fileName: string;
  imports: string[];
  isEntry: boolean;
  facadeModuleId: string | null;
  modules: Record<string, { renderedLength: number }>;
}

async function buildApp(): Promise<ChunkInfo[]> {
  const chunks: ChunkInfo[] = [];
  const collect: Plugin = {
    name: 'collect-chunks',
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type === 'chunk') chunks.push(item as unknown as ChunkInfo);
      }
    },
  };
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'silent',
    plugins: [collect],
    build: { outDir: OUT, emptyOutDir: true },
  });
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

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
};

function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = resolve(join(dir, path));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      ok({ server, url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/` });
    }),
  );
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

async function main(): Promise<void> {
  const started = performance.now();
  const chunks = await buildApp();
  console.log(`build: ${((performance.now() - started) / 1000).toFixed(1)} s`);

  const first = firstRouteChunks(chunks);
  const gzip = first.reduce((sum, c) => sum + gzipSync(readFileSync(join(OUT, c.fileName))).length, 0);
  console.log(`first route JS: ${first.length} files, ${(gzip / 1024).toFixed(1)} kB gzip`);
  console.log('largest parts of it (before minifying):');
  for (const line of largestPackages(first, 8)) console.log(line);

  const { server, url } = await serve(OUT);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.addInitScript(WATCH_SPLASH);
      await page.goto(url);
      await page.waitForFunction(
        () => (window as unknown as { __splashPaint?: number }).__splashPaint,
        null,
        {
          timeout: 60000,
        },
      );
      times.push(await page.evaluate(() => (window as unknown as { __splashPaint: number }).__splashPaint));
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  console.log(
    `splash first paint (4x CPU slowdown): median ${median(times).toFixed(0)} ms over ${RUNS} runs ` +
      `(${times.map((t) => t.toFixed(0)).join(', ')})`,
  );
}

await main();
