import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { viewportHeight } from '../../../utils/viewport_height';

/** Parts this far outside the screen count as near, so scrolling meets them already drawn. */
export const NEAR_VIEW_MARGIN_PX = 800;

/**
 * Which of the `count` parts inside the returned container's element are near the screen.
 * Mark each part's outer element with `data-near={index}` and mount its content only while
 * its index is in `near`, leaving a box of its height otherwise. With `keep`, a part stays
 * in the set once it came near (for parts whose height is only estimated until mounted).
 * Inside nested scrollers too: the margin extends each scroller's clip, not only the screen.
 */
export function useNearView<T extends HTMLElement = HTMLDivElement>(count: number, { keep = false } = {}) {
  const ref = useRef<T>(null);
  const [near, setNear] = useState<ReadonlySet<number>>(() =>
    typeof IntersectionObserver === 'undefined'
      ? new Set(Array.from({ length: count }, (_, i) => i))
      : new Set(),
  );

  // Before the first paint: mount the parts already on screen, so nothing shows blank.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof IntersectionObserver === 'undefined') {
      setNear(new Set(Array.from({ length: count }, (_, i) => i)));
      return;
    }
    const top = -NEAR_VIEW_MARGIN_PX;
    const bottom = viewportHeight() + NEAR_VIEW_MARGIN_PX;
    setNear((prev) => {
      const now = new Set(keep ? prev : []);
      el.querySelectorAll<HTMLElement>('[data-near]').forEach((part) => {
        const r = part.getBoundingClientRect();
        if (r.bottom >= top && r.top <= bottom) now.add(Number(part.dataset.near));
      });
      return now;
    });
  }, [count, keep]);

  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const margin = `${NEAR_VIEW_MARGIN_PX}px 0px`;
    const observer = new IntersectionObserver(
      (entries) => {
        setNear((prev) => {
          let next: Set<number> | null = null;
          for (const e of entries) {
            const i = Number((e.target as HTMLElement).dataset.near);
            if (e.isIntersecting === prev.has(i) || (keep && !e.isIntersecting)) continue;
            next ??= new Set(prev);
            if (e.isIntersecting) next.add(i);
            else next.delete(i);
          }
          return next ?? prev;
        });
      },
      { rootMargin: margin, scrollMargin: margin } as IntersectionObserverInit,
    );
    el.querySelectorAll('[data-near]').forEach((part) => observer.observe(part));
    return () => observer.disconnect();
  }, [count, keep]);

  return { ref, near };
}
