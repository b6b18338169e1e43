import type { File } from '../../../utils/diff_generator';
import { ListViewLoadingIndicatorView } from '../list_view_loading_indicator_view';
import { ListViewNoDataIndicatorView } from '../list_view_nodata_indicator_view';
import { DiffViewFile } from './diff_view_file';

export { DiffViewFile } from './diff_view_file';
export { DiffViewLineNo } from './diff_view_line_no';
export { DiffViewText } from './diff_view_text';

export interface DiffViewProps {
  /** A diff request is under way. */
  paginating: boolean;
  files: readonly File[];
}

/** The changed files of a commit or a pull request, one card each. */
export function DiffView({ paginating, files }: DiffViewProps) {
  if (!paginating && files.length === 0) {
    return (
      <div className="qv-diff-view">
        <ListViewNoDataIndicatorView message="This pull request has no changed files to display." />
      </div>
    );
  }
  return (
    <div className="qv-diff-view">
      {files.map((file, i) => (
        <DiffViewFile key={i} file={file} />
      ))}
      {paginating && <ListViewLoadingIndicatorView />}
    </div>
  );
}
