import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, RepoChangedEvent, ThemeChangedEvent } from '../../events';
import { setPlatformForTests, type MemoryPlatform } from '../../platform/platform';
import { sl } from '../../service_locator';
import { AnalyticsService } from '../../services/analytics_service';
import type { User } from '../../services/models/user';
import { NavigationService } from '../../services/navigation_service';
import { NavigatorKey, type Navigator } from '../../services/navigator_key';
import { AppState } from '../../store/app/app_state';
import { createAppStore } from '../../store/app/app_store';
import { rebuild, type Action } from '../../store/store_utils';
import { ThemeOptions } from '../../styles/theme_setting';
import type { LogRecord } from '../../utils/logger';
import { recordLogs } from '../../test/recorded_logs';
import { PREF_THEME, SharedPrefs } from '../../utils/shared_prefs';
import { Variables } from '../../variables';
import {
  contactAddress,
  encodeFullUriStrict,
  isTester,
  sampleRepositories,
  testerUserNames,
} from './settings_links';
import { SettingsScreen, versionText } from './settings_screen';
import { recordActions } from '../../test/store_fixtures';

vi.mock('../../variables', async (importOriginal) => {
  const { Variables: original } = await importOriginal<typeof import('../../variables')>();
  return { Variables: { ...original } };
});

// jsdom lays nothing out; the scroll frame only needs the observer to exist.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

const user: User = {
  uuid: '{u1}',
  display_name: 'Sample User',
  username: 'sample.user',
  nickname: 'sample',
  account_id: 'a1',
  links: null,
};
const SAMPLES = JSON.stringify([
  {
    workspace: {
      type: 'workspace',
      uuid: '{w5}',
      slug: 'w5',
      name: 'W5',
      links: { avatar: { href: 'https://a/w.png' } },
    },
    repository: {
      uuid: '{r5}',
      name: 'R5',
      full_name: 'w5/r5',
      slug: 'r5',
      links: { avatar: { href: 'https://a/r.png' } },
    },
  },
  {
    workspace: { type: 'workspace', uuid: '{w6}', slug: 'w6', name: 'W6', links: null },
    repository: { uuid: '{r6}', name: 'R6', full_name: 'w6/r6', slug: 'r6', links: null },
  },
]);

let platform: MemoryPlatform;
let seen: Action[];
let logs: LogRecord[];
let popped: number;

async function mount(signedIn: User | null) {
  const initial = rebuild(AppState.init(), (b) => {
    b.authState.loggedInUser = signedIn;
  });
  const store = createAppStore(new NavigatorKey(), [recordActions(seen)], initial);
  render(
    <Provider store={store}>
      <SettingsScreen />
    </Provider>,
  );
  await flush();
  return store;
}

