import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorKey } from '../services/navigator_key';
import { AppNavigator } from './app_navigator';
import { StackController } from './stack_controller';

// The first screen and the one that replaces it, its code already loaded.
vi.mock('../routes', () => {
  const table = [
    { name: '/first', kind: 'none', title: 'First', screen: null },
    {
      name: '/next',
      kind: 'slideBottomToTop',
      title: 'Next',
      screen: Object.assign(() => null, { loaded: () => <p>Next screen</p> }),
    },
  ];
  return { routeTable: table, generateRoute: (name: string) => table.find((r) => r.name === name) };
});

const host = document.body.appendChild(document.createElement('div'));
const root = createRoot(host);
afterEach(() => root.unmount());

describe('a screen opened before the first frame', () => {
  it('is drawn at once, into that frame', async () => {
    // As at start-up: the navigator mounts in one task, and a few microtasks later the sign-in
    // check's answer replaces its first screen; no frame is painted in between.
    const controller = new StackController('/first');
    flushSync(() =>
      root.render(<AppNavigator navigatorKey={new NavigatorKey()} controller={controller} animated />),
    );
    void controller.pushReplacementNamed('/next');
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(host.querySelector('[data-route="/next"]')?.textContent).toBe('Next screen');
  });
});
