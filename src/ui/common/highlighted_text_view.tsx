import './highlighted_text_view.css';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { AppStyles } from '../../styles/styles';
import { SRC_THEME_CLASS } from '../../styles/theme_css';
import { useStyleContext } from '../../styles/use_theme';
import { Logger } from '../../utils/logger';
import { splitPlainLines } from './highlight_lines';
import { highlighterLanguages, highlightLines } from './highlighter';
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
  const [coloured, setColoured] = useState<{ text: string; lines: string[] } | null>(null);
  const [languageId, setLanguageId] = useState<string | null>(null);
  const choice = useRef(language);
  choice.current = language;

  useEffect(() => {
    let live = true;
    void (async () => {
      const pick = choice.current;
      const id = typeof pick === 'string' ? pick : pick(await highlighterLanguages());
      if (!live) return;
      setLanguageId(id);
      const html = visibleLines(await highlightLines(text.replace(/\r\n/g, '\n'), id));
      if (live && html.length === lines.length) setColoured({ text, lines: html });
    })().catch((e: unknown) => {
      // Colour is a nicety: the text stays readable uncoloured.
      Logger.d(`Highlighting failed: ${String(e)}`);
    });
    return () => {
      live = false;
    };
  }, [text, lines]);

  // Heights of blocks measured while mounted, so an unmounted one keeps its place.
  const heights = useRef(new Map<number, number>());
  const wrapSeen = useRef(wordWrap);
  if (wrapSeen.current !== wordWrap) {
    wrapSeen.current = wordWrap;
    heights.current.clear();
  }

  const html = coloured?.text === text ? coloured.lines : null;
  // Sliced once per text, so a block whose nearness did not change is not drawn again.
  const plainBlocks = useMemo(() => inBlocks(lines), [lines]);
  const htmlBlocks = useMemo(() => (html ? inBlocks(html) : null), [html]);
  const { ref: contentRef, near } = useNearView(plainBlocks.length);

  return (
    <div
      className={`qv-hl ${SRC_THEME_CLASS} ${wordWrap ? 'qv-hl-wrap' : 'qv-hl-nowrap'}`}
      style={AppStyles.tsSrcView(ctx, 'SourceSansPro')}
      data-testid="highlighted-text"
      data-language={languageId ?? undefined}
      data-coloured={html ? 'true' : 'false'}
    >
      <div ref={contentRef} className="qv-hl-content">
        {!wordWrap && <Sizer lines={lines} />}
        {plainBlocks.map((block, i) => (
          <LineBlock
            key={i}
            index={i}
            lines={block}
            html={htmlBlocks?.[i] ?? null}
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
  const blocks: string[][] = [];
  for (let start = 0; start < lines.length; start += BLOCK_LINES)
    blocks.push(lines.slice(start, start + BLOCK_LINES));
  return blocks;
}

/** A final line end opens no line of its own. */
function visibleLines(lines: string[]): string[] {
  return lines.length > 1 && lines[lines.length - 1] === '' ? lines.slice(0, -1) : lines;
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
    <div ref={ref} className="qv-hl-block" data-near={index} style={{ height }}>
      {body}
    </div>
  );
});

/** The longest lines, unseen, so the content is as wide as its widest line at any scroll. */
function Sizer({ lines }: { lines: string[] }) {
  const longest = useMemo(() => {
    const order = lines.map((l, i) => [l.length, i] as const).sort((a, b) => b[0] - a[0]);
    return order.slice(0, SIZER_LINES).map(([, i]) => lines[i]);
  }, [lines]);
  return (
    <div className="qv-hl-sizer" aria-hidden="true">
      {longest.map((line, i) => (
        <div key={i}>{line}</div>
      ))}
    </div>
  );
}
