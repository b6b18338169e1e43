/*
 * Runs the whole HomeScreen on a real store with an in-memory platform, and checks which actions
 * and bus events follow a user's choice and in what order. Store actions are collected in `seen`
 * and bus events in `fired`; `mount` empties both once start-up has settled, so the tests see only
 * what they cause themselves. Services have to be registered before the screen is mounted, which
 * `beforeEach` takes care of.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StateContainer } from '../../../app_state_container';
import { eventBus, HeaderInteractionEvent, RepoChangedEvent, ThemeChangedEvent } from '../../../events';
import { setPlatformForTests, type MemoryPlatform } from '../../../platform/platform';
import { sl } from '../../../service_locator';
import { AnalyticsService } from '../../../services/analytics_service';
import type { Repository, Workspace } from '../../../services/models/user';
import { NavigatorKey } from '../../../services/navigator_key';
import { AppState } from '../../../store/app/app_state';
import { createAppStore } from '../../../store/app/app_store';
import { rebuild, type Action } from '../../../store/store_utils';
import { ThemeOptions, ThemeSetting } from '../../../styles/theme_setting';
import { PREF_THEME, SharedPrefs } from '../../../utils/shared_prefs';
import { HomeScreen } from './home_screen';
import { recordActions } from '../../../test/store_fixtures';

// jsdom has no ResizeObserver, and components such as BubbleTabIndicatorView construct one on
// mounting. The stub never reports a size; an existing implementation is kept.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

const team: Workspace = { type: 'workspace', uuid: '{w1}', name: 'Team One', slug: 'w1', links: null };
/**
 * Builds a new object on each call, so the current repository and its row in the list are equal in
 * content but created separately.
 */
const repo = (n: number): Repository => ({
  uuid: `{r${n}}`,
  name: `Repo ${n}`,
  full_name: `w1/r${n}`,
  slug: `r${n}`,
  links: null,
});

let platform: MemoryPlatform;
let seen: Action[];
let fired: string[];
let subs: { cancel(): void }[];

async function mount(current: Repository | null) {
  const initial = rebuild(AppState.init(), (b) => {
    b.authState.currentTeam = team;
    b.authState.currentRepository = current;
    Object.assign(b.headerState, { repositories: [repo(1), repo(2)] });
  });
  const store = createAppStore(new NavigatorKey(), [recordActions(seen)], initial);
  render(
    <StateContainer>
      <Provider store={store}>
        <HomeScreen />
      </Provider>
    </StateContainer>,
  );
  // Start-up work must finish before the records are emptied, or its actions would be counted as
  // the test's own.
  await flush();
  // Emptied in place because the middleware holds this array, whereas `fired` can be replaced: its
  // listeners look the variable up on each event.
  seen.length = 0;
  fired = [];
  return store;
}

/**
 * Lets ten rounds of promise callbacks run inside `act`, so the state changes they cause are
 * rendered. It does not wait for timers.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

beforeEach(() => {
  platform = setPlatformForTests();
  // Clears the previous test's services first. The platform is set before this because
  // AnalyticsService is built on its analytics.
  sl.reset();
  sl.registerSingleton(AnalyticsService, new AnalyticsService(platform.analytics));
  sl.registerSingleton(SharedPrefs, new SharedPrefs());
  seen = [];
  fired = [];
  subs = [
    eventBus.on(RepoChangedEvent, () => fired.push('RepoChangedEvent')),
    eventBus.on(HeaderInteractionEvent, () => fired.push('HeaderInteractionEvent')),
  ];
});
afterEach(() => {
  // The event bus is shared by all tests here, so listeners left behind would pile up and record
  // each event several times.
  for (const s of subs) s.cancel();
  cleanup();
});

describe('HomeScreen', () => {
  it('before a repository is chosen the app bar names the workspace and asks for one', async () => {
    await mount(null);
    expect(screen.getByTestId('app-bar-team').textContent).toBe('Team One');
    expect(screen.getByTestId('app-bar-repo').textContent).toBe('select repository');
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
  });

  it('opening the chooser switches it to the repositories and closes search menus', async () => {
    await mount(repo(1));
    fireEvent.click(screen.getByRole('button', { name: 'Choose workspace and repository' }));
    await flush();
    expect(seen[0]).toEqual({ type: 'HeaderSetTeamOrRepository', listType: 'repository' });
    expect(fired).toEqual(['HeaderInteractionEvent']);
  });

  // The last column says whether the pick counts as a change; the second is the repository that is
  // current beforehand.
  it.each([
    ['another repository', repo(1), 'Repo 2', true],
    ['a repository while none is current', null, 'Repo 2', true],
    ['the current repository', repo(2), 'Repo 2', false],
  ])('picking %s', async (_, current, row, changes) => {
    const store = await mount(current);
    // Limited to chooser rows, since the app bar also shows "Repo 2" when that is current and
    // `getByText` fails on two matches.
    fireEvent.click(screen.getByText(row, { selector: '.qv-header-panel-row *' }));
    await flush();
    if (!changes) {
      // Closing the chooser is the one action allowed when the current repository is picked again.
      expect(seen.filter((a) => a.type !== 'HeaderMenuClosed')).toEqual([]);
      expect(fired).toEqual([]);
      return;
    }
    // Order matters: the repository is selected first, so that the issue request after it already
    // finds the new choice in the store.
    expect(seen[0]).toEqual({ type: 'HeaderRepositorySelected', repository: repo(2) });
    expect(seen[1]).toMatchObject({ type: 'IssuePaginateAction', resetPage: true, clearList: true });
    expect(fired[0]).toBe('RepoChangedEvent');
    expect(store.getState().authState.currentRepository).toEqual(repo(2));
  });

  it('stores a theme picked in the settings and then applies it', async () => {
    await mount(repo(1));
    // Fired straight on the bus, which stands in for the settings screen.
    eventBus.fire(new ThemeChangedEvent(new ThemeSetting(ThemeOptions.BLUE_THEME)));
    await flush();
    // The preference holds the theme as a number, while the analytics event carries its name.
    expect(platform.preferences.values.get(PREF_THEME)).toBe(2);
    expect(platform.analytics.events.at(-1)).toEqual({ name: 'switch_theme', params: { theme: 'Blue' } });
  });
});
