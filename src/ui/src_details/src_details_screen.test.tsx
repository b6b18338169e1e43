/*
 * Runs the file viewer on a real store, with the API service replaced by a fake whose answers the
 * test releases by hand. `open` seeds the store with a file and draws the screen; settling or
 * rejecting a promise then delivers the answer, so the loading, arrived and failed states can be
 * checked in turn. Dispatched actions, service calls and uncaught errors are recorded, and
 * beforeEach starts each test with empty records.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../../platform/platform';
import { sl } from '../../service_locator';
import { AppApiException } from '../../services/api_exceptions';
import { ApiService } from '../../services/api_service';
import { getCustomApiError } from '../../services/models/api_error';
import { Src } from '../../services/models/src';
import { NavigatorKey } from '../../services/navigator_key';
import { AppState } from '../../store/app/app_state';
import { createAppStore } from '../../store/app/app_store';
import { rebuild, type AppAction, type Middleware } from '../../store/store_utils';
import { deferred, type Deferred } from '../../test/deferred';
import { recordLogs } from '../../test/recorded_logs';
import { repository, workspace } from '../../test/store_fixtures';
import { SrcDetailsScreen } from './src_details_screen';

/**
 * vi.mock is moved to the top of the module, so the list it refers to is lifted with it.
 */
const uncaught = vi.hoisted(() => [] as unknown[]);
vi.mock('../../utils/uncaught', () => ({ leaveUncaught: (e: unknown) => uncaught.push(e) }));

// jsdom lays nothing out; the details frame only needs the observer to exist.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

/**
 * Has just the methods the viewer calls. An instance holds one unsettled text and one unsettled
 * picture, and repeated calls share them, so a test needing a second answer makes a new instance.
 */
class FakeApi {
  calls: string[] = [];
  text = deferred<string>();
  image = deferred<Blob>();
  signals: AbortSignal[] = [];
  fetchRawText(_t: string, _r: string, hash: string, path: string, signal: AbortSignal) {
    this.calls.push(`raw ${hash} ${path}`);
    this.signals.push(signal);
    return this.text.promise;
  }
  /**
   * Adds nothing to `calls`, because building an address is not a request.
   */
  getImageUrl(_t: string, _r: string, hash: string, path: string) {
    return `http://api/src/${hash}/${path}`;
  }
  fetchImage(url: string, signal: AbortSignal) {
    this.calls.push(`image ${url}`);
    this.signals.push(signal);
    return this.image.promise;
  }
}

let api: FakeApi;
let seen: AppAction[];

/**
 * Seeds the store before the first render, because the view model fails without a file and the
 * content hook reads its file only at the start.
 */
function open(path: string, mimetype: string | null = null) {
  // The name is the last path segment: "src/main.ts" gives "main.ts".
  const src = Src.make({ path, name: path.split('/').pop()!, mimetype, commit: { hash: 'c0ffee' } as never });
  const initial = rebuild(AppState.init(), (b) => {
    b.authState.currentTeam = workspace(1);
    b.authState.currentRepository = repository(1);
    b.srcDetailsState.src = src;
  });
  // The comma expression records the action and then returns the result of `next`, so the action
  // still reaches the store.
  const recorder: Middleware<AppState> = (_s, a, next) => (seen.push(a), next(a));
  const store = createAppStore(new NavigatorKey(), [recorder], initial);
  const view = render(
    <Provider store={store}>
      <SrcDetailsScreen />
    </Provider>,
  );
  return { store, view };
}

/**
 * The async act also waits for the promise callbacks after the resolve and for the state they set.
 */
const settle = <T,>(d: Deferred<T>, value: T) => act(async () => d.resolve(value));

beforeEach(() => {
  setPlatformForTests();
  api = new FakeApi();
  sl.registerSingleton(ApiService, api as unknown as ApiService);
  seen = [];
  // The mock keeps hold of this very array, so it is emptied, not replaced.
  uncaught.length = 0;
});
afterEach(() => {
  // Unmounting comes first, so a notice timer still pending is cleared on the same clock that set
  // it.
  cleanup();
  vi.useRealTimers();
});

