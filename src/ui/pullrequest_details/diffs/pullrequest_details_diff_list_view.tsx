import { useSelector } from 'react-redux';
import { DiffView } from '../../common/diff/diff_view';
import { ErrorContainer } from '../../common/error_container';
import { PullrequestDetailsDiffListViewModel } from './pullrequest_details_diff_list_vm';

/** The Changes tab: the failed request's error, or the pull request's files. */
export function PullrequestDetailsDiffListView() {
  const vm = useSelector(
    PullrequestDetailsDiffListViewModel.fromStore,
    PullrequestDetailsDiffListViewModel.equals,
  );
  if (vm.apiError) return <ErrorContainer apiError={vm.apiError} />;
  return <DiffView paginating={vm.paginating} files={vm.diffs} />;
}
