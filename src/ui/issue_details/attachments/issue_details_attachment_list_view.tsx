/*
 * Draws the attachments of the issue held in the store's issueDetailsState, or one text line while
 * they are being fetched or when there are none. The view model supplies what is drawn, and a
 * click on a chip goes back to the store for the repository before opening the page.
 */
import { useSelector } from 'react-redux';
import { useAppStore } from '../../../store/app/app_hooks';
import { ListItemDivider } from '../../common/list_item_divider';
import { openItemWebPage } from '../../common/item_web_page';
import { issueWebPage } from '../issue_web_page';
import { IssueDetailsAttachmentListViewModel } from './issue_details_attachment_list_vm';

/** The attachment block under the head block: the names as chips, each opening the issue's page. */
export function IssueDetailsAttachmentListView() {
  const vm = useSelector(
    IssueDetailsAttachmentListViewModel.fromStore,
    IssueDetailsAttachmentListViewModel.equals,
  );
  const store = useAppStore();
  const open = () => {
    // Read at the click, not selected, so a change of repository alone does not redraw the block.
    const repo = store.getState().authState.currentRepository;
    if (repo && vm.issue) void openItemWebPage(repo, issueWebPage(vm.issue));
  };
  // A running fetch wins over rows already held: with two attachments and paginating true, no
  // chips are drawn.
  const waiting = vm.paginating || vm.attachments.length === 0;
  return (
    <div data-testid="issue-attachments">
      <ListItemDivider />
      <div className="qv-issue-attachments">
        {waiting ? (
          <div style={{ paddingTop: 8 }}>{vm.paginating ? 'Fetching attachments...' : 'No attachments'}</div>
        ) : (
          <>
            <div style={{ paddingTop: 8 }}>Attachments</div>
            <div className="qv-issue-attachments-chips">
              {vm.attachments.map((a, i) => (
                <button key={i} type="button" className="qv-issue-attachment" onClick={open}>
                  {a.name ?? ''}
                </button>
              ))}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
