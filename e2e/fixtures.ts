import { test as base, expect, type Page } from '@playwright/test';

/** Talks to the sample service's control API. */
export class SampleControl {
  constructor(readonly url: string) {}

  async reset(): Promise<void> {
    await fetch(`${this.url}/__control/reset`, { method: 'POST' });
  }

  async fault(f: {
    path: string;
    method?: string;
    kind: 'status' | 'delay' | 'hang' | 'drop';
    status?: number;
    body?: unknown;
    ms?: number;
    count?: number;
  }): Promise<void> {
    await fetch(`${this.url}/__control/faults`, { method: 'POST', body: JSON.stringify(f) });
  }

  async journal(): Promise<
    { method: string; path: string; query: string; headers: Record<string, string>; body: string }[]
  > {
    return (await fetch(`${this.url}/__control/journal`)).json();
  }
}

export const test = base.extend<{
  sample: SampleControl;
  appUrl: string;
  openApp: (path?: string) => Promise<Page>;
}>({
  sample: async ({}, use) => {
    const control = new SampleControl(process.env.QV_SAMPLE_URL!);
    await control.reset();
    await use(control);
  },
  appUrl: async ({}, use) => use(process.env.QV_APP_URL!),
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