const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}$`) });

beforeEach(() => {
  platform = setPlatformForTests();
  platform.appInfo.info = { version: '1.4.0', buildNumber: '27' };
  seen = [];
  popped = 0;
  logs = recordLogs();
  sl.reset();
  sl.registerSingleton(AnalyticsService, new AnalyticsService(platform.analytics));
  sl.registerSingleton(SharedPrefs, new SharedPrefs());
  const nav = new NavigationService();
  nav.navigatorKey.currentState = { canPop: () => true, pop: () => void popped++ } as unknown as Navigator;
  sl.registerSingleton(NavigationService, nav);
  Object.assign(Variables, { testerUserNames: 'sample.user, other', sampleRepositories: SAMPLES });
});
afterEach(cleanup);

describe('settings helpers', () => {
  it.each([
    ['1.4.0', '27', 'Beta ver: 1.4.0+27'],
    ['1.4.0', null, null],
    [null, '27', null],
  ])('version %s and build %s read %s', (v, b, text) => {
    expect(versionText(v, b)).toBe(text);
  });

  it.each([
    ['https://example.org/release notes', 'https://example.org/release%20notes'],
    ['https://example.org/100%', 'https://example.org/100%25'],
    ['https://example.org/a?b=c&d#e', 'https://example.org/a?b=c&d#e'],
    ['https://example.org/\ud800', null],
  ])('encodes %j as %j', (address, encoded) => {
    expect(encodeFullUriStrict(address)).toBe(encoded);
  });

  it('builds the mail link with the encoded subject and an empty body', () => {
    expect(contactAddress('me@example.org')).toBe(
      'mailto:me@example.org?subject=Quorvo%20for%20Dazazived&body=',
    );
  });

  it.each([
    ['sample.user', true],
    ['Sample.User', false],
    [null, false],
    ['', false],
  ])('tester %j: %s', (name, expected) => {
    expect(isTester(name, testerUserNames('sample.user, other'))).toBe(expected);
  });

  it('reads two sample entries and none from a broken setting', () => {
    expect(sampleRepositories(SAMPLES).map((s) => [s.workspace.uuid, s.repository.full_name])).toEqual([
      ['{w5}', 'w5/r5'],
      ['{w6}', 'w6/r6'],
    ]);
    expect(sampleRepositories('{not json')).toEqual([]);
  });
});

describe('SettingsScreen', () => {
  it('without a user shows no account row and no testing section', async () => {
    await mount(null);
    expect(screen.getByText('Account')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    expect(screen.queryByText('Testing')).toBeNull();
    expect(screen.getByText('Beta ver: 1.4.0+27')).toBeTruthy();
  });

  it('marks the stored theme and a picked one at once, sending the theme out', async () => {
    platform.preferences.values.set(PREF_THEME, 2);
    await mount(user);
    expect(row('Blue').getAttribute('aria-pressed')).toBe('true');
    const picked: ThemeOptions[] = [];
    const sub = eventBus.on(ThemeChangedEvent, (e) => picked.push(e.theme.themeOption));
    fireEvent.click(row('Dark'));
    expect(row('Dark').getAttribute('aria-pressed')).toBe('true');
    expect(row('Blue').getAttribute('aria-pressed')).toBeNull();
    await flush();
    expect(picked).toEqual([ThemeOptions.DARK_THEME]);
    // The screen neither stores nor applies it.
    expect(platform.preferences.values.get(PREF_THEME)).toBe(2);
    sub.cancel();
  });

  it.each([
    ['text', 'dark'],
    ['out of range', 9],
  ])('marks "Light" for a stored theme it cannot read (%s), as the start-up shows', async (_, stored) => {
    platform.preferences.values.set(PREF_THEME, stored);
    await mount(user);
    await flush();
    expect(row('Light').getAttribute('aria-pressed')).toBe('true');
  });

  it('a link the device cannot open sends the helper event and writes a report line only', async () => {
    await mount(user);
    const mail = contactAddress(Variables.contactEmail);
    platform.urlLauncher.refuse.add(mail);
    fireEvent.click(row('Contact developer'));
    await flush();
    expect(platform.analytics.events).toContainEqual({ name: 'helper', params: { action: 'contact_dev' } });
    expect(platform.urlLauncher.opened).toEqual([]);
    expect(logs.map((l) => l.message)).toContain(`Could not launch ${mail}`);
    fireEvent.click(row('Whats new'));
    await flush();
    expect(platform.urlLauncher.opened).toEqual([encodeFullUriStrict(Variables.releaseNotesUrl)]);
  });

  it('logout dispatches the logout action', async () => {
    await mount(user);
    fireEvent.click(row('Logout'));
    expect(seen.map((a) => a.type)).toEqual(['LogOutAction']);
  });

  it('a tester sees the samples; a shortcut selects its workspace and repository, tells the tabs and closes', async () => {
    const store = await mount(user);
    expect(screen.getByText('Testing')).toBeTruthy();
    let repoChanged = 0;
    const sub = eventBus.on(RepoChangedEvent, () => void repoChanged++);
    fireEvent.click(row('w6/r6'));
    await flush();
    expect(seen.map((a) => a.type)).toEqual(['HeaderTeamSelected', 'HeaderRepositorySelected']);
    expect(store.getState().authState.currentTeam?.uuid).toBe('{w6}');
    expect(store.getState().authState.currentRepository?.uuid).toBe('{r6}');
    expect(repoChanged).toBe(1);
    expect(popped).toBe(1);
    sub.cancel();
  });
});
