import './long_list.css';
import {
  memo,
  startTransition,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';

/**
 * Rows per chunk: half a page of the service's lists. A chunk first scrolled to is styled, laid
 * out and painted whole in one frame; at 20 rows a fling back over a paged list met one of
 * 100-120 ms at 4x CPU slowdown, at 10 about 60-90.
 */
export const CHUNK_ROWS = 10;

/**
 * Rows a chunk that arrives after the list's first drawing adds per frame: a whole page at once
 * is one frame of style, layout and paint long enough to stall a phone's scrolling.
 */
export const ROWS_PER_FRAME = 2;

/**
 * Lays out, once the page is idle (or soon after), the rows that came into a chunk the browser
 * skips as far from the view: left to the frame the chunk is scrolled to, they were all styled
 * and laid out in it, the longest frames of a fling back over a list paged while flung.
 */
function useLaidOutWhileSkipped(items: readonly unknown[], behind: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  const skipped = useRef(false);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const watch = (e: Event) => (skipped.current = (e as ContentVisibilityAutoStateChangeEvent).skipped);
    el.addEventListener('contentvisibilityautostatechange', watch);
    return () => el.removeEventListener('contentvisibilityautostatechange', watch);
  }, []);
  useEffect(() => {
    if (behind || typeof requestIdleCallback !== 'function') return;
    const id = requestIdleCallback(
      () => {
        // A layout read inside skipped content lays that content out, and the browser keeps it.
        if (skipped.current) ref.current?.lastElementChild?.getBoundingClientRect();
      },
      { timeout: 300 },
    );
    return () => cancelIdleCallback(id);
  }, [items, behind]);
  return ref;
}

interface ChunkProps<T> {
  items: readonly T[];
  estimatedRowHeight: number;
  renderItem: (item: T) => ReactNode;
  /** Draws its rows a few a frame, not all at once. */
  stagger: boolean;
}

function ChunkView<T>({ items, estimatedRowHeight, renderItem, stagger }: ChunkProps<T>) {
  const [shown, setShown] = useState(() => (stagger ? Math.min(ROWS_PER_FRAME, items.length) : items.length));
  const behind = shown < items.length;
  useEffect(() => {
    if (!behind) return;
    // Drawn in the background: React's work on the new rows is then a task of its own, not
    // part of the frame that lays them out and paints them.
    const frame = requestAnimationFrame(() => startTransition(() => setShown((n) => n + ROWS_PER_FRAME)));
    return () => cancelAnimationFrame(frame);
  }, [behind, shown]);
  const ref = useLaidOutWhileSkipped(items, behind);
  const estimate = items.length * estimatedRowHeight;
  // While its rows are still coming, the chunk keeps their estimated room: the list's end then
  // stays where it will be, and is not reached (asking for the next page) half-way through.
  // The estimate is the chunk's own property, not a custom one its rows would inherit: rows
  // under differing inherited values share no computed styles from chunk to chunk.
  const style: CSSProperties = {
    containIntrinsicSize: `auto ${estimate}px`,
    minHeight: behind ? estimate : undefined,
  };
  return (
    <div ref={ref} className="qv-long-list-chunk" style={style}>
      {(behind ? items.slice(0, shown) : items).map(renderItem)}
    </div>
  );
}

// A chunk whose rows are the same objects is not drawn again when the list grows.
const Chunk = memo(
  ChunkView,
  (a, b) =>
    a.renderItem === b.renderItem &&
    a.estimatedRowHeight === b.estimatedRowHeight &&
    a.items.length === b.items.length &&
    a.items.every((x, i) => x === b.items[i]),
) as typeof ChunkView;

export interface LongListChunksProps<T> {
  items: readonly T[];
  /** A typical row's height in CSS pixels, for chunks not yet shown. */
  estimatedRowHeight: number;
  /** Stable across renders (`useStableCallback`); each row carries its own key. */
  renderItem: (item: T) => ReactNode;
}

/**
 * The rows of a long list in chunks of `CHUNK_ROWS`, each chunk cheap while far from the view
 * (`content-visibility` per chunk). Use it in place of a `LongListRow` per row where a list
 * grows to hundreds of rows: the browser then watches one box per page instead of one per row,
 * which measured seven times fewer long tasks while scrolling 500 commits at 4x slowdown.
 *   <LongListChunks items={vm.commits} estimatedRowHeight={92} renderItem={renderRow} />
 */
export function LongListChunks<T>({ items, estimatedRowHeight, renderItem }: LongListChunksProps<T>) {
  // The rows drawn first show whole, so a list never opens part-drawn; later pages come in steps.
  const drawn = useRef(false);
  useEffect(() => {
    if (items.length > 0) drawn.current = true;
  }, [items.length]);
  const chunks: ReactNode[] = [];
  for (let start = 0; start < items.length; start += CHUNK_ROWS) {
    chunks.push(
      <Chunk
        key={start}
        items={items.slice(start, start + CHUNK_ROWS)}
        estimatedRowHeight={estimatedRowHeight}
        renderItem={renderItem}
        stagger={drawn.current}
      />,
    );
  }
  return <>{chunks}</>;
}
