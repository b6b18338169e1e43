import './common_views.css';
import { useLayoutEffect, useRef } from 'react';

/**
 * The loading row of every list: four jumping dots. They jump only while on screen: each
 * jumping dot is a layer of its own, restyled every frame, and the loading rows of the tabs
 * not shown and of lists scrolled away made every frame of a scrolling list slower.
 */
export function ListViewLoadingIndicatorView() {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    // Still until the observer has seen it on screen, so rows drawn off screen never jump.
    el.dataset.still = '';
    // A row that only touches the screen's edge, as the next tab's does, counts as off screen;
    // the second threshold reports it coming further in.
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last.isIntersecting && last.intersectionRatio > 0) delete el.dataset.still;
        else el.dataset.still = '';
      },
      { threshold: [0, 0.01] },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} className="qv-dots" role="progressbar" aria-label="Loading">
      <span>.</span>
      <span>.</span>
      <span>.</span>
      <span>.</span>
    </div>
  );
}
