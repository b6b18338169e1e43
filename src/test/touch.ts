import { cdp } from 'vitest/browser';

/**
 * A real vertical touch swipe through the browser's input pipeline, at `x` from `y0` (both in
 * the test page's CSS pixels): the finger moves by `dy` (negative is up) in `steps` moves.
 */
export async function swipeVertical({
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
  // The test page is an iframe that the runner may scale: map its pixels to the top page's.
  const frame = window.frameElement!.getBoundingClientRect();
  const scale = frame.width / window.innerWidth;
  const px = frame.left + x * scale;
  const py = (y: number) => frame.top + y * scale;
  // Event times 16 ms apart give the gesture a finger speed, whatever the round trips take.
  let t = Date.now() / 1000;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp().send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: px, y: py(y), id: 1 }],
      timestamp: (t += 0.016),
    });
  await send('touchStart', y0);
  for (let i = 1; i <= steps; i++) await send('touchMove', y0 + (dy * i) / steps);
  await send('touchEnd', y0 + dy);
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
