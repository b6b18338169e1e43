// What the comment editor reads of the store, and the reload it asks for after a post.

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

const paginateActions: Record<string, string> = {
  issue: 'IssueDetailsCommentPaginateAction',
  pullrequest: 'PullrequestDetailsCommentPaginateAction',
  commit: 'CommitDetailsCommentPaginateAction',
};

/** The details slice's comment reload from the first page, or null for an unknown kind. */
export function commentReloadAction(type: string): { type: string; resetPage: true; clearList: true } | null {
  const name = paginateActions[type];
  return name ? { type: name, resetPage: true, clearList: true } : null;
}
