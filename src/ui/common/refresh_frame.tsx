import './refresh_frame.css';
import { useCallback, useEffect, useRef, useState, type ReactNode, type Ref } from 'react';

/** How far the indicator travels per pixel dragged, the trigger distance and its stops. */
const DRAG_RATE = 0.5;
const TRIGGER = 64;
const MAX_TRAVEL = 110;
const REST = 64;

type Phase = 'idle' | 'pulling' | 'refreshing' | 'settling';

export interface RefreshFrameProps {
  /** Starts the refresh; the indicator stays until the promise settles, whether it resolves or fails. */
  onRefresh: () => Promise<unknown>;
  /** Receives the frame's scroller, e.g. for end-of-list paging. */
  scrollerRef?: Ref<HTMLDivElement>;
  /** Class of the scroller, which holds the children. */
  className?: string;
  children: ReactNode;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * Pull-to-refresh around a list: dragging down from the top past the trigger starts
 * `onRefresh`, and the spinning indicator stays until its promise settles, so it always ends.
 * Usage: `<RefreshFrame onRefresh={() => refreshList(dispatch, 'issue', make)} scrollerRef={ref}>…</RefreshFrame>`.
 */
export function RefreshFrame({ onRefresh, scrollerRef, className, children }: RefreshFrameProps) {
  const [phase, setPhase] = useState<Phase>('idle');
  const phaseRef = useRef<Phase>('idle');
  const scroller = useRef<HTMLDivElement | null>(null);
  const indicator = useRef<HTMLDivElement | null>(null);
  const arc = useRef<SVGCircleElement | null>(null);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const mounted = useRef(true);

  const enter = useCallback((next: Phase) => {
    phaseRef.current = next;
    setPhase(next);
  }, []);

  const place = useCallback((travel: number) => {
    const el = indicator.current;
    if (!el) return;
    const progress = Math.min(travel / TRIGGER, 1);
    el.style.transform = `translateY(${travel}px) rotate(${travel * 2.5}deg)`;
    el.style.opacity = travel > 0 ? String(Math.min(1, 0.3 + progress)) : '0';
    // The arc grows to most of a circle as the trigger distance is reached.
    arc.current?.setAttribute('stroke-dasharray', `${(0.1 + 0.7 * progress) * 50} 50`);
  }, []);

  const start = useCallback(() => {
    enter('refreshing');
    place(REST);
    const finish = () => {
      if (!mounted.current) return;
      enter('settling');
      place(0);
    };
    // Whatever the refresh does, even throwing at once, the indicator goes away when it ends.
    Promise.resolve()
      .then(() => refresh.current())
      .then(finish, finish);
  }, [enter, place]);

  useEffect(() => {
    mounted.current = true;
    const el = scroller.current;
    if (!el) return;
    let origin: { x: number; y: number } | null = null;
    let travel = 0;

    const onStart = (e: TouchEvent) => {
      const p = phaseRef.current;
      origin = null;
      if (e.touches.length !== 1 || p === 'refreshing' || el.scrollTop > 0) return;
      origin = { x: e.touches[0].clientX, y: e.touches[0].clientY };
      travel = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (!origin) return;
      const dx = e.touches[0].clientX - origin.x;
      const dy = e.touches[0].clientY - origin.y;
      if (phaseRef.current !== 'pulling') {
        if (dy === 0 && dx === 0) return;
        // Scrolling up, a list already scrolled, or a sideways swipe between tabs: not ours.
        if (dy < 0 || el.scrollTop > 0 || Math.abs(dx) > dy) {
          origin = null;
          return;
        }
        enter('pulling');
      }
      if (e.cancelable) e.preventDefault();
      travel = Math.max(0, Math.min(MAX_TRAVEL, dy * DRAG_RATE));
      place(travel);
    };
    const onEnd = () => {
      if (!origin) return;
      origin = null;
      if (phaseRef.current !== 'pulling') return;
      if (travel >= TRIGGER) start();
      else {
        enter('settling');
        place(0);
      }
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      mounted.current = false;
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [enter, place, start]);

  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      assignRef(scrollerRef, el);
    },
    [scrollerRef],
  );

  return (
    <div className="qv-refresh-frame" data-phase={phase}>
      <div
        ref={indicator}
        className="qv-refresh-indicator"
        role={phase === 'refreshing' ? 'progressbar' : undefined}
        aria-label={phase === 'refreshing' ? 'Refreshing' : undefined}
        aria-hidden={phase !== 'refreshing'}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <circle
            ref={arc}
            cx="12"
            cy="12"
            r="8"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.5"
            strokeLinecap="round"
            strokeDasharray="35 50"
          />
        </svg>
      </div>
      <div
        ref={setScroller}
        className={className ? `qv-refresh-scroller ${className}` : 'qv-refresh-scroller'}
      >
        {children}
      </div>
    </div>
  );
}
