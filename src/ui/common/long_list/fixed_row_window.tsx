import './long_list.css';
import { memo, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';

/** Rows drawn beyond each edge of the view, so a fast fling never shows an undrawn row. */
export const OVERSCAN_ROWS = 8;

export interface FixedRowWindowProps<T> {
  items: readonly T[];
  /** Every row's height in CSS pixels, until the first drawn row measures otherwise. */
  rowHeight: number;
  /** The element that scrolls the rows (held in state, as `useEndReached` takes it). */
  scroller: HTMLElement | null;
  /** Stable across renders (`useStableCallback`); unkeyed, as a row is drawn again as another. */
  renderItem: (item: T) => ReactNode;
  /** The list's accessible name. */
  label: string;
}

interface Range {
  /** The first row drawn. */
  from: number;
  /** Rows the window holds at most: a row's place among them is its key. */
  slots: number;
}

/**
 * The rows of a long list whose rows are all one height (one-line rows): only the rows near the
 * scroller's view exist, each standing at its place in a box as tall as all of them. A row
 * scrolled out is drawn again as the row coming in, so scrolling adds no elements, and each
 * row lays out and paints alone. For rows of differing heights use `LongListChunks`.
 *   <FixedRowWindow items={vm.srcs} rowHeight={49} scroller={scroller} renderItem={renderRow} label="Files" />
 */
export function FixedRowWindow<T>({ items, rowHeight, scroller, renderItem, label }: FixedRowWindowProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<Range>({ from: 0, slots: 1 });
  // A larger text size or a late font can make rows taller than the given height.
  const [measured, setMeasured] = useState<number | null>(null);
  const height = measured ?? rowHeight;
  const count = items.length;

  useLayoutEffect(() => {
    const el = box.current;
    if (!scroller || !el) return;
    const update = (sync: boolean) => {
      const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const slots = Math.ceil(scroller.clientHeight / height) + 2 * OVERSCAN_ROWS + 1;
      const from = Math.max(0, Math.min(Math.floor(-top / height) - OVERSCAN_ROWS, count - slots));
      const apply = () =>
        setRange((now) => (now.from === from && now.slots === slots ? now : { from, slots }));
      // Drawn in the scroll's own frame, so the rows move in with the view.
      if (sync) flushSync(apply);
      else apply();
    };
    update(false);
    const onScroll = () => update(true);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => update(false));
    observer?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
  }, [scroller, height, count]);

  const { from, slots } = range;
  const to = Math.min(count, from + slots);

  // The first place's row, as laid out: its place is as tall as the row's own content.
  const firstRow = useRef<HTMLDivElement | null>(null);
  const hasRows = to > from;
  useLayoutEffect(() => {
    const row = firstRow.current?.firstElementChild;
    if (!hasRows || !row || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const h = (row as HTMLElement).offsetHeight;
      if (h > 0) setMeasured((now) => (now === h ? now : h));
    });
    observer.observe(row);
    return () => observer.disconnect();
  }, [hasRows]);

  // In the order of their places in the window, which never changes: a row moved among the
  // elements would be styled and laid out anew.
  const rows: ReactNode[] = [];
  for (let slot = 0; slot < slots; slot++) {
    const i = from + ((slot - (from % slots) + slots) % slots);
    if (i >= to) continue;
    rows.push(
      <FixedRowPlace
        key={slot}
        placeRef={slot === 0 ? firstRow : undefined}
        index={i}
        count={count}
        height={height}
        item={items[i]}
        renderItem={renderItem as (item: unknown) => ReactNode}
      />,
    );
  }
  return (
    <div
      ref={box}
      role="list"
      aria-label={label}
      className="qv-fixed-rows"
      style={{ height: count * height }}
    >
      {rows}
    </div>
  );
}

interface FixedRowPlaceProps {
  placeRef: RefObject<HTMLDivElement | null> | undefined;
  index: number;
  count: number;
  height: number;
  item: unknown;
  renderItem: (item: unknown) => ReactNode;
}

// Memoised: a scroll's frame draws again only the places whose row changed (two or three),
// not every place of the window.
const FixedRowPlace = memo(function FixedRowPlace({
  placeRef,
  index,
  count,
  height,
  item,
  renderItem,
}: FixedRowPlaceProps) {
  return (
    <div
      ref={placeRef}
      role="listitem"
      // Assistive technology counts the whole list, not only the rows drawn.
      aria-setsize={count}
      aria-posinset={index + 1}
      className="qv-fixed-row"
      style={{ height, transform: `translateY(${index * height}px)` }}
    >
      {renderItem(item)}
    </div>
  );
});
