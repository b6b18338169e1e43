import { cdp } from 'vitest/browser';

/**
 * A real vertical touch swipe through the browser's input pipeline, at `x` from `y0` (both in
 * the test page's CSS pixels): the finger moves by `dy` (negative is up) in `steps` moves.
 */
export function swipeVertical({
  x = 200,
  y0,
  dy,
  steps = 16,
}: {
  x?: number;
  y0: number;
  dy: number;
  steps?: number;
}) {
  return swipe({ x0: x, y0, dx: 0, dy, steps });
}

/** A real one-finger swipe from (`x0`, `y0`) by (`dx`, `dy`), in the test page's CSS pixels. */
export async function swipe({
  x0,
  y0,
  dx,
  dy,
  steps = 16,
}: {
  x0: number;
  y0: number;
  dx: number;
  dy: number;
  steps?: number;
}) {
  // The test page is an iframe that the runner may scale: map its pixels to the top page's.
  const frame = window.frameElement!.getBoundingClientRect();
  const scale = frame.width / window.innerWidth;
  const point = (f: number) => ({
    x: frame.left + (x0 + dx * f) * scale,
    y: frame.top + (y0 + dy * f) * scale,
    id: 1,
  });
  // Event times 16 ms apart give the gesture a finger speed, whatever the round trips take.
  let t = Date.now() / 1000;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', f: number) =>
    cdp().send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [point(f)],
      timestamp: (t += 0.016),
    });
  await send('touchStart', 0);
  for (let i = 1; i <= steps; i++) await send('touchMove', i / steps);
  await send('touchEnd', 1);
}

/** Waits until `el` has not scrolled for a few frames (flings included); returns its offset. */
export async function scrollSettled(el: HTMLElement): Promise<number> {
  let last = -1;
  let still = 0;
  for (let i = 0; i < 400 && still < 8; i++) {
    await new Promise((r) => requestAnimationFrame(r));
    const now = el.scrollTop;
    still = now === last ? still + 1 : 0;
    last = now;
  }
  return last;
}
