import '../common_views.css';
import './diff_view.css';
import { type CSSProperties, type ReactNode, memo, useEffect, useMemo, useRef, useState } from 'react';
import type { File, Line } from '../../../utils/diff_generator';
import { type ColorSlot, cssVar, textClass } from '../../../styles';
import { type DiffChunk, diffBodyLayout } from './diff_chunks';
import { fileBadge, fileMessage, filePath, lineColors, showsCounts, showsLines } from './diff_layout';
import { DiffViewLineNo } from './diff_view_line_no';
import { DiffViewText } from './diff_view_text';
import { placeInSlots, useNearRange } from './use_near_range';

export interface DiffViewFileProps {
  file: File;
}

interface RunProps {
  lines: readonly Line[];
  chunk: DiffChunk;
}

// Colours are the theme's custom properties, so a theme change re-renders no row.
const BREAKER_COLOR = cssVar('diffLineSkipped');

function Breaker() {
  const line = (
    <div style={{ height: 2, display: 'flex', alignItems: 'center' }}>
      <div style={{ height: 1, width: '100%', background: BREAKER_COLOR }} />
    </div>
  );
  return (
    <div className="qv-diff-breaker">
      {line}
      {line}
    </div>
  );
}

/**
 * The rows of one run in either column: a breaker where lines were skipped, `row` for the rest.
 * Keyed by their place in the run, so a run drawn again as another keeps its rows' elements.
 */
function runRows({ lines, chunk }: RunProps, row: (line: Line, key: number) => ReactNode) {
  const rows: ReactNode[] = [];
  for (let i = chunk.start; i < chunk.end; i++) {
    const l = lines[i];
    const key = i - chunk.start;
    rows.push(l.type === 'breaker' ? <Breaker key={key} /> : row(l, key));
  }
  return rows;
}

const GutterRun = memo(function GutterRun(props: RunProps) {
  return (
    <>
      {runRows(props, (l, key) => (
        <DiffViewLineNo key={key} line={l} color={lineColors(l).gutter} />
      ))}
    </>
  );
});

const TextRun = memo(function TextRun(props: RunProps) {
  return (
    <>
      {runRows(props, (l, key) => (
        <DiffViewText key={key} text={l.text} color={lineColors(l).background} />
      ))}
    </>
  );
});

/** The runs shown in a column's slots, each keyed by its slot and standing at its own top. */
function slotRuns(
  slots: readonly number[],
  chunks: readonly DiffChunk[],
  run: (chunk: DiffChunk) => ReactNode,
) {
  return slots.map((part, slot) => {
    // A part beyond a file's new lines (its diff reloaded) shows nothing until its slot is taken.
    const chunk = chunks[part] as DiffChunk | undefined;
    return (
      chunk && (
        <div key={slot} className="qv-diff-run" style={{ top: chunk.top }}>
          {run(chunk)}
        </div>
      )
    );
  });
}

/**
 * The lines of a file: a gutter column beside a text column that scrolls sideways. Only the
 * runs near the screen are mounted, each placed at its own top in both columns (the columns are
 * as high as all their rows), so mounting or dropping a run moves, lays out and repaints no
 * other run. A run scrolled out is drawn again as the run coming in: a fling through thousands
 * of lines makes and drops few elements, which kept the collector busy in its frames.
 */
function DiffBody({ lines }: { lines: readonly Line[] }) {
  const layout = diffBodyLayout(lines);
  const { ref: gutterRef, first, end } = useNearRange(layout.tops);
  // Which run each slot shows; a render made twice (or dropped) finds the same places again.
  const placed = useRef<number[]>([]);
  const slots = useMemo(() => (placed.current = placeInSlots(placed.current, first, end)), [first, end]);
  // The longest texts are only laid out after the first paint: the width they give matters
  // once the rows are scrolled sideways, and laying them out is most of a file's first layout.
  const [widened, setWidened] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setWidened(true));
    return () => cancelAnimationFrame(id);
  }, []);
  const height = layout.tops[layout.tops.length - 1];
  return (
    <div className={`qv-diff-body ${textClass('tsDiff')}`}>
      <div
        ref={gutterRef}
        className="qv-diff-gutter qv-diff-stack"
        style={{ width: layout.gutterWidth, height }}
      >
        {slotRuns(slots, layout.chunks, (chunk) => (
          <GutterRun lines={lines} chunk={chunk} />
        ))}
      </div>
      <div className="qv-diff-scroll">
        <div className="qv-diff-column qv-diff-stack" style={{ height }}>
          {widened && <div className="qv-diff-width" data-widest={layout.widest} />}
          {slotRuns(slots, layout.chunks, (chunk) => (
            <TextRun lines={lines} chunk={chunk} />
          ))}
        </div>
      </div>
    </div>
  );
}

/** A small framed label of a file header: the change badge and the line counts. */
function Chip({
  text,
  bg,
  border,
  margin,
  className,
}: {
  text: string;
  bg: ColorSlot;
  border: ColorSlot;
  margin: CSSProperties;
  className?: string;
}) {
  return (
    <span
      className={`qv-diff-chip ${textClass('tsRTS1')}${className ? ' ' + className : ''}`}
      style={{ ...margin, background: cssVar(bg), borderColor: cssVar(border) }}
    >
      {text}
    </span>
  );
}

/** One changed file: its header with badge, path and counts, then its lines. */
export const DiffViewFile = memo(function DiffViewFile({ file }: DiffViewFileProps) {
  const badge = fileBadge(file);
  const lines = showsLines(file);
  return (
    <div className="qv-diff-file-frame">
      <div className="qv-diff-file">
        <div className="qv-diff-header">
          <Chip
            className="qv-diff-badge"
            text={badge.label}
            bg={badge.color}
            border={badge.color}
            margin={{ margin: 10 }}
          />
          <span className={`qv-diff-path ${textClass('tsRTM1')}`}>{filePath(file)}</span>
          {showsCounts(file) && (
            <>
              <Chip
                text={'+ ' + file.addedLines}
                bg="diffBgAddedGutter"
                border="diffBgAdded"
                margin={{ marginLeft: 8 }}
              />
              <Chip
                text={'- ' + file.deletedLines}
                bg="diffBgRemovedGutter"
                border="diffBgRemoved"
                margin={{ marginLeft: 5, marginRight: 10 }}
              />
            </>
          )}
        </div>
        {lines ? (
          <DiffBody lines={file.lines} />
        ) : (
          <div className={`qv-diff-message qv-one-line ${textClass('tsDiff')}`}>{fileMessage(file)}</div>
        )}
      </div>
    </div>
  );
});
