/*
 * Mounts a real pull-to-refresh frame in a browser and drives it with touch swipes, following it
 * through the `data-phase` attribute. A test holds the refresh promise itself, or makes the
 * refresh throw, to decide when the refreshing phase ends. The remaining cases check that a short,
 * sideways or already scrolled gesture never calls `onRefresh`. Phases are polled because React
 * commits them some time after the touch events.
 */
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/deferred';
import { setupPhoneHost } from '../../test/phone_host';
import { swipe } from '../../test/touch';
import { RefreshFrame } from './refresh_frame';

const phone = setupPhoneHost();
// Real input drives the frame's updates here, outside any act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

/**
 * Sixty rows of 60 px make 3600 px of content, which gives the scroller room for the `scrollTop`
 * of 600 used in the last test.
 */
function mount(onRefresh: () => Promise<unknown>) {
  act(() =>
    phone.root.render(
      <RefreshFrame onRefresh={onRefresh}>
        {Array.from({ length: 60 }, (_, i) => (
          <div key={i} style={{ height: 60 }}>
            row {i}
          </div>
        ))}
      </RefreshFrame>,
    ),
  );
  const frame = phone.host.querySelector<HTMLElement>('.qv-refresh-frame')!;
  const scroller = phone.host.querySelector<HTMLElement>('.qv-refresh-scroller')!;
  // `phase` is a function so that each poll reads the attribute afresh; a plain string would
  // freeze the phase at mount time.
  return { frame, scroller, phase: () => frame.dataset.phase };
}

/**
 * The frame halves the drag and triggers at 64 px of travel: 300 px gives 150, capped at 110, and
 * starts a refresh, while 60 px gives 30 and does not.
 */
const pullDown = (dy: number, dx = 0) => swipe({ x0: 200, y0: 150, dx, dy });

describe('RefreshFrame', () => {
  it.each([
    ['resolves', (d: ReturnType<typeof deferred<void>>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred<void>>) => d.reject(new Error('no'))],
  ])('a pull from the top keeps the indicator until the refresh %s', async (_, settle) => {
    // The promise stays pending until the test settles it, so the refreshing phase lasts as long
    // as the checks below need.
    const done = deferred<void>();
    const onRefresh = vi.fn(() => done.promise);
    const { phase } = mount(onRefresh);
    await pullDown(300);
    await expect.poll(phase).toBe('refreshing');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(phone.host.querySelector('[role="progressbar"][aria-label="Refreshing"]')).not.toBeNull();

    // A second pull while refreshing starts nothing more.
    await pullDown(300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(phase()).toBe('refreshing');

    settle(done);
    // Both outcomes run the same finish step. The frame stays in "settling" until another pull
    // begins, so the poll cannot miss it.
    await expect.poll(phase).toBe('settling');
    expect(phone.host.querySelector('[aria-label="Refreshing"]')).toBeNull();
  });

  it('ends even when the refresh throws at once', async () => {
    // The frame calls the refresh inside a `then`, which turns this synchronous throw into a
    // rejection, and a rejection also ends the phase.
    const { phase } = mount(() => {
      throw new Error('at once');
    });
    await pullDown(300);
    await expect.poll(phase).toBe('settling');
  });

  it.each([
    ['a short pull', () => pullDown(60)],
    ['a sideways swipe', () => pullDown(40, -250)],
  ])('%s refreshes nothing', async (_, gesture) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { phase } = mount(onRefresh);
    await gesture();
    // The two gestures end differently: the short pull goes through "pulling" to "settling", while
    // the sideways one is dropped because 250 px across exceeds 40 px down. Leaving "pulling" is
    // what they share.
    await expect.poll(phase).not.toBe('pulling');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('scrolls a list that is not at its top instead of pulling', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { scroller, phase } = mount(onRefresh);
    scroller.scrollTop = 600;
    await pullDown(300);
    // A falling `scrollTop` shows that the browser's own scrolling took the gesture, since the
    // frame gives up a touch that starts below the top.
    await expect.poll(() => scroller.scrollTop).toBeLessThan(600);
    expect(phase()).toBe('idle');
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
