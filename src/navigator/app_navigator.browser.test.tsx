import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cdp } from 'vitest/browser';
import { NavigatorKey } from '../services/navigator_key';
import { AppNavigator } from './app_navigator';
import { StackController } from './stack_controller';
import { setupPhoneHost } from '../test/phone_host';

/** Two small screens: one that counts its draws, and one whose code counts as loaded. */
const screens = vi.hoisted(() => ({
  draws: 0,
  Counted: () => {
    screens.draws++;
    return <p>Counted screen</p>;
  },
  Loaded: () => <p>Loaded screen</p>,
}));

// A small table of empty pages, one of each kind, so no feature screen is loaded.
vi.mock('../routes', () => {
  const table = [
    { name: '/base', kind: 'none', title: 'Base', screen: null },
    { name: '/list', kind: 'cupertino', title: 'List', screen: null },
    { name: '/details', kind: 'cupertino', title: 'Details', screen: null },
    { name: '/sheet', kind: 'slideBottomToTop', title: 'Sheet', screen: null },
    { name: '/counted', kind: 'cupertino', title: 'Counted', screen: screens.Counted },
    {
      name: '/loaded',
      kind: 'cupertino',
      title: 'Loaded',
      screen: Object.assign(() => null, { loaded: screens.Loaded }),
    },
  ];
  return { routeTable: table, generateRoute: (name: string) => table.find((r) => r.name === name) };
});

const phone = setupPhoneHost();
let controller: StackController;

beforeEach(() => {
  controller = new StackController('/base');
  act(() =>
    phone.root.render(<AppNavigator navigatorKey={new NavigatorKey()} controller={controller} animated />),
  );
});

async function push(...names: string[]) {
  for (const name of names) await act(() => controller.pushNamed(name));
}

const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
const screenOf = (route: string) => phone.host.querySelector<HTMLElement>(`[data-route="${route}"]`)!;
/** Whether the screen is drawn: a covered one is skipped whole. */
const drawn = (route: string) => getComputedStyle(screenOf(route)).contentVisibility !== 'hidden';

/**
 * A real horizontal touch swipe through the browser's input pipeline, `onHalfWay` called half
 * way. Kept under about 260 px: a longer one makes the headless browser leave the runner's page.
 */
async function swipe(fromX: number, toX: number, onHalfWay?: () => void, steps = 16) {
  // The test page is an iframe that the runner may scale: map its pixels to the top page's.
  const frame = window.frameElement!.getBoundingClientRect();
  const scale = frame.width / window.innerWidth;
  const y = frame.top + 400 * scale;
  const at = (x: number) => frame.left + x * scale;
  // Event times 16 ms apart give the gesture a finger speed, whatever the round trips take.
  let t = Date.now() / 1000;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp().send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: at(x), y, id: 1 }],
      timestamp: (t += 0.016),
    });
  await send('touchStart', fromX);
  for (let i = 1; i <= steps; i++) {
    await send('touchMove', fromX + ((toX - fromX) * i) / steps);
    if (i === steps / 2) onHalfWay?.();
  }
  await send('touchEnd', toX);
  await wait(400);
}

describe('swipe back', () => {
  it('from the left edge past half the width pops the top screen, which follows the finger', async () => {
    await push('/list', '/details');
    let halfWay = '';
    await swipe(8, 250, () => {
      halfWay = screenOf('/details').style.transform;
    });
    const followed = Number(/^translateX\(([\d.]+)px\)$/.exec(halfWay)?.[1]);
    // Moves are applied once a frame, so it may lag the finger a little.
    expect(followed).toBeGreaterThan(30);
    expect(followed).toBeLessThan(130);
    expect(controller.routeNames).toEqual(['/base', '/list']);
    expect(screenOf('/list').style.transform).toBe('');
    expect(drawn('/list')).toBe(true);

    // The browser's history went back with it: its next back pops the next screen only.
    act(() => history.back());
    await wait(600);
    expect(controller.routeNames).toEqual(['/base']);
  });

  it.each([
    ['a short slow swipe', ['/list', '/details'], 8, 80],
    ['a swipe that starts away from the edge', ['/list', '/details'], 150, 390],
    ['a swipe on a screen that came up from the bottom', ['/list', '/sheet'], 8, 250],
    ['a swipe on the only screen', [], 8, 250],
  ])('%s keeps the stack', async (_name, pushes, fromX, toX) => {
    await push(...pushes);
    const before = controller.routeNames;
    await swipe(fromX, toX);
    expect(controller.routeNames).toEqual(before);
    const top = screenOf(before[before.length - 1]);
    expect(top.style.transform).toBe('');
    expect(drawn(before[before.length - 1])).toBe(true);
  });
});

describe('push', () => {
  it('draws a loaded screen whole before it moves in over the screen below, which is not drawn again', async () => {
    await push('/counted');
    const draws = screens.draws;
    let pushed!: Promise<void>;
    act(() => {
      pushed = controller.pushNamed('/loaded');
    });
    // Drawn, and only then moved: the motion ends once it ran in full.
    expect(screenOf('/loaded').textContent).toBe('Loaded screen');
    await pushed;
    expect(controller.routeNames).toEqual(['/base', '/counted', '/loaded']);
    await expect.poll(() => drawn('/counted')).toBe(false);
    expect(screenOf('/counted').querySelector('p')!.checkVisibility()).toBe(false);
    expect(screenOf('/loaded').querySelector('p')!.checkVisibility()).toBe(true);
    expect(screens.draws).toBe(draws);

    // Uncovered as it was, not drawn again.
    act(() => controller.pop());
    await expect.poll(() => screenOf('/counted').querySelector('p')!.checkVisibility()).toBe(true);
    expect(screens.draws).toBe(draws);
  });
});
