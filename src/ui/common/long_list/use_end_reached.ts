import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useStableCallback } from './use_stable_callback';

/** How close to its end, in CSS pixels, a scroller counts as having reached it. */
export const END_REACHED_SLACK_PX = 1;

export interface EndReachedOptions {
  /** False while a page loads and when no page is left: reaching the end then asks for nothing. */
  enabled: boolean;
  /**
   * The number of rows shown (anything that changes when rows arrive or are replaced): a list
   * still too short to scroll after a page has its end reached again, and asks once more.
   */
  itemCount: number;
}

/** Whether `el` is scrolled to within the slack of its end. A collapsed scroller has no end. */
export function isAtEnd(el: HTMLElement): boolean {
  if (el.clientHeight === 0) return false;
  return el.scrollTop + el.clientHeight >= el.scrollHeight - END_REACHED_SLACK_PX;
}

/**
 * End-of-list paging on any scroller: calls `onEndReached` once each time the end of `scroller`
 * comes within 1 px (by scrolling, touch flings included, by the scroller growing, or by a page
 * too short to fill it), never while `enabled` is false. It fires again only after the end has
 * been left, or after rows arrived (`itemCount`) or paging was re-enabled.
 *
 * The scroller is an element held in state, from one of:
 * - a tab's `IonContent`: `const [contentRef, scroller] = useIonContentScroller();`
 *   and `<IonContent ref={contentRef}>`;
 * - the details frame (`DetailsNestedScrollViewWrapper`): `const scroller = useNestedScrollElement();`
 *   in a view inside the frame's body;
 * - a plain element: `const [scroller, setScroller] = useState<HTMLElement | null>(null)` and
 *   `ref={setScroller}`.
 *
 * Usage in a feature list (rows memoised, see `LongListRow` and `useStableCallback`):
 *   useEndReached(scroller, () => dispatch(IssuePaginateAction({})), {
 *     enabled: !vm.paginating && vm.hasMore,
 *     itemCount: vm.items.length,
 *   });
 * `onEndReached` may be a fresh closure each render; the latest one runs.
 */
export function useEndReached(
  scroller: HTMLElement | null,
  onEndReached: () => void,
  { enabled, itemCount }: EndReachedOptions,
): void {
  const fire = useStableCallback(onEndReached);
  const armed = useRef(true);
  const enabledRef = useRef(enabled);
  const scheduleRef = useRef<(() => void) | null>(null);

  const check = useCallback(() => {
    if (!scroller) return;
    if (!isAtEnd(scroller)) {
      armed.current = true;
      return;
    }
    if (!armed.current || !enabledRef.current) return;
    armed.current = false;
    fire();
  }, [scroller, fire]);

  // Checked at most once a frame, not on every scroll event, and at the frame's start: reading
  // the scroller's size there costs no layout the frame would not run anyway, where a check in
  // the commit that adds rows would lay them out inside that task.
  useLayoutEffect(() => {
    if (!scroller) return;
    let frame = 0;
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(() => ((frame = 0), check()));
    };
    scheduleRef.current = schedule;
    scroller.addEventListener('scroll', schedule, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(schedule);
    observer?.observe(scroller);
    return () => {
      scheduleRef.current = null;
      if (frame !== 0) cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', schedule);
      observer?.disconnect();
    };
  }, [scroller, check]);

  // New rows, or paging enabled again: the end, if still reached, asks for the next page.
  const last = useRef({ enabled, itemCount });
  useLayoutEffect(() => {
    const before = last.current;
    if (before.itemCount !== itemCount || (!before.enabled && enabled)) armed.current = true;
    last.current = { enabled, itemCount };
    enabledRef.current = enabled;
    scheduleRef.current?.();
  }, [enabled, itemCount, check]);
}

/**
 * The scroll element of an `IonContent` (inside its shadow root), for `useEndReached`: pass the
 * returned ref to the `IonContent`; the element follows once the content has started.
 */
export function useIonContentScroller(): [
  ref: (content: HTMLIonContentElement | null) => void,
  scroller: HTMLElement | null,
] {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const current = useRef<HTMLIonContentElement | null>(null);
  const ref = useCallback((content: HTMLIonContentElement | null) => {
    current.current = content;
    if (!content) {
      setScroller(null);
      return;
    }
    void customElements
      .whenDefined('ion-content')
      .then(() => content.getScrollElement())
      .then((el) => {
        if (current.current === content) setScroller(el);
      });
  }, []);
  return [ref, scroller];
}
