import { useSelector } from 'react-redux';
import { DiffView } from '../../common/diff/diff_view';
import { CommitDetailsDiffListViewModel } from './commit_details_diff_list_vm';

/** The Changes tab: the commit's files, a loading row while the diff loads (or after it failed). */
export function CommitDetailsDiffListView() {
  const vm = useSelector(CommitDetailsDiffListViewModel.fromStore, CommitDetailsDiffListViewModel.equals);
  return <DiffView paginating={vm.paginating} files={vm.diffs} />;
}
