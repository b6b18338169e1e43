/*
 * Drives the details screen in a real browser with wheel, touch and click input, and checks where
 * the app bar, tab row and first list row end up on screen. Each scrolling test mounts a screen,
 * moves the scroller, waits in settled() until it rests, and then compares positions. Header and
 * list share one scroller, so a scrollTop up to the header's height hides the header and whatever
 * lies beyond it is the list's own offset.
 */
import { IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/react';
import { act, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { cdp, page, userEvent } from 'vitest/browser';
import { DetailsNestedScrollViewWrapper } from '../ui/common/details_nested_scrollview_wrapper';
import { NestedPinnedSection, NestedScrollViewInnerScrollPositionKeyWidget } from './app_nested_scroll_view';
import { setupPhoneHost } from '../test/phone_host';

/**
 * Expected positions are worked out from these sizes in CSS pixels: at scrollTop 600 the header
 * takes 300 and the list has moved 300.
 */
const HEADER = 300;
const ROW = 60;
const TABS = 48;

function Rows({ count, tab }: { count: number; tab: number }) {
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} style={{ height: ROW, borderBottom: '1px solid #ddd', boxSizing: 'border-box' }}>
          Tab {tab} row {i}
        </div>
      ))}
    </>
  );
}

/**
 * The key on the area remounts it at every tab change, so the leaving tab's cleanup records its
 * offset before the arriving tab restores its own.
 */
function TwoTabs({ counts }: { counts: [number, number] }) {
  const [tab, setTab] = useState(0);
  return (
    <>
      <NestedPinnedSection>
        <div data-testid="tabs" style={{ height: TABS, display: 'flex', background: '#eee' }}>
          <button style={{ flex: 1 }} onClick={() => setTab(0)}>
            Comments
          </button>
          <button style={{ flex: 1 }} onClick={() => setTab(1)}>
            Changes
          </button>
        </div>
      </NestedPinnedSection>
      <NestedScrollViewInnerScrollPositionKeyWidget key={tab} positionKey={`Tab${tab}`}>
        <Rows count={counts[tab]} tab={tab} />
      </NestedScrollViewInnerScrollPositionKeyWidget>
    </>
  );
}

const phone = setupPhoneHost();

function mount(counts: [number, number]) {
  act(() =>
    phone.root.render(
      <DetailsNestedScrollViewWrapper
        title="Issue details"
        showEdit
        showShare
        showOpenInBrowser
        header={
          <div data-testid="header" style={{ height: HEADER, background: '#cde' }}>
            Header block
          </div>
        }
        body={<TwoTabs counts={counts} />}
      />,
    ),
  );
}

/**
 * These helpers query and measure at each call, so a value read before a scroll does not follow
 * it.
 */
const scroller = () => phone.host.querySelector<HTMLElement>('.qv-nested-scroll')!;
const appBar = () => phone.host.querySelector<HTMLElement>('.qv-details-app-bar')!;
const tabs = () => phone.host.querySelector<HTMLElement>('[data-testid="tabs"]')!;
const top = (el: Element) => el.getBoundingClientRect().top;
const bottom = (el: Element) => el.getBoundingClientRect().bottom;
/**
 * Compares the whole text, so a wrapper holding several rows does not match.
 */
const firstRow = (tab: number) =>
  [...phone.host.querySelectorAll('div')].find((d) => d.textContent === `Tab ${tab} row 0`)!;

/** Waits until the scroller has not moved for a few frames (flings included). */
async function settled(): Promise<number> {
  // No resting scrollTop here is -1, so the first frame never counts as still.
  let last = -1;
  let still = 0;
  // Eight unchanged frames in a row count as rest. After 400 frames it gives up and returns the
  // last position without failing.
  for (let i = 0; i < 400 && still < 8; i++) {
    await new Promise((r) => requestAnimationFrame(r));
    const now = scroller().scrollTop;
    still = now === last ? still + 1 : 0;
    last = now;
  }
  return last;
}

