/*
 * Renders StateContainer in StrictMode on an in-memory platform and checks which theme is drawn
 * first, which one follows from the preferences, and what analytics records. Probe hands the
 * container's state and a log of drawn themes to module variables, which the tests read after
 * start(). A stored theme has to be written before start(), because the container reads it on
 * mounting.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StateContainer, useStateContainer, type StateContainerState } from './app_state_container';
import { setPlatformForTests, type MemoryPlatform } from './platform/platform';
import { setup, sl } from './service_locator';
import { ThemeOptions, ThemeSetting } from './styles/theme_setting';
import { useTheme } from './styles/use_theme';
import { PREF_THEME } from './utils/shared_prefs';

let platform: MemoryPlatform;
let container: StateContainerState;
const renders: string[] = [];

function Probe() {
  container = useStateContainer();
  const theme = useTheme();
  // StrictMode renders twice, so tests look at the first entry or at growth, not at exact counts.
  renders.push(theme.constructor.name);
  return <div data-testid="probe">{theme.constructor.name}</div>;
}

const switchEvents = () =>
  platform.analytics.events.filter((e) => e.name === 'switch_theme').map((e) => e.params?.theme);

afterEach(cleanup);

beforeEach(() => {
  platform = setPlatformForTests();
  sl.reset();
  setup();
  renders.length = 0;
});

async function start() {
  render(
    <StrictMode>
      <StateContainer>
        <Probe />
      </StateContainer>
    </StrictMode>,
  );
  // The stored theme arrives through promises after mounting; waiting inside act lets the read and
  // its redraw finish before anything is asserted.
  await act(() => new Promise((r) => setTimeout(r, 20)));
}

describe('StateContainer', () => {
  it.each([
    [null, 'LightTheme', 'Light'],
    [ThemeOptions.DARK_THEME, 'DarkTheme', 'Dark'],
    [ThemeOptions.DARK_COLORFUL_THEME, 'DarkColorfulTheme', 'DarkColor'],
  ])('starts light, then applies the stored theme %s once', async (stored, expected, name) => {
    if (stored !== null) await platform.preferences.set(PREF_THEME, stored);
    await start();
    expect(renders[0]).toBe('LightTheme');
    expect(screen.getByTestId('probe').textContent).toBe(expected);
    // One event although StrictMode runs the effect twice. With nothing stored, the default still
    // goes through updateTheme and reports 'Light'.
    expect(switchEvents()).toEqual([name]);
    expect(document.documentElement.dataset.qvBrightness).toBe(expected === 'LightTheme' ? 'light' : 'dark');
  });

  it('picking the current theme again redraws and reports again', async () => {
    await start();
    const before = renders.length;
    await act(() => container.updateTheme(new ThemeSetting(ThemeOptions.LIGHT_THEME)));
    expect(renders.length).toBeGreaterThan(before);
    // The first 'Light' comes from startup, the second from the pick.
    expect(switchEvents()).toEqual(['Light', 'Light']);
  });
});
