import './highlighted_text_view.css';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { APP_FONT_FAMILY } from '../../styles/fonts';
import { AppStyles } from '../../styles/styles';
import { SRC_THEME_CLASS } from '../../styles/theme_css';
import { useStyleContext } from '../../styles/use_theme';
import { Logger } from '../../utils/logger';
import { BLOCK_LINES } from './highlight_blocks';
import { indexLines, linesOf, type LineIndex } from './highlight_lines';
import { highlighterLanguages, highlightText, type HighlightedText } from './highlighter';
import { useLineWindow } from './highlight_window';

/** A language id, or how to choose one from the highlighter's ids (`hljs.listLanguages()`). */
export type LanguageChoice = string | ((languages: readonly string[]) => string);

export interface HighlightedTextViewProps {
  text: string;
  language: LanguageChoice;
  /** Lines wrap at the view's width; else the view scrolls sideways and lines never wrap. */
  wordWrap: boolean;
  /**
   * The text's first lines, its whole coming later: shown uncoloured, as colouring them would
   * be thrown away. The whole text, given next, keeps the line at the view's top.
   */
  partial?: boolean;
}

const SIZER_LINES = 3;
/** Blocks beyond the mounted ones whose colours are asked for already. */
const COLOUR_AHEAD = 4;

/**
 * Highlighted text, e.g. a file or a step log, in the theme's source colours:
 *
 *   <HighlightedTextView text={content} language={(ids) => getLanguage(name, mimetype, ids)} wordWrap={wrap} />
 *   <HighlightedTextView text={log} language="accesslog" wordWrap={wrap} />
 *
 * Place it in a vertically scrolling parent (the details frame's body); it does not scroll
 * up and down itself. The text shows at once uncoloured and is coloured off the page's
 * thread; only the blocks of lines near the scroller's view are mounted. Nothing of the
 * text is ever read as markup: only the highlighter's output, which escapes it, is inserted.
 */
export function HighlightedTextView({ text, language, wordWrap, partial = false }: HighlightedTextViewProps) {
  const ctx = useStyleContext();
  const index = useLineIndex(text);
  const { held: colouring, languageId } = useColouredText(text, language, !partial);
  // The coloured lines must be the shown ones, counted once every line is indexed.
  const held =
    colouring && index.complete && visibleCount(colouring.count, text) === index.count ? colouring : null;
  const viewRef = useRef<HTMLDivElement>(null);
  const linesRef = useRef<HTMLDivElement>(null);
  const { blocks, first, last, measure } = useLineWindow(viewRef, linesRef, index, wordWrap);
  // Colours asked for ahead of the mounted blocks, so a block comes coloured and is laid out once.
  const htmlBlocks = useBlockColours(held, first, Math.min(blocks.count, last), COLOUR_AHEAD);
  const [width, setWidth] = useState<number | null>(null);

  const mounted = [];
  for (let b = first; b < last; b++)
    mounted.push(
      <LineBlock key={b} block={b} index={index} html={htmlBlocks.get(b) ?? null} measure={measure} />,
    );
  return (
    <div
      ref={viewRef}
      className={`qv-hl ${SRC_THEME_CLASS} ${wordWrap ? 'qv-hl-wrap' : 'qv-hl-nowrap'}`}
      style={AppStyles.tsSrcView(ctx, 'SourceSansPro')}
      data-testid="highlighted-text"
      data-language={languageId ?? undefined}
      data-coloured={held ? 'true' : 'false'}
    >
      <div
        className="qv-hl-content"
        // Its own width, not a property its lines inherit: a new value then restyles no line.
        style={wordWrap || width === null ? undefined : { width: `max(100%, ${width}px)` }}
      >
        {!wordWrap && <Sizer index={index} onWidth={setWidth} />}
        <div ref={linesRef}>
          <div style={{ height: blocks.top(first) }} />
          {mounted}
          <div style={{ height: blocks.total - blocks.top(last) }} />
        </div>
      </div>
    </div>
  );
}

/**
 * Asks for the faces the colours use (bold keywords, italic comments) once the screens that
 * show text are loaded, so they are there before the text comes (a file or log still loading):
 * a face arriving later lays every shown line out anew.
 */
function loadColourFaces(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const face of ['700', 'italic 400'])
    document.fonts.load(`${face} 15px '${APP_FONT_FAMILY}'`).catch(() => {
      // The lines then show in the fallback face until the font comes.
    });
}
loadColourFaces();

