/*
 * Checks in a real browser that the loading dots are animated only while their row is on screen.
 * It needs real layout and scrolling, because an IntersectionObserver starts and stops the
 * animation through the row's styles.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { setupPhoneHost } from '../../test/phone_host';
import { ListViewLoadingIndicatorView } from './list_view_loading_indicator_view';

const phone = setupPhoneHost();

/**
 * Gives one boolean per dot; a computed animation name of "none" means the dot stands still.
 */
const jumping = (dots: Element) =>
  [...dots.querySelectorAll('span')].map((s) => getComputedStyle(s).animationName !== 'none');

describe('ListViewLoadingIndicatorView', () => {
  it('jumps while on screen, and is still below a scrolled list or in the page beside the screen', async () => {
    act(() =>
      phone.root.render(
        <>
          <div data-testid="list" style={{ height: 400, overflowY: 'auto' }}>
            <div style={{ height: 1000 }} />
            <ListViewLoadingIndicatorView />
          </div>
          {/* Tab pages side by side: the second one starts exactly at the screen's right edge. */}
          <div style={{ display: 'flex', overflowX: 'auto', width: '100%' }}>
            <div style={{ flex: '0 0 100%' }}>
              <ListViewLoadingIndicatorView />
            </div>
            <div style={{ flex: '0 0 100%' }}>
              <ListViewLoadingIndicatorView />
            </div>
          </div>
        </>,
      ),
    );
    // The names follow the order of the rows in the markup above.
    const [below, shown, beside] = phone.host.querySelectorAll('.qv-dots');
    // Each row starts still and the observer reports later, so this has to poll.
    await expect.poll(() => jumping(shown)).toEqual([true, true, true, true]);
    expect(jumping(below)).toEqual([false, false, false, false]);
    expect(jumping(beside)).toEqual([false, false, false, false]);

    // The browser limits this to the furthest scroll position, which brings the row at the list's
    // end into view.
    phone.host.querySelector('[data-testid="list"]')!.scrollTop = 1000;
    await expect.poll(() => jumping(below)).toEqual([true, true, true, true]);
  });
});
