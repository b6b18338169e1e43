import { useLayoutEffect, useRef, useState } from 'react';
import { viewportHeight } from '../../../utils/viewport_height';
import { NEAR_VIEW_MARGIN_PX } from '../long_list/use_near_view';

/** A run of parts, `first` included, `end` not. */
export interface NearRange {
  first: number;
  end: number;
}

const NONE: NearRange = { first: 0, end: 0 };

/**
 * The parts of a column that meet the band from `from` to `to` (both in the column's own
 * pixels): part `i` spans `tops[i]` to `tops[i + 1]`, the last entry being the column's height.
 */
export function partsInBand(tops: readonly number[], from: number, to: number): NearRange {
  const n = tops.length - 1;
  if (n <= 0 || to < 0 || from > tops[n] || to < from) return NONE;
  // The first part ending at or after `from`, then the first one starting after `to`.
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid + 1] >= from) hi = mid;
    else lo = mid + 1;
  }
  const first = lo;
  hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid] > to) hi = mid;
    else lo = mid + 1;
  }
  return first < lo ? { first, end: lo } : NONE;
}

/**
 * Parts a column adds on each side in a frame, beyond those on screen: a screenful of lines
 * laid out at once, as the near ones came in after the first paint, was a long frame alone.
 */
const NEAR_STEP_PARTS = 1;

const isEmpty = (r: NearRange) => r.end <= r.first;

/**
 * The range after `prev` on the way to `want` (the parts near the screen): every part of
 * `must` (those on screen) at once, and at most `step` more parts on each side. A part that is
 * no longer wanted leaves at once. Off screen, the way starts from the side nearest to it.
 */
export function stepToward(prev: NearRange, want: NearRange, must: NearRange, step: number): NearRange {
  if (isEmpty(want)) return NONE;
  let first = Math.max(prev.first, want.first);
  let end = Math.min(prev.end, want.end);
  const apart = end <= first || (!isEmpty(must) && (end < must.first || must.end < first));
  if (apart && !isEmpty(must)) {
    ({ first, end } = must);
  } else if (apart) {
    // No part is on screen: a band that starts past the column's top has the screen below it.
    if (want.first > 0) first = end = want.end;
    else first = end = want.first;
  } else if (!isEmpty(must)) {
    first = Math.min(first, must.first);
    end = Math.max(end, must.end);
  }
  return { first: Math.max(want.first, first - step), end: Math.min(want.end, end + step) };
}

/** Every ancestor that clips what it holds: the scrollers a column is seen through. */
function clippingAncestors(el: HTMLElement): HTMLElement[] {
  const out: HTMLElement[] = [];
  for (let p = el.parentElement; p && p !== document.documentElement; p = p.parentElement) {
    const s = getComputedStyle(p);
    if (s.overflowY !== 'visible' || s.overflowX !== 'visible') out.push(p);
  }
  return out;
}

/**
 * Which parts of the returned container's element are near the screen, from the scroll
 * positions and the parts' known places alone: a scroll costs a few rectangle reads, however
 * many parts there are (one observed target per part made every frame of a long column slow).
 * Near is what `useNearView` calls near: within its margin of the screen and of each clip.
 */
export function useNearRange<T extends HTMLElement = HTMLDivElement>(tops: readonly number[]) {
  const ref = useRef<T>(null);
  // A DOM without layout has no observers either (jsdom): there every part counts as near.
  const noLayout = typeof IntersectionObserver === 'undefined' || typeof ResizeObserver === 'undefined';
  const [shown, setRange] = useState<NearRange>(() => (noLayout ? { first: 0, end: tops.length - 1 } : NONE));
  // The range last set, for the measures of the frames before React draws it.
  const range = useRef(shown);

  // Before the first paint: mount the parts already on screen, so nothing shows blank.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (noLayout) {
      setRange((range.current = { first: 0, end: tops.length - 1 }));
      return;
    }
    const clips = clippingAncestors(el);
    let nextFrame = 0;
    const update = (step: number) => {
      const seen = clips.map((c) => c.getBoundingClientRect());
      const origin = el.getBoundingClientRect().top;
      const band = (margin: number) => {
        let top = -margin;
        let bottom = viewportHeight() + margin;
        for (const r of seen) {
          top = Math.max(top, r.top - margin);
          bottom = Math.min(bottom, r.bottom + margin);
        }
        return partsInBand(tops, top - origin, bottom - origin);
      };
      const want = band(NEAR_VIEW_MARGIN_PX);
      const prev = range.current;
      const next = stepToward(prev, want, band(0), step);
      if (next.first !== prev.first || next.end !== prev.end) setRange((range.current = next));
      // The rest of the way in the frames after, each with its own few parts to lay out.
      if ((next.first !== want.first || next.end !== want.end) && !nextFrame) {
        nextFrame = requestAnimationFrame(() => {
          nextFrame = 0;
          update(NEAR_STEP_PARTS);
        });
      }
    };
    // What is on screen now, before the first paint; what is only near, in the frames after.
    update(0);
    const onChange = () => update(NEAR_STEP_PARTS);
    // A scroll moves the column; a resize of a clip or of anything around the column (cards
    // mounting above it) may move it too.
    for (const c of clips) c.addEventListener('scroll', onChange, { passive: true });
    window.addEventListener('resize', onChange);
    const resized = new ResizeObserver(onChange);
    for (let p = el.parentElement; p && p !== document.documentElement; p = p.parentElement) {
      resized.observe(p);
    }
    return () => {
      cancelAnimationFrame(nextFrame);
      for (const c of clips) c.removeEventListener('scroll', onChange);
      window.removeEventListener('resize', onChange);
      resized.disconnect();
    };
  }, [tops, noLayout]);

  return { ref, ...shown };
}

/**
 * Which part each of a column's slots shows once the near parts are `first` to `end`: a part
 * still drawn keeps its slot, and a part coming in takes the slot of the drawn part farthest
 * from the range, or a new slot at the end. A part gone out stays drawn until its slot is
 * taken, so a range that grows and shrinks by one as it moves makes and drops nothing, and
 * scrolling back finds it drawn. Given its own result and the same range, it returns it unchanged.
 */
export function placeInSlots(prev: readonly number[], first: number, end: number): number[] {
  const slots = [...prev];
  const drawn = new Set(prev);
  const away = (part: number) => (part < first ? first - part : part >= end ? part - end + 1 : 0);
  const free = slots
    .map((_, slot) => slot)
    .filter((slot) => away(slots[slot]) > 0)
    .sort((a, b) => away(slots[b]) - away(slots[a]) || a - b);
  let next = 0;
  for (let part = first; part < end; part++) {
    if (drawn.has(part)) continue;
    if (next < free.length) slots[free[next++]] = part;
    else slots.push(part);
  }
  return slots;
}
