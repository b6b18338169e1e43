/*
 * Runs `useEndReached` against real scrolling on three kinds of scroller, with the same paged rows
 * inside each. A request raises the count in `Feed` and turns paging off; the test then calls
 * `finish` itself to add a page and turn it on again, so it decides how long a load lasts. Since
 * the hook checks in an animation frame, the tests wait for scrolling to settle before they assert
 * that nothing more was asked.
 */
import { IonContent } from '@ionic/react';
import { act, useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { useNestedScrollElement } from '../../../components/app_nested_scroll_view';
import { setupPhoneHost } from '../../../test/phone_host';
import { scrollSettled, swipeVertical } from '../../../test/touch';
import { DetailsNestedScrollViewWrapper } from '../details_nested_scrollview_wrapper';
import { LongListRow } from './long_list_row';
import { isAtEnd, useEndReached, useIonContentScroller } from './use_end_reached';

const ROW = 50;
const PAGE = 20;
const phone = setupPhoneHost();

/** A paged list as the feature lists have it: a request per end reached, a page to finish it. */
class Feed {
  requests = 0;
  /**
   * Throws until the first request replaces it, so a test cannot finish a page that was never
   * asked for.
   */
  finish: () => void = () => {
    throw new Error('no page requested');
  };
}

function PagedRows({ scroller, feed, first }: { scroller: HTMLElement | null; feed: Feed; first: number }) {
  const [rows, setRows] = useState(first);
  const [loading, setLoading] = useState(false);
  useEndReached(
    scroller,
    () => {
      feed.requests++;
      setLoading(true);
      // Both updates land in one render: the hook sees the new row count and `enabled` turning
      // true together, and looks for the end with the new rows in place.
      feed.finish = () => {
        setRows((n) => n + PAGE);
        setLoading(false);
      };
    },
    { enabled: !loading, itemCount: rows },
  );
  return (
    <>
      {Array.from({ length: rows }, (_, i) => (
        <LongListRow key={i} estimatedHeight={ROW}>
          <div style={{ height: ROW }}>Row {i}</div>
        </LongListRow>
      ))}
      <div style={{ height: 40 }}>loading…</div>
    </>
  );
}

function PlainList(props: { feed: Feed; first: number }) {
  // Held in state, not in a ref object: the element exists only after the first commit, and
  // setting it renders again so that the hook can attach to it.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <div ref={setScroller} data-testid="scroller" style={{ height: '100%', overflowY: 'auto' }}>
      <PagedRows scroller={scroller} {...props} />
    </div>
  );
}

function ContentList(props: { feed: Feed; first: number }) {
  const [ref, scroller] = useIonContentScroller();
  return (
    <IonContent ref={ref}>
      <PagedRows scroller={scroller} {...props} />
    </IonContent>
  );
}

function FrameBody(props: { feed: Feed; first: number }) {
  return <PagedRows scroller={useNestedScrollElement()} {...props} />;
}

function FrameList(props: { feed: Feed; first: number }) {
  return (
    <DetailsNestedScrollViewWrapper
      title="Details"
      header={<div style={{ height: 200 }}>Header block</div>}
      body={<FrameBody {...props} />}
    />
  );
}

/**
 * Each lookup returns a promise because `getScrollElement` of an IonContent is asynchronous.
 */
const SCROLLERS: [string, (p: { feed: Feed; first: number }) => ReactNode, () => Promise<HTMLElement>][] = [
  [
    'a plain element',
    PlainList,
    async () => phone.host.querySelector<HTMLElement>('[data-testid="scroller"]')!,
  ],
  ['an IonContent', ContentList, () => phone.host.querySelector('ion-content')!.getScrollElement()],
  ['the details frame', FrameList, async () => phone.host.querySelector<HTMLElement>('.qv-nested-scroll')!],
];

async function mount(List: (p: { feed: Feed; first: number }) => ReactNode, first: number) {
  const feed = new Feed();
  act(() => phone.root.render(<List feed={feed} first={first} />));
  return feed;
}

/** Touch-swipes up until the end is reached and the fling has stopped. */
async function swipeToEnd(el: HTMLElement) {
  // The limit of 30 swipes turns a scroller that never moves into a failed expectation instead of
  // an endless loop.
  for (let i = 0; i < 30 && !isAtEnd(el); i++) {
    await swipeVertical({ y0: 800, dy: -600 });
    await scrollSettled(el);
  }
  expect(isAtEnd(el)).toBe(true);
}

describe('useEndReached', () => {
  describe.each(SCROLLERS)('on %s', (_, List, scrollerOf) => {
    it('asks once per reach of the end by touch, never while the page loads', async () => {
      const feed = await mount(List, PAGE);
      // The poll only waits for the element to exist; the second lookup fetches it.
      const el = await expect.poll(scrollerOf).toBeTruthy().then(scrollerOf);
      await scrollSettled(el);
      // 20 rows of 50 px and the 40 px footer make 1040 px, so the end must start out of view for
      // this to hold.
      expect(feed.requests).toBe(0);

      await swipeToEnd(el);
      await expect.poll(() => feed.requests).toBe(1);
      // Still loading: more swipes and scroll events at the end ask for nothing.
      await swipeVertical({ y0: 800, dy: -400 });
      await userEvent.wheel(el, { delta: { y: 300 } });
      await scrollSettled(el);
      expect(feed.requests).toBe(1);

      act(() => feed.finish());
      await scrollSettled(el);
      // The new page has pushed the end away, so being re-armed by the new rows must not lead to a
      // second request.
      expect(isAtEnd(el)).toBe(false);
      expect(feed.requests).toBe(1);

      await swipeToEnd(el);
      await expect.poll(() => feed.requests).toBe(2);
      await scrollSettled(el);
      expect(feed.requests).toBe(2);
    });
  });

  it('keeps asking, one page at a time, while the pages do not fill the scroller', async () => {
    const feed = new Feed();
    act(() =>
      phone.root.render(
        <div style={{ height: 2500 }}>
          <PlainList feed={feed} first={2} />
        </div>,
      ),
    );
    // Content heights, footer included, run 140, 1140 and 2140 px, then 3140 px after the third
    // page. No scroll event is needed: each finished page re-arms the hook and schedules a check.
    const el = phone.host.querySelector<HTMLElement>('[data-testid="scroller"]')!;
    // 2, 22 and 42 rows are short of the 2500 px scroller; 62 rows fill it.
    for (const asked of [1, 2, 3]) {
      await expect.poll(() => feed.requests).toBe(asked);
      await scrollSettled(el);
      // Asserted again after settling, since a second request for the same page could come a frame
      // later than the first.
      expect(feed.requests).toBe(asked);
      act(() => feed.finish());
    }
    await scrollSettled(el);
    expect(isAtEnd(el)).toBe(false);
    expect(feed.requests).toBe(3);
  });

  // Ten rows and the footer are 540 px: beyond the end of a 100 px box, but wholly visible in one
  // of 800 px.
  it('asks when the scroller grows to show its end, as the chooser does while it slides open', async () => {
    const feed = new Feed();
    act(() =>
      phone.root.render(
        <div data-testid="box" style={{ height: 100, overflow: 'hidden' }}>
          <PlainList feed={feed} first={10} />
        </div>,
      ),
    );
    const box = phone.host.querySelector<HTMLElement>('[data-testid="box"]')!;
    await scrollSettled(box);
    expect(feed.requests).toBe(0);
    // Set on the element directly, with no render and no scrolling, so only the hook's resize
    // observer can notice it.
    box.style.height = '800px';
    await expect.poll(() => feed.requests).toBe(1);
  });
});
