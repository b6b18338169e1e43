import './highlighted_text_view.css';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { AppStyles } from '../../styles/styles';
import { SRC_THEME_CLASS } from '../../styles/theme_css';
import { useStyleContext } from '../../styles/use_theme';
import { Logger } from '../../utils/logger';
import { splitPlainLines } from './highlight_lines';
import { highlighterLanguages, highlightText, type HighlightedText } from './highlighter';
import { useNearView } from './long_list/use_near_view';

/** A language id, or how to choose one from the highlighter's ids (`hljs.listLanguages()`). */
export type LanguageChoice = string | ((languages: readonly string[]) => string);

export interface HighlightedTextViewProps {
  text: string;
  language: LanguageChoice;
  /** Lines wrap at the view's width; else the view scrolls sideways and lines never wrap. */
  wordWrap: boolean;
}

const LINE_HEIGHT = 21;
const BLOCK_LINES = 25;
/**
 * A long text takes bigger blocks, so it never has more than this many: each is an observed
 * target, and a few thousand targets' nearness makes every frame of a scroll a long task.
 */
const MAX_BLOCKS = 800;

/** The lines of one block for a text of `count` lines. */
const blockLinesFor = (count: number) => Math.max(BLOCK_LINES, Math.ceil(count / MAX_BLOCKS));
const SIZER_LINES = 3;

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
export function HighlightedTextView({ text, language, wordWrap }: HighlightedTextViewProps) {
  const ctx = useStyleContext();
  const lines = useMemo(() => visibleLines(splitPlainLines(text)), [text]);
  const [coloured, setColoured] = useState<{ text: string; held: HighlightedText } | null>(null);
  const [languageId, setLanguageId] = useState<string | null>(null);
  const choice = useRef(language);
  choice.current = language;

  useEffect(() => {
    let live = true;
    let held: HighlightedText | null = null;
    void (async () => {
      const pick = choice.current;
      const id = typeof pick === 'string' ? pick : pick(await highlighterLanguages());
      if (!live) return;
      setLanguageId(id);
      held = await highlightText(text.includes('\r') ? text.replace(/\r\n/g, '\n') : text, id);
      if (!live) return held.release();
      if (visibleCount(held.count, text) === lines.length) setColoured({ text, held });
    })().catch((e: unknown) => {
      // Colour is a nicety: the text stays readable uncoloured.
      Logger.d(`Highlighting failed: ${String(e)}`);
    });
    return () => {
      live = false;
      held?.release();
    };
  }, [text, lines]);

  // Heights of blocks measured while mounted, so an unmounted one keeps its place.
  const heights = useRef(new Map<number, number>());
  const wrapSeen = useRef(wordWrap);
  if (wrapSeen.current !== wordWrap) {
    wrapSeen.current = wordWrap;
    heights.current.clear();
  }

  const held = coloured?.text === text ? coloured.held : null;
  // Sliced once per text, so a block whose nearness did not change is not drawn again.
  const plainBlocks = useMemo(() => inBlocks(lines), [lines]);
  const { ref: contentRef, near } = useNearView(plainBlocks.length);
  const htmlBlocks = useBlockColours(held, near, blockLinesFor(lines.length));

  return (
    <div
      className={`qv-hl ${SRC_THEME_CLASS} ${wordWrap ? 'qv-hl-wrap' : 'qv-hl-nowrap'}`}
      style={AppStyles.tsSrcView(ctx, 'SourceSansPro')}
      data-testid="highlighted-text"
      data-language={languageId ?? undefined}
      data-coloured={held ? 'true' : 'false'}
    >
      <div ref={contentRef} className="qv-hl-content">
        {!wordWrap && <Sizer lines={lines} />}
        {plainBlocks.map((block, i) => (
          <LineBlock
            key={i}
            index={i}
            lines={block}
            html={htmlBlocks.get(i) ?? null}
            near={near.has(i)}
            heights={heights.current}
            wordWrap={wordWrap}
          />
        ))}
      </div>
    </div>
  );
}

function inBlocks(lines: string[]): string[][] {
  const size = blockLinesFor(lines.length);
  const blocks: string[][] = [];
  for (let start = 0; start < lines.length; start += size) blocks.push(lines.slice(start, start + size));
  return blocks;
}