/** Characters indexed in the first task: the first screens' lines and many more. */
const FIRST_CHARS = 256 * 1024;
/** Characters indexed a task after that. */
const CHARS_A_TASK = 2 * 1024 * 1024;

/** The lines of `text`, the first at once, the rest of a long text in later tasks. */
function useLineIndex(text: string): LineIndex {
  const [state, setState] = useState(() => indexLines(text, FIRST_CHARS));
  let index = state;
  if (state.text !== text) {
    index = indexLines(text, FIRST_CHARS);
    setState(index);
  }
  useEffect(() => {
    if (index.complete) return;
    const t = setTimeout(() => setState(indexLines(text, index.indexed + CHARS_A_TASK, index)));
    return () => clearTimeout(t);
  }, [index, text]);
  return index;
}

/** The language picked and the text coloured off the page's thread, once per text (when `colour`). */
function useColouredText(text: string, language: LanguageChoice, colour: boolean) {
  const [coloured, setColoured] = useState<{ text: string; held: HighlightedText } | null>(null);
  const [languageId, setLanguageId] = useState<string | null>(null);
  const choice = useRef(language);
  choice.current = language;

  useEffect(() => {
    if (!colour) return;
    let live = true;
    let held: HighlightedText | null = null;
    void (async () => {
      const pick = choice.current;
      const id = typeof pick === 'string' ? pick : pick(await highlighterLanguages());
      if (!live) return;
      setLanguageId(id);
      // Handing a long text over takes a while: not in the task that draws its first lines.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
      if (!live) return;
      held = await highlightText(text, id);
      if (!live) return held.release();
      setColoured({ text, held });
    })().catch((e: unknown) => {
      // Colour is a nicety: the text stays readable uncoloured.
      Logger.d(`Highlighting failed: ${String(e)}`);
    });
    return () => {
      live = false;
      held?.release();
    };
  }, [text, colour]);
  return { held: coloured?.text === text ? coloured.held : null, languageId };
}

/** The shown line count of a coloured text of `count` lines: its final line end opens none. */
function visibleCount(count: number, text: string): number {
  return count > 1 && text.endsWith('\n') ? count - 1 : count;
}

const NO_COLOURS: ReadonlyMap<number, string[]> = new Map();

/** Mounted blocks whose colours are drawn in one frame: a coloured block is laid out anew. */
const COLOURED_A_FRAME = 2;
/**
 * Blocks beyond the mounted ones whose colours are kept; farther ones are asked for again
 * when they come near. Kept for a whole long text, they grow the page's heap while it
 * scrolls and with it the pauses of its garbage collection.
 */
const COLOURS_KEPT = 16;

/**
 * The coloured lines of the blocks near the view, by block index, asked for as each block
 * comes near (`ahead` blocks beyond the mounted ones `[first, last)`); a block keeps its
 * colours while it stays near, the others stay uncoloured until theirs come.
 */
