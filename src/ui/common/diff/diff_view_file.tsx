import '../common_views.css';
import './diff_view.css';
import { type CSSProperties, type ReactNode, memo, useMemo } from 'react';
import type { File, Line } from '../../../utils/diff_generator';
import { type ColorSlot, cssVar, textClass } from '../../../styles';
import { type DiffChunk, layoutDiffBody } from './diff_chunks';
import { fileBadge, fileMessage, filePath, lineColors, showsCounts, showsLines } from './diff_layout';
import { DiffViewLineNo } from './diff_view_line_no';
import { DiffViewText } from './diff_view_text';
import { useNearView } from '../long_list/use_near_view';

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

/** The rows of one run in either column: a breaker where lines were skipped, `row` for the rest. */
function runRows({ lines, chunk }: RunProps, row: (line: Line, key: number) => ReactNode) {
  const rows: ReactNode[] = [];
  for (let i = chunk.start; i < chunk.end; i++) {
    const l = lines[i];
    rows.push(l.type === 'breaker' ? <Breaker key={i} /> : row(l, i));
  }
  return rows;
}

const GutterRun = memo(function GutterRun(props: RunProps) {
  return (
    <>
      {runRows(props, (l, key) => (
        <DiffViewLineNo key={key} line={l} color={cssVar(lineColors(l).gutter)} />
      ))}
    </>
  );
});

const TextRun = memo(function TextRun(props: RunProps) {
  return (
    <>
      {runRows(props, (l, key) => (
        <DiffViewText key={key} text={l.text} color={cssVar(lineColors(l).background)} />
      ))}
    </>
  );
});

function DiffBody({ lines }: { lines: readonly Line[] }) {
  const layout = useMemo(() => layoutDiffBody(lines), [lines]);
  const { ref: gutterRef, near: visible } = useNearView(layout.chunks.length);
  return (
    <div className={`qv-diff-body ${textClass('tsDiff')}`}>
      <div ref={gutterRef} className="qv-diff-gutter" style={{ width: layout.gutterWidth }}>
        {layout.chunks.map((chunk, i) =>
          visible.has(i) ? (
            <div key={i} data-near={i}>
              <GutterRun lines={lines} chunk={chunk} />
            </div>
          ) : (
            <div key={i} data-near={i} style={{ height: chunk.height }} />
          ),
        )}
      </div>
      <div className="qv-diff-scroll">
        <div className="qv-diff-column">
          {layout.chunks.map((chunk, i) =>
            visible.has(i) ? (
              <div key={i}>
                <TextRun lines={lines} chunk={chunk} />
              </div>
            ) : (
              <div key={i} style={{ height: chunk.height }}>
                <div className="qv-diff-width">{chunk.longest}</div>
              </div>
            ),
          )}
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
