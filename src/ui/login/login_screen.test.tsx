/*
 * Drives the whole login screen against a real store and an in-memory platform, and checks what
 * leaves it: dispatched actions, navigation calls, analytics events, opened addresses, log records
 * and status bar styles. The setup before each test replaces the recorders and the service
 * locator's entries, and only then may a test mount the screen. Both login pages are in the
 * document at once, with the one out of view hidden from role queries, so tests of the password
 * page first press the button that leads there.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hexColor, holdScreenStatusBarStyle, setAppStatusBarStyle } from '../../app_status_bar';
import { setPlatformForTests, type MemoryPlatform } from '../../platform/platform';
import { sl } from '../../service_locator';
import { AnalyticsService } from '../../services/analytics_service';
import { NavigationService } from '../../services/navigation_service';
import { createAppStore } from '../../store/app/app_store';
import { AuthFailed, OnLoginFailure } from '../../store/auth/auth_action';
import { NavigatorKey } from '../../services/navigator_key';
import type { Action } from '../../store/store_utils';
import { LightTheme } from '../../styles/themes';
import type { LogRecord } from '../../utils/logger';
import { recordLogs } from '../../test/recorded_logs';
import { LoginScreen } from './login_screen';
import { recordActions } from '../../test/store_fixtures';

/**
 * Replaced before each test, so nothing recorded by one test is seen by the next.
 */
let platform: MemoryPlatform;
let seen: Action[];
let logs: LogRecord[];
let navigateTo: ReturnType<typeof vi.fn>;

function mount() {
  // The recorder is handed the array that seen holds at this moment, so beforeEach must have
  // replaced it before the store is made.
  const store = createAppStore(new NavigatorKey(), [recordActions(seen)]);
  render(
    <Provider store={store}>
      <LoginScreen />
    </Provider>,
  );
  return store;
}

/**
 * Needed before role queries for the password form, which is aria-hidden while the start page
 * shows.
 */
const openPasswordPage = () =>
  fireEvent.click(screen.getByRole('button', { name: 'Login with App password' }));

beforeEach(() => {
  platform = setPlatformForTests();
  seen = [];
  logs = recordLogs();
  // Emptied first, so that the registrations below are the ones the screen finds.
  sl.reset();
  sl.registerSingleton(AnalyticsService, new AnalyticsService(platform.analytics));
  // Resolves without navigating, so the login screen stays mounted after the OAuth button is
  // pressed.
  navigateTo = vi.fn(async () => undefined);
  sl.registerSingleton(NavigationService, { navigateTo } as unknown as NavigationService);
});

afterEach(cleanup);

/**
 * Filters on each call, so it can be asked again after further clicks in the same test.
 */
const logins = () => seen.filter((a) => a.type === 'LogInAction');

describe('LoginScreen', () => {
  it('shows the start page texts and opens the web view from the OAuth button', () => {
    mount();
    expect(screen.getByText('Beta')).toBeInTheDocument();
    expect(
      screen.getByText(
        'Users with two step verification enabled, please use "login with app password" feature',
      ),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Login with Dazazived' }));
    expect(navigateTo).toHaveBeenCalledWith('/loginwebview');
  });

  it('sends the fields exactly as typed, empty ones included, and once while a request runs', () => {
    mount();
    openPasswordPage();
    // A string name has to match in full, so this finds the submit button and not the ones whose
    // text merely begins with Login.
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(logins()).toEqual([{ type: 'LogInAction', method: 'app_password', username: '', password: '' }]);
    // isAuthenticating is now true: further taps dispatch nothing, the OAuth button stays usable
    expect(screen.getAllByText('Authenticating')).toHaveLength(2);
    // Document order puts the start page's button first. The hidden option is needed because that
    // page is aria-hidden by now.
    const [oauth, login] = screen.getAllByRole('button', { name: /Authenticating/, hidden: true });
    fireEvent.click(login);
    // Submitting the form directly leaves the button out, as another way to submit would, so the
    // guard has to sit in the submit handler.
    fireEvent.submit(login.closest('form')!);
    expect(logins()).toHaveLength(1);
    fireEvent.click(oauth);
    expect(navigateTo).toHaveBeenCalledWith('/loginwebview');
  });

  it('keeps leading and trailing spaces of the user name and password', () => {
    mount();
    openPasswordPage();
    fireEvent.change(screen.getByPlaceholderText('username'), { target: { value: ' sample.user ' } });
    fireEvent.change(screen.getByPlaceholderText('*********'), { target: { value: ' pw ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(logins()[0]).toMatchObject({ username: ' sample.user ', password: ' pw ' });
  });

  it.each([
    ['a refused password', OnLoginFailure({ message: 'Please check your username and password' }), true],
    ['a failed exchange', AuthFailed({ message: 'Please login again' }), true],
    ['spaces only', AuthFailed({ message: '   ' }), false],
  ])('shows the failure text of %s under the password field, when it is not blank', (_n, failure, shown) => {
    const store = mount();
    openPasswordPage();
    // The failure is dispatched straight to the store: only the way from the store's message to
    // the alert is under test.
    act(() => void store.dispatch(failure));
    // With three spaces as the message no alert may exist at all, which the fallback turns into
    // null.
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(shown ? failure.message : null);
  });

  it('keeps its own status bar when the splash screen below it goes', async () => {
    setAppStatusBarStyle({ color: '#123456', lightIcons: true });
    // Stands for a splash screen that took the bar before the login screen and lets go of it after
    // the login screen has mounted.
    const releaseSplash = holdScreenStatusBarStyle({ color: '#00000000', lightIcons: false });
    mount();
    releaseSplash();
    // Lets pending promise work finish before the last style is read.
    await act(async () => undefined);
    // The colour tells the outcomes apart, since the splash style asks for dark icons too.
    expect(platform.statusBar.styles.at(-1)).toEqual({
      color: hexColor(new LightTheme().statusBarColor),
      lightIcons: false,
    });
  });

  it('refuses to copy or cut the password', () => {
    mount();
    const field = screen.getByPlaceholderText('*********');
    expect(field).toHaveAttribute('type', 'password');
    // fireEvent returns false when a handler prevented the default, so copy and cut are blocked
    // while paste goes through.
    expect(fireEvent.copy(field)).toBe(false);
    expect(fireEvent.cut(field)).toBe(false);
    expect(fireEvent.paste(field)).toBe(true);
  });

  it.each([
    ['opens the help page outside the app', false],
    ['only logs a report when the platform cannot open it', true],
  ])('help link %s', async (_n, refuse) => {
    mount();
    openPasswordPage();
    const { Variables } = await import('../../variables');
    // The entry must be in encoded form, because that is what the page passes to canOpen.
    if (refuse) platform.urlLauncher.refuse.add(encodeURI(Variables.appPasswordHelpUrl));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'How to get app password?' }));
    });
    // Expected in both cases, as the event is sent before the launcher is asked.
    expect(platform.analytics.events).toContainEqual({
      name: 'helper',
      params: { action: 'how_to_get_app_password' },
    });
    expect(platform.urlLauncher.opened).toEqual(refuse ? [] : [encodeURI(Variables.appPasswordHelpUrl)]);
    expect(logs.map((l) => l.message)).toEqual(
      refuse ? [`Could not launch ${Variables.appPasswordHelpUrl}`] : [],
    );
  });
});
