/*
 * Mounts the whole app on a test platform and follows start-up from the splash to the login
 * screen. The service locator is filled first, because the store and the root view both look
 * services up in it.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StateContainer } from './app_state_container';
import { setPlatformForTests } from './platform/platform';
import { appStore, Quorvo } from './quorvo';
import { setup, sl } from './service_locator';
import { NavigationService } from './services/navigation_service';
import type { StackController } from './navigator/stack_controller';

afterEach(cleanup);

describe('Quorvo', () => {
  it('starts once under StrictMode: one sign-in check and one theme event; the check leaves the splash for login', async () => {
    const platform = setPlatformForTests();
    sl.reset();
    setup();
    // The spy sits on the one shared store and still calls through, so the sign-in check really
    // runs and can move the navigator.
    const dispatch = vi.spyOn(appStore(), 'dispatch');
    render(
      <StrictMode>
        <StateContainer>
          <Quorvo />
        </StateContainer>
      </StrictMode>,
    );
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // StrictMode runs the mount effect twice; the `started` ref lets only the first run dispatch.
    expect(dispatch.mock.calls.map(([a]) => a.type)).toEqual(['CheckUserLoggedInAction']);
    expect(platform.analytics.events.filter((e) => e.name === 'switch_theme')).toHaveLength(1);
    const navigator = sl.get(NavigationService).navigatorKey.currentState as StackController;
    await vi.waitFor(() => expect(navigator.routeNames).toEqual(['/login']));
    // Keeps screen views in call order and drops the other kinds of analytics call.
    const views = platform.analytics.calls.flatMap((c) => (c.kind === 'screenView' ? [c.screenName] : []));
    expect(views).toEqual(['/splash', '/login']);
  });
});
