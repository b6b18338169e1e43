/*
 * Mounts the tab container on a real store and checks what it shows, reports and requests. Each
 * test starts with a fresh in-memory platform, service locator and event listener, so nothing
 * counted in one test leaks into the next. Results are read from three records: actions seen by
 * the store's middleware, analytics events named `tab`, and indexes carried by `TabChangedEvent`.
 * `mount` must run after the setup hook, since it hands the current `seen` array to the recorder.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventBus, RepoChangedEvent, TabChangedEvent } from '../../events';
import { setPlatformForTests, type MemoryPlatform } from '../../platform/platform';
import { sl } from '../../service_locator';
import { AnalyticsService } from '../../services/analytics_service';
import type { Repository, Workspace } from '../../services/models/user';
import { NavigatorKey } from '../../services/navigator_key';
import { AppState } from '../../store/app/app_state';
import { createAppStore } from '../../store/app/app_store';
import { rebuild, type Action } from '../../store/store_utils';
import { PageContainer } from './page_container';
import { recordActions } from '../../test/store_fixtures';

const team: Workspace = { type: 'workspace', uuid: '{w1}', name: 'W1', slug: 'w1', links: null };
const repo: Repository = { uuid: '{r1}', name: 'R1', full_name: 'w1/r1', slug: 'r1', links: null };

// jsdom lays nothing out; the tab indicator only needs the observer to exist.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

let platform: MemoryPlatform;
let seen: Action[];
let tabEvents: number[];
let tabSub: { cancel(): void };

/**
 * An omitted team or repository falls back to the sample one, while an explicit null is kept,
 * hence the tests against undefined instead of `??`. Slices named in `loaded` start as if their
 * first page had been requested.
 */
async function mount(p: { team?: Workspace | null; repo?: Repository | null; loaded?: string[] } = {}) {
  const initial = rebuild(AppState.init(), (b) => {
    b.authState.currentTeam = p.team === undefined ? team : p.team;
    b.authState.currentRepository = p.repo === undefined ? repo : p.repo;
    for (const slice of p.loaded ?? [])
      Object.assign(b[slice as keyof AppState] as object, { initialPageLoadCompleted: true });
  });
  const store = createAppStore(new NavigatorKey(), [recordActions(seen)], initial);
  render(
    <Provider store={store}>
      <PageContainer />
    </Provider>,
  );
  await flush();
  return store;
}

/**
 * The container defers its first-build step to a microtask, so assertions made right after
 * rendering would come too early. Five turns inside `act` let that step and the updates it causes
 * finish.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
const tabs = () => platform.analytics.events.filter((e) => e.name === 'tab').map((e) => e.params.feature);
const paginates = () => seen.map((a) => a.type).filter((t) => t.endsWith('PaginateAction'));

beforeEach(() => {
  platform = setPlatformForTests();
  seen = [];
  tabEvents = [];
  sl.reset();
  sl.registerSingleton(AnalyticsService, new AnalyticsService(platform.analytics));
  tabSub = eventBus.on(TabChangedEvent, (e) => tabEvents.push(e.index));
});
afterEach(() => {
  tabSub.cancel();
  cleanup();
});

describe('PageContainer', () => {
  it.each([
    [null, null, 'Please select team and repository'],
    [null, repo, 'No team selected'],
    [team, null, 'No repository selected'],
  ])(
    'without both choices shows a notice; its first build still reports the tab but loads nothing',
    async (t, r, notice) => {
      // The event and the analytics entry come before the check for team and repository, so both
      // appear here although no paginate action follows.
      await mount({ team: t, repo: r });
      expect(screen.getByText(notice)).toBeTruthy();
      expect(screen.queryAllByRole('tab')).toEqual([]);
      expect(tabs()[0]).toBe('issue');
      expect(tabEvents[0]).toBe(0);
      expect(paginates()).toEqual([]);
    },
  );

  it('its first build asks for the first issue page when none was asked for yet', async () => {
    await mount();
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(paginates()[0]).toBe('IssuePaginateAction');
    expect(seen[0]).toMatchObject({
      type: 'IssuePaginateAction',
      resetPage: false,
      clearList: false,
      completer: null,
    });
  });

  it('a tab whose first page was asked for loads nothing, but is still reported', async () => {
    await mount({ loaded: ['issueState', 'commitState'] });
    // Emptied in place because the store's recorder holds this very array; a new one would stay
    // empty. `tabEvents` can be reassigned, as its listener looks the variable up on each event.
    seen.length = 0;
    tabEvents = [];
    fireEvent.click(screen.getByRole('tab', { name: 'Commits' }));
    await flush();
    expect(paginates()).toEqual([]);
    expect(tabs().at(-1)).toBe('commit');
    // Commits has index 3, and one tap gives exactly one event. Pipelines was not marked as
    // loaded, so the next tap does send a request.
    expect(tabEvents).toEqual([3]);
    fireEvent.click(screen.getByRole('tab', { name: 'Pipelines' }));
    await flush();
    expect(paginates()).toEqual(['PipelinePaginateAction']);
  });

  // Both starts give two events with index 0: one from the selection handler, one fired by the
  // repository listener itself. Only the handler logs, so analytics gains a single `issue` entry.
  it.each([
    ['the Commits tab', 'Commits', [0, 0]],
    ['the Issues tab', null, [0, 0]],
  ])('a repository change on %s returns to the Issues tab', async (_, start, events) => {
    await mount({ loaded: ['issueState'] });
    if (start) fireEvent.click(screen.getByRole('tab', { name: start }));
    await flush();
    tabEvents = [];
    const before = tabs().length;
    eventBus.fire(new RepoChangedEvent());
    await flush();
    expect(screen.getByRole('tab', { name: 'Issues' }).getAttribute('aria-selected')).toBe('true');
    expect(tabEvents).toEqual(events);
    expect(tabs().slice(before)).toEqual(['issue']);
  });
});
