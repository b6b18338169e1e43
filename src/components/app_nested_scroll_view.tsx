import './app_nested_scroll_view.css';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';

// The header sections and the body share one scroll container. Pinned sections are sticky, the
// body is at least as tall as the space under the pinned part, so pushing the content up first
// slides the header away under the pinned part and then scrolls the body; pulling down returns
// the body to its start before the header comes back, and flings carry across on their own.

export interface NestedScrollFrame {
  /** The element that scrolls header and body; lists page against it. */
  getScrollElement(): HTMLElement | null;
  /** Height of the pinned part of the header, in CSS pixels, as laid out now. */
  readonly pinnedHeight: number;
  /** The scroll offset at which the header has gone and the body meets the pinned part. */
  collapseOffset(): number;
  /** Offset of the body's own content (0 while the header still shows). */
  bodyOffset(): number;
}

interface FrameInternals extends NestedScrollFrame {
  readonly scrollElement: HTMLElement | null;
  setPinnedHeight(h: number): void;
  claimKey(key: string, owner: object): boolean;
  releaseKey(key: string, owner: object): void;
  onKeyFreed(key: string, cb: () => void): () => void;
  savedOffsets: Map<string, number>;
  /** Whether the frame has scrolled at all; until then it stands at its top. */
  hasScrolled(): boolean;
}

const FrameContext = createContext<FrameInternals | null>(null);
const InBodyContext = createContext(false);

/** The enclosing nested scroll frame, or null outside one. */
export function useNestedScrollFrame(): NestedScrollFrame | null {
  return useContext(FrameContext);
}

/** The enclosing nested scroll frame's scroll element once it exists (for `useEndReached`). */
export function useNestedScrollElement(): HTMLElement | null {
  return useContext(FrameContext)?.scrollElement ?? null;
}

export interface AppNestedScrollViewProps {
  /** The sections above the body; the flag tells whether the body has scrolled past its start. */
  headerBuilder: (hasScrolledBody: boolean) => ReactNode;
  /** Height of the part that stays pinned; when absent the pinned section is measured. */
  pinnedHeightCallback?: () => number;
  body: ReactNode;
  className?: string;
}

export function AppNestedScrollView({
  headerBuilder,
  pinnedHeightCallback,
  body,
  className,
}: AppNestedScrollViewProps) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Held as state too: areas in the body attach to the scroller once it exists.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const attachScroller = useCallback((el: HTMLDivElement | null) => {
    scrollRef.current = el;
    setScrollElement(el);
  }, []);
  const bodyRef = useRef<HTMLDivElement>(null);
  const [measuredPinned, setMeasuredPinned] = useState(0);
  const [viewportHeight, setViewportHeight] = useState(0);
  const [hasScrolledBody, setHasScrolledBody] = useState(false);
  // Read at every render, so a changed inset after a rotation takes effect at once.
  const pinnedHeight = pinnedHeightCallback ? pinnedHeightCallback() : measuredPinned;
  const pinnedRef = useRef(pinnedHeight);
  pinnedRef.current = pinnedHeight;

  const holders = useRef(new Map<string, object>());
  const freedListeners = useRef(new Map<string, Set<() => void>>());
  const savedOffsets = useRef(new Map<string, number>());
  const scrolled = useRef(false);

  const collapseOffset = useCallback(() => {
    const el = scrollRef.current;
    const b = bodyRef.current;
    if (!el || !b) return 0;
    const bodyTop = b.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    return Math.max(0, bodyTop - pinnedRef.current);
  }, []);

  const frame = useMemo<FrameInternals>(
    () => ({
      getScrollElement: () => scrollRef.current,
      scrollElement,
      pinnedHeight,
      collapseOffset,
      bodyOffset: () => Math.max(0, (scrollRef.current?.scrollTop ?? 0) - collapseOffset()),
      setPinnedHeight: setMeasuredPinned,
      claimKey(key, owner) {
        const holder = holders.current.get(key);
        if (holder && holder !== owner) return false;
        holders.current.set(key, owner);
        return true;
      },
      releaseKey(key, owner) {
        if (holders.current.get(key) !== owner) return;
        holders.current.delete(key);
        for (const cb of [...(freedListeners.current.get(key) ?? [])]) cb();
      },
      onKeyFreed(key, cb) {
        let set = freedListeners.current.get(key);
        if (!set) freedListeners.current.set(key, (set = new Set()));
        set.add(cb);
        return () => set.delete(cb);
      },
      savedOffsets: savedOffsets.current,
      hasScrolled: () => scrolled.current,
    }),
    [pinnedHeight, collapseOffset, scrollElement],
  );

  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const ro = new ResizeObserver(() => flushSync(() => setViewportHeight(el.clientHeight)));
    ro.observe(el);
    const onScroll = () => (scrolled.current = true);
    el.addEventListener('scroll', onScroll, { passive: true, once: true });
    return () => {
      ro.disconnect();
      el.removeEventListener('scroll', onScroll);
    };
  }, []);

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const onScroll = () => setHasScrolledBody(el.scrollTop - collapseOffset() > 0.5);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [collapseOffset]);

  return (
    <FrameContext.Provider value={frame}>
      <div
        ref={attachScroller}
        className={['qv-nested-scroll', 'ion-content-scroll-host', className].filter(Boolean).join(' ')}
      >
        {headerBuilder(hasScrolledBody)}
        <InBodyContext.Provider value={true}>
          <div
            ref={bodyRef}
            className="qv-nested-body"
            style={{ minHeight: Math.max(0, viewportHeight - pinnedHeight) }}
          >
            {body}
          </div>
        </InBodyContext.Provider>
      </div>
    </FrameContext.Provider>
  );
}

