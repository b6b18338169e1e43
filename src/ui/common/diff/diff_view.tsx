import { useDeferredValue, useEffect, useMemo } from 'react';
import type { File } from '../../../utils/diff_generator';
import { ListViewLoadingIndicatorView } from '../list_view_loading_indicator_view';
import { ListViewNoDataIndicatorView } from '../list_view_nodata_indicator_view';
import { useNearView } from '../long_list/use_near_view';
import { diffBodyLayout, groupDiffFiles } from './diff_chunks';
import { showsLines } from './diff_layout';
import { DiffViewFile } from './diff_view_file';

export { DiffViewFile } from './diff_view_file';
export { DiffViewLineNo } from './diff_view_line_no';
export { DiffViewText } from './diff_view_text';

const NO_FILES: readonly File[] = [];
const drawnDiffs = new WeakSet<readonly File[]>();

export interface DiffViewProps {
  /** A diff request is under way. */
  paginating: boolean;
  files: readonly File[];
}

/**
 * The changed files of a commit or a pull request, one card each. Cards are mounted as they
 * near the screen and then kept (their height is only estimated before), so a diff of
 * thousands of files mounts a screenful of headers, not thousands.
 */
export function DiffView({ paginating: requesting, files: latest }: DiffViewProps) {
  // A new diff is drawn in the background, in slices between frames, its loading row staying
  // until then: its first cards and rows are no one long task with the reply's handling, nor
  // with the screen's own first draw when the diff is there before the view. One drawn before
  // (a tab shown again) is drawn at once, at the place it was left.
  const files = useDeferredValue(latest, drawnDiffs.has(latest) ? undefined : NO_FILES);
  useEffect(() => {
    if (files === latest) drawnDiffs.add(latest);
  }, [files, latest]);
  const paginating = requesting || files !== latest;
  const groups = useMemo(() => {
    // Laid out here, in the background draw, not when each card mounts.
    for (const f of files) if (showsLines(f)) diffBodyLayout(f.lines);
    return groupDiffFiles(files);
  }, [files]);
  const { ref, near } = useNearView(groups.length, { keep: true });
  if (!paginating && files.length === 0) {
    return (
      <div className="qv-diff-view">
        <ListViewNoDataIndicatorView message="This pull request has no changed files to display." />
      </div>
    );
  }
  return (
    <div className="qv-diff-view" ref={ref}>
      {groups.map((g, i) =>
        // The first cards start at the view's top, near the screen whenever the view is: drawn
        // without a measure (no `data-near`), which laid out the whole new screen around them
        // in their commit.
        i === 0 || near.has(i) ? (
          <div key={i} data-near={i === 0 ? undefined : i}>
            {files.slice(g.start, g.end).map((file, j) => (
              <DiffViewFile key={g.start + j} file={file} />
            ))}
          </div>
        ) : (
          <div key={i} data-near={i} style={{ height: g.height }} />
        ),
      )}
      {paginating && <ListViewLoadingIndicatorView />}
    </div>
  );
}
