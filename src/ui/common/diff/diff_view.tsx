import { useDeferredValue, useMemo } from 'react';
import type { File } from '../../../utils/diff_generator';
import { ListViewLoadingIndicatorView } from '../list_view_loading_indicator_view';
import { ListViewNoDataIndicatorView } from '../list_view_nodata_indicator_view';
import { useNearView } from '../long_list/use_near_view';
import { groupDiffFiles } from './diff_chunks';
import { DiffViewFile } from './diff_view_file';

export { DiffViewFile } from './diff_view_file';
export { DiffViewLineNo } from './diff_view_line_no';
export { DiffViewText } from './diff_view_text';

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
  // until then: its first cards and rows are no one long task with the reply's handling.
  const files = useDeferredValue(latest);
  const paginating = requesting || files !== latest;
  const groups = useMemo(() => groupDiffFiles(files), [files]);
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
        near.has(i) ? (
          <div key={i} data-near={i}>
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
