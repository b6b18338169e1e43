import { rmSync } from 'node:fs';
import { test as base, expect, type Page } from '@playwright/test';
import { buildApp, sampleBuildEnv, spawnSampleService } from '../scripts/e2e_env.mjs';

/** Talks to the sample service's control API. */
export class SampleControl {
  constructor(readonly url: string) {}

  async reset(): Promise<void> {
    await fetch(`${this.url}/__control/reset`, { method: 'POST' });
  }

  async fault(f: {
    path: string;
    method?: string;
    kind: 'status' | 'delay' | 'hang' | 'drop' | 'stall';
    status?: number;
    body?: unknown;
    ms?: number;
    /** For 'stall': the reply's bytes sent at once; `release()` sends the rest. */
    bytes?: number;
    count?: number;
  }): Promise<void> {
    await fetch(`${this.url}/__control/faults`, { method: 'POST', body: JSON.stringify(f) });
  }

  /** Sends the rest of every stalled reply. */
  async release(): Promise<void> {
    await fetch(`${this.url}/__control/release`, { method: 'POST' });
  }

  async journal(): Promise<
    {
      method: string;
      path: string;
      query: string;
      headers: Record<string, string>;
      body: string;
      aborted?: boolean;
    }[]
  > {
    return (await fetch(`${this.url}/__control/journal`)).json();
  }
}

interface SampleEnv {
  sampleUrl: string;
  appUrl: string;
}

export const test = base.extend<
  {
    sample: SampleControl;
    appUrl: string;
    openApp: (path?: string) => Promise<Page>;
  },
  { sampleEnv: SampleEnv }
>({
  // Each worker has its own sample service and a build pointed at it, so tests that
  // reset or fault the service never disturb a test running in another worker.
  sampleEnv: [
    async ({}, use, workerInfo) => {
      const outDir = `dist-e2e/run-${process.pid}-${workerInfo.workerIndex}`;
      const service = await spawnSampleService(['--app-dir', outDir]);
      try {
        buildApp(outDir, { ...sampleBuildEnv(service), VITE_TEST_BUILD: '1' });
        await use({ sampleUrl: service.url, appUrl: service.appUrl! });
      } finally {
        service.child.kill('SIGTERM');
        rmSync(outDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  sample: async ({ sampleEnv }, use) => {
    const control = new SampleControl(sampleEnv.sampleUrl);
    await control.reset();
    await use(control);
  },
  appUrl: async ({ sampleEnv }, use) => use(sampleEnv.appUrl),
  openApp: async ({ page, appUrl }, use) => {
    // Animations off before the app boots: they are the main source of flaky browser tests.
    await page.addInitScript(() => {
      (window as unknown as { __QUORVO_TEST__: boolean }).__QUORVO_TEST__ = true;
    });
    await use(async (path = '/') => {
      await page.goto(appUrl + path);
      return page;
    });
  },
});

export { expect };
