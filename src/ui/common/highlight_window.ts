// Which blocks of the highlighted-text view are mounted: those near the scroller's view,
// found from its scroll position and the blocks' heights, so the page holds a few hundred
// lines whatever the text's length and no element is observed for nearness.
import { type RefObject, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { BLOCK_LINES, BlockHeights, LINE_HEIGHT, type Wrapping } from './highlight_blocks';
import type { LineIndex } from './highlight_lines';
// Lines this far outside the view are mounted already, so scrolling meets them drawn.
import { NEAR_VIEW_MARGIN_PX as MARGIN_PX } from './long_list/use_near_view';

/** The blocks change once less than this much is mounted beyond the view. */
const SLACK_PX = 400;
/** Blocks mounted a frame while the mounted ones grow towards the margin. */
const GROW_BLOCKS = 1;
/** The content's own padding: blocks start this far inside it. */
const PADDING_PX = 12;

export interface LineWindow {
  readonly blocks: BlockHeights;
  /** Mounted blocks `[first, last)`. */
  readonly first: number;
  readonly last: number;
  /** The ref of each mounted block's element (marked `data-block={index}`): measures it. */
  readonly measure: (el: HTMLElement | null) => void;
}

interface Span {
  readonly blocks: BlockHeights;
  readonly first: number;
  readonly last: number;
  /** A line to keep where it was on screen once the new blocks are laid out. */
  readonly anchor: Anchor | null;
}

interface Anchor {
  readonly line: number;
  /** Its top below the view's top. */
  readonly offset: number;
}

/** The nearest ancestor that scrolls up and down, else the document's scroller. */
function scrollerOf(el: HTMLElement): HTMLElement {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return p;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** The scroller's view, top and height in the window's coordinates. */
function viewOf(scroller: HTMLElement): { top: number; height: number } {
  if (scroller === document.scrollingElement) return { top: 0, height: window.innerHeight };
  return { top: scroller.getBoundingClientRect().top + scroller.clientTop, height: scroller.clientHeight };
}

/** A character's width in the element's font, from a sample of the text. */
function charWidthOf(el: HTMLElement, index: LineIndex): number {
  const style = getComputedStyle(el);
  const fallback = (parseFloat(style.fontSize) || 15) * 0.5;
  if (typeof OffscreenCanvas === 'undefined') return fallback;
  const ctx = new OffscreenCanvas(1, 1).getContext('2d');
  const sample = index.text.slice(0, 4000).replace(/\s+/g, ' ');
  if (!ctx || sample.length < 20) return fallback;
  ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  return ctx.measureText(sample).width / sample.length;
}

/**
 * The blocks of `index` to mount inside `view`, whose element `lines` holds them from its top.
 * Turning `wordWrap` keeps the line at the view's top where it was.
 */
export function useLineWindow(
  view: RefObject<HTMLElement | null>,
  lines: RefObject<HTMLElement | null>,
  index: LineIndex,
  wordWrap: boolean,
): LineWindow {
  const scroller = useRef<HTMLElement | null>(null);
  // The width lines wrap at, as last laid out; a character's width only once wrapping.
  const [width, setWidth] = useState<number | null>(null);
  const charWidth = useMemo(
    () => (wordWrap && view.current ? charWidthOf(view.current, index) : null),
    // The view exists once a width was measured.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [index.text, wordWrap, width !== null],
  );
  const wrapAt = useMemo<Wrapping | null>(
    () => (wordWrap && width !== null && charWidth !== null ? { width, charWidth } : null),
    [wordWrap, width, charWidth],
  );
  const blocks = useMemo(() => new BlockHeights(index, wrapAt), [index, wrapAt]);
  const [span, setSpan] = useState<Span>(() => respan(null, blocks, null, null));
  const current = useRef(span);

  if (span.blocks !== blocks) {
    // Adjusted while rendering, so the old blocks are never drawn with the new heights.
    const next = respan(span, blocks, scroller.current, lines.current);
    current.current = next;
    setSpan(next);
  } else current.current = span;

  // The blocks wanted around the view; what is mounted grows towards them a frame at a time.
  const target = useRef<readonly [number, number] | null>(null);
  const growing = useRef(false);

  const show = useCallback((next: Span, urgent: boolean) => {
    current.current = next;
    if (urgent) flushSync(() => setSpan(next));
    else setSpan(next);
  }, []);

  const grow = useCallback(() => {
    const now = current.current;
    const want = target.current;
    if (!want || growing.current) return;
    const [wantFirst, wantLast] = want;
    let { first, last } = now;
    // Below the view first, where a scroll usually goes; then above it.
    if (last < wantLast) last = Math.min(wantLast, last + GROW_BLOCKS);
    else if (first > wantFirst) first = Math.max(wantFirst, first - GROW_BLOCKS);
    else return;
    show({ ...now, first, last, anchor: null }, false);
    // The next step once this one is drawn, so no frame lays out more than a few blocks.
    growing.current = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        growing.current = false;
        grow();
      }),
    );
  }, [show]);

  const update = useCallback(
    (urgent = false) => {
      const s = scroller.current;
      const el = lines.current;
      const now = current.current;
      if (!s || !el) return;
      const view = viewOf(s);
      const from = view.top - el.getBoundingClientRect().top;
      const to = from + view.height;
      const b = now.blocks;
      const covers = (a: number, z: number) =>
        b.top(now.first) <= Math.max(0, a) && b.top(now.last) >= Math.min(b.total, z);
      if (covers(from - SLACK_PX, to + SLACK_PX)) return;
      const [wantFirst, wantLast] = (target.current = b.span(from - MARGIN_PX, to + MARGIN_PX));
      // Now: the blocks on screen, with those mounted still wanted; the rest grows later.
      const [viewFirst, viewLast] = b.span(from, to);
      let first = Math.max(now.first, wantFirst);
      let last = Math.min(now.last, wantLast);
      if (first >= last || last < viewFirst || first > viewLast) [first, last] = [viewFirst, viewLast];
      else [first, last] = [Math.min(first, viewFirst), Math.max(last, viewLast)];
      if (first !== now.first || last !== now.last)
        show({ blocks: b, first, last, anchor: null }, urgent && !covers(from, to));
      grow();
    },
    [lines, show, grow],
  );

  // The scroller, and the width as laid out (read after layout, so nothing is laid out twice).
  useLayoutEffect(() => {
    const el = view.current;
    if (!el) return;
    const s = (scroller.current = scrollerOf(el));
    const target = s === document.scrollingElement ? window : s;
    const onScroll = () => update(true);
    target.addEventListener('scroll', onScroll, { passive: true });
    const ro = new ResizeObserver(() => {
      setWidth(el.clientWidth - 2 * PADDING_PX);
      update();
    });
    ro.observe(el);
    ro.observe(s);
    return () => {
      target.removeEventListener('scroll', onScroll);
      ro.disconnect();
    };
  }, [view, update]);

  // New heights: the same lines laid out anew keep the top one in place (the blocks above it
  // are only estimated), and the margin around the view grows anew.
  const laidOut = useRef<BlockHeights | null>(null);
  useLayoutEffect(() => {
    if (laidOut.current === span.blocks) return;
    laidOut.current = span.blocks;
    target.current = null;
    const s = scroller.current;
    const { anchor } = span;
    if (anchor && s && lines.current) {
      const block = Math.floor(anchor.line / BLOCK_LINES);
      const line = lines.current.querySelector(`[data-block="${block}"]`)?.firstElementChild?.children[
        anchor.line - block * BLOCK_LINES
      ];
      if (line) s.scrollTop += line.getBoundingClientRect().top - viewOf(s).top - anchor.offset;
      update();
    } else requestAnimationFrame(() => update());
  }, [span, lines, update]);

  // Heights as laid out, kept for when a block is unmounted again.
  const observer = useRef<ResizeObserver | null>(null);
  const measure = useCallback((el: HTMLElement | null) => {
    if (el) observer.current?.observe(el);
  }, []);
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      for (const e of entries) {
        const el = e.target as HTMLElement;
        if (!el.isConnected) ro.unobserve(el);
        else blocks.measure(Number(el.dataset.block), e.borderBoxSize[0]?.blockSize ?? el.offsetHeight);
      }
    });
    observer.current = ro;
    lines.current?.querySelectorAll<HTMLElement>('[data-block]').forEach((el) => ro.observe(el));
    return () => ro.disconnect();
  }, [blocks, lines]);

  return { blocks, first: span.first, last: span.last, measure };
}

