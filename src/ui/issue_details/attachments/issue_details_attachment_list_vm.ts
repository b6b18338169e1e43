/*
 * Picks from issueDetailsState what the attachment block draws and decides when it has to be drawn
 * again. The view hands fromStore and equals to useSelector, which keeps the previous model as
 * long as equals returns true.
 */
import type { Attachment, Issue } from '../../../services/models/issue';
import type { AppState } from '../../../store/app/app_state';
import { sameRows } from '../../../store/paged_list';
import { recordType } from '../../../store/store_utils';

export interface IssueDetailsAttachmentListViewModel {
  readonly attachments: readonly Attachment[];
  readonly paginating: boolean;
  readonly issue: Issue | null;
}

const type = recordType<IssueDetailsAttachmentListViewModel>('IssueDetailsAttachmentListViewModel', {
  attachments: 'required',
  paginating: 'required',
  issue: 'nullable',
});

export const IssueDetailsAttachmentListViewModel = {
  type,
  fromStore(state: AppState): IssueDetailsAttachmentListViewModel {
    const d = state.issueDetailsState;
    return type.make({ attachments: d.attachments, paginating: d.attachmentsPaginating, issue: d.issue });
  },
  equals(a: IssueDetailsAttachmentListViewModel, b: IssueDetailsAttachmentListViewModel): boolean {
    // The issue goes by identity: a new issue object redraws the block even when its attachments
    // are the same.
    return sameRows(a.attachments, b.attachments) && a.paginating === b.paginating && a.issue === b.issue;
  },
};