function useBlockColours(
  held: HighlightedText | null,
  first: number,
  last: number,
  ahead: number,
): ReadonlyMap<number, string[]> {
  const [colours, setColours] = useState<{
    held: HighlightedText | null;
    blocks: ReadonlyMap<number, string[]>;
  }>({ held: null, blocks: NO_COLOURS });
  const asked = useRef<{
    held: HighlightedText | null;
    blocks: Set<number>;
    arrived: Map<number, string[]>;
    flushing: boolean;
  }>({ held: null, blocks: new Set(), arrived: new Map(), flushing: false });
  const mounted = useRef([first, last]);
  mounted.current = [first, last];

  useEffect(() => {
    if (!held) return;
    if (asked.current.held !== held)
      asked.current = { held, blocks: new Set(), arrived: new Map(), flushing: false };
    const now = asked.current;
    // Colours of blocks off screen cost nothing to keep; a few mounted ones are drawn a frame.
    const flush = () => {
      now.flushing = false;
      if (asked.current !== now) return;
      const [from, to] = mounted.current;
      const near = (b: number) => b >= from - COLOURS_KEPT && b < to + COLOURS_KEPT;
      let budget = COLOURED_A_FRAME;
      const ready: [number, string[]][] = [];
      for (const entry of now.arrived) {
        if (!near(entry[0])) {
          now.arrived.delete(entry[0]);
          now.blocks.delete(entry[0]);
          continue;
        }
        const onScreen = entry[0] >= from && entry[0] < to;
        if (onScreen && budget === 0) continue;
        if (onScreen) budget--;
        ready.push(entry);
      }
      for (const [b] of ready) now.arrived.delete(b);
      if (ready.length)
        setColours((prev) => {
          const blocks = new Map<number, string[]>();
          if (prev.held === held) for (const [b, lines] of prev.blocks) if (near(b)) blocks.set(b, lines);
          for (const [b, lines] of ready) blocks.set(b, lines);
          return { held, blocks };
        });
      if (now.arrived.size) later();
    };
    const later = () => {
      if (now.flushing) return;
      now.flushing = true;
      requestAnimationFrame(() => setTimeout(flush));
    };
    const start = Math.max(0, first - ahead);
    // Blocks left far behind are asked for again should they come near.
    for (const b of now.blocks)
      if ((b < first - COLOURS_KEPT || b >= last + COLOURS_KEPT) && !now.arrived.has(b)) now.blocks.delete(b);
    for (let b = start; b < last + ahead; b++) {
      if (now.blocks.has(b)) continue;
      now.blocks.add(b);
      void held.lines(b * BLOCK_LINES, (b + 1) * BLOCK_LINES).then((lines) => {
        if (!lines.length) return;
        now.arrived.set(b, lines);
        later();
      });
    }
  }, [held, first, last, ahead]);
  return colours.held === held ? colours.blocks : NO_COLOURS;
}

interface LineBlockProps {
  block: number;
  index: LineIndex;
  html: string[] | null;
  measure: (el: HTMLElement | null) => void;
}

/** Lines of the block indexed so far. */
const linesIn = ({ block, index }: LineBlockProps) =>
  Math.max(0, Math.min(index.count, (block + 1) * BLOCK_LINES) - block * BLOCK_LINES);

const LineBlock = memo(
  function LineBlock({ block, index, html, measure }: LineBlockProps) {
    const start = block * BLOCK_LINES;
    // What the block holds changes under distinct keys, so markup set as HTML never replaces
    // children that React still tracks.
    let body;
    if (html) {
      const inner = html.map((line) => `<div class="qv-hl-line">${line}</div>`).join('');
      body = <div key="coloured" dangerouslySetInnerHTML={{ __html: inner }} />;
    } else {
      body = (
        <div key="plain">
          {linesOf(index, start, start + BLOCK_LINES).map((line, i) => (
            <div key={i} className="qv-hl-line">
              {line}
            </div>
          ))}
        </div>
      );
    }
    return (
      <div ref={measure} className="qv-hl-block" data-block={block}>
        {body}
      </div>
    );
  },
  // A text indexed further changes no block whose lines were all indexed already.
  (a, b) =>
    a.block === b.block &&
    a.html === b.html &&
    a.measure === b.measure &&
    a.index.text === b.index.text &&
    linesIn(a) === linesIn(b),
);

/** The `n` longest lines, longest first, in one pass over their lengths. */
function longestLines(index: LineIndex, n: number): string[] {
  const top: number[] = [];
  const length = (i: number) => index.ends[i] - index.starts[i];
  for (let line = 0; line < index.count; line++) {
    if (top.length === n && length(line) <= length(top[n - 1])) continue;
    let i = top.length < n ? top.length : n - 1;
    top[i] = line;
    for (; i > 0 && length(top[i - 1]) < length(top[i]); i--) [top[i - 1], top[i]] = [top[i], top[i - 1]];
  }
  return top.map((i) => linesOf(index, i, i + 1)[0]);
}

/** The longest lines, unseen, so the content is as wide as its widest line at any scroll. */
function Sizer({ index, onWidth }: { index: LineIndex; onWidth: (width: number) => void }) {
  const longest = useMemo(() => longestLines(index, SIZER_LINES), [index]);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // Measured as laid out (a web font arriving included), with the content's padding on both sides.
    const ro = new ResizeObserver(() => onWidth(el.offsetWidth + 24));
    ro.observe(el);
    return () => ro.disconnect();
  }, [longest, onWidth]);
  return (
    <div ref={ref} className="qv-hl-sizer" aria-hidden="true">
      {longest.map((line, i) => (
        <div key={i}>{line}</div>
      ))}
    </div>
  );
}