/** A final line end opens no line of its own. */
function visibleLines(lines: string[]): string[] {
  return lines.length > 1 && lines[lines.length - 1] === '' ? lines.slice(0, -1) : lines;
}

/** The shown line count of a coloured text of `count` lines: its final line end opens none. */
function visibleCount(count: number, text: string): number {
  return count > 1 && text.endsWith('\n') ? count - 1 : count;
}

const NO_COLOURS: ReadonlyMap<number, string[]> = new Map();

/**
 * The coloured lines of the blocks near the view, by block index, asked for as each block
 * first comes near; a block keeps its colours once they came, the others stay uncoloured.
 */
function useBlockColours(
  held: HighlightedText | null,
  near: ReadonlySet<number>,
  size: number,
): ReadonlyMap<number, string[]> {
  const [colours, setColours] = useState<{
    held: HighlightedText | null;
    blocks: ReadonlyMap<number, string[]>;
  }>({
    held: null,
    blocks: NO_COLOURS,
  });
  const asked = useRef<{ held: HighlightedText | null; blocks: Set<number> }>({
    held: null,
    blocks: new Set(),
  });
  useEffect(() => {
    if (!held) return;
    if (asked.current.held !== held) asked.current = { held, blocks: new Set() };
    const seen = asked.current.blocks;
    for (const i of near) {
      if (seen.has(i)) continue;
      seen.add(i);
      void held.lines(i * size, (i + 1) * size).then((lines) =>
        setColours((prev) => {
          const blocks = new Map(prev.held === held ? prev.blocks : NO_COLOURS);
          blocks.set(i, lines);
          return { held, blocks };
        }),
      );
    }
  }, [held, near, size]);
  return colours.held === held ? colours.blocks : NO_COLOURS;
}

interface LineBlockProps {
  index: number;
  /** Heights measured under the other setting no longer hold: a change redraws every block. */
  wordWrap: boolean;
  lines: string[];
  html: string[] | null;
  near: boolean;
  heights: Map<number, number>;
}

const LineBlock = memo(function LineBlock({ index, lines, html, near, heights }: LineBlockProps) {
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = ref.current;
    if (!near || !el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => {
      if (el.offsetHeight > 0) heights.set(index, el.offsetHeight);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [near, heights, index]);

  const height = near ? undefined : (heights.get(index) ?? lines.length * LINE_HEIGHT);
  // The observed element stays; what it holds changes under distinct keys, so markup set as
  // HTML never replaces children that React still tracks.
  let body = null;
  if (near && html) {
    const inner = html.map((line) => `<div class="qv-hl-line">${line}</div>`).join('');
    body = <div key="coloured" dangerouslySetInnerHTML={{ __html: inner }} />;
  } else if (near) {
    body = (
      <div key="plain">
        {lines.map((line, i) => (
          <div key={i} className="qv-hl-line">
            {line}
          </div>
        ))}
      </div>
    );
  }
  return (
    <div
      ref={ref}
      className="qv-hl-block"
      data-near={index}
      // Skipped while off screen, a mounted block keeps its lines' height, not a fixed guess.
      style={{ height, containIntrinsicBlockSize: `auto ${lines.length * LINE_HEIGHT}px` }}
    >
      {body}
    </div>
  );
});

/** The `n` longest lines, longest first, in one pass (sorting 200,000 lines blocks the page). */
function longestLines(lines: readonly string[], n: number): string[] {
  const top: string[] = [];
  for (const line of lines) {
    if (top.length === n && line.length <= top[n - 1].length) continue;
    let i = top.length < n ? top.length : n - 1;
    top[i] = line;
    for (; i > 0 && top[i - 1].length < top[i].length; i--) [top[i - 1], top[i]] = [top[i], top[i - 1]];
  }
  return top;
}

/** The longest lines, unseen, so the content is as wide as its widest line at any scroll. */
function Sizer({ lines }: { lines: string[] }) {
  const longest = useMemo(() => longestLines(lines, SIZER_LINES), [lines]);
  return (
    <div className="qv-hl-sizer" aria-hidden="true">
      {longest.map((line, i) => (
        <div key={i}>{line}</div>
      ))}
    </div>
  );
}
