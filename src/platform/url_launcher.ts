// Opening an address outside the app, after asking whether it can be opened.

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

// Only these leave the app. Anything else (javascript:, data:, file:, intent:…) from a
// rendered comment or a reply could run code or reach local files.
const OPENABLE = new Set(['http:', 'https:', 'mailto:']);

export function isOpenableUrl(url: string): boolean {
  try {
    return OPENABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Devices: the system handler through `@capacitor/app-launcher`. */
export class DeviceUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return isOpenableUrl(url);
  }

  async open(url: string): Promise<void> {
    if (!isOpenableUrl(url)) throw new Error('Refused to open an address of this kind');
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url });
  }
}

/** Browsers: a new tab that cannot reach back into the app. */
export class WebUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return isOpenableUrl(url);
  }

  async open(url: string): Promise<void> {
    if (!isOpenableUrl(url)) throw new Error('Refused to open an address of this kind');
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

/** For tests: keeps what was opened; `refuse` lists addresses it says it cannot open. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  readonly refuse = new Set<string>();

  async canOpen(url: string): Promise<boolean> {
    return isOpenableUrl(url) && !this.refuse.has(url);
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