/**
 * The blocks to mount under new heights: around the line at the view's top when the same
 * lines are laid out anew (wrap turned, width changed, the rest of a text come), from the
 * start for a new text.
 */
function respan(
  old: Span | null,
  blocks: BlockHeights,
  scroller: HTMLElement | null,
  lines: HTMLElement | null,
): Span {
  const view = scroller ? viewOf(scroller) : { top: 0, height: window.innerHeight };
  const anchor =
    old && sameLines(old.blocks.index.text, blocks.index.text) && scroller && lines
      ? topLine(lines, view.top)
      : null;
  if (!anchor) {
    const [first, last] = blocks.span(0, view.height);
    return { blocks, first, last, anchor: null };
  }
  const block = Math.floor(anchor.line / BLOCK_LINES);
  const y = blocks.top(block) + (anchor.line - block * BLOCK_LINES) * LINE_HEIGHT - anchor.offset;
  const [first, last] = blocks.span(y, y + view.height);
  return { blocks, first: Math.min(first, block), last: Math.max(last, block + 1), anchor };
}

/**
 * Whether the lines of `before` are still the first lines of `after`: the same text laid out
 * anew, or a text's first lines followed by its whole (a log that was still coming).
 */
function sameLines(before: string, after: string): boolean {
  return before === after || (before.length > 0 && after.length > before.length && after.startsWith(before));
}

/** The first mounted line reaching below `top`, and how far below it its own top is. */
function topLine(lines: HTMLElement, top: number): Anchor | null {
  for (const el of lines.querySelectorAll<HTMLElement>('[data-block]')) {
    if (el.getBoundingClientRect().bottom <= top) continue;
    const rows = el.firstElementChild?.children ?? [];
    for (let i = 0; i < rows.length; i++) {
      const r = rows[i].getBoundingClientRect();
      if (r.bottom > top) return { line: Number(el.dataset.block) * BLOCK_LINES + i, offset: r.top - top };
    }
  }
  return null;
}