/** A real touch swipe through the browser's input pipeline: the finger moves by `dy` (negative is up). */
async function swipe(dy: number, steps = 16) {
  // The test page is an iframe that the runner may scale: map its pixels to the top page's.
  const frame = window.frameElement!.getBoundingClientRect();
  // An iframe drawn 206 pixels wide with an inner width of 412 gives 0.5, so a point at y 750 lies
  // 375 below the frame's top edge.
  const scale = frame.width / window.innerWidth;
  const x = frame.left + 200 * scale;
  // An upward swipe starts low and a downward one high, to leave the finger room: -400 runs from
  // 750 to 350, and 500 runs from 250 to 750.
  const y0 = frame.top + (dy < 0 ? 750 : 250) * scale;
  // Event times 16 ms apart give the gesture a finger speed, whatever the round trips take.
  let t = Date.now() / 1000;
  // The protocol wants an empty point list for touchEnd and timestamps in seconds. A swipe of -400
  // in 16 steps moves 25 pixels per 16 ms, fast enough to end in a fling.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp().send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
      timestamp: (t += 0.016),
    });
  await send('touchStart', y0);
  for (let i = 1; i <= steps; i++) {
    await send('touchMove', y0 + (dy * scale * i) / steps);
  }
  await send('touchEnd', y0 + dy * scale);
}

