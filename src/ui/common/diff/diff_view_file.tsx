import '../common_views.css';
import { type CSSProperties, type ReactNode, memo, useMemo } from 'react';
import type { File, Line } from '../../../utils/diff_generator';
import { AppStyles, type BaseTheme, cssColor, useStyleContext } from '../../../styles';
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
  theme: BaseTheme;
}

function Breaker({ color }: { color: string }) {
  const line = (
    <div style={{ height: 2, display: 'flex', alignItems: 'center' }}>
      <div style={{ height: 1, width: '100%', background: color }} />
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
function runRows({ lines, chunk, theme }: RunProps, row: (line: Line, key: number) => ReactNode) {
  const breaker = cssColor(theme.diffLineSkipped);
  const rows: ReactNode[] = [];
  for (let i = chunk.start; i < chunk.end; i++) {
    const l = lines[i];
    rows.push(l.type === 'breaker' ? <Breaker key={i} color={breaker} /> : row(l, i));
  }
  return rows;
}

const GutterRun = memo(function GutterRun(props: RunProps) {
  const { theme } = props;
  return (
    <>
      {runRows(props, (l, key) => (
        <DiffViewLineNo key={key} line={l} color={cssColor(theme[lineColors(l).gutter])} />
      ))}
    </>
  );
});

const TextRun = memo(function TextRun(props: RunProps) {
  const { theme } = props;
  return (
    <>
      {runRows(props, (l, key) => (
        <DiffViewText key={key} text={l.text} color={cssColor(theme[lineColors(l).background])} />
      ))}
    </>
  );
});

function DiffBody({ lines }: { lines: readonly Line[] }) {
  const c = useStyleContext();
  const t = c.theme;
  const layout = useMemo(() => layoutDiffBody(lines), [lines]);
  const { ref: gutterRef, near: visible } = useNearView(layout.chunks.length);
  return (
    <div
      className="qv-diff-body"
      style={{
        ...AppStyles.tsDiff(c),
        display: 'flex',
        alignItems: 'flex-start',
        padding: '5px 0',
        background: cssColor(t.mainContentDarkerBg),
        borderBottomLeftRadius: 2,
      }}
    >
      <div ref={gutterRef} className="qv-diff-gutter" style={{ width: layout.gutterWidth, flex: 'none' }}>
        {layout.chunks.map((chunk, i) =>
          visible.has(i) ? (
            <div key={i} data-near={i}>
              <GutterRun lines={lines} chunk={chunk} theme={t} />
            </div>
          ) : (
            <div key={i} data-near={i} style={{ height: chunk.height }} />
          ),
        )}
      </div>
      <div
        className="qv-diff-scroll"
        style={{ flex: 1, minWidth: 0, overflowX: 'auto', overflowY: 'hidden' }}
      >
        <div className="qv-diff-column" style={{ width: 'max-content', minWidth: '100%' }}>
          {layout.chunks.map((chunk, i) =>
            visible.has(i) ? (
              <div key={i}>
                <TextRun lines={lines} chunk={chunk} theme={t} />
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
  bg: number;
  border: number;
  margin: CSSProperties;
  className?: string;
}) {
  const c = useStyleContext();
  return (
    <span
      className={className}
      style={{
        ...AppStyles.tsRTS1(c),
        ...margin,
        flex: 'none',
        padding: '3px 8px',
        background: cssColor(bg),
        border: `1px solid ${cssColor(border)}`,
        borderRadius: 2,
      }}
    >
      {text}
    </span>
  );
}

/** One changed file: its header with badge, path and counts, then its lines. */
export const DiffViewFile = memo(function DiffViewFile({ file }: DiffViewFileProps) {
  const c = useStyleContext();
  const t = c.theme;
  const badge = fileBadge(file);
  const lines = showsLines(file);
  return (
    <div style={{ padding: 10 }}>
      <div
        className="qv-diff-file"
        style={{
          background: cssColor(t.mainContentBg),
          border: `1px solid ${cssColor(t.mainContentBgBorder)}`,
          borderRadius: 2,
          overflow: 'hidden',
        }}
      >
        <div
          className="qv-diff-header"
          style={{
            display: 'flex',
            alignItems: 'center',
            background: cssColor(t.mainContentDarkerBg),
            borderTopLeftRadius: 2,
            borderTopRightRadius: 2,
          }}
        >
          <Chip
            className="qv-diff-badge"
            text={badge.label}
            bg={t[badge.color]}
            border={t[badge.color]}
            margin={{ margin: 10 }}
          />
          <span
            className="qv-diff-path"
            style={{ ...AppStyles.tsRTM1(c), flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
          >
            {filePath(file)}
          </span>
          {showsCounts(file) && (
            <>
              <Chip
                text={'+ ' + file.addedLines}
                bg={t.diffBgAddedGutter}
                border={t.diffBgAdded}
                margin={{ marginLeft: 8 }}
              />
              <Chip
                text={'- ' + file.deletedLines}
                bg={t.diffBgRemovedGutter}
                border={t.diffBgRemoved}
                margin={{ marginLeft: 5, marginRight: 10 }}
              />
            </>
          )}
        </div>
        {lines ? (
          <DiffBody lines={file.lines} />
        ) : (
          <div
            className="qv-diff-message qv-one-line"
            style={{ ...AppStyles.tsDiff(c), padding: '5px 10px', minHeight: 19.5 }}
          >
            {fileMessage(file)}
          </div>
        )}
      </div>
    </div>
  );
});
