import { cdp } from 'vitest/browser';

/**
 * A real one-finger drag through the browser's input pipeline, from one point of the test
 * page to another (page pixels), in `steps` moves 16 ms apart.
 */
export async function touchDrag(
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 16,
): Promise<void> {
  // The test page is an iframe that the runner may scale: map its pixels to the top page's.
  const frame = window.frameElement!.getBoundingClientRect();
  const scale = frame.width / window.innerWidth;
  const at = (x: number, y: number) => ({ x: frame.left + x * scale, y: frame.top + y * scale, id: 1 });
  let t = Date.now() / 1000;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: ReturnType<typeof at>[]) =>
    cdp().send('Input.dispatchTouchEvent', { type, touchPoints: points, timestamp: (t += 0.016) });
  await send('touchStart', [at(from.x, from.y)]);
  for (let i = 1; i <= steps; i++) {
    const f = i / steps;
    await send('touchMove', [at(from.x + (to.x - from.x) * f, from.y + (to.y - from.y) * f)]);
  }
  await send('touchEnd', []);
}