/**
 * A section that stays pinned. In the header it is the part that never scrolls away (the app
 * bar); in the body it sticks just under that part (a tab row).
 */
export function NestedPinnedSection({ children }: { children: ReactNode }) {
  const frame = useContext(FrameContext);
  const inBody = useContext(InBodyContext);
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !frame || inBody) return;
    // Measured as laid out, before that frame is painted (the observer's first report), not
    // read at mount: that would lay the new screen out inside the task that mounts it.
    const ro = new ResizeObserver(() =>
      flushSync(() => frame.setPinnedHeight(el.getBoundingClientRect().height)),
    );
    ro.observe(el);
    return () => ro.disconnect();
    // The frame object changes with the pinned height; measuring is tied to the element only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [inBody]);

  return (
    <div ref={ref} className="qv-nested-pinned" style={{ top: inBody ? (frame?.pinnedHeight ?? 0) : 0 }}>
      {children}
    </div>
  );
}

/**
 * Marks one scrollable area of the body (a tab page) with a key. Each key keeps its own offset:
 * when the area comes back, it returns to where it was left, as long as the header is scrolled
 * away; otherwise it starts at its top under the header. A key already held by a shown area is
 * not taken over: the newcomer takes it once the holder goes.
 */
export function NestedScrollViewInnerScrollPositionKeyWidget({
  positionKey,
  children,
}: {
  positionKey: string;
  children: ReactNode;
}) {
  const frame = useContext(FrameContext);
  const frameRef = useRef(frame);
  frameRef.current = frame;
  const el = frame?.scrollElement ?? null;

  useLayoutEffect(() => {
    const f = frameRef.current;
    if (!f || !el) return;
    const owner = {};
    let holding = false;
    const record = () => {
      if (holding) f.savedOffsets.set(positionKey, f.bodyOffset());
    };
    const take = (restore: boolean) => {
      if (!f.claimKey(positionKey, owner)) return false;
      holding = true;
      const saved = f.savedOffsets.get(positionKey) ?? 0;
      // A frame still at its top with nothing kept moves nothing: no layout is read for it.
      if (!restore || (saved === 0 && !f.hasScrolled())) return true;
      const collapse = f.collapseOffset();
      if (el.scrollTop >= collapse - 0.5) el.scrollTop = collapse + saved;
      return true;
    };
    let stopWaiting = () => {};
    if (!take(true)) {
      stopWaiting = f.onKeyFreed(positionKey, () => {
        if (take(false)) stopWaiting();
      });
    }
    el.addEventListener('scroll', record, { passive: true });
    return () => {
      stopWaiting();
      // The area's content is still laid out here, so this is where it was left.
      record();
      el.removeEventListener('scroll', record);
      if (holding) f.releaseKey(positionKey, owner);
    };
  }, [positionKey, el]);

  return <>{children}</>;
}
