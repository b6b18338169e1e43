// An embedded web page for the OAuth sign-in: it reports every address it moves to,
// so the caller can catch the redirect that carries the code.

export type WebViewState = 'started' | 'finished' | 'closed';

export interface WebViewSession {
  /** Every address the page moves to, the first one included. */
  onUrlChange(listener: (url: string) => void): () => void;
  onStateChange(listener: (state: WebViewState) => void): () => void;
  close(): Promise<void>;
}

export interface WebViewLauncher {
  open(url: string): Promise<WebViewSession>;
  clearCacheAndCookies(): Promise<void>;
  userAgent(): Promise<string>;
}

type Listener<T> = (value: T) => void;

class Listeners<T> {
  private readonly items = new Set<Listener<T>>();

  add(listener: Listener<T>): () => void {
    this.items.add(listener);
    return () => this.items.delete(listener);
  }

  emit(value: T): void {
    for (const listener of [...this.items]) listener(value);
  }
}

/** For tests: a page that goes where the test says. */
export class MemoryWebViewSession implements WebViewSession {
  private readonly urls = new Listeners<string>();
  private readonly states = new Listeners<WebViewState>();
  closed = false;

  constructor(readonly initialUrl: string) {}

  onUrlChange(listener: (url: string) => void): () => void {
    return this.urls.add(listener);
  }

  onStateChange(listener: (state: WebViewState) => void): () => void {
    return this.states.add(listener);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.states.emit('closed');
  }

  /** Moves the page to `url`, as a redirect would. */
  navigate(url: string): void {
    this.states.emit('started');
    this.urls.emit(url);
    this.states.emit('finished');
  }
}

export class MemoryWebViewLauncher implements WebViewLauncher {
  readonly sessions: MemoryWebViewSession[] = [];
  cleared = 0;

  async open(url: string): Promise<WebViewSession> {
    const session = new MemoryWebViewSession(url);
    this.sessions.push(session);
    return session;
  }

  async clearCacheAndCookies(): Promise<void> {
    this.cleared += 1;
  }

  async userAgent(): Promise<string> {
    return 'Quorvo test web view';
  }
}

/**
 * Devices: Capacitor's in-app browser. The redirect to the app's own scheme is seen either
 * as a navigation of the page or, when the system hands the address to the app, as the
 * app's URL-open event; both reach `onUrlChange`, and the caller takes the first.
 */
export class CapacitorInAppBrowserLauncher implements WebViewLauncher {
  async open(url: string): Promise<WebViewSession> {
    const [{ InAppBrowser, DefaultWebViewOptions }, { App }] = await Promise.all([
      import('@capacitor/inappbrowser'),
      import('@capacitor/app'),
    ]);
    const urls = new Listeners<string>();
    const states = new Listeners<WebViewState>();
    const handles = await Promise.all([
      InAppBrowser.addListener('browserPageNavigationCompleted', (d) => {
        if (d.url) urls.emit(d.url);
      }),
      InAppBrowser.addListener('browserPageLoaded', () => states.emit('finished')),
      InAppBrowser.addListener('browserClosed', () => states.emit('closed')),
      App.addListener('appUrlOpen', (e) => urls.emit(e.url)),
    ]);
    let closed = false;
    const release = async () => {
      if (closed) return;
      closed = true;
      await Promise.all(handles.map((h) => h.remove()));
    };
    states.emit('started');
    await InAppBrowser.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        // Each visit starts without the cache and cookies of the last one.
        clearCache: true,
        clearSessionCache: true,
        showURL: false,
        customWebViewUserAgent: await this.userAgent(),
      },
    });
    return {
      onUrlChange: (l) => urls.add(l),
      onStateChange: (l) => states.add(l),
      close: async () => {
        try {
          await InAppBrowser.close();
        } finally {
          await release();
        }
      },
    };
  }

  async clearCacheAndCookies(): Promise<void> {
    // The plugin clears both when it opens a page (see `open`); it has no call of its own.
  }

  async userAgent(): Promise<string> {
    const ua = navigator.userAgent;
    return /iPhone|iPad|iPod/.test(ua) ? `${ua} Safari/602.1` : ua;
  }
}