describe('SrcDetailsScreen', () => {
  it('shows a text file once it arrives, with the word wrap kept in the store', async () => {
    const logs = recordLogs();
    const { store } = open('src/main.ts');
    expect(logs.map((l) => l.message)).toContain('Trying to show content of mimetype: null');
    expect(api.calls).toEqual(['raw c0ffee src/main.ts']);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Word wrap/ })).toBeNull();

    await settle(api.text, 'const a = 1;\n');
    expect(screen.getByTestId('highlighted-text').textContent).toContain('const a = 1;');
    const wrap = screen.getByRole('button', { name: 'Word wrap: Off' });
    fireEvent.click(wrap);
    expect(seen.at(-1)).toEqual({ type: 'UserPrefToggled', key: 'wordWrapSrcContent', value: true });
    expect(store.getState().userPrefState.wordWrapSrcContent).toBe(true);
    expect(screen.getByRole('button', { name: 'Word wrap: On' })).toBeTruthy();
  });

  // "Report.PDF" shows that case is ignored, and "a.tar.gz" that only the last piece, "gz",
  // counts.
  it.each([['assets/Report.PDF'], ['assets/a.tar.gz'], ['x.7z']])(
    '%s says it is not readable after 400 ms and asks for nothing',
    async (path) => {
      vi.useFakeTimers();
      open(path);
      // One millisecond short of UNREADABLE_DELAY_MS, so the single step that follows pins the
      // delay exactly.
      act(() => vi.advanceTimersByTime(399));
      expect(screen.queryByText('Content is not readable')).toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.getByText('Content is not readable')).toBeTruthy();
      expect(api.calls).toEqual([]);
      expect(screen.queryByRole('button', { name: /Word wrap/ })).toBeNull();
    },
  );

  it('draws a picture from the fetched blob, never from the service address', async () => {
    open('assets/photo.JPG');
    expect(api.calls).toEqual(['image http://api/src/c0ffee/assets/photo.JPG']);
    // jsdom has no object URLs, so both functions must be in place before the picture arrives and,
    // later, before the screen closes.
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
    await settle(api.image, new Blob(['x']));
    expect(screen.getByRole('img').getAttribute('src')).toBe('blob:picture');
    // The fetched blob carries no type; the hook derives this one from the extension "JPG" in
    // lower case.
    expect(vi.mocked(URL.createObjectURL).mock.calls[0][0]).toMatchObject({ type: 'image/jpeg' });
  });

  it('draws an SVG from a data address and shows why a picture failed', async () => {
    open('img/logo.svg');
    await settle(api.image, new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>']));
    expect(screen.getByRole('img').getAttribute('src')).toMatch(/^data:image\/svg\+xml;base64,/);

    cleanup();
    // The first fake's picture is already resolved, so a failure needs a new instance, registered
    // before the screen opens.
    api = new FakeApi();
    sl.registerSingleton(ApiService, api as unknown as ApiService);
    open('img/logo.png');
    await act(async () => api.image.reject(new AppApiException({ apiError: getCustomApiError('Gone')! })));
    expect(screen.getByRole('alert').textContent).toContain('Gone');
  });

  it('keeps the loading row on a failed text and hands the failure to the guard', async () => {
    // Upper-case "SVG" counts as code, so this file is requested as text, not as a picture.
    open('img/LOGO.SVG');
    expect(api.calls).toEqual(['raw c0ffee img/LOGO.SVG']);
    await act(async () => api.text.reject(new AppApiException({ apiError: getCustomApiError('Boom')! })));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(uncaught).toHaveLength(1);
  });

  it('closing aborts the request and applies nothing later, with no error', async () => {
    const { view } = open('README.md');
    view.unmount();
    expect(api.signals[0].aborted).toBe(true);
    // The rejection arrives after the unmount, when the hook finds its signal aborted and drops
    // the error instead of reporting it.
    await act(async () => api.text.reject(new DOMException('aborted', 'AbortError')));
    expect(uncaught).toEqual([]);

    // The fake clock must be on before the screen opens, or the notice timer would not be counted
    // below.
    vi.useFakeTimers();
    const second = open('a.zip');
    second.view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
