// What the comment editor reads of the store, and the reload it asks for after a post.
import { CommitDetailsCommentPaginateAction } from '../../store/commit_details/commit_details_action';
import { IssueDetailsCommentPaginateAction } from '../../store/issue_details/issue_details_action';
import { PullrequestDetailsCommentPaginateAction } from '../../store/pullrequest_details/pullrequest_details_action';
import type { AppAction } from '../../store/store_utils';

interface WithUuid {
  readonly uuid: string | null;
}

/** The parts of the root state the comment editor reads. */
export interface CommentTargetState {
  readonly authState: { readonly currentTeam: WithUuid | null; readonly currentRepository: WithUuid | null };
  readonly issueDetailsState?: { readonly issue?: { readonly id?: number | null } | null };
  readonly pullrequestDetailsState?: { readonly pr?: { readonly id?: number | null } | null };
  readonly commitDetailsState?: { readonly commit?: { readonly hash?: string | null } | null };
}

/** The open item's identifier as the comment operation takes it; null for an unknown kind. */
export function commentTargetId(state: CommentTargetState, type: string): string | null {
  switch (type) {
    case 'issue': {
      const id = state.issueDetailsState?.issue?.id;
      return id == null ? null : String(id);
    }
    case 'pullrequest': {
      const id = state.pullrequestDetailsState?.pr?.id;
      return id == null ? null : String(id);
    }
    case 'commit':
      return state.commitDetailsState?.commit?.hash ?? null;
    default:
      return null;
  }
}

const commentPaginateActions: Record<string, (p: { resetPage: boolean; clearList: boolean }) => AppAction> = {
  issue: IssueDetailsCommentPaginateAction,
  pullrequest: PullrequestDetailsCommentPaginateAction,
  commit: CommitDetailsCommentPaginateAction,
};

/** The details slice's comment reload from the first page, or null for an unknown kind. */
export function commentReloadAction(type: string): AppAction | null {
  const reload = Object.hasOwn(commentPaginateActions, type) ? commentPaginateActions[type] : undefined;
  return reload ? reload({ resetPage: true, clearList: true }) : null;
}