describe('DetailsNestedScrollViewWrapper', () => {
  it('shows back, title and the set actions in their fixed order', async () => {
    mount([50, 50]);
    const labels = [...appBar().querySelectorAll('button')].map((b) => b.getAttribute('aria-label'));
    expect(labels).toEqual(['Back', 'Edit', 'Share', 'Open in browser']);
    expect(appBar()).toHaveTextContent('Issue details');
    expect(appBar().getBoundingClientRect().height).toBe(57);

    act(() =>
      phone.root.render(
        <DetailsNestedScrollViewWrapper title="Settings" header={null} body={<Rows count={3} tab={0} />} />,
      ),
    );
    expect([...appBar().querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))).toEqual([
      'Back',
    ]);
  });

  it('wheel up hides the header under the pinned app bar, then scrolls the list; down restores in reverse', async () => {
    mount([50, 50]);
    await userEvent.wheel(scroller(), { delta: { y: 200 } });
    await settled();
    // Header partly gone, list not yet moved relative to the tab row.
    expect(top(appBar())).toBe(0);
    // 200 of the header's 300 pixels are gone, so the tab row still sits 100 below the app bar. A
    // precision of 0 allows for less than half a pixel of rounding.
    expect(top(tabs())).toBeCloseTo(bottom(appBar()) + HEADER - 200, 0);

    await userEvent.wheel(scroller(), { delta: { y: 400 } });
    await settled();
    // Tab row pinned right under the app bar; the list has scrolled on by the rest (600 - 300).
    expect(top(appBar())).toBe(0);
    expect(top(tabs())).toBeCloseTo(bottom(appBar()), 0);
    expect(top(firstRow(0))).toBeCloseTo(bottom(tabs()) - 300, 0);

    await userEvent.wheel(scroller(), { delta: { y: -250 } });
    await settled();
    // The list goes back towards its top first: the header is still hidden.
    expect(top(tabs())).toBeCloseTo(bottom(appBar()), 0);
    // The total is now 600 - 250 = 350, which leaves the list 50 past its start.
    expect(top(firstRow(0))).toBeCloseTo(bottom(tabs()) - 50, 0);

    // More than the 350 that remain, so the scroller stops at 0 with the whole header back.
    await userEvent.wheel(scroller(), { delta: { y: -1000 } });
    await settled();
    expect(scroller().scrollTop).toBe(0);
    expect(top(phone.host.querySelector('[data-testid="header"]')!)).toBeCloseTo(bottom(appBar()), 0);
  });

  it('a touch fling up carries from the header into the list; a fling down brings the header back, with no bounce', async () => {
    mount([80, 80]);
    await swipe(-400);
    const afterFling = await settled();
    // The finger moved 400; the fling carried the scroll well past the header into the list.
    expect(afterFling).toBeGreaterThan(HEADER + 200);
    expect(top(tabs())).toBeCloseTo(bottom(appBar()), 0);
    expect(top(appBar())).toBe(0);

    // How far a fling carries is not fixed, so the swipe is repeated, up to four times, until the
    // top is reached.
    for (let i = 0; i < 4 && scroller().scrollTop > 0; i++) {
      await swipe(500);
      await settled();
    }
    expect(scroller().scrollTop).toBe(0);
    expect(top(appBar())).toBe(0);
    expect(getComputedStyle(scroller()).overscrollBehaviorY).toBe('none');
  });

  it('lets the header scroll away over a short list, leaving the body to fill the screen', async () => {
    // Two rows and the tab row come to 168 pixels, less than the screen. The body's minimum height
    // makes up the rest, so the scroll range is just the header and a wheel of 2000 ends at 300.
    mount([2, 2]);
    await userEvent.wheel(scroller(), { delta: { y: 2000 } });
    const end = await settled();
    expect(end).toBeCloseTo(HEADER, 0);
    expect(top(tabs())).toBeCloseTo(bottom(appBar()), 0);
    const body = phone.host.querySelector('.qv-nested-body')!;
    expect(bottom(body)).toBeCloseTo(window.innerHeight, 0);
  });

  it('keeps each tab its own offset while the header stays away', async () => {
    mount([50, 40]);
    // Of these 1000 pixels the header takes 300, and the remaining 700 are the first tab's own
    // offset.
    scroller().scrollTop = HEADER + 700;
    await settled();
    expect(top(firstRow(0))).toBeCloseTo(bottom(tabs()) - 700, 0);

    await userEvent.click(page.getByRole('button', { name: 'Changes' }));
    await settled();
    // The second tab starts at its top, right under the pinned tab row.
    expect(top(tabs())).toBeCloseTo(bottom(appBar()), 0);
    // Nothing is saved for this tab yet, so it is placed at the collapse offset with its own
    // offset at 0.
    expect(top(firstRow(1))).toBeCloseTo(bottom(tabs()), 0);

    // Takes scrollTop from 300 to 540, which is saved as 240 for the second tab.
    await userEvent.wheel(scroller(), { delta: { y: 240 } });
    await settled();
    await userEvent.click(page.getByRole('button', { name: 'Comments' }));
    await settled();
    expect(top(firstRow(0))).toBeCloseTo(bottom(tabs()) - 700, 0);

    await userEvent.click(page.getByRole('button', { name: 'Changes' }));
    await settled();
    // Had the two tabs shared one offset, this would show 700.
    expect(top(firstRow(1))).toBeCloseTo(bottom(tabs()) - 240, 0);
  });

  it('a tab shown while the header is partly out starts at its top under the header', async () => {
    mount([50, 50]);
    scroller().scrollTop = HEADER + 500;
    await settled();
    await userEvent.click(page.getByRole('button', { name: 'Changes' }));
    // Below the collapse offset of 300, so the header is partly out when the first tab returns.
    // Restoring its 500 would push the header away, so scrollTop has to stay at 100.
    scroller().scrollTop = 100;
    await settled();
    await userEvent.click(page.getByRole('button', { name: 'Comments' }));
    await settled();
    expect(scroller().scrollTop).toBe(100);
    expect(top(firstRow(0))).toBeCloseTo(bottom(tabs()), 0);
  });

  it('follows rotation: the pinned height and the body follow the new screen', async () => {
    mount([2, 2]);
    await page.viewport(915, 412);
    document.documentElement.style.setProperty('--ion-safe-area-top', '24px');
    await settled();
    // Far past the end, so the browser clamps it to the largest offset the rotated layout allows.
    scroller().scrollTop = 5000;
    await settled();
    // The inset set above adds to the bar's plain height: 24 + 57 = 81.
    expect(appBar().getBoundingClientRect().height).toBe(24 + 57);
    expect(top(tabs())).toBeCloseTo(bottom(appBar()), 0);
    expect(bottom(phone.host.querySelector('.qv-nested-body')!)).toBeCloseTo(412, 0);
    // The property sits on the document root, outside the mounted tree, and would shift the app
    // bar in later tests.
    document.documentElement.style.removeProperty('--ion-safe-area-top');
  });

  it('a list in the body pages against the frame scroller', async () => {
    function PagedList() {
      const [pages, setPages] = useState(1);
      return (
        <>
          <Rows count={pages * 20} tab={0} />
          <IonInfiniteScroll
            threshold="100px"
            onIonInfinite={(e) => {
              setPages((p) => p + 1);
              // Ends the loading state; until then the component does not ask for another page.
              void e.target.complete();
            }}
          >
            <IonInfiniteScrollContent />
          </IonInfiniteScroll>
        </>
      );
    }
    act(() =>
      phone.root.render(
        <DetailsNestedScrollViewWrapper title="Commit details" header={null} body={<PagedList />} />,
      ),
    );
    // Ionic's element sets itself up asynchronously, and a scroll made before it is hydrated could
    // go unnoticed.
    await expect
      .poll(() => phone.host.querySelector('ion-infinite-scroll')?.classList.contains('hydrated'))
      .toBe(true);
    const rows = () =>
      [...phone.host.querySelectorAll('div')].filter((d) => /^Tab 0 row \d+$/.test(d.textContent ?? ''))
        .length;
    expect(rows()).toBe(20);
    // 20 rows of 60 make 1200 pixels, the whole first page, which brings the end within the 100px
    // threshold. The count reaches 40 only if the list watches the frame's scroller.
    await userEvent.wheel(scroller(), { delta: { y: 20 * ROW } });
    await expect.poll(rows).toBe(40);
  });
});
